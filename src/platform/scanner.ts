import { hasWindow, isNative } from './native';
import { log } from '../helpers/log';

// Reading QR codes with the device's camera: the phone's ML Kit camera, drawn beneath a
// see-through web view, or the browser's camera read by BarcodeDetector. What is drawn over the
// camera is the caller's.

/** The torch of the camera in use: switches it and tells whether it is on now. */
export interface TorchControl {
  toggle(): Promise<boolean>;
}

/** A camera reading codes; each code read goes to the `onCode` given to `open`. */
export interface QrCameraSession {
  /** the browser camera's picture, to show and to hand to `read`; null on the phone, whose camera draws itself */
  stream: MediaStream | null;
  torch: TorchControl | null;
  /** looks for a code in the picture shown by `video` (browser camera) */
  read(video: HTMLVideoElement): Promise<void>;
  close(): Promise<void>;
}

export interface QrCamera {
  /** The running camera, or null where no camera can read codes. Rejects when the camera permission is refused. */
  open(onCode: (text: string) => void): Promise<QrCameraSession | null>;
}

const phone: QrCamera = {
  async open(onCode) {
    const { BarcodeScanner, LensFacing } = await import('@capacitor-mlkit/barcode-scanning');
    let perm = await BarcodeScanner.checkPermissions();
    if (perm.camera !== 'granted' && perm.camera !== 'limited') perm = await BarcodeScanner.requestPermissions();
    if (perm.camera !== 'granted' && perm.camera !== 'limited') throw new Error('camera permission denied');

    const torchAvailable = (await BarcodeScanner.isTorchAvailable().catch(() => ({ available: false }))).available;
    const handle = await BarcodeScanner.addListener('barcodesScanned', (e) => {
      const v = e.barcodes[0]?.rawValue;
      if (v) onCode(v);
    });
    const seeThrough = (on: boolean) => {
      document.documentElement.classList.toggle('scanner-active', on);
      document.body.classList.toggle('scanner-active', on);
    };
    seeThrough(true);
    const close = async () => {
      seeThrough(false);
      await handle.remove();
      await BarcodeScanner.stopScan().catch((e: unknown) => log('stop scan failed ', e));
    };
    try {
      await BarcodeScanner.startScan({ lensFacing: LensFacing.Back });
    } catch (e) {
      await close();
      throw e;
    }
    return {
      stream: null,
      torch: torchAvailable
        ? {
            async toggle() {
              await BarcodeScanner.toggleTorch();
              return (await BarcodeScanner.isTorchEnabled()).enabled;
            },
          }
        : null,
      read: async () => undefined,
      close,
    };
  },
};

interface Detector {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]>;
}
type DetectorCtor = new (opts?: { formats?: string[] }) => Detector;

const detectorClass = (): DetectorCtor | undefined => (window as unknown as { BarcodeDetector?: DetectorCtor }).BarcodeDetector;

/** Whether the browser has a camera and a barcode detector. */
export function cameraAvailable(): boolean {
  return hasWindow() && !!detectorClass() && !!navigator.mediaDevices?.getUserMedia;
}

const browser: QrCamera = {
  async open(onCode) {
    const Ctor = detectorClass();
    if (!Ctor || !cameraAvailable()) return null;
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
    } catch (e) {
      log('camera unavailable ', e);
      return null;
    }
    const detector = new Ctor();
    const track = stream.getVideoTracks()[0];
    const canTorch = !!(track?.getCapabilities?.() as { torch?: boolean } | undefined)?.torch;
    let on = false;
    return {
      stream,
      torch: canTorch
        ? {
            async toggle() {
              await track.applyConstraints({ advanced: [{ torch: !on } as MediaTrackConstraintSet] });
              on = !on;
              return on;
            },
          }
        : null,
      async read(video) {
        try {
          const found = await detector.detect(video);
          if (found[0]?.rawValue) onCode(found[0].rawValue);
        } catch (e) {
          log('detect failed ', e);
        }
      },
      async close() {
        stream.getTracks().forEach((t) => t.stop());
      },
    };
  },
};

/** The device's code-reading camera, picked once. */
export const qrCamera: QrCamera = isNative() ? phone : browser;
