/*
 * Turns one customer answer into a flat record of texts, with ids and dates converted like the
 * rest, so callers compare and show strings only.
 */
import { text, type JsonObject } from './json';

/** The customer a customer's user belongs to (GET /client/<id>); `logo` is below /storage/images/. */
export class ClientUserabelModel {
  /**
   * Ten strings in a row: fromJson must pass them in this exact order, as the compiler cannot
   * notice two swapped ones.
   */
  constructor(
    readonly id: string,
    readonly logo: string,
    readonly entreprise: string,
    readonly email: string,
    readonly telephone: string,
    readonly adresse: string,
    readonly zone_id: string,
    readonly deleted_at: string,
    readonly created_at: string,
    readonly updated_at: string,
  ) {}
  static fromJson(json: JsonObject): ClientUserabelModel {
    return new ClientUserabelModel(
      text(json.id),
      text(json.logo),
      text(json.entreprise),
      text(json.email),
      text(json.telephone),
      text(json.adresse),
      text(json.zone_id),
      text(json.deleted_at),
      text(json.created_at),
      text(json.updated_at),
    );
  }
}
