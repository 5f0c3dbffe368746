// npm run bench: production bundle size before the login screen, and start-up timings in
// Chromium with 4x CPU slowdown (median of several runs). Later figures add a section each.
import { spawn, spawnSync, execSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PORT = Number(process.env.BENCH_PORT ?? 4199);
const exe = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
const LIST_TOTAL = 300;
const LIST_PAGE = 15;
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

if (spawnSync('npx', ['vite', 'build', '--outDir', 'dist-bench', '--logLevel', 'warn'], { stdio: 'inherit' }).status !== 0) process.exit(1);
const server = spawn('node', ['scripts/serve.mjs', 'dist-bench', String(PORT)], { stdio: 'ignore' });
await new Promise((r) => setTimeout(r, 500));
const base = `http://127.0.0.1:${PORT}`;

const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'] });
const results = { splash: [], login: [], js: 0 };
try {
  for (let i = 0; i < RUNS; i++) {
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
    const page = await ctx.newPage();
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const scripts = new Map();
    page.on('response', async (res) => {
      if (res.request().resourceType() === 'script') {
        try { scripts.set(res.url(), await res.body()); } catch { /* navigation moved on */ }
      }
    });
    const t0 = Date.now();
    await page.goto(base + '/');
    await page.getByTestId('splash-screen').waitFor();
    results.splash.push(Date.now() - t0);
    await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
    results.login.push(Date.now() - t0);
    if (i === 0) results.js = [...scripts.values()].reduce((n, b) => n + gzipSync(b).length, 0);
    await ctx.close();
  }
  results.list = await benchInterventionList(browser);
} finally {
  await browser.close();
  server.kill();
}
console.log(`JS before the login screen (gzip): ${(results.js / 1024).toFixed(1)} KB`);
console.log(`splash first paint (4x CPU, median of ${RUNS}): ${median(results.splash)} ms`);
console.log(`login form (includes the fixed 6 s splash, 4x CPU, median of ${RUNS}): ${median(results.login)} ms`);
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
    await page.getByRole('button', { name: 'Se connecter' }).click();
    await page.getByTestId('tile-Interventions').click();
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
