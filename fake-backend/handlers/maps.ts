import { http, HttpResponse } from 'msw';
import polyline from '@mapbox/polyline';
import { API, authUser, unauthorized } from '../support';
import { store } from '../store';
import { png } from '../png';
import type { FakeEquipment } from '../seed/equipment';
import { clientJson, relatedOf, visibleEquipment } from './parcs';

// The fleet map's items, and the two outside services the map uses, answered on the app's own
// origin so the demo draws its map offline: the tiles and the walking directions.

/** The equipment the map items of the seed place without an hour figure it can compute. */
const NO_HOURS_FIGURE = 'Non calculé';

/** One item of GET /indexMap. */
export function mapItemJson(e: FakeEquipment) {
  const { site, carrier, sensor } = relatedOf(e);
  const client = site ? clientJson(site.client_id) : null;
  return {
    id: e.id,
    serie: e.serie,
    description: e.description,
    dmc: e.dmc,
    year: e.year,
    initial_hours: 0,
    work_hours: e.global_hours,
    global_hours: e.global_hours,
    // the map's counter is worked out from the readings: without any it is a text, not a figure
    maintenance_diff: e.global_hours === null ? NO_HOURS_FIGURE : e.maintenance_diff,
    last_sync: sensor?.last_sync ?? null,
    lat: e.lat,
    lng: e.lng,
    site: site ? { id: site.id, libelle: site.name, client: client ? { id: client.id, entreprise: client.entreprise } : null } : null,
    transporteur: carrier
      ? {
          id: carrier.id,
          immatriculation: carrier.immatriculation,
          nom_transporteur: carrier.nom_transporteur,
          numero_vin: carrier.numero_vin,
          modele: carrier.modele,
          fabricant: carrier.fabricant,
        }
      : null,
  };
}

// One 256-pixel tile for every {z}/{x}/{y}: blocks of land between white streets, one small park.
const TILE = 256;
const BLOCK = 64;
let tile: Uint8Array | null = null;
function tilePng(): Uint8Array {
  if (tile) return tile;
  // palette: land, street, street edge, park
  const palette = [0xec, 0xe7, 0xdf, 0xff, 0xff, 0xff, 0xd6, 0xd0, 0xc4, 0xc9, 0xe0, 0xbd];
  const raw: number[] = [];
  const colour = (x: number, y: number) => {
    const dx = x % BLOCK;
    const dy = y % BLOCK;
    if (dx < 5 || dy < 5) return 1;
    if (dx < 6 || dy < 6 || dx === BLOCK - 1 || dy === BLOCK - 1) return 2;
    return Math.floor(x / BLOCK) === 2 && Math.floor(y / BLOCK) === 1 ? 3 : 0;
  };
  for (let y = 0; y < TILE; y++) {
    raw.push(0);
    for (let x = 0; x < TILE; x += 4) {
      let byte = 0;
      for (let k = 0; k < 4; k++) byte = (byte << 2) | colour(x + k, y);
      raw.push(byte);
    }
  }
  tile = png(TILE, TILE, 2, 3, raw, palette);
  return tile;
}
const TILE_PATH = /\/fake-tiles\/\d+\/\d+\/\d+\.png$/;

/** Seed equipment 12 (SN-1012, in the port of Tanger) has no walking route to it: ZERO_RESULTS. */
const UNREACHABLE_EQUIPMENT_ID = 12;

function coordinate(text: string | null): [number, number] | null {
  const parts = (text ?? '').split(',');
  if (parts.length !== 2 || parts.some((p) => !/^-?\d+(\.\d+)?(e-?\d+)?$/.test(p.trim()))) return null;
  return [Number(parts[0]), Number(parts[1])];
}

const isUnreachable = ([lat, lng]: [number, number]) => {
  const e = store.data.equipment.find((x) => x.id === UNREACHABLE_EQUIPMENT_ID);
  return !!e && e.lat !== null && e.lng !== null && Math.abs(Number(e.lat) - lat) < 1e-6 && Math.abs(Number(e.lng) - lng) < 1e-6;
};

/** A walk of a few streets from the origin to the destination, bending on the way. */
function walk(from: [number, number], to: [number, number]): [number, number][] {
  const at = (f: number, g: number): [number, number] => [from[0] + (to[0] - from[0]) * f, from[1] + (to[1] - from[1]) * g];
  return [from, at(0.35, 0.15), at(0.65, 0.8), to];
}

export const mapHandlers = [
  http.get(`${API}/indexMap`, ({ request }) => {
    const user = authUser(request);
    if (!user) return unauthorized();
    return HttpResponse.json(visibleEquipment(user).map(mapItemJson));
  }),

  http.get('*/fake-tiles/*', ({ request }) => {
    if (!TILE_PATH.test(new URL(request.url).pathname)) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(tilePng(), { status: 200, headers: { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=86400' } });
  }),

  // the web service answers 200 with its own status for refused or impossible requests
  http.get('*/maps/api/directions/json', ({ request }) => {
    const q = new URL(request.url).searchParams;
    if (!q.get('key')) return HttpResponse.json({ status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.', routes: [] });
    const from = coordinate(q.get('origin'));
    const to = coordinate(q.get('destination'));
    if (!from || !to || q.get('mode') !== 'walking') return HttpResponse.json({ status: 'INVALID_REQUEST', routes: [] });
    if (isUnreachable(to)) return HttpResponse.json({ status: 'ZERO_RESULTS', geocoded_waypoints: [], routes: [] });
    return HttpResponse.json({
      status: 'OK',
      geocoded_waypoints: [{ geocoder_status: 'OK' }, { geocoder_status: 'OK' }],
      routes: [{ summary: 'Itinéraire piéton', overview_polyline: { points: polyline.encode(walk(from, to), 5) }, legs: [], warnings: [] }],
    });
  }),
];
