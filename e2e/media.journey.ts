import { expect, test } from '@playwright/test';
import { chooseFile, makeJpeg, openApp } from './support';

// The media layer in Chromium: a photo picked through the file chooser is compressed in the
// worker (library loaded from our own bundle) and written next to its source.
test('a picked photo is shown as a smaller JPEG within the bounds', async ({ page }) => {
  const external: string[] = [];
  const library: string[] = [];
  page.context().on('request', (r) => {
    if (r.url().includes('browser-image-compression')) library.push(r.url());
  });
  page.on('request', (r) => {
    if (!r.url().startsWith('http://127.0.0.1') && !r.url().startsWith('blob:') && !r.url().startsWith('data:')) external.push(r.url());
  });
  await openApp(page);
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.clock.resume();
  await page.evaluate(() => (window as unknown as { __navigation: { toNamed(n: string): void } }).__navigation.toNamed('/__mediaTestPage'));
  await expect(page.getByTestId('media-test-page')).toBeVisible();

  const source = await makeJpeg(page, 4000, 3000);
  await chooseFile(page, () => page.getByText('Sélectionner une image').click(), { name: 'IMG_4000.jpg', mimeType: 'image/jpeg', buffer: source });

  const img = page.getByTestId('compressed');
  await expect(img).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBeGreaterThan(0);
  const shown = await img.evaluate((el: HTMLImageElement) => ({
    width: el.naturalWidth,
    height: el.naturalHeight,
    size: Number(el.dataset.size),
    sourceSize: Number(el.dataset.sourceSize),
    type: el.dataset.type,
    path: el.dataset.path ?? '',
    sourceKept: el.dataset.sourceKept,
  }));
  expect(shown.sourceSize).toBe(source.length);
  expect({ width: shown.width, height: shown.height }).toEqual({ width: 1920, height: 1440 });
  expect(shown.type).toBe('image/jpeg');
  expect(shown.size).toBeLessThan(shown.sourceSize);
  // the picked copy is dropped once compressed
  expect(shown.sourceKept).toBe('false');
  expect(shown.path).toMatch(/^\/media\/[^/]+\/compressed_IMG_4000\.jpg$/);
  expect(external).toEqual([]);
  // the worker fetched the library from our own server
  expect(library.length).toBeGreaterThan(0);
  expect(library.every((u) => u.startsWith('http://127.0.0.1'))).toBe(true);
});
