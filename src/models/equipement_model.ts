/*
 * Builds read-only records from back-end JSON through a tree of static fromJson readers, where a
 * parent hands its child's reader to a helper. Scalars go through `text` and stay strings: 250
 * becomes "250", and null or a missing key becomes "null". Single records go through `rec`, which
 * gives null for null or a missing key and throws on anything else that is not an object. Lists go
 * through `requiredList`, which throws when the list is missing. No error is caught here, so one
 * bad value deep in an item ends the outermost call.
 */
import { requiredList, strictNested as rec, text, type JsonObject } from './json';

// The fleet list: one page of GET /search/parc, its equipment with their nested records, and the
// choices of the filter panel. A malformed item fails its whole page. These records share names
// with the details record's and are other types.

export class BrandCategoryTypeEquipementModel {
  constructor(readonly name: string) {}
  /**
   * Readers are passed around as bare functions, as in the `rec` call for the brand, so they name
   * their class instead of using `this`, which would not be the class in such a call.
   */
  static fromJson(json: JsonObject): BrandCategoryTypeEquipementModel {
    return new BrandCategoryTypeEquipementModel(text(json.name));
  }
}

export class CategoryTypeEquipementModel {
  constructor(
    readonly category: string,
    readonly brand: BrandCategoryTypeEquipementModel | null,
  ) {}
  /**
   * A category without a brand is valid and keeps `brand` null; a brand given as a text throws,
   * and the error passes up through the equipment that holds the category.
   */
  static fromJson(json: JsonObject): CategoryTypeEquipementModel {
    return new CategoryTypeEquipementModel(text(json.category), rec(json.brand, 'category.brand', BrandCategoryTypeEquipementModel.fromJson));
  }
}

export class StatusEquipementModel {
  constructor(readonly status: string) {}
  static fromJson(json: JsonObject): StatusEquipementModel {
    return new StatusEquipementModel(text(json.status));
  }
}

export class ClientSiteEquipementModel {
  constructor(readonly entreprise: string) {}
  static fromJson(json: JsonObject): ClientSiteEquipementModel {
    return new ClientSiteEquipementModel(text(json.entreprise));
  }
}

/**
 * Two levels can be absent on their own: the equipment may have no site, and a site may have no
 * client. Readers of the company name must check both for null.
 */
export class SiteEquipementModel {
  constructor(
    readonly libelle: string,
    readonly client: ClientSiteEquipementModel | null,
  ) {}
  static fromJson(json: JsonObject): SiteEquipementModel {
    return new SiteEquipementModel(text(json.libelle), rec(json.client, 'site.client', ClientSiteEquipementModel.fromJson));
  }
}

export class TransporteurEquipmentModel {
  constructor(
    readonly immatriculation: string,
    readonly nom_transporteur: string,
  ) {}
  static fromJson(json: JsonObject): TransporteurEquipmentModel {
    return new TransporteurEquipmentModel(text(json.immatriculation), text(json.nom_transporteur));
  }
}

/** Read to check its shape; nothing is kept. */
export class TypeEquipementModel {
  /**
   * The argument is unused: the check is made by `rec` before this reader runs, so any object
   * passes whatever its keys.
   */
  static fromJson(_json: JsonObject): TypeEquipementModel {
    return new TypeEquipementModel();
  }
}

/** One photo of an equipment (also the element of its photo list). */
export class PhotosEquipmentModel {
  constructor(
    readonly id: string,
    /** below /storage/ */
    readonly path: string,
    /** "true" marks the default photo */
    readonly is_default: string,
  ) {}
  static fromJson(json: JsonObject): PhotosEquipmentModel {
    return new PhotosEquipmentModel(text(json.id), text(json.path), text(json.is_default));
  }
}

/** One filter of an equipment (also the equipment form's `filters` argument). */
export class FiltersEquipmentModel {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}
  static fromJson(json: JsonObject): FiltersEquipmentModel {
    return new FiltersEquipmentModel(text(json.id), text(json.name));
  }
}

export class EquipementModel {
  constructor(
    readonly id: string,
    readonly serie: string,
    readonly dmc: string,
    readonly global_hours: string,
    readonly maintenance_diff: string,
    readonly last_sync: string,
    readonly lat: string,
    readonly lng: string,
    /** stem of the QR image below /storage/qrcodes/; empty: no QR code */
    readonly qr_code: string,
    readonly category: CategoryTypeEquipementModel | null,
    readonly status: StatusEquipementModel | null,
    readonly site: SiteEquipementModel | null,
    readonly transporteur: TransporteurEquipmentModel | null,
    readonly default_photo: PhotosEquipmentModel | null,
  ) {}

  /**
   * Fails before building anything when `type` or `filters` has the wrong shape. An item {id: 5,
   * filters: []} is enough to succeed: its other texts become "null" and its five records null.
   */
  static fromJson(json: JsonObject): EquipementModel {
    // The result is dropped; the call counts for its exception. A missing or null type passes, a
    // type given as a text does not.
    rec(json.type, 'type', TypeEquipementModel.fromJson);
    // The list is not kept either, yet it is required: an item with `filters` missing or null
    // throws, an empty array passes, and one element that is not an object throws.
    requiredList(json.filters, 'filters', FiltersEquipmentModel.fromJson);
    // Arguments are positional and the first nine are all strings, so swapping two of them, such
    // as lat and lng, still compiles. Keep this order equal to the constructor's.
    return new EquipementModel(
      text(json.id),
      text(json.serie),
      text(json.dmc),
      text(json.global_hours),
      text(json.maintenance_diff),
      text(json.last_sync),
      text(json.lat),
      text(json.lng),
      text(json.qr_code),
      rec(json.category, 'category', CategoryTypeEquipementModel.fromJson),
      rec(json.status, 'status', StatusEquipementModel.fromJson),
      rec(json.site, 'site', SiteEquipementModel.fromJson),
      rec(json.transporteur, 'transporteur', TransporteurEquipmentModel.fromJson),
      rec(json.default_photo, 'default_photo', PhotosEquipmentModel.fromJson),
    );
  }
}

/** One page of the fleet list; `current_page` is not kept. */
export class EquipementGlobalModel {
  constructor(readonly data: EquipementModel[]) {}
  /**
   * An empty `data` array gives an empty page, while a missing or null one throws, so a page
   * without equipment is never confused with a malformed answer.
   */
  static fromJson(json: JsonObject): EquipementGlobalModel {
    return new EquipementGlobalModel(requiredList(json.data, 'data', EquipementModel.fromJson));
  }
}

export class ClientFilterEquipmentInSideListGlobalModel {
  constructor(
    readonly id: string,
    readonly entreprise: string,
  ) {}
  static fromJson(json: JsonObject): ClientFilterEquipmentInSideListGlobalModel {
    return new ClientFilterEquipmentInSideListGlobalModel(text(json.id), text(json.entreprise));
  }
}

export class CategoryFilterEquipmentInSideListGlobalModel {
  constructor(
    readonly id: string,
    readonly category: string,
  ) {}
  static fromJson(json: JsonObject): CategoryFilterEquipmentInSideListGlobalModel {
    return new CategoryFilterEquipmentInSideListGlobalModel(text(json.id), text(json.category));
  }
}

export class TypeFilterEquipmentInSideListGlobalModel {
  constructor(
    readonly id: string,
    readonly type: string,
  ) {}
  static fromJson(json: JsonObject): TypeFilterEquipmentInSideListGlobalModel {
    return new TypeFilterEquipmentInSideListGlobalModel(text(json.id), text(json.type));
  }
}

/** The customer, category and type choices of the filter panel (GET /params/parc). */
export class FilterEquipmentInSideListGlobalModel {
  constructor(
    readonly clients: ClientFilterEquipmentInSideListGlobalModel[],
    readonly categories: CategoryFilterEquipmentInSideListGlobalModel[],
    readonly types: TypeFilterEquipmentInSideListGlobalModel[],
  ) {}
  /**
   * All three lists must be present, though each may be empty. One missing list or one malformed
   * choice throws, so the panel gets all its choices or none.
   */
  static fromJson(json: JsonObject): FilterEquipmentInSideListGlobalModel {
    const clients = requiredList(json.clients, 'clients', ClientFilterEquipmentInSideListGlobalModel.fromJson);
    const categories = requiredList(json.categories, 'categories', CategoryFilterEquipmentInSideListGlobalModel.fromJson);
    const types = requiredList(json.types, 'types', TypeFilterEquipmentInSideListGlobalModel.fromJson);
    return new FilterEquipmentInSideListGlobalModel(clients, categories, types);
  }
}

export class CapteurFilterModel {
  constructor(
    readonly id: string,
    /** the sensor's IMEI, its label */
    readonly imei: string,
  ) {}
  static fromJson(json: JsonObject): CapteurFilterModel {
    return new CapteurFilterModel(text(json.id), text(json.imei));
  }
}

/** The sensor choices of the filter panel (the `capteurs` of GET /create/parc). */
export class CapteurFilterModelGlobal {
  constructor(readonly capteurs: CapteurFilterModel[]) {}
  /**
   * Reads the one key it needs and ignores the rest of the answer, so other keys may change
   * without effect here.
   */
  static fromJson(json: JsonObject): CapteurFilterModelGlobal {
    return new CapteurFilterModelGlobal(requiredList(json.capteurs, 'capteurs', CapteurFilterModel.fromJson));
  }
}
