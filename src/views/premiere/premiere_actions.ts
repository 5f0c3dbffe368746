/*
 * Asks the user to confirm before the session ends, and starts the logout only from the confirm
 * callback.
 */
import { navigation } from '../../platform/navigation';
import { AlertDialogueLoading } from '../../helpers/app_alert_dialogue';
import { AppColors } from '../../widgets/app_colors';
import type { PremiereController } from '../../controllers/premiere/premiere_controller';

/** The logout confirmation of the app bar and the drawer. */
export function confirmLogout(c: PremiereController): void {
  AlertDialogueLoading.alertValide('Se déconnecter', 'Voulez-vous vraiment se déconnecter ?', 'Se déconnecter', AppColors.pureRed, () => {
    // Takes the dialog off the stack before the logout starts.
    navigation.back();
    void c.logout();
  });
}
