/*
 * Takes a technician through treating again an intervention of which only some document types were
 * sent back. The target is chosen from the fake backend's data inside the page, so that what was
 * sent back matches the sections the screen must show. The test then gives a new photo, answers
 * one checklist, adds a part and confirms. The target's reference ties the steps together: it
 * finds the card at first, must be gone from the re-treatment list after sending, and must turn up
 * under the validation counter.
 */
import { expect, test, type Page } from '@playwright/test';
import { chooseFile, login, shot, makeJpeg, scrollToCard } from './support';

// The technician treats again a re-treatment whose before photos, checklists and parts were sent back.
type Seed = { id: number; ref: string; status_id: number; documents: { type_document_id: number; status: string; created_at: string; id: number }[] };

/** The seed re-treatment whose latest documents send back exactly the before photos, the checklists and the parts. */
async function sentBackFor(page: Page, types: number[]): Promise<Seed> {
  // The callback runs in the browser, so the wanted types are passed in as an argument and the
  // seed comes back as a copy; changing that copy would not touch the store.
  return page.evaluate((wanted) => {
    const all = (window as unknown as { fakeBackend: { store: { data: { interventions: Seed[] } } } }).fakeBackend.store.data.interventions;
    return all.find((i) => {
      if (i.status_id !== 10) return false;
      const latest = new Map<number, Seed['documents'][number]>();
      for (const d of i.documents) {
        const prev = latest.get(d.type_document_id);
        // Keeps one document per type, the one with the latest created_at, and on equal times the
        // one with the higher id. With ids 7 and 9 at the same time, 9 stays whichever comes
        // first. The times are compared as strings, which follows time only while they share one
        // sortable format.
        if (!prev || prev.created_at < d.created_at || (prev.created_at === d.created_at && prev.id < d.id)) latest.set(d.type_document_id, d);
      }
      // Only the latest document of a type decides: an older one with status '1' is ignored once a
      // newer one has another status. sort() without a comparator orders numbers as text, so 10
      // would come before 2, and the wanted list must be in that order too.
      const back = [...latest.values()].filter((d) => d.status === '1').map((d) => d.type_document_id).sort();
      // The match is exact: for [2, 5, 6] the text must be "2,5,6", and a seed that also has type
      // 3 sent back gives "2,3,5,6" and is passed over.
      return back.join() === wanted.join();
    })!;
  }, types);
}

const counter = (page: Page, label: string) => page.getByTestId('home-screen').getByRole('button', { name: new RegExp(`^${label} : \\d+`) });

test('technician: treat again the before photos, the checklists and the parts; back on the list, now awaiting validation', async ({ page }) => {
  await login(page, 'technicien');
  await page.clock.resume();
  const target = await sentBackFor(page, [2, 5, 6]);
  // When no seed fits, the lookup gives no object in spite of its return type; stopping here is
  // clearer than failing later on target.ref.
  expect(target).toBeTruthy();
  await page.getByTestId('tile-Interventions').click();
  await counter(page, 'Retraitement').click();
  const list = page.locator('[data-route="/intervontionHomeScreen"]');
  const card = list.getByTestId('intervention-card').filter({ hasText: target.ref });
  await expect(list.getByTestId('intervention-card').first()).toBeVisible();
  // the list draws only the cards near the view: scroll until this one is drawn
  await list.getByTestId('intervention-card').first().hover();
  // Each pass turns the wheel by 400 only while the card is not drawn, then gives it half a second
  // to appear. The hover before it matters, because wheel events go to whatever lies under the
  // pointer.
  await expect(async () => {
    if ((await card.count()) === 0) await page.mouse.wheel(0, 400);
    await expect(card).toHaveCount(1, { timeout: 500 });
  }).toPass();
  await card.getByRole('button', { name: /^Actions / }).click();
  await page.getByTestId('intervention-row-sheet').getByRole('button', { name: 'Retraitement' }).click();

  const screen = page.getByTestId('traiter-again-screen');
  await expect(screen.getByText('Traiter intervention')).toBeVisible();
  // only the before photos were sent back among the photo groups
  await expect(screen.getByText('Sélectionner les images avant')).toBeVisible();
  // Without exact matching, the search for four dots would also find this text of six.
  await expect(screen.getByText('......', { exact: true })).toBeVisible();
  await expect(screen.getByText('....', { exact: true })).toBeVisible();

  // 1. a before photo, straight from the camera
  const group = screen.locator('[data-group="ph_avant"]');
  await chooseFile(page, () => group.getByText('Sélectionner une image').click(), { name: 'avant_retraite.jpg', mimeType: 'image/jpeg', buffer: await makeJpeg(page, 1600, 1200) });
  await expect(group.getByRole('button', { name: 'Voir la photo' })).toHaveCount(1, { timeout: 20_000 });

  // 2. the checklists from the link: one exam answered
  await screen.getByText('Click ici pour repondre aux questions ➞').click();
  const exams = page.getByTestId('exam-retraiter-screen');
  await expect(exams.getByText('Liste des examens')).toBeVisible();
  // A count of 0 also holds on a screen that is not drawn yet, hence the wait for the heading
  // first.
  await expect(exams.getByText('Vidange moteur')).toHaveCount(0);
  await exams.getByRole('button', { name: 'Contrôle hydraulique', exact: true }).click();
  const q = page.getByTestId('question-retraiter-screen');
  await expect(q.locator('.question-card')).toHaveCount(3);
  const yes = q.getByRole('button', { name: /^Ok : / });
  // nth(i) searches again at each click, so this relies on an answered question keeping a button
  // whose name starts with "Ok : "; otherwise the positions would shift and the last click would
  // find nothing.
  for (let i = 0; i < 3; i++) await yes.nth(i).click();
  await q.getByRole('button', { name: 'Retour' }).click();
  await expect(exams.getByRole('button', { name: 'Contrôle hydraulique, terminé' })).toBeVisible();
  await shot(page, 'traiter-again-exams');
  await exams.getByRole('button', { name: 'Retour' }).click();
  await expect(screen).toBeVisible();

  // 3. a part in the sheet
  await screen.getByRole('button', { name: 'Ajouter une piece' }).click();
  const sheet = page.getByTestId('add-piece-sheet');
  await sheet.getByPlaceholder('Saisir le référence de la piece').fill('FLX-12');
  await sheet.getByPlaceholder('Saisir le quantité de la piece').fill('2');
  await sheet.getByPlaceholder('Saisir la marque de la piece').fill('Parker');
  await sheet.getByPlaceholder('Saisir le désignation de la piece').fill('Flexible hydraulique');
  await shot(page, 'traiter-again-sheet');
  await sheet.getByRole('button', { name: 'Ajouter +' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(screen.getByRole('article', { name: 'FLX-12' })).toBeVisible();
  await shot(page, 'traiter-again-screen');

  // 4. "Valider", "Confirmer": sent, back on the list without it; it now waits for validation
  // ("Valider" lies where "Ajouter +" was: a tap there right after it counts as its double tap)
  await expect(page.locator('html[data-tap-guard]')).toHaveCount(0);
  await screen.getByRole('button', { name: 'Valider' }).click();
  await expect(page.getByText('êtes-vous sûr clouturer cette intervention ?')).toBeVisible();
  await page.getByRole('button', { name: 'Confirmer' }).click();
  await expect(page.getByText('Succes', { exact: true })).toBeVisible();
  await expect(screen).toHaveCount(0);
  await expect(list).toBeVisible();
  await expect(list.getByTestId('intervention-card').first()).toBeVisible();
  // Checked after a first card is visible, so that an empty list still loading cannot pass as the
  // target being gone.
  await expect(list.getByTestId('intervention-card').filter({ hasText: target.ref })).toHaveCount(0);
  await list.getByRole('button', { name: 'Retour' }).click();
  await counter(page, 'Attentes Validation').click();
  // Locators are resolved at each use, so the same variable now stands for the list opened by this
  // other counter.
  await expect(list.getByTestId('intervention-card').first()).toBeVisible();
  await scrollToCard(page, '/intervontionHomeScreen', list.getByTestId('intervention-card').filter({ hasText: target.ref }));
  await expect(list.getByTestId('intervention-card').filter({ hasText: target.ref })).toBeVisible();
});
