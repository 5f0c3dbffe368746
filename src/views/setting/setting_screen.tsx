/*
 * Draws the settings page from a fixed table of entries plus a dark mode switch. Tapping a row
 * calls that entry's onTap with the SettingsController, which leads to a route, a confirmation
 * dialogue or the profile sheet. The theme state lives in the controller's initialController, and
 * the user kind decides whether the guide row appears.
 */
import { Fragment } from 'react';
import { observer } from 'mobx-react-lite';
import { IonToggle } from '@ionic/react';
import { AppContent } from '../../widgets/app_content';
import { bookOutline, moonOutline, notificationsOutline, personCircleOutline, refreshCircleOutline } from 'ionicons/icons';
import { useController } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { SettingsController } from '../../controllers/setting/settings_controller';
import { AlertDialogueLoading } from '../../helpers/app_alert_dialogue';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { CustomListTile } from '../../widgets/custom_listile';
import { CustomText } from '../../widgets/custom_text';
import { AppIcon } from '../../widgets/app_icon';
import { AppColors } from '../../widgets/app_colors';
import { openProfileSheet } from './widgets/profile_sheet';
import './setting.css';

/**
 * Relies on BASE_URL ending with a slash: '/app/' gives '/app/assets/images/'.
 */
const assets = `${import.meta.env.BASE_URL}assets/images/`;

interface Entry {
  title: string;
  icon: string;
  onTap: (c: SettingsController) => void;
}

/**
 * Titles double as React keys in the list, so they must stay unique. The order matters too,
 * because GUIDE picks its row by position.
 */
const ENTRIES: Entry[] = [
  { title: 'Mes notifications', icon: notificationsOutline, onTap: () => navigation.toNamed('/notificationScreen') },
  { title: "Guide d'utilisation", icon: bookOutline, onTap: () => navigation.toNamed('/localPdfScreen') },
  {
    title: 'Réinitialiser les données',
    icon: refreshCircleOutline,
    // clearCache is handed over uncalled, for the dialogue to run, so it must work when detached
    // from c.
    onTap: (c) => AlertDialogueLoading.alertValide('Vider le cache', 'vous voulez-vous vraiment vider le cache', 'Confirmer', AppColors.green, c.clearCache),
  },
  { title: 'Mon profile', icon: personCircleOutline, onTap: openProfileSheet },
];
/**
 * Index of the user guide in ENTRIES. Inserting an entry before the guide means raising this
 * number, or hideGuide would remove the wrong row.
 */
const GUIDE = 1;

const DarkModeRow = observer(function DarkModeRow({ c }: { c: SettingsController }) {
  const initial = c.initialController;
  return (
    <div className="setting-card setting-dark-row">
      <AppIcon icon={moonOutline} size={24} color={AppColors.red} />
      <CustomText className="setting-dark-label" message="Mode sombre" size={16} fontWeight="medium" color={AppColors.text} />
      <IonToggle
        className="setting-switch"
        aria-label="Mode sombre"
        checked={initial.isDarkMode}
        onIonChange={(e) => {
          // toggleDarkMode takes no target value, so an event that merely repeats the stored state
          // must not reach it. With isDarkMode true, checked true does nothing and checked false
          // flips the theme.
          if (e.detail.checked !== initial.isDarkMode) initial.toggleDarkMode();
        }}
      />
    </div>
  );
});

/** Inbox, user guide, cache, profile and theme. */
export const SettingScreen = observer(function SettingScreen() {
  const c = useController(SettingsController);
  // a company staff member ("null") has no guide; shown while the user kind is still unknown
  const hideGuide = c.userableType === 'null';
  return (
    <div className="app-page" data-testid="setting-screen">
      <CustomAppbar title="Paramètres" showAdd={false} showSearch={false} />
      <AppContent className="setting-screen-content">
        <div className="setting-column">
          <img className="setting-picture" src={`${assets}parametre.png`} alt="" />
          <div className="setting-card">
            {ENTRIES.map((e, i) => (
              <Fragment key={e.title}>
                {i > 0 && <div className="setting-divider" />}
                {i === GUIDE && hideGuide ? null : (
                  <CustomListTile title={e.title} icon={<AppIcon icon={e.icon} size={24} color={AppColors.red} />} onTap={() => e.onTap(c)} />
                )}
              </Fragment>
            ))}
          </div>
          <DarkModeRow c={c} />
        </div>
      </AppContent>
    </div>
  );
});

export default SettingScreen;
