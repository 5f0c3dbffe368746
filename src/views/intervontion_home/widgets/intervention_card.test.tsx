// @vitest-environment happy-dom
import '../../../../test/dom-setup';
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { DataIntervntionCardHomeModel } from '../../../models/intervontion_card_home_model';
import { InterventionCard } from './intervention_card';

/**
 * Overrides replace whole top-level keys, so interventionable: null removes the client along with
 * the company name.
 */
const item = (over: Record<string, unknown> = {}) =>
  DataIntervntionCardHomeModel.fromJson({
    id: 12,
    ref: 'INT-12',
    interventionable_type: 'App\\Models\\Contrat',
    planified_at: '2024-05-02 09:00:00',
    date_reparation: null,
    rating: 3.5,
    status: { id: 3, status: 'Terminée' },
    interventionable: { client: { entreprise: 'Atlas Logistique' } },
    parc: { serie: 'SN-1', capteur_id: null },
    latest_documents: [],
    ...over,
  });

describe('InterventionCard', () => {
  it('shows the values as the server sends them, "..." for missing ones, and the contract band', () => {
    render(<InterventionCard item={item({ ref: null, interventionable: null })} color="#3CCF4E" showRating={false} isDrafted={() => false} onMore={() => {}} />);
    expect(screen.getAllByText('...')).toHaveLength(4); // ref, customer twice, repair date
    expect(screen.getByText('2024-05-02 09:00:00')).toBeTruthy();
    // The band text follows the interventionable type: Contrat gives this label, spelled with a
    // combining accent, and Reclamation gives "Correctif".
    expect(screen.getByText('Pre\u0301ventif')).toBeTruthy();
    // Has to come before the second render: the first card stays mounted, and both are searched in
    // the same document.
    expect(screen.queryByTestId('rating-stars')).toBeNull();
    const claim = render(<InterventionCard item={item({ interventionable_type: 'App\\Models\\Reclamation' })} color="#3CCF4E" showRating onMore={() => {}} isDrafted={() => false} />);
    expect(claim.getByText('Correctif')).toBeTruthy();
    expect(claim.getByTestId('rating-stars').dataset.value).toBe('3.5');
  });

  it('only the more icon opens the row sheet; the draft badge follows the marks', () => {
    const onMore = vi.fn();
    // An observable array, so that the badge, which reads it through isDrafted, is notified of a
    // later push.
    const drafted = observable.array<string>([]);
    render(<InterventionCard item={item()} color="#3CCF4E" showRating isDrafted={(id) => drafted.includes(id)} onMore={onMore} />);
    fireEvent.click(screen.getByTestId('intervention-card'));
    expect(onMore).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Actions INT-12' }));
    // The fixture's numeric id 12 reaches the callback as the string '12', which is also the form
    // the draft marks use.
    expect(onMore).toHaveBeenCalledWith(expect.objectContaining({ id: '12' }));
    expect(screen.queryByText('Brouillon')).toBeNull();
    // No new props are passed: the push alone must redraw the badge, and act flushes that update
    // before the text is looked up.
    act(() => {
      runInAction(() => drafted.push('12'));
    });
    expect(screen.getByText('Brouillon')).toBeTruthy();
  });
});
