/*
 * Builds the sheet for changing the password and opens it through the shared bottom sheet helper.
 * Both inputs write to text controllers owned by the SettingsController, so submitPassword needs
 * no arguments from the button.
 */
import type { SettingsController } from '../../../controllers/setting/settings_controller';
import { AppBusttomSheet } from '../../../helpers/buttom_sheet';
import { CustomHeaderSheet } from '../../../widgets/custom_header_sheet';
import { CustomInputSecond } from '../../../widgets/custom_input_second';
import { CustomButton } from '../../../widgets/custom_button';
import { CustomText } from '../../../widgets/custom_text';
import { AppColors } from '../../../widgets/app_colors';
import '../setting.css';

/**
 * Holds no state of its own: the typed text belongs to c and can outlive the sheet. submitPassword
 * is passed as a bare reference, so it must keep working without its receiver, and nothing in this
 * component closes the sheet.
 */
function PasswordSheet({ c }: { c: SettingsController }) {
  return (
    <div className="setting-sheet" data-testid="password-sheet">
      <CustomHeaderSheet title="Nouveau mot de passe" />
      <div className="setting-sheet-field">
        <CustomText message="Mot de passe actuel" size={17} fontWeight="medium" color={AppColors.text} />
        <CustomInputSecond controller={c.oldPasswordController} maxLines={1} hint="Entrez votre mot de passe actuel" keyboardType="visiblePassword" icon={60131} obscureText showEye={false} />
      </div>
      <div className="setting-sheet-field">
        <CustomText message="Nouveau mot de passe" size={17} fontWeight="medium" color={AppColors.text} />
        <CustomInputSecond controller={c.newPasswordController} maxLines={1} hint="Entrez votre nouveau mot de passe" keyboardType="visiblePassword" icon={60131} obscureText showEye={false} />
      </div>
      <CustomButton backgroundColor={AppColors.red} label="Enregistrer" labelColor={AppColors.white} onTap={c.submitPassword} />
    </div>
  );
}

/** "Nouveau mot de passe": the current and the new password. */
export function openPasswordSheet(c: SettingsController): void {
  // The helper gets a function that builds the sheet, not a finished element; its result is
  // ignored.
  void AppBusttomSheet.globalBottomSheet(() => <PasswordSheet c={c} />, 'passwordSheet');
}
