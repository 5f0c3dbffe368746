// Renders the dashboard's own pictures: the chat button icon and the "statistics soon" animation.
import { chromium } from 'playwright-core';
import { execSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';

/**
 * An explicit path in the environment spares the shell lookup; a failed lookup throws, so neither
 * the icon nor the animation gets written.
 */
const exe = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
mkdirSync('public/assets/images', { recursive: true });
mkdirSync('public/assets/lotties', { recursive: true });

// A white speech bubble holding a handset, for the green chat button.
const chat = `
  <svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 96 96">
    <path d="M48 10a37 37 0 0 0-32.2 55.2L11 85l20.4-4.6A37 37 0 1 0 48 10z" fill="none" stroke="#fff" stroke-width="7" stroke-linejoin="round"/>
    <path d="M37.5 29.5c-1.2-2.6-2.4-2.7-3.6-2.7h-3c-1 0-2.7.4-4.1 2-1.4 1.5-5.4 5.2-5.4 12.8s5.5 14.9 6.3 15.9c.8 1 10.7 17 26.4 23.2 13 5.1 15.7 4.1 18.5 3.9 2.8-.3 9.1-3.7 10.4-7.3 1.3-3.6 1.3-6.7.9-7.3-.4-.6-1.4-1-3-1.8-1.6-.8-9.1-4.5-10.5-5-1.4-.5-2.4-.8-3.5.8-1 1.5-4 5-4.9 6-.9 1-1.8 1.2-3.4.4-1.6-.8-6.6-2.4-12.5-7.7-4.6-4.1-7.8-9.2-8.7-10.8-.9-1.6-.1-2.4.7-3.2.7-.7 1.6-1.8 2.4-2.7.8-.9 1-1.6 1.6-2.6.5-1 .3-2-.1-2.8-.4-.8-3.4-8.4-4.7-11.4z"
      transform="translate(9 6) scale(0.78)" fill="#fff"/>
  </svg>`;

const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--no-first-run'] });
const page = await browser.newPage();
await page.setContent(`<html><body style="margin:0;background:transparent">${chat}</body></html>`);
// The icon is white on nothing: without omitBackground it would be white on a white page and
// vanish. The 96-unit drawing comes out at 192 by 192 pixels.
await (await page.$('svg')).screenshot({ path: 'public/assets/images/icon_whatssap.png', omitBackground: true });
// The animation below is plain JSON built in Node, so the browser is no longer needed from here
// on.
await browser.close();
console.log('wrote icon_whatssap.png');

// Four bars in the chart colours rising one after the other, over a base line.
const rgb = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).concat(1);
/**
 * Wraps a value that does not move in the form Lottie expects, where a: 0 means no keyframes.
 */
const st = (k) => ({ a: 0, k });
/**
 * Spread into a keyframe, it shapes the move from that keyframe to the next, which is why the last
 * keyframe of a track goes without it.
 */
const ease = { i: { x: [0.3], y: [1] }, o: { x: [0.6], y: [0] } };
/**
 * Shared end frame of the layers and the composition: 120 frames at 30 per second last 4 seconds.
 */
const op = 120;
/**
 * The index sets both place and delay: bar 3 stands at x = 70 + 3 * 52 = 226 and rises from frame
 * 30 to 60. All bars shrink together from frame 90 to 110. Keyframe times have to increase, so d +
 * 30 must stay under 90, which holds up to index 5.
 */
function bar(i, color, height) {
  const x = 70 + i * 52;
  const d = i * 10;
  const scale = { a: 1, k: [
    { t: d, s: [100, 0, 100], ...ease },
    { t: d + 30, s: [100, 100, 100], ...ease },
    { t: 90, s: [100, 100, 100], ...ease },
    { t: 110, s: [100, 0, 100] },
  ] };
  // The rectangle is centred at -height / 2, so its foot lies on the anchor at 0. Scaling in y
  // therefore grows the bar upwards from y = 170 instead of from its middle.
  return {
    ddd: 0, ty: 4, nm: `bar${i}`, sr: 1, ip: 0, op, st: 0, bm: 0,
    ks: { o: st(100), r: st(0), p: st([x, 170]), a: st([0, 0]), s: scale },
    shapes: [
      { ty: 'gr', it: [
        { ty: 'rc', d: 1, p: st([0, -height / 2]), s: st([34, height]), r: st(6) },
        { ty: 'fl', c: st(rgb(color)), o: st(100), r: 1 },
        { ty: 'tr', p: st([0, 0]), a: st([0, 0]), s: st([100, 100]), r: st(0), o: st(100), sk: st(0), sa: st(0) },
      ] },
    ],
  };
}
/**
 * Centred at y = 174 and 6 high, the line starts at 171, just under the bars' feet. It runs from x
 * = 30 to 266, around bars that span 53 to 243.
 */
const base = {
  ddd: 0, ty: 4, nm: 'base', sr: 1, ip: 0, op, st: 0, bm: 0,
  ks: { o: st(100), r: st(0), p: st([0, 0]), a: st([0, 0]), s: st([100, 100]) },
  shapes: [{ ty: 'gr', it: [
    { ty: 'rc', d: 1, p: st([148, 174]), s: st([236, 6]), r: st(3) },
    { ty: 'fl', c: st(rgb('#B4B4B3')), o: st(100), r: 1 },
    { ty: 'tr', p: st([0, 0]), a: st([0, 0]), s: st([100, 100]), r: st(0), o: st(100), sk: st(0), sa: st(0) },
  ] }],
};
/**
 * Layers are listed front to back, so the base line lies behind the bars. The tallest bar, 120
 * high, tops out at y = 50 of the 200 available.
 */
const chart = {
  v: '5.7.0', fr: 30, ip: 0, op, w: 296, h: 200, nm: 'chart', ddd: 0, assets: [],
  layers: [bar(0, '#2196F3', 70), bar(1, '#3CCF4E', 120), bar(2, '#208938', 95), bar(3, '#721C24', 50), base],
};
writeFileSync('public/assets/lotties/chart.json', JSON.stringify(chart));
console.log('wrote chart.json');
