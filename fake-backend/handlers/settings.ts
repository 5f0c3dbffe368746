/*
 * Lets the signed-in account change its own name and email, or its password. Both handlers get the
 * account from authUser, then check the fields in order, so the first failing check decides the
 * message. The user object is written only after every check has passed, and store.changed()
 * follows the write.
 */
import { http, HttpResponse } from 'msw';
import { API, authUser, invalid, readFields, unauthorized } from '../support';
import { store } from '../store';

// The signed-in user's own profile and password.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MIN_PASSWORD = 8;

export const settingsHandlers = [
  http.put(`${API}/profile/user`, async ({ request }) => {
    const user = authUser(request);
    if (!user) return unauthorized();
    const f = await readFields(request);
    const name = (f.name ?? '').trim();
    const email = (f.email ?? '').trim();
    if (!name) return invalid('Le champ nom est obligatoire.');
    if (!email) return invalid('Le champ email est obligatoire.');
    if (!EMAIL.test(email)) return invalid("L'adresse email n'est pas valide.");
    // The account's own id is skipped, so saving the profile with an unchanged email passes. Case
    // is ignored, so two accounts can't differ by capitals alone.
    if (store.data.users.some((u) => u.id !== user.id && u.email.toLowerCase() === email.toLowerCase())) {
      return invalid("Cette adresse email est déjà utilisée.");
    }
    user.name = name;
    user.email = email;
    store.changed();
    return HttpResponse.json({ message: 'Profil mis à jour avec succès.' });
  }),

  http.post(`${API}/password/user`, async ({ request }) => {
    const user = authUser(request);
    if (!user) return unauthorized();
    const f = await readFields(request);
    if (!f.old_password) return invalid('Le champ mot de passe actuel est obligatoire.');
    if (!f.password) return invalid('Le champ nouveau mot de passe est obligatoire.');
    if (f.old_password !== user.password) return invalid('Le mot de passe actuel est incorrect.');
    // Exactly 8 characters pass, 7 are refused.
    if (f.password.length < MIN_PASSWORD) {
      return invalid(`Le nouveau mot de passe doit contenir au moins ${MIN_PASSWORD} caractères.`);
    }
    user.password = f.password;
    store.changed();
    return HttpResponse.json({ message: 'Mot de passe modifié avec succès.' });
  }),
];
