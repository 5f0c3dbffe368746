// @vitest-environment dom-node-network
import '../../../test/dom-setup';
import { beforeEach, describe, expect, it } from 'vitest';
import { runInAction } from 'mobx';
import { fakeBackend } from '../../../fake-backend';
import { putInitial, recordRequests, signIn, waitFor, type RecordedRequest } from '../../../test/helpers';
import { locator } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { snackStore } from '../../helpers/snack_store';
import { PermissionController, type PermissionFlag } from '../permission_controller';
import { ACHAT, STOCK } from '../demande_achat/demande_kinds';
import { DemandeAchatController, DemandeStockController, type DemandeEntryController } from '../demande_achat/demande_achat_controller';
import { DemandeAchatIntervontionController, DemandeStockInterventionController, type DemandeListController } from './demande_achat_intervontion_controller';
import { demandeRowMenu } from './demande_row_menu';
import { pressOverlayButton } from '../../../test/overlay';

/**
 * Replaced before each test with the list of a fresh recorder. Tests empty it in place with
 * splice(0) instead of assigning a new array, because the recorder goes on adding to this same
 * array.
 */
let requests: RecordedRequest[];
/**
 * Read once at load. The list and stats paths end in a year, so the expected paths follow the
 * calendar instead of a fixed number.
 */
const thisYear = new Date().getFullYear();

beforeEach(() => {
  requests = recordRequests();
});

/**
 * Builds a permission controller holding just the given flags. A flag counts as granted once its
 * field holds the flag's own name, and a flag left out keeps the value the constructor gave it.
 * The cast is there because the fields are written by computed name.
 */
function permissions(flags: PermissionFlag[]): PermissionController {
  const p = new PermissionController();
  runInAction(() => {
    for (const f of flags) (p as unknown as Record<string, string>)[f] = f;
  });
  return p;
}

const ALL_ACHAT: PermissionFlag[] = ['naviguer_DemandeAchats', 'annuler_DemandeAchats', 'traité_DemandeAchats', 'valider_DemandeAchats', 'Avancé_DemandeAchats', 'Livré_DemandeAchats'];
/**
 * Stock requests have no counterpart of the "Avancé" flag, so this list is one shorter than the
 * purchase one.
 */
const ALL_STOCK: PermissionFlag[] = ['naviguer_DemandeStocks', 'annuler_DemandeStocks', 'traité_DemandeStocks', 'valider_DemandeStocks', 'Livré_DemandeStocks'];

describe('the row sheet', () => {
  // Each row gives the request kind, the list's status, the granted flags and the expected titles.
  // The processing entry needs the flag of the list's own step: "valider" alone yields nothing on
  // purchase list "1", but on list "2" it yields that step's label. Lists "5", "6" and "7" can
  // show nothing but the details entry.
  it.each([
    ['purchase "6" with the navigation flag', ACHAT, '6', ['naviguer_DemandeAchats'], ['Détails']],
    ['purchase "6" without it', ACHAT, '6', ['annuler_DemandeAchats'], []],
    ['purchase "1" with every right', ACHAT, '1', ALL_ACHAT, ['Détails', "Traiter demande d'achat", 'Annuler']],
    ['purchase "1" with valider only', ACHAT, '1', ['valider_DemandeAchats'], []],
    ['purchase "2" with valider only', ACHAT, '2', ['valider_DemandeAchats'], ["Valider demande d'achat"]],
    ['purchase "3"', ACHAT, '3', ALL_ACHAT, ['Détails', "Procedure demande d'achat", 'Annuler']],
    ['Livré only, list "3"', ACHAT, '3', ['Livré_DemandeAchats'], []],
    ['Livré only, list "4"', ACHAT, '4', ['Livré_DemandeAchats'], ["Livrer demande d'achat"]],
    ['stock "1"', STOCK, '1', ALL_STOCK, ['Détails', 'Valider demande de stock', 'Annuler']],
    ['stock "2": the header alone', STOCK, '2', ALL_STOCK, []],
    ['stock "3"', STOCK, '3', ALL_STOCK, ['Détails', 'Expedier demande de stock', 'Annuler']],
    ['stock "7" with the navigation flag', STOCK, '7', ['naviguer_DemandeStocks'], ['Détails']],
    ['an unknown status', ACHAT, '9', ALL_ACHAT, []],
  ] as const)('%s', (_, config, status, flags, titles) => {
    // The flags are copied because "as const" makes them a readonly tuple, which a mutable array
    // parameter refuses.
    expect(demandeRowMenu(config, status, permissions([...flags])).map((e) => e.title)).toEqual(titles);
  });
});

/**
 * Brings up a request list the way a user reaches it: signed in, through the entry screen, then
 * into the list of one status. The permissions must be in the locator before the controllers are
 * created.
 */
async function openList<T extends DemandeListController>(entryCls: new () => DemandeEntryController, listCls: new () => T, route: string, status: string): Promise<T> {
  putInitial();
  await signIn();
  locator.put(permissions([...ALL_ACHAT, ...ALL_STOCK]));
  navigation.toNamed('/premiereScreen');
  navigation.toNamed(route);
  const e = locator.create(entryCls, navigation.currentPage!.id);
  await waitFor(() => !e.isLoading);
  e.openList(status);
  // The current page is read again here, after openList, so the list controller is tied to the
  // page shown now and not to the entry page used above.
  const c = locator.create(listCls, navigation.currentPage!.id);
  await waitFor(() => !c.list.isLoading);
  return c;
}

const snacks = () => snackStore.snacks.map((s) => [s.title, s.message]);
const tags = () => navigation.overlays.map((o) => o.tag);

describe('row actions', () => {
  // The stepper's page comes from the step whose list status matches, not from the status itself:
  // purchase list "3" opens page 2, while stock list "3" opens page 1, since stock has no step for
  // list "2".
  it('"Traiter" opens the stepper at the list\'s page; "Détails" the details with the list status', async () => {
    const c = await openList(DemandeAchatController, DemandeAchatIntervontionController, '/demandAchatScreen', '3');
    const row = c.demandeAchatList[0];
    c.onRowAction('Traiter', row);
    expect([navigation.currentRoute, navigation.arguments]).toEqual(['/pageViewPuilderScreenDemandeAchat', { initialPage: 2, id: row.id }]);
    navigation.back();
    c.onRowAction('details', row);
    expect([navigation.currentRoute, navigation.arguments]).toEqual(['/detailsDemandeAchatInterScreen', { status_d_i: '3', id_demande_achat: row.id }]);

    const s = await openList(DemandeStockController, DemandeStockInterventionController, '/demandStockScreen', '3');
    s.onRowAction('Traiter', s.demandeStockList[0]);
    expect(navigation.arguments).toEqual({ initialPage_stock: 1, id: s.demandeStockList[0].id });
  });
});

describe('cancellation', () => {
  // Both kinds refuse the empty text. What differs is the kind's emptyObservationClosesDialog
  // setting, which decides whether the dialog survives the refusal.
  it('an empty observation sends nothing: purchase closes the dialog, stock leaves it open', async () => {
    const c = await openList(DemandeAchatController, DemandeAchatIntervontionController, '/demandAchatScreen', '1');
    c.onRowAction('annuler', c.demandeAchatList[0]);
    await pressOverlayButton('Valider');
    expect(tags()).toEqual([]);
    expect(snacks()).toEqual([['Attention', 'Entrez une observation']]);

    const s = await openList(DemandeStockController, DemandeStockInterventionController, '/demandStockScreen', '1');
    s.onRowAction('annuler', s.demandeStockList[0]);
    await pressOverlayButton('Valider');
    expect(tags()).toEqual(['alertJustification']);
    // Filtered by path, because loading the two lists has recorded requests of its own.
    expect(requests.filter((r) => r.url.pathname.startsWith('/api/annuler/'))).toEqual([]);
  });

  // The observation is not trimmed before the emptiness check, so three spaces count as text and
  // reach the server unchanged.
  it('an observation of spaces is sent; a 200 reloads page 1, then the counts, and empties the input', async () => {
    const c = await openList(DemandeStockController, DemandeStockInterventionController, '/demandStockScreen', '1');
    const row = c.demandeStockList[0];
    const before = c.demandeStockList.length;
    c.onRowAction('annuler', row);
    c.observationStockController.setText('   ');
    // Drops what opening the list recorded, so the exact sequence expected below starts with the
    // cancellation.
    requests.splice(0);
    await pressOverlayButton('Valider');
    // Both halves are needed: isLoading is still false before the reload starts, and the stats
    // request is recorded before its answer has been stored.
    await waitFor(() => requests.some((r) => r.url.pathname.startsWith('/api/stats/')) && !c.entry.isLoading);
    expect(requests.map((r) => r.url.pathname)).toEqual([`/api/annuler/DemandeStock/${row.id}`, `/api/list/DemandeStock/${thisYear}/1`, `/api/stats/DemandeStock/${thisYear}`]);
    expect(new URLSearchParams(await requests[0].body).get('observation')).toBe('   ');
    expect(snacks()).toEqual([['Succes', 'Demande annulée avec succès.']]);
    expect(c.observationStockController.text).toBe('');
    expect(c.demandeStockList.map((r) => r.id)).not.toContain(row.id);
    expect(c.demandeStockList).toHaveLength(before - 1);
    // The expected count is taken from the fake store after the cancellation, so it follows the
    // seed data and the current year.
    expect(c.entry.countText('6')).toBe(String(fakeBackend.store.data.demandes.filter((d) => d.kind === 'stock' && d.status_id === 6 && d.created_at.startsWith(String(thisYear))).length));
  });

  it('a refusal keeps the observation and reloads nothing; a 401 opens "Session expirée" over the loading dialog', async () => {
    const c = await openList(DemandeAchatController, DemandeAchatIntervontionController, '/demandAchatScreen', '1');
    const row = c.demandeAchatList[0];
    fakeBackend.failNext(`/api/annuler/DemandeAchat/${row.id}`, 422);
    c.onRowAction('annuler', row);
    c.observationController.setText('doublon');
    requests.splice(0);
    await pressOverlayButton('Valider');
    await waitFor(() => snacks().length > 0);
    expect(snacks()).toEqual([['Error', 'Erreur du serveur.']]);
    expect(c.observationController.text).toBe('doublon');
    // The cancellation stands alone here: no list or stats request follows a refusal.
    expect(requests.map((r) => r.url.pathname)).toEqual([`/api/annuler/DemandeAchat/${row.id}`]);
    expect(tags()).toEqual([]);

    // The same row and the text "doublon" are still in place after the refusal, so this second
    // attempt passes the emptiness check without typing anything again.
    fakeBackend.failNext(`/api/annuler/DemandeAchat/${row.id}`, 401);
    c.onRowAction('annuler', row);
    await pressOverlayButton('Valider');
    await waitFor(() => tags().includes('alertWarning'));
    // Overlays are listed from bottom to top, so the warning lies above a loading dialog that is
    // still open.
    expect(tags()).toEqual(['loadingDialogue', 'alertWarning']);
  });
});
