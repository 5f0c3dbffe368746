// @vitest-environment happy-dom
import '../../../test/dom-setup';
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { http as mock, HttpResponse } from 'msw';
import { RowsMeasureContext } from '../../widgets/window_rows';
import { server } from '../../../fake-backend/node';
import { putInitial, signIn, waitFor } from '../../../test/helpers';
import { putPermissions } from '../../../test/permissions';
import { locator, PageEntryContext } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { SearchDataController } from '../../controllers/search/search_data_controller';
import { AjouterEditClientController } from '../../controllers/clients/ajouter_edit_client_controller';
import { CLIENT_ADD_MAP } from '../../controllers/clients/clients_controller';
import { SearchScreen } from './search_screen';
import { AjouterEditClientScreen } from '../clients/ajouter_edit_client_screen';

/**
 * Signs in, opens the route and renders the given screen. toNamed has to come before the render
 * because the page entry context takes its id from the current page. The measure context supplies
 * fixed sizes, since happy-dom does no layout: 4000 / 100 leaves room for 40 rows.
 */
async function show(route: string, args: Record<string, unknown>, ui: React.ReactNode) {
  putInitial();
  await signIn();
  navigation.toNamed(route, args);
  render(
    <RowsMeasureContext.Provider value={{ viewportHeight: 4000, itemHeight: 100 }}>
      <PageEntryContext.Provider value={navigation.currentPage!.id}>{ui}</PageEntryContext.Provider>
    </RowsMeasureContext.Provider>,
  );
}

describe('SearchScreen', () => {
  it('without the edit and delete keys no card has the "more" icon; typing shows the clear and search buttons', async () => {
    putPermissions({ client: 'client', modifier_clients: 'MODIFIER_CLIENTS' });
    await show('/searchScreen', {}, <SearchScreen />);
    const c = locator.find(SearchDataController);
    // Cards must be present first, or the check that no card has a "more" button would pass on an
    // empty list.
    await waitFor(() => !c.isLoading && document.querySelectorAll('article.client-card').length > 0);
    expect(screen.queryAllByRole('button', { name: "Plus d'actions" })).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Effacer' })).toBeNull();
    fireEvent.change(screen.getByPlaceholderText('Cherchez par nom'), { target: { value: 'Rif' } });
    expect(screen.getByRole('button', { name: 'Effacer' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Rechercher' }));
    // Waits for exactly one card, which tells the filtered result from the full list shown before.
    await waitFor(() => !c.isLoading && document.querySelectorAll('article.client-card').length === 1);
    expect(screen.getByText('Rif Carrières')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Effacer' }));
    // Clearing the text takes the search button away again, so the button follows the content of
    // the field.
    expect(screen.queryByRole('button', { name: 'Rechercher' })).toBeNull();
  }, 20_000);
});

describe('AjouterEditClientScreen', () => {
  it('a zone answer that is not a list offers only "Liste des zone est vide"', async () => {
    // The answer is an object that wraps an empty array, not an array itself. The mock is
    // installed before show(), so the form's first zone request already meets it.
    server.use(mock.get('*/api/zone', () => HttpResponse.json({ zones: [] })));
    await show('/ajouterEditClientScreen', CLIENT_ADD_MAP, <AjouterEditClientScreen />);
    const c = locator.find(AjouterEditClientController);
    // The list is opened only after the zone load has ended, so its options reflect the answer.
    await waitFor(() => !c.isLoadingZone);
    expect(screen.getByText('Ajouter client')).toBeInTheDocument();
    // The pattern is anchored at the end only, so other text may precede the label in the button's
    // accessible name.
    fireEvent.click(screen.getByRole('button', { name: /Sélectionner un zoné$/ }));
    const only = await screen.findByRole('option', { name: 'Liste des zone est vide' });
    expect(only).toHaveAttribute('aria-disabled', 'true');
    // The message is the sole option, and being disabled it cannot be chosen as a zone.
    expect(screen.getAllByRole('option')).toHaveLength(1);
  });
});
