import { isObject, RecordParseError, requiredList, text, type JsonObject } from './json';

/** The role of a customer's user account: its name. */
export class RoleUserModel {
  constructor(readonly role: string) {}
  static fromJson(json: JsonObject): RoleUserModel {
    return new RoleUserModel(text(json.role));
  }
}

/** One user account of a customer. */
export class UsersListModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly email: string,
    /** "null" while the account is active */
    readonly deleted_at: string,
    /** none when the key is absent or JSON null */
    readonly role: RoleUserModel | null,
  ) {}

  get isActive(): boolean {
    return this.deleted_at === 'null';
  }

  static fromJson(json: JsonObject): UsersListModel {
    return new UsersListModel(text(json.id), text(json.name), text(json.email), text(json.deleted_at), isObject(json.role) ? RoleUserModel.fromJson(json.role) : null);
  }
}

/** The user accounts of the customer record. */
export class UsersClientModel {
  constructor(readonly user: UsersListModel[]) {}
  static fromJson(json: unknown): UsersClientModel {
    if (!isObject(json)) throw new RecordParseError('customer record: object expected');
    return new UsersClientModel(requiredList(json.user, 'user', UsersListModel.fromJson));
  }
}
