/*
 * Takes an equipment's documents through their life as admin, then checks what a technician may do
 * with them. A shared opener signs in with the given account, goes through the details screen and
 * returns once the groups are drawn. The admin test adds a text file, downloads it and deletes it,
 * so it leaves the group with the count it started from. Downloads are checked by file name, by
 * content or by both.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { chooseFile, demoOpen, login, shot, type Account } from './support';

// An equipment's documents: grouped by type, added, downloaded and deleted; read-only without
// the right to change the fleet.

const docs = (page: Page) => page.locator('[data-route="/documentEquipmentScreen"]');

/**
 * Waits for the five groups before returning, so callers can count rows or check that a button is
 * missing without meeting a half-drawn screen. The account decides which buttons the tests then
 * expect.
 */
async function openDocuments(page: Page, account: Account): Promise<void> {
  await login(page, account);
  await demoOpen(page, '/detailsEquipmentScreen', { id_equipement: '1', result_qr_code: '' });
  const details = page.locator('[data-route="/detailsEquipmentScreen"]');
  await expect(details.getByText('SN-1001').first()).toBeVisible();
  await details.getByRole('button', { name: 'Documents' }).click();
  await expect(docs(page).getByText("Documents de l'équipement")).toBeVisible();
  await expect(docs(page).getByTestId('document-group')).toHaveCount(5);
}

/**
 * Role names match by part of the text unless exact is set; with it, a short title such as "null"
 * cannot pick up a longer one that contains it.
 */
const group = (page: Page, name: string) => docs(page).getByRole('region', { name, exact: true });

test('admin: the groups; a document added under its type, downloaded under a safe name, deleted', async ({ page }) => {
  await openDocuments(page, 'admin');
  const screen = docs(page);
  // Fixes the order as well as the titles. "Inconnu" and "null" are two separate groups, and the
  // second is matched as literal text.
  await expect(screen.getByTestId('document-group').locator('.docs-group-title')).toHaveText([
    'Fiche technique',
    'Certificat de conformité',
    'Inconnu',
    'null',
    'Rapport de contrôle',
  ]);
  await expect(group(page, 'Fiche technique').getByTestId('document-row')).toHaveCount(2);
  await shot(page, 'equipment-documents');

  // add one under "Certificat de conformité"
  await screen.getByRole('button', { name: 'Ajouter' }).click();
  const sheet = page.getByTestId('add-document-sheet');
  await sheet.getByRole('button', { name: 'Sélectionner un type de document' }).click();
  await page.getByRole('option', { name: 'Certificat de conformité' }).click();
  // The tap is handed over as a function so that the helper chooses when it runs. The file is
  // built in memory, which gives the later download known bytes to compare with.
  await chooseFile(page, () => sheet.getByRole('button', { name: 'Sélectionnez un fichier' }).click(), {
    name: 'attestation levage.txt',
    mimeType: 'text/plain',
    buffer: Buffer.from('Attestation de levage'),
  });
  await expect(sheet.getByText('attestation levage.txt')).toBeVisible();
  await shot(page, 'equipment-documents-sheet');
  await sheet.getByRole('button', { name: 'Ajouter le document' }).click();
  await expect(page.getByText('document ajouter avec succes')).toBeVisible();
  // A locator is looked up anew at each use, so this one follows the group from two rows after the
  // upload down to one after the deletion.
  const certificates = group(page, 'Certificat de conformité').getByTestId('document-row');
  await expect(certificates).toHaveCount(2);
  // The space in "attestation levage.txt" has become an underscore, and the new row stands after
  // the existing one.
  await expect(certificates.nth(1)).toContainText('attestation_levage.txt');

  // the download of the one whose name holds a control character arrives under a safe name
  const download = page.waitForEvent('download');
  await group(page, 'Rapport de contrôle').getByRole('button', { name: 'Télécharger le document' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('controleannuel.txt');
  // The text names the document and its equipment, which shows that the right file came down and
  // not just one with the right name.
  expect(readFileSync(await file.path(), 'utf8')).toContain("Document 6 de l'équipement 1");
  await expect(page.getByText('Fichier téléchargé avec succès')).toBeVisible();
  await expect(page.locator('[data-dialog="downloadProgress"]')).toHaveCount(0);

  // the added one downloads with its own bytes
  const again = page.waitForEvent('download');
  await certificates.nth(1).getByRole('button', { name: 'Télécharger le document' }).click();
  // Equality, not containment: the upload must come back without a byte added or lost.
  expect(readFileSync(await (await again).path(), 'utf8')).toBe('Attestation de levage');

  // delete it
  await certificates.nth(1).getByRole('button', { name: 'Supprimer le document' }).click();
  await expect(page.getByText('Document supprimé avec succès.')).toBeVisible();
  // The deletion goes through on the tap itself, with no confirmation step in between.
  await expect(certificates).toHaveCount(1);
});

test('the technician: no "+" and no delete, while download works', async ({ page }) => {
  await openDocuments(page, 'technicien');
  const screen = docs(page);
  // Counting the download buttons first shows that the rows are drawn; only then do the two zero
  // counts below prove that the other buttons are withheld.
  await expect(screen.getByRole('button', { name: 'Télécharger le document' })).toHaveCount(6);
  await expect(screen.getByRole('button', { name: 'Ajouter' })).toHaveCount(0);
  await expect(screen.getByRole('button', { name: 'Supprimer le document' })).toHaveCount(0);
  const download = page.waitForEvent('download');
  // A click needs a single match, so this relies on the group holding one document for this
  // account.
  await group(page, 'Certificat de conformité').getByRole('button', { name: 'Télécharger le document' }).click();
  expect((await download).suggestedFilename()).toBe('conformite_2024.pdf');
});
