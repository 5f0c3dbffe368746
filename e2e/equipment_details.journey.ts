/*
 * Checks one equipment's details screen, reached from the fleet list, through a typed scan code
 * and directly by its id. The first test compares the rows, history and filters with the demo
 * data, saves the QR card as a PNG and then pulls to refresh. The second follows a code from the
 * dashboard scanner to the matching record. The last two take screenshots in the light and dark
 * themes. The tests share a locator bound to the route, so that matches on the screens beneath are
 * not counted.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { demoOpen, login, shot, pull, onlyWithScreenshots } from './support';

// One equipment's details: opened from the fleet list and by a scanned QR code; its QR card saved as
// a picture.

const details = (page: Page) => page.locator('[data-route="/detailsEquipmentScreen"]');


test('from the fleet list: the rows, history, filters and QR card; the card saved; pull to refresh', async ({ page }) => {
  await login(page, 'admin');
  await page.getByTestId('tile-Équipements').click();
  // SN-1001 is the fully seeded equipment
  await page.locator('[data-route="/equipmentScreen"]').getByTestId('equipment-card').filter({ hasText: 'SN-1001' }).getByRole('button', { name: 'Détails' }).click();

  const screen = details(page);
  await expect(screen.getByText("Détails de l'équipement")).toBeVisible();
  const rows = screen.locator('.custom-details-data');
  // The full count is awaited first, so the positions used below refer to a finished list.
  await expect(rows).toHaveCount(10);
  // Label and value sit side by side without a space in the text, so "Serie" and "SN-1001" read as
  // "SerieSN-1001".
  await expect(rows.first()).toContainText('SerieSN-1001');
  await expect(rows.nth(1)).toContainText('ClientAtlas Logistique');
  await expect(rows.nth(2)).toContainText('SitePlateforme Nouaceur');
  await expect(rows.nth(8)).toContainText('Heures globales250 Hrs');

  const history = screen.getByTestId('history').locator('tbody tr');
  // An array makes toHaveText check the number of rows, their order and the whole text of each. A
  // row with nothing to show still gives three "---" cells, hence nine dashes.
  await expect(history).toHaveText(['Atlas LogistiqueSous ContratCTR-101', 'Sahara TransportsSans Contrat---', '---------']);
  await expect(screen.getByTestId('equipment-filters').getByRole('listitem')).toHaveText(['Filtre à huile', 'Filtre à air', 'Filtre hydraulique', 'N/A']);

  const card = screen.getByTestId('equipment-qr-card');
  await card.scrollIntoViewIfNeeded();
  const logo = card.getByRole('img', { name: 'Logo' });
  const qr = card.getByRole('img', { name: 'QR code SN-1001' });
  // complete alone is also true for an image that failed to load; a naturalWidth above 0 rules
  // that out. Both pictures must be ready before the card is saved.
  for (const img of [logo, qr]) await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
  await shot(page, 'equipment-details-card');

  const download = page.waitForEvent('download');
  await screen.getByRole('button', { name: 'Enregistrer la carte QR dans la galerie' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^qr_card_\d+\.png$/);
  // path() resolves once the download has finished, so the file can be read at once.
  const png = readFileSync(await file.path());
  // A PNG file starts with the byte 0x89 followed by the letters PNG, so this checks the real
  // format and not just the extension.
  expect([...png.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  await expect(page.getByText("L'image a été enregistrée avec succès dans la galerie")).toBeVisible();
  await expect(page.getByTestId('nav-dialog')).toHaveCount(0);

  // pull to refresh: the record goes and comes back
  await screen.locator('ion-content').evaluate(async (el: HTMLIonContentElement) => el.scrollToTop(0));
  // Armed before the pull so that a quick answer is not missed. The pull itself needs the content
  // at its top, which the scroll above sees to, as the card had been brought into view.
  const again = page.waitForResponse((r) => r.url().endsWith('/api/parc/1') && r.status() === 200);
  await pull(page, '[data-route="/detailsEquipmentScreen"] ion-content');
  await again;
  await expect(rows.first()).toContainText('SerieSN-1001');
});

test('the dashboard scan of the address a seed card encodes opens the same equipment', async ({ page }) => {
  await login(page, 'admin');
  await page.getByTestId('fab-scan').click();
  const typed = page.getByTestId('scanner-typed');
  await typed.getByPlaceholder('Code QR').fill('https://qelva.demo/equipement/EQ-0003');
  // The whole address is typed, yet the request carries only its last segment, EQ-0003.
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/parc/qr/EQ-0003'));
  await typed.getByRole('button', { name: 'Valider' }).click();
  expect((await answer).status()).toBe(200);
  const screen = details(page);
  await expect(screen.locator('.custom-details-data').first()).toContainText('SerieSN-1003');
  await expect(screen.getByRole('img', { name: 'QR code SN-1003' })).toBeVisible();
  await shot(page, 'equipment-details-scanned');
});

// Registers one test per theme, with the theme in the title and in the picture names so that
// neither run overwrites the other's.
for (const theme of ['light', 'dark'] as const) {
  test(`details screen, ${theme} theme`, async ({ page }) => {
    onlyWithScreenshots();
    // Has to come before login: an init script runs ahead of the page's own scripts, so the app
    // finds the setting when it starts. localStorage holds strings, hence 'true' in quotes.
    if (theme === 'dark') await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isDarkMode', 'true'));
    await login(page, 'admin');
    await demoOpen(page, '/detailsEquipmentScreen', { id_equipement: '1', result_qr_code: '' });
    await expect(details(page).locator('.custom-details-data')).toHaveCount(10);
    await shot(page, `equipment-details-top-${theme}`);
    await details(page).getByTestId('equipment-qr-card').scrollIntoViewIfNeeded();
    await shot(page, `equipment-details-bottom-${theme}`);
  });
}
