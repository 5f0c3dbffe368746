/*
 * Creates a preventive intervention through the form's dependent choice lists and proves that
 * exactly one was added. The overview's "to plan" counter and the list fetched from the back end
 * are both read first and compared, then read again after the form is sent. In between, the form
 * is sent empty to see the refusal, filled, cleared by a change of customer and filled again. The
 * choices go from the customer downwards, because the later lists depend on the earlier ones.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { login, shot } from './support';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 33.5731, longitude: -7.5898 } });


/** Opens the choice list under `label` and picks `option`. */
async function choose(form: Locator, label: string, option: string, page: Page, screenName?: string): Promise<void> {
  const block = form.locator(`[data-choice="${label}"]`);
  const button = block.getByRole('button');
  await expect(button).toBeVisible(); // its options have loaded
  await button.click();
  // The open list is searched on the whole page, not inside the form. The exact match keeps an
  // option from being confused with a longer one that contains its text.
  const item = page.getByRole('option', { name: option, exact: true });
  await expect(item).toBeVisible();
  if (screenName) await shot(page, screenName);
  await item.click();
  // Waiting for the button to show the option means the choice has been taken before the caller
  // opens the next list, which may depend on it.
  await expect(button).toContainText(option);
}

/**
 * The fake back end's sessions, keyed by token; toPlanList borrows one to make its own requests.
 */
type DemoWindow = {
  fakeBackend: { store: { tokens: Map<string, number> } };
};

/** The "to plan" list as the back end sends it (the list screen comes later). */
async function toPlanList(page: Page): Promise<{ total: number; refs: string[]; series: string[] }> {
  return page.evaluate(async () => {
    const w = window as unknown as DemoWindow;
    // A Map keeps insertion order, so the last key is the token added most recently, here by the
    // login at the start of the test.
    const token = [...w.fakeBackend.store.tokens.keys()].at(-1)!;
    const d = new Date();
    // Built from local date parts, because toISOString converts to UTC and can give the
    // neighbouring day. 5 March 2024 becomes "2024-03-05".
    const ymd = (x: Date) => `${x.getFullYear()}-${String(x.getMonth() + 1).padStart(2, '0')}-${String(x.getDate()).padStart(2, '0')}`;
    const start = ymd(new Date(d.getFullYear(), d.getMonth(), 1));
    // Day 0 of the next month is the last day of this one: in February 2024 it gives 2024-02-29,
    // so the range covers the whole current month.
    const end = ymd(new Date(d.getFullYear(), d.getMonth() + 1, 0));
    const out = { total: 0, refs: [] as string[], series: [] as string[] };
    // Reads page after page until one comes back empty, so one request past the last filled page
    // ends the loop. An empty list returns on page 1 with its total.
    for (let page = 1; ; page++) {
      const res = await fetch(`/api/list/intervention/1?start_date=${start}&end_date=${end}&page=${page}`, { headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' } });
      const body = (await res.json()) as { total: number; data: { ref: string; parc: { serie: string } | null }[] };
      out.total = body.total;
      if (body.data.length === 0) return out;
      // refs and series grow in step, so one index describes the same intervention in both. An
      // intervention without equipment adds an empty string to keep them aligned.
      out.refs.push(...body.data.map((i) => i.ref));
      out.series.push(...body.data.map((i) => i.parc?.serie ?? ''));
    }
  });
}

test('create a preventive intervention through the cascade; the "to plan" counter and list grow by one', async ({ page }) => {
  await login(page, 'admin');
  await page.getByTestId('tile-Interventions').click();
  const overview = page.getByTestId('home-screen');
  await expect(overview).toBeVisible();
  const toPlan = overview.getByRole('button', { name: /^Attente Planification : \d+$/ });
  await expect(toPlan).toBeVisible();
  // the tiles read "0" while the counts load: wait for the seed's 40 to plan
  await expect(overview.getByRole('button', { name: /^Attente Planification : [1-9]\d*$/ })).toBeVisible();
  // "Attente Planification : 40" splits at ": " into the label and "40", which becomes the number
  // 40.
  const before = Number((await toPlan.textContent())!.split(': ')[1]);
  const listBefore = await toPlanList(page);
  // The counter and the list must agree before anything is added, or the later growth by one would
  // prove nothing.
  expect(listBefore.total).toBe(before);

  await overview.getByRole('button', { name: 'Ajouter' }).click();
  const form = page.getByTestId('add-intervention-screen');
  await expect(form.getByText('Ajouter une intervention')).toBeVisible();
  await expect(form.getByRole('button', { name: 'Sélectionner un slient' })).toBeVisible();
  await shot(page, 'add-form-empty');

  // sending without choices stops at the first missing one
  await form.getByRole('button', { name: 'Valider' }).click();
  // The check for a missing choice comes after the confirmation, so the dialog has to be accepted
  // before the message can appear.
  await page.getByRole('button', { name: 'Confirmer' }).click();
  await expect(page.getByText('Veuillez selectionner un client')).toBeVisible();

  await choose(form, 'Sélectionner un client', 'Atlas Logistique', page, 'add-form-customers');
  await choose(form, 'Sélectionner un site', 'Dépôt Ain Sebaa', page);
  await choose(form, 'Sélectionner une catégorie', 'Grue auxiliaire', page);
  await choose(form, 'Sélectionner un type d\'équipement', 'Grue articulée', page);
  await choose(form, 'Sélectionner un équipement', 'SN-1013', page, 'add-form-equipment-photos');
  await choose(form, 'Sélectionner un type d\'intervention', 'Panne électrique', page);

  // Ticking this box is what brings up the contract choice.
  await form.getByRole('checkbox', { name: 'Préventif' }).click();
  await expect(form.getByText('Sélectionner contrat')).toBeVisible();
  await choose(form, 'Sélectionner contrat', 'CTR-104', page);
  await form.getByPlaceholder("Entrer l'anomalie").fill('Le bras ne se replie plus.');
  await shot(page, 'add-form-filled');

  // a new customer clears what depended on the old one
  await choose(form, 'Sélectionner un client', 'Sahara Transports', page);
  await expect(form.locator('[data-choice="Sélectionner un site"]').getByRole('button')).toContainText('Sélectionner un slient');
  await expect(form.locator('[data-choice="Sélectionner un équipement"]').getByRole('button')).toContainText('Sélectionner un équipement');
  await shot(page, 'add-form-cleared');
  // The customer, site, category, equipment type, equipment and contract are chosen again, while
  // the intervention type, the checkbox and the anomaly text are left as they were. The equipment
  // is SN-1014 this time, so the final check can tell this selection from the first one, SN-1013.
  await choose(form, 'Sélectionner un client', 'Atlas Logistique', page);
  await choose(form, 'Sélectionner un site', 'Dépôt Ain Sebaa', page);
  await choose(form, 'Sélectionner une catégorie', 'Grue auxiliaire', page);
  await choose(form, 'Sélectionner un type d\'équipement', 'Grue articulée', page);
  await choose(form, 'Sélectionner un équipement', 'SN-1014', page);
  await choose(form, 'Sélectionner contrat', 'CTR-104', page);

  await form.getByRole('button', { name: 'Valider' }).click();
  const dialog = page.locator('[data-dialog="alertValide"]');
  await expect(dialog.getByText("Êtes-vous sûr d'ajouter cette intervention ?")).toBeVisible();
  await shot(page, 'add-form-confirm');
  await dialog.getByRole('button', { name: 'Confirmer' }).click();

  await expect(overview).toBeVisible();
  await expect(form).toBeHidden();
  await expect(page.getByText('Intervention ajoutée avec succès.')).toBeVisible();
  await expect(overview.getByRole('button', { name: `Attente Planification : ${before + 1}` })).toBeVisible();
  await shot(page, 'add-overview-after');

  const listAfter = await toPlanList(page);
  expect(listAfter.total).toBe(before + 1);
  expect(listAfter.refs).toHaveLength(before + 1);
  // Finds the new row by its reference, without assuming where the list puts it. If there were
  // none, the index would be -1, the series undefined, and the next expectation would fail.
  const added = listAfter.refs.findIndex((r) => !listBefore.refs.includes(r));
  expect(listAfter.series[added]).toBe('SN-1014');
});
