// @vitest-environment dom-node-network
import '../../../test/dom-setup';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { server } from '../../../fake-backend/node';
import { fakeBackend } from '../../../fake-backend';
import { putInitial, signIn, waitFor } from '../../../test/helpers';
import { putPermissions } from '../../../test/permissions';
import { locator } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { ClientsController } from '../clients/clients_controller';
import { ClientSupprimerController } from '../clients/client_supprimer_controller';
import { SearchDataController } from './search_data_controller';
import { pressOverlayButton } from '../../../test/overlay';

/** Every request, in order: "METHOD path?page" and, for the search, its `search` field. */
function recorder() {
  // Holds promises because reading a form is asynchronous. Each one is pushed as its request
  // starts, so the lines keep the order of the requests even if a body is read late.
  const seen: Promise<string>[] = [];
  server.events.on('request:start', ({ request }) => {
    const u = new URL(request.url);
    const line = `${request.method} ${u.pathname}?${u.searchParams.get('page') ?? ''}`;
    if (u.pathname === '/api/search/client') {
      seen.push(
        request
          .clone()
          .formData()
          .then((f) => `${line} "${String(f.get('search'))}" ${String(f.get('_method'))}`),
      );
    } else seen.push(Promise.resolve(line));
  });
  // Each call resolves everything seen so far, so one recorder can be read several times in a
  // test.
  return () => Promise.all(seen);
}

async function openSearch(): Promise<{ c: SearchDataController; list: ClientsController }> {
  // The client list opens first because the search controller looks it up once, when it is built,
  // and reloads it after a deletion. Passing the page id ties each controller to its own page
  // entry.
  navigation.toNamed('/clientScreen');
  const list = locator.create(ClientsController, navigation.currentPage!.id);
  await waitFor(() => !list.isLoading);
  navigation.toNamed('/searchScreen');
  const c = locator.create(SearchDataController, navigation.currentPage!.id);
  await waitFor(() => !c.isLoading);
  return { c, list };
}

/**
 * Setting the text does not by itself report typing, so the change handler is called as the field
 * would.
 */
const type = (c: SearchDataController, text: string) => {
  c.searchTextController.setText(text);
  c.onChangeSearchInput();
};
const idle = (c: SearchDataController) => waitFor(() => !c.isLoading);

beforeEach(async () => {
  putInitial();
  await signIn('admin@demo.test');
  putPermissions(['client', 'modifier_clients', 'supprimer_clients', 'restaurer_clients']);
});
// Without this, a recorder from one test would go on listening during the next.
afterEach(() => server.events.removeAllListeners());

describe('SearchDataController', () => {
  it('starts with the empty text; typing shows both buttons and sends nothing', async () => {
    const sent = recorder();
    const { c } = await openSearch();
    expect(c.results).toHaveLength(10);
    type(c, 'ma');
    type(c, 'man');
    expect([c.showClearButton, c.showSearchButton]).toEqual([true, true]);
    // Both requests come from opening the two screens; the typing added none.
    expect(await sent()).toEqual(['GET /api/client?1', 'POST /api/search/client?1 "" GET']);
  });

  it('the search button asks page 1 with the text even after pages came by scrolling', async () => {
    const sent = recorder();
    const { c } = await openSearch();
    // Position 500 out of 500 is the very end of the scroll, which asks for the next page.
    c.scrollController.update(500, 500);
    await idle(c);
    type(c, 'MAN');
    c.search();
    await idle(c);
    expect(c.results.every((x) => x.entreprise.toLowerCase().includes('man'))).toBe(true);
    expect(c.results.length).toBeGreaterThan(0);
    // `slice(2)` skips the two requests made by `openSearch`.
    expect((await sent()).slice(2)).toEqual(['POST /api/search/client?2 "" GET', 'POST /api/search/client?1 "MAN" GET']);
  });

  it('text typed after page 1 waits for the search button: the next page asks with page 1\'s text', async () => {
    const sent = recorder();
    const { c } = await openSearch();
    type(c, 'zzz');
    c.scrollController.update(500, 500);
    await idle(c);
    // Ten rows of page 1 plus ten of page 2, both asked with the empty text. Had `zzz` been used
    // for page 2, nothing would have been added.
    expect(c.results).toHaveLength(20);
    c.search();
    await idle(c);
    expect(c.results).toHaveLength(0);
    expect((await sent()).slice(2)).toEqual(['POST /api/search/client?2 "" GET', 'POST /api/search/client?1 "zzz" GET']);
  });

  // Both ways of emptying the field must behave alike, so they share one body and differ only in
  // the `empty` action.
  it.each([
    ['emptying the field by hand', (c: SearchDataController) => type(c, '')],
    ['the clear button', (c: SearchDataController) => c.clearInput()],
  ])('%s asks page 1 with "" and hides both buttons', async (_n, empty) => {
    const sent = recorder();
    const { c } = await openSearch();
    type(c, 'Atlas');
    c.search();
    await idle(c);
    expect(c.results.map((x) => x.entreprise)).toEqual(['Atlas Logistique']);
    empty(c);
    await idle(c);
    expect([c.showClearButton, c.showSearchButton, c.searchTextController.text]).toEqual([false, false, '']);
    expect(c.results).toHaveLength(10);
    // The second request goes out without a press of the search button: emptying the field is
    // enough to restart from page 1.
    expect((await sent()).slice(2)).toEqual(['POST /api/search/client?1 "Atlas" GET', 'POST /api/search/client?1 "" GET']);
  });

  it('a first deletion registers a deleted-clients controller with the search, whose own first load is the reload; a second reloads it', async () => {
    const { c, list } = await openSearch();
    // Starts after the screens have loaded, so only the deletion's requests are seen, and no
    // `slice` is needed.
    let sent = recorder();
    type(c, 'a');
    await c.deleteClientSearch('2');
    // The order is fixed because each step is awaited before the next. The last line appears once:
    // a newly created controller loads page 1 by itself, and a reload on top would repeat it.
    expect(await sent()).toEqual(['DELETE /api/client/2?', 'POST /api/search/client?1 "a" GET', 'GET /api/client?1', 'GET /api/deleted/client?1']);
    const deleted = locator.find(ClientSupprimerController);
    expect(deleted.clients.map((x) => x.id)).toContain('2');
    // Stops the first recorder before a second starts, so each list covers one deletion.
    server.events.removeAllListeners();
    sent = recorder();
    await c.deleteClientSearch('1');
    expect(await sent()).toEqual(['DELETE /api/client/1?', 'POST /api/search/client?1 "a" GET', 'GET /api/client?1', 'GET /api/deleted/client?1']);
    // The same instance, so the second deletion reloaded the existing controller and did not
    // create another.
    expect(locator.find(ClientSupprimerController)).toBe(deleted);
    expect(deleted.clients.map((x) => x.id)).toEqual(expect.arrayContaining(['1', '2']));
    expect(list.clients.map((x) => x.id)).not.toContain('1');
    // The deleted-clients controller was registered under the search's page id, so it goes when
    // that page does.
    navigation.back(); // leaving the search releases it
    expect(locator.isRegistered(ClientSupprimerController)).toBe(false);
  });

  it('a refused deletion reloads nothing; the "more" icon needs the exact edit or delete key', async () => {
    const { c } = await openSearch();
    const sent = recorder();
    fakeBackend.failNext('/api/client/3', 500);
    await c.deleteClientSearch('3');
    // The failed delete is the only request: the three reloads depend on its success.
    expect(await sent()).toEqual(['DELETE /api/client/3?']);
    expect(c.canOpenSheet).toBe(true);
    // The edit value differs from its key by a capital letter and the delete value is empty, so
    // neither equals its key exactly and the icon must stay hidden.
    putPermissions({ client: 'client', modifier_clients: 'Modifier_clients', supprimer_clients: '' });
    navigation.toNamed('/searchScreen');
    expect(locator.create(SearchDataController).canOpenSheet).toBe(false);
  });

  it('401 on a page takes the full wipe', async () => {
    const { c } = await openSearch();
    // Armed after the first load, so it hits the search below and not the opening.
    fakeBackend.failNext('/api/search/client', 401);
    c.search();
    await idle(c);
    await pressOverlayButton('Se connecter', { untilClosed: true });
    expect(navigation.currentRoute).toBe('/loginscreen');
  });
});
