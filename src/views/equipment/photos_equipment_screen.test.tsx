// @vitest-environment happy-dom
import '../../../test/dom-setup';
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { PhotosEquipmentScreen } from './photos_equipment_screen';
import { PhotosEquipmentController } from '../../controllers/equipment/photos_equipment_controller';
import { locator } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { PhotosEquipmentModel } from '../../models/equipement_model';

/** The screen over the given photos (nothing is sent). */
function show(photos: Record<string, unknown>[]) {
  // Order matters: the route with its argument is current before the controller is built, and the
  // controller is registered before the render, so the screen draws from the same instance that
  // the test changes.
  navigation.toNamed('/photosEquipmentScreen', { id_equipement: '1' });
  const c = locator.put(new PhotosEquipmentController());
  // The list is filled inside an action because it is MobX state; going through fromJson gives the
  // cells the same converted values as real data.
  runInAction(() => (c.listPhotos = photos.map(PhotosEquipmentModel.fromJson)));
  render(<PhotosEquipmentScreen />);
  return c;
}

const cells = () => screen.getAllByTestId('photo-cell');

describe('PhotosEquipmentScreen', () => {
  it('the default photo (is_default true) is framed and has no star; 1 is not a default', () => {
    show([
      { id: 1, path: 'a.jpg', is_default: false },
      { id: 2, path: 'b.jpg', is_default: true },
      { id: 3, path: 'c.jpg', is_default: 1 },
    ]);
    // The screen compares is_default with the text 'true', so the boolean true counts once
    // converted while the number 1 does not.
    expect(cells().map((c) => c.getAttribute('data-default'))).toEqual(['false', 'true', 'false']);
    expect(cells().map((c) => within(c).queryAllByRole('button', { name: 'Définir comme photo par défaut' }).length)).toEqual([1, 0, 1]);
    expect(cells().map((c) => within(c).queryAllByRole('button', { name: 'Supprimer la photo' }).length)).toEqual([1, 1, 1]);
  });

  it('"Valider" shows only while images are picked, and the sheet keeps an earlier selection', () => {
    const c = show([]);
    expect(screen.getByText('Aucune photo disponible')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Ajouter' }));
    // The screen does not draw its own overlays, so the test renders the sheet from the navigation
    // stack as a second tree.
    let sheet = render(<>{navigation.topOverlay!.render()}</>);
    expect(sheet.queryByRole('button', { name: 'Valider' })).toBeNull();
    // act flushes the sheet's redraw before the assertions that follow.
    act(() => {
      runInAction(() => (c.selectedImages = [{ path: '/media/1/compressed_1.jpg', name: 'compressed_1.jpg' }]));
    });
    expect(sheet.getByRole('button', { name: 'Valider' })).toBeInTheDocument();
    expect(sheet.getAllByTestId('photo-preview')).toHaveLength(1);
    sheet.unmount();
    navigation.back();
    // Opening again builds a new sheet; the preview is still there because the selection lives in
    // the controller.
    fireEvent.click(screen.getByRole('button', { name: 'Ajouter' }));
    sheet = render(<>{navigation.topOverlay!.render()}</>);
    expect(sheet.getAllByTestId('photo-preview')).toHaveLength(1);
    // Removing the sole image empties the selection, which takes away both the preview and
    // "Valider".
    fireEvent.click(sheet.getByRole('button', { name: "Retirer l'image" }));
    expect(sheet.queryByTestId('photo-preview')).toBeNull();
    expect(sheet.queryByRole('button', { name: 'Valider' })).toBeNull();
  });

  it('a photo that fails to load shows the error icon, which opens nothing; its star and delete still work', () => {
    show([{ id: 7, path: 'missing.jpg', is_default: false }]);
    const cell = cells()[0];
    // The load failure is fired by hand, so the test does not depend on a real request.
    fireEvent.error(cell.querySelector('img')!);
    fireEvent.click(within(cell).getByLabelText('Image introuvable'));
    expect(navigation.overlays).toEqual([]);
    // each button starts its change under the loading dialog
    for (const name of ['Définir comme photo par défaut', 'Supprimer la photo']) {
      fireEvent.click(within(cell).getByRole('button', { name }));
      expect(navigation.overlays.map((o) => o.tag)).toEqual(['loadingDialogue']);
      // Closes the loading dialog so the next pass again finds exactly one overlay.
      navigation.back();
    }
  });
});
