import { nested, requiredList, text, type JsonObject } from './json';

// The carriers: a page of the list, one carrier of it, and one carrier's details with the equipment
// mounted on it. A page or details answer whose list is not a list of objects fails as a whole.

/** The carrier type of a list item. */
export class TypePorteurModel {
  constructor(
    readonly id: string,
    readonly type: string,
  ) {}

  static fromJson(json: JsonObject): TypePorteurModel {
    return new TypePorteurModel(text(json.id), text(json.type));
  }
}

/** One carrier of the list. */
export class TrasnporteurListModel {
  constructor(
    readonly id: string,
    readonly numeroVin: string,
    readonly immatriculation: string,
    readonly modele: string,
    readonly nomTransporteur: string,
    readonly fabricant: string,
    /** null: the carrier has no type record */
    readonly typeporteur: TypePorteurModel | null,
  ) {}

  static fromJson(json: JsonObject): TrasnporteurListModel {
    return new TrasnporteurListModel(
      text(json.id),
      text(json.numero_vin),
      text(json.immatriculation),
      text(json.modele),
      text(json.nom_transporteur),
      text(json.fabricant),
      nested(json.typeporteur, TypePorteurModel.fromJson),
    );
  }
}

/** One page of carriers; `current_page` is not kept. */
export class TrasnporteurGlobalModel {
  constructor(readonly data: TrasnporteurListModel[]) {}

  static fromJson(json: JsonObject): TrasnporteurGlobalModel {
    return new TrasnporteurGlobalModel(requiredList(json.data, 'data', TrasnporteurListModel.fromJson));
  }
}

/** The carrier type of the details; its `id` is not kept. */
export class TypePorteurDetailsModel {
  constructor(readonly type: string) {}

  static fromJson(json: JsonObject): TypePorteurDetailsModel {
    return new TypePorteurDetailsModel(text(json.type));
  }
}

/** One equipment mounted on the carrier; its `id` is not kept. */
export class EquipmentDetailsTrasnporteurModel {
  constructor(
    readonly serie: string,
    readonly dmc: string,
    readonly year: string,
  ) {}

  static fromJson(json: JsonObject): EquipmentDetailsTrasnporteurModel {
    return new EquipmentDetailsTrasnporteurModel(text(json.serie), text(json.dmc), text(json.year));
  }
}

/** One carrier with its equipment; `id` and `fabricant` are not kept. */
export class DetailsTrasnporteurModel {
  constructor(
    readonly parcs: EquipmentDetailsTrasnporteurModel[],
    readonly numeroVin: string,
    readonly immatriculation: string,
    readonly modele: string,
    readonly nomTransporteur: string,
    readonly typeporteur: TypePorteurDetailsModel | null,
  ) {}

  static fromJson(json: JsonObject): DetailsTrasnporteurModel {
    return new DetailsTrasnporteurModel(
      requiredList(json.parcs, 'parcs', EquipmentDetailsTrasnporteurModel.fromJson),
      text(json.numero_vin),
      text(json.immatriculation),
      text(json.modele),
      text(json.nom_transporteur),
      nested(json.typeporteur, TypePorteurDetailsModel.fromJson),
    );
  }
}

/** A carrier-type option of the form; `type` is its label. */
export class PorteurModel {
  constructor(
    readonly id: string,
    readonly type: string,
  ) {}

  static fromJson(json: JsonObject): PorteurModel {
    return new PorteurModel(text(json.id), text(json.type));
  }
}
