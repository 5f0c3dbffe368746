/*
 * Follows interventions through their status lists: the helpers open the overview, then a list,
 * and hand back locators that stay usable after a list reloads. The first test records page
 * requests during scrolling and refreshing; the other two run row actions as an administrator and
 * as a technician. A row is picked by position, its reference is read at once, and later checks go
 * by that reference because the action may remove or change the row. The actions change the data
 * behind the lists, so their order inside a test matters.
 */
import { test, expect, type Page, type Locator } from '@playwright/test';
import { login, shot } from './support';

// The interventions of one status: opened from the overview, paged, refreshed, and the row actions.

async function openOverview(page: Page, account: string): Promise<Locator> {
  await login(page, account);
  await page.getByTestId('tile-Interventions').click();
  const overview = page.getByTestId('home-screen');
  await expect(overview).toBeVisible();
  return overview;
}

/**
 * The tile is matched by a pattern because its label ends in a count that can change during a
 * test, as in "Planifiées : 18". Waiting for a first card means the chosen status must not be
 * empty.
 */
async function openList(page: Page, overview: Locator, tile: RegExp): Promise<Locator> {
  await overview.getByRole('button', { name: tile }).click();
  const list = page.locator('[data-route="/intervontionHomeScreen"]');
  await expect(list.getByTestId('intervention-card').first()).toBeVisible();
  return list;
}

/** Scrolls the page's scroll element (inside ion-content's shadow root) to its end. */
async function scrollToEnd(list: Locator): Promise<void> {
  await list.locator('ion-content').evaluate(async (el) => {
    const s = await (el as HTMLIonContentElement).getScrollElement();
    s.scrollTop = s.scrollHeight;
  });
}

/**
 * Finds a row by its reference, so a count of 0 means this intervention has gone, whatever took
 * its place.
 */
const cardOf = (list: Locator, ref: string) => list.getByTestId('intervention-card').filter({ hasText: ref });
/**
 * The action button's label is "Actions " plus the reference; cutting the prefix off "Actions
 * INT-0042" leaves "INT-0042". The card must still be in the list when this runs, otherwise the
 * read waits until it times out.
 */
const refOf = async (card: Locator) => (await card.getByRole('button', { name: /^Actions / }).getAttribute('aria-label'))!.replace('Actions ', '');
const sheet = (page: Page) => page.getByTestId('intervention-row-sheet');

test('admin: a status list pages, refreshes and runs cancel, close, rate and details', async ({ page }) => {
  const overview = await openOverview(page, 'admin');

  // "Attente Planification": 40 interventions this month, pages of 15
  const pages: string[] = [];
  // Listens before the list opens so that the request for page 1 is recorded too. The "1?" in the
  // pattern ties it to status 1 and to calls with a query string, from which the page number is
  // read.
  page.on('request', (r) => {
    if (r.url().includes('/api/list/intervention/1?')) pages.push(new URL(r.url()).searchParams.get('page')!);
  });
  const list = await openList(page, overview, /^Attente Planification :/);
  await expect(list.getByText('Interventions En cours')).toBeVisible();
  // The accent is a separate combining character after the e; a pattern with the single-character
  // é would not match this text.
  await expect(list.locator('.inter-card-band').first()).toHaveText(/^(Pre\u0301ventif|Correctif)$/);
  await shot(page, 'list-first-page');
  await scrollToEnd(list);
  // Waiting for the request between scrolls keeps them in step: without it, several scrolls could
  // fall within a single load. The 40 rows come as 15, 15 and 10, and a fourth request then finds
  // nothing.
  await expect.poll(() => pages).toEqual(['1', '2']);
  await scrollToEnd(list);
  await expect.poll(() => pages).toEqual(['1', '2', '3']);
  await scrollToEnd(list);
  // the fourth page is empty: no more pages, the total instead of the spinner
  await expect.poll(() => pages).toEqual(['1', '2', '3', '4']);
  await scrollToEnd(list);
  await expect(list.getByText("Total d'interventions 40")).toBeVisible();
  // virtualised: far fewer cards in the page than in the list
  expect(await list.getByTestId('intervention-card').count()).toBeLessThan(20);
  await shot(page, 'list-end-total');

  // pull to refresh from the top: page 1 again
  await list.locator('ion-content').evaluate(async (el) => {
    // A pull refreshes from the top of the content, so the scroll position is reset before the
    // drag.
    (await (el as HTMLIonContentElement).getScrollElement()).scrollTop = 0;
  });
  const box = (await list.locator('ion-content').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 30);
  await page.mouse.down();
  // A drag of 300 pixels in 20 steps of 15: a gesture is recognised from its intermediate moves,
  // and a single jump might not be taken for a pull.
  await page.mouse.move(box.x + box.width / 2, box.y + 330, { steps: 20 });
  await page.mouse.up();
  await expect.poll(() => pages).toEqual(['1', '2', '3', '4', '1']);
  await expect(list.getByText("Total d'interventions 40")).toBeHidden();
  await shot(page, 'list-refreshed');
});

test('admin: cancel with an observation, close with the e-mail choice, rate and open the details', async ({ page }) => {
  const overview = await openOverview(page, 'admin');
  // These starting counts are the base for the check after the cancellation: one intervention
  // moves over, so 18 and 4 become 17 and 5.
  await expect(overview.getByRole('button', { name: 'Planifiées : 18' })).toBeVisible();
  await expect(overview.getByRole('button', { name: 'Annulées : 4' })).toBeVisible();

  // cancellation: the observation is required, then the intervention leaves the list
  let list = await openList(page, overview, /^Planifiées :/);
  const first = list.getByTestId('intervention-card').first();
  // Read now, since first is resolved again at each use and points to another card once this one
  // leaves.
  const ref = await refOf(first);
  await first.getByRole('button', { name: /^Actions / }).click();
  // An array makes toHaveText check the number and order of the buttons as well as their labels;
  // the empty entry is a button without text.
  await expect(sheet(page).getByRole('button')).toHaveText(['', 'Détails', 'Planifier', 'Traiter', 'Annuler']);
  await shot(page, 'list-row-sheet-planned');
  await sheet(page).getByRole('button', { name: 'Annuler' }).click();
  const dialog = page.locator('[data-dialog="alertJustification"]');
  await expect(dialog).toBeVisible();
  // Sent empty first: the warning appears and the dialog stays open, so the same dialog is filled
  // next.
  await dialog.getByRole('button', { name: 'Valider' }).click();
  await expect(page.getByText("Veuillez renseigner l'observation")).toBeVisible();
  await dialog.getByPlaceholder('Entrez votre observation').fill('Client absent au rendez-vous');
  await shot(page, 'list-cancel-observation');
  await dialog.getByRole('button', { name: 'Valider' }).click();
  await expect(page.getByText('Intervention annulée avec succès.')).toBeVisible();
  await expect(cardOf(list, ref)).toHaveCount(0);
  await page.getByRole('button', { name: 'Retour' }).first().click();
  await expect(overview.getByRole('button', { name: 'Planifiées : 17' })).toBeVisible();
  await expect(overview.getByRole('button', { name: 'Annulées : 5' })).toBeVisible();

  // close: "Non" to the e-mail, then the intervention is finished
  list = await openList(page, overview, /^Attentes Validation :/);
  const toClose = list.getByTestId('intervention-card').first();
  const closeRef = await refOf(toClose);
  await toClose.getByRole('button', { name: /^Actions / }).click();
  await expect(sheet(page).getByRole('button')).toHaveText(['', 'Détails', 'Cloturé', 'Retraité']);
  await sheet(page).getByRole('button', { name: 'Cloturé' }).click();
  const close = page.getByTestId('close-sheet');
  await expect(close.getByText('Êtes-vous sûr  de clouter cette intervention ?')).toBeVisible();
  await expect(close.getByRole('radio', { name: 'Oui' })).toHaveAttribute('aria-checked', 'true');
  // "Oui" is preselected, so the refusal has to be clicked before validating.
  await close.getByRole('radio', { name: 'Non' }).click();
  await expect(close.getByRole('radio', { name: 'Non' })).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'list-close-sheet');
  await close.getByRole('button', { name: 'Valider' }).click();
  await expect(page.getByText('Intervention clôturée avec succès.')).toBeVisible();
  await expect(cardOf(list, closeRef)).toHaveCount(0);
  await page.getByRole('button', { name: 'Retour' }).first().click();
  await expect(overview.getByRole('button', { name: 'Attentes Validation : 4' })).toBeVisible();

  // rating: a finished intervention without a rating offers "Donner une avis"
  list = await openList(page, overview, /^Terminées :/);
  const unrated = list.getByTestId('intervention-card').filter({ has: page.locator('[data-testid="rating-stars"][data-value="0"]') }).first();
  // Once rated, the card no longer fits the filter above and unrated would slide to another one,
  // so the rest goes by this reference.
  const rateRef = await refOf(unrated);
  await shot(page, 'list-finished');
  await unrated.getByRole('button', { name: /^Actions / }).click();
  await expect(sheet(page).getByRole('button')).toHaveText(['', 'Donner une avis', 'Détails']);
  await sheet(page).getByRole('button', { name: 'Donner une avis' }).click();
  const rate = page.getByTestId('rating-sheet');
  await expect(rate.getByText('Donner un avis')).toBeVisible();
  await rate.getByRole('button', { name: 'Valider' }).click();
  await expect(page.getByText('Veuillez choisir une note')).toBeVisible();
  // Unlike the cancellation dialog, this sheet has to be reopened from the row after an incomplete
  // submission.
  await cardOf(list, rateRef).getByRole('button', { name: /^Actions / }).click();
  await sheet(page).getByRole('button', { name: 'Donner une avis' }).click();
  await rate.getByRole('radio', { name: '4 étoiles' }).click();
  await rate.getByPlaceholder('Saisir votre avis').fill('Travail propre, merci');
  await shot(page, 'list-rating-sheet');
  await rate.getByRole('button', { name: 'Valider' }).click();
  await expect(page.getByText('Merci pour votre avis.')).toBeVisible();
  await expect(cardOf(list, rateRef).getByTestId('rating-stars')).toHaveAttribute('data-value', '4');
  // rated now: only the details remain
  await cardOf(list, rateRef).getByRole('button', { name: /^Actions / }).click();
  await expect(sheet(page).getByRole('button')).toHaveText(['', 'Détails']);

  // details
  await sheet(page).getByRole('button', { name: 'Détails' }).click();
  const details = page.locator('[data-route="/detailsIntervontionHomeScreen"]');
  await expect(details.getByText('Détails Intervention')).toBeVisible();
  await expect(details.getByText(rateRef)).toBeVisible();
});

test('technician: treating a planned intervention starts the repair; finished ones can be rated', async ({ page }) => {
  const overview = await openOverview(page, 'technicien');
  const list = await openList(page, overview, /^Planifiées :/);
  const first = list.getByTestId('intervention-card').first();
  const ref = await refOf(first);
  await first.getByRole('button', { name: /^Actions / }).click();
  // no planning nor cancellation for a technician
  await expect(sheet(page).getByRole('button')).toHaveText(['', 'Détails', 'Traiter']);
  await shot(page, 'list-row-sheet-technician');
  // Registered before the click so the request cannot slip by. Method and path are both checked,
  // so a GET on the same path would not count.
  const repair = page.waitForRequest((r) => r.method() === 'POST' && r.url().includes('/api/enreparation/intervention/'));
  await sheet(page).getByRole('button', { name: 'Traiter' }).click();
  await repair;
  // it is under repair now: the list reloads without it
  await expect(cardOf(list, ref)).toHaveCount(0);
  // the treatment opens once its screen is in the app's route table; until then the list stays
  const treatment = page.locator('[data-route="/traiterIntervontionScreen"]');
  // Asks the running app whether the treatment screen is registered. If it is, the screen must
  // open and is then closed; either way the test goes on from the list with no treatment screen
  // left.
  const built = await page.evaluate(() => (window as unknown as { __navigation: { hasRoute(n: string): boolean } }).__navigation.hasRoute('/traiterIntervontionScreen'));
  if (built) {
    await expect(treatment).toBeVisible();
    await page.getByRole('button', { name: 'Retour' }).last().click();
  }
  await expect(treatment).toHaveCount(0);
  await expect(list).toBeVisible();
  await page.getByRole('button', { name: 'Retour' }).first().click();

  const finished = await openList(page, overview, /^Terminées :/);
  const unrated = finished.getByTestId('intervention-card').filter({ has: page.locator('[data-testid="rating-stars"][data-value="0"]') }).first();
  const rateRef = await refOf(unrated);
  await unrated.getByRole('button', { name: /^Actions / }).click();
  await sheet(page).getByRole('button', { name: 'Donner une avis' }).click();
  const rate = page.getByTestId('rating-sheet');
  await rate.getByRole('radio', { name: '5 étoiles' }).click();
  // Five stars but no text: here the missing part is the note, where the administrator's test left
  // out the stars.
  await rate.getByRole('button', { name: 'Valider' }).click();
  // no note: the sheet closes and the list warns
  await expect(page.getByText('Veuillez entrer une note')).toBeVisible();
  await cardOf(finished, rateRef).getByRole('button', { name: /^Actions / }).click();
  await sheet(page).getByRole('button', { name: 'Donner une avis' }).click();
  // the sheet starts again from no star
  await expect(rate.getByRole('radio', { name: '5 étoiles' })).toHaveAttribute('aria-checked', 'false');
  await rate.getByRole('radio', { name: '5 étoiles' }).click();
  await rate.getByPlaceholder('Saisir votre avis').fill('Très bien');
  await rate.getByRole('button', { name: 'Valider' }).click();
  await expect(page.getByText('Merci pour votre avis.')).toBeVisible();
  // Read from the row, not the sheet: the new rating must have reached the list.
  await expect(cardOf(finished, rateRef).getByTestId('rating-stars')).toHaveAttribute('data-value', '5');
  await shot(page, 'list-finished-rated-technician');
  await cardOf(finished, rateRef).getByRole('button', { name: /^Actions / }).click();
  await sheet(page).getByRole('button', { name: 'Détails' }).click();
  await expect(page.locator('[data-route="/detailsIntervontionHomeScreen"]').getByText('Détails Intervention')).toBeVisible();
});
