import { expect, test } from '@playwright/test';
import { animationsDone, login, openClaimForm } from './support';

// A double tap on a control that opens or closes a dialog: the second tap must not act on what the
// change put under the finger.
test('a double tap on a dialog\'s "Confirmer" does not reach the form beneath', async ({ page }) => {
  await login(page, 'admin');
  const form = await openClaimForm(page);
  await form.getByRole('button', { name: 'Ajouter' }).click();
  const dialog = page.locator('[data-dialog="alertValide"]');
  await expect(dialog).toBeVisible();
  await animationsDone(page);
  // every tap that reaches the screen beneath from now on
  await page.evaluate(() => {
    const w = window as unknown as { leaked: string[] };
    w.leaked = [];
    document.addEventListener('click', (e) => {
      const el = e.target as Element;
      if (!el.closest('.nav-overlay')) w.leaked.push(el.outerHTML.slice(0, 60));
    }, true);
  });
  await dialog.getByRole('button', { name: 'Confirmer' }).dblclick();
  await expect(dialog).toHaveCount(0);
  await animationsDone(page);
  await expect(page.getByRole('option')).toHaveCount(0);
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await expect(page.locator('.nav-overlay')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { leaked: string[] }).leaked)).toEqual([]);
});

test('a double tap on the restore icon leaves its confirmation open', async ({ page }) => {
  await login(page, 'admin');
  await page.getByTestId('tile-Clients').click();
  const list = page.getByTestId('client-screen');
  await expect(list.locator('article.client-card').first()).toBeVisible();
  await page.getByRole('button', { name: 'Clients supprimés' }).click();
  const deleted = page.getByTestId('client-supprimer-screen');
  const restore = deleted.getByRole('button', { name: 'Réactiver le client' }).first();
  await expect(restore).toBeVisible();
  await restore.dblclick();
  const dialog = page.locator('[data-dialog="alertValide"]');
  await expect(dialog.getByText('Voulez-vous vraiment réactiver le compte du client ?')).toBeVisible();
  await animationsDone(page);
  await expect(dialog).toBeVisible();
  // a tap on the barrier once the dialog is open still closes it
  await page.mouse.click(10, 10);
  await expect(dialog).toHaveCount(0);
});
