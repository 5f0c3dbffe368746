import { test, expect } from '@playwright/test';
import { locationChecked, login, watchLocationCheck } from './support';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 33.5731, longitude: -7.5898 } });

// A technician's phone reports its position every 300 s once the dashboard has started the service.
test('technician: the position is uploaded 300 s after the first fix, then every 300 s', async ({ page }) => {
  const uploads: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/location/user')) uploads.push(r.postData() ?? '');
  });
  await login(page, 'technicien');
  // the dashboard's location check, then the service starts; the timer is created at the first fix
  const firstFix = page.waitForEvent('console', (m) => m.text().startsWith('Position lat'));
  await page.clock.runFor(3500);
  await firstFix;
  await page.clock.runFor(299_000);
  expect(uploads).toHaveLength(0);
  await page.clock.runFor(2_000);
  await expect.poll(() => uploads.length).toBe(1);
  expect(Object.fromEntries(new URLSearchParams(uploads[0]))).toEqual({ lat: '33.5731', lng: '-7.5898' });
  await page.clock.runFor(300_000);
  await expect.poll(() => uploads.length).toBe(2);
});

test('an administrator never uploads a position', async ({ page }) => {
  const uploads: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/location/user')) uploads.push(r.url());
  });
  await watchLocationCheck(page);
  await login(page, 'admin');
  await page.clock.runFor(3500);
  await locationChecked(page);
  // two upload periods on the page's clock, then one request behind anything they would have sent
  await page.clock.runFor(610_000);
  expect(await page.evaluate(() => fetch('/api/__health').then((r) => r.status))).toBe(200);
  expect(uploads).toHaveLength(0);
});
