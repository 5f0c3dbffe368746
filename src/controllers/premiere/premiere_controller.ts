/*
 * Drives the dashboard: on start it loads the chart, alerts, logo, configuration and client side
 * by side, and each result lands in an observable field that the screen reads. Requests for these
 * go through one shared reading helper that is handed callbacks for clearing, parsing, storing and
 * loading. The alert badge compares the fetched alert ids with those kept in local storage, so the
 * fetch has to finish before the count. A timer started with the rest asks for location access
 * later and may start the background service, and closing the controller cancels it. Logout ends
 * in the session wipe.
 */
import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { Controller } from '../../platform/locator';
import { locator } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { links } from '../../platform/links';
import { scanner } from '../../widgets/qr_scanner';
import { location } from '../../platform/location';
import { config } from '../../config';
import { http, seg } from '../../helpers/http';
import { log } from '../../helpers/log';
import { LocalStorage } from '../../helpers/local_storage';
import { SqlDb } from '../../helpers/helper_local';
import { sessionExpired, sessionWipe } from '../../helpers/session';
import { runAction } from '../../helpers/action_request';
import { snackStore } from '../../helpers/snack_store';
import { InitialController } from '../initial_controller';
import { initialService, stopService } from '../background_service_controller_location';
import { HomeIntervontionModel } from '../../models/home_intervontion_model';
import { ConfigurationModel } from '../../models/configuration_model';
import { DyamicLogoModel } from '../../models/dyamic_logo_model';
import { ClientUserabelModel } from '../../models/client_userabel_model';
import { AlertLocalModel } from '../../models/alert_local_model';
import { objectBody, requiredList } from '../../models/json';
import { readRecord } from '../../helpers/list_read';

/** Lets the app bar's menu icon open the drawer; the screen attaches the drawer. */
export class ScaffoldKey {
  private opener: (() => void) | null = null;
  private closer: (() => void) | null = null;
  attach(open: () => void, close: () => void): () => void {
    this.opener = open;
    this.closer = close;
    return () => {
      // Detaches only if this opener is still the current one. If a new screen attached before the
      // old one cleaned up, the old clean-up changes nothing and the menu icon keeps opening the
      // new drawer.
      if (this.opener === open) this.opener = this.closer = null;
    };
  }
  openDrawer(): void {
    this.opener?.();
  }
  closeDrawer(): void {
    this.closer?.();
  }
}

const LOCATION_DELAY_MS = 3000;

/** First and last day of `now`'s month, "yyyy-MM-dd". */
export function monthRange(now: Date): { startDate: string; endDate: string } {
  const ym = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
  // Day 0 of a month is the last day of the month before it. For February 2024 this asks for day 0
  // of month index 2 (March) and gets 29; in December index 12 rolls into January and gives 31.
  const lastDay = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
  return { startDate: `${ym}-01`, endDate: `${ym}-${String(lastDay).padStart(2, '0')}` };
}

/** The performance ratio as a percentage with one decimal ("0.857" gives "85.7"); "" when not a number. */
export function performanceTextOf(performance: string): string {
  const v = Number(performance);
  // Number('') and Number(' ') are 0, so without the trim test a blank ratio would show as "0.0".
  // The finite test drops NaN and the infinities.
  if (performance.trim() === '' || !Number.isFinite(v)) return '';
  return (v * 100).toFixed(1);
}

/** The ids as stored in alerts_ids; a text that is not a JSON array of texts throws. */
function decodeIds(raw: string): string[] {
  const v: unknown = JSON.parse(raw);
  if (!Array.isArray(v)) throw new Error('alerts_ids is not a JSON array');
  return v.map((x) => (typeof x === 'string' ? x : String(x)));
}

/**
 * Joins the lists without duplicates, in order of first appearance: ["1","2"] and ["2","3"] give
 * ["1","2","3"].
 */
function merged(...lists: string[][]): string[] {
  return [...new Set(lists.flat())];
}

/** The dashboard's state: counters, alert badge, logos, configuration, scan, chat and logout. */
export class PremiereController implements Controller {
  readonly scaffoldKey = new ScaffoldKey();
  readonly sqlDb = new SqlDb();
  readonly initialController = locator.find(InitialController);
  isLoadingChart = false;
  performanceText = '';
  homeIntervontionModel: HomeIntervontionModel | null = null;
  startDate = '';
  endDate = '';
  roleUser: string | null = null;
  listAlerts: AlertLocalModel[] = [];
  newAlertsCount = 0;
  storedIdsLocal: string[] = [];
  storeIdNotAvailableInLocal: string[] = [];
  resultQrCode = '';
  dyamicLogoModel: DyamicLogoModel | null = null;
  isLoadingLogo = false;
  configurationModel: ConfigurationModel | null = null;
  idUserableType = '';
  isLoadingClient = false;
  clientUserabelModel: ClientUserabelModel | null = null;

  private locationTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor() {
    // The reference-only fields notify on reassignment, not on changes inside the object, so a
    // model must be replaced rather than edited. autoBind lets the methods be handed over as
    // callbacks without losing `this`.
    makeAutoObservable<PremiereController, 'locationTimer' | 'closed'>(
      this,
      {
        scaffoldKey: false,
        sqlDb: false,
        initialController: false,
        locationTimer: false,
        closed: false,
        homeIntervontionModel: observable.ref,
        dyamicLogoModel: observable.ref,
        configurationModel: observable.ref,
        clientUserabelModel: observable.ref,
        listAlerts: observable.ref,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.locationTimer = setTimeout(() => {
      this.locationTimer = null;
      void this.requestToLocation();
    }, LOCATION_DELAY_MS);
    // Has to come before getDataChart, which sends startDate and endDate; the loads after it are
    // not awaited and may finish in any order.
    this._getFirstDate();
    void this._getRole();
    void this.getDataChart();
    void this.getAllAlertsAndCalculateCount();
    void this.getLogoDynamic();
    void this.getConfuguration();
    void this.getIdFromLocal();
  }

  onClose(): void {
    this.closed = true;
    if (this.locationTimer) clearTimeout(this.locationTimer);
    this.locationTimer = null;
  }

  _getFirstDate(now: Date = new Date()): void {
    const r = monthRange(now);
    this.startDate = r.startDate;
    this.endDate = r.endDate;
  }

  async _getRole(): Promise<void> {
    const role = await LocalStorage.getData('role_id');
    // After an await the code no longer runs inside the action, so the write needs its own
    // runInAction; the same holds for the other writes after an await here.
    runInAction(() => {
      this.roleUser = role;
    });
  }

  async getDataChart(): Promise<void> {
    // every outcome settles the flag, so the chart card leaves its spinner
    await readRecord({
      send: () => http.get('/Home', { query: { start_date: this.startDate, end_date: this.endDate }, auth: true }),
      // a 200 clears the chart first: one that is not an object leaves no record, the card shows the server error
      clear: () => {
        this.homeIntervontionModel = null;
      },
      parse: (body) => HomeIntervontionModel.fromJson(objectBody(body)),
      set: (model) => {
        this.homeIntervontionModel = model;
        this.performanceText = performanceTextOf(model.performance);
      },
      loading: (v) => {
        this.isLoadingChart = v;
      },
      onExpired: () => sessionExpired({ kind: 'logout' }),
      name: 'get data chart',
    });
  }

  async getAllAlertsAndCalculateCount(): Promise<void> {
    const read = await readRecord({
      send: () => http.get('/maintenanceAllAlerts', { auth: true }),
      parse: (body) => requiredList(body, 'alerts', AlertLocalModel.fromJson),
      set: (alerts) => {
        this.listAlerts = alerts;
      },
      onExpired: null,
      name: 'get all alerts',
    });
    // The count works on listAlerts, so it runs only after a read that reported success; otherwise
    // the badge and the stored ids stay as they were.
    if (read) await this._getAlertLength();
  }

  /**
   * Counts the alerts whose ids are not stored yet, then stores those too. With "1" and "2" stored
   * and alerts 2, 3 and 4 fetched, the new ids are "3" and "4", the badge shows 2 and storage then
   * holds all four. A second run over the same alerts finds nothing new and sets the badge to 0.
   */
  async _getAlertLength(): Promise<void> {
    try {
      const raw = await LocalStorage.getData('alerts_ids');
      if (raw !== null && raw !== '') {
        const stored = decodeIds(raw);
        runInAction(() => {
          this.storedIdsLocal = stored;
        });
      }
      const known = new Set(this.storedIdsLocal);
      const fresh = merged(this.listAlerts.map((a) => a.id).filter((id) => !known.has(id)));
      runInAction(() => {
        this.storeIdNotAvailableInLocal = fresh;
      });
      // Written before the badge changes: if storage fails, the catch logs it and newAlertsCount
      // keeps its former value.
      await LocalStorage.setData('alerts_ids', JSON.stringify(merged(this.storedIdsLocal, fresh)));
      runInAction(() => {
        this.newAlertsCount = fresh.length;
      });
    } catch (e) {
      log('Error updating and calculating alert count: ', e);
    }
  }

  async insertAlertIdsToLocalAndGoToAlertScreen(): Promise<void> {
    try {
      const raw = await LocalStorage.getData('alerts_ids');
      const stored = raw === null || raw === '' ? [] : decodeIds(raw);
      // Adds to what is stored instead of replacing it, so ids of alerts no longer in the list are
      // kept. Navigation waits for the write; an unreadable stored text or a failed write is
      // logged and the screen does not open.
      await LocalStorage.setData('alerts_ids', JSON.stringify(merged(stored, this.listAlerts.map((a) => a.id))));
      navigation.toNamed('/alertsScreen');
    } catch (e) {
      log('Error saving alert IDs to local: ', e);
    }
  }

  clearListIdsNotAvailableInLocal(): void {
    this.storeIdNotAvailableInLocal = [];
    // Recounting brings the badge down to 0 once the listed ids are in storage, because
    // _getAlertLength then finds no new ones.
    void this._getAlertLength();
  }

  async getLogoDynamic(): Promise<void> {
    await readRecord({
      send: () => http.get('/auth/user', { auth: true }),
      // a 200 that is not an object leaves no logo
      clear: () => {
        this.dyamicLogoModel = null;
      },
      parse: (body) => DyamicLogoModel.fromJson(objectBody(body)),
      set: (model) => {
        this.dyamicLogoModel = model;
      },
      loading: (v) => {
        this.isLoadingLogo = v;
      },
      onExpired: null,
      name: 'dynamic logo',
    });
  }

  async getConfuguration(): Promise<void> {
    await readRecord({
      send: () => http.get('/configuration', { auth: true }),
      // a 200 that is not an object leaves no configuration
      clear: () => {
        this.configurationModel = null;
      },
      parse: (body) => ConfigurationModel.fromJson(objectBody(body)),
      set: (model) => {
        this.configurationModel = model;
      },
      onExpired: null,
      name: 'get confuguration',
    });
  }

  async getIdFromLocal(): Promise<void> {
    const id = (await LocalStorage.getData('id_userable_type')) ?? '';
    runInAction(() => {
      this.idUserableType = id;
    });
    // This is the text "null", not the value null, which the fallback above has already replaced.
    // With that text stored, no client is requested.
    if (id === 'null') return;
    await this._getClientByIdUserable();
  }

  async _getClientByIdUserable(): Promise<void> {
    await readRecord({
      send: () => http.get(`/client/${seg(this.idUserableType)}`, { auth: true }),
      parse: (body) => ClientUserabelModel.fromJson(objectBody(body)),
      set: (model) => {
        this.clientUserabelModel = model;
      },
      loading: (v) => {
        this.isLoadingClient = v;
      },
      onExpired: () => sessionExpired(),
      name: 'get all clients by iduserable',
    });
  }

  /** Location services on and permitted; then, for role "6", the background position upload. */
  async requestToLocation(): Promise<void> {
    if (this.closed) return;
    try {
      if (!(await location.isLocationServiceEnabled())) {
        log('Location service disabled');
        // no dialog over the dashboard: the system's own settings screen is the prompt
        await links.openSettings('location');
        return;
      }
      let permission = await location.checkPermission();
      // Only a plain "denied" leads to a prompt. If the user refuses again without it becoming
      // permanent, neither branch below applies and the method ends quietly, with no service
      // started.
      if (permission === 'denied') permission = await location.requestPermission();
      if (permission === 'deniedForever') {
        log('Location permission denied forever');
        await links.openSettings('app');
        return;
      }
      if (permission === 'always' || permission === 'whileInUse') {
        log('✅ Location permission granted → Starting service');
        // closed is tested again because the awaits above can last as long as a system prompt, and
        // the dashboard may be gone by then. The role comes from _getRole; while it is still null
        // the service does not start.
        if (this.roleUser === '6' && !this.closed) await initialService();
      }
    } catch (e) {
      log('🔥 Error requesting location permission: ', e);
    }
  }

  async startScanCheck(): Promise<void> {
    try {
      const raw = await scanner.scan();
      runInAction(() => {
        this.resultQrCode = raw;
      });
      if (raw === '') return;
      navigation.toNamed('/detailsEquipmentScreen', { id_equipement: '', result_qr_code: raw });
    } catch (e) {
      log('error ', e);
    }
  }

  async openWhatsApp(phone: string): Promise<void> {
    const url = `${config.chatUrl.replace(/\/+$/, '')}/${phone}`;
    try {
      await links.open(url);
    } catch (e) {
      log('Could not open WhatsApp ', e);
      snackStore.show({ kind: 'error', title: 'Error', message: 'Could not open WhatsApp', durationMs: 3000 });
    }
  }

  async logout(): Promise<void> {
    const done = await runAction({
      send: () => http.post('/logout', { auth: true }),
      // the loading dialog stays beneath; the wipe (which also stops the service) removes both
      onExpired: () => sessionExpired({ kind: 'none' }),
      objectBody: false,
      successTitle: null,
      errorTitle: 'Erreur',
      errorText: 'La connexion a été echoué',
      errorLine: 'Error catch logout: ',
    });
    // When the action does not report success, the steps below are skipped; an expired session has
    // its own path through onExpired.
    if (!done) return;
    await stopService();
    await this.wipeCachedData();
  }

  /** The logout wipe: flags, permission rows, both tokens, then the login screen. */
  async wipeCachedData(): Promise<void> {
    await sessionWipe({ kind: 'logout' });
  }
}
