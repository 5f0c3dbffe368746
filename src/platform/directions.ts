/*
 * Fetches a walking route between two points and turns its encoded line into coordinates.
 * `walkingRoute` writes both ends as text, sends the request and hands only a 200 body to
 * `routePoints`, which throws `DirectionsError` when the answer holds no usable route.
 */
import polyline from '@mapbox/polyline';
import { config } from '../config';
import { http } from '../helpers/http';
import type { DirectionsClient, LatLng } from './maps';

// The maps web service's walking directions. Its URL carries the key: neither is ever logged, and
// a network failure is rethrown without the underlying error (whose text may name the URL).

/** Shortest decimal form; a whole number keeps ".0" (12 -> "12.0", 0 -> "0.0"). */
export function coordinateText(n: number): string {
  const s = String(n);
  return Number.isInteger(n) ? `${s}.0` : s;
}

const pair = (p: LatLng) => `${coordinateText(p.latitude)},${coordinateText(p.longitude)}`;

export class DirectionsError extends Error {}

function routePoints(body: unknown): LatLng[] {
  // A body that is not an object becomes an empty record, so it ends in the "no status" error
  // below instead of a TypeError.
  const b = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  const routes = b.routes;
  if (typeof b.status !== 'string' || b.status.toLowerCase() !== 'ok' || !Array.isArray(routes) || routes.length === 0) {
    throw new DirectionsError(`no route (${typeof b.status === 'string' ? b.status : 'no status'})`);
  }
  const overview = (routes[0] as Record<string, unknown> | null)?.overview_polyline as Record<string, unknown> | undefined;
  if (typeof overview?.points !== 'string') throw new DirectionsError('route without points');
  // Precision 5 means the encoded integers are divided by 100000: 3850000 becomes 38.5. Each
  // decoded pair has the latitude first.
  return polyline.decode(overview.points, 5).map(([latitude, longitude]) => ({ latitude, longitude }));
}

export const webDirections: DirectionsClient = {
  async walkingRoute(origin, destination) {
    let res;
    try {
      res = await http.get('/maps/api/directions/json', {
        host: config.directionsUrl,
        accept: false,
        query: {
          origin: pair(origin),
          destination: pair(destination),
          mode: 'walking',
          avoidHighways: 'false',
          avoidFerries: 'false',
          avoidTolls: 'false',
          alternatives: 'false',
          key: config.mapsKey,
        },
      });
    } catch {
      throw new DirectionsError('directions request failed');
    }
    // An empty list therefore means the service answered with another status; a failed request
    // throws instead.
    if (res.status !== 200) return [];
    return routePoints(res.body);
  },
};
