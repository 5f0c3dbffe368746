// @vitest-environment happy-dom
import '../../../test/dom-setup';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http as mock, HttpResponse } from 'msw';
import { render, screen } from '@testing-library/react';
import { EquipmentController } from './equipment_controller';
import { calculateDistance, cardCells, type MapEquipment } from './equipment_map_side';
import { ShowEquipmentInMapScreenState } from './show_equipment_in_map_state';
import { PermissionController } from '../permission_controller';
import { EquipmentMapModel } from '../../models/equipment_map_model';
import { EquipementModel } from '../../models/equipement_model';
import { locator } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { FakeLocation, setLocationForTests, type LocationPermission } from '../../platform/location';
import { FakeLinks, setLinksForTests } from '../../platform/links';
import { setDirectionsForTests, type LatLng, type MapHandle } from '../../platform/maps';
import { AlertDialogueLoading } from '../../helpers/app_alert_dialogue';
import { snackStore } from '../../helpers/snack_store';
import { LOAD_FAILED } from '../../helpers/list_read';
import { server } from '../../../fake-backend/node';
import { fakeBackend } from '../../../fake-backend';
import { parcListJson } from '../../../fake-backend/handlers/parcs';
import { putInitial, ScriptedLocation, signIn, waitFor, watchAppWork, type AppWork } from '../../../test/helpers';
import { pressOverlayButton } from '../../../test/overlay';
import { EquipmentMapMode } from '../../views/equipment/widgets/equipment_map_mode';

// the work the app starts without awaiting it, to wait for its end
let work: AppWork;
// A fresh watch for each test, started before the test sets any load going, so that work.settled()
// covers the loads of that test.
beforeEach(() => {
  work = watchAppWork();
});

// One item of GET /indexMap as the back end sends it.
const mapItem = (id: number, lat: string | null, lng: string | null, extra: Record<string, unknown> = {}) => ({
  id,
  serie: `SN-${id}`,
  description: 'Benne basculante',
  dmc: '2023-05-10',
  year: 2023,
  initial_hours: 0,
  work_hours: 1200,
  global_hours: 1200,
  maintenance_diff: 12.5,
  last_sync: '2024-03-01 08:00:00',
  lat,
  lng,
  site: { id: 3, libelle: 'Plateforme Nouaceur', client: { id: 1, entreprise: 'Atlas Logistique' } },
  transporteur: { id: 2, numero_vin: 'VF1234', immatriculation: '12345-A-6', modele: 'FH', nom_transporteur: 'Volvo FH', fabricant: 'Volvo' },
  ...extra,
});

/**
 * Typed as unknown so that a test can also answer with broken records, such as a site that is a
 * number.
 */
let mapItems: unknown[] = [];
let indexMapCalls: Headers[] = [];

/** A directions service whose answers the test gives, one per call, in order. */
class FakeDirections {
  /**
   * Origin and destination of each call, recorded even when the answer is a rejection or stays
   * open.
   */
  readonly calls: [LatLng, LatLng][] = [];
  /**
   * Calls left open, in call order; a test settles them by index and so decides which answer
   * arrives first.
   */
  readonly pending: { resolve: (p: LatLng[]) => void; reject: (e: Error) => void }[] = [];
  /**
   * The answer for the next calls: an Error rejects, an array resolves at once, and null parks the
   * call in pending until the test settles it.
   */
  auto: LatLng[] | Error | null = null;
  walkingRoute(origin: LatLng, destination: LatLng): Promise<LatLng[]> {
    this.calls.push([origin, destination]);
    if (this.auto instanceof Error) return Promise.reject(this.auto);
    // An empty array is truthy, so a route without points is answered here and is not parked.
    if (this.auto) return Promise.resolve(this.auto);
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }
}

/**
 * Records camera moves with the zoom as passed. A missing zoom stays undefined, which tells the
 * move that starts a route (zoom 16) from the moves that follow the stream and leave the zoom
 * alone.
 */
class FakeMap implements MapHandle {
  readonly moves: [number, number, number | undefined][] = [];
  animateCamera(latitude: number, longitude: number, zoom?: number) {
    this.moves.push([latitude, longitude, zoom]);
  }
}

let loc: FakeLocation;
let dirs: FakeDirections;
let linksFake: FakeLinks;
const HERE = { latitude: 33.5731, longitude: -7.5898 };
// three points 2^-10 degrees (about 108.6 m) apart along a meridian: exact in binary
const STEP = 2 ** -10;
/**
 * Index 0, 1 and 2 give latitudes 0, STEP and 2 × STEP on one meridian, so the route has two equal
 * legs of about 108.6 m, 0.217 km together.
 */
const STREET: LatLng[] = [0, 1, 2].map((i) => ({ latitude: i * STEP, longitude: -7.5 }));

beforeEach(() => {
  // Item 2 has null coordinates. The model turns them into the text "null", which decimal()
  // refuses, so three items give two crane markers.
  mapItems = [mapItem(1, '33.5731', '-7.5898'), mapItem(2, null, null), mapItem(3, '33.60', '-7.62')];
  indexMapCalls = [];
  // The handler reads mapItems when a request comes in, so a test changes the next answer by
  // assigning the variable, without registering another handler.
  server.use(
    mock.get('*/api/indexMap', ({ request }) => {
      indexMapCalls.push(request.headers);
      return HttpResponse.json(mapItems);
    }),
  );
  loc = new FakeLocation();
  loc.position = HERE;
  setLocationForTests(loc);
  dirs = new FakeDirections();
  setDirectionsForTests(dirs);
  linksFake = new FakeLinks();
  setLinksForTests(linksFake);
});
// Puts back the dialog methods that the position flow tests spy on.
afterEach(() => vi.restoreAllMocks());

/**
 * Signs in, opens the equipment screen and returns its controller once the first loads are done.
 * No map view has reported itself yet, so a route awaited on this controller would not finish;
 * withMap() adds the map.
 */
async function open(): Promise<EquipmentController> {
  await signIn();
  putInitial();
  navigation.toNamed('/premiereScreen');
  locator.put(new PermissionController());
  navigation.toNamed('/equipmentScreen');
  // Created under the id of the current page, which ties the controller to that page: going back
  // from it ends its position stream, as a later test checks.
  const c = locator.create(EquipmentController, navigation.currentPage!.id);
  // isLoadingPosition is false before the first reading as well, so the flags alone could pass too
  // early; at least one marker shows that something has arrived.
  await waitFor(() => !c.isLoading && !c.isLoadingPosition && c.markers.length > 0);
  await work.settled();
  return c;
}

/**
 * Sorted, so comparisons don't depend on marker order; "currentLocation" comes before the
 * "marker_" ids.
 */
const ids = (c: { markers: readonly { id: string }[] }) => c.markers.map((m) => m.id).sort();
const warnings = () => snackStore.snacks.filter((s) => s.kind === 'warning').map((s) => [s.title, s.message]);
const mapItemOf = (json: Record<string, unknown>) => EquipmentMapModel.fromJson(json);

describe('map records', () => {
  it('reads a real item: texts, "null" for null and missing keys, nested records or none', () => {
    const full = mapItemOf(mapItem(1, '33.5731', '-7.5898'));
    // Numbers arrive as text too: 1200 becomes "1200" and 12.5 becomes "12.5". The card and the
    // markers parse that text again where they need a number.
    expect([full.id, full.lat, full.lng, full.serie, full.global_hours, full.maintenance_diff, full.last_sync]).toEqual([
      '1', '33.5731', '-7.5898', 'SN-1', '1200', '12.5', '2024-03-01 08:00:00',
    ]);
    expect([full.site?.libelle, full.site?.client?.entreprise, full.transporteur?.nom_transporteur, full.transporteur?.immatriculation]).toEqual([
      'Plateforme Nouaceur', 'Atlas Logistique', 'Volvo FH', '12345-A-6',
    ]);
    // lat is null and lng is missing, and both read as the text "null"; a nested record that is
    // absent becomes a real null. Code that uses the model has to test for both forms.
    const bare = mapItemOf({ id: 4, lat: null, site: { libelle: null }, transporteur: null });
    expect([bare.lat, bare.lng, bare.serie, bare.site?.libelle, bare.site?.client, bare.transporteur]).toEqual(['null', 'null', 'null', 'null', null, null]);
    // A nested record of the wrong type throws instead of passing as missing, which lets a load
    // tell a broken answer from an incomplete one.
    expect(() => mapItemOf({ id: 5, site: 'Dépôt' })).toThrow();
  });
});

describe('distance', () => {
  // The last column is the number of digits for toBeCloseTo: 2 allows a difference below 0.005 km.
  // One degree on a sphere of radius 6371 km is about 111.195 km, which passes, while the
  // equatorial radius of 6378 km would give about 111.32 and fail. From 179.5 to -179.5 is also
  // one degree, not 359.
  it.each<[string, LatLng, LatLng, number, number]>([
    ['the same point', HERE, HERE, 0, 9],
    ['one degree of latitude', { latitude: 10, longitude: 20 }, { latitude: 11, longitude: 20 }, 111.19, 2],
    ['across the antimeridian', { latitude: 0, longitude: 179.5 }, { latitude: 0, longitude: -179.5 }, 111.19, 2],
  ])('%s', (_name, a, b, km, digits) => {
    expect(calculateDistance(a, b)).toBeCloseTo(km, digits);
  });
});

describe('markers', () => {
  it('three items, one without coordinates: two cranes and the user; a reload after a deletion drops its marker', async () => {
    const c = await open();
    expect(ids(c)).toEqual(['currentLocation', 'marker_1', 'marker_3']);
    expect(indexMapCalls[0].get('authorization')).toMatch(/^Bearer .+/);
    const crane = c.markers.find((m) => m.id === 'marker_1')!;
    // The snippet shows the counter as received, "12.5", while the details card formats the same
    // value as "12.50 Hrs".
    expect([crane.title, crane.snippet, crane.icon.width, crane.icon.height, crane.icon.url]).toEqual(['SN-1', '12.5 Hrs , 2024-03-01 08:00:00', 45, 45, '/assets/images/grue.png']);
    const me = c.markers.find((m) => m.id === 'currentLocation')!;
    expect([me.position, me.title, me.icon.width, me.icon.url]).toEqual([HERE, 'Actuelle position', 30, '/assets/images/technicien_map_icon.png']);

    // The reload replaces the crane markers as a whole but must keep the user's own marker, so
    // three markers become two and no new position reading is needed.
    mapItems = [mapItem(3, '33.60', '-7.62')];
    await c.getAllEquipmentFromMap();
    await waitFor(() => c.markers.length === 2);
    expect(ids(c)).toEqual(['currentLocation', 'marker_3']);
    expect(c.equipmentMapList.map((e) => e.id)).toEqual(['3']);
  });

  it('an item whose position is not a decimal gets no marker and does not stop the ones after it', async () => {
    // "abc" fails decimal(), so equipmentMarker() returns null for item 1 and the loop has to skip
    // it. Item 3 has good coordinates but null texts, which appear as dots in its snippet.
    mapItems = [mapItem(1, 'abc', '-7.5'), mapItem(2, '33.5', '-7.6'), { ...mapItem(3, '33.6', '-7.7'), maintenance_diff: null, last_sync: null }];
    const c = await open();
    expect(ids(c)).toEqual(['currentLocation', 'marker_2', 'marker_3']);
    expect(c.markers.find((m) => m.id === 'marker_3')!.snippet).toBe('... Hrs , ...');
  });

  it('a failed load keeps what the map showed and says so; a broken answer empties the list; neither ends the session', async () => {
    const c = await open();
    // Answers a single request; the next one falls back to the handler of beforeEach, which the
    // second half of this test relies on.
    server.use(mock.get('*/api/indexMap', () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }), { once: true }));
    await c.getAllEquipmentFromMap();
    // Three items in the list, and three markers: two cranes plus the user. No overlay means that
    // the 401 opened no dialog.
    expect([c.equipmentMapList.length, c.markers.length, navigation.overlays.length]).toEqual([3, 3, 0]);
    expect(snackStore.snacks.map((s) => s.message)).toEqual([LOAD_FAILED]);
    // Emptied so that the message of the second failure is counted on its own.
    snackStore.clear();
    // This answer has a good status but a site that is not an object, so it fails while being
    // read. Unlike the 401, it leaves an empty list behind.
    mapItems = [{ id: 1, site: 3 }];
    await c.getAllEquipmentFromMap();
    expect(c.equipmentMapList).toEqual([]);
    expect(snackStore.snacks.map((s) => s.message)).toEqual([LOAD_FAILED]);
  });
});

describe('details card', () => {
  // Later keys win, so each row names just the fields in which it differs from a full item.
  const e = (json: Record<string, unknown>): MapEquipment => mapItemOf({ ...mapItem(1, '33.5', '-7.6'), ...json });
  // The placeholders differ by cause: "---" for a missing site or carrier, "--" for a site without
  // a customer, "..." for a null text. A counter such as "en panne" is passed through without the
  // "Hrs" unit.
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['a full item', {}, { '➛ Serie': 'SN-1', '➛ Client': 'Atlas Logistique', '➛ Horloge': '12.50 Hrs', '➛ heures globales': '1200 Hrs', '➛ Transporteur': 'Volvo FH', '➛ Matricule transporteur': '12345-A-6' }],
    ['no site, no carrier', { site: null, transporteur: null }, { '➛ Client': '---', '➛ Site': '---', '➛ Transporteur': '---', '➛ Matricule transporteur': '---' }],
    ['a site without customer', { site: { libelle: 'Dépôt' } }, { '➛ Client': '--', '➛ Site': 'Dépôt' }],
    ['null values', { serie: null, maintenance_diff: null, last_sync: null, global_hours: null }, { '➛ Serie': '...', '➛ Horloge': '...', '➛ Dernière synchronisation de capteur': '...', '➛ heures globales': '...' }],
    ['a counter that is not a decimal', { maintenance_diff: 'en panne' }, { '➛ Horloge': 'en panne' }],
  ])('%s', (_name, json, expected) => {
    const cells = Object.fromEntries(cardCells(e(json)));
    // toMatchObject checks just the cells a row lists, so the count guards the rest. Two cells
    // with the same label would merge in Object.fromEntries and give fewer than eight.
    expect(Object.keys(cells)).toHaveLength(8);
    expect(cells).toMatchObject(expected);
  });

  it('a marker tap opens "Détails de l\'équipement"; "Itinéraire" closes it and asks the route from the user to the equipment', async () => {
    const c = await open();
    // The map view sets onEquipmentTap while it is on screen. Without this render the tap below
    // would reach no callback and no card would open.
    render(<EquipmentMapMode side={c.map} />);
    c.markers.find((m) => m.id === 'marker_3')!.onTap!();
    const view = render(<>{navigation.topOverlay!.render()}</>);
    expect(screen.getByText("Détails de l'équipement")).toBeTruthy();
    expect(screen.getByText('12.50 Hrs')).toBeTruthy();
    view.unmount();
    // Set before the button is pressed, because the press asks for the route at once and a null
    // answer would leave that call open.
    dirs.auto = [HERE, { latitude: 33.6, longitude: -7.62 }];
    await pressOverlayButton('Itinéraire');
    expect(navigation.overlays).toHaveLength(0);
    // The origin is the position read at the start; the destination is the item's texts "33.60"
    // and "-7.62" turned into numbers.
    expect(dirs.calls).toEqual([[HERE, { latitude: 33.6, longitude: -7.62 }]]);
  });
});

/** The fleet map shown: its controller promise fulfilled with a fake map. */
async function withMap(): Promise<{ c: EquipmentController; map: FakeMap }> {
  const c = await open();
  const map = new FakeMap();
  // A route waits for the map's handle before it moves the camera and starts the stream. Without
  // this call, awaiting addPolylineBetweenCurrentPositionAndEquipment would hang after the line
  // was drawn.
  c.map.onMapCreated(map);
  return { c, map };
}

describe('route and stream', () => {
  it('a route from a known fix: the distance is the sum of its legs, the camera goes to the user, one stream runs', async () => {
    const { c, map } = await withMap();
    dirs.auto = STREET;
    // The fake returns STREET whatever the destination, so the target given here has no effect on
    // the points drawn.
    await c.addPolylineBetweenCurrentPositionAndEquipment(0.002, -7.5);
    expect(c.distance).toBeCloseTo(calculateDistance(STREET[0], STREET[1]) + calculateDistance(STREET[1], STREET[2]), 9);
    expect(c.polylines.map((p) => [p.id, p.points.length, p.color, p.width])).toEqual([['route', 3, '#D91A1D', 5]]);
    // The camera goes to the position last read, not to the first point of the route, which here
    // lies far from it.
    expect(map.moves).toEqual([[HERE.latitude, HERE.longitude, 16]]);
    expect(loc.watches).toHaveLength(1);
    expect(loc.watches[0].options).toMatchObject({ highAccuracy: true, distanceFilter: 0 });
  });

  // First row: the fix is about 118.6 m from point one and 10 m from point two, so point one goes;
  // point three is 98.6 m away, farther than point two, so the loop stops with two left. Second
  // row: both distances are equal, and the strict comparison keeps all three points. That tie
  // needs coordinates that are exact in binary.
  it.each<[string, number, number]>([
    ['a fix 10 m past the second point removes the first', STEP + 0.00009, 2],
    ['a fix exactly halfway between the first two removes nothing', STEP / 2, 3],
  ])('%s', async (_name, latitude, left) => {
    const { c, map } = await withMap();
    dirs.auto = STREET;
    await c.addPolylineBetweenCurrentPositionAndEquipment(0.002, -7.5);
    const km = c.distance;
    loc.emit({ latitude, longitude: -7.5 });
    // Checked without waiting: the fix shortens the route within the emit call itself.
    expect(c.routePoints).toHaveLength(left);
    expect(c.polylines[0].points).toEqual(c.routePoints);
    // The distance stays that of the whole route as it was drawn; a fix shortens the points and
    // the line but does not add up the legs again.
    expect(c.distance).toBe(km);
    expect(map.moves.at(-1)).toEqual([latitude, -7.5, undefined]);
    await waitFor(() => c.markers.find((m) => m.id === 'currentLocation')?.position.latitude === latitude);
  });

  it('closing the banner, then a fix: no route is drawn and the camera still follows', async () => {
    const { c, map } = await withMap();
    dirs.auto = STREET;
    await c.addPolylineBetweenCurrentPositionAndEquipment(0.002, -7.5);
    // Clears the drawing but does not cancel the stream. The next fix therefore still arrives,
    // finds no points to draw and moves the camera.
    c.clearDistanceAndPolyline();
    expect([c.distance, c.routePoints.length, c.polylines.length]).toEqual([0, 0, 0]);
    loc.emit({ latitude: 0.0001, longitude: -7.5 });
    expect(c.polylines).toHaveLength(0);
    expect(map.moves.at(-1)).toEqual([0.0001, -7.5, undefined]);
  });

  it('list → map → list → map, then a route moves the camera of the map shown now', async () => {
    const c = await open();
    const first = new FakeMap();
    const second = new FakeMap();
    // False shows the map and true shows the list.
    c.toggleSwitchBetweenMapAndList(false);
    c.map.onMapCreated(first);
    c.toggleSwitchBetweenMapAndList(true);
    // Replaces the fulfilled completer with a new one. With the old one kept, the route below
    // would move the first map, which is no longer on screen.
    c.map.initializeMapControllerAgain(); // the map view is gone
    c.toggleSwitchBetweenMapAndList(false);
    c.map.onMapCreated(second);
    dirs.auto = STREET;
    await c.addPolylineBetweenCurrentPositionAndEquipment(0.002, -7.5);
    loc.emit({ latitude: 0.0001, longitude: -7.5 });
    expect(first.moves).toEqual([]);
    // One move comes from the route, with its zoom, and one from the fix.
    expect(second.moves).toHaveLength(2);
  });

  it('two routes, then leaving the screen: no stream is left', async () => {
    const { c } = await withMap();
    dirs.auto = STREET;
    await c.addPolylineBetweenCurrentPositionAndEquipment(0.002, -7.5);
    // A second route cancels the running stream before it opens its own, so the count stays at one
    // instead of growing with each route.
    await c.addPolylineBetweenCurrentPositionAndEquipment(0.001, -7.5);
    expect(loc.watches).toHaveLength(1);
    navigation.back();
    await work.settled();
    expect(loc.watches).toHaveLength(0);
    // Null shows that closing the controller dropped the subscription as well as cancelling it.
    expect(c.positionSubscription).toBeNull();
  });
});

describe('mends', () => {
  // An empty answer and a rejected one end in the same place: the error is caught and treated as a
  // route of no points. The change is applied after a first good route, so there is something to
  // clear.
  it.each<[string, () => void]>([
    ['a route answer without points', () => (dirs.auto = [])],
    ['a failing route answer', () => (dirs.auto = new Error('ZERO_RESULTS'))],
  ])('%s clears the earlier route, its points and distance, and warns', async (_name, arrange) => {
    const { c } = await withMap();
    dirs.auto = STREET;
    await c.addPolylineBetweenCurrentPositionAndEquipment(0.002, -7.5);
    arrange();
    await c.addPolylineBetweenCurrentPositionAndEquipment(33.6, -7.62);
    expect([c.distance, c.routePoints.length, c.polylines.length]).toEqual([0, 0, 0]);
    expect(warnings()).toEqual([['Attention', 'Aucun itinéraire trouvé']]);
    // the running stream has nothing to draw again
    loc.emit({ latitude: 0.0001, longitude: -7.5 });
    expect(c.polylines).toHaveLength(0);
  });

  it('the last "Itinéraire" tapped wins when an earlier answer arrives after it', async () => {
    const { c } = await withMap();
    // No automatic answer is set, so both calls stay open: the older one is pending[0], the newer
    // one pending[1].
    const older = c.addPolylineBetweenCurrentPositionAndEquipment(33.6, -7.62);
    const newer = c.addPolylineBetweenCurrentPositionAndEquipment(0.002, -7.5);
    dirs.pending[1].resolve(STREET);
    await newer;
    // The older answer carries request number 1 while the current number is 2, so it is dropped
    // before it touches the points, the camera or the stream.
    dirs.pending[0].resolve([HERE, { latitude: 33.6, longitude: -7.62 }]);
    await older;
    expect(c.routePoints).toEqual(STREET);
    expect(loc.watches).toHaveLength(1);
  });

  it('"Itinéraire" before any position was read sends nothing and runs the position flow again', async () => {
    // Switched off before the controller exists, because the screen starts the position flow on
    // its own.
    loc.enabled = false;
    await signIn();
    putInitial();
    locator.put(new PermissionController());
    navigation.toNamed('/equipmentScreen');
    const c = locator.create(EquipmentController, navigation.currentPage!.id);
    // Two cranes and no user marker: the equipment load doesn't depend on the position.
    await waitFor(() => c.markers.length === 2);
    expect(navigation.topOverlay?.tag).toBe('alertActiverLocation');
    navigation.back();
    loc.enabled = true;
    render(<EquipmentMapMode side={c.map} />);
    c.markers.find((m) => m.id === 'marker_1')!.onTap!();
    await pressOverlayButton('Itinéraire');
    await waitFor(() => c.markers.some((m) => m.id === 'currentLocation'));
    // The tap starts the position flow and returns; the route is not asked for afterwards, so the
    // user has to tap again once the position is known.
    expect(dirs.calls).toEqual([]);
    expect(c.cameraPosition?.target).toEqual(HERE);
  });
});

describe('position flow', () => {
  it.each<[string, boolean, LocationPermission, LocationPermission[], string[], boolean]>([
    // name, service on, permission, answers of the requests, dialogs opened, position read
    ['service off', false, 'whileInUse', [], ['alertActiverLocation'], false],
    ['denied, then granted', true, 'denied', ['whileInUse'], [], true],
    ['denied twice', true, 'denied', ['denied'], ['showPermissionDialog'], false],
    ['denied forever', true, 'deniedForever', [], ['showPermissionDialog'], false],
    ['always', true, 'always', [], [], true],
  ])('%s', async (_name, enabled, permission, answers, dialogs, read) => {
    const scripted = new ScriptedLocation([...answers]);
    Object.assign(scripted, { enabled, permission, position: HERE });
    setLocationForTests(scripted);
    const opened: string[] = [];
    // The real methods are taken before the spies replace them. A spy that called the method
    // through the class would call itself without end.
    const realActiver = AlertDialogueLoading.alertActiverLocation.bind(AlertDialogueLoading);
    const realPermission = AlertDialogueLoading.showPermissionDialog.bind(AlertDialogueLoading);
    vi.spyOn(AlertDialogueLoading, 'alertActiverLocation').mockImplementation((a) => (opened.push('alertActiverLocation'), realActiver(a)));
    vi.spyOn(AlertDialogueLoading, 'showPermissionDialog').mockImplementation((a) => (opened.push('showPermissionDialog'), realPermission(a)));
    // Built directly, without sign-in or a page, so that the flow is tried on its own.
    const c = new EquipmentController();
    await c.getPosition();
    expect(opened).toEqual(dialogs);
    expect(c.markers.some((m) => m.id === 'currentLocation')).toBe(read);
    // A refused flow must leave the camera unset; the starting position of 0, 0 may not be taken
    // for a reading.
    expect(c.cameraPosition).toEqual(read ? { target: HERE, zoom: 16 } : null);
    expect(c.isLoadingPosition).toBe(false);
  });

  it('"Continuer" asks again and reads the position; refused for good it opens the app settings', async () => {
    // The first answer goes to the request made by getPosition(), which then opens the dialog; the
    // second goes to the request behind "Continuer".
    const scripted = new ScriptedLocation(['denied', 'whileInUse']);
    scripted.permission = 'denied';
    scripted.position = HERE;
    setLocationForTests(scripted);
    const c = new EquipmentController();
    await c.getPosition();
    await pressOverlayButton('Continuer');
    // currentPosition starts at latitude 0, so this value can come just from a reading.
    await waitFor(() => c.currentPosition.latitude === HERE.latitude);
    expect(navigation.overlays).toHaveLength(0);

    const refused = new ScriptedLocation(['deniedForever']);
    refused.permission = 'deniedForever';
    setLocationForTests(refused);
    await c.getPosition();
    // This request uses up the "deniedForever" answer, after which a further dialog offers
    // "Activer", the way to the settings.
    await pressOverlayButton('Continuer');
    await pressOverlayButton('Activer');
    expect(linksFake.settings).toEqual(['app']);
  });
});

describe('single-equipment map', () => {
  // Built from a fleet-list card, not from a map item: the map side accepts either, as long as it
  // has the fields of MapEquipment. The coordinates are set here so that the marker and camera
  // have known values.
  const equipment = () => EquipementModel.fromJson({ ...parcListJson(fakeBackend.store.data.equipment.find((e) => e.id === 1)!), lat: '33.5', lng: '-7.6' });

  async function openSingle(): Promise<ShowEquipmentInMapScreenState> {
    await signIn();
    // Puts a page beneath the map, so that navigation.back() has somewhere to return to.
    navigation.toNamed('/premiereScreen');
    navigation.toNamed('/showEquipmentInMapScreen', { equipment: equipment() });
    return locator.create(ShowEquipmentInMapScreenState, navigation.currentPage!.id);
  }

  it('refused the position, it still shows the one crane with the camera on it at zoom 16', async () => {
    // Refused both now and when asked again, so no reading can take place in this test.
    loc.permission = 'deniedForever';
    loc.permissionAfterRequest = 'deniedForever';
    const s = await openSingle();
    await work.settled();
    // Here the marker id is made from the coordinate texts, not from the equipment's id as on the
    // fleet map.
    expect(s.map.markers.map((m) => [m.id, m.position])).toEqual([['marker_33.5_-7.6', { latitude: 33.5, longitude: -7.6 }]]);
    expect(s.map.cameraPosition).toEqual({ target: { latitude: 33.5, longitude: -7.6 }, zoom: 16 });
    expect(s.map.isLoadingPosition).toBe(false);
  });

  it('with the position: the user marker too, the camera stays on the equipment; two routes then leaving leave no stream', async () => {
    const s = await openSingle();
    await waitFor(() => s.map.markers.length === 2);
    // By default a reading moves the camera to the user. This screen must keep it on the equipment
    // even after the user's marker has appeared.
    expect(s.map.cameraPosition?.target).toEqual({ latitude: 33.5, longitude: -7.6 });
    // Needed before the routes below are awaited, since each waits for a map handle.
    s.map.onMapCreated(new FakeMap());
    dirs.auto = [HERE, { latitude: 33.5, longitude: -7.6 }];
    await s.map.addPolylineBetweenCurrentPositionAndEquipment(33.5, -7.6);
    await s.map.addPolylineBetweenCurrentPositionAndEquipment(33.5, -7.6);
    expect(loc.watches).toHaveLength(1);
    navigation.back();
    await work.settled();
    expect(loc.watches).toHaveLength(0);
  });
});
