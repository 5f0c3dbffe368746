/*
 * Follows an administrator from creating a purchase request to reading a delivered one, including
 * its quote drawn as a PDF. The counter on the request screen is read before the creation and must
 * be one higher afterwards. The second half opens a different request, the first in the delivered
 * list, so it depends on seeded data and not on the request just made.
 */
import { test, expect, type Locator } from '@playwright/test';
import { login, shot } from './support';

// Creating a purchase request with a picture, then a delivered request's details and its quote.

const tile = (screen: Locator, label: string) => screen.getByRole('button', { name: new RegExp(`^${label} : `) });
/**
 * Splits a text such as "En cours : 7" at " : " and turns the second part into 7. It reads only
 * once, so the counter must have loaded before it is called.
 */
const countOf = async (screen: Locator, label: string) => Number((await tile(screen, label).textContent())!.split(' : ')[1]);
/**
 * Kept in memory and handed to the file chooser as a buffer, so the upload needs no file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

test('admin: create a purchase request with a picture; a delivered request\'s details and quote', async ({ page }) => {
  await login(page, 'admin');
  await page.getByTestId("tile-Demandes d'achat").click();
  const entry = page.getByTestId('demand-achat-screen');
  // Waits until the counter is no longer 0; reading it earlier could take a starting value as the
  // baseline.
  await expect(tile(entry, 'En cours')).not.toHaveAccessibleName('En cours : 0');
  const enCours = await countOf(entry, 'En cours');

  await entry.getByRole('button', { name: 'Ajouter' }).click();
  const form = page.getByTestId('ajouter-demande-screen');
  await expect(form.getByText("Créer demande d'achat")).toBeVisible();
  await form.getByRole('button', { name: 'Sélectionner un imagé' }).click();
  // Registered after the first button, which only offers the sources, and before the gallery
  // choice, which opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'image sélectionnée dans la galerie' }).click();
  await (await chooser).setFiles({ name: 'piece.png', mimeType: 'image/png', buffer: PNG });
  await expect(form.getByRole('img', { name: 'piece.png' })).toBeVisible();
  await form.getByPlaceholder('Ajouter une description').fill('Vérin de flèche pour la grue 12');
  await shot(page, 'demande-create');
  await form.getByRole('button', { name: 'Ajouter' }).click();
  await expect(page.getByText('Demande créée avec succès.')).toBeVisible();
  await expect(entry).toBeVisible();
  // Compared with the baseline, so a count of 7 must become 8. The expectation retries while the
  // screen refreshes.
  await expect(tile(entry, 'En cours')).toHaveAccessibleName(`En cours : ${enCours + 1}`);

  // a delivered request: five tiles, the history, the quote
  await tile(entry, 'Livrée').click();
  const list = page.getByTestId('demande-achat-list-screen');
  const card = list.getByTestId('demande-card').first();
  await card.getByRole('button', { name: /^Actions / }).click();
  await page.getByTestId('demande-row-sheet').getByText('Détails', { exact: true }).click();
  const details = page.getByTestId('details-demande-achat-screen');
  await expect(details.getByText('Détails demande achat')).toBeVisible();
  // The exact match matters here: "Image" alone would also match "Image de livraison" and make the
  // lookup ambiguous.
  for (const name of ['Image', 'Devis demande achat', 'Bon de livraison', 'Bon de transfert', 'Image de livraison']) {
    await expect(details.getByRole('button', { name, exact: true })).toBeVisible();
  }
  await expect(details.getByText('Historique')).toBeVisible();
  await expect(details.getByTestId('history').locator('tbody tr').first()).toBeVisible();
  await expect(details.getByTestId('history').getByText('Livrées')).toBeVisible();
  await shot(page, 'demande-details');
  await details.getByRole('button', { name: 'Devis demande achat' }).click();
  const pdf = page.getByTestId('pdf-screen');
  await expect(pdf.getByText('PDF', { exact: true })).toBeVisible();
  // The canvas appears once the document has been fetched and drawn, so it gets a longer limit of
  // 15 seconds.
  await expect(pdf.locator('canvas').first()).toBeVisible({ timeout: 15_000 });
  await shot(page, 'demande-quote');
});
