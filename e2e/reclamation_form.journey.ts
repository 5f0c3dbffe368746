import { expect, test, type Locator, type Page } from '@playwright/test';
import { chooseFile, login, shot, makeJpeg } from './support';

/** Opens the choice list under `label` and picks `option`. */
async function choose(form: Locator, page: Page, label: string, option: string): Promise<void> {
  const button = form.locator(`[data-choice="${label}"]`).getByRole('button');
  await expect(button).toBeVisible();
  await button.click();
  await page.getByRole('option', { name: option, exact: true }).click();
  await expect(button).toContainText(option);
}

type DemoWindow = { fakeBackend: { store: { data: { claims: { id: number }[] } } } };

/** The claims list from the dashboard tile, then its "+". */
async function openForm(page: Page): Promise<Locator> {
  await page.getByTestId('tile-Réclamations').click();
  const list = page.getByTestId('reclamation-screen');
  await expect(list.getByTestId('reclamation-card').first()).toBeVisible();
  await list.getByRole('button', { name: 'Ajouter' }).click();
  const form = page.getByTestId('ajouter-reclamation-screen');
  await expect(form.getByText('Ajouter réclamation')).toBeVisible();
  return form;
}

test("a customer's user raises a claim with one photo", async ({ page }) => {
  await login(page, 'client');
  const form = await openForm(page);
  await expect(form.getByTestId('reclamation-client-card')).toHaveText('Atlas Logistique');

  const photo = await makeJpeg(page, 1200, 900);
  await form.getByText('Sélectionner un imagé').click();
  await chooseFile(page, () => page.getByText('image sélectionnée dans la galerie').click(), { name: 'fuite.jpg', mimeType: 'image/jpeg', buffer: photo });
  await expect(form.getByRole('button', { name: 'Voir la photo' })).toHaveCount(1, { timeout: 30_000 });
  await shot(page, 'reclamation-form-top');

  await choose(form, page, 'Sélectionner un site', 'Dépôt Ain Sebaa');
  await choose(form, page, 'Sélectionner une catégorie', 'Grue auxiliaire');
  await choose(form, page, "Sélectionner un type d'équipement", 'Grue articulée');
  await choose(form, page, 'Sélectionner un équipement', 'SN-1013');
  await choose(form, page, 'Sélectionner un type panne', 'Fuite hydraulique');
  await form.getByRole('radio', { name: 'Marche' }).click();
  await form.getByRole('textbox', { name: 'Entrez votre message' }).fill('Fuite sous le vérin.');
  await shot(page, 'reclamation-form-filled');

  await form.getByRole('button', { name: 'Ajouter' }).click();
  await page.getByRole('button', { name: 'Confirmer' }).click();
  await expect(page.getByText('reclamation ajouter avec succes')).toBeVisible();
  const list = page.getByTestId('reclamation-screen');
  await expect(list).toBeVisible();
  const id = await page.evaluate(() => String((window as unknown as DemoWindow).fakeBackend.store.data.claims[0].id));
  const first = list.getByTestId('reclamation-card').first();
  await expect(first).toHaveAttribute('data-id', id);
  await expect(first).toContainText('Fuite sous le vérin.');
  await expect(first.getByTestId('reclamation-status')).toHaveText('AttentePlanification');
  await expect(form).toHaveCount(0);
});

test('staff: another customer clears the chosen site', async ({ page }) => {
  await login(page, 'admin');
  const form = await openForm(page);
  await choose(form, page, 'Sélectionner un client', 'Atlas Logistique');
  await choose(form, page, 'Sélectionner un site', 'Dépôt Ain Sebaa');
  await choose(form, page, 'Sélectionner un client', 'Sahara Transports');
  const site = form.locator('[data-choice="Sélectionner un site"]').getByRole('button');
  await expect(site).toContainText('Sélectionner un site');
  await site.click();
  await expect(page.getByRole('option', { name: 'Agence Rabat', exact: true })).toBeVisible();
  await expect(page.getByRole('option', { name: 'Dépôt Ain Sebaa', exact: true })).toHaveCount(0);
});
