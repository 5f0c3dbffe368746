// @vitest-environment happy-dom
import '../../../../test/dom-setup';
import { describe, expect, it } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { RowsMeasureContext } from '../../../widgets/window_rows';
import { http as mock, HttpResponse } from 'msw';
import { InterventionEquipmentScreen } from './intervention_equipment_screen';
import { urgentRows } from './add_intervention_equipment_screen';
import { ReclamationEquipmentScreen } from './reclamation_equipment_screen';
import { ReclamationEquipmentController } from '../../../controllers/equipment/intervention_reclamation/reclamation_equipment_controller';
import { InterventionEquipmentController } from '../../../controllers/equipment/intervention_reclamation/intervention_equipment_controller';
import { PermissionController } from '../../../controllers/permission_controller';
import { locator } from '../../../platform/locator';
import { navigation } from '../../../platform/navigation';
import { DetailsEquipementModel } from '../../../models/details_equipement_model';
import { server } from '../../../../fake-backend/node';
import { putInitial, signIn, waitFor } from '../../../../test/helpers';

/**
 * A record with customer, equipment and status filled in. The date is null on purpose, to exercise
 * the '...' placeholder, and the Contrat type is what makes the card read "Préventif".
 */
const ITEM = { id: 1, ref: 'INT-1', interventionable_type: 'App\\Models\\Contrat', planified_at: null, latest_documents: [], parc: { serie: 'SN-1' }, status: { status: 'Planifiée' }, interventionable: { client: { entreprise: 'Atlas' } } };

async function show(items: Record<string, unknown>[], canAdd = false) {
  // The page arrives as text, hence the comparison with '1'. Later pages are empty, which lets
  // paging come to an end. The handler has to be in place before the screen mounts and asks for
  // data.
  server.use(mock.get('*/api/parcInterventions/:id', ({ request }) => HttpResponse.json({ data: new URL(request.url).searchParams.get('page') === '1' ? items : [] })));
  await signIn();
  putInitial();
  // The controller is registered even when no right is granted, and before the render, so both
  // variants of the add button run through the same lookup.
  const p = locator.put(new PermissionController());
  if (canAdd) runInAction(() => (p.ajouter_interventions = 'ajouter_interventions'));
  // The route arguments say whose interventions to load: the id goes as text, next to a minimal
  // equipment model.
  navigation.toNamed('/interventionEquipmentScreen', { id_equipement: '1', equipment_model: DetailsEquipementModel.fromJson({ id: 1, historique: [], filters: [] }) });
  // Fixed measures replace the layout the test DOM lacks: 4000 divided by 200 leaves room for 20
  // items, twice the longest list used here.
  render(
    <RowsMeasureContext.Provider value={{ viewportHeight: 4000, itemHeight: 200 }}>
      <InterventionEquipmentScreen />
    </RowsMeasureContext.Provider>,
  );
  const c = locator.find(InterventionEquipmentController);
  // hasMore turning false matters as much as the end of loading, since the footer is checked after
  // paging is done.
  await waitFor(() => !c.isLoading && !c.hasMore);
  return c;
}

const cards = () => screen.queryAllByTestId('intervention-card');

describe('InterventionEquipmentScreen', () => {
  it('a full card and one without customer, status and equipment', async () => {
    await show([ITEM, { id: 2, ref: null, latest_documents: [] }]);
    await waitFor(() => cards().length === 2);
    // Relies on cards being drawn in the order of the answer: ITEM first, the sparse record
    // second.
    const [full, bare] = cards();
    expect(full).toHaveTextContent('Atlas');
    expect(full).toHaveTextContent('➛ Serie équipementSN-1');
    expect(full).toHaveTextContent('➛ Date planification...');
    // An accented letter can be one code point or a letter plus a combining mark. Normalizing to
    // NFC makes both spellings match.
    expect(full.textContent!.normalize('NFC')).toContain('Préventif');
    // Unlike the planned date, which shows dots when null, this row is left out of the card
    // altogether.
    expect(full).not.toHaveTextContent('Date intervention');
    expect(bare).toHaveTextContent('➛ Référence...');
    expect(bare).toHaveTextContent('Correctif');
    const chip = bare.querySelector('.inter-card-chip') as HTMLElement;
    // Upper-casing makes the comparison independent of how the DOM writes hex digits. A missing
    // status gives dots on a grey chip.
    expect([chip.textContent, chip.style.backgroundColor.toUpperCase()]).toEqual(['...', '#B4B4B3']);
    expect(within(full).getByRole('button', { name: 'Détails INT-1' })).toBeInTheDocument();
  });

  // 9 and 10 straddle the point where the total appears.
  it.each([
    [9, null],
    [10, "Total d'Interventions 10"],
  ])('%i cards: footer %j', async (n, footer) => {
    // Each copy needs its own id, here 1 to n, to count as a separate record.
    await show(Array.from({ length: n }, (_, i) => ({ ...ITEM, id: i + 1 })));
    await waitFor(() => cards().length === n);
    expect(screen.queryByTestId('more-data')?.textContent ?? null).toBe(footer);
  });

  // The list is empty in both variants, so the test also shows that the empty message does not
  // depend on the right.
  it.each([[false], [true]])('"+" shown with ajouter_interventions: %s', async (canAdd) => {
    await show([], canAdd);
    expect(screen.queryByRole('button', { name: 'Ajouter' }) !== null).toBe(canAdd);
    expect(screen.getByText('Aucune intervention trouvée')).toBeInTheDocument();
  });

  it('the urgent form rows: "---" without site or category, "--" for a site without customer', () => {
    // historique and filters are supplied with every model, and the argument is spread last so a
    // case can override the defaults.
    const m = (j: Record<string, unknown>) => DetailsEquipementModel.fromJson({ serie: 'S', historique: [], filters: [], ...j });
    expect(urgentRows(m({}))).toEqual([['Client', '---'], ['Site', '---'], ['Catégorie', '---'], ['Équipement', 'S']]);
    // Here only the values are compared: the site has no customer, so '--', and the category
    // record exists with a null text, so dots and not '---'.
    expect(urgentRows(m({ site: { id: 1, libelle: 'D' }, category: { category: null } })).map(([, v]) => v)).toEqual(['--', 'D', '...', 'S']);
  });

  // Mounts its own screen because show is tied to the interventions one, but follows the same
  // order: handler, session, route, render.
  it("the claims: the shared claim card with the details icon; a claim without site reads \"--\" and \"---\"", async () => {
    server.use(
      mock.get('*/api/parcReclamations/:id', ({ request }) =>
        HttpResponse.json({
          data:
            new URL(request.url).searchParams.get('page') === '1'
              ? [
                  { id: 5, ref: 'REC-5', message: 'Fuite', path: null, status: { status: 'Planifiée' }, site: { libelle: 'Dépôt', client: { entreprise: 'Atlas' } } },
                  { id: 6, ref: 'REC-6', message: null, path: null, status: null, site: null },
                ]
              : [],
        }),
      ),
    );
    await signIn();
    putInitial();
    navigation.toNamed('/reclamationEquipmentScreen', { id_equipement: '1', equipment_model: DetailsEquipementModel.fromJson({ id: 1, historique: [], filters: [] }) });
    render(
      <RowsMeasureContext.Provider value={{ viewportHeight: 4000, itemHeight: 200 }}>
        <ReclamationEquipmentScreen />
      </RowsMeasureContext.Provider>,
    );
    const c = locator.find(ReclamationEquipmentController);
    // Waits for both cards as well as the controller, because the rows appear in a render that
    // follows the data.
    await waitFor(() => !c.isLoading && !c.hasMore && screen.queryAllByTestId('reclamation-card').length === 2);
    const [full, bare] = screen.getAllByTestId('reclamation-card');
    const chip = (card: HTMLElement) => within(card).getByTestId('reclamation-status');
    expect([chip(full).textContent, chip(full).style.backgroundColor.toUpperCase()]).toEqual(['Planifiée', '#208938']);
    expect(bare).toHaveTextContent('--');
    expect(bare).toHaveTextContent('➛ Site---');
    expect(chip(bare).textContent).toBe('...');
    // A direct DOM click runs the handler at once, so the route can be read on the next line. The
    // numeric id 5 reaches the details route as the text '5'.
    within(full).getByRole('button', { name: 'Détails REC-5' }).click();
    expect(navigation.currentRoute).toBe('/detailsReclamationScreen');
    expect(navigation.arguments).toEqual({ id: '5' });
  });
});
