/*
 * Covers what hangs off the dashboard's alert tile and settings button: the count of unseen
 * alerts, the dark theme, the profile and password sheets, and the user guide. Each test signs in
 * for itself through `login`, with the account its subject needs, and so starts from the
 * dashboard. The small locator helpers take the page as an argument because Playwright gives each
 * test a new one.
 */
import { expect, test, type Page } from '@playwright/test';
import { login, shot } from './support';

// Applies to each test here: the permission is granted beforehand and the position is fixed, so
// neither a prompt nor the machine's own location plays a part.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 33.5731, longitude: -7.5898 } });

const dashboard = (page: Page) => page.locator('[data-route="/premiereScreen"]');
const alerts = (page: Page) => page.getByTestId('alerts-screen');
const settings = (page: Page) => page.getByTestId('setting-screen');

/**
 * Must be called with the dashboard showing, as the button is looked up inside that route.
 */
async function openSettings(page: Page): Promise<void> {
  await dashboard(page).getByRole('button', { name: 'Paramètres' }).click();
  await expect(settings(page)).toBeVisible();
}

test('the alert badge, the new alerts marked in the list, and the badge cleared on the way back', async ({ page }) => {
  await login(page, 'admin');
  // a fresh phone has seen none of the twelve alerts
  await expect(page.getByTestId('alert-badge')).toHaveText('12');
  await shot(page, 'settings-01-dashboard-badge');

  await page.getByTestId('tile-Alerts').click();
  await expect(alerts(page)).toBeVisible();
  // the rows are virtualised: every card drawn is a new one
  await expect(alerts(page).getByTestId('alert-card').first()).toBeVisible();
  // `count()` does not wait for anything, hence the visible first card above. If 8 cards are
  // drawn, 8 "new" marks are expected.
  const drawn = await alerts(page).getByTestId('alert-card').count();
  await expect(alerts(page).getByTestId('alert-new')).toHaveCount(drawn);
  await shot(page, 'settings-02-alerts-new');

  // the end of the list brings the last two, then the total
  const content = alerts(page).locator('ion-content');
  // the rows are virtualised: scroll until the footer counts all twelve
  await expect
    .poll(async () => {
      // Each poll scrolls again, with 0 ms of animation, because the bottom moves further down as
      // more rows come in.
      await content.evaluate(async (el: HTMLIonContentElement) => el.scrollToBottom(0));
      return alerts(page).getByText("Total d'Alertes 12").isVisible();
    })
    .toBe(true);
  await expect(alerts(page).getByText("Total d'Alertes 12")).toBeVisible();
  await expect(alerts(page).getByText('N/A')).toHaveCount(2);
  await shot(page, 'settings-03-alerts-end');

  await alerts(page).getByRole('button', { name: 'Retour' }).click();
  await expect(dashboard(page)).toBeVisible();
  // No card was tapped: going through the list is enough to bring the badge from 12 to 0.
  await expect(page.getByTestId('alert-badge')).toHaveText('0');

  // seen alerts are no longer new
  await page.getByTestId('tile-Alerts').click();
  await expect(alerts(page).getByTestId('alert-card').first()).toBeVisible();
  // The wait for a card comes first, since an unloaded list would have no marks either.
  await expect(alerts(page).getByTestId('alert-new')).toHaveCount(0);
});

test('the dark theme survives a reload', async ({ page }) => {
  await login(page, 'technicien');
  await openSettings(page);
  await shot(page, 'settings-04-settings-light');
  // Confirms the light start; without it, the class found after the click could have been there
  // all along.
  await expect(page.locator('html')).not.toHaveClass(/dark/);
  await settings(page).getByRole('switch', { name: 'Mode sombre' }).click();
  await expect(page.locator('html')).toHaveClass(/dark/);
  await shot(page, 'settings-05-settings-dark');

  await page.reload();
  // The reload plays the splash again. The clock that `login` installed through `openApp` is moved
  // 6100 ms, just past its six seconds.
  await page.clock.runFor(6100);
  // The dashboard comes up without a second sign-in, so the session is kept along with the theme.
  await expect(dashboard(page)).toBeVisible();
  await expect(page.locator('html')).toHaveClass(/dark/);
  await openSettings(page);
  // The class on the page and the switch are checked separately, so that the setting and what is
  // drawn cannot drift apart.
  await expect(settings(page).getByRole('switch', { name: 'Mode sombre' })).toBeChecked();
});

test('a new profile name shows in the profile sheet', async ({ page }) => {
  await login(page, 'admin');
  await openSettings(page);
  await settings(page).getByText('Mon profile').click();
  const sheet = page.getByTestId('profile-sheet');
  // These are the seed account's values, which show that the sheet is filled from the signed-in
  // user before anything is edited.
  await expect(sheet.getByTestId('profile-role')).toHaveText('Administrateur');
  await expect(sheet.getByPlaceholder('Nom')).toHaveValue('Admin Demo');
  await shot(page, 'settings-06-profile-sheet');

  await sheet.getByPlaceholder('Nom').fill('Amina Berrada');
  await sheet.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(page.getByText('Profil mis à jour avec succès.')).toBeVisible();
  await shot(page, 'settings-07-profile-saved');

  // Opens the sheet anew, so the name comes from the saved profile and not from the field just
  // typed in.
  await settings(page).getByText('Mon profile').click();
  await expect(page.getByTestId('profile-sheet').getByPlaceholder('Nom')).toHaveValue('Amina Berrada');

  // the password sheet refuses a wrong current password and keeps what was typed
  await page.getByText('Réinitialiser mon mot de passe').click();
  const pw = page.getByTestId('password-sheet');
  await pw.getByPlaceholder('Entrez votre mot de passe actuel').fill('mauvais');
  await pw.getByPlaceholder('Entrez votre nouveau mot de passe').fill('nouveau-2026');
  await shot(page, 'settings-08-password-sheet');
  await pw.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(page.getByText('Le mot de passe actuel est incorrect.')).toBeVisible();
});

test("a customer's user reads the user guide", async ({ page }) => {
  await login(page, 'client');
  await openSettings(page);
  await settings(page).getByText("Guide d'utilisation").click();
  const viewer = page.getByTestId('local-pdf-screen');
  await expect(viewer).toBeVisible();
  await expect(viewer.locator('.pdf-view-page canvas').first()).toBeVisible();
  // Counts the page boxes, whether or not their canvas is drawn yet; only the first page's canvas
  // is waited for.
  await expect(viewer.locator('.pdf-view-page')).toHaveCount(4);
  await shot(page, 'settings-09-guide');
  await viewer.getByRole('button', { name: 'Zoom avant' }).click();
  await shot(page, 'settings-10-guide-zoom');
});
