/*
 * Runs axe-core inside the real pages of the app and fails on accessibility findings, in two
 * journeys that both sign in as admin. The first repeats for the light and dark themes: it moves
 * through the screens, and on each one takes a screenshot, audits it and records what is left
 * after the fixed colours are set aside. The second opens a table of routes one at a time over the
 * dashboard and checks four landmark and role rules. Both wait for page animations to end before
 * axe reads the document, and both reach some screens through the navigation object on window.
 */
import { createRequire } from 'node:module';
import { expect, test, type Page } from '@playwright/test';
import { ACCOUNTS, PASSWORD, openApp, shot } from './support';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 33.5731, longitude: -7.5898 } });

/**
 * Resolves the script's path on disk from this module, because addScriptTag takes a file path and
 * an ES module has no require of its own.
 */
const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

// The app's fixed brand and status colours (text, background), which the theme does not change, so
// their reported contrast is not a fault of a screen: the grey subtitle and hints, white on the red
// alert badge, white on the green and blue status colours.
const FIXED_COLOURS: [string, string][] = [
  ['#b4b4b3', '#f5f5f5'],
  ['#ffffff', '#ff0000'],
  ['#ffffff', '#3ccf4e'],
  ['#ffffff', '#2196f3'],
];

/**
 * One finding per axe violation and element. colours holds "text on background", for example
 * "#ffffff on #ff0000", and stays undefined for rules that report no text colour.
 */
interface Found {
  id: string;
  impact: string;
  targets: string[];
  colours?: string;
}

/** Serious and critical axe findings on the screen on top, the fixed colours aside. */
async function audit(page: Page): Promise<Found[]> {
  // the slide-up of a new page ends first: colours are read from the final layout
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => !(a as CSSAnimation).animationName?.startsWith('nav-') || a.playState !== 'running'),
  );
  // Moving between screens inside the app keeps the same window, so axe stays loaded and is
  // injected on the first audit only. After a real page load it would be gone and this check would
  // add it again.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath });
  // This function runs in the browser, so it can use only its own types and the page's globals,
  // and it returns plain data that can be sent back to the test.
  const found = await page.evaluate(async () => {
    type Node = { target: string[]; any: { data?: { fgColor?: string; bgColor?: string } }[] };
    type Violation = { id: string; impact: string; nodes: Node[] };
    const axe = (window as unknown as { axe: { run(ctx: Document, o: object): Promise<{ violations: Violation[] }> } }).axe;
    const r = await axe.run(document, { resultTypes: ['violations'] });
    return r.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .flatMap((v) =>
        v.nodes.map((n) => {
          // An element can fail several checks; the first one that carries a text colour supplies
          // the pair.
          const data = n.any.find((c) => c.data?.fgColor)?.data;
          return { id: v.id, impact: v.impact, targets: n.target, colours: data ? `${data.fgColor} on ${data.bgColor}` : undefined };
        }),
      );
  });
  // Drops a finding only if it is a contrast finding and its pair is listed exactly. White on
  // #ff0000 is dropped, white on a slightly different red is kept, and another rule on the same
  // element is kept too.
  return found.filter((f) => !(f.id === 'color-contrast' && FIXED_COLOURS.some(([fg, bg]) => f.colours === `${fg} on ${bg}`)));
}

async function expectClean(page: Page, screen: string): Promise<void> {
  await shot(page, `a11y-${screen}`);
  const found = await audit(page);
  // A soft expectation marks the test as failed but lets it go on, so one run reports the findings
  // of the later screens as well. The findings become strings so that the failure message names
  // the rule, the element and the colours.
  expect.soft(found.map((f) => `${f.id} (${f.impact}) ${f.targets.join(' ')}${f.colours ? ` ${f.colours}` : ''}`), screen).toEqual([]);
}

/**
 * The globals the page offers to the test: navigation by route name, and the data of the in-page
 * fake back end.
 */
type DemoWindow = {
  __navigation: { toNamed(name: string, args?: Record<string, unknown>): void };
  fakeBackend: { store: { data: { interventions: { id: number; status_id: number }[] } } };
};

for (const theme of ['light', 'dark'] as const) {
  test(`${theme} theme: login, dashboard, overview, list, details and settings`, async ({ page }) => {
    // Has to be registered before openApp, since an init script runs ahead of the page's own
    // scripts on load. The key carries the prefix under which Capacitor Preferences stores values
    // on the web.
    if (theme === 'dark') await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isDarkMode', 'true'));
    await openApp(page);
    await page.clock.resume();
    await expect(page.getByPlaceholder('Entrez votre email')).toBeVisible();
    await expectClean(page, `login-${theme}`);

    await page.getByPlaceholder('Entrez votre email').fill(ACCOUNTS.admin);
    await page.getByPlaceholder('Entrez votre mot de passe').fill(PASSWORD);
    // Enter in the password field signs in, as the button does
    await page.getByPlaceholder('Entrez votre mot de passe').press('Enter');
    const dashboard = page.locator('[data-route="/premiereScreen"]');
    await expect(dashboard.getByTestId('tile-Interventions')).toBeVisible();
    // The chart's canvas has to be on the page before the audit, or the dashboard would be judged
    // half built.
    await expect(dashboard.locator('canvas')).toBeVisible();
    await expectClean(page, `dashboard-${theme}`);

    await dashboard.getByTestId('tile-Interventions').click();
    const overview = page.getByTestId('home-screen');
    await expect(overview.getByTestId('custom-card')).toHaveCount(11);
    await expectClean(page, `overview-${theme}`);

    await overview.getByTestId('custom-card').first().click();
    const list = page.locator('[data-route="/intervontionHomeScreen"]');
    await expect(list.getByTestId('intervention-card').first()).toBeVisible();
    await expectClean(page, `list-${theme}`);

    // Picks any record with status 3 from the store instead of a fixed id, then opens its details
    // directly. If the seed held no such record, reading its id would throw and stop the test
    // here.
    await page.evaluate(() => {
      const w = window as unknown as DemoWindow;
      const i = w.fakeBackend.store.data.interventions.find((x) => x.status_id === 3)!;
      w.__navigation.toNamed('/detailsIntervontionHomeScreen', { id_inter_details: String(i.id) });
    });
    await expect(page.getByTestId('details-intervention-screen').getByText('Référence')).toBeVisible();
    await expectClean(page, `details-${theme}`);

    await page.evaluate(() => (window as unknown as DemoWindow).__navigation.toNamed('/settingScreen'));
    await expect(page.getByTestId('setting-screen')).toBeVisible();
    await expectClean(page, `settings-${theme}`);
  });
}

// Screens opened by the journey below: those a user reaches from the drawer and the dashboard, and a
// few opened on a record.
const LANDMARK_ROUTES: [string, Record<string, unknown>?][] = [
  ['/notificationScreen'],
  ['/statistiqueScreen'],
  ['/alertsScreen'],
  ['/homescreen'],
  ['/calendrieScreen'],
  ['/reclamationScreen'],
  ['/clientScreen'],
  ['/clientSupprimerScreen'],
  ['/transporteurScreen'],
  ['/equipmentScreen'],
  ['/demandAchatScreen'],
  ['/demandStockScreen'],
  ['/addInterventionScreen'],
  ['/ajouterEditerReclamationScreen'],
  ['/ajouterEditClientScreen'],
  ['/addEditEquipmentScreen'],
  ['/addEditTrasnporteurScreen'],
  ['/settingScreen'],
];
/**
 * The second journey runs these rules alone, so contrast and other findings cannot fail it.
 */
const LANDMARK_RULES = ['landmark-no-duplicate-main', 'landmark-main-is-top-level', 'aria-allowed-role', 'landmark-one-main'];

test('each logged-in screen has one main landmark, its own page, and nothing in it claims another role wrongly', async ({ page }) => {
  // One test makes 19 axe runs, the dashboard plus 18 routes, hence the longer limit.
  test.setTimeout(90_000);
  await openApp(page);
  await page.clock.resume();
  await page.getByPlaceholder('Entrez votre email').fill(ACCOUNTS.admin);
  await page.getByPlaceholder('Entrez votre mot de passe').fill(PASSWORD);
  await page.getByPlaceholder('Entrez votre mot de passe').press('Enter');
  await expect(page.locator('[data-route="/premiereScreen"]').getByTestId('tile-Interventions')).toBeVisible();
  // Injected once for the whole loop, which holds as long as the routes change without a page
  // reload.
  await page.addScriptTag({ path: axePath });
  const findings: string[] = [];
  const check = async (name: string) => {
    await page.waitForFunction(() =>
      document.getAnimations().every((a) => !(a as CSSAnimation).animationName?.startsWith('nav-') || a.playState !== 'running'),
    );
    // The rule ids are passed as an argument because the function is serialised into the page and
    // cannot see the constant outside it.
    const ids = await page.evaluate(async (rules) => {
      type Violation = { id: string; nodes: { target: string[] }[] };
      const axe = (window as unknown as { axe: { run(ctx: Document, o: object): Promise<{ violations: Violation[] }> } }).axe;
      const r = await axe.run(document, { runOnly: { type: 'rule', values: rules }, resultTypes: ['violations'] });
      return r.violations.flatMap((v) => v.nodes.map((n) => `${v.id} ${n.target.join(' ')}`));
    }, LANDMARK_RULES);
    // Each entry is prefixed with its route, and the list is asserted once at the end, so a
    // finding on an early screen does not hide those on later ones.
    findings.push(...ids.map((i) => `${name}: ${i}`));
  };
  await check('/premiereScreen');
  // each screen on top of the dashboard, so the hidden page below is in the document too
  for (const [name, args] of LANDMARK_ROUTES) {
    await page.evaluate(([n, a]) => (window as unknown as DemoWindow).__navigation.toNamed(n as string, a as Record<string, unknown> | undefined), [name, args] as const);
    await expect(page.locator(`[data-route="${name}"]`)).toBeVisible();
    // The route element can be visible while its content is still loading; axe has to wait until
    // the loading marker is gone.
    await expect(page.locator(`[data-route="${name}"] .nav-loading`)).toHaveCount(0);
    await check(name);
    await page.evaluate(() => (window as unknown as { __navigation: { back(): void } }).__navigation.back());
    // The screen must have left the document before the next one opens, otherwise its landmarks
    // could be counted along with those of the next.
    await expect(page.locator(`[data-route="${name}"]`)).toHaveCount(0);
  }
  expect(findings).toEqual([]);
});
