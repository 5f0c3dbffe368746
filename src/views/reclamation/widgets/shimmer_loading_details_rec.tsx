import { CustomShimmer } from '../../../widgets/custom_shimmer';
import { CustomContainerShimmer } from '../../../widgets/custom_container_shimmer';

/** The skeleton of a details page: four label/value pairs. */
export function ShimmerLoadingDetailsRec() {
  return (
    <CustomShimmer>
      <div className="shimmer-details-rec">
        {[0, 1, 2, 3].map((i) => (
          <div key={i} className="shimmer-details-pair">
            <CustomContainerShimmer width="40vw" height="1.5vh" />
            <CustomContainerShimmer width="100%" height="6vh" />
          </div>
        ))}
      </div>
    </CustomShimmer>
  );
}
