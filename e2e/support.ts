import { expect, type Page } from '@playwright/test';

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
  await page.clock.runFor(6100);
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400); // transitions end
  await page.screenshot({ path: `test-results/screens/${name}.png` });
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

/** Opens a route through the demo build's navigation hook (for screens whose way in is not built yet). */
export async function demoOpen(page: Page, route: string, args: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(([r, a]) => (window as unknown as { __navigation: { toNamed(n: string, a: unknown): void } }).__navigation.toNamed(r as string, a), [route, args] as const);
}

/** A screenshot for a look by eye, only when E2E_SCREENS asks for them. */
export async function look(page: Page, name: string): Promise<void> {
  if (!process.env.E2E_SCREENS) return;
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}
