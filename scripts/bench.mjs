// npm run bench: production bundle size before the login screen, and start-up timings in
// Chromium with 4x CPU slowdown (median of several runs). Later figures add a section each.
import { spawn, spawnSync, execSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PORT = Number(process.env.BENCH_PORT ?? 4199);
const exe = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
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
} finally {
  await browser.close();
  server.kill();
}
console.log(`JS before the login screen (gzip): ${(results.js / 1024).toFixed(1)} KB`);
console.log(`splash first paint (4x CPU, median of ${RUNS}): ${median(results.splash)} ms`);
console.log(`login form (includes the fixed 6 s splash, 4x CPU, median of ${RUNS}): ${median(results.login)} ms`);
