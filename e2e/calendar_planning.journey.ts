/*
 * Plans an intervention taken from the "to plan" list and follows it to the calendar. The id of
 * the first card is read at the start and is the thread through the test: the card with that id
 * must be gone from the list afterwards and must appear under the chosen day. The day is the 10th
 * of next month, computed once and used both on the planning screen and on the calendar. The hour
 * is set to 14 with the keyboard, while the minutes are left as the picker offers them, so later
 * checks accept any minute.
 */
import { test, expect } from '@playwright/test';
import { login, shot } from './support';

/**
 * Two digits for the data-day keys: 4 becomes "04", and 12 stays as it is.
 */
const pad = (n: number) => String(n).padStart(2, '0');

// Planning from the "to plan" list: the intervention leaves that list and shows on the calendar on its day.
test('plan an intervention with a technician, a day and an hour, then find it on the calendar', async ({ page }) => {
  await login(page, 'admin');
  await page.getByTestId('tile-Interventions').click();
  await page.getByTestId('home-screen').getByRole('button', { name: /^Attente Planification :/ }).click();

  const list = page.getByTestId('intervention-list-screen');
  await expect(list).toBeVisible();
  const card = list.getByTestId('intervention-card').first();
  await expect(card).toBeVisible();
  // Has to be read now, since the card leaves this list once the intervention is planned.
  const id = await card.getAttribute('data-id');
  await card.getByRole('button', { name: /^Actions/ }).click();
  await page.getByTestId('intervention-row-sheet').getByText('Planifier', { exact: true }).click();

  const screen = page.getByTestId('planifier-screen');
  await expect(screen).toBeVisible();
  await expect(screen.getByText("Planifier l'intervention")).toBeVisible();
  // days before today cannot be chosen
  const today = new Date();
  // On the first of a month there is no earlier day in that month to test, so the check is skipped
  // then.
  if (today.getDate() > 1) await expect(screen.locator(`[data-day="${today.getFullYear()}-${pad(today.getMonth() + 1)}-01"]`)).toBeDisabled();
  await expect(screen.getByRole('button', { name: 'Mois précédent' })).toBeDisabled();

  await screen.getByRole('button', { name: 'Sélectionner un utilisateur' }).click();
  await page.getByRole('option', { name: 'Karim Benali' }).click();
  await expect(screen.getByRole('button', { name: 'Karim Benali' })).toBeVisible();

  // next month, the 10th
  await screen.getByRole('button', { name: 'Mois suivant' }).click();
  // The Date constructor carries the month over the year's end: in December 2024 this gives 10
  // January 2025. The 10th exists in every month, so the day never spills into another one.
  const next = new Date(today.getFullYear(), today.getMonth() + 1, 10);
  const day = `${next.getFullYear()}-${pad(next.getMonth() + 1)}-10`;
  // Changing the month moves the selection to its first day. This text has no leading zeros,
  // "1-4-2025", unlike the data-day key, "2025-04-10".
  await expect(screen.getByTestId('planifier-date')).toHaveText(`1-${next.getMonth() + 1}-${next.getFullYear()}`);
  await screen.locator(`[data-day="${day}"]`).click();
  await expect(screen.getByTestId('planifier-date')).toHaveText(`10-${next.getMonth() + 1}-${next.getFullYear()}`);

  await screen.getByTestId('planifier-hour').click();
  const picker = page.getByTestId('time-picker');
  await expect(picker).toBeVisible();
  await expect(picker.getByText('Selectionner une heure')).toBeVisible();
  // the hour wheel from the keyboard, one step at a time, until it reads 14
  await picker.getByRole('slider', { name: 'Heure' }).focus();
  const value = picker.getByTestId('time-picker-value');
  // The limit only keeps a stuck wheel from looping for ever. From 9 it takes five presses of
  // ArrowUp, from 17 three of ArrowDown, and a wheel already at 14 leaves at once without a press.
  for (let i = 0; i < 48; i++) {
    const before = (await value.textContent()) ?? '';
    if (/^14:/.test(before)) break;
    // the wheel does not wrap: step towards 14 from whichever side the current hour is on
    await page.keyboard.press(Number(before.split(':')[0]) > 14 ? 'ArrowDown' : 'ArrowUp');
    // each step waits for the wheel to settle on its new hour
    await expect.poll(async () => (await value.textContent()) ?? '', { timeout: 3000 }).not.toBe(before);
  }
  // The loop can also end by running out of steps, so the hour is checked before it is confirmed.
  await expect(picker.getByText(/^14:/)).toBeVisible();
  await shot(page, 'planning-time-picker');
  await picker.getByRole('button', { name: 'Confirmer' }).click();
  // The button may show a minute of one digit, such as "14:5", so both lengths are accepted here.
  await expect(screen.getByTestId('planifier-hour')).toHaveText(/^14:\d{1,2}$/);
  await shot(page, 'planning-screen');

  await screen.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(page.getByText('Êtes-vous sûr de planifier cette intervention ?')).toBeVisible();
  await shot(page, 'planning-confirm');
  await page.getByRole('button', { name: 'Confirmer' }).click();

  // back on the reloaded "to plan" list, without the planned intervention
  await expect(list).toBeVisible();
  await expect(page.getByText('data posted success')).toBeVisible();
  // A card must be visible before the absence of the planned one is checked; a list still loading
  // has no cards and would pass the zero count for nothing.
  await expect(list.getByTestId('intervention-card').first()).toBeVisible();
  await expect(list.locator(`[data-testid="intervention-card"][data-id="${id}"]`)).toHaveCount(0);
  await shot(page, 'planning-back-to-list');

  // the dashboard's calendar: next month, the 10th
  await list.getByRole('button', { name: 'Retour' }).click();
  await page.getByTestId('home-screen').getByRole('button', { name: 'Retour' }).click();
  await page.getByTestId('tile-Calendrier').click();
  const cal = page.getByTestId('calendrie-screen');
  await expect(cal.getByTestId('month-calendar')).toBeVisible();
  await shot(page, 'calendar-month');
  await cal.getByRole('button', { name: 'Mois suivant' }).click();
  await expect(cal.getByTestId('month-calendar')).toBeVisible();
  const cell = cal.locator(`[data-day="${day}"]`);
  // The badge shows that the day holds something, and waiting for it also means the month's data
  // has arrived before the click.
  await expect(cell.getByTestId('day-badge')).toBeVisible();
  await cell.click();
  const planned = cal.locator(`[data-testid="intervention-card"][data-id="${id}"]`);
  await expect(planned).toBeVisible();
  await expect(planned.getByText('Planifiée')).toBeVisible();
  // The label and its value are joined without a space in the element's text, as in "➛ Date
  // planification2025-04-10 14:05:00". Here the minutes have two digits and seconds follow.
  await expect(planned.locator('.card-pair', { hasText: '➛ Date planification' })).toHaveText(new RegExp(`^➛ Date planification${day} 14:\\d{2}:00$`));
  await planned.scrollIntoViewIfNeeded();
  await shot(page, 'calendar-planned-day');

  // its sheet: the menu of a planned intervention
  await planned.getByRole('button', { name: /^Actions/ }).click();
  await expect(page.getByTestId('intervention-row-sheet').getByText('Planifier', { exact: true })).toBeVisible();
  await shot(page, 'calendar-row-sheet');
});
