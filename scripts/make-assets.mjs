// Renders our own SVG artwork to the PNG assets the app ships (run by hand when the art changes).
import { chromium } from 'playwright-core';
import { execSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';

/**
 * CHROMIUM_PATH wins whenever it is set, even to an empty string, because ?? falls through only on
 * null or undefined. Otherwise the shell looks chromium up on the PATH; execSync throws when the
 * lookup fails, which ends the run before anything is written. The trim drops the newline that
 * ends the command's output.
 */
const exe = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
const out = 'public/assets/images';
mkdirSync(out, { recursive: true });

/**
 * Returns a bare group, not a whole picture, so it has to sit inside an svg element. Its drawing
 * stays within a box of about 120 by 120 units: the ring reaches 60 + 46 + 6 = 112 and the
 * handle's round cap 108 + 7 = 115.
 */
const mark = (fg, accent) => `
  <g>
    <circle cx="60" cy="60" r="46" fill="none" stroke="${fg}" stroke-width="12"/>
    <path d="M84 84 L108 108" stroke="${accent}" stroke-width="14" stroke-linecap="round"/>
    <path d="M44 62 l12 12 l22 -26" fill="none" stroke="${accent}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
  </g>`;
/**
 * Only w sets the pixel size; the drawing itself stays in 420 by 150 units. With w = 840 the scale
 * is 2 and the artwork needs 300 px of the 302.4 px height, so the browser centres it with about 1
 * px spare above and below. No font is embedded here, so Rubik shows only where it is installed,
 * with Arial or another sans-serif as fallback.
 */
const word = (fg, accent, w) => `
  <svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${w * 0.36}" viewBox="0 0 420 150">
    <g transform="translate(10,15)">${mark(fg, accent)}</g>
    <text x="140" y="70" font-family="Rubik, Arial, sans-serif" font-weight="700" font-size="44" fill="${fg}">MY</text>
    <text x="140" y="118" font-family="Rubik, Arial, sans-serif" font-weight="700" font-size="52" fill="${accent}">QELVA</text>
  </svg>`;
const small = (fg) => `
  <svg xmlns="http://www.w3.org/2000/svg" width="240" height="80" viewBox="0 0 240 80">
    <rect x="4" y="14" width="52" height="52" rx="12" fill="#38B6FF"/>
    <path d="M18 40 h24 M30 28 v24" stroke="#fff" stroke-width="7" stroke-linecap="round"/>
    <text x="68" y="52" font-family="Rubik, Arial, sans-serif" font-weight="600" font-size="30" fill="${fg}">Olvix</text>
  </svg>`;
/**
 * The label is centred on x = 128 by text-anchor, but its vertical place is a fixed baseline at
 * 150, so a new font size needs a new y as well.
 */
const square = (bg, fg, label) => `
  <svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
    <rect width="256" height="256" rx="36" fill="${bg}"/>
    <text x="128" y="150" text-anchor="middle" font-family="Rubik, Arial, sans-serif" font-weight="700" font-size="64" fill="${fg}">${label}</text>
  </svg>`;

// The offline picture: a soft cloud holding the Wi-Fi arcs, struck through in red.
const noInternet = () => `
  <svg xmlns="http://www.w3.org/2000/svg" width="480" height="400" viewBox="0 0 240 200">
    <ellipse cx="120" cy="186" rx="78" ry="8" fill="#9E9E9E" opacity="0.25"/>
    <path d="M62 160 a34 34 0 0 1 4-67 a48 48 0 0 1 92-10 a38 38 0 0 1 22 77 z" fill="#ECEFF1" stroke="#B4B4B3" stroke-width="4"/>
    <g fill="none" stroke="#90A4AE" stroke-width="9" stroke-linecap="round">
      <path d="M82 112 a56 56 0 0 1 76 0"/>
      <path d="M96 127 a36 36 0 0 1 48 0"/>
    </g>
    <circle cx="120" cy="142" r="7" fill="#90A4AE"/>
    <path d="M78 78 L166 160" stroke="#D91A1D" stroke-width="10" stroke-linecap="round"/>
    <circle cx="190" cy="52" r="20" fill="#D91A1D"/>
    <path d="M190 40 v14" stroke="#fff" stroke-width="6" stroke-linecap="round"/>
    <circle cx="190" cy="63" r="3.5" fill="#fff"/>
  </svg>`;

// An exam without its own icon: a framed picture, struck through.
const imageNotFound = () => `
  <svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 128 128">
    <rect x="16" y="24" width="96" height="80" rx="10" fill="#ECEFF1" stroke="#B4B4B3" stroke-width="5"/>
    <circle cx="46" cy="50" r="9" fill="#B4B4B3"/>
    <path d="M24 94 L54 66 L72 82 L86 70 L104 88 V96 H24 Z" fill="#B4B4B3"/>
    <path d="M22 22 L106 106" stroke="#D91A1D" stroke-width="8" stroke-linecap="round"/>
  </svg>`;

/**
 * The key is both the output file name and the word matched on the command line; the pair holds
 * the finished markup and the transparency flag. The builders run here, so all the markup exists
 * before the browser starts.
 */
const assets = {
  'image_not_found.png': [imageNotFound(), true],
  'logo.png': [word('#1E1E1E', '#D91A1D', 840), true],
  'logo_dark.png': [word('#FFFFFF', '#D91A1D', 840), true],
  'logo_splach.png': [small('#1E1E1E'), true],
  'logo_splach_dark.png': [small('#FFFFFF'), true],
  'logo_client_1.png': [square('#38B6FF', '#FFFFFF', 'AL'), true],
  'app_logo.png': [square('#D91A1D', '#FFFFFF', 'MQ'), true],
  'no_internet.png': [noInternet(), true],
};

const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--no-first-run'] });
const page = await browser.newPage();
// node scripts/make-assets.mjs [name.png ...] renders only the named pictures
const only = process.argv.slice(2);
// With no arguments the list is empty and every picture is rendered. A name has to equal the key
// in full: logo.png selects one picture, logo selects none.
for (const [name, [svg, transparent]] of Object.entries(assets)) {
  if (only.length && !only.includes(name)) continue;
  // Each pass replaces the whole document. The zero margin puts the svg at the page's corner, and
  // the transparent body leaves nothing behind the artwork.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  // The handle belongs to the document just loaded, so it has to be fetched again after each
  // setContent.
  const el = await page.$('svg');
  // The shot is cut to the svg's own box, so its width and height attributes decide the PNG size,
  // 256 by 256 for the square logos. omitBackground removes the browser's white page, which keeps
  // the area outside the rounded corners transparent.
  await el.screenshot({ path: `${out}/${name}`, omitBackground: transparent });
  console.log('wrote', name);
}
await browser.close();
