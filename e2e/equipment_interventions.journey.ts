/*
 * Covers two lists reached from an equipment's details: its interventions and its claims. The
 * first test raises an urgent intervention from the list and uses the reference in the server's
 * answer to recognise the new card at its head. The second looks in the demo data for an equipment
 * that has claims, checks the colour of a status against a table and opens that claim. Both open
 * the details screen by id and wait for its rows before going on.
 */
import { expect, test } from '@playwright/test';
import { demoOpen, login, shot } from './support';

// An equipment's interventions, and an urgent intervention raised on it.

test('admin: from the details, an urgent intervention heads the equipment\'s interventions', async ({ page }) => {
  await login(page, 'admin');
  await demoOpen(page, '/detailsEquipmentScreen', { id_equipement: '1', result_qr_code: '' });
  const details = page.locator('[data-route="/detailsEquipmentScreen"]');
  await expect(details.locator('.custom-details-data').first()).toContainText('SerieSN-1001');
  await details.getByRole('button', { name: 'Interventions' }).click();

  const list = page.locator('[data-route="/interventionEquipmentScreen"]');
  await expect(list.getByText('Interventions équipements')).toBeVisible();
  await expect(list.getByTestId('intervention-card').first()).toBeVisible();
  await shot(page, 'equipment-interventions');
  await list.getByRole('button', { name: 'Ajouter' }).click();

  const form = page.locator('[data-route="/addInterventionEquipmentScreen"]');
  await expect(form.getByText('Ajouter une intervention')).toBeVisible();
  // The form already knows its equipment: customer, site, category and serial come filled in, and
  // only the type and the anomaly are left to enter. Each label runs straight into its value in
  // the text.
  await expect(form.locator('.custom-details-data')).toHaveText(['ClientAtlas Logistique', 'SitePlateforme Nouaceur', 'CatégorieBenne basculante', 'ÉquipementSN-1001']);
  await form.getByRole('button', { name: "Sélectionner un type d'intervention" }).click();
  await page.getByRole('option', { name: 'Fuite hydraulique' }).click();
  await form.getByPlaceholder("Entrer l'anomalie").fill('Fuite au vérin de levage');
  await shot(page, 'equipment-urgent-form');
  // Armed before the tap; the call itself goes out after the confirmation dialog.
  const posted = page.waitForResponse((r) => r.url().endsWith('/api/storeInterventionUrgent'));
  await form.getByRole('button', { name: 'Valider' }).click();
  await page.getByTestId('nav-dialog').getByRole('button', { name: 'Confirmer' }).click();
  // The reference is known only from the answer, so it is kept to identify the card afterwards.
  const answer = (await (await posted).json()) as { data: { ref: string } };

  await expect(page.getByText('Intervention urgente ajoutée avec succès.')).toBeVisible();
  // The form closes by itself after the success message, which leaves the list beneath ready to be
  // read.
  await expect(form).toHaveCount(0);
  const first = list.getByTestId('intervention-card').first();
  // Matching the new reference on the first card proves both that the list was refreshed and that
  // the new intervention comes first.
  await expect(first).toContainText(answer.data.ref);
  await expect(first).toContainText('AttentePlanification');
});

test("admin: an equipment's claims, coloured by status; one opens the claim's details", async ({ page }) => {
  await login(page, 'admin');
  // an equipment whose interventions carry claims
  const id = await page.evaluate(() => {
    const { data } = (window as unknown as { fakeBackend: { store: { data: { claims: { intervention_id: number | null }[]; interventions: { id: number; parc: { id: number } | null }[] } } } }).fakeBackend.store;
    for (const c of data.claims) {
      const parc = data.interventions.find((i) => i.id === c.intervention_id)?.parc;
      if (parc) return String(parc.id);
    }
    return '';
  });
  // Stops here if no claim led to an equipment, so the failure points at the demo data and not at
  // a screen opened without an id.
  expect(id).not.toBe('');
  await demoOpen(page, '/detailsEquipmentScreen', { id_equipement: id, result_qr_code: '' });
  const details = page.locator('[data-route="/detailsEquipmentScreen"]');
  await expect(details.locator('.custom-details-data')).toHaveCount(10);
  await details.getByRole('button', { name: 'Réclamations' }).click();

  const list = page.locator('[data-route="/reclamationEquipmentScreen"]');
  await expect(list.getByText('Réclamations équipements')).toBeVisible();
  const card = list.getByTestId('reclamation-card').first();
  await expect(card).toBeVisible();
  const chip = card.getByTestId('reclamation-status');
  // Text and colour are read in one call, so they belong to the same moment even if the card is
  // redrawn.
  const [status, colour] = await chip.evaluate((el) => [el.textContent ?? '', getComputedStyle(el).backgroundColor]);
  const table: Record<string, string> = {
    AttentePlanification: 'rgb(33, 150, 243)', Planifiée: 'rgb(32, 137, 56)', Annulée: 'rgb(255, 0, 0)', Terminée: 'rgb(60, 207, 78)', AttenteValidation: 'rgb(217, 26, 29)', EnCoursRéparation: 'rgb(109, 197, 209)',
  };
  // Whichever status comes first is checked: "Planifiée" must give rgb(32, 137, 56), and one not
  // in the table must fall back to the grey rgb(158, 158, 158).
  expect(colour).toBe(table[status] ?? 'rgb(158, 158, 158)');
  await shot(page, 'equipment-claims');
  // The pattern asks for the word "Détails", a space and whatever follows it, so the button's full
  // name need not be known.
  await card.getByRole('button', { name: /^Détails / }).click();
  await expect(page.locator('[data-route="/detailsReclamationScreen"]')).toBeVisible();
});
