// npm run bench: production bundle before the login form, the splash's paints against a static
// floor page, the step from the splash timer to the login form, and the interventions, claims and
// equipment lists scrolled at two paces, in Chromium with 4x CPU slowdown (median of several runs).
// BENCH_PORT: the port to serve on (default: a free one); BENCH_DIST: a build to measure instead of a
// new one; BENCH_LISTS: which lists (interventions,claims,equipment); BENCH_PACES: pixels a frame
// (300,100); BENCH_STARTUP=0 leaves out the start-up figures; BENCH_JSON: a file for every run's figures;
// BENCH_TRACE=1 traces each list's first run and prints where its longest task went (tracing slows it),
// BENCH_TRACE_DIR a folder to keep those traces in.
import { spawnSync, execSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { serve } from './serve.mjs';
import { worstTask } from './trace_worst.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LIST_RUNS = Number(process.env.BENCH_LIST_RUNS ?? 5);
const LIST_NAMES = (process.env.BENCH_LISTS ?? 'interventions,claims,equipment').split(',').filter(Boolean);
const PACES = (process.env.BENCH_PACES ?? '300,100').split(',').map(Number);
const STARTUP = process.env.BENCH_STARTUP !== '0';
const TRACE = process.env.BENCH_TRACE === '1';
const exe = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
const LIST_TOTAL = 300;
const LIST_PAGE = 15;
const COMPANIES = ['Atlas Logistique', 'Rif Carrières', 'Sahara Transports'];
// a 2x2 grey PNG for every stored picture
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGN4+vQpAwMDA5QCAFUuB2VUz3rwAAAAAElFTkSuQmCC', 'base64');
const median = (xs) => {
  const known = xs.filter((x) => x !== null && x !== undefined && !Number.isNaN(x));
  return [...known].sort((a, b) => a - b)[Math.floor(known.length / 2)];
};
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

let dist = process.env.BENCH_DIST;
if (!dist) {
  dist = 'dist-bench';
  if (spawnSync('npx', ['vite', 'build', '--outDir', dist, '--logLevel', 'warn'], { stdio: 'inherit' }).status !== 0) process.exit(1);
}
// the floor: the same page with its splash markup and styles only, no script
const html = readFileSync(`${dist}/index.html`, 'utf8');
writeFileSync(`${dist}/splash-floor.html`, html.replace(/<script type="module"[^>]*><\/script>/g, '').replace(/<link rel="modulepreload"[^>]*>/g, ''));
// our own server or none: a taken port fails here rather than measuring whatever answers on it
let server;
try {
  server = await serve(dist, Number(process.env.BENCH_PORT ?? 0));
} catch (e) {
  console.error(`bench: ${e.message}`);
  process.exit(1);
}
const base = server.url;

// paint timing, read in the page: first contentful paint and the splash logo's render time
async function paints(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const out = { fcp: null, logo: null };
        const done = () => out.fcp !== null && out.logo !== null && resolve(out);
        // a paint that is never reported (a loaded machine) leaves that run out of the medians
        setTimeout(() => resolve(out), 15_000);
        new PerformanceObserver((l) => {
          for (const e of l.getEntries()) if (e.name === 'first-contentful-paint') out.fcp = e.startTime;
          done();
        }).observe({ type: 'paint', buffered: true });
        new PerformanceObserver((l) => {
          for (const e of l.getEntries()) if (e.identifier === 'splash-logo') out.logo = e.renderTime || e.loadTime;
          done();
        }).observe({ type: 'element', buffered: true });
      }),
  );
}

async function phone(browser) {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { ctx, page };
}

// The lists, in the production bundle: the API is answered by page.route with generated pages (login,
// counters, and lists of LIST_TOTAL items); every other call gets {}, stored pictures a small PNG.
const LISTS = {
  interventions: {
    route: '/intervontionHomeScreen', card: 'intervention-card', footer: `Total d'interventions ${LIST_TOTAL}`,
    async open(page) {
      await page.getByTestId('tile-Interventions').tap();
      const tile = page.getByRole('button', { name: new RegExp(`^Attente Planification : ${LIST_TOTAL}$`) });
      await tile.waitFor();
      return tile;
    },
  },
  claims: { route: '/reclamationScreen', card: 'reclamation-card', footer: `Total de ${LIST_TOTAL} Reclamations`, open: (page) => page.getByTestId('tile-Réclamations') },
  equipment: { route: '/equipmentScreen', card: 'equipment-card', footer: `Total d'équipements ${LIST_TOTAL}`, open: (page) => page.getByTestId('tile-Équipements') },
};

const browser = await chromium.launch({ executablePath: exe, args: ['--enable-precise-memory-info', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'] });
const results = { fcp: [], logo: [], floorFcp: [], floorLogo: [], login: [], step: [], stepFound: [], stepBetween: [], chunks: null };
try {
  for (let i = 0; STARTUP && i < RUNS; i++) {
    const floor = await phone(browser);
    await floor.page.goto(base + '/splash-floor.html');
    const f = await paints(floor.page);
    results.floorFcp.push(f.fcp);
    results.floorLogo.push(f.logo);
    await floor.ctx.close();

    const { ctx, page } = await phone(browser);
    const scripts = new Map();
    let loginShown = false;
    page.on('response', async (res) => {
      if (res.request().resourceType() !== 'script' || loginShown) return;
      try {
        scripts.set(new URL(res.url()).pathname.replace(/^\/assets\//, ''), gzipSync(await res.body()).length);
      } catch {
        /* navigation moved on */
      }
    });
    // in the page: the frame count and time from the splash timer's mark to the login form painted
    await page.addInitScript(() => {
      const w = window;
      const watch = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="login-screen"]')) return;
        watch.disconnect();
        const found = performance.now();
        requestAnimationFrame(() =>
          setTimeout(() => {
            const mark = performance.getEntriesByName('splash-timer')[0];
            // frames drawn after the timer and before the login was there: 0 means it shows in the next frame
            w.__benchStep = { from: mark ? mark.startTime : NaN, painted: performance.now(), found, between: w.__benchFrames.filter((t) => mark && t > mark.startTime && t < found).length };
          }),
        );
      });
      w.__benchFrames = [];
      // when each frame's callbacks ran (a frame's own timestamp may predate a long task)
      const tick = () => {
        w.__benchFrames.push(performance.now());
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      document.addEventListener('DOMContentLoaded', () => watch.observe(document.body, { childList: true, subtree: true }));
    });
    const t0 = Date.now();
    await page.goto(base + '/');
    const p = await paints(page);
    results.fcp.push(p.fcp);
    results.logo.push(p.logo);
    await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
    loginShown = true;
    results.login.push(Date.now() - t0);
    const step = await page.waitForFunction(() => window.__benchStep).then((h) => h.jsonValue());
    results.step.push(step.painted - step.from);
    results.stepFound.push(step.found - step.from);
    results.stepBetween.push(step.between);
    if (i === 0) results.chunks = [...scripts.entries()].sort((a, b) => b[1] - a[1]);
    await ctx.close();
  }
  if (STARTUP) printStartup();
  results.lists = await benchLists(browser);
} finally {
  await browser.close();
  await server.close();
}
function printStartup() {
  const total = results.chunks.reduce((n, [, b]) => n + b, 0);
  const ms = (xs) => `${Math.round(median(xs))} ms`;
  console.log(`JS before the login form (gzip): ${kb(total)} (budget 200 KB)`);
  for (const [name, bytes] of results.chunks) console.log(`  ${kb(bytes).padStart(9)}  ${name}`);
  console.log(`splash paints (4x CPU, median of ${RUNS}): first contentful paint ${ms(results.fcp)}, logo on screen ${ms(results.logo)}`);
  console.log(`  static floor (the splash markup alone): first contentful paint ${ms(results.floorFcp)}, logo on screen ${ms(results.floorLogo)}`);
  console.log(`  ratio to the floor: first contentful paint ${(median(results.fcp) / median(results.floorFcp)).toFixed(2)}x (at most 1.3x), logo ${(median(results.logo) / median(results.floorLogo)).toFixed(2)}x`);
  console.log(`splash timer to the login form painted: ${ms(results.step)} (in the page after ${ms(results.stepFound)}); frames drawn in between: ${median(results.stepBetween)} (worst ${Math.max(...results.stepBetween)}; 0 = the next frame) (median of ${RUNS})`);
  console.log(`login form (includes the fixed 6 s splash, 4x CPU, median of ${RUNS}): ${median(results.login)} ms`);
}

printLists(results.lists);
if (process.env.BENCH_JSON) writeFileSync(process.env.BENCH_JSON, JSON.stringify(results, null, 1));

function printLists(lists) {
  for (const { name, pace, runs: r } of lists) {
    const pick = (k) => r.map((x) => x[k]);
    const longest = pick('longest');
    console.log(`${name}, list of ${LIST_TOTAL}, pages of ${LIST_PAGE}, ${pace} px a frame (4x CPU, median of ${r.length}):`);
    if (pace === PACES[0]) console.log(`  first page rendered (tap to the first card painted): ${median(pick('first'))} ms`);
    console.log(
      `  longest frame ${median(longest)} ms (worst run ${Math.max(...longest)} ms; runs with the longest at most 50 ms: ${longest.filter((x) => x <= 50).length}/${r.length}); ` +
        `frames over 50 ms: ${median(pick('slow'))} (worst run ${Math.max(...pick('slow'))}); p95 ${median(pick('p95'))} ms; median ${median(pick('p50'))} ms`,
    );
    console.log(`  main thread per frame: CPU ${median(pick('cpu'))} ms (script ${median(pick('script'))}, layout ${median(pick('layout'))}, style ${median(pick('style'))} ms, their wall time)`);
    console.log(`  heap rise per frame ${median(pick('heapPerFrame'))} KB; DOM at the end: ${median(pick('nodes'))} elements, ${median(pick('cards'))} cards mounted of ${LIST_TOTAL}`);
    const worst = r.find((x) => x.worst)?.worst;
    if (worst) {
      const list = (xs) => xs.map(([k, ms]) => `${k} ${ms}`).join(', ');
      console.log(`  longest task of the traced run: ${worst.ms} ms (${worst.untraced} ms in no traced event); self time by event: ${list(worst.byName)}`);
      console.log(`    by script: ${list(worst.byFunction)}`);
    }
  }
}

async function benchLists(browser) {
  const out = [];
  for (const name of LIST_NAMES) for (const pace of PACES) out.push({ name, pace, runs: [] });
  // the lists and paces take turns, so a busy spell of the machine does not fall on one of them
  for (let i = 0; i < LIST_RUNS; i++) for (const entry of out) entry.runs.push(await benchList(browser, LISTS[entry.name], entry.pace, TRACE && i === 0));
  return out;
}

async function benchList(browser, list, pace, traced) {
  const ctx = await browser.newContext({
    viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true,
    permissions: ['geolocation'], geolocation: { latitude: 33.57, longitude: -7.59 }, serviceWorkers: 'block',
  });
  await ctx.route('**/api/**', (route) => route.fulfill(fakeApi(route.request())));
  await ctx.route('**/storage/**', (route) => route.fulfill({ status: 200, contentType: 'image/png', body: PNG }));
  const page = await ctx.newPage();
  // the real 6 s splash: a fake clock would also stand in for the frames being measured
  await page.goto(base + '/');
  await page.getByPlaceholder('Entrez votre email').waitFor({ timeout: 30_000 });
  await page.getByPlaceholder('Entrez votre email').fill('bench@demo.test');
  await page.getByPlaceholder('Entrez votre mot de passe').fill('bench1234');
  // taps, as on a phone: a mouse click would leave a pointer over the list, hit-tested on every frame
  await page.getByRole('button', { name: 'Se connecter' }).tap();
  const opener = await list.open(page);
  await opener.waitFor();
  await page.waitForTimeout(500);
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Performance.enable');
  // in the page: tap, wait for the first card and the frame that paints it
  const first = await opener.evaluate((button, sel) => new Promise((resolve) => {
    const t0 = performance.now();
    const check = () => (document.querySelector(sel) ? requestAnimationFrame(() => resolve(performance.now() - t0)) : requestAnimationFrame(check));
    button.click();
    requestAnimationFrame(check);
  }), `[data-route="${list.route}"] [data-testid="${list.card}"]`);
  const screen = page.locator(`[data-route="${list.route}"]`);
  await screen.getByTestId(list.card).first().waitFor();
  // the main thread's own CPU time, which a busy machine stretches less than the frames' wall time
  const metrics = async () => Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
  const m0 = await metrics();
  if (traced && process.env.BENCH_TRACE_DIR) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  if (traced) await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'toplevel'] });
  // a steady finger: `pace` px a frame down to the end, pages loading as the end is reached
  const scroll = await screen.locator('ion-content').first().evaluate(async (el, { footer, pace, card }) => {
    const s = await el.getScrollElement();
    const frames = [];
    // what the heap grew by between frames, collections left out: the allocation a frame brings
    const heap = () => performance.memory?.usedJSHeapSize ?? 0;
    let grown = 0;
    let lastHeap = heap();
    let last = performance.now();
    const deadline = last + 240_000;
    const done = () => el.querySelector('[data-testid="more-data"]')?.textContent === footer;
    while (!done() && performance.now() < deadline) {
      s.scrollTop = Math.min(s.scrollTop + pace, s.scrollHeight);
      await new Promise((r) => requestAnimationFrame(r));
      const t = performance.now();
      frames.push(t - last);
      last = t;
      const h = heap();
      if (h > lastHeap) grown += h - lastHeap;
      lastHeap = h;
    }
    const sorted = [...frames].sort((a, b) => a - b);
    return {
      longest: Math.round(sorted.at(-1)),
      slow: frames.filter((f) => f > 50).length,
      p50: Math.round(sorted[Math.floor(frames.length / 2)]),
      p95: Math.round(sorted[Math.floor(frames.length * 0.95)]),
      heapPerFrame: Math.round(grown / frames.length / 1024),
      frames: frames.length,
      reached: done(),
      nodes: document.getElementsByTagName('*').length,
      cards: el.querySelectorAll(`[data-testid="${card}"]`).length,
    };
  }, { footer: list.footer, pace, card: list.card });
  const m1 = await metrics();
  if (traced) {
    const trace = (await browser.stopTracing()).toString('utf8');
    if (process.env.BENCH_TRACE_DIR) {
      writeFileSync(`${process.env.BENCH_TRACE_DIR}/${list.card}-${pace}.json`, trace);
      const { profile } = await cdp.send('Profiler.stop');
      writeFileSync(`${process.env.BENCH_TRACE_DIR}/${list.card}-${pace}.cpuprofile`, JSON.stringify(profile));
    }
    scroll.worst = worstTask(JSON.parse(trace));
  }
  const perFrame = (k) => Math.round(((m1[k] - m0[k]) * 1000 * 10) / scroll.frames) / 10;
  await ctx.close();
  Object.assign(scroll, { cpu: perFrame('ThreadTime'), script: perFrame('ScriptDuration'), layout: perFrame('LayoutDuration'), style: perFrame('RecalcStyleDuration') });
  if (!scroll.reached) throw new Error(`the ${list.route} list did not reach its end`);
  return { first: Math.round(first), ...scroll };
}

/** What the bench's fake API answers. */
function fakeApi(request) {
  const url = new URL(request.url());
  const json = (body) => ({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
  if (url.pathname === '/api/login') {
    const actions = [
      ...['naviguer_interventions', 'planifier_interventions', 'valider_interventions', 'annuler_interventions', 'avis_interventions'].map((p) => ['intervention', p]),
      ['reclamation', 'naviguer_reclamations'], ['reclamation', 'annuler_reclamations'], ['parc', 'naviguer_parcs'], ['parc', 'supprimer_parcs'],
    ];
    return json({
      token: 'bench-token',
      user: {
        id: 1, role_id: 1, userable_type: 'App\\Models\\User', userable_id: null,
        role: { id: 1, role: 'Admin', permission: actions.map(([key, p], i) => ({ id: i + 1, key, permission: p })) },
      },
    });
  }
  if (url.pathname === '/api/Home') return json({ encours: LIST_TOTAL, annulé: 0, terminer: 0, planifier: 0, retard: 0, bientot: 0, retraiter: 0, attente: 0, retardp: 0, retraitement: 0, en_verification: 0, performance: 0 });
  if (url.pathname === '/api/list/intervention/1') {
    const page = Number(url.searchParams.get('page') ?? '1');
    const from = (page - 1) * LIST_PAGE;
    const data = [];
    for (let n = from; n < Math.min(from + LIST_PAGE, LIST_TOTAL); n++) data.push(benchIntervention(n + 1));
    return json({ current_page: page, data, per_page: LIST_PAGE, total: LIST_TOTAL });
  }
  const paged = { '/api/reclamation': benchClaim, '/api/search/parc': benchEquipment }[url.pathname];
  if (paged) {
    const page = Number(url.searchParams.get('page') ?? '1');
    const data = [];
    for (let n = (page - 1) * LIST_PAGE; n < Math.min(page * LIST_PAGE, LIST_TOTAL); n++) data.push(paged(n + 1));
    return json({ current_page: page, data, per_page: LIST_PAGE, total: LIST_TOTAL, last_page: Math.ceil(LIST_TOTAL / LIST_PAGE) });
  }
  return json({});
}

// two claims in three with a picture, as the field sends them
function benchClaim(id) {
  return {
    id, ref: `REC-BENCH-${String(id).padStart(4, '0')}`, message: ['Fuite hydraulique sur le vérin principal', 'Bruit anormal', 'Ne démarre plus'][id % 3],
    path: id % 3 === 0 ? 'null' : `claim-${id}.png`, status: { id: 1 + (id % 3), status: ['En attente', 'En cours', 'Traitée'][id % 3] },
    intervention: null, parc: null, typepanne: null,
    site: { id: id % 5, libelle: `Site ${['Casablanca Nord', 'Tanger Port', 'Agadir'][id % 3]}`, client: { id: id % 7, entreprise: COMPANIES[id % 3] } },
  };
}

// every equipment with its QR code, one in two with a photo
function benchEquipment(id) {
  return {
    id, serie: `SN-${1000 + id}`, dmc: '2024-05-12', global_hours: 1200 + id, maintenance_diff: null, last_sync: null, lat: '33.57', lng: '-7.59',
    qr_code: `EQ-${id}`, category: { id: 1, category: ['Grue', 'Chariot élévateur', 'Nacelle'][id % 3], brand: { id: 1, name: 'Liebherr' } },
    status: null, type: null, filters: [], transporteur: null,
    site: { id: id % 5, libelle: `Site ${['Casablanca Nord', 'Tanger Port', 'Agadir'][id % 3]}`, client: { id: id % 7, entreprise: COMPANIES[id % 3] } },
    default_photo: id % 2 ? { id, path: `parcs/photo-${id}.png`, is_default: 1 } : null,
  };
}

function benchIntervention(id) {
  const contract = id % 3 === 0;
  return {
    id, ref: `INT-BENCH-${String(id).padStart(4, '0')}`, interventionable_type: contract ? 'App\\Models\\Contrat' : 'App\\Models\\Reclamation',
    planified_at: null, date_reparation: null, rating: null, decision: null,
    interventionable: { id, client: { id: id % 7, entreprise: ['Atlas Logistique', 'Rif Carrières', 'Sahara Transports'][id % 3] } },
    parc: { id, serie: `SN-${1000 + (id % 40)}`, capteur_id: id % 2 ? `CAP-${id}` : null, category: { id: 1, image: 'x.png', category: 'Grue' } },
    status: { id: 1, status: 'AttentePlanification', color: '#2196F3' },
    typepanne: contract ? null : { id: 1, type: 'Fuite hydraulique' },
    latest_documents: [],
  };
}
