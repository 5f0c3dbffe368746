import { expect, test } from '@playwright/test';
import { openApp, shot } from './support';

test('the splash shows for six seconds, then the login route', async ({ page }) => {
  // the page's time stands still from the start, so loading, the checks and the shot do not eat into the six seconds
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page.getByText('Powered by')).toBeVisible();
  await shot(page, 'splash');
  await page.clock.runFor(5000);
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await page.clock.runFor(1200);
  await page.clock.resume(); // the login chunk's loading needs running timers
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
});

test('the stored theme survives a reload', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.isDarkMode', 'true'));
  await page.reload();
  await expect(page.locator('html')).toHaveClass(/dark/);
});

test('offline, the demo back end is out of reach like a real server, without uncaught errors', async ({ page, context }) => {
  const uncaught: string[] = [];
  page.on('pageerror', (e) => uncaught.push(e.message));
  await openApp(page);
  await expect(page.getByTestId('login-screen')).toBeVisible();
  const reach = () =>
    page.evaluate(async () =>
      Promise.all(
        ['/api/__health', '/storage/images/interventions/1_avant.jpg'].map((u) =>
          fetch(u, { headers: { Accept: 'application/json' } }).then(
            (r) => r.status,
            () => 'network error',
          ),
        ),
      ),
    );
  await context.setOffline(true);
  expect(await reach()).toEqual(['network error', 'network error']);
  await context.setOffline(false);
  expect(await reach()).toEqual([200, 200]);
  expect(uncaught).toEqual([]);
});

test('offline from the first paint: the no-internet view with its picture, then the login once back online', async ({ page, context }) => {
  await page.clock.install();
  await page.goto('/', { waitUntil: 'commit' });
  // the app's own splash has taken over the page's: its code is here, nothing else has been asked for
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await context.setOffline(true);
  await page.clock.runFor(6100);
  const view = page.getByTestId('no-internet');
  await expect(view).toBeVisible();
  // the picture was kept: it is drawn although nothing can be fetched now
  await expect.poll(() => view.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  expect(await view.getByText('Aucune connexion internet').evaluate((el) => document.fonts.check(`${getComputedStyle(el).fontWeight} 20px Rubik`))).toBe(true);
  await shot(page, 'startup-offline');
  await context.setOffline(false);
  await page.clock.resume();
  // what was lost with the connection is fetched again, by a new start of the page if need be
  await expect(page.getByPlaceholder('Entrez votre email')).toBeVisible({ timeout: 20_000 });
});

test('the app takes over the splash that the page drew, box for box, in the stored theme', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('app_theme', 'dark'));
  // hold the app's code back: what shows meanwhile is the page's own splash
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route(/\/assets\/app_start-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  const boxes = () =>
    page.evaluate(() => {
      const box = (sel: string) => {
        const el = [...document.querySelectorAll<HTMLElement>(sel)].find((e) => e.offsetParent !== null || getComputedStyle(e).display !== 'none')!;
        const r = el.getBoundingClientRect();
        return [Math.round(r.x), Math.round(r.y), Math.round(r.width), Math.round(r.height), (el as HTMLImageElement).src ?? ''];
      };
      return { logo: box('.splash-logo'), powered: box('.splash-powered'), small: box('.splash-logo-small'), background: getComputedStyle(document.querySelector('.splash')!).backgroundColor };
    });
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await expect(page.getByText('Powered by')).toBeVisible();
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  const drawn = await boxes();
  expect(drawn.logo[4]).toMatch(/logo_dark\.png$/);
  release();
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  expect(await boxes()).toEqual(drawn);
});

test('a slow connection that drops during the splash: the no-internet view, then the login once back, without uncaught errors', async ({ page, context, baseURL }) => {
  const uncaught: string[] = [];
  page.on('pageerror', (e) => uncaught.push(e.message));
  // the scripts the page names itself come at once; every later one takes 1.5 s, and one still on
  // its way when the connection drops is lost
  const html = await (await fetch(new URL('/', baseURL))).text();
  const named = new Set([...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => new URL(m[1], baseURL).pathname));
  let offline = false;
  await page.route(/\.js$/, async (route) => {
    if (!named.has(new URL(route.request().url()).pathname)) await new Promise((r) => setTimeout(r, 1500));
    await (offline ? route.abort('internetdisconnected') : route.continue()).catch(() => undefined);
  });
  // the page's own time: the scripts still on their way are lost before the splash ends
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await context.setOffline(true);
  offline = true;
  const view = page.getByTestId('no-internet');
  await expect(view).toBeVisible({ timeout: 20_000 });
  await expect(view.getByText('Aucune connexion internet')).toBeVisible();
  offline = false;
  await context.setOffline(false);
  // the page may start again (splash included) to fetch what was lost
  await expect(page.getByPlaceholder('Entrez votre email')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('no-internet')).toHaveCount(0);
  expect(uncaught).toEqual([]);
});
