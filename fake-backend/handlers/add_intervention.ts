/*
 * Answers the requests of a form that narrows a choice step by step, from customer to site,
 * category, type and equipment, and then creates the intervention. Reads go through the customers
 * the signed-in user may see, so an unknown or foreign customer or site gives an empty list, while
 * the creation refuses it with a message. The creation checks the right, then the body, then the
 * ids against each other, and only then builds the record, appends it to the shared store and
 * signals the change. Several lookups are exported for use by other handlers.
 */
import { http, HttpResponse } from 'msw';
import { API, authUser, invalid, unauthorized } from '../support';
import { store } from '../store';
import type { FakeUser } from '../seed/accounts';
import type { FakeEquipment } from '../seed/equipment';
import { CONTRAT_TYPE, RECLAMATION_TYPE, stamp, type FakeIntervention } from '../seed/interventions';
import { clientJson } from './dashboard';
import { canDo, interventionListJson } from './interventions';

// The add-intervention form: its choice lists, one after the other, and the creation itself.

const STAMP = '2024-03-01T08:00:00.000000Z';

/** A customer's user only sees its own customer; the staff see every customer still active. */
function visibleClients(user: FakeUser) {
  // A user whose id_userable_type is null counts as staff. The deleted check comes first for both
  // kinds of user, so a deleted customer also disappears for its own user, along with the sites
  // and contracts looked up through it.
  return store.data.clients.filter((c) => !c.deleted && (user.id_userable_type === null || c.id === user.id_userable_type));
}

/**
 * Gives undefined both for an unknown id and for a customer the user may not see, so callers treat
 * the two alike. An id that became NaN matches nothing.
 */
export const visibleClient = (user: FakeUser, id: number) => visibleClients(user).find((c) => c.id === id);

export function siteOfVisibleClient(user: FakeUser, siteId: number) {
  // The site is found first and its owner checked after, since the right to see a site comes only
  // from its customer.
  const site = store.data.sites.find((s) => s.id === siteId);
  return site && visibleClient(user, site.client_id) ? site : undefined;
}

export const activeEquipment = () => store.data.equipment.filter((e) => !e.deleted);

/** The categories that have equipment on one of the sites, by id. */
export function categoriesOnSites(siteIds: number[]) {
  // Equipment without a site is left out before the lookup. The set holds each category id once,
  // so three pieces of equipment of one category still give one entry, in the order of the store's
  // category list.
  const ids = new Set(activeEquipment().filter((e) => e.site_id !== null && siteIds.includes(e.site_id)).map((e) => e.category_parc_id));
  return store.data.equipmentCategories.filter((c) => ids.has(c.id));
}

/** One equipment as the filter answers carry it. */
export function equipmentJson(e: FakeEquipment) {
  // The photo's parc_id is filled in from the equipment itself. The fixed null in deleted_at fits
  // the list passed in by the handler below, which holds active equipment only.
  return {
    id: e.id,
    serie: e.serie,
    capteur_id: e.capteur_id,
    fournisseur: e.fournisseur,
    description: e.description,
    dmc: e.dmc,
    category_parc_id: e.category_parc_id,
    status_id: e.status_id,
    deleted_at: null,
    created_at: STAMP,
    updated_at: STAMP,
    client_id: e.client_id,
    year: e.year,
    type_parc_id: e.type_parc_id,
    site_id: e.site_id,
    default_photo: e.default_photo ? { id: e.default_photo.id, parc_id: e.id, path: e.default_photo.path, created_at: STAMP, updated_at: STAMP } : null,
  };
}

const failureTypeJson = (t: { id: number; type: string }) => ({ id: t.id, type: t.type, deleted_at: null, created_at: STAMP, updated_at: STAMP });

/** An id sent as text or number; null when it is not a positive whole number. */
export function idOf(v: unknown): number | null {
  // Numbers become text first so that one pattern judges both kinds: 13 and ' 13 ' give 13, while
  // 0, -1, 1.5, '013' and '1 OR 1=1' give null.
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  return /^[1-9]\d*$/.test(s) ? Number(s) : null;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Checks the creation body; the message of the first problem, or the checked ids. */
function checkCreation(user: FakeUser, body: Record<string, unknown>) {
  // The order matters: the site is compared with the customer found here, and the equipment with
  // both. The first failing check decides the message, so a body with several faults reports one.
  const clientId = idOf(body.client_id);
  if (clientId === null) return 'Le client est obligatoire.';
  // Uses the visible customers, so a customer's user naming another customer gets the same answer
  // as for an id that does not exist.
  const client = visibleClient(user, clientId);
  if (!client) return "Le client sélectionné n'existe pas.";
  const siteId = idOf(body.site_id);
  if (siteId === null) return 'Le site est obligatoire.';
  const site = store.data.sites.find((s) => s.id === siteId);
  // An unknown site and a site of another customer share one message.
  if (!site || site.client_id !== client.id) return "Le site sélectionné n'appartient pas à ce client.";
  const parcId = idOf(body.parc_id);
  if (parcId === null) return "L'équipement est obligatoire.";
  const parc = activeEquipment().find((e) => e.id === parcId);
  // Both site and customer must match, because equipment carries its own client_id beside its
  // site_id.
  if (!parc || parc.site_id !== site.id || parc.client_id !== client.id) return "L'équipement sélectionné n'appartient pas à ce site.";
  const typeId = idOf(body.typepanne_id);
  if (typeId === null) return "Le type d'intervention est obligatoire.";
  const typepanne = store.data.failureTypes.find((t) => t.id === typeId);
  if (!typepanne) return "Le type d'intervention sélectionné n'existe pas.";
  // Only a real boolean passes: the text 'true' is refused, as it would otherwise count as true in
  // the test below, and so would 'false'.
  if (typeof body.ispreventif !== 'boolean') return 'Le champ préventif doit être vrai ou faux.';
  if (body.message !== undefined && body.message !== null && typeof body.message !== 'string') return "L'anomalie doit être un texte.";
  // Stays null for a corrective request, whatever contract_id holds; newIntervention reads this
  // null as "tied to a reclamation".
  let contract = null;
  if (body.ispreventif) {
    const contractId = idOf(body.contract_id);
    if (contractId === null) return 'Veuillez choisir un contrat pour une intervention préventive.';
    contract = store.data.contracts.find((c) => c.id === contractId) ?? null;
    if (!contract || contract.client_id !== client.id) return "Le contrat sélectionné n'appartient pas à ce client.";
  }
  // An object means the body passed, a string means refusal; the caller tells them apart with
  // typeof, so a success must not be returned as a string. A missing or null message becomes ''.
  return { client, site, parc, typepanne, contract, message: typeof body.message === 'string' ? body.message.trim() : '' };
}

/** A new intervention waiting for planning (list code "1"), on an equipment of a customer's site. */
export function newIntervention(
  user: FakeUser,
  o: { client: { id: number }; site: { id: number }; parc: FakeEquipment; typepanne: { id: number; type: string } | null; contract: { id: number } | null; message: string },
): FakeIntervention {
  const { client, site, parc, typepanne, contract, message } = o;
  const now = new Date();
  // One above the highest id in use, so an empty list starts at 1. Nothing is reserved: the caller
  // has to push the record before the next id is worked out.
  const id = store.data.interventions.reduce((m, i) => Math.max(m, i.id), 0) + 1;
  const category = store.data.equipmentCategories.find((c) => c.id === parc.category_parc_id) ?? null;
  // For id 57 made in March 2024 the ref is INT-202403-0057; getMonth counts from 0, hence the +
  // 1. Without a contract, interventionable_id is simply 900 + id, here 957, and no reclamation is
  // stored for it. Category and brand are copied, so editing this record's category leaves the
  // shared list alone. The first history entry repeats status 1 and names the creator.
  return {
    id,
    ref: `INT-${now.getFullYear()}${pad(now.getMonth() + 1)}-${String(id).padStart(4, '0')}`,
    status_id: 1,
    interventionable_type: contract ? CONTRAT_TYPE : RECLAMATION_TYPE,
    interventionable_id: contract ? contract.id : 900 + id,
    client_id: client.id,
    site_id: site.id,
    parc: {
      id: parc.id,
      serie: parc.serie,
      capteur_id: parc.capteur_id,
      description: parc.description,
      dmc: parc.dmc,
      fournisseur: parc.fournisseur,
      year: parc.year,
      site_id: site.id,
      category: category ? { ...category, brand: category.brand ? { ...category.brand } : null } : null,
    },
    user_id: null,
    typepanne: typepanne ? { id: typepanne.id, type: typepanne.type } : null,
    origin_message: message || null,
    compteur: null,
    created_at: stamp(now),
    updated_at: stamp(now),
    planified_at: null,
    date_prevision: null,
    date_reparation: null,
    validated_at: null,
    observation: null,
    decision: null,
    diagnostic: null,
    rating: null,
    rating_note: null,
    need_devis: 0,
    numero_or: null,
    vidange: null,
    video: null,
    documents: [],
    history: [{ status_id: 1, created_at: stamp(now), creator_id: user.id }],
  };
}

function categoriesOfSite(user: FakeUser, siteId: number) {
  // Shared by the path form and the query form of the request, so both apply the same visibility
  // rule.
  const site = siteOfVisibleClient(user, siteId);
  const categories = site ? categoriesOnSites([site.id]) : [];
  return HttpResponse.json(categories.map((c) => ({ id: c.id, category: c.category, image: c.image, created_at: STAMP, updated_at: STAMP, deleted_at: null })));
}

export const addInterventionHandlers = [
  http.get(`${API}/statistic/getFilters`, ({ request }) => {
    const user = authUser(request);
    if (!user) return unauthorized();
    return HttpResponse.json({ clients: visibleClients(user).map((c) => ({ id: c.id, entreprise: c.entreprise })) });
  }),

  // The creation lookup: customers and failure types (the claim form also reads it).
  http.get(`${API}/create/reclamation`, ({ request }) => {
    const user = authUser(request);
    if (!user) return unauthorized();
    // Customers are limited to the visible ones; failure types are the same for all users.
    return HttpResponse.json({ clients: visibleClients(user).map(clientJson), typepannes: store.data.failureTypes.map(failureTypeJson) });
  }),

  http.get(`${API}/filter/site/:client`, ({ request, params }) => {
    const user = authUser(request);
    if (!user) return unauthorized();
    // The path parameter is text; one that is not a number becomes NaN, finds no customer and ends
    // in an empty list with status 200.
    const client = visibleClient(user, Number(params.client));
    const sites = client ? store.data.sites.filter((s) => s.client_id === client.id) : [];
    return HttpResponse.json(
      sites.map((s) => ({ id: s.id, libelle: s.name, client_id: s.client_id, adresse: s.adresse, created_at: STAMP, updated_at: STAMP, deleted_at: null })),
    );
  }),

  http.get(`${API}/filter/categoryparc/site/:site`, ({ request, params }) => {
    const user = authUser(request);
    if (!user) return unauthorized();
    return categoriesOfSite(user, Number(params.site));
  }),

  // the claim form asks with a query
  http.get(`${API}/filter/categoryparc/site`, ({ request }) => {
    const user = authUser(request);
    if (!user) return unauthorized();
    // Reads a single id despite the plural name: '3' works, while '1,2' becomes NaN and gives an
    // empty list.
    return categoriesOfSite(user, Number(new URL(request.url).searchParams.get('site_ids')));
  }),

  http.get(`${API}/filter/type/:category`, ({ request, params }) => {
    // Types hang on a category and not on a customer, so the user is needed only for the token
    // check.
    if (!authUser(request)) return unauthorized();
    const types = store.data.equipmentTypes.filter((t) => t.category_parc_id === Number(params.category));
    return HttpResponse.json(types.map((t) => ({ id: t.id, type: t.type, category_parc_id: t.category_parc_id, deleted_at: null, created_at: STAMP, updated_at: STAMP })));
  }),

  http.get(`${API}/filter/reclamation/site/:site/type/:type`, ({ request, params }) => {
    const user = authUser(request);
    if (!user) return unauthorized();
    const site = siteOfVisibleClient(user, Number(params.site));
    const typeId = Number(params.type);
    const list = site ? activeEquipment().filter((e) => e.site_id === site.id && e.type_parc_id === typeId) : [];
    return HttpResponse.json(list.map(equipmentJson));
  }),

  http.get(`${API}/filter/contrat/client/:client`, ({ request, params }) => {
    const user = authUser(request);
    if (!user) return unauthorized();
    const client = visibleClient(user, Number(params.client));
    const contracts = client ? store.data.contracts.filter((c) => c.client_id === client.id) : [];
    // The fixed fields follow the spread, so they win over fields of the same name in the stored
    // contract.
    return HttpResponse.json(contracts.map((c) => ({ ...c, status_id: 1, deleted_at: null, created_at: STAMP, updated_at: STAMP })));
  }),

  // A new intervention waits for planning (list code "1").
  http.post(`${API}/intervention`, async ({ request }) => {
    const user = authUser(request);
    if (!user) return unauthorized();
    // The right is checked before the body is read, so a user without it gets 403 even for an
    // unreadable body.
    if (!canDo(user, 'ajouter_interventions')) {
      return HttpResponse.json({ message: "Vous n'avez pas le droit d'ajouter une intervention." }, { status: 403 });
    }
    let body: unknown;
    try {
      body = await request.json();
    } catch {
      return invalid('Le corps de la requête est illisible.');
    }
    // Valid JSON may still be null, a list or a bare value; null and lists also have typeof
    // 'object', so they need their own tests before the fields are read.
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return invalid('Le corps de la requête est illisible.');
    const checked = checkCreation(user, body as Record<string, unknown>);
    if (typeof checked === 'string') return invalid(checked);

    // No await stands between working out the new id and the push, so two requests running
    // together cannot get the same id.
    const created = newIntervention(user, checked);
    store.data.interventions.push(created);
    store.changed();
    return HttpResponse.json({ message: 'Intervention ajoutée avec succès.', data: interventionListJson(store.data, created) });
  }),
];
