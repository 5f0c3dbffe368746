// QR code pictures for the fake back end's /storage/qrcodes/: a real, scannable code of a text,
// drawn as a black-and-white PNG. Byte mode, error correction level L, versions 1 to 5 (up to
// 106 bytes of text), mask 0.

import { png } from './png';

/** [total codewords, error-correction codewords] of versions 1..5 at level L (one block each). */
const VERSIONS: [number, number][] = [
  [26, 7],
  [44, 10],
  [70, 15],
  [100, 20],
  [134, 26],
];

/**
 * Product of two bytes in GF(256) with polynomial 0x11d, taking the bits of `y` from the top. Each
 * doubling that overflows is folded back, so 0x80 times 2 gives 0x100 ^ 0x11d = 0x1d.
 */
function gfMultiply(x: number, y: number): number {
  let z = 0;
  for (let i = 7; i >= 0; i--) {
    z = (z << 1) ^ ((z >>> 7) * 0x11d);
    z ^= ((y >>> i) & 1) * x;
  }
  return z;
}

/**
 * Multiplies out (x + 1)(x + 2)(x + 4)... with `degree` factors. Coefficients run from the highest
 * power down, without the leading 1: degree 2 gives x² + 3x + 2, returned as [3, 2].
 */
function rsDivisor(degree: number): number[] {
  const result = new Array<number>(degree).fill(0);
  result[degree - 1] = 1;
  let root = 1;
  for (let i = 0; i < degree; i++) {
    for (let j = 0; j < result.length; j++) {
      result[j] = gfMultiply(result[j], root);
      if (j + 1 < result.length) result[j] ^= result[j + 1];
    }
    root = gfMultiply(root, 0x02);
  }
  return result;
}

/**
 * Polynomial long division, one data byte a step. The result is as long as the divisor, which is
 * the number of error-correction codewords.
 */
function rsRemainder(data: number[], divisor: number[]): number[] {
  const result = divisor.map(() => 0);
  for (const b of data) {
    const factor = b ^ (result.shift() as number);
    result.push(0);
    divisor.forEach((coef, i) => (result[i] ^= gfMultiply(coef, factor)));
  }
  return result;
}

/** The data and error-correction codewords of `bytes` for a version. */
function codewords(bytes: Uint8Array, version: number): number[] {
  const [total, ec] = VERSIONS[version - 1];
  const capacity = total - ec;
  const bits: number[] = [];
  const put = (value: number, length: number) => {
    for (let i = length - 1; i >= 0; i--) bits.push((value >>> i) & 1);
  };
  put(0b0100, 4);
  put(bytes.length, 8);
  bytes.forEach((b) => put(b, 8));
  // Mode and length take 12 bits, so the 4-bit terminator ends exactly on a byte; qrMatrix picks a
  // version with room for it.
  put(0, Math.min(4, capacity * 8 - bits.length));
  put(0, (8 - (bits.length % 8)) % 8);
  const data: number[] = [];
  for (let i = 0; i < bits.length; i += 8) data.push(bits.slice(i, i + 8).reduce((a, b) => (a << 1) | b, 0));
  // The XOR swaps the filler between 0xec and 0x11 until the data part is full.
  for (let pad = 0xec; data.length < capacity; pad ^= 0xec ^ 0x11) data.push(pad);
  return [...data, ...rsRemainder(data, rsDivisor(ec))];
}

/** The module matrix (true: dark) of `text`. */
export function qrMatrix(text: string): boolean[][] {
  const bytes = new TextEncoder().encode(text);
  // The 2 extra bytes hold mode, length and terminator. Version 1 has 26 - 7 = 19 data codewords,
  // so 17 bytes fit and 18 need version 2. Length counts UTF-8 bytes, so 'é' takes two. No match
  // gives -1 + 1 = 0.
  const version = VERSIONS.findIndex(([total, ec]) => total - ec >= bytes.length + 2) + 1;
  if (version === 0) throw new RangeError('text too long for a QR picture');
  const size = 17 + 4 * version;
  const dark = Array.from({ length: size }, () => new Array<boolean>(size).fill(false));
  // Marks the modules of the fixed patterns. The data walk skips them, so every pattern and format
  // bit must be set before it starts.
  const fixed = Array.from({ length: size }, () => new Array<boolean>(size).fill(false));
  const set = (x: number, y: number, on: boolean) => {
    dark[y][x] = on;
    fixed[y][x] = true;
  };

  // The timing lines run the full width, and the finder patterns drawn next overwrite their ends.
  for (let i = 0; i < size; i++) {
    set(6, i, i % 2 === 0);
    set(i, 6, i % 2 === 0);
  }
  for (const [cx, cy] of [[3, 3], [size - 4, 3], [3, size - 4]]) {
    for (let dy = -4; dy <= 4; dy++) {
      for (let dx = -4; dx <= 4; dx++) {
        const x = cx + dx;
        const y = cy + dy;
        // Rings around the centre: 2 is the light ring, 4 the light separator, which the bounds
        // check cuts at the edges.
        const dist = Math.max(Math.abs(dx), Math.abs(dy));
        if (x >= 0 && x < size && y >= 0 && y < size) set(x, y, dist !== 2 && dist !== 4);
      }
    }
  }
  if (version > 1) {
    const c = size - 7;
    for (let dy = -2; dy <= 2; dy++) for (let dx = -2; dx <= 2; dx++) set(c + dx, c + dy, Math.max(Math.abs(dx), Math.abs(dy)) !== 1);
  }

  // format: level L (01) and mask 0, with its BCH code
  const format = 0b01 << 3;
  // Ten steps of division by 0x537 leave 0x3d6 here; joined to the format and XORed with 0x5412,
  // the 15 bits are 0x77c4.
  let rem = format;
  for (let i = 0; i < 10; i++) rem = (rem << 1) ^ ((rem >>> 9) * 0x537);
  const fbits = ((format << 10) | rem) ^ 0x5412;
  const fbit = (i: number) => ((fbits >>> i) & 1) === 1;
  for (let i = 0; i <= 5; i++) set(8, i, fbit(i));
  set(8, 7, fbit(6));
  set(8, 8, fbit(7));
  set(7, 8, fbit(8));
  for (let i = 9; i < 15; i++) set(14 - i, 8, fbit(i));
  for (let i = 0; i < 8; i++) set(size - 1 - i, 8, fbit(i));
  for (let i = 8; i < 15; i++) set(8, size - 15 + i, fbit(i));
  set(8, size - 8, true);

  const data = codewords(bytes, version);
  let bit = 0;
  for (let right = size - 1; right >= 1; right -= 2) {
    // Column 6 is all timing pattern, so the column pairs shift left by one from there.
    if (right === 6) right = 5;
    for (let vert = 0; vert < size; vert++) {
      for (let j = 0; j < 2; j++) {
        const x = right - j;
        // Direction flips with each column pair: at size 21, `right` 20 goes up and 18 goes down.
        const upward = ((right + 1) & 2) === 0;
        const y = upward ? size - 1 - vert : vert;
        if (fixed[y][x]) continue;
        // Modules left over after the last codeword count as 0 but are still masked.
        const on = bit < data.length * 8 && ((data[bit >>> 3] >>> (7 - (bit & 7))) & 1) === 1;
        bit += 1;
        // mask 0
        dark[y][x] = on !== ((x + y) % 2 === 0);
      }
    }
  }
  return dark;
}

/** A PNG of the QR code of `text`: `scale` pixels a module, with the 4-module quiet zone. */
export function qrPng(text: string, scale = 6): Uint8Array {
  const m = qrMatrix(text);
  const px = (m.length + 8) * scale;
  // Rows are padded to whole bytes: version 1 at scale 6 is (21 + 8) * 6 = 174 pixels, so 22 bytes
  // with 2 spare bits, set white.
  const rowBytes = Math.ceil(px / 8);
  const raw: number[] = [];
  for (let y = 0; y < px; y++) {
    raw.push(0);
    const my = Math.floor(y / scale) - 4;
    for (let xb = 0; xb < rowBytes; xb++) {
      let byte = 0;
      for (let k = 0; k < 8; k++) {
        const x = xb * 8 + k;
        const mx = Math.floor(x / scale) - 4;
        const isDark = x < px && my >= 0 && my < m.length && mx >= 0 && mx < m.length && m[my][mx];
        // 1-bit grey: 1 is white
        byte = (byte << 1) | (isDark ? 0 : 1);
      }
      raw.push(byte);
    }
  }
  return png(px, px, 1, 0, raw);
}
