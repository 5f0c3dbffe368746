import { HttpResponse } from 'msw';
import { store } from './store';
import type { FakeUser } from './seed/accounts';

/** The user fields every user answer carries. */
export function userFields(user: FakeUser) {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    phone: user.phone,
    role_id: user.role_id,
    userable_type: user.userable_type,
    userable_id: user.id_userable_type,
  };
}

// Shared helpers of the handlers.
export const API = '*/api';

export function bearer(request: Request): string | null {
  const h = request.headers.get('Authorization') ?? '';
  const m = /^Bearer (.+)$/.exec(h);
  return m ? m[1] : null;
}

/** The signed-in user, or null (answer with unauthorized()). */
export function authUser(request: Request): FakeUser | null {
  return store.userByToken(bearer(request));
}

const norm = (s: string) => s.trim().toLowerCase();

/** True when the user holds `action` of `group` (both matched loosely, like the app). */
export function holds(user: FakeUser, group: string, action: string): boolean {
  return user.permissions.some((p) => norm(p.permission) === norm(group) && norm(p.subPermission) === norm(action));
}

export const unauthorized = () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 });
export const invalid = (message: string) => HttpResponse.json({ message }, { status: 422 });
export const notFound = (message = 'Ressource introuvable.') => HttpResponse.json({ message }, { status: 404 });

/** Reads a url-encoded, multipart or JSON body as a flat map of texts. */
export async function readFields(request: Request): Promise<Record<string, string>> {
  const type = request.headers.get('Content-Type') ?? '';
  if (type.includes('application/json')) {
    const j = (await request.json()) as Record<string, unknown>;
    return Object.fromEntries(Object.entries(j).map(([k, v]) => [k, v === null ? 'null' : String(v)]));
  }
  if (type.includes('application/x-www-form-urlencoded') || type.includes('multipart/form-data')) {
    const fd = await request.formData();
    const out: Record<string, string> = {};
    fd.forEach((v, k) => {
      out[k] = typeof v === 'string' ? v : v.name;
    });
    return out;
  }
  return {};
}

/** Laravel-style page of `items`. */
export function paginate<T>(items: T[], page: number, perPage: number, path = '') {
  const lastPage = Math.max(1, Math.ceil(items.length / perPage));
  const p = Number.isFinite(page) && page > 0 ? Math.floor(page) : 1;
  const data = items.slice((p - 1) * perPage, p * perPage);
  return {
    current_page: p,
    data,
    per_page: perPage,
    total: items.length,
    last_page: lastPage,
    from: data.length ? (p - 1) * perPage + 1 : null,
    to: data.length ? (p - 1) * perPage + data.length : null,
    path,
  };
}
