/*
 * Searches claims by reference and by customer, cancels one from the results and checks the change
 * in the list underneath. The search terms are read from the demo back end's data before anything
 * is clicked, so they fit whatever the seed holds. The claim to cancel is chosen first and the
 * customer name derived from it, which ensures that the second search should find it.
 */
import { expect, test } from '@playwright/test';
import { login, shot } from './support';

type DemoWindow = { fakeBackend: { store: { data: { claims: { id: number; ref: string; status_id: number; client_id: number }[]; clients: { id: number; entreprise: string }[] } } } };

// The claim search from the claims list: by reference, then by customer, a cancel, and the list beneath.
test('claim search: by reference, by customer, cancel one, the list shows it "Annulée"', async ({ page }) => {
  await login(page, 'admin');
  const seed = await page.evaluate(() => {
    const d = (window as unknown as DemoWindow).fakeBackend.store.data;
    const byRef = d.claims[6];
    // Status 1 is what makes a claim count as open here; if there were none, the next line would
    // throw on open.id.
    const open = d.claims.find((c) => c.status_id === 1)!;
    return { ref: byRef.ref, openId: String(open.id), customer: d.clients.find((c) => c.id === open.client_id)!.entreprise };
  });
  await page.getByTestId('tile-Réclamations').click();
  const list = page.getByTestId('reclamation-screen');
  await expect(list.getByTestId('reclamation-card').first()).toBeVisible();
  await list.getByRole('button', { name: 'Rechercher' }).click();

  const screen = page.getByTestId('search-reclamation-screen');
  // The list and the search results use the same card test id, so each lookup starts from its own
  // screen to keep them apart.
  const cards = screen.getByTestId('reclamation-card');
  await expect(cards.first()).toBeVisible();
  const field = screen.getByPlaceholder('Recherchez par reference');
  await field.fill(seed.ref);
  await screen.getByRole('button', { name: 'Rechercher' }).click();
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText(seed.ref);
  await shot(page, 'reclamation-search-ref');

  await screen.getByRole('button', { name: 'Type de recherche' }).click();
  await page.getByRole('menuitemradio', { name: 'Client' }).click();
  const byCustomer = screen.getByPlaceholder('Recherchez par client');
  // Changing the search type has to leave an empty field, not the reference typed before.
  await expect(byCustomer).toHaveValue('');
  // Five lower-case letters test partial matching that ignores case: a name such as "Atlas
  // Logistique" is searched as "atlas".
  await byCustomer.fill(seed.customer.slice(0, 5).toLowerCase());
  await screen.getByRole('button', { name: 'Rechercher' }).click();
  // Held by id, since the card's status text changes during the test.
  const target = screen.locator(`[data-testid="reclamation-card"][data-id="${seed.openId}"]`);
  await expect(target).toBeVisible();
  // No card of another customer may remain; the target seen just above rules out an empty result.
  await expect(cards.filter({ hasNotText: seed.customer })).toHaveCount(0);
  await shot(page, 'reclamation-search-customer');

  await target.getByRole('button', { name: /^Actions / }).click();
  const sheet = page.getByTestId('intervention-row-sheet');
  await expect(sheet.getByText('Details', { exact: true })).toBeVisible();
  await sheet.getByRole('button', { name: 'Annuler' }).click();
  const dialog = page.getByRole('dialog', { name: 'Ajouter une observation' });
  await dialog.getByPlaceholder('Entrez votre observation').fill('Signalée deux fois.');
  await dialog.getByRole('button', { name: 'Valider' }).click();
  await expect(page.getByTestId('snack-host').getByText('succès', { exact: true })).toBeVisible();
  await expect(target.getByTestId('reclamation-status')).toHaveText('Annulée');

  await screen.getByRole('button', { name: 'Retour' }).click();
  // The test neither reloads nor reopens the list, so the row has to show a cancellation that was
  // made on the other screen.
  await expect(list.locator(`[data-testid="reclamation-card"][data-id="${seed.openId}"]`).getByTestId('reclamation-status')).toHaveText('Annulée');
  await shot(page, 'reclamation-search-back');
});
