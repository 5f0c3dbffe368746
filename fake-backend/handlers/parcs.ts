import { http, HttpResponse } from 'msw';
import { API, authUser, notFound, unauthorized } from '../support';
import { store } from '../store';
import type { FakeUser } from '../seed/accounts';
import type { FakeEquipment } from '../seed/equipment';
import { qrPng } from '../qr_image';
import { qrAddressOf } from '../seed/equipment';

// The fleet: one equipment by id or by QR code, and the QR pictures of the cards.

const STAMP = '2024-03-01T08:00:00.000000Z';
const STATUSES: Record<number, string> = { 1: 'Sous Contrat', 2: 'Sans Contrat' };
const NOT_FOUND = 'Équipement introuvable.';

/** A customer's user sees only its customer's equipment; deleted equipment is gone. */
export function visibleEquipment(user: FakeUser): FakeEquipment[] {
  return store.data.equipment.filter((e) => !e.deleted && (user.id_userable_type === null || e.client_id === user.id_userable_type));
}

/** A customer as nested records carry it; a deleted one reads as none, as the back end's relations do. */
function clientJson(id: number | null) {
  const c = id === null ? undefined : store.data.clients.find((x) => x.id === id && !x.deleted);
  return c ? { id: c.id, entreprise: c.entreprise, logo: c.logo, email: c.email, telephone: c.telephone, adresse: c.adresse } : null;
}

/** What the list and the details answers share. */
function parcJson(e: FakeEquipment) {
  const { data } = store;
  const category = data.equipmentCategories.find((c) => c.id === e.category_parc_id);
  const type = data.equipmentTypes.find((t) => t.id === e.type_parc_id);
  const site = data.sites.find((s) => s.id === e.site_id);
  const carrier = data.carriers.find((t) => t.id === e.transporteur_id);
  const sensor = data.sensors.find((s) => s.id === e.capteur_id);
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
  const { sensor, ...base } = parcJson(e);
  return {
    ...base,
    last_maintenance_date: null,
    capteur: sensor
      ? { id: sensor.id, imei: sensor.imei, telephone: sensor.telephone, last_sync: sensor.last_sync, status: 1, work_hours: e.global_hours, lat: e.lat, lng: e.lng }
      : null,
    historique: e.history.map((h, i) => {
      const contract = store.data.contracts.find((c) => c.id === h.contrat_id);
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

function answer(request: Request, find: (list: FakeEquipment[]) => FakeEquipment | undefined) {
  const user = authUser(request);
  if (!user) return unauthorized();
  const e = find(visibleEquipment(user));
  return e ? HttpResponse.json(parcDetailsJson(e)) : notFound(NOT_FOUND);
}

const QR_PICTURE = /^\/storage\/qrcodes\/([^/]+)\.png$/;

export const parcHandlers = [
  // a QR text whose path ends with a slash asks for the empty code
  http.get(`${API}/parc/qr/`, ({ request }) => answer(request, () => undefined)),
  http.get(`${API}/parc/qr/:code`, ({ request, params }) => answer(request, (list) => list.find((e) => e.qr_code !== null && e.qr_code !== '' && e.qr_code === params.code))),
  http.get(`${API}/parc/:id`, ({ request, params }) => answer(request, (list) => list.find((e) => String(e.id) === params.id))),

  http.get('*/storage/qrcodes/*', ({ request }) => {
    const m = QR_PICTURE.exec(new URL(request.url).pathname);
    const code = m ? decodeURIComponent(m[1]) : '';
    const e = store.data.equipment.find((x) => x.qr_code !== null && x.qr_code !== '' && x.qr_code === code);
    if (!e) return HttpResponse.json({ message: 'Fichier introuvable.' }, { status: 404 });
    return new HttpResponse(qrPng(qrAddressOf(code)), { status: 200, headers: { 'Content-Type': 'image/png' } });
  }),
];
