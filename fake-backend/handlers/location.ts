/*
 * Checks a signed-in user's reported position and appends it to the store's locations.
 */
import { http, HttpResponse } from 'msw';
import { API, authUser, invalid, readFields, unauthorized } from '../support';
import { store } from '../store';

// Position reports of the background location service.
const DECIMAL = /^-?\d+(\.\d+)?$/;

export const locationHandlers = [
  http.post(`${API}/location/user`, async ({ request }) => {
    const user = authUser(request);
    if (!user) return unauthorized();
    const { lat = '', lng = '' } = await readFields(request);
    // Missing fields default to '' and fail the pattern.
    if (!DECIMAL.test(lat) || !DECIMAL.test(lng)) return invalid('La position envoyée est invalide.');
    if (Math.abs(Number(lat)) > 90 || Math.abs(Number(lng)) > 180) return invalid('La position envoyée est hors limites.');
    // The list is created on the first report, and the coordinates stay the text that was sent.
    (store.data.locations ??= []).push({ user_id: user.id, lat, lng, at: new Date().toISOString() });
    store.changed();
    return HttpResponse.json({ message: 'Position enregistrée.' });
  }),
];
