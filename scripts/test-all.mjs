// npm test: lint, the class-name check, type-check, the import-cycle check, unit tests, demo build,
// browser journeys; ends with one summary line.
// The journeys get a build folder of their own and a free port, so `npm run demo` may run beside
// them; E2E_DIST and E2E_PORT choose both instead.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

const dist = process.env.E2E_DIST ?? 'dist-e2e';
const port = process.env.E2E_PORT ?? String(await freePort());
const env = { ...process.env, E2E_DIST: dist, E2E_PORT: port };
const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit', env }).status ?? 1;
rmSync('reports', { recursive: true, force: true });
mkdirSync('reports', { recursive: true });

const failedSteps = [];
if (run('npx', ['eslint', '.']) !== 0) failedSteps.push('lint');
if (run('node', ['scripts/check-class-names.mjs']) !== 0) failedSteps.push('class names');
if (run('npx', ['tsc', '-b']) !== 0) failedSteps.push('type-check');
if (run('node', ['scripts/import-cycles.mjs']) !== 0) failedSteps.push('import cycles');
const unit = run('npx', ['vitest', 'run']);
const build = run('npx', ['vite', 'build', '--mode', 'demo', '--logLevel', 'warn', '--outDir', dist, '--emptyOutDir']);
const e2e = build === 0 ? run('npx', ['playwright', 'test']) : 1;

function counts(file, pick) {
  if (!existsSync(file)) return { passed: 0, failed: 0, skipped: 0 };
  try {
    return pick(JSON.parse(readFileSync(file, 'utf8')));
  } catch {
    return { passed: 0, failed: 1, skipped: 0 };
  }
}
const v = counts('reports/vitest.json', (j) => ({ passed: j.numPassedTests, failed: j.numFailedTests, skipped: j.numPendingTests + (j.numTodoTests ?? 0) }));
// a journey that passed only on a retry is flaky: it counts as failed, it never passes silently
const p = counts('reports/playwright.json', (j) => ({ passed: j.stats.expected, failed: j.stats.unexpected + (j.stats.flaky ?? 0), skipped: j.stats.skipped }));

let failed = v.failed + p.failed;
failed += failedSteps.length;
if (unit !== 0 && v.failed === 0) failed += 1;
if (build !== 0) failed += 1;
if (e2e !== 0 && p.failed === 0) failed += 1;
console.log(`unit: ${v.passed} passed, ${v.failed} failed; journeys: ${p.passed} passed, ${p.failed} failed${failedSteps.map((f) => `; ${f} failed`).join('')}`);
console.log(`total: ${v.passed + p.passed} passed, ${failed} failed, ${v.skipped + p.skipped} skipped`);
process.exit(failed === 0 ? 0 : 1);
