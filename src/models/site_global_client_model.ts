import { isObject, requiredList, RecordParseError, text, type JsonObject } from './json';
import { DataSiteClientModel } from './details_client_model';

/** One page of a customer's sites. */
export class SiteGlobalClientModel {
  constructor(readonly data: DataSiteClientModel[]) {}
  static fromJson(json: JsonObject): SiteGlobalClientModel {
    return new SiteGlobalClientModel(requiredList(json.data, 'data', DataSiteClientModel.fromJson));
  }
}

/** A user account assigned to the site (the answer's other keys, `token` among them, are dropped). */
export class AfectedUsersSiteModel {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}
  static fromJson(json: JsonObject): AfectedUsersSiteModel {
    return new AfectedUsersSiteModel(text(json.id), text(json.name));
  }
}

/** One of the customer's other user accounts. */
export class UsersNotAfectedSiteModel {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}
  static fromJson(json: JsonObject): UsersNotAfectedSiteModel {
    return new UsersNotAfectedSiteModel(text(json.id), text(json.name));
  }
}

/** The assignment lists of one site. */
export class UsersSiteModel {
  constructor(
    readonly affected: AfectedUsersSiteModel[],
    readonly users: UsersNotAfectedSiteModel[],
  ) {}
  static fromJson(json: unknown): UsersSiteModel {
    if (!isObject(json)) throw new RecordParseError('users of a site: object expected');
    return new UsersSiteModel(requiredList(json.affected, 'affected', AfectedUsersSiteModel.fromJson), requiredList(json.users, 'users', UsersNotAfectedSiteModel.fromJson));
  }
}
