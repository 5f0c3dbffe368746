/*
 * Runs the add-user form of a customer, from its two inputs and role choice to the request that
 * creates the account. Opening reads the customer id from the navigation arguments and loads the
 * roles unless the app-wide cache already has them; forms opened during that load wait on one
 * shared promise. Submitting goes through the input checks, then the permission check, then the
 * POST. After a success the users list is reloaded first, and only then does navigation return to
 * the users screen.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import type { Controller } from '../../../platform/locator';
import { locator } from '../../../platform/locator';
import { argText, navigation } from '../../../platform/navigation';
import { http, seg } from '../../../helpers/http';
import { log } from '../../../helpers/log';
import { readRecord } from '../../../helpers/list_read';
import { SqlDb } from '../../../helpers/helper_local';
import { sessionExpired } from '../../../helpers/session';
import { TextController } from '../../../helpers/text_controller';
import { sendRecordChange, warnNotAllowed } from '../../../helpers/record_change';
import { isObject } from '../../../models/json';
import { RoleModel } from '../../../models/role_model';
import { InitialController } from '../../initial_controller';
import { PermissionController } from '../../permission_controller';
import { UtilisateurClientController } from './utilisateur_client_controller';
import { filled, passesChecks, type FormCheck } from '../../../helpers/form_checks';

/** The role request on its way, shared by every form opened meanwhile. */
let rolesInFlight: Promise<void> | null = null;

/** Both inputs must hold a character; the role may stay unchosen. */
const USER_CHECKS: FormCheck<AjouterUtilisateurController>[] = [
  { text: 'Veuillez remplir tous les champs', passes: (c) => filled(c.nomPrenomController.text) && filled(c.emailController.text) },
];

/** The add-user form of one customer, above its users screen; it fills the app-wide roles cache. */
export class AjouterUtilisateurController implements Controller {
  nomPrenomController = new TextController();
  emailController = new TextController();
  idClientAjouter = '';
  isLoadingRoles = false;
  selectedRole = '';
  idSelectedRole = '';
  readonly sqlDb = new SqlDb();
  readonly initialController = locator.maybeFind(InitialController);
  readonly permissionController = locator.maybeFind(PermissionController);
  /**
   * Looked up once, at construction: the users screen's controller has to exist before the form is
   * created, or the list is not reloaded after an add.
   */
  readonly utilisateurClientController = locator.maybeFind(UtilisateurClientController);

  constructor() {
    makeAutoObservable(this, { sqlDb: false, initialController: false, permissionController: false, utilisateurClientController: false }, { autoBind: true });
  }

  get roles(): RoleModel[] {
    return this.initialController?.roles ?? [];
  }

  onInit(): void {
    this._getDataFromArgument();
    this.nomPrenomController = new TextController();
    this.emailController = new TextController();
    void this._getAllRole();
  }

  _getDataFromArgument(): void {
    const args = navigation.arguments;
    if (args) this.idClientAjouter = argText(args.id_client_ajouter);
  }

  /** Once per session: the cache counts as loaded only after a list came back. */
  async _getAllRole(): Promise<void> {
    const initial = this.initialController;
    // With the cache filled the loading flag never turns true, so a later form shows its roles at
    // once.
    if (!initial || initial.isLoadedRoles) return;
    this.isLoadingRoles = true;
    try {
      // The first caller starts the request and later ones await the same promise. The `finally`
      // callback runs asynchronously, so the reset to null comes after this assignment, and a
      // failed load can be asked again.
      rolesInFlight ??= fetchRoles(initial).finally(() => {
        rolesInFlight = null;
      });
      await rolesInFlight;
    } finally {
      runInAction(() => {
        this.isLoadingRoles = false;
      });
    }
  }

  changeDropDownRoleUtilisateur(name: string): void {
    this.selectedRole = name;
    const role = this.roles.find((r) => r.role === name);
    // `find` takes the first of several roles with the same name, and a name not in the list
    // leaves the earlier id in place.
    if (role) this.idSelectedRole = role.id;
    log(' ================ idUtilisateur: ', this.idSelectedRole, ' =========== ');
  }

  /** "Ajouter": both inputs must hold a character; the role may stay unchosen. */
  submit(): void {
    if (passesChecks(this, USER_CHECKS)) void this.ajouterUtilisateur();
  }

  async ajouterUtilisateur(): Promise<void> {
    // A missing permission controller counts as a refusal. The check sits here and not in
    // `submit`, so direct calls meet it too.
    if ((this.permissionController?.modifier_utilisateurs ?? '') === '') return warnNotAllowed();
    const form = { name: this.nomPrenomController.text, email: this.emailController.text, role_id: this.idSelectedRole };
    const ok = await sendRecordChange(() => http.post(`/create/user/client/${seg(this.idClientAjouter)}`, { auth: true, form }), 'ajouterUtilisateur');
    if (!ok) {
      log('utilisateur ajouter failed');
      return;
    }
    log('utilisateur ajouter succes');
    // Code after an `await` is outside the MobX action, so these writes need their own.
    runInAction(() => {
      this.nomPrenomController.clear();
      this.emailController.clear();
      this.selectedRole = '';
    });
    // Awaited so that the users screen comes back with the new account already listed.
    await this.utilisateurClientController?.getAllUsersClient();
    navigation.until('/utilisateurClientScreen');
  }
}

async function fetchRoles(initial: InitialController): Promise<void> {
  await readRecord({
    name: 'get all role utilisateur',
    send: () => http.get('/client/role', { auth: true }),
    parse: (b) => {
      // An answer that is not an array throws instead of being cached as an empty list; inside an
      // array, entries that are not objects are dropped.
      if (!Array.isArray(b)) throw new Error('the roles answer is not a list');
      return b.filter(isObject).map(RoleModel.fromJson);
    },
    set: (roles) => {
      // List and flag are set together, and an empty array also counts as loaded.
      initial.roles = roles;
      initial.isLoadedRoles = true;
    },
    onExpired: () => sessionExpired(),
  });
}
