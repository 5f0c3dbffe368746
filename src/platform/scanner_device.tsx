/*
 * Runs one QR scan with the plugin's camera or the browser's and returns what the scanner overlay
 * resolves to. Each route opens its camera, waits on the overlay, then releases the camera in a
 * finally block. Codes aren't returned by the reader: they go to finishScan, while the scan
 * function stays suspended on the overlay. A browser camera that can't be opened turns the scan
 * into a typed one.
 */
import { log } from '../helpers/log';
import { CameraPreview, ScannerFrame, finishScan, scanTyped, showScannerOverlay } from '../widgets/scanner_view';

// The scanner's cameras: the phone's ML Kit camera behind a transparent web view, and the browser
// camera read by BarcodeDetector; without either, a typed code.

export { scanTyped };

export async function scanWithPlugin(): Promise<string> {
  const { BarcodeScanner, LensFacing } = await import('@capacitor-mlkit/barcode-scanning');
  let perm = await BarcodeScanner.checkPermissions();
  // Asks only when access isn't there yet; a second refusal rejects the whole scan before anything
  // needs undoing.
  if (perm.camera !== 'granted' && perm.camera !== 'limited') perm = await BarcodeScanner.requestPermissions();
  if (perm.camera !== 'granted' && perm.camera !== 'limited') throw new Error('camera permission denied');

  // A failed torch query counts as no torch, so it can't stop the scan.
  const torchAvailable = (await BarcodeScanner.isTorchAvailable().catch(() => ({ available: false }))).available;
  const torch = {
    async toggle() {
      await BarcodeScanner.toggleTorch();
      return (await BarcodeScanner.isTorchEnabled()).enabled;
    },
  };
  // Listening starts before the scan does, so the first read isn't missed.
  const handle = await BarcodeScanner.addListener('barcodesScanned', (e) => {
    const v = e.barcodes[0]?.rawValue;
    if (v) finishScan(v);
  });
  document.documentElement.classList.add('scanner-active');
  document.body.classList.add('scanner-active');
  try {
    await BarcodeScanner.startScan({ lensFacing: LensFacing.Back });
    // The await matters: returning the bare promise would run the cleanup while the overlay is
    // still showing.
    return await showScannerOverlay(() => <ScannerFrame torch={torchAvailable ? torch : null} />);
  } finally {
    document.documentElement.classList.remove('scanner-active');
    document.body.classList.remove('scanner-active');
    await handle.remove();
    await BarcodeScanner.stopScan().catch((e: unknown) => log('stop scan failed ', e));
  }
}

interface Detector {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]>;
}
type DetectorCtor = new (opts?: { formats?: string[] }) => Detector;

const detectorClass = (): DetectorCtor | undefined => (window as unknown as { BarcodeDetector?: DetectorCtor }).BarcodeDetector;

export function cameraAvailable(): boolean {
  return !!detectorClass() && !!navigator.mediaDevices?.getUserMedia;
}

export async function scanWithCamera(): Promise<string> {
  const Ctor = detectorClass();
  let stream: MediaStream;
  try {
    // Thrown inside the try so a missing detector takes the same typed-code path as a refused
    // camera.
    if (!Ctor) throw new Error('no BarcodeDetector');
    stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
  } catch (e) {
    log('camera unavailable, typed code instead ', e);
    return scanTyped();
  }
  const detector = new Ctor();
  const track = stream.getVideoTracks()[0];
  const canTorch = !!(track?.getCapabilities?.() as { torch?: boolean } | undefined)?.torch;
  let on = false;
  const torch = {
    async toggle() {
      await track.applyConstraints({ advanced: [{ torch: !on } as MediaTrackConstraintSet] });
      // Flipped only after the constraint is accepted, so a rejected switch leaves the state as it
      // was.
      on = !on;
      return on;
    },
  };
  const onFrame = async (video: HTMLVideoElement) => {
    try {
      const found = await detector.detect(video);
      if (found[0]?.rawValue) finishScan(found[0].rawValue);
    } catch (e) {
      log('detect failed ', e);
    }
  };
  try {
    return await showScannerOverlay(() => (
      <ScannerFrame torch={canTorch ? torch : null}>
        <CameraPreview stream={stream} onFrame={onFrame} />
      </ScannerFrame>
    ));
  } finally {
    // Stopping the tracks releases the camera, however the overlay ended.
    stream.getTracks().forEach((t) => t.stop());
  }
}
