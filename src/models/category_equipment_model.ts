import { text, type JsonObject } from './json';

/** One equipment category; its label is `category`. */
export class CategoryEquipmentModel {
  constructor(
    readonly id: string,
    readonly category: string,
  ) {}
  static fromJson(json: JsonObject): CategoryEquipmentModel {
    return new CategoryEquipmentModel(text(json.id), text(json.category));
  }
}
