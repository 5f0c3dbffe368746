/*
 * Keeps the customers in the shared store and answers their lists, search, deletion, restore,
 * creation and update, and also serves their logos. Lists pass through one visibility filter and
 * one paging helper, so active, deleted and searched customers look alike. Deleting only sets a
 * flag, which is what makes restoring possible. Uploaded logos live in a map in memory beside the
 * store, which keeps just their path.
 */
import { http, HttpResponse } from 'msw';
import { API, authUser, invalid, notFound, paginate, unauthorized } from '../support';
import { store } from '../store';
import type { FakeClient, FakeZone } from '../seed/clients';
import type { FakeUser } from '../seed/accounts';
import { clientJson } from './dashboard';

// The customers: the list, the deleted ones, the search, deletion and restore, the zones and the
// client form's add and update. Pages hold 10 clients, newest first.

const PER_PAGE = 10;
const STAMP = '2024-09-02T08:00:00.000000Z';

function zoneJson(z: FakeZone) {
  // user_id carries the first of the zone's users, or null when it has none, while the user list
  // holds them all. Ids that match no stored user are dropped from that list.
  return {
    id: z.id,
    zone: z.zone,
    user_id: z.user_ids[0] ?? null,
    gestionnaire_id: z.gestionnaire_id,
    deleted_at: null,
    created_at: STAMP,
    updated_at: STAMP,
    user: z.user_ids
      .map((id) => store.data.users.find((u) => u.id === id))
      .filter((u): u is FakeUser => u !== undefined)
      .map((u) => ({
        id: u.id,
        name: u.name,
        email: u.email,
        email_verified_at: null,
        role_id: u.role_id,
        created_at: STAMP,
        updated_at: STAMP,
        deleted_at: null,
        userable_id: u.id_userable_type,
        userable_type: u.userable_type,
      })),
  };
}

/** A client of the lists: the customer with its zone and the zone's users. */
export function clientListJson(c: FakeClient) {
  // A customer without a zone, or with a zone id that no longer exists, goes out with zone null.
  const zone = c.zone_id === null ? undefined : store.data.zones.find((z) => z.id === c.zone_id);
  return { ...clientJson(c), zone: zone ? zoneJson(zone) : null };
}

/** Staff see every customer; a customer's user only its own. */
function visible(user: FakeUser, deleted: boolean): FakeClient[] {
  // filter returns a new array, so the sort leaves the store's own order untouched. New ids are
  // the highest, so sorting by falling id puts the newest first.
  return store.data.clients
    .filter((c) => c.deleted === deleted && (user.id_userable_type === null || c.id === user.id_userable_type))
    .sort((a, b) => b.id - a.id);
}

const pageOf = (request: Request) => Number(new URL(request.url).searchParams.get('page') ?? '1');

function page(request: Request, clients: FakeClient[]) {
  const url = new URL(request.url);
  // The address handed to paginate leaves out the query, so the current page parameter is not part
  // of it.
  return HttpResponse.json(paginate(clients.map(clientListJson), pageOf(request), PER_PAGE, `${url.origin}${url.pathname}`));
}

/** The back end trims texts and stores an empty one as null. */
const clean = (v: FormDataEntryValue | null): string | null => {
  // A file or a missing field counts as no text.
  if (typeof v !== 'string') return null;
  const t = v.trim();
  return t === '' ? null : t;
};

/** Logos sent by the form, served below /storage/images/ for as long as the page lives. */
const uploads = new Map<string, { bytes: ArrayBuffer; type: string }>();
let uploadCounter = 0;

async function storeLogo(file: File, clientId: number): Promise<string> {
  // Raised before the first await, so two uploads running together get different names, as do two
  // logos sent for the same customer.
  uploadCounter += 1;
  // 'Logo.PNG' gives png; a name with another ending or none gives jpg. The extension only shapes
  // the name: the served content type comes from the file's own type.
  const ext = /\.(png|jpe?g|webp|gif)$/i.exec(file.name)?.[1]?.toLowerCase() ?? 'jpg';
  const name = `logo_upload_${clientId}_${uploadCounter}.${ext}`;
  uploads.set(name, { bytes: await file.arrayBuffer(), type: file.type || 'image/jpeg' });
  // The path is stored without the leading /storage/, which the serving route below expects in the
  // request.
  return `images/${name}`;
}

/** A seed logo: the company's initials on a coloured disc. */
function seedLogo(c: FakeClient): string {
  // 'Atlas Logistique' gives AL; a single word gives one letter. Splitting a name with outer
  // spaces yields empty parts, which add nothing.
  const initials = c.entreprise
    .split(/\s+/)
    .slice(0, 2)
    .map((w) => w[0]?.toUpperCase() ?? '')
    .join('');
  // Derived from the id so that a customer keeps its colour: id 1 gives 47, id 8 gives 376 % 360 =
  // 16.
  const hue = (c.id * 47) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="120" viewBox="0 0 160 120">
  <rect width="160" height="120" fill="hsl(${hue} 60% 92%)"/>
  <circle cx="80" cy="60" r="44" fill="hsl(${hue} 55% 42%)"/>
  <text x="80" y="75" text-anchor="middle" font-family="sans-serif" font-size="40" font-weight="700" fill="#fff">${initials}</text>
</svg>`;
}

/**
 * Group 1 is the file name and group 2 the customer id, filled only for drawn logos:
 * logo_client_7.svg gives '7', an uploaded name leaves it undefined. The handler chooses its
 * branch by that.
 */
const STORED = /^\/storage\/images\/(logo_client_(\d+)\.svg|logo_upload_[\w.]+)$/;

type Fields = { form: FormData; zoneId: string | null };

/**
 * Null means the body could not be read as a form; a readable form without a zone gives an object
 * whose zoneId is null.
 */
async function readForm(request: Request): Promise<Fields | null> {
  try {
    const form = await request.formData();
    return { form, zoneId: clean(form.get('zone_id')) };
  } catch {
    return null;
  }
}

/**
 * Compares as text, so '01' does not pass for zone 1, and an id accepted here can be turned into a
 * number without further checks.
 */
const zoneExists = (id: string) => store.data.zones.some((z) => String(z.id) === id);

export const clientsHandlers = [
  http.get('*/storage/*', async ({ request }) => {
    const m = STORED.exec(new URL(request.url).pathname);
    // Returning undefined passes the request on to the next matching handler, which leaves other
    // stored files, such as fleet photos, to be served elsewhere.
    if (!m) return undefined;
    if (m[2]) {
      // Deleted customers are not excluded, so their logos still show in the deleted list.
      const c = store.data.clients.find((x) => x.id === Number(m[2]) && x.logo !== null);
      if (!c) return HttpResponse.json({ message: 'Fichier introuvable.' }, { status: 404 });
      return new HttpResponse(seedLogo(c), { status: 200, headers: { 'Content-Type': 'image/svg+xml' } });
    }
    const file = uploads.get(m[1]);
    if (!file) return HttpResponse.json({ message: 'Fichier introuvable.' }, { status: 404 });
    return new HttpResponse(file.bytes, { status: 200, headers: { 'Content-Type': file.type } });
  }),

  http.get(`${API}/client`, ({ request }) => {
    const user = authUser(request);
    if (!user) return unauthorized();
    return page(request, visible(user, false));
  }),

  http.get(`${API}/deleted/client`, ({ request }) => {
    const user = authUser(request);
    if (!user) return unauthorized();
    return page(request, visible(user, true));
  }),

  http.post(`${API}/search/client`, async ({ request }) => {
    const user = authUser(request);
    if (!user) return unauthorized();
    // An unreadable body is treated as an empty search, and since each name includes '', that
    // lists all visible customers.
    const form = await request.formData().catch(() => null);
    const text = (typeof form?.get('search') === 'string' ? (form.get('search') as string) : '').trim().toLowerCase();
    return page(request, visible(user, false).filter((c) => c.entreprise.toLowerCase().includes(text)));
  }),

  http.delete(`${API}/client/:id`, ({ request, params }) => {
    const user = authUser(request);
    if (!user) return unauthorized();
    // A customer already deleted is not found again, so a second deletion answers "introuvable".
    const c = store.data.clients.find((x) => String(x.id) === params.id && !x.deleted);
    if (!c) return notFound('Client introuvable.');
    c.deleted = true;
    store.changed();
    return HttpResponse.json({ message: 'Client supprimé avec succès.' });
  }),

  http.post(`${API}/restore/client/:id`, ({ request, params }) => {
    const user = authUser(request);
    if (!user) return unauthorized();
    // The mirror of the deletion: only a customer marked deleted can be restored.
    const c = store.data.clients.find((x) => String(x.id) === params.id && x.deleted);
    if (!c) return notFound('Client supprimé introuvable.');
    c.deleted = false;
    store.changed();
    return HttpResponse.json({ message: 'Client restauré avec succès.' });
  }),

  http.get(`${API}/zone`, ({ request }) => {
    if (!authUser(request)) return unauthorized();
    return HttpResponse.json(store.data.zones.map(zoneJson));
  }),

  http.post(`${API}/client`, async ({ request }) => {
    if (!authUser(request)) return unauthorized();
    const f = await readForm(request);
    if (!f) return invalid('Les données envoyées sont illisibles.');
    const entreprise = clean(f.form.get('entreprise'));
    const email = clean(f.form.get('email'));
    if (!entreprise) return invalid('Le champ entreprise est obligatoire.');
    if (!email) return invalid('Le champ email est obligatoire.');
    if (!f.zoneId) return invalid('Le champ zone est obligatoire.');
    if (!zoneExists(f.zoneId)) return invalid('La zone sélectionnée est invalide.');
    // Deleted customers are still in the list and count here, so their ids are not given out
    // again. The 0 makes an empty list start at 1.
    const id = Math.max(0, ...store.data.clients.map((c) => c.id)) + 1;
    const image = f.form.get('image');
    const c: FakeClient = {
      id,
      entreprise,
      email,
      telephone: clean(f.form.get('telephone')),
      adresse: clean(f.form.get('adresse')),
      ice: clean(f.form.get('ice')),
      zone_id: Number(f.zoneId),
      logo: image instanceof File ? await storeLogo(image, id) : null,
      deleted: false,
    };
    store.data.clients.push(c);
    store.changed();
    return HttpResponse.json({ message: 'Client ajouté avec succès.', client: clientListJson(c) });
  }),

  http.post(`${API}/client/:id`, async ({ request, params }) => {
    if (!authUser(request)) return unauthorized();
    const f = await readForm(request);
    if (!f) return invalid('Les données envoyées sont illisibles.');
    // The update arrives as a POST that must carry _method=put, in any letter case; a form without
    // it gets 405 before the customer is looked up.
    if (f.form.get('_method')?.toString().toLowerCase() !== 'put') return HttpResponse.json({ message: 'Méthode non autorisée.' }, { status: 405 });
    const c = store.data.clients.find((x) => String(x.id) === params.id && !x.deleted);
    if (!c) return notFound('Client introuvable.');
    // Both refusals, this one and the empty company name below, come before the first assignment,
    // so a refused update leaves the customer as it was.
    if (f.zoneId !== null && !zoneExists(f.zoneId)) return invalid('La zone sélectionnée est invalide.');
    if (f.form.has('entreprise')) {
      const entreprise = clean(f.form.get('entreprise'));
      if (!entreprise) return invalid('Le champ entreprise est obligatoire.');
      c.entreprise = entreprise;
    }
    // Presence decides: a form without zone_id keeps the zone, an empty zone_id removes it.
    if (f.form.has('zone_id')) c.zone_id = f.zoneId === null ? null : Number(f.zoneId);
    // The same rule for the texts: absent keeps the value, blank stores null. Unlike on creation,
    // the email may therefore be emptied here.
    for (const k of ['email', 'telephone', 'adresse', 'ice'] as const) if (f.form.has(k)) c[k] = clean(f.form.get(k));
    const image = f.form.get('image');
    // Without a new file the present logo stays.
    if (image instanceof File) c.logo = await storeLogo(image, c.id);
    store.changed();
    return HttpResponse.json({ message: 'Client modifié avec succès.', client: clientListJson(c) });
  }),
];
