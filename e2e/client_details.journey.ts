/*
 * Follows one client from the client list to the details, and from there to an equipment, the
 * interventions and the claims, returning to the details in between. The middle part adds an
 * urgent intervention and checks that the reloated list starts with it, by comparing the first
 * card's id before and after. The names of the client and the site come from the seeded data, so
 * changes there affect this test.
 */
import { expect, test } from '@playwright/test';
import { shot, login, scrollToCard } from './support';

test("a client's details: an equipment's details and back; an urgent intervention heads the reloaded list; the claims", async ({ page }) => {
  await login(page, 'admin');
  await page.getByTestId('tile-Clients').click();
  // The card may lie further down the list than what is first shown, so it is scrolled to before
  // its menu is opened.
  await scrollToCard(page, '/clientScreen', 'client-card-1');
  await page.getByTestId('client-card-1').getByRole('button', { name: "Plus d'actions" }).click();
  await page.getByTestId('intervention-row-sheet').getByRole('button', { name: 'Détails' }).click();

  const details = page.getByTestId('details-client-screen');
  await expect(details.getByText('Atlas Logistique')).toBeVisible();
  await expect(details.getByText('Équipements du client')).toBeVisible();
  await shot(page, 'client-details');
  const firstParc = details.locator('.client-parc-card').first();
  // The field's visible text is its label and its value on two lines, so index 1 is the serial
  // number. It names the button to press and is then looked for on the equipment's page.
  const serie = (await firstParc.locator('.record-field').first().innerText()).split('\n')[1];
  await firstParc.getByRole('button', { name: `Détails ${serie}` }).click();
  await expect(page.locator('[data-route="/detailsEquipmentScreen"]').getByText(serie).first()).toBeVisible();
  await page.locator('[data-route="/detailsEquipmentScreen"]').getByRole('button', { name: 'Retour' }).click();

  await details.getByRole('button', { name: 'Interventions' }).click();
  const list = page.getByTestId('intervention-client-screen');
  await expect(list.getByText('Interventions du client')).toBeVisible();
  const first = list.locator('article.inter-card').first();
  await expect(first).toBeVisible();
  // Turned into a number so that ids compare by value: as text, "100" would sort before "99".
  const before = Number(await first.getAttribute('data-id'));
  await list.getByRole('button', { name: 'Ajouter' }).click();

  const form = page.getByTestId('add-intervention-client-screen');
  await form.locator('[data-choice="Site"]').getByRole('button').click();
  await page.getByRole('option', { name: 'Dépôt Ain Sebaa' }).click();
  // The site is chosen first, then the equipment; any equipment will do, so the first option is
  // taken.
  await form.locator('[data-choice="Équipement"]').getByRole('button').click();
  await page.getByRole('option').first().click();
  await form.getByPlaceholder("Entrer l'anomalie").fill('Fuite hydraulique sur le vérin');
  await shot(page, 'client-urgent-form');
  await form.getByRole('button', { name: 'Valider' }).click();
  const dialog = page.locator('[data-dialog="alertValide"]');
  await expect(dialog.getByText("Êtes-vous sûr d'ajouter cette intervention ?")).toBeVisible();
  await dialog.getByRole('button', { name: 'Confirmer' }).click();
  await expect(page.getByText('Intervention urgente ajoutée avec succès.')).toBeVisible();
  await expect(form).toHaveCount(0);
  // the list is back at page 1, the new intervention on top
  await expect.poll(async () => Number(await first.getAttribute('data-id'))).toBeGreaterThan(before);
  await expect(first.getByText('Atlas Logistique').first()).toBeVisible();

  // the claims: coloured chips, the arrow opens a claim's details
  await list.getByRole('button', { name: 'Retour' }).click();
  await details.getByRole('button', { name: 'Réclamations' }).click();
  const claims = page.getByTestId('reclamation-client-screen');
  await expect(claims.getByText('Réclamations du client')).toBeVisible();
  const chips = claims.getByTestId('reclamation-status');
  await expect(chips.first()).toBeVisible();
  const colours = await chips.evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor));
  // A Set keeps each colour once, so a size above 1 means at least two chips differ. The seeded
  // claims of this client therefore need at least two statuses with different colours.
  expect(new Set(colours).size).toBeGreaterThan(1);
  await shot(page, 'client-claims');
  const claim = claims.locator('article.rec-card').first();
  await claim.getByRole('button', { name: /^Détails / }).click();
  await expect(page.locator('[data-route="/detailsReclamationScreen"]')).toBeVisible();
});
