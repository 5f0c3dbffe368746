/*
 * Checks the phase of the treatment screen that is drawn when `premier_etape` is not 'true'. The
 * tests go through `open`, which installs fake files and location, enters the route and renders
 * the screen under that page's id, then hands back the controller so that a test can change its
 * state directly. The photo test moves one group across the limit of 7 and reads the snack store
 * and the overlay list rather than the DOM.
 */
import { runInAction } from 'mobx';
// @vitest-environment happy-dom
import '../../../test/dom-setup';
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PageEntryContext } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { FakeLocalFiles, setLocalFilesForTests } from '../../platform/files';
import { FakeLocation, setLocationForTests } from '../../platform/location';
import { snackStore } from '../../helpers/snack_store';
import { putInitial } from '../../../test/helpers';
import { TraiterIntervontionScreen } from './traiter_intervontion_screen';
import { locator } from '../../platform/locator';
import { TraiterIntervontionController } from '../../controllers/traiter/traiter_intervontion_controller';

function open(capteur: string) {
  setLocalFilesForTests(new FakeLocalFiles());
  setLocationForTests(new FakeLocation());
  putInitial();
  // These arguments are text, so a missing sensor is the string 'null' and not a null value;
  // 'false' for `premier_etape` selects the final phase.
  navigation.toNamed('/traiterIntervontionScreen', { id_intervention: '9', capteur_id: capteur, is_intervention_screen_traiter: 'inervention_home', premier_etape: 'false', decision: 'null' });
  render(
    <PageEntryContext.Provider value={navigation.currentPage!.id}>
      <TraiterIntervontionScreen />
    </PageEntryContext.Provider>,
  );
  return locator.find(TraiterIntervontionController);
}

describe('TraiterIntervontionScreen, final phase', () => {
  it('shows the decision as received and the global hours only without a sensor', () => {
    open('null');
    expect(screen.getByText('null')).toBeInTheDocument();
    expect(screen.getByPlaceholderText("Entrer l'heure globale")).toBeInTheDocument();
  });

  it('hides the global hours for equipment with a sensor', () => {
    open('CPT-12');
    expect(screen.queryByText('Heures globales')).toBeNull();
  });

  it('at 7 after photos the add tile shows the limit and no chooser; one fewer opens the chooser again', async () => {
    const c = open('null');
    act(() => {
      runInAction(() => c.imagesApres.push(...Array.from({ length: 7 }, (_, i) => `/m/${i}.jpg`)));
    });
    // Both photo groups of this phase carry the same tile label; index 0 is the after photos
    // because that group is drawn before the attached documents.
    const addAfter = () => screen.getAllByText('Sélectionner une image')[0];
    fireEvent.click(addAfter());
    expect(snackStore.snacks.map((s) => [s.title, s.message])).toEqual([['Attention', "le nombre d'images maximales autorisées (7) est dépassé"]]);
    expect(navigation.overlays).toHaveLength(0);
    act(() => {
      // The length falls from 7 to 6, `6 >= 7` is false, and the next tap gets through to the
      // chooser.
      runInAction(() => c.imagesApres.pop());
    });
    fireEvent.click(addAfter());
    expect(navigation.overlays.map((o) => o.tag)).toEqual(['showSheetImages']);
  });
});
