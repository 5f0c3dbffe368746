/*
 * Measures, in a short phone-sized window, whether the content of several scrolling screens stays
 * clear of the buttons floating over them. Each test logs in, waits for content to be drawn, and
 * has room scroll to the end and return two heights in viewport pixels. The assertion is then
 * lowest <= fabsTop, because y grows downwards. The waiting comes first since room measures what
 * is drawn at that moment.
 */
import { expect, test, type Page } from '@playwright/test';
import { content, demoOpen, login, shot } from './support';

// Every scrolling screen with floating buttons ends with room for them: scrolled to its end, the
// lowest thing it draws is above the highest floating button.
const FABS = '.eq-fabs, .custom-fab, .premiere-fabs, .filter-toggle-fab';
// the room is the buttons' own size, not a share of the screen: a shorter window (a browser's bars)
// must leave it too
test.use({ viewport: { width: 390, height: 640 } });

async function scrolledToEnd(page: Page, route: string): Promise<void> {
  const scroller = content(page, route);
  // a virtual list may grow as it draws its last rows: down again until the end stays put
  await expect
    .poll(async () =>
      scroller.evaluate(async (c) => {
        // ion-content scrolls an inner element of its shadow root, so setting scrollTop on the
        // host would not move the list.
        const el = await (c as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
        const before = el.scrollTop;
        el.scrollTop = el.scrollHeight;
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        // True needs a pass that did not move. With a scrollHeight of 2000 and a clientHeight of
        // 640, the first pass goes from 0 to 1360 and fails; the second starts at 1360 and
        // succeeds unless rows were added meanwhile. The 1 pixel allows for fractional scroll
        // positions.
        return el.scrollTop === before && el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      }),
    )
    .toBe(true);
}

async function room(page: Page, route: string): Promise<{ lowest: number; fabsTop: number }> {
  await scrolledToEnd(page, route);
  return page.locator(`[data-route="${route}"]`).evaluate((root, fabs) => {
    const drawn = (r: DOMRect) => r.width > 0 && r.height > 0;
    // Both the containers and the buttons in them are measured, since a button may stick out above
    // its container; boxes of zero size are dropped because their top would distort the minimum.
    const tops = [...root.querySelectorAll(fabs)].flatMap((f) => [...f.querySelectorAll('button'), f]).map((f) => f.getBoundingClientRect()).filter(drawn);
    const scroller = root.querySelector('ion-content')!;
    // Leaves alone count: a wrapper's box includes its bottom padding, which is the very room
    // being checked, and could reach below the buttons' top.
    const leaves = [...scroller.querySelectorAll('*')].filter((e) => e.children.length === 0 && getComputedStyle(e).visibility !== 'hidden');
    return {
      lowest: Math.round(Math.max(...leaves.map((e) => e.getBoundingClientRect()).filter(drawn).map((r) => r.bottom))),
      fabsTop: Math.round(Math.min(...tops.map((r) => r.top))),
    };
  }, FABS);
}


test('equipment list: the filter panel opens in view, and with it open the last card clears the buttons', async ({ page }) => {
  await login(page, 'admin');
  await page.getByTestId('tile-Équipements').click();
  const fleet = page.getByTestId('equipment-screen');
  await expect(fleet.getByTestId('equipment-card').first()).toBeVisible();
  // Opening the filter from the end of the list is the hard case; ratio 1 below asks for the whole
  // panel to be in view.
  await scrolledToEnd(page, '/equipmentScreen');
  await fleet.getByRole('button', { name: 'Filtrer' }).click();
  await expect(fleet.getByTestId('equipment-filter')).toBeInViewport({ ratio: 1 });
  await shot(page, 'equipment-filter-opened-below', { bothThemes: true });
  const r = await room(page, '/equipmentScreen');
  expect(r.lowest, JSON.stringify(r)).toBeLessThanOrEqual(r.fabsTop);
  await shot(page, 'equipment-filter-end', { bothThemes: true });
});

test("customers list: the last card's buttons clear the floating button", async ({ page }) => {
  await login(page, 'admin');
  await page.getByTestId('tile-Clients').click();
  await expect(page.getByTestId('client-screen').locator('article.client-card').first()).toBeVisible();
  const r = await room(page, '/clientScreen');
  expect(r.lowest, JSON.stringify(r)).toBeLessThanOrEqual(r.fabsTop);
  await shot(page, 'clients-end', { bothThemes: true });
});

for (const account of ['admin', 'technicien', 'client'] as const) {
  test(`dashboard (${account}): the chart's legend clears the floating buttons`, async ({ page }) => {
    await login(page, account);
    await expect(page.locator('[data-testid^="legend-"]').first()).toBeVisible();
    const r = await room(page, '/premiereScreen');
    expect(r.lowest, JSON.stringify(r)).toBeLessThanOrEqual(r.fabsTop);
    await shot(page, `dashboard-end-${account}`, { bothThemes: true });
  });
}

test('carriers list, its filter open: the last card clears the floating button', async ({ page }) => {
  await login(page, 'admin');
  await demoOpen(page, '/transporteurScreen');
  const list = page.locator('[data-route="/transporteurScreen"]');
  await expect(list.locator('.carrier-card').first()).toBeVisible();
  await list.locator('.filter-toggle-fab').click();
  const r = await room(page, '/transporteurScreen');
  expect(r.lowest, JSON.stringify(r)).toBeLessThanOrEqual(r.fabsTop);
  await shot(page, 'carriers-end', { bothThemes: true });
});
