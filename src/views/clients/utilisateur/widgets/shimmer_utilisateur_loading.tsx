/*
 * Draws grey placeholder cards, two text bars and one at the side, while the user or site list
 * loads.
 */
import { ShimmerList } from '../../../../widgets/custom_shimmer';
import { CustomContainerShimmer } from '../../../../widgets/custom_container_shimmer';
import '../utilisateur.css';

/** Skeleton of a list of users, sites or alerts: four bordered rows. */
export function ShimmerUtilisateurLoading() {
  // ShimmerList calls the row function and decides how many rows there are. The index can serve as
  // key because the placeholders are identical and never reordered.
  return (
    <ShimmerList
      className="shimmer-utilisateur"
      testId="shimmer-utilisateur"
      row={(i) => (
        <div key={i} className="shimmer-utilisateur-card">
          <div className="shimmer-utilisateur-texts">
            <CustomContainerShimmer width="15vw" height="1.5vh" />
            <CustomContainerShimmer width="30vw" height="1.5vh" />
          </div>
          <CustomContainerShimmer width="10vw" height="1.5vh" />
        </div>
      )}
    />
  );
}
