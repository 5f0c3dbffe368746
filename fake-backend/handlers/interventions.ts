/*
 * Answers the mocked requests for intervention lists and for the actions that change one
 * intervention, out of the shared store. A list request narrows the interventions to those the
 * user may see, then by status code, period and optional search, and only then turns them into
 * JSON and cuts a page. Each action checks in a fixed order: signed in, holds the right, may see
 * the intervention, then the body and the current status. Nothing is written until every check has
 * passed; the change is made on the stored object itself, and store.changed() follows it.
 */
import { http, HttpResponse } from 'msw';
import { API, authUser, holds, invalid, notFound, paginate, readFields, unauthorized } from '../support';
import { store } from '../store';
import type { FakeUser } from '../seed/accounts';
import type { SeedData } from '../seed';
import {
  DOCUMENT_TYPES,
  FAKE_STATUSES,
  interventionsOf,
  stamp,
  statusCode,
  type FakeIntervention,
  type FakeInterventionDocument,
} from '../seed/interventions';

// Intervention lists by status code and the row actions that change an intervention.
export const INTERVENTIONS_PER_PAGE = 15;

/**
 * Turns a stored stamp into the back end's form: '2024-05-02 08:30:00' becomes
 * '2024-05-02T08:30:00.000000Z'. No time zone is converted, and null stays null.
 */
const iso = (s: string | null) => (s === null ? null : `${s.replace(' ', 'T')}.000000Z`);

/** The status record as the back end nests it. */
export function statusJson(statusId: number) {
  const code = statusCode(statusId);
  // An id without a known code still gets a full record: it keeps its own id under a neutral label
  // and colour, so a list never fails on one odd row.
  const s = code ? FAKE_STATUSES[code] : { id: statusId, status: 'Inconnu', color: '#9E9E9E' };
  return { id: s.id, status: s.status, color: s.color, created_at: '2024-01-01T00:00:00.000000Z', updated_at: '2024-01-01T00:00:00.000000Z' };
}

/**
 * The document's creation time serves as its update time too. An unlisted type is labelled
 * 'Autre', and type 4 alone is marked visible to the client.
 */
function documentJson(i: FakeIntervention, d: FakeInterventionDocument) {
  return {
    id: d.id,
    intervention_id: i.id,
    type_document_id: d.type_document_id,
    status: d.status,
    path: d.path,
    created_at: iso(d.created_at),
    updated_at: iso(d.created_at),
    typedocument: {
      id: d.type_document_id,
      type: DOCUMENT_TYPES[d.type_document_id] ?? 'Autre',
      deleted_at: null,
      visible_client: d.type_document_id === 4 ? 1 : 0,
      created_at: '2024-01-01T00:00:00.000000Z',
      updated_at: '2024-01-01T00:00:00.000000Z',
    },
  };
}

/** The newest document of each document type. */
export function latestDocuments(i: FakeIntervention): FakeInterventionDocument[] {
  const byType = new Map<number, FakeInterventionDocument>();
  for (const d of i.documents) {
    const prev = byType.get(d.type_document_id);
    // Stamps are compared as text, which gives time order only while they all share one
    // year-first, zero-padded format. On equal stamps the higher id wins: of ids 7 and 9 written
    // in the same second, 9 is kept, whichever comes first in the list.
    if (!prev || prev.created_at < d.created_at || (prev.created_at === d.created_at && prev.id < d.id)) byType.set(d.type_document_id, d);
  }
  // A Map yields its entries in the order the types were first met, so the sort makes the answer
  // independent of the order of the documents.
  return [...byType.values()].sort((a, b) => a.type_document_id - b.type_document_id);
}

/** One intervention as the list, calendar and search answers carry it. */
export function interventionListJson(data: SeedData, i: FakeIntervention) {
  // A customer that is not found becomes null, and the nested `client` below is then null instead
  // of an object with empty fields.
  const client = data.clients.find((c) => c.id === i.client_id) ?? null;
  // The doubled backslashes are escapes for single ones. A match shapes the nested record as a
  // contract, with a CTR- reference, dates and a period; any other type gets a REC- reference and
  // null in those fields.
  const preventive = i.interventionable_type === 'App\\Models\\Contrat';
  return {
    id: i.id,
    ref: i.ref,
    parc_id: i.parc?.id ?? null,
    interventionable_type: i.interventionable_type,
    interventionable_id: i.interventionable_id,
    user_id: i.user_id,
    status_id: i.status_id,
    planified_at: i.planified_at,
    validated_at: i.validated_at,
    deleted_at: null,
    typepanne_id: i.typepanne?.id ?? null,
    created_at: iso(i.created_at),
    observation: i.observation,
    updated_at: iso(i.updated_at),
    date_prevision: i.date_prevision,
    date_reparation: i.date_reparation,
    need_devis: i.need_devis,
    numero_or: i.numero_or,
    rating: i.rating,
    decision: i.decision,
    interventionable: {
      id: i.interventionable_id,
      ref: preventive ? `CTR-${i.interventionable_id}` : `REC-${i.interventionable_id}`,
      client_id: i.client_id,
      deleted_at: null,
      created_at: iso(i.created_at),
      updated_at: iso(i.created_at),
      status_id: 1,
      date_debut: preventive ? '2024-01-01' : null,
      date_fin: preventive ? '2026-12-31' : null,
      periode: preventive ? 3 : null,
      creator_id: 1,
      type_contrat_id: preventive ? 1 : null,
      client: client
        ? {
            id: client.id,
            entreprise: client.entreprise,
            logo: client.logo,
            telephone: client.telephone,
            email: client.email,
            adresse: client.adresse,
            created_at: '2024-09-02T08:00:00.000000Z',
            updated_at: '2024-09-02T08:00:00.000000Z',
            deleted_at: null,
            zone_id: client.zone_id,
          }
        : null,
    },
    parc: i.parc
      ? {
          id: i.parc.id,
          serie: i.parc.serie,
          capteur_id: i.parc.capteur_id,
          created_at: '2024-03-01T08:00:00.000000Z',
          updated_at: '2024-03-01T08:00:00.000000Z',
          deleted_at: null,
          fournisseur: i.parc.fournisseur,
          description: i.parc.description,
          dmc: i.parc.dmc,
          category_parc_id: i.parc.category?.id ?? null,
          status_id: 1,
          client_id: i.client_id,
          year: i.parc.year,
          category: i.parc.category ? { id: i.parc.category.id, image: i.parc.category.image, category: i.parc.category.category } : null,
        }
      : null,
    typepanne: i.typepanne,
    status: statusJson(i.status_id),
    latest_documents: latestDocuments(i).map((d) => documentJson(i, d)),
  };
}

/** What a user may see: a customer's user only its own customer's interventions. */
export function visibleInterventions(user: FakeUser): FakeIntervention[] {
  const all = store.data.interventions;
  // A user without a customer id gets the store's own array, not a copy, so callers must not sort
  // or splice the result. The filtered array is new but holds the same objects, which is why
  // changing a found intervention changes the store.
  return user.id_userable_type === null ? all : all.filter((i) => i.client_id === user.id_userable_type);
}

/**
 * Case and outer spaces are ignored, accents are not: 'É' matches 'é' but not 'e'.
 */
const norm = (s: string) => s.trim().toLowerCase();

/** True when the user holds the intervention action. */
export function canDo(user: FakeUser, action: string): boolean {
  return holds(user, 'intervention', action);
}

/**
 * Builds a new response on each call, because a response body can be read only once. The equipment
 * document handlers answer with it as well.
 */
export const forbidden = () => HttpResponse.json({ message: "Vous n'avez pas le droit d'effectuer cette action." }, { status: 403 });

/** The intervention of an id from the URL, when the user may see it. */
export function findVisible(user: FakeUser, id: string): FakeIntervention | undefined {
  // The digit test comes first, so '12a' or '1.5' finds nothing. An intervention the user may not
  // see gives the same undefined as one that does not exist, and callers answer both as not found.
  return /^\d+$/.test(id) ? visibleInterventions(user).find((i) => i.id === Number(id)) : undefined;
}

export function moveTo(i: FakeIntervention, code: keyof typeof FAKE_STATUSES, user: FakeUser): void {
  // Status, update time and history change together, with one stamp for both times. This neither
  // checks that the step is allowed nor calls store.changed(); the caller must do the first before
  // and the second after.
  const now = stamp(new Date());
  i.status_id = FAKE_STATUSES[code].id;
  i.updated_at = now;
  i.history.push({ status_id: i.status_id, created_at: now, creator_id: user.id });
}

/** Does the intervention match the search text, by customer (1), serial number (2) or equipment type (3)? */
export function matchesSearch(data: SeedData, i: FakeIntervention, type: string, search: string): boolean {
  const wanted = norm(search);
  // A blank search matches every intervention, so clearing the text gives the whole list back.
  if (!wanted) return true;
  // A missing value never matches, which lets the lookups below end in undefined without checks of
  // their own.
  const has = (v: string | null | undefined) => v != null && norm(v).includes(wanted);
  if (type === '1') return has(data.clients.find((c) => c.id === i.client_id)?.entreprise);
  if (type === '2') return has(i.parc?.serie);
  // the equipment's type, and its category
  const equipment = data.equipment?.find((e) => e.id === i.parc?.id);
  // Reached for any type other than '1' and '2'. The chain goes from equipment to its type id to
  // the type's name; an intervention without equipment finds nothing at each step and ends in
  // false.
  const typeName = data.equipmentTypes?.find((t) => t.id === equipment?.type_parc_id)?.type;
  return has(typeName) || has(i.parc?.category?.category);
}

/** One page of a status list; with `filter`, only the search's matches. */
function listPage(request: Request, code: string, filter?: { type: string; search: string }) {
  const user = authUser(request);
  if (!user) return unauthorized();
  const q = new URL(request.url).searchParams;
  const start = q.get('start_date') ?? '';
  const end = q.get('end_date') ?? '';
  const date = /^\d{4}-\d{2}-\d{2}$/;
  // A missing bound is '' and passes. Only the form is tested here, so '2024-5-1' is refused for
  // lack of leading zeros.
  if ((start && !date.test(start)) || (end && !date.test(end))) return invalid('Les dates de la période sont invalides.');
  const pageText = q.get('page') ?? '1';
  // The pattern refuses '-1', '1.5' and an empty `page=`; '0' passes it and is refused by the
  // comparison.
  if (!/^\d+$/.test(pageText) || Number(pageText) < 1) return invalid('Le numéro de page est invalide.');
  const page = Number(pageText);
  // The search filter runs before paging, so the pages are counted over the matches and not over
  // the whole list.
  const items = interventionsOf(visibleInterventions(user), code, start, end)
    .filter((i) => !filter || matchesSearch(store.data, i, filter.type, filter.search))
    .map((i) => interventionListJson(store.data, i));
  // The code is encoded because it becomes part of a path: a space in it would turn into %20.
  // Searches share this path with plain lists.
  return HttpResponse.json(paginate(items, page, INTERVENTIONS_PER_PAGE, `/api/list/intervention/${encodeURIComponent(code)}`));
}

export const interventionsHandlers = [
  http.get(`${API}/list/intervention/:code`, ({ request, params }) => listPage(request, String(params.code))),

  // the search inside a list: a read sent as POST with `_method` GET
  http.post(`${API}/list/intervention/:code`, async ({ request, params }) => {
    // Checked here as well as in listPage, so that a caller without a session gets 401 and not a
    // complaint about the body.
    if (!authUser(request)) return unauthorized();
    const fields = await readFields(request);
    if ((fields._method ?? '').toUpperCase() !== 'GET') return HttpResponse.json({ message: 'Méthode non autorisée.' }, { status: 405 });
    const type = fields.type ?? '';
    // Needed because matchesSearch treats every value other than '1' and '2' as an equipment type
    // search.
    if (!['1', '2', '3'].includes(type)) return invalid('Le type de recherche est invalide.');
    // The dates and the page still come from the URL; only the search type and text come from the
    // body.
    return listPage(request, String(params.code), { type, search: fields.search ?? '' });
  }),

  http.post(`${API}/enreparation/intervention/:id`, ({ request, params }) => {
    const user = authUser(request);
    if (!user) return unauthorized();
    if (!canDo(user, 'valider_interventions')) return forbidden();
    const i = findVisible(user, String(params.id));
    if (!i) return notFound('Intervention introuvable.');
    // A repeated request succeeds without writing, so it adds no second history entry.
    if (i.status_id === 7) return HttpResponse.json({ message: 'Intervention déjà en cours de réparation.' });
    if (![4, 5, 6].includes(i.status_id)) return invalid("Cette intervention ne peut pas passer en réparation.");
    moveTo(i, '7', user);
    // The first repair date is kept if one is already set.
    if (!i.date_reparation) i.date_reparation = stamp(new Date());
    store.changed();
    return HttpResponse.json({ message: 'Intervention passée en cours de réparation.' });
  }),

  http.put(`${API}/annuler/intervention/:id`, async ({ request, params }) => {
    const user = authUser(request);
    if (!user) return unauthorized();
    if (!canDo(user, 'annuler_interventions')) return forbidden();
    const i = findVisible(user, String(params.id));
    if (!i) return notFound('Intervention introuvable.');
    const fields = await readFields(request);
    const observation = (fields.observation ?? '').trim();
    if (!observation) return invalid('Le champ observation est obligatoire.');
    // Refusing here keeps the stored observation from being overwritten and the history from
    // gaining an entry.
    if ([2, 3].includes(i.status_id)) return invalid('Cette intervention ne peut plus être annulée.');
    moveTo(i, '2', user);
    // The reason for cancelling replaces the earlier observation.
    i.observation = observation;
    store.changed();
    return HttpResponse.json({ message: 'Intervention annulée avec succès.' });
  }),

  http.post(`${API}/cloturer/intervention/:id`, async ({ request, params }) => {
    const user = authUser(request);
    if (!user) return unauthorized();
    if (!canDo(user, 'cloturé_interventions')) return forbidden();
    const i = findVisible(user, String(params.id));
    if (!i) return notFound('Intervention introuvable.');
    const fields = await readFields(request);
    const sendEmail = fields.send_email;
    // A missing field is refused rather than read as a no.
    if (sendEmail !== '1' && sendEmail !== '0') return invalid("Veuillez indiquer si l'e-mail de notification doit être envoyé.");
    if (i.status_id !== 8) return invalid("Seule une intervention en attente de validation peut être clôturée.");
    moveTo(i, '3', user);
    i.validated_at = stamp(new Date());
    // The choice is only recorded; this handler sends no mail.
    i.email_sent = sendEmail === '1';
    store.changed();
    return HttpResponse.json({ message: 'Intervention clôturée avec succès.' });
  }),

  http.post(`${API}/rate/intervention/:id`, async ({ request, params }) => {
    const user = authUser(request);
    if (!user) return unauthorized();
    if (!canDo(user, 'avis_interventions')) return forbidden();
    const i = findVisible(user, String(params.id));
    if (!i) return notFound('Intervention introuvable.');
    const fields = await readFields(request);
    const rating = Number(fields.rating);
    // The pattern has to catch text: for 'abc' the number is NaN and both comparisons are false.
    // '4.5' is accepted, '5.5' fails the range.
    if (!/^\d+(\.\d+)?$/.test(fields.rating ?? '') || rating < 1 || rating > 5) return invalid('La note doit être comprise entre 1 et 5.');
    const note = (fields.rating_note ?? '').trim();
    if (!note) return invalid("Le champ commentaire de l'avis est obligatoire.");
    if (i.status_id !== 3) return invalid('Seule une intervention terminée peut être évaluée.');
    i.rating = rating;
    i.rating_note = note;
    // Set by hand because the status does not move and moveTo is not called. A second rating
    // overwrites the first.
    i.updated_at = stamp(new Date());
    store.changed();
    return HttpResponse.json({ message: 'Merci pour votre avis.' });
  }),
];
