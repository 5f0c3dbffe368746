// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { media } from './media';

// The browser side: each picker's file input asks the system for its kind only.
afterEach(() => vi.restoreAllMocks());

describe('what each picker asks the system for', () => {
  // The first row member names the test, the second is run as a function so that nothing is picked
  // before the click is mocked, and the last two are the filter and the camera flag the input must
  // carry.
  it.each([
    ['a photo from the gallery', () => media.pickImage('gallery'), 'image/*', false],
    ['a photo from the camera', () => media.pickImage('camera'), 'image/*', true],
    ['several photos', () => media.pickImages(), 'image/*', false],
    ['a video from the gallery', () => media.pickVideo('gallery', {}), 'video/*', false],
    ['a video from the camera', () => media.pickVideo('camera', { maxDurationSec: 60 }), 'video/*', true],
    ['a quote', () => media.pickDocument('pdf'), 'application/pdf,.pdf', false],
    ['an equipment document', () => media.pickDocument('any'), '', false],
  ])('%s', async (_name, pick, accept, camera) => {
    const asked: { accept: string; capture: boolean }[] = [];
    // A plain function, because `this` must be the clicked input. The cancel event it fires is
    // what lets the awaited pick settle without a real picker.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      asked.push({ accept: this.accept, capture: this.hasAttribute('capture') });
      this.dispatchEvent(new Event('cancel'));
    });
    const got = await pick();
    // A cancelled single pick gives null and a cancelled multiple pick gives []; both are reduced
    // to [] here.
    expect(Array.isArray(got) ? got : [got].filter(Boolean)).toEqual([]);
    expect(asked).toEqual([{ accept, capture: camera }]);
  });
});
