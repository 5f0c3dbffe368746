import { cssSize } from './app_colors';
import './widgets.css';

/** A placeholder box of a skeleton; the shimmer paints over it. */
export function CustomContainerShimmer({ width, height }: { width: number | string; height: number | string }) {
  return <div className="custom-container-shimmer shimmer-paint" style={{ width: cssSize(width), height: cssSize(height) }} />;
}
