import { text, type JsonObject } from './json';
import { DefaultImage, ParcModel } from './parc_model';

/** One equipment type of a category, in the claim form; its label is `type`. */
export class TypeParcReclamationModel {
  constructor(
    readonly id: string,
    readonly type: string,
  ) {}
  static fromJson(json: JsonObject): TypeParcReclamationModel {
    return new TypeParcReclamationModel(text(json.id), text(json.type));
  }
}

/** One equipment of a site and type, in the claim form; its label is `serie`. */
export class ParcInTypeParcReclamtionModel {
  constructor(
    readonly id: string,
    readonly serie: string,
    readonly defaultPhoto?: DefaultImage,
  ) {}
  /** Read as the add-intervention form reads an equipment: a `default_photo` that is not an object fails. */
  static fromJson(json: JsonObject): ParcInTypeParcReclamtionModel {
    const p = ParcModel.fromJson(json);
    return new ParcInTypeParcReclamtionModel(p.id, p.serie, p.defaultPhoto);
  }
}
