/*
 * Sends an urgent intervention for the equipment whose record came with the navigation arguments.
 * The parent form holds the type choice and does the sending. This class supplies the customer,
 * site and equipment ids and, once the send reports success, asks the equipment's intervention
 * list to reload. That list is looked up when the form is constructed, so it has to be registered
 * by then; otherwise the form still works and the reload is skipped.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import { locator } from '../../../platform/locator';
import { navigation } from '../../../platform/navigation';
import { InterventionEquipmentController } from './intervention_equipment_controller';
import { UrgentInterventionFormController } from '../../urgent_intervention_form';
import { AppMessage } from '../../../helpers/app_message';
import { log } from '../../../helpers/log';
import type { TypePannesInterventionModel } from '../../../models/type_intervention_model';
import { DetailsEquipementModel } from '../../../models/details_equipement_model';

/** The urgent intervention raised on one equipment. */
export class AddInterventionEquipmentController extends UrgentInterventionFormController {
  detailsEquipementModel: DetailsEquipementModel | null = null;
  readonly interventionEquipmentController: InterventionEquipmentController | null = locator.maybeFind(InterventionEquipmentController);

  constructor() {
    super();
    makeObservable(this, {
      detailsEquipementModel: observable.ref,
      typeInterventions: computed,
      isLoading: computed,
      _getDataFromArgument: action.bound,
      addInterventionEquipment: action.bound,
    });
  }

  /**
   * Without arguments the current record stays as it is; an argument that is not a
   * `DetailsEquipementModel` instance sets it to null, which later ends in the warning instead of
   * a request.
   */
  _getDataFromArgument(): void {
    const args = navigation.arguments;
    if (Object.keys(args).length === 0) return;
    this.detailsEquipementModel = args.equipment_model_add instanceof DetailsEquipementModel ? args.equipment_model_add : null;
    log('equipment model add: ', this.detailsEquipementModel?.id ?? 'none');
  }

  get typeInterventions(): TypePannesInterventionModel[] {
    return this.typeChoice.types;
  }
  /** the type lookup runs */
  get isLoading(): boolean {
    return this.typeChoice.isLoading;
  }

  /** Raised on the record's own site and customer. */
  async addInterventionEquipment(): Promise<void> {
    // Equipment 1 on site 2 of customer 1 gives client_id 1, site_id 2, parc_id 1. A null result
    // means nothing is posted.
    const place = () => {
      const m = this.detailsEquipementModel;
      const client = m?.site?.client;
      if (m && m.site && client) return { client_id: client.id, site_id: m.site.id, parc_id: m.id };
      AppMessage.messageSnackWarning("Cet équipement n'a pas de site ou de client", 'Attention');
      return null;
    };
    // The reload is not awaited, so this method can resolve while the list is still loading.
    if (await this.send(place, '/interventionEquipmentScreen')) void this.interventionEquipmentController?.reload();
  }
}
