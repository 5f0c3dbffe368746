import { text, type JsonObject } from './json';

/** A technician offered for planning. The answer's `email` is not kept. */
export class UtilisateurModel {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromJson(json: JsonObject): UtilisateurModel {
    return new UtilisateurModel(text(json.id), text(json.name));
  }
}
