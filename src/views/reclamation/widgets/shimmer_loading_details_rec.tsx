/*
 * Draws each pair as a short bar above a taller full-width one, sized in viewport units; the row
 * count is left to ShimmerList, which passes the index used as key.
 */
import { ShimmerList } from '../../../widgets/custom_shimmer';
import { CustomContainerShimmer } from '../../../widgets/custom_container_shimmer';

/** The skeleton of a details page: four label/value pairs. */
export function ShimmerLoadingDetailsRec() {
  return (
    <ShimmerList
      className="shimmer-details-rec"
      row={(i) => (
        <div key={i} className="shimmer-details-pair">
          <CustomContainerShimmer width="40vw" height="1.5vh" />
          <CustomContainerShimmer width="100%" height="6vh" />
        </div>
      )}
    />
  );
}
