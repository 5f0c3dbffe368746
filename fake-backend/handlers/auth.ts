/*
 * Signs a user in by email and password and records the device's push token on that user. Login
 * hands out a token issued by the store, and the second endpoint finds its user from the request's
 * own credentials.
 */
import { http, HttpResponse } from 'msw';
import { API, authUser, invalid, readFields, unauthorized, userFields } from '../support';
import { store } from '../store';
import type { FakeUser } from '../seed/accounts';

// Session endpoints: login and the device push token.

/** The login answer, shaped as the back end sends it. */
function loginAnswer(user: FakeUser, token: string) {
  // The names shift here: the stored permission goes out as key, and subPermission as permission.
  // The ids are just positions counted from 1.
  return {
    token,
    token_type: 'Bearer',
    user: {
      ...userFields(user),
      role: {
        id: user.role_id,
        role: user.role,
        permission: user.permissions.map((p, i) => ({ id: i + 1, key: p.permission, permission: p.subPermission })),
      },
    },
  };
}

export const authHandlers = [
  http.post(`${API}/login`, async ({ request }) => {
    const f = await readFields(request);
    if (!f.email) return invalid("Le champ email est obligatoire.");
    if (!f.password) return invalid('Le champ mot de passe est obligatoire.');
    const user = store.data.users.find((u) => u.email === f.email);
    // An unknown email and a wrong password get the same answer.
    if (!user || user.password !== f.password) {
      return HttpResponse.json({ message: 'Email ou mot de passe incorrect.' }, { status: 401 });
    }
    return HttpResponse.json(loginAnswer(user, store.issueToken(user)));
  }),

  http.put(`${API}/token/user`, async ({ request }) => {
    const user = authUser(request);
    if (!user) return unauthorized();
    const f = await readFields(request);
    if (f.token === undefined || f.token === '') return invalid('Le champ token est obligatoire.');
    // Replaces the previous value, so a user has one push token at a time.
    user.push_token = f.token;
    store.changed();
    return HttpResponse.json({ message: 'Token mis à jour avec succès.' });
  }),
];
