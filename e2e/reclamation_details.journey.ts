/*
 * Opens the details of one claim that has two photos, a video and a site, then uses its media the
 * way a user would. The claim is picked from the demo back end's data in the page and its id is
 * handed to the route. Images and video are judged by what the browser reports about them, not
 * just by the presence of their elements.
 */
import { expect, test } from '@playwright/test';
import { demoOpen, login, shot } from './support';


/**
 * Describes just the part of the page's global that is read below; Window does not declare it,
 * hence the cast through unknown.
 */
type DemoWindow = { fakeBackend: { store: { data: { claims: { id: number; path: string | null; path2: string | null; video: string | null; site_id: number | null }[] } } } };

test('claim details: two photos, the viewer, the video and the phone button', async ({ page }) => {
  await login(page, 'admin');
  // the claims list's "Détails" is not built yet: the demo's navigation hook opens the same route
  const id = await page.evaluate(() => {
    // An empty path is skipped like a null one. If the seed has no such claim, reading c.id throws
    // and the test stops here.
    const c = (window as unknown as DemoWindow).fakeBackend.store.data.claims.find((x) => x.path && x.path2 && x.video && x.site_id !== null)!;
    return String(c.id);
  });
  await demoOpen(page, '/detailsReclamationScreen', { id });
  const screen = page.getByTestId('details-reclamation-screen');
  await expect(screen.getByText('Détails réclamation')).toBeVisible();
  await expect(screen.getByText('Images de la réclamation')).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Appeler' })).toBeVisible();
  for (const n of [1, 2]) await expect(screen.getByRole('button', { name: `Photo ${n} de la réclamation` }).locator('img')).toHaveJSProperty('complete', true);
  await shot(page, 'reclamation-details-top');

  await screen.getByRole('button', { name: 'Photo 1 de la réclamation' }).click();
  const viewer = page.locator('[data-dialog="alertImageViewer"]');
  await expect(viewer).toBeVisible();
  // naturalWidth stays 0 until the picture has data the browser can size, so a viewer with a
  // broken image fails here.
  await expect.poll(() => viewer.locator('img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
  await viewer.getByRole('button', { name: 'Fermer' }).click();
  await expect(viewer).toHaveCount(0);

  const video = screen.getByTestId('video-reclamation');
  await video.scrollIntoViewIfNeeded();
  await expect(video).toHaveAttribute('data-playing', 'false');
  await shot(page, 'reclamation-details-video');
  await video.click();
  await expect(video).toHaveAttribute('data-playing', 'true');
  // The attribute only tells the component's state; a moving currentTime proves that the film
  // really plays.
  await expect.poll(() => video.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.2);
  // The same element toggles playback, so a second click pauses it.
  await video.click();
  await expect(video).toHaveAttribute('data-playing', 'false');
});
