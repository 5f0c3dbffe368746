import { text, type JsonObject } from './json';

/** One site of a customer; its label is `libelle`. */
export class SiteByClientModel {
  constructor(
    readonly id: string,
    readonly libelle: string,
  ) {}
  static fromJson(json: JsonObject): SiteByClientModel {
    return new SiteByClientModel(text(json.id), text(json.libelle));
  }
}
