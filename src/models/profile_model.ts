/*
 * Reads a profile from JSON: name and email become text, and the role is null when missing but
 * throws when not an object.
 */
import { nested, text, type JsonObject } from './json';
import { RoleModel } from './role_model';

/** The signed-in user's profile (GET /auth/user). */
export class ProfileModel {
  constructor(
    readonly name: string,
    readonly email: string,
    readonly role: RoleModel | null,
  ) {}
  static fromJson(json: JsonObject): ProfileModel {
    return new ProfileModel(text(json.name), text(json.email), nested(json.role, RoleModel.fromJson));
  }
}
