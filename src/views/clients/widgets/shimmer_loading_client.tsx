import { ShimmerList } from '../../../widgets/custom_shimmer';
import { CustomContainerShimmer } from '../../../widgets/custom_container_shimmer';
import '../clients.css';

/** The skeleton of the client lists: four cards. */
export function ShimmerLoadingClient() {
  return (
    <ShimmerList
      className="shimmer-client"
      testId="shimmer-client"
      row={(i) => (
        <div key={i} className="shimmer-client-card">
          <div className="shimmer-client-head">
            <CustomContainerShimmer width="15vw" height="8vh" />
            <div className="shimmer-client-titles">
              <CustomContainerShimmer width="15vw" height="1.5vh" />
              <CustomContainerShimmer width="30vw" height="1.5vh" />
            </div>
            <CustomContainerShimmer width="10vw" height="1.5vh" />
          </div>
          <hr className="client-divider" />
          {[0, 1, 2].map((j) => (
            <div key={j} style={{ paddingTop: '1vh' }}>
              <CustomContainerShimmer width="70vw" height="1.5vh" />
            </div>
          ))}
        </div>
      )}
    />
  );
}
