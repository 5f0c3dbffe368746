/*
 * Draws the scanner's overlays and runs the scans behind them, each scan resolving to the code or
 * to an empty string when there is none. The overlays are dialogs opened under one shared tag, and
 * a camera read, a submitted text or a cancel closes them through the same function, which hands
 * the value to the waiting scan. The camera scans hold their camera for as long as that dialog is
 * awaited and release it afterwards. The browser scan falls back to the typed form when its camera
 * can't be opened.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { qrCodeOutline } from 'ionicons/icons';
import { navigation } from './navigation';
import { SCANNER_TEXTS } from './scanner';
import { log } from '../helpers/log';
import { TextController } from '../helpers/text_controller';
import { CustomText } from '../widgets/custom_text';
import { CustomButton } from '../widgets/custom_button';
import { CustomInputSecond } from '../widgets/custom_input_second';
import { AppColors } from '../widgets/app_colors';
import { AppIcon } from '../widgets/app_icon';
import './scanner.css';

// The scanner's screens: the phone's ML Kit camera, the browser camera, and a typed code.
const TAG = 'scanner';

/** Closes our scanner overlay with `value`, unless something else is on top. */
function finish(value: string): void {
  // A detection can finish after the overlay has closed. Without the tag check, that late read
  // would send its value to whatever overlay is then on top.
  if (navigation.topOverlay?.tag === TAG) navigation.back(value);
}

/**
 * The torch value has three states: null draws no button, false offers to switch the light on,
 * true offers to switch it off.
 */
function Frame({ torch, onTorch, children }: { torch: boolean | null; onTorch: () => void; children?: ReactNode }) {
  return (
    <div className="scanner-frame" data-testid="scanner">
      {children}
      <div className="scanner-window" aria-hidden />
      <div className="scanner-actions">
        {torch !== null && (
          <button type="button" className="scanner-btn" onClick={onTorch}>
            {torch ? SCANNER_TEXTS.flashOff : SCANNER_TEXTS.flashOn}
          </button>
        )}
        <button type="button" className="scanner-btn" onClick={() => finish('')}>
          {SCANNER_TEXTS.cancel}
        </button>
      </div>
    </div>
  );
}

/**
 * Callers get a string in every resolved case: a dialog result of another type becomes '', the
 * same value as a cancel, so '' means no code.
 */
async function overlay(render: () => ReactNode): Promise<string> {
  const r = await navigation.dialog<string>(render, {
    tag: TAG,
    barrierDismissible: false,
    backDismissible: true,
    actions: { [SCANNER_TEXTS.cancel]: () => finish('') },
  });
  return typeof r === 'string' ? r : '';
}

// ---- phone: the camera draws behind a transparent web view -------------------------------

export async function scanWithPlugin(): Promise<string> {
  // Loaded on demand, so the plugin's module is fetched only once a phone scan begins.
  const { BarcodeScanner, LensFacing } = await import('@capacitor-mlkit/barcode-scanning');
  let perm = await BarcodeScanner.checkPermissions();
  if (perm.camera !== 'granted' && perm.camera !== 'limited') perm = await BarcodeScanner.requestPermissions();
  // Both granted and limited access are enough to scan. Anything else after the request rejects,
  // before the listener and page classes exist.
  if (perm.camera !== 'granted' && perm.camera !== 'limited') throw new Error('camera permission denied');

  const torchAvailable = (await BarcodeScanner.isTorchAvailable().catch(() => ({ available: false }))).available;
  const handle = await BarcodeScanner.addListener('barcodesScanned', (e) => {
    const v = e.barcodes[0]?.rawValue;
    // Only the first barcode of an event is considered, and one without text is ignored, leaving
    // the overlay open for the next event.
    if (v) finish(v);
  });
  document.documentElement.classList.add('scanner-active');
  document.body.classList.add('scanner-active');
  try {
    await BarcodeScanner.startScan({ lensFacing: LensFacing.Back });
    // Awaited inside the try so that the listener, the classes and the scan last until the overlay
    // closes. A failing startScan reaches the same cleanup.
    return await overlay(() => <PluginFrame available={torchAvailable} />);
  } finally {
    document.documentElement.classList.remove('scanner-active');
    document.body.classList.remove('scanner-active');
    await handle.remove();
    // A stop that fails is only logged, because throwing here would replace the code already read.
    await BarcodeScanner.stopScan().catch((e: unknown) => log('stop scan failed ', e));
  }
}

function PluginFrame({ available }: { available: boolean }) {
  const [on, setOn] = useState(false);
  const toggle = async () => {
    const { BarcodeScanner } = await import('@capacitor-mlkit/barcode-scanning');
    await BarcodeScanner.toggleTorch();
    // The state is read back from the plugin rather than flipped locally, so the label follows the
    // real torch.
    setOn((await BarcodeScanner.isTorchEnabled()).enabled);
  };
  return <Frame torch={available ? on : null} onTorch={() => void toggle().catch((e: unknown) => log('torch ', e))} />;
}

// ---- browser camera: getUserMedia + BarcodeDetector ---------------------------------------

interface Detector {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]>;
}
type DetectorCtor = new (opts?: { formats?: string[] }) => Detector;

const detectorClass = (): DetectorCtor | undefined => (window as unknown as { BarcodeDetector?: DetectorCtor }).BarcodeDetector;

export function cameraAvailable(): boolean {
  return !!detectorClass() && !!navigator.mediaDevices?.getUserMedia;
}

export async function scanWithCamera(): Promise<string> {
  let stream: MediaStream;
  try {
    // The rear camera is a preference, not a demand: with ideal, a device that has only a front
    // camera still opens it.
    stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
  } catch (e) {
    log('camera unavailable, typed code instead ', e);
    return scanTyped();
  }
  try {
    return await overlay(() => <CameraFrame stream={stream} />);
  } finally {
    // The stream is opened and stopped in this function; the frame component only shows it.
    stream.getTracks().forEach((t) => t.stop());
  }
}

/**
 * Shows the stream in a video element and looks for a code in it on a timer. The element has to be
 * mounted first, which is why the detection is set up in an effect.
 */
function CameraFrame({ stream }: { stream: MediaStream }) {
  const video = useRef<HTMLVideoElement>(null);
  const track = stream.getVideoTracks()[0];
  // Optional calls cover a missing track and browsers without getCapabilities; both give false,
  // and the torch button isn't drawn.
  const canTorch = !!(track?.getCapabilities?.() as { torch?: boolean } | undefined)?.torch;
  const [on, setOn] = useState(false);

  useEffect(() => {
    const el = video.current;
    const Ctor = detectorClass();
    if (!el || !Ctor) return;
    el.srcObject = stream;
    void el.play().catch(() => undefined);
    const detector = new Ctor();
    let busy = false;
    const detect = async () => {
      // Skips a tick while the previous detection runs or before the video has a current frame. If
      // a detection started at one tick takes 600 ms, the ticks 250 and 500 ms later do nothing
      // and the one at 750 ms detects again.
      if (busy || el.readyState < 2) return;
      busy = true;
      try {
        const found = await detector.detect(el);
        if (found[0]?.rawValue) finish(found[0].rawValue);
      } catch (e) {
        log('detect failed ', e);
      } finally {
        // Reset even after a failure, otherwise one failed detection would block every later tick.
        busy = false;
      }
    };
    const timer = window.setInterval(() => void detect(), 250);
    return () => window.clearInterval(timer);
  }, [stream]);

  const toggle = async () => {
    const next = !on;
    await track.applyConstraints({ advanced: [{ torch: next } as MediaTrackConstraintSet] });
    // Set after the constraint is applied, so a refused switch keeps the old label.
    setOn(next);
  };

  return (
    <Frame torch={canTorch ? on : null} onTorch={() => void toggle().catch((e: unknown) => log('torch ', e))}>
      <video ref={video} className="scanner-video" muted playsInline />
    </Frame>
  );
}

// ---- typed code: where no camera scanner exists --------------------------------------------

export async function scanTyped(): Promise<string> {
  // Created outside the form so that the submit function, shared by the form and the dialog's
  // action, reads the text being typed.
  const code = new TextController();
  const submit = () => {
    const v = code.text.trim();
    // Blank input doesn't close the dialog: "  " trims to '' and nothing happens, while " A1 "
    // finishes with "A1".
    if (v) finish(v);
  };
  const r = await navigation.dialog<string>(() => <TypedCode code={code} onSubmit={submit} />, {
    tag: TAG,
    barrierDismissible: true,
    backDismissible: true,
    actions: { Valider: submit, [SCANNER_TEXTS.cancel]: () => finish('') },
  });
  return typeof r === 'string' ? r : '';
}

function TypedCode({ code, onSubmit }: { code: TextController; onSubmit: () => void }) {
  return (
    <form
      className="scanner-typed"
      data-testid="scanner-typed"
      onSubmit={(e) => {
        // Stops the browser's own form submission, which would reload the page and lose the
        // waiting scan.
        e.preventDefault();
        onSubmit();
      }}
    >
      <AppIcon icon={qrCodeOutline} size={40} color={AppColors.red} />
      <CustomText message="Saisir le code QR" size={18} fontWeight="bold" color={AppColors.text} textAlign="center" />
      <CustomText
        message="Aucune caméra compatible : saisissez le texte du code QR de l'équipement."
        size={14}
        fontWeight="regular"
        color={AppColors.grey}
        textAlign="center"
      />
      <CustomInputSecond controller={code} maxLines={1} hint="Code QR" keyboardType="url" icon={<AppIcon icon={qrCodeOutline} size={20} color={AppColors.text} />} obscureText={false} showEye={false} />
      <CustomButton onTap={onSubmit} backgroundColor={AppColors.green} label="Valider" labelColor={AppColors.white} />
      <CustomButton onTap={() => finish('')} backgroundColor="rgba(158,158,158,0.5)" label={SCANNER_TEXTS.cancel} labelColor={AppColors.text} />
    </form>
  );
}
