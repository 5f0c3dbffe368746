/*
 * Exercises the paged client list in two ways. The first test follows one client through deletion,
 * the deleted clients and restoration, checking at each stage where it is listed and where it is
 * not. The second scrolls up from the middle of the full list and measures whether the cards move
 * exactly as far as the scroll. Both depend on a helper that keeps scrolling to the end until
 * every page has loaded, and on seeded clients with known ids.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { content, login, scrollToCard, scrollToEnd, scrollTop, shot } from './support';

/** Each end asks for the next page, until the last client is there. */
async function everyPage(page: Page, list: Locator): Promise<void> {
  // isVisible answers at once without waiting, so the poll does the waiting: every 250 ms it
  // scrolls to the end again, which may request a further page, until client 1 shows.
  await expect
    .poll(async () => {
      await scrollToEnd(page, '/clientScreen');
      return list.getByTestId('client-card-1').isVisible();
    }, { intervals: [250] })
    .toBe(true);
}

test('clients: page 2, delete a client, restore it from the deleted clients, listed again', async ({ page }) => {
  await login(page, 'admin');
  await page.getByTestId('tile-Clients').click();
  const list = page.getByTestId('client-screen');
  await expect(list.getByText('Liste des clients')).toBeVisible();
  await expect(list.locator('article.client-card').first()).toBeVisible();
  await shot(page, 'clients-list');

  // the second page: client 11 is on it
  const target = list.getByTestId('client-card-11');
  // Absent before any scrolling, so its later appearance proves that another page was loaded.
  await expect(target).toHaveCount(0);
  await scrollToCard(page, '/clientScreen', 'client-card-11');
  await expect(target).toBeVisible();
  // The first line of the card's title block is the name. It is kept because the card is about to
  // leave this list and has to be recognised in the deleted clients and after its return.
  const name = (await target.locator('.client-card-titles').first().innerText()).split('\n')[0];

  await target.getByRole('button', { name: "Plus d'actions" }).click();
  const sheet = page.getByTestId('intervention-row-sheet');
  await expect(sheet.getByText('Informations')).toBeVisible();
  await shot(page, 'clients-sheet');
  await sheet.getByRole('button', { name: 'Supprimer' }).click();
  const confirm = page.locator('[data-dialog="alertValide"]');
  await expect(confirm.getByText('Voulez-vous supprimer ce client ?')).toBeVisible();
  await confirm.getByRole('button', { name: 'Confirmer' }).click();
  await expect(page.getByText('Client supprimé avec succès.')).toBeVisible();
  // the list is page 1 again, shown from its top, whatever the machine's speed
  await expect(list.getByTestId('client-card-23')).toBeInViewport();
  await expect.poll(() => scrollTop(page, '/clientScreen')).toBe(0);
  // Absence proves little while pages are still missing, so the whole list is loaded before client
  // 11 is looked for.
  await everyPage(page, list);
  // Brings the neighbouring card into view, so that client 11 would be drawn nearby if it were
  // still listed.
  await scrollToCard(page, '/clientScreen', 'client-card-10');
  await expect(list.getByTestId('client-card-11')).toHaveCount(0);

  await page.getByRole('button', { name: 'Clients supprimés' }).click();
  const deleted = page.getByTestId('client-supprimer-screen');
  await expect(deleted.getByText('Liste des clients supprimés')).toBeVisible();
  const gone = deleted.getByTestId('client-card-11');
  await expect(gone.getByText(name)).toBeVisible();
  await shot(page, 'clients-deleted');
  await gone.getByRole('button', { name: 'Réactiver le client' }).click();
  await expect(page.getByText('Voulez-vous vraiment réactiver le compte du client ?')).toBeVisible();
  await page.locator('[data-dialog="alertValide"]').getByRole('button', { name: 'Confirmer' }).click();
  await expect(page.getByText('Client restauré avec succès.')).toBeVisible();
  await expect(gone).toHaveCount(0);
  // Another deleted client is still there, so the restored one left on its own and the list wasn't
  // simply emptied.
  await expect(deleted.getByTestId('client-card-25')).toBeVisible();

  await deleted.getByRole('button', { name: 'Retour' }).click();
  await expect(list).toBeVisible();
  await scrollToCard(page, '/clientScreen', 'client-card-11');
  await expect(list.getByTestId('client-card-11').getByText(name)).toBeVisible();
});

test('clients: cards of different heights stay still under the thumb after jumps to the end and the middle', async ({ page }) => {
  await login(page, 'admin');
  await page.getByTestId('tile-Clients').click();
  const list = page.getByTestId('client-screen');
  await expect(list.locator('article.client-card').first()).toBeVisible();
  // every page in, then a jump to the middle: the rows there were never measured
  await everyPage(page, list);
  // An Ionic page scrolls in an inner element that is handed out asynchronously, so the position
  // is set on that element and not on the window.
  await content(page, '/clientScreen').evaluate(async (c) => {
    const s = await (c as HTMLIonContentElement).getScrollElement();
    s.scrollTop = s.scrollHeight / 2;
  });
  // steps of 60 px up to the top: the card nearest the screen's middle moves down by the step, no more, no less
  const steps = await content(page, '/clientScreen').evaluate(async (c) => {
    const s = await (c as HTMLIonContentElement).getScrollElement();
    // Waits n animation frames, giving the list time to draw and correct its layout before
    // positions are read.
    const frames = async (n: number) => {
      for (let i = 0; i < n; i++) await new Promise((r) => requestAnimationFrame(r));
    };
    await frames(3);
    const middle = s.getBoundingClientRect().top + s.clientHeight / 2;
    const out: { card: string; moved: number }[] = [];
    // Stops at 60 or less, where the top edge would cut the step short and a smaller move would
    // look like a jump.
    while (s.scrollTop > 60) {
      const cards = [...c.querySelectorAll<HTMLElement>('article.client-card')];
      // Picks the card whose top edge is nearest the middle, well away from the edges where cards
      // enter and leave.
      const card = cards.reduce((a, b) => (Math.abs(b.getBoundingClientRect().top - middle) < Math.abs(a.getBoundingClientRect().top - middle) ? b : a));
      const was = card.getBoundingClientRect().top;
      s.scrollBy(0, -60);
      await frames(3);
      // Scrolling up by 60 should carry the card from, say, 300 to 360, so moved is 60. If cards
      // above it change height without compensation, the figure differs, and the card's id is
      // recorded with it.
      out.push({ card: card.dataset.testid ?? '', moved: card.getBoundingClientRect().top - was });
    }
    return out;
  });
  // Guards against an empty success: without enough steps, the check for wrong moves below would
  // pass with nothing measured.
  expect(steps.length).toBeGreaterThan(10);
  // (within a pixel: scroll offsets are kept in the screen's device pixels)
  expect(steps.filter((st) => Math.abs(st.moved - 60) >= 1)).toEqual([]);
});
