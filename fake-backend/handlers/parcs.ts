/*
 * Answers the HTTP routes of the equipment fleet from the in-memory store. The API routes first
 * resolve the user, the writing ones then check a right, and single equipment is looked up among
 * what that user may see, so a hidden record and a missing one get the same answer. Stored records
 * go through one shared shaping step, to which the list and the details add their own fields.
 * Creation and change share one form check that yields either a message or the fields to write,
 * and each write ends by notifying the store.
 */
import { http, HttpResponse } from 'msw';
import { API, authUser, invalid, notFound, paginate, readFields, unauthorized } from '../support';
import { store } from '../store';
import type { FakeUser } from '../seed/accounts';
import type { FakeEquipment } from '../seed/equipment';
import { qrPng } from '../qr_image';
import { qrAddressOf } from '../seed/equipment';
import { forbidden } from './interventions';

// The fleet: the filtered list and its choices, one equipment by id or by QR code, its deletion,
// and the QR pictures of the cards.

const STAMP = '2024-03-01T08:00:00.000000Z';
const STATUSES: Record<number, string> = { 1: 'Sous Contrat', 2: 'Sans Contrat' };
const NOT_FOUND = 'Équipement introuvable.';

/** A customer's user sees only its customer's equipment; deleted equipment is gone. */
export function visibleEquipment(user: FakeUser): FakeEquipment[] {
  // A null `id_userable_type` means the user is tied to no customer and sees the whole fleet. The
  // array is new but holds the stored records themselves, so the change and deletion routes edit
  // the store through it.
  return store.data.equipment.filter((e) => !e.deleted && (user.id_userable_type === null || e.client_id === user.id_userable_type));
}

/** A customer as nested records carry it; a deleted one reads as none, as the back end's relations do. */
export function clientJson(id: number | null) {
  const c = id === null ? undefined : store.data.clients.find((x) => x.id === id && !x.deleted);
  return c ? { id: c.id, entreprise: c.entreprise, logo: c.logo, email: c.email, telephone: c.telephone, adresse: c.adresse } : null;
}

/** The records an equipment names. */
export function relatedOf(e: FakeEquipment) {
  // A null id, or one that names no record, gives undefined here; the shaping code turns that into
  // null in the answers.
  const { data } = store;
  return {
    category: data.equipmentCategories.find((c) => c.id === e.category_parc_id),
    type: data.equipmentTypes.find((t) => t.id === e.type_parc_id),
    site: data.sites.find((s) => s.id === e.site_id),
    carrier: data.carriers.find((t) => t.id === e.transporteur_id),
    sensor: data.sensors.find((s) => s.id === e.capteur_id),
  };
}

/** What the list and the details answers share. */
function parcJson(e: FakeEquipment) {
  // The result also carries the raw `sensor` record for the two callers, which take it off before
  // they spread the rest into an answer.
  const { data } = store;
  const { category, type, site, carrier, sensor } = relatedOf(e);
  // `initial_hours` is fixed at 0, so `work_hours` and `global_hours` both come from the same
  // stored total.
  return {
    id: e.id,
    serie: e.serie,
    description: e.description,
    dmc: e.dmc,
    fournisseur: e.fournisseur,
    year: e.year,
    initial_hours: 0,
    work_hours: e.global_hours,
    global_hours: e.global_hours,
    last_sync: sensor?.last_sync ?? null,
    lat: e.lat,
    lng: e.lng,
    qr_code: e.qr_code,
    category: category ? { id: category.id, category: category.category, image: category.image, brand: category.brand ? { ...category.brand } : null } : null,
    type: type ? { id: type.id, type: type.type } : null,
    status: { id: e.status_id, status: STATUSES[e.status_id] ?? null },
    site: site ? { id: site.id, libelle: site.name, client: clientJson(site.client_id) } : null,
    transporteur: carrier ? { ...carrier } : null,
    filters: e.filter_ids.map((id) => ({ id, name: data.equipmentFilters.find((f) => f.id === id)?.name ?? null })),
    sensor,
  };
}

/** One equipment as GET /parc/<id> and /parc/qr/<code> answer it. */
export function parcDetailsJson(e: FakeEquipment) {
  // The raw sensor is split off here so that it leaves only as `capteur`, with chosen fields. Its
  // hours and position are read from the equipment, not from the sensor record.
  const { sensor, ...base } = parcJson(e);
  return {
    ...base,
    last_maintenance_date: null,
    capteur: sensor
      ? { id: sensor.id, imei: sensor.imei, telephone: sensor.telephone, last_sync: sensor.last_sync, status: 1, work_hours: e.global_hours, lat: e.lat, lng: e.lng }
      : null,
    historique: e.history.map((h, i) => {
      const contract = store.data.contracts.find((c) => c.id === h.contrat_id);
      // The entry id is built from the equipment id and the position: the second entry of
      // equipment 12 is 12 * 100 + 1 = 1201. Ids stay distinct between equipment as long as a
      // history has at most 100 entries. A status text other than "Sous Contrat" gets id 2, and a
      // null one stays null.
      return {
        id: e.id * 100 + i,
        client: clientJson(h.client_id),
        status: h.status === null ? null : { id: h.status === 'Sous Contrat' ? 1 : 2, status: h.status },
        contrat: contract ? { id: contract.id, ref: contract.ref } : null,
        created_at: STAMP,
      };
    }),
  };
}

/** One equipment as a page of GET /search/parc carries it. */
export function parcListJson(e: FakeEquipment) {
  const { sensor, ...base } = parcJson(e);
  // `marque` is taken from the category already shaped, so it is null when the equipment has no
  // category or the category has no brand.
  return {
    ...base,
    last_sync: sensor?.last_sync ?? null,
    maintenance_diff: e.maintenance_diff,
    marque: base.category?.brand?.name ?? null,
    nom_filtre: null,
    volume_huile: null,
    default_photo: e.default_photo ? { id: e.default_photo.id, parc_id: e.id, path: e.default_photo.path, is_default: true, created_at: STAMP, updated_at: STAMP } : null,
  };
}

/**
 * Digits only: a sign, a decimal point or a space makes the text fail, and so does an empty text.
 */
const ID = /^\d+$/;
/**
 * Takes "12", "12.5" and "12,5", but not "-1", ".5" or "12.".
 */
const HOURS = /^\d+(?:[.,]\d+)?$/;
/**
 * Expects text that already passed `HOURS`. That pattern allows a single separator, so replacing
 * the first comma is enough: "12,5" becomes 12.5.
 */
const hours = (v: string) => Number(v.replace(',', '.'));

/** The list filters of a query; a value that is not an id or a number of hours is refused. */
function listFilter(q: URLSearchParams): ((e: FakeEquipment) => boolean) | string {
  // A parameter that is absent reads as empty text, and both mean that the filter is off.
  const ids = ['client_id', 'category_parc_id', 'type_parc_id'].map((k) => q.get(k) ?? '');
  if (ids.some((v) => v !== '' && !ID.test(v))) return 'Les filtres choisis sont invalides.';
  const [minText, maxText] = ['min_hours', 'max_hours'].map((k) => (q.get(k) ?? '').trim());
  if ((minText && !HOURS.test(minText)) || (maxText && !HOURS.test(maxText))) return "Le nombre d'heures doit être un nombre.";
  const [client, category, type] = ids;
  // The sensor id is compared as text and has no format check, so an unknown one gives an empty
  // list instead of a refusal.
  const sensor = q.get('capteur_id') ?? '';
  // The filters that are set must all hold, and both hour bounds are inclusive: a minimum of
  // "100,5" keeps 100.5 and drops 100. Equipment with null hours drops out as soon as either bound
  // is given.
  return (e) =>
    (!client || e.client_id === Number(client)) &&
    (!category || e.category_parc_id === Number(category)) &&
    (!type || e.type_parc_id === Number(type)) &&
    (!sensor || e.capteur_id === sensor) &&
    (!minText || (e.global_hours !== null && e.global_hours >= hours(minText))) &&
    (!maxText || (e.global_hours !== null && e.global_hours <= hours(maxText)));
}

/**
 * The right counts only when one and the same entry pairs it with "parc"; the same sub-permission
 * under another heading does not match.
 */
const may = (user: FakeUser, right: string) => user.permissions.some((p) => p.permission === 'parc' && p.subPermission === right);

/** An id of the form: a whole number, or null. */
const idOf = (v: string | undefined) => (v !== undefined && ID.test(v.trim()) ? Number(v.trim()) : null);

/** The equipment form's fields, checked as the back end does; a French message when refused. */
function formOf(f: Record<string, string>): Partial<FakeEquipment> | string {
  // The checks stop at the first failure. Their order matters: the site is tested against the
  // client found before it, and the type against the category. Callers tell a refusal from the
  // fields by testing for a string.
  const serie = (f.serie ?? '').trim();
  if (!serie) return 'Le champ serie est obligatoire.';
  const { data } = store;
  // `idOf` gives null for blank or non-numeric text, which equals no record id, so a missing
  // client, a malformed one and a deleted one share this message.
  const client = data.clients.find((c) => c.id === idOf(f.client_id) && !c.deleted);
  if (!client) return 'Le client est obligatoire.';
  const site = data.sites.find((x) => x.id === idOf(f.site_id));
  // Keeps `client_id` and `site_id` of an equipment consistent: a site that exists but belongs to
  // another customer is refused too.
  if (!site || site.client_id !== client.id) return "Le site sélectionné n'appartient pas à ce client.";
  const category = data.equipmentCategories.find((c) => c.id === idOf(f.category_parc_id));
  if (!category) return 'La catégorie est obligatoire.';
  let typeId: number | null = null;
  // The type is optional and stays null when empty. Once given, it must belong to the chosen
  // category, so changing the category alone is refused while the old type is still sent.
  if ((f.type_parc_id ?? '') !== '') {
    const type = data.equipmentTypes.find((t) => t.id === idOf(f.type_parc_id));
    if (!type || type.category_parc_id !== category.id) return "Le type sélectionné n'appartient pas à cette catégorie.";
    typeId = type.id;
  }
  const dmc = (f.dmc ?? '').trim();
  // An empty date passes and is stored as null; other text must have the shape yyyy-MM-dd.
  if (dmc && !/^\d{4}-\d{2}-\d{2}$/.test(dmc)) return 'La date est invalide.';
  const hoursText = (f.global_hours ?? '').trim();
  if (hoursText && !HOURS.test(hoursText)) return "Le nombre d'heures doit être un nombre.";
  // Filters arrive as separate keys such as "filters[0]". `slice(8, -1)` cuts out the index, so
  // "filters[10]" gives "10", and the numeric sort puts it after "filters[2]", which a text sort
  // would not.
  const filterIds = Object.keys(f)
    .filter((k) => /^filters\[\d+\]$/.test(k))
    .sort((a, b) => Number(a.slice(8, -1)) - Number(b.slice(8, -1)))
    .map((k) => idOf(f[k]));
  // One malformed or unknown id refuses the whole form. This is also what makes the cast to
  // `number[]` below hold, since no null gets past it.
  if (filterIds.some((id) => id === null || !data.equipmentFilters.some((x) => x.id === id))) return 'Les filtres choisis sont invalides.';
  // Blank hours are left out rather than set to null, so a change keeps the stored total and a
  // creation keeps its default of 0. The position is copied from the site as text with six
  // decimals, 45.5 becoming "45.500000", so moving equipment to another site moves its position
  // too.
  return {
    serie,
    dmc: dmc || null,
    description: (f.description ?? '').trim(),
    client_id: client.id,
    site_id: site.id,
    category_parc_id: category.id,
    type_parc_id: typeId,
    filter_ids: filterIds as number[],
    ...(hoursText ? { global_hours: hours(hoursText) } : {}),
    lat: site.lat.toFixed(6),
    lng: site.lng.toFixed(6),
  };
}

const mayDelete = (user: FakeUser) => may(user, 'supprimer_parcs');

/**
 * Shared by the lookups by id and by code. `find` is handed only the visible list, so a route
 * cannot reach other equipment, and undefined from it becomes the not-found answer.
 */
function answer(request: Request, find: (list: FakeEquipment[]) => FakeEquipment | undefined) {
  const user = authUser(request);
  if (!user) return unauthorized();
  const e = find(visibleEquipment(user));
  return e ? HttpResponse.json(parcDetailsJson(e)) : notFound(NOT_FOUND);
}

/**
 * The code must be a single path segment before ".png"; it is captured still percent-encoded.
 */
const QR_PICTURE = /^\/storage\/qrcodes\/([^/]+)\.png$/;

/**
 * MSW uses the first handler that matches, so the `/parc/qr/` routes stand before the general
 * `/parc/:id`.
 */
export const parcHandlers = [
  http.get(`${API}/search/parc`, ({ request }) => {
    const user = authUser(request);
    if (!user) return unauthorized();
    const q = new URL(request.url).searchParams;
    const pageText = q.get('page') ?? '1';
    // A missing page means page 1. The pattern refuses "-1" and "1.5", and the second test refuses
    // "0".
    if (!/^\d+$/.test(pageText) || Number(pageText) < 1) return invalid('Le numéro de page est invalide.');
    const keep = listFilter(q);
    if (typeof keep === 'string') return invalid(keep);
    const list = visibleEquipment(user).filter(keep);
    // Filtering is done before the cut into pages of ten, so page numbers count matching equipment
    // only.
    return HttpResponse.json(paginate(list.map(parcListJson), Number(pageText), 10, '/api/search/parc'));
  }),

  // the list's customer, category and type choices
  http.get(`${API}/params/parc`, ({ request }) => {
    const user = authUser(request);
    if (!user) return unauthorized();
    // A customer's user is offered only its own customer, in line with the equipment it can see.
    // Categories and types are not narrowed.
    const clients = store.data.clients.filter((c) => !c.deleted && (user.id_userable_type === null || c.id === user.id_userable_type));
    return HttpResponse.json({
      clients: clients.map((c) => ({ id: c.id, entreprise: c.entreprise })),
      categories: store.data.equipmentCategories.map((c) => ({ id: c.id, category: c.category })),
      types: store.data.equipmentTypes.map((t) => ({ id: t.id, type: t.type, category_parc_id: t.category_parc_id })),
    });
  }),

  // the equipment form's lookup; the list reads its sensors
  http.get(`${API}/create/parc`, ({ request }) => {
    const user = authUser(request);
    if (!user) return unauthorized();
    // Brands have no list of their own here; they are gathered from the categories, and a category
    // without a brand adds nothing.
    const brands = store.data.equipmentCategories.flatMap((c) => (c.brand ? [{ ...c.brand }] : []));
    return HttpResponse.json({
      capteurs: store.data.sensors.map((c) => ({ id: c.id, imei: c.imei })),
      clients: store.data.clients.filter((c) => !c.deleted).map((c) => ({ id: c.id, entreprise: c.entreprise })),
      brands,
      transporteurs: store.data.carriers.map((t) => ({ ...t })),
    });
  }),

  // the form's filter catalogue and a brand's categories
  http.get(`${API}/filters`, ({ request }) => {
    if (!authUser(request)) return unauthorized();
    return HttpResponse.json(store.data.equipmentFilters.map((f) => ({ id: f.id, name: f.name, created_at: STAMP, updated_at: STAMP })));
  }),
  http.get(`${API}/filter/categorie/:brand`, ({ request, params }) => {
    if (!authUser(request)) return unauthorized();
    // Route parameters are text, hence the `String` conversion. An unknown brand gives an empty
    // list, not an error.
    const list = store.data.equipmentCategories.filter((c) => c.brand !== null && String(c.brand.id) === params.brand);
    return HttpResponse.json(list.map((c) => ({ id: c.id, category: c.category, image: c.image, created_at: STAMP, updated_at: STAMP, deleted_at: null })));
  }),

  http.post(`${API}/parc`, async ({ request }) => {
    const user = authUser(request);
    if (!user) return unauthorized();
    if (!may(user, 'ajouter_parcs')) return forbidden();
    const form = formOf(await readFields(request));
    if (typeof form === 'string') return invalid(form);
    // Deleted equipment stays in the array and still counts here, so its id is not handed out
    // again. The leading 0 makes the first id 1 when the array is empty.
    const id = Math.max(0, ...store.data.equipment.map((e) => e.id)) + 1;
    // The defaults come first and `form` is spread last, so checked values win; the placeholder
    // `serie` and `client_id` are always replaced because the form check returns both. The QR code
    // pads the id to four digits: 7 gives "EQ-0007", while 12345 stays whole.
    const e: FakeEquipment = {
      id,
      serie: '',
      capteur_id: null,
      description: '',
      dmc: null,
      fournisseur: null,
      year: null,
      client_id: 0,
      site_id: null,
      category_parc_id: null,
      type_parc_id: null,
      default_photo: null,
      status_id: 2,
      deleted: false,
      global_hours: 0,
      maintenance_diff: 250,
      qr_code: `EQ-${String(id).padStart(4, '0')}`,
      lat: null,
      lng: null,
      transporteur_id: null,
      history: [],
      filter_ids: [],
      ...form,
    };
    store.data.equipment.push(e);
    store.changed();
    return HttpResponse.json({ message: 'Équipement ajouté avec succès.', data: parcDetailsJson(e) });
  }),

  http.put(`${API}/parc/:id`, async ({ request, params }) => {
    const user = authUser(request);
    if (!user) return unauthorized();
    if (!may(user, 'modifier_parcs')) return forbidden();
    // The record is looked up before the body is read, so an unknown id is answered as not found
    // even when the form is wrong too.
    const e = visibleEquipment(user).find((x) => String(x.id) === params.id);
    if (!e) return notFound(NOT_FOUND);
    const form = formOf(await readFields(request));
    if (typeof form === 'string') return invalid(form);
    // Writes into the stored record. Fields the form does not return, such as the QR code, the
    // sensor and the history, stay as they were, whereas `filter_ids` is replaced as a whole: a
    // form without filters clears them.
    Object.assign(e, form);
    store.changed();
    return HttpResponse.json({ message: 'Équipement modifié avec succès.', data: parcDetailsJson(e) });
  }),

  http.delete(`${API}/parc/:id`, ({ request, params }) => {
    const user = authUser(request);
    if (!user) return unauthorized();
    if (!mayDelete(user)) return forbidden();
    const e = visibleEquipment(user).find((x) => String(x.id) === params.id);
    if (!e) return notFound(NOT_FOUND);
    // The record is only marked. `visibleEquipment` hides it from then on, while it keeps its
    // place in the array.
    e.deleted = true;
    store.changed();
    return HttpResponse.json({ message: 'Équipement supprimé avec succès.' });
  }),

  // a QR text whose path ends with a slash asks for the empty code
  http.get(`${API}/parc/qr/`, ({ request }) => answer(request, () => undefined)),
  http.get(`${API}/parc/qr/:code`, ({ request, params }) => answer(request, (list) => list.find((e) => e.qr_code !== null && e.qr_code !== '' && e.qr_code === params.code))),
  http.get(`${API}/parc/:id`, ({ request, params }) => answer(request, (list) => list.find((e) => String(e.id) === params.id))),

  http.get('*/storage/qrcodes/*', ({ request }) => {
    const m = QR_PICTURE.exec(new URL(request.url).pathname);
    // A path that does not fit gives an empty code, and the lookup below refuses empty codes, so
    // it ends in the 404 answer.
    const code = m ? decodeURIComponent(m[1]) : '';
    const e = store.data.equipment.find((x) => x.qr_code !== null && x.qr_code !== '' && x.qr_code === code);
    if (!e) return HttpResponse.json({ message: 'Fichier introuvable.' }, { status: 404 });
    return new HttpResponse(qrPng(qrAddressOf(code)), { status: 200, headers: { 'Content-Type': 'image/png' } });
  }),
];
