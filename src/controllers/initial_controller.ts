/*
 * Holds the state shared across the app: theme, connection, roles, profile, list pages and the
 * yearly demand counts. On start it launches four independent jobs that read the stored theme,
 * store the push token, subscribe to foreground messages and follow the connection. The two
 * subscriptions leave their stop functions in one list, which is emptied on close. Counts are kept
 * per kind together with their year, so a reader asking for another year gets nothing. Loading the
 * module also registers a session wipe step that clears the user's part of this state and leaves
 * theme and connection alone.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { locator, type Controller } from '../platform/locator';
import { preferences } from '../platform/preferences';
import type { PushMessage } from '../platform/push';
import { connectivity, type ConnectionKind } from '../platform/connectivity';
import { LocalStorage } from '../helpers/local_storage';
import { snackStore } from '../helpers/snack_store';
import { log } from '../helpers/log';
import { registerWipeStep } from '../helpers/wipe_steps';
import { rememberTheme } from '../theme/dark_light_mode';
import { RoleModel } from '../models/role_model';
import type { DemandStatusModel } from '../models/demand_status_model';
import type { DemandeKind } from '../models/demande_status';
import type { ProfileModel } from '../models/profile_model';

export interface DevicePosition {
  latitude: number;
  longitude: number;
  timestamp: number;
  altitude: number;
  accuracy: number;
  altitudeAccuracy: number;
  heading: number;
  headingAccuracy: number;
  speed: number;
  speedAccuracy: number;
  isMocked: boolean;
}

/**
 * Builds a new object at each call, stamped with the current time; the zeros are placeholders, not
 * a measured position.
 */
function emptyPosition(): DevicePosition {
  return {
    latitude: 0,
    longitude: 0,
    timestamp: Date.now(),
    altitude: 0,
    accuracy: 0,
    altitudeAccuracy: 0,
    heading: 0,
    headingAccuracy: 0,
    speed: 0,
    speedAccuracy: 0,
    isMocked: false,
  };
}

/** App-wide state: lives for the whole run. */
export class InitialController implements Controller {
  // index.html already painted with the stored theme (see rememberTheme)
  isDarkMode = typeof document !== 'undefined' && document.documentElement.classList.contains('dark');
  /**
   * Read this through `countsFor`, which also checks the year; the field alone does not tell which
   * year it belongs to.
   */
  demandeAchatStatus: DemandStatusModel | null = null;
  isLoadedDemandeAchat = false;
  demandeStockStatus: DemandStatusModel | null = null;
  isLoadedDemandeStock = false;
  profileModel: ProfileModel | null = null;
  roles: RoleModel[] = [];
  isLoadedRoles = false;
  /**
   * Pages count from 1. The home overview sets this one back to 1 before it opens a list.
   */
  currentPage = 1;
  currentPageDemandeStock = 1;
  currentPageDemandeAchat = 1;
  /** the year of each counts record held, and the year each loaded flag was set for */
  demandeAchatStatusYear: number | null = null;
  loadedYearDemandeAchat: number | null = null;
  demandeStockStatusYear: number | null = null;
  loadedYearDemandeStock: number | null = null;
  currentPosition: DevicePosition = emptyPosition();
  /**
   * Stays false until the first connectivity event, so the app counts as offline at start.
   */
  isConnected = false;

  private unsubscribers: (() => void)[] = [];

  constructor() {
    // The second type argument lets the private field be named in the overrides, where it is
    // excluded from observation. `autoBind` keeps `this` intact when a method is handed over as a
    // callback.
    makeAutoObservable<InitialController, 'unsubscribers'>(
      this,
      { unsubscribers: false },
      { autoBind: true },
    );
  }

  /**
   * The jobs are not awaited and none depends on another, so a pending permission prompt does not
   * delay the connection listener.
   */
  onInit(): void {
    void this.loadDarkMode();
    void this.showTokenApplicationIdNotification();
    void this.requestPermissionNotification();
    void this._listenToConnection();
  }

  onClose(): void {
    this.unsubscribers.forEach((u) => u());
    // A fresh list means that a second close does not call the same stop functions again.
    this.unsubscribers = [];
  }

  async loadDarkMode(): Promise<void> {
    const v = await preferences.get('isDarkMode');
    // With no stored boolean, the theme taken from the page's `dark` class stays as it is.
    if (typeof v === 'boolean') {
      // Code after an `await` is outside the MobX action, so the write needs its own.
      runInAction(() => {
        this.isDarkMode = v;
      });
      this.updateTheme();
    }
  }

  /**
   * Reads `isDarkMode`, so call it after changing the field. The second argument of `toggle` sets
   * or removes the class outright, which makes repeated calls harmless.
   */
  updateTheme(): void {
    if (typeof document !== 'undefined') {
      document.documentElement.classList.toggle('dark', this.isDarkMode);
    }
    rememberTheme(this.isDarkMode);
  }

  toggleDarkMode(): void {
    this.isDarkMode = !this.isDarkMode;
    this.updateTheme();
    // The page changes at once; the save runs behind it.
    void this.saveDarkMode();
  }

  async saveDarkMode(): Promise<void> {
    await preferences.set('isDarkMode', this.isDarkMode);
  }

  async showTokenApplicationIdNotification(): Promise<void> {
    try {
      // push, the database, sound and links load after the splash's first paint
      const { push } = await import('../platform/push');
      const token = await push.getToken();
      // Stored as text, so a missing token becomes "null" and differs from a key that was never
      // written.
      await LocalStorage.setData('token_notification', String(token));
    } catch (e) {
      log('Error in showTokenApplicationIdNotification: ', e);
    }
  }

  async requestPermissionNotification(): Promise<void> {
    try {
      const { push } = await import('../platform/push');
      const status = await push.requestPermission();
      log(status === 'authorized' ? 'user authorization notifcation' : 'user not authorization notifcation');
      // The listener is added whatever the permission answer was, because the status is just
      // logged. If the import or the request throws, there is no listener for this run.
      this.unsubscribers.push(push.onForegroundMessage((m) => this.onForegroundMessage(m)));
    } catch (e) {
      log('Error in requestPermissionNotification: ', e);
    }
  }

  /** A message received while the app is open: snack, inbox row, sound. */
  async onForegroundMessage(m: PushMessage): Promise<void> {
    const title = m.notification?.title;
    const body = m.notification?.body;
    // Both parts are required, and an empty string counts as missing. Such a message leaves no
    // snack, no row and no sound.
    if (!title || !body) return;
    snackStore.show({ kind: 'push', title, message: body, durationMs: 5000 });
    // Not awaited, so a slow or failing database holds back neither the sound nor the caller; a
    // failure ends in the log.
    import('../helpers/helper_local')
      .then(({ SqlDb }) => new SqlDb().insertNotifications(title, body, new Date()))
      .catch((e: unknown) => log('insert notification failed ', e));
    try {
      const { sound } = await import('../platform/sound');
      await sound.play('audio/notification.mp3');
    } catch (e) {
      log('notification sound failed ', e);
    }
  }

  async _listenToConnection(): Promise<void> {
    try {
      const stop = await connectivity.listen((kinds) => this.onConnectivity(kinds));
      this.unsubscribers.push(stop);
    } catch (e) {
      log('error catch check internet connection ', e);
    }
  }

  /**
   * One accepted kind in the list is enough: VPN with mobile is online, Ethernet alone is offline.
   * Wi-Fi is tested first, which affects just the log text when both are present.
   */
  private onConnectivity(kinds: ConnectionKind[]): void {
    if (kinds.includes('wifi')) {
      this.isConnected = true;
      log('=============> ✅ Connected via Wi-Fi  <=============');
    } else if (kinds.includes('mobile')) {
      this.isConnected = true;
      log('=============> ✅ Connected via Mobile (4G / 3G / 2G) <=============');
    } else {
      this.isConnected = false;
      log('=============> ❌ No Internet Connection <=============');
    }
  }

  /** True when the counts of `kind` are loaded, or loading, for `year`. */
  isCountsLoaded(kind: DemandeKind, year: number): boolean {
    // The flag alone is not enough: with 2024 loaded, asking for 2025 must answer false so that
    // the other year gets fetched.
    return kind === 'achat'
      ? this.isLoadedDemandeAchat && this.loadedYearDemandeAchat === year
      : this.isLoadedDemandeStock && this.loadedYearDemandeStock === year;
  }

  /**
   * Passing null lowers the flag and forgets the year. Deriving the flag from the year keeps the
   * two in step.
   */
  setCountsLoaded(kind: DemandeKind, year: number | null): void {
    if (kind === 'achat') {
      this.isLoadedDemandeAchat = year !== null;
      this.loadedYearDemandeAchat = year;
    } else {
      this.isLoadedDemandeStock = year !== null;
      this.loadedYearDemandeStock = year;
    }
  }

  /**
   * Record and year are written together because `countsFor` trusts the year to describe the
   * record. The loaded flag is separate and is not touched here.
   */
  setCounts(kind: DemandeKind, year: number, model: DemandStatusModel): void {
    if (kind === 'achat') {
      this.demandeAchatStatus = model;
      this.demandeAchatStatusYear = year;
    } else {
      this.demandeStockStatus = model;
      this.demandeStockStatusYear = year;
    }
  }

  /** The counts record of `kind` when it is the one of `year`. */
  countsFor(kind: DemandeKind, year: number): DemandStatusModel | null {
    const [model, of] = kind === 'achat' ? [this.demandeAchatStatus, this.demandeAchatStatusYear] : [this.demandeStockStatus, this.demandeStockStatusYear];
    // A record held for 2024 gives null when 2025 is asked for, so one year's numbers do not
    // appear under another.
    return of === year ? model : null;
  }

  pageOf(kind: DemandeKind): number {
    return kind === 'achat' ? this.currentPageDemandeAchat : this.currentPageDemandeStock;
  }

  setPage(kind: DemandeKind, page: number): void {
    if (kind === 'achat') this.currentPageDemandeAchat = page;
    else this.currentPageDemandeStock = page;
  }

  /**
   * Marks data as due for loading again but keeps the pages, the profile and the counts records,
   * so `countsFor` can still return the old record meanwhile.
   */
  initialFetchDataAgain(): void {
    this.isLoadedDemandeAchat = false;
    this.isLoadedDemandeStock = false;
    this.isLoadedRoles = false;
    this.roles = [];
  }

  /** Forgets what belonged to the signed-out user (every session wipe). */
  clearUserState(): void {
    // Lowers the loaded flags and empties the roles. The year fields keep their values, which does
    // no harm: `isCountsLoaded` also needs the flag, and `countsFor` returns the record, now null.
    this.initialFetchDataAgain();
    this.profileModel = null;
    this.demandeAchatStatus = null;
    this.demandeStockStatus = null;
    this.currentPage = 1;
    this.currentPageDemandeStock = 1;
    this.currentPageDemandeAchat = 1;
  }

  /**
   * Failures of the import or the launch are logged and not passed on, so the caller cannot tell
   * whether the dialler opened.
   */
  async openTelephone(number: string): Promise<void> {
    try {
      const { links } = await import('../platform/links');
      await links.open(`tel:${dialNumber(number)}`);
    } catch (e) {
      log('Error launching phone number: ', e);
    }
  }
}

// Registered once, when the module loads. The controller is looked up at wipe time, so the current
// instance is cleared, and nothing happens if there is none.
registerWipeStep('app-wide state', () => locator.maybeFind(InitialController)?.clearUserState());

/** A Moroccan number for "tel:": the national leading 0 goes after +212; an international one is kept. */
function dialNumber(number: string): string {
  // Spaces, dots and hyphens go first, so that the prefix tests see bare digits.
  const n = number.trim().replace(/[\s.-]/g, '');
  // Must come before the leading 0 is removed: "0033612345678" would otherwise turn into
  // "+212033612345678".
  if (n.startsWith('+') || n.startsWith('00')) return n;
  // "0612345678" and "612345678" both give "+212612345678". The length is not checked, so "1"
  // gives "+2121".
  return `+212${n.startsWith('0') ? n.slice(1) : n}`;
}
