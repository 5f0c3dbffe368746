/*
 * Reads a page of requests from JSON: the page maps its `data` list, and each request reads its
 * own fields as text and its status as a nested record. A `data` that is not an array of objects
 * throws and ends the whole parse, as does a status of the wrong kind; a missing status is null.
 */
import { requiredList, strictNested, text, type JsonObject } from './json';

// One page of purchase or stock requests, one request and its status.

export class StatusIntervontionDemandeAchatModel {
  constructor(
    /** the status name, such as "Livrées" */
    readonly status: string,
    /** the delay this status allows, in hours */
    readonly hours: string,
  ) {}
  static fromJson(json: JsonObject): StatusIntervontionDemandeAchatModel {
    return new StatusIntervontionDemandeAchatModel(text(json.status), text(json.hours));
  }
}

export class DataIntervontionDemandeAchatModel {
  constructor(
    readonly id: string,
    readonly ref: string,
    readonly description: string,
    readonly image: string,
    readonly dateLivraison: string,
    readonly hoursDifference: string,
    readonly status: StatusIntervontionDemandeAchatModel | null,
  ) {}
  static fromJson(json: JsonObject): DataIntervontionDemandeAchatModel {
    // `hours_difference` and the status's `hours` stay text, "null" when missing, so a caller must
    // convert them before doing arithmetic.
    return new DataIntervontionDemandeAchatModel(
      text(json.id),
      text(json.ref),
      text(json.description),
      text(json.image),
      text(json.date_livraison),
      text(json.hours_difference),
      strictNested(json.status, 'status', StatusIntervontionDemandeAchatModel.fromJson),
    );
  }
}

export class IntervontionDemandeAchatModel {
  constructor(readonly data: DataIntervontionDemandeAchatModel[]) {}
  static fromJson(json: JsonObject): IntervontionDemandeAchatModel {
    return new IntervontionDemandeAchatModel(requiredList(json.data, 'data', DataIntervontionDemandeAchatModel.fromJson));
  }
}
