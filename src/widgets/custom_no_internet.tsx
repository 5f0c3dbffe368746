/*
 * Shows a picture, a French message and a button for when there is no connection, and gives that
 * button the action that opens the phone's Wi-Fi settings. The view does not watch the connection:
 * whoever renders it decides when it goes away.
 */
import { log } from '../helpers/log';
import { noInternetPicture } from '../helpers/offline_assets';
import { AppColors } from './app_colors';
import { CustomText } from './custom_text';
import { CustomButton } from './custom_button';
import './widgets.css';

/** Opens the phone's Wi-Fi settings; the app's screen stays as it is underneath. */
export async function openWifiSettings(): Promise<void> {
  try {
    // Loaded on the first tap and inside the try, so a failure to load the module is logged like a
    // failure to open the settings.
    const { links } = await import('../platform/links');
    // A false result is only logged; the user sees no message.
    if (!(await links.openSettings('wifi'))) log('no Wi-Fi settings screen on this platform');
  } catch (e) {
    log('open Wi-Fi settings failed ', e);
  }
}

/** The offline view shown instead of a screen's content. */
export function CustomNoInternet() {
  return (
    <div className="custom-no-internet" data-testid="no-internet">
      <img src={noInternetPicture()} alt="" style={{ width: '40vw' }} />
      <div style={{ height: '6vh' }} />
      <CustomText message="Aucune connexion internet" size={20} fontWeight="bold" color={AppColors.text} textAlign="center" />
      <div style={{ height: 10 }} />
      <CustomText
        message="Veuillez verifier votre connexion internet et reessayez !"
        size={16}
        fontWeight="regular"
        color={AppColors.text}
        textAlign="center"
      />
      <div style={{ height: '6vh' }} />
      <CustomButton onTap={openWifiSettings} backgroundColor={AppColors.red} label="Ouvrir les paramètres" labelColor={AppColors.white} width="80vw" />
    </div>
  );
}
