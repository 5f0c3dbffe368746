// Renders our own SVG artwork to the PNG assets the app ships (run by hand when the art changes).
import { chromium } from 'playwright-core';
import { execSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';

const exe = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
const out = 'public/assets/images';
mkdirSync(out, { recursive: true });

const mark = (fg, accent) => `
  <g>
    <circle cx="60" cy="60" r="46" fill="none" stroke="${fg}" stroke-width="12"/>
    <path d="M84 84 L108 108" stroke="${accent}" stroke-width="14" stroke-linecap="round"/>
    <path d="M44 62 l12 12 l22 -26" fill="none" stroke="${accent}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
  </g>`;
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
const square = (bg, fg, label) => `
  <svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
    <rect width="256" height="256" rx="36" fill="${bg}"/>
    <text x="128" y="150" text-anchor="middle" font-family="Rubik, Arial, sans-serif" font-weight="700" font-size="64" fill="${fg}">${label}</text>
  </svg>`;

const assets = {
  'logo.png': [word('#1E1E1E', '#D91A1D', 840), true],
  'logo_dark.png': [word('#FFFFFF', '#D91A1D', 840), true],
  'logo_splach.png': [small('#1E1E1E'), true],
  'logo_splach_dark.png': [small('#FFFFFF'), true],
  'logo_client_1.png': [square('#38B6FF', '#FFFFFF', 'AL'), false],
  'app_logo.png': [square('#D91A1D', '#FFFFFF', 'MQ'), false],
};

const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--no-first-run'] });
const page = await browser.newPage();
for (const [name, [svg, transparent]] of Object.entries(assets)) {
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  const el = await page.$('svg');
  await el.screenshot({ path: `${out}/${name}`, omitBackground: transparent });
  console.log('wrote', name);
}
await browser.close();
