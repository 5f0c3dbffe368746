/*
 * Opens the details screen for two kinds of intervention taken from the demo's in-page data: a
 * finished one with a video and documents, and one with status 1 that has little to show. The
 * first test goes down the screen through photos, history, answers and video, then opens the
 * report and downloads it. The second checks that the sections without data are left out. Both go
 * through the same helper, which needs a signed-in page because it uses objects the app puts on
 * window.
 */
import { expect, test, type Page } from '@playwright/test';
import { login, shot } from './support';

// The dashboard checks the position a few seconds after login: grant it so no prompt covers the screen.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 33.5731, longitude: -7.5898 } });


// The details screen is reached from the lists; until they stand, the demo's navigation hook opens it.
type DemoWindow = {
  __navigation: { toNamed(name: string, args?: Record<string, unknown>): void };
  /**
   * Typed only as far as the picks below read it; the store itself may hold more fields.
   */
  fakeBackend: { store: { data: { interventions: { id: number; status_id: number; video: string | null; documents: { type_document_id: number }[] }[] } } };
};

/**
 * Searches the store inside the browser and opens the first match. "finished" needs status 3, a
 * video and a document of type 4 together, because the test visits those sections. Without a
 * match, reading i.id throws and the test stops here. The id is returned so that the report's file
 * name can be checked against it.
 */
async function openDetails(page: Page, pick: 'finished' | 'waiting'): Promise<number> {
  return page.evaluate((which) => {
    const w = window as unknown as DemoWindow;
    const list = w.fakeBackend.store.data.interventions;
    const i =
      which === 'finished'
        ? list.find((x) => x.status_id === 3 && x.video !== null && x.documents.some((d) => d.type_document_id === 4))!
        : list.find((x) => x.status_id === 1)!;
    // The route name is a lookup key, so its spelling has to stay exactly as it is. The id travels
    // as a string: 12 is passed as "12".
    w.__navigation.toNamed('/detailsIntervontionHomeScreen', { id_inter_details: String(i.id) });
    return i.id;
  }, pick);
}

test('details of a finished intervention: photos, history, answers, report and video', async ({ page }) => {
  await login(page, 'admin');
  const id = await openDetails(page, 'finished');
  const screen = page.getByTestId('details-intervention-screen');
  await expect(screen.getByText('Détails Intervention')).toBeVisible();
  await expect(screen.getByText('Référence')).toBeVisible();
  await expect(screen.getByText('Téléphone')).toBeVisible();
  await expect(screen.getByText('Photo avant', { exact: true })).toBeVisible();
  await expect(screen.locator('.details-inter-photo img').first()).toHaveJSProperty('complete', true);
  await shot(page, 'details-top');

  // a photo opens full screen and closes
  await screen.getByRole('button', { name: 'Photo avant 1' }).click();
  const viewer = page.locator('[data-dialog="alertImageViewer"]');
  await expect(viewer).toBeVisible();
  // naturalWidth is the width of the decoded picture, so this waits for the image itself and not
  // just for its element.
  await expect(viewer.locator('img')).toHaveJSProperty('naturalWidth', 960);
  await shot(page, 'details-photo');
  await viewer.getByRole('button', { name: 'Fermer' }).click();
  await expect(viewer).toHaveCount(0);

  // history with coloured statuses, answers grouped by checklist
  const history = screen.getByTestId('history');
  await history.scrollIntoViewIfNeeded();
  // toHaveCSS compares the computed colour, which browsers report in rgb() form however the
  // stylesheet writes it.
  await expect(history.getByText('Terminée')).toHaveCSS('color', 'rgb(60, 207, 78)');
  await expect(history.getByText('Planifiée')).toHaveCSS('color', 'rgb(32, 137, 56)');
  await expect(history.getByText('Admin Demo').first()).toBeVisible();
  await screen.getByText('Photo document attaché').scrollIntoViewIfNeeded();
  // Moves the body a further 120 pixels so that the screenshot takes in more of what follows the
  // heading.
  await page.evaluate(() => document.querySelector('.details-inter-body')!.scrollBy(0, 120));
  await shot(page, 'details-documents-history');
  await expect(screen.getByTestId('exam-1').getByText('Contrôle hydraulique')).toBeVisible();
  await expect(screen.getByTestId('exam-2').getByText('Sécurité')).toBeVisible();
  await expect(screen.getByTestId('exam-no_exam').getByText('Zone de travail nettoyée ?')).toBeVisible();
  await screen.getByText("Avis de l'intervention").scrollIntoViewIfNeeded();
  await shot(page, 'details-history-answers');

  // the video plays and pauses
  const video = screen.getByTestId('video-intervention');
  await video.scrollIntoViewIfNeeded();
  await expect(video).toHaveAttribute('data-playing', 'false');
  await shot(page, 'details-video-paused');
  await video.click();
  await expect(video).toHaveAttribute('data-playing', 'true');
  // The attribute above only tells the player's state; a currentTime past 0.3 seconds shows that
  // playback really moves on.
  await expect.poll(() => video.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.3);
  await shot(page, 'details-video-playing');
  await video.click();
  await expect(video).toHaveAttribute('data-playing', 'false');

  // the report: its first page renders, then downloads under its own name
  await screen.getByRole('button', { name: 'Afficher le rapport' }).click();
  const report = page.getByTestId('pdf-rapport-screen');
  await expect(report.getByText('Rapport (PDF)')).toBeVisible();
  await expect(report.locator('.pdf-view-page canvas').first()).toBeVisible();
  await expect.poll(() => report.locator('.pdf-view-page canvas').first().evaluate((c: HTMLCanvasElement) => c.width)).toBeGreaterThan(100);
  await shot(page, 'report-pdf');
  // The wait starts before the tap and is not awaited yet. Awaiting it here would block, as the
  // tap that causes the download comes after it.
  const download = page.waitForEvent('download');
  await report.getByRole('button', { name: 'Télécharger le rapport' }).click();
  // Ties the report to the intervention opened at the start: id 12 must give rapport_12.pdf.
  expect((await download).suggestedFilename()).toBe(`rapport_${id}.pdf`);
  await expect(page.getByText(`Badge téléchargé avec succès : rapport_${id}.pdf`)).toBeVisible();
  // The progress dialog has to be gone before the tap on "Retour", which it could otherwise cover.
  await expect(page.locator('[data-dialog="downloadProgress"]')).toHaveCount(0);
  await shot(page, 'report-downloaded');
  await report.getByRole('button', { name: 'Retour' }).click();
  await expect(screen.getByText('Détails Intervention')).toBeVisible();
});

test('details of an intervention waiting for planning: no documents, no answers, no rating', async ({ page }) => {
  await login(page, 'admin');
  await openDetails(page, 'waiting');
  const screen = page.getByTestId('details-intervention-screen');
  // These two visible texts come first on purpose. A count of 0 also holds on a screen that is not
  // drawn yet, so the absence checks below mean something only once the content is there.
  await expect(screen.getByText("Historique d'intervention")).toBeVisible();
  await expect(screen.getByText('Aucun avis pour cette intervention')).toBeVisible();
  await expect(screen.getByText('Photo avant', { exact: true })).toHaveCount(0);
  await expect(screen.getByText('Historique des questions')).toHaveCount(0);
  await expect(screen.getByText('Video', { exact: true })).toHaveCount(0);
  await shot(page, 'details-sparse');
});
