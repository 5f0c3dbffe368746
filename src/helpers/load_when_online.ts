// A module fetched after the first paint may be lost with the connection, and the browser then keeps
// that failure for the page's life: importing it again fails at once, even online. Where nothing can
// be lost (start-up, a first screen that could not be drawn), the page reloads itself when the
// connection returns; it is drawn again from the start with every module fetched anew.
let reloading = false;
export function reloadWhenOnline(): void {
  if (reloading || typeof window === 'undefined') return;
  reloading = true;
  window.addEventListener('online', () => location.reload(), { once: true });
}

/** A start-up module: its failure is caught, and the page starts again once the connection is back. */
export function loadAtStart<T>(load: () => Promise<T>): Promise<T> {
  return load().catch((e: unknown) => {
    reloadWhenOnline();
    throw e;
  });
}
