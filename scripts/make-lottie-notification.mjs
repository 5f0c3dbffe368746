// Writes the inbox's empty-state animation (a swinging bell) to public/assets/lotties/notification.json.
import { writeFileSync, mkdirSync } from 'node:fs';

const dir = 'public/assets/lotties';
mkdirSync(dir, { recursive: true });
/**
 * Lottie wants channels from 0 to 1 with alpha last: #FFC107 becomes about [1, 0.757, 0.027, 1].
 */
const rgb = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).concat(1);
const ease = { i: { x: [0.45], y: [1] }, o: { x: [0.55], y: [0] } };
const fixed = (k) => ({ a: 0, k });
const fill = (hex) => ({ ty: 'fl', c: fixed(rgb(hex)), o: fixed(100), r: 1 });
/**
 * Builds a new neutral transform on each call, so groups don't share one object.
 */
const tr = () => ({ ty: 'tr', p: fixed([0, 0]), a: fixed([0, 0]), s: fixed([100, 100]), r: fixed(0), o: fixed(100) });
/**
 * 90 frames at 30 per second last 3 seconds. The swing ends at frame 52 and the ring at 50, so the
 * rest is a pause.
 */
const op = 90;

// Bell outline, drawn around the hook at (0, -46).
const bell = {
  ty: 'sh',
  ks: fixed({
    c: true,
    v: [[0, -40], [30, -14], [32, 18], [44, 30], [-44, 30], [-32, 18], [-30, -14]],
    i: [[-17, 0], [0, -17], [0, 0], [-4, -4], [0, 0], [4, -4], [0, 0]],
    o: [[17, 0], [0, 0], [4, 4], [0, 0], [0, 0], [0, 0], [0, -17]],
  }),
};
/**
 * The transform has to be the last item of a Lottie group, so it is appended here and callers pass
 * only shapes and fills.
 */
const group = (nm, items) => ({ ty: 'gr', nm, it: [...items, tr()] });

/**
 * Angles in degrees that shrink from 18 to -5 and end at 0, the starting value, so a repeat shows
 * no jump.
 */
const swing = {
  a: 1,
  k: [
    { t: 0, s: [0], ...ease },
    { t: 10, s: [18], ...ease },
    { t: 22, s: [-14], ...ease },
    { t: 34, s: [9], ...ease },
    { t: 44, s: [-5], ...ease },
    { t: 52, s: [0] },
  ],
};

/**
 * The anchor (0, -46) is pinned to (100, 62) on the canvas, so the bell turns around its hook and
 * not its centre. The clapper's lowest point, 38 + 9 = 47, lands at y = 62 + 46 + 47 = 155 at
 * rest.
 */
const bellLayer = {
  ddd: 0, ty: 4, nm: 'bell', sr: 1, ip: 0, op, st: 0, bm: 0,
  ks: { o: fixed(100), r: swing, p: fixed([100, 62]), a: fixed([0, -46]), s: fixed([100, 100]) },
  shapes: [
    // first drawn on top
    group('shine', [{ ty: 'rc', d: 1, p: fixed([-16, -6]), s: fixed([6, 28]), r: fixed(3) }, fill('#FFE082')]),
    group('body', [bell, fill('#FFC107')]),
    group('hook', [{ ty: 'el', d: 1, p: fixed([0, -44]), s: fixed([14, 14]) }, fill('#E0A800')]),
    group('clapper', [{ ty: 'el', d: 1, p: fixed([0, 38]), s: fixed([18, 18]) }, fill('#E0A800')]),
  ],
};

// A soft ring that grows behind the bell as it rings.
const ring = {
  ddd: 0, ty: 4, nm: 'ring', sr: 1, ip: 0, op, st: 0, bm: 0,
  ks: {
    o: { a: 1, k: [{ t: 0, s: [45], ...ease }, { t: 50, s: [0] }] },
    r: fixed(0), p: fixed([100, 100]), a: fixed([0, 0]),
    s: { a: 1, k: [{ t: 0, s: [60, 60], ...ease }, { t: 50, s: [130, 130] }] },
  },
  shapes: [group('circle', [{ ty: 'el', d: 1, p: fixed([0, 0]), s: fixed([150, 150]) }, fill('#FFC107')])],
};

/**
 * The first layer is the front one, so the bell has to precede the ring to stay visible over it.
 */
const anim = { v: '5.7.0', fr: 30, ip: 0, op, w: 200, h: 200, nm: 'notification', ddd: 0, assets: [], layers: [bellLayer, ring] };
writeFileSync(`${dir}/notification.json`, JSON.stringify(anim));
console.log('wrote notification.json');
