import { expect, test, type Locator, type Page } from '@playwright/test';
import { animationsDone, login, shot } from './support';

// The fleet map and one equipment's map: markers, the details card, the walking route and its
// distance, the way back to the list. The phone stands in Casablanca, near the seed fleet.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 33.5731, longitude: -7.5898 } });

const fleet = (page: Page) => page.locator('[data-route="/equipmentScreen"]');
const card = (page: Page, serie: string) => fleet(page).getByTestId('equipment-card').filter({ hasText: serie });

/** Where a pin points: the bottom centre of its picture. */
async function tipOf(marker: Locator): Promise<{ x: number; y: number }> {
  const b = (await marker.boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height };
}

async function openFleet(page: Page, account: 'admin' | 'client'): Promise<void> {
  await login(page, account);
  // the map's moves and the snacks run on the page's clock: let it run from here
  await page.clock.resume();
  await page.getByTestId('tile-Équipements').click();
  await expect(card(page, 'SN-10').first()).toBeVisible();
}

test('admin: the fleet on the map, a walking route with its distance, back to the list, one equipment on its map', async ({ page }) => {
  await openFleet(page, 'admin');
  await fleet(page).getByRole('button', { name: 'Afficher la carte' }).click();
  const map = fleet(page).getByTestId('map-view');
  await expect(map).toBeVisible();
  await expect(fleet(page).getByRole('button', { name: 'Filtrer' })).toHaveCount(0);
  await expect(fleet(page).getByRole('button', { name: 'Ajouter un équipement' })).toHaveCount(0);
  const cranes = map.locator('[data-marker-id^="marker_"]');
  await expect.poll(() => cranes.count()).toBeGreaterThan(5);
  const me = map.locator('[data-marker-id="currentLocation"]');
  await expect(me).toBeVisible();
  // the camera is on the user
  await animationsDone(page);
  const box = (await map.boundingBox())!;
  const tip = await tipOf(me);
  expect(Math.abs(tip.x - (box.x + box.width / 2))).toBeLessThan(3);
  expect(Math.abs(tip.y - (box.y + box.height / 2))).toBeLessThan(3);
  await fleet(page).getByRole('button', { name: 'Légende de la carte' }).click();
  await expect(fleet(page).getByText("Position de l'équipement")).toBeVisible();
  await shot(page, 'equipment-map');

  // an equipment's card, then its route
  await map.locator('[data-marker-id="marker_1"]').dispatchEvent('click');
  const sheet = page.getByTestId('equipment-map-card');
  await expect(sheet.getByText("Détails de l'équipement")).toBeVisible();
  await expect(sheet.getByText('SN-1001')).toBeVisible();
  await shot(page, 'equipment-map-card');
  await sheet.getByRole('button', { name: 'Itinéraire' }).click();
  await expect(sheet).toHaveCount(0);
  const banner = fleet(page).getByTestId('map-distance');
  await expect(banner).toHaveText(/^Distance: \d+\.\d{2} km$/);
  const route = map.locator('path.map-polyline-route');
  await expect(route).toHaveCount(1);
  expect(await route.getAttribute('stroke')).toBe('#D91A1D');
  await shot(page, 'equipment-map-route');
  await banner.getByRole('button', { name: "Masquer l'itinéraire" }).click();
  await expect(banner).toHaveCount(0);
  await expect(route).toHaveCount(0);

  // the list as it was left
  await fleet(page).getByRole('button', { name: 'Afficher la liste' }).click();
  await expect(map).toHaveCount(0);
  await expect(card(page, 'SN-1001')).toBeVisible();
  await expect(fleet(page).getByRole('button', { name: 'Filtrer' })).toBeVisible();
  await expect(fleet(page).getByRole('button', { name: 'Ajouter un équipement' })).toBeVisible();

  // one equipment's own map, centred on it
  await card(page, 'SN-1001').getByRole('button', { name: 'Carte' }).click();
  const single = page.locator('[data-route="/showEquipmentInMapScreen"]');
  await expect(single.getByText('Carte', { exact: true })).toBeVisible();
  // the fleet's position stream still runs below: the reading is answered all the same
  await expect(single.locator('[data-marker-id="currentLocation"]')).toHaveCount(1);
  const one = single.locator('[data-marker-id^="marker_"]');
  await expect(one).toHaveCount(1);
  await animationsDone(page);
  const singleBox = (await single.getByTestId('map-view').boundingBox())!;
  const crane = await tipOf(one);
  expect(Math.abs(crane.x - (singleBox.x + singleBox.width / 2))).toBeLessThan(3);
  expect(Math.abs(crane.y - (singleBox.y + singleBox.height / 2))).toBeLessThan(3);
  await shot(page, 'equipment-single-map');
});

test("a customer's user has no list/map switch", async ({ page }) => {
  await openFleet(page, 'client');
  await expect(fleet(page).getByRole('button', { name: 'Filtrer' })).toBeVisible();
  await expect(fleet(page).getByRole('button', { name: 'Afficher la carte' })).toHaveCount(0);
});
