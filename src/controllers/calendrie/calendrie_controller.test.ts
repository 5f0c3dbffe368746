// @vitest-environment dom-node-network
import '../../../test/dom-setup';
import { beforeEach, describe, expect, it } from 'vitest';
import { http as mswHttp, HttpResponse } from 'msw';
import { runInAction } from 'mobx';
import { server } from '../../../fake-backend/node';
import { fakeBackend } from '../../../fake-backend';
import { ymd } from '../../../fake-backend/seed/interventions';
import type { CalendarAnswerShape } from '../../../fake-backend/seed/planning';
import { interventionListJson } from '../../../fake-backend/handlers/interventions';
import { recordEachTestRequests } from '../../../test/controller_setup';
import { holdNext, putInitial, signIn, waitFor, watchAppWork, type AppWork } from '../../../test/helpers';
import { loadFailedSnack, loadFaults, shownSnacks } from '../../../test/action_faults';
import type { Fault } from '../../../fake-backend/faults';
import { locator } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { SqlDb } from '../../helpers/helper_local';
import { PermissionController } from '../permission_controller';
import type { InitialController } from '../initial_controller';
import type { DataIntervntionCardHomeModel } from '../../models/intervontion_card_home_model';
import { CalendrieController, parsePlanifiedAt } from './calendrie_controller';
import { calendrieRowMenu } from '../../views/calendrie/calendrie_actions';
import { pressOverlayButton } from '../../../test/overlay';

// the work the app starts without awaiting it, to wait for its end
let work: AppWork;
beforeEach(() => {
  work = watchAppWork();
});

/**
 * A function, so the store is looked up at each use and not captured once when the module loads.
 */
const data = () => fakeBackend.store.data;
let initial: InitialController;

const requests = recordEachTestRequests();

/**
 * Gives the decoded form of each calendar request in the order sent, so at(-1) is the latest one.
 */
const calendarForms = () =>
  Promise.all(requests.filter((r) => r.url.pathname === '/api/interventions/calendar').map(async (r) => Object.fromEntries(new URLSearchParams(await r.body))));
/** Ids planned on the day `day` ("yyyy-MM-dd") in the store, in the answer's order. */
const plannedOn = (day: string) =>
  data()
    .interventions.filter((i) => i.planified_at?.startsWith(day))
    .sort((a, b) => (a.planified_at! < b.planified_at! ? -1 : a.planified_at! > b.planified_at! ? 1 : a.id - b.id))
    .map((i) => String(i.id));
const ids = (l: { id: string }[]) => l.map((i) => i.id);

/**
 * The order matters: the session comes first, then the user's permission rows, then
 * PermissionController reads its keys from those rows, and the calendar controller is created
 * last. It returns once the first month load is over, so tests start from a settled screen.
 */
async function openCalendar(email = 'admin@demo.test'): Promise<CalendrieController> {
  initial = putInitial();
  await signIn(email);
  const user = data().users.find((u) => u.email === email)!;
  const db = new SqlDb();
  for (const p of user.permissions) await db.insertPermission(p.permission, user.role, p.subPermission, user.id);
  const perm = locator.put(new PermissionController());
  await perm.initKeysFromDb();
  // Two routes are pushed so that the calendar has a screen beneath it, as it would after normal
  // navigation.
  navigation.toNamed('/premiereScreen');
  navigation.toNamed('/calendrieScreen');
  const c = locator.create(CalendrieController);
  await waitFor(() => !c.isLoading);
  return c;
}

/** A day of the current month that has at least two planned interventions. */
function busyDay(): string {
  // Counts interventions by the "yyyy-MM-dd" prefix of their planned date. The seed must hold a
  // day of the current month with two or more, otherwise the [0] on an undefined result throws.
  const counts = new Map<string, number>();
  for (const i of data().interventions) if (i.planified_at) counts.set(i.planified_at.slice(0, 10), (counts.get(i.planified_at.slice(0, 10)) ?? 0) + 1);
  const month = ymd(new Date()).slice(0, 7);
  return [...counts.entries()].find(([d, n]) => d.startsWith(month) && n >= 2)![0];
}
/**
 * Built from its parts to get local midnight. new Date('2026-03-07') would be read as UTC and
 * could fall on 6 March in a zone west of it.
 */
const dayOf = (s: string) => new Date(Number(s.slice(0, 4)), Number(s.slice(5, 7)) - 1, Number(s.slice(8, 10)));

describe('month load', () => {
  it("opening selects today, asks for today's month and lists today's interventions", async () => {
    const c = await openCalendar();
    const now = new Date();
    // Comparing the whole array also proves that opening sends one request and no more. getMonth()
    // counts from 0, hence the + 1, and the month has no leading zero.
    expect(await calendarForms()).toEqual([{ month: String(now.getMonth() + 1), year: String(now.getFullYear()), _method: 'GET' }]);
    expect(ymd(c.selectedDate)).toBe(ymd(now));
    expect(ids(c.listInterventionByDay)).toEqual(plannedOn(ymd(now)));
    // The two lists run in parallel, one date for one intervention; the next check makes sure they
    // are not merely both empty.
    expect(c.listIntervention.length).toBe(c.listDates.length);
    expect(c.listIntervention.length).toBeGreaterThan(20);
  });

  it.each<CalendarAnswerShape>(['array', 'data', 'interventions', 'result'])('reads the month from an answer shaped "%s"', async (shape) => {
    // The shape has to be set before the calendar opens, because opening already loads the month.
    data().planning.calendarShape = shape;
    const c = await openCalendar();
    const day = busyDay();
    await c.showSelectedDate(dayOf(day));
    expect(ids(c.listInterventionByDay)).toEqual(plannedOn(day));
    expect(c.countOn(dayOf(day))).toBe(plannedOn(day).length);
  });

  it('an object whose member is not a list gives an empty month', async () => {
    // A handler added with server.use is tried before the existing ones, so it replaces the fake
    // back end's answer for this test.
    server.use(mswHttp.post('*/api/interventions/calendar', () => HttpResponse.json({ data: { items: [] } })));
    const c = await openCalendar();
    expect(c.listIntervention).toEqual([]);
    expect(c.isLoading).toBe(false);
  });

  it('an item with an unreadable date, or no object, is left out and the rest of the month shows', async () => {
    // Three planned interventions are edited in the store itself. The first two are moved to today
    // in two date notations, and the third gets a text that is no date.
    const [a, b, bad] = data().interventions.filter((i) => i.planified_at).slice(0, 3);
    const day = ymd(new Date());
    a.planified_at = `${day} 09:00:00`;
    b.planified_at = `${day}T15:30:00.000000Z`;
    bad.planified_at = 'bientôt';
    // The string 'x' is passed on as it is, so the answer holds a, an unreadable date, a
    // non-object and b; a and b must survive in that order.
    const items = [a, bad, 'x', b].map((i) => (typeof i === 'string' ? i : interventionListJson(data(), i)));
    server.use(mswHttp.post('*/api/interventions/calendar', () => HttpResponse.json({ data: items })));
    const c = await openCalendar();
    expect(ids(c.listIntervention)).toEqual([String(a.id), String(b.id)]);
    expect(ids(c.listInterventionByDay)).toEqual([String(a.id), String(b.id)]);
    expect(c.countOn(new Date())).toBe(2);
  });

  // a 401 here is one more failure: no dialog, the session stays
  const monthFaults: [string, Fault][] = [...loadFaults, ['a 401', 401]];

  it.each(monthFaults)('%s keeps the month and the day shown, marks the failure and tells the user', async (_, fault) => {
    const c = await openCalendar();
    const day = busyDay();
    await c.showSelectedDate(dayOf(day));
    const shown = [ids(c.listIntervention), ids(c.listInterventionByDay), c.countOn(dayOf(day))];
    // Guards the comparison below, which would prove little if the chosen day had been empty from
    // the start.
    expect(shown[1]).not.toEqual([]);
    // Set after opening, so the first load succeeds and the fault hits the reload.
    fakeBackend.failNext('/interventions/calendar', fault);
    await c.getAllIntervention();
    expect([ids(c.listIntervention), ids(c.listInterventionByDay), c.countOn(dayOf(day))]).toEqual(shown);
    expect([c.monthLoadFailed, c.isLoading, shownSnacks()]).toEqual([true, false, loadFailedSnack()]);
    // Checked for the 401 as well, which must open no dialog and must not leave the calendar.
    expect(navigation.overlays).toEqual([]);
    expect(navigation.currentRoute).toBe('/calendrieScreen');
  });

  it.each(monthFaults)('%s on paging: the new day lists nothing held and is marked failed; the next load that comes clears the mark', async (_, fault) => {
    const c = await openCalendar();
    // Date carries a month overflow into the year: month 12 of 2026 becomes January 2027, so this
    // also works in December.
    const next = new Date(c.selectedDate.getFullYear(), c.selectedDate.getMonth() + 1, 1);
    fakeBackend.failNext('/interventions/calendar', fault);
    await c.checkMonthChange(next);
    // The selection moves to the new month even though its load failed, and the old month's items
    // are not shown under it.
    expect([ymd(c.selectedDate), c.listInterventionByDay, c.monthLoadFailed]).toEqual([ymd(next), [], true]);
    // The fault served for one request, so this second load of the same month succeeds.
    await c.getAllIntervention();
    expect(c.monthLoadFailed).toBe(false);
    expect(ids(c.listInterventionByDay)).toEqual(plannedOn(ymd(next)));
    // The list still equals that of the one failure, so the successful load added no message.
    expect(shownSnacks()).toEqual(loadFailedSnack());
  });

  it.each([
    ['a month', () => HttpResponse.json({ data: [interventionListJson(data(), data().interventions.find((i) => i.planified_at)!)] })],
    ['a failure', () => HttpResponse.json({}, { status: 500 })],
  ])('an earlier month answering %s after a later one is dropped untold', async (_, answer) => {
    const c = await openCalendar();
    const now = new Date();
    // Holds back the answer to the next calendar request, so the earlier month can be made to
    // answer after the later one.
    const held = holdNext('post', '*/api/interventions/calendar', answer);
    const earlier = c.checkMonthChange(new Date(now.getFullYear(), now.getMonth() - 1, 1));
    // Waits until the earlier request is in the held handler; otherwise the hold might catch the
    // later request instead.
    await held.arrived;
    await c.checkMonthChange(new Date(now.getFullYear(), now.getMonth(), 1));
    const later = ids(c.listIntervention);
    // The held month answer carries a single item, so more than one here makes an overwrite
    // visible.
    expect(later.length).toBeGreaterThan(1);
    await held.release();
    // The earlier call must have finished handling its late answer before the state is compared.
    await earlier;
    expect(ids(c.listIntervention)).toEqual(later);
    // In the failure case too, the outdated answer leaves neither the mark nor a message.
    expect([c.isLoading, c.monthLoadFailed, shownSnacks()]).toEqual([false, false, []]);
  });
});

describe('days and months', () => {
  it('paging selects the first day of the new month and loads it; the range ends hold', async () => {
    const c = await openCalendar();
    await c.checkMonthChange(new Date(2026, 2, 1));
    expect(ymd(c.selectedDate)).toBe('2026-03-01');
    expect((await calendarForms()).at(-1)).toEqual({ month: '3', year: '2026', _method: 'GET' });
    // Month 9 is October, so 1 October 2020 lies before the start of the range and is moved up to
    // the 15th. Below, 1 January 2091 is moved back to 31 December 2090.
    await c.checkMonthChange(new Date(2020, 9, 1));
    expect(ymd(c.selectedDate)).toBe('2020-10-15');
    await c.checkMonthChange(new Date(2091, 0, 1));
    expect(ymd(c.selectedDate)).toBe('2090-12-31');
  });

  it('a tap on a day of the month shown sends nothing; a day of the next month loads that month', async () => {
    const c = await openCalendar();
    const day = busyDay();
    const before = requests.length;
    await c.showSelectedDate(dayOf(day));
    expect(requests.length).toBe(before);
    // The 2nd is used on purpose: paging selects the 1st, so this shows that a tap keeps the
    // tapped day when it loads another month.
    const next = new Date(c.selectedDate.getFullYear(), c.selectedDate.getMonth() + 1, 2);
    await c.showSelectedDate(next);
    expect((await calendarForms()).at(-1)).toMatchObject({ month: String(next.getMonth() + 1), year: String(next.getFullYear()) });
    expect(ymd(c.selectedDate)).toBe(ymd(next));
  });

  it('parses the back end dates it may receive and refuses impossible ones', () => {
    expect(ymd(parsePlanifiedAt('2026-03-07 09:05:00')!)).toBe('2026-03-07');
    // The day counts as written. Converted to a zone one hour east of UTC, 23:30Z would already be
    // 8 March.
    expect(ymd(parsePlanifiedAt('2026-03-07T23:30:00.000000Z')!)).toBe('2026-03-07');
    expect(ymd(parsePlanifiedAt('2026-03-07')!)).toBe('2026-03-07');
    // Date would roll these over instead of refusing them: 30 February 2026 becomes 2 March, and
    // hour 25 becomes 01:00 of the next day. The text 'null' is refused as well.
    for (const bad of ['null', '', '2026-02-30 10:00:00', '07/03/2026', '2026-03-07 25:00:00']) expect(parsePlanifiedAt(bad)).toBeNull();
  });
});

describe('cards and row actions', () => {
  // Takes the first intervention of the loaded month with that status, so the seed must hold one
  // for each status asked for.
  const withStatus = (c: CalendrieController, id: string) => c.listIntervention.find((i) => i.status?.id === id)!;
  const sheets = { closeSheet: () => undefined, rateSheet: () => undefined };

  it('colours by the item status and builds the sheet by it; "12" is grey with only its header', async () => {
    const c = await openCalendar();
    expect(c.getStatusColorIntervention('4')).toBe('#208938');
    expect(c.getStatusColorIntervention('12')).toBe('#9E9E9E');
    // The rating entry is kept apart from the others in the menu; it is put first here so that one
    // list covers both.
    const keys = (item: DataIntervntionCardHomeModel) => {
      const m = calendrieRowMenu(c, item);
      return [...(m.ratingEntry ? [m.ratingEntry] : []), ...m.entries].map((e) => e.title);
    };
    expect(keys(withStatus(c, '4'))).toEqual(['Détails', 'Planifier', 'Traiter', 'Annuler']);
    expect(keys(withStatus(c, '8'))).toEqual(['Détails', 'Cloturé', 'Retraité']);
    expect(keys(withStatus(c, '12'))).toEqual([]);
    // An intervention without a rating carries the text 'null', not the value null.
    const unrated = c.listIntervention.find((i) => i.status?.id === '3' && i.rating === 'null')!;
    expect(keys(unrated)).toEqual(['Donner une avis', 'Détails']);
  });

  it('planning, send-back and treat-again name the calendar', async () => {
    const c = await openCalendar();
    const item = withStatus(c, '4');
    await c.onRowAction('planifier', item, sheets);
    // The argument texts are compared literally, so their spelling is part of the check; the three
    // actions name the calendar with three different texts.
    expect(navigation.arguments).toEqual({ id_intervontion: item.id, is_intervention_screen: 'inervention_calendrier' });
    // Goes back to the calendar so that the next action starts from there.
    navigation.back();
    await c.onRowAction('Retraité', withStatus(c, '8'), sheets);
    expect(navigation.arguments.screen).toBe('intervention_calendrier');
    navigation.back();
    await c.onRowAction('Retraitement', withStatus(c, '10'), sheets);
    expect(navigation.arguments.screen).toBe('calendrier_screen');
  });

  it('traiter on "4" starts the repair, opens the first step and reloads the month; on "7" no request; offline nothing', async () => {
    const c = await openCalendar();
    // The connection is set explicitly because this action depends on it, as the offline part at
    // the end shows.
    runInAction(() => (initial.isConnected = true));
    const planned = withStatus(c, '4');
    await c.onRowAction('traiter', planned, sheets);
    expect(requests.some((r) => r.url.pathname === `/api/enreparation/intervention/${planned.id}`)).toBe(true);
    expect(navigation.currentRoute).toBe('/traiterIntervontionScreen');
    expect(navigation.arguments).toMatchObject({ id_intervention: planned.id, premier_etape: 'true', decision: '', is_intervention_screen_traiter: 'inervention_calendrier' });
    // Read without waiting, so onRowAction must not resolve before the month is reloaded. The
    // intervention has gone from "4" to "7".
    expect(c.listIntervention.find((i) => i.id === planned.id)!.status!.id).toBe('7');
    navigation.back();
    // Counted after the reload, so that any request sent from here on would show up in the two
    // comparisons below.
    const before = requests.length;
    const repairing = withStatus(c, '7');
    await c.onRowAction('traiter', repairing, sheets);
    expect(navigation.arguments).toMatchObject({ premier_etape: 'false', decision: repairing.decision });
    expect(requests.length).toBe(before);
    navigation.back();
    runInAction(() => (initial.isConnected = false));
    // Offline, the action ends at the alert and the request count stays where it was.
    await c.onRowAction('traiter', withStatus(c, '5'), sheets);
    expect(navigation.topOverlay?.tag).toBe('alertNoInternnet');
    expect(requests.length).toBe(before);
  });

  it('a cancellation reloads the month with the new status', async () => {
    const c = await openCalendar();
    const item = withStatus(c, '6');
    await c.onRowAction('annuler', item, sheets);
    // The action has opened a dialog and cancelled nothing yet; the observation is filled in
    // before the button confirms it.
    c.observationIntervontionController.setText('Client absent');
    await pressOverlayButton('Valider');
    // The press does not wait for the cancellation and the reload, so the new status is polled:
    // "6" becomes "2".
    await waitFor(() => c.listIntervention.find((i) => i.id === item.id)?.status?.id === '2');
    // Lets the remaining unawaited work end before checking that the dialog is closed.
    await work.settled();
    expect(navigation.isDialogOpen).toBe(false);
  });
});
