import { isObject, RecordParseError, requiredList, text, type JsonObject } from './json';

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

/** The brand of an equipment's category: read, then dropped. */
export class BrandCategoryParcClietDetailsModel {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}
  static fromJson(json: JsonObject): BrandCategoryParcClietDetailsModel {
    return new BrandCategoryParcClietDetailsModel(text(json.id), text(json.name));
  }
}

/** The category of a client's equipment (its brand is parsed and not kept). */
export class CategoryParcClietDetailsModel {
  constructor(readonly category: string) {}
  static fromJson(json: JsonObject): CategoryParcClietDetailsModel {
    if (isObject(json.brand)) BrandCategoryParcClietDetailsModel.fromJson(json.brand);
    return new CategoryParcClietDetailsModel(text(json.category));
  }
}

/** One equipment of the client. */
export class ParcDetailsClientModel {
  constructor(
    readonly id: string,
    readonly serie: string,
    readonly marque: string,
    readonly global_hours: string,
    readonly category: CategoryParcClietDetailsModel | null,
  ) {}
  static fromJson(json: JsonObject): ParcDetailsClientModel {
    return new ParcDetailsClientModel(
      text(json.id),
      text(json.serie),
      text(json.marque),
      text(json.global_hours),
      isObject(json.category) ? CategoryParcClietDetailsModel.fromJson(json.category) : null,
    );
  }
}

/** One client with its equipment and sites; `parc` and `site` must be lists. */
export class DetailsClientModel {
  constructor(
    readonly parc: ParcDetailsClientModel[],
    readonly site: DataSiteClientModel[],
    readonly id: string,
    readonly entreprise: string,
    readonly email: string,
    readonly telephone: string,
    readonly adresse: string,
  ) {}
  static fromJson(json: unknown): DetailsClientModel {
    if (!isObject(json)) throw new RecordParseError('client details: object expected');
    return new DetailsClientModel(
      requiredList(json.parc, 'parc', ParcDetailsClientModel.fromJson),
      requiredList(json.site, 'site', DataSiteClientModel.fromJson),
      text(json.id),
      text(json.entreprise),
      text(json.email),
      text(json.telephone),
      text(json.adresse),
    );
  }
}
