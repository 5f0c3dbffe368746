/*
 * Computes the figures of one period for the signed-in user. The handler checks the two optional
 * dates and passes them to statistics, which first narrows the store to what the user may see and
 * then to the period. The counts, the average treatment time and the ranking use the period, while
 * the fleet size and last maintenance dates use everything visible. Nothing is written to the
 * store.
 */
import { http, HttpResponse } from 'msw';
import { API, authUser, invalid, readFields, unauthorized } from '../support';
import { store } from '../store';
import { inPeriod, type FakeIntervention } from '../seed/interventions';
import type { FakeUser } from '../seed/accounts';

// The statistics of a period (POST with `_method` GET, as the app sends it).

const DONE = 3;
const CANCELLED = 2;
const CLAIM = 'App\\Models\\Reclamation';
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The space becomes a T to give the ISO form, read as local time when the text has no zone. A null
 * date gives NaN, which the isFinite filter below drops.
 */
const time = (s: string | null) => (s === null ? NaN : new Date(s.replace(' ', 'T')).getTime());

/** "1 j 4 h 30 min", "5 h 10 min", "45 min". */
export function durationText(ms: number): string {
  // Rounding to whole minutes comes first, so a part can't show "60 min". 102,600,000 ms is 1710
  // minutes: 1 day leaves 270, which is 4 h 30 min. Zero parts are left out, except that a
  // duration of zero gives "0 min".
  const minutes = Math.round(ms / 60_000);
  const d = Math.floor(minutes / 1440);
  const h = Math.floor((minutes % 1440) / 60);
  const m = minutes % 60;
  const parts = [d ? `${d} j` : '', h ? `${h} h` : '', m || (!d && !h) ? `${m} min` : ''];
  return parts.filter(Boolean).join(' ');
}

/** What a user may see: a customer's user only its own customer's interventions. */
function visibleTo(user: FakeUser, list: FakeIntervention[]): FakeIntervention[] {
  return user.id_userable_type === null ? list : list.filter((i) => i.client_id === user.id_userable_type);
}

export function statistics(user: FakeUser, start: string, end: string) {
  const all = visibleTo(user, store.data.interventions);
  const period = all.filter((i) => inPeriod(i, start, end));
  const count = (status: number, claimsOnly = false) =>
    period.filter((i) => i.status_id === status && (!claimsOnly || i.interventionable_type === CLAIM)).length;

  // treatment time: from creation to the repair, over the finished interventions of the period
  const durations = period
    .filter((i) => i.status_id === DONE)
    .map((i) => time(i.date_reparation) - time(i.created_at))
    .filter((ms) => Number.isFinite(ms) && ms >= 0);
  // With no usable duration the average is null, which avoids dividing by zero.
  const moyenSla = durations.length ? durationText(durations.reduce((a, b) => a + b, 0) / durations.length) : null;

  // Built from all visible interventions, so totalparcs doesn't change with the dates. When a
  // machine appears more than once, its last entry in the list wins.
  const fleet = new Map<number, NonNullable<FakeIntervention['parc']>>();
  for (const i of all) if (i.parc) fleet.set(i.parc.id, i.parc);

  const perParc = new Map<number, number>();
  for (const i of period) if (i.parc) perParc.set(i.parc.id, (perParc.get(i.parc.id) ?? 0) + 1);
  // The five machines with the most interventions; equal counts are ordered by lower id, so the
  // result is stable.
  const top = [...perParc.entries()].sort((a, b) => b[1] - a[1] || a[0] - b[0]).slice(0, 5);

  const parcsInterventions = top.map(([id]) => {
    // The lookup can't miss: period is a subset of all, so each id counted in perParc is also in
    // fleet.
    const parc = fleet.get(id)!;
    const hours = store.data.alerts.find((a) => a.parc?.id === id)?.parc?.global_hours ?? null;
    // Looks beyond the period but ignores repair dates still in the future. Cut to YYYY-MM-DD, the
    // dates sort correctly as text, and pop takes the latest.
    const lastDone = all
      .filter((i) => i.parc?.id === id && i.status_id === DONE && i.date_reparation && time(i.date_reparation) <= Date.now())
      .map((i) => i.date_reparation!.slice(0, 10))
      .sort()
      .pop();
    return {
      id,
      serie: parc.serie,
      description: parc.description,
      dmc: parc.dmc,
      global_hours: hours,
      last_maintenance_date: lastDone ?? null,
      interventions_count: perParc.get(id),
    };
  });

  return {
    parcsInterventions,
    intterminer: count(DONE),
    intannule: count(CANCELLED),
    // a claim is closed or cancelled with the intervention raised from it
    recterminer: count(DONE, true),
    rectannule: count(CANCELLED, true),
    totalparcs: fleet.size,
    moyenSla,
  };
}

export const statisticsHandlers = [
  http.post(`${API}/statistic`, async ({ request }) => {
    const user = authUser(request);
    if (!user) return unauthorized();
    const f = await readFields(request);
    const start = (f.date_debut ?? '').trim();
    const end = (f.date_fin ?? '').trim();
    // An empty bound is accepted and reaches inPeriod as an empty string.
    if (start && !DAY.test(start)) return invalid("La date de début n'est pas valide.");
    if (end && !DAY.test(end)) return invalid("La date de fin n'est pas valide.");
    return HttpResponse.json(statistics(user, start, end));
  }),
];
