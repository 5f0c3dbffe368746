/*
 * Serves the document types and applies a validator's send-back to an intervention. The body and
 * then the intervention's status are checked before a document changes, so a refusal leaves the
 * record as it was. Ticked ids are tested against the same table that the list route serves.
 */
import { http, HttpResponse } from 'msw';
import { API, authUser, invalid, notFound, unauthorized } from '../support';
import { store } from '../store';
import { DOCUMENT_TYPES, stamp } from '../seed/interventions';
import { canDo, findVisible, forbidden, latestDocuments, moveTo } from './interventions';

// The document types and the validator's send-back for re-treatment.
const TYPE_STAMP = '2024-01-01T00:00:00.000000Z';

export function typeDocumentList() {
  // `Object.entries` gives the keys as text, so the ids are turned back into numbers. Type 4 alone
  // is marked visible to the client.
  return Object.entries(DOCUMENT_TYPES).map(([id, type]) => ({
    id: Number(id),
    type,
    deleted_at: null,
    visible_client: Number(id) === 4 ? 1 : 0,
    created_at: TYPE_STAMP,
    updated_at: TYPE_STAMP,
  }));
}

/** The ticked type ids of a send-back body, or an error text. */
function tickedTypes(body: unknown): number[] | string {
  // An array is also an object in JavaScript, so it has to be excluded by its own test.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'Le corps de la demande est invalide.';
  const { types, motif } = body as Record<string, unknown>;
  if (!Array.isArray(types)) return 'Le champ types est obligatoire.';
  if (typeof motif !== 'string') return 'Le champ motif est obligatoire.';
  const ids: number[] = [];
  for (const t of types) {
    const id = typeof t === 'object' && t !== null ? (t as Record<string, unknown>).id : undefined;
    // The id must be a JSON number, so "4" as text is refused, and one bad entry refuses the whole
    // list. An empty list passes.
    if (typeof id !== 'number' || !Number.isInteger(id) || !(id in DOCUMENT_TYPES)) return 'Type de document inconnu.';
    ids.push(id);
  }
  return ids;
}

export const retraiterHandlers = [
  http.get(`${API}/create/typedocument`, ({ request }) => {
    if (!authUser(request)) return unauthorized();
    return HttpResponse.json(typeDocumentList());
  }),

  http.post(`${API}/retraiter/intervention/:id`, async ({ request, params }) => {
    const user = authUser(request);
    if (!user) return unauthorized();
    if (!canDo(user, 'retraité_interventions')) return forbidden();
    const i = findVisible(user, String(params.id));
    if (!i) return notFound('Intervention introuvable.');
    let body: unknown;
    try {
      body = await request.json();
    } catch {
      return invalid('Le corps de la demande est invalide.');
    }
    const ticked = tickedTypes(body);
    if (typeof ticked === 'string') return invalid(ticked);
    if (i.status_id !== 8) return invalid('Seule une intervention en attente de validation peut être retraitée.');
    // the latest document of each type says what is to be redone ("1") and what stays ("0")
    const latest = new Map(latestDocuments(i).map((d) => [d.type_document_id, d]));
    // Numbering continues after the highest document id, or starts at 1 without documents, and
    // moves on for each one added below.
    let nextId = Math.max(0, ...i.documents.map((d) => d.id)) + 1;
    const now = stamp(new Date());
    // Each type is visited, not just the ticked ones, so marks left by an earlier send-back are
    // reset to "0". A ticked type without a document gets an entry with an empty path to carry its
    // "1"; an unticked one without a document adds nothing.
    for (const typeId of Object.keys(DOCUMENT_TYPES).map(Number)) {
      const status = ticked.includes(typeId) ? '1' : '0';
      const doc = latest.get(typeId);
      if (doc) doc.status = status;
      else if (status === '1') i.documents.push({ id: nextId++, type_document_id: typeId, path: '', status, created_at: now });
    }
    moveTo(i, '10', user);
    store.changed();
    return HttpResponse.json({ message: 'Intervention renvoyée en retraitement.' });
  }),
];
