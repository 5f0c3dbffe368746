// @vitest-environment happy-dom
import '../../../test/dom-setup';
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { http as mock, HttpResponse } from 'msw';
import { AlertsScreen } from './alerts_screen';
import { AlertsController } from '../../controllers/alerts/alerts_controller';
import { PremiereController } from '../../controllers/premiere/premiere_controller';
import { locator } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { LocalStorage } from '../../helpers/local_storage';
import { server } from '../../../fake-backend/node';
import { fakeBackend } from '../../../fake-backend';
import { putInitial, signIn, waitFor } from '../../../test/helpers';
import { renderWithRows } from '../../../test/list_viewport';

/**
 * Follows the path of a user: signed in, on the dashboard, its alert count finished, then the
 * alerts route. The count must be awaited before the screen is rendered, because the "new" marks
 * depend on it. Handlers and stored data have to be in place before this is called.
 */
async function open() {
  await signIn();
  putInitial();
  navigation.toNamed('/premiereScreen');
  const p = locator.put(new PremiereController());
  await p.getAllAlertsAndCalculateCount();
  navigation.toNamed('/alertsScreen');
  const view = renderWithRows(<AlertsScreen />);
  return { view, p };
}

const cards = () => screen.queryAllByTestId('alert-card');

describe('AlertsScreen', () => {
  it('shows the skeleton, then the cards with their values, "N/A" and "..."', async () => {
    // Stores the ids of all alerts but the first, as strings. With ids 1, 2 and 3 the stored text
    // would be ["2","3"], which leaves the first alert as the one to be tagged new.
    await LocalStorage.setData('alerts_ids', JSON.stringify(fakeBackend.store.data.alerts.slice(1).map((a) => String(a.id))));
    // The `!` is sound because a Promise runs its executor at once, so release is assigned before
    // anything can call it.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      mock.get('*/api/maintenanceAlerts', async ({ request }) => {
        // Later pages answer immediately with no rows; just page 1 waits at the gate, and the list
        // stays at two cards.
        if (new URL(request.url).searchParams.get('page') !== '1') return HttpResponse.json({ current_page: 2, data: [] });
        await gate;
        return HttpResponse.json({
          current_page: 1,
          data: [
            { ...fakeBackend.store.data.alerts[0], created_at: '2025-03-07 14:05:00' },
            { id: 3, message: null, created_at: null, parc: null, maintenance_rule: null },
          ],
        });
      }),
    );
    await open();
    // Must be checked before release(): page 1 is still held back, so the skeleton cannot have
    // been replaced yet.
    expect(screen.getByTestId('shimmer-utilisateur')).toBeInTheDocument();
    await act(async () => release());
    await waitFor(() => cards().length === 2);

    // The first card has complete values, the second has nulls: a missing parc gives "N/A", while
    // a missing date or message gives "...". Labels and values run together in the expected
    // strings because textContent puts no space between elements.
    const [first, second] = cards();
    const a = fakeBackend.store.data.alerts[0];
    expect(first).toHaveTextContent(`➛ Équipement${a.parc!.serie}`);
    expect(first).toHaveTextContent(`➛ Globale Heure${a.parc!.global_hours}`);
    expect(first).toHaveTextContent('➛ Date2025-03-07');
    expect(first).toHaveTextContent('➛ Heure14:05');
    expect(first).toHaveTextContent('Nouveau *');
    expect(second).toHaveTextContent('➛ ÉquipementN/A➛ Globale HeureN/A');
    expect(second).toHaveTextContent('➛ Date...➛ Heure...');
    expect(second).toHaveTextContent('➛ Message...');
    expect(second).not.toHaveTextContent('Nouveau *');
    // fewer than 10: no footer
    expect(screen.queryByTestId('more-data')).toBeNull();
  });

  it('shows the footer spinner from 10 alerts on while the next page comes; "Détails" opens the equipment', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      mock.get('*/api/maintenanceAlerts', async ({ request }) => {
        // Returning undefined makes msw go on to the next matching handler, so the fake backend
        // still supplies the rows and this one adds nothing but the delay.
        if (new URL(request.url).searchParams.get('page') !== '1') await gate;
        return undefined;
      }),
    );
    await open();
    await waitFor(() => cards().length === 10);
    // ten cards fit on the screen: the next page is asked for without a scroll
    await waitFor(() => locator.find(AlertsController).page === 2);
    // Read while page 2 is still held at the gate; after release() the spinner could be gone.
    expect(screen.getByTestId('more-data').querySelector('[role="progressbar"]')).not.toBeNull();
    release();
    fireEvent.click(screen.getAllByText('Détails')[0]);
    expect(navigation.currentRoute).toBe('/detailsEquipmentScreen');
  });

  it('says so when there is no alert', async () => {
    // Emptied before open(), so the dashboard count and the screen both start from no alerts.
    fakeBackend.store.data.alerts = [];
    await open();
    expect(await screen.findByText('Aucune alerte disponible pour le moment')).toBeInTheDocument();
    expect(locator.find(AlertsController).hasMore).toBe(false);
  });
});
