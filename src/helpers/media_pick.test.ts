/*
 * Checks pickOfKind against the real media calls running on a fake picker. Each case plants a file
 * in the fake's in-memory file map, sets it as the next result, runs the pick, then looks at three
 * things: the value returned, the snack messages shown and whether the file is still stored. The
 * snack store is shared between tests, so it is emptied before each one along with building a new
 * picker.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakePicker } from '../../test/helpers';
import { FAKE_JPEG_BYTES, FAKE_MP4_BYTES, media, type FakeMedia, type PickedFile } from '../platform/media';
import { snackStore } from './snack_store';
import { pickOfKind, REFUSED_FILE } from './media_pick';

let picker: FakeMedia;
beforeEach(() => {
  picker = fakePicker();
  snackStore.clear();
});

/**
 * Repeatable noise: the same length gives the same bytes on each run, starting 13, 151, 38. The
 * modulo keeps each value at 250 or below, so none wraps in the byte array.
 */
const random = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 7919 + 13) % 251);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const WEBM = new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01, 0x42, 0xf7, 0x81]);

/** Puts `bytes` at the picked file's path, as the system picker would hand it over. */
function planted(name: string, bytes: Uint8Array | string): PickedFile {
  const f = { path: `/picked/${name}`, name };
  picker.files.files.set(f.path, new Blob([bytes as BlobPart]));
  return f;
}

const messages = () => snackStore.snacks.map((s) => `${s.title}: ${s.message}`);

describe('each picker takes only its kind', () => {
  // Name and content must both fit the kind: JPEG bytes named bon.bin are refused just like noise
  // named photo.jpg. Only 'any' lets noise through.
  it.each([
    ['a photo', 'image', 'photo.jpg', FAKE_JPEG_BYTES, true],
    ['a PNG', 'image', 'scan.png', PNG, true],
    ['random bytes named .jpg', 'image', 'photo.jpg', random(4096), false],
    ['random bytes named .bin', 'image', 'bon.bin', random(4096), false],
    ['a picture named .bin', 'image', 'bon.bin', FAKE_JPEG_BYTES, false],
    ['a video as a photo', 'image', 'clip.mp4', FAKE_MP4_BYTES, false],
    ['an MP4', 'video', 'clip.mp4', FAKE_MP4_BYTES, true],
    ['a WebM', 'video', 'clip.webm', WEBM, true],
    ['random bytes named .mp4', 'video', 'clip.mp4', random(8192), false],
    ['a photo as a video', 'video', 'photo.jpg', FAKE_JPEG_BYTES, false],
    ['a PDF', 'pdf', 'devis.pdf', '%PDF-1.4', true],
    ['random bytes named .pdf', 'pdf', 'devis.pdf', random(2048), false],
    ['a PDF named .txt', 'pdf', 'devis.txt', '%PDF-1.4', false],
    ['a picture as a quote', 'pdf', 'devis.png', PNG, false],
    ['any file for an equipment document', 'any', 'notice.bin', random(512), true],
  ] as const)('%s (%s)', async (_name, kind, fileName, bytes, taken) => {
    const f = planted(fileName, bytes);
    // The comma expression sets the fake's next result before the media call reads it. Each entry
    // is a function, so only the row's own kind runs, and only once pickOfKind calls it.
    const pick = {
      image: () => ((picker.nextImage = f), media.pickImage('gallery')),
      video: () => ((picker.nextVideo = f), media.pickVideo('gallery', {})),
      pdf: () => ((picker.nextDocument = f), media.pickDocument('pdf')),
      any: () => ((picker.nextDocument = f), media.pickDocument('any')),
    }[kind];
    const got = await pickOfKind(pick, null);
    expect(got).toEqual(taken ? f : null);
    // REFUSED_FILE has no 'any' entry; the cast holds because the single 'any' row is taken and
    // never reaches this lookup.
    expect(messages()).toEqual(taken ? [] : [`Attention: ${REFUSED_FILE[kind as keyof typeof REFUSED_FILE]}`]);
    // a refused file is not kept for a later send
    expect(picker.files.files.has(f.path)).toBe(taken);
  });

  it('one file of another kind refuses a whole pick of several photos', async () => {
    const good = planted('a.jpg', FAKE_JPEG_BYTES);
    const bad = planted('b.jpg', random(1024));
    picker.nextImages = [good, bad];
    expect(await pickOfKind(() => media.pickImages(), [])).toEqual([]);
    expect(messages()).toEqual([`Attention: ${REFUSED_FILE.image}`]);
    // The valid a.jpg goes too, since nothing of a refused pick is returned. pickOfKind deletes
    // nothing itself, so the removal has to happen in the media call before the error reaches it.
    expect([picker.files.files.has(good.path), picker.files.files.has(bad.path)]).toEqual([false, false]);
    // A refusal leaves nothing behind that blocks the next pick, and the photos come back in the
    // order picked.
    picker.nextImages = [planted('c.jpg', FAKE_JPEG_BYTES), planted('d.png', PNG)];
    expect((await pickOfKind(() => media.pickImages(), [])).map((f) => f.name)).toEqual(['c.jpg', 'd.png']);
  });

  it('a failure other than the kind is not turned into a refusal', async () => {
    // An Error set as the next result makes the pick reject. It is no WrongKindError, so
    // pickOfKind rethrows it without using `none` or showing a warning.
    picker.nextImage = new Error('camera busy');
    await expect(pickOfKind(() => media.pickImage('camera'), null)).rejects.toThrow('camera busy');
    expect(messages()).toEqual([]);
  });
});
