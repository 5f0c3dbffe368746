import { useEffect, useRef, useState, type ReactNode } from 'react';
import { qrCodeOutline } from 'ionicons/icons';
import { navigation } from '../platform/navigation';
import { qrCamera, type TorchControl } from '../platform/scanner';
import { log } from '../helpers/log';
import { TextController } from '../helpers/text_controller';
import { CustomText } from './custom_text';
import { CustomButton } from './custom_button';
import { CustomInputSecond } from './custom_input_second';
import { AppColors } from './app_colors';
import { AppIcon } from './app_icon';
import './scanner.css';

// The scanner's overlays: the frame over the camera (phone or browser), and a typed code.
const TAG = 'scanner';

/** The texts of the scanner's buttons. */
export const SCANNER_TEXTS = {
  cancel: 'Annuler',
  flashOn: 'Activer le flash',
  flashOff: 'Désactiver le flash',
} as const;

/** One scan: the device's camera under our frame, or a typed code where no camera reads codes. */
export async function scanQrCode(): Promise<string> {
  const session = await qrCamera.open(finishScan);
  if (!session) return scanTyped();
  try {
    return await showScannerOverlay(() => (
      <ScannerFrame torch={session.torch}>{session.stream && <CameraPreview stream={session.stream} onFrame={session.read} />}</ScannerFrame>
    ));
  } finally {
    await session.close();
  }
}

/** Closes our scanner overlay with `value`, unless something else is on top. */
export function finishScan(value: string): void {
  if (navigation.topOverlay?.tag === TAG) navigation.back(value);
}

/** The scanning window, the torch button when the camera has one, and "Annuler". */
export function ScannerFrame({ torch, children }: { torch: TorchControl | null; children?: ReactNode }) {
  const [on, setOn] = useState(false);
  const toggle = () =>
    void torch
      ?.toggle()
      .then(setOn)
      .catch((e: unknown) => log('torch ', e));
  return (
    <div className="scanner-frame" data-testid="scanner">
      {children}
      <div className="scanner-window" aria-hidden />
      <div className="scanner-actions">
        {torch !== null && (
          <button type="button" className="scanner-btn" onClick={toggle}>
            {on ? SCANNER_TEXTS.flashOff : SCANNER_TEXTS.flashOn}
          </button>
        )}
        <button type="button" className="scanner-btn" onClick={() => finishScan('')}>
          {SCANNER_TEXTS.cancel}
        </button>
      </div>
    </div>
  );
}

/** Shows a full-screen scanner overlay until a code is read ('' when cancelled). */
export async function showScannerOverlay(render: () => ReactNode): Promise<string> {
  const r = await navigation.dialog<string>(render, {
    tag: TAG,
    barrierDismissible: false,
    backDismissible: true,
  });
  return typeof r === 'string' ? r : '';
}

/** The browser camera's picture; `onFrame` looks at it four times a second once it plays. */
export function CameraPreview({ stream, onFrame }: { stream: MediaStream; onFrame: (video: HTMLVideoElement) => Promise<void> }) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const el = video.current;
    if (!el) return;
    el.srcObject = stream;
    void el.play().catch(() => undefined);
    let busy = false;
    const detect = async () => {
      if (busy || el.readyState < 2) return;
      busy = true;
      try {
        await onFrame(el);
      } finally {
        busy = false;
      }
    };
    const timer = window.setInterval(() => void detect(), 250);
    return () => window.clearInterval(timer);
  }, [stream, onFrame]);
  return <video ref={video} className="scanner-video" muted playsInline />;
}

// ---- typed code: where no camera scanner exists --------------------------------------------

export async function scanTyped(): Promise<string> {
  const code = new TextController();
  const submit = () => {
    const v = code.text.trim();
    if (v) finishScan(v);
  };
  const r = await navigation.dialog<string>(() => <TypedCode code={code} onSubmit={submit} />, {
    tag: TAG,
    barrierDismissible: true,
    backDismissible: true,
  });
  return typeof r === 'string' ? r : '';
}

function TypedCode({ code, onSubmit }: { code: TextController; onSubmit: () => void }) {
  return (
    <form
      className="scanner-typed"
      data-testid="scanner-typed"
      onSubmit={(e) => {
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
      <CustomButton onTap={() => finishScan('')} backgroundColor="rgba(158,158,158,0.5)" label={SCANNER_TEXTS.cancel} labelColor={AppColors.text} />
    </form>
  );
}
