/*
 * Takes pictures of the planning, search, calendar and add screens of the app. The loop registers
 * the same four tests twice, once light and once dark, and each logs in anew and reaches its
 * screens by clicks. In the dark round a class is put on the root element after login and before
 * the first picture. A shared helper pauses and builds the file name for nearly all the pictures.
 */
import { test, expect, type Page } from '@playwright/test';
import { login } from './support';

async function snap(page: Page, name: string, dark: boolean) {
  // Half a second lets the screen settle. The theme in the name keeps the two rounds apart, as in
  // list-light.png and list-dark.png.
  await page.waitForTimeout(500);
  await page.screenshot({ path: `/tmp/look/${name}-${dark ? 'dark' : 'light'}.png` });
}

for (const dark of [false, true]) {
  // The theme is part of the title because Playwright rejects two tests with the same title in one
  // file.
  test(`look ${dark ? 'dark' : 'light'}`, async ({ page }) => {
    await login(page, 'admin');
    // The class lives on the current document and would be lost on a full page load, so it is set
    // after login and the test then moves on by clicks.
    if (dark) await page.evaluate(() => document.documentElement.classList.add('dark'));
    await page.getByTestId('tile-Interventions').click();
    const overview = page.getByTestId('home-screen');
    await expect(overview).toBeVisible();
    await snap(page, 'overview', dark);
    await overview.getByRole('button', { name: /^Attente Planification :/ }).click();
    const list = page.getByTestId('intervention-list-screen');
    await expect(list.getByTestId('intervention-card').first()).toBeVisible();
    await snap(page, 'list', dark);
    await list.getByTestId('intervention-card').first().getByRole('button', { name: /^Actions/ }).click();
    await expect(page.getByTestId('intervention-row-sheet')).toBeVisible();
    await snap(page, 'list-sheet', dark);
    await page.getByTestId('intervention-row-sheet').getByText('Planifier', { exact: true }).click();
    const plan = page.getByTestId('planifier-screen');
    await expect(plan).toBeVisible();
    await snap(page, 'planifier', dark);
    await plan.getByTestId('planifier-hour').click();
    await expect(page.getByTestId('time-picker')).toBeVisible();
    await snap(page, 'time-picker', dark);
    await page.keyboard.press('Escape');
    // A step back that fails is swallowed, so the picture after it is still taken and shows where
    // the app ended up. That picture's name holds the flag itself, as in after-back-true.png.
    await page.goBack().catch(() => {});
    await page.waitForTimeout(300);
    await page.screenshot({ path: `/tmp/look/after-back-${dark}.png` });
  });
  test(`look2 ${dark ? 'dark' : 'light'}`, async ({ page }) => {
    await login(page, 'admin');
    if (dark) await page.evaluate(() => document.documentElement.classList.add('dark'));
    await page.getByTestId('tile-Interventions').click();
    const overview = page.getByTestId('home-screen');
    await overview.getByRole('button', { name: /^Attente Planification :/ }).click();
    const list = page.getByTestId('intervention-list-screen');
    await expect(list.getByTestId('intervention-card').first()).toBeVisible();
    await list.getByRole('button', { name: 'Rechercher' }).click();
    const screen = page.getByTestId('search-inside-intervention-screen');
    await expect(screen.getByTestId('intervention-card').first()).toBeVisible();
    await snap(page, 'search', dark);
    await screen.getByRole('button', { name: 'Type de recherche' }).click();
    // Nothing waits for the menu to be visible; the pause inside the helper is the time it has to
    // open.
    await snap(page, 'search-menu', dark);
  });
  test(`look3 ${dark ? 'dark' : 'light'}`, async ({ page }) => {
    await login(page, 'admin');
    if (dark) await page.evaluate(() => document.documentElement.classList.add('dark'));
    await page.getByTestId('tile-Calendrier').click();
    const cal = page.getByTestId('calendrie-screen');
    await expect(cal.getByTestId('month-calendar')).toBeVisible();
    await snap(page, 'calendar', dark);
    // The inner locator is matched within each day cell, so this is the first day that carries a
    // badge.
    const cell = cal.locator('[data-day]').filter({ has: page.getByTestId('day-badge') }).first();
    // count() answers at once without waiting. If no day has a badge at that moment, the test ends
    // without the calendar-day picture and does not fail.
    if (await cell.count()) { await cell.click(); await snap(page, 'calendar-day', dark); }
  });
  test(`look4 ${dark ? 'dark' : 'light'}`, async ({ page }) => {
    await login(page, 'admin');
    if (dark) await page.evaluate(() => document.documentElement.classList.add('dark'));
    await page.getByTestId('tile-Interventions').click();
    const overview = page.getByTestId('home-screen');
    await overview.getByRole('button', { name: 'Ajouter' }).click();
    const form = page.getByTestId('add-intervention-screen');
    await expect(form.getByText('Ajouter une intervention')).toBeVisible();
    await snap(page, 'add', dark);
    await form.getByRole('button', { name: 'Sélectionner un slient' }).click();
    // As with the search menu, the opened list has only the helper's pause to appear in.
    await snap(page, 'add-dropdown', dark);
  });
}
