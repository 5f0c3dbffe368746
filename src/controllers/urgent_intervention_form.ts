import { action, computed, makeObservable, observable } from 'mobx';
import type { Controller } from '../platform/locator';
import { locator } from '../platform/locator';
import { InitialController } from './initial_controller';
import { SqlDb } from '../helpers/helper_local';
import { TextController } from '../helpers/text_controller';
import { FailureTypeChoice } from '../helpers/failure_types';
import { filled, passesChecks, type FormCheck } from '../helpers/form_checks';
import { submitUrgentIntervention, type UrgentInterventionForm } from '../helpers/urgent_intervention';

/** The customer, site and equipment an urgent intervention is raised for. */
export type UrgentPlace = Omit<UrgentInterventionForm, 'message' | 'typepanne_id'>;

const ANOMALY_CHECKS: FormCheck<UrgentInterventionFormController>[] = [
  { text: 'Veuillez saisir une anomalie', passes: (c) => filled(c.anomalieController.text) },
];

/**
 * The urgent-intervention form opened from a customer's or an equipment's interventions: the anomaly,
 * the failure-type choice and the request. The subclass reads its record and says where the
 * intervention is raised.
 */
export abstract class UrgentInterventionFormController implements Controller {
  anomalieController = new TextController();
  readonly typeChoice = new FailureTypeChoice();
  readonly initialController: InitialController | null = locator.maybeFind(InitialController);
  readonly sqlDb = new SqlDb();

  constructor() {
    makeObservable(this, {
      anomalieController: observable.ref,
      selectedTypeIntervention: computed,
      selectedTypeInterventionId: computed,
      onInit: action.bound,
      onClose: action.bound,
      setSelectedTypeIntervention: action.bound,
    });
  }

  /** Reads the form's record from the route's arguments. */
  abstract _getDataFromArgument(): void;

  onInit(): void {
    this.anomalieController = new TextController();
    this._getDataFromArgument();
    void this.getAllTypeIntervention();
  }

  onClose(): void {
    this.anomalieController.clear();
  }

  /** The failure types of the creation lookup, in the answer's order. */
  getAllTypeIntervention(): Promise<void> {
    return this.typeChoice.load();
  }
  get selectedTypeIntervention(): string {
    return this.typeChoice.selected;
  }
  get selectedTypeInterventionId(): string {
    return this.typeChoice.selectedId;
  }
  setSelectedTypeIntervention(label: string): void {
    this.typeChoice.choose(label);
  }

  /**
   * The anomaly is checked first, then `placeOf` says where the intervention is raised (null: it has
   * warned why it cannot be). True once the intervention is created: the page `backTo` shows again
   * and the anomaly is cleared.
   */
  protected async send(placeOf: () => UrgentPlace | null, backTo: string): Promise<boolean> {
    if (!passesChecks(this, ANOMALY_CHECKS)) return false;
    const place = placeOf();
    if (!place) return false;
    const done = await submitUrgentIntervention({ ...place, message: this.anomalieController.text, typepanne_id: this.selectedTypeInterventionId }, backTo);
    if (done) this.anomalieController.clear();
    return done;
  }
}
