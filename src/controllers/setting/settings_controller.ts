import { makeAutoObservable, runInAction } from 'mobx';
import { locator, type Controller } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { secureStore } from '../../platform/secure_store';
import { webCache } from '../../platform/web_cache';
import { InitialController } from '../initial_controller';
import { REMEMBERED_PASSWORD_KEY } from '../auth/auth_controller';
import { http, messageOf } from '../../helpers/http';
import { LocalStorage } from '../../helpers/local_storage';
import { AlertDialogueLoading } from '../../helpers/app_alert_dialogue';
import { AppMessage } from '../../helpers/app_message';
import { TextController } from '../../helpers/text_controller';
import { sessionExpired } from '../../helpers/session';
import { log } from '../../helpers/log';
import { objectBody } from '../../models/json';
import { ProfileModel } from '../../models/profile_model';
import { filled, passesChecks, type FormCheck } from '../../helpers/form_checks';

/** Closes the blocking loading dialog when it is the top entry (and only then). */
function closeLoading(): void {
  if (navigation.topOverlay?.tag === 'loadingDialogue') navigation.back();
}

const PASSWORD_CHECKS: FormCheck<SettingsController>[] = [
  { text: 'Veuillez remplir tous les champs', passes: (c) => filled(c.oldPasswordController.text) && filled(c.newPasswordController.text) },
];

/** The settings screen: profile, password change, theme and cache. */
export class SettingsController implements Controller {
  nameController!: TextController;
  emailController!: TextController;
  oldPasswordController!: TextController;
  newPasswordController!: TextController;
  isLoading = false;
  userableType: string | null = null;
  readonly initialController = locator.find(InitialController);

  constructor() {
    makeAutoObservable(this, { initialController: false }, { autoBind: true });
  }

  onInit(): void {
    this.nameController = new TextController();
    this.emailController = new TextController();
    this.oldPasswordController = new TextController();
    this.newPasswordController = new TextController();
    void this.getProfile();
    void this._checkPermissionPdf();
  }

  async _checkPermissionPdf(): Promise<string> {
    const v = await LocalStorage.getData('userable_type');
    runInAction(() => {
      this.userableType = v;
    });
    return v ?? '';
  }

  async getProfile(): Promise<void> {
    this.isLoading = true;
    try {
      const res = await http.get('/auth/user', { auth: true });
      if (res.status === 200) {
        const profile = ProfileModel.fromJson(objectBody(res.body));
        runInAction(() => {
          this.initialController.profileModel = profile;
          this.nameController.setText(profile.name);
          this.emailController.setText(profile.email);
        });
        log('==== ', res.body, ' ====');
        log('get data profile success');
      } else if (res.status === 401) {
        sessionExpired();
      } else {
        log('get data profile failed');
      }
    } catch (e) {
      log('Error catch get data profile: ', e);
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  async updateProfile(): Promise<void> {
    AlertDialogueLoading.loadingDialogue();
    try {
      const res = await http.put('/profile/user', {
        auth: true,
        form: { name: this.nameController.text, email: this.emailController.text },
      });
      const body = objectBody(res.body);
      const message = messageOf(body);
      if (res.status === 200) {
        closeLoading();
        void this.getProfile();
        AppMessage.messageSnackSuccess(message ?? 'Profil mis à jour', 'Succes');
        log('update profile success');
        log('==== SUCCESS ====== ', message, ' ===== SUCCESS ======');
      } else if (res.status === 401) {
        sessionExpired();
      } else {
        closeLoading();
        AppMessage.messageSnackError(message ?? 'La mise à jour du profil a échoué', 'Error');
        log('update profile failed');
        log('==== FAILED ====== ', message, ' ===== FAILED ======');
      }
    } catch (e) {
      closeLoading();
      log('Error catch update profile: ', e);
    }
  }

  /** "Enregistrer" of the password sheet. */
  submitPassword(): void {
    if (!passesChecks(this, PASSWORD_CHECKS)) return;
    navigation.back();
    void this.updatePassword();
  }

  async updatePassword(): Promise<void> {
    AlertDialogueLoading.loadingDialogue();
    try {
      const newPassword = this.newPasswordController.text;
      const res = await http.post('/password/user', {
        auth: true,
        form: { old_password: this.oldPasswordController.text, password: newPassword },
      });
      const body = objectBody(res.body);
      const message = messageOf(body);
      if (res.status === 200) {
        closeLoading();
        AppMessage.messageSnackSuccess(message ?? 'Mot de passe modifié', 'Succes');
        // Only credentials the user asked to remember are kept up to date; nobody else's
        // password goes into the store.
        if ((await LocalStorage.getData('email')) !== null) {
          try {
            await secureStore.set(REMEMBERED_PASSWORD_KEY, newPassword);
          } catch (e) {
            log('Error catch remember new password: ', e);
          }
        }
        runInAction(() => {
          this.oldPasswordController.clear();
          this.newPasswordController.clear();
        });
        log('update password success  ', body);
      } else if (res.status === 401) {
        sessionExpired();
      } else {
        closeLoading();
        AppMessage.messageSnackError(message ?? 'La modification du mot de passe a échoué', 'Error');
        log('update password failed  ', body);
      }
    } catch (e) {
      closeLoading();
      log('Error catch update password: ', e);
    }
  }

  /** "Confirmer" of "Vider le cache": drops what was cached and is loaded again on demand. */
  async clearCache(): Promise<void> {
    try {
      this.initialController.initialFetchDataAgain();
      await webCache.clear();
      if (navigation.topOverlay?.tag === 'alertValide') navigation.back();
      AppMessage.messageSnackSuccess('Le cache a été vidé', 'Succes');
    } catch (e) {
      if (navigation.topOverlay?.tag === 'alertValide') navigation.back();
      log('Error catch clear cache: ', e);
    }
  }
}
