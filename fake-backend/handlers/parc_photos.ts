/*
 * Keeps a photo's row in the store, its uploaded bytes in a map under the same path, and a copy of
 * the default on the equipment. Setting the default and deleting both pass through visiblePhoto
 * for access, change the rows, then call syncDefault, which reads the rows and so must come after
 * the change. Uploads are never the default and need no such call.
 */
import { http, HttpResponse } from 'msw';
import { API, authUser, invalid, notFound, unauthorized } from '../support';
import { store } from '../store';
import type { FakeParcPhoto } from '../seed/parc_photos';
import { visibleEquipment } from './parcs';
import { parcPhotoSvg } from './storage_parcs';

// An equipment's photos: the list, the upload of several, the default and the deletion, and the
// pictures below /storage/. The equipment's `default_photo` (the fleet card's picture) follows the
// default. Uploaded bytes are kept in memory (a reload of the demo forgets them).
const uploads = new Map<string, { bytes: ArrayBuffer; type: string }>();
let counter = 0;

const PHOTOS = /\/api\/parc\/([^/]*)\/photos$/;
const STAMP = '2024-03-01T08:00:00.000000Z';
/**
 * Keeps the end of a long name, so that the extension survives the cut to 80 characters.
 */
const safe = (name: string) => name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '').slice(-80) || 'photo.jpg';

const photoJson = (p: FakeParcPhoto) => ({ id: p.id, parc_id: p.parc_id, path: p.path, is_default: p.is_default, created_at: STAMP, updated_at: STAMP });

/** The photo, when the user may see its equipment. */
function visiblePhoto(request: Request, id: unknown): FakeParcPhoto | Response {
  // Gives either the photo or a finished error response, and callers tell them apart with
  // instanceof Response.
  const user = authUser(request);
  if (!user) return unauthorized();
  const visible = new Set(visibleEquipment(user).map((e) => e.id));
  // The id is compared as text, and a photo of equipment the user cannot see is answered as not
  // found.
  return store.data.parcPhotos.find((p) => String(p.id) === id && visible.has(p.parc_id)) ?? notFound('Photo introuvable.');
}

/** The equipment's default photo follows its photo list. */
function syncDefault(parcId: number): void {
  const e = store.data.equipment.find((x) => x.id === parcId);
  const d = store.data.parcPhotos.find((p) => p.parc_id === parcId && p.is_default);
  // Without a flagged row the equipment's default becomes null, so a deleted default does not
  // linger there.
  if (e) e.default_photo = d ? { id: d.id, path: d.path } : null;
}

export const parcPhotosHandlers = [
  http.get(PHOTOS, ({ request }) => {
    const user = authUser(request);
    if (!user) return unauthorized();
    const id = PHOTOS.exec(new URL(request.url).pathname)?.[1] ?? '';
    const e = visibleEquipment(user).find((x) => String(x.id) === id);
    if (!e) return notFound('Équipement introuvable.');
    return HttpResponse.json(store.data.parcPhotos.filter((p) => p.parc_id === e.id).map(photoJson));
  }),

  http.post(`${API}/parc/photos/multiple`, async ({ request }) => {
    const user = authUser(request);
    if (!user) return unauthorized();
    let form: FormData;
    try {
      form = await request.formData();
    } catch {
      return invalid('Veuillez choisir au moins une image.');
    }
    // The brackets are part of the field's name. Text values under it are dropped, so a form with
    // only text counts as having no image.
    const images = form.getAll('files[]').filter((v): v is File => typeof v !== 'string');
    if (images.length === 0) return invalid('Veuillez choisir au moins une image.');
    // A missing parc_id is null and equals no id, so it is refused along with equipment the user
    // cannot see.
    const e = visibleEquipment(user).find((x) => String(x.id) === form.get('parc_id'));
    if (!e) return invalid("L'équipement choisi n'existe pas.");
    for (const f of images) {
      counter += 1;
      const path = `images/parcs/uploads/${e.id}_${counter}_${safe(f.name)}`;
      uploads.set(path, { bytes: await f.arrayBuffer(), type: f.type || 'image/jpeg' });
      // The highest id is read again for each file, after the previous push: with 12 as the
      // highest, two files get 13 and 14.
      store.data.parcPhotos.push({ id: Math.max(0, ...store.data.parcPhotos.map((p) => p.id)) + 1, parc_id: e.id, path, is_default: false });
    }
    store.changed();
    return HttpResponse.json({ message: 'Photos ajoutées avec succès.' }, { status: 201 });
  }),

  http.post(`${API}/parc/photos/:id/set-default`, ({ request, params }) => {
    const photo = visiblePhoto(request, params.id);
    if (photo instanceof Response) return photo;
    // One pass sets the chosen photo and clears its siblings, which leaves exactly one default for
    // this equipment; other equipment is untouched.
    for (const p of store.data.parcPhotos) if (p.parc_id === photo.parc_id) p.is_default = p.id === photo.id;
    syncDefault(photo.parc_id);
    store.changed();
    return HttpResponse.json({ message: 'Photo définie comme photo par défaut.' });
  }),

  http.delete(`${API}/parc/photos/:id`, ({ request, params }) => {
    const photo = visiblePhoto(request, params.id);
    if (photo instanceof Response) return photo;
    // removing the default leaves the equipment without one
    store.data.parcPhotos = store.data.parcPhotos.filter((p) => p.id !== photo.id);
    uploads.delete(photo.path);
    // Run any earlier, this would find the deleted photo again and keep it as the default.
    syncDefault(photo.parc_id);
    store.changed();
    return HttpResponse.json({ message: 'Photo supprimée avec succès.' });
  }),

  http.get('*/storage/*', ({ request }) => {
    const path = new URL(request.url).pathname.replace(/^\/storage\//, '');
    const photo = store.data.parcPhotos.find((p) => p.path === path);
    // Leaves paths that belong to no photo to the other handlers on this pattern.
    if (!photo) return undefined;
    const up = uploads.get(path);
    if (up) return new HttpResponse(up.bytes, { status: 200, headers: { 'Content-Type': up.type } });
    // Without bytes only an .svg path can be answered, by drawing it from the equipment's
    // category. An uploaded JPEG whose bytes are gone ends here.
    if (!path.endsWith('.svg')) return HttpResponse.json({ message: 'Fichier introuvable.' }, { status: 404 });
    const e = store.data.equipment.find((x) => x.id === photo.parc_id);
    // the seeded side views: the same drawing, mirrored
    const svg = parcPhotoSvg(e?.category_parc_id ?? null);
    // The shift is applied before the flip, so x becomes 240 - x: a point at 10 lands at 230. The
    // group opens before the first matching rect and closes before the end tag, so both texts must
    // occur in the drawing or the tags no longer balance.
    const body = path.includes('/photos/') ? svg.replace('<rect y="-50"', '<g transform="scale(-1 1) translate(-240 0)"><rect y="-50"').replace('</svg>', '</g></svg>') : svg;
    return new HttpResponse(body, { status: 200, headers: { 'Content-Type': 'image/svg+xml' } });
  }),
];
