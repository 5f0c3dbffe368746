/*
 * Takes the technician's treatment forms, moves the intervention to its next status, and serves
 * the uploaded files and the checklists. Each submission runs the same path: find the user and
 * intervention, read the multipart form, check all fields and the current status, store the files,
 * copy the values, then call moveTo and store.changed(). Every check comes before the first write,
 * so a refused form changes nothing. File bytes live in the uploads map, and the intervention
 * keeps only their paths, which are also the map's keys.
 */
import { http, HttpResponse } from 'msw';
import { API, authUser, invalid, notFound, unauthorized } from '../support';
import { store } from '../store';
import { FAKE_STATUSES, stamp, type FakeIntervention } from '../seed/interventions';
import { findVisible, latestDocuments } from './interventions';
import { checklistOf, questionsOf } from '../seed/checklists';

// The two treatment submissions. Uploaded files are kept in memory (not in the saved store: a
// reload of the demo forgets them) and served under /storage/images/traitement/ and
// /storage/videos/traitement/.
const uploads = new Map<string, { bytes: ArrayBuffer; type: string }>();

/**
 * Documents that point to the cleared files stay on their interventions, and their addresses then
 * answer 404. The counter isn't reset, so later uploads don't reuse an old path.
 */
export function clearUploads(): void {
  uploads.clear();
}

/**
 * Other characters, slashes included, become "_", so the name fits in one path segment: "vue
 * 1.jpg" gives "vue_1.jpg". Cutting from the front keeps the extension, and an empty name becomes
 * "fichier".
 */
const safe = (name: string) => name.replace(/[^A-Za-z0-9._-]/g, '_').slice(-80) || 'fichier';
const TYPES: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', mp4: 'video/mp4', webm: 'video/webm', mov: 'video/quicktime' };
/**
 * The extension decides the type, whatever type the upload declared: "clip.MOV" is served as
 * video/quicktime, and an unknown extension as plain bytes.
 */
const typeOf = (name: string) => TYPES[name.split('.').pop()?.toLowerCase() ?? ''] ?? 'application/octet-stream';

/**
 * Shared by all interventions, so two files with the same name still get different paths.
 */
let counter = 0;
/** Keeps one uploaded file; its path below /storage/images/ (or videos/). */
async function keep(i: FakeIntervention, file: File): Promise<string> {
  counter += 1;
  // Built before the first await, so overlapping uploads can't end up with the same number. The
  // third file kept, p0.jpg for intervention 5, becomes traitement/5_3_p0.jpg.
  const path = `traitement/${i.id}_${counter}_${safe(file.name)}`;
  uploads.set(path, { bytes: await file.arrayBuffer(), type: typeOf(file.name) });
  return path;
}

/**
 * Text entries are dropped, so a group sent as the text "[]" counts as having no files.
 */
const filesOf = (fd: FormData, field: string) => fd.getAll(field).filter((v): v is File => typeof v !== 'string');
/**
 * A missing field, or a file in its place, gives null; an empty text stays an empty string.
 */
const text = (fd: FormData, field: string) => {
  const v = fd.get(field);
  return typeof v === 'string' ? v : null;
};

/**
 * Status, update time and history entry change together and share one stamp, so the last history
 * entry matches the current status.
 */
function moveTo(i: FakeIntervention, statusId: number, userId: number): void {
  const now = stamp(new Date());
  i.status_id = statusId;
  i.updated_at = now;
  i.history.push({ status_id: statusId, created_at: now, creator_id: userId });
}

async function addDocuments(i: FakeIntervention, files: File[], type: number): Promise<void> {
  // Document ids are numbered within one intervention. The 0 covers an empty list, whose first
  // document gets id 1.
  let next = Math.max(0, ...i.documents.map((d) => d.id)) + 1;
  const at = stamp(new Date());
  // Files are kept one after another, so the documents follow the order of the form.
  for (const f of files) i.documents.push({ id: next++, type_document_id: type, path: await keep(i, f), status: '0', created_at: at });
}

/**
 * Absent, malformed and non-array input all give null. An empty array is a valid result and is
 * truthy, so the callers' "!answers" test refuses only null. The items themselves are not checked
 * against T.
 */
function parseJsonList<T>(raw: string | null): T[] | null {
  if (raw === null) return null;
  try {
    const v = JSON.parse(raw) as unknown;
    return Array.isArray(v) ? (v as T[]) : null;
  } catch {
    return null;
  }
}

async function readForm(request: Request): Promise<FormData | null> {
  // formData() would reject on a JSON body, so the type is tested first and the caller can answer
  // with a message.
  if (!(request.headers.get('Content-Type') ?? '').includes('multipart/form-data')) return null;
  return request.formData();
}

export const traiterHandlers = [
  http.post(`${API}/enverification/intervention/:id`, async ({ request, params }) => {
    const user = authUser(request);
    if (!user) return unauthorized();
    const i = findVisible(user, String(params.id));
    if (!i) return notFound('Intervention introuvable.');
    const fd = await readForm(request);
    if (!fd) return invalid('Le formulaire doit être envoyé en multipart.');
    const diagnostic = text(fd, 'diagnostic');
    if (!diagnostic) return invalid('Le champ diagnostic est obligatoire.');
    const avant = filesOf(fd, 'avant[]');
    if (avant.length === 0) return invalid('Veuillez joindre au moins une photo avant.');
    // Accepted from status 4 or 7. The test comes after the field checks, so an incomplete form is
    // told about its missing field first.
    if (![4, 7].includes(i.status_id)) return invalid('Cette intervention ne peut pas être envoyée en vérification.');
    // The number is the document type: 2 for before photos, 3 for after photos and 1 for route
    // sheets.
    await addDocuments(i, avant, 2);
    i.diagnostic = diagnostic;
    moveTo(i, FAKE_STATUSES['12'].id, user.id);
    store.changed();
    return HttpResponse.json({ message: 'Intervention envoyée en vérification.' });
  }),

  http.post(`${API}/valider/intervention/:id`, async ({ request, params }) => {
    const user = authUser(request);
    if (!user) return unauthorized();
    const i = findVisible(user, String(params.id));
    if (!i) return notFound('Intervention introuvable.');
    const fd = await readForm(request);
    if (!fd) return invalid('Le formulaire doit être envoyé en multipart.');
    const observation = text(fd, 'observation');
    if (!observation) return invalid('Le champ observation est obligatoire.');
    const apres = filesOf(fd, 'apres[]');
    if (apres.length === 0) return invalid('Veuillez joindre au moins une photo après.');
    const feuille = filesOf(fd, 'feuille_route[]');
    if (feuille.length === 0) return invalid('Veuillez joindre au moins une feuille de route.');
    const answers = parseJsonList<{ question_id: string; answer: boolean }>(text(fd, 'answers'));
    const pieces = parseJsonList<NonNullable<FakeIntervention['pieces']>[number]>(text(fd, 'pieces'));
    if (!answers || !pieces) return invalid('Les réponses et les pièces doivent être des listes JSON.');
    const vidange = text(fd, 'vidange');
    // Only the texts "0" and "1" pass, so Number(vidange) below can only store 0 or 1.
    if (vidange !== '0' && vidange !== '1') return invalid('Le champ vidange est invalide.');
    if (i.status_id !== 7) return invalid("Seule une intervention en cours de réparation peut être validée.");
    await addDocuments(i, apres, 3);
    await addDocuments(i, feuille, 1);
    // The video is optional and only the first one is used. Without one, an earlier i.video stays
    // in place.
    const video = filesOf(fd, 'video')[0];
    if (video) {
      const path = await keep(i, video);
      i.video = path;
    }
    i.observation = observation;
    // Only a real true counts as yes: the text "true" or the number 1 is stored as false. Question
    // ids are stored as text.
    i.answers = answers.map((a) => ({ question_id: String(a.question_id), answer: a.answer === true }));
    i.pieces = pieces;
    i.vidange = Number(vidange);
    // An empty field is stored as null, as a missing one is.
    i.vidange_id = text(fd, 'vidange_id') || null;
    i.global_hours = text(fd, 'global_hours') || null;
    moveTo(i, FAKE_STATUSES['8'].id, user.id);
    store.changed();
    return HttpResponse.json({ message: 'Intervention envoyée pour validation.' });
  }),

  // The re-treatment: photos of any group (a group left empty comes as the text "[]"), the
  // answers and the parts; the latest documents no longer ask for anything to be redone.
  http.post(`${API}/Revalider/intervention/:id`, async ({ request, params }) => {
    const user = authUser(request);
    if (!user) return unauthorized();
    const i = findVisible(user, String(params.id));
    if (!i) return notFound('Intervention introuvable.');
    const fd = await readForm(request);
    if (!fd) return invalid('Le formulaire doit être envoyé en multipart.');
    // Only its presence is checked; the value is not stored, and moveTo stamps the change with the
    // current time.
    if (!text(fd, 'date_validation')) return invalid('Le champ date_validation est obligatoire.');
    const answers = parseJsonList<{ question_id: string; answer: boolean }>(text(fd, 'answers'));
    const pieces = parseJsonList<NonNullable<FakeIntervention['pieces']>[number]>(text(fd, 'pieces'));
    if (!answers || !pieces) return invalid('Les réponses et les pièces doivent être des listes JSON.');
    if (i.status_id !== 10) return invalid('Seule une intervention en retraitement peut être revalidée.');
    // No group is required here: one without files adds no documents.
    await addDocuments(i, filesOf(fd, 'feuille_route[]'), 1);
    await addDocuments(i, filesOf(fd, 'avant[]'), 2);
    await addDocuments(i, filesOf(fd, 'apres[]'), 3);
    // An empty list means nothing was changed, so the earlier answers stay; the parts below follow
    // the same rule.
    if (answers.length > 0) i.answers = answers.map((a) => ({ question_id: String(a.question_id), answer: a.answer === true }));
    if (pieces.length > 0) i.pieces = pieces;
    // Must run after the new documents are added, so that latestDocuments works on the list that
    // includes them.
    for (const d of latestDocuments(i)) d.status = '0';
    moveTo(i, FAKE_STATUSES['8'].id, user.id);
    store.changed();
    return HttpResponse.json({ message: 'Intervention renvoyée pour validation.' });
  }),

  http.get('*/storage/:kind/traitement/:name', ({ params }) => {
    const kind = String(params.kind);
    // Any other kind is passed on to the handlers that follow.
    if (kind !== 'images' && kind !== 'videos') return undefined;
    // The key doesn't contain the kind, so a kept file is found under images and under videos
    // alike.
    const f = uploads.get(`traitement/${String(params.name)}`);
    if (!f) return HttpResponse.json({ message: 'Fichier introuvable.' }, { status: 404 });
    return new HttpResponse(f.bytes, { status: 200, headers: { 'Content-Type': f.type, 'Content-Length': String(f.bytes.byteLength) } });
  }),
];

// The checklists of a treatment.
export const checklistHandlers = [
  http.get(`${API}/createIntervention/:id`, ({ request, params }) => {
    const user = authUser(request);
    if (!user) return unauthorized();
    const i = findVisible(user, String(params.id));
    if (!i) return notFound('Intervention introuvable.');
    return HttpResponse.json(checklistOf(i));
  }),
  http.get(`${API}/questionByExamenIntervention/:exam/:id`, ({ request, params }) => {
    const user = authUser(request);
    if (!user) return unauthorized();
    const i = findVisible(user, String(params.id));
    if (!i) return notFound('Intervention introuvable.');
    // An exam id that isn't all digits skips the lookup and gets the same 404 as an unknown exam.
    const questions = /^\d+$/.test(String(params.exam)) ? questionsOf(i, Number(params.exam)) : null;
    if (!questions) return notFound('Examen introuvable.');
    return HttpResponse.json(questions.map((q) => ({ id: q.id, question: q.question, examen_id: q.exam_id })));
  }),
];
