// @vitest-environment dom-node-network
import '../../../test/dom-setup';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../../platform/navigation';
import { FakeFiles, safeFileName, setFilesForTests } from '../../platform/files';
import { FakeLinks, setLinksForTests } from '../../platform/links';
import { snackStore } from '../../helpers/snack_store';
import { PdfRapportScreenState } from './pdf_rapport_state';
import { pressOverlayButton } from '../../../test/overlay';

/**
 * Ends in a slash, so used alone it is a URL with an empty last segment, the case that makes
 * safeFileName return its fallback.
 */
const BASE = 'http://backend.test/storage/images/';
let fake: FakeFiles;

// A new fake per test keeps downloads, shares and permission requests from leaking into the next
// one. The route is pushed so that tests can check that closing a dialog leaves the page in place.
beforeEach(() => {
  fake = new FakeFiles();
  setFilesForTests(fake);
  navigation.toNamed('/pdfRapportScreen', { path: 'rapports/2026/rapport_12.pdf' });
});
afterEach(() => vi.useRealTimers());

/**
 * Filters by tag, so an unrelated dialog on the stack is not counted as progress.
 */
const progressDialogs = () => navigation.overlays.filter((o) => o.tag === 'downloadProgress');

describe('safeFileName', () => {
  // The %2F row shows that escapes are decoded before the last segment is taken:
  // "..%2F..%2Fetc%2Fpasswd" gives "passwd". A segment that decodes to ".." gives the fallback
  // name.
  it.each([
    [`${BASE}rapports/2026/rapport_12.pdf`, 'rapport_12.pdf'],
    [`${BASE}a/..%2F..%2Fetc%2Fpasswd`, 'passwd'],
    [`${BASE}a/%2E%2E`, 'rapport.pdf'],
    [`${BASE}a/rapport final (1).PDF`, 'rapport_final__1_.PDF'],
    [`${BASE}a/r.pdf?token=x#p`, 'r.pdf'],
    [`${BASE}`, 'rapport.pdf'],
    [`${BASE}a/..\\..\\win.pdf`, 'win.pdf'],
  ])('%s -> %s', (url, name) => expect(safeFileName(url, 'rapport.pdf')).toBe(name));
});

describe('downloadRapportAndShare', () => {
  it.each([
    ['rapport_12.pdf', true],
    ['RAPPORT.PDF', true],
    ['photo.jpg', false],
  ])('%s: saved under its own name, announced, shared only when a PDF (%s)', async (name, shared) => {
    const s = new PdfRapportScreenState('x');
    await s.downloadRapportAndShare(`${BASE}rapports/2026/${name}`);
    expect(fake.downloads).toEqual([{ url: `${BASE}rapports/2026/${name}`, fileName: name }]);
    expect(snackStore.snacks.map((m) => [m.kind, m.title, m.message])).toEqual([['success', 'Succès', `Badge téléchargé avec succès : ${name}`]]);
    // The extension test ignores case, so "RAPPORT.PDF" is shared while "photo.jpg" is only saved.
    expect(fake.shared.map((f) => f.name)).toEqual(shared ? [name] : []);
    expect(progressDialogs()).toHaveLength(0);
    expect(navigation.currentRoute).toBe('/pdfRapportScreen');
  });

  it('progress 0.5 then 1.0 gives 50 then 100; at 100 the dialog closes by itself 100 ms later', async () => {
    // Fake timers must be in place before the download starts, or the 100 ms closing delay would
    // run on the real clock.
    vi.useFakeTimers();
    fake.progress = [0.5];
    fake.hold = true;
    const s = new PdfRapportScreenState('x');
    const done = s.downloadRapportAndShare(`${BASE}r.pdf`);
    // Advancing by 0 ms lets the pending promises run, so the held download has reported 0.5
    // before the first check.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.progress).toBe(50);
    expect(progressDialogs()).toHaveLength(1);
    s.setProgress(1);
    expect(s.progress).toBe(100);
    // 99 ms and then 1 ms pin the delay from both sides: still open just before 100, gone at 100.
    await vi.advanceTimersByTimeAsync(99);
    expect(progressDialogs()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(progressDialogs()).toHaveLength(0);
    // the completion closes nothing else: the page stays
    fake.finish();
    await done;
    expect(navigation.currentRoute).toBe('/pdfRapportScreen');
    expect(navigation.pages).toHaveLength(1);
  });

  it('a failed download only closes the dialog: no message, nothing shared', async () => {
    // The rejected download lands in the inner catch, which returns before the snack and the
    // share.
    fake.failWith = new Error('HTTP 404');
    const s = new PdfRapportScreenState('x');
    await s.downloadRapportAndShare(`${BASE}r.pdf`);
    expect(progressDialogs()).toHaveLength(0);
    expect(snackStore.snacks).toEqual([]);
    expect(fake.shared).toEqual([]);
    expect(navigation.pages).toHaveLength(1);
  });

  it('a dialog opened above the progress dialog is not closed by it', async () => {
    vi.useFakeTimers();
    fake.progress = [1];
    fake.hold = true;
    const s = new PdfRapportScreenState('x');
    const done = s.downloadRapportAndShare(`${BASE}r.pdf`);
    await vi.advanceTimersByTimeAsync(0);
    // Not awaited, because this dialog stays open to the end of the test.
    void navigation.dialog(() => null, { tag: 'other' });
    // 150 ms goes past the closing delay, so the timer has fired while the other dialog is on top.
    // The finished download then asks for a close as well.
    await vi.advanceTimersByTimeAsync(150);
    fake.finish();
    await done;
    expect(navigation.topOverlay?.tag).toBe('other');
  });
});

describe('storage permission', () => {
  it('granted: nothing is asked', async () => {
    // Called directly because initState drops the promise, which would leave nothing to await.
    await new PdfRapportScreenState('x')._requestStoragePermission();
    expect(fake.requests).toBe(0);
  });

  it('denied: asked once, never in a loop, and no dialog', async () => {
    fake.status = 'denied';
    fake.requestAnswers = ['denied'];
    await new PdfRapportScreenState('x')._requestStoragePermission();
    expect(fake.requests).toBe(1);
    expect(navigation.overlays).toHaveLength(0);
  });

  it('permanently denied: the "Permission" prompt; its button closes it and opens the app settings, the screen stays', async () => {
    const links = new FakeLinks();
    setLinksForTests(links);
    fake.status = 'denied';
    fake.requestAnswers = ['permanentlyDenied'];
    await new PdfRapportScreenState('x')._requestStoragePermission();
    expect(navigation.topOverlay?.tag).toBe('showPermissionStorageDialog');
    // The button's callback goes back first, which removes the prompt, and then opens the
    // settings.
    await pressOverlayButton('Aller aux paramètres');
    expect(navigation.overlays).toHaveLength(0);
    expect(links.settings).toEqual(['app']);
    expect(navigation.currentRoute).toBe('/pdfRapportScreen');
  });
});
