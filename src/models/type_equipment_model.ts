import { text, type JsonObject } from './json';

/** One equipment type of a category; its label is `type`. */
export class TypeEquipmentModel {
  constructor(
    readonly id: string,
    readonly type: string,
  ) {}
  static fromJson(json: JsonObject): TypeEquipmentModel {
    return new TypeEquipmentModel(text(json.id), text(json.type));
  }
}
