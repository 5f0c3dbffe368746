/*
 * Serves purchase and stock requests from the shared store: yearly counts, paged lists, details,
 * creation and the steps that process them. A purchase goes through statuses 1, 2, 3, 4, 5 and a
 * stock request through 1, 3, 4, 5; 6 is a cancellation and 7 a refusal. The processing steps pass
 * through stepRequest, which checks user, request and current status, then write their own fields
 * on the stored object and finish with moveDemande. Files sent along are held in memory by
 * keepUpload, and the name it returns is what the request stores.
 */
import { http, HttpResponse } from 'msw';
import { API, authUser, invalid, paginate, unauthorized } from '../support';
import { store } from '../store';
import { DEMANDE_STATUS_IDS, FAKE_DEMANDE_STATUSES, type FakeDemande, type FakeDemandeKind } from '../seed/demandes';

// Purchase and stock requests: counts by status for a year, and the lists by status.
export const DEMANDES_PER_PAGE = 10;

/**
 * Maps the address segment to the stored kind. A segment not listed gives undefined, and the
 * handlers then return undefined so that msw tries the next matching handler.
 */
const KINDS: Record<string, FakeDemandeKind> = { DemandeAchat: 'achat', DemandeStock: 'stock' };
/**
 * Fixed date for the status and user objects, which keeps those parts of the answers the same from
 * one run to the next.
 */
const STAMP = '2024-01-01T00:00:00.000000Z';

/**
 * Takes the year from the text itself, so no time zone can move a request stamped near midnight on
 * 31 December into another year.
 */
export const yearOf = (d: FakeDemande) => Number(d.created_at.slice(0, 4));
/**
 * The array is new but its elements are the stored objects: sorting the result leaves the store's
 * order alone, while changing an element changes the store.
 */
export const demandesOf = (kind: FakeDemandeKind) => store.data.demandes.filter((d) => d.kind === kind);

/**
 * The id must be a key of FAKE_DEMANDE_STATUSES; with another one, reading s.status throws.
 */
export function demandeStatusJson(statusId: number) {
  const s = FAKE_DEMANDE_STATUSES[statusId];
  return { id: statusId, status: s.status, color: s.color, hours: s.hours, created_at: STAMP, updated_at: STAMP };
}

/** One request as the lists carry it. */
export function demandeListJson(d: FakeDemande) {
  // last_action repeats updated_at, which moveDemande renews at each change of status. The status
  // goes out twice, as an id and as a full object.
  return {
    id: d.id,
    ref: d.ref,
    description: d.description,
    observation: d.observation,
    image: d.image,
    devis: d.devis,
    bon_livraison: d.bon_livraison,
    bon_transfert: d.bon_transfert,
    image_livraison: d.image_livraison,
    user_id: d.user_id,
    demande_status_id: d.status_id,
    last_action: d.updated_at,
    montant_devis: d.montant_devis,
    text: d.text,
    date_livraison: d.date_livraison,
    hours_difference: d.hours_difference,
    deleted_at: null,
    created_at: d.created_at,
    updated_at: d.updated_at,
    status: demandeStatusJson(d.status_id),
  };
}

const YEAR = /^\d{4}$/;

export const demandesHandlers = [
  http.get(`${API}/stats/:kind/:year`, ({ request, params }) => {
    if (!authUser(request)) return unauthorized();
    const kind = KINDS[String(params.kind)];
    if (!kind) return undefined;
    const year = String(params.year);
    if (!YEAR.test(year)) return invalid("L'année est invalide.");
    const rows = demandesOf(kind).filter((d) => yearOf(d) === Number(year));
    const counts: Record<string, number> = {};
    // Starts from the statuses of the kind rather than from the rows, so a status without requests
    // is sent with 0 instead of being left out. The keys are the status labels, not the ids.
    for (const s of DEMANDE_STATUS_IDS[kind]) counts[FAKE_DEMANDE_STATUSES[s].status] = rows.filter((d) => d.status_id === s).length;
    return HttpResponse.json(counts);
  }),

  http.get(`${API}/list/:kind/:year/:status`, ({ request, params }) => {
    if (!authUser(request)) return unauthorized();
    const kind = KINDS[String(params.kind)];
    if (!kind) return undefined;
    const year = String(params.year);
    const status = String(params.status);
    if (!YEAR.test(year)) return invalid("L'année est invalide.");
    // Compared as text, so '01' is refused even though Number would make it 1. Each kind accepts
    // its own set of statuses.
    if (!DEMANDE_STATUS_IDS[kind].map(String).includes(status)) return invalid('Le statut est invalide.');
    const pageText = new URL(request.url).searchParams.get('page') ?? '1';
    // The pattern shuts out 'abc', '-1' and '1.5'; '0' passes it and is stopped by the second
    // test.
    if (!/^\d+$/.test(pageText) || Number(pageText) < 1) return invalid('Le numéro de page est invalide.');
    // Newest first. Comparing created_at as text gives the order in time as long as the stamps
    // share one ISO format; on equal stamps the higher id comes first, which keeps the pages
    // stable.
    const rows = demandesOf(kind)
      .filter((d) => yearOf(d) === Number(year) && d.status_id === Number(status))
      .sort((a, b) => (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : b.id - a.id))
      .map(demandeListJson);
    return HttpResponse.json(paginate(rows, Number(pageText), DEMANDES_PER_PAGE));
  }),
];

// ---- Changes: cancellation and the processing steps -------------------------------------------

/** Files sent with the steps, served back under /storage/images/uploads/. */
const uploads = new Map<string, { bytes: ArrayBuffer; type: string }>();
/**
 * Shared by all uploads and put before the file name, so two files both called photo.jpg get
 * different keys.
 */
let uploadCounter = 0;

/**
 * Stores a file and returns its key. Characters other than ASCII letters, digits, '_', '.' and '-'
 * become '_': as first upload, 'bon 1.pdf' is kept as 'uploads/1_bon_1.pdf', and an empty name
 * gives 'uploads/1_fichier'. Slashes are replaced too, so the part after 'uploads/' stays a single
 * segment that the :name route can match. The name is fixed before the await, so overlapping
 * uploads do not share a number.
 */
async function keepUpload(file: File): Promise<string> {
  uploadCounter += 1;
  const name = `uploads/${uploadCounter}_${file.name.replace(/[^\w.-]/g, '_') || 'fichier'}`;
  uploads.set(name, { bytes: await file.arrayBuffer(), type: file.type || 'application/octet-stream' });
  return name;
}

/**
 * Searches within one kind, so the id of a stock request is not found under DemandeAchat. The
 * digit test keeps out texts such as '1e1' or an empty id, which Number would turn into 10 and 0.
 */
export function findDemande(kind: FakeDemandeKind, id: string): FakeDemande | undefined {
  return /^\d+$/.test(id) ? demandesOf(kind).find((d) => d.id === Number(id)) : undefined;
}

/**
 * Changes status, updated_at and history together with one stamp, so the last history entry agrees
 * with the request. Callers write their own fields first, which puts store.changed() after the
 * whole change.
 */
function moveDemande(d: FakeDemande, statusId: number, userId: number): void {
  // Replaces the milliseconds by six zeros: '2024-05-15T10:00:00.123Z' becomes
  // '2024-05-15T10:00:00.000000Z'.
  const now = new Date().toISOString().replace(/\.\d{3}Z$/, '.000000Z');
  d.status_id = statusId;
  d.updated_at = now;
  d.history.push({ status_id: statusId, user_id: userId, created_at: now });
  store.changed();
}

/**
 * What a step works with once the checks have passed. demande is the stored object itself, so
 * assigning to it edits the store.
 */
interface StepContext {
  demande: FakeDemande;
  fields: Record<string, string>;
  files: Record<string, File>;
  userId: number;
}

/** Reads a step's request: the user, the request in the step's status, its fields and files. */
async function stepRequest(request: Request, kindParam: string, id: string, from: number): Promise<StepContext | Response> {
  // The result is either a context or a ready error answer, so callers test for Response first and
  // return it unchanged. The order of the answers is: no user, unknown request, wrong status.
  const user = authUser(request);
  if (!user) return unauthorized();
  const kind = KINDS[kindParam];
  const demande = kind ? findDemande(kind, id) : undefined;
  if (!demande) return HttpResponse.json({ message: 'Demande introuvable.' }, { status: 404 });
  const fields: Record<string, string> = {};
  const files: Record<string, File> = {};
  const type = request.headers.get('Content-Type') ?? '';
  // A body of another type is not parsed; fields and files stay empty and the step then answers
  // with its own message about what is required.
  if (type.includes('multipart/form-data') || type.includes('application/x-www-form-urlencoded')) {
    // Text and files are told apart by the value's type. When a name is repeated, the last value
    // wins.
    (await request.formData()).forEach((v, k) => {
      if (typeof v === 'string') fields[k] = v;
      else files[k] = v;
    });
  }
  // Keeps the steps in order and stops a repeat: once the quote has moved a purchase to 2, sending
  // it again finds 2 instead of 1 and is refused.
  if (demande.status_id !== from) return invalid("Cette demande n'est pas à cette étape de traitement.");
  return { demande, fields, files, userId: user.id };
}

const missing = (what: string) => invalid(`Le fichier ${what} est obligatoire.`);

/**
 * These handlers check their input before they write, so a refused call leaves the request as it
 * was.
 */
export const demandeChangeHandlers = [
  http.post(`${API}/annuler/:kind/:id`, async ({ request, params }) => {
    const kind = KINDS[String(params.kind)];
    if (!kind) return undefined;
    const user = authUser(request);
    if (!user) return unauthorized();
    const d = findDemande(kind, String(params.id));
    if (!d) return HttpResponse.json({ message: 'Demande introuvable.' }, { status: 404 });
    // A body that cannot be read as a form becomes null and ends in the message about the
    // observation instead of an exception.
    const form = await request.formData().catch(() => null);
    const observation = form?.get('observation');
    if (typeof observation !== 'string' || observation === '') return invalid('Le champ observation est obligatoire.');
    // Delivered (5), cancelled (6) and refused (7) requests are final here.
    if (![1, 2, 3, 4].includes(d.status_id)) return invalid('Cette demande ne peut plus être annulée.');
    d.observation = observation;
    moveDemande(d, 6, user.id);
    return HttpResponse.json({ message: 'Demande annulée avec succès.' });
  }),

  // purchase: the quote ("1" → "2")
  http.post(`${API}/traitement/DemandeAchat/:id`, async ({ request, params }) => {
    const s = await stepRequest(request, 'DemandeAchat', String(params.id), 1);
    if (s instanceof Response) return s;
    if (!s.files.devis) return missing('devis');
    s.demande.devis = await keepUpload(s.files.devis);
    // An amount left out is stored as an empty text, not as the null a new request starts with.
    s.demande.montant_devis = s.fields.montant_devis ?? '';
    moveDemande(s.demande, 2, s.userId);
    return HttpResponse.json({ message: 'Devis enregistré.' });
  }),

  // validation or refusal: purchase "2" → "3"/"7", stock "1" → "3"/"7"
  http.post(`${API}/validation/:kind/:id`, async ({ request, params }) => {
    const kind = KINDS[String(params.kind)];
    if (!kind) return undefined;
    // A purchase must have its quote before validation, a stock request has no quote step and is
    // validated straight from 1.
    const s = await stepRequest(request, String(params.kind), String(params.id), kind === 'achat' ? 2 : 1);
    if (s instanceof Response) return s;
    const statusId = s.fields.status_id;
    // Just these two targets are accepted, so the form cannot push a request to an arbitrary
    // status.
    if (statusId !== '3' && statusId !== '7') return invalid('Le statut de validation est invalide.');
    s.demande.text = s.fields.text ?? '';
    moveDemande(s.demande, Number(statusId), s.userId);
    return HttpResponse.json({ message: statusId === '3' ? 'Demande validée.' : 'Demande refusée.' });
  }),

  // the two notes: purchase procedure and stock shipment ("3" → "4")
  ...(['procedure/DemandeAchat', 'traitement/DemandeStock'] as const).map((path) =>
    http.post(`${API}/${path}/:id`, async ({ request, params }) => {
      // The second part of the path is the kind's segment: 'procedure/DemandeAchat' gives
      // 'DemandeAchat'. The word 'traitement' is thus the quote step for a purchase but the
      // shipment step for stock.
      const s = await stepRequest(request, path.split('/')[1], String(params.id), 3);
      if (s instanceof Response) return s;
      // Both notes are checked before either is kept, so a form with one note stores nothing.
      if (!s.files.bon_livraison) return missing('bon de livraison');
      if (!s.files.bon_transfert) return missing('bon de transfert');
      s.demande.bon_livraison = await keepUpload(s.files.bon_livraison);
      s.demande.bon_transfert = await keepUpload(s.files.bon_transfert);
      moveDemande(s.demande, 4, s.userId);
      return HttpResponse.json({ message: 'Bons enregistrés.' });
    }),
  ),

  // the delivery ("4" → "5")
  http.post(`${API}/livraison/:kind/:id`, async ({ request, params }) => {
    // Tested here so that an unknown kind is passed on to other handlers; stepRequest would answer
    // it with a 404.
    if (!KINDS[String(params.kind)]) return undefined;
    const s = await stepRequest(request, String(params.kind), String(params.id), 4);
    if (s instanceof Response) return s;
    if (!s.files.image_livraison) return missing('image de livraison');
    s.demande.image_livraison = await keepUpload(s.files.image_livraison);
    // The day is taken in UTC, as the stamps of moveDemande are.
    s.demande.date_livraison = new Date().toISOString().slice(0, 10);
    moveDemande(s.demande, 5, s.userId);
    return HttpResponse.json({ message: 'Demande livrée avec succès.' });
  }),

  http.get('*/storage/images/uploads/:name', ({ params }) => {
    // Rebuilds the key that keepUpload made. A name not in the map is left to later handlers by
    // returning undefined.
    const f = uploads.get(`uploads/${String(params.name)}`);
    if (!f) return undefined;
    return new HttpResponse(f.bytes, { status: 200, headers: { 'Content-Type': f.type } });
  }),
];

// ---- Details with the history, and creation ---------------------------------------------------

function historyJson(d: FakeDemande) {
  // Entry ids are derived from the request and the position: the third entry of request 12 gets 12
  // * 100 + 2 = 1202. They stay distinct as long as a history has no more than 100 entries. The
  // field demande_achat_id is used for stock requests as well.
  return d.history.map((h, i) => {
    const user = h.user_id === null ? null : store.data.users.find((u) => u.id === h.user_id);
    return {
      id: d.id * 100 + i,
      demande_achat_id: d.id,
      user_id: h.user_id,
      demande_status_id: h.status_id,
      created_at: h.created_at,
      updated_at: h.created_at,
      user: user ? { id: user.id, name: user.name, email: user.email, email_verified_at: null, role_id: user.role_id, created_at: STAMP, updated_at: STAMP, userable_type: user.userable_type } : null,
      status: demandeStatusJson(h.status_id),
    };
  });
}

/**
 * Builds the same pair, details and creation, for each of the two segments; flatMap joins the
 * pairs into one flat list of handlers.
 */
export const demandeDetailsHandlers = (['DemandeAchat', 'DemandeStock'] as const).flatMap((segment) => [
  http.get(`${API}/${segment}/:id`, ({ request, params }) => {
    if (!authUser(request)) return unauthorized();
    const d = findDemande(KINDS[segment], String(params.id));
    if (!d) return HttpResponse.json({ message: 'Demande introuvable.' }, { status: 404 });
    return HttpResponse.json({ ...demandeListJson(d), historique: historyJson(d) });
  }),

  http.post(`${API}/${segment}`, async ({ request }) => {
    const user = authUser(request);
    if (!user) return unauthorized();
    const form = await request.formData().catch(() => null);
    const description = form?.get('description');
    if (typeof description !== 'string' || description === '') return invalid('Le champ description est obligatoire.');
    const picture = form?.get('image');
    const now = new Date();
    const stampZ = now.toISOString().replace(/\.\d{3}Z$/, '.000000Z');
    // Both kinds share one sequence of ids. The 0 covers an empty store, where Math.max without
    // arguments would give -Infinity; the first id is then 1.
    const id = Math.max(0, ...store.data.demandes.map((x) => x.id)) + 1;
    const kind = KINDS[segment];
    // With id 42 in 2024 a purchase gets the ref 'DA-2024-0042' and a stock request
    // 'DS-2024-0042'. The history opens with status 1 and the creation stamp, so it starts in step
    // with status_id.
    store.data.demandes.push({
      id,
      kind,
      ref: `${kind === 'achat' ? 'DA' : 'DS'}-${now.getFullYear()}-${String(id).padStart(4, '0')}`,
      description,
      image: picture instanceof File ? await keepUpload(picture) : null,
      date_livraison: null,
      hours_difference: 0,
      status_id: 1,
      observation: null,
      devis: null,
      montant_devis: null,
      bon_livraison: null,
      bon_transfert: null,
      image_livraison: null,
      text: null,
      user_id: user.id,
      created_at: stampZ,
      updated_at: stampZ,
      history: [{ status_id: 1, user_id: user.id, created_at: stampZ }],
    });
    store.changed();
    return HttpResponse.json({ message: 'Demande créée avec succès.' });
  }),
]);
