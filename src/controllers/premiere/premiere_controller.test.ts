// @vitest-environment dom-node-network
import '../../../test/dom-setup';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../fake-backend/node';
import { fakeBackend } from '../../../fake-backend';
import { PremiereController, monthRange, performanceTextOf } from './premiere_controller';
import { locator } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { FakeLinks, setLinksForTests } from '../../platform/links';
import { FakeScanner, setScannerForTests } from '../../widgets/qr_scanner';
import { FakeLocation, setLocationForTests, type LocationPermission } from '../../platform/location';
import { runningService, stopService } from '../background_service_controller_location';
import { LocalStorage } from '../../helpers/local_storage';
import { SqlDb } from '../../helpers/helper_local';
import { snackStore } from '../../helpers/snack_store';
import { putInitial, signIn, waitFor, watchAppWork, type AppWork } from '../../../test/helpers';
import { interventionCounters } from '../../../fake-backend/seed/interventions';
import type { InitialController } from '../initial_controller';
import { pressOverlayButton } from '../../../test/overlay';

// the work the app starts without awaiting it, to wait for its end
let work: AppWork;
// Renewed for each test, before its controller is created, so that settled() can cover the loads
// started by onInit.
beforeEach(() => {
  work = watchAppWork();
});

let initial: InitialController;
let linksFake: FakeLinks;

// Each test gets a fresh initial controller and a recording links fake, and starts on the
// dashboard route. Tests that expect no navigation compare against that route.
beforeEach(() => {
  initial = putInitial();
  linksFake = new FakeLinks();
  setLinksForTests(linksFake);
  navigation.offAllNamed('/premiereScreen');
});

/** The dashboard's controller with its start-up loads finished. */
async function openDashboard(): Promise<PremiereController> {
  const c = locator.create(PremiereController);
  // Lowered flags alone could also mean that the loads have not begun, so the configuration and
  // the role must have arrived too. A test that makes the configuration fail cannot use this
  // helper, as the wait would not end.
  await waitFor(() => !c.isLoadingChart && !c.isLoadingLogo && !c.isLoadingClient && c.configurationModel !== null && c.roleUser !== null);
  // The flags above do not cover the alert count, so the remaining background work is awaited
  // separately.
  await work.settled();
  return c;
}

/**
 * Converted to text because the badge and the stored list hold ids as strings.
 */
const alertIds = () => fakeBackend.store.data.alerts.map((a) => String(a.id));
/**
 * An absent key gives null, which becomes the text 'null' and parses back to null. That keeps
 * "never stored" distinct from a stored empty list.
 */
const storedIds = async () => JSON.parse((await LocalStorage.getData('alerts_ids')) ?? 'null') as string[] | null;
const permissionRows = async () => (await (await new SqlDb().database()).query('SELECT * FROM permissions')).length;

describe('records and small rules', () => {
  // Month indexes start at 0, so 11 is December, whose end must not slip into the next year. The
  // February rows tell a leap year from a common one: 29 days in 2024, 28 in 2025.
  it.each([
    [new Date(2025, 11, 15), '2025-12-01', '2025-12-31'],
    [new Date(2024, 1, 10), '2024-02-01', '2024-02-29'],
    [new Date(2025, 1, 28), '2025-02-01', '2025-02-28'],
  ])('month range of %s', (now, start, end) => {
    expect(monthRange(now)).toEqual({ startDate: start, endDate: end });
  });

  // The ratio is turned into a percentage with one decimal: 0.857 gives 85.7 and 1 gives 100.0.
  // The text 'null' yields no figure.
  it.each([
    ['0.857', '85.7'],
    ['1', '100.0'],
    ['0', '0.0'],
    ['0.5', '50.0'],
    ['null', ''],
  ])('performance %s reads %s', (p, t) => expect(performanceTextOf(p)).toBe(t));
});

describe('start-up loads', () => {
  it('loads the logo, the configuration and, for a customer user, its customer', async () => {
    await signIn('client@demo.test');
    const c = await openDashboard();
    expect(c.dyamicLogoModel?.app_logo).toBe('app_logo.png');
    expect(c.dyamicLogoModel?.userable?.id).toBe('1');
    expect(c.configurationModel?.config?.emergency_phone).toBe('212612345678');
    // The customer id comes with the signed-in user's record, and the customer load then uses it
    // in its path, /api/client/1.
    expect(c.idUserableType).toBe('1');
    expect(c.clientUserabelModel?.entreprise).toBe('Atlas Logistique');
    expect(c.clientUserabelModel?.logo).toBe('logo_client_1.png');
    expect(c.roleUser).toBe('7');
  });

  it('sends no customer request for the company staff', async () => {
    await signIn('admin@demo.test');
    const seen: string[] = [];
    // Attached before the dashboard opens, because the request that must be absent would be sent
    // during start-up. The server is shared, so the listeners are removed afterwards.
    server.events.on('request:start', ({ request }) => void seen.push(new URL(request.url).pathname));
    const c = await openDashboard();
    server.events.removeAllListeners();
    // This is the text 'null', not a null value, so a plain null test on the field would take
    // staff for customer users.
    expect(c.idUserableType).toBe('null');
    expect(c.clientUserabelModel).toBeNull();
    expect(seen.some((p) => p.startsWith('/api/client/'))).toBe(false);
  });

  it('a 401 on the customer load takes the standard session-expiry path', async () => {
    await signIn('client@demo.test');
    // The customer flag drops after a failure too, so openDashboard still returns with this fault
    // armed.
    fakeBackend.failNext('/api/client/1', 401);
    const c = await openDashboard();
    expect(c.clientUserabelModel).toBeNull();
    expect(navigation.topOverlay?.tag).toBe('alertWarning');
  });

  it('a 401 on the logo or configuration only logs', async () => {
    await signIn('admin@demo.test');
    fakeBackend.failNext('/api/auth/user', 401);
    fakeBackend.failNext('/api/configuration', 401);
    // Created directly, since openDashboard waits for a configuration that the 401 withholds.
    const c = locator.create(PremiereController);
    await waitFor(() => !c.isLoadingLogo && !c.isLoadingChart);
    await work.settled();
    expect(c.dyamicLogoModel).toBeNull();
    expect(c.configurationModel).toBeNull();
    expect(navigation.overlays).toHaveLength(0);
  });
});

describe('alert badge', () => {
  it('counts every alert as new once, then only ids that appeared since', async () => {
    await signIn('admin@demo.test');
    const c = await openDashboard();
    // Nothing is stored at first, so the 12 seeded alerts count as new. Counting also stores their
    // ids, which is why the next count gives 0.
    expect(c.newAlertsCount).toBe(12);
    expect(c.storeIdNotAvailableInLocal).toEqual(alertIds());
    expect(await storedIds()).toEqual(alertIds());

    await c.getAllAlertsAndCalculateCount();
    expect(c.newAlertsCount).toBe(0);

    // Compared with the 12 stored ids, the added 99 is the single difference, so the badge shows 1
    // and not 13.
    fakeBackend.store.data.alerts.unshift({ ...fakeBackend.store.data.alerts[0], id: 99 });
    await c.getAllAlertsAndCalculateCount();
    expect(c.newAlertsCount).toBe(1);
    expect(c.storeIdNotAvailableInLocal).toEqual(['99']);
  });

  it('ids already stored are not new; stored ids the back end dropped stay stored', async () => {
    await signIn('admin@demo.test');
    // 40 and 39 are among the 12 alerts and 7 is not, so 12 - 2 = 10 are new. The ten are appended
    // after the three stored ids, leaving 13 in storage.
    await LocalStorage.setData('alerts_ids', JSON.stringify(['7', '40', '39']));
    const c = await openDashboard();
    expect(c.newAlertsCount).toBe(10);
    expect(await storedIds()).toEqual(['7', '40', '39', ...alertIds().filter((id) => id !== '40' && id !== '39')]);
  });

  it('"[]" stored: every id is new; an empty answer gives 0 and keeps the stored ids', async () => {
    await signIn('admin@demo.test');
    await LocalStorage.setData('alerts_ids', '[]');
    const c = await openDashboard();
    expect(c.newAlertsCount).toBe(12);
    const ids = alertIds();
    // An empty answer must not overwrite storage: otherwise alerts already counted would be new
    // again when they came back.
    fakeBackend.store.data.alerts = [];
    await c.getAllAlertsAndCalculateCount();
    expect(c.newAlertsCount).toBe(0);
    expect(await storedIds()).toEqual(ids);
  });

  it('a failed alert load changes nothing and navigates nowhere, whatever the status', async () => {
    await signIn('admin@demo.test');
    // Four faults are queued, each for one request: the start-up load takes one and the three
    // calls in the loop take the rest.
    for (const fault of [401, 500, 'network', 'bad-json'] as const) {
      fakeBackend.failNext('/api/maintenanceAllAlerts', fault);
    }
    const c = locator.create(PremiereController);
    for (let i = 1; i < 4; i++) await c.getAllAlertsAndCalculateCount();
    await work.settled();
    expect(c.newAlertsCount).toBe(0);
    expect(c.listAlerts).toHaveLength(0);
    // null shows that the key was never written, so a later successful load would still count its
    // alerts as new.
    expect(await storedIds()).toBeNull();
    expect(navigation.currentRoute).toBe('/premiereScreen');
    expect(navigation.overlays).toHaveLength(0);
  });

  it('the alert tile stores every id and opens the list with the badge kept; the back arrow recounts to 0', async () => {
    await signIn('admin@demo.test');
    const c = await openDashboard();
    // Opening the dashboard has already stored the ids; removing them proves that the tile writes
    // them itself.
    await LocalStorage.removeData('alerts_ids');
    await c.insertAlertIdsToLocalAndGoToAlertScreen();
    expect(navigation.currentRoute).toBe('/alertsScreen');
    expect(await storedIds()).toEqual(alertIds());
    expect(c.newAlertsCount).toBe(12);
    expect(c.storeIdNotAvailableInLocal).toHaveLength(12);

    // The list empties at once, while the recount needs a request and is polled for. It reaches 0
    // because the tile stored the ids.
    c.clearListIdsNotAvailableInLocal();
    expect(c.storeIdNotAvailableInLocal).toEqual([]);
    await waitFor(() => c.newAlertsCount === 0);
  });

  it('a stored text that is not a JSON array is logged and the list is not opened', async () => {
    await signIn('admin@demo.test');
    const c = await openDashboard();
    // Valid JSON of the wrong shape: parsing succeeds, so the refusal has to come from the array
    // check.
    await LocalStorage.setData('alerts_ids', '{"a":1}');
    await c.insertAlertIdsToLocalAndGoToAlertScreen();
    expect(navigation.currentRoute).toBe('/premiereScreen');
  });
});

describe('counters', () => {
  it('loads the current month (first and last day) and shows its counts and performance', async () => {
    await signIn('admin@demo.test');
    let query: Record<string, string> = {};
    // The month is requested during start-up, so the listener has to be in place before the
    // dashboard opens.
    server.events.on('request:start', ({ request }) => {
      const u = new URL(request.url);
      if (u.pathname === '/api/Home') query = Object.fromEntries(u.searchParams);
    });
    const c = await openDashboard();
    server.events.removeAllListeners();
    const { startDate, endDate } = monthRange(new Date());
    expect(query).toEqual({ start_date: startDate, end_date: endDate });
    expect([c.startDate, c.endDate]).toEqual([startDate, endDate]);
    expect(startDate.endsWith('-01')).toBe(true);

    // Expected counts are computed from the seeded interventions over the same range, so the test
    // holds in whichever month it runs. They are turned into text because the record holds its
    // counts as strings.
    const expected = interventionCounters(fakeBackend.store.data.interventions, startDate, endDate);
    const m = c.homeIntervontionModel!;
    expect([m.encours, m.terminer, m.planifier, m.retard, m.annulé, m.en_verification]).toEqual(
      [expected.encours, expected.terminer, expected.planifier, expected.retard, expected['annulé'], expected.en_verification].map(String),
    );
    expect(c.performanceText).toBe(performanceTextOf(m.performance));
    expect(c.performanceText).toMatch(/^\d+\.\d$/);
  });

  it("a customer's user gets its own customer's counts", async () => {
    await signIn('client@demo.test');
    const c = await openDashboard();
    // The signed-in customer user belongs to customer 1, so the expected count is taken from that
    // customer's interventions alone.
    const mine = fakeBackend.store.data.interventions.filter((i) => i.client_id === 1);
    const expected = interventionCounters(mine, c.startDate, c.endDate);
    expect(c.homeIntervontionModel?.encours).toBe(String(expected.encours));
  });

  it('a 500 or no network keeps the record; every outcome settles the loading flag', async () => {
    await signIn('admin@demo.test');
    const c = await openDashboard();
    const before = c.homeIntervontionModel;
    for (const fault of [500, 'network'] as const) {
      fakeBackend.failNext('/api/Home', fault);
      // Not awaited yet: the flag must already be up when the call returns its promise, or the
      // next line would read false.
      const p = c.getDataChart();
      expect(c.isLoadingChart).toBe(true);
      await p;
      expect(c.isLoadingChart).toBe(false);
      // toBe compares identity: the earlier record itself stays, not an equal one rebuilt from
      // another answer.
      expect(c.homeIntervontionModel).toBe(before);
    }
    // a 200 whose body cannot be read leaves no record: the card shows its server error
    fakeBackend.failNext('/api/Home', 'bad-json');
    await c.getDataChart();
    expect(c.isLoadingChart).toBe(false);
    expect(c.homeIntervontionModel).toBeNull();
  });

  it('a 401 shows "Session expirée" whose button runs the logout wipe', async () => {
    await signIn('admin@demo.test');
    await LocalStorage.setData('token_notification', 'push-1');
    const c = await openDashboard();
    // Raised by hand so that the final check can show the wipe lowering it.
    runInAction(() => {
      initial.isLoadedRoles = true;
    });
    fakeBackend.failNext('/api/Home', 401);
    await c.getDataChart();
    expect(navigation.topOverlay?.tag).toBe('alertWarning');
    await pressOverlayButton('Se connecter', { untilClosed: true });
    expect(navigation.currentRoute).toBe('/loginscreen');
    // A single entry means that going back cannot lead to the dashboard of the ended session.
    expect(navigation.stack).toHaveLength(1);
    expect(await LocalStorage.getData('token_user')).toBeNull();
    // This expiry path removes the push token, whereas a 401 on the logout request keeps it.
    expect(await LocalStorage.getData('token_notification')).toBeNull();
    expect(initial.isLoadedRoles).toBe(false);
  });
});

describe('logout', () => {
  // Prepares one example of what a logout treats differently: a push token, stored alert ids and
  // one local permission row. They are written before the dashboard opens.
  async function signedInWithRows(): Promise<PremiereController> {
    await signIn('technicien@demo.test');
    await LocalStorage.setData('token_notification', 'push-1');
    await LocalStorage.setData('alerts_ids', '["1"]');
    await new SqlDb().insertPermission('intervention', 'Technicien', 'naviguer_interventions', 2);
    return openDashboard();
  }

  it('200: wipes the session, keeps the user keys, returns to the login screen', async () => {
    const c = await signedInWithRows();
    // Read before the logout, because the wipe removes it locally and the last check needs it to
    // ask whether the back end still knows the session.
    const token = await LocalStorage.getData('token_user');
    // Start-up counting has extended the '["1"]' set earlier, so the comparison uses the text as
    // it stands now.
    const alerts = await LocalStorage.getData('alerts_ids');
    runInAction(() => {
      initial.isLoadedDemandeAchat = true;
    });
    await c.logout();
    expect(navigation.stack.map((e) => (e.kind === 'page' ? e.name : e.tag))).toEqual(['/loginscreen']);
    expect(await LocalStorage.getData('token_user')).toBeNull();
    expect(await LocalStorage.getData('token_notification')).toBeNull();
    // The role and the alert ids outlive the wipe, while the tokens and the permission rows do
    // not.
    expect(await LocalStorage.getData('role_id')).toBe('6');
    expect(await LocalStorage.getData('alerts_ids')).toBe(alerts);
    expect(await permissionRows()).toBe(0);
    expect(initial.isLoadedDemandeAchat).toBe(false);
    expect(fakeBackend.store.userByToken(token)).toBeNull();
  });

  it('401: "Session expirée" above the loading dialog; its button wipes, keeping the push token', async () => {
    const c = await signedInWithRows();
    runInAction(() => {
      initial.isLoadedRoles = true;
    });
    fakeBackend.failNext('/api/logout', 401);
    await c.logout();
    // Listed from bottom to top: the loading dialog is still open beneath the expiry dialog and
    // goes when the button's wipe replaces the stack.
    expect(navigation.overlays.map((o) => o.tag)).toEqual(['loadingDialogue', 'alertWarning']);
    await pressOverlayButton('Se connecter', { untilClosed: true });
    expect(navigation.stack).toHaveLength(1);
    expect(navigation.currentRoute).toBe('/loginscreen');
    expect(await LocalStorage.getData('token_user')).toBeNull();
    expect(await LocalStorage.getData('token_notification')).toBe('push-1');
    expect(await permissionRows()).toBe(0);
    // every wipe forgets the previous user's app-wide state
    expect(initial.isLoadedRoles).toBe(false);
  });

  it('500: closes the loading dialog, shows "La connexion a été echoué" and keeps the session', async () => {
    const c = await signedInWithRows();
    fakeBackend.failNext('/api/logout', 500);
    await c.logout();
    expect(navigation.overlays).toHaveLength(0);
    expect(navigation.currentRoute).toBe('/premiereScreen');
    expect(snackStore.snacks.map((s) => [s.kind, s.title, s.message])).toContainEqual(['error', 'Erreur', 'La connexion a été echoué']);
    expect(await LocalStorage.getData('token_user')).not.toBeNull();
    // The inserted row is still there: local data is wiped after a confirmed logout or an answered
    // expiry, not after a server error.
    expect(await permissionRows()).toBe(1);
  });

  it('no network: closes the loading dialog and stays', async () => {
    const c = await signedInWithRows();
    fakeBackend.failNext('/api/logout', 'network');
    await c.logout();
    expect(navigation.overlays).toHaveLength(0);
    expect(navigation.currentRoute).toBe('/premiereScreen');
  });
});

describe('QR scan', () => {
  let fake: FakeScanner;
  beforeEach(() => {
    fake = new FakeScanner();
    setScannerForTests(fake);
  });

  // One sample is a full address and the other a bare code; both must reach the details screen
  // unparsed.
  it.each(['https://qelva.example/parc/qr/EQ-0007', 'EQ-0042'])('opens the equipment details with the scanned text %j', async (raw) => {
    await signIn('admin@demo.test');
    const c = await openDashboard();
    fake.next = raw;
    await c.startScanCheck();
    expect(c.resultQrCode).toBe(raw);
    expect(navigation.currentRoute).toBe('/detailsEquipmentScreen');
    expect(navigation.arguments).toEqual({ id_equipement: '', result_qr_code: raw });
  });

  it('a cancelled scan opens nothing; a scanner error is only logged', async () => {
    await signIn('admin@demo.test');
    const c = await openDashboard();
    fake.next = '';
    await c.startScanCheck();
    expect(c.resultQrCode).toBe('');
    fake.next = new Error('camera busy');
    // The awaited call resolves in spite of the scanner's error; a rejection would fail the test
    // here.
    await c.startScanCheck();
    expect(navigation.currentRoute).toBe('/premiereScreen');
  });
});

describe('chat link', () => {
  it('opens the click-to-chat address with the phone unchanged; a failure shows "Could not open WhatsApp"', async () => {
    await signIn('admin@demo.test');
    const c = await openDashboard();
    await c.openWhatsApp('212612345678');
    expect(linksFake.opened).toEqual(['https://wa.me/212612345678']);
    // The same call now fails, yet its promise still resolves: the failure reaches the user as a
    // snack instead of an exception.
    linksFake.fail = true;
    await c.openWhatsApp('212612345678');
    expect(snackStore.snacks.map((s) => [s.title, s.message])).toContainEqual(['Error', 'Could not open WhatsApp']);
  });
});

describe('location check, 3 seconds after the start', () => {
  let loc: FakeLocation;
  beforeEach(() => {
    loc = new FakeLocation();
    setLocationForTests(loc);
  });
  // The running service is held outside the controllers, so it would outlive the test and upset
  // the next check that none is running.
  afterEach(async () => {
    await stopService();
    vi.useRealTimers();
  });

  it('runs once after 3 seconds and starts the service for role "6"', async () => {
    // Only the timeout functions are faked, leaving intervals and the date real while the start
    // delay is moved by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await signIn('technicien@demo.test');
    const c = locator.create(PremiereController);
    // 2900 ms stays short of the 3-second delay; the later 200 ms bring the total to 3100 and
    // cross it.
    await vi.advanceTimersByTimeAsync(2900);
    expect(c.roleUser).toBe('6');
    expect(runningService()).toBeNull();
    await vi.advanceTimersByTimeAsync(200);
    // The timer only begins the check, which then awaits further steps. Advancing by 0 ms lets
    // pending promises run, for at most 20 rounds, and stops once the service exists.
    for (let i = 0; i < 20 && !runningService(); i++) await vi.advanceTimersByTimeAsync(0);
    expect(runningService()).not.toBeNull();
  });

  it('a dashboard left before the delay checks nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await signIn('technicien@demo.test');
    locator.create(PremiereController);
    // Resetting the locator drops the controller before its delay ends. At 4000 ms the check would
    // be a second overdue, so zero requests mean that it no longer runs.
    locator.reset();
    await vi.advanceTimersByTimeAsync(4000);
    expect(runningService()).toBeNull();
    expect(loc.requests).toBe(0);
  });

  type Case = [string, boolean, LocationPermission, LocationPermission, boolean, string | null];
  // The rows separate three decisions. A disabled location service opens the location settings,
  // whatever the role. A plain 'denied' is asked about once, and 'deniedForever' opens the app
  // settings, whether found at the start or given as the answer. With permission granted, the
  // service starts for the technician but not for the admin.
  const CASES: Case[] = [
    // email, service on, permission, after request, service started, settings opened
    ['technicien@demo.test', true, 'whileInUse', 'whileInUse', true, null],
    ['technicien@demo.test', true, 'always', 'always', true, null],
    ['technicien@demo.test', true, 'denied', 'whileInUse', true, null],
    ['technicien@demo.test', true, 'denied', 'denied', false, null],
    ['technicien@demo.test', true, 'denied', 'deniedForever', false, 'app'],
    ['technicien@demo.test', true, 'deniedForever', 'deniedForever', false, 'app'],
    ['technicien@demo.test', false, 'whileInUse', 'whileInUse', false, 'location'],
    ['admin@demo.test', true, 'whileInUse', 'whileInUse', false, null],
    ['admin@demo.test', false, 'whileInUse', 'whileInUse', false, 'location'],
  ];

  it.each(CASES)('%s, service on %s, permission %s then %s', async (email, enabled, permission, after, started, settings) => {
    await signIn(email);
    // The fake is configured before the dashboard opens, so a check started by the controller
    // itself would see the same conditions.
    loc.enabled = enabled;
    loc.permission = permission;
    loc.permissionAfterRequest = after;
    const c = await openDashboard();
    // Called directly, so the cases need not wait for the 3-second delay.
    await c.requestToLocation();
    expect(runningService() !== null).toBe(started);
    // A request is expected when the service is on and the permission starts as 'denied'. For
    // 'denied' then 'denied' the count is still 1: a refusal is not asked about again.
    expect(loc.requests).toBe(enabled && permission === 'denied' ? 1 : 0);
    // the settings open at once; the dashboard never gets a dialog
    expect(linksFake.settings).toEqual(settings ? [settings] : []);
    expect(navigation.overlays).toHaveLength(0);
  });

  it('logout stops the running service; a 500 keeps it running', async () => {
    await signIn('technicien@demo.test');
    const c = await openDashboard();
    await c.requestToLocation();
    // The object is kept so that its stopped flag can be read after the logout, when the service
    // may no longer be registered as running.
    const service = runningService();
    expect(service).not.toBeNull();
    fakeBackend.failNext('/api/logout', 500);
    await c.logout();
    expect(service!.stopped).toBe(false);
    // The fault was used up by the first attempt, so this logout succeeds and stops the same
    // service object.
    await c.logout();
    expect(service!.stopped).toBe(true);
  });

  it('a 401 on logout also stops the service once its dialog is answered', async () => {
    await signIn('technicien@demo.test');
    const c = await openDashboard();
    await c.requestToLocation();
    // Asserted non-null: a technician with the fake's default permission is expected to have a
    // running service at this point.
    const service = runningService()!;
    fakeBackend.failNext('/api/logout', 401);
    await c.logout();
    // The wipe runs from this button, so the service is checked after the dialog has been
    // answered.
    await pressOverlayButton('Se connecter', { untilClosed: true });
    expect(service.stopped).toBe(true);
  });
});
