// @vitest-environment happy-dom
import '../../../test/dom-setup';
import { describe, expect, it } from 'vitest';
import { act, render, screen, fireEvent } from '@testing-library/react';
import { http as mock, HttpResponse } from 'msw';
import { StatistiqueScreen } from './statistique_screen';
import { navigation } from '../../platform/navigation';
import { server } from '../../../fake-backend/node';
import { signIn } from '../../../test/helpers';

/**
 * Mirrors the raw answer of the back end, with numbers, strings and nulls mixed. The two nulls,
 * intannule and description, are the ones expected to appear as "...".
 */
const figures = {
  parcsInterventions: [{ id: 12, serie: 'SN-1012', description: null, dmc: '2024-05-02', global_hours: 830, last_maintenance_date: '2026-03-02' }],
  intterminer: 5,
  intannule: null,
  recterminer: 3,
  rectannule: 1,
  totalparcs: 14,
  moyenSla: '1 j 4 h',
};
/**
 * Serves the body for a single request only, so it has to be registered before open() renders the
 * screen and triggers the load.
 */
const answer = (body: unknown) =>
  server.use(mock.post('*/api/statistic', () => HttpResponse.json(body as Record<string, unknown>), { once: true }));

/**
 * Signs in before rendering, so the session exists when the screen loads. The screen is rendered
 * directly; toNamed only sets the current route.
 */
async function open() {
  await signIn();
  navigation.toNamed('/statistiqueScreen');
  render(<StatistiqueScreen />);
}

describe('StatistiqueScreen', () => {
  it('shows the figures, "..." for a null one, and the equipment cards that open the details', async () => {
    answer(figures);
    await open();
    // findByText waits for the load to finish, which lets the checks after it read the page
    // synchronously.
    expect(await screen.findByText('Interventions Terminées')).toBeInTheDocument();
    expect(screen.getByText('5')).toBeInTheDocument();
    expect(screen.getAllByText('...')).toHaveLength(2); // intannule and the description
    expect(screen.getByText('Total des équipements')).toBeInTheDocument();
    expect(screen.getByText('Les Équipements les Plus Nécessitant des Interventions')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Détails'));
    expect(navigation.currentRoute).toBe('/detailsEquipmentScreen');
    // The numeric id 12 of the answer arrives here as the text '12'.
    expect(navigation.arguments).toEqual({ id_equipement: '12', result_qr_code: '' });
  });

  it('hides the fleet total only for the text "0", and the heading without equipment', async () => {
    // The number 0 becomes the text '0' in the model, which is what the screen compares with. A
    // null total would show "..." instead.
    answer({ ...figures, totalparcs: 0, parcsInterventions: [] });
    await open();
    expect(await screen.findByText('Interventions Terminées')).toBeInTheDocument();
    expect(screen.queryByText('Total des équipements')).toBeNull();
    expect(screen.queryByText('Les Équipements les Plus Nécessitant des Interventions')).toBeNull();
  });

  it('shows the empty state when nothing could be read, and the filter boxes with their prompts', async () => {
    // With only intterminer in the body, the model stays null and the empty state replaces the
    // cards.
    answer({ intterminer: 1 });
    await open();
    expect(await screen.findByText('Aucune statistique disponible')).toBeInTheDocument();
    // The async act lets the state change settle before the panel and the button's new label are
    // checked.
    await act(async () => fireEvent.click(screen.getByLabelText('Filtrer')));
    expect(screen.getByText('Date debut :')).toBeInTheDocument();
    expect(screen.getByText('Date fin :')).toBeInTheDocument();
    expect(screen.getByLabelText('Fermer le filtre')).toBeInTheDocument();
  });
});
