/*
 * Fills in the claim form as a customer's user and as staff, and checks what it accepts, resets
 * and refuses. choose handles the drop-down lists, while the attachments are built in memory: a
 * drawn JPEG, a canvas recording from makeWebm, and JUNK, whose bytes do not match the type it is
 * sent under. The first test follows a claim through to the list and compares it with the demo
 * back end's data. The refusal test runs once per theme and ends with a real video, which shows
 * that the tile still works after an error.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { chooseFile, login, shot, makeJpeg, openClaimForm } from './support';

/** Opens the choice list under `label` and picks `option`. */
async function choose(form: Locator, page: Page, label: string, option: string): Promise<void> {
  // Found by the data-choice attribute and not by the button's text, because that text changes:
  // under "Sélectionner un site" the button reads "Dépôt Ain Sebaa" once that site is picked.
  const button = form.locator(`[data-choice="${label}"]`).getByRole('button');
  await expect(button).toBeVisible();
  await button.click();
  // The options are looked up on the whole page and not inside the form, which is why this helper
  // needs both.
  await page.getByRole('option', { name: option, exact: true }).click();
  // Waits until the form shows the choice, so the next step does not start on the old state.
  await expect(button).toContainText(option);
}

type DemoWindow = { fakeBackend: { store: { data: { claims: { id: number }[] } } } };


test("a customer's user raises a claim with one photo", async ({ page }) => {
  await login(page, 'client');
  const form = await openClaimForm(page);
  await expect(form.getByTestId('reclamation-client-card')).toHaveText('Atlas Logistique');

  const photo = await makeJpeg(page, 1200, 900);
  await form.getByText('Sélectionner un imagé').click();
  await chooseFile(page, () => page.getByText('image sélectionnée dans la galerie').click(), { name: 'fuite.jpg', mimeType: 'image/jpeg', buffer: photo });
  await expect(form.getByRole('button', { name: 'Voir la photo' })).toHaveCount(1, { timeout: 30_000 });
  await shot(page, 'reclamation-form-top');

  await choose(form, page, 'Sélectionner un site', 'Dépôt Ain Sebaa');
  await choose(form, page, 'Sélectionner une catégorie', 'Grue auxiliaire');
  await choose(form, page, "Sélectionner un type d'équipement", 'Grue articulée');
  await choose(form, page, 'Sélectionner un équipement', 'SN-1013');
  await choose(form, page, 'Sélectionner un type panne', 'Fuite hydraulique');
  await form.getByRole('radio', { name: 'Marche' }).click();
  await form.getByRole('textbox', { name: 'Entrez votre message' }).fill('Fuite sous le vérin.');
  await shot(page, 'reclamation-form-filled');

  await form.getByRole('button', { name: 'Ajouter' }).click();
  await page.getByRole('button', { name: 'Confirmer' }).click();
  await expect(page.getByText('reclamation ajouter avec succes')).toBeVisible();
  const list = page.getByTestId('reclamation-screen');
  await expect(list).toBeVisible();
  // The store's first claim is taken as the one just raised; it is read after the list appears,
  // and the top card must then carry the same id and message.
  const id = await page.evaluate(() => String((window as unknown as DemoWindow).fakeBackend.store.data.claims[0].id));
  const first = list.getByTestId('reclamation-card').first();
  await expect(first).toHaveAttribute('data-id', id);
  await expect(first).toContainText('Fuite sous le vérin.');
  await expect(first.getByTestId('reclamation-status')).toHaveText('AttentePlanification');
  await expect(form).toHaveCount(0);
});

test('staff: another customer clears the chosen site', async ({ page }) => {
  await login(page, 'admin');
  const form = await openClaimForm(page);
  await choose(form, page, 'Sélectionner un client', 'Atlas Logistique');
  await choose(form, page, 'Sélectionner un site', 'Dépôt Ain Sebaa');
  await choose(form, page, 'Sélectionner un client', 'Sahara Transports');
  const site = form.locator('[data-choice="Sélectionner un site"]').getByRole('button');
  // The button shows its label again, which means that the site of the previous customer was
  // dropped.
  await expect(site).toContainText('Sélectionner un site');
  await site.click();
  // Seeing the new customer's site first proves that the list is open and filled; without it, the
  // zero count below would also hold for a list not yet drawn.
  await expect(page.getByRole('option', { name: 'Agence Rabat', exact: true })).toBeVisible();
  await expect(page.getByRole('option', { name: 'Dépôt Ain Sebaa', exact: true })).toHaveCount(0);
});

/** A short WebM video recorded in the page from a drawn canvas. */
async function makeWebm(page: Page): Promise<Buffer> {
  const b64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 160;
    canvas.height = 120;
    const ctx = canvas.getContext('2d')!;
    const rec = new MediaRecorder(canvas.captureStream(10), { mimeType: 'video/webm' });
    const chunks: Blob[] = [];
    rec.ondataavailable = (e) => chunks.push(e.data);
    // The promise is created before stop is called, so the event cannot be missed. The recorder
    // delivers its last data before onstop, so chunks is complete once this resolves.
    const stopped = new Promise((r) => (rec.onstop = r));
    rec.start();
    // Paints eight frames with hues from 0 to 280 in steps of 40, one per animation frame, because
    // a canvas stream only delivers a new frame when the canvas has been painted.
    for (let i = 0; i < 8; i++) {
      ctx.fillStyle = `hsl(${i * 40}, 80%, 50%)`;
      ctx.fillRect(0, 0, 160, 120);
      await new Promise((r) => requestAnimationFrame(r));
    }
    rec.stop();
    await stopped;
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
    let t = '';
    // btoa accepts only characters up to 255, so each byte becomes one character. The base64 text
    // is needed because evaluate hands back serialised values, not a Node Buffer.
    for (const x of bytes) t += String.fromCharCode(x);
    return btoa(t);
  });
  return Buffer.from(b64, 'base64');
}

// random bytes: what a file of another kind, or a broken one, looks like to the decoders
const JUNK = Buffer.from(Array.from({ length: 64 * 1024 }, (_, i) => (i * 7919 + 13) % 256));

for (const theme of ['light', 'dark'] as const) {
  test(`${theme} theme: a video and a photo that do not decode are refused with a message, and not attached`, async ({ page }) => {
    // An init script runs before the page's own scripts, so it must be registered before login
    // opens the app; the theme is then already stored at the first start.
    if (theme === 'dark') await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isDarkMode', 'true'));
    await login(page, 'client');
    const form = await openClaimForm(page);

    const videoTile = form.getByRole('button', { name: 'Sélectionner un Video' });
    await videoTile.click();
    // The name and the MIME type both claim an MP4, so only the content can lead to the refusal.
    await chooseFile(page, () => page.getByText('image sélectionnée dans la galerie').click(), { name: 'film.mp4', mimeType: 'video/mp4', buffer: JUNK });
    await expect(page.getByText("Le fichier choisi n'est pas une vidéo lisible. Choisissez une vidéo.")).toBeVisible();
    // the message stays while the screenshot waits for the transitions
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
    // the tile still offers a video: nothing was attached
    await expect(videoTile).toBeVisible();
    await shot(page, `refused-video-${theme}`);
    // Sets the page's time going again; while it is paused, timers that the next steps may rely on
    // would not fire.
    await page.clock.resume();

    await form.getByText('Sélectionner un imagé').click();
    await chooseFile(page, () => page.getByText('image sélectionnée dans la galerie').click(), { name: 'fuite.jpg', mimeType: 'image/jpeg', buffer: JUNK });
    await expect(page.getByText("Le fichier choisi n'est pas une image lisible. Choisissez une photo.")).toBeVisible();
    await expect(form.getByRole('button', { name: 'Voir la photo' })).toHaveCount(0);

    // a real video is taken
    const video = await makeWebm(page);
    // The locator is resolved again at each use, and it still matches because the refused file
    // left the tile unchanged.
    await videoTile.click();
    await chooseFile(page, () => page.getByText('image sélectionnée dans la galerie').click(), { name: 'film.webm', mimeType: 'video/webm', buffer: video });
    await expect(form.getByRole('button', { name: /film\.webm/ })).toBeVisible();
  });
}
