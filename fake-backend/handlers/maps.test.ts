/*
 * Checks over fetch that map items need a token, share their positions with the fleet list and
 * respect deletion and a customer's limits, and that tiles are PNG images. Most cases sign in
 * first and pass the token to `get`, which sends it as a Bearer header.
 */
import { describe, expect, it } from 'vitest';
import { signIn } from '../../test/helpers';

const BASE = 'http://backend.test';
/**
 * Without a token the header is left out altogether, which the first 401 check relies on.
 */
const get = (path: string, token?: string) =>
  fetch(`${BASE}${path}`, { headers: { Accept: 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) } });

type Item = Record<string, unknown> & { id: number; lat: string | null; lng: string | null; maintenance_diff: unknown };

describe('fake back end: the fleet map', () => {
  it('refuses the map items without a known token', async () => {
    expect((await get('/api/indexMap')).status).toBe(401);
    expect((await get('/api/indexMap', 'nope')).status).toBe(401);
  });

  it('answers every visible equipment, with and without a position, at the positions of the fleet list', async () => {
    const token = await signIn();
    const items = (await (await get('/api/indexMap', token)).json()) as Item[];
    expect(items.length).toBeGreaterThan(20);
    // Both sides are sorted, so key order is free but a missing or extra key fails.
    expect(Object.keys(items[0]).sort()).toEqual(
      ['id', 'lat', 'lng', 'serie', 'global_hours', 'maintenance_diff', 'last_sync', 'site', 'transporteur', 'description', 'dmc', 'year', 'initial_hours', 'work_hours'].sort(),
    );
    const placed = items.filter((i) => i.lat !== null && i.lng !== null);
    expect(placed.length).toBeGreaterThan(0);
    expect(items.some((i) => i.lat === null && i.lng === null)).toBe(true);
    // At least one item must carry words instead of a figure, as mapItemJson gives for equipment
    // without global hours.
    expect(items.some((i) => typeof i.maintenance_diff === 'string' && !/^-?\d+(\.\d+)?$/.test(i.maintenance_diff))).toBe(true);
    expect(items.find((i) => i.site !== null && i.transporteur !== null)).toMatchObject({
      site: { id: expect.any(Number), libelle: expect.any(String), client: { id: expect.any(Number), entreprise: expect.any(String) } },
      transporteur: { id: expect.any(Number), immatriculation: expect.any(String), numero_vin: expect.any(String) },
    });

    const list = (await (await get('/api/search/parc?page=1', token)).json()) as { data: Item[] };
    for (const e of list.data) {
      // Only the first list page is compared. Equipment missing from the map leaves `item`
      // undefined, and the next line then throws.
      const item = items.find((i) => i.id === e.id)!;
      expect({ lat: item.lat, lng: item.lng }).toEqual({ lat: e.lat, lng: e.lng });
    }
  });

  it('drops a deleted equipment from the map; a customer sees only its own', async () => {
    const admin = await signIn();
    const before = (await (await get('/api/indexMap', admin)).json()) as Item[];
    const gone = before.find((i) => i.lat !== null)!;
    const del = await fetch(`${BASE}/api/parc/${gone.id}`, { method: 'DELETE', headers: { Accept: 'application/json', Authorization: `Bearer ${admin}` } });
    expect(del.status).toBe(200);
    const after = (await (await get('/api/indexMap', admin)).json()) as Item[];
    // Comparing the ids in order shows that one item went and the rest kept their places.
    expect(after.map((i) => i.id)).toEqual(before.map((i) => i.id).filter((id) => id !== gone.id));

    const client = await signIn('client@demo.test');
    const own = (await (await get('/api/indexMap', client)).json()) as Item[];
    expect(own.length).toBeGreaterThan(0);
    // Both counts are taken after the deletion, so the customer must see strictly fewer.
    expect(own.length).toBeLessThan(after.length);
  });

  it('answers one 256-pixel PNG tile for any tile address', async () => {
    for (const path of ['/fake-tiles/0/0/0.png', '/fake-tiles/16/31000/26000.png']) {
      const res = await fetch(`${BASE}${path}`);
      expect(res.headers.get('Content-Type')).toBe('image/png');
      const bytes = new Uint8Array(await res.arrayBuffer());
      // Bytes 1 to 3 of the PNG signature spell its name; byte 0 is not a letter.
      expect([...bytes.slice(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
      const view = new DataView(bytes.buffer);
      // Width and height follow the 8-byte signature and the header chunk's 4-byte length and
      // 4-byte type, hence offsets 16 and 20. getUint32 reads big-endian by default, as PNG stores
      // them.
      expect([view.getUint32(16), view.getUint32(20)]).toEqual([256, 256]);
    }
  });
});
