// @vitest-environment dom-node-network
import '../../../test/dom-setup';
import { runInAction } from 'mobx';
import { beforeEach, afterEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../../../fake-backend/node';
import { fakeBackend } from '../../../fake-backend';
import { interventionCounters } from '../../../fake-backend/seed/interventions';
import { holdNext, putInitial, signIn, watchAppWork, type AppWork } from '../../../test/helpers';
import { locator } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { resetWheelDatePicker, setWheelDatePickerForTests } from '../../widgets/pickers';
import { LocalStorage } from '../../helpers/local_storage';
import { INTERVENTION_STATUSES } from '../../models/intervention_status';
import { HomeController } from './home_controller';
import { pressOverlayButton } from '../../../test/overlay';
import { shownSnacks } from '../../../test/action_faults';
import { LOAD_FAILED } from '../../helpers/list_read';

// the work the app starts without awaiting it, to wait for its end
let work: AppWork;
// The watcher is set up before each test creates a controller. Loads started with `void`, such as
// the reload after a picked date, can then be awaited through `work.settled()`.
beforeEach(() => {
  work = watchAppWork();
});

afterEach(() => {
  // Listeners added by `homeQueries` sit on the shared server. Left in place, they would keep
  // filling an earlier test's array during later tests.
  server.events.removeAllListeners();
  resetWheelDatePicker();
});

/**
 * Signs in before creating the controller, because creation starts the first counters load.
 * `ready` is read after `create`, since `onInit` replaces the resolved promise it starts with.
 * Callers therefore get a controller whose first load is already handled.
 */
async function openOverview(email = 'admin@demo.test'): Promise<HomeController> {
  putInitial();
  await signIn(email);
  navigation.toNamed('/homescreen');
  const c = locator.create(HomeController);
  await c.ready;
  return c;
}

/**
 * Returns a live array that grows as requests to `/api/Home` start, so call it before the load to
 * observe. Requests made earlier are not in it.
 */
function homeQueries(): Record<string, string>[] {
  const out: Record<string, string>[] = [];
  server.events.on('request:start', ({ request }) => {
    const u = new URL(request.url);
    if (u.pathname === '/api/Home') out.push(Object.fromEntries(u.searchParams));
  });
  return out;
}

describe('HomeController', () => {
  // Months count from 0 in `Date`, so (2024, 1, 10) is 10 February 2024 and its period ends on the
  // 29th. The 23:59 case checks that a late hour on the last day does not push the period into
  // March.
  it.each([
    [new Date(2025, 0, 31), '2025-01-01', '2025-01-31'],
    [new Date(2025, 11, 3), '2025-12-01', '2025-12-31'],
    [new Date(2024, 1, 10), '2024-02-01', '2024-02-29'],
    [new Date(2025, 1, 28, 23, 59), '2025-02-01', '2025-02-28'],
  ])('the default period of %s is %s .. %s', async (now, first, end) => {
    // `HomeController` looks up `InitialController` in a field initialiser, so that one has to
    // exist before the constructor runs.
    putInitial();
    // Plain `new` does not run `onInit`, so no request starts and the dates come from the `now`
    // passed below.
    const c = new HomeController();
    c._getFirstDate(now);
    expect([c.firstDate, c.endDate]).toEqual([first, end]);
  });

  it('loads the counters of the current month and shows each tile count', async () => {
    // Listening starts before the controller exists, so the first load is recorded. The exact
    // match below also proves that it sent one request and not two.
    const queries = homeQueries();
    const c = await openOverview();
    expect(queries).toEqual([{ start_date: c.firstDate, end_date: c.endDate }]);
    // The expected numbers are computed from the seeded rows over the controller's own period, so
    // the test holds in whichever month it runs.
    const expected = interventionCounters(fakeBackend.store.data.interventions, c.firstDate, c.endDate);
    expect(INTERVENTION_STATUSES.map((s) => c.countText(s.counterKey))).toEqual(INTERVENTION_STATUSES.map((s) => String(expected[s.counterKey])));
  });

  it('tiles show "0" while loading and for a null counter, "-" when the first load failed', async () => {
    const c = await openOverview();
    // Left unawaited on purpose: while `isLoading` is true, `countText` returns "0" before it
    // looks at the model.
    const p = c.getDataHomeIntervontion();
    expect(c.countText('encours')).toBe('0');
    await p;
    // an unreadable answer clears the counters
    fakeBackend.failNext('/api/Home', 'bad-json');
    // The 200 status clears the model, then parsing fails, so nothing replaces the null and the
    // tile shows "-".
    await c.getDataHomeIntervontion();
    expect(c.countText('terminer')).toBe('-');
    // `encours` is null and `retard` is absent from this answer. `countText` turns both into "0",
    // while 7 comes out as the text "7".
    server.use(http.get('*/api/Home', () => HttpResponse.json({ encours: null, terminer: 7 })));
    await c.getDataHomeIntervontion();
    expect([c.countText('encours'), c.countText('terminer'), c.countText('retard')]).toEqual(['0', '7', '0']);
  });

  it.each([
    ['a 500', 500, true],
    ['no network', 'network', true],
    ['an unreadable 200', 'bad-json', false],
  ] as const)('%s tells the user; the counters stay unless a 200 came (%s)', async (_name, fault, kept) => {
    const c = await openOverview();
    // Kept to compare by identity. The model is an `observable.ref`, so the same object afterwards
    // means that nothing was cleared or reloaded.
    const before = c.homeIntervontionModel;
    fakeBackend.failNext('/api/Home', fault);
    await c.getDataHomeIntervontion();
    expect([c.homeIntervontionModel === before, c.homeIntervontionModel === null, c.isLoading]).toEqual([kept, !kept, false]);
    expect(shownSnacks()).toEqual([['error', 'Erreur', LOAD_FAILED]]);
  });

  it('an answer for an earlier period arriving last does not replace the later counters', async () => {
    const c = await openOverview();
    const held = holdNext('get', '*/api/Home', () => HttpResponse.json({ encours: 999, terminer: 999 }));
    const earlier = c.getDataHomeIntervontion();
    // The first request must have reached the server before the date changes. Its query then
    // carries the old period, and the held answer goes to it and not to the second load.
    await held.arrived;
    runInAction(() => {
      c.firstDate = '2020-01-01';
    });
    await c.getDataHomeIntervontion();
    const later = c.homeIntervontionModel;
    // The old answer with 999 comes in after the newer load has finished. Its generation is no
    // longer current, so neither the model, the loading flag nor the snacks may change.
    await held.release();
    await earlier;
    expect(c.homeIntervontionModel).toBe(later);
    expect(c.countText('encours')).not.toBe('999');
    expect([c.isLoading, shownSnacks()]).toEqual([false, []]);
  });

  it('a failed earlier answer arriving last is dropped untold', async () => {
    const c = await openOverview();
    const held = holdNext('get', '*/api/Home', () => HttpResponse.json({}, { status: 500 }));
    const earlier = c.getDataHomeIntervontion();
    await held.arrived;
    // The period is the same as for the held load, which shows that the order of the calls decides
    // which answer counts, not a difference in dates.
    await c.getDataHomeIntervontion();
    const later = c.homeIntervontionModel;
    await held.release();
    await earlier;
    expect([c.homeIntervontionModel === later, c.isLoading, shownSnacks()]).toEqual([true, false, []]);
  });

  it('a failed first load shows "-" on every tile', async () => {
    putInitial();
    await signIn();
    // The failure is armed after sign-in and before `create`, because creating the controller
    // sends the request that has to fail.
    fakeBackend.failNext('/api/Home', 'network');
    const c = locator.create(HomeController);
    await c.ready;
    expect(INTERVENTION_STATUSES.every((s) => c.countText(s.counterKey) === '-')).toBe(true);
    expect(shownSnacks()).toEqual([['error', 'Erreur', LOAD_FAILED]]);
  });

  it('a chosen start or end date reloads the counters; a cancelled picker changes nothing', async () => {
    const c = await openOverview();
    // Registered after the first load, so the empty array expected below means that the cancelled
    // picker sent nothing.
    const queries = homeQueries();
    let answer: Date | null = null;
    // The fake reads `answer` at each pick, so assigning the variable changes what the next picker
    // call returns.
    setWheelDatePickerForTests({ pick: async () => answer });
    await c.selectedFirstDate();
    // The selection methods do not wait for the reload they start. Without settling here, a
    // wrongly sent request could be missed by the check.
    await work.settled();
    expect(queries).toEqual([]);
    answer = new Date(2024, 4, 1);
    await c.selectedFirstDate();
    answer = new Date(2024, 3, 30); // before the start: sent unchanged
    await c.selectedEndDate();
    await work.settled();
    expect([c.firstDate, c.endDate]).toEqual(['2024-05-01', '2024-04-30']);
    // Each accepted date starts its own load. The last query is the one that carries both new
    // dates.
    expect(queries.at(-1)).toEqual({ start_date: '2024-05-01', end_date: '2024-04-30' });
  });

  it('a tile opens the list of its code for the chosen period from page 1', async () => {
    const c = await openOverview();
    const initial = c.initialController;
    // A page other than 1 is set first, so the reset done by `openList` can be seen.
    runInAction(() => {
      runInAction(() => (initial.currentPage = 4));
    });
    setWheelDatePickerForTests({ pick: async () => new Date(2024, 4, 31) });
    await c.selectedEndDate();
    c.openList('12');
    expect(initial.currentPage).toBe(1);
    expect(navigation.currentRoute).toBe('/intervontionHomeScreen');
    expect(navigation.arguments).toEqual({ status_intervontion: '12', start_date: c.firstDate, end_date: '2024-05-31' });
  });

  it('a 401 takes the standard session wipe', async () => {
    const c = await openOverview();
    // The flag is raised so that the wipe has something to undo: `clearUserState` lowers it again
    // through `initialFetchDataAgain`.
    runInAction(() => {
      c.initialController.isLoadedRoles = true;
    });
    fakeBackend.failNext('/api/Home', 401);
    await c.getDataHomeIntervontion();
    expect(navigation.topOverlay?.tag).toBe('alertWarning');
    await pressOverlayButton('Se connecter', { untilClosed: true });
    expect(navigation.currentRoute).toBe('/loginscreen');
    expect(await LocalStorage.getData('token_user')).toBeNull();
    expect(c.initialController.isLoadedRoles).toBe(false);
  });
});
