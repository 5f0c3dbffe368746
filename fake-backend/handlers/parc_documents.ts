/*
 * Keeps each document in two places joined by its path: a row in the store and, for uploads, the
 * bytes in a map of this module. An upload stores the bytes and then the row, a deletion removes
 * both, and the file route looks for the row before the bytes. Uploading and deleting need the
 * right to change equipment as well as sight of the equipment concerned.
 */
import { http, HttpResponse } from 'msw';
import { API, authUser, holds, invalid, notFound, unauthorized } from '../support';
import { store } from '../store';
import type { FakeParcDocument } from '../seed/parc_documents';
import { visibleEquipment } from './parcs';
import { forbidden } from './interventions';

// An equipment's documents: the list, the type choices, the upload and the deletion, and the
// stored files below /storage/. Uploaded bytes are kept in memory (a reload of the demo forgets
// them: their rows then serve a placeholder text); seed documents are small generated files.
const uploads = new Map<string, { bytes: ArrayBuffer; type: string }>();
/**
 * Tells apart two uploads of the same name within one millisecond, since the path is also the key
 * of the bytes.
 */
let counter = 0;

const NOT_FOUND = 'Équipement introuvable.';
const DOCUMENTS = /\/api\/parc\/([^/]*)\/parcdocuments$/;
const TYPES: Record<string, string> = { pdf: 'application/pdf', txt: 'text/plain', jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png' };
/**
 * 'plan.PDF' gives application/pdf. A name without a dot counts as its own extension and, like any
 * unlisted one, falls back to the general binary type.
 */
const typeOf = (path: string) => TYPES[path.split('.').pop()?.toLowerCase() ?? ''] ?? 'application/octet-stream';
/**
 * Other characters become underscores, so 'Fiche A.pdf' becomes 'Fiche_A.pdf'. The cut keeps the
 * last 80 characters, not the first, so the extension survives; a name left empty becomes
 * 'document'.
 */
const safe = (name: string) => name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '').slice(-80) || 'document';

const mayChange = (user: Parameters<typeof holds>[0]) => holds(user, 'parc', 'modifier_parcs');

function documentJson(d: FakeParcDocument) {
  const type = store.data.parcDocumentTypes.find((t) => t.id === d.type_parcdocument_id);
  return {
    id: d.id,
    parc_id: d.parc_id,
    path: d.path,
    type_parcdocument_id: d.type_parcdocument_id,
    typeparcdocument: type ? { id: type.id, type: type.type } : null,
  };
}

export const parcDocumentsHandlers = [
  http.get(DOCUMENTS, ({ request }) => {
    const user = authUser(request);
    if (!user) return unauthorized();
    // The route is a pattern without a named parameter, so the id is taken by matching the path
    // again. It is compared as text: '07' does not find equipment 7.
    const id = DOCUMENTS.exec(new URL(request.url).pathname)?.[1] ?? '';
    const e = visibleEquipment(user).find((x) => String(x.id) === id);
    if (!e) return notFound(NOT_FOUND);
    return HttpResponse.json(store.data.parcDocuments.filter((d) => d.parc_id === e.id).map(documentJson));
  }),

  http.get(`${API}/parcdocuments/create`, ({ request }) => {
    const user = authUser(request);
    if (!user) return unauthorized();
    return HttpResponse.json(store.data.parcDocumentTypes.map((t) => ({ id: t.id, type: t.type })));
  }),

  http.post(`${API}/parcdocuments`, async ({ request }) => {
    const user = authUser(request);
    if (!user) return unauthorized();
    if (!mayChange(user)) return forbidden();
    let form: FormData;
    try {
      form = await request.formData();
    } catch {
      // A body that cannot be read as a form gets the same answer as a form without a file.
      return invalid('Veuillez joindre un fichier.');
    }
    const file = form.get('file');
    const typeId = form.get('type_parcdocument_id');
    const parcId = form.get('parc_id');
    // A form field is a string, a file or null when absent, so past this line `file` is a file.
    if (typeof file === 'string' || file === null) return invalid('Veuillez joindre un fichier.');
    if (typeof typeId !== 'string' || typeId.trim() === '') return invalid('Le type de document est obligatoire.');
    const type = store.data.parcDocumentTypes.find((t) => String(t.id) === typeId);
    if (!type) return invalid("Le type de document choisi n'existe pas.");
    const e = visibleEquipment(user).find((x) => String(x.id) === parcId);
    if (!e) return invalid("L'équipement choisi n'existe pas.");
    counter += 1;
    const path = `documents/parc_${e.id}/${Date.now()}_${counter}_${safe(file.name)}`;
    // The browser's type wins, and the extension decides only when it is empty. This await comes
    // before the new id is worked out, so two uploads running together cannot take the same id.
    uploads.set(path, { bytes: await file.arrayBuffer(), type: file.type || typeOf(file.name) });
    // One above the highest id; the 0 makes the first id 1 when the list is empty.
    const doc: FakeParcDocument = { id: Math.max(0, ...store.data.parcDocuments.map((d) => d.id)) + 1, parc_id: e.id, path, type_parcdocument_id: type.id };
    store.data.parcDocuments.push(doc);
    store.changed();
    return HttpResponse.json({ message: 'Document ajouté avec succès.', data: documentJson(doc) }, { status: 201 });
  }),

  http.delete(`${API}/parcdocuments/:id`, ({ request, params }) => {
    const user = authUser(request);
    if (!user) return unauthorized();
    if (!mayChange(user)) return forbidden();
    const visible = new Set(visibleEquipment(user).map((e) => e.id));
    // A document of equipment the user cannot see is answered like one that does not exist.
    const i = store.data.parcDocuments.findIndex((d) => String(d.id) === params.id && visible.has(d.parc_id));
    if (i < 0) return notFound('Document introuvable.');
    const [gone] = store.data.parcDocuments.splice(i, 1);
    // Does nothing for a row without uploaded bytes.
    uploads.delete(gone.path);
    store.changed();
    return HttpResponse.json({ message: 'Document supprimé avec succès.' });
  }),

  http.get('*/storage/*', ({ request }) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(request.url).pathname.replace(/^\/storage\//, ''));
    } catch {
      // Malformed percent codes make the decoding throw. Returning undefined leaves the request to
      // other handlers; the photos answer on the same pattern.
      return undefined;
    }
    const doc = store.data.parcDocuments.find((d) => d.path === path);
    if (!doc) return undefined;
    const up = uploads.get(path);
    if (up) return new HttpResponse(up.bytes, { status: 200, headers: { 'Content-Type': up.type, 'Content-Length': String(up.bytes.byteLength) } });
    const body = new TextEncoder().encode(`Document ${doc.id} de l'équipement ${doc.parc_id}\n${'Contenu du document. '.repeat(200)}\n`);
    // The length is counted on the encoded bytes, because an accented letter takes two in UTF-8
    // and the text's own length would be too small.
    return new HttpResponse(body, { status: 200, headers: { 'Content-Type': 'application/octet-stream', 'Content-Length': String(body.byteLength) } });
  }),
];
