import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { Controller } from '../../../platform/locator';
import { locator } from '../../../platform/locator';
import { navigation } from '../../../platform/navigation';
import { InitialController } from '../../initial_controller';
import { InterventionClientController } from './intervention_client_controller';
import { SqlDb } from '../../../helpers/helper_local';
import { AlertDialogueLoading } from '../../../helpers/app_alert_dialogue';
import { TextController } from '../../../helpers/text_controller';
import { submitUrgentIntervention } from '../../../helpers/urgent_intervention';
import { firstId } from '../../../helpers/choice_loads';
import { loadFailureTypes } from '../../../helpers/failure_types';
import { log } from '../../../helpers/log';
import type { TypePannesInterventionModel } from '../../../models/type_intervention_model';
import { DetailsClientModel } from '../../../models/details_client_model';
import { brand } from '../../../theme/dark_light_mode';
import { filled, passesChecks, type FormCheck } from '../../../helpers/form_checks';

const ANOMALY_CHECKS: FormCheck<AddInterventionClientController>[] = [
  { text: 'Veuillez saisir une anomalie', passes: (c) => filled(c.anomalieController.text) },
];

/** The urgent intervention raised for one client: any of its sites and equipment, a failure type, an anomaly. */
export class AddInterventionClientController implements Controller {
  anomalieController = new TextController();
  detailsClientModel: DetailsClientModel | null = null;
  selectedSite = '';
  selectedSiteId = '';
  selectedEquipment = '';
  selectedEquipmentId = '';
  selectedTypeIntervention = '';
  selectedTypeInterventionId = '';
  typeInterventionList: TypePannesInterventionModel[] = [];
  isLoadingTypeIntervention = false;
  readonly interventionClientController = locator.maybeFind(InterventionClientController);
  readonly initialController = locator.maybeFind(InitialController);
  readonly sqlDb = new SqlDb();

  constructor() {
    makeAutoObservable(
      this,
      { interventionClientController: false, initialController: false, sqlDb: false, detailsClientModel: observable.ref, typeInterventionList: observable.ref },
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
    if (!args) return;
    this.detailsClientModel = args.client_model_add instanceof DetailsClientModel ? args.client_model_add : null;
    log('details client model: ', this.detailsClientModel?.id ?? 'none');
  }

  async getAllTypeIntervention(): Promise<void> {
    this.isLoadingTypeIntervention = true;
    this.typeInterventionList = [];
    const types = await loadFailureTypes();
    runInAction(() => {
      if (types) this.typeInterventionList = types;
      this.isLoadingTypeIntervention = false;
    });
  }

  /** Every site of the record is offered, deactivated ones too. */
  get siteLabels(): string[] {
    return (this.detailsClientModel?.site ?? []).map((s) => s.libelle);
  }
  /** Every equipment, whatever the site chosen. */
  get equipmentLabels(): string[] {
    return (this.detailsClientModel?.parc ?? []).map((p) => p.serie);
  }

  setSelectedSite(libelle: string): void {
    this.selectedSite = libelle;
    this.selectedSiteId = firstId(this.detailsClientModel?.site ?? [], (s) => s.libelle, libelle);
    log('selected site: ', libelle, ' id: ', this.selectedSiteId);
  }

  setSelectedEquipment(serie: string): void {
    this.selectedEquipment = serie;
    this.selectedEquipmentId = firstId(this.detailsClientModel?.parc ?? [], (p) => p.serie, serie);
    log('selected equipment: ', serie, ' id: ', this.selectedEquipmentId);
  }

  setSelectedTypeIntervention(type: string): void {
    this.selectedTypeIntervention = type;
    this.selectedTypeInterventionId = firstId(this.typeInterventionList, (t) => t.type, type);
    log('selected type intervention: ', type, ' id: ', this.selectedTypeInterventionId);
  }

  /** "Valider": confirmed first. */
  confirm(): void {
    AlertDialogueLoading.alertValide('Valider', "Êtes-vous sûr d'ajouter cette intervention ?", 'Confirmer', brand.green, () => {
      navigation.back();
      return this.addInterventionClient();
    });
  }

  /** A 401 here is shown like any refusal: the user stays on the form. */
  async addInterventionClient(): Promise<void> {
    if (!passesChecks(this, ANOMALY_CHECKS)) return;
    const form = {
      client_id: this.detailsClientModel?.id ?? '',
      site_id: this.selectedSiteId,
      parc_id: this.selectedEquipmentId,
      message: this.anomalieController.text,
      typepanne_id: this.selectedTypeInterventionId,
    };
    if (await submitUrgentIntervention(form, '/interventionClientScreen')) {
      this.anomalieController.clear();
      void this.interventionClientController?.reload();
    }
  }
}
