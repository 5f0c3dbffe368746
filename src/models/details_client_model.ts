import { text, type JsonObject } from './json';

/** One site of a customer: the client details' sites and the items of its site list. */
export class DataSiteClientModel {
  constructor(
    readonly id: string,
    readonly libelle: string,
    /** the lead time, in hours */
    readonly delai: string,
    readonly adresse: string,
    /** "null" while the site is active */
    readonly deleted_at: string,
  ) {}

  get isActive(): boolean {
    return this.deleted_at === 'null';
  }

  static fromJson(json: JsonObject): DataSiteClientModel {
    return new DataSiteClientModel(text(json.id), text(json.libelle), text(json.delai), text(json.adresse), text(json.deleted_at));
  }
}
