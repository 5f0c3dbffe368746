/*
 * Walks as an admin through a series of screens and, for each, logs how many elements it holds and
 * saves a light and a dark picture. The shared helper works on the route that comes last in the
 * document, so a screen must be open and drawn before the helper is called. It takes the dark
 * class off again at the end, which leaves the next screen light.
 */
import { expect, test, type Page } from '@playwright/test';
import { animationsDone, demoOpen, login } from './support';

const OUT = process.env.SHOT_DIR ?? '/tmp/i54-shots';
async function both(page: Page, name: string) {
  const counts = await page.evaluate(() => {
    // Earlier routes can still be in the document under the current one; the last in document
    // order is taken as the one on top.
    const top = [...document.querySelectorAll('[data-route]')].at(-1)!;
    // Drops a match that lies inside an article, so that nested parts do not count as cards. The
    // search starts at the parent, which keeps an element that is itself an article.
    const cards = [...top.querySelectorAll('article, [data-testid$="-card"], [data-testid^="client-card-"]')].filter((e) => !e.parentElement?.closest('article'));
    const rows = [...top.querySelectorAll('[data-index], [data-item-index]')];
    // The + 1 adds the element itself: a card with 30 descendants counts as 31.
    return { cards: cards.slice(0, 4).map((c) => c.getElementsByTagName('*').length + 1), row: rows.slice(0, 2).map((c) => c.getElementsByTagName('*').length + 1), all: document.getElementsByTagName('*').length };
  });
  console.log(`COUNT ${name} ${JSON.stringify(counts)}`);
  await page.evaluate(() => document.fonts.ready);
  await animationsDone(page);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${OUT}/${name}-light.png` });
  await page.evaluate(() => document.documentElement.classList.add('dark'));
  await page.waitForTimeout(200);
  await page.screenshot({ path: `${OUT}/${name}-dark.png` });
  await page.evaluate(() => document.documentElement.classList.remove('dark'));
}
const r = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

test('cards', async ({ page }) => {
  // Eleven screens pass through this one test, each with at least 0.6 seconds of fixed pauses.
  test.setTimeout(240_000);
  await login(page, 'admin');
  await page.getByTestId('tile-Interventions').click();
  await page.getByRole('button', { name: /^Terminées : / }).click();
  await expect(r(page, '/intervontionHomeScreen').getByTestId('intervention-card').first()).toBeVisible();
  await both(page, 'interventions-done');
  await page.goBack();
  await page.getByRole('button', { name: /^Attente Planification : / }).click();
  await expect(r(page, '/intervontionHomeScreen').getByTestId('intervention-card').first()).toBeVisible();
  await both(page, 'interventions');
  for (const [route, card, name] of [
    ['/reclamationScreen', 'reclamation-card', 'claims'],
    ['/equipmentScreen', 'equipment-card', 'equipment'],
    ['/transporteurScreen', 'transporteur-card', 'carriers'],
    ['/alertsScreen', null, 'alerts'],
    ['/calendrieScreen', null, 'calendar'],
  ] as const) {
    await demoOpen(page, route);
    // A null card means there is no test id to wait for, and a fixed pause takes its place.
    if (card) await expect(r(page, route).getByTestId(card).first()).toBeVisible();
    else await page.waitForTimeout(1500);
    await both(page, name);
  }
  await demoOpen(page, '/clientScreen');
  await expect(page.getByTestId('client-card-23')).toBeVisible();
  await both(page, 'clients');
  await page.getByTestId('client-card-23').getByRole('button', { name: 'Voir sites' }).click();
  await expect(r(page, '/siteScreen').getByTestId('site-card-17')).toBeVisible();
  await both(page, 'sites');
  // The sites screen is on top by now, so the client list is opened anew to reach the same card's
  // other button.
  await demoOpen(page, '/clientScreen');
  await page.getByTestId('client-card-23').getByRole('button', { name: 'Utilisateurs du client' }).click();
  await expect(r(page, '/utilisateurClientScreen').getByTestId('user-card-102')).toBeVisible();
  await both(page, 'users');
  await demoOpen(page, '/demandAchatScreen');
  await page.getByRole('button', { name: /^En cours : / }).first().click();
  await expect(page.getByTestId('demande-achat-list-screen').getByTestId('demande-card').first()).toBeVisible();
  await both(page, 'requests');
});
