import { expect, test } from '@playwright/test';
import { login, shot } from './support';

// The claims list from the dashboard tile: a second page, then a cancellation from a row sheet.
test('claims list: page 2, cancel an open claim, it shows "Annulée" with only "Détails"', async ({ page }) => {
  await login(page, 'admin');
  const secondPage = page.waitForRequest((r) => r.url().includes('/api/reclamation?page=2'));
  await page.getByTestId('tile-Réclamations').click();
  const screen = page.getByTestId('reclamation-screen');
  const cards = screen.getByTestId('reclamation-card');
  await expect(cards.first()).toBeVisible();
  await shot(page, 'reclamations-list');

  // scrolled to the end, the next page is asked for
  const content = screen.locator('ion-content');
  let asked = false;
  void secondPage.then(() => (asked = true));
  // the rows may still be measured: scroll to the end until the list asks for page 2
  await expect
    .poll(async () => {
      await content.evaluate(async (el: HTMLIonContentElement) => {
        const s = await el.getScrollElement();
        s.scrollTop = s.scrollHeight;
      });
      return asked;
    })
    .toBe(true);

  // back at the top: cancel the first open claim
  await content.evaluate(async (el: HTMLIonContentElement) => el.scrollToTop(0));
  // the rows of the top are drawn on the scroll's frame: until then the cards in the page are the end's
  await expect(cards.first()).toBeInViewport();
  const openCard = cards.filter({ has: page.getByTestId('reclamation-status').filter({ hasText: 'AttentePlanification' }) }).first();
  const id = await openCard.getAttribute('data-id');
  // the card is held by its id: the filter above may match another card once the rows move
  const target = screen.locator(`[data-testid="reclamation-card"][data-id="${id}"]`);
  const restart = page.waitForRequest((r) => r.url().endsWith('/api/reclamation?page=1'));
  await target.getByRole('button', { name: /^Actions / }).click();
  const sheet = page.getByTestId('intervention-row-sheet');
  await expect(sheet.getByRole('button', { name: 'Détails' })).toBeVisible();
  await shot(page, 'reclamations-sheet');
  await sheet.getByRole('button', { name: 'Annuler' }).click();
  const dialog = page.getByRole('dialog', { name: 'Ajouter une observation' });
  await dialog.getByPlaceholder('Entrez votre observation').fill('Réclamation en double.');
  await dialog.getByRole('button', { name: 'Valider' }).click();
  await expect(page.getByTestId('snack-host').getByText('succès', { exact: true })).toBeVisible();
  await restart;

  const cancelled = target;
  await expect(cancelled.getByTestId('reclamation-status')).toHaveText('Annulée');
  await expect(cancelled.getByTestId('reclamation-status')).toHaveCSS('background-color', 'rgb(255, 0, 0)');
  await cancelled.getByRole('button', { name: /^Actions / }).click();
  await expect(sheet.locator('.custom-container-func')).toHaveText(['Détails']);
  await shot(page, 'reclamations-cancelled');
});
