import { http, HttpResponse } from 'msw';

// Faults on demand: the next request whose path ends with `path` fails once.
export type Fault = number | 'network' | 'bad-json';
const pending: { path: string; fault: Fault }[] = [];

export function failNext(path: string, fault: Fault): void {
  pending.push({ path, fault });
}

export function clearFaults(): void {
  pending.length = 0;
}

export const faultHandler = http.all('*', ({ request }) => {
  const { pathname } = new URL(request.url);
  const i = pending.findIndex((f) => pathname.endsWith(f.path));
  if (i < 0) return undefined;
  const [{ fault }] = pending.splice(i, 1);
  if (fault === 'network') return HttpResponse.error();
  if (fault === 'bad-json') return new HttpResponse('{"data": [', { status: 200, headers: { 'Content-Type': 'application/json' } });
  return HttpResponse.json({ message: 'Erreur du serveur.' }, { status: fault });
});
