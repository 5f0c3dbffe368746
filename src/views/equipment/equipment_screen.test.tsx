// @vitest-environment happy-dom
import '../../../test/dom-setup';
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { RowsMeasureContext } from '../../widgets/window_rows';
import { http as mock, HttpResponse } from 'msw';
import { EquipmentScreen } from './equipment_screen';
import { EquipmentCard, cardTexts } from './widgets/equipment_card';
import { EquipmentController } from '../../controllers/equipment/equipment_controller';
import { PermissionController } from '../../controllers/permission_controller';
import { locator } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { EquipementModel } from '../../models/equipement_model';
import { server } from '../../../fake-backend/node';
import { fakeBackend } from '../../../fake-backend';
import { parcListJson } from '../../../fake-backend/handlers/parcs';
import { putInitial, signIn, waitFor } from '../../../test/helpers';
import { FakeLocation, setLocationForTests } from '../../platform/location';

/**
 * Runs a seeded record through the fake backend's own list serializer, so tests start from the
 * shape its list endpoint sends. The id must exist in the seed data: the non-null assertion checks
 * nothing at run time.
 */
const itemJson = (id: number) => parcListJson(fakeBackend.store.data.equipment.find((e) => e.id === id)!) as unknown as Record<string, unknown>;
/**
 * The merge is shallow: overriding a nested record replaces it whole. Passing a category of {
 * category: 'Hayon' } therefore also removes the seeded brand.
 */
const item = (json: Record<string, unknown>) => EquipementModel.fromJson({ ...itemJson(1), ...json });

/** The fleet screen for a user holding `rights` of the equipment group. */
async function show(rights: ('supprimer_parcs' | 'ajouter_parcs')[] = [], email = 'admin@demo.test') {
  // Order matters from here to the render: the session, the initial controllers and the
  // permissions must be in place first, because the screen looks the permission controller up
  // while rendering and treats a missing one as no rights.
  await signIn(email);
  putInitial();
  navigation.toNamed('/premiereScreen');
  const p = locator.put(new PermissionController());
  // Each right is stored as its own name. The screen tests it for truthiness, so a non-empty
  // string grants it and an untouched field is left as the controller set it.
  runInAction(() => rights.forEach((r) => (p[r] = r)));
  navigation.toNamed('/equipmentScreen');
  // The test DOM does no layout, so row measures are supplied. A 3000 high viewport with 200 high
  // items has room for 15, which lets the largest list here, 10 cards, render in full without
  // scrolling.
  render(
    <RowsMeasureContext.Provider value={{ viewportHeight: 3000, itemHeight: 200 }}>
      <EquipmentScreen />
    </RowsMeasureContext.Provider>,
  );
  const c = locator.find(EquipmentController);
  // The list, the filter options and the sensors load under separate flags; waiting for all three
  // keeps a late answer from changing the screen in the middle of an assertion.
  await waitFor(() => !c.isLoading && !c.isLoadingFilter && !c.isLoadingCapteur);
  return c;
}

/** The list answers `count` items on page 1 and nothing after. */
function fleetOf(count: number) {
  // Must be called before show, which mounts the screen and so triggers the first request.
  server.use(
    mock.get('*/api/search/parc', ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'));
      // Items copy equipment 1 but get their own id, which the list uses as key, and their own
      // serial. With a count of 2 they are S-1 and S-2; page 2 yields an empty array.
      const data = page === 1 ? Array.from({ length: count }, (_, i) => ({ ...itemJson(1), id: i + 1, serie: `S-${i + 1}` })) : [];
      return HttpResponse.json({ current_page: page, data });
    }),
  );
}

const cards = () => screen.queryAllByTestId('equipment-card');

describe('EquipmentScreen', () => {
  // The two counts sit on either side of the footer's threshold: 9 cards show none, 10 show the
  // total.
  it.each([
    [9, null],
    [10, "Total d'équipements 10"],
  ])('%i cards: footer %j', async (count, footer) => {
    fleetOf(count);
    const c = await show();
    await waitFor(() => !c.hasMore && !c.isLoading && cards().length === count);
    // A missing footer gives undefined, which is turned into null to match the table.
    expect(screen.queryByTestId('more-data')?.textContent ?? null).toBe(footer);
  });

  // The two rights act in different places: deletion adds a button to each card, while adding
  // affects just the floating button.
  it.each([
    [[], ['Détails', 'Carte'], false],
    [['supprimer_parcs'], ['Détails', 'Carte', 'Supprimer'], false],
    [['ajouter_parcs'], ['Détails', 'Carte'], true],
  ] as const)('rights %j: card buttons %j, add button %s', async (rights, buttons, add) => {
    fleetOf(1);
    await show([...rights]);
    await waitFor(() => cards().length === 1);
    // The card's pictures are buttons too, so the class filter keeps the action buttons alone.
    const labels = within(cards()[0]).getAllByRole('button').filter((b) => b.classList.contains('eq-card-action'));
    expect(labels.map((b) => b.getAttribute('aria-label'))).toEqual(buttons);
    expect(screen.queryByRole('button', { name: 'Ajouter un équipement' }) !== null).toBe(add);
  });

  // Sets up two outcomes side by side: an option record that arrives with an empty client list,
  // and a sensor record that fails to load. An empty list stays an openable drop-down, a missing
  // record becomes an error box.
  it('the panel: "Erreur.." while an option record is none, a disabled "Vide" item for an empty list', async () => {
    server.use(mock.get('*/api/params/parc', () => HttpResponse.json({ clients: [], categories: [{ id: 1, category: 'Grue' }], types: [] })));
    fakeBackend.failNext('/api/create/parc', 500);
    const c = await show();
    fireEvent.click(screen.getByRole('button', { name: 'Filtrer' }));
    const panel = await screen.findByTestId('equipment-filter');
    expect(within(panel).getByRole('status', { name: 'Capteur : Erreur..' })).toBeInTheDocument();
    fireEvent.click(within(panel).getByText('Client'));
    const empty = await screen.findByText('Liste du client est vide');
    fireEvent.click(empty);
    // Clicking the placeholder item must not store its text as the chosen client.
    expect(c.selectedClient).toBe('');
    // the panel closes with its button, and its choices go with it
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Fermer les filtres' })));
    expect(screen.queryByTestId('equipment-filter')).toBeNull();
  });

  // The placeholders tell the gaps apart: '---' for a missing category or site, '--' for a missing
  // brand or customer inside one, '...' for a record that is there but whose text is null.
  it.each([
    ['every record', {}, { brand: 'Basculix', category: 'Benne basculante', client: 'Atlas Logistique', site: 'Plateforme Nouaceur' }],
    ['no category, no site', { category: null, site: null }, { brand: '---', category: '---', client: '---', site: '---' }],
    ['a category without brand, a site without customer', { category: { category: 'Hayon' }, site: { libelle: 'Dépôt' } }, { brand: '--', category: 'Hayon', client: '--', site: 'Dépôt' }],
    ['null texts', { serie: null, dmc: null, category: { category: null, brand: { name: null } }, site: { libelle: null, client: { entreprise: null } } }, { title: '...', date: '...', brand: '...', category: '...', client: '...', site: '...' }],
  ])('card texts with %s', (_, json, expected) => {
    expect(cardTexts(item(json))).toMatchObject(expected);
  });

  // The text 'null' counts as no QR code, just like the empty string, so the second case shows the
  // photo alone. With both pictures the QR code comes first.
  it.each([
    ['', false, []],
    ['null', true, ['Agrandir : Photo SN-1001']],
    ['EQ-0001', false, ['Agrandir : QR code SN-1001']],
    ['EQ-0001', true, ['Agrandir : QR code SN-1001', 'Agrandir : Photo SN-1001']],
  ])('qr_code %j, default photo %s: pictures %j', (qr, photo, media) => {
    // Without a photo the seeded default_photo is overridden by null; otherwise it is kept.
    const e = item({ qr_code: qr, ...(photo ? {} : { default_photo: null }) });
    render(<EquipmentCard item={e} canDelete={false} onDetails={() => {}} onMap={() => {}} onDelete={() => {}} />);
    const pictures = screen.queryAllByRole('button').filter((b) => b.classList.contains('eq-card-picture'));
    expect(pictures.map((b) => b.getAttribute('aria-label'))).toEqual(media);
  });

  it.each([
    ['admin@demo.test', true],
    ['client@demo.test', false],
  ])('%s: the list/map switch shows only for the staff (userable_type "null")', async (email, shown) => {
    fleetOf(1);
    const c = await show([], email);
    // userableType is empty until the user is known, and the switch is hidden then too. Without
    // this wait the client case could pass before the answer arrives.
    await waitFor(() => c.userableType !== '');
    expect(screen.queryByRole('group', { name: 'Affichage' }) !== null).toBe(shown);
  });

  it('map mode hides both floating buttons and keeps the cards; they come back in list mode with the open panel', async () => {
    fleetOf(2);
    setLocationForTests(new FakeLocation());
    server.use(mock.get('*/api/indexMap', () => HttpResponse.json([])));
    const c = await show(['ajouter_parcs']);
    // The switch exists once userableType is the text 'null', so the test waits for it as well as
    // for the cards.
    await waitFor(() => c.userableType === 'null' && cards().length === 2);
    fireEvent.click(screen.getByRole('button', { name: 'Filtrer' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Afficher la carte' })));
    expect(await screen.findByTestId('equipment-map-mode')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Fermer les filtres' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Ajouter un équipement' })).toBeNull();
    expect(screen.getByText('Légende de la carte')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Afficher la liste' })));
    expect(screen.queryByTestId('equipment-map-mode')).toBeNull();
    expect(screen.getByRole('button', { name: 'Fermer les filtres' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Ajouter un équipement' })).toBeInTheDocument();
    expect(screen.getByTestId('equipment-filter')).toBeInTheDocument();
    // Both cards are still there because the list layer stays mounted, merely inert, under the
    // map.
    expect(cards()).toHaveLength(2);
  });
});
