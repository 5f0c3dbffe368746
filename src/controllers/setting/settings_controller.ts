/*
 * Loads the user's profile into editable fields, sends profile and password changes, and empties
 * the cache. `onInit` creates the text fields and then starts two independent reads, the profile
 * over HTTP and `userable_type` from local storage. The profile goes both to the fields and to the
 * shared `InitialController`. A successful profile save reads the profile again, while a
 * successful password change may update the remembered password and then empties both password
 * fields.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { locator, type Controller } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { secureStore } from '../../platform/secure_store';
import { webCache } from '../../platform/web_cache';
import { InitialController } from '../initial_controller';
import { REMEMBERED_PASSWORD_KEY } from '../auth/auth_controller';
import { http } from '../../helpers/http';
import { runAction } from '../../helpers/action_request';
import { LocalStorage } from '../../helpers/local_storage';
import { AppMessage } from '../../helpers/app_message';
import { TextController } from '../../helpers/text_controller';
import { sessionExpired } from '../../helpers/session';
import { log } from '../../helpers/log';
import { objectBody } from '../../models/json';
import { readRecord } from '../../helpers/list_read';
import { ProfileModel } from '../../models/profile_model';
import { filled, passesChecks, type FormCheck } from '../../helpers/form_checks';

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
  /**
   * Left out of `makeAutoObservable` below, so this property stays a plain reference to an
   * instance that other code can hold too.
   */
  readonly initialController = locator.find(InitialController);

  constructor() {
    makeAutoObservable(this, { initialController: false }, { autoBind: true });
  }

  onInit(): void {
    // The four fields are declared with `!` and exist only from here on. They must be created
    // before `getProfile` starts, because its answer is written into two of them.
    this.nameController = new TextController();
    this.emailController = new TextController();
    this.oldPasswordController = new TextController();
    this.newPasswordController = new TextController();
    void this.getProfile();
    void this._checkPermissionPdf();
  }

  async _checkPermissionPdf(): Promise<string> {
    const v = await LocalStorage.getData('userable_type');
    // MobX's action wrapping ends at the first `await`, so the write after it needs an action of
    // its own.
    runInAction(() => {
      this.userableType = v;
    });
    return v ?? '';
  }

  async getProfile(): Promise<void> {
    await readRecord({
      send: () => http.get('/auth/user', { auth: true }),
      parse: (body) => ProfileModel.fromJson(objectBody(body)),
      set: (profile) => {
        // The shared profile and the two fields are filled from the same answer, so a reload
        // replaces whatever the fields held before.
        this.initialController.profileModel = profile;
        this.nameController.setText(profile.name);
        this.emailController.setText(profile.email);
      },
      loading: (v) => {
        this.isLoading = v;
      },
      onExpired: () => sessionExpired(),
      name: 'get data profile',
    });
  }


  async updateProfile(): Promise<void> {
    const done = await runAction({
      send: () => http.put('/profile/user', { auth: true, form: { name: this.nameController.text, email: this.emailController.text } }),
      // the session dialog opens over the loading dialog
      onExpired: () => sessionExpired(),
      successTitle: 'Succes',
      successFallback: 'Profil mis à jour',
      errorTitle: 'Error',
      errorFallback: 'La mise à jour du profil a échoué',
      errorLine: 'Error catch update profile: ',
    });
    // Not awaited: this method resolves before the fields are refreshed. After a failure nothing
    // is reloaded, and the typed name and email stay.
    if (done) void this.getProfile();
  }

  /** "Enregistrer" of the password sheet. */
  submitPassword(): void {
    // The check comes first so that an empty field leaves the sheet open. The texts live in this
    // controller, so `updatePassword` can still read them once `back()` has closed the sheet.
    if (!passesChecks(this, PASSWORD_CHECKS)) return;
    navigation.back();
    void this.updatePassword();
  }

  async updatePassword(): Promise<void> {
    // Read once before the request, so the password stored below is the one that was sent, even if
    // the field changes meanwhile.
    const newPassword = this.newPasswordController.text;
    const done = await runAction({
      send: () => http.post('/password/user', { auth: true, form: { old_password: this.oldPasswordController.text, password: newPassword } }),
      onExpired: () => sessionExpired(),
      successTitle: 'Succes',
      successFallback: 'Mot de passe modifié',
      errorTitle: 'Error',
      errorFallback: 'La modification du mot de passe a échoué',
      errorLine: 'Error catch update password: ',
    });
    // After a failed change both fields keep their text and the remembered password stays as it
    // was.
    if (!done) return;
    // Only credentials the user asked to remember are kept up to date; nobody else's
    // password goes into the store.
    if ((await LocalStorage.getData('email')) !== null) {
      try {
        await secureStore.set(REMEMBERED_PASSWORD_KEY, newPassword);
      } catch (e) {
        // The server has already accepted the new password here, so a failing store is only logged
        // and the fields are still cleared.
        log('Error catch remember new password: ', e);
      }
    }
    runInAction(() => {
      this.oldPasswordController.clear();
      this.newPasswordController.clear();
    });
  }

  /** "Confirmer" of "Vider le cache": drops what was cached and is loaded again on demand. */
  async clearCache(): Promise<void> {
    try {
      this.initialController.initialFetchDataAgain();
      await webCache.clear();
      // `back()` runs only while the confirmation is the top overlay; otherwise it would close or
      // leave something else. The catch branch repeats the test, so a failure does not leave the
      // dialog open.
      if (navigation.topOverlay?.tag === 'alertValide') navigation.back();
      AppMessage.messageSnackSuccess('Le cache a été vidé', 'Succes');
    } catch (e) {
      if (navigation.topOverlay?.tag === 'alertValide') navigation.back();
      log('Error catch clear cache: ', e);
    }
  }
}
