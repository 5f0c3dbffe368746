// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http as mswHttp, HttpResponse } from 'msw';
import { server } from '../../fake-backend/node';
import { fakeBackend } from '../../fake-backend';
import { recordRequests } from '../../test/helpers';
import { directions, type LatLng } from './maps';
import { coordinateText } from './directions';

const KEY = 'secret-maps-key-42';
const ROUTE_PATH = '/maps/api/directions/json';
const at = (latitude: number, longitude: number): LatLng => ({ latitude, longitude });

describe('walking directions client', () => {
  beforeEach(() => {
    // The stub is set after the imports have run, so these tests rely on the key being read at
    // request time, not at module load.
    vi.stubEnv('VITE_MAPS_KEY', KEY);
  });
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it('writes each coordinate in its shortest decimal form, a whole number with ".0"', () => {
    expect([33.5, -7.6, 0, 12, -120.2, 33.573123].map(coordinateText)).toEqual(['33.5', '-7.6', '0.0', '12.0', '-120.2', '33.573123']);
  });

  it('sends the eight parameters in order, with no headers, to the maps host', async () => {
    const requests = recordRequests();
    // The destination is made of whole numbers on purpose: 0 and 12 must go out as "0.0,12.0".
    await directions.walkingRoute(at(33.5, -7.6), at(0, 12));
    expect(requests).toHaveLength(1);
    const { url, headers } = requests[0];
    expect(`${url.origin}${url.pathname}`).toBe(`https://maps.googleapis.com${ROUTE_PATH}`);
    // Spreading the parameters into pairs makes the comparison strict: a changed order, a repeated
    // name or an extra parameter would fail it.
    expect([...url.searchParams]).toEqual([
      ['origin', '33.5,-7.6'],
      ['destination', '0.0,12.0'],
      ['mode', 'walking'],
      ['avoidHighways', 'false'],
      ['avoidFerries', 'false'],
      ['avoidTolls', 'false'],
      ['alternatives', 'false'],
      ['key', KEY],
    ]);
    expect(headers.get('Authorization')).toBeNull();
    expect(headers.get('Accept')).toBeNull();
  });

  it('decodes the first route of an "ok" answer in any case, at five decimals', async () => {
    server.use(
      mswHttp.get(`*${ROUTE_PATH}`, () =>
        HttpResponse.json({ status: 'ok', routes: [{ overview_polyline: { points: '_p~iF~ps|U_ulLnnqC_mqNvxq`@' } }, { overview_polyline: { points: '??' } }] }),
      ),
    );
    // The lower-case status must be accepted, and the second route must leave no trace in the
    // result, since only the first one is read.
    expect(await directions.walkingRoute(at(38.5, -120.2), at(43.252, -126.453))).toEqual([at(38.5, -120.2), at(40.7, -120.95), at(43.252, -126.453)]);
  });

  it('gives the fake service\'s walk from the origin to the destination', async () => {
    const points = await directions.walkingRoute(at(33.58, -7.6), at(33.6, -7.55));
    expect(points.length).toBeGreaterThan(2);
    expect(points[0]).toEqual(at(33.58, -7.6));
    expect(points[points.length - 1]).toEqual(at(33.6, -7.55));
  });

  it('gives no points for a status other than 200, and fails on anything else', async () => {
    // A 500 resolves to an empty list because the status is checked before the body is looked at.
    fakeBackend.failNext(ROUTE_PATH, 500);
    expect(await directions.walkingRoute(at(33.58, -7.6), at(33.6, -7.55))).toEqual([]);

    // The first case below arranges nothing, so its failure has to come from this destination, for
    // which the fake service finds no route.
    const unreachable = fakeBackend.store.data.equipment.find((e) => e.id === 12)!;
    // Each entry pairs a label with a step that prepares one answer. The overrides use `once`, so
    // an answer already given cannot leak into the next case.
    const answers: [string, () => void][] = [
      ['ZERO_RESULTS', () => {}],
      ['a network failure', () => fakeBackend.failNext(ROUTE_PATH, 'network')],
      ['a body that is not JSON', () => fakeBackend.failNext(ROUTE_PATH, 'bad-json')],
      ['"OK" without routes', () => server.use(mswHttp.get(`*${ROUTE_PATH}`, () => HttpResponse.json({ status: 'OK', routes: [] }), { once: true }))],
      ['a route without points', () => server.use(mswHttp.get(`*${ROUTE_PATH}`, () => HttpResponse.json({ status: 'OK', routes: [{}] }), { once: true }))],
    ];
    for (const [what, arrange] of answers) {
      arrange();
      // The label is passed as the assertion message, so a failing case is named in the report.
      await expect(directions.walkingRoute(at(33.58, -7.6), at(Number(unreachable.lat), Number(unreachable.lng))), what).rejects.toThrow();
    }
  });

  it('never logs the key or the request URL, nor puts them in its errors', async () => {
    vi.stubEnv('DEBUG', '1');
    // The spies silence the console as well as recording it; with DEBUG set, output that depends
    // on that variable is captured too.
    const spies = (['debug', 'log', 'info', 'warn', 'error'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => {}));
    const errors: unknown[] = [];
    // Three outcomes are exercised in turn: a network failure, which rejects, a 404, which gives
    // no points, and an ordinary answer. Hence exactly one collected error.
    fakeBackend.failNext(ROUTE_PATH, 'network');
    await directions.walkingRoute(at(1, 2), at(3, 4)).catch((e: unknown) => errors.push(e));
    fakeBackend.failNext(ROUTE_PATH, 404);
    await directions.walkingRoute(at(1, 2), at(3, 4));
    await directions.walkingRoute(at(1, 2), at(3, 4));
    expect(errors).toHaveLength(1);
    // `JSON.stringify` leaves out an error's message and stack because they are not enumerable, so
    // text, stack and cause are picked out by hand. Without that, a leak inside an error would go
    // unnoticed.
    const written = JSON.stringify([spies.map((s) => s.mock.calls), errors.map((e) => [String(e), (e as Error).stack, (e as Error).cause])]);
    expect(written).not.toContain(KEY);
    expect(written).not.toContain('directions/json');
  });
});
