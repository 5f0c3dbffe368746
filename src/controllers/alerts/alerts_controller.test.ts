/*
 * Tests the maintenance alerts list against the fake back end, from JSON parsing to paging, new
 * tags and navigation. A test signs in, loads the dashboard, then opens the list, in that order,
 * because the list controller looks up the dashboard's controller when it is built. A request
 * listener records the page numbers asked for, and waits on the loading flag separate one page
 * from the next.
 */
import { describe, expect, it } from 'vitest';
import { AlertsController } from './alerts_controller';
import { PremiereController } from '../premiere/premiere_controller';
import { locator } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { LocalStorage } from '../../helpers/local_storage';
import { snackStore } from '../../helpers/snack_store';
import { AlertGlobalModel } from '../../models/alert_model';
import { server } from '../../../fake-backend/node';
import { fakeBackend } from '../../../fake-backend';
import { putInitial, signIn, waitFor } from '../../../test/helpers';

// Which alert pages the list asked for, in order.
let asked: number[] = [];
// Records at the start of the request, so a page counts even when its answer is an error.
server.events.on('request:start', ({ request }) => {
  const u = new URL(request.url);
  if (u.pathname.endsWith('/api/maintenanceAlerts')) asked.push(Number(u.searchParams.get('page')));
});

/** The dashboard as the alerts list finds it: its alert ids loaded once. */
async function dashboard(): Promise<PremiereController> {
  // Loading the alert ids here fills the list that isNew reads later; without it no alert would be
  // tagged as new.
  putInitial();
  navigation.toNamed('/premiereScreen');
  const p = locator.put(new PremiereController());
  await p.getAllAlertsAndCalculateCount();
  return p;
}

/**
 * Clears the record first, so `asked` holds just the requests of this list. Creating the
 * controller starts page 1, and the wait lets it finish.
 */
async function openList(): Promise<AlertsController> {
  asked = [];
  navigation.toNamed('/alertsScreen');
  const c = locator.create(AlertsController);
  await waitFor(() => !c.isLoading);
  return c;
}

/** Scrolls to the end and waits for the page it asks for. */
async function scrollToEnd(c: AlertsController): Promise<void> {
  // Equal values place the position at the very end, which is what triggers the next page.
  c.scrollController.update(500, 500);
  await waitFor(() => !c.isLoading);
}

const ids = (c: AlertsController) => c.listAlerts.map((a) => a.id);
/**
 * The store's ids become strings here because the parsed models hold string ids.
 */
const allIds = () => fakeBackend.store.data.alerts.map((a) => String(a.id));

describe('AlertModel records', () => {
  it('reads a page with a missing equipment and a null date', () => {
    const page = AlertGlobalModel.fromJson({
      current_page: 1,
      data: [
        { id: 7, message: 'Vidange', created_at: '2025-03-07 14:05:00', parc: { id: 3, serie: 'SN-3', global_hours: 250 }, maintenance_rule: { id: 1, name: 'R' } },
        { id: 8, message: null, created_at: null, parc: null },
      ],
    });
    const [a, b] = page.data;
    expect([a.id, a.parc?.serie, a.parc?.global_hours, a.maintenance_rule?.name]).toEqual(['7', 'SN-3', '250', 'R']);
    // A null text field is read as the string 'null', while a null or absent nested record stays
    // null; code that checks for equipment depends on that difference.
    expect([b.message, b.created_at, b.parc, b.maintenance_rule]).toEqual(['null', 'null', null, null]);
  });

  it('a page whose data is not a list is refused', () => {
    expect(() => AlertGlobalModel.fromJson({ data: { id: 1 } })).toThrow();
  });
});

describe('AlertsController paging', () => {
  it('loads page after page until one comes back empty', async () => {
    await signIn();
    await dashboard();
    const c = await openList();
    expect(asked).toEqual([1]);
    expect(c.listAlerts).toHaveLength(10);

    await scrollToEnd(c);
    await scrollToEnd(c);
    // Page 1 brings 10 alerts, page 2 the rest, and the empty page 3 is what turns hasMore off.
    expect(asked).toEqual([1, 2, 3]);
    expect(ids(c)).toEqual(allIds());
    expect(c.hasMore).toBe(false);

    // nothing more is asked for once the last page was empty
    c.scrollController.update(900, 900);
    expect(asked).toEqual([1, 2, 3]);
  });

  it('an empty first page shows nothing and asks for nothing more', async () => {
    await signIn();
    fakeBackend.store.data.alerts = [];
    await dashboard();
    const c = await openList();
    expect(c.listAlerts).toEqual([]);
    expect(c.hasMore).toBe(false);
  });

  it('401 opens "Session expirée"', async () => {
    await signIn();
    await dashboard();
    // The token is spoiled after the dashboard has loaded, so the list's own request is the one
    // refused and exactly one dialog opens.
    await LocalStorage.setData('token_user', 'stale');
    await openList();
    expect(navigation.overlays.map((o) => o.tag)).toEqual(['alertWarning']);
  });
});

describe('AlertsController new tags and back arrow', () => {
  it('marks the alerts the dashboard counted as new; the back arrow clears them and the badge', async () => {
    await signIn();
    // this phone has seen every alert but the two newest
    await LocalStorage.setData('alerts_ids', JSON.stringify(allIds().slice(2)));
    const p = await dashboard();
    expect(p.newAlertsCount).toBe(2);
    const c = await openList();
    // isNew is passed without its object; this works because the controller binds its methods with
    // autoBind.
    expect(c.listAlerts.filter(c.isNew).map((a) => a.id)).toEqual(allIds().slice(0, 2));

    c.back();
    expect(navigation.currentRoute).toBe('/premiereScreen');
    // back() does not wait for the recount, so the test has to.
    await waitFor(() => p.newAlertsCount === 0);
    expect(c.listAlerts.filter(c.isNew)).toEqual([]);
  });

  it('"Détails" opens the equipment; an alert without equipment only warns', async () => {
    await signIn();
    await dashboard();
    const c = await openList();
    await scrollToEnd(c); // the alert without equipment is on page 2
    const withParc = c.listAlerts[0];
    c.openDetails(withParc);
    expect(navigation.currentRoute).toBe('/detailsEquipmentScreen');
    expect(navigation.arguments).toEqual({ id_equipement: withParc.parc!.id, result_qr_code: '' });

    // Returns to the list first, so the route check below shows that the second call did not
    // navigate.
    navigation.back();
    c.openDetails(c.listAlerts.find((a) => a.parc === null)!);
    expect(navigation.currentRoute).toBe('/alertsScreen');
    expect(snackStore.snacks.map((s) => s.kind)).toEqual(['warning']);
  });
});
