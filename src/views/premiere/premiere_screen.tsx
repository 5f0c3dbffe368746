/*
 * Draws the dashboard: an app bar and two floating buttons that stay in place, and between them
 * either the scrolling content or the no-internet view, depending on the connection flag. The
 * screen gets the permission and dashboard controllers once and hands them down as props. Tile
 * rows, badge and chart observe them on their own, so a granted flag or a new count redraws just
 * the parts that read it. The menu button reaches the drawer through the controller's scaffoldKey,
 * which an effect links to the drawer functions.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { IonRefresher, IonRefresherContent } from '@ionic/react';
import { AppContent } from '../../widgets/app_content';
import { logOutOutline, menuOutline, qrCodeOutline, settingsOutline } from 'ionicons/icons';
import { locator, useController } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { InitialController } from '../../controllers/initial_controller';
import { PermissionController } from '../../controllers/permission_controller';
import { PremiereController } from '../../controllers/premiere/premiere_controller';
import { AppMessage } from '../../helpers/app_message';
import { CustomText } from '../../widgets/custom_text';
import { CustomNoInternet } from '../../widgets/custom_no_internet';
import { AppIcon } from '../../widgets/app_icon';
import { AppColors } from '../../widgets/app_colors';
import { CustomCardPremiere } from './widgets/custom_card_premiere';
import { ChartCard } from './widgets/chart_card';
import { closeDrawer, openDrawer } from './widgets/custom_drawer';
import { ALERTS, STATISTIQUES, TILE_ROWS, granted, withOpacity, type Feature } from './premiere_features';
import { confirmLogout } from './premiere_actions';
import './premiere.css';

/**
 * The menu button calls the controller's key, not openDrawer itself, so it depends on the effect
 * in PremiereScreen having attached the drawer functions.
 */
function AppBar({ c }: { c: PremiereController }) {
  return (
    <header className="premiere-appbar">
      <button type="button" className="premiere-appbar-btn" aria-label="Menu" onClick={() => c.scaffoldKey.openDrawer()}>
        <AppIcon icon={menuOutline} size={25} color={AppColors.red} />
      </button>
      <span className="premiere-appbar-title">
        <CustomText message="MY QELVA" size={18} fontWeight="semibold" color={AppColors.text} textAlign="center" />
      </span>
      <button type="button" className="premiere-appbar-btn" aria-label="Paramètres" onClick={() => navigation.toNamed('/settingScreen')}>
        <AppIcon icon={settingsOutline} size={25} color={AppColors.red} />
      </button>
      <button type="button" className="premiere-appbar-btn" aria-label="Se déconnecter" onClick={() => confirmLogout(c)}>
        <AppIcon icon={logOutOutline} size={25} color={AppColors.red} />
      </button>
    </header>
  );
}

/**
 * Reads the count inside its own observer, because Tile is a plain function and would not react to
 * a change. A count of 0 is drawn too.
 */
const AlertBadge = observer(function AlertBadge({ c }: { c: PremiereController }) {
  return (
    <span className="premiere-badge" data-testid="alert-badge">
      <CustomText message={String(c.newAlertsCount)} size={14} fontWeight="bold" color={AppColors.white} />
    </span>
  );
});

function Tile({ f, c }: { f: Feature; c: PremiereController }) {
  // Compared by identity, which works because TILE_ROWS holds the same ALERTS object; a copy would
  // lose the badge and the special tap. That tap goes through the controller instead of straight
  // to the route.
  const isAlerts = f === ALERTS;
  return (
    <CustomCardPremiere
      title={f.title}
      icon={<AppIcon icon={f.icon} size={20} color={f.color} />}
      onTap={isAlerts ? () => c.insertAlertIdsToLocalAndGoToAlertScreen() : () => navigation.toNamed(f.route)}
      iconColor={f.color}
      discColor={withOpacity(f.color, 0.2)}
      titleColor={AppColors.text}
    >
      {isAlerts && <AlertBadge c={c} />}
    </CustomCardPremiere>
  );
}

/** A row of up to two tiles; a tile without its rights takes no room. */
const TileRow = observer(function TileRow({ features, p, c }: { features: readonly Feature[]; p: PermissionController; c: PremiereController }) {
  // With only the client flags, the row [Équipements, Clients] shrinks to [Clients]. The flags are
  // read during this render, which is what subscribes the row to them.
  const shown = features.filter((f) => granted(p, f.tileGate));
  // An empty row element would still be laid out between the others, so nothing is returned.
  if (shown.length === 0) return null;
  return (
    <div className="premiere-row">
      {shown.map((f) => (
        <Tile key={f.title} f={f} c={c} />
      ))}
    </div>
  );
});

function Fabs({ c }: { c: PremiereController }) {
  const chat = () => {
    // Read at the moment of the tap, so the button needs no observer to use the latest
    // configuration. A missing model and a missing config both lead to the warning.
    const cfg = c.configurationModel?.config;
    if (cfg) void c.openWhatsApp(cfg.emergency_phone);
    else AppMessage.messageSnackWarning('Aucune configuration disponible', 'Attention');
  };
  return (
    <div className="premiere-fabs">
      <button type="button" className="premiere-fab premiere-fab-chat" aria-label="Contacter l'assistance" onClick={chat} data-testid="fab-chat">
        <img src={`${import.meta.env.BASE_URL}assets/images/icon_whatssap.png`} alt="" />
      </button>
      <button type="button" className="premiere-fab premiere-fab-scan" aria-label="Scanner un code QR" onClick={() => void c.startScanCheck()} data-testid="fab-scan">
        <AppIcon icon={qrCodeOutline} size={28} color={AppColors.white} />
      </button>
    </div>
  );
}

function Body({ c, p }: { c: PremiereController; p: PermissionController }) {
  // The four loads start together and none is awaited. The pull indicator closes at once, and
  // results show up later as the observing parts redraw.
  const refresh = (e: CustomEvent) => {
    void c.getDataChart();
    void c.getAllAlertsAndCalculateCount();
    void c.getConfuguration();
    void c.getLogoDynamic();
    void (e.target as HTMLIonRefresherElement).complete();
  };
  return (
    <AppContent className="premiere-content">
      <IonRefresher slot="fixed" onIonRefresh={refresh}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="premiere-list" data-scroll-end>
        <div style={{ height: '2vh' }} />
        {TILE_ROWS.map((row) => (
          <TileRow key={row[0].title} features={row} p={p} c={c} />
        ))}
        <TileRow features={[STATISTIQUES]} p={p} c={c} />
        <div style={{ height: '2vh' }} />
        <ChartCard c={c} />
        <div style={{ height: '2vh' }} />
        <CustomText message="V.1.0.0" size={12} fontWeight="bold" color={AppColors.text} textAlign="center" className="premiere-version" />
        <div style={{ height: '15vh' }} />
      </div>
    </AppContent>
  );
}

/** The dashboard. */
export const PremiereScreen = observer(function PremiereScreen() {
  const p = useController(PermissionController);
  const c = useController(PremiereController);
  const initial = locator.find(InitialController);

  // Whatever attach returns is handed to React as the effect's cleanup, run on unmount or when the
  // controller changes.
  useEffect(() => c.scaffoldKey.attach(openDrawer, closeDrawer), [c]);

  return (
    <div className="app-page premiere-page with-fabs" data-testid="premiere-screen">
      <AppBar c={c} />
      {initial.isConnected ? <Body c={c} p={p} /> : <CustomNoInternet />}
      <Fabs c={c} />
    </div>
  );
});

export default PremiereScreen;
