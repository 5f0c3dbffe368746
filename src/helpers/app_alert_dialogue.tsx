/*
 * Builds the app's modal dialogs and opens them on the navigation stack. The exported methods hand
 * a render closure to show, which passes it to navigation.dialog with a tag and two flags for the
 * ways a user may dismiss it. The dialog bodies get the caller's actions as props, run turns those
 * into click handlers, and buttons that only cancel call navigation.back(). A caller's action runs
 * while its dialog is still open, so closing is up to that action. Among the components here only
 * the image viewer holds state of its own.
 */
import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { close as closeIcon } from 'ionicons/icons';
import { navigation, type OverlayEntry } from '../platform/navigation';
import { log } from './log';
import type { TextController } from './text_controller';
import { AppColors } from '../widgets/app_colors';
import { AppIcon } from '../widgets/app_icon';
import { CustomText } from '../widgets/custom_text';
import { FadingDots } from '../widgets/fading_dots';
import { LottieView } from '../widgets/lottie_view';
import { CustomInputSecond } from '../widgets/custom_input_second';
import { openWifiSettings } from '../widgets/custom_no_internet';
import './dialogs.css';

// Shared dialogs. Each is an entry of the navigation stack; one back() closes the topmost.
type Action = () => unknown;

/**
 * barrier and back are separate ways out. With both false the dialog stays until code steps
 * navigation back.
 */
interface DialogOpts {
  tag: string;
  barrier: boolean;
  back: boolean;
  /**
   * Stays undefined for every dialog here except the download one.
   */
  barrierColor?: string;
}

/**
 * Returns navigation's promise. showViewer chains its cleanup on it; the other openers discard it.
 */
function show(render: () => ReactNode, o: DialogOpts): Promise<unknown> {
  return navigation.dialog(render, { tag: o.tag, barrierDismissible: o.barrier, backDismissible: o.back, barrierColor: o.barrierColor });
}

/**
 * Calls the action without the click event and drops whatever it returns, a promise included.
 * Nothing awaits it, so an async action has to handle its own failures.
 */
const run = (a: Action) => () => void a();

/** Pill or rounded full-width button of a dialog. */
function DlgButton({ label, bg, fg, onTap, radius = 100, size = 15, weight = 'regular', fit = false, pad }: {
  label: string;
  bg: string;
  fg: string;
  onTap: () => void;
  /**
   * React writes this number as pixels, so 100 gives round ends to any button less than 200 px
   * high.
   */
  radius?: number;
  size?: number;
  weight?: 'regular' | 'medium' | 'semibold';
  fit?: boolean;
  /**
   * When undefined, React leaves padding out of the inline style and the stylesheet decides.
   */
  pad?: string;
}) {
  return (
    <button
      type="button"
      className={`dlg-btn${fit ? ' fit' : ''}`}
      style={{ background: bg, borderRadius: radius, padding: pad }}
      onClick={onTap}
    >
      <CustomText message={label} size={size} fontWeight={weight} color={fg} textAlign="center" />
    </button>
  );
}

/** The warning sign of the alerts' header. */
function WarningPicture({ onRed }: { onRed: boolean }) {
  // onRed swaps the colours to keep the sign readable: a white sign with a red mark on the red
  // header, otherwise an amber sign with a white mark.
  return (
    <svg className="dlg-alert-picture" viewBox="0 0 64 64" aria-hidden="true">
      <path
        d="M28.5 9.6a4 4 0 0 1 7 0l23.3 41.3A4 4 0 0 1 55.3 57H8.7a4 4 0 0 1-3.5-6.1Z"
        fill={onRed ? '#FFFFFF' : '#FFC107'}
        stroke={onRed ? '#FFFFFF' : '#FFC107'}
        strokeWidth="3"
        strokeLinejoin="round"
      />
      <path d="M32 24v15" stroke={onRed ? '#F44336' : '#FFFFFF'} strokeWidth="5.5" strokeLinecap="round" />
      <circle cx="32" cy="47.5" r="3.4" fill={onRed ? '#F44336' : '#FFFFFF'} />
    </svg>
  );
}

/**
 * red selects the header style, the entry animation class and the picture's colours together. The
 * tag goes into data-dialog here and separately into the options given to show, so an opener must
 * write the same value in both places.
 */
function WarningAlert({ tag, red, title, text, button, buttonColor, onTap }: {
  tag: string;
  red: boolean;
  title: string;
  text: string;
  button: string;
  buttonColor: string;
  /**
   * Arrives already wrapped by run, whereas ValideDialog and PromptDialog take the bare action and
   * wrap it themselves.
   */
  onTap: () => void;
}) {
  return (
    <div className={`dlg dlg-alert ${red ? 'dlg-alert-red dlg-slide-up' : 'dlg-alert-plain dlg-grow'}`} data-dialog={tag} role="alertdialog" aria-label={title}>
      <div className="dlg-alert-header">
        <WarningPicture onRed={red} />
      </div>
      <div className="dlg-alert-body">
        <CustomText message={title} size={22} fontWeight="semibold" color={AppColors.text} textAlign="center" />
        <CustomText message={text} size={16} fontWeight="regular" color={AppColors.text} textAlign="center" className="dlg-alert-text" />
        <DlgButton label={button} bg={buttonColor} fg={AppColors.white} onTap={onTap} radius={8} size={16} weight="medium" />
      </div>
    </div>
  );
}

/** the grey of the dialogs' cancel buttons (0xFFB4B4B3 at half opacity) */
const CANCEL_GREY = 'rgba(180, 180, 179, 0.5)';

/**
 * Has no control of its own, and its opener turns off both barrier and back, so a caller that
 * forgets to close it leaves the user stuck.
 */
function LoadingDialog() {
  return (
    <div className="dlg dlg-loading" data-dialog="loadingDialogue" role="alertdialog" aria-busy="true" aria-label="Chargement en cours..">
      <CustomText message="Chargement en cours.." size={16} fontWeight="medium" color={AppColors.text} textAlign="center" />
      <div style={{ height: '1vh' }} />
      <FadingDots color={AppColors.red} size={30} />
    </div>
  );
}

/**
 * Takes no progress value, so the ring cannot show how far the work is; DownloadProgress has a
 * dialog for that.
 */
function DownloadDialog() {
  return (
    <div className="dlg dlg-download" data-dialog="downloadDialogue" role="alertdialog" aria-busy="true" aria-label="Téléchargement en cours...">
      <RedSpinnerRing />
      <CustomText message="Téléchargement en cours..." size={16} fontWeight="medium" color={AppColors.black} />
    </div>
  );
}

/** An indeterminate red ring. */
function RedSpinnerRing() {
  // The circumference is 2π × 13, about 82. A dash of 52 followed by a gap of 100 therefore draws
  // a single arc over roughly 64% of the circle, because the gap outlasts the remainder.
  return (
    <svg className="dlg-ring" width="32" height="32" viewBox="0 0 32 32" role="progressbar" aria-label="Chargement">
      <circle cx="16" cy="16" r="13" fill="none" stroke={AppColors.red} strokeWidth="3.5" strokeDasharray="52 100" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The two buttons differ in who closes the dialog: the confirm button leaves that to the action,
 * while "Annuler" takes the back step itself and never runs the action.
 */
function ValideDialog({ title, message, label, color, action }: { title: string; message: string; label: string; color: string; action: Action }) {
  return (
    <div className="dlg" data-dialog="alertValide" role="dialog" aria-label={title}>
      <CustomText message={title} size={22} fontWeight="semibold" color={AppColors.text} textAlign="center" />
      <CustomText message={message} size={17} fontWeight="regular" color={AppColors.grey} textAlign="center" className="dlg-message" />
      <div className="dlg-buttons">
        <DlgButton label={label} bg={color} fg={AppColors.white} onTap={run(action)} />
        <DlgButton label="Annuler" bg={CANCEL_GREY} fg={AppColors.text} onTap={() => navigation.back()} />
      </div>
    </div>
  );
}

/** The frame of the permission and location prompts: animation, title, text, one green pill. */
function PromptDialog({ tag, lottie, loop, title, text, button, fullWidth, action }: {
  tag: string;
  lottie: string;
  loop: boolean;
  title: string;
  text: string;
  button: string;
  fullWidth: boolean;
  /**
   * The prompt has no cancel button and its openers turn off barrier and back, so this action is
   * the user's only way on.
   */
  action: Action;
}) {
  return (
    <div className="dlg dlg-prompt" data-dialog={tag} role="alertdialog" aria-label={title}>
      <LottieView name={lottie} loop={loop} style={{ width: '15vw', height: '15vh' }} />
      <CustomText message={title} size={18} fontWeight="bold" color={AppColors.text} textAlign="center" />
      <div style={{ height: '1vh' }} />
      <CustomText message={text} size={15} fontWeight="bold" color={AppColors.grey} textAlign="center" />
      <div className="dlg-prompt-action">
        <DlgButton label={button} bg={AppColors.green} fg={AppColors.white} onTap={run(action)} weight="medium" fit={!fullWidth} pad="1vh 5vw" />
      </div>
    </div>
  );
}

/**
 * The typed text lives in the caller's controller, so it outlasts the dialog, and "Annuler" does
 * not clear it. The action also runs when nothing was typed.
 */
function JustificationDialog({ controller, action }: { controller: TextController; action: Action }) {
  return (
    <div className="dlg" data-dialog="alertJustification" role="dialog" aria-label="Ajouter une observation">
      <CustomText message="Ajouter une observation" size={20} fontWeight="medium" color={AppColors.text} textAlign="center" />
      <div className="dlg-input">
        <CustomInputSecond
          controller={controller}
          maxLines={1}
          hint="Entrez votre observation"
          keyboardType="text"
          icon={60162}
          obscureText={false}
          showEye={false}
        />
      </div>
      <div className="dlg-buttons">
        <DlgButton label="Valider" bg={AppColors.green} fg={AppColors.white} onTap={run(action)} radius={8} size={16} />
        <DlgButton label="Annuler" bg={CANCEL_GREY} fg={AppColors.text} onTap={() => navigation.back()} radius={8} size={16} />
      </div>
    </div>
  );
}

/**
 * "Non" is an answer with its own action, not a cancel. Neither button steps back, so yes and no
 * must both close the dialog.
 */
function InterventionDialog({ yes, no }: { yes: Action; no: Action }) {
  return (
    <div className="dlg" data-dialog="alertIntervention" role="dialog" aria-label="Attention">
      <CustomText message="Attention" size={22} fontWeight="semibold" color={AppColors.text} textAlign="center" />
      <CustomText message="Voulez-vous ajouter les pièces ou non ?" size={17} fontWeight="regular" color={AppColors.grey} textAlign="center" className="dlg-message" />
      <div className="dlg-buttons">
        <DlgButton label="Oui" bg={AppColors.green} fg={AppColors.white} onTap={run(yes)} />
        <DlgButton label="Non" bg={CANCEL_GREY} fg={AppColors.text} onTap={run(no)} />
      </div>
    </div>
  );
}

/**
 * The picture's transform. The translation is written before the scale, so x and y are screen
 * pixels at any zoom: adding 10 to x moves the picture 10 px whether the scale is 1 or 5.
 */
interface View {
  scale: number;
  x: number;
  y: number;
}

/** Full-screen zoomable picture: pinch, wheel or double tap to zoom, drag to move. */
function ImageViewer({ tag, src }: { tag: string; src: string }) {
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });
  // Nothing sets it back to false, so after one failed load the text stays until the viewer is
  // closed.
  const [failed, setFailed] = useState(false);
  // The fingers now pressed, by pointerId, in client coordinates. It is a ref because moves update
  // it without needing a render of their own.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // The state when the set of fingers last changed. Moves are measured from this snapshot rather
  // than from the previous move, so errors do not add up. It is null while no finger is down.
  const gesture = useRef<{ dist: number; scale: number; mid: { x: number; y: number }; view: View } | null>(null);
  // Starts at 0, so the first press is never taken for the second half of a double tap.
  const lastTap = useRef(0);

  // Keeps the scale within 1 to 5 and recentres a picture that is not zoomed. Scale 0.8 with x 40
  // becomes scale 1 with x 0; scale 6 with x 40 becomes scale 5 with x still 40.
  const clamp = (v: View): View => (v.scale <= 1 ? { scale: 1, x: 0, y: 0 } : { ...v, scale: Math.min(v.scale, 5) });
  // Runs on each press, and on a release that leaves other fingers down. Without that second case,
  // the finger left after a pinch would be measured from the pinch's midpoint and the picture
  // would jump.
  const startGesture = () => {
    const pts = [...pointers.current.values()];
    const mid = pts.length === 2 ? { x: (pts[0].x + pts[1].x) / 2, y: (pts[0].y + pts[1].y) / 2 } : pts[0];
    // Fingers at (0, 0) and (30, 40) give 50. Any count other than two gives 0, which move tests
    // before dividing by it.
    const dist = pts.length === 2 ? Math.hypot(pts[0].x - pts[1].x, pts[0].y - pts[1].y) : 0;
    gesture.current = { dist, scale: view.scale, mid, view };
  };
  const down = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Capture keeps move and up events coming when the finger slides off the stage; a lost release
    // would leave its pointer in the map. The optional call tolerates environments without the
    // method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    startGesture();
    // Only a lone finger counts as a tap, so the second finger of a pinch does not toggle the
    // zoom.
    if (pointers.current.size === 1) {
      const now = Date.now();
      // A press less than 300 ms after the previous one toggles between the fitted picture and 2.5
      // times, both centred: 250 ms apart toggles, 300 does not.
      if (now - lastTap.current < 300) setView((v) => (v.scale > 1 ? { scale: 1, x: 0, y: 0 } : { scale: 2.5, x: 0, y: 0 }));
      lastTap.current = now;
    }
  };
  const move = (e: ReactPointerEvent<HTMLDivElement>) => {
    // A mouse also sends moves with no button pressed; its pointer is not in the map then, so they
    // are ignored.
    if (!pointers.current.has(e.pointerId) || !gesture.current) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const g = gesture.current;
    const pts = [...pointers.current.values()];
    if (pts.length === 2 && g.dist > 0) {
      const dist = Math.hypot(pts[0].x - pts[1].x, pts[0].y - pts[1].y);
      // The scale follows the ratio of distances. From scale 2 with fingers 100 px apart, 150 px
      // gives 3, and 300 px would give 6 but is held at 5.
      setView({ ...g.view, scale: Math.max(1, Math.min(5, (g.scale * dist) / g.dist)) });
    } else if (pts.length === 1 && g.view.scale > 1) {
      // From offset 20, a finger going from 100 to 130 gives 20 + 130 - 100 = 50. At scale 1 this
      // branch is not reached, so a fitted picture stays centred.
      setView({ ...g.view, x: g.view.x + pts[0].x - g.mid.x, y: g.view.y + pts[0].y - g.mid.y });
    }
  };
  // Handles cancelled pointers too, so an interrupted touch does not stay in the map.
  const up = (e: ReactPointerEvent<HTMLDivElement>) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size > 0) startGesture();
    else {
      gesture.current = null;
      // clamp is passed as the state updater, so a pinch that ended at scale 1 loses its leftover
      // offset.
      setView(clamp);
    }
  };

  // A wheel event multiplies or divides the scale by 1.15 and goes through clamp, so zooming out
  // to 1 also recentres. The image is not draggable because the browser's own image drag would
  // interrupt the pointer events.
  return (
    <div className="dlg-image-viewer" data-dialog={tag} role="dialog" aria-label="Image">
      <div
        className="dlg-image-stage"
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
        onWheel={(e) => setView((v) => clamp({ ...v, scale: v.scale * (e.deltaY < 0 ? 1.15 : 1 / 1.15) }))}
      >
        {failed ? (
          <CustomText message="Image introuvable" size={16} fontWeight="regular" color={AppColors.white} textAlign="center" />
        ) : (
          <img
            src={src}
            alt=""
            draggable={false}
            onError={() => setFailed(true)}
            style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
          />
        )}
      </div>
      <button type="button" className="dlg-image-close" aria-label="Fermer" onClick={() => navigation.back()}>
        <AppIcon icon={closeIcon} size={26} color={AppColors.white} />
      </button>
    </div>
  );
}

/**
 * onClosed waits for the dialog's promise, so what the picture needs stays available while it is
 * shown. Back and the close button leave the viewer; a barrier tap does not.
 */
function showViewer(tag: string, src: string, onClosed?: () => void): void {
  void show(() => <ImageViewer tag={tag} src={src} />, { tag, barrier: false, back: true }).then(() => {
    onClosed?.();
    log('dismissed');
  });
}

/**
 * These methods return without waiting for the user. Answers come back only through the actions
 * passed in.
 */
export const AlertDialogueLoading = {
  /** "Session expirée": only its button leaves it (no barrier tap, no back). */
  alertWarning(action: Action): void {
    void show(
      () => (
        <WarningAlert
          tag="alertWarning"
          red
          title="Session expirée"
          text="Veuillez vous re-connecter "
          button="Se connecter"
          buttonColor={AppColors.red}
          onTap={run(action)}
        />
      ),
      { tag: 'alertWarning', barrier: false, back: false },
    );
  },

  /** The blocking loading dialog; the caller closes it with one back step. */
  loadingDialogue(): void {
    // No handle is returned. The closing back() acts on the topmost entry, so it must run while
    // this dialog is on top.
    void show(() => <LoadingDialog />, { tag: 'loadingDialogue', barrier: false, back: false });
  },

  /**
   * The save progress: white, a red spinner and "Téléchargement en cours...", over a black barrier
   * at alpha 0xB3; neither back nor a tap outside closes it. Returns its entry for the caller to close.
   */
  downloadDialogue(): OverlayEntry | null {
    // Must come before topOverlay is read, since the entry returned below is the one this call has
    // just put on top. The barrier's 0.702 is 0xB3 / 255, or 179 / 255.
    void show(() => <DownloadDialog />, { tag: 'downloadDialogue', barrier: false, back: false, barrierColor: 'rgba(0, 0, 0, 0.702)' });
    return navigation.topOverlay ?? null;
  },

  /** Confirmation: the caller's button runs its action (which closes the dialog); "Annuler" only closes. */
  alertValide(title: string, message: string, buttonLabel: string, buttonColor: string, action: Action): void {
    void show(() => <ValideDialog title={title} message={message} label={buttonLabel} color={buttonColor} action={action} />, {
      tag: 'alertValide',
      barrier: true,
      back: true,
    });
  },

  alertNoInternnet(): void {
    const activer = () => {
      // Steps back first, while this dialog is still the top entry, and only then opens the
      // settings.
      navigation.back();
      return openWifiSettings();
    };
    void show(
      () => (
        <WarningAlert
          tag="alertNoInternnet"
          red={false}
          title="Attention"
          text="Veuillez activer l'internet pour continuer"
          button="Activer"
          buttonColor={AppColors.green}
          onTap={run(activer)}
        />
      ),
      { tag: 'alertNoInternnet', barrier: true, back: true },
    );
  },

  // The address goes straight to the image element, so there is nothing to release on closing.
  alertImageViewer(url: string): void {
    showViewer('alertImageViewer', url);
  },

  /** A picture from the phone: a path or URL, or the file itself. */
  alertImageViewerTraitement(file: string | Blob): void {
    if (typeof file === 'string') {
      showViewer('alertImageViewerTraitement', file);
      return;
    }
    // An object URL keeps the file's data reachable until it is revoked. Revoking waits for the
    // viewer to close, because doing it sooner could stop the image from loading.
    const url = URL.createObjectURL(file);
    showViewer('alertImageViewerTraitement', url, () => URL.revokeObjectURL(url));
  },

  showPermissionDialog(action: Action): void {
    void show(
      () => (
        <PromptDialog
          tag="showPermissionDialog"
          lottie="location.json"
          loop
          title="Autorisation de localisation"
          text="Cette application a besoin d'une autorisation de localisation pour fonctionner correctement. Veuillez accorder l'autorisation pour continuer."
          button="Continuer"
          fullWidth
          action={action}
        />
      ),
      { tag: 'showPermissionDialog', barrier: false, back: false },
    );
  },

  // Unlike the two permission prompts, its animation is not looped.
  alertActiverLocation(action: Action): void {
    void show(
      () => (
        <PromptDialog
          tag="alertActiverLocation"
          lottie="check.json"
          loop={false}
          title="Attention"
          text="Veillez activer votre localisation"
          button="Activer"
          fullWidth={false}
          action={action}
        />
      ),
      { tag: 'alertActiverLocation', barrier: false, back: false },
    );
  },

  showPermissionStorageDialog(action: Action): void {
    void show(
      () => (
        <PromptDialog
          tag="showPermissionStorageDialog"
          lottie="location.json"
          loop
          title="Permission"
          text="Veuillez autoriser l'application a accéder au stockage"
          button="Aller aux paramètres"
          fullWidth={false}
          action={action}
        />
      ),
      { tag: 'showPermissionStorageDialog', barrier: false, back: false },
    );
  },

  /** The observation input; the caller reads and checks its own controller. */
  alertJustification(controller: TextController, action: Action): void {
    void show(() => <JustificationDialog controller={controller} action={action} />, {
      tag: 'alertJustification',
      barrier: true,
      back: true,
    });
  },

  /** The spare-parts question; a tap outside runs neither action. */
  alertIntervention(yes: Action, no: Action): void {
    // Leaving by back is also silent, so a caller must not count on yes or no being called.
    void show(() => <InterventionDialog yes={yes} no={no} />, {
      tag: 'alertIntervention',
      barrier: true,
      back: true,
    });
  },
};
