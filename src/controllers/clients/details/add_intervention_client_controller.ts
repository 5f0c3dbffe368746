/*
 * Raises an urgent intervention for the client record handed over in the route arguments. The
 * record's sites and equipment are offered by label, and a chosen label is turned into the id that
 * the request carries. The failure types, the anomaly text and the sending come from the base
 * class, to which this class supplies the place fields and a route. The record has to be read from
 * the arguments before a choice is made, since both setters look their ids up in it. A send that
 * succeeds reloads the client's intervention list.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import { locator } from '../../../platform/locator';
import { navigation } from '../../../platform/navigation';
import { InterventionClientController } from './intervention_client_controller';
import { UrgentInterventionFormController } from '../../urgent_intervention_form';
import { AlertDialogueLoading } from '../../../helpers/app_alert_dialogue';
import { firstId } from '../../../helpers/choice_loads';
import { log } from '../../../helpers/log';
import type { TypePannesInterventionModel } from '../../../models/type_intervention_model';
import { DetailsClientModel } from '../../../models/details_client_model';
import { brand } from '../../../theme/dark_light_mode';

/** The urgent intervention raised for one client: any of its sites and equipment, a failure type, an anomaly. */
export class AddInterventionClientController extends UrgentInterventionFormController {
  detailsClientModel: DetailsClientModel | null = null;
  selectedSite = '';
  selectedSiteId = '';
  selectedEquipment = '';
  selectedEquipmentId = '';
  /**
   * Null when no such list is registered; the reload after a send is then skipped.
   */
  readonly interventionClientController = locator.maybeFind(InterventionClientController);

  constructor() {
    super();
    // The record is tracked by reference: replacing it refreshes both label lists, while a change
    // inside it would not.
    makeObservable(this, {
      detailsClientModel: observable.ref,
      selectedSite: observable,
      selectedSiteId: observable,
      selectedEquipment: observable,
      selectedEquipmentId: observable,
      typeInterventionList: computed,
      isLoadingTypeIntervention: computed,
      siteLabels: computed,
      equipmentLabels: computed,
      _getDataFromArgument: action.bound,
      setSelectedSite: action.bound,
      setSelectedEquipment: action.bound,
      confirm: action.bound,
      addInterventionClient: action.bound,
    });
  }

  _getDataFromArgument(): void {
    const args = navigation.arguments;
    if (!args) return;
    // Checked by class, so a plain object or null leaves the record null and both label lists
    // empty.
    this.detailsClientModel = args.client_model_add instanceof DetailsClientModel ? args.client_model_add : null;
    log('details client model: ', this.detailsClientModel?.id ?? 'none');
  }

  get typeInterventionList(): TypePannesInterventionModel[] {
    return this.typeChoice.types;
  }
  get isLoadingTypeIntervention(): boolean {
    return this.typeChoice.isLoading;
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
    // Labels may repeat and the first match wins: with two sites labelled "A", ids 3 and 4,
    // choosing "A" gives "3".
    this.selectedSiteId = firstId(this.detailsClientModel?.site ?? [], (s) => s.libelle, libelle);
    log('selected site: ', libelle, ' id: ', this.selectedSiteId);
  }

  setSelectedEquipment(serie: string): void {
    this.selectedEquipment = serie;
    this.selectedEquipmentId = firstId(this.detailsClientModel?.parc ?? [], (p) => p.serie, serie);
    log('selected equipment: ', serie, ' id: ', this.selectedEquipmentId);
  }

  /** "Valider": confirmed first. */
  confirm(): void {
    AlertDialogueLoading.alertValide('Valider', "Êtes-vous sûr d'ajouter cette intervention ?", 'Confirmer', brand.green, () => {
      // Closes the confirmation first, so that a refusal is told with the form in front.
      navigation.back();
      return this.addInterventionClient();
    });
  }

  /** A 401 here is shown like any refusal: the user stays on the form. */
  async addInterventionClient(): Promise<void> {
    // Built when called, from the choices as they then stand. A choice not made goes out as an
    // empty string, not as a left-out field.
    const place = () => ({ client_id: this.detailsClientModel?.id ?? '', site_id: this.selectedSiteId, parc_id: this.selectedEquipmentId });
    // The reload is started but not awaited, so this promise can resolve before the list is fresh.
    if (await this.send(place, '/interventionClientScreen')) void this.interventionClientController?.reload();
  }
}
