import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { Controller } from '../../../platform/locator';
import { locator } from '../../../platform/locator';
import { navigation } from '../../../platform/navigation';
import { InitialController } from '../../initial_controller';
import { InterventionEquipmentController } from './intervention_equipment_controller';
import { SqlDb } from '../../../helpers/helper_local';
import { AppMessage } from '../../../helpers/app_message';
import { TextController } from '../../../helpers/text_controller';
import { submitUrgentIntervention } from '../../../helpers/urgent_intervention';
import { firstId } from '../../../helpers/choice_loads';
import { log } from '../../../helpers/log';
import { type TypePannesInterventionModel } from '../../../models/type_intervention_model';
import { loadFailureTypes } from '../../../helpers/failure_types';
import { DetailsEquipementModel } from '../../../models/details_equipement_model';
import { filled, passesChecks, type FormCheck } from '../../../helpers/form_checks';

const ANOMALY_CHECKS: FormCheck<AddInterventionEquipmentController>[] = [
  { text: 'Veuillez saisir une anomalie', passes: (c) => filled(c.anomalieController.text) },
];

/** The urgent intervention raised on one equipment. */
export class AddInterventionEquipmentController implements Controller {
  anomalieController = new TextController();
  detailsEquipementModel: DetailsEquipementModel | null = null;
  readonly interventionEquipmentController: InterventionEquipmentController | null = locator.maybeFind(InterventionEquipmentController);
  readonly initialController: InitialController | null = locator.maybeFind(InitialController);
  readonly sqlDb = new SqlDb();
  /** the type lookup runs */
  isLoading = false;
  typeInterventions: TypePannesInterventionModel[] = [];
  selectedTypeIntervention = '';
  selectedTypeInterventionId = '';

  constructor() {
    makeAutoObservable<AddInterventionEquipmentController>(
      this,
      { interventionEquipmentController: false, initialController: false, sqlDb: false, detailsEquipementModel: observable.ref, typeInterventions: observable.ref },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.anomalieController = new TextController();
    this._getDataFromArgument();
    void this.getAllTypeIntervention();
  }

  onClose(): void {
    this.anomalieController.clear();
  }

  _getDataFromArgument(): void {
    const args = navigation.arguments;
    if (Object.keys(args).length === 0) return;
    this.detailsEquipementModel = args.equipment_model_add instanceof DetailsEquipementModel ? args.equipment_model_add : null;
    log('equipment model add: ', this.detailsEquipementModel?.id ?? 'none');
  }

  /** The failure types of the creation lookup, in the answer's order; the list is emptied before the parse. */
  async getAllTypeIntervention(): Promise<void> {
    this.isLoading = true;
    this.typeInterventions = [];
    const types = await loadFailureTypes();
    runInAction(() => {
      if (types) this.typeInterventions = types;
      this.isLoading = false;
    });
  }

  setSelectedTypeIntervention(label: string): void {
    this.selectedTypeIntervention = label;
    this.selectedTypeInterventionId = firstId(this.typeInterventions, (t) => t.type, label);
    log('selected type intervention: ', label);
    log('id selected type intervention: ', this.selectedTypeInterventionId);
  }

  async addInterventionEquipment(): Promise<void> {
    if (!passesChecks(this, ANOMALY_CHECKS)) return;
    const m = this.detailsEquipementModel;
    const client = m?.site?.client;
    if (!m || !m.site || !client) {
      AppMessage.messageSnackWarning("Cet équipement n'a pas de site ou de client", 'Attention');
      return;
    }
    const form = { client_id: client.id, site_id: m.site.id, parc_id: m.id, message: this.anomalieController.text, typepanne_id: this.selectedTypeInterventionId };
    if (await submitUrgentIntervention(form, '/interventionEquipmentScreen')) {
      this.anomalieController.clear();
      void this.interventionEquipmentController?.reload();
    }
  }
}
