import type { ReactNode } from 'react';
import { cardPair } from '../../../widgets/card_pair';
import '../clients.css';

/** A labelled value of a site or user card. */
export const recordField = (label: string, value: string) => cardPair(label, value, 'record-field');

/** The card of a customer's site or user account. */
export function RecordCard({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <article className="record-card" data-testid={testId}>
      {children}
    </article>
  );
}
