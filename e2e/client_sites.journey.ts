/*
 * Walks an administrator through the sites of one client: switching a site off, assigning a user
 * to a site and adding a site. Each change goes through the same confirmation dialog and is then
 * checked both by its success message and by the state of the list or sheet. The test names cards
 * by fixed ids, so it relies on the backend's seeded data, and its steps run on the same open
 * sites screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { shot, login } from './support';

/**
 * Scopes the lookups to the sites route, so that matching text on another page still in the
 * document is not picked up.
 */
const sites = (page: Page) => page.locator('[data-route="/siteScreen"]');

test("a client's sites: deactivate one, assign a user to another, add a site", async ({ page }) => {
  await login(page, 'admin');
  await page.getByTestId('tile-Clients').click();
  const first = page.getByTestId('client-card-23');
  await first.getByRole('button', { name: 'Voir sites' }).click();
  await expect(sites(page).getByText('Les sites')).toBeVisible();
  const top = sites(page).getByTestId('site-card-17');
  await expect(top.getByText('Chantier 11')).toBeVisible();
  await shot(page, 'sites-list');

  // the switch moves only once the list has come back
  const toggle = top.getByRole('switch');
  // The starting state is checked first: on a site already off, the click would ask for the
  // opposite change.
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await toggle.click();
  // Declared once for the three confirmations below. Checking the question each time proves that
  // the right dialog is open before Confirmer is pressed.
  const dialog = page.locator('[data-dialog="alertValide"]');
  await expect(dialog.getByText('Voulez-vous vraiment désactiver ce site ?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Confirmer' }).click();
  await expect(page.getByText('Site désactivé avec succès.')).toBeVisible();
  await expect(sites(page).getByTestId('site-card-17').getByRole('switch')).toHaveAttribute('aria-checked', 'false');

  // a user of the second box moves to the first
  await sites(page).getByTestId('site-card-16').getByRole('button', { name: 'Utilisateurs du site' }).click();
  const sheet = page.getByTestId('users-site-sheet');
  await expect(sheet.getByText('Site utilisateur')).toBeVisible();
  const boxOne = sheet.getByTestId('users-site-affected');
  const boxTwo = sheet.getByTestId('users-site-users');
  // The first box must start empty, so that the name found in it later can only come from this
  // assignment.
  await expect(boxOne.getByText('Aucun utilisateur affecté pour ce site')).toBeVisible();
  await boxTwo.getByLabel('Youssef Amrani').check();
  await shot(page, 'sites-sheet');
  await sheet.getByRole('button', { name: 'Valider' }).click();
  await expect(dialog.getByText('Êtes-vous sûr Affecté cet utilisateur ?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Confirmer' }).click();
  await expect(page.getByText('Utilisateurs affectés avec succès.')).toBeVisible();
  await expect(boxOne.getByLabel('Youssef Amrani')).toBeChecked();
  // Checked in both boxes: the user has to leave the second one, not just appear in the first.
  await expect(boxTwo.getByText('Youssef Amrani')).toHaveCount(0);
  // The sheet stays open after the assignment is confirmed. It is closed here, before the list's
  // add button is used.
  await sheet.getByRole('button', { name: 'Annuler' }).click();
  await expect(sheet).toHaveCount(0);

  // "+": a new site heads the reloaded list
  await sites(page).getByRole('button', { name: 'Ajouter' }).click();
  const form = page.getByTestId('ajouter-site-screen');
  await form.getByPlaceholder('Entrez votre libellé').fill('Dépôt Oued Zem');
  await form.getByPlaceholder('Entrez votre adresse').fill('Route de Béni Mellal');
  // Entered as a bare number; the card shows it with its unit, so 36 becomes "36 H" at the end.
  await form.getByPlaceholder('Entrez votre délai').fill('36');
  await shot(page, 'sites-form');
  await form.getByRole('button', { name: 'Ajouter' }).click();
  await expect(dialog.getByText('Voulez-vous ajouter ce site ?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Confirmer' }).click();
  await expect(page.getByText('Site ajouté avec succès.')).toBeVisible();
  await expect(form).toHaveCount(0);
  // The new site is expected under id 18, which holds as long as no other site was added to the
  // same backend before.
  const added = sites(page).getByTestId('site-card-18');
  await expect(added.getByText('Dépôt Oued Zem')).toBeVisible();
  await expect(added.getByText('36 H')).toBeVisible();
});
