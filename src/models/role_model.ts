/*
 * Holds a role's id and label as text; a missing key reads "null".
 */
import { text, type JsonObject } from './json';

export class RoleModel {
  constructor(
    readonly id: string,
    readonly role: string,
  ) {}
  static fromJson(json: JsonObject): RoleModel {
    return new RoleModel(text(json.id), text(json.role));
  }
}
