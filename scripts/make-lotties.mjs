// Writes our own small JSON animations to public/assets/lotties/.
import { writeFileSync, mkdirSync } from 'node:fs';

const dir = 'public/assets/lotties';
mkdirSync(dir, { recursive: true });
const rgb = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).concat(1);
const ease = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };

/** A filled circle that moves on y between two values, `delay` frames late. */
function dot(name, x, color, delay, op) {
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

export function dots(colors) {
  const op = 60;
  return {
    v: '5.7.0', fr: 30, ip: 0, op, w: 120, h: 90, nm: 'dots', ddd: 0, assets: [],
    layers: colors.map((c, i) => dot(`dot${i}`, 30 + i * 30, c, i * 8, op)),
  };
}

writeFileSync(`${dir}/splash_animation.json`, JSON.stringify(dots(['#D91A1D', '#38B6FF', '#3CCF4E'])));
console.log('wrote splash_animation.json');
