// @vitest-environment happy-dom
import '../../test/dom-setup';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { navigation } from '../platform/navigation';
import type { QrCameraSession } from '../platform/scanner';
import { scanQrCode } from './scanner_view';

// The device's camera, driven by the test: it hands codes to the scan and counts its closings.
const cam = vi.hoisted(() => ({
  available: true,
  closed: 0,
  torchOn: false,
  onCode: (_t: string) => {},
}));
// vi.mock is moved above the imports, so its factory can use cam only because vi.hoisted creates
// it early as well.
vi.mock('../platform/scanner', () => ({
  qrCamera: {
    async open(onCode: (t: string) => void): Promise<QrCameraSession | null> {
      if (!cam.available) return null;
      // This is the finishScan callback of scanQrCode; calling it from a test acts as a code being
      // read.
      cam.onCode = onCode;
      return {
        stream: null,
        torch: { toggle: async () => (cam.torchOn = !cam.torchOn) },
        // Stays uncalled: with a null stream no CameraPreview is drawn, and its timer is what
        // would call it.
        read: async () => undefined,
        close: async () => {
          cam.closed += 1;
        },
      };
    },
  },
}));

// The tests share one cam, and the last one switches the camera off.
beforeEach(() => Object.assign(cam, { available: true, closed: 0, torchOn: false }));

const show = () => render(<>{navigation.topOverlay?.render()}</>);

describe('a scan with the device camera', () => {
  it('draws the frame with the torch button; a code read closes it and the camera', async () => {
    const result = scanQrCode();
    // The overlay opens only after the awaited camera answers; this lets those pending promises
    // run.
    await act(async () => undefined);
    expect(navigation.topOverlay?.tag).toBe('scanner');
    const view = show();
    await act(async () => screen.getByRole('button', { name: 'Activer le flash' }).click());
    expect(cam.torchOn).toBe(true);
    // The scan lives on the navigation stack, not in the drawn tree, so it must survive its frame
    // being unmounted and drawn again.
    view.unmount();
    show();
    cam.onCode('https://qelva.example/parc/qr/EQ-0007');
    expect(await result).toBe('https://qelva.example/parc/qr/EQ-0007');
    // The camera is closed in a finally that is awaited before the scan answers, so the count is
    // already 1 here, and a second closing would show.
    expect([navigation.overlays.length, cam.closed]).toEqual([0, 1]);
  });

  it('"Annuler" answers an empty text and closes the camera', async () => {
    const result = scanQrCode();
    await act(async () => undefined);
    show();
    await act(async () => screen.getByRole('button', { name: 'Annuler' }).click());
    expect(await result).toBe('');
    expect(cam.closed).toBe(1);
  });

  it('without a camera that reads codes: the typed code', async () => {
    cam.available = false;
    void scanQrCode();
    await act(async () => undefined);
    show();
    expect(screen.getByText('Saisir le code QR')).toBeInTheDocument();
    // Closes the typed-code overlay, since the navigation stack is shared and the scan was left
    // unawaited.
    navigation.handleSystemBack();
  });
});
