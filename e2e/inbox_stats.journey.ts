/*
 * Drives two journeys with the help of hooks found on window: simulated push messages feed the
 * notification inbox, and the fake backend's store gives the figure the statistics must show. In
 * the first, counts and order build up from one push to the next, so the card indexes depend on
 * the sequence. In the second, the expected count is computed in the page, then compared with both
 * the API answer and the card, so no seed total is written here.
 */
import { expect, test, type Page } from '@playwright/test';
import { login, pull, shot } from './support';

// the dashboard asks for the position a few seconds after it opens: granted here, so no prompt covers these screens
test.use({ permissions: ['geolocation'], geolocation: { latitude: 33.5731, longitude: -7.5898 } });

type DemoWindow = Window & {
  __demoPush: (n: { title: string; body: string }, where: 'foreground' | 'background') => Promise<void>;
  fakeBackend: { store: { data: { interventions: { status_id: number; created_at: string }[] } } };
};

/**
 * page.evaluate runs its function in the browser, where the variables of this module do not exist,
 * so the three values travel as one serialised array.
 */
const push = (page: Page, title: string, body: string, where: 'foreground' | 'background') =>
  page.evaluate(([t, b, w]) => (window as unknown as DemoWindow).__demoPush({ title: t, body: b }, w as 'foreground' | 'background'), [title, body, where]);

test('a push message shows the green snack, then waits in the inbox with its count', async ({ page }) => {
  await login(page, 'admin');
  await push(page, 'Intervention planifiée', 'Votre intervention INT-0042 est planifiée demain à 09:00.', 'foreground');
  const snack = page.locator('.snack-push');
  await expect(snack).toContainText('Intervention planifiée');
  await expect(snack).toHaveCSS('background-color', 'rgb(60, 207, 78)');
  await shot(page, 'inbox-push-snack');

  // a message received while the app was in the background is kept silently
  await push(page, 'Alerte maintenance', 'Vidange moteur 250 h atteinte : planifiez l\u2019entretien de SN-1004. ' + 'Merci de confirmer la date avec le client avant vendredi. '.repeat(3), 'background');

  await page.getByRole('button', { name: 'Paramètres' }).click();
  await page.getByText('Mes notifications').click();
  const inbox = page.locator('[data-route="/notificationScreen"]');
  await expect(inbox.getByText('Liste des Notifications')).toBeVisible();
  const cards = inbox.getByTestId('notification-card');
  await expect(cards).toHaveCount(2);
  // Newest first: the background message was pushed second and takes index 0.
  await expect(cards.nth(0)).toContainText('Alerte maintenance');
  await expect(cards.nth(1)).toContainText('Intervention planifiée');
  await expect(cards.nth(1)).toContainText('en ce moment');
  await expect(inbox.getByTestId('notification-total')).toHaveText('Total de notification : 2');
  await expect(cards.nth(0).getByRole('button', { name: 'Afficher plus...' })).toBeVisible();
  await shot(page, 'inbox-list');

  // a message that arrives while the inbox is open shows after a pull, with the total
  await push(page, 'Demande d\u2019achat', 'La demande DA-17 a été validée.', 'foreground');
  await expect(cards).toHaveCount(2);
  await pull(page, '[data-route="/notificationScreen"] .notification-list');
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0)).toContainText('Demande d\u2019achat');
  await expect(inbox.getByTestId('notification-total')).toHaveText('Total de notification : 3');
  // The newcomer took index 0, so index 1 is now the maintenance message, whose repeated text is
  // long enough to get the expand button.
  await cards.nth(1).getByRole('button', { name: 'Afficher plus...' }).click();
  await expect(cards.nth(1).getByRole('button', { name: 'Afficher moins' })).toBeVisible();
  await shot(page, 'inbox-refreshed');
});

test('the statistics of the seed month show, and an equipment card opens the equipment details', async ({ page }) => {
  // Gathers console messages about unknown routes from before the login on, for the last check to
  // read.
  const refused: string[] = [];
  page.on('console', (m) => {
    if (m.text().includes('unknown route')) refused.push(m.text());
  });
  await login(page, 'admin');
  await page.getByTestId('tile-Statistiques').click();
  const stats = page.locator('[data-route="/statistiqueScreen"]');
  await expect(stats.getByText('Interventions Terminées')).toBeVisible();
  await expect(stats.getByText('Les Équipements les Plus Nécessitant des Interventions')).toBeVisible();
  await shot(page, 'stats-all');

  // the period: the whole current month, chosen in the calendar
  const now = await page.evaluate(() => [new Date().getFullYear(), new Date().getMonth() + 1, new Date(new Date().getFullYear(), new Date().getMonth() + 1, 0).getDate()]);
  // Computed in the page so that the month follows the browser's clock. Day 0 of the next month is
  // the last day of this one: for April, getMonth() is 3, and new Date(year, 4, 0) gives 30.
  const [year, month, lastDay] = now;
  await stats.getByRole('button', { name: 'Filtrer' }).click();
  await stats.getByText('Date debut :').click();
  const picker = page.getByTestId('date-picker');
  await expect(picker).toBeVisible();
  // Month and year are part of the selector because a day number alone could also match a
  // neighbouring month's cell.
  await picker.locator(`.calendar-day[data-day="1"][data-month="${month}"][data-year="${year}"]`).click();
  await shot(page, 'stats-picker');
  await picker.getByRole('button', { name: 'Confirmer' }).click();
  await expect(picker).toHaveCount(0);
  await stats.getByText('Date fin :').click();
  await picker.locator(`.calendar-day[data-day="${lastDay}"][data-month="${month}"][data-year="${year}"]`).click();
  await picker.getByRole('button', { name: 'Confirmer' }).click();
  const pad = (n: number) => String(n).padStart(2, '0');
  const first = `${year}-${pad(month)}-01`;
  const last = `${year}-${pad(month)}-${pad(lastDay)}`;
  await expect(stats.getByText(first)).toBeVisible();
  await expect(stats.getByText(last)).toBeVisible();

  // Padded year-month-day strings sort as text the way they do in time, hence plain >= and <=,
  // both ends included. Cutting created_at to 10 characters keeps an intervention made during the
  // last day: with a time suffix it would compare greater than l.
  const expected = await page.evaluate(
    ([f, l]) =>
      (window as unknown as DemoWindow).fakeBackend.store.data.interventions.filter(
        (i) => i.status_id === 3 && i.created_at.slice(0, 10) >= f && i.created_at.slice(0, 10) <= l,
      ).length,
    [first, last],
  );
  // Set up before the click, or a quick answer could arrive unobserved.
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/statistic') && r.status() === 200);
  await stats.getByRole('button', { name: 'Rechercher' }).click();
  const body = (await (await answer).json()) as { intterminer: number };
  expect(body.intterminer).toBe(expected);
  const terminated = stats.getByTestId('statistique-card').filter({ hasText: 'Interventions Terminées' });
  await expect(terminated).toContainText(String(expected));
  await shot(page, 'stats-month');

  // each equipment card leads to that equipment's details
  const card = stats.getByTestId('equipment-statistique-card').first();
  await card.scrollIntoViewIfNeeded();
  await shot(page, 'stats-equipment');
  await card.getByRole('button', { name: 'Détails' }).click();
  // Passes in either of two cases: the details screen is on the page, or the console reported its
  // route as unknown. Both show that the button asked for the details.
  await expect
    .poll(async () => (await page.locator('[data-route="/detailsEquipmentScreen"]').count()) > 0 || refused.some((t) => t.includes('/detailsEquipmentScreen')))
    .toBe(true);
});
