/*
 * Turns the signed-in user's answer into read-only records: DyamicLogoModel.fromJson reads its own
 * text and hands `userable` to UserableModel.fromJson through `nested`, so the user part may be
 * null while `app_logo` is a string.
 */
import { nested, text, type JsonObject } from './json';

export class UserableModel {
  constructor(
    readonly id: string,
    readonly logo: string,
  ) {}
  static fromJson(json: JsonObject): UserableModel {
    return new UserableModel(text(json.id), text(json.logo));
  }
}

/** The signed-in user's logo record (GET /auth/user); `app_logo` is below /public/storage/. */
export class DyamicLogoModel {
  constructor(
    readonly app_logo: string,
    readonly userable: UserableModel | null,
  ) {}
  static fromJson(json: JsonObject): DyamicLogoModel {
    return new DyamicLogoModel(text(json.app_logo), nested(json.userable, UserableModel.fromJson));
  }
}
