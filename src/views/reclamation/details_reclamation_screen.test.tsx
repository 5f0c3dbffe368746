// @vitest-environment happy-dom
import '../../../test/dom-setup';
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http as mock, HttpResponse } from 'msw';
import { server } from '../../../fake-backend/node';
import { fakeBackend } from '../../../fake-backend';
import { putInitial, signIn } from '../../../test/helpers';
import fixture from '../../../test/fixtures/reclamation_details.json';
import { navigation } from '../../platform/navigation';
import { locator, PageEntryContext } from '../../platform/locator';
import { DetailsReclamationController } from '../../controllers/reclamation/details_reclamation_controller';
import { FakeLinks, setLinksForTests } from '../../platform/links';
import { FakeVideoPlayer, setVideoPlayerForTests } from '../../platform/video_player';
import { DetailsReclamationScreen } from './details_reclamation_screen';

/**
 * Loose on purpose of mutation: tests delete keys and swap values for ones the real model would
 * not accept, casting nested records as they go.
 */
type Json = Record<string, unknown>;
/**
 * Handlers added with `server.use` take precedence over the ones already there, so this answer
 * wins for whatever id is requested. Call it before `open`, because the screen's request is
 * awaited in there.
 */
const answer = (body: Json) => server.use(mock.get('*/api/reclamation/:id', () => HttpResponse.json(body)));
/**
 * The imported fixture is one shared object. Each call clones it deeply, so a test can null or
 * delete nested fields without changing what the next test sees.
 */
const full = () => structuredClone(fixture.full) as Json;

/**
 * Signs in, builds a two-page history, renders the screen and returns once the skeleton is gone.
 * Answers and fake players must be in place before the call. The default id 12 matches the path
 * used by the failure cases.
 */
async function open(id = '12') {
  putInitial();
  await signIn();
  navigation.offAllNamed('/premiereScreen'); // a page to come back to
  navigation.toNamed('/detailsReclamationScreen', { id });
  // The context carries the id of the page just pushed, which ties the rendered screen to that
  // navigation entry. The navigation therefore has to come before the render.
  render(
    <PageEntryContext.Provider value={navigation.currentPage!.id}>
      <DetailsReclamationScreen />
    </PageEntryContext.Provider>,
  );
  // Waits for loading to end rather than for data, so the helper serves the failing cases as well
  // as the successful ones.
  await waitFor(() => expect(document.querySelector('.shimmer-details-rec')).toBeNull());
}

/**
 * Reads the first child of each row in document order, so equality checks cover order, missing
 * rows and repeated labels at once.
 */
const labels = () => [...document.querySelectorAll('.custom-details-data')].map((r) => r.firstElementChild!.textContent);

// Clears the player factory after each test, so a fake set by one video test does not carry over
// into the next.
afterEach(() => setVideoPlayerForTests(null));

describe('DetailsReclamationScreen', () => {
  it('a full claim: every row in order, the phone dials, both photos, a photo opens the viewer', async () => {
    const links = new FakeLinks();
    setLinksForTests(links);
    answer(full());
    await open();
    // Repeated labels have different sources: the first `Référence` is the claim's and the second
    // the intervention's, while the first `Libelle` is the equipment's and the second the site's.
    expect(labels()).toEqual(['Référence', 'Référence', 'Serie', 'Libelle', 'Fournisseur', 'status', 'Message', 'Téléphone', 'Libelle', 'Adresse']);
    expect(screen.getByText('Détails réclamation')).toBeInTheDocument();
    expect(screen.getByText('Planifiée')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Appeler' }));
    await waitFor(() => expect(links.opened).toEqual(['tel:+212522123456']));
    expect(screen.getByRole('button', { name: 'Photo 1 de la réclamation' }).querySelector('img')?.getAttribute('src')).toBe('http://backend.test/storage/images/reclamations/12_1.jpg');
    fireEvent.click(screen.getByRole('button', { name: 'Photo 2 de la réclamation' }));
    // The viewer is checked through the navigation's overlay stack, not by looking for an element
    // in the page.
    expect(navigation.topOverlay?.tag).toBe('alertImageViewer');
    expect(screen.getByText('Video')).toBeInTheDocument();
  });

  it('"null" values leave their rows out: the claim\'s ref, the equipment serie', async () => {
    const j = full();
    j.ref = null;
    ((j.intervention as Json).parc as Json).serie = null;
    answer(j);
    await open();
    // Two rows fewer than the full claim's ten. The reference that remains is the intervention's,
    // as the next check on its number confirms.
    expect(labels()).toEqual(['Référence', 'Libelle', 'Fournisseur', 'status', 'Message', 'Téléphone', 'Libelle', 'Adresse']);
    expect(screen.getByText('INT-202612-0041')).toBeInTheDocument();
  });

  it('an intervention without equipment or status keeps its reference; a site without customer has no phone row', async () => {
    const j = full();
    const inter = j.intervention as Json;
    // One record is set to null and the others are deleted, so both ways of being absent are
    // covered.
    inter.parc = null;
    delete inter.status;
    delete (j.site as Json).client;
    answer(j);
    await open();
    expect(labels()).toEqual(['Référence', 'Référence', 'Message', 'Libelle', 'Adresse']);
    expect(screen.queryByRole('button', { name: 'Appeler' })).toBeNull();
  });

  it('without an intervention the message, phone and site still show; a "null" photo is the grey avatar; no video', async () => {
    answer(structuredClone(fixture.sparse) as Json);
    await open('3');
    expect(labels()).toEqual(['Message', 'Téléphone', 'Libelle']);
    expect(screen.getByText('La benne ne remonte plus.')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Photo 1 indisponible' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Photo 2 de la réclamation' })).toBeInTheDocument();
    expect(screen.queryByText('Video')).toBeNull();
    expect(screen.queryByTestId('video-reclamation')).toBeNull();
  });

  // Each case carries a function, not a ready result, so its failure is set up inside the running
  // test. The third answers with a string where the site record belongs, which makes parsing fail
  // although the request succeeds.
  it.each([
    ['500', () => fakeBackend.failNext('/reclamation/12', 500)],
    ['a network error', () => fakeBackend.failNext('/reclamation/12', 'network')],
    ['an answer that does not parse', () => answer({ ...full(), site: 'Dépôt' })],
  ])('%s: "Aucun détail de réclamation"', async (_n, arrange) => {
    arrange();
    await open();
    expect(screen.getByText('Aucun détail de réclamation')).toBeInTheDocument();
    expect(labels()).toEqual([]);
  });

  it('the video: a tap plays and pauses with the icon following; leaving the page releases the player', async () => {
    setVideoPlayerForTests((url) => new FakeVideoPlayer(url));
    answer(full());
    await open();
    const tile = await screen.findByRole('button', { name: 'Lire la vidéo' });
    // `created` is a static list, so the last entry is the player made for this render.
    const player = FakeVideoPlayer.created.at(-1)!;
    expect(player.url).toBe('http://backend.test/storage/videos/reclamation_12.webm');
    expect(player.isPlaying).toBe(false);
    fireEvent.click(tile);
    await screen.findByRole('button', { name: 'Mettre en pause' });
    expect(player.isPlaying).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Mettre en pause' }));
    await screen.findByRole('button', { name: 'Lire la vidéo' });
    expect(player.isPlaying).toBe(false);
    // a refresh redraws the item with the same player
    const made = FakeVideoPlayer.created.length;
    // The reload goes through the page's own controller instead of a pull gesture. The unchanged
    // count afterwards shows that the player was kept and no second one was made.
    await act(() => locator.find(DetailsReclamationController).getAllDetailsReclamation());
    await screen.findByRole('button', { name: 'Lire la vidéo' });
    expect(FakeVideoPlayer.created.length).toBe(made);
    act(() => navigation.back());
    expect(player.disposed).toBe(true);
    expect(FakeVideoPlayer.created.length).toBe(made);
  });

  it('a video that cannot be opened shows the error icon in its box', async () => {
    // The flag is set on the instance before the factory returns it, so it is already there when
    // the widget first uses the player.
    setVideoPlayerForTests((url) => Object.assign(new FakeVideoPlayer(url), { fail: true }));
    answer(full());
    await open();
    await waitFor(() => expect(screen.getByTestId('video-reclamation')).toHaveAttribute('data-state', 'failed'));
    expect(screen.getByRole('img', { name: 'Vidéo introuvable' })).toBeInTheDocument();
  });
});
