// @vitest-environment happy-dom
import '../../../../test/dom-setup';
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { DocumentEquipmentScreen } from './document_equipment_screen';
import { DocumentsController } from '../../../controllers/equipment/documents/documents_controller';
import { locator } from '../../../platform/locator';
import { navigation } from '../../../platform/navigation';
import { DocumentEquipmentModel, TypeEquipmentDocument } from '../../../models/document_equipment_model';
import { putInitial } from '../../../../test/helpers';
import { putPermissions } from '../../../../test/permissions';

/** The screen over two documents and the given types, with or without `modifier_parcs` (nothing is sent). */
function show(canEdit: boolean, types: { id: number; type: string }[] = [{ id: 1, type: 'Fiche technique' }]) {
  // Permissions are set before the controller is created and the screen drawn, so the first render
  // already shows or hides the editing buttons correctly.
  putInitial();
  putPermissions(canEdit ? ['modifier_parcs'] : []);
  navigation.toNamed('/documentEquipmentScreen', { id_equipement: '1' });
  const c = locator.put(new DocumentsController());
  runInAction(() => {
    // The second document has no type, which is what produces the "Inconnu" group.
    c.listDocuments = [
      DocumentEquipmentModel.fromJson({ id: 1, path: 'documents/a.pdf', typeparcdocument: { id: 1, type: 'Fiche technique' } }),
      DocumentEquipmentModel.fromJson({ id: 2, path: 'documents/b.pdf', typeparcdocument: null }),
    ];
    c.listTypeDocument = types.map(TypeEquipmentDocument.fromJson);
  });
  render(<DocumentEquipmentScreen />);
  return c;
}

/**
 * The sheet is not part of the screen's own tree: a tap leaves it on the navigation's overlay
 * stack, and the test draws the top entry in a second render. If the tap opened nothing, this
 * throws at once.
 */
const openSheet = () => {
  fireEvent.click(screen.getByRole('button', { name: 'Ajouter' }));
  return render(<>{navigation.topOverlay!.render()}</>);
};

describe('DocumentEquipmentScreen', () => {
  it.each([
    [true, 1, 2],
    [false, 0, 0],
  ])('modifier_parcs %s: "+" %s, delete buttons %s; download for every row', (canEdit, plus, deletes) => {
    show(canEdit);
    // queryAllBy returns an empty list where getAllBy would throw, so an expected count of 0 can
    // be checked the same way as 1 or 2.
    expect(screen.queryAllByRole('button', { name: 'Ajouter' })).toHaveLength(plus);
    expect(screen.queryAllByRole('button', { name: 'Supprimer le document' })).toHaveLength(deletes);
    expect(screen.getAllByRole('button', { name: 'Télécharger le document' })).toHaveLength(2);
    // The first non-empty text inside a group is its heading, so this reads the type names in
    // display order.
    expect(screen.getAllByTestId('document-group').map((g) => within(g).getAllByText(/./)[0].textContent)).toEqual(['Fiche technique', 'Inconnu']);
  });

  it('every opening of the sheet starts with no type and no file', () => {
    const c = show(true);
    let sheet = openSheet();
    expect(sheet.getByText('Sélectionner un type de document')).toBeInTheDocument();
    expect(sheet.getByText('Sélectionnez un fichier')).toBeInTheDocument();
    // A render's queries search the whole document body, so the old sheet must go before another
    // is drawn, or the texts would match twice.
    sheet.unmount();
    // Fills in a choice directly on the controller, standing in for the user's picks.
    runInAction(() => {
      c.setSelectedTypeDocument('Fiche technique');
      c.selectedFile = { path: '/media/1/plan.pdf', name: 'plan.pdf' };
    });
    // Draws the same overlay again without pressing the button, which shows that redrawing alone
    // keeps the choices.
    sheet = render(<>{navigation.topOverlay!.render()}</>);
    expect(sheet.getByText('plan.pdf')).toBeInTheDocument();
    // The selector is needed because the same type name also heads a document group on the screen
    // behind.
    expect(sheet.getByText('Fiche technique', { selector: '.custom-dropdown *' })).toBeInTheDocument();
    sheet.unmount();
    // Really closes the sheet, unlike the unmount above, so the next opening goes through the
    // button and must start from cleared fields.
    navigation.back();
    sheet = openSheet();
    expect([c.selectedTypeDocument, c.idSelectedTypeDocument, c.selectedFile]).toEqual(['', '', null]);
    expect(sheet.getByText('Sélectionner un type de document')).toBeInTheDocument();
    expect(sheet.getByText('Sélectionnez un fichier')).toBeInTheDocument();
  });

  it('an empty type list offers one disabled "Liste du type est vide" item that chooses nothing', () => {
    const c = show(true, []);
    const sheet = openSheet();
    fireEvent.click(sheet.getByRole('button', { name: /Sélectionner un type de document/ }));
    const item = screen.getByRole('option', { name: 'Liste du type est vide' });
    expect(item).toHaveAttribute('aria-disabled', 'true');
    // fireEvent delivers the click even to an item marked aria-disabled, so the component itself
    // has to ignore it for the choice to stay empty.
    fireEvent.click(item);
    expect(c.selectedTypeDocument).toBe('');
  });
});
