/*
 * Pulls the notification list down with raw touch events and prints what reached the refresher.
 * Listeners placed in the page write to the browser console, whose lines are gathered in an array
 * and filtered at the end. The listeners must be in place before the first touch, and the outcome
 * is read from the printed lines and the picture.
 */
import { test, expect } from '@playwright/test';
import { login, shot } from './support';

test('pull', async ({ page }) => {
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  await login(page, 'admin');
  await page.evaluate(() => (window as any).__navigation.toNamed('/notificationScreen'));
  await expect(page.getByText('Aucune notification')).toBeVisible();
  await page.evaluate(() => document.querySelector('[data-route="/notificationScreen"] ion-refresher')!.addEventListener('ionRefresh', () => console.log('IONREFRESH')));
  await page.evaluate(() => document.querySelector('[data-route="/notificationScreen"] ion-refresher')!.addEventListener('ionPull', () => console.log('IONPULL')));
  const box = (await page.locator('.notification-list').boundingBox())!;
  const x = box.x + box.width / 2;
  console.log(await page.evaluate(() => { const r = document.querySelector('[data-route="/notificationScreen"] ion-refresher') as any; return JSON.stringify({ g: !!r.gesture, s: r.scrollEl?.className, top: r.scrollEl?.scrollTop, st: r.state, dis: r.disabled, h: r.scrollEl?.clientHeight, sh: r.scrollEl?.scrollHeight }); }));
  await page.evaluate(() => { const r = document.querySelector('[data-route="/notificationScreen"] ion-refresher') as any; r.scrollEl.addEventListener('touchstart', () => console.log('IONTS'), true); r.scrollEl.addEventListener('touchmove', () => console.log('IONTM'), true); });
  console.log('AT', box.x, box.y, await page.evaluate(([px, py]) => { const e = document.elementFromPoint(px, py); return e ? e.tagName + '.' + e.className + ' < ' + e.parentElement?.className : 'none'; }, [x, box.y + 20]));
  // Capturing at the document sees an event before handlers further down can stop it.
  // composedPath()[0] is the innermost target, even inside an open shadow root, where the event's
  // target would read as the host. The ION prefix is what carries a line through the final filter.
  await page.evaluate(() => { for (const t of ['touchstart','touchmove','mousedown','pointerdown']) document.addEventListener(t, (e) => console.log('IONDOC ' + t + ' ' + (e.composedPath()[0] as Element).className), true); });
  const cdp = await page.context().newCDPSession(page);
  const y0 = box.y + 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
  // Twelve moves of 25 pixels end 300 below the start, 16 ms apart, so the gesture sees a steady
  // drag and not one jump.
  for (let i = 1; i <= 12; i++) { await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 + i * 25 }] }); await page.waitForTimeout(16); }
  // Taken before touchEnd, while the finger is still down and the list is held in its pulled
  // position.
  await shot(page, 'scratch-pulling');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(1000);
  console.log(await page.evaluate(() => document.querySelector('[data-route="/notificationScreen"] ion-refresher')!.className));
  console.log(logs.filter((l) => l.includes('ION')).join('\n'));
});
