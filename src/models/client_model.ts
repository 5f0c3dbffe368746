import { requiredList, text, type JsonObject } from './json';

/** One customer a claim can be raised for; its label is `entreprise`. */
export class DataClientModel {
  constructor(
    readonly id: string,
    readonly entreprise: string,
  ) {}
  static fromJson(json: JsonObject): DataClientModel {
    return new DataClientModel(text(json.id), text(json.entreprise));
  }
}

/** One failure type; its label is `type`. Equal labels stay separate entries. */
export class Typepannes {
  constructor(
    readonly id: string,
    readonly type: string,
  ) {}
  static fromJson(json: JsonObject): Typepannes {
    return new Typepannes(text(json.id), text(json.type));
  }
}

/** The creation lookup (GET /create/reclamation): both lists must be arrays of objects, else the whole answer fails. */
export class ClientModel {
  constructor(
    readonly clients: DataClientModel[],
    readonly typepannes: Typepannes[],
  ) {}
  static fromJson(json: JsonObject): ClientModel {
    return new ClientModel(requiredList(json.clients, 'clients', DataClientModel.fromJson), requiredList(json.typepannes, 'typepannes', Typepannes.fromJson));
  }
}
