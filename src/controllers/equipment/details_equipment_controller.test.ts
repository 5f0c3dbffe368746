// @vitest-environment dom-node-network
import '../../../test/dom-setup';
import { beforeEach, describe, expect, it } from 'vitest';
import { http as mock, HttpResponse } from 'msw';
import { DetailsEquipmentController } from './details_equipment_controller';
import { locator } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { FakeGallery, setGalleryForTests } from '../../platform/gallery';
import { LocalStorage } from '../../helpers/local_storage';
import { snackStore } from '../../helpers/snack_store';
import { DetailsEquipementModel } from '../../models/details_equipement_model';
import { server } from '../../../fake-backend/node';
import { fakeBackend } from '../../../fake-backend';
import { parcDetailsJson } from '../../../fake-backend/handlers/parcs';
import { qrAddressOf } from '../../../fake-backend/seed/equipment';
import { putInitial, signIn, waitFor } from '../../../test/helpers';
import { pressOverlayButton } from '../../../test/overlay';
import { LOAD_FAILED } from '../../helpers/list_read';

// The paths of the equipment requests sent, in order.
let asked: string[] = [];
// Registered once for the whole file and limited to paths under /api/parc, so sign-in and other
// traffic stays out and a test can compare the complete list. The pathname keeps its percent
// escapes, which lets the encoded-code cases below be compared exactly as sent.
server.events.on('request:start', ({ request }) => {
  const { pathname } = new URL(request.url);
  if (pathname.startsWith('/api/parc')) asked.push(pathname);
});

beforeEach(() => {
  asked = [];
});

/**
 * Builds the body with the fake back end's own function from the current store, so the id must be
 * one that is in the store. The cast to a loose record lets a test spread the body and break
 * single fields.
 */
const seedJson = (id: number) => parcDetailsJson(fakeBackend.store.data.equipment.find((e) => e.id === id)!) as unknown as Record<string, unknown>;

async function open(args: { id_equipement: string; result_qr_code: string }): Promise<DetailsEquipmentController> {
  putInitial();
  // The arguments must be on the route before the controller exists: its onInit copies them into
  // idEquipment and resultQrCode and starts the request at once. An empty result_qr_code means
  // that nothing was scanned, so the id is used.
  navigation.toNamed('/detailsEquipmentScreen', args);
  const c = locator.create(DetailsEquipmentController);
  await waitFor(() => !c.isLoading);
  return c;
}

describe('DetailsEquipementModel', () => {
  it('reads the full seed record: customer and site, sensor, history rows and filters', () => {
    const m = DetailsEquipementModel.fromJson(seedJson(1));
    // The numeric id and hours come back as text, hence '1' and '250'.
    expect([m.id, m.serie, m.global_hours, m.qr_code, m.type?.type, m.category?.category]).toEqual(['1', 'SN-1001', '250', 'EQ-0001', 'Benne TP', 'Benne basculante']);
    expect([m.site?.id, m.site?.libelle, m.site?.client?.id, m.site?.client?.entreprise]).toEqual(['2', 'Plateforme Nouaceur', '1', 'Atlas Logistique']);
    expect(m.capteur?.imei).toMatch(/^35\d{13}$/);
    // The `?? null` turns the undefined of a missing link into null, because toEqual tells the two
    // apart inside an array. The third row has no customer, status or contract and must still be
    // kept.
    expect(m.historique.map((h) => [h.client?.entreprise ?? null, h.status?.status ?? null, h.contrat?.ref ?? null])).toEqual([
      ['Atlas Logistique', 'Sous Contrat', 'CTR-101'],
      ['Sahara Transports', 'Sans Contrat', null],
      [null, null, null],
    ]);
    // A filter without a name reads as the text 'null', as other absent text fields do, so four
    // filters stay four.
    expect(m.filters.map((f) => f.name)).toEqual(['Filtre à huile', 'Filtre à air', 'Filtre hydraulique', 'null']);
  });

  it('empty lists read, a site without customer keeps its own fields, a row without contract keeps the rest', () => {
    const m = DetailsEquipementModel.fromJson({
      id: 5,
      qr_code: null,
      historique: [{ client: { entreprise: 'X' }, status: { status: 'Sans Contrat' }, contrat: null }],
      filters: [],
      site: { id: 9, libelle: 'Dépôt' },
    });
    // Absent and null scalars both become the text 'null' (serie is missing, qr_code is null),
    // while absent nested objects become a real null. Callers therefore have to test the two kinds
    // differently.
    expect([m.qr_code, m.serie, m.filters, m.type, m.capteur]).toEqual(['null', 'null', [], null, null]);
    expect([m.site?.id, m.site?.libelle, m.site?.client]).toEqual(['9', 'Dépôt', null]);
    expect([m.historique[0].client?.entreprise, m.historique[0].status?.status, m.historique[0].contrat]).toEqual(['X', 'Sans Contrat', null]);
    expect(DetailsEquipementModel.fromJson({ historique: [], filters: [] }).historique).toEqual([]);
  });

  // Each row spoils one part and leaves the rest valid, so the throw can only come from that part.
  // The two lists are required; the nested objects may be absent, but when present they must be
  // objects.
  it.each([
    ['no historique', { filters: [] }],
    ['historique not a list', { historique: {}, filters: [] }],
    ['no filters', { historique: [] }],
    ['a filter not an object', { historique: [], filters: ['a'] }],
    ['site not an object', { historique: [], filters: [], site: 'Dépôt' }],
    ["a site's customer not an object", { historique: [], filters: [], site: { id: 1, client: 4 } }],
    ["a category's brand a list", { historique: [], filters: [], category: { brand: [] } }],
    ['a history contract not an object', { historique: [{ contrat: 'CTR' }], filters: [] }],
    ['transporteur not an object', { historique: [], filters: [], transporteur: true }],
  ])('fails whole with %s', (_, json) => {
    expect(() => DetailsEquipementModel.fromJson(json)).toThrow();
  });
});

describe('DetailsEquipmentController: loading', () => {
  it('an id sends GET /api/parc/<id> and shows the record', async () => {
    await signIn();
    const c = await open({ id_equipement: '3', result_qr_code: '' });
    expect(asked).toEqual(['/api/parc/3']);
    expect(c.equipmentModel?.serie).toBe('SN-1003');

    // The reset before each test does not run between two opens in the same test, so the first
    // request is dropped by hand.
    asked = [];
    const d = await open({ id_equipement: '42', result_qr_code: '' });
    expect(asked).toEqual(['/api/parc/42']);
    // unknown: 404, nothing shown
    expect(d.equipmentModel).toBeNull();
  });

  // The columns are the case, the scanned text, the path expected (null when no request may go
  // out) and the id shown. The code is the last path segment without query or fragment. An encoded
  // slash stays encoded, so 'a%2F..%2F..%2Flogout' remains one segment. '%2E%2E' is refused
  // because URL parsing treats it as '..' and would drop the '/qr' part of the path.
  it.each([
    ['an address with a query and a fragment', 'https://qelva.demo/equipement/EQ-0007?src=card#top', '/api/parc/qr/EQ-0007', '7'],
    ['a bare code', 'EQ-0007', '/api/parc/qr/EQ-0007', '7'],
    ['an encoded slash and dots', 'https://x.test/parc/qr/a%2F..%2F..%2Flogout', '/api/parc/qr/a%2F..%2F..%2Flogout', null],
    ['an encoded space', 'https://x.test/q/EQ%2012', '/api/parc/qr/EQ%2012', null],
    ['a trailing slash', 'https://qelva.demo/equipement/', '/api/parc/qr/', null],
    ['a host only', 'https://qelva.demo', null, null],
    ['a host and a slash', 'https://qelva.demo/', null, null],
    ['a text that is not a URI', 'EQ 12 <b>', null, null],
    ['a bad escape', 'https://x.test/%zz', null, null],
    ['a dot segment', 'https://x.test/parc/%2E%2E', null, null],
  ])('a scanned text: %s', async (_, raw, path, id) => {
    await signIn();
    const c = await open({ id_equipement: '', result_qr_code: raw });
    // For a text without a code, the send callback throws before http.get is called, so the list
    // stays empty; the loading flag must still fall.
    expect(asked).toEqual(path === null ? [] : [path]);
    expect([c.isLoading, c.equipmentModel?.id ?? null]).toEqual([false, id]);
  });

  it('the address a seed card encodes opens that equipment, and the scanned text wins over an id', async () => {
    await signIn();
    // Id and code name different equipment on purpose: if the id won, the request would be
    // /api/parc/5.
    const c = await open({ id_equipement: '5', result_qr_code: qrAddressOf('EQ-0003') });
    expect(asked).toEqual(['/api/parc/qr/EQ-0003']);
    expect([c.equipmentModel?.id, c.equipmentModel?.serie]).toEqual(['3', 'SN-1003']);

    // the controls pass the loaded record's id
    c.openInterventions();
    expect(navigation.currentRoute).toBe('/interventionEquipmentScreen');
    // The id comes from the loaded record; the route argument was '5', so passing idEquipment on
    // would open the wrong equipment.
    expect(navigation.arguments).toEqual({ id_equipement: '3', equipment_model: c.equipmentModel });
  });

  it('a 401 opens "Session expirée"; its button wipes the session', async () => {
    await signIn();
    // The failure must be queued before open(), since creating the controller already sends the
    // request.
    fakeBackend.failNext('/api/parc/3', 401);
    const c = await open({ id_equipement: '3', result_qr_code: '' });
    expect(c.isLoading).toBe(false);
    expect(navigation.topOverlay?.tag).toBe('alertWarning');
    await pressOverlayButton('Se connecter', { untilClosed: true });
    await waitFor(() => navigation.currentRoute === '/loginscreen');
    expect(await LocalStorage.getData('token_user')).toBeNull();
  });

  it('500, a network error and a malformed record keep the record; a failed refresh leaves none', async () => {
    await signIn();
    const c = await open({ id_equipement: '3', result_qr_code: '' });
    // Kept by reference: toBe below fails even for an equal copy, so it shows that a failed load
    // never assigned the record.
    const shown = c.equipmentModel;
    for (const fault of [500, 'network', 'bad-json'] as const) {
      // Emptied on each turn so that exactly one snack per failure can be required.
      snackStore.clear();
      fakeBackend.failNext('/api/parc/3', fault);
      await c.getDetailsEquipement();
      expect(c.equipmentModel).toBe(shown);
      // the user is told the details did not come
      expect(snackStore.snacks.map((s) => [s.kind, s.message])).toEqual([['error', LOAD_FAILED]]);
    }
    // JSON drops a key whose value is undefined, so this is a 200 whose body lacks historique. The
    // parse throws before the record is set.
    server.use(mock.get('*/api/parc/3', () => HttpResponse.json({ ...seedJson(3), historique: undefined })));
    await c.getDetailsEquipement();
    expect(c.equipmentModel).toBe(shown);
    expect(navigation.topOverlay).toBeUndefined();

    fakeBackend.failNext('/api/parc/3', 500);
    // Unlike a plain reload, refresh() sets the record to null before it asks, so a failure has
    // nothing to fall back on.
    await c.refresh();
    expect([c.isLoading, c.equipmentModel]).toEqual([false, null]);
  });

  it('without a record the four controls do nothing', async () => {
    await signIn();
    const c = await open({ id_equipement: '42', result_qr_code: '' });
    // The methods are called detached from their object. This works because the controller is
    // built with autoBind; without it, `this` would be undefined here.
    for (const go of [c.openPhotos, c.openInterventions, c.openReclamations, c.openDocuments]) go();
    expect(navigation.pages.map((p) => p.name)).toEqual(['/detailsEquipmentScreen']);
  });

  // The match is exact, so a different case or a trailing space gets the fallback colour. 'null'
  // is the text that an absent label turns into.
  it.each([
    ['Sous Contrat', '#DDA853'],
    ['Sans Contrat', '#6A9C89'],
    ['sous contrat', '#B4B4B3'],
    ['Sous Contrat ', '#B4B4B3'],
    ['null', '#B4B4B3'],
    ['', '#B4B4B3'],
  ])('status %j is drawn in %s', (status, color) => {
    // Built with new rather than through the locator, so onInit does not run and no request is
    // sent.
    expect(new DetailsEquipmentController().changeColorStatusByName(status)).toBe(color);
  });
});

describe('DetailsEquipmentController: saving the QR card', () => {
  let fake: FakeGallery;
  const PNG = new Uint8Array([137, 80, 78, 71]);

  async function ready(): Promise<DetailsEquipmentController> {
    fake = new FakeGallery();
    setGalleryForTests(fake);
    await signIn();
    const c = await open({ id_equipement: '1', result_qr_code: '' });
    // The stubbed capturer ignores its first argument, so an empty object can stand for the drawn
    // card.
    c.qrCardKey.element = {} as HTMLElement;
    // A failing expectation in here throws inside the save's own try block, where it is caught and
    // logged. It then shows up as a missing file or snack in the test, not as this message.
    c.qrCardKey.capturer = async (_, ratio) => {
      expect(ratio).toBe(3);
      // the progress dialog is up while the card is captured
      expect(navigation.topOverlay?.tag).toBe('downloadDialogue');
      return PNG;
    };
    return c;
  }
  const snacks = () => snackStore.snacks.map((s) => [s.kind, s.title, s.message]);

  it('both permissions refused: the error snack and no dialog', async () => {
    const c = await ready();
    fake.photos = false;
    fake.storage = false;
    let dialogs = 0;
    // Counting removals also catches a dialog that opened and closed during the save, which a look
    // at the final stack would miss.
    const off = navigation.onRemoved((e) => void (e.kind === 'dialog' && dialogs++));
    await c.saveCardToGallery();
    off();
    // The second permission is requested even though the first was refused, because either one is
    // enough.
    expect(fake.asked).toEqual(['photos', 'storage']);
    expect([dialogs, fake.saved]).toEqual([0, []]);
    expect(snacks()).toEqual([['error', 'Erreur', "Veuillez donner l'acces au stockage et aux photos de votre appareil"]]);
  });

  it('one permission is enough: saved as qr_card_<ms>, the dialog closed, then the success snack', async () => {
    const c = await ready();
    fake.storage = false;
    const before = Date.now();
    await c.saveCardToGallery();
    expect(fake.saved).toHaveLength(1);
    expect(fake.saved[0].bytes).toBe(PNG);
    // The pattern accepts digits only after the prefix. Any other name gives undefined, then NaN,
    // and the comparison below fails.
    const ms = Number(/^qr_card_(\d+)$/.exec(fake.saved[0].name)?.[1]);
    expect(ms).toBeGreaterThanOrEqual(before);
    expect(navigation.stack.map((e) => e.kind)).toEqual(['page']);
    expect(snacks()).toEqual([['success', 'Succès', "L'image a été enregistrée avec succès dans la galerie"]]);
  });

  it('a gallery failure shows the error snack', async () => {
    const c = await ready();
    // The gallery answers false here instead of throwing. Only that path reaches the error snack;
    // an exception goes to the catch, which just logs.
    fake.saves = false;
    await c.saveCardToGallery();
    expect(navigation.stack.map((e) => e.kind)).toEqual(['page']);
    expect(snacks()).toEqual([['error', 'Erreur', "Une erreur est survenue lors de l'enregistrement de l'image"]]);
  });

  it('a capture failure closes the dialog once, shows no snack and stays on the screen', async () => {
    const c = await ready();
    // Replaces the capturer that ready() installed, so the failure comes while the progress dialog
    // is open.
    c.qrCardKey.capturer = async () => {
      throw new Error('tainted canvas');
    };
    await c.saveCardToGallery();
    // The page's name is checked because a second navigation.back() would remove the screen
    // itself. closeDialog prevents that by forgetting the dialog before it goes back.
    expect(navigation.stack.map((e) => (e.kind === 'page' ? e.name : e.kind))).toEqual(['/detailsEquipmentScreen']);
    expect([fake.saved, snacks()]).toEqual([[], []]);
  });
});
