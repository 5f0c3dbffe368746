/*
 * Takes a purchase request through quote, approval, delivery notes and final delivery, then
 * cancels a stock request with an observation. Counters are read before each change and compared
 * afterwards, which shows that the request really moved from one status to another. Files are
 * built in memory and given to the app's choosers through one helper. The steps must run in order,
 * since each page of the stepper becomes current after the previous one is submitted.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { login, shot } from './support';

// A purchase request through its four steps, then a stock request cancelled from its list.

const tile = (screen: Locator, label: string) => screen.getByRole('button', { name: new RegExp(`^${label} : `) });
/**
 * Takes the number after " : ", so "Livrée : 4" gives 4. There is no retry on the value, which is
 * why the callers first wait for loaded counters.
 */
const countOf = async (screen: Locator, label: string) => Number((await tile(screen, label).textContent())!.split(' : ')[1]);

/**
 * A one-page document without content, written out as text; the test checks that it is accepted by
 * name and never opens it.
 */
const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/**
 * Starts listening before the click, because the chooser event may fire as soon as the card is
 * pressed. The card must be one that opens a chooser directly.
 */
async function choose(page: Page, card: Locator, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await card.click();
  await (await chooser).setFiles(file);
}

test('admin: a purchase request from quote to delivery; a stock request cancelled', async ({ page }) => {
  await login(page, 'admin');
  await page.getByTestId("tile-Demandes d'achat").click();
  const entry = page.getByTestId('demand-achat-screen');
  await expect(tile(entry, 'En cours')).toHaveAccessibleName(/ : \d+$/);
  // The line above accepts any number, including 0. A request in progress is needed for the steps
  // below, so this waits for a count other than 0.
  await expect(tile(entry, 'En cours')).not.toHaveAccessibleName('En cours : 0');
  const enCours = await countOf(entry, 'En cours');
  // Both baselines are taken before anything changes, because the delivery alters the two counters
  // together.
  const livree = await countOf(entry, 'Livrée');

  await tile(entry, 'En cours').click();
  const list = page.getByTestId('demande-achat-list-screen');
  const card = list.getByTestId('demande-card').first();
  await expect(card).toBeVisible();
  await card.getByRole('button', { name: /^Actions / }).click();
  const sheet = page.getByTestId('demande-row-sheet');
  await expect(sheet.getByText("Détails de l'intervention d'achat")).toBeVisible();
  await shot(page, 'demande-row-sheet');
  await sheet.getByText("Traiter demande d'achat", { exact: true }).click();

  const stepper = page.getByTestId('stepper-achat-screen');
  const p0 = stepper.getByTestId('stepper-page-0');
  await expect(p0.getByText("➦ Traiter demande d'achat")).toBeVisible();
  await choose(page, p0.getByRole('button', { name: 'Selectionner une devis' }), { name: 'devis.pdf', mimeType: 'application/pdf', buffer: PDF });
  // Once a file is chosen the button takes the file's name, so it can't be found by its old label
  // any more.
  await expect(p0.getByRole('button', { name: 'devis.pdf' })).toBeVisible();
  await p0.getByPlaceholder('Ajouter montant devis').fill('1250');
  await shot(page, 'stepper-quote');
  await p0.getByRole('button', { name: 'Suivant' }).click();

  const p1 = stepper.getByTestId('stepper-page-1');
  // The current page of the stepper is recognised by aria-hidden, not by its presence; the wait
  // keeps the test from filling a page that is still hidden.
  await expect(p1).not.toHaveAttribute('aria-hidden', 'true');
  await p1.getByPlaceholder('Ajouter commentaire').fill('Budget validé');
  await p1.getByRole('button', { name: 'Valider' }).click();

  const p2 = stepper.getByTestId('stepper-page-2');
  await expect(p2).not.toHaveAttribute('aria-hidden', 'true');
  // Both locators are looked up again at each use. At first two buttons match. Once the first has
  // taken its file's name, one is left, and last() finds it as the transfer note's button.
  const [bl, bt] = [p2.getByRole('button', { name: 'Sélectionner une image' }).first(), p2.getByRole('button', { name: 'Sélectionner une image' }).last()];
  await choose(page, bl, { name: 'bon_livraison.png', mimeType: 'image/png', buffer: PNG });
  // Waiting for the new name also ensures that the first button no longer matches when the second
  // file is chosen.
  await expect(p2.getByRole('button', { name: 'bon_livraison.png' })).toBeVisible();
  await choose(page, bt, { name: 'bon_transfert.png', mimeType: 'image/png', buffer: PNG });
  await expect(p2.getByRole('button', { name: 'bon_transfert.png' })).toBeVisible();
  await shot(page, 'stepper-notes');
  await p2.getByRole('button', { name: 'Suivant' }).click();

  const p3 = stepper.getByTestId('stepper-page-3');
  await expect(p3).not.toHaveAttribute('aria-hidden', 'true');
  await choose(page, p3.getByRole('button', { name: 'Sélectionner une image' }), { name: 'livraison.png', mimeType: 'image/png', buffer: PNG });
  await p3.getByRole('button', { name: 'Livrer' }).click();
  await expect(page.getByText('succès', { exact: true })).toBeVisible();

  await expect(entry).toBeVisible();
  // One request has changed status: with 4 delivered and 7 in progress before, the tiles must read
  // 5 and 6.
  await expect(tile(entry, 'Livrée')).toHaveAccessibleName(`Livrée : ${livree + 1}`);
  await expect(tile(entry, 'En cours')).toHaveAccessibleName(`En cours : ${enCours - 1}`);

  // a stock request cancelled with an observation
  await entry.getByRole('button', { name: 'Retour' }).click();
  await page.getByTestId('tile-Demandes de stock').click();
  const stock = page.getByTestId('demand-stock-screen');
  // Waits for the stock counters to load before the baseline is read; this needs at least one
  // cancelled request in the data.
  await expect(tile(stock, 'Annulée')).not.toHaveAccessibleName('Annulée : 0');
  const annulee = await countOf(stock, 'Annulée');
  await tile(stock, 'En cours').click();
  const stockList = page.getByTestId('demande-stock-list-screen');
  const first = stockList.getByTestId('demande-card').first();
  // Kept because first() will point at another card once this one has gone; the id is what
  // identifies the cancelled request.
  const id = await first.getAttribute('data-id');
  await first.getByRole('button', { name: /^Actions / }).click();
  await page.getByTestId('demande-row-sheet').getByText('Annuler', { exact: true }).click();
  await page.getByPlaceholder('Entrez votre observation').fill('Demande en double');
  await page.getByRole('button', { name: 'Valider' }).click();
  await expect(page.getByText('Demande annulée avec succès.')).toBeVisible();
  // Searches by the saved id, so other requests may remain in the list without affecting the
  // result.
  await expect(stockList.locator(`[data-testid="demande-card"][data-id="${id}"]`)).toHaveCount(0);
  await stockList.getByRole('button', { name: 'Retour' }).click();
  // The request left the list in progress and must now be counted as cancelled, which rules out
  // that it simply disappeared.
  await expect(tile(stock, 'Annulée')).toHaveAccessibleName(`Annulée : ${annulee + 1}`);
});
