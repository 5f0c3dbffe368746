// @vitest-environment happy-dom
import '../../../test/dom-setup';
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { putInitial, signIn } from '../../../test/helpers';
import { locator } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { PermissionController } from '../../controllers/permission_controller';
import { DemandAchatScreen } from './demand_achat_screen';

async function open(canAdd: boolean) {
  putInitial();
  await signIn();
  const p = new PermissionController();
  if (canAdd) runInAction(() => (p.ajouter_DemandeAchats = 'ajouter_DemandeAchats'));
  locator.put(p);
  navigation.toNamed('/demandAchatScreen');
  render(<DemandAchatScreen />);
  await waitFor(() => expect(screen.getByRole('button', { name: /^En cours : \d+$/ })).not.toHaveAccessibleName('En cours : 0'));
}

describe('DemandAchatScreen', () => {
  it('without "ajouter_DemandeAchats" there is no "+"; the tiles show all the same and open their list', async () => {
    await open(false);
    expect(screen.queryByRole('button', { name: 'Ajouter' })).toBeNull();
    expect(screen.getAllByTestId('custom-card')).toHaveLength(7);
    fireEvent.click(screen.getByRole('button', { name: /^Validée : / }));
    expect([navigation.currentRoute, navigation.arguments]).toEqual(['/demandeAchatIntervontionScreen', { status_intervontion_Demande_Achat: '3' }]);
  });

  it('with it, "+" opens the creation of a purchase request', async () => {
    await open(true);
    fireEvent.click(screen.getByRole('button', { name: 'Ajouter' }));
    expect([navigation.currentRoute, navigation.arguments]).toEqual(['/ajouterDemandeAchatInterScreen', { is_add_achat_screen: true }]);
  });
});
