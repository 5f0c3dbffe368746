/*
 * Answers the dashboard's reads and the logout from the shared store. A handler first resolves the
 * user from the request and stops with the unauthorized answer when there is none, then reads
 * store.data and shapes the rows as JSON. What a user gets depends on id_userable_type: null means
 * no tie to a customer, any other value is the id of the one customer the user may read.
 * clientJson, clientParcJson and the helpers of sites_users together build the large answer for
 * one customer.
 */
import { http, HttpResponse } from 'msw';
import { API, authUser, bearer, invalid, notFound, unauthorized, userFields } from '../support';
import { store } from '../store';
import type { FakeAlert } from '../seed/alerts';
import type { FakeClient } from '../seed/clients';
import type { FakeEquipment } from '../seed/equipment';
import { interventionCounters } from '../seed/interventions';
import { visibleInterventions } from './interventions';
import { clientUserJson, clientUsers, siteJson } from './sites_users';

// The dashboard's reads and the logout.

/** The back end's settings (emergency phone in international form, logo below /storage/). */
export const FAKE_CONFIGURATION = { emergency_phone: '212612345678', app_logo: 'app_logo.png' };

/** One alert as the back end sends it. */
export function alertJson(a: FakeAlert) {
  return {
    id: a.id,
    message: a.message,
    parc_id: a.parc_id,
    created_at: a.created_at,
    parc: a.parc,
    maintenance_rule: a.maintenance_rule,
  };
}

/**
 * Drops everything up to the last slash, so 'images/logos/a.png' becomes 'a.png'. A name without a
 * slash stays as it is, and null stays null for a customer without a logo.
 */
const fileName = (path: string | null) => (path === null ? null : path.replace(/^.*\//, ''));

/** A customer as GET /client/<id> sends it (logo: a file name below /storage/images/). */
export function clientJson(c: FakeClient) {
  // The seed holds deletion as a flag while the answer carries a date, so a deleted customer gets
  // a fixed deleted_at and the others get null.
  return {
    id: c.id,
    logo: fileName(c.logo),
    entreprise: c.entreprise,
    email: c.email,
    telephone: c.telephone,
    adresse: c.adresse,
    ice: c.ice,
    zone_id: c.zone_id,
    deleted_at: c.deleted ? '2025-01-01T00:00:00.000000Z' : null,
    created_at: '2024-09-02T08:00:00.000000Z',
    updated_at: '2024-09-02T08:00:00.000000Z',
  };
}

/** An equipment of GET /client/<id>: its category with the category's brand. */
function clientParcJson(e: FakeEquipment) {
  // An equipment whose category is not in the store still goes out, with both marque and category
  // null.
  const category = store.data.equipmentCategories.find((c) => c.id === e.category_parc_id) ?? null;
  return {
    id: e.id,
    serie: e.serie,
    marque: category?.brand?.name ?? null,
    description: e.description,
    dmc: e.dmc,
    initial_hours: null,
    maintenance_diff: e.maintenance_diff,
    work_hours: null,
    global_hours: e.global_hours,
    last_sync: null,
    last_maintenance_date: null,
    nom_filtre: null,
    volume_huile: null,
    lat: e.lat,
    lng: e.lng,
    category: category ? { id: category.id, category: category.category, brand: category.brand } : null,
  };
}

/**
 * Anchored at both ends, so '2024-05-01T00:00' is refused as well as '1/5/2024'.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

export const dashboardHandlers = [
  // Counters of the period by status; performance: the share of finished ones among finished and late.
  http.get(`${API}/Home`, ({ request }) => {
    const user = authUser(request);
    if (!user) return unauthorized();
    const q = new URL(request.url).searchParams;
    // A parameter left out becomes '', which DAY refuses, so absent and malformed dates share one
    // answer.
    const start = q.get('start_date') ?? '';
    const end = q.get('end_date') ?? '';
    if (!DAY.test(start)) return invalid('La date de début est obligatoire (aaaa-mm-jj).');
    if (!DAY.test(end)) return invalid('La date de fin est obligatoire (aaaa-mm-jj).');
    // The counters run over the interventions this user may see, so two users can get different
    // figures for the same period.
    const counts = interventionCounters(visibleInterventions(user), start, end);
    const done = counts.terminer + counts.retard;
    // Rounded to three decimals: 2 finished and 1 late give 2 / 3, sent as 0.667. With neither,
    // the division would be 0 / 0 and NaN turns into null in JSON, hence the explicit 0.
    const performance = done === 0 ? 0 : Math.round((counts.terminer / done) * 1000) / 1000;
    return HttpResponse.json({ ...counts, performance });
  }),

  http.get(`${API}/maintenanceAllAlerts`, ({ request }) => {
    if (!authUser(request)) return unauthorized();
    return HttpResponse.json(store.data.alerts.map(alertJson));
  }),

  http.get(`${API}/auth/user`, ({ request }) => {
    const user = authUser(request);
    if (!user) return unauthorized();
    // A user without a customer skips the search and gets userable null, as does one whose
    // customer is not found.
    const client = user.id_userable_type === null ? undefined : store.data.clients.find((c) => c.id === user.id_userable_type);
    return HttpResponse.json({
      ...userFields(user),
      app_logo: 'app_logo.png',
      role: { id: user.role_id, role: user.role },
      userable: client ? { id: client.id, logo: fileName(client.logo) } : null,
    });
  }),

  http.get(`${API}/configuration`, ({ request }) => {
    if (!authUser(request)) return unauthorized();
    return HttpResponse.json({ config: { id: 1, ...FAKE_CONFIGURATION } });
  }),

  http.get(`${API}/client/:id`, ({ request, params }) => {
    // the roles of a customer's users have their own handler
    if (params.id === 'role') return undefined;
    const user = authUser(request);
    if (!user) return unauthorized();
    // Text that is no number gives NaN, which equals no id: a customer's user then gets the 403
    // and other users the 404.
    const id = Number(params.id);
    // a customer's user sees only its own customer
    if (user.id_userable_type !== null && user.id_userable_type !== id) {
      // Answered before the search, so a customer's user gets the same refusal whether or not the
      // other customer exists.
      return HttpResponse.json({ message: 'Accès refusé.' }, { status: 403 });
    }
    // Deleted customers are found too and go out with their deleted_at set, whereas deleted
    // equipment is left out of parc below.
    const client = store.data.clients.find((c) => c.id === id);
    if (!client) return notFound('Client introuvable.');
    const sites = store.data.sites.filter((s) => s.client_id === id);
    const parc = store.data.equipment.filter((e) => e.client_id === id && !e.deleted).map(clientParcJson);
    return HttpResponse.json({ ...clientJson(client), parc, site: sites.map(siteJson), user: clientUsers(id).map(clientUserJson) });
  }),

  http.post(`${API}/logout`, ({ request }) => {
    if (!authUser(request)) return unauthorized();
    // Reached once authUser has accepted the request, which is why the token is asserted to be
    // present.
    store.revokeToken(bearer(request)!);
    return HttpResponse.json({ message: 'Déconnexion réussie.' });
  }),
];
