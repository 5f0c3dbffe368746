import { makeAutoObservable, observable, runInAction } from 'mobx';
import { format } from 'date-fns';
import type { Controller } from '../../platform/locator';
import { locator } from '../../platform/locator';
import { argText, navigation } from '../../platform/navigation';
import { timePicker, type TimeOfDay } from '../../widgets/pickers';
import { http, seg } from '../../helpers/http';
import { log } from '../../helpers/log';
import { SqlDb } from '../../helpers/helper_local';
import { sessionExpired, STANDARD } from '../../helpers/session';
import { AlertDialogueLoading } from '../../helpers/app_alert_dialogue';
import { requiredList } from '../../models/json';
import { readRecord } from '../../helpers/list_read';
import { UtilisateurModel } from '../../models/utilisateur_model';
import { brand } from '../../theme/dark_light_mode';
import { InitialController } from '../initial_controller';
import { PremiereController } from '../premiere/premiere_controller';
import { handBack } from '../hand_back/hand_back';
import { runAction } from '../../helpers/action_request';
import { filled, passesChecks, type FormCheck } from '../../helpers/form_checks';

/** The planning calendar's last day; its first day is the day the screen opens. */
const PLANIFIER_LAST_DAY = new Date(2090, 11, 31);

const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** "yyyy-MM-dd HH:mm:00": the day of `date` at `time`. */
export function planificationText(date: Date, time: TimeOfDay): string {
  const at = new Date(date.getFullYear(), date.getMonth(), date.getDate(), time.hour, time.minute, 0);
  return `${format(at, 'yyyy-MM-dd')} ${format(at, 'HH:mm:ss')}`;
}

const PLANNING_CHECKS: FormCheck<PlanifierController>[] = [
  { text: 'Veuillez sélectionner un utilisateur', passes: (c) => filled(c.nameUtilisateur) },
];

/** Assigns a technician, a day and an hour to one intervention. */
export class PlanifierController implements Controller {
  private _idIntervontion: string | null = null;
  isInterventionScreen = '';
  selectedDate: Date = new Date();
  selectedTime: TimeOfDay = { hour: new Date().getHours(), minute: new Date().getMinutes() };
  isLoading = false;
  utilisateurList: UtilisateurModel[] = [];
  nameUtilisateur = '';
  idUtilisateur = '';
  /** nothing can be planned before today */
  readonly firstDay = startOfDay(new Date());
  readonly lastDay = PLANIFIER_LAST_DAY;

  readonly initialController = locator.find(InitialController);
  /** absent only when the dashboard was never built (tests) */
  readonly premiereController = locator.maybeFind(PremiereController);
  readonly sqlDb = new SqlDb();

  constructor() {
    makeAutoObservable<PlanifierController, '_idIntervontion'>(
      this,
      { _idIntervontion: false, firstDay: false, lastDay: false, initialController: false, premiereController: false, sqlDb: false, utilisateurList: observable.shallow },
      { autoBind: true },
    );
  }

  /** Reading it before the route's arguments set it is an error, caught by the operation. */
  get idIntervontion(): string {
    if (this._idIntervontion === null) throw new Error('idIntervontion is not set');
    return this._idIntervontion;
  }

  onInit(): void {
    this._getDataFromArgument();
    void this.getAllUtilisateur();
  }

  _getDataFromArgument(): void {
    const top = navigation.pages.at(-1);
    if (!top || Object.keys(top.args).length === 0) return;
    this._idIntervontion = argText(top.args.id_intervontion);
    this.isInterventionScreen = argText(top.args.is_intervention_screen);
    log('id intervontion ', this._idIntervontion);
    log('is intervention screen ', this.isInterventionScreen);
  }

  async getAllUtilisateur(): Promise<void> {
    await readRecord({
      send: () => http.get(`/create/intervention/${seg(this.idIntervontion)}`, { auth: true, accept: false }),
      parse: (body) => requiredList(body, 'technicians', UtilisateurModel.fromJson),
      set: (list) => {
        this.utilisateurList = list;
      },
      loading: (v) => {
        this.isLoading = v;
      },
      onExpired: () => sessionExpired(STANDARD),
      name: 'get all utilisateur',
    });
  }


  /** The first technician of that name: two of the same name always give the first one's id. */
  changeDropDownUtilisateur(name: string): void {
    this.nameUtilisateur = name;
    this.idUtilisateur = this.utilisateurList.find((u) => u.name === name)?.id ?? '';
    log('id utilisateur ', this.idUtilisateur);
  }

  /** A tapped day of the calendar. */
  showSelectedDate(selected: Date, _focused?: Date): void {
    this.selectedDate = selected;
  }

  /** The calendar paged: the day it now focuses becomes the chosen date. */
  changeSelectedDate(day: Date): void {
    this.selectedDate = day;
  }

  async selectedTimePicker(): Promise<void> {
    const picked = await timePicker.pick({ initialTime: this.selectedTime, helpText: 'Selectionner une heure', cancelText: 'Annuler', confirmText: 'Confirmer' });
    if (picked) {
      runInAction(() => {
        this.selectedTime = picked;
      });
    }
  }

  /** "Enregistrer": the confirmation, then the check of the technician, then the request. */
  confirmPlanifier(): void {
    AlertDialogueLoading.alertValide('Planifier l\'intervention', 'Êtes-vous sûr de planifier cette intervention ?', 'Confirmer', brand.green, () => {
      navigation.back();
      if (passesChecks(this, PLANNING_CHECKS)) void this.planifierIntervontion();
    });
  }

  async planifierIntervontion(): Promise<void> {
    const planification = planificationText(this.selectedDate, this.selectedTime);
    const done = await runAction({
      send: () =>
        http.put(`/planifier/intervention/${seg(this.idIntervontion)}`, {
          auth: true,
          accept: false,
          json: { user_id: this.idUtilisateur, planification },
        }),
      // the wipe replaces the whole stack, the loading dialog with it
      onExpired: () => sessionExpired(STANDARD),
      objectBody: false,
      successTitle: 'Succes',
      successText: 'data posted success',
      errorTitle: 'Erreur',
      errorFallback: 'Une erreur est survenue, veuillez réessayer.',
      errorLine: 'Error catch add planifier: ',
    });
    if (!done) return;
    runInAction(() => {
      this.nameUtilisateur = '';
    });
    // planning does not wait for the counters
    await handBack(this.isInterventionScreen, { waitCounters: false });
    void this.premiereController?.getDataChart();
  }
}
