// @vitest-environment happy-dom
import '../../../test/dom-setup';
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { http as mock, HttpResponse } from 'msw';
import { server } from '../../../fake-backend/node';
import { fakeBackend } from '../../../fake-backend';
import { claimListJson } from '../../../fake-backend/handlers/reclamation';
import { putInitial, signIn, waitFor } from '../../../test/helpers';
import { putPermissions } from '../../../test/permissions';
import { renderWithRows } from '../../../test/list_viewport';
import { locator } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import type { PermissionFlag } from '../../controllers/permission_controller';
import { ReclamationController } from '../../controllers/reclamation/reclamation_controller';
import { ReclamationScreen } from './reclamation_screen';
import { overlayButtons, pressOverlayButton } from '../../../test/overlay';

/**
 * Permissions go in after signing in and before the screen renders, so the first render already
 * sees them. The `reclamation` flag is added to whatever the test passes, which means an empty
 * list still leaves that one. Returns the page's controller once the first load is over.
 */
async function open(flags: PermissionFlag[] = ['naviguer_reclamations', 'annuler_reclamations']) {
  putInitial();
  await signIn();
  putPermissions(['reclamation', ...flags]);
  navigation.toNamed('/reclamationScreen');
  renderWithRows(<ReclamationScreen />);
  const c = locator.find(ReclamationController);
  await waitFor(() => !c.list.isFirstLoad);
  return c;
}

/** The back end answers `n` claims on page 1 and then an empty page, held until `release`. */
function pagesOf(n: number) {
  // A promise executor runs synchronously, so `release` is assigned before this function returns;
  // the `!` tells the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  // `slice` stops at the end of the store, so `n` must not exceed the number of seeded claims or
  // the tests wait for cards that never come.
  const data = fakeBackend.store.data.claims.slice(0, n).map(claimListJson);
  server.use(
    mock.get('*/api/reclamation', async ({ request }) => {
      const page = new URL(request.url).searchParams.get('page');
      // The first page answers immediately; later pages stay pending until the gate opens. That
      // holds the list in its loading state long enough to check the footer.
      if (page !== '1') await gate;
      return HttpResponse.json({ current_page: Number(page), data: page === '1' ? data : [] });
    }),
  );
  // Opening the gate is permanent, since a resolved promise stays resolved: requests after that
  // pass straight through.
  return () => release();
}

/** The back end holds only these claims. */
const onlyClaims = (data: unknown[]) =>
  server.use(mock.get('*/api/reclamation', ({ request }) => HttpResponse.json({ data: new URL(request.url).searchParams.get('page') === '1' ? data : [] })));

/**
 * The `query` form gives an empty array when there are no cards, so it can be polled while the
 * list is loading; the `get` form below throws instead.
 */
const cards = () => screen.queryAllByTestId('reclamation-card');
/**
 * `dataset` values are strings, hence the conversion of the id before comparing.
 */
const cardOf = (id: number) => screen.getAllByTestId('reclamation-card').find((e) => e.dataset.id === String(id))!;

describe('ReclamationScreen', () => {
  // The two sizes sit either side of the point where the footer appears: nine claims show none,
  // ten do, both while page 2 is pending and after it comes back empty.
  it.each([
    [9, false],
    [10, true],
  ])('%i claims: footer shown %s; after the empty page "Total de N Reclamations"', async (n, footer) => {
    const release = pagesOf(n);
    const c = await open();
    // Both conditions matter: the cards prove page 1 is drawn, and `currentPage` at 2 proves the
    // list has moved on to the held page.
    await waitFor(() => cards().length === n && c.currentPage === 2);
    expect(!!screen.queryByTestId('more-data')).toBe(footer);
    release();
    await waitFor(() => !c.isLoading);
    if (footer) expect(screen.getByTestId('more-data')).toHaveTextContent(`Total de ${n} Reclamations`);
    else expect(screen.queryByTestId('more-data')).toBeNull();
  });

  it('an empty list says so', async () => {
    // Empties the store itself, so the regular back-end handler produces the answer. This must
    // happen before `open` triggers the load.
    fakeBackend.store.data.claims = [];
    await open();
    expect(await screen.findByText('Aucune réclamation trouvée!')).toBeInTheDocument();
  });

  it('the card: fallbacks without site or customer, the grey avatar, the chip colour', async () => {
    const d = fakeBackend.store.data;
    const noSite = d.claims.find((x) => x.site_id === null)!;
    const noPhoto = d.claims.find((x) => x.path === null && x.site_id !== null)!;
    const site = d.sites.find((s) => s.id === noPhoto.site_id)!;
    // Copies a real claim and replaces the site with one whose customer is null. Id 999 lets
    // `cardOf` tell it apart from the claim it was copied from, which is in the same list.
    const noCustomer = { ...claimListJson(noPhoto), id: 999, site: { id: 9, libelle: 'Sans client', client: null } };
    onlyClaims([claimListJson(noSite), claimListJson(noPhoto), noCustomer]);
    await open();
    await waitFor(() => cards().length === 3);
    expect(cardOf(noSite.id)).toHaveTextContent('--');
    // Text content joins neighbouring elements without spaces, so the label `➛ Site` and its
    // fallback `---` read as `➛ Site---`.
    expect(cardOf(noSite.id)).toHaveTextContent('➛ Site---➛ Client---');
    expect(cardOf(999)).toHaveTextContent('➛ SiteSans client➛ Client--');
    // `toHaveTextContent` with a string matches a part of the text, so `Client--` would also be
    // found in `Client---`. This line counts elements whose whole text is `---` and expects
    // exactly one.
    expect(within(cardOf(999)).getAllByText('---')).toHaveLength(1);
    expect(within(cardOf(noPhoto.id)).getByRole('img', { name: 'Photo indisponible' })).toBeInTheDocument();
    expect(cardOf(noPhoto.id)).toHaveTextContent(`➛ Site${site.name}`);
  });

  // Each row gives the flags, the claim's status, whether the menu icon shows, and the expected
  // entries. Cancelling is offered only for the open claim. With the cancel flag alone, a finished
  // claim still gets `Détails`, and with neither flag the icon is absent.
  it.each<[string, PermissionFlag[], string, boolean, string[]]>([
    ['both flags, an open claim', ['naviguer_reclamations', 'annuler_reclamations'], 'AttentePlanification', true, ['Détails', 'Annuler']],
    ['the cancel flag only, an open claim', ['annuler_reclamations'], 'AttentePlanification', true, ['Annuler']],
    ['the cancel flag only, a finished claim', ['annuler_reclamations'], 'Terminée', true, ['Détails']],
    ['both flags, a cancelled claim', ['naviguer_reclamations', 'annuler_reclamations'], 'Annulée', true, ['Détails']],
    ['neither flag', [], 'AttentePlanification', false, []],
  ])('%s: menu icon %s, entries %j', async (_name, flags, status, icon, entries) => {
    const d = fakeBackend.store.data;
    // Maps the status name to the id in the store: `Terminée` looks for a claim with `status_id`
    // 3. A new status in the table needs an entry here too.
    const claim = d.claims.find((x) => x.status_id === { AttentePlanification: 1, Terminée: 3, Annulée: 2 }[status])!;
    onlyClaims([claimListJson(claim)]);
    await open(flags);
    await waitFor(() => cards().length === 1);
    expect(within(cards()[0]).getByTestId('reclamation-status')).toHaveTextContent(status);
    const more = within(cards()[0]).queryByRole('button', { name: /^Actions / });
    expect(!!more).toBe(icon);
    // Without the icon there is no sheet to open, so the case ends here.
    if (!more) return;
    fireEvent.click(more);
    expect(navigation.topOverlay?.tag).toBe('interventionRowSheet');
    // the header's close, then the entries
    expect(overlayButtons()).toEqual(['Fermer', ...entries]);
    // The id reaches the details page as a string, although the store holds a number.
    if (entries.includes('Détails')) {
      await pressOverlayButton('Détails');
      expect(navigation.currentPage).toMatchObject({ name: '/detailsReclamationScreen', args: { id: String(claim.id) } });
    }
  });
});
