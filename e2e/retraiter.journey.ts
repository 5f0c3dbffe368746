/*
 * Sends a treated intervention back for rework as an admin, first from the status list, then from
 * the calendar. `sendBack` fills and confirms the same form both times and leaves the check of the
 * screen underneath to the test. Two different cards are used: the first drops out of the list
 * once sent back, while the second is remembered by its id and planned day so that it can be found
 * again on the calendar.
 */
import { test, expect, type Page, type Locator } from '@playwright/test';
import { login, scrollToCard, shot } from './support';

// The validator sends a treated intervention back: from its status list, then from the calendar.

async function sendBack(page: Page, card: Locator): Promise<void> {
  // Only the button belongs to the card. The sheet, the form and the confirmation are looked up on
  // the page, which is why this works from either screen.
  await card.getByRole('button', { name: /^Actions/ }).click();
  await page.getByTestId('intervention-row-sheet').getByText('Retraité', { exact: true }).click();
  const screen = page.getByTestId('retraiter-screen');
  await expect(screen.getByText("Retraiter l'intervention")).toBeVisible();
  await screen.getByLabel('Photos avant').check();
  await screen.getByLabel('Questions').check();
  await screen.getByPlaceholder('Entrez une observation').fill('Photos floues, questionnaire incomplet');
  await shot(page, 'retraiter-form');
  await screen.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(page.getByText('Voulez-vous enregistrer les informations')).toBeVisible();
  await page.getByRole('button', { name: 'Confirmer' }).click();
  await expect(page.getByText('Success', { exact: true })).toBeVisible();
}

test('admin: send-back from "Attentes Validation" and from the calendar', async ({ page }) => {
  await login(page, 'admin');
  await page.getByTestId('tile-Interventions').click();
  const overview = page.getByTestId('home-screen');
  const counter = overview.getByRole('button', { name: /^Retraitement : \d+$/ });
  // the tiles read "0" while the counts load: wait for the seed's 40 to plan
  await expect(overview.getByRole('button', { name: /^Attente Planification : [1-9]\d*$/ })).toBeVisible();
  // "Retraitement : 3" splits into "Retraitement" and "3", so `before` is 3 and the dashboard must
  // read 4 after one send-back.
  const before = Number((await counter.textContent())!.split(' : ')[1]);
  await overview.getByRole('button', { name: /^Attentes Validation :/ }).click();

  const list = page.getByTestId('intervention-list-screen');
  const card = list.getByTestId('intervention-card').first();
  await expect(card).toBeVisible();
  const id = await card.getAttribute('data-id');
  // another one waiting for validation, to find on the calendar by its planned day
  const other = list.getByTestId('intervention-card').nth(1);
  // Read now because `nth(1)` is resolved again at each use: once the first card is gone, it would
  // point at a different intervention.
  const otherId = await other.getAttribute('data-id');
  // the planned date is the value under "➛ Date planification"
  const planned = /(\d{4}-\d{2}-\d{2}) \d{2}:\d{2}/.exec((await other.locator('.card-pair', { hasText: '➛ Date planification' }).textContent())!)![1];

  await sendBack(page, card);
  await expect(list).toBeVisible();
  // Looked up by id, since `card` now means whichever row has moved up to first place.
  await expect(list.locator(`[data-testid="intervention-card"][data-id="${id}"]`)).toHaveCount(0);
  await expect(list.getByTestId('intervention-card').first()).toBeVisible();
  await list.getByRole('button', { name: 'Retour' }).click();
  await expect(overview.getByRole('button', { name: `Retraitement : ${before + 1}` })).toBeVisible();

  // the calendar, reached from the dashboard
  await overview.getByRole('button', { name: 'Retour' }).click();
  await page.getByTestId('tile-Calendrier').click();
  const cal = page.getByTestId('calendrie-screen');
  await expect(cal.getByTestId('month-calendar')).toBeVisible();
  // The regex kept only the date: "2030-01-15 09:30" gives "2030-01-15", the form `data-day` is
  // matched against.
  await cal.locator(`[data-day="${planned}"]`).click();
  const calCard = cal.locator(`[data-testid="intervention-card"][data-id="${otherId}"]`);
  await scrollToCard(page, '/calendrieScreen', calCard);
  await expect(calCard).toBeVisible();
  await sendBack(page, calCard);
  await expect(cal).toBeVisible();
  await expect(cal.getByTestId('month-calendar')).toBeVisible();
  // The card stays on the calendar with its new status, whereas the status list dropped it.
  await expect(calCard.getByText('Retraitement')).toBeVisible();
  await shot(page, 'retraiter-back-on-calendar');
});
