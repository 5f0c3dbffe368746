/*
 * Builds the placeholder from the outline of a card: a picture block with two title bars, a
 * divider, then three columns of a dot and a bar. ShimmerList decides how many rows to draw and
 * passes each one its index, which serves as the key.
 */
import { ShimmerList } from '../../../widgets/custom_shimmer';
import { CustomContainerShimmer } from '../../../widgets/custom_container_shimmer';
import './shimmer_loading_reclamation.css';

/**
 * Only the width varies, so title and column bars share one height.
 */
const bar = (width: string) => <CustomContainerShimmer width={width} height="1.5vh" />;

function PlaceholderRow() {
  return (
    <div className="rec-shimmer-card">
      <div className="rec-shimmer-head">
        <CustomContainerShimmer width="15vw" height="8vh" />
        <div className="rec-shimmer-titles">
          {bar('45vw')}
          {bar('30vw')}
        </div>
      </div>
      <div className="rec-shimmer-divider" />
      <div className="rec-shimmer-cols">
        {[0, 1, 2].map((i) => (
          <div key={i} className="rec-shimmer-col">
            <div className="rec-shimmer-dot shimmer-paint" />
            {bar('22vw')}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The skeleton of a claim list while its first page loads: four rows shaped like a claim card. */
export function ShimmerLoadingReclamation() {
  return (
    <ShimmerList className="rec-shimmer-list" testId="shimmer-reclamation" row={(i) => <PlaceholderRow key={i} />} />
  );
}
