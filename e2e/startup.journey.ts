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
