// @vitest-environment happy-dom
import '../../test/dom-setup';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { navigation } from '../platform/navigation';
import type { VideoRecording } from '../platform/video_recorder';
import { recordVideo } from './video_recorder';

// The camera side is the device's: here a recording the test ends itself.
const device = vi.hoisted(() => ({ stopped: 0, released: 0, finish: (_b: Blob | null) => {}, kept: [] as Blob[] }));
// Vitest hoists this call above the imports, so the object it shares with the tests has to come
// from vi.hoisted.
vi.mock('../platform/video_recorder', () => ({
  async startVideoRecording(): Promise<VideoRecording> {
    // The executor runs at once, so device.finish already settles this recording when the function
    // returns.
    const done = new Promise<Blob | null>((r) => (device.finish = r));
    return {
      stream: new MediaStream(),
      startedAt: Date.now(),
      done,
      stop: () => {
        device.stopped += 1;
        device.finish(new Blob(['film'], { type: 'video/webm' }));
      },
      release: () => {
        device.released += 1;
      },
    };
  },
  async keepRecording(blob: Blob) {
    device.kept.push(blob);
    return { path: '/cache/videos/video_1.webm', name: 'video_1.webm' };
  },
}));

beforeEach(() => {
  Object.assign(device, { stopped: 0, released: 0, kept: [] });
});

async function open() {
  const result = recordVideo(60);
  // The test draws the overlay itself, so recordVideo has to run first to put one on top.
  const view = render(<>{navigation.topOverlay?.render()}</>);
  // Lets the start promise resolve; until then "Arrêter" is disabled.
  await act(async () => undefined);
  // The result stays wrapped in an object: returned bare from an async function it would be
  // awaited, and open would not finish before the recorder closed.
  return { result, view };
}

describe('the in-app video recorder', () => {
  it('shows the time left; "Arrêter" keeps the recording', async () => {
    const { result, view } = await open();
    expect(screen.getByText('1:00')).toBeInTheDocument();
    await act(async () => screen.getByRole('button', { name: 'Arrêter' }).click());
    expect(await result).toEqual({ path: '/cache/videos/video_1.webm', name: 'video_1.webm' });
    expect([device.stopped, device.kept.length, navigation.overlays.length]).toEqual([1, 1, 0]);
    view.unmount();
    // The release comes from the unmount, not from stopping, so the count is read after it.
    expect(device.released).toBe(1);
  });

  it.each([
    ['"Annuler"', () => screen.getByRole('button', { name: 'Annuler' }).click()],
    ['the back button', () => navigation.handleSystemBack()],
  ])('%s keeps nothing, even what was recorded so far', async (_name, cancel) => {
    const { result, view } = await open();
    await act(async () => cancel());
    expect(await result).toBeNull();
    view.unmount();
    // the camera is released and the part recorded is dropped
    device.finish(new Blob(['part']));
    // Gives the late callback time to run, so the zero count shows that the part was ignored, not
    // merely still pending.
    await act(async () => undefined);
    expect([device.released, device.kept.length]).toEqual([1, 0]);
  });
});
