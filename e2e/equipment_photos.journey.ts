/*
 * Takes an administrator through the photo gallery of equipment 1 in one chain, where each stage
 * works on the state the previous one left. Three seeded photos become four after an upload and
 * three again after a deletion. Cells are addressed by position, so the order of stages matters:
 * the uploaded picture is read at index 3 while the gallery still holds four. Locators are
 * resolved again at each use, which lets one cells locator serve the whole run.
 */
import { expect, test } from '@playwright/test';
import { demoOpen, login, shot, makeJpeg } from './support';

// An equipment's photos: the framed default, two picked and one removed before the upload, a
// new default by the star, and a deletion.

test('admin: the default framed; an upload of one of two picks; the star moves the frame; a delete', async ({ page }) => {
  await login(page, 'admin');
  await demoOpen(page, '/detailsEquipmentScreen', { id_equipement: '1', result_qr_code: '' });
  const details = page.locator('[data-route="/detailsEquipmentScreen"]');
  await expect(details.getByText('SN-1001').first()).toBeVisible();
  await details.getByRole('button', { name: "Photos de l'équipement" }).click();

  const screen = page.locator('[data-route="/photosEquipmentScreen"]');
  const cells = screen.getByTestId('photo-cell');
  await expect(cells).toHaveCount(3);
  await expect(screen.locator('[data-testid="photo-cell"][data-default="true"]')).toHaveCount(1);
  const framed = screen.locator('.photos-cell.default');
  await expect(framed).toHaveCSS('border-top-color', 'rgb(60, 207, 78)');
  // The photo that is already the default offers no star, so the button's absence is checked
  // inside the framed cell, not on the whole screen.
  await expect(framed.getByRole('button', { name: 'Définir comme photo par défaut' })).toHaveCount(0);
  // the seeded photo without a picture shows the error icon
  await expect(cells.nth(2).getByLabel('Image introuvable')).toBeVisible();
  await shot(page, 'equipment-photos');

  // pick two, remove one, upload
  await screen.getByRole('button', { name: 'Ajouter' }).click();
  const sheet = page.getByTestId('upload-photos-sheet');
  await expect(sheet.getByRole('button', { name: 'Valider' })).toHaveCount(0);
  const [a, b] = [await makeJpeg(page, 640, 480), await makeJpeg(page, 480, 640)];
  // Left without await on purpose: the click on the next line opens the chooser, so waiting here
  // would block until the timeout, and listening after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Sélectionner une image' }).click();
  const input = await chooser;
  expect(input.isMultiple()).toBe(true);
  await input.setFiles([
    { name: 'face.jpg', mimeType: 'image/jpeg', buffer: a },
    { name: 'cote.jpg', mimeType: 'image/jpeg', buffer: b },
  ]);
  await expect(sheet.getByTestId('photo-preview')).toHaveCount(2);
  await shot(page, 'equipment-photos-sheet');
  await sheet.getByTestId('photo-preview').first().getByRole('button', { name: "Retirer l'image" }).click();
  await expect(sheet.getByTestId('photo-preview')).toHaveCount(1);
  await sheet.getByRole('button', { name: 'Valider' }).click();
  await expect(page.getByText('Photos ajoutées avec succès.')).toBeVisible();
  await expect(cells).toHaveCount(4);
  // the uploaded picture shows
  await expect.poll(() => cells.nth(3).locator('img').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);

  // the star of the second photo takes the frame
  await cells.nth(1).getByRole('button', { name: 'Définir comme photo par défaut' }).click();
  await expect(page.getByText('Photo définie comme photo par défaut.')).toBeVisible();
  await expect(cells.nth(1)).toHaveAttribute('data-default', 'true');
  // Moving the default must also clear the old one; checking the second cell alone would let two
  // defaults pass.
  await expect(cells.nth(0)).toHaveAttribute('data-default', 'false');

  // delete the missing one
  await cells.nth(2).getByRole('button', { name: 'Supprimer la photo' }).click();
  await expect(page.getByText('Photo supprimée avec succès.')).toBeVisible();
  await expect(cells).toHaveCount(3);
  await expect(screen.getByLabel('Image introuvable')).toHaveCount(0);
});
