/*
 * Runs `StatistiqueController` against the fake backend and checks the requests it sends, the
 * figures it holds and the messages it shows. A listener on the mock server records statistics
 * requests in `sent`, which is emptied before each test. `loaded()` takes the first request, so a
 * search or reload that follows is found at index 1 and up. Tests wait on the length of `sent`
 * together with `isLoading`, and prepared answers or faults must be set up before the load they
 * are meant for.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { http as mock, HttpResponse } from 'msw';
import { StatistiqueController } from './statistique_controller';
import { locator } from '../../platform/locator';
import { resetDatePicker, setDatePickerForTests, type DatePickerOptions } from '../../widgets/pickers';
import { navigation } from '../../platform/navigation';
import { snackStore } from '../../helpers/snack_store';
import { StatistiqueModel } from '../../models/statistique_model';
import { server } from '../../../fake-backend/node';
import { fakeBackend } from '../../../fake-backend';
import { holdNext, signIn, waitFor, watchAppWork, type AppWork } from '../../../test/helpers';
import { loadFailedSnack, loadFaults, shownSnacks } from '../../../test/action_faults';
import type { Fault } from '../../../fake-backend/faults';

// the work the app starts without awaiting it, to wait for its end
let work: AppWork;
// Renewed for each test. Tests that expect no request wait for `work.settled()` before they count,
// since a request started without `await` could otherwise turn up after the count.
beforeEach(() => {
  work = watchAppWork();
});

// Every statistics request the controller sends, with its form fields.
let sent: { auth: string | null; fields: Record<string, string> }[] = [];
const onRequest = async ({ request }: { request: Request }) => {
  if (!new URL(request.url).pathname.endsWith('/api/statistic')) return;
  // Reads a clone because a request body can be consumed only once and the handler still has to
  // get it. Since this awaits, the entry lands in `sent` a little after the request starts.
  const fields = Object.fromEntries(new URLSearchParams(await request.clone().text()));
  sent.push({ auth: request.headers.get('Authorization'), fields });
};

beforeEach(() => {
  sent = [];
  server.events.on('request:start', onRequest);
});
afterEach(() => {
  // Removal needs the same function reference that was added, which is why the listener is a named
  // constant.
  server.events.removeListener('request:start', onRequest);
  resetDatePicker();
});

/**
 * `isLoading` is false before a load too, so the recorded request is what proves that the load
 * took place. The exact count of 1 means `sent` must be empty when this is called.
 */
async function loaded(): Promise<StatistiqueController> {
  const c = locator.create(StatistiqueController);
  await waitFor(() => sent.length === 1 && !c.isLoading);
  return c;
}

/**
 * Serves one request only: a handler added with `server.use` goes before the existing ones, and
 * after its single use the fake backend answers again.
 */
const answer = (body: unknown, status = 200) =>
  server.use(mock.post('*/api/statistic', () => HttpResponse.json(body as Record<string, unknown>, { status }), { once: true }));

/**
 * Mixes numbers, a text and a null, as raw JSON. Later tests look for the 4 of `intterminer`, read
 * as '4', to tell that these figures are still held.
 */
const figures = {
  parcsInterventions: [{ id: 7, serie: 'SN-7', description: 'Grue', dmc: '2024-01-01', global_hours: 120, last_maintenance_date: null }],
  intterminer: 4,
  intannule: 1,
  recterminer: 2,
  rectannule: 0,
  totalparcs: 9,
  moyenSla: '2 jours',
};

describe('StatistiqueController', () => {
  it('loads the figures without a period at start, as a form POST with _method GET', async () => {
    const token = await signIn();
    const c = await loaded();
    expect(sent[0]).toEqual({ auth: `Bearer ${token}`, fields: { date_debut: '', date_fin: '', _method: 'GET' } });
    const m = c.statistiqueModel!;
    expect(m).toBeInstanceOf(StatistiqueModel);
    expect(Number(m.totalparcs)).toBeGreaterThan(0);
    expect(m.parcsInterventions.length).toBeGreaterThan(0);
  });

  it('a period sends its dates and gives that period\'s figures', async () => {
    await signIn();
    const c = await loaded();
    // Keeps the first model, because the search puts a new one in the controller and the fleet
    // size is compared between the two.
    const all = c.statistiqueModel!;
    runInAction(() => {
      c.dateDebut = '2025-01-01';
    });
    runInAction(() => {
      c.dateFin = '2025-01-02';
    });
    c.onSearch();
    await waitFor(() => sent.length === 2 && !c.isLoading);
    expect(sent[1].fields).toEqual({ date_debut: '2025-01-01', date_fin: '2025-01-02', _method: 'GET' });
    // nothing of the seed falls in those two days; the fleet size does not depend on the period
    expect(c.statistiqueModel!.intterminer).toBe('0');
    expect(c.statistiqueModel!.parcsInterventions).toEqual([]);
    expect(c.statistiqueModel!.totalparcs).toBe(all.totalparcs);
  });

  it('the seed month gives its own figures; a customer\'s user sees only its customer', async () => {
    const now = new Date();
    // Built from local date parts, as `toISOString` would convert to UTC and could move the day.
    // `getMonth()` counts from 0, so 5 January 2025 gives 0 + 1, padded to '2025-01-05'.
    const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const first = ymd(new Date(now.getFullYear(), now.getMonth(), 1));
    // Day 0 of the next month is the last day of this one: in February 2025 the call is `new
    // Date(2025, 2, 0)`, which gives '2025-02-28'.
    const last = ymd(new Date(now.getFullYear(), now.getMonth() + 1, 0));
    // Dates written as yyyy-MM-dd sort as text in calendar order, so plain string comparison
    // works. Both ends of the month are included.
    const seed = fakeBackend.store.data.interventions.filter((i) => i.created_at.slice(0, 10) >= first && i.created_at.slice(0, 10) <= last);
    const finished = seed.filter((i) => i.status_id === 3);
    for (const [email, ofUser] of [
      ['admin@demo.test', () => true],
      ['client@demo.test', (i: (typeof seed)[number]) => i.client_id === 1],
    ] as const) {
      // Both resets are needed for the second account. The first round leaves two entries in
      // `sent`, so `loaded()` would wait for a length of 1 that never comes.
      locator.reset();
      sent = [];
      await signIn(email);
      const c = await loaded();
      runInAction(() => {
        c.dateDebut = first;
      });
      runInAction(() => {
        c.dateFin = last;
      });
      c.onSearch();
      await waitFor(() => sent.length === 2 && !c.isLoading);
      const m = c.statistiqueModel!;
      // Expected values are counted from the seed with the account's own filter. The second
      // argument of `expect` names the account when a check fails.
      expect(m.intterminer, email).toBe(String(finished.filter(ofUser).length));
      expect(m.intannule, email).toBe(String(seed.filter((i) => i.status_id === 2).filter(ofUser).length));
      expect(m.moyenSla, email).toMatch(/\d+ (j|h|min)/);
      expect(m.parcsInterventions.length, email).toBeGreaterThan(0);
      expect(m.parcsInterventions.length, email).toBeLessThanOrEqual(5);
      // Model ids are texts, so the seed's id is converted before comparing.
      const perParc = (id: string) => seed.filter(ofUser).filter((i) => String(i.parc?.id) === id).length;
      const counts = m.parcsInterventions.map((e) => perParc(e.id));
      // The machines must come with the most interventions first. The copy matters because `sort`
      // works in place: without it, counts of 1, 3, 2 would be reordered to 3, 2, 1 on both sides
      // and the check would pass for any order.
      expect(counts, email).toEqual([...counts].sort((a, b) => b - a));
      expect(counts[0], email).toBeGreaterThan(0);
    }
  });

  it('reads the figures as texts: 0 stays "0", null reads "null"', async () => {
    await signIn();
    // Overrides two figures so that a zero and a null both go through the text conversion; neither
    // may end up as an empty text.
    answer({ ...figures, totalparcs: 0, intannule: null });
    const c = await loaded();
    const m = c.statistiqueModel!;
    expect([m.intterminer, m.intannule, m.recterminer, m.rectannule, m.totalparcs, m.moyenSla]).toEqual(['4', 'null', '2', '0', '0', '2 jours']);
    expect(m.parcsInterventions[0]).toMatchObject({ id: '7', serie: 'SN-7', globalHours: '120', lastMaintenanceDate: 'null' });
  });

  it('keeps the figures on a failure status, loses them on an unreadable 200', async () => {
    await signIn();
    answer(figures);
    const c = await loaded();
    // Each case holds a name, a function that prepares the next answer, and the expected outcome.
    // The controller clears its figures on a 200 before it parses the body, so the unreadable 200s
    // lose them and the failures do not.
    const cases: [string, () => void, 'kept' | 'gone'][] = [
      ['401', () => answer({ message: 'Unauthenticated.' }, 401), 'kept'],
      ['500', () => fakeBackend.failNext('/api/statistic', 500), 'kept'],
      ['network', () => fakeBackend.failNext('/api/statistic', 'network'), 'kept'],
      ['200 without parcsInterventions', () => answer({ ...figures, parcsInterventions: undefined }), 'gone'],
      ['200 with a non-list parcsInterventions', () => answer({ ...figures, parcsInterventions: { id: 1 } }), 'gone'],
      ['200 bad JSON', () => fakeBackend.failNext('/api/statistic', 'bad-json'), 'gone'],
    ];
    for (const [name, arrange, outcome] of cases) {
      // Loads known figures again before each case, since a 'gone' case leaves null and the next
      // one would have nothing to keep or lose.
      answer(figures);
      await c.getAllStatistique();
      expect(c.statistiqueModel, name).not.toBeNull();
      arrange();
      await c.getAllStatistique();
      expect(c.isLoading, name).toBe(false);
      if (outcome === 'kept') expect(c.statistiqueModel?.intterminer, name).toBe('4');
      else expect(c.statistiqueModel, name).toBeNull();
    }
    expect(navigation.isDialogOpen).toBe(false); // a 401 here does not end the session
  });

  // a 401 here is one more failure: this screen does not end the session
  it.each([...loadFaults, ['a 401', 401]] as [string, Fault][])('%s tells the user; the figures stay unless a 200 came', async (name, fault) => {
    await signIn();
    answer(figures);
    const c = await loaded();
    // Held for an identity check: the very same object must remain, which a reload with equal
    // figures would not satisfy.
    const shown = c.statistiqueModel;
    fakeBackend.failNext('/api/statistic', fault);
    await c.getAllStatistique();
    const kept = fault !== 'bad-json';
    expect([c.statistiqueModel === shown, c.statistiqueModel === null, c.isLoading]).toEqual([kept, !kept, false]);
    expect(shownSnacks()).toEqual(loadFailedSnack());
    expect(navigation.overlays, name).toEqual([]);
  });

  it.each([
    ['its figures', () => HttpResponse.json({ ...figures, intterminer: 999 })],
    ['a failure', () => HttpResponse.json({}, { status: 500 })],
  ])('an earlier search answering %s after a later one is dropped untold', async (_, late) => {
    await signIn();
    const c = await loaded();
    // Set up after the first load, so it catches the search, which is the second request. Its
    // answer waits until `release()`.
    const held = holdNext('post', '*/api/statistic', late);
    runInAction(() => {
      c.dateDebut = '2025-01-01';
      c.dateFin = '2025-01-31';
    });
    c.onSearch();
    await held.arrived;
    // the filter closed: the figures without a period are asked for after
    c.setShowFilter();
    // The third request is the reload without dates. It finishes while the second is still held,
    // so the answers arrive in the reverse order of the requests.
    await waitFor(() => sent.length === 3 && !c.isLoading);
    const later = c.statistiqueModel;
    expect(later).not.toBeNull();
    await held.release();
    // The stale answer must change nothing: the 999 does not replace the later figures, and the
    // 500 shows no message.
    expect([c.statistiqueModel, c.isLoading, shownSnacks()]).toEqual([later, false, []]);
  });

  it('searches only with both dates', async () => {
    await signIn();
    const c = await loaded();
    runInAction(() => {
      c.dateDebut = '2026-03-01';
    });
    c.onSearch();
    expect(snackStore.snacks.map((s) => [s.kind, s.title, s.message])).toEqual([
      ['warning', 'Attention', 'Veuillez choisir une date de debut et une date de fin'],
    ]);
    await work.settled();
    expect(sent).toHaveLength(1);
  });

  it('closing the filter after choosing dates clears them and reloads; without dates it sends nothing', async () => {
    await signIn();
    const c = await loaded();
    // Opened and closed again with both dates empty, so there is nothing to clear and the count
    // stays at one request.
    c.setShowFilter();
    expect(c.showFilter).toBe(true);
    c.setShowFilter();
    expect(c.showFilter).toBe(false);
    await work.settled();
    expect(sent).toHaveLength(1);

    c.setShowFilter();
    runInAction(() => {
      c.dateDebut = '2026-03-01';
    });
    runInAction(() => {
      c.dateFin = '2026-03-31';
    });
    c.onSearch();
    await waitFor(() => sent.length === 2 && !c.isLoading);
    c.setShowFilter();
    // Checked without waiting: the dates and the filter change at once, before the reload has
    // answered.
    expect([c.dateDebut, c.dateFin, c.showFilter]).toEqual(['', '', false]);
    await waitFor(() => sent.length === 3 && !c.isLoading);
    expect(sent[2].fields).toEqual({ date_debut: '', date_fin: '', _method: 'GET' });
  });

  it('stores a confirmed date as yyyy-MM-dd; a cancelled picker changes nothing', async () => {
    await signIn();
    const c = await loaded();
    const asked: DatePickerOptions[] = [];
    // Months count from 0, so 2 is March and the stored text is '2025-03-07'. The stub reads this
    // variable at each pick, which lets the test switch to a cancelled picker later.
    let next: Date | null = new Date(2025, 2, 7);
    setDatePickerForTests({
      pick: async (o) => {
        asked.push(o);
        return next;
      },
    });
    await c.setSelectedDateDebutPicker();
    expect(c.dateDebut).toBe('2025-03-07');
    // A null pick stands for a cancel. The start date chosen before must survive it, and the end
    // date must stay empty.
    next = null;
    await c.setSelectedDateDebutPicker();
    await c.setSelectedDateFinPicker();
    expect([c.dateDebut, c.dateFin]).toEqual(['2025-03-07', '']);
    // A partial match, because the picker also gets an `initialDate` taken from the current time.
    expect(asked[0]).toMatchObject({ firstDate: new Date(2025, 0, 1), lastDate: new Date(2100, 0, 1), cancelText: 'Annuler', confirmText: 'Confirmer' });
    expect(sent).toHaveLength(1); // choosing a date sends nothing
  });
});
