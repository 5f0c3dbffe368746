// @vitest-environment dom-node-network
import '../../../../test/dom-setup';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { http as mock, HttpResponse } from 'msw';
import { server } from '../../../../fake-backend/node';
import { fakeBackend } from '../../../../fake-backend';
import { putInitial, recordRequests, signIn, waitFor } from '../../../../test/helpers';
import { locator } from '../../../platform/locator';
import { navigation } from '../../../platform/navigation';
import { LocalStorage } from '../../../helpers/local_storage';
import { reclamationSite, reclamationTitle } from '../../../views/reclamation/widgets/reclamation_card';
import { changeColorStatusReclamation } from '../../../models/reclamation_model';
import { ReclamationClientController } from './reclamation_client_controller';
import { pressOverlayButton } from '../../../../test/overlay';

/**
 * Opens the screen with an id and a null record, which shows that the claims load from the id
 * alone. The wait ends on a failure too, so the 401 test can use it.
 */
async function openClaims(client = '1'): Promise<ReclamationClientController> {
  navigation.toNamed('/reclamationClientScreen', { id_client: client, client_model: null });
  const c = locator.create(ReclamationClientController, navigation.currentPage!.id);
  await waitFor(() => !c.isLoading);
  return c;
}

beforeEach(async () => {
  putInitial();
  await signIn('admin@demo.test');
});
afterEach(() => server.events.removeAllListeners());

describe('ReclamationClientController', () => {
  it("loads the client's claims page by page; a refresh starts again from page 1", async () => {
    const reqs = recordRequests();
    // Taken from the store, so the expected lengths follow the data: 7 claims would show 7 at
    // first, and 23 would show 10.
    const own = fakeBackend.store.data.claims.filter((x) => x.client_id === 1).length;
    const c = await openClaims();
    expect(c.reclamationsClient).toHaveLength(Math.min(10, own));
    // Scrolls until the list reports its end. The limit of 5 keeps a list that never ends from
    // hanging the test; the check after the loop then fails instead.
    for (let i = 0; i < 5 && c.hasMore; i++) {
      c.scrollController.update(3, 3);
      await waitFor(() => !c.isLoading);
    }
    expect([c.reclamationsClient.length, c.hasMore]).toEqual([own, false]);
    await c.reload();
    // Back to one page at most: a refresh replaces the rows collected by scrolling rather than
    // adding to them.
    expect(c.reclamationsClient).toHaveLength(Math.min(10, own));
    const pages = reqs.filter((r) => r.url.pathname === '/api/clientReclamations/1').map((r) => r.url.searchParams.get('page'));
    expect(pages[0]).toBe('1');
    // The last page asked for is 1 again, so the refresh has not gone on from where the scrolling
    // stopped.
    expect(pages.at(-1)).toBe('1');
  });

  // The last row is a status outside the known ones and expects the grey fallback.
  it.each([
    ['AttentePlanification', '#2196F3'],
    ['Planifiée', '#208938'],
    ['Annulée', '#FF0000'],
    ['Terminée', '#3CCF4E'],
    ['AttenteValidation', '#D91A1D'],
    ['EnCoursRéparation', '#6DC5D1'],
    ['Inconnu', '#9E9E9E'],
  ])('the chip of %s is %s, the claim records\' one colour function', async (status, colour) => {
    // Built without a route or a load, since the colour depends on the status text alone.
    const c = new ReclamationClientController();
    expect(c.changeColorStatusReclamation(status)).toBe(colour);
    expect(changeColorStatusReclamation(status)).toBe(colour);
  });

  it('a claim without site reads "--", "---", "--"; the arrow opens its details', async () => {
    // Both the site and the path are null; the claim still has to be read as a row instead of
    // failing the page.
    server.use(mock.get('*/api/clientReclamations/:id', () => HttpResponse.json({ data: [{ id: 5, ref: 'REC-5', message: 'm', path: null, status: { status: 'Planifiée' }, site: null }] }), { once: true }));
    const c = await openClaims();
    const item = c.reclamationsClient[0];
    expect([reclamationTitle(item), reclamationSite(item), reclamationTitle(item)]).toEqual(['--', '---', '--']);
    c.openDetails(item);
    expect([navigation.currentRoute, navigation.arguments]).toEqual(['/detailsReclamationScreen', { id: '5' }]);
  });

  it('a 401 takes the standard wipe', async () => {
    // Replaced after signing in and before the screen opens, so the very first page meets the 401.
    await LocalStorage.setData('token_user', 'expired');
    await openClaims();
    expect(navigation.topOverlay?.tag).toBe('alertWarning');
    await pressOverlayButton('Se connecter', { untilClosed: true });
    expect(navigation.currentRoute).toBe('/loginscreen');
  });
});
