/*
 * Manages the user accounts of one client as an administrator: a password reset, a deactivation
 * and the creation of a user with a role. The first two ask for confirmation in a shared dialog,
 * while adding a user goes straight from the form to its success message. Seeded users are
 * addressed by id and the new one by its name. Every change is checked on the screen the user
 * would see next.
 */
import { expect, test, type Page } from '@playwright/test';
import { shot, login } from './support';

/**
 * Limits the lookups to the users route, apart from other pages that may still be in the document.
 */
const users = (page: Page) => page.locator('[data-route="/utilisateurClientScreen"]');

test("a client's users: reset a password, deactivate an account, add one with a role", async ({ page }) => {
  await login(page, 'admin');
  await page.getByTestId('tile-Clients').click();
  await page.getByTestId('client-card-23').getByRole('button', { name: 'Utilisateurs du client' }).click();
  await expect(users(page).getByText('Liste des utilisateurs')).toBeVisible();
  const salma = users(page).getByTestId('user-card-102');
  await expect(salma.getByText('Salma Idrissi')).toBeVisible();
  await expect(users(page).getByTestId('user-card-104').getByText('...')).toBeVisible();
  await shot(page, 'users-list');

  // One locator for both confirmations; it is looked up again at each use, so it follows whichever
  // dialog is open.
  const dialog = page.locator('[data-dialog="alertValide"]');
  await salma.getByRole('button', { name: 'Réinitialiser le mot de passe' }).click();
  await expect(dialog.getByText('Voulez-vous vraiment réinitialiser votre mot de passe ?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Confirmer' }).click();
  // The message has to name this user's own mailbox, which shows that the reset went to the card
  // that was clicked.
  await expect(page.getByText('Un nouveau mot de passe a été envoyé à salma.idrissi@client23.test.')).toBeVisible();

  const youssef = users(page).getByTestId('user-card-101');
  // The account must be active to begin with, otherwise the click would offer to activate it.
  await expect(youssef.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  await youssef.getByRole('switch').click();
  await expect(dialog.getByText('Voulez-vous vraiment désactiver cet utilisateur ?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Confirmer' }).click();
  await expect(page.getByText('Utilisateur désactivé avec succès.')).toBeVisible();
  // The expectation retries until the card shows the new state, so the reload after the success
  // message needs no separate wait.
  await expect(users(page).getByTestId('user-card-101').getByRole('switch')).toHaveAttribute('aria-checked', 'false');

  await users(page).getByRole('button', { name: 'Ajouter' }).click();
  const form = page.getByTestId('ajouter-utilisateur-screen');
  // Found by data-choice because the button's text changes once a role is picked.
  const role = form.locator('[data-choice="Rôle"]').getByRole('button');
  await expect(role).toContainText('Sélectionnez un rôle');
  await role.click();
  // A name given as a string matches part of the option's name too, so first() keeps the click
  // valid if several options contain these words.
  await page.getByRole('option', { name: 'Responsable site' }).first().click();
  await expect(role).toContainText('Responsable site');
  await form.getByPlaceholder('Votre nom').fill('Sara Lahlou');
  await form.getByPlaceholder('Votre E-mail').fill('sara.lahlou@client23.test');
  await shot(page, 'users-form');
  await form.getByRole('button', { name: 'Ajouter', exact: true }).click();
  await expect(page.getByText('Utilisateur ajouté avec succès.')).toBeVisible();
  await expect(form).toHaveCount(0);
  // The new user's id isn't known here, so the card is picked out by the name that was typed.
  const added = users(page).locator('article.record-card', { hasText: 'Sara Lahlou' });
  await expect(added.getByText('Responsable site')).toBeVisible();
  await expect(added.getByText('sara.lahlou@client23.test')).toBeVisible();
});
