import { requiredList, text, type JsonObject } from './json';

// The equipment form's choices: the brand and customer lookup, the filter catalogue and a
// customer's sites. The lookup fails whole when one of its lists is not an array of objects.

export class ClientEquipmentModel {
  constructor(
    readonly id: string,
    readonly entreprise: string,
  ) {}
  static fromJson(json: JsonObject): ClientEquipmentModel {
    return new ClientEquipmentModel(text(json.id), text(json.entreprise));
  }
}

export class MarqueEquipmentModel {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}
  static fromJson(json: JsonObject): MarqueEquipmentModel {
    return new MarqueEquipmentModel(text(json.id), text(json.name));
  }
}

/** A carrier of the lookup: read to check its shape, nothing kept (not the fleet list's record). */
export class TransporteurEquipmentModel {
  static fromJson(_json: JsonObject): TransporteurEquipmentModel {
    return new TransporteurEquipmentModel();
  }
}

export class MarqueAndClientModel {
  constructor(
    readonly clients: ClientEquipmentModel[],
    readonly brands: MarqueEquipmentModel[],
  ) {}
  static fromJson(json: JsonObject): MarqueAndClientModel {
    const clients = requiredList(json.clients, 'clients', ClientEquipmentModel.fromJson);
    const brands = requiredList(json.brands, 'brands', MarqueEquipmentModel.fromJson);
    requiredList(json.transporteurs, 'transporteurs', TransporteurEquipmentModel.fromJson);
    return new MarqueAndClientModel(clients, brands);
  }
}

export class FilterModel {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}
  static fromJson(json: JsonObject): FilterModel {
    return new FilterModel(text(json.id), text(json.name));
  }
}

export class SiteClientModel {
  constructor(
    readonly id: string,
    readonly libelle: string,
  ) {}
  static fromJson(json: JsonObject): SiteClientModel {
    return new SiteClientModel(text(json.id), text(json.libelle));
  }
}
