/*
 * Adds a client through the app's form, then finds and edits that same client from the search
 * screen, as one continuous journey. The steps depend on each other: the photo, zone and address
 * entered at the start are what the list, the search result and the edit form are checked against
 * later. The form, zone and address locators are declared once and serve both the add and the edit
 * form. Two helpers measure the multi-line address field, so its growth and its full display are
 * checked at several points.
 */
import { expect, test, type Locator } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { login, shot } from './support';

/**
 * Resolved from this module's own URL, so the photo is found whatever directory the run starts in.
 */
const PHOTO = fileURLToPath(new URL('../fake-backend/storage/avant.jpg', import.meta.url));
const NAME = 'Journée Test SARL';
const ADDRESS = '12 rue des Orangers, Maârif, Casablanca';
// the lines a multi-line field without its own limit grows to
const GROWN_LINES = 6;

/** The field's height in lines, and whether its whole text is in view. */
const sizeOf = (field: Locator) =>
  field.evaluate((el: HTMLTextAreaElement) => {
    // The computed line height is a string such as "20px" and parseFloat drops the unit. The field
    // needs a pixel line height in its styles: the keyword "normal" would give NaN.
    const line = parseFloat(getComputedStyle(el).lineHeight);
    // With a 20px line, a clientHeight of 120 gives 6 lines. Rounding absorbs a small padding,
    // which clientHeight includes. The text is wholly in view when the content is no taller than
    // the box.
    return { lines: Math.round(el.clientHeight / line), allShown: el.scrollHeight <= el.clientHeight };
  });

/** The address field is in view, at least one line high, and shows `text` in full. */
async function expectAddressShown(field: Locator, text: string): Promise<void> {
  await expect(field).toBeVisible();
  await expect(field).toHaveValue(text);
  // Unlike the two expectations above, this reads the field once without retrying, so it comes
  // after the value has arrived.
  const size = await sizeOf(field);
  expect(size.lines).toBeGreaterThanOrEqual(1);
  expect(size.allShown).toBe(true);
}

test('add a client with a camera photo and a zone, find it, edit its phone from the search', async ({ page }) => {
  await login(page, 'admin');
  await page.getByTestId('tile-Clients').click();
  const list = page.getByTestId('client-screen');
  await expect(list.locator('article.client-card').first()).toBeVisible();
  await list.getByRole('button', { name: 'Ajouter' }).click();

  const form = page.getByTestId('client-form-screen');
  await expect(form.getByText('Ajouter client')).toBeVisible();
  // the camera is a file input with `capture` in the browser
  const chooser = page.waitForEvent('filechooser');
  // The wait for the chooser is registered before this click; registered afterwards, it could miss
  // the event and hang until the timeout.
  await form.getByRole('button', { name: 'Sélectionner un imagé' }).click();
  await (await chooser).setFiles(PHOTO);
  await expect(form.getByTestId('client-form-photo').locator('img')).toHaveJSProperty('complete', true);
  // Found by its data-choice and not by its label, because the button's text changes from the
  // placeholder to the chosen zone.
  const zone = form.locator('[data-choice="Zone"]').getByRole('button');
  await expect(zone).toContainText('Sélectionner un zoné');
  await zone.click();
  await page.getByRole('option', { name: 'Rabat-Salé', exact: true }).click();
  await expect(zone).toContainText('Rabat-Salé');
  await form.getByPlaceholder('Entrer entreprise').fill(NAME);
  await form.getByPlaceholder('Entrer email').fill('contact@journee.test');
  await form.getByPlaceholder('Entrer téléphone').fill('0522111222');
  // the multi-line address: a tap focuses it and the keys go into it
  const address = form.getByPlaceholder('Entrer adresse');
  // Empty, the field must still be at least one line high, so that there is something to tap.
  await expectAddressShown(address, '');
  await address.tap();
  await expect(address).toBeFocused();
  await page.keyboard.type(ADDRESS);
  await expectAddressShown(address, ADDRESS);
  // a long text grows the field up to its limit, then scrolls inside it
  await address.fill('Zone industrielle '.repeat(40));
  // The 18-character phrase repeated 40 times makes 720 characters, more than six lines can show:
  // the height stops at the limit and the rest overflows.
  expect(await sizeOf(address)).toEqual({ lines: GROWN_LINES, allShown: false });
  await address.fill(ADDRESS);
  await expectAddressShown(address, ADDRESS);
  // Going back to the short address must also shrink the field, not leave it at its grown height.
  expect((await sizeOf(address)).lines).toBeLessThan(GROWN_LINES);
  await shot(page, 'client-form-add', { bothThemes: true });
  await form.getByRole('button', { name: 'Ajouter', exact: true }).click();
  await page.locator('[data-dialog="alertValide"]').getByRole('button', { name: 'Confirmer' }).click();
  await expect(page.getByText('Client ajouté avec succès.')).toBeVisible();

  // back on the list, the new client first with its logo
  const added = list.locator('article.client-card').first();
  await expect(added.getByText(NAME)).toBeVisible();
  await expect(added.locator('.client-logo img')).toHaveJSProperty('complete', true);
  // "complete" is also true for an image that failed to load; a natural width above 0 shows that
  // the logo was really decoded.
  expect(await added.locator('.client-logo img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);

  await list.getByRole('button', { name: 'Rechercher' }).click();
  const search = page.getByTestId('search-client-screen');
  await expect(search.locator('article.client-card').first()).toBeVisible();
  // Typed in lower case while the client's name has a capital J, so the search has to ignore case
  // to find it.
  await search.getByPlaceholder('Cherchez par nom').fill('journée');
  // the bar is styled in a session that has opened no other search: field, clear and search on one row
  const looks = await search.locator('header').evaluate((bar) => {
    const rect = (q: string) => bar.querySelector(q)!.getBoundingClientRect();
    const clear = bar.querySelector('[aria-label="Effacer"]')!;
    const go = bar.querySelector('[aria-label="Rechercher"]')!;
    return {
      clear: getComputedStyle(clear).backgroundColor,
      go: getComputedStyle(go).backgroundColor,
      goRound: parseFloat(getComputedStyle(go).borderTopLeftRadius) >= 20,
      oneRow: [rect('input'), rect('[aria-label="Effacer"]'), rect('[aria-label="Rechercher"]')].every((r, _i, all) => Math.abs(r.top + r.height / 2 - (all[0].top + all[0].height / 2)) < 4),
    };
  });
  // oneRow compares vertical centres with the input's: a centre at 30 accepts 33 but not 34.
  // goRound asks for a corner radius of at least 20px.
  expect(looks).toEqual({ clear: 'rgba(180, 180, 179, 0.5)', go: 'rgb(217, 26, 29)', goRound: true, oneRow: true });
  await search.getByRole('button', { name: 'Rechercher' }).click();
  const found = search.locator('article.client-card');
  // Waits for the filtered result. A single card also lets the locators built on it below match
  // one element, as strict mode requires.
  await expect(found).toHaveCount(1);
  await expect(found.getByText(NAME)).toBeVisible();
  await expect(found.getByText('Rabat-Salé')).toBeVisible();
  await shot(page, 'client-search');

  await found.getByRole('button', { name: "Plus d'actions" }).click();
  await page.getByTestId('intervention-row-sheet').getByRole('button', { name: 'Modifier' }).click();
  // The locators from the add step look the page up again at each use, so they now point at the
  // edit form.
  await expect(form.getByText('Modifier client')).toBeVisible();
  await expect(form.getByPlaceholder('Entrer entreprise')).toHaveValue(NAME);
  await expect(zone).toContainText('Rabat-Salé');
  await expectAddressShown(address, ADDRESS);
  await shot(page, 'client-form-edit', { bothThemes: true });
  // The other fields stay as loaded; the phone is what tells the edited card from the earlier one.
  await form.getByPlaceholder('Entrer téléphone').fill('0522333444');
  await form.getByRole('button', { name: 'Modifier', exact: true }).click();
  await page.locator('[data-dialog="alertValide"]').getByRole('button', { name: 'Confirmer' }).click();
  await expect(page.getByText('Client modifié avec succès.')).toBeVisible();

  await expect(search).toBeVisible();
  // Saving leads back to the search with its query kept, and the card below must already carry the
  // new number without another search.
  await expect(search.getByPlaceholder('Cherchez par nom')).toHaveValue('journée');
  await expect(found).toHaveCount(1);
  await expect(found.getByRole('button', { name: 'Appeler 0522333444' })).toBeVisible();
  await shot(page, 'client-search-after-edit');
});
