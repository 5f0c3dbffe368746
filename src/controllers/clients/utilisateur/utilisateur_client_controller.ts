/*
 * Loads the accounts of the customer named in the navigation arguments and lets a user with the
 * change right deactivate, restore or reset the password of one. Initialisation takes the customer
 * id first, then reads the record into a single observable model from which the list is derived. A
 * successful deactivation or restoration reads the whole record again instead of editing the list
 * in place, so the switches shown come from the server's answer.
 */
import { makeAutoObservable, observable } from 'mobx';
import type { Controller } from '../../../platform/locator';
import { locator } from '../../../platform/locator';
import { argText, navigation } from '../../../platform/navigation';
import { http, seg } from '../../../helpers/http';
import { log } from '../../../helpers/log';
import { readRecord } from '../../../helpers/list_read';
import { SqlDb } from '../../../helpers/helper_local';
import { sessionExpired } from '../../../helpers/session';
import { sendRecordChange, tapRecordSwitch, warnNotAllowed } from '../../../helpers/record_change';
import { AlertDialogueLoading } from '../../../helpers/app_alert_dialogue';
import { UsersClientModel, type UsersListModel } from '../../../models/users_client_model';
import { brand } from '../../../theme/dark_light_mode';
import { InitialController } from '../../initial_controller';
import { PermissionController } from '../../permission_controller';

/** The user accounts of one customer, with their switches and password resets. */
export class UtilisateurClientController implements Controller {
  idClient = '';
  usersClientModel: UsersClientModel | null = null;
  isLoadingUsers = false;
  readonly initialController = locator.maybeFind(InitialController);
  readonly permissionController = locator.maybeFind(PermissionController);
  readonly sqlDb = new SqlDb();

  constructor() {
    // The model is held by reference: a new read replaces it whole, and changing a field inside
    // the current model would not notify observers. Auto-binding lets methods such as refresh be
    // passed on as plain callbacks.
    makeAutoObservable(
      this,
      { initialController: false, permissionController: false, sqlDb: false, usersClientModel: observable.ref },
      { autoBind: true },
    );
  }

  /** Account changes need the users' change flag. */
  get canManageUsers(): boolean {
    // A missing permission controller or an unset flag both fall back to the empty string, so the
    // right is refused by default.
    return (this.permissionController?.modifier_utilisateurs ?? '') !== '';
  }

  get users(): UsersListModel[] {
    return this.usersClientModel?.user ?? [];
  }

  onInit(): void {
    // Must run before the read, because the request path is built from idClient.
    this._getDataFromArgument();
    void this.getAllUsersClient();
  }

  _getDataFromArgument(): void {
    const args = navigation.arguments;
    if (args) this.idClient = argText(args.id_client);
  }

  async getAllUsersClient(): Promise<void> {
    await readRecord({
      name: 'get all users client',
      send: () => http.get(`/client/${seg(this.idClient)}`, { auth: true }),
      parse: (b) => UsersClientModel.fromJson(b),
      set: (m) => (this.usersClientModel = m),
      loading: (v) => (this.isLoadingUsers = v),
      onExpired: () => sessionExpired(),
    });
  }

  /** Pull-to-refresh: not awaited. */
  refresh(): void {
    void this.getAllUsersClient();
  }

  onSwitch(u: UsersListModel): void {
    if (u.isActive) log('delete utilisateur');
    // The helper gets both requests as callbacks, so nothing is sent until it calls one of them.
    tapRecordSwitch({
      active: u.isActive,
      canDeactivate: this.canManageUsers,
      canRestore: this.canManageUsers,
      deactivateQuestion: 'Voulez-vous vraiment désactiver cet utilisateur ?',
      restoreQuestion: 'Voulez-vous vraiment restaurer cet utilisateur ?',
      deactivate: () => this.desactiverUtilisateur(u.id),
      restore: () => this.restoreUtilisateur(u.id),
    });
  }

  /** The password-reset icon. */
  confirmPassword(u: UsersListModel): void {
    // Refused before the question is asked, so a user without the right never sees the dialog.
    if (!this.canManageUsers) {
      warnNotAllowed();
      return;
    }
    AlertDialogueLoading.alertValide('Confirmer', 'Voulez-vous vraiment réinitialiser votre mot de passe ?', 'Confirmer', brand.green, () => {
      // Closes the question first, so it no longer lies on top while the request runs.
      navigation.back();
      return this.sendPasswordToEmail(u.id);
    });
  }

  async desactiverUtilisateur(id: string): Promise<void> {
    // The right is tested again here since the method is public and can be called without going
    // through the switch.
    if (!this.canManageUsers) return warnNotAllowed();
    // A change that did not succeed skips the reload and leaves the current list as it is.
    if (await sendRecordChange(() => http.delete(`/user/${seg(id)}`, { auth: true }), 'delete utilisateur')) await this.getAllUsersClient();
  }

  async restoreUtilisateur(id: string): Promise<void> {
    if (!this.canManageUsers) return warnNotAllowed();
    if (await sendRecordChange(() => http.post(`/restore/user/${seg(id)}`, { auth: true }), 'restore utilisateur')) await this.getAllUsersClient();
  }

  async sendPasswordToEmail(id: string): Promise<void> {
    if (!this.canManageUsers) return warnNotAllowed();
    // No reload follows, unlike the two changes above: the result is not used to update the list.
    await sendRecordChange(() => http.put(`/send/user/password/${seg(id)}`, { auth: true }), 'sendPasswordToEmail');
  }
}
