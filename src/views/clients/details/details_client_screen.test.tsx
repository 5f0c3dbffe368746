// @vitest-environment happy-dom
import '../../../../test/dom-setup';
import { describe, expect, it } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import { http as mock, HttpResponse } from 'msw';
import { server } from '../../../../fake-backend/node';
import { putInitial, signIn, waitFor } from '../../../../test/helpers';
import { locator, PageEntryContext } from '../../../platform/locator';
import { navigation } from '../../../platform/navigation';
import { DetailsClientController } from '../../../controllers/clients/details/details_client_controller';
import { DetailsClientScreen } from './details_client_screen';

/**
 * Signs in, opens the details page for one client id and returns once loading has ended. Without
 * an answer the fake backend's own data is used.
 */
async function open(client: string, answer?: unknown) {
  putInitial();
  await signIn();
  // The test is against undefined, so null could also be passed as an answer. The override has to
  // be in place before the render, ahead of the screen's request.
  if (answer !== undefined) server.use(mock.get('*/api/client/:id', () => HttpResponse.json(answer)));
  navigation.toNamed('/detailsClientScreen', { id_client: client });
  // The page id comes from the navigation just made, so toNamed must run first for currentPage to
  // exist.
  render(
    <PageEntryContext.Provider value={navigation.currentPage!.id}>
      <DetailsClientScreen />
    </PageEntryContext.Provider>,
  );
  const c = locator.find(DetailsClientController);
  // The getBy queries in the tests look once and don't wait, so they need the loading state gone.
  await waitFor(() => !c.isLoading);
}

describe('DetailsClientScreen', () => {
  it('"N/A" without a category object, "..." for a null name or a null e-mail', async () => {
    await open('9', {
      id: 9,
      entreprise: 'Test',
      email: null,
      parc: [
        { id: 1, serie: 'SN-A', category: null },
        { id: 2, serie: 'SN-B', category: { id: 1, category: null } },
      ],
      site: [],
    });
    expect(screen.getByText('Équipements du client')).toBeTruthy();
    // The search stays inside the e-mail row because the answer leaves out phone and address too,
    // and getByText throws on several matches.
    const email = screen.getByText('Email du client').parentElement!;
    expect(within(email).getByText('...')).toBeTruthy();
    expect(within(screen.getByTestId('client-parc-1')).getByText('N/A')).toBeTruthy();
    expect(within(screen.getByTestId('client-parc-2')).queryByText('N/A')).toBeNull();
  });

  it('a client without equipment: the four rows and no heading', async () => {
    await open('23');
    // queryByText returns null when nothing matches, where getByText would throw.
    expect(screen.getByText('Berrechid Industrie')).toBeTruthy();
    expect(screen.queryByText('Équipements du client')).toBeNull();
  });

  it('an answer without site shows the empty text', async () => {
    // The name is present, yet the empty text appears: the screen finds no clientModel for an
    // answer that lacks site.
    await open('1', { id: 1, entreprise: 'X', parc: [] });
    expect(screen.getByText('Aucun détails client trouvé')).toBeTruthy();
  });
});
