// @vitest-environment dom-node-network
import '../../../test/dom-setup';
import { beforeEach, describe, expect, it } from 'vitest';
import { runInAction } from 'mobx';
import { http as mswHttp, HttpResponse } from 'msw';
import { server } from '../../../fake-backend/node';
import { fakeBackend } from '../../../fake-backend';
import { holdNext, putInitial, recordRequests, signIn, waitFor, type RecordedRequest } from '../../../test/helpers';
import { locator } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { DataIntervontionDemandeAchatModel } from '../../models/intervontion_demande_achat_model';
import { getStatusColorDemandeAchaInt, getStatusColorDemandeStockInt } from '../../models/demande_status';
import type { InitialController } from '../initial_controller';
import { ACHAT, STOCK } from '../demande_achat/demande_kinds';
import { DemandeAchatController, DemandeStockController, type DemandeEntryController } from '../demande_achat/demande_achat_controller';
import { DemandeAchatIntervontionController, DemandeStockInterventionController, chipTextOf, delayOf, titleOf, type DemandeListController } from './demande_achat_intervontion_controller';
import { pressOverlayButton } from '../../../test/overlay';

/**
 * Replaced before each test, so request counts start from nothing; initial is set by openList
 * instead.
 */
let requests: RecordedRequest[];
let initial: InitialController;
/**
 * Matches the year an entry controller starts on, so the expected paths hold whenever the suite
 * runs.
 */
const thisYear = new Date().getFullYear();

beforeEach(() => {
  requests = recordRequests();
});

/**
 * Keeps list requests only, in sending order, which leaves out the counts calls and lets a test
 * compare the exact sequence of pages.
 */
const pages = () => requests.filter((r) => r.url.pathname.startsWith('/api/list/')).map((r) => `${r.url.pathname}?page=${r.url.searchParams.get('page')}`);

/**
 * Reaches the list the way a user does. The entry controller has to exist first, because the list
 * controller looks it up in its constructor and takes the year from it. Returns once the first
 * page has finished loading.
 */
async function openList<T extends DemandeListController>(kind: 'achat' | 'stock', status: string, cls: new () => T, year?: string): Promise<T> {
  initial = putInitial();
  await signIn();
  navigation.toNamed('/premiereScreen');
  const entry: new () => DemandeEntryController = kind === 'achat' ? DemandeAchatController : DemandeStockController;
  navigation.toNamed(kind === 'achat' ? '/demandAchatScreen' : '/demandStockScreen');
  const e = locator.create(entry, navigation.currentPage!.id);
  await waitFor(() => !e.isLoading);
  // Has to precede opening the list, whose first request already carries the entry's year.
  if (year) await e.changeYear(year);
  e.openList(status);
  const c = locator.create(cls, navigation.currentPage!.id);
  await waitFor(() => !c.list.isLoading);
  return c;
}

/** Scrolls to the very end and waits for the page asked for. */
async function toEnd(c: DemandeListController): Promise<void> {
  c.scrollController.update(500, 500);
  await waitFor(() => !c.list.isLoading);
}

describe('paging', () => {
  it('pages of 10 until an empty page; the footer reads from 10 rows; the year is the entry screen\'s', async () => {
    const c = await openList('achat', '1', DemandeAchatIntervontionController);
    const base = `/api/list/DemandeAchat/${thisYear}/1`;
    expect(c.demandeAchatList).toHaveLength(10);
    expect(c.footerText).toBe("Total de demande d'achat 10");
    await toEnd(c);
    await toEnd(c);
    expect(c.demandeAchatList).toHaveLength(23);
    // The 23 rows came as 10, 10 and 3. The short third page does not end the paging; only the
    // empty fourth one does.
    expect(c.list.hasMore).toBe(true);
    await toEnd(c);
    expect(c.list.hasMore).toBe(false);
    // With hasMore false, reaching the end again sends nothing, so the list of pages below stops
    // at 4.
    await toEnd(c);
    expect(pages()).toEqual([`${base}?page=1`, `${base}?page=2`, `${base}?page=3`, `${base}?page=4`]);
    expect(c.footerText).toBe("Total de demande d'achat 23");
    // not at the very end: nothing
    runInAction(() => (c.list.hasMore = true));
    // hasMore was forced back to true, so the position, 499 of 500, is the only thing left to
    // prevent a load.
    c.scrollController.update(499, 500);
    expect(c.list.isLoading).toBe(false);

    const other = await openList('achat', '5', DemandeAchatIntervontionController, '2026');
    // The last entry is taken because the requests of the first list are still recorded.
    expect(pages().at(-1)).toBe('/api/list/DemandeAchat/2026/5?page=1');
    expect(other.statusDemandIntervontionAchat).toBe('5');
  });

  it('a refresh during a pending load shows only the new rows, and reloads the counts (stock waits for them)', async () => {
    const c = await openList('stock', '1', DemandeStockInterventionController);
    const old = holdNext('get', '*/api/list/:kind/:year/:status');
    void c.reload();
    // Waits until the reload's request is the one being held; otherwise the refresh's request
    // could be caught instead.
    await old.arrived;
    // Taken after the entry's own counts call, so the one extra call expected below belongs to the
    // refresh.
    const before = requests.filter((r) => r.url.pathname.startsWith('/api/stats/')).length;
    await c.refresh();
    // stock: the refresh ends once the counts are in
    expect(requests.filter((r) => r.url.pathname.startsWith('/api/stats/'))).toHaveLength(before + 1);
    expect(c.entry.isLoading).toBe(false);
    await waitFor(() => !c.list.isLoading);
    // the first reload's page answers only now, after the refresh's
    await old.release();
    const stored = fakeBackend.store.data.demandes.filter((d) => d.kind === 'stock' && d.status_id === 1 && d.created_at.startsWith(String(thisYear)));
    // Rows from the held answer, had they been added, would make the list longer than what the
    // backend stores.
    expect(c.demandeStockList).toHaveLength(stored.length);
  });

  it('a 401 on a page opens "Session expirée"; its button returns to the login', async () => {
    // Set up before the list opens, since the very first page is the request meant to fail.
    fakeBackend.failNext(`/api/list/DemandeAchat/${thisYear}/2`, 401);
    const c = await openList('achat', '2', DemandeAchatIntervontionController);
    expect(c.demandeAchatList).toEqual([]);
    expect(navigation.topOverlay?.tag).toBe('alertWarning');
    await pressOverlayButton('Se connecter', { untilClosed: true });
    await waitFor(() => navigation.currentRoute === '/loginscreen');
    expect(initial.isLoadedDemandeAchat).toBe(false);
  });
});

describe('the row card', () => {
  // A null delay or reference goes through the model as the text "null", which is what delayOf and
  // titleOf compare with; a null status means no status record at all.
  const row = (status: string | null, hours: string | number | null, diff: string | number | null, ref: string | null = 'DA-1') =>
    DataIntervontionDemandeAchatModel.fromJson({ id: 1, ref, hours_difference: diff, status: status === null ? null : { status, hours } });

  // Columns: status name, allowed hours, elapsed hours, kind, then the expected text and tone. The
  // first case would be late, 300 over 24, if the finished name were not tested first. Equal
  // values count as on time because only strictly more is late. Allowed hours that are not a whole
  // number keep the text but lose the colour.
  it.each([
    ['finished by its own status name, whatever the list', 'Annulées', 24, 300, ACHAT, 'Demande terminée', 'text'],
    ['delivered', 'Livrées', 24, 3, STOCK, 'Demande terminée', 'text'],
    ['30 over 24: red', 'EnCours', 24, 30, ACHAT, '30 H', 'late'],
    ['24 and 24: green', 'EnCours', 24, 24, ACHAT, '24 H', 'onTime'],
    ['below: green', 'Validées', 72, 5, ACHAT, '5 H', 'onTime'],
    ['"null" delay', 'EnCours', 24, null, ACHAT, '...', 'text'],
    ['"null" delay, stock', 'EnCours', 24, null, STOCK, '...', 'text'],
    ['stock writes "H" without a space', 'Validées', 72, 80, STOCK, '80H', 'late'],
    ['hours not a whole number', 'EnCours', 'abc', 30, ACHAT, '30 H', 'text'],
    ['no status record: unfinished, no colour', null, null, 30, ACHAT, '30 H', 'text'],
  ] as const)('%s', (_, status, hours, diff, config, text, tone) => {
    expect(delayOf(row(status, hours, diff), config)).toEqual({ text, tone });
  });

  it('titles and chips: stock "..." for a missing reference; the chip shows the row\'s status in the list\'s colour', () => {
    expect(titleOf(row('EnCours', 24, 1, null), STOCK)).toBe('...');
    // A purchase shows the model's "null" text unchanged; only stock swaps it for dots.
    expect(titleOf(row('EnCours', 24, 1, null), ACHAT)).toBe('null');
    expect(chipTextOf(row('Livrées', 24, 1))).toBe('Livrées');
    expect(chipTextOf(row(null, null, 1))).toBe('...');
    // "9" is no known list and gets black; in the next check "2" does too, as stock has no such
    // list.
    expect(['1', '2', '4', '7', '9'].map(getStatusColorDemandeAchaInt)).toEqual(['#2196F3', '#3CCF4E', '#721C24', '#B4B4B3', '#000000']);
    expect(['1', '2', '5'].map(getStatusColorDemandeStockInt)).toEqual(['#2196F3', '#000000', '#FFC107']);
  });

  it('the rows of list "4" carry the list colour whatever their own status', async () => {
    // The row says "Livrées" while the list is "4", so the two sources of colour would differ. The
    // handler is installed before the list opens, to answer its first page.
    server.use(mswHttp.get('*/api/list/DemandeAchat/:year/4', () => HttpResponse.json({ current_page: 1, data: [{ id: 9, ref: 'X', status: { status: 'Livrées', hours: 24 } }] })));
    const c = await openList('achat', '4', DemandeAchatIntervontionController);
    expect(c.listColor).toBe('#721C24');
    expect(chipTextOf(c.demandeAchatList[0])).toBe('Livrées');
  });
});
