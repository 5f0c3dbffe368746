import { requiredList, text, type JsonObject } from './json';

/** One intervention type; its id goes out as `typepanne_id`. */
export class TypePannesInterventionModel {
  constructor(
    readonly id: string,
    readonly type: string,
  ) {}
  static fromJson(json: JsonObject): TypePannesInterventionModel {
    return new TypePannesInterventionModel(text(json.id), text(json.type));
  }
}

/** The intervention types of the creation lookup (its customers are not read here). */
export class TypeInterventionModel {
  constructor(readonly typepannes: TypePannesInterventionModel[]) {}
  static fromJson(json: JsonObject): TypeInterventionModel {
    return new TypeInterventionModel(requiredList(json.typepannes, 'typepannes', TypePannesInterventionModel.fromJson));
  }
}
