import { http, HttpResponse } from 'msw';
import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';
import { API } from './support';
import { fakeBackend } from './index';
import { push } from '../src/platform/push';
import { navigation } from '../src/platform/navigation';

const KEY = 'fake-backend-store';

// An offline phone cannot reach the server: the back end's requests fail as on a network error
// (the handlers run inside the page, so without this they would go on answering).
const unreachable = () => (navigator.onLine ? undefined : HttpResponse.error());
const offlineHandlers = [
  http.all(`${API}/*`, unreachable),
  http.all('*/storage/*', unreachable),
  // the map's outside services too
  http.all('*/fake-tiles/*', unreachable),
  http.all('*/maps/api/*', unreachable),
];

/** Starts the fake back end in the page (demo build), keeping its state across reloads. */
export async function startDemoBackend(): Promise<void> {
  const saved = sessionStorage.getItem(KEY);
  if (saved) {
    try {
      fakeBackend.store.restore(saved);
    } catch {
      sessionStorage.removeItem(KEY);
    }
  }
  const save = () => sessionStorage.setItem(KEY, fakeBackend.store.snapshot());
  fakeBackend.store.onChange = save;
  const worker = setupWorker(...offlineHandlers, ...handlers);
  // every change of the store comes through a request other than GET
  worker.events.on('response:mocked', ({ request }) => {
    if (request.method !== 'GET') save();
  });
  // the demo's hooks exist from the start: the app no longer waits for the worker to draw
  const w = window as unknown as Record<string, unknown>;
  w.fakeBackend = fakeBackend;
  // browser tests open demo-only pages by name
  w.__navigation = navigation;
  // and routes that no menu opens
  w.__demoOpen = (route: string, args?: Record<string, unknown>) => navigation.toNamed(route, args ?? {});
  // Demo push delivery: window.__demoPush({title, body}, 'foreground' | 'background')
  w.__demoPush = (n: { title: string; body: string }, where: 'foreground' | 'background' = 'foreground') => {
    const manual = push.manual;
    if (!manual) return Promise.resolve();
    const m = { notification: n };
    return where === 'background' ? manual.deliverBackground(m) : manual.deliverForeground(m);
  };
  await worker.start({
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
    onUnhandledRequest: 'bypass',
    quiet: true,
  });
}
