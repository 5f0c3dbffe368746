import { FadingDots } from './fading_dots';
import './widgets.css';

/** Stands in a choice list's place while its options load. */
export function CustomLoadingDrowDown() {
  return (
    <div className="custom-loading-dropdown">
      <FadingDots />
    </div>
  );
}
