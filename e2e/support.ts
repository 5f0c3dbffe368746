import { expect, test, type Locator, type Page } from '@playwright/test';

// Shared steps of the journeys.
export const ACCOUNTS = {
  admin: 'admin@demo.test',
  technicien: 'technicien@demo.test',
  client: 'client@demo.test',
} as const;
export const PASSWORD = 'demo1234';

/** Opens the demo and lets the 6-second splash pass faster by moving the clock. */
export async function openApp(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  // the splash no longer waits for the demo's back end: its hooks are there before the clock jumps
  await page.waitForFunction(() => '__navigation' in window);
  await page.clock.runFor(6100);
}

/** Screenshots are for looking at the screens by hand: SCREENSHOTS=1 asks for them. */
export const SCREENSHOTS = !!process.env.SCREENSHOTS;

/** For the journeys that only take screenshots: they run when screenshots are asked for. */
export function onlyWithScreenshots(): void {
  test.skip(!SCREENSHOTS, 'screenshots only on demand (SCREENSHOTS=1)');
}

/** Resolves once the page's finite CSS animations and transitions have ended. */
export async function animationsDone(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.playState !== 'finished' && a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/**
 * A screenshot in this run's output folder, when asked for, once transitions have ended and the
 * fonts are in; `bothThemes` takes a second one in the other theme.
 */
export async function shot(page: Page, name: string, options: { bothThemes?: boolean } = {}): Promise<void> {
  if (!SCREENSHOTS) return;
  await animationsDone(page);
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
  if (!options.bothThemes) return;
  await page.evaluate(() => document.documentElement.classList.toggle('dark'));
  await animationsDone(page);
  await page.screenshot({ path: test.info().outputPath(`${name}-other-theme.png`) });
  await page.evaluate(() => document.documentElement.classList.toggle('dark'));
}

/** Marks, in the page, the moment the app has read the location permission. */
export async function watchLocationCheck(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const perms = navigator.permissions;
    const query = perms.query.bind(perms);
    perms.query = async (d) => {
      const state = await query(d);
      if (d.name === 'geolocation') (window as unknown as { __locationChecked: boolean }).__locationChecked = true;
      return state;
    };
  });
}

export async function locationChecked(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => (window as unknown as { __locationChecked?: boolean }).__locationChecked === true)).toBe(true);
}

export type Account = keyof typeof ACCOUNTS;

/**
 * Opens the demo, passes the splash and signs in with a seed account (or any e-mail), then waits
 * for the dashboard.
 */
export async function login(page: Page, account: Account | string = 'admin', password: string = PASSWORD): Promise<void> {
  const email = account in ACCOUNTS ? ACCOUNTS[account as Account] : account;
  await openApp(page);
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.getByPlaceholder('Entrez votre email').fill(email);
  await page.getByPlaceholder('Entrez votre mot de passe').fill(password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page.locator('[data-route="/premiereScreen"]')).toBeVisible();
}

/** A pull-to-refresh gesture (touch, as on the phone) on the screen's content. */
export async function pull(page: Page, content: string): Promise<void> {
  const box = (await page.locator(content).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 200; // below the top snack
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 25 }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * A photo-like JPEG drawn by the page itself (noise, so it does not shrink to nothing), as the
 * bytes a file chooser would hand over.
 */
export async function makeJpeg(page: Page, width: number, height: number, quality = 0.95): Promise<Buffer> {
  const b64 = await page.evaluate(
    async ({ w, h, q }) => {
      const canvas = new OffscreenCanvas(w, h);
      const ctx = canvas.getContext('2d')!;
      const img = ctx.createImageData(w, h);
      let seed = 7;
      for (let i = 0; i < img.data.length; i += 4) {
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        const y = Math.floor(i / 4 / w);
        img.data[i] = (seed >> 8) & 255;
        img.data[i + 1] = (y * 255) / h;
        img.data[i + 2] = (seed >> 16) & 255;
        img.data[i + 3] = 255;
      }
      ctx.putImageData(img, 0, 0);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: q });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let s = '';
      for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(s);
    },
    { w: width, h: height, q: quality },
  );
  return Buffer.from(b64, 'base64');
}

/** Taps `trigger` and hands `file` to the file chooser it opens. */
export async function chooseFile(page: Page, trigger: () => Promise<void>, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await trigger();
  await (await chooser).setFiles(file);
}

/** Opens a route through the demo build's navigation hook (for screens whose way in is not built yet). */
export async function demoOpen(page: Page, route: string, args: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(([r, a]) => (window as unknown as { __demoOpen(n: string, a: unknown): boolean }).__demoOpen(r as string, a), [route, args] as const);
}

type Scrollable = {
  scrollToBottom(): Promise<void>;
  scrollToTop(): Promise<void>;
  scrollByPoint(x: number, y: number, ms: number): Promise<void>;
  getScrollElement(): Promise<HTMLElement>;
};
export const content = (page: Page, route: string) => page.locator(`[data-route="${route}"] ion-content`);

/** How far a screen's list is scrolled. */
export async function scrollTop(page: Page, route: string): Promise<number> {
  return content(page, route).evaluate(async (c) => (await (c as unknown as Scrollable).getScrollElement()).scrollTop);
}

export async function scrollToEnd(page: Page, route: string): Promise<void> {
  await content(page, route).evaluate((c) => (c as unknown as Scrollable).scrollToBottom());
}

/** The rows are virtualised: scrolls down from the top until the card is drawn. */
export async function scrollToCard(page: Page, route: string, target: string | Locator): Promise<void> {
  const card = typeof target === 'string' ? page.locator(`[data-route="${route}"]`).getByTestId(target) : target;
  await content(page, route).evaluate((c) => (c as unknown as Scrollable).scrollToTop());
  // one step down each time the card is still not drawn, until it is; steps close together, so a
  // card far down a list that pages as it goes is reached within the wait on a busy machine
  await expect
    .poll(async () => {
      if ((await card.count()) > 0) return true;
      await content(page, route).evaluate((c) => (c as unknown as Scrollable).scrollByPoint(0, 500, 0));
      return false;
    }, { intervals: [50], timeout: 30_000 })
    .toBe(true);
  await card.scrollIntoViewIfNeeded();
}

/** The claims list from the dashboard tile, then its "+". */
export async function openClaimForm(page: Page): Promise<Locator> {
  await page.getByTestId('tile-Réclamations').click();
  const list = page.getByTestId('reclamation-screen');
  await expect(list.getByTestId('reclamation-card').first()).toBeVisible();
  await list.getByRole('button', { name: 'Ajouter' }).click();
  const form = page.getByTestId('ajouter-reclamation-screen');
  await expect(form.getByText('Ajouter réclamation')).toBeVisible();
  return form;
}
