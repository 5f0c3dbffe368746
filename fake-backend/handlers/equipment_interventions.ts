/*
 * Lists the interventions of one equipment or of one customer, and creates the urgent intervention
 * raised on an equipment. Both lists check the user and the page, narrow the store's interventions
 * to what the user may see, and hand the sorted rows to paginate. The creation resolves the ids
 * sent in the form to stored objects, checks that they belong together, and has newIntervention
 * build the record before adding it to the store.
 */
import { http, HttpResponse } from 'msw';
import { API, authUser, invalid, paginate, readFields, unauthorized } from '../support';
import { store } from '../store';
import { canDo, forbidden, interventionListJson } from './interventions';
import { newIntervention } from './add_intervention';
import { visibleEquipment } from './parcs';

// One equipment's interventions, newest first, and the urgent intervention raised on it.

const ID = /^\d+$/;

export const equipmentInterventionHandlers = [
  http.get(`${API}/parcInterventions/:id`, ({ request, params }) => {
    const user = authUser(request);
    if (!user) return unauthorized();
    const pageText = new URL(request.url).searchParams.get('page') ?? '1';
    if (!ID.test(pageText) || Number(pageText) < 1) return invalid('Le numéro de page est invalide.');
    // An equipment the user may not see gives an empty page rather than an error, the same as an
    // id that does not exist.
    const visible = visibleEquipment(user).some((e) => String(e.id) === params.id);
    // filter makes a new array, so sorting does not reorder the store. Interventions raised at the
    // same moment are ordered by the higher id.
    const list = visible
      ? store.data.interventions.filter((i) => String(i.parc?.id) === params.id).sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
      : [];
    return HttpResponse.json(paginate(list.map((i) => interventionListJson(store.data, i)), Number(pageText), 10, `/api/parcInterventions/${params.id}`));
  }),

  http.post(`${API}/storeInterventionUrgent`, async ({ request }) => {
    const user = authUser(request);
    if (!user) return unauthorized();
    // The right is checked before the body is read, so a user without it gets the refusal whatever
    // the form holds.
    if (!canDo(user, 'ajouter_interventions')) return forbidden();
    const f = await readFields(request);
    // Trimmed first, so a message of spaces counts as empty.
    const message = (f.message ?? '').trim();
    if (!message) return invalid("L'anomalie est obligatoire.");
    // Searched among the visible equipment, so an existing one outside the user's reach is
    // reported as not found. Ids are compared as text because form fields are text.
    const parc = visibleEquipment(user).find((e) => String(e.id) === f.parc_id);
    if (!parc) return invalid("L'équipement est introuvable.");
    const site = store.data.sites.find((s) => String(s.id) === f.site_id);
    // A deleted customer counts as not found and ends in the mismatch answer below.
    const client = store.data.clients.find((c) => String(c.id) === f.client_id && !c.deleted);
    // a client's form may pair any of its sites with any of its equipment
    if (!site || !client || parc.client_id !== client.id || site.client_id !== client.id) return invalid("Le site et le client ne correspondent pas à l'équipement.");
    // The failure type is optional: absent or empty stays null, but an id that is given must
    // exist.
    let typepanne = null;
    if ((f.typepanne_id ?? '') !== '') {
      typepanne = store.data.failureTypes.find((t) => String(t.id) === f.typepanne_id) ?? null;
      if (!typepanne) return invalid("Le type d'intervention est introuvable.");
    }
    // The record is added here and not yet by the call that builds it; the answer is made from the
    // same object.
    const created = newIntervention(user, { client, site, parc, typepanne, contract: null, message });
    store.data.interventions.push(created);
    store.changed();
    return HttpResponse.json({ message: 'Intervention urgente ajoutée avec succès.', data: interventionListJson(store.data, created) });
  }),
];

/** One customer's interventions, latest raised first, by pages of 10. */
export const clientInterventionHandlers = [
  http.get(`${API}/clientInterventions/:id`, ({ request, params }) => {
    const user = authUser(request);
    if (!user) return unauthorized();
    const pageText = new URL(request.url).searchParams.get('page') ?? '1';
    if (!ID.test(pageText) || Number(pageText) < 1) return invalid('Le numéro de page est invalide.');
    // a customer's user sees only its own customer's
    const own = user.id_userable_type === null || String(user.id_userable_type) === params.id;
    // Another customer's id gives its users an empty page, where GET /client/<id> answers 403. The
    // order follows the id alone, so the latest added comes first.
    const list = own
      ? store.data.interventions.filter((i) => String(i.client_id) === params.id).sort((a, b) => b.id - a.id)
      : [];
    return HttpResponse.json(paginate(list.map((i) => interventionListJson(store.data, i)), Number(pageText), 10, `/api/clientInterventions/${params.id}`));
  }),
];
