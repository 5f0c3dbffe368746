// @vitest-environment happy-dom
import '../../../test/dom-setup';
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { PremiereScreen } from './premiere_screen';
import { CustomDrawer, openDrawer } from './widgets/custom_drawer';
import { ChartCard } from './widgets/chart_card';
import { locator } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { PermissionController, type PermissionFlag } from '../../controllers/permission_controller';
import { PremiereController } from '../../controllers/premiere/premiere_controller';
import { HomeIntervontionModel } from '../../models/home_intervontion_model';
import { snackStore } from '../../helpers/snack_store';
import { putInitial, signIn, waitFor } from '../../../test/helpers';
import { pressOverlayButton } from '../../../test/overlay';

/**
 * Tile titles in reading order, row by row, with the statistics tile last. The cases compare with
 * toEqual, so order matters as well as presence.
 */
const TILES = ['Équipements', 'Clients', 'Interventions', 'Réclamations', 'Calendrier', 'Alerts', 'Demandes de stock', "Demandes d'achat", 'Statistiques'];

/**
 * A flag counts as granted when its field is not empty, so storing the flag's own name is enough.
 * The single action lets observers react once, after the whole set is written; flags not listed
 * keep their value.
 */
function grant(p: PermissionController, flags: PermissionFlag[]) {
  runInAction(() => flags.forEach((f) => (p[f] = f)));
}

/**
 * The prefix "tile-" has five characters, so "tile-Clients" becomes "Clients". queryAll gives an
 * empty list instead of throwing, which the case without rights needs.
 */
const tilesShown = () => screen.queryAllByTestId(/^tile-/).map((e) => e.getAttribute('data-testid')!.slice(5));
/**
 * "entry-" has six characters. The logout card is filtered out because no permission gates it; the
 * cases check it separately.
 */
const entriesShown = () =>
  screen
    .queryAllByTestId(/^entry-/)
    .map((e) => e.getAttribute('data-testid')!.slice(6))
    .filter((t) => t !== 'Déconnexion');

// The screen draws its tiles and chart only while connected, so the connection is set before any
// render. Resetting the stack gives each test the same starting route and no drawer or dialog left
// from the one before.
beforeEach(async () => {
  const initial = putInitial();
  runInAction(() => {
    initial.isConnected = true;
  });
  await signIn('admin@demo.test');
  navigation.offAllNamed('/premiereScreen');
});

// flag sets -> tiles on the dashboard -> entries in the drawer (its own order)
const CASES: [string, PermissionFlag[], string[], string[]][] = [
  ['no rights', [], [], []],
  ['clients only, with its group', ['client', 'naviguer_clients'], ['Clients'], ['Clients']],
  ['an action without its group: drawer entry for clients, no tile', ['naviguer_clients'], [], ['Clients']],
  ['a group without its action', ['intervention', 'alertes', 'statistique'], [], []],
  ['interventions open two tiles', ['intervention', 'naviguer_interventions'], ['Interventions', 'Calendrier'], ['Interventions', 'Calendrier']],
  [
    'requests and statistics',
    ['demandeachat', 'naviguer_DemandeAchats', 'demandestock', 'naviguer_DemandeStocks', 'statistique', 'naviguer_statistique'],
    ['Demandes de stock', "Demandes d'achat", 'Statistiques'],
    ["Demandes d'achat", 'Demandes de stock', 'Statistiques'],
  ],
  [
    'every right',
    [
      'parc', 'naviguer_parcs', 'client', 'naviguer_clients', 'intervention', 'naviguer_interventions', 'reclamation', 'naviguer_reclamations',
      'alertes', 'navigate_maintenance_alerts', 'demandestock', 'naviguer_DemandeStocks', 'demandeachat', 'naviguer_DemandeAchats',
      'statistique', 'naviguer_statistique',
    ],
    TILES,
    ['Clients', 'Équipements', 'Interventions', 'Réclamations', 'Calendrier', 'Alerts', "Demandes d'achat", 'Demandes de stock', 'Statistiques'],
  ],
];

describe('dashboard tiles and drawer entries follow the permission flags', () => {
  // Flags are granted after the render, so the expected tiles can appear only if the rows observe
  // the permission controller.
  it.each(CASES)('%s', async (_name, flags, tiles, entries) => {
    render(<PremiereScreen />);
    const p = locator.find(PermissionController);
    await waitFor(() => locator.isRegistered(PremiereController));
    grant(p, flags);
    await screen.findByTestId('chart-card');
    expect(tilesShown()).toEqual(tiles);
    expect(screen.getByText('V.1.0.0')).toBeInTheDocument();

    act(() => {
      openDrawer();
    });
    // The drawer is not in the screen's tree: openDrawer puts it on the navigation stack, so the
    // test renders the top overlay itself.
    render(<>{navigation.topOverlay?.render()}</>);
    expect(entriesShown()).toEqual(entries);
    expect(screen.getByTestId('entry-Déconnexion')).toBeInTheDocument();
  });

  // These flags open Clients but not Équipements, its neighbour in the same row. The missing tile
  // must leave no placeholder, so the row has one child.
  it('a lone tile fills its row', async () => {
    render(<PremiereScreen />);
    grant(locator.find(PermissionController), ['client', 'naviguer_clients']);
    const tile = await screen.findByTestId('tile-Clients');
    expect(tile.parentElement!.children).toHaveLength(1);
  });

  it('the alert badge shows the count, also 0', async () => {
    render(<PremiereScreen />);
    const c = locator.find(PremiereController);
    grant(locator.find(PermissionController), ['alertes', 'navigate_maintenance_alerts']);
    // Waiting for the loaded count first makes the later 0 a real change, and keeps the load from
    // overwriting it.
    await waitFor(() => c.newAlertsCount === 12);
    expect(await screen.findByTestId('alert-badge')).toHaveTextContent('12');
    act(() => {
      runInAction(() => (c.newAlertsCount = 0));
    });
    expect(screen.getByTestId('alert-badge')).toHaveTextContent('0');
  });

  it('offline shows the no-internet view and back online the content again', async () => {
    render(<PremiereScreen />);
    await screen.findByTestId('chart-card');
    // This is the instance the mounted screen reads, so changing its flag must switch the view
    // without a new render call.
    const initial = locator.find((await import('../../controllers/initial_controller')).InitialController);
    act(() => {
      runInAction(() => (initial.isConnected = false));
    });
    expect(screen.getByTestId('no-internet')).toBeInTheDocument();
    expect(screen.queryByTestId('chart-card')).toBeNull();
    act(() => {
      runInAction(() => (initial.isConnected = true));
    });
    expect(screen.getByTestId('chart-card')).toBeInTheDocument();
  });

  it('the chat button without configuration warns "Aucune configuration disponible"', async () => {
    render(<PremiereScreen />);
    const c = locator.find(PremiereController);
    // The configuration must have arrived before it is cleared; otherwise the pending load could
    // fill it again before the click.
    await waitFor(() => c.configurationModel !== null);
    act(() => {
      runInAction(() => (c.configurationModel = null));
    });
    fireEvent.click(screen.getByTestId('fab-chat'));
    expect(snackStore.snacks.map((s) => [s.kind, s.title, s.message])).toContainEqual(['warning', 'Attention', 'Aucune configuration disponible']);
  });

  it('cancelling the logout confirmation leaves everything as it was', async () => {
    render(<PremiereScreen />);
    fireEvent.click(screen.getByLabelText('Se déconnecter'));
    // The tag shows that the confirmation is really open, so the empty stack checked after the
    // cancel means something.
    expect(navigation.topOverlay?.tag).toBe('alertValide');
    await pressOverlayButton('Annuler');
    expect(navigation.overlays).toHaveLength(0);
    expect(navigation.currentRoute).toBe('/premiereScreen');
  });
});

/**
 * Counts are texts, as the card compares them with '0'. The cancelled count is 3 by default, so
 * the "soon" case shows that this figure does not influence the choice.
 */
const model = (over: Partial<Record<'encours' | 'terminer' | 'planifier' | 'retard' | 'performance', string>>) =>
  HomeIntervontionModel.fromJson({ encours: '0', terminer: '0', planifier: '0', retard: '0', annulé: '3', performance: '0', ...over });

describe('chart card states', () => {
  // The controller goes in as a prop without the locator, and setup runs before the render, so the
  // first drawing already has the wanted state.
  function card(setup: (c: PremiereController) => void) {
    const c = new PremiereController();
    runInAction(() => setup(c));
    render(<ChartCard c={c} />);
  }

  it('loading shows only the spinner', () => {
    card((c) => (c.isLoadingChart = true));
    expect(screen.getByTestId('chart-loading')).toBeInTheDocument();
    expect(screen.queryByText('Statistiques')).toBeNull();
  });

  it('no record shows "Error in server.."', () => {
    // Nothing is set: a new controller is not loading and has no record, which is exactly the
    // error state.
    card(() => undefined);
    expect(screen.getByText('Error in server..')).toBeInTheDocument();
  });

  it('all four counts "0" show the "soon" text whatever the others hold', () => {
    card((c) => (c.homeIntervontionModel = model({})));
    expect(screen.getByText('Statistiques seront disponibles bientôt')).toBeInTheDocument();
  });

  it('only "terminer" 4: a legend of one row', async () => {
    card((c) => (c.homeIntervontionModel = model({ terminer: '4' })));
    const legend = screen.getAllByTestId(/^legend-/);
    expect(legend).toHaveLength(1);
    expect(within(legend[0]).getByText('Terminées')).toBeInTheDocument();
    expect(within(legend[0]).getByText('4')).toBeInTheDocument();
  });

  it('a count that is not a number still draws the card', () => {
    // 'null' counts as 0 for the pie but its text is not '0', so its legend row stays beside the
    // one for 2.
    card((c) => (c.homeIntervontionModel = model({ encours: 'null', terminer: '2' })));
    expect(screen.getAllByTestId(/^legend-/)).toHaveLength(2);
  });
});

describe('drawer performance block', () => {
  // CustomDrawer finds both controllers through the locator, so they must be put there first. The
  // role must also be set before the render, because the drawer reads it only once.
  function drawer(role: string, perf?: string, text = '') {
    locator.put(new PermissionController());
    const c = locator.put(new PremiereController());
    runInAction(() => {
      c.roleUser = role;
      c.isLoadingChart = false;
      c.homeIntervontionModel = perf === undefined ? null : model({ terminer: '1', performance: perf });
      c.performanceText = text;
    });
    render(<CustomDrawer />);
  }

  // The text is shown as the controller holds it, while the fill is computed apart from it: 1.4
  // reads 140.0 % but fills only to 1. Without a record the block still appears, with an empty
  // gauge.
  it.each([
    ['6', '0.75', '75.0', '75.0 %', 0.75],
    ['6', undefined, '', ' %', 0],
    ['6', '1.4', '140.0', '140.0 %', 1],
  ])('role %s, performance %s reads %j', async (role, perf, text, shown, fill) => {
    drawer(role, perf, text);
    const block = screen.getByTestId('drawer-performance');
    expect(block.textContent).toContain('PERFORMANCE');
    expect(block.querySelector('.drawer-gauge-text')!.textContent).toBe(shown);
    const arc = block.querySelector('.drawer-gauge-fill')!;
    const full = 2 * Math.PI * 40;
    // The offset is the hidden part of the circle: about 251.3 * 0.25 = 62.8 for 0.75. The fill is
    // set one frame after mounting, hence the wait.
    await waitFor(() => Math.abs(Number(arc.getAttribute('stroke-dashoffset')) - full * (1 - fill)) < 0.01);
  });

  // Two separate reasons to hide the block: role 7 fails the drawer's role check despite a valid
  // figure, and role 6 passes it but a performance of '0' draws nothing.
  it.each([
    ['7', '0.75'],
    ['6', '0'],
  ])('role %s with performance %s shows no block', (role, perf) => {
    drawer(role, perf, '75.0');
    expect(screen.queryByTestId('drawer-performance')).toBeNull();
  });
});
