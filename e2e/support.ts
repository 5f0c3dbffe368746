import { expect, test, type Page } from '@playwright/test';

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

/** Screenshots are for looking at the screens by hand: E2E_SCREENSHOTS=1 asks for them. */
export const SCREENSHOTS = !!process.env.E2E_SCREENSHOTS;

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

/** A screenshot in this run's output folder, when asked for, once transitions have ended. */
export async function shot(page: Page, name: string): Promise<void> {
  if (!SCREENSHOTS) return;
  await animationsDone(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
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
