/*
 * Checks the carriers as an admin: the list with its plate filter, the details, the deletion and
 * the form for adding and editing. Both tests begin with the same helper, which opens the route
 * and hands back the locator that the later steps search in. The first narrows the list to one
 * carrier, looks at it, deletes it and filters again to see it gone. The second creates a carrier,
 * then takes from the fake backend the plate of one without a maker and edits that one. Filtering
 * by plate is how both reach a single card.
 */
import { expect, test, type Page } from '@playwright/test';
import { demoOpen, login, shot } from './support';

// The carriers: no menu opens their list, so the demo's navigation hook does.

async function openCarriers(page: Page) {
  await login(page, 'admin');
  await demoOpen(page, '/transporteurScreen');
  const list = page.locator('[data-route="/transporteurScreen"]');
  await expect(list.getByText('Liste des Transporteurs')).toBeVisible();
  // newest first
  await expect(list.getByTestId('transporteur-card').first()).toContainText('Transports Atlas 24');
  return list;
}

test('carriers: filter by plate, details with the equipment, deletion', async ({ page }) => {
  const list = await openCarriers(page);
  await shot(page, 'carriers-list', { bothThemes: true });

  // filter by a plate that holds a space: that carrier only
  await list.getByRole('button', { name: 'Filtrer' }).click();
  // Only a part of the plate is typed: "4521 B" has to find "4521 B 12", with its space kept on
  // the way to the search.
  await list.getByPlaceholder('Immatriculation').fill('4521 B');
  await list.getByRole('button', { name: 'Filter', exact: true }).click();
  // This locator is resolved at each use and stands for every card drawn. The clicks made through
  // it work only while the filter leaves one row, since Playwright refuses to act on several
  // matches.
  const card = list.getByTestId('transporteur-card');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('4521 B 12');
  await shot(page, 'carriers-filtered', { bothThemes: true });
  // closing the panel empties it and keeps the filtered row until the next load
  await list.getByRole('button', { name: 'Fermer le filtre' }).click();
  await expect(list.getByPlaceholder('Immatriculation')).toBeHidden();
  await expect(card).toHaveCount(1);

  // its details with the equipment mounted on it
  await card.getByRole('button', { name: /^Actions / }).click();
  const sheet = page.getByTestId('intervention-row-sheet');
  await expect(sheet.getByRole('button', { name: 'Supprimer' })).toBeVisible();
  await sheet.getByRole('button', { name: 'Détails' }).click();
  const details = page.locator('[data-route="/detailsTrasnporteurScreen"]');
  await expect(details.getByText('Matricule de transporteur')).toBeVisible();
  await expect(details.getByText('4521 B 12')).toBeVisible();
  const table = details.getByTestId('transporteur-equipment');
  await expect(table.getByRole('columnheader')).toHaveText(['Serie', 'Date', 'Année']);
  // Two rows are the header and one piece of equipment.
  await expect(table.getByRole('row')).toHaveCount(2);
  await expect(table.getByRole('cell').first()).toHaveText(/^SN-\d+$/);
  await shot(page, 'carrier-details', { bothThemes: true });
  await details.getByRole('button', { name: 'Retour' }).click();

  // deletion through the confirmation: the list reloads from page 1 without that carrier
  await expect(card).toHaveCount(1);
  await card.getByRole('button', { name: /^Actions / }).click();
  await sheet.getByRole('button', { name: 'Supprimer' }).click();
  const confirm = page.getByRole('dialog', { name: 'Suppression' });
  await expect(confirm).toContainText('Voulez-vous vraiment supprimer cet transporteur ?');
  await confirm.getByRole('button', { name: 'Confirmer' }).click();
  await expect(page.getByText('Succes')).toBeVisible();
  // The top carrier of the unfiltered list is back, which shows that the single filtered row has
  // been replaced by the reloaded list.
  await expect(list.getByTestId('transporteur-card').first()).toContainText('Transports Atlas 24');
  // The same filter is applied once more, because a carrier missing from the first page could
  // still be on a later one.
  await list.getByRole('button', { name: 'Filtrer' }).click();
  await list.getByPlaceholder('Immatriculation').fill('4521 B');
  await list.getByRole('button', { name: 'Filter', exact: true }).click();
  await expect(list.getByText('Aucun transporteur')).toBeVisible();
});

test('carrier form: add a carrier, then edit the one whose maker is null', async ({ page }) => {
  const list = await openCarriers(page);

  // add: plate, VIN and type, then confirm
  await list.getByRole('button', { name: 'Ajouter' }).click();
  const form = page.locator('[data-route="/addEditTrasnporteurScreen"]');
  await expect(form.getByText('Ajouter Transporteur')).toBeVisible();
  await form.getByPlaceholder('Ecrire le matricule du transporteur').fill('99999-Z-1');
  await form.getByPlaceholder('Ecrire le numéro vin du transporteur').fill('VQZ00000000000099');
  await form.getByPlaceholder('Ecrire le nom du transporteur').fill('Nouveau Transport');
  await form.getByRole('button', { name: 'Séléctionner un porteur' }).click();
  await page.getByRole('option', { name: 'Fourgon' }).click();
  // The picker's button takes the chosen option as its name, so finding it by "Fourgon" proves
  // that the choice was kept.
  await expect(form.getByRole('button', { name: 'Fourgon' })).toBeVisible();
  await shot(page, 'carrier-form-add', { bothThemes: true });
  await form.getByRole('button', { name: 'Ajouter', exact: true }).click();
  await page.getByRole('dialog', { name: 'Ajouter' }).getByRole('button', { name: 'Confirmer' }).click();
  await expect(page.getByText('Succes')).toBeVisible();
  await expect(form).toHaveCount(0);
  const first = list.getByTestId('transporteur-card').first();
  // The new carrier must be on top because the list puts the newest first. Its name, plate and
  // type are compared with what was entered in the form.
  await expect(first).toContainText('Nouveau Transport');
  await expect(first).toContainText('99999-Z-1');
  await expect(first).toContainText('Fourgon');

  // edit the seed carrier whose maker is null: its input is empty, not "null"
  const plate = await page.evaluate(
    () => (window as unknown as { fakeBackend: { store: { data: { carriers: { fabricant: string | null; immatriculation: string }[] } } } }).fakeBackend.store.data.carriers.find((c) => c.fabricant === null)!.immatriculation,
  );
  // The plate just read from the store leads to that carrier on the screen. It has to match one
  // carrier only, as the count below requires before the card's actions are opened.
  await list.getByRole('button', { name: 'Filtrer' }).click();
  await list.getByPlaceholder('Immatriculation').fill(plate);
  await list.getByRole('button', { name: 'Filter', exact: true }).click();
  const card = list.getByTestId('transporteur-card');
  await expect(card).toHaveCount(1);
  await card.getByRole('button', { name: /^Actions / }).click();
  await page.getByTestId('intervention-row-sheet').getByRole('button', { name: 'Modifier' }).click();
  await expect(form.getByText('Modifier Transporteur')).toBeVisible();
  await expect(form.getByPlaceholder('Ecrire le fabicant du transporteur')).toHaveValue('');
  // The filled plate shows that the carrier's data has reached the form; an empty maker alone
  // would also be seen on a form still blank.
  await expect(form.getByPlaceholder('Ecrire le matricule du transporteur')).toHaveValue(plate);
  await form.getByPlaceholder('Ecrire le modél du transporteur').fill('Modèle 2030');
  await shot(page, 'carrier-form-edit', { bothThemes: true });
  await form.getByRole('button', { name: 'Enregistrer' }).click();
  // The form and its confirmation both have a button of this name, so this one is looked for
  // inside the dialog.
  await page.getByRole('dialog', { name: 'Modifier' }).getByRole('button', { name: 'Enregistrer' }).click();
  await expect(page.getByText('Succes')).toBeVisible();
  await expect(form).toHaveCount(0);
  // The filter has outlasted the trip through the form: the list still holds the same single row,
  // now with the new model.
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('Modèle 2030');
});
