// @vitest-environment dom-node-network
import '../../../test/dom-setup';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { http as mswHttp, HttpResponse } from 'msw';
import { runInAction } from 'mobx';
import { server } from '../../../fake-backend/node';
import { fakeBackend } from '../../../fake-backend';
import { recordEachTestRequests } from '../../../test/controller_setup';
import { putInitial, signIn, waitFor } from '../../../test/helpers';
import { locator } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { resetTimePicker, setTimePickerForTests } from '../../widgets/pickers';
import { snackStore } from '../../helpers/snack_store';
import { PremiereController } from '../premiere/premiere_controller';
import { HomeController } from '../home/home_controller';
import { IntervontionHomeController } from '../intervontion_home/intervontion_home_controller';
import { SearchInsideInterventionController } from '../search/search_inside_intervention_controller';
import { CalendrieController } from '../calendrie/calendrie_controller';
import { PlanifierController, planificationText } from './planifier_controller';
import { pressOverlayButton } from '../../../test/overlay';
import { shownSnacks } from '../../../test/action_faults';
import { LOAD_FAILED } from '../../helpers/list_read';
import type { Fault } from '../../../fake-backend/faults';

/**
 * A function, so that each use reads the store's current data instead of an object captured at
 * load.
 */
const data = () => fakeBackend.store.data;
/**
 * Replaced by dashboard(), so a test that calls it counts chart reloads from zero.
 */
let chart: ReturnType<typeof vi.fn<() => Promise<void>>>;

const requests = recordEachTestRequests();
afterEach(() => {
  // The replaced picker is shared by the module, so without this reset it would carry over into
  // the next test.
  resetTimePicker();
});

/**
 * Compares the whole pathname, including '/api', and ignores the method.
 */
const at = (path: string) => requests.filter((r) => r.url.pathname === path);

/** The dashboard beneath everything: only its chart reload matters here. */
async function dashboard(email = 'admin@demo.test'): Promise<void> {
  putInitial();
  await signIn(email);
  navigation.toNamed('/premiereScreen');
  const premiere = Object.create(PremiereController.prototype) as PremiereController;
  chart = vi.fn<() => Promise<void>>(async () => undefined);
  premiere.getDataChart = chart;
  // Must happen before a PlanifierController exists: it looks the dashboard up once, in a field
  // initializer, and would otherwise keep nothing to reload.
  locator.put(premiere);
}

async function openPlanifier(id: string, marker: string): Promise<PlanifierController> {
  // Navigation comes first because onInit reads the id and the marker from the arguments of the
  // top page.
  navigation.toNamed('/planifierScreen', { id_intervontion: id, is_intervention_screen: marker });
  const c = locator.create(PlanifierController);
  // onInit does not await the technicians' load; the flag drops after a failure too, which the 401
  // test relies on.
  await waitFor(() => !c.isLoading);
  return c;
}

/**
 * Evaluated at each call: a successful planning moves the status from 1 to 4, after which this
 * finds another intervention. Tests that plan successfully therefore keep the record or its id
 * beforehand.
 */
const firstToPlan = () => data().interventions.find((i) => i.status_id === 1)!;

describe('technicians and choices', () => {
  it('loads the technicians without an Accept header; a duplicate name gives the first id', async () => {
    await dashboard();
    const c = await openPlanifier(String(firstToPlan().id), 'inervention_home');
    const r = at(`/api/create/intervention/${firstToPlan().id}`)[0];
    expect(r.headers.get('accept')).toBeNull();
    expect(c.utilisateurList.map((u) => u.name)).toEqual(data().planning.technicians.map((t) => t.name));

    // Takes over this path for the second load, replacing the list with two technicians named Ali.
    // The lookup stops at the first match, so id 7 wins, and the model exposes it as the text '7'.
    server.use(
      mswHttp.get('*/api/create/intervention/:id', () =>
        HttpResponse.json([
          { id: 7, name: 'Ali', email: 'a@x' },
          { id: 8, name: 'Ali', email: 'b@x' },
        ]),
      ),
    );
    await c.getAllUtilisateur();
    c.changeDropDownUtilisateur('Ali');
    expect(c.idUtilisateur).toBe('7');
  });

  // The cases fail at different stages: no answer, an error status, unparsable text, a wrong shape
  // and one bad item. In the last, the valid first item is not kept either: the list is accepted
  // whole or not at all.
  it.each([
    ['no network', 'network'],
    ['a 500', 500],
    ['an unreadable body', 'bad-json'],
    ['an answer that is not a list', { status: 200, body: { data: [] } }],
    ['a broken item', { status: 200, body: [{ id: 1, name: 'A' }, 'oops'] }],
  ] as [string, Fault][])('%s keeps the technicians shown and tells the user', async (_name, fault) => {
    await dashboard();
    const c = await openPlanifier(String(firstToPlan().id), 'inervention_home');
    snackStore.clear();
    // Armed after the opening load, so the fault hits the explicit reload and the three
    // technicians from the first load are there to be kept.
    fakeBackend.failNext(`/api/create/intervention/${firstToPlan().id}`, fault);
    await c.getAllUtilisateur();
    expect([c.utilisateurList.length, c.isLoading]).toEqual([3, false]);
    expect(shownSnacks()).toEqual([['error', 'Erreur', LOAD_FAILED]]);
  });

  it('a 401 on the technicians opens "Session expirée"', async () => {
    await dashboard();
    // Armed before opening, because here the load started by onInit has to receive the 401.
    fakeBackend.failNext(`/api/create/intervention/${firstToPlan().id}`, 401);
    await openPlanifier(String(firstToPlan().id), 'inervention_home');
    // The expiry dialog replaces the error snack that the other failures show.
    expect([navigation.overlays.map((o) => o.tag), shownSnacks()]).toEqual([['alertWarning'], []]);
  });

  it('without a technician "Confirmer" only warns', async () => {
    await dashboard();
    const c = await openPlanifier(String(firstToPlan().id), 'inervention_home');
    // This only opens the confirmation. The technician check runs in its callback, after the
    // dialog is closed, which is why the warning appears with no dialog open.
    c.confirmPlanifier();
    await pressOverlayButton('Confirmer');
    expect(snackStore.snacks.map((s) => [s.title, s.message])).toEqual([['Attention', 'Veuillez sélectionner un utilisateur']]);
    expect(navigation.isDialogOpen).toBe(false);
    expect(requests.filter((r) => r.method === 'PUT')).toEqual([]);
  });

  it('a cancelled time picker keeps the hour; a confirmed one replaces it', async () => {
    await dashboard();
    const c = await openPlanifier(String(firstToPlan().id), 'inervention_home');
    // MobX expects observable state to change inside an action, so direct assignments from a test
    // are wrapped.
    runInAction(() => (c.selectedTime = { hour: 9, minute: 5 }));
    setTimePickerForTests({ pick: async () => null });
    await c.selectedTimePicker();
    expect(c.selectedTime).toEqual({ hour: 9, minute: 5 });
    // Adding to initialTime proves that the picker opens on the current choice: 9 + 5 = 14.
    setTimePickerForTests({ pick: async (o) => ({ hour: o.initialTime.hour + 5, minute: 30 }) });
    await c.selectedTimePicker();
    expect(c.selectedTime).toEqual({ hour: 14, minute: 30 });
  });

  it('formats the planning with zero seconds', () => {
    // Month index 2 is March. The 18:44:31 of the date is dropped: only its day is used, joined to
    // the chosen 9:05.
    expect(planificationText(new Date(2025, 2, 7, 18, 44, 31), { hour: 9, minute: 5 })).toBe('2025-03-07 09:05:00');
  });

  it('the calendar starts today: nothing can be planned in the past', async () => {
    await dashboard();
    const c = await openPlanifier(String(firstToPlan().id), 'inervention_home');
    const today = new Date();
    // Hour 0 matters: a first day carrying the current time would put the earlier part of today
    // before the limit.
    expect([c.firstDay.getFullYear(), c.firstDay.getMonth(), c.firstDay.getDate(), c.firstDay.getHours()]).toEqual([today.getFullYear(), today.getMonth(), today.getDate(), 0]);
    expect(c.lastDay.getFullYear()).toBeGreaterThan(today.getFullYear() + 10);
  });
});

describe('planning and hand-back', () => {
  // Needs the technicians loaded, since the name is looked up in that list to get the id. It
  // returns once a snack is shown and no dialog is left, which holds for a success and for a
  // refusal, but not for an expired session.
  async function plan(c: PlanifierController, technician = 'Karim Benali'): Promise<void> {
    c.changeDropDownUtilisateur(technician);
    runInAction(() => {
      c.selectedDate = new Date(2030, 2, 7);
      c.selectedTime = { hour: 9, minute: 5 };
    });
    c.confirmPlanifier();
    await pressOverlayButton('Confirmer');
    await waitFor(() => snackStore.snacks.length > 0 && !navigation.isDialogOpen);
  }

  // Each row holds the marker, the route expected on return and a function that opens that screen.
  // The function returns a reader, not a list, so calling it again after planning shows the
  // reloaded content.
  const openers: [string, string, () => Promise<() => string[]>][] = [
    [
      'inervention_home',
      '/intervontionHomeScreen',
      async () => {
        navigation.toNamed('/homescreen');
        const home = locator.create(HomeController);
        await home.ready;
        home.openList('1');
        const list = locator.create(IntervontionHomeController);
        await waitFor(() => !list.isLoading);
        return () => list.listIntervontion.map((i) => i.id);
      },
    ],
    [
      'search_inside_intervention',
      '/searchInsideInterventionScreen',
      async () => {
        navigation.toNamed('/homescreen');
        const home = locator.create(HomeController);
        await home.ready;
        home.openList('1');
        navigation.toNamed('/searchInsideInterventionScreen', { status_intervontion_search: '1', start_date_search: home.firstDate, end_date_search: home.endDate });
        const search = locator.create(SearchInsideInterventionController);
        await waitFor(() => !search.isLoading);
        return () => search.interventionSearchList.map((i) => i.id);
      },
    ],
    [
      'inervention_calendrier',
      '/calendrieScreen',
      async () => {
        navigation.toNamed('/calendrieScreen');
        const cal = locator.create(CalendrieController);
        await waitFor(() => !cal.isLoading);
        // Moves to March 2030 and selects the 7th, the day plan() chooses, so that the reloaded
        // day can show the new planning.
        await cal.checkMonthChange(new Date(2030, 2, 1));
        await cal.showSelectedDate(new Date(2030, 2, 7));
        return () => cal.listInterventionByDay.map((i) => i.id);
      },
    ],
  ];

  it.each(openers)('from "%s": sends the JSON body, reloads the opener, returns to %s and reloads the chart', async (marker, route, open) => {
    await dashboard();
    const shown = await open();
    // from a list, the first card shown; the calendar opens on another month than the one planned
    const target = marker === 'inervention_calendrier' ? firstToPlan() : data().interventions.find((i) => String(i.id) === shown()[0])!;
    const id = String(target.id);
    expect(target.status_id).toBe(1);
    // The openers may already have requested the counters, so the later check counts from this
    // baseline.
    const counters = at('/api/Home').length;
    const c = await openPlanifier(id, marker);
    await plan(c);

    const put = at(`/api/planifier/intervention/${id}`)[0];
    expect(put.method).toBe('PUT');
    expect(put.headers.get('content-type')).toBe('application/json');
    expect(put.headers.get('accept')).toBeNull();
    // The id travels as the text '4', while the back end stores the number 4, as the check on
    // target shows.
    expect(JSON.parse(await put.body)).toEqual({ user_id: '4', planification: '2030-03-07 09:05:00' });
    expect(snackStore.snacks.map((s) => [s.title, s.message])).toEqual([['Succes', 'data posted success']]);
    // target is the store's own record, so it reflects the update without being fetched again.
    expect([target.status_id, target.planified_at, target.user_id]).toEqual([4, '2030-03-07 09:05:00', 4]);

    expect(navigation.currentRoute).toBe(route);
    // Planning changes the status from 1 to 4: the intervention leaves the lists of status 1 but
    // appears under its day in the calendar.
    if (marker === 'inervention_calendrier') expect(shown()).toContain(id);
    else expect(shown()).not.toContain(id);
    // The chart reload starts after the hand-back and is not awaited, hence the polling.
    await waitFor(() => chart.mock.calls.length === 1);
    // the overview counters follow the list and the search, not the calendar
    await waitFor(() => at('/api/Home').length === counters + (marker === 'inervention_calendrier' ? 0 : 1));
    // Success clears the name but not the id. The technician check reads the name, so confirming
    // again would warn despite the id '4'.
    expect(c.nameUtilisateur).toBe('');
    expect(c.idUtilisateur).toBe('4');
  });

  it('a refusal shows the server message and keeps the screen and the choices', async () => {
    await dashboard();
    // The fake back end refuses to plan an intervention of status 3, which produces the server
    // message expected below.
    const done = data().interventions.find((i) => i.status_id === 3)!;
    const c = await openPlanifier(String(done.id), 'inervention_home');
    await plan(c);
    expect(snackStore.snacks.map((s) => [s.title, s.message])).toEqual([['Erreur', 'Cette intervention ne peut pas être planifiée.']]);
    expect(navigation.currentRoute).toBe('/planifierScreen');
    expect(c.nameUtilisateur).toBe('Karim Benali');
    // A failed action returns before the name is cleared, the opener reloaded or the chart
    // refreshed.
    expect(chart).not.toHaveBeenCalled();
  });

  it('a 401 opens "Session expirée" over the loading dialog', async () => {
    await dashboard();
    const c = await openPlanifier(String(firstToPlan().id), 'inervention_home');
    fakeBackend.failNext('/planifier/intervention/' + firstToPlan().id, 401);
    // The steps are written out because plan() waits for a snack and for no open dialog, and an
    // expired session gives neither.
    c.changeDropDownUtilisateur('Karim Benali');
    c.confirmPlanifier();
    await pressOverlayButton('Confirmer');
    await waitFor(() => navigation.topOverlay?.tag === 'alertWarning');
    expect(navigation.overlays.map((o) => o.tag)).toEqual(['loadingDialogue', 'alertWarning']);
  });

  it('no network closes the loading dialog and stays', async () => {
    await dashboard();
    const c = await openPlanifier(String(firstToPlan().id), 'inervention_home');
    fakeBackend.failNext('/planifier/intervention/' + firstToPlan().id, 'network');
    c.changeDropDownUtilisateur('Karim Benali');
    c.confirmPlanifier();
    await pressOverlayButton('Confirmer');
    // A closed dialog alone could also describe the moment before sending, so the recorded request
    // is awaited as well.
    await waitFor(() => at(`/api/planifier/intervention/${firstToPlan().id}`).length === 1 && !navigation.isDialogOpen);
    expect(navigation.currentRoute).toBe('/planifierScreen');
  });
});
