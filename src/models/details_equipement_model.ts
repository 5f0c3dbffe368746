import { strictNested as rec, requiredList, text, type JsonObject } from './json';

// One equipment as GET /parc/<id> and GET /parc/qr/<code> answer it. A malformed nested value or
// a missing history or filter list fails the whole record, so the screen keeps what it held.
// These records share names with the fleet list's records but are other types.

export class TypeEquipmentModel {
  constructor(readonly type: string) {}
  static fromJson(json: JsonObject): TypeEquipmentModel {
    return new TypeEquipmentModel(text(json.type));
  }
}

/** Read to check its shape; nothing is kept. */
export class BrandCategoryTypeEquipementModel {
  static fromJson(_json: JsonObject): BrandCategoryTypeEquipementModel {
    return new BrandCategoryTypeEquipementModel();
  }
}

export class CategoryTypeEquipementModel {
  constructor(readonly category: string) {}
  static fromJson(json: JsonObject): CategoryTypeEquipementModel {
    rec(json.brand, 'category.brand', BrandCategoryTypeEquipementModel.fromJson);
    return new CategoryTypeEquipementModel(text(json.category));
  }
}

/** Read to check its shape; nothing is kept. */
export class StatusEquipementModel {
  static fromJson(_json: JsonObject): StatusEquipementModel {
    return new StatusEquipementModel();
  }
}

export class ClientSiteEquipementModel {
  constructor(
    readonly id: string,
    readonly entreprise: string,
  ) {}
  static fromJson(json: JsonObject): ClientSiteEquipementModel {
    return new ClientSiteEquipementModel(text(json.id), text(json.entreprise));
  }
}

export class SiteEquipementModel {
  constructor(
    readonly id: string,
    readonly libelle: string,
    readonly client: ClientSiteEquipementModel | null,
  ) {}
  static fromJson(json: JsonObject): SiteEquipementModel {
    return new SiteEquipementModel(text(json.id), text(json.libelle), rec(json.client, 'site.client', ClientSiteEquipementModel.fromJson));
  }
}

/** Read to check its shape; nothing is kept. */
export class TransporteurDetailsEquipmentModel {
  static fromJson(_json: JsonObject): TransporteurDetailsEquipmentModel {
    return new TransporteurDetailsEquipmentModel();
  }
}

export class CapteurDetailsEquipmentModel {
  constructor(
    readonly imei: string,
    /** the sensor's phone number */
    readonly telephone: string,
    readonly last_sync: string,
  ) {}
  static fromJson(json: JsonObject): CapteurDetailsEquipmentModel {
    return new CapteurDetailsEquipmentModel(text(json.imei), text(json.telephone), text(json.last_sync));
  }
}

export class FiltersDetailsEquipmentModel {
  constructor(readonly name: string) {}
  static fromJson(json: JsonObject): FiltersDetailsEquipmentModel {
    return new FiltersDetailsEquipmentModel(text(json.name));
  }
}

export class ClientHistoriqueEquipementModel {
  constructor(readonly entreprise: string) {}
  static fromJson(json: JsonObject): ClientHistoriqueEquipementModel {
    return new ClientHistoriqueEquipementModel(text(json.entreprise));
  }
}

export class StatusHistoriqueEquipementModel {
  constructor(readonly status: string) {}
  static fromJson(json: JsonObject): StatusHistoriqueEquipementModel {
    return new StatusHistoriqueEquipementModel(text(json.status));
  }
}

export class ContratHistoriqueEquipementModel {
  constructor(readonly ref: string) {}
  static fromJson(json: JsonObject): ContratHistoriqueEquipementModel {
    return new ContratHistoriqueEquipementModel(text(json.ref));
  }
}

export class HistoriqueEquipementModel {
  constructor(
    readonly client: ClientHistoriqueEquipementModel | null,
    readonly status: StatusHistoriqueEquipementModel | null,
    readonly contrat: ContratHistoriqueEquipementModel | null,
  ) {}
  static fromJson(json: JsonObject): HistoriqueEquipementModel {
    return new HistoriqueEquipementModel(
      rec(json.client, 'historique.client', ClientHistoriqueEquipementModel.fromJson),
      rec(json.status, 'historique.status', StatusHistoriqueEquipementModel.fromJson),
      rec(json.contrat, 'historique.contrat', ContratHistoriqueEquipementModel.fromJson),
    );
  }
}

export class DetailsEquipementModel {
  constructor(
    readonly id: string,
    readonly serie: string,
    readonly description: string,
    readonly dmc: string,
    readonly global_hours: string,
    /** stem of the QR image below /storage/qrcodes/; empty: no QR code */
    readonly qr_code: string,
    readonly type: TypeEquipmentModel | null,
    readonly category: CategoryTypeEquipementModel | null,
    readonly site: SiteEquipementModel | null,
    readonly historique: HistoriqueEquipementModel[],
    readonly capteur: CapteurDetailsEquipmentModel | null,
    readonly filters: FiltersDetailsEquipmentModel[],
  ) {}

  /** Throws RecordParseError on a malformed answer. */
  static fromJson(json: JsonObject): DetailsEquipementModel {
    const historique = requiredList(json.historique, 'historique', HistoriqueEquipementModel.fromJson);
    const filters = requiredList(json.filters, 'filters', FiltersDetailsEquipmentModel.fromJson);
    const category = rec(json.category, 'category', CategoryTypeEquipementModel.fromJson);
    const type = rec(json.type, 'type', TypeEquipmentModel.fromJson);
    rec(json.status, 'status', StatusEquipementModel.fromJson);
    const site = rec(json.site, 'site', SiteEquipementModel.fromJson);
    rec(json.transporteur, 'transporteur', TransporteurDetailsEquipmentModel.fromJson);
    const capteur = rec(json.capteur, 'capteur', CapteurDetailsEquipmentModel.fromJson);
    return new DetailsEquipementModel(
      text(json.id),
      text(json.serie),
      text(json.description),
      text(json.dmc),
      text(json.global_hours),
      text(json.qr_code),
      type,
      category,
      site,
      historique,
      capteur,
      filters,
    );
  }
}
