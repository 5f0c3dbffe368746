import { requiredList, text, type JsonObject } from './json';

/** One customer of the add-intervention form; its label is the company name. */
export class ClientFilterModel {
  constructor(
    readonly id: string,
    readonly entreprise: string,
  ) {}
  static fromJson(json: JsonObject): ClientFilterModel {
    return new ClientFilterModel(text(json.id), text(json.entreprise));
  }
}

/** The customers offered by the add-intervention form. */
export class FilterClientGlobalModel {
  constructor(readonly clients: ClientFilterModel[]) {}
  static fromJson(json: JsonObject): FilterClientGlobalModel {
    return new FilterClientGlobalModel(requiredList(json.clients, 'clients', ClientFilterModel.fromJson));
  }
}
