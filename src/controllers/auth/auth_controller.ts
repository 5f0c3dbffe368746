/*
 * Signs a user in and keeps the credentials for the next visit if asked. A tap runs from
 * onTapLogin through the field check to login, where readLoginAnswer turns the raw body into a
 * session and storeSession writes it; the first screen opens once both have succeeded. The stored
 * e-mail doubles as the sign that a pair is remembered, while the password lies in the credential
 * store. isLoading links the tap guard with login, which clears it on every way out.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { locator, type Controller } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { secureStore } from '../../platform/secure_store';
import { InitialController } from '../initial_controller';
import { TextController } from '../../helpers/text_controller';
import { LocalStorage } from '../../helpers/local_storage';
import type { SqlDb } from '../../helpers/helper_local';
import { AlertDialogueLoading } from '../../helpers/app_alert_dialogue';
import { AppMessage } from '../../helpers/app_message';
import { http, messageOf } from '../../helpers/http';
import { log } from '../../helpers/log';
import { isObject, text } from '../../models/json';
import { User } from '../../models/user_model';
import { filled, passesChecks, type FormCheck } from '../../helpers/form_checks';

/** Key of the remembered password in the protected credential store. */
export const REMEMBERED_PASSWORD_KEY = 'password';

const EMPTY_FIELDS_MESSAGE = 'Veuillez remplir tous les champs';
export const BAD_ANSWER_MESSAGE = 'Réponse inattendue du serveur, veuillez réessayer.';

interface LoginSession {
  token: string;
  userId: number;
  roleId: string;
  userableType: string;
  userableId: string;
  role: string;
  permissions: { key: string; permission: string }[];
}

/** The parts of a 200 login answer we keep; null when a required part is missing. */
function readLoginAnswer(body: unknown): LoginSession | null {
  // The body is unknown data, so it is narrowed step by step. Token, integer user id and a role
  // with a permission array are required; the remaining fields pass through text() without a
  // check.
  if (!isObject(body) || !isObject(body.user)) return null;
  const { token, user } = body;
  if (typeof token !== 'string' || token === '') return null;
  // An id of 7 passes, while "7" or 7.5 makes the whole answer unusable.
  if (typeof user.id !== 'number' || !Number.isInteger(user.id)) return null;
  const role = isObject(user.role) ? user.role : null;
  if (!role || !Array.isArray(role.permission)) return null;
  // Entries that are not objects are dropped instead of failing the login: ['x', { key: 'a',
  // permission: 'b' }] gives one row.
  const permissions = role.permission.filter(isObject).map((p) => ({ key: text(p.key), permission: text(p.permission) }));
  return {
    token,
    userId: user.id,
    roleId: text(user.role_id),
    userableType: text(user.userable_type),
    userableId: text(user.userable_id),
    role: text(role.role),
    permissions,
  };
}

function dropKeyboardFocus(): void {
  // The typeof test avoids a ReferenceError where there is no DOM, and instanceof covers a null
  // activeElement or an element that is not an HTMLElement.
  if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * The check receives the controller as its argument, so it reads the texts held at the moment of
 * the tap.
 */
const LOGIN_CHECKS: FormCheck<AuthController>[] = [
  { text: EMPTY_FIELDS_MESSAGE, passes: (c) => filled(c.emailController.text) && filled(c.passwordController.text) },
];

/** The login screen: credentials, remember-me, sign-in. */
export class AuthController implements Controller {
  emailController = new TextController();
  passwordController = new TextController();
  isPasswordHidden = true;
  isRememberMe = false;
  isLoading = false;
  readonly initialController = locator.find(InitialController);

  constructor() {
    // autoBind lets the methods be handed over as bare callbacks. The initialController reference
    // is left out of the observables.
    makeAutoObservable(this, { initialController: false }, { autoBind: true });
  }

  onInit(): void {
    this.emailController = new TextController();
    this.passwordController = new TextController();
    // Not awaited: the form starts empty and fills in when storage answers.
    void this.readRememberMe();
  }

  async readRememberMe(): Promise<void> {
    const email = await LocalStorage.getData('email');
    if (email === null) {
      // MobX's action wrapping of an async method ends at its first await, so later state changes
      // need runInAction.
      runInAction(() => {
        this.emailController.clear();
        this.passwordController.clear();
        this.isRememberMe = false;
      });
      return;
    }
    // An unreadable password counts as none: the e-mail is still filled in, beside an empty
    // password field.
    const password = await secureStore.get(REMEMBERED_PASSWORD_KEY).catch(() => null);
    runInAction(() => {
      this.emailController.setText(email);
      this.passwordController.setText(password ?? '');
      this.isRememberMe = true;
    });
  }

  async rememberMe(): Promise<void> {
    await LocalStorage.setData('email', this.emailController.text);
    try {
      // A failure here is logged and not rethrown, so the e-mail written above stays remembered by
      // itself.
      await secureStore.set(REMEMBERED_PASSWORD_KEY, this.passwordController.text);
    } catch (e) {
      log('Error catch remember password: ', e);
    }
  }

  private async forgetRemembered(): Promise<void> {
    // The e-mail goes first because readRememberMe decides by it; even if removing the password
    // fails, the next opening shows empty fields.
    await LocalStorage.removeData('email');
    try {
      await secureStore.remove(REMEMBERED_PASSWORD_KEY);
    } catch (e) {
      log('Error catch forget password: ', e);
    }
  }

  /** The check box; unticking forgets what was remembered, as an edit does. */
  async onCheckboxChanged(value: boolean): Promise<void> {
    this.isRememberMe = value;
    if (value) await this.rememberMe();
    else await this.forgetRemembered();
  }

  /** Any edit of either field forgets the remembered pair. */
  async onChangeInput(): Promise<void> {
    this.isRememberMe = false;
    await this.forgetRemembered();
  }

  showPassword(): void {
    this.isPasswordHidden = !this.isPasswordHidden;
  }

  /** The "Se connecter" button. */
  async onTapLogin(): Promise<void> {
    // A second tap during a login does nothing. No await lies between this test and the point
    // where login sets the flag, so two taps cannot both get through.
    if (this.isLoading) return;
    if (!this.initialController.isConnected) {
      AlertDialogueLoading.alertNoInternnet();
      return;
    }
    if (!passesChecks(this, LOGIN_CHECKS, 'error')) return;
    await this.login(new User(this.emailController.text, this.passwordController.text));
  }

  // The answer carries the bearer token: it is never logged.
  async login(user: User): Promise<void> {
    dropKeyboardFocus();
    this.isLoading = true;
    try {
      const res = await http.post('/login', { form: user.toJson(), accept: false });
      if (res.status !== 200) {
        log('login failed ', res.status);
        const message = messageOf(res.body);
        if (message !== null) AppMessage.messageSnackError(message, 'Erreur');
        return;
      }
      const session = readLoginAnswer(res.body);
      if (!session) {
        log('login failed: answer without token, user id or permissions');
        AppMessage.messageSnackError(BAD_ANSWER_MESSAGE, 'Erreur');
        return;
      }
      if (!(await this.storeSession(session))) {
        AppMessage.messageSnackError(BAD_ANSWER_MESSAGE, 'Erreur');
        return;
      }
      log('login success');
      // Awaited because sendTokenFirebaseToServer reads the push token from local storage. That
      // upload is then left running so it does not delay navigation, and it catches its own
      // failures.
      await this.showTokenApplicationIdNotification();
      void this.sendTokenFirebaseToServer();
      navigation.offAllNamed('/premiereScreen');
    } catch (e) {
      log('Error catch login: ', e);
    } finally {
      // The finally block also runs for the early returns above, so a refused login frees the
      // button again.
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /**
   * Writes the user keys and this user's permission rows (earlier rows first deleted, so a right
   * withdrawn on the server does not linger), and the token last: the session exists only once
   * it is complete. On a database failure nothing of the session is left.
   */
  private async storeSession(s: LoginSession): Promise<boolean> {
    await LocalStorage.setData('user_id', String(s.userId));
    await LocalStorage.setData('role_id', s.roleId);
    await LocalStorage.setData('userable_type', s.userableType);
    await LocalStorage.setData('id_userable_type', s.userableId);
    // the local database (and date-fns) loads with the first sign-in, not with the form
    let db: SqlDb | null = null;
    try {
      // The import sits inside the try, so a module that fails to load ends in the same catch as a
      // failed insert, with db still null.
      db = new (await import('../../helpers/helper_local')).SqlDb();
      await db.deleteDataFromTablePer();
      // Rows go in one after another; the first failure ends the loop and leads to the catch,
      // which empties the table.
      for (const p of s.permissions) await db.insertPermission(p.key, s.role, p.permission, s.userId);
    } catch (e) {
      log('Error catch store permissions: ', e);
      await db?.deleteDataFromTablePer().catch(() => 0);
      // Removed although this run has not written it yet, so a token from an earlier session does
      // not remain beside an emptied permission table.
      await LocalStorage.removeData('token_user');
      return false;
    }
    await LocalStorage.setData('token_user', s.token);
    return true;
  }

  /** Fetches and stores the push token once more, as at start-up. */
  showTokenApplicationIdNotification(): Promise<void> {
    return this.initialController.showTokenApplicationIdNotification();
  }

  async sendTokenFirebaseToServer(): Promise<void> {
    try {
      const pushToken = (await LocalStorage.getData('token_notification')) ?? '';
      const res = await http.put('/token/user', { form: { token: pushToken }, auth: true });
      log(res.status === 200 ? 'send token firebase to server success' : 'send token firebase to server failed', res.status);
    } catch (e) {
      log('Error catch send token firebase to server: ', e);
    }
  }
}
