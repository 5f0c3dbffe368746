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
