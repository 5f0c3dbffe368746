/*
 * Signs in as admin and follows the purchase requests from their entry screen into the list, then
 * goes back and checks the stock entry screen. Both tile helpers rely on the "label : count" form,
 * one to find a tile and the other to read its number. The list part gathers the page numbers from
 * outgoing requests, so the listener has to be in place before the list opens. The counts are
 * fixed demo figures, and the year in the labels follows the clock.
 */
import { test, expect, type Locator } from '@playwright/test';
import { login, shot } from './support';

// Purchase and stock requests: counts by year on the entry screens, a list paged to its end.

const tile = (screen: Locator, label: string) => screen.getByRole('button', { name: new RegExp(`^${label} : `) });
/**
 * Takes the part after " : " as a number, so "Livrée : 8" gives 8. It reads once without retrying,
 * so the tiles must already show the wanted year.
 */
const countOf = async (screen: Locator, label: string) => Number((await tile(screen, label).textContent())!.split(' : ')[1]);

/**
 * An ion-content scrolls through an inner element, which getScrollElement hands over. Setting
 * scrollTop to the full height is clamped by the browser to the lowest position.
 */
async function scrollToEnd(list: Locator): Promise<void> {
  await list.locator('ion-content').evaluate(async (el) => {
    const s = await (el as HTMLIonContentElement).getScrollElement();
    s.scrollTop = s.scrollHeight;
  });
}

test('admin: purchase counts by year, the "En cours" list to its end, then the stock tiles', async ({ page }) => {
  await login(page, 'admin');
  const year = new Date().getFullYear();
  await page.getByTestId("tile-Demandes d'achat").click();
  const entry = page.getByTestId('demand-achat-screen');
  await expect(entry.getByText("Demande d'achat", { exact: true })).toBeVisible();
  await expect(entry.getByRole('button', { name: String(year), exact: true })).toBeVisible();
  await expect(tile(entry, 'En cours')).toHaveAccessibleName('En cours : 23');
  await expect(entry.getByTestId('custom-card')).toHaveCount(7);
  await shot(page, 'demande-achat-entry');

  // the previous year has its own counts
  await entry.getByRole('button', { name: String(year), exact: true }).click();
  await page.getByRole('option', { name: String(year - 1) }).click();
  await expect(tile(entry, 'En cours')).toHaveAccessibleName('En cours : 4');
  // Read only after the retrying check on "En cours : 4", which waits out the change of year.
  expect(await countOf(entry, 'Livrée')).toBe(8);
  await entry.getByRole('button', { name: String(year - 1), exact: true }).click();
  await page.getByRole('option', { name: String(year) }).click();
  await expect(tile(entry, 'En cours')).toHaveAccessibleName('En cours : 23');

  const pages: string[] = [];
  // Registered before the tap so that page 1 is caught too. The filter keeps the current year's
  // list and leaves other calls out.
  page.on('request', (r) => {
    if (r.url().includes(`/api/list/DemandeAchat/${year}/1?`)) pages.push(new URL(r.url()).searchParams.get('page')!);
  });
  await tile(entry, 'En cours').click();
  const list = page.getByTestId('demande-achat-list-screen');
  await expect(list.getByTestId('demande-card').first()).toBeVisible();
  await expect(list.getByTestId('demande-card').first().getByText('EnCours')).toBeVisible();
  await shot(page, 'demande-achat-list');
  // Each scroll waits for its own request before the next one, since scrolling again too early
  // could reach the same end twice.
  for (const n of ['2', '3', '4']) {
    await scrollToEnd(list);
    await expect.poll(() => pages).toContain(n);
  }
  await scrollToEnd(list);
  await expect(list.getByText("Total de demande d'achat 23")).toBeVisible();
  // An exact comparison: a page asked for twice, out of order, or a fifth one seen by now would
  // fail it.
  expect(pages).toEqual(['1', '2', '3', '4']);
  await shot(page, 'demande-achat-list-end');

  await list.getByRole('button', { name: 'Retour' }).click();
  await entry.getByRole('button', { name: 'Retour' }).click();
  await page.getByTestId('tile-Demandes de stock').click();
  const stock = page.getByTestId('demand-stock-screen');
  await expect(stock.getByText('Demande stock', { exact: true })).toBeVisible();
  await expect(stock.getByTestId('custom-card')).toHaveCount(6);
  await expect(tile(stock, 'Traitée')).toHaveCount(0);
  await expect(tile(stock, 'En cours')).toHaveAccessibleName('En cours : 7');
  await shot(page, 'demande-stock-entry');
});
