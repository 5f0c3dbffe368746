/*
 * Draws the side drawer and controls how it opens and closes. It lives on the navigation stack
 * under its own tag, and both opening and closing check that tag first. Inside are the logos, a
 * performance gauge for one role, the permitted entries and the logout card. The observing parts
 * read the shared controllers, so logos, gauge and entries update while the drawer is open.
 * Closing from within marks the drawer as closing, waits, then removes it from the stack.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { alertCircleOutline, close, logOutOutline } from 'ionicons/icons';
import { IonSpinner } from '@ionic/react';
import { locator } from '../../../platform/locator';
import { navigation } from '../../../platform/navigation';
import { PremiereController } from '../../../controllers/premiere/premiere_controller';
import { PermissionController } from '../../../controllers/permission_controller';
import { config, storageUrl } from '../../../config';
import { AppIcon } from '../../../widgets/app_icon';
import { AppColors } from '../../../widgets/app_colors';
import { FadingDots } from '../../../widgets/fading_dots';
import { CustomText } from '../../../widgets/custom_text';
import { CustomCardDrawer } from './custom_card_drawer';
import { CustomRowDivider } from './custom_row_divider';
import { DRAWER_ENTRIES, granted, withOpacity, type Feature } from '../premiere_features';
import { confirmLogout } from '../premiere_actions';
import '../premiere.css';

const DRAWER_TAG = 'drawer';
/**
 * Milliseconds the drawer stays mounted with its closing class before it leaves the stack.
 */
const CLOSE_MS = 200;

/** Opens the drawer as an entry of the navigation stack, so the back button closes it. */
export function openDrawer(): void {
  // Looks at the whole stack, not just its top, so a drawer lying under a dialog is not opened a
  // second time.
  if (navigation.overlays.some((o) => o.tag === DRAWER_TAG)) return;
  void navigation.dialog(() => <CustomDrawer />, { tag: DRAWER_TAG, barrierDismissible: true, backDismissible: true });
}

/** Closes the drawer when it is the top entry. */
export function closeDrawer(): void {
  // back() removes the top entry, so without this check a dialog above the drawer would be closed
  // in its place.
  if (navigation.topOverlay?.tag === DRAWER_TAG) navigation.back();
}

function Small() {
  return <IonSpinner name="circular" className="drawer-small-spinner" />;
}

function NetworkLogo({ url }: { url: string }) {
  // While loading, the image stays mounted but transparent and out of the flow: it has to be in
  // the page to load and report back. An error replaces it with the icon.
  const [state, setState] = useState<'loading' | 'ok' | 'error'>('loading');
  return (
    <span className="drawer-logo">
      {state === 'loading' && <FadingDots color={AppColors.red} size={20} />}
      {state === 'error' ? (
        <AppIcon icon={alertCircleOutline} size={24} color={AppColors.text} />
      ) : (
        <img
          src={url}
          alt=""
          loading="lazy"
          decoding="async"
          style={state === 'ok' ? undefined : { position: 'absolute', opacity: 0 }}
          onLoad={() => setState('ok')}
          onError={() => setState('error')}
        />
      )}
    </span>
  );
}

const AppLogo = observer(function AppLogo({ c }: { c: PremiereController }) {
  if (c.isLoadingLogo) return <Small />;
  const logo = c.configurationModel?.config?.app_logo;
  // The text 'null' is treated like a missing logo; otherwise it would be requested as a file
  // name.
  if (!logo || logo === 'null') return null;
  return <NetworkLogo url={storageUrl(logo)} />;
});

const ClientLogo = observer(function ClientLogo({ c }: { c: PremiereController }) {
  // Tested before the loading flag, so an account without a linked type shows no spinner.
  if (c.idUserableType === 'null') return null;
  if (c.isLoadingClient) return <Small />;
  const logo = c.clientUserabelModel?.logo;
  if (!logo || logo === 'null') return null;
  return <NetworkLogo url={`${config.apiBaseUrl}/storage/images/${logo}`} />;
});

/** The fill of the gauge, kept within 0..1 (a text that is not a number fills nothing). */
function fillOf(performance: string | undefined): number {
  // '0.75' stays 0.75, '1.4' is cut to 1, '-0.2' is raised to 0, and 'abc' becomes NaN and gives
  // 0.
  const v = Number(performance);
  if (performance === undefined || !Number.isFinite(v)) return 0;
  return Math.min(1, Math.max(0, v));
}

const Performance = observer(function Performance({ c }: { c: PremiereController }) {
  if (c.isLoadingChart) return <Small />;
  // Only the exact text '0' hides the block. A missing record passes this test and gives an empty
  // gauge.
  if (c.homeIntervontionModel?.performance === '0') return null;
  const target = fillOf(c.homeIntervontionModel?.performance);
  return <Gauge fill={target} text={`${c.performanceText} %`} />;
});

/** The circular percentage gauge; its fill grows from empty when it appears. */
function Gauge({ fill: target, text }: { fill: number; text: string }) {
  const [fill, setFill] = useState(0);
  useEffect(() => {
    // Setting the target one frame later lets the empty gauge be drawn first, so there is a change
    // to show. The cleanup cancels a frame still pending when the target changes or the gauge goes
    // away.
    const id = requestAnimationFrame(() => setFill(target));
    return () => cancelAnimationFrame(id);
  }, [target]);
  // Sizes only the outer box, 10.4vh on each side. The circle has its own units, radius 40 in a
  // 100 by 100 view box.
  const r = 5.2; // vh
  // About 251.3. One dash of this length covers the whole circle, and the offset hides the
  // unfilled part: at 0.75 it is 62.8, a quarter.
  const circumference = 2 * Math.PI * 40;
  return (
    <div className="drawer-performance" data-testid="drawer-performance">
      <CustomRowDivider title="PERFORMANCE" />
      <div style={{ height: '1vh' }} />
      <div className="drawer-gauge" style={{ width: `${2 * r}vh`, height: `${2 * r}vh` }}>
        <svg viewBox="0 0 100 100" aria-hidden>
          <circle cx="50" cy="50" r="40" className="drawer-gauge-track" />
          <circle
            cx="50"
            cy="50"
            r="40"
            className="drawer-gauge-fill"
            strokeDasharray={circumference}
            strokeDashoffset={circumference * (1 - fill)}
            style={{ opacity: fill > 0 ? 1 : 0 }}
          />
        </svg>
        <span className="drawer-gauge-text">
          <CustomText message={text} size={10} fontWeight="bold" color={AppColors.text} />
        </span>
      </div>
    </div>
  );
}

/**
 * Uses the drawer's gate, which can be looser than the tile's: 'naviguer_clients' alone shows the
 * Clients entry here but no tile on the dashboard.
 */
const Entry = observer(function Entry({ f, p }: { f: Feature; p: PermissionController }) {
  if (!granted(p, f.drawerGate)) return null;
  return (
    <CustomCardDrawer
      title={f.title}
      icon={<AppIcon icon={f.icon} size={20} color={f.color} />}
      onTap={() => navigation.toNamed(f.route)}
      discColor={withOpacity(f.color, 0.2)}
      iconColor={f.color}
    />
  );
});

/** The dashboard's navigation drawer. */
export function CustomDrawer() {
  // The navigation stack renders the drawer without props, so it looks up the controllers the
  // dashboard uses.
  const c = locator.find(PremiereController);
  const p = locator.find(PermissionController);
  const [closing, setClosing] = useState(false);
  // the role is read when the drawer is built
  const [showPerformance] = useState(() => c.roleUser === '6');

  const animateClose = (then?: () => void) => {
    // A second tap during the wait is ignored, so the follow-up runs once and only one removal is
    // scheduled.
    if (closing) return;
    setClosing(true);
    // The follow-up must come after closeDrawer. If the logout confirmation opened first, it would
    // be the top entry, and closeDrawer would leave the drawer in place.
    setTimeout(() => {
      closeDrawer();
      then?.();
    }, CLOSE_MS);
  };

  return (
    <div className={`custom-drawer${closing ? ' closing' : ''}`} data-testid="drawer">
      <div className="custom-drawer-scroll">
        <div style={{ height: '8vh' }} />
        <div className="drawer-header">
          <div className="drawer-logos">
            <AppLogo c={c} />
            <ClientLogo c={c} />
          </div>
          <button type="button" className="drawer-close" aria-label="Fermer" onClick={() => animateClose()}>
            <AppIcon icon={close} size={22} color={AppColors.white} />
          </button>
        </div>
        {showPerformance && <Performance c={c} />}
        <div style={{ height: '1.5vh' }} />
        <div className="drawer-entries">
          {DRAWER_ENTRIES.map((f) => (
            <Entry key={f.route + f.title} f={f} p={p} />
          ))}
        </div>
        <div style={{ height: '6vh' }} />
        <CustomCardDrawer
          title="Déconnexion"
          icon={<AppIcon icon={logOutOutline} size={20} color={AppColors.pureRed} />}
          onTap={() => animateClose(() => confirmLogout(c))}
          discColor={withOpacity('#FF0000', 0.2)}
          iconColor={AppColors.pureRed}
        />
        <div style={{ height: '2vh' }} />
      </div>
    </div>
  );
}
