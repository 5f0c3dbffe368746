import { config } from '../config';
import { LocalStorage } from './local_storage';

export type QueryValue = string | number | boolean | null | undefined;
export type FormValue = string | number | boolean | null | undefined;

export interface FilePart {
  field: string;
  blob: Blob;
  filename: string;
}

export interface RequestOptions {
  query?: Record<string, QueryValue>;
  /** application/x-www-form-urlencoded body */
  form?: Record<string, FormValue | FormValue[]>;
  /** JSON body */
  json?: unknown;
  /** the JSON body's content type when the back end expects a charset parameter */
  jsonContentType?: string;
  /** multipart body: fields plus files */
  multipart?: { fields?: Record<string, FormValue>; files?: FilePart[]; /** files before the fields (the back end's documented order) */ filesFirst?: boolean };
  /** add `Authorization: Bearer <token_user>` (read just before sending) */
  auth?: boolean;
  /** add `Accept: application/json` (default true) */
  accept?: boolean;
  /** gives up after this long (default: DEFAULT_TIMEOUT_MS, longer for uploads) */
  timeoutMs?: number;
  signal?: AbortSignal;
  /** send to this host (scheme and host, maybe a path) instead of the back end: no `/api` prefix */
  host?: string;
}

export interface HttpResponse {
  status: number;
  /** parsed JSON when the answer is JSON, else the raw text */
  body: unknown;
}

// A request that hangs must not keep the user under the loading dialog: every request gives up
// and fails like a network error.
export const DEFAULT_TIMEOUT_MS = 60_000;
const UPLOAD_TIMEOUT_MS = 180_000;

export class HttpTimeoutError extends Error {
  constructor() {
    super('timeout');
  }
}

export function buildUrl(path: string, query?: Record<string, QueryValue>, host?: string): string {
  const rooted = path.startsWith('/') ? path : `/${path}`;
  const base = host === undefined ? `${config.apiBaseUrl}/api${rooted}` : `${host.replace(/\/+$/, '')}${rooted}`;
  if (!query) return base;
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? 'null' : String(v))}`);
  if (parts.length === 0) return base;
  return base + (base.includes('?') ? '&' : '?') + parts.join('&');
}

/**
 * Encodes one value that goes into a URL path segment. "." and ".." (also escaped) would be read
 * as a step within the path by every URL parser, so they cannot be sent as a segment: they throw.
 */
export const seg = (v: string | number): string => {
  const s = String(v);
  if (s === '.' || s === '..') throw new TypeError(`"${s}" cannot be a path segment`);
  return encodeURIComponent(s);
};

function formBody(form: NonNullable<RequestOptions['form']>): URLSearchParams {
  const p = new URLSearchParams();
  for (const [k, v] of Object.entries(form)) {
    if (v === undefined) continue;
    if (Array.isArray(v)) v.forEach((item) => p.append(k, item === null ? 'null' : String(item)));
    else p.append(k, v === null ? 'null' : String(v));
  }
  return p;
}

let ready: Promise<unknown> = Promise.resolve();

/** Requests sent before `until` settles wait for it (the demo's fake back end starting). */
export function holdRequestsUntil(until: Promise<unknown>): void {
  ready = until.catch(() => undefined);
}

async function request(method: string, path: string, opts: RequestOptions = {}): Promise<HttpResponse> {
  await ready;
  const headers: Record<string, string> = {};
  if (opts.accept !== false) headers.Accept = 'application/json';
  if (opts.auth) {
    const token = await LocalStorage.getData('token_user');
    headers.Authorization = `Bearer ${token}`;
  }
  let body: BodyInit | undefined;
  if (opts.json !== undefined) {
    headers['Content-Type'] = opts.jsonContentType ?? 'application/json';
    body = JSON.stringify(opts.json);
  } else if (opts.form) {
    body = formBody(opts.form);
  } else if (opts.multipart) {
    const fd = new FormData();
    const addFiles = () => {
      for (const f of opts.multipart?.files ?? []) fd.append(f.field, f.blob, f.filename);
    };
    if (opts.multipart.filesFirst) addFiles();
    for (const [k, v] of Object.entries(opts.multipart.fields ?? {})) {
      if (v !== undefined) fd.append(k, v === null ? 'null' : String(v));
    }
    if (!opts.multipart.filesFirst) addFiles();
    body = fd;
  }

  const controller = new AbortController();
  const onAbort = () => controller.abort();
  if (opts.signal?.aborted) controller.abort();
  else opts.signal?.addEventListener('abort', onAbort);
  let timedOut = false;
  const timer = setTimeout(
    () => {
      timedOut = true;
      controller.abort();
    },
    opts.timeoutMs ?? (opts.multipart ? UPLOAD_TIMEOUT_MS : DEFAULT_TIMEOUT_MS),
  );
  try {
    const res = await fetch(buildUrl(path, opts.query, opts.host), { method, headers, body, signal: controller.signal });
    const text = await res.text();
    let parsed: unknown = text;
    if (text.length > 0) {
      try {
        parsed = JSON.parse(text);
      } catch {
        parsed = text;
      }
    } else parsed = null;
    return { status: res.status, body: parsed };
  } catch (e) {
    if (timedOut) throw new HttpTimeoutError();
    throw e;
  } finally {
    clearTimeout(timer);
    opts.signal?.removeEventListener('abort', onAbort);
  }
}

export const http = {
  get: (path: string, opts?: RequestOptions) => request('GET', path, opts),
  post: (path: string, opts?: RequestOptions) => request('POST', path, opts),
  put: (path: string, opts?: RequestOptions) => request('PUT', path, opts),
  delete: (path: string, opts?: RequestOptions) => request('DELETE', path, opts),
};

/** The answer's `message` text, when it has one. */
export function messageOf(body: unknown): string | null {
  if (body && typeof body === 'object' && 'message' in body) {
    const m = (body as Record<string, unknown>).message;
    if (typeof m === 'string') return m;
  }
  return null;
}
