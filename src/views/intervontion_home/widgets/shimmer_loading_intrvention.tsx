/*
 * Draws placeholder cards from plain bars and dots while a list is awaited. `ShimmerList` calls
 * `row` with an index that serves only as the React key, since the cards are all alike.
 */
import { ShimmerList } from '../../../widgets/custom_shimmer';
import { CustomContainerShimmer } from '../../../widgets/custom_container_shimmer';
import '../intervontion_list.css';

/**
 * Widths come in viewport units so the bars follow the screen, while the height is the same for
 * each bar.
 */
const bar = (width: string) => <CustomContainerShimmer width={width} height="1.5vh" />;

/**
 * Takes no props: nothing in it depends on the data being loaded.
 */
function PlaceholderCard() {
  return (
    <div className="inter-shimmer-card">
      <div className="inter-shimmer-head">
        <div>
          {bar('50vw')}
          {bar('30vw')}
        </div>
        {bar('5vw')}
      </div>
      <div className="inter-shimmer-divider" />
      <div className="inter-shimmer-cols">
        {[0, 1, 2].map((i) => (
          <div key={i} className="inter-shimmer-col">
            <div className="inter-shimmer-dot shimmer-paint" />
            {bar('25vw')}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The skeleton of an intervention list while its first page loads: four cards that do not scroll. */
export function ShimmerLoadingIntrvention() {
  return (
    <ShimmerList className="inter-shimmer-list" testId="shimmer-intervention" row={(i) => <PlaceholderCard key={i} />} />
  );
}

export default ShimmerLoadingIntrvention;
