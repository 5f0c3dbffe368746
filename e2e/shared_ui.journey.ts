/*
 * Exercises the shared dialogs, bottom sheets, messages and form components from one test page,
 * once per theme. Before each test, `openTestPage` passes the splash, sets the theme and opens
 * that page; `open` then taps the button for one overlay. The tests differ mainly in how an
 * overlay may go away: by its own button, a tap on the barrier, the browser's back, a drag, or
 * time. An overlay has to be gone before the next is opened, because all dialogs share one test
 * id, and so do all sheets.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, shot } from './support';

// The shared dialogs, sheets, messages and components, opened from the demo-only test page.
async function openTestPage(page: Page, dark: boolean): Promise<void> {
  await openApp(page);
  // the splash replaces the whole stack with the login screen: open the test page after that
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.clock.resume(); // animations and the messages' 2 s run on real time from here
  // With a second argument, `toggle` sets or removes the class instead of flipping it, so the
  // result does not depend on the theme the app started in. The navigation hook is there by now,
  // as `openApp` waited for it.
  await page.evaluate((d) => {
    document.documentElement.classList.toggle('dark', d);
    (window as unknown as { __navigation: { toNamed(n: string): void } }).__navigation.toNamed('/__uiTestPage');
  }, dark);
  await expect(page.getByTestId('ui-test-page')).toBeVisible();
}

/**
 * The id is the same for whichever dialog is open, so a count of 0 means that none is left and a
 * count of 1 that none is stacked on another.
 */
const dialog = (page: Page) => page.getByTestId('nav-dialog');
const sheet = (page: Page) => page.getByTestId('nav-sheet');
/** The browser's back, resolved once the app has handled it. */
const systemBack = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((done) => {
        // Listens before going back, because `popstate` fires later, on its own. Listeners on
        // `window` run in the order they were added, so those the app put there earlier have run
        // when this one resolves.
        window.addEventListener('popstate', () => done(), { once: true });
        history.back();
      }),
  );
// an overlay ignores taps on its barrier until it has opened
const tapBarrier = async (page: Page) => {
  await expect(page.locator('[data-opening]')).toHaveCount(0);
  // The point (6, 6) is in the top left corner, clear of a centred dialog or a sheet at the
  // bottom.
  await page.mouse.click(6, 6);
};
/**
 * `tag` is the overlay's name on the test page: "alertValide" taps the element with the test id
 * "open-alertValide".
 */
const open = (page: Page, tag: string) => page.getByTestId(`open-${tag}`).click();

// Two themes times four tests give eight tests, each with its own page, so a theme never carries
// over.
for (const theme of ['light', 'dark'] as const) {
  test.describe(`${theme} theme`, () => {
    test.beforeEach(async ({ page }) => openTestPage(page, theme === 'dark'));

    test('components', async ({ page }) => {
      await shot(page, `shared-ui-${theme}-components-1`);
      const scroll = page.locator('.ui-scroll');
      // The index starts at 0, so the sections become shots 2, 3 and 4, between shot 1 of the top
      // and shot 5 of the very end.
      for (const [i, section] of ['Champs', 'Cartes', 'Chargement et états vides'].entries()) {
        await page.getByText(section, { exact: true }).evaluate((el) => el.scrollIntoView());
        await shot(page, `shared-ui-${theme}-components-${i + 2}`);
      }
      await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await shot(page, `shared-ui-${theme}-components-5`);
      // the expandable text
      await page.getByText('Afficher plus...').scrollIntoViewIfNeeded();
      await page.getByText('Afficher plus...').click();
      await expect(page.getByText('Afficher moins')).toBeVisible();
      // the choice list: the "Vide" item cannot be chosen, a real one becomes the hint
      await page.getByText('Séléctionner un capteur').click();
      // `force` skips Playwright's own checks, which could otherwise hold the click back on an
      // option that cannot be chosen. The list staying open shows that the tap changed nothing.
      await page.getByRole('option', { name: 'Liste des capteurs est vide' }).click({ force: true });
      await expect(page.getByRole('listbox')).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page.getByRole('listbox')).toHaveCount(0);
      // After Escape the hint is still the original one, so closing the list chooses nothing.
      await expect(page.getByText('Séléctionner un capteur')).toBeVisible();
      await page.getByText('Séléctionner un porteur').click();
      await shot(page, `shared-ui-${theme}-dropdown`);
      await page.getByRole('option', { name: 'Porteur 7-B' }).click();
      await expect(page.getByRole('listbox')).toHaveCount(0);
      await expect(page.locator('.custom-dropdown').first()).toContainText('Porteur 7-B');
      // the eye toggle
      const ui = page.getByTestId('ui-test-page');
      // The login form has a field with the same placeholder, so the lookup is limited to the test
      // page.
      const pwd = ui.getByPlaceholder('Entrez votre mot de passe');
      await expect(pwd).toHaveAttribute('type', 'password');
      await ui.getByLabel('Afficher le mot de passe').click();
      await expect(pwd).toHaveAttribute('type', 'text');
    });

    test('dialogs that only their button closes', async ({ page }) => {
      // Each case holds the button's tag, the texts the dialog must contain and the label that
      // closes it.
      const cases: [string, string[], string][] = [
        ['alertWarning', ['Session expirée', 'Veuillez vous re-connecter'], 'Se connecter'],
        ['showPermissionDialog', ['Autorisation de localisation', "Cette application a besoin d'une autorisation de localisation"], 'Continuer'],
        ['alertActiverLocation', ['Attention', 'Veillez activer votre localisation'], 'Activer'],
        ['showPermissionStorageDialog', ['Permission', "Veuillez autoriser l'application a accéder au stockage"], 'Aller aux paramètres'],
      ];
      for (const [tag, texts, button] of cases) {
        await open(page, tag);
        for (const t of texts) await expect(dialog(page)).toContainText(t);
        await shot(page, `shared-ui-${theme}-${tag}`);
        // Both ways out are tried before the count, so one check covers them: the dialog must have
        // withstood the back step and the tap.
        await systemBack(page);
        await tapBarrier(page);
        await expect(dialog(page)).toHaveCount(1);
        await dialog(page).getByRole('button', { name: button }).click();
        await expect(dialog(page)).toHaveCount(0);
      }
      // the loading dialog has no button: only the caller's back step removes it
      await open(page, 'loadingDialogue');
      await expect(dialog(page)).toContainText('Chargement en cours..');
      await shot(page, `shared-ui-${theme}-loadingDialogue`);
      await systemBack(page);
      await tapBarrier(page);
      await expect(dialog(page)).toHaveCount(1);
      // Does what the calling code would do when its work ends. The hook's `back` gets through
      // where the browser's back was ignored.
      await page.evaluate(() => (window as unknown as { __navigation: { back(): void } }).__navigation.back());
      await expect(dialog(page)).toHaveCount(0);
      // One step back takes away the dialog alone and leaves the page under it.
      await expect(page.getByTestId('ui-test-page')).toBeVisible();
    });

    test('dialogs closed by Annuler, a tap outside or back', async ({ page }) => {
      await open(page, 'alertValide');
      await expect(dialog(page)).toContainText('Confirmation');
      await expect(dialog(page)).toContainText('Voulez-vous vraiment annuler cette intervention ?');
      await shot(page, `shared-ui-${theme}-alertValide`);
      await dialog(page).getByRole('button', { name: 'Annuler' }).click();
      await expect(dialog(page)).toHaveCount(0);
      // Opened a second time because each way of closing needs a dialog of its own.
      await open(page, 'alertValide');
      await tapBarrier(page);
      await expect(dialog(page)).toHaveCount(0);

      await open(page, 'alertNoInternnet');
      await expect(dialog(page)).toContainText("Veuillez activer l'internet pour continuer");
      await shot(page, `shared-ui-${theme}-alertNoInternnet`);
      // The same back step that the previous test's dialogs ignore closes this one.
      await systemBack(page);
      await expect(dialog(page)).toHaveCount(0);
      await open(page, 'alertNoInternnet');
      await dialog(page).getByRole('button', { name: 'Activer' }).click();
      await expect(dialog(page)).toHaveCount(0);

      await open(page, 'alertJustification');
      await expect(dialog(page)).toContainText('Ajouter une observation');
      await dialog(page).getByPlaceholder('Entrez votre observation').fill('Fuite au niveau du joint');
      await shot(page, `shared-ui-${theme}-alertJustification`);
      // Text already typed does not hold the dialog open: Annuler closes it just the same.
      await dialog(page).getByRole('button', { name: 'Annuler' }).click();
      await expect(dialog(page)).toHaveCount(0);

      await open(page, 'alertIntervention');
      await expect(dialog(page)).toContainText('Voulez-vous ajouter les pièces ou non ?');
      await shot(page, `shared-ui-${theme}-alertIntervention`);
      await tapBarrier(page);
      await expect(dialog(page)).toHaveCount(0);

      await open(page, 'alertImageViewer');
      // Checks the picture by its element, as this dialog is not matched on any text.
      await expect(dialog(page).locator('img')).toBeVisible();
      await shot(page, `shared-ui-${theme}-alertImageViewer`);
      await dialog(page).getByRole('button', { name: 'Fermer' }).click();
      await expect(dialog(page)).toHaveCount(0);
    });

    test('bottom sheets and messages', async ({ page }) => {
      await open(page, 'showSheetImages');
      await expect(sheet(page)).toContainText('Ajouter une image');
      await expect(sheet(page)).toContainText('image sélectionnée dans la galerie');
      await expect(sheet(page)).toContainText('image sélectionnée dans la camera');
      await shot(page, `shared-ui-${theme}-showSheetImages`);
      await sheet(page).getByRole('button', { name: 'Fermer' }).click();
      await expect(sheet(page)).toHaveCount(0);

      await open(page, 'globalBottomSheet');
      await expect(sheet(page)).toContainText('Planifier');
      await shot(page, `shared-ui-${theme}-globalBottomSheet`);
      // The sheet's barrier is tapped through the same helper as the dialogs', which first waits
      // until nothing is marked as opening.
      await tapBarrier(page);
      await expect(sheet(page)).toHaveCount(0);
      // a drag down closes it too
      await open(page, 'globalBottomSheet');
      // the sheet's slide-up ends before the finger lands on it
      await sheet(page).evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
      // Measured only after the slide-up, as a box taken on the way would give a place the card
      // has already left.
      const box = (await sheet(page).locator('.sheet-card').boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + 20);
      await page.mouse.down();
      // The finger goes down 20 px below the card's top edge and travels 200 px in 8 moves of 25
      // px. With the top at 500, that is from 520 to 720. The steps in between make it a drag
      // rather than a single jump.
      await page.mouse.move(box.x + box.width / 2, box.y + 220, { steps: 8 });
      await page.mouse.up();
      await expect(sheet(page)).toHaveCount(0);

      await open(page, 'messageSnackError');
      await open(page, 'messageSnackSuccess');
      await open(page, 'messageSnackWarning');
      // The three are opened without a pause and must all be on screen together: a new message
      // joins the earlier ones instead of replacing them.
      await expect(page.locator('.msg-card')).toHaveCount(3);
      await expect(page.locator('.msg-error')).toContainText('Erreur');
      await shot(page, `shared-ui-${theme}-messages`);
      // Nobody closes the messages, so they must leave by themselves. This depends on the clock
      // resumed in `openTestPage`, and 4 s leaves room beyond their 2 s.
      await expect(page.locator('.msg-card')).toHaveCount(0, { timeout: 4000 });
    });
  });
}
