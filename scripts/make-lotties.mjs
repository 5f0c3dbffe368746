// Writes our own small JSON animations to public/assets/lotties/.
import { writeFileSync, mkdirSync } from 'node:fs';

/**
 * The path is relative, so the script has to run from the project root.
 */
const dir = 'public/assets/lotties';
mkdirSync(dir, { recursive: true });
/**
 * Turns '#RRGGBB' into [r, g, b, 1] with each channel scaled to 0..1; the offsets 1, 3 and 5 step
 * over the '#'. '#D91A1D' gives 217/255, 26/255 and 29/255, about [0.85, 0.10, 0.11, 1]. All six
 * digits are needed: a three-digit colour would leave a NaN channel.
 */
const rgb = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).concat(1);
const ease = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };

/** A filled circle that moves on y between two values, `delay` frames late. */
function dot(name, x, color, delay, op) {
  // Rises 30 units in 15 frames and falls back in 15: a delay of 16 puts the keys at 16, 31 and
  // 46. The last key has no easing, because no segment follows it.
  const k = [
    { t: delay, s: [x, 60], ...ease },
    { t: delay + 15, s: [x, 30], ...ease },
    { t: delay + 30, s: [x, 60] },
  ];
  return {
    ddd: 0, ty: 4, nm: name, sr: 1, ip: 0, op, st: 0, bm: 0,
    ks: { o: { a: 0, k: 100 }, r: { a: 0, k: 0 }, p: { a: 1, k }, a: { a: 0, k: [0, 0] }, s: { a: 0, k: [100, 100] } },
    shapes: [
      { ty: 'el', nm: 'circle', d: 1, p: { a: 0, k: [0, 0] }, s: { a: 0, k: [22, 22] } },
      { ty: 'fl', nm: 'fill', c: { a: 0, k: rgb(color) }, o: { a: 0, k: 100 }, r: 1 },
    ],
  };
}

/**
 * Spaces the dots 30 apart and starts each 8 frames after the one before. The third stands at x 90
 * and is at rest by frame 46 of 60; a fourth would be centred on the right edge (x 120) and be cut
 * in half.
 */
export function dots(colors) {
  const op = 60;
  return {
    v: '5.7.0', fr: 30, ip: 0, op, w: 120, h: 90, nm: 'dots', ddd: 0, assets: [],
    layers: colors.map((c, i) => dot(`dot${i}`, 30 + i * 30, c, i * 8, op)),
  };
}

writeFileSync(`${dir}/splash_animation.json`, JSON.stringify(dots(['#D91A1D', '#38B6FF', '#3CCF4E'])));
console.log('wrote splash_animation.json');

// ---- shared-UI animations: empty state, location prompt, check ----
const st = (v) => ({ a: 0, k: v });
/**
 * Builds an animated property from [frame, value] pairs in rising frame order. The concat wraps a
 * bare number, so 0 becomes [0] while [200, 140] stays as it is; the last key gets no easing.
 */
const anim = (keys) => ({ a: 1, k: keys.map(([t, s], i) => (i < keys.length - 1 ? { t, s: [].concat(s), ...ease } : { t, s: [].concat(s) })) });
const tr = (extra = {}) => ({ ty: 'tr', p: st([0, 0]), a: st([0, 0]), s: st([100, 100]), r: st(0), o: st(100), sk: st(0), sa: st(0), ...extra });
const fill = (hex, o = 100) => ({ ty: 'fl', c: st(rgb(hex)), o: st(o), r: 1 });
const stroke = (hex, w, o = 100) => ({ ty: 'st', c: st(rgb(hex)), o: st(o), w: st(w), lc: 2, lj: 2 });
const ellipse = (x, y, w, h) => ({ ty: 'el', d: 1, p: st([x, y]), s: st([w, h]) });
const rect = (x, y, w, h, r = 0) => ({ ty: 'rc', d: 1, p: st([x, y]), s: st([w, h]), r: st(r) });
/**
 * Tangents are offsets from their own vertex, so leaving them out gives zero offsets and straight
 * edges. Passing c as false keeps the outline open.
 */
const path = (v, i, o, c = true) => ({ ty: 'sh', d: 1, ks: st({ v, i: i ?? v.map(() => [0, 0]), o: o ?? v.map(() => [0, 0]), c }) });
/**
 * The transform entry goes last in the group, after its shapes and paints; `t` replaces single
 * defaults such as scale or opacity.
 */
const group = (items, t = {}) => ({ ty: 'gr', it: [...items, tr(t)] });
function layer(name, shapes, op, ks = {}) {
  return {
    ddd: 0, ty: 4, nm: name, sr: 1, ip: 0, op, st: 0, bm: 0,
    ks: { o: st(100), r: st(0), p: st([0, 0]), a: st([0, 0]), s: st([100, 100]), ...ks },
    shapes,
  };
}
/**
 * All times are frames at 30 per second, so an `op` of 90 lasts 3 seconds. Layers listed first are
 * drawn on top.
 */
const file = (nm, w, h, op, layers) => ({ v: '5.7.0', fr: 30, ip: 0, op, w, h, nm, ddd: 0, assets: [], layers });

// An open, empty tray that floats, with a shadow breathing under it and two sparkles.
function empty() {
  const op = 90;
  // The first and last keys match, so a loop restarts without a jump.
  const float = anim([[0, [200, 140]], [45, [200, 126]], [90, [200, 140]]]);
  const tray = layer('tray', [
    group([path([[-90, -10], [-60, -50], [60, -50], [90, -10]], undefined, undefined, false), stroke('#B4B4B3', 6)]),
    group([path([[-90, -10], [-40, -10], [-28, 10], [28, 10], [40, -10], [90, -10], [90, 50], [-90, 50]]), fill('#E8E8E8'), stroke('#B4B4B3', 6)]),
    group([rect(0, -30, 70, 6, 3), fill('#D91A1D', 70)]),
  ], op, { p: float });
  // Narrowest (82%) at frame 45, just when the tray is at its highest, y 126.
  const shadow = layer('shadow', [group([ellipse(0, 0, 170, 18), fill('#9E9E9E', 35)], { s: anim([[0, [100, 100]], [45, [82, 82]], [90, [100, 100]]]) })], op, { p: st([200, 232]) });
  // A sparkle lives 40 frames from its delay, so with an `op` of 90 the latest delay that still
  // fades out fully is 50.
  const spark = (x, y, delay, hex) =>
    layer('spark', [group([ellipse(0, 0, 12, 12), fill(hex)], { s: anim([[delay, [20, 20]], [delay + 20, [100, 100]], [delay + 40, [20, 20]]]), o: anim([[delay, 0], [delay + 20, 100], [delay + 40, 0]]) })], op, { p: st([x, y]) });
  return file('empty', 400, 300, op, [spark(110, 60, 0, '#38B6FF'), spark(300, 50, 30, '#3CCF4E'), spark(320, 110, 50, '#D91A1D'), tray, shadow]);
}

// A map pin that bounces over a pulsing ring.
function location() {
  const op = 60;
  // The white hole comes before the red body so that it is painted over it.
  const pin = layer('pin', [
    group([ellipse(0, -20, 24, 24), fill('#FFFFFF')]),
    group([path([[0, 45], [-30, -20], [0, -50], [30, -20]], [[10, -15], [0, 25], [-16.5, 0], [0, -16.5]], [[-10, -15], [0, -16.5], [16.5, 0], [0, 25]]), fill('#D91A1D')]),
  ], op, { p: anim([[0, [100, 90]], [30, [100, 70]], [60, [100, 90]]]) });
  // The ring has faded to 0 by frame 60, which hides its jump from 160% back to 60% when the loop
  // restarts.
  const ring = layer('ring', [group([ellipse(0, 0, 60, 16), stroke('#D91A1D', 4)], { s: anim([[0, [60, 60]], [60, [160, 160]]]), o: anim([[0, 100], [60, 0]]) })], op, { p: st([100, 142]) });
  const base = layer('base', [group([ellipse(0, 0, 44, 10), fill('#D91A1D', 30)])], op, { p: st([100, 142]) });
  return file('location', 200, 200, op, [pin, ring, base]);
}

// A green disc that pops in, then a white tick drawn once.
function check() {
  const op = 45;
  const disc = layer('disc', [group([ellipse(0, 0, 140, 140), fill('#3CCF4E')], { s: anim([[0, [0, 0]], [12, [110, 110]], [18, [100, 100]]]) })], op, { p: st([100, 100]) });
  // The trim's end stays at 0 until frame 14, then reaches 100 at frame 32, which draws the stroke
  // from the left point to the right one. It starts while the disc settles from 110% to 100%.
  const tick = layer('tick', [
    group([
      path([[-32, 2], [-10, 24], [34, -22]], undefined, undefined, false),
      { ty: 'tm', s: st(0), e: anim([[14, 0], [32, 100]]), o: st(0), m: 1 },
      stroke('#FFFFFF', 12),
    ]),
  ], op, { p: st([100, 100]) });
  return file('check', 200, 200, op, [tick, disc]);
}

for (const [name, data] of [['empty3.json', empty()], ['location.json', location()], ['check.json', check()]]) {
  writeFileSync(`${dir}/${name}`, JSON.stringify(data));
  console.log('wrote', name);
}
