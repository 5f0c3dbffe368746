/*
 * Creates a claim from a multipart form and serves back the files sent with it. The request passes
 * the user, the right, the form parsing and the field checks before a file is kept, so a refused
 * form stores nothing. The claim records only paths; the bytes sit in a module-level map under
 * generated names, where the storage route finds them.
 */
import { http, HttpResponse } from 'msw';
import { API, authUser, holds, invalid, unauthorized } from '../support';
import { store } from '../store';
import { stamp } from '../seed/interventions';
import type { FakeUser } from '../seed/accounts';
import { activeEquipment, idOf, siteOfVisibleClient, visibleClient } from './add_intervention';

// The claim creation (multipart): the new claim waits for planning and heads the claims list.
// Its uploaded files live in memory only and are served under /storage/images/reclamations/new/
// and /storage/videos/reclamations/new/.
const uploads = new Map<string, { bytes: ArrayBuffer; type: string }>();
/**
 * Shared by all uploads; as the prefix of each name it keeps two files with the same name apart.
 */
let counter = 0;

/**
 * A part that is missing, or that holds a file instead of text, reads as null.
 */
const field = (fd: FormData, name: string) => {
  const v = fd.get(name);
  return typeof v === 'string' ? v : null;
};
const fileOf = (fd: FormData, name: string) => {
  const v = fd.get(name);
  return v !== null && typeof v !== 'string' ? v : null;
};

async function keep(file: File): Promise<string> {
  counter += 1;
  // Other characters become underscores, and the last 60 are kept so that the extension survives:
  // as third upload, "photo 1.jpg" becomes "3_photo_1.jpg". The name is fixed before the first
  // `await`, so uploads running side by side cannot share a number.
  const name = `${counter}_${file.name.replace(/[^A-Za-z0-9._-]/g, '_').slice(-60) || 'fichier'}`;
  uploads.set(name, { bytes: await file.arrayBuffer(), type: file.type || 'application/octet-stream' });
  return `reclamations/new/${name}`;
}

/** The checked fields, or the French message of the first problem. */
function check(user: FakeUser, fd: FormData) {
  const clientId = idOf(field(fd, 'client_id'));
  if (clientId === null) return 'Le client est obligatoire.';
  // Tested before the lookup, so a customer's user who names another customer gets this message
  // whether or not that customer exists.
  if (user.id_userable_type !== null && clientId !== user.id_userable_type) return 'Vous ne pouvez déclarer une réclamation que pour votre propre client.';
  if (!visibleClient(user, clientId)) return "Le client sélectionné n'existe pas.";
  const siteId = idOf(field(fd, 'site_id'));
  if (siteId === null) return 'Le site est obligatoire.';
  const site = siteOfVisibleClient(user, siteId);
  // Being visible is not enough: the site must belong to the client chosen in this form.
  if (!site || site.client_id !== clientId) return "Le site sélectionné n'appartient pas à ce client.";
  const typeId = idOf(field(fd, 'typepanne_id'));
  if (typeId === null || !store.data.failureTypes.some((t) => t.id === typeId)) return 'Le type de panne est obligatoire.';
  const message = (field(fd, 'message') ?? '').trim();
  if (message === '') return 'Le message est obligatoire.';
  const rawParc = field(fd, 'parc_id') ?? '';
  let parcId: number | null = null;
  // Equipment is optional. When given, it must be active and stand on the chosen site; text that
  // is not an id gets the same message.
  if (rawParc !== '') {
    parcId = idOf(rawParc);
    const parc = parcId === null ? undefined : activeEquipment().find((e) => e.id === parcId);
    if (!parc || parc.site_id !== site.id) return "L'équipement sélectionné n'appartient pas à ce site.";
  }
  // The state stays text: "0" and "1" are kept as they are, and a missing or empty one becomes
  // null.
  const etat = field(fd, 'etat') ?? '';
  if (!['', '0', '1'].includes(etat)) return "L'état doit être 0 ou 1.";
  return { clientId, siteId, message, etat: etat === '' ? null : etat };
}

export const reclamationCreateHandlers = [
  http.post(`${API}/reclamation`, async ({ request }) => {
    const user = authUser(request);
    if (!user) return unauthorized();
    if (!holds(user, 'reclamation', 'ajouter_reclamations')) return HttpResponse.json({ message: "Vous n'avez pas le droit d'ajouter une réclamation." }, { status: 403 });
    let fd: FormData;
    try {
      // `formData` throws when the body is not a form; the catch turns that into an ordinary
      // refusal.
      fd = await request.formData();
    } catch {
      return invalid('Le formulaire doit être envoyé en multipart.');
    }
    const ok = check(user, fd);
    if (typeof ok === 'string') return invalid(ok);
    const [image, image2, video] = [fileOf(fd, 'image'), fileOf(fd, 'image2'), fileOf(fd, 'video')];
    const now = stamp(new Date());
    // Starting from 0 gives the first claim id 1. The reference is built from it: id 7 created in
    // 2024 becomes "REC-2024-0007".
    const id = store.data.claims.reduce((m, c) => Math.max(m, c.id), 0) + 1;
    const claim = {
      id,
      ref: `REC-${new Date().getFullYear()}-${String(id).padStart(4, '0')}`,
      message: ok.message,
      client_id: ok.clientId,
      site_id: ok.siteId,
      status_id: 1,
      intervention_id: null,
      path: image ? await keep(image) : null,
      path2: image2 ? await keep(image2) : null,
      video: video ? await keep(video) : null,
      compteur: null,
      etat: ok.etat,
      creator_id: user.id,
      observation: null,
      created_at: now,
      updated_at: now,
    };
    store.data.claims.unshift(claim);
    return HttpResponse.json({ message: 'Réclamation ajoutée avec succès.', id });
  }),

  http.get('*/storage/:kind/reclamations/new/:name', ({ params }) => {
    // Only the name decides which file is served. Pictures and videos share one map, and the
    // stored content type tells them apart.
    const f = uploads.get(String(params.name));
    if (!f) return HttpResponse.json({ message: 'Fichier introuvable.' }, { status: 404 });
    return new HttpResponse(f.bytes, { status: 200, headers: { 'Content-Type': f.type } });
  }),
];
