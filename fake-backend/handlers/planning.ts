/*
 * Carries an intervention through its planning step in the in-memory store. Both routes check the
 * user, the right and the visibility of the intervention, in that order. The writing route then
 * validates the technician, the date and the current status before it touches the record, so a
 * refused request changes nothing.
 */
import { http, HttpResponse } from 'msw';
import { API, authUser, invalid, notFound, readFields, unauthorized } from '../support';
import { store } from '../store';
import { seedPlanning } from '../seed/planning';
import { stamp, ymd } from '../seed/interventions';
import { canDo, findVisible, forbidden } from './interventions';

// Planning an intervention: the technicians offered, then the technician and the date chosen.

/** The codes whose row menus offer "Planifier": waiting, late to plan, planned, late, due soon. */
const PLANNABLE = [1, 9, 4, 5, 6];
const PLANNED_STATUS = 4;

/**
 * Falls back to the seed when the store holds no planning data. Both routes read through this, so
 * technicians are checked against the same source they were offered from.
 */
const planning = () => store.data.planning ?? seedPlanning();

/** "yyyy-MM-dd HH:mm:ss" naming a real day and time. */
function parsePlanification(v: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(v);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s);
  // `Date` rolls impossible values over instead of failing: "2024-02-30 10:00:00" becomes 1 March.
  // Comparing the parts with what was typed catches this.
  const same = date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d && date.getHours() === h && date.getMinutes() === mi;
  return same && s < 60 ? date : null;
}

export const planningHandlers = [
  http.get(`${API}/create/intervention/:id`, ({ request, params }) => {
    const user = authUser(request);
    if (!user) return unauthorized();
    if (!canDo(user, 'planifier_interventions')) return forbidden();
    if (!findVisible(user, String(params.id))) return notFound('Intervention introuvable.');
    return HttpResponse.json(planning().technicians.map((t) => ({ id: t.id, name: t.name, email: t.email })));
  }),

  http.put(`${API}/planifier/intervention/:id`, async ({ request, params }) => {
    const user = authUser(request);
    if (!user) return unauthorized();
    if (!canDo(user, 'planifier_interventions')) return forbidden();
    const i = findVisible(user, String(params.id));
    if (!i) return notFound('Intervention introuvable.');
    const fields = await readFields(request);
    // Ids are compared as text; a missing field becomes empty text and is refused with the message
    // below.
    const technician = planning().technicians.find((t) => String(t.id) === (fields.user_id ?? '').trim());
    if (!technician) return invalid('Veuillez sélectionner un technicien valide.');
    const when = parsePlanification(fields.planification ?? '');
    if (!when) return invalid('La date de planification est invalide.');
    if (!PLANNABLE.includes(i.status_id)) return invalid('Cette intervention ne peut pas être planifiée.');
    // One timestamp serves both `updated_at` and the history entry, so the two agree.
    const now = stamp(new Date());
    i.user_id = technician.id;
    i.planified_at = stamp(when);
    // Derived from the same date as `planified_at`, which keeps the planned day and the planned
    // time in step.
    i.date_prevision = ymd(when);
    i.status_id = PLANNED_STATUS;
    i.updated_at = now;
    i.history.push({ status_id: PLANNED_STATUS, created_at: now, creator_id: user.id });
    store.changed();
    return HttpResponse.json({ message: 'Intervention planifiée avec succès.' });
  }),
];
