/*
 * Checks that a customer search keeps its filter through a row action. The test goes from the
 * dashboard to a status list, opens the search from there, narrows it to one customer and cancels
 * the first match. It then expects the same filter without that row, and the full list again once
 * the field is emptied. List and search share card test ids and a button name, so lookups are
 * scoped to one screen or the other.
 */
import { test, expect } from '@playwright/test';
import { login, shot } from './support';

// Search inside a status list: by customer, then a row action, back on the reloaded results.
test('search a status list by customer, cancel one match, results reloaded', async ({ page }) => {
  await login(page, 'admin');
  await page.getByTestId('tile-Interventions').click();
  await page.getByTestId('home-screen').getByRole('button', { name: /^Attente Planification :/ }).click();
  const list = page.locator('[data-route="/intervontionHomeScreen"]');
  await expect(list.getByTestId('intervention-card').first()).toBeVisible();
  await list.getByRole('button', { name: 'Rechercher' }).click();

  const screen = page.getByTestId('search-inside-intervention-screen');
  await expect(screen).toBeVisible();
  const cards = screen.getByTestId('intervention-card');
  // opens on the unfiltered list of the status, its rows virtualised like the list's
  await expect(cards.first()).toBeVisible();
  // Seeing this customer before the search gives its absence afterwards a meaning.
  await expect(screen.getByText('Atlas Logistique').first()).toBeVisible();
  await shot(page, 'search-open');

  await screen.getByRole('button', { name: 'Type de recherche' }).click();
  // "Client" is already ticked when the menu opens, so picking it below keeps the search by
  // customer.
  await expect(page.getByRole('menuitemradio', { name: 'Client' })).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'search-type-menu');
  await page.getByRole('menuitemradio', { name: 'Client' }).click();

  const field = screen.getByPlaceholder('Recherchez par client');
  await field.fill('sahara');
  await shot(page, 'search-typed');
  await screen.getByRole('button', { name: 'Rechercher' }).click();
  // Waits for a match first: the zero counts that follow would also pass on a list that is still
  // empty.
  await expect(cards.first()).toContainText('Sahara Transports');
  await expect(screen.getByText('Atlas Logistique')).toHaveCount(0);
  // Counts the cards lacking the customer's name. As rows are virtualised, this covers the drawn
  // ones.
  await expect(cards.filter({ hasNotText: 'Sahara Transports' })).toHaveCount(0);
  await expect(screen.getByText('➛ Serie équipement').first()).toBeVisible();
  await shot(page, 'search-results');

  // cancel the first match from its row sheet
  const first = cards.first();
  // `first` is resolved again at each use and will mean the next match after the cancellation, so
  // the id is kept to recognise the cancelled row.
  const id = await first.getAttribute('data-id');
  await first.getByRole('button', { name: /^Actions / }).click();
  const sheet = page.getByTestId('intervention-row-sheet');
  await expect(sheet).toBeVisible();
  await shot(page, 'search-row-sheet');
  await sheet.getByRole('button', { name: 'Annuler' }).click();
  const dialog = page.getByRole('dialog', { name: 'Ajouter une observation' });
  await dialog.getByPlaceholder('Entrez votre observation').fill('Client injoignable ce jour.');
  await shot(page, 'search-cancel-dialog');
  await dialog.getByRole('button', { name: 'Valider' }).click();
  await expect(page.getByText('Intervention annulée avec succès.')).toBeVisible();

  // back on the search, reloaded from page 1 with the same filter
  await expect(screen.locator(`[data-id="${id}"]`)).toHaveCount(0);
  await expect(cards.first()).toContainText('Sahara Transports');
  await expect(field).toHaveValue('sahara');
  await expect(cards.filter({ hasNotText: 'Sahara Transports' })).toHaveCount(0);
  await shot(page, 'search-after-cancel');

  // emptying the field brings the unfiltered results back
  await field.fill('');
  // The search button is not pressed here: the change of the field is enough.
  await expect(screen.getByText('Atlas Logistique').first()).toBeVisible();
});
