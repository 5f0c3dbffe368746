// @vitest-environment happy-dom
import '../../../test/dom-setup';
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { AddEditEquipmentScreen } from './add_edit_equipment_screen';
import { AddEditEquipmentController } from '../../controllers/equipment/add_edit_equipment_controller';
import { locator } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { FiltersEquipmentModel } from '../../models/equipement_model';
import { fakeBackend } from '../../../fake-backend';
import { putInitial, signIn, waitFor } from '../../../test/helpers';

/**
 * A complete set of route arguments for adding with nothing chosen; show() spreads a test's own
 * values over it, so each test names only what differs.
 */
const ARGS = {
  is_add_equipment: true, id_equipment: '', serie: '', description: '', dmc: '', marque: '', id_marque: '', categorie: '', id_categorie: '',
  transporteur: '', id_transporteur: '', client: '', id_client: '', site: '', id_site: '', heure_global: '', type: '', id_type: '', filters: [], volume_huile: '',
};

/**
 * The order matters: session and initial state come first, then the route with its arguments, and
 * only then the render, which brings the controller into being for the find below.
 */
async function show(args: Record<string, unknown> = ARGS) {
  await signIn();
  putInitial();
  navigation.toNamed('/addEditEquipmentScreen', { ...ARGS, ...args });
  render(<AddEditEquipmentScreen />);
  const c = locator.find(AddEditEquipmentController);
  // Waits for all five loading flags to drop, so the assertions see final lists. A failed load has
  // to lower its flag too, or the failure test would hang here.
  await waitFor(() => !c.isLoadingMarqueAndClient && !c.isLoadingFilter && !c.isLoadingCategory && !c.isLoadingType && !c.isLoadingSite);
  return c;
}

describe('AddEditEquipmentScreen', () => {
  it.each([
    [true, 'Ajouter équipement', 'Valider', false],
    [false, 'Modifier équipement', 'Enregistrer', true],
  ])('add mode %s: title %j, button %j, "Heures Globales" %s', async (add, title, button, hours) => {
    // The empty object keeps is_add_equipment true from ARGS; the edit case turns it off and
    // supplies ids as an existing record would.
    await show(add ? {} : { is_add_equipment: false, id_equipment: '3', id_marque: '1', id_categorie: '1', id_client: '3' });
    expect(screen.getByText(title, { selector: '.custom-appbar-title' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: button })).toBeInTheDocument();
    // queryBy gives null instead of throwing, so one line checks presence in edit mode and absence
    // in add mode.
    expect(screen.queryByText('Heures Globales') !== null).toBe(hours);
    expect(screen.queryByPlaceholderText('Écrire les heures globales') !== null).toBe(hours);
  });

  it("the arguments' filters show as chips and as check marks", async () => {
    await show({ filters: [new FiltersEquipmentModel('2', 'Filtre à air')] });
    expect(screen.getByRole('list', { name: 'Filtres choisis' })).toHaveTextContent('Filtre à air');
    fireEvent.click(screen.getByRole('button', { name: 'Sélectionner un filtre' }));
    // filterItems puts the label "Choisi" on the icon of chosen filters only, so that label picks
    // out the ticked options.
    const marked = (await screen.findAllByRole('option')).filter((o) => o.querySelector('[aria-label="Choisi"]'));
    expect(marked.map((o) => o.textContent)).toEqual(['Filtre à air']);
  });

  it('a failed lookup: brand and customer show the error box, the others their empty lists', async () => {
    // Must be set before show(), because rendering starts the requests. One failure hits two
    // fields, since brands and customers come from the same lookup.
    fakeBackend.failNext('/api/create/parc', 500);
    await show();
    expect(screen.getByRole('status', { name: 'Sélectionner une marque : Erreur de chargement' })).toBeInTheDocument();
    expect(screen.getByRole('status', { name: 'Sélectionner un client : Erreur de chargement' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Sélectionner un site' }));
    // The site field passes no error, so an empty list still opens and offers a single disabled
    // option.
    expect(await screen.findByRole('option', { name: 'Liste du site est vide' })).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByText('Sélectionner une date')).toBeInTheDocument();
  });
});
