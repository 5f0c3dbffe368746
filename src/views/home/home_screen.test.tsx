/*
 * Checks the overview screen against the fake backend: the order, labels and counts of its tiles,
 * the period shown, the list a tile opens, and the add button's dependence on the user's right.
 * The show helper signs in, sets that right, renders the screen and waits for the first counts.
 */
import { runInAction } from 'mobx';
// @vitest-environment happy-dom
import '../../../test/dom-setup';
import { describe, expect, it } from 'vitest';
import { render, screen, waitFor, fireEvent } from '@testing-library/react';
import { putInitial, signIn } from '../../../test/helpers';
import { fakeBackend } from '../../../fake-backend';
import { interventionCounters } from '../../../fake-backend/seed/interventions';
import { locator } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { PermissionController } from '../../controllers/permission_controller';
import { HomeController } from '../../controllers/home/home_controller';
import { HomeScreen } from './home_screen';

async function show(addRight: boolean) {
  putInitial();
  await signIn('admin@demo.test');
  // Registered before the render, because HomeScreen looks the permissions up while rendering.
  const p = locator.put(new PermissionController());
  runInAction(() => {
    // The right is a string that counts as granted when it is not empty, so '' takes it away.
    p.ajouter_interventions = addRight ? 'ajouter_interventions' : '';
  });
  navigation.toNamed('/homescreen');
  render(<HomeScreen />);
  const c = locator.find(HomeController);
  await waitFor(() => expect(c.homeIntervontionModel).not.toBeNull());
  return c;
}

describe('HomeScreen', () => {
  it('shows the period and the eleven tiles in their order with the counts', async () => {
    const c = await show(true);
    // The expected numbers are computed from the same stored interventions and the controller's
    // own period, so they stay right when the seed data or the default dates change.
    const counts = interventionCounters(fakeBackend.store.data.interventions, c.firstDate, c.endDate);
    const tiles = screen.getAllByTestId('custom-card');
    expect(tiles.map((t) => t.textContent)).toEqual([
      `Terminées : ${counts.terminer}`,
      `Prévus : ${counts.bientot}`,
      `Attente Planification : ${counts.encours}`,
      `Retards traitement : ${counts.retard}`,
      `Planifiées : ${counts.planifier}`,
      `En vérification : ${counts.en_verification}`,
      `Attentes Validation : ${counts.attente}`,
      `Encours Réparation : ${counts.retraiter}`,
      `Retards Planification : ${counts.retardp}`,
      `Retraitement : ${counts.retraitement}`,
      `Annulées : ${counts['annulé']}`,
    ]);
    expect(screen.getByText(c.firstDate)).toBeInTheDocument();
    expect(screen.getByText(c.endDate)).toBeInTheDocument();
    expect(screen.getByLabelText('Ajouter')).toBeInTheDocument();
    // Index 6 is the seventh tile, "Attentes Validation", whose status code is '8'; the route
    // argument must carry that code.
    fireEvent.click(tiles[6]);
    expect(navigation.currentRoute).toBe('/intervontionHomeScreen');
    expect(navigation.arguments).toMatchObject({ status_intervontion: '8' });
  });

  it('has no "+" without the right to add interventions', async () => {
    await show(false);
    expect(screen.queryByLabelText('Ajouter')).toBeNull();
  });
});
