/*
 * Shows the profile in a bottom sheet, where the name and e-mail can be edited and the password
 * sheet can be reached. The opener records whether a profile existed, while the role and loading
 * state are read live from the controller. Both ways out of the sheet's buttons go back first and
 * then start the next action.
 */
import { observer } from 'mobx-react-lite';
import { personOutline, ribbonOutline } from 'ionicons/icons';
import type { SettingsController } from '../../../controllers/setting/settings_controller';
import { navigation } from '../../../platform/navigation';
import { AppBusttomSheet } from '../../../helpers/buttom_sheet';
import { CustomHeaderSheet } from '../../../widgets/custom_header_sheet';
import { CustomInputSecond } from '../../../widgets/custom_input_second';
import { CustomButton } from '../../../widgets/custom_button';
import { CustomText } from '../../../widgets/custom_text';
import { AppIcon } from '../../../widgets/app_icon';
import { AppColors } from '../../../widgets/app_colors';
import { openPasswordSheet } from './password_sheet';
import '../setting.css';

const assets = `${import.meta.env.BASE_URL}assets/images/`;

const ProfileSheet = observer(function ProfileSheet({ c, hadProfile }: { c: SettingsController; hadProfile: boolean }) {
  // Undefined while there is no profile. The role line then shows '-', unless isLoading is set,
  // which takes precedence and shows the loading text.
  const role = c.initialController.profileModel?.role;
  return (
    <div className="setting-sheet" data-testid="profile-sheet">
      <CustomHeaderSheet title="Mon Profile" />
      <img
        className="setting-sheet-picture"
        src={`${assets}${hadProfile ? 'admin.png' : 'person_not_found.png'}`}
        alt=""
        data-testid="profile-picture"
      />
      <button
        type="button"
        className="setting-sheet-link"
        onClick={() => {
          // Going back must come first, so that it applies to this sheet and not to the password
          // sheet opened next.
          navigation.back();
          openPasswordSheet(c);
        }}
      >
        Réinitialiser mon mot de passe
      </button>
      <div className="setting-role" data-testid="profile-role">
        <AppIcon icon={ribbonOutline} size={22} color={AppColors.red} />
        <CustomText message={c.isLoading ? 'Chargement...' : (role?.role ?? '-')} size={16} fontWeight="medium" color={AppColors.text} />
      </div>
      <CustomInputSecond controller={c.nameController} maxLines={1} hint="Nom" keyboardType="text" icon={<AppIcon icon={personOutline} size={20} color={AppColors.red} />} obscureText={false} showEye={false} />
      <CustomInputSecond controller={c.emailController} maxLines={1} hint="Email" keyboardType="email" icon={60498} obscureText={false} showEye={false} />
      <CustomButton
        backgroundColor={AppColors.red}
        label="Enregistrer"
        labelColor={AppColors.white}
        onTap={() => {
          // The sheet is left before the update starts and does not wait for its outcome.
          navigation.back();
          void c.updateProfile();
        }}
      />
    </div>
  );
});

/** "Mon profile": the role, the name and e-mail to change, and the way to the password sheet. */
export function openProfileSheet(c: SettingsController): void {
  // Read once at opening: a profile that arrives later updates the role text but leaves the
  // picture as it was.
  const hadProfile = c.initialController.profileModel !== null;
  void AppBusttomSheet.globalBottomSheet(() => <ProfileSheet c={c} hadProfile={hadProfile} />, 'profileSheet');
}
