import { nested, requiredList, text, type JsonObject } from './json';

/** The equipment an alert was raised for. */
export class EquipmentAlertModel {
  constructor(
    readonly id: string,
    readonly serie: string,
    readonly global_hours: string,
  ) {}
  static fromJson(json: JsonObject): EquipmentAlertModel {
    return new EquipmentAlertModel(text(json.id), text(json.serie), text(json.global_hours));
  }
}

/** The maintenance rule that raised an alert. */
export class MaintenanceRuleModel {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}
  static fromJson(json: JsonObject): MaintenanceRuleModel {
    return new MaintenanceRuleModel(text(json.id), text(json.name));
  }
}

/** One maintenance alert of the list. */
export class AlertModel {
  constructor(
    readonly id: string,
    readonly message: string,
    readonly created_at: string,
    readonly parc: EquipmentAlertModel | null,
    readonly maintenance_rule: MaintenanceRuleModel | null,
  ) {}
  static fromJson(json: JsonObject): AlertModel {
    return new AlertModel(
      text(json.id),
      text(json.message),
      text(json.created_at),
      nested(json.parc, EquipmentAlertModel.fromJson),
      nested(json.maintenance_rule, MaintenanceRuleModel.fromJson),
    );
  }
}

/** One page of GET /maintenanceAlerts. */
export class AlertGlobalModel {
  constructor(
    readonly data: AlertModel[],
    readonly current_page: string,
  ) {}
  static fromJson(json: JsonObject): AlertGlobalModel {
    // a page whose data is not a list is a broken answer, not an empty page
    return new AlertGlobalModel(requiredList(json.data, 'data', AlertModel.fromJson), text(json.current_page));
  }
}
