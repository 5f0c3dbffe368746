// @vitest-environment dom-node-network
import '../../../test/dom-setup';
import { beforeEach, describe, expect, it } from 'vitest';
import { http as mswHttp, HttpResponse, delay } from 'msw';
import { server } from '../../../fake-backend/node';
import { fakeBackend } from '../../../fake-backend';
import { holdNext, putInitial, recordRequests, signIn, waitFor, type RecordedRequest } from '../../../test/helpers';
import { locator } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { SqlDb } from '../../helpers/helper_local';
import type { InitialController } from '../initial_controller';
import { PermissionController } from '../permission_controller';
import { DemandeAchatController, DemandeStockController, type DemandeEntryController } from './demande_achat_controller';
import { pressOverlayButton } from '../../../test/overlay';
import { shownSnacks } from '../../../test/action_faults';
import { snackStore } from '../../helpers/snack_store';
import { LOAD_FAILED } from '../../helpers/list_read';

let requests: RecordedRequest[];
let initial: InitialController;
/**
 * Taken once when the tests load; the expected paths and counts follow the real date instead of a
 * fixed year.
 */
const thisYear = new Date().getFullYear();

beforeEach(() => {
  requests = recordRequests();
});

/**
 * Keeps the counts requests alone, in sending order, so sign-in traffic does not disturb the exact
 * lists compared below.
 */
const statsPaths = () => requests.filter((r) => r.url.pathname.startsWith('/api/stats/')).map((r) => r.url.pathname);
/**
 * Works out the expected count from the fake store's own rows, matching the year as a prefix of
 * created_at. The result is a string because countText returns one.
 */
const counted = (kind: 'achat' | 'stock', year: number, status: number) =>
  String(fakeBackend.store.data.demandes.filter((d) => d.kind === kind && d.status_id === status && d.created_at.startsWith(String(year))).length);
const tiles = (c: DemandeEntryController) => c.tiles.map((t) => [t.label, c.countText(t.id)]);

/**
 * Signs in and copies the user's permissions into the local database before the permission
 * controller reads its keys from there; the reverse order would leave it without them.
 */
async function signedIn(email = 'admin@demo.test'): Promise<void> {
  initial = putInitial();
  await signIn(email);
  const user = fakeBackend.store.data.users.find((u) => u.email === email)!;
  const db = new SqlDb();
  for (const p of user.permissions) await db.insertPermission(p.permission, user.role, p.subPermission, user.id);
  await locator.put(new PermissionController()).initKeysFromDb();
  navigation.toNamed('/premiereScreen');
}

/**
 * Opens the route, creates the controller for that page and waits for its first load, so callers
 * start from settled counts.
 */
async function openEntry<T extends DemandeEntryController>(cls: new () => T, route: string): Promise<T> {
  navigation.toNamed(route);
  const c = locator.create(cls, navigation.currentPage!.id);
  await waitFor(() => !c.isLoading);
  return c;
}

describe('counts by status', () => {
  it('shows the current year; choosing 2026 asks its counts, and a list opened then reads 2026', async () => {
    await signedIn();
    const c = await openEntry(DemandeAchatController, '/demandAchatScreen');
    // Opening the screen sends exactly one counts request, for the current year.
    expect(statsPaths()).toEqual([`/api/stats/DemandeAchat/${thisYear}`]);
    expect(c.yearChoice).toBe(String(thisYear));
    expect(tiles(c)).toEqual([
      ['En cours', counted('achat', thisYear, 1)],
      ['Traitée', counted('achat', thisYear, 2)],
      ['Validée', counted('achat', thisYear, 3)],
      ['Expédiée', counted('achat', thisYear, 4)],
      ['Livrée', counted('achat', thisYear, 5)],
      ['Annulée', counted('achat', thisYear, 6)],
      ['Refusée', counted('achat', thisYear, 7)],
    ]);
    await c.onChangeSelectedYearDemandeAchat('2026');
    expect(statsPaths().at(-1)).toBe('/api/stats/DemandeAchat/2026');
    // Months count from zero, so month 0 and day 1 mean the choice "2026" is held as 1 January
    // 2026.
    expect([c.yearChoice, c.selectedDate.getMonth(), c.selectedDate.getDate(), c.year]).toEqual(['2026', 0, 1, 2026]);
    c.openList('4');
    // Opening a list starts it at its first page.
    expect(initial.currentPageDemandeAchat).toBe(1);
    expect(navigation.currentPage!.name).toBe('/demandeAchatIntervontionScreen');
    expect(navigation.arguments).toEqual({ status_intervontion_Demande_Achat: '4' });
  });

  it('reopened after a year change: the current year with its own counts, not the other year\'s', async () => {
    await signedIn();
    const previous = thisYear - 1;
    // Reassigned below, since each opening of the screen creates a new controller while the counts
    // cache lives in the shared initial controller.
    let c = await openEntry(DemandeAchatController, '/demandAchatScreen');
    await c.onChangeSelectedYearDemandeAchat(String(previous));
    expect(c.countText('1')).toBe(counted('achat', previous, 1));
    navigation.back();
    c = await openEntry(DemandeAchatController, '/demandAchatScreen');
    expect(c.yearChoice).toBe(String(thisYear));
    // The cached counts belong to the previous year, so the reopened screen has to ask again
    // instead of showing them under the current year.
    expect(statsPaths().at(-1)).toBe(`/api/stats/DemandeAchat/${thisYear}`);
    expect(c.countText('1')).toBe(counted('achat', thisYear, 1));
    // the cache holds for the year shown: one more opening sends nothing
    const sent = statsPaths().length;
    navigation.back();
    c = await openEntry(DemandeAchatController, '/demandAchatScreen');
    expect(statsPaths()).toHaveLength(sent);
    expect(c.countText('1')).toBe(counted('achat', thisYear, 1));
  });

  it('"0" on every tile while loading, "-" after a failed first load; a pull asks again', async () => {
    await signedIn();
    // The 30 ms delay leaves time to observe the loading state before the 500 arrives.
    server.use(mswHttp.get('*/api/stats/:kind/:year', async () => {
      await delay(30);
      return HttpResponse.json({ message: 'Erreur du serveur.' }, { status: 500 });
    }));
    navigation.toNamed('/demandAchatScreen');
    // Created directly instead of through openEntry, which would wait until loading had ended.
    const c = locator.create(DemandeAchatController);
    expect(c.isLoading).toBe(true);
    // The set folds all tiles into one value, so a single differing tile would fail the
    // comparison.
    expect(new Set(tiles(c).map(([, n]) => n))).toEqual(new Set(['0']));
    await waitFor(() => !c.isLoading);
    expect(new Set(tiles(c).map(([, n]) => n))).toEqual(new Set(['-']));
    expect(shownSnacks()).toEqual([['error', 'Erreur', LOAD_FAILED]]);
    // Removes the failing handler so that the pull reaches the normal fake back end.
    server.resetHandlers();
    await c.refresh();
    // One request for the failed opening and one for the pull.
    expect(statsPaths()).toHaveLength(2);
    expect(c.countText('1')).toBe(counted('achat', thisYear, 1));
  });

  it.each(['network', 'bad-json', 500] as const)('a pull that fails (%s) keeps the counts shown and tells the user', async (fault) => {
    await signedIn();
    const c = await openEntry(DemandeAchatController, '/demandAchatScreen');
    const before = tiles(c);
    // Cleared so that the message found below can only come from the failed pull.
    snackStore.clear();
    fakeBackend.failNext(`/api/stats/DemandeAchat/${thisYear}`, fault);
    await c.refresh();
    // Unlike a failed first load, which shows "-", a failed pull has earlier counts to fall back
    // on.
    expect([tiles(c), c.isLoading]).toEqual([before, false]);
    expect(shownSnacks()).toEqual([['error', 'Erreur', LOAD_FAILED]]);
  });

  it('a missing key reads "0"; a second call while a load runs sends nothing; an answer for a year no longer chosen is dropped', async () => {
    await signedIn();
    // Answers every year except the held first request. The null and the absent keys are there to
    // show that both read as "0".
    server.use(mswHttp.get('*/api/stats/:kind/:year', () => HttpResponse.json({ EnCours: 3, Livrées: null })));
    // The value 99 is a marker: it would appear on the first tile if the late answer were applied.
    const old = holdNext('get', `*/api/stats/:kind/${thisYear}`, () => HttpResponse.json({ EnCours: 99 }));
    navigation.toNamed('/demandAchatScreen');
    const c = locator.create(DemandeAchatController);
    // Creation has already started a load, so this call returns at once without waiting for the
    // held answer.
    await c.getDataHomeDemandeAchat();
    await old.arrived;
    expect(statsPaths()).toHaveLength(1);
    // Choosing another year does go out while the first load is pending, unlike a repeated call
    // for the same year.
    await c.onChangeSelectedYearDemandeAchat('2030');
    // the current year's answer arrives only now, after the choice of 2030's
    await old.release();
    expect(c.isLoading).toBe(false);
    // EnCours is 3, Livrées is null and Traitées is absent, which gives "3", "0" and "0".
    expect([c.countText('1'), c.countText('5'), c.countText('2')]).toEqual(['3', '0', '0']);
    // The shared counts stay marked as 2030, and dropping the late answer shows no message.
    expect([initial.demandeAchatStatusYear, shownSnacks()]).toEqual([2030, []]);
    expect(statsPaths()).toEqual([`/api/stats/DemandeAchat/${thisYear}`, '/api/stats/DemandeAchat/2030']);
  });

  it('stock: six tiles without "Traitée", and never the "Traitées" value', async () => {
    await signedIn();
    // The server still sends Traitées for stock, and the unusual 42 would stand out if a tile
    // picked it up.
    server.use(mswHttp.get('*/api/stats/DemandeStock/:year', () => HttpResponse.json({ EnCours: 1, Traitées: 42, Validées: 2, Expédiées: 3, Livrées: 4, Annulées: 5, Refusées: 6 })));
    const c = await openEntry(DemandeStockController, '/demandStockScreen');
    expect(statsPaths()).toEqual([`/api/stats/DemandeStock/${thisYear}`]);
    expect(tiles(c)).toEqual([
      ['En cours', '1'],
      ['Validée', '2'],
      ['Expédiée', '3'],
      ['Livrée', '4'],
      ['Annulée', '5'],
      ['Refusée', '6'],
    ]);
    c.openList('3');
    // The stock list receives its status under a different argument name from the purchase list.
    expect(navigation.arguments).toEqual({ status_intervontion_stock: '3' });
    c.openAdd();
    // This flag is what makes the creation screen open for a stock request.
    expect(navigation.arguments).toEqual({ is_add_achat_screen: false });
  });

  it('a 401 on the counts opens "Session expirée"; its button clears both counts flags', async () => {
    await signedIn();
    fakeBackend.failNext(`/api/stats/DemandeAchat/${thisYear}`, 401);
    const c = await openEntry(DemandeAchatController, '/demandAchatScreen');
    // The flag is set even though the answer was a 401, so finding it false at the end proves that
    // the button cleared it.
    expect(initial.isLoadedDemandeAchat).toBe(true);
    expect(navigation.topOverlay?.tag).toBe('alertWarning');
    await pressOverlayButton('Se connecter', { untilClosed: true });
    await waitFor(() => navigation.currentRoute === '/loginscreen');
    expect([initial.isLoadedDemandeAchat, initial.isLoadedDemandeStock]).toEqual([false, false]);
    // No counts were ever received, so the tile shows "-" and not "0".
    expect(c.countText('1')).toBe('-');
  });
});
