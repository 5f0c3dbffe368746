import type { ReactNode } from 'react';
import '@fontsource/rubik/700.css';
import './card_pair.css';

/**
 * A card's labelled value as one element: the label a run of its own above the value's text. A plain
 * call, not a component: a list mounts a card every frame while it scrolls.
 */
export function cardPair(label: string, value: ReactNode, className?: string, key?: string): ReactNode {
  return (
    <p key={key} className={className ? `card-pair ${className}` : 'card-pair'}>
      <span className="card-pair-label">{label}</span>
      {value}
    </p>
  );
}
