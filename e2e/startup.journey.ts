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
