// index.html has already drawn the splash; the app's code is fetched and run from here, so that
// drawing never waits for it. Without a connection the splash stays until one returns.
function start(): void {
  import('./app_start').catch(() => window.addEventListener('online', start, { once: true }));
}
start();
