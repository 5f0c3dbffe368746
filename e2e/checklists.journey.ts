/*
 * Takes an intervention under repair through the last phase of its treatment, as a technician, and
 * compares what the fake back end stored with what was entered. The shared helpers pick a suitable
 * record, open it, add the photos and tasks, and answer the exams. The two tests then part: one
 * asks for the next maintenance and adds spare parts, the other has no maintenance rule and sends
 * without parts. Both end with status 8 and the intervention gone from the list of repairs. The
 * steps follow the order of the screens, each opened from the one before.
 */
import { expect, test, type Page } from '@playwright/test';
import { chooseFile, login, makeJpeg, shot } from './support';

// The final phase of a treatment: photos and tasks, the checklists, then the spare parts or not.
type Seed = { id: number; ref: string; status_id: number; checklist?: string; parc: { capteur_id: string | null } | null };

/** What the fake back end kept of a sent treatment. */
async function stored(page: Page, id: number) {
  // The id goes in as an argument because the function runs in the browser, where the test's
  // variables do not exist.
  return page.evaluate((n) => {
    const all = (window as unknown as { fakeBackend: { store: { data: { interventions: Record<string, unknown>[] } } } }).fakeBackend.store.data.interventions;
    const i = all.find((x) => x.id === n)!;
    // Only the number of answers is kept, so the expected object stays short. The cast does not
    // check anything: a record without an answers array would throw here.
    return { status: i.status_id, pieces: i.pieces, vidange: i.vidange, vidangeId: i.vidange_id, answers: (i.answers as unknown[]).length };
  }, id);
}

/** An under-repair intervention of the seed with two exams (with or without the next-maintenance rule). */
async function repairOf(page: Page, kind: 'standard' | 'no_rule'): Promise<Seed> {
  return page.evaluate((k) => {
    const all = (window as unknown as { fakeBackend: { store: { data: { interventions: Seed[] } } } }).fakeBackend.store.data.interventions;
    // A record without a checklist value counts as "standard", so only those marked "no_rule"
    // match the other kind. Status 7 is the one listed under "Encours Réparation" on the overview.
    return all.find((i) => i.status_id === 7 && (i.checklist ?? 'standard') === k)!;
  }, kind);
}

/**
 * Signs in, opens the "Encours Réparation" list and starts "Traiter" on the chosen record. It
 * hands back the record along with the list and screen locators, which the tests go on using after
 * the screens have changed.
 */
async function openTreatment(page: Page, kind: 'standard' | 'no_rule') {
  await login(page, 'technicien');
  await page.clock.resume();
  // The record is chosen before the list is opened, because its reference is what finds the right
  // card there.
  const target = await repairOf(page, kind);
  await page.getByTestId('tile-Interventions').click();
  await page.getByTestId('home-screen').getByRole('button', { name: /^Encours Réparation : \d+/ }).click();
  const list = page.locator('[data-route="/intervontionHomeScreen"]');
  const card = list.getByTestId('intervention-card').filter({ hasText: target.ref });
  await card.getByRole('button', { name: /^Actions / }).click();
  await page.getByTestId('intervention-row-sheet').getByRole('button', { name: 'Traiter' }).click();
  const screen = page.getByTestId('traiter-screen');
  await expect(screen.getByText('● Étape 2 :')).toBeVisible();
  return { target, list, screen };
}

async function addPhoto(page: Page, group: string, name: string): Promise<void> {
  const tile = page.locator(`[data-group="${group}"]`);
  // Counting first lets the helper work on a group that already has photos: with 2 shown, it waits
  // for 3.
  const before = await tile.getByRole('button', { name: 'Voir la photo' }).count();
  await tile.getByText('Sélectionner une image').click();
  // The click is passed as a function so that chooseFile can run it itself around the file
  // selection. The JPEG is made in the page, so no image file is needed on disk.
  await chooseFile(page, () => page.getByText('image sélectionnée dans la galerie').click(), { name, mimeType: 'image/jpeg', buffer: await makeJpeg(page, 1200, 900) });
  await expect(tile.getByRole('button', { name: 'Voir la photo' })).toHaveCount(before + 1, { timeout: 20_000 });
}

/**
 * Adds one photo to each of the two groups, fills in the tasks, and moves on to the list of exams.
 * The treatment screen must already be open at its second step.
 */
async function fillFinalPhase(page: Page, screen: ReturnType<Page['getByTestId']>, target: Seed): Promise<void> {
  await addPhoto(page, 'ph_apres', 'apres_1.jpg');
  await addPhoto(page, 'ph_feuille', 'feuille_1.jpg');
  await screen.getByPlaceholder('Entrer vos tâches effectuées').fill('Flexible remplacé, pression contrôlée');
  // The total hours are typed in when the equipment has no sensor id. The loose comparison with
  // null also covers an intervention without equipment, where the value is undefined.
  if (target.parc?.capteur_id == null) await screen.getByPlaceholder("Entrer l'heure globale").fill('1250');
  await shot(page, 'traiter-final-phase');
  await page.getByRole('button', { name: 'Suivant ➞' }).click();
  await expect(page.getByTestId('exam-screen').getByText('Liste des examens')).toBeVisible();
}

/** Opens an exam, answers its questions (all "Ok" unless told), and leaves with the arrow. */
async function answerExam(page: Page, name: string, count?: number): Promise<void> {
  // The exact name matters: once an exam is finished its button reads "Sécurité, terminé", so this
  // finds an exam that is still open.
  await page.getByTestId('exam-screen').getByRole('button', { name, exact: true }).click();
  const q = page.getByTestId('question-screen');
  await expect(q.locator('.question-card')).toHaveCount(3);
  const yes = q.getByRole('button', { name: /^Ok : / });
  // Answers from the first question on: a count of 1 leaves the second and third open, and no
  // count answers all three.
  for (let i = 0; i < (count ?? 3); i++) await yes.nth(i).click();
  // Leaving works only with every question answered. After a partial count the question screen
  // stays open, and the caller carries on from there.
  await q.getByRole('button', { name: 'Retour' }).click();
}

test('technician: the checklists, then the spare parts and "Valider"; the details list the answers by exam', async ({ page }) => {
  const { target, list, screen } = await openTreatment(page, 'standard');
  await fillFinalPhase(page, screen, target);
  const exams = page.getByTestId('exam-screen');
  await expect(exams.getByText('Vidange moteur')).toBeVisible();
  // The button to go on is not on the page while exams remain unanswered.
  await expect(page.getByRole('button', { name: 'Suivant ➞' })).toHaveCount(0);

  // 2. half an exam, then the arrow: the warning, the list stays
  await answerExam(page, 'Contrôle hydraulique', 1);
  await expect(page.getByText('Veuillez repondre a toutes les questions')).toBeVisible();
  const q = page.getByTestId('question-screen');
  await expect(q).toBeVisible();
  // the system back does nothing here
  await page.evaluate(() => history.back());
  await expect(q).toBeVisible();
  // Positions start at 0, so this answers the second question and the next line the third; the
  // first was answered by answerExam. The fault must then give its card a red border.
  await q.getByRole('button', { name: /^Défaut : / }).nth(1).click();
  await q.getByRole('button', { name: /^Ok : / }).nth(2).click();
  await expect(q.locator('.question-card').nth(1)).toHaveCSS('border-color', 'rgb(255, 0, 0)');
  await shot(page, 'checklist-questions');
  await q.getByRole('button', { name: 'Retour' }).click();

  // 3. both exams answered: their badges
  await answerExam(page, 'Sécurité');
  await expect(exams.getByRole('button', { name: 'Contrôle hydraulique, terminé' })).toBeVisible();
  await expect(exams.getByRole('button', { name: 'Sécurité, terminé' })).toBeVisible();

  // 4. next maintenance now, "Suivant ➞", "Oui"
  await exams.getByRole('radio', { name: 'Oui' }).click();
  await shot(page, 'checklist-exams');
  await page.getByRole('button', { name: 'Suivant ➞' }).click();
  // "Oui" in this dialog leads to the spare parts; the other test answers "Non" and sends at once.
  await page.locator('[data-dialog="alertIntervention"]').getByRole('button', { name: 'Oui' }).click();
  const pieces = page.getByTestId('piece-screen');
  await expect(pieces.getByText('Aucune piece trouvee')).toBeVisible();

  // 5. two parts; the same reference again is refused
  const addPart = async (ref: string, qty: string, brand: string, name: string) => {
    // The part is entered through four fields and one button, so each call starts by overwriting
    // whatever a previous attempt left in them.
    await pieces.getByPlaceholder('Saisir le référence de la piece').fill(ref);
    await pieces.getByPlaceholder('Saisir le quantité de la piece').fill(qty);
    await pieces.getByPlaceholder('Saisir la marque de la piece').fill(brand);
    await pieces.getByPlaceholder('Saisir le désignation de la piece').fill(name);
    await pieces.getByRole('button', { name: 'Ajouter la pièce' }).click();
  };
  await addPart('FLX-12', '2', 'Parker', 'Flexible hydraulique');
  // The stock choice applies to the part added next. FLX-12 went in before it and is stored with
  // in_stock true, JNT-4 after it with false.
  await pieces.getByRole('radio', { name: 'A vérifier en stock' }).click();
  await addPart('JNT-4', '6', 'SKF', 'Joint torique');
  await addPart('FLX-12', '1', 'Parker', 'Flexible');
  await expect(page.getByText('Cette référence est déjà dans la liste')).toBeVisible();
  // A refused part keeps its entries in the form, so the user can correct them, and the list stays
  // at two cards.
  await expect(pieces.getByPlaceholder('Saisir le référence de la piece')).toHaveValue('FLX-12');
  await expect(pieces.locator('.piece-card')).toHaveCount(2);
  await expect(pieces.getByText('A vérifier en stock').last()).toHaveCSS('color', 'rgb(56, 182, 255)');
  await shot(page, 'pieces');

  // 6. "Valider", "Confirmer": sent, back on the list without it
  await pieces.getByRole('button', { name: 'Valider' }).click();
  await page.locator('[data-dialog="alertValide"]').getByRole('button', { name: 'Confirmer' }).click();
  await expect(page.getByText('Intervention envoyée pour validation.')).toBeVisible();
  // The store is read once, without retrying, so the success message has to be awaited first.
  // Quantities are kept as the text typed in, and 6 answers are two exams of three questions each.
  expect(await stored(page, target.id)).toEqual({
    status: 8,
    pieces: [
      { reference: 'FLX-12', quantity: '2', marque: 'Parker', designation: 'Flexible hydraulique', in_stock: true },
      { reference: 'JNT-4', quantity: '6', marque: 'SKF', designation: 'Joint torique', in_stock: false },
    ],
    vidange: 1,
    vidangeId: '4',
    answers: 6,
  });
  await expect(page.getByText('Succes')).toBeVisible();
  await expect(list).toBeVisible();
  await expect(page.getByTestId('traiter-screen')).toHaveCount(0);
  // The list is visible again by now, and it must no longer show the treated intervention.
  await expect(list.getByTestId('intervention-card').filter({ hasText: target.ref })).toHaveCount(0);

  // its details list the answers by exam
  await page.getByRole('button', { name: 'Retour' }).first().click();
  await page.getByTestId('home-screen').getByRole('button', { name: /^Attentes Validation : \d+/ }).click();
  // A locator is looked up afresh at each use, so the same list variable now finds the cards of
  // the validation list.
  const waiting = list.getByTestId('intervention-card').filter({ hasText: target.ref });
  await waiting.getByRole('button', { name: /^Actions / }).click();
  await page.getByTestId('intervention-row-sheet').getByRole('button', { name: 'Détails' }).click();
  const details = page.locator('[data-route="/detailsIntervontionHomeScreen"]');
  // The details group the answers by exam number: two questions are looked for under the exam they
  // belong to, which would fail if the groups were mixed up.
  await expect(details.getByTestId('exam-1').getByText('Contrôle hydraulique')).toBeVisible();
  await expect(details.getByTestId('exam-1').getByText('Absence de fuite aux raccords ?')).toBeVisible();
  await expect(details.getByTestId('exam-2').getByText('Arrêt d’urgence fonctionnel ?')).toBeVisible();
});

test('technician: without a next-maintenance rule, "Non" sends the treatment without parts', async ({ page }) => {
  const { target, list, screen } = await openTreatment(page, 'no_rule');
  await fillFinalPhase(page, screen, target);
  const exams = page.getByTestId('exam-screen');
  // Without a rule there is no next maintenance to announce, and the text shows dashes in its
  // place.
  await expect(exams.locator('.exam-next-text strong').first()).toHaveText('---');
  await answerExam(page, 'Contrôle hydraulique');
  await answerExam(page, 'Sécurité');
  await page.getByRole('button', { name: 'Suivant ➞' }).click();
  await page.locator('[data-dialog="alertIntervention"]').getByRole('button', { name: 'Non' }).click();
  await expect(page.getByText('Intervention envoyée pour validation.')).toBeVisible();
  // Without the maintenance choice and the parts screen, vidange is 0, its id null and the parts
  // list empty, while the 6 answers are stored just as in the first test.
  expect(await stored(page, target.id)).toEqual({ status: 8, pieces: [], vidange: 0, vidangeId: null, answers: 6 });
  await expect(list.getByTestId('intervention-card').filter({ hasText: target.ref })).toHaveCount(0);
});
