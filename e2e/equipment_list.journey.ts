import { expect, test, type Page } from '@playwright/test';
import { login, shot, scrollToCard, onlyWithScreenshots } from './support';

// The fleet list: opened from the dashboard tile, filtered, paged, an equipment deleted.

const fleet = (page: Page) => page.locator('[data-route="/equipmentScreen"]');
const cards = (page: Page) => fleet(page).getByTestId('equipment-card');
const card = (page: Page, serie: string) => cards(page).filter({ hasText: serie });


const key = (u: URL) => `${u.searchParams.get('page')}:${u.searchParams.get('client_id')}:${u.searchParams.get('min_hours')}`;

/** The serials of the cards drawn (the list is virtualised: only those near the screen). */
const shown = (page: Page) => cards(page).locator('.eq-card-title').allTextContents();

test('admin: the fleet filtered by customer and hours, paged, a deletion and a card without coordinates', async ({ page }) => {
  // which list pages were asked for, with their customer
  const pages: string[] = [];
  const answered = new Map<string, string[]>();
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.pathname === '/api/search/parc') pages.push(key(u));
  });
  page.on('response', async (r) => {
    const u = new URL(r.url());
    if (u.pathname !== '/api/search/parc' || r.status() !== 200) return;
    // an answer still on its way when the test ends has no body to read
    const body = (await r.json().catch(() => null)) as { data: { serie: string }[] } | null;
    if (body) answered.set(key(u), body.data.map((e) => e.serie));
  });

  await login(page, 'admin');
  await page.getByTestId('tile-Équipements').click();
  await expect(fleet(page).getByText('Liste des équipements')).toBeVisible();
  await expect(card(page, 'SN-1001')).toBeVisible();
  await shot(page, 'equipment-list');

  // a card opens its equipment's details
  await card(page, 'SN-1001').getByRole('button', { name: 'Détails' }).click();
  const details = page.locator('[data-route="/detailsEquipmentScreen"]');
  await expect(details.locator('.custom-details-data').first()).toContainText('SerieSN-1001');
  await details.getByRole('button', { name: 'Retour' }).click();
  await expect(details).toHaveCount(0);

  // an equipment without coordinates only warns
  await scrollToCard(page, '/equipmentScreen', card(page, 'SN-1005'));
  await card(page, 'SN-1005').getByRole('button', { name: 'Carte' }).click();
  await expect(page.getByText("Ce capteur n'a pas de coordonnées")).toBeVisible();
  await expect(fleet(page)).toBeVisible();

  // the panel: a customer and a minimum of hours
  await fleet(page).getByRole('button', { name: 'Filtrer' }).click();
  const panel = fleet(page).getByTestId('equipment-filter');
  await panel.getByRole('button', { name: 'Client' }).click();
  await page.getByRole('option', { name: 'Atlas Logistique' }).click();
  await panel.getByPlaceholder('Min heures').fill('3000');
  await shot(page, 'equipment-filter');
  await panel.getByRole('button', { name: 'Filtrer' }).click();
  await expect.poll(() => answered.get('1:1:3000')?.length).toBe(10);
  await expect(card(page, answered.get('1:1:3000')![0])).toBeVisible();
  for (const text of await cards(page).allTextContents()) expect(text).toContain('Atlas Logistique');
  const firstPage = await shown(page);
  expect(answered.get('1:1:3000')).toEqual(expect.arrayContaining(firstPage));

  // closed: the cards stay; the end of the list brings page 2 of the same customer
  await fleet(page).getByRole('button', { name: 'Fermer les filtres' }).click();
  await expect(panel).toHaveCount(0);
  // (the room the panel leaves shows the rows below it)
  expect(await shown(page)).toEqual(expect.arrayContaining(firstPage));
  const content = fleet(page).locator('ion-content');
  await content.evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
  await expect.poll(() => answered.get('2:1:3000')?.length).toBe(5);
  // and the end of that: an empty page 3, then the total
  await expect
    .poll(async () => {
      await content.evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
      return fleet(page).getByText("Total d'équipements 15").isVisible();
    })
    .toBe(true);
  expect(pages.filter((p) => p.endsWith(':1:3000'))).toEqual(['1:1:3000', '2:1:3000', '3:1:3000']);
  for (const text of await cards(page).allTextContents()) expect(text).toContain('Atlas Logistique');

  // a deletion through the confirmation
  await content.evaluate((el: HTMLIonContentElement) => el.scrollToTop(0));
  const victim = firstPage[0];
  const before = pages.length;
  await card(page, victim).getByRole('button', { name: 'Supprimer' }).click();
  const dialog = page.getByTestId('nav-dialog');
  await expect(dialog.getByText('Voulez-vous vraiment supprimer cet équipement ?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Oui, supprimer' }).click();
  await expect(page.getByText('Équipement supprimé avec succès.')).toBeVisible();
  // page 1 again, with the panel's filters: emptied when it was closed (the end of a short first
  // page may already ask for page 2 behind it)
  await expect.poll(() => pages.slice(before)[0]).toBe('1::');
  await expect(card(page, 'SN-1001')).toBeVisible();
  await expect(card(page, victim)).toHaveCount(0);
  const gone = await page.evaluate(
    (serie) => (window as unknown as { fakeBackend: { store: { data: { equipment: { serie: string; deleted: boolean }[] } } } }).fakeBackend.store.data.equipment.find((e) => e.serie === serie)?.deleted,
    victim,
  );
  expect(gone).toBe(true);
});

test('fleet list, dark theme', async ({ page }) => {
  onlyWithScreenshots();
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isDarkMode', 'true'));
  await login(page, 'admin');
  await page.getByTestId('tile-Équipements').click();
  await expect(card(page, 'SN-1001')).toBeVisible();
  await fleet(page).getByRole('button', { name: 'Filtrer' }).click();
  await shot(page, 'equipment-list-dark');
});
