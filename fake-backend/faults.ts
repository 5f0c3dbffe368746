import { http, HttpResponse } from 'msw';

// Faults on demand: the next request whose path ends with `path` fails once. 'hold' keeps its
// answer back until releaseHeld(), then answers as usual (a slow back end, for time-outs). A status
// answers with a French message; an object gives the exact status and body.
export type Fault = number | { status: number; body: unknown } | 'network' | 'bad-json' | 'hold';
const pending: { path: string; fault: Fault }[] = [];
let held: (() => void)[] = [];

/** Lets every held request go on to its normal answer. */
export function releaseHeld(): void {
  const go = held;
  held = [];
  go.forEach((r) => r());
}

/** How many requests are being held back. */
export const heldCount = (): number => held.length;

export function failNext(path: string, fault: Fault): void {
  pending.push({ path, fault });
}

export function clearFaults(): void {
  pending.length = 0;
  releaseHeld();
}

export const faultHandler = http.all('*', async ({ request }) => {
  const { pathname } = new URL(request.url);
  const i = pending.findIndex((f) => pathname.endsWith(f.path));
  if (i < 0) return undefined;
  const [{ fault }] = pending.splice(i, 1);
  if (fault === 'hold') {
    await new Promise<void>((r) => held.push(r));
    return undefined;
  }
  if (fault === 'network') return HttpResponse.error();
  if (fault === 'bad-json') return new HttpResponse('{"data": [', { status: 200, headers: { 'Content-Type': 'application/json' } });
  if (typeof fault === 'object') return HttpResponse.json(fault.body as object, { status: fault.status });
  return HttpResponse.json({ message: 'Erreur du serveur.' }, { status: fault });
});
