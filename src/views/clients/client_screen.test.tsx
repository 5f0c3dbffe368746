// @vitest-environment happy-dom
import '../../../test/dom-setup';
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { http as mock, HttpResponse } from 'msw';
import { RowsMeasureContext } from '../../widgets/window_rows';
import { server } from '../../../fake-backend/node';
import { fakeBackend } from '../../../fake-backend';
import { putInitial, signIn, waitFor } from '../../../test/helpers';
import { putPermissions } from '../../../test/permissions';
import { locator, PageEntryContext } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { FakeLinks, setLinksForTests } from '../../platform/links';
import type { PermissionFlag } from '../../controllers/permission_controller';
import { ClientsController } from '../../controllers/clients/clients_controller';
import { ClientScreen } from './client_screen';
import { overlayButtons, pressOverlayButton } from '../../../test/overlay';

/**
 * The full set of flags for these screens. The second test changes the case or spacing of some
 * keys and leaves out the last two, so together the tests show what each flag opens.
 */
const EXACT: PermissionFlag[] = ['client', 'ajouter_clients', 'modifier_clients', 'supprimer_clients', 'restaurer_clients', 'naviguer_sites', 'naviguer_utilisateurs'];

/**
 * Signs in, grants the flags and opens the route before rendering, because the page's id is read
 * from navigation.currentPage, which must exist by then.
 */
async function open(flags: Parameters<typeof putPermissions>[0]) {
  putInitial();
  await signIn();
  putPermissions(flags);
  navigation.toNamed('/clientScreen');
  // happy-dom does no layout, so the row measures are supplied by hand: a height of 4000 with rows
  // of 100 has room for 40 cards.
  render(
    <RowsMeasureContext.Provider value={{ viewportHeight: 4000, itemHeight: 100 }}>
      <PageEntryContext.Provider value={navigation.currentPage!.id}>
        <ClientScreen />
      </PageEntryContext.Provider>
    </RowsMeasureContext.Provider>,
  );
  const c = locator.find(ClientsController);
  // Waits until no page is left to load, not just for the first one, so the tests can look for
  // clients from later pages and compare totals.
  await waitFor(() => !c.isLoading && !c.hasMore, 12_000);
  return c;
}

/**
 * Limits a search to one client's card, since the same captions and buttons repeat on each of
 * them.
 */
const card = (id: number) => within(screen.getByTestId(`client-card-${id}`));
// the sheet's buttons: its header's close, then its entries
const sheetEntries = () => overlayButtons();

describe('ClientScreen', () => {
  it('with the exact keys: "+", the floating button, the full sheet, sites and users; every page, then the total', async () => {
    const links = new FakeLinks();
    setLinksForTests(links);
    const c = await open(EXACT);
    // The expected total comes from the fake store rather than a fixed number, so it follows
    // changes in the seed. Deleted clients are left out, as the list must not show them.
    const active = fakeBackend.store.data.clients.filter((x) => !x.deleted).length;
    await waitFor(() => screen.queryByTestId('more-data')?.textContent === `Total de Clients ${active}`);
    expect(screen.getByRole('button', { name: 'Ajouter' })).toBeInTheDocument();
    expect(screen.getByText('Clients supprimés')).toBeInTheDocument();
    // client 8: no address, no zone; 12: no phone; 21: no e-mail
    expect(card(8).getByText('---')).toBeInTheDocument();
    // The dots are looked up beside their own caption, because another missing value on the same
    // card would show the same dots.
    expect(within(card(8).getByText('➛ Adresse').parentElement!).getByText('...')).toBeInTheDocument();
    expect(within(card(21).getByText('➛ Email').parentElement!).getByText('null')).toBeInTheDocument();
    // Client 12 has no phone and is tapped first: had that tap opened a link, it would be in the
    // list checked below, which must hold client 1's alone.
    fireEvent.click(card(12).getByRole('button', { name: 'Appeler ...' }));
    fireEvent.click(card(1).getByRole('button', { name: 'Appeler 0522123456' }));
    await waitFor(() => links.opened.length === 1);
    // The number is dialled in international form: the leading 0 of 0522123456 gives way to +212.
    expect(links.opened).toEqual(['tel:+212522123456']);
    fireEvent.click(card(1).getByRole('button', { name: /^Voir sites/ }));
    // The id travels as the string "1", not as a number.
    expect([navigation.currentRoute, navigation.arguments]).toEqual(['/siteScreen', { id_client: '1' }]);
    navigation.back();
    fireEvent.click(card(1).getByRole('button', { name: 'Plus d\'actions' }));
    // "Fermer" is the close button of the sheet's header; the other three are the entries this
    // user may use.
    expect(sheetEntries()).toEqual(['Fermer', 'Détails', 'Modifier', 'Supprimer']);
    await pressOverlayButton('Modifier');
    expect(navigation.currentRoute).toBe('/ajouterEditClientScreen');
    // The form receives the client's present values along with the edit flag. toMatchObject lets
    // the arguments carry further keys that aren't checked here.
    expect(navigation.arguments).toMatchObject({ is_edit: true, id_client: '1', zone: 'Casablanca-Settat', zone_id: '1', name_screen: 'client' });
    expect(c.clients).toHaveLength(active);
    // every page of the customers loads before the checks: slow on a busy machine
  }, 15_000);

  it('flags holding the keys in another case grant nothing; no sites or users flag hides both', async () => {
    // Given as an object, each flag carries the key text to be stored. Only "client" is exact; the
    // others differ by a capital, by full upper case or by a leading space, and must match
    // nothing.
    await open({ client: 'client', ajouter_clients: 'Ajouter_clients', restaurer_clients: 'RESTAURER_CLIENTS', modifier_clients: 'Modifier_clients', supprimer_clients: ' supprimer_clients' });
    expect(screen.queryByRole('button', { name: 'Ajouter' })).toBeNull();
    expect(screen.queryByText('Clients supprimés')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Voir sites/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Utilisateurs du client' })).toBeNull();
    fireEvent.click(card(1).getByRole('button', { name: 'Plus d\'actions' }));
    // "Détails" stays without any of the modifying rights, so the sheet still opens with one
    // entry.
    expect(sheetEntries()).toEqual(['Fermer', 'Détails']);
  }, 15_000);

  it('fewer than 10 clients: no footer; none at all: "Aucun client"', async () => {
    // Counts requests, not page numbers: the first answer holds three clients and each later one
    // is empty. That way the same handler serves the short list first and then, after reload, the
    // empty one.
    let pages = 0;
    server.use(
      mock.get('*/api/client', () => {
        pages += 1;
        const data = pages === 1 ? fakeBackend.store.data.clients.slice(0, 3).map((c) => ({ id: c.id, entreprise: c.entreprise, zone: null })) : [];
        return HttpResponse.json({ current_page: pages, data });
      }),
    );
    const c = await open(EXACT);
    expect(c.clients).toHaveLength(3);
    expect(screen.queryByTestId('more-data')).toBeNull();
    // Reuses the mounted screen and its controller, so this also shows that a reload drops the
    // three clients already listed.
    await c.reload();
    await waitFor(() => screen.queryByText('Aucun client') !== null);
  });
});
