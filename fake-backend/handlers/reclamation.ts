/*
 * Lists, searches, details and cancels the claims of the in-memory store. The lists start from the
 * claims the user may see, newest first, then narrow them by customer or by search text and cut
 * them into pages. A claim refers to its site, customer, intervention and creator by id, so the
 * shaping functions look these up for each answer, and a link that leads nowhere comes out as
 * null. The single-claim routes answer "not found" for a hidden claim just as for a missing one.
 */
import { http, HttpResponse } from 'msw';
import { API, authUser, invalid, notFound, paginate, readFields, unauthorized } from '../support';
import { store } from '../store';
import { CLAIM_STATUSES, claimVisibleTo, type FakeClaim } from '../seed/claims';
import { FAKE_STATUSES, statusCode, type FakeIntervention } from '../seed/interventions';
import { pushTokenOf } from '../seed/intervention_details';
import { clientJson } from './dashboard';

// Claims as the back end shapes them: the pieces here serve the details answer and the pages of
// the claim lists.
const iso = (s: string | null) => (s === null ? null : `${s.replace(' ', 'T')}.000000Z`);

export function claimStatusJson(statusId: number) {
  // A status id with no entry in the table gives a null status, so the claim itself can still be
  // sent.
  const s = CLAIM_STATUSES[statusId];
  return s ? { id: s.id, status: s.status, color: s.color, created_at: null, updated_at: null } : null;
}

function customerJson(id: number) {
  // This `clientJson` comes from the dashboard handlers and takes the record itself, unlike the
  // function of the same name in the equipment handlers, which takes an id.
  const c = store.data.clients.find((x) => x.id === id);
  return c ? clientJson(c) : null;
}

/** The claim's site with its customer (the customer's e-mail comes as `mail` here). */
export function claimSiteJson(siteId: number | null) {
  const s = siteId === null ? undefined : store.data.sites.find((x) => x.id === siteId);
  if (!s) return null;
  // The customer is reached through the site, not through the claim's own `client_id`.
  const c = customerJson(s.client_id);
  return {
    id: s.id,
    client_id: s.client_id,
    libelle: s.name,
    adresse: s.adresse,
    created_at: null,
    updated_at: null,
    deleted_at: null,
    client: c ? { id: c.id, logo: c.logo, entreprise: c.entreprise, mail: c.email, telephone: c.telephone, adresse: c.adresse, zone_id: c.zone_id } : null,
  };
}

/** The intervention attached to a claim, with its equipment, status and failure type. */
export function claimInterventionJson(i: FakeIntervention) {
  // The numeric status is first turned into the code that keys `FAKE_STATUSES`; without a code the
  // nested status is null, while `status_id` still carries the number.
  const code = statusCode(i.status_id);
  const st = code ? FAKE_STATUSES[code] : null;
  // The intervention carries its own equipment data, and the store's record is consulted only for
  // the contract status. When that record is not found, `status_id` falls back to 1.
  const e = i.parc ? store.data.equipment.find((x) => x.id === i.parc!.id) : undefined;
  // `iso` only rewrites text and converts no time zone: "2024-03-01 08:00:00" becomes
  // "2024-03-01T08:00:00.000000Z", and null stays null. `date_prevision` is passed on as stored.
  return {
    id: i.id,
    ref: i.ref,
    parc_id: i.parc?.id ?? null,
    interventionable_id: i.interventionable_id,
    interventionable_type: i.interventionable_type,
    user_id: i.user_id,
    status_id: i.status_id,
    planified_at: iso(i.planified_at),
    validated_at: iso(i.validated_at),
    deleted_at: null,
    type_panne_id: i.typepanne?.id ?? null,
    observation: i.observation,
    created_at: iso(i.created_at),
    updated_at: iso(i.updated_at),
    date_prevision: i.date_prevision,
    need_devis: i.need_devis,
    parc: i.parc
      ? {
          id: i.parc.id,
          serie: i.parc.serie,
          libelle: i.parc.category?.category ?? null,
          fournisseur: i.parc.fournisseur,
          description: i.parc.description,
          dmc: i.parc.dmc,
          category_parc_id: i.parc.category?.id ?? null,
          status_id: e?.status_id ?? 1,
          deleted_at: null,
          created_at: null,
          updated_at: null,
          client_id: i.client_id,
          year: i.parc.year,
        }
      : null,
    status: st ? { id: st.id, status: st.status, color: st.color, created_at: null, updated_at: null } : null,
    typepanne: i.typepanne ? { id: i.typepanne.id, type: i.typepanne.type, deleted_at: null, created_at: null, updated_at: null } : null,
  };
}

/** The claim's own fields, as every claim answer starts. */
export function claimFieldsJson(c: FakeClaim) {
  // `user_id` and `creator_id` carry the same person, the claim's creator.
  return {
    id: c.id,
    ref: c.ref,
    client_id: c.client_id,
    message: c.message,
    status_id: c.status_id,
    deleted_at: null,
    created_at: iso(c.created_at),
    updated_at: iso(c.updated_at),
    user_id: c.creator_id,
    compteur: c.compteur,
    etat: c.etat,
    path: c.path,
    creator_id: c.creator_id,
  };
}

/**
 * Null covers both a claim with no intervention and one whose intervention is no longer in the
 * store; callers cannot tell the two apart.
 */
export const attachedIntervention = (c: FakeClaim): FakeIntervention | null =>
  c.intervention_id === null ? null : (store.data.interventions.find((i) => i.id === c.intervention_id) ?? null);

function creatorJson(userId: number) {
  const u = store.data.users.find((x) => x.id === userId);
  if (!u) return null;
  // the real back end sends the whole user, its token included
  return {
    id: u.id,
    name: u.name,
    email: u.email,
    email_verified_at: null,
    role_id: u.role_id,
    created_at: null,
    updated_at: null,
    deleted_at: null,
    userable_id: u.id_userable_type,
    userable_type: u.userable_type,
    token: pushTokenOf(u.id),
  };
}

export function claimDetailsJson(c: FakeClaim) {
  const inter = attachedIntervention(c);
  // Beyond what a list item has, the details add the second picture, the video, the creator and
  // the customer.
  return {
    ...claimFieldsJson(c),
    path2: c.path2,
    video: c.video,
    intervention: inter ? claimInterventionJson(inter) : null,
    user: creatorJson(c.creator_id),
    status: claimStatusJson(c.status_id),
    client: customerJson(c.client_id),
    site: claimSiteJson(c.site_id),
  };
}

/** A claim of the list pages: its fields, status, attached intervention and site. */
export function claimListJson(c: FakeClaim) {
  const inter = attachedIntervention(c);
  return {
    ...claimFieldsJson(c),
    status: claimStatusJson(c.status_id),
    intervention: inter ? claimInterventionJson(inter) : null,
    site: claimSiteJson(c.site_id),
  };
}

const CLAIMS_PER_PAGE = 10;
/**
 * From these statuses a claim can no longer be cancelled. Status 2 is the one the cancellation
 * itself sets, so cancelling twice is refused.
 */
const FINAL_CLAIM_STATUSES = [2, 3];

/** The claims a user may read, newest first. */
function visibleClaims(user: Parameters<typeof claimVisibleTo>[1]): FakeClaim[] {
  // `filter` makes a new array, so the sort leaves the store's order alone. The timestamps are
  // compared as text, which follows time because they run from year down to second at fixed width.
  // Claims with the same timestamp are ordered by higher id first.
  return store.data.claims.filter((c) => claimVisibleTo(c, user)).sort((a, b) => (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : b.id - a.id));
}

function claimPage(request: Request, claims: FakeClaim[]) {
  // The page is read from the address even for the search route, whose criteria come in the body.
  // The address handed to `paginate` has its query removed.
  const url = new URL(request.url);
  const page = Number(url.searchParams.get('page') ?? '1');
  return HttpResponse.json(paginate(claims.map(claimListJson), page, CLAIMS_PER_PAGE, `${url.origin}${url.pathname}`));
}

/** Search type 1: the reference contains the text; type 2: the customer's company name does (any case). */
export function claimMatches(c: FakeClaim, type: string, search: string): boolean {
  // Blank text matches every claim. A type other than "2" searches the reference, so " rec-2024 "
  // finds "REC-2024-0007". A claim whose customer is not found has an empty company name, which no
  // remaining text matches.
  const wanted = search.trim().toLowerCase();
  if (wanted === '') return true;
  if (type === '2') {
    const company = store.data.clients.find((x) => x.id === c.client_id)?.entreprise ?? '';
    return company.toLowerCase().includes(wanted);
  }
  return c.ref.toLowerCase().includes(wanted);
}

export const reclamationHandlers = [
  http.get(`${API}/reclamation`, ({ request }) => {
    const user = authUser(request);
    if (!user) return unauthorized();
    return claimPage(request, visibleClaims(user));
  }),
  // one customer's claims, newest first
  http.get(`${API}/clientReclamations/:id`, ({ request, params }) => {
    const user = authUser(request);
    if (!user) return unauthorized();
    // Narrows the claims already visible to the user, so naming another customer in the path
    // cannot widen the result.
    return claimPage(request, visibleClaims(user).filter((c) => String(c.client_id) === params.id));
  }),
  http.post(`${API}/search/reclamation`, async ({ request }) => {
    const user = authUser(request);
    if (!user) return unauthorized();
    const f = await readFields(request);
    // Without a type the search goes by reference, and without text it returns all visible claims.
    return claimPage(request, visibleClaims(user).filter((c) => claimMatches(c, f.type ?? '1', f.search ?? '')));
  }),
  http.put(`${API}/annuler/reclamation/:id`, async ({ request, params }) => {
    const user = authUser(request);
    if (!user) return unauthorized();
    const id = Number(params.id);
    // Text that is not a number becomes NaN and is stopped by `isInteger`, ending in the same
    // not-found answer as an unknown id.
    const c = Number.isInteger(id) ? store.data.claims.find((x) => x.id === id) : undefined;
    if (!c || !claimVisibleTo(c, user)) return notFound('Réclamation introuvable.');
    // A missing observation and one made of spaces both end up empty and are refused. The trimmed
    // text is what gets stored.
    const observation = (await readFields(request)).observation?.trim() ?? '';
    if (observation === '') return invalid("L'observation est obligatoire.");
    // Tested before the first assignment, so a claim that is refused keeps its status and its
    // earlier observation.
    if (FINAL_CLAIM_STATUSES.includes(c.status_id)) return invalid('Cette réclamation ne peut plus être annulée.');
    c.status_id = 2;
    c.observation = observation;
    return HttpResponse.json({ message: 'Réclamation annulée avec succès.' });
  }),
  http.get(`${API}/reclamation/:id`, ({ request, params }) => {
    const user = authUser(request);
    if (!user) return unauthorized();
    const id = Number(params.id);
    const c = Number.isInteger(id) ? store.data.claims.find((x) => x.id === id) : undefined;
    if (!c || !claimVisibleTo(c, user)) return notFound('Réclamation introuvable.');
    return HttpResponse.json(claimDetailsJson(c));
  }),
];
