// The splash fetches the next screen's code while it shows. The route table knows how and says so
// here once it is loaded, so the splash, itself one of its routes, needs no import of the table.
let preloader: (name: string) => Promise<unknown> = () => Promise.resolve();

export function setScreenPreloader(p: (name: string) => Promise<unknown>): void {
  preloader = p;
}

/** Fetches the code of the screen `name` ahead of its first opening; never rejects. */
export function preloadScreen(name: string): Promise<unknown> {
  return preloader(name);
}
