// Builds the demo back end's stored files for interventions (fake-backend/storage/): photos of a
// treatment, checklist icons, a PDF report and a short WebM video recorded from a canvas.
// Run by hand when the art changes: node scripts/make-intervention-media.mjs
import { chromium } from 'playwright-core';
import { execSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';

const exe = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
/**
 * Relative to the working directory, like the font paths below, so both depend on starting the
 * script from the project's root folder.
 */
const OUT = 'fake-backend/storage';
const RED = '#D91A1D';
const GREEN = '#3CCF4E';
const BLUE = '#38B6FF';
mkdirSync(OUT, { recursive: true });

const fonts = [400, 600, 700]
  .map((w) => {
    // Read once and reused: the same rules go into each picture's page and into the report. A
    // missing font file throws before the browser is launched.
    const data = readFileSync(`node_modules/@fontsource/rubik/files/rubik-latin-${w}-normal.woff2`).toString('base64');
    return `@font-face { font-family: Rubik; font-weight: ${w}; src: url(data:font/woff2;base64,${data}) format('woff2'); }`;
  })
  .join('\n');

// A truck-mounted crane in a yard; `state` changes the details (leak before, clean after).
const scene = (state) => `
<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360" viewBox="0 0 480 360">
  <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#9fd3f5"/><stop offset="1" stop-color="#e8f4fb"/></linearGradient></defs>
  <rect width="480" height="360" fill="url(#sky)"/>
  <rect y="250" width="480" height="110" fill="#8d8f93"/>
  <rect y="250" width="480" height="6" fill="#6f7175"/>
  <g transform="translate(60,150)">
    <rect x="0" y="40" width="250" height="60" rx="6" fill="#f2f2f2" stroke="#555" stroke-width="3"/>
    <rect x="250" y="20" width="90" height="80" rx="10" fill="${RED}"/>
    <rect x="268" y="32" width="52" height="30" rx="4" fill="#cfe8f7"/>
    <rect x="40" y="-60" width="18" height="100" fill="#f5b400" stroke="#555" stroke-width="2"/>
    <rect x="40" y="-70" width="190" height="16" rx="4" fill="#f5b400" stroke="#555" stroke-width="2" transform="rotate(-12 49 -62)"/>
    <circle cx="60" cy="105" r="22" fill="#222"/><circle cx="60" cy="105" r="9" fill="#999"/>
    <circle cx="200" cy="105" r="22" fill="#222"/><circle cx="200" cy="105" r="9" fill="#999"/>
    <circle cx="300" cy="105" r="22" fill="#222"/><circle cx="300" cy="105" r="9" fill="#999"/>
    ${state === 'avant' ? '<ellipse cx="55" cy="132" rx="46" ry="9" fill="#3a2a12" opacity="0.75"/><circle cx="52" cy="52" r="10" fill="none" stroke="#ff3b30" stroke-width="4"/>' : ''}
    ${state === 'apres' ? `<circle cx="52" cy="52" r="14" fill="${GREEN}"/><path d="M45 52l5 5 10-11" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round"/>` : ''}
  </g>
  <rect x="14" y="14" width="${state === 'avant' ? 150 : 150}" height="34" rx="17" fill="${state === 'avant' ? RED : GREEN}"/>
  <text x="89" y="37" text-anchor="middle" font-family="Rubik" font-weight="600" font-size="17" fill="#fff">${state === 'avant' ? 'Avant travaux' : 'Après travaux'}</text>
</svg>`;

// A filled route sheet lying on a desk.
const sheet = `
<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360" viewBox="0 0 480 360">
  <rect width="480" height="360" fill="#b98a5a"/>
  <g transform="rotate(-4 240 180)">
    <rect x="110" y="24" width="260" height="320" fill="#fff" stroke="#ccc"/>
    <rect x="110" y="24" width="260" height="40" fill="${RED}"/>
    <text x="240" y="50" text-anchor="middle" font-family="Rubik" font-weight="700" font-size="17" fill="#fff">FEUILLE DE ROUTE</text>
    ${Array.from({ length: 9 }, (_, i) => `<rect x="130" y="${84 + i * 26}" width="${120 + ((i * 37) % 90)}" height="8" rx="4" fill="#c9c9c9"/><rect x="300" y="${82 + i * 26}" width="50" height="12" rx="2" fill="none" stroke="#999"/>`).join('')}
    <path d="M140 322c20-18 34 10 52-6s30-12 44 0" stroke="${BLUE}" stroke-width="3" fill="none"/>
  </g>
</svg>`;

/**
 * The glyph is raw SVG in the same 96 by 96 units and comes after the disc, because later elements
 * paint over earlier ones.
 */
const icon = (color, glyph) => `
<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <circle cx="48" cy="48" r="46" fill="${color}"/>
  ${glyph}
</svg>`;
const drop = '<path d="M48 18c12 17 20 28 20 39a20 20 0 0 1-40 0c0-11 8-22 20-39z" fill="#fff"/>';
/**
 * Joined with + because a single-quoted string doesn't interpolate GREEN. The tick follows the
 * white shield so that it lies on top of it.
 */
const shield = '<path d="M48 16l26 10v20c0 17-11 28-26 34-15-6-26-17-26-34V26z" fill="#fff"/><path d="M37 48l8 8 15-16" stroke="' + GREEN + '" stroke-width="6" fill="none" stroke-linecap="round"/>';

/**
 * A fixed sample report with no values filled in at run time beyond fonts and colours. It carries
 * the font rules itself, since it is loaded directly and not through shotSvg, which adds them for
 * the pictures.
 */
const report = `<!doctype html><html><head><meta charset="utf-8"><style>
${fonts}
@page { size: A4; margin: 18mm; }
body { font-family: Rubik, sans-serif; color: #222; font-size: 11pt; }
header { display: flex; justify-content: space-between; align-items: center; border-bottom: 3px solid ${RED}; padding-bottom: 8px; }
h1 { font-size: 20pt; margin: 0; color: ${RED}; }
.brand { font-weight: 700; font-size: 14pt; }
h2 { font-size: 12.5pt; margin: 18px 0 6px; color: #333; border-left: 4px solid ${RED}; padding-left: 8px; }
table { width: 100%; border-collapse: collapse; }
td, th { border: 1px solid #ddd; padding: 6px 8px; text-align: left; }
th { background: #f6f6f6; width: 38%; font-weight: 600; }
.ok { color: ${GREEN}; font-weight: 700; } .ko { color: #FF0000; font-weight: 700; }
.sign { margin-top: 36px; display: flex; justify-content: space-between; }
.sign div { width: 45%; border-top: 1px solid #999; padding-top: 6px; font-size: 10pt; color: #666; }
</style></head><body>
<header><h1>Rapport d'intervention</h1><span class="brand">MY QELVA</span></header>
<h2>Intervention</h2>
<table>
<tr><th>Type d'intervention</th><td>Fuite hydraulique</td></tr>
<tr><th>Technicien</th><td>Technicien Demo</td></tr>
<tr><th>Statut</th><td>Terminée</td></tr>
</table>
<h2>Équipement</h2>
<table>
<tr><th>Catégorie</th><td>Grue auxiliaire</td></tr>
<tr><th>Marque</th><td>Palfinger</td></tr>
</table>
<h2>Diagnostic et travaux</h2>
<p>Flexible hydraulique usé, fuite au raccord du vérin principal. Remplacement du flexible, contrôle de la pression de service et essai de levage à vide puis en charge.</p>
<h2>Contrôles</h2>
<table>
<tr><th>Niveau d’huile hydraulique</th><td class="ok">Conforme</td></tr>
<tr><th>Pression de service</th><td class="ok">Conforme</td></tr>
<tr><th>Absence de fuite aux raccords</th><td class="ok">Conforme</td></tr>
<tr><th>Arrêt d’urgence</th><td class="ok">Conforme</td></tr>
</table>
<div class="sign"><div>Signature du technicien</div><div>Signature du client</div></div>
</body></html>`;

const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--no-first-run'] });
try {
  // photos at twice their CSS size, so the full-screen viewer stays sharp
  const page = await browser.newPage({ deviceScaleFactor: 2 });
  // Takes sizes in CSS pixels; the page's scale factor doubles them, so a 480 by 360 scene becomes
  // a 960 by 720 file and a 96 px icon 192 px. Calls have to be awaited one at a time because they
  // share a single page.
  const shotSvg = async (svg, w, h, file, type) => {
    // The shot below covers the viewport and not the svg element, so w and h must match the svg's
    // own size. A larger viewport would add an empty border, a smaller one would crop the drawing.
    await page.setViewportSize({ width: w, height: h });
    await page.setContent(`<style>${fonts} html,body{margin:0;background:transparent}</style>${svg}`);
    // Font decoding can finish after the content has loaded. Without this wait the labels could be
    // captured in a fallback font.
    await page.evaluate(() => document.fonts.ready);
    // Playwright rejects a quality value for PNG, so it is left undefined there. Transparency is
    // asked for only with PNG, as JPEG cannot store it.
    await page.screenshot({ path: `${OUT}/${file}`, type, quality: type === 'jpeg' ? 72 : undefined, omitBackground: type === 'png' });
  };
  await shotSvg(scene('avant'), 480, 360, 'avant.jpg', 'jpeg');
  await shotSvg(scene('apres'), 480, 360, 'apres.jpg', 'jpeg');
  await shotSvg(sheet, 480, 360, 'feuille.jpg', 'jpeg');
  await shotSvg(icon(BLUE, drop), 96, 96, 'exam_hydraulique.png', 'png');
  await shotSvg(icon(RED, shield), 96, 96, 'exam_securite.png', 'png');

  // The viewport is still 96 by 96 from the last icon, which does no harm: the PDF is laid out on
  // the A4 sheet, not on the viewport.
  await page.setContent(report);
  await page.evaluate(() => document.fonts.ready);
  await page.pdf({ path: `${OUT}/rapport.pdf`, format: 'A4', printBackground: true });

  await page.close();
  const video = await browser.newPage();
  // 4 seconds of a crane arm going up and down, recorded as VP8 WebM
  await video.setContent('<canvas id="c" width="480" height="270"></canvas>');
  // This function is sent to the browser as source and runs there, so it can't see RED, BLUE or
  // anything else from Node; that is why colours appear as literals. Its result has to survive
  // serialisation, so the recording comes back as a base64 string and not as a Blob.
  const b64 = await video.evaluate(async () => {
    const c = document.getElementById('c');
    const g = c.getContext('2d');
    // The stream takes up to 25 frames a second, and only when the canvas has been repainted, so
    // the drawing loop must keep running while recording. At 400,000 bits per second, 4 seconds
    // aim at roughly 200 kB.
    const rec = new MediaRecorder(c.captureStream(25), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 400_000 });
    const chunks = [];
    // Pieces arrive in recording order and have to be joined in that order; a later piece is not
    // playable without the first.
    rec.ondataavailable = (e) => chunks.push(e.data);
    const start = performance.now();
    let frame;
    const draw = () => {
      // Time comes from the clock and not from a frame count, so the arm moves at the same speed
      // whatever the refresh rate.
      const t = (performance.now() - start) / 1000;
      g.fillStyle = '#cfe8f7';
      g.fillRect(0, 0, 480, 270);
      g.fillStyle = '#8d8f93';
      g.fillRect(0, 200, 480, 70);
      g.fillStyle = '#D91A1D';
      g.fillRect(300, 130, 90, 70);
      g.fillStyle = '#eee';
      g.fillRect(90, 150, 210, 50);
      // Moves the origin to the arm's pivot at (130, 150) so that the rotation turns around it.
      // The matching restore is needed, or the wheels and the caption would be tilted as well and
      // the shift would add up from frame to frame.
      g.save();
      g.translate(130, 150);
      // Negative angles lift the tip, since y points down on a canvas. The arm starts at -0.2 rad,
      // peaks at -0.55 after about 0.98 s and dips to +0.15 near 2.95 s. One swing takes 2π / 1.6,
      // about 3.9 s, so the clip holds just over one.
      g.rotate(-0.2 - 0.35 * Math.sin(t * 1.6));
      g.fillStyle = '#f5b400';
      g.fillRect(0, -10, 200, 18);
      g.restore();
      g.fillStyle = '#222';
      for (const x of [130, 260, 350]) {
        // A new path per wheel; otherwise the arcs would join into one shape and be filled
        // together.
        g.beginPath();
        g.arc(x, 205, 18, 0, Math.PI * 2);
        g.fill();
      }
      g.fillStyle = '#1f2a33';
      g.font = '600 18px sans-serif';
      g.fillText(`Essai de levage  ${t.toFixed(1)} s`, 16, 30);
      frame = requestAnimationFrame(draw);
    };
    // Paints the first frame before recording starts and sets the loop going.
    draw();
    // Asks for a piece of data about every 250 ms, so some sixteen pieces over the 4 seconds.
    rec.start(250);
    await new Promise((r) => setTimeout(r, 4000));
    // The handler is set before stop is called so the event cannot be missed. The recorder hands
    // over its last piece before it fires stop, so chunks is complete once this resolves.
    await new Promise((r) => {
      rec.onstop = r;
      rec.stop();
    });
    cancelAnimationFrame(frame);
    const buf = await new Blob(chunks, { type: 'video/webm' }).arrayBuffer();
    let s = '';
    const bytes = new Uint8Array(buf);
    // btoa accepts only characters up to code 255, so each byte becomes one character. Going byte
    // by byte avoids passing the whole recording as arguments to a single call, which can exceed
    // the engine's limit.
    for (let i = 0; i < bytes.length; i++) s += String.fromCharCode(bytes[i]);
    return btoa(s);
  });
  // Undoes the base64 step, so the file holds the recorder's original bytes.
  writeFileSync(`${OUT}/intervention.webm`, Buffer.from(b64, 'base64'));
} finally {
  await browser.close();
}
console.log('intervention media written to', OUT);
