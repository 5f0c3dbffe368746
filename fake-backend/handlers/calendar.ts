/*
 * Lists the interventions a user may see that are planned in the requested month. The month and
 * year are checked, turned into a date prefix and matched against the stored planning dates; the
 * result is then wrapped in one of several answer shapes chosen by the store.
 */
import { http, HttpResponse } from 'msw';
import { API, authUser, invalid, readFields, unauthorized } from '../support';
import { store } from '../store';
import { seedPlanning } from '../seed/planning';
import { interventionListJson, visibleInterventions } from './interventions';

// The month calendar: the interventions planned in one month, in the answer shape the seed names.

export const calendarHandlers = [
  http.post(`${API}/interventions/calendar`, async ({ request }) => {
    const user = authUser(request);
    if (!user) return unauthorized();
    const fields = await readFields(request);
    const month = fields.month ?? '';
    const year = fields.year ?? '';
    if (!/^\d{1,2}$/.test(month) || Number(month) < 1 || Number(month) > 12) return invalid('Le mois est invalide.');
    if (!/^\d{4}$/.test(year)) return invalid("L'année est invalide.");
    // Month '3' of 2024 gives '2024-03-'; without the padding it would match no date written with
    // two-digit months.
    const prefix = `${year}-${month.padStart(2, '0')}-`;
    // Unplanned interventions drop out first, which the non-null marks in the sort rely on. Dates
    // are compared as text, and equal ones fall back to the id.
    const items = visibleInterventions(user)
      .filter((i) => i.planified_at !== null && i.planified_at.startsWith(prefix))
      .sort((a, b) => (a.planified_at! < b.planified_at! ? -1 : a.planified_at! > b.planified_at! ? 1 : a.id - b.id))
      .map((i) => interventionListJson(store.data, i));
    const shape = (store.data.planning ?? seedPlanning()).calendarShape;
    switch (shape) {
      case 'array':
        return HttpResponse.json(items);
      case 'interventions':
        return HttpResponse.json({ interventions: items });
      case 'result':
        return HttpResponse.json({ data: null, result: items });
      default:
        return HttpResponse.json({ data: items, month: Number(month), year: Number(year) });
    }
  }),
];
