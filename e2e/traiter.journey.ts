/*
 * Drives one planned intervention as a technician from the home counters to the request for
 * examination. The count and the reference read early on are kept for the end, where the list must
 * no longer hold that reference and the counter must have grown by one. In between, the same
 * button is pressed offline, where no request may leave, and then online with the form not filled
 * in again. The steps share one page and depend on their order.
 */
import { expect, test, type Page } from '@playwright/test';
import { chooseFile, login, makeJpeg, shot } from './support';

// The first phase of a treatment: diagnostic, a before photo from the gallery, the request for examination.
const counter = (page: Page, label: string) => page.getByTestId('home-screen').getByRole('button', { name: new RegExp(`^${label} : \\d+`) });
/**
 * The digits at the end of the button's text are the count, so a text ending in "12" gives 12. A
 * text without digits at its end makes exec return null, and the read throws instead of giving 0.
 */
const countOf = async (page: Page, label: string) => Number(/(\d+)$/.exec((await counter(page, label).textContent())!.trim())![1]);

test('technician: treat a planned intervention and send it for examination', async ({ page, context }) => {
  await login(page, 'technicien');
  await page.clock.resume();
  await page.getByTestId('tile-Interventions').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(counter(page, 'En vérification')).toBeVisible();
  // the tiles read "0" while the counts load: wait for the planned ones this journey treats
  await expect(page.getByTestId('home-screen').getByRole('button', { name: /^Planifiées : [1-9]\d*$/ })).toBeVisible();
  // Read only after the planned tile shows a non-zero number: taken earlier, it could be the
  // loading "0", and the last step would compare with the wrong base.
  const checking = await countOf(page, 'En vérification');

  // 1. "Planifiées", then "Traiter" on its first intervention
  await counter(page, 'Planifiées').click();
  const list = page.locator('[data-route="/intervontionHomeScreen"]');
  const card = list.getByTestId('intervention-card').first();
  await expect(card).toBeVisible();
  const ref = (await card.getByRole('button', { name: /^Actions / }).getAttribute('aria-label'))!.replace('Actions ', '');
  await card.getByRole('button', { name: /^Actions / }).click();
  await page.getByTestId('intervention-row-sheet').getByRole('button', { name: 'Traiter' }).click();
  const screen = page.getByTestId('traiter-screen');
  await expect(screen.getByText("Traitement de l'intervention")).toBeVisible();
  await expect(screen.getByText('● Étape 1 :')).toBeVisible();

  // 2. a diagnostic and a before photo from the gallery, seen in the viewer
  await screen.getByPlaceholder('Entrer le diagnostic').fill('Fuite au raccord du vérin');
  await screen.getByText('Sélectionner une image').click();
  const photo = await makeJpeg(page, 2400, 1800);
  await chooseFile(page, () => page.getByText('image sélectionnée dans la galerie').click(), { name: 'avant_1.jpg', mimeType: 'image/jpeg', buffer: photo });
  const thumb = screen.getByRole('button', { name: 'Voir la photo' });
  await expect(thumb).toHaveCount(1, { timeout: 20_000 });
  await expect(thumb.locator('img')).toHaveJSProperty('complete', true);
  await shot(page, 'traiter-first-phase');
  await thumb.click();
  const viewer = page.locator('[data-dialog="alertImageViewerTraitement"]');
  await expect(viewer.locator('img')).toBeVisible();
  // The source is 2400 wide, so 1920 means the picture was scaled to 0.8 of its size. Polled
  // because naturalWidth stays 0 until the image has loaded.
  await expect.poll(() => viewer.locator('img').evaluate((el: HTMLImageElement) => el.naturalWidth)).toBe(1920);
  await viewer.getByRole('button', { name: 'Fermer' }).click();
  await expect(viewer).toHaveCount(0);

  // 3. offline: the no-internet dialog, nothing sent
  const sent: string[] = [];
  // Registered before the offline tap so that the array covers both attempts: empty after the
  // first, one URL after the second.
  page.on('request', (r) => {
    if (r.url().includes('/api/enverification/intervention/')) sent.push(r.url());
  });
  await context.setOffline(true);
  await screen.getByRole('button', { name: 'Demande une examination' }).click();
  const noInternet = page.locator('[data-dialog="alertNoInternnet"]');
  await expect(noInternet.getByText("Veuillez activer l'internet pour continuer")).toBeVisible();
  await noInternet.getByRole('button', { name: 'Activer' }).click();
  await expect(noInternet).toHaveCount(0);
  expect(sent).toEqual([]);

  // 4. online again: sent, back on the list without it, the counters have moved
  await context.setOffline(false);
  // The wait starts before the click and is awaited after it; started later, it could miss a
  // reload that had already gone out.
  const listPage = page.waitForRequest((r) => r.url().includes('/api/list/intervention/4') && new URL(r.url()).searchParams.get('page') === '1');
  // Click and message are retried together, a second for each, because a click made before the
  // page notices the connection may send nothing. The length check below makes sure that the
  // retries did not send twice.
  await expect(async () => {
    await screen.getByRole('button', { name: 'Demande une examination' }).click({ timeout: 1000 });
    await expect(page.getByText('Intervention envoyée en vérification.')).toBeVisible({ timeout: 1000 });
  }).toPass();
  await expect(page.getByText('Succes')).toBeVisible();
  await listPage;
  await expect(screen).toHaveCount(0);
  await expect(list).toBeVisible();
  await expect(list.getByTestId('intervention-card').filter({ hasText: ref })).toHaveCount(0);
  expect(sent).toHaveLength(1);
  await page.getByRole('button', { name: 'Retour' }).first().click();
  await expect.poll(() => countOf(page, 'En vérification')).toBe(checking + 1);
});
