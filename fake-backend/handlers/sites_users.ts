/*
 * Answers the requests about a customer's sites and user accounts from the shared store. Each
 * handler checks the caller first, finds its record by the id in the path or form, validates,
 * changes the stored object in place and then calls store.changed(). Deactivation only sets
 * deleted_at, so a record stays in the store and can be restored. The JSON builders turn stored
 * objects into answer rows; siteJson, clientUsers and clientUserJson are exported for use
 * elsewhere.
 */
import { http, HttpResponse } from 'msw';
import { API, authUser, invalid, notFound, paginate, readFields, unauthorized } from '../support';
import { store } from '../store';
import type { FakeSite } from '../seed/clients';
import type { FakeUser } from '../seed/accounts';

// A customer's sites (list, deactivation, restore, creation, user assignment) and its user
// accounts (deactivation, restore, password reset, creation, roles).

const PER_PAGE = 10;
/**
 * Stored sites and users hold no creation date here, so every row shows this fixed one.
 */
const STAMP = '2024-09-02T08:00:00.000000Z';
const CLIENT_TYPE = 'App\\Models\\Client';
/**
 * toISOString gives three decimals and STAMP has six, so three zeros go in before the Z:
 * "10:15:30.123Z" becomes "10:15:30.123000Z".
 */
const now = () => new Date().toISOString().replace('Z', '000Z');

export function siteJson(s: FakeSite) {
  return {
    id: s.id,
    client_id: s.client_id,
    libelle: s.name,
    adresse: s.adresse,
    delai: s.delai,
    deleted_at: s.deleted_at,
    created_at: STAMP,
    updated_at: STAMP,
  };
}

/** The user accounts of one customer, deactivated ones included. */
export const clientUsers = (clientId: number): FakeUser[] =>
  store.data.users.filter((u) => u.userable_type === CLIENT_TYPE && u.id_userable_type === clientId);

/**
 * The store writes "no role" as role_id 0, and the row sends it as null. An undefined deleted_at
 * also becomes null, so the key is present in the JSON.
 */
function userRowJson(u: FakeUser) {
  return {
    id: u.id,
    name: u.name,
    email: u.email,
    email_verified_at: null,
    role_id: u.role_id === 0 ? null : u.role_id,
    created_at: STAMP,
    updated_at: STAMP,
    deleted_at: u.deleted_at ?? null,
    userable_id: u.id_userable_type,
    userable_type: u.userable_type,
  };
}

/** A user of GET /client/<id>: with its role, or null without one. */
export function clientUserJson(u: FakeUser) {
  // A role_id that matches no stored role leaves role as null in the answer.
  const role = store.data.roles.find((r) => r.id === u.role_id);
  return { ...userRowJson(u), role: role ? { id: role.id, role: role.role, created_at: STAMP, updated_at: STAMP } : null };
}

/** The rows of the assignment lists carry the account's remember token, as the real answer does. */
const assignRowJson = (u: FakeUser) => ({ ...userRowJson(u), token: `rmb_${u.id}_${u.email.length}x9f3k2` });

/**
 * Ids are compared as text because path parameters are strings: "7" finds site 7, "07" finds
 * nothing. Deactivated sites are found too, which the restore handler needs; callers test
 * deleted_at themselves.
 */
const siteById = (id: unknown) => store.data.sites.find((s) => String(s.id) === id);
/**
 * Accounts of another userable_type are not found, so the deactivation, restore and password
 * handlers answer 404 for them.
 */
const userById = (id: unknown) => store.data.users.find((u) => String(u.id) === id && u.userable_type === CLIENT_TYPE);
/**
 * A deleted customer counts as absent, so no site or account can be added to it.
 */
const clientById = (id: unknown) => store.data.clients.find((c) => String(c.id) === id && !c.deleted);

export const sitesUsersHandlers = [
  http.get(`${API}/list/site/:client`, ({ request, params }) => {
    if (!authUser(request)) return unauthorized();
    // filter returns a new array, so this sort leaves the store's own order alone. Deactivated
    // sites stay in the list, highest id first.
    const sites = store.data.sites.filter((s) => String(s.client_id) === params.client).sort((a, b) => b.id - a.id);
    const page = Number(new URL(request.url).searchParams.get('page') ?? '1');
    return HttpResponse.json(paginate(sites.map(siteJson), page, PER_PAGE));
  }),

  http.delete(`${API}/site/:id`, ({ request, params }) => {
    if (!authUser(request)) return unauthorized();
    const s = siteById(params.id);
    // A second deactivation answers 404, which keeps the first deleted_at stamp.
    if (!s || s.deleted_at !== null) return notFound('Site introuvable.');
    s.deleted_at = now();
    store.changed();
    return HttpResponse.json({ message: 'Site désactivé avec succès.' });
  }),

  http.post(`${API}/restore/site/:id`, ({ request, params }) => {
    if (!authUser(request)) return unauthorized();
    const s = siteById(params.id);
    if (!s || s.deleted_at === null) return notFound('Site désactivé introuvable.');
    s.deleted_at = null;
    store.changed();
    return HttpResponse.json({ message: 'Site restauré avec succès.' });
  }),

  http.get(`${API}/create/site/:id`, ({ request, params }) => {
    if (!authUser(request)) return unauthorized();
    const s = siteById(params.id);
    if (!s) return notFound('Site introuvable.');
    // Active accounts are split in two by s.user_ids: those already assigned to the site, and
    // those that can still be added.
    const users = clientUsers(s.client_id).filter((u) => !u.deleted_at);
    return HttpResponse.json({
      affected: users.filter((u) => s.user_ids.includes(u.id)).map(assignRowJson),
      users: users.filter((u) => !s.user_ids.includes(u.id)).map(assignRowJson),
    });
  }),

  http.post(`${API}/affecter/site/:id`, async ({ request, params }) => {
    if (!authUser(request)) return unauthorized();
    const s = siteById(params.id);
    if (!s) return notFound('Site introuvable.');
    // A body that isn't JSON becomes null, so ids is undefined and the list check below answers
    // with a message instead of the handler throwing.
    const body = (await request.json().catch(() => null)) as { user?: unknown } | null;
    const ids = body?.user;
    // Only accounts of the site's own customer may be assigned. clientUsers includes deactivated
    // ones, so their ids pass as well.
    const own = new Set(clientUsers(s.client_id).map((u) => u.id));
    // The ids must be JSON numbers: 3 passes, "3" is refused. An empty array passes and removes
    // every assignment.
    if (!Array.isArray(ids) || !ids.every((id) => Number.isInteger(id) && own.has(id as number))) {
      return invalid('La liste des utilisateurs est invalide.');
    }
    // The list sent replaces the old one instead of adding to it, and repeats are dropped: [3, 3,
    // 5] is stored as [3, 5].
    s.user_ids = [...new Set(ids as number[])];
    store.changed();
    return HttpResponse.json({ message: 'Utilisateurs affectés avec succès.' });
  }),

  http.post(`${API}/site`, async ({ request }) => {
    if (!authUser(request)) return unauthorized();
    const f = await readFields(request).catch(() => null);
    if (!f) return invalid('Les données envoyées sont illisibles.');
    const client = clientById(f.client_id);
    if (!client) return invalid('Le client sélectionné est invalide.');
    const libelle = (f.libelle ?? '').trim();
    if (!libelle) return invalid('Le champ libelle est obligatoire.');
    const delai = (f.delai ?? '').trim();
    // Digits with an optional decimal part: "2" and "2.5" pass, "2,5", ".5" and "-1" don't. An
    // empty value is allowed and stored as null, which keeps it apart from a delay of 0.
    if (delai !== '' && !/^\d+(\.\d+)?$/.test(delai)) return invalid('Le champ délai doit être un nombre.');
    const adresse = (f.adresse ?? '').trim();
    // The new id is the highest one plus 1. The 0 covers an empty list, where Math.max without
    // arguments would give -Infinity; the first site then gets id 1.
    const site: FakeSite = {
      id: Math.max(0, ...store.data.sites.map((s) => s.id)) + 1,
      client_id: client.id,
      name: libelle,
      adresse,
      lat: 0,
      lng: 0,
      delai: delai === '' ? null : Number(delai),
      deleted_at: null,
      user_ids: [],
    };
    store.data.sites.push(site);
    store.changed();
    return HttpResponse.json({ message: 'Site ajouté avec succès.', site: siteJson(site) });
  }),

  http.delete(`${API}/user/:id`, ({ request, params }) => {
    if (!authUser(request)) return unauthorized();
    const u = userById(params.id);
    if (!u || u.deleted_at) return notFound('Utilisateur introuvable.');
    u.deleted_at = now();
    store.changed();
    return HttpResponse.json({ message: 'Utilisateur désactivé avec succès.' });
  }),

  http.post(`${API}/restore/user/:id`, ({ request, params }) => {
    if (!authUser(request)) return unauthorized();
    const u = userById(params.id);
    if (!u || !u.deleted_at) return notFound('Utilisateur désactivé introuvable.');
    u.deleted_at = null;
    store.changed();
    return HttpResponse.json({ message: 'Utilisateur restauré avec succès.' });
  }),

  http.put(`${API}/send/user/password/:id`, ({ request, params }) => {
    if (!authUser(request)) return unauthorized();
    const u = userById(params.id);
    if (!u) return notFound('Utilisateur introuvable.');
    // Counts the request and leaves the stored password as it is. A missing counter starts from 0,
    // so the first request stores 1.
    u.password_resets = (u.password_resets ?? 0) + 1;
    store.changed();
    return HttpResponse.json({ message: `Un nouveau mot de passe a été envoyé à ${u.email}.` });
  }),

  http.get(`${API}/client/role`, ({ request }) => {
    if (!authUser(request)) return unauthorized();
    // Roles whose name is null are left out of the choices.
    return HttpResponse.json(store.data.roles.filter((r) => r.role !== null).map((r) => ({ id: r.id, role: r.role, created_at: STAMP, updated_at: STAMP })));
  }),

  http.post(`${API}/create/user/client/:client`, async ({ request, params }) => {
    if (!authUser(request)) return unauthorized();
    const client = clientById(params.client);
    if (!client) return notFound('Client introuvable.');
    const f = await readFields(request).catch(() => null);
    if (!f) return invalid('Les données envoyées sont illisibles.');
    const name = (f.name ?? '').trim();
    const email = (f.email ?? '').trim();
    const roleId = (f.role_id ?? '').trim();
    if (!name) return invalid('Le champ nom est obligatoire.');
    if (!email) return invalid('Le champ email est obligatoire.');
    // The search covers all stored accounts, deactivated ones and those of other customers
    // included, so an email stays taken after its account is deactivated.
    if (store.data.users.some((u) => u.email.toLowerCase() === email.toLowerCase())) return invalid("L'email est déjà utilisé.");
    // An empty role_id means an account without a role, while an id that matches nothing is
    // refused.
    const role = roleId === '' ? undefined : store.data.roles.find((r) => String(r.id) === roleId);
    if (roleId !== '' && !role) return invalid('Le rôle sélectionné est invalide.');
    // Without a role the account gets role_id 0 and an empty role name, the form that userRowJson
    // turns back into null.
    const user: FakeUser = {
      id: Math.max(0, ...store.data.users.map((u) => u.id)) + 1,
      name,
      email,
      password: 'demo1234',
      phone: '',
      role_id: role?.id ?? 0,
      role: role?.role ?? '',
      userable_type: CLIENT_TYPE,
      id_userable_type: client.id,
      permissions: [],
      deleted_at: null,
    };
    store.data.users.push(user);
    store.changed();
    return HttpResponse.json({ message: 'Utilisateur ajouté avec succès.', user: userRowJson(user) });
  }),
];
