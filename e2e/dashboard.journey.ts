/*
 * Checks the dashboard as each kind of account finds it after login: its tiles, the month's chart,
 * the alert badge, the drawer, the scan button and logout. Most tests log in, wait until the tiles
 * and the chart are ready, and then act. Expected chart figures are computed from the same seed
 * functions the fake backend provides, not written out. Several tests also move the page's clock
 * forward by hand, so that delayed checks and animations happen at a known moment.
 */
import { expect, test, type Page } from '@playwright/test';
import { animationsDone, demoOpen, locationChecked, login, shot, watchLocationCheck, type Account } from './support';
import { interventionCounters, seedInterventions } from '../fake-backend/seed/interventions';

const dashboard = '[data-route="/premiereScreen"]';

// the location check 3 s after the start finds the permission granted (else its prompt opens)
test.use({ permissions: ['geolocation'], geolocation: { latitude: 33.5731, longitude: -7.5898 } });


/**
 * The order counts as well as the content, because the arrays are compared as they stand. The
 * first entry of each also tells the test which tile to wait for.
 */
const TILES: Record<Account, string[]> = {
  admin: ['Équipements', 'Clients', 'Interventions', 'Réclamations', 'Calendrier', 'Alerts', 'Demandes de stock', "Demandes d'achat", 'Statistiques'],
  technicien: ['Équipements', 'Interventions', 'Réclamations', 'Calendrier', 'Alerts', 'Demandes de stock', "Demandes d'achat"],
  client: ['Équipements', 'Interventions', 'Réclamations', 'Calendrier', 'Statistiques'],
};

async function tiles(page: Page): Promise<string[]> {
  // slice(5) removes "tile-", so "tile-Clients" gives "Clients". The elements are read at once
  // without waiting, so settled has to run first.
  return page.locator(`${dashboard} [data-testid^="tile-"]`).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.slice(5)));
}

/** The dashboard has settled: tiles drawn and the chart out of its spinner. */
async function settled(page: Page, firstTile: string): Promise<void> {
  await expect(page.getByTestId(`tile-${firstTile}`)).toBeVisible();
  await expect(page.getByTestId('chart-loading')).toHaveCount(0);
}

// Registers a separate test per account, so a failure names the role whose tiles are wrong.
for (const account of Object.keys(TILES) as Account[]) {
  test(`${account} sees exactly its tiles`, async ({ page }) => {
    await login(page, account);
    await settled(page, TILES[account][0]);
    expect(await tiles(page)).toEqual(TILES[account]);
    await expect(page.getByText('V.1.0.0')).toBeVisible();
  });
}

test("the chart shows the month's counts and the alert badge the new alerts", async ({ page }) => {
  await login(page, 'admin');
  await settled(page, 'Équipements');
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the + 1; pad keeps two digits so that the text has the same form
  // in every month.
  const start = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-01`;
  // Day 0 of the next month is the last day of this one: in April getMonth() is 3, and day 0 of
  // month 4 gives 30.
  const last = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
  // slice(0, 8) keeps the year, month and trailing dash of the start, to which the last day is
  // added. The seed is built from the same "now" as these bounds.
  const counts = interventionCounters(seedInterventions(now), start, `${start.slice(0, 8)}${pad(last)}`);
  await expect(page.getByTestId('counters-pie')).toBeVisible();
  for (const [label, key] of [['En cours', 'encours'], ['Terminées', 'terminer'], ['Planifiées', 'planifier'], ['Retardées', 'retard']]) {
    await expect(page.getByTestId(`legend-${label}`)).toContainText(String(counts[key]));
  }
  await expect(page.getByTestId('alert-badge')).toHaveText('12');
});

test('the drawer opens, lists the permitted entries and closes by its button and by back', async ({ page }) => {
  await login(page, 'technicien');
  await settled(page, 'Équipements');
  await page.getByRole('button', { name: 'Menu' }).click();
  const drawer = page.getByTestId('drawer');
  await expect(drawer).toBeVisible();
  // slice(6) removes "entry-", leaving the label.
  const entries = await drawer.locator('[data-testid^="entry-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.slice(6)));
  // The order is checked too, and it differs from the tiles: here the purchase requests come
  // before the stock requests.
  expect(entries).toEqual(['Équipements', 'Interventions', 'Réclamations', 'Calendrier', 'Alerts', "Demandes d'achat", 'Demandes de stock', 'Déconnexion']);
  await expect(drawer.getByTestId('drawer-performance')).toBeVisible();
  await expect(drawer.getByText('PERFORMANCE')).toBeVisible();
  await shot(page, 'dashboard-drawer-light');
  await drawer.getByRole('button', { name: 'Fermer' }).click();
  await expect(drawer).toHaveCount(0);

  // an entry opens its screen above the drawer, which is still open on the way back
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('drawer').getByTestId('entry-Alerts').click();
  const alerts = page.locator('[data-route="/alertsScreen"]');
  await expect(alerts).toBeVisible();
  await animationsDone(page); // the page's slide-up
  // Being visible doesn't exclude being covered by the drawer. This asks which element is topmost
  // at one point of the screen and whether it belongs to the alerts page, which is why the
  // slide-up must have ended.
  const onTop = await page.evaluate(() => !!document.elementFromPoint(195, 600)?.closest('[data-route="/alertsScreen"]'));
  expect(onTop).toBe(true);
  // Two steps back are needed: the first closes the alerts page and leaves the drawer open, the
  // second closes the drawer.
  await page.goBack();
  await expect(alerts).toHaveCount(0);
  await expect(page.getByTestId('drawer')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('drawer')).toHaveCount(0);
  await expect(page.locator(dashboard)).toBeVisible();
});

test('a technician who refused the location gets no dialog over the dashboard', async ({ browser }) => {
  // The tests in this file are granted the location by default, so the refusal needs a context of
  // its own with no permissions.
  const context = await browser.newContext({ permissions: [] });
  const page = await context.newPage();
  // Set up before the login, so that the location check is already being watched when it happens.
  await watchLocationCheck(page);
  await login(page, 'technicien');
  await settled(page, 'Équipements');
  // Moves the page's clock just past the 3 seconds after which the location is checked.
  await page.clock.runFor(3100);
  await locationChecked(page);
  // Leaves half a second more for a dialog to open; looking immediately after the check could miss
  // one.
  await page.clock.runFor(500);
  await expect(page.getByTestId('nav-dialog')).toHaveCount(0);
  await expect(page.getByText('Autorisation de localisation', { exact: true })).toHaveCount(0);
  await expect(page.locator(dashboard)).toBeVisible();
  // This context was created by the test itself, so the test also has to close it.
  await context.close();
});

test('a route not built yet keeps the dashboard', async ({ page }) => {
  await login(page, 'admin');
  await settled(page, 'Équipements');
  await demoOpen(page, '/routeNotBuiltYet');
  await expect(page.locator(dashboard)).toBeVisible();
  await expect(page.getByTestId('premiere-screen')).toBeVisible();
});

test('logout returns to the login screen and back cannot return', async ({ page }) => {
  await login(page, 'client');
  await settled(page, 'Équipements');
  await page.getByRole('button', { name: 'Se déconnecter' }).click();
  await expect(page.getByText('Voulez-vous vraiment se déconnecter ?')).toBeVisible();
  await shot(page, 'dashboard-logout-confirm');
  // The button that opened the dialog has the same name, so this one is looked up inside the
  // dialog.
  await page.getByTestId('nav-dialog').getByRole('button', { name: 'Se déconnecter' }).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // After logout, going back must leave the login screen in place, and the dashboard must be gone
  // from the document, not merely hidden.
  await page.goBack();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.locator(dashboard)).toHaveCount(0);
});

test('the scan button takes a typed code where no camera scanner exists', async ({ page }) => {
  await login(page, 'admin');
  await settled(page, 'Équipements');
  await page.getByTestId('fab-scan').click();
  const typed = page.getByTestId('scanner-typed');
  await expect(typed).toBeVisible();
  await shot(page, 'dashboard-scan-typed');
  await typed.getByRole('button', { name: 'Annuler' }).click();
  await expect(typed).toHaveCount(0);
  await expect(page.locator(dashboard)).toBeVisible();
});

for (const theme of ['light', 'dark'] as const) {
  test(`dashboard screenshot, ${theme} theme`, async ({ page }) => {
    // The init script runs before the page's own scripts, so the stored preference is there from
    // the first load. The prefix is the one Capacitor's Preferences plugin uses for its keys in
    // the browser.
    if (theme === 'dark') await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isDarkMode', 'true'));
    await login(page, 'admin');
    await settled(page, 'Équipements');
    // The pie has to exist before the clock is advanced, otherwise the time would pass before its
    // animation starts.
    await expect(page.getByTestId('counters-pie')).toBeVisible();
    await page.clock.runFor(800); // the chart's entry animation runs on the page's clock
    await shot(page, `dashboard-${theme}`);
    if (theme === 'dark') {
      await page.getByRole('button', { name: 'Menu' }).click();
      await expect(page.getByTestId('drawer')).toBeVisible();
      await shot(page, 'dashboard-drawer-dark');
    }
  });
}
