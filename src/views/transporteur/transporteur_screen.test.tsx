// @vitest-environment happy-dom
import '../../../test/dom-setup';
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { RowsMeasureContext } from '../../widgets/window_rows';
import { runInAction } from 'mobx';
import { putInitial, signIn, waitFor } from '../../../test/helpers';
import { fakeBackend } from '../../../fake-backend';
import { locator } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { PermissionController, type PermissionFlag } from '../../controllers/permission_controller';
import { TransporteurController } from '../../controllers/transporteur/transporteur_controller';
import { TrasnporteurListModel } from '../../models/transporteur_model';
import { TransporteurCard } from './widgets/transporteur_card';
import { TransporteurScreen } from './transporteur_screen';
import { openRowSheet } from '../../widgets/row_sheet';

/**
 * Built through `fromJson`, so `over` uses the JSON key names, and since it is spread last it can
 * replace a default, even with null. For example, `carrier(7)` has the VIN 'VIN7' and the
 * registration '7-A-1'.
 */
const carrier = (id: number, over: Record<string, unknown> = {}) =>
  TrasnporteurListModel.fromJson({
    id,
    numero_vin: `VIN${id}`,
    immatriculation: `${id}-A-1`,
    modele: 'AT-420',
    nom_transporteur: `Carrier ${id}`,
    fabricant: 'Atlas Motors',
    typeporteur: { id: 1, type: 'Camion porteur' },
    ...over,
  });

/**
 * Puts a new permission controller in the locator and sets each given flag to its own name as
 * text, not to true. Flags that are not given keep the value they start with. The tests call it
 * before they open a sheet or the screen.
 */
function withRights(...flags: PermissionFlag[]): PermissionController {
  const p = locator.put(new PermissionController());
  runInAction(() => flags.forEach((f) => Object.assign(p, { [f]: f })));
  return p;
}

/** A controller that has not loaded anything: its state is set by the test. */
function idleController(items: TrasnporteurListModel[], hasMore = false): TransporteurController {
  const c = new TransporteurController();
  // The state is changed inside one action, so an observer sees the items and `hasMore` together.
  // With `hasMore` false the list counts as complete.
  runInAction(() => {
    c.pagedList.items.push(...items);
    c.pagedList.hasMore = hasMore;
  });
  return c;
}

/** The rows are drawn once the page's scroll element is known (the first time takes Ionic's start-up). */
const cardsShown = (n: number) => waitFor(() => screen.queryAllByTestId('transporteur-card').length === n, 8000);

/**
 * The test DOM computes no layout, so the row window gets fixed measures: 4000 / 200 gives room
 * for 20 rows, more than the 12 that the largest prepared list holds.
 */
const showScreen = () =>
  render(
    <RowsMeasureContext.Provider value={{ viewportHeight: 4000, itemHeight: 200 }}>
      <TransporteurScreen />
    </RowsMeasureContext.Provider>,
  );

/** The list screen over a controller already holding `items`. */
function showList(items: TrasnporteurListModel[], state: { hasMore?: boolean; loadingPage?: number } = {}) {
  // Registered before the render, so that the screen finds this prepared controller and the test
  // does not depend on a load.
  const c = locator.put(idleController(items, state.hasMore ?? false));
  if (state.loadingPage) {
    // The counter and the loading flag together imitate a later page on its way while the earlier
    // rows are already there.
    c.pagedList.counter.set(state.loadingPage);
    runInAction(() => (c.pagedList.isLoading = true));
  }
  navigation.toNamed('/transporteurScreen');
  return showScreen();
}

describe('carrier card', () => {
  it('shows "---" without a type record, "..." for null texts, and the combining accent of "Modèle"', () => {
    // One null record and two null texts in the same card: the record gives '---' and each text
    // gives '...', which explains the count of two below.
    render(<TransporteurCard item={carrier(7, { typeporteur: null, nom_transporteur: null, fabricant: null })} onMore={() => {}} />);
    const card = screen.getByTestId('transporteur-card');
    expect(within(card).getByText('---')).toBeInTheDocument();
    expect(within(card).getAllByText('...')).toHaveLength(2);
    // The expected label has a plain e followed by the combining accent U+0300. It looks like the
    // single letter 'è' but is a different string, and the next check makes sure that the
    // single-letter form is absent.
    expect(within(card).getByText('➛ Mode\u0300le')).toBeInTheDocument();
    expect(within(card).queryByText('➛ Modèle')).toBeNull();
    render(<TransporteurCard item={carrier(8, { typeporteur: { id: 3, type: null } })} onMore={() => {}} />);
    // A record whose `type` is null is another case than no record: the label is followed by
    // '...', not '---'. Index 1 is needed because the first card is still mounted.
    expect(screen.getAllByTestId('transporteur-card')[1]).toHaveTextContent('➛ Type de transporteur...');
  });
});

describe('carriers list body', () => {
  // The two counts sit on either side of the point where the total appears: 9 carriers leave the
  // footer out, 10 bring it in.
  it.each([
    [9, null],
    [10, 'Total de 10 Transporteurs'],
  ])('with %i carriers the footer is %j', async (n, footer) => {
    showList(Array.from({ length: n }, (_, i) => carrier(i + 1)));
    // Waiting for the cards first gives the check for a missing footer its meaning; done earlier,
    // it would pass merely because nothing had been drawn.
    await cardsShown(n);
    if (footer) expect(screen.getByTestId('more-data')).toHaveTextContent(footer);
    else expect(screen.queryByTestId('more-data')).toBeNull();
  });

  it('the footer spins while more pages may follow; no carrier shows "Aucun transporteur"', async () => {
    const view = showList(Array.from({ length: 12 }, (_, i) => carrier(i + 1)), { hasMore: true, loadingPage: 2 });
    await cardsShown(12);
    // The footer exists but holds no total, since with `hasMore` set 12 is not yet the final
    // number.
    expect(screen.getByTestId('more-data')).not.toHaveTextContent('Total');
    // The first screen and its controller both have to go before the empty list is shown;
    // otherwise the 12 cards would stay in the document beside it.
    view.unmount();
    locator.reset();
    showList([]);
    expect(screen.getByText('Aucun transporteur')).toBeInTheDocument();
  });
});

describe('carrier row sheet', () => {
  // Each right brings one entry: `naviguer_transporteurs` 'Détails', `modifier_transporteurs`
  // 'Modifier' and `supprimer_transporteurs` 'Supprimer'. Without rights the sheet still opens and
  // shows its header alone.
  it.each<[string, PermissionFlag[], string[]]>([
    ['no right', [], []],
    ['every right', ['naviguer_transporteurs', 'modifier_transporteurs', 'supprimer_transporteurs'], ['Détails', 'Modifier', 'Supprimer']],
    ['edit only', ['modifier_transporteurs'], ['Modifier']],
    ['details and delete', ['naviguer_transporteurs', 'supprimer_transporteurs'], ['Détails', 'Supprimer']],
  ])('%s: the header and %j', (_name, flags, entries) => {
    withRights(...flags);
    const c = idleController([carrier(1)]);
    // Not awaited: the overlay is already on the stack when the call returns, and the next line
    // uses it.
    void openRowSheet(c, carrier(1));
    // No overlay host is mounted in this test, so the top overlay is rendered by hand.
    render(<>{navigation.topOverlay!.render()}</>);
    const sheet = screen.getByTestId('intervention-row-sheet');
    // 'Détails' is both the title of the sheet and the label of an entry, so the selector limits
    // the match to the header; otherwise two matches would make `getByText` throw.
    expect(within(sheet).getByText('Détails', { selector: '.custom-header-sheet *' })).toBeInTheDocument();
    // The sheet's own close button is filtered out, so that the comparison covers the entries and
    // their order.
    const buttons = within(sheet).getAllByRole('button').filter((b) => b.getAttribute('aria-label') !== 'Fermer');
    expect(buttons.map((b) => b.textContent)).toEqual(entries);
  });

  it('"Supprimer" closes the sheet and asks before deleting', () => {
    withRights('supprimer_transporteurs');
    navigation.toNamed('/transporteurScreen');
    const c = idleController([carrier(1)]);
    void openRowSheet(c, carrier(1));
    const sheet = render(<>{navigation.topOverlay!.render()}</>);
    fireEvent.click(sheet.getByRole('button', { name: 'Supprimer' }));
    // Closing the overlay does not remove this hand-made render, so it is unmounted before the
    // dialog is drawn.
    sheet.unmount();
    // Comparing the full list of tags shows two things at once: the sheet is gone, and the
    // confirmation is the one overlay left.
    expect(navigation.overlays.map((o) => o.tag)).toEqual(['alertValide']);
    render(<>{navigation.topOverlay!.render()}</>);
    expect(screen.getByRole('dialog', { name: 'Suppression' })).toHaveTextContent('Voulez-vous vraiment supprimer cet transporteur ?');
    expect(screen.getByRole('button', { name: 'Confirmer' })).toHaveStyle({ background: '#3CCF4E' });
  });
});

describe('carriers screen', () => {
  it.each([
    [['ajouter_transporteurs'] as PermissionFlag[], true],
    [[] as PermissionFlag[], false],
  ])('with %j the header shows "+": %s', async (flags, shown) => {
    // Unlike the tests over a prepared list, these run the real load against the fake backend,
    // which is why they sign in first. The rights are set after that, so the permission controller
    // registered last is the test's own.
    putInitial();
    await signIn();
    withRights(...flags);
    navigation.toNamed('/transporteurScreen');
    showScreen();
    // the page fits on the test's screen, so the next pages follow at once
    await waitFor(() => screen.queryAllByTestId('transporteur-card').length >= 10, 8000);
    // By now at least ten cards are drawn, so a missing "+" comes from the rights and not from a
    // screen that is still starting.
    expect(!!screen.queryByRole('button', { name: 'Ajouter' })).toBe(shown);
  });

  it('the filter button opens the panel; "Filter" lists the matching carrier', async () => {
    putInitial();
    await signIn();
    // Called with no flag: neither the listing nor the filter in this test needs a right.
    withRights();
    navigation.toNamed('/transporteurScreen');
    showScreen();
    await waitFor(() => screen.queryAllByTestId('transporteur-card').length >= 10, 8000);
    fireEvent.click(screen.getByRole('button', { name: 'Filtrer' }));
    // A partial registration on purpose: '4521 B' has to find the carrier stored as '4521 B 12'.
    fireEvent.change(screen.getByPlaceholderText('Immatriculation'), { target: { value: '4521 B' } });
    // The async `act` lets promise work started by the click run before the test goes on; the
    // answer itself is awaited through the card count on the next line.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Filter' })));
    await cardsShown(1);
    // The expected name is looked up in the fake backend's store, so the test does not depend on
    // how that carrier is called there.
    const only = fakeBackend.store.data.carriers.find((x) => x.immatriculation === '4521 B 12')!;
    expect(screen.getByTestId('transporteur-card')).toHaveTextContent(only.nom_transporteur!);
    fireEvent.click(screen.getByRole('button', { name: 'Fermer le filtre' }));
    expect(screen.queryByPlaceholderText('Immatriculation')).toBeNull();
    // Closing the panel removes its inputs but not the filter's result: the list still holds the
    // one card.
    expect(screen.getAllByTestId('transporteur-card')).toHaveLength(1);
  });
});
