/*
 * Follows an administrator from the dashboard tile to the intervention counters and changes the
 * period they cover. The first date picker is cancelled and the second confirmed, so both ways out
 * of it are used. The expected end date is computed inside the page, because its clock may differ
 * from the test runner's.
 */
import { test, expect } from '@playwright/test';
import { login, shot } from './support';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 33.5731, longitude: -7.5898 } });

// The interventions overview: reached from the dashboard tile, counts for the month, period pickers.
test('overview by status from the dashboard tile, with the period pickers', async ({ page }) => {
  await login(page, 'admin');
  const tile = page.getByTestId('tile-Interventions');
  await expect(tile).toBeVisible();
  await tile.click();
  const overview = page.getByTestId('home-screen');
  await expect(overview).toBeVisible();
  const cards = overview.getByTestId('custom-card');
  await expect(cards).toHaveCount(11);
  // the seed's month: 40 interventions to plan
  await expect(overview.getByRole('button', { name: 'Attente Planification : 40' })).toBeVisible();
  await expect(overview.getByRole('button', { name: 'Ajouter' })).toBeVisible();
  await shot(page, 'overview-month');
  await overview.getByRole('button', { name: /^Annulées :/ }).scrollIntoViewIfNeeded();
  await shot(page, 'overview-month-end');

  // The pattern fixes only the start of the name, since the chosen date follows the colon.
  await overview.getByRole('button', { name: /^Date de début :/ }).click();
  const picker = page.getByTestId('wheel-date-picker');
  await expect(picker).toBeVisible();
  await expect(picker.getByText('Sélectionner une date')).toBeVisible();
  await shot(page, 'overview-date-picker');
  await picker.getByRole('button', { name: 'Annuler' }).click();
  await expect(picker).toBeHidden();

  // the end of the period moved to today: the counters follow
  await overview.getByRole('button', { name: 'Date de fin :', exact: true }).click();
  // Confirmed without turning a wheel, so the picker's opening date is taken, and the check below
  // expects that to be today.
  await page.getByTestId('wheel-date-picker').getByRole('button', { name: 'Confirmer' }).click();
  // "today" as the page's own clock sees it
  const ymd = await page.evaluate(() => {
    const d = new Date();
    // Uses local date parts, as toISOString would give the UTC day, which can differ around
    // midnight. getMonth counts from 0, so 5 March 2024 gives 2 + 1, padded to "2024-03-05".
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  await expect(overview.getByRole('button', { name: `Date de fin : ${ymd}` })).toBeVisible();
  // Retries until the first card's name no longer ends in a dash where "Attente Planification :
  // 40" has its number.
  await expect(cards.first()).not.toHaveAccessibleName(/: -$/);
  await shot(page, 'overview-period');
});
