import { expect, test } from '@playwright/test';
import { login, scrollToCard, scrollToEnd, shot } from './support';

test('clients: page 2, delete a client, restore it from the deleted clients, listed again', async ({ page }) => {
  await login(page, 'admin');
  await page.getByTestId('tile-Clients').click();
  const list = page.getByTestId('client-screen');
  await expect(list.getByText('Liste des clients')).toBeVisible();
  await expect(list.locator('article.client-card').first()).toBeVisible();
  await shot(page, 'clients-list');

  // the second page: client 11 is on it
  const target = list.getByTestId('client-card-11');
  await expect(target).toHaveCount(0);
  await scrollToCard(page, '/clientScreen', 'client-card-11');
  await expect(target).toBeVisible();
  const name = (await target.locator('.client-card-titles').first().innerText()).split('\n')[0];

  await target.getByRole('button', { name: "Plus d'actions" }).click();
  const sheet = page.getByTestId('intervention-row-sheet');
  await expect(sheet.getByText('Informations')).toBeVisible();
  await shot(page, 'clients-sheet');
  await sheet.getByRole('button', { name: 'Supprimer' }).click();
  const confirm = page.locator('[data-dialog="alertValide"]');
  await expect(confirm.getByText('Voulez-vous supprimer ce client ?')).toBeVisible();
  await confirm.getByRole('button', { name: 'Confirmer' }).click();
  await expect(page.getByText('Client supprimé avec succès.')).toBeVisible();
  await expect(list.getByTestId('client-card-22')).toBeVisible();
  // each end asks for the next page, until the last client is there
  await expect
    .poll(async () => {
      await scrollToEnd(page, '/clientScreen');
      return list.getByTestId('client-card-1').isVisible();
    }, { intervals: [250] })
    .toBe(true);
  await scrollToCard(page, '/clientScreen', 'client-card-10');
  await expect(list.getByTestId('client-card-11')).toHaveCount(0);

  await page.getByRole('button', { name: 'Clients supprimés' }).click();
  const deleted = page.getByTestId('client-supprimer-screen');
  await expect(deleted.getByText('Liste des clients supprimés')).toBeVisible();
  const gone = deleted.getByTestId('client-card-11');
  await expect(gone.getByText(name)).toBeVisible();
  await shot(page, 'clients-deleted');
  await gone.getByRole('button', { name: 'Réactiver le client' }).click();
  await expect(page.getByText('Voulez-vous vraiment réactiver le compte du client ?')).toBeVisible();
  await page.locator('[data-dialog="alertValide"]').getByRole('button', { name: 'Confirmer' }).click();
  await expect(page.getByText('Client restauré avec succès.')).toBeVisible();
  await expect(gone).toHaveCount(0);
  await expect(deleted.getByTestId('client-card-25')).toBeVisible();

  await deleted.getByRole('button', { name: 'Retour' }).click();
  await expect(list).toBeVisible();
  await scrollToCard(page, '/clientScreen', 'client-card-11');
  await expect(list.getByTestId('client-card-11').getByText(name)).toBeVisible();
});
