/*
 * Exercises the sign-in form from both sides: what the user sees after an accepted, refused,
 * remembered or offline attempt, and what the browser's storages hold afterwards. The tests start
 * from openApp or login and move the page's timers with page.clock instead of waiting in real
 * time. A restart goes through reopen, which reloads and runs the clock past the splash, so
 * whatever the form shows next must come from storage. storedTexts dumps those storages as plain
 * strings, which the last test searches for the token and the password.
 */
import { expect, test, type Page } from '@playwright/test';
import { ACCOUNTS, PASSWORD, login, openApp, shot, type Account } from './support';

const dashboard = '[data-route="/premiereScreen"]';

/** A restart of the app: reload, then pass the splash again. */
async function reopen(page: Page): Promise<void> {
  await page.reload();
  // The splash has to be on screen before the clock moves: runFor fires only timers that already
  // exist, so running it too early would leave the splash standing.
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await page.clock.runFor(6100);
  await expect(page.getByTestId('login-screen')).toBeVisible();
}

// Object.keys is typed as string[], hence the cast; each key of ACCOUNTS becomes a test of its
// own, so a new account is covered without a change here.
for (const account of Object.keys(ACCOUNTS) as Account[]) {
  test(`signs in as ${account} and lands on the dashboard`, async ({ page }) => {
    await login(page, account);
    await expect(page.getByTestId('login-screen')).toHaveCount(0);
    // the token is kept out of the plain preference store
    const plain = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.')));
    expect(plain).not.toContain('CapacitorStorage.token_user');
    // Guards the check above: an empty list would also lack the token, so these two keys prove
    // that the prefix filter really finds the store's entries.
    expect(plain).toEqual(expect.arrayContaining(['CapacitorStorage.user_id', 'CapacitorStorage.role_id']));
  });
}

test('a wrong password shows the server message and stays', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await shot(page, 'login-empty');
  // Both fields are still empty here, so this click must bring up the form's own message and not
  // the server's.
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page.getByText('Veuillez remplir tous les champs')).toBeVisible();
  await page.clock.runFor(2500);
  await page.getByPlaceholder('Entrez votre email').fill(ACCOUNTS.admin);
  await page.getByPlaceholder('Entrez votre mot de passe').fill('mauvais');
  await page.getByRole('button', { name: 'Afficher le mot de passe' }).click();
  await expect(page.getByPlaceholder('Entrez votre mot de passe')).toHaveAttribute('type', 'text');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page.getByText('Email ou mot de passe incorrect.')).toBeVisible();
  // Without exact, getByText accepts any text that contains the word, in either case; here the
  // title itself must be present.
  await expect(page.getByText('Erreur', { exact: true })).toBeVisible();
  await shot(page, 'login-refused');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.locator(dashboard)).toHaveCount(0);
});

test('remember-me fills the fields again after a reload', async ({ page }) => {
  await openApp(page);
  await page.getByPlaceholder('Entrez votre email').fill(ACCOUNTS.technicien);
  await page.getByPlaceholder('Entrez votre mot de passe').fill(PASSWORD);
  await page.getByTestId('remember-me').click();
  await expect(page.getByTestId('remember-me')).toHaveClass(/checkbox-checked/);
  await shot(page, 'login-remember');
  // the password is not in the plain preference store
  const plain = await page.evaluate(() => localStorage.getItem('CapacitorStorage.password'));
  expect(plain).toBeNull();

  await reopen(page);
  await expect(page.getByPlaceholder('Entrez votre email')).toHaveValue(ACCOUNTS.technicien);
  await expect(page.getByPlaceholder('Entrez votre mot de passe')).toHaveValue(PASSWORD);
  await expect(page.getByTestId('remember-me')).toHaveClass(/checkbox-checked/);

  // an edit forgets the pair
  await page.getByPlaceholder('Entrez votre email').press('End');
  // End has put the caret after the last letter, so Backspace really changes the value; at the
  // start of the field it would delete nothing and no edit would take place.
  await page.getByPlaceholder('Entrez votre email').press('Backspace');
  await expect(page.getByTestId('remember-me')).not.toHaveClass(/checkbox-checked/);
  // The second restart shows that the pair is gone from storage as well, not just that the box
  // lost its tick; a pair still stored would fill the fields again.
  await reopen(page);
  await expect(page.getByPlaceholder('Entrez votre email')).toHaveValue('');
  await expect(page.getByPlaceholder('Entrez votre mot de passe')).toHaveValue('');

  // the label ticks the box too; the remembered pair then signs in
  await page.getByPlaceholder('Entrez votre email').fill(ACCOUNTS.client);
  await page.getByPlaceholder('Entrez votre mot de passe').fill(PASSWORD);
  await page.getByText('souviens de moi').click();
  await reopen(page);
  await expect(page.getByPlaceholder('Entrez votre email')).toHaveValue(ACCOUNTS.client);
  // Nothing was typed since the restart, so this sign-in works only if the restored password is
  // the real one.
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page.locator(dashboard)).toBeVisible();
});

test('offline: the no-internet view instead of the form', async ({ page, context }) => {
  await openApp(page);
  await expect(page.getByPlaceholder('Entrez votre email')).toBeVisible();
  await context.setOffline(true);
  await expect(page.getByTestId('no-internet')).toBeVisible();
  await expect(page.getByText('Ouvrir les paramètres')).toBeVisible();
  await shot(page, 'login-offline');
  // There is no reload here: the page has to notice the returning connection and bring the form
  // back by itself.
  await context.setOffline(false);
  await expect(page.getByPlaceholder('Entrez votre email')).toBeVisible();
});

/** Every text the page's storages hold: localStorage, sessionStorage and each IndexedDB store. */
async function storedTexts(page: Page): Promise<{ texts: string[]; sealedKeys: string[] }> {
  return page.evaluate(async () => {
    const texts: string[] = [];
    // Flattens a stored value into searchable text. Binary data is decoded one byte to one
    // character, so ASCII text inside it stays findable and no byte sequence fails to decode.
    // Objects are walked by value, without their property names: { a: 1, b: null } gives "1 null".
    const asText = (v: unknown): string => {
      if (v instanceof ArrayBuffer) return new TextDecoder('latin1').decode(v);
      if (ArrayBuffer.isView(v)) return new TextDecoder('latin1').decode(v);
      if (v && typeof v === 'object') return Object.values(v).map(asText).join(' ');
      return String(v);
    };
    // the demo's fake back end keeps its own store (the server's side, with its tokens) in the page
    const server = 'fake-backend-store';
    for (const s of [localStorage, sessionStorage]) for (const k of Object.keys(s).filter((x) => x !== server)) texts.push(`${k}=${s.getItem(k)}`);
    const req = <T,>(r: IDBRequest<T>) => new Promise<T>((ok, ko) => ((r.onsuccess = () => ok(r.result)), (r.onerror = () => ko(r.error))));
    // Stays empty when the secure_store database or its values store does not exist, which makes
    // the arrayContaining check on it fail instead of passing unnoticed.
    let sealedKeys: string[] = [];
    for (const info of await indexedDB.databases()) {
      const db = await req(indexedDB.open(info.name!));
      for (const name of Array.from(db.objectStoreNames)) {
        const store = db.transaction(name).objectStore(name);
        const keys = (await req(store.getAllKeys())).map(String);
        if (info.name === 'secure_store' && name === 'values') sealedKeys = keys;
        // getAll is requested as soon as the getAllKeys result arrives, while the transaction is
        // still active. Awaiting something unrelated between the two would let the transaction
        // commit, and getAll would then throw.
        texts.push(...keys, ...(await req(store.getAll())).map(asText));
      }
      // An open connection would block a later upgrade or deletion of the same database by the
      // app.
      db.close();
    }
    return { texts, sealedKeys };
  });
}

test('no secret sits readable in the browser, and logout removes the sealed token', async ({ page }) => {
  await openApp(page);
  await page.getByPlaceholder('Entrez votre email').fill(ACCOUNTS.client);
  await page.getByPlaceholder('Entrez votre mot de passe').fill(PASSWORD);
  await page.getByText('souviens de moi').click();
  // The wait is set up before the click; started afterwards, it could miss a fast answer.
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/login'));
  await page.getByRole('button', { name: 'Se connecter' }).click();
  const token = String(((await (await answer).json()) as { token: string }).token);
  await expect(page.locator(dashboard)).toBeVisible();

  // Gives four strings to look for: the token and the password, each as it is and in base64, so
  // "abc" would also be sought as "YWJj".
  const secrets = [token, PASSWORD].flatMap((s) => [s, Buffer.from(s).toString('base64')]);
  const leaks = (texts: string[]) => secrets.filter((s) => texts.some((t) => t.includes(s)));
  const signedIn = await storedTexts(page);
  // Shows that both secrets were in fact stored, so the empty leak list below cannot come from a
  // store that was never written.
  expect(signedIn.sealedKeys).toEqual(expect.arrayContaining(['token_user', 'password']));
  expect(leaks(signedIn.texts)).toEqual([]);

  await page.getByRole('button', { name: 'Se déconnecter' }).click();
  // The dialog's confirm button has the same name as the one that opened it, so the lookup is
  // limited to the dialog.
  await page.getByTestId('nav-dialog').getByRole('button', { name: 'Se déconnecter' }).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  const signedOut = await storedTexts(page);
  expect(signedOut.sealedKeys).not.toContain('token_user');
  expect(leaks(signedOut.texts)).toEqual([]);
  // the remembered pair still fills the form after a restart
  await reopen(page);
  await expect(page.getByPlaceholder('Entrez votre mot de passe')).toHaveValue(PASSWORD);
});
