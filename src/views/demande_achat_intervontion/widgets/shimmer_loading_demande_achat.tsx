/*
 * Draws the placeholder cards shown in place of a request list. ShimmerList calls the row function
 * with an index, and each call yields one PlaceholderCard.
 */
import { ShimmerList } from '../../../widgets/custom_shimmer';
import { CustomContainerShimmer } from '../../../widgets/custom_container_shimmer';
import '../../demande_achat/demande.css';

/**
 * Reuses the card, divider and column classes of demande.css, so a change to those styles moves
 * the skeleton together with the real cards.
 */
function PlaceholderCard() {
  return (
    <div className="demande-card">
      <div className="demande-card-head">
        <CustomContainerShimmer width="15vw" height="8vh" />
        <div className="demande-card-titles">
          <CustomContainerShimmer width="40vw" height="1.8vh" />
          <CustomContainerShimmer width="25vw" height="1.5vh" />
        </div>
        <CustomContainerShimmer width="5vw" height="3vh" />
      </div>
      <div className="demande-card-divider" />
      <div className="demande-card-cols">
        {[0, 1, 2].map((i) => (
          <div key={i} className="demande-card-col">
            <div className="demande-shimmer-dot shimmer-paint" />
            <CustomContainerShimmer width="20vw" height="1.5vh" />
          </div>
        ))}
      </div>
    </div>
  );
}

/** The skeleton of a request list while its first page loads (both kinds draw the same). */
export function ShimmerLoadingDemandeAchat() {
  // ShimmerList decides how many rows there are; the index is enough as a key because the
  // placeholders are identical.
  return (
    <ShimmerList className="demande-list-shimmer" testId="shimmer-demande" row={(i) => <PlaceholderCard key={i} />} />
  );
}
