// index.html draws the splash; the app's code (fetched meanwhile, see the modulepreload) runs once
// that first paint is on screen, so the paint never waits for it. A page that is not painted (in
// the background) starts at its load event. Without a connection the splash stays until one returns,
// and the page then starts again: the browser keeps a failed import for the page's life.
function start(): void {
  import('./app_start').catch(() => window.addEventListener('online', () => location.reload(), { once: true }));
}

let started = false;
const once = () => {
  if (started) return;
  started = true;
  start();
};
if (typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes?.includes('paint')) {
  new PerformanceObserver((list, obs) => {
    if (list.getEntriesByName('first-contentful-paint').length === 0) return;
    obs.disconnect();
    once();
  }).observe({ type: 'paint', buffered: true });
  window.addEventListener('load', once, { once: true });
} else {
  once();
}
