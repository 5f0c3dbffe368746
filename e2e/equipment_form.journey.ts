/*
 * Fills in the equipment form as admin, submits it and looks the new equipment up in the fleet
 * list. The drop-downs are answered in cascade order, category before type and customer before
 * site. The posted body is then compared field by field with what was chosen. Since the new
 * equipment does not head the list, the last part finds it with the filter panel.
 */
import { expect, test, type Page } from '@playwright/test';
import { login, shot } from './support';

// The equipment form: opened from the fleet list, filled through its cascades, submitted.

const fleet = (page: Page) => page.locator('[data-route="/equipmentScreen"]');
const form = (page: Page) => page.locator('[data-route="/addEditEquipmentScreen"]');

/** Opens a drop-down of the form by its hint and picks an option. */
async function choose(page: Page, hint: string, option: string): Promise<void> {
  // The button is sought inside the form, but the option on the whole page, so it does not matter
  // where the list is drawn.
  await form(page).getByRole('button', { name: hint }).click();
  await page.getByRole('option', { name: option }).click();
  // Waits for the list to close; otherwise the next call could find options of two drop-downs at
  // once.
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

test('admin: a new equipment through the form, then found in the list by its customer', async ({ page }) => {
  await login(page, 'admin');
  await page.getByTestId('tile-Équipements').click();
  await fleet(page).getByRole('button', { name: 'Ajouter un équipement' }).click();
  await expect(form(page).getByText('Ajouter équipement')).toBeVisible();
  // The hours are not offered for a new equipment, yet the posted body still carries a
  // global_hours key, as the check on the keys shows.
  await expect(form(page).getByText('Heures Globales')).toHaveCount(0);

  await form(page).getByPlaceholder('Ecrire la serie').fill('SN-E2E-1');
  // Read inside the browser so that month and year follow the same clock and time zone as the
  // calendar. getMonth counts from 0, hence the + 1.
  const [month, year] = await page.evaluate(() => [new Date().getMonth() + 1, new Date().getFullYear()]);
  await form(page).getByRole('button', { name: 'Sélectionner une date' }).click();
  const picker = page.getByTestId('date-picker');
  // Day 15 exists in every month, and matching month and year as well keeps a neighbouring month's
  // day out.
  await picker.locator(`.calendar-day[data-day="15"][data-month="${month}"][data-year="${year}"]`).click();
  await picker.getByRole('button', { name: 'Confirmer' }).click();
  // The month is padded to two digits: month 3 of 2025 gives "2025-03-15". The same string is
  // expected on the form and in the posted body.
  const dmc = `${year}-${String(month).padStart(2, '0')}-15`;
  await expect(form(page).getByText(dmc)).toBeVisible();

  await choose(page, 'Sélectionner une marque', 'Levora');
  await choose(page, "Sélectionner une catégorie d'équipement", 'Grue auxiliaire');
  await choose(page, "Sélectionner un type d'équipement", 'Grue télescopique');
  await choose(page, 'Sélectionner un client', 'Atlas Logistique');
  await choose(page, 'Sélectionner un site', 'Plateforme Nouaceur');

  // two filters, then the first removed again
  await choose(page, 'Sélectionner un filtre', 'Filtre à huile');
  await choose(page, 'Sélectionner un filtre', 'Filtre à air');
  // Picking a filter that is already chosen takes it out again, so only "Filtre à air" is left.
  await choose(page, 'Sélectionner un filtre', 'Filtre à huile');
  await expect(form(page).getByRole('list', { name: 'Filtres choisis' }).getByRole('listitem')).toHaveText(['Filtre à air']);
  await form(page).getByPlaceholder("Entrer le volume de l'huile").fill('18');
  await shot(page, 'equipment-form');

  // Set up before the form is submitted; the request leaves only after the confirmation in the
  // dialog.
  const posted = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/parc'));
  await form(page).getByRole('button', { name: 'Valider' }).click();
  await page.getByTestId('nav-dialog').getByRole('button', { name: 'Confirmer' }).click();
  // Parses the body as URL-encoded form data. A missing body becomes an empty set of fields, which
  // the key check below turns into a clear failure.
  const body = new URLSearchParams((await posted).postData() ?? '');
  // Compares the names in the order they were sent, so a field added, dropped or moved in the form
  // needs a change here too.
  expect([...body.keys()]).toEqual(['serie', 'dmc', 'description', 'category_parc_id', 'type_parc_id', 'site_id', 'client_id', 'global_hours', 'filters[0]', 'volume_huile']);
  // The remaining filter is sent at index 0 although it was picked second: the indexes follow the
  // list as it stands at the end.
  expect([body.get('dmc'), body.get('type_parc_id'), body.get('site_id'), body.get('filters[0]')]).toEqual([dmc, '2', '2', '2']);

  await expect(page.getByText('Équipement ajouté avec succès.')).toBeVisible();
  await expect(form(page)).toHaveCount(0);
  // The list is back with SN-1001 on top, so the new card has to be searched for.
  await expect(fleet(page).getByTestId('equipment-card').first()).toContainText('SN-1001');

  // the new one: Atlas Logistique's only equipment without hours yet
  await fleet(page).getByRole('button', { name: 'Filtrer' }).click();
  const panel = fleet(page).getByTestId('equipment-filter');
  await panel.getByRole('button', { name: 'Client' }).click();
  await page.getByRole('option', { name: 'Atlas Logistique' }).click();
  await panel.getByPlaceholder('Max heures').fill('0');
  await panel.getByRole('button', { name: 'Filtrer' }).click();
  const cards = fleet(page).getByTestId('equipment-card');
  // Retries until the filtered answer has replaced the earlier cards; only then is the first card
  // sure to be the match.
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('SN-E2E-1');
  await expect(cards.first()).toContainText('Plateforme Nouaceur');
});
