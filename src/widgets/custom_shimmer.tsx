import type { ReactNode } from 'react';
import './widgets.css';

/** The animated skeleton wrapper: boxes inside sweep from onSurface to onSecondary. */
export function CustomShimmer({ child, children }: { child?: ReactNode; children?: ReactNode }) {
  return (
    <div className="custom-shimmer" aria-busy="true" aria-label="Chargement">
      {child ?? children}
    </div>
  );
}

/** A skeleton list: four placeholder rows (as many as `count` says) inside the animated wrapper. */
export function ShimmerList({ className, testId, count = 4, row }: { className: string; testId?: string; count?: number; row: (i: number) => ReactNode }) {
  return (
    <CustomShimmer>
      <div className={className} data-testid={testId}>
        {Array.from({ length: count }, (_, i) => row(i))}
      </div>
    </CustomShimmer>
  );
}
