// @vitest-environment dom-node-network
import '../../../test/dom-setup';
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../../../fake-backend/node';
import { fakeBackend } from '../../../fake-backend';
import { holdNext, putInitial, signIn, waitFor, recordRequests, fakePicker } from '../../../test/helpers';
import { locator } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import type { FakeMedia } from '../../platform/media';
import { LocalStorage } from '../../helpers/local_storage';
import { snackStore } from '../../helpers/snack_store';
import { HomeController } from '../home/home_controller';
import { AjouterEditerReclamationController } from './ajouter_editer_reclamation_controller';
import { ReclamationController } from './reclamation_controller';
import { pressOverlayButton } from '../../../test/overlay';
import { statusOnlyFaults } from '../../../test/action_faults';

/**
 * Signs in, opens the claims list and waits for its rows, then opens the form and waits for its
 * start-up. Fake answers and request recording that concern the start-up have to be set before
 * this call. The list controller stays registered, and the hand-back test looks it up after a
 * submission. The default address is a staff one.
 */
async function openForm(email = 'admin@demo.test') {
  putInitial();
  await signIn(email);
  navigation.toNamed('/reclamationScreen');
  const list = locator.create(ReclamationController);
  await waitFor(() => !list.isLoading && list.reclamationList.length > 0);
  navigation.toNamed('/ajouterEditerReclamationScreen');
  const c = locator.create(AjouterEditerReclamationController);
  await c.ready;
  return c;
}

/**
 * Covers the four levels of the cascade only; the customer and failure-type lookup has its own
 * flag, isLoadingClientsAndTypePannes.
 */
const idle = (c: AjouterEditerReclamationController) => !c.isLoadingSites && !c.isLoadingCategories && !c.isLoadingTypeParcs && !c.isLoadingParcs;

/** Site, category, type, equipment, failure type and message; the customer for staff. */
async function fill(c: AjouterEditerReclamationController) {
  if (c.isStaff) await c.changeDropDownClient('Atlas Logistique');
  // The flags are also all false when no load is under way, so the wait asks for a non-empty site
  // list too. A customer's user makes no customer choice here: its sites come from the start-up.
  await waitFor(() => idle(c) && c.sites.length > 0);
  await c.changeDropDownSite('Dépôt Ain Sebaa');
  await c.changeDropDownCategory('Grue auxiliaire');
  await c.changeDropDownTypeParc('Grue articulée');
  c.changeDropDownParc('SN-1014');
  c.changeDropDownTypePanne('Panne électrique');
  c.messageController.setText('Le bras ne se replie plus.');
}

async function addPhotos(c: AjouterEditerReclamationController, picker: FakeMedia, names: string[]) {
  for (const n of names) {
    picker.nextImage = { path: `/cache/${n}`, name: n };
    await c.selectedImageFromGallery();
  }
}

/** Confirms "Ajouter" and waits for the request's end. */
async function submit(c: AjouterEditerReclamationController) {
  c.confirmAdd();
  await pressOverlayButton('Confirmer');
}

async function sentParts(requests: ReturnType<typeof recordRequests>) {
  const post = requests.find((r) => r.method === 'POST' && r.url.pathname === '/api/reclamation')!;
  // The boundary between the parts is given in the Content-Type header, so the raw body is wrapped
  // in a Response with that same header before formData can split it. Entries keep their sending
  // order, which the submission tests compare, and a file becomes "file:" plus its name.
  const fd = await new Response(await post.body, { headers: { 'Content-Type': post.headers.get('Content-Type')! } }).formData();
  return [...fd.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `file:${v.name}`]);
}

describe('AjouterEditerReclamationController: start-up', () => {
  it('staff get the customer and failure-type lists, no card', async () => {
    const requests = recordRequests();
    const c = await openForm();
    expect(c.isStaff).toBe(true);
    expect(c.clients.slice(0, 3).map((x) => x.entreprise)).toEqual(['Atlas Logistique', 'Sahara Transports', 'Rif Carrières']);
    expect(c.typePannes.map((t) => t.type)).toEqual(['Fuite hydraulique', 'Panne électrique', 'Usure mécanique', 'Défaut capteur']);
    expect(c.clientUserabelModel).toBeNull();
    const lookup = requests.find((r) => r.url.pathname === '/api/create/reclamation')!;
    expect(lookup.url.search).toBe('?is_reclamation=true');
    // The lookup sends no Accept header while the request for /api/client/1 sends
    // application/json, so one shared default header for both would break one of the two tests.
    expect(lookup.headers.get('Accept')).toBeNull();
    expect(requests.some((r) => r.url.pathname.startsWith('/api/client/'))).toBe(false);
  });

  it("a customer's user gets its own customer, its sites and the failure types", async () => {
    const requests = recordRequests();
    const c = await openForm('client@demo.test');
    await waitFor(() => idle(c) && c.sites.length > 0);
    expect(c.isStaff).toBe(false);
    expect(c.clientUserabelModel?.entreprise).toBe('Atlas Logistique');
    expect(c.sites.map((s) => s.libelle)).toEqual(['Dépôt Ain Sebaa', 'Plateforme Nouaceur']);
    expect(c.typePannes).toHaveLength(4);
    const paths = requests.map((r) => r.url.pathname);
    // The customer has to be asked for before the lookup. indexOf gives -1 for a path that was not
    // requested, which would also pass here; the find on the next line fails in that case.
    expect(paths.indexOf('/api/client/1')).toBeLessThan(paths.indexOf('/api/create/reclamation'));
    expect(requests.find((r) => r.url.pathname === '/api/client/1')!.headers.get('Accept')).toBe('application/json');
  });

  it('a lookup that does not read, or fails, leaves both lists empty and ends the spinner', async () => {
    // The first answer is a 200 without the clients list, the second a plain 500. A partly
    // readable lookup counts as unread: the failure type that did arrive is not kept either.
    for (const answer of [() => HttpResponse.json({ typepannes: [{ id: 1, type: 'Fuite' }] }), () => HttpResponse.json({ message: 'x' }, { status: 500 })]) {
      server.use(http.get('*/api/create/reclamation', answer));
      const c = await openForm();
      expect([c.clients, c.typePannes, c.isLoadingClientsAndTypePannes]).toEqual([[], [], false]);
      // Drops the controllers of this round so that the next openForm starts with new ones.
      locator.reset();
    }
  });
});

describe('AjouterEditerReclamationController: the cascade', () => {
  it('each choice loads the next level; a new choice clears every choice below it', async () => {
    const requests = recordRequests();
    const c = await openForm();
    await fill(c);
    // Ids are held as text and follow from the labels picked in fill: SN-1014 has id 14, and Panne
    // électrique, second in its list, has id 2.
    expect([c.idSelectedClient, c.idSelectedSite, c.idSelectedCategory, c.idSelectedTypeParc, c.idSelectedParc, c.idSelectedTypePanne]).toEqual(['1', '1', '1', '1', '14', '2']);
    const category = requests.find((r) => r.url.pathname === '/api/filter/categoryparc/site')!;
    expect(category.url.searchParams.get('site_ids')).toBe('1');
    expect(requests.map((r) => r.url.pathname)).toContain('/api/filter/reclamation/site/1/type/1');
    expect(c.parcs.map((p) => [p.serie, p.defaultPhoto?.path])).toEqual([['SN-1013', 'images/parcs/parc_13.svg'], ['SN-1014', 'images/parcs/parc_14.svg']]);

    // a new type: the equipment is cleared and reloaded for the chosen site and type
    const typeLoad = c.changeDropDownTypeParc('Grue télescopique');
    expect([c.selectedParc, c.idSelectedParc, c.parcs]).toEqual(['', '', []]);
    await typeLoad;
    expect(requests.at(-1)!.url.pathname).toBe('/api/filter/reclamation/site/1/type/2');

    // a new category: types and equipment cleared, types reloaded
    const catLoad = c.changeDropDownCategory('Hayon élévateur');
    expect([c.selectedTypeParc, c.idSelectedTypeParc, c.typeParcs, c.parcs]).toEqual(['', '', [], []]);
    await catLoad;
    expect(c.typeParcs.map((t) => t.type)).toEqual(['Hayon rabattable', 'Hayon rétractable']);

    // a new customer: site, category, type and equipment all cleared; the failure type and the message stay
    const clientLoad = c.changeDropDownClient('Sahara Transports');
    expect([c.selectedSite, c.idSelectedSite, c.selectedCategory, c.idSelectedCategory, c.categories, c.typeParcs]).toEqual(['', '', '', '', [], []]);
    await clientLoad;
    expect(c.sites.map((s) => s.libelle)).toEqual(['Agence Rabat']);
    expect([c.idSelectedTypePanne, c.messageController.text]).toEqual(['2', 'Le bras ne se replie plus.']);
  });

  it("an overtaken lookup's answer is dropped", async () => {
    const c = await openForm();
    // The hold must be in place before the choice that triggers the request. Waiting for arrived
    // then makes sure the first request is really out before the second customer is chosen.
    const old = holdNext('get', '*/api/filter/site/1', () => HttpResponse.json([{ id: 1, libelle: 'Dépôt Ain Sebaa' }]));
    const first = c.changeDropDownClient('Atlas Logistique');
    await old.arrived;
    await c.changeDropDownClient('Rif Carrières');
    // the first customer's sites answer only now
    await old.release();
    // Waits until the late answer has been dealt with; without it the checks could pass simply
    // because the old sites had not come in yet.
    await first;
    expect(c.sites.map((s) => s.libelle)).toEqual(['Carrière Nord']);
    expect(c.isLoadingSites).toBe(false);
  });

  it('a choice takes the first record bearing its label', async () => {
    server.use(http.get('*/api/create/reclamation', () => HttpResponse.json({ clients: [], typepannes: [{ id: 4, type: 'Fuite' }, { id: 9, type: 'Fuite' }] })));
    const c = await openForm();
    // Two types share the label, with ids 4 and 9; the label is all that the choice passes, so the
    // earlier record decides and the id is 4.
    c.changeDropDownTypePanne('Fuite');
    expect(c.idSelectedTypePanne).toBe('4');
  });

  it('"État" gives "1" or "0"; a value that is not a number is only logged', async () => {
    const c = await openForm();
    expect(c.etat).toBe('');
    c.onChangeRadioButtonEtat('1');
    expect(c.etat).toBe('1');
    c.onChangeRadioButtonEtat('0');
    expect(c.etat).toBe('0');
    c.convertEtatToInt('x');
    expect(c.etat).toBe('0');
  });
});

describe('AjouterEditerReclamationController: photos and video', () => {
  it('keeps at most 2 compressed photos; a third tap warns and opens nothing', async () => {
    const picker = fakePicker();
    const c = await openForm();
    await addPhotos(c, picker, ['a.jpg', 'b.jpg']);
    expect(c.images.map((f) => f.name)).toEqual(['compressed_a.jpg', 'compressed_b.jpg']);
    c.tapPhotoTile();
    expect(navigation.topOverlay).toBeUndefined();
    expect(snackStore.snacks.at(-1)).toMatchObject({ kind: 'warning', title: 'Attention', message: "le nombre d'images maximales autorisées (2) est dépassé" });
    c.removeImagesBuIndex(0);
    expect(c.images.map((f) => f.name)).toEqual(['compressed_b.jpg']);
    // With writesImage off the pick adds nothing, so the count stays at the one photo left after
    // the removal.
    picker.writesImage = false;
    await addPhotos(c, picker, ['c.jpg']);
    expect(c.images).toHaveLength(1);
  });

  it('a camera video is limited to 60 s and its compressed copy kept', async () => {
    const picker = fakePicker();
    const c = await openForm();
    picker.nextVideo = { path: '/cache/v.mp4', name: 'v.mp4' };
    picker.videoResult = { path: '/cache/v_small.mp4', name: 'v_small.mp4' };
    await c.pickVideo('camera');
    expect(picker.videoPicks[0]).toMatchObject({ source: 'camera', options: { maxDurationSec: 60 } });
    expect([c.videoFile?.path, c.isCompressingVideo]).toEqual(['/cache/v_small.mp4', false]);
    // A compression without a result keeps the video chosen earlier instead of emptying the field.
    picker.videoResult = null;
    await c.pickVideo('gallery');
    expect(c.videoFile?.path).toBe('/cache/v_small.mp4');
  });
});

describe('AjouterEditerReclamationController: a video that is no video', () => {
  it('random bytes named .mp4 are refused with a message; the claim is sent without them', async () => {
    const picker = fakePicker();
    const requests = recordRequests();
    const c = await openForm();
    const junk = { path: '/cache/film.mp4', name: 'film.mp4' };
    // The bytes follow a formula (7, 38, 69 and so on, modulo 256), so the content is the same in
    // each run. Name and type both say mp4, so the refusal has to come from the content itself.
    picker.files.files.set(junk.path, new Blob([Uint8Array.from({ length: 8192 }, (_, i) => (i * 31 + 7) % 256)], { type: 'video/mp4' }));
    picker.nextVideo = junk;
    await c.pickVideo('gallery');
    // The empty compression list shows that the refusal comes before compression starts.
    expect([c.videoFile, c.isCompressingVideo, picker.videoCompressions]).toEqual([null, false, []]);
    expect(snackStore.snacks.at(-1)).toMatchObject({ kind: 'warning', title: 'Attention', message: "Le fichier choisi n'est pas une vidéo lisible. Choisissez une vidéo." });
    await fill(c);
    await submit(c);
    expect((await sentParts(requests)).map(([name]) => name)).not.toContain('video');
    expect(snackStore.snacks.at(-1)?.message).toBe('reclamation ajouter avec succes');
  });
});

describe('AjouterEditerReclamationController: submission', () => {
  // Each row spoils an otherwise complete form through one call; a change of customer or site also
  // clears the choices below it. Those two setters return promises, and void drops them because
  // the clearing is done within the call, before submit runs.
  it.each([
    ['staff', 'admin@demo.test', (c: AjouterEditerReclamationController) => c.changeDropDownTypePanne('')],
    ['staff', 'admin@demo.test', (c: AjouterEditerReclamationController) => void c.changeDropDownClient('')],
    ["customer's user", 'client@demo.test', (c: AjouterEditerReclamationController) => c.messageController.setText('')],
    ["customer's user", 'client@demo.test', (c: AjouterEditerReclamationController) => void c.changeDropDownSite('')],
  ])('%s: a missing field sends nothing', async (_who, email, spoil) => {
    const requests = recordRequests();
    const c = await openForm(email);
    await fill(c);
    spoil(c);
    await submit(c);
    expect(snackStore.snacks.at(-1)).toMatchObject({ kind: 'error', title: 'Erreur', message: 'Veuillez remplir tous les champs' });
    expect(requests.some((r) => r.method === 'POST')).toBe(false);
  });

  // Part names follow the position in the list at sending time, not the order of picking: with
  // a.jpg deleted, b.jpg moves to the front and goes out as image, with no image2. Photos are
  // added before the cascade is filled, so the rows also show that the choices leave them in
  // place.
  it.each([
    ['no photo', [], [], []],
    ['one photo', ['a.jpg'], [], [['image', 'file:compressed_a.jpg']]],
    ['two photos', ['a.jpg', 'b.jpg'], [], [['image', 'file:compressed_a.jpg'], ['image2', 'file:compressed_b.jpg']]],
    ['two, the first deleted', ['a.jpg', 'b.jpg'], [0], [['image', 'file:compressed_b.jpg']]],
  ])('staff, %s: the parts, then the fields in order', async (_name, photos, removed, fileParts) => {
    const picker = fakePicker();
    const requests = recordRequests();
    const c = await openForm();
    await addPhotos(c, picker, photos);
    for (const i of removed) c.removeImagesBuIndex(i);
    await fill(c);
    c.onChangeRadioButtonEtat('1');
    await submit(c);
    // Compared as an ordered list, so moving a field or putting a file after the fields fails the
    // test.
    expect(await sentParts(requests)).toEqual([
      ...fileParts,
      ['client_id', '1'],
      ['parc_id', '14'],
      ['typepanne_id', '2'],
      ['message', 'Le bras ne se replie plus.'],
      ['etat', '1'],
      ['site_id', '1'],
    ]);
  });

  it("a customer's user: client_id is its own customer; no equipment or state gives empty fields; 200 hands back", async () => {
    const picker = fakePicker();
    const requests = recordRequests();
    const c = await openForm('client@demo.test');
    await addPhotos(c, picker, ['a.jpg']);
    picker.nextVideo = { path: '/cache/v.mp4', name: 'v.mp4' };
    picker.videoResult = { path: '/cache/v_small.mp4', name: 'v_small.mp4' };
    await c.pickVideo('gallery');
    await fill(c);
    // Undoes the equipment choice made by fill: for a customer's user a claim without equipment is
    // accepted, and the field is sent empty rather than left out.
    c.changeDropDownParc('');
    const before = fakeBackend.store.data.claims.length;
    await submit(c);
    // Drops the photo and video parts, which come first, and leaves the text fields.
    const fields = Object.fromEntries((await sentParts(requests)).slice(2));
    expect(fields).toMatchObject({ client_id: '1', parc_id: '', etat: '', site_id: '1' });
    expect(snackStore.snacks.at(-1)).toMatchObject({ kind: 'success', title: 'succès', message: 'reclamation ajouter avec succes' });
    const claim = fakeBackend.store.data.claims[0];
    expect(fakeBackend.store.data.claims).toHaveLength(before + 1);
    expect([claim.status_id, claim.client_id, claim.message, claim.path?.startsWith('reclamations/new/'), claim.video !== null]).toEqual([1, 1, 'Le bras ne se replie plus.', true, true]);
    // Fetching the stored path shows that the photo can be served back, not only that a path was
    // recorded.
    expect((await fetch(`http://localhost/storage/images/${claim.path}`)).status).toBe(200);
    // hand-back: list reloaded, counters started, back on the list, sent copies deleted
    const list = locator.find(ReclamationController);
    expect([list.currentPage, list.reclamationList[0].message]).toEqual([1, 'Le bras ne se replie plus.']);
    expect(locator.isRegistered(HomeController)).toBe(true);
    expect(navigation.pages.at(-1)?.name).toBe('/reclamationScreen');
    expect([c.images, c.selectedSite, c.messageController.text]).toEqual([[], '', '']);
    // The dashboard counters may be requested after submit has returned, so the test polls for
    // that request.
    await waitFor(() => requests.some((r) => r.url.pathname === '/api/Home'));
  });

  it('a 422 gives "reclamation non ajouter" and keeps everything', async () => {
    const c = await openForm();
    await fill(c);
    server.use(http.post('*/api/reclamation', () => HttpResponse.json({ message: 'Le site est obligatoire.' }, { status: 422 })));
    await submit(c);
    expect(snackStore.snacks.at(-1)).toMatchObject({ kind: 'error', title: 'echec', message: 'reclamation non ajouter' });
    expect([c.idSelectedSite, c.idSelectedParc, c.messageController.text, navigation.isDialogOpen]).toEqual(['1', '14', 'Le bras ne se replie plus.', false]);
    expect(navigation.pages.at(-1)?.name).toBe('/ajouterEditerReclamationScreen');
  });

  it('the fake back end refuses ids that do not belong together, and another customer for a customer\'s user', async () => {
    const c = await openForm('client@demo.test');
    await fill(c);
    // Changed only after the fill: site and equipment still belong to customer 1 while the stored
    // id now names customer 2, a combination the fake back end turns down.
    await LocalStorage.setData('id_userable_type', '2');
    await submit(c);
    expect(snackStore.snacks.at(-1)?.message).toBe('reclamation non ajouter');
  });

  it.each(statusOnlyFaults('reclamation non ajouter'))('%s on "Ajouter": the dialog closed, the failure told, the form and photos kept', async (_name, fault, text) => {
    const c = await openForm();
    await fill(c);
    await addPhotos(c, fakePicker(), ['a.jpg']);
    // Set last so that the fault meets the submission and not an earlier request; the photo added
    // before it shows that a failure keeps the files as well as the choices.
    fakeBackend.failNext('/api/reclamation', fault);
    await submit(c);
    expect(snackStore.snacks.map((s) => [s.kind, s.title, s.message]).at(-1)).toEqual(['error', 'echec', text]);
    expect([c.idSelectedSite, c.idSelectedParc, c.messageController.text, c.images.length, navigation.isDialogOpen]).toEqual(['1', '14', 'Le bras ne se replie plus.', 1, false]);
    expect(navigation.pages.at(-1)?.name).toBe('/ajouterEditerReclamationScreen');
  });

  it('a 401 takes the standard wipe', async () => {
    const c = await openForm();
    await fill(c);
    fakeBackend.failNext('/api/reclamation', 401);
    await submit(c);
    // The warning comes first; the login screen is awaited only after its button is pressed, and
    // the stored token is read last, once that screen is showing.
    expect(navigation.topOverlay?.tag).toBe('alertWarning');
    await pressOverlayButton('Se connecter', { untilClosed: true });
    await waitFor(() => navigation.pages.at(-1)?.name === '/loginscreen');
    expect(await LocalStorage.getData('token_user')).toBeNull();
  });
});
