// npm run bench: production bundle before the login form, the splash's paints against a static
// floor page, the step from the splash timer to the login form, and the interventions list, in
// Chromium with 4x CPU slowdown (median of several runs).
import { spawn, spawnSync, execSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PORT = Number(process.env.BENCH_PORT ?? 4199);
const exe = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
const LIST_TOTAL = 300;
const LIST_PAGE = 15;
const median = (xs) => {
  const known = xs.filter((x) => x !== null && x !== undefined && !Number.isNaN(x));
  return [...known].sort((a, b) => a - b)[Math.floor(known.length / 2)];
};
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

if (spawnSync('npx', ['vite', 'build', '--outDir', 'dist-bench', '--logLevel', 'warn'], { stdio: 'inherit' }).status !== 0) process.exit(1);
// the floor: the same page with its splash markup and styles only, no script
const html = readFileSync('dist-bench/index.html', 'utf8');
writeFileSync('dist-bench/splash-floor.html', html.replace(/<script type="module"[^>]*><\/script>/g, '').replace(/<link rel="modulepreload"[^>]*>/g, ''));
const server = spawn('node', ['scripts/serve.mjs', 'dist-bench', String(PORT)], { stdio: 'ignore' });
await new Promise((r) => setTimeout(r, 500));
const base = `http://127.0.0.1:${PORT}`;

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

const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'] });
const results = { fcp: [], logo: [], floorFcp: [], floorLogo: [], login: [], step: [], stepFound: [], stepBetween: [], chunks: null };
try {
  for (let i = 0; i < RUNS; i++) {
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
  printStartup();
  results.list = await benchInterventionList(browser);
} finally {
  await browser.close();
  server.kill();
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

const L = results.list;
console.log(`interventions list of ${LIST_TOTAL}, pages of ${LIST_PAGE} (4x CPU, median of ${L.runs}):`);
console.log(`  first page rendered (tap on the counter to the first card painted): ${median(L.first)} ms`);
console.log(`  longest frame while scrolling to the end: ${median(L.longest)} ms (worst run ${Math.max(...L.longest)} ms); frames over 50 ms: ${median(L.slow)}; frame median ${median(L.p50)} ms, 95th percentile ${median(L.p95)} ms`);
console.log(`  DOM at the end: ${median(L.nodes)} elements, ${median(L.cards)} cards mounted of ${LIST_TOTAL}`);

// The interventions list, in the production bundle: the API is answered by page.route with generated
// pages (login, counters, and a list of LIST_TOTAL interventions of code "1"); every other call gets {}.
async function benchInterventionList(browser) {
  const runs = Number(process.env.BENCH_LIST_RUNS ?? 3);
  const out = { runs, first: [], longest: [], slow: [], p50: [], p95: [], nodes: [], cards: [] };
  for (let i = 0; i < runs; i++) {
    const ctx = await browser.newContext({
      viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true,
      permissions: ['geolocation'], geolocation: { latitude: 33.57, longitude: -7.59 }, serviceWorkers: 'block',
    });
    await ctx.route('**/api/**', (route) => route.fulfill(fakeApi(route.request())));
    const page = await ctx.newPage();
    // the real 6 s splash: a fake clock would also stand in for the frames being measured
    await page.goto(base + '/');
    await page.getByPlaceholder('Entrez votre email').waitFor({ timeout: 30_000 });
    await page.getByPlaceholder('Entrez votre email').fill('bench@demo.test');
    await page.getByPlaceholder('Entrez votre mot de passe').fill('bench1234');
    // taps, as on a phone: a mouse click would leave a pointer over the list, hit-tested on every frame
    await page.getByRole('button', { name: 'Se connecter' }).tap();
    await page.getByTestId('tile-Interventions').tap();
    const tile = page.getByRole('button', { name: new RegExp(`^Attente Planification : ${LIST_TOTAL}$`) });
    await tile.waitFor();
    await page.waitForTimeout(500);
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // in the page: tap, wait for the first card and the frame that paints it
    const first = await tile.evaluate((button) => new Promise((resolve) => {
      const t0 = performance.now();
      const seen = () => document.querySelector('[data-route="/intervontionHomeScreen"] [data-testid="intervention-card"]');
      const check = () => (seen() ? requestAnimationFrame(() => resolve(performance.now() - t0)) : requestAnimationFrame(check));
      button.click();
      requestAnimationFrame(check);
    }));
    out.first.push(Math.round(first));
    const list = page.locator('[data-route="/intervontionHomeScreen"]');
    // a steady finger: 300 px a frame down to the end, pages loading as the end is reached
    const scroll = await list.locator('ion-content').evaluate(async (el, total) => {
      const s = await el.getScrollElement();
      const frames = [];
      let last = performance.now();
      const deadline = last + 240_000;
      const done = () => el.querySelector('[data-testid="more-data"]')?.textContent === `Total d'interventions ${total}`;
      while (!done() && performance.now() < deadline) {
        s.scrollTop = Math.min(s.scrollTop + 300, s.scrollHeight);
        await new Promise((r) => requestAnimationFrame(r));
        const t = performance.now();
        frames.push(t - last);
        last = t;
      }
      return {
        longest: Math.round(Math.max(...frames)),
        slow: frames.filter((f) => f > 50).length,
        p50: Math.round([...frames].sort((a, b) => a - b)[Math.floor(frames.length / 2)]),
        p95: Math.round([...frames].sort((a, b) => a - b)[Math.floor(frames.length * 0.95)]),
        reached: done(),
        nodes: document.getElementsByTagName('*').length,
        cards: el.querySelectorAll('[data-testid="intervention-card"]').length,
      };
    }, LIST_TOTAL);
    if (!scroll.reached) throw new Error('the list did not reach its end');
    out.longest.push(scroll.longest);
    out.slow.push(scroll.slow);
    out.p50.push(scroll.p50);
    out.p95.push(scroll.p95);
    out.nodes.push(scroll.nodes);
    out.cards.push(scroll.cards);
    await ctx.close();
  }
  return out;
}

/** What the bench's fake API answers. */
function fakeApi(request) {
  const url = new URL(request.url());
  const json = (body) => ({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
  if (url.pathname === '/api/login') {
    const actions = ['naviguer_interventions', 'planifier_interventions', 'valider_interventions', 'annuler_interventions', 'avis_interventions'];
    return json({
      token: 'bench-token',
      user: {
        id: 1, role_id: 1, userable_type: 'App\\Models\\User', userable_id: null,
        role: { id: 1, role: 'Admin', permission: actions.map((a, i) => ({ id: i + 1, key: 'intervention', permission: a })) },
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
  return json({});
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
