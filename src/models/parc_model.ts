import { isObject, text, type JsonObject } from './json';

/** An equipment's default photo: `path` below /storage/ ("null" when it has none). */
export class DefaultImage {
  constructor(readonly path: string) {}
  static fromJson(json: JsonObject): DefaultImage {
    return new DefaultImage(text(json.path));
  }
}

/** One equipment of a site and type; its label is the serial number, its id goes out as `parc_id`. */
export class ParcModel {
  constructor(
    readonly id: string,
    readonly serie: string,
    readonly defaultPhoto?: DefaultImage,
  ) {}
  static fromJson(json: JsonObject): ParcModel {
    const photo = json.default_photo;
    if (photo !== undefined && photo !== null && !isObject(photo)) throw new TypeError('default_photo is not an object');
    return new ParcModel(text(json.id), text(json.serie), photo ? DefaultImage.fromJson(photo) : undefined);
  }
}
