import { requiredList, strictNested, text, type JsonObject } from './json';

// The customer records of the client list, the deleted clients and the client search; the zone
// is also each choice of the client form. A page fails whole when `data` is not a list of
// objects or a zone lacks its `user` list.

/** A user of a zone: read to check its shape, nothing kept. */
export class UserClientCrudModel {
  static fromJson(_json: JsonObject): UserClientCrudModel {
    return new UserClientCrudModel();
  }
}

export class ZoneClientCrudModel {
  constructor(
    readonly id: string,
    readonly zone: string,
  ) {}
  static fromJson(json: JsonObject): ZoneClientCrudModel {
    requiredList(json.user, 'zone user', UserClientCrudModel.fromJson);
    return new ZoneClientCrudModel(text(json.id), text(json.zone));
  }
}

export class DataClientCrudModel {
  constructor(
    readonly id: string,
    /** stored file name below /storage/images/, or "null" */
    readonly logo: string,
    readonly entreprise: string,
    readonly email: string,
    readonly telephone: string,
    readonly adresse: string,
    readonly ice: string,
    readonly zone: ZoneClientCrudModel | null,
  ) {}
  static fromJson(json: JsonObject): DataClientCrudModel {
    return new DataClientCrudModel(
      text(json.id),
      text(json.logo),
      text(json.entreprise),
      text(json.email),
      text(json.telephone),
      text(json.adresse),
      text(json.ice),
      strictNested(json.zone, 'zone', ZoneClientCrudModel.fromJson),
    );
  }
}

/** One page of clients. */
export class ClientCrudModel {
  constructor(readonly data: DataClientCrudModel[]) {}
  static fromJson(json: JsonObject): ClientCrudModel {
    return new ClientCrudModel(requiredList(json.data, 'data', DataClientCrudModel.fromJson));
  }
}
