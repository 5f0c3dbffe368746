/*
 * Reads one equipment and its nested records in a single pass from the outside in: texts through
 * `text`, records through `rec`, each with its own reader. Absent records become null and
 * malformed ones throw out of EquipmentMapModel.fromJson, so the caller decides whether one bad
 * item costs the whole map.
 */
import { strictNested as rec, text, type JsonObject } from './json';

// The map's equipment: one item of GET /indexMap with the site, its customer and the carrier.

export class ClientSiteEquipementMapModel {
  constructor(readonly entreprise: string) {}
  static fromJson(json: JsonObject): ClientSiteEquipementMapModel {
    return new ClientSiteEquipementMapModel(text(json.entreprise));
  }
}

/**
 * The site may be null on the equipment, and the client may be null on the site, so both need a
 * check before `entreprise` is read.
 */
export class SiteEquipementMapModel {
  constructor(
    readonly libelle: string,
    readonly client: ClientSiteEquipementMapModel | null,
  ) {}
  static fromJson(json: JsonObject): SiteEquipementMapModel {
    return new SiteEquipementMapModel(text(json.libelle), rec(json.client, 'site.client', ClientSiteEquipementMapModel.fromJson));
  }
}

export class TransporteurEquipmentMapModel {
  constructor(
    readonly immatriculation: string,
    readonly nom_transporteur: string,
  ) {}
  static fromJson(json: JsonObject): TransporteurEquipmentMapModel {
    return new TransporteurEquipmentMapModel(text(json.immatriculation), text(json.nom_transporteur));
  }
}

export class EquipmentMapModel {
  constructor(
    readonly id: string,
    /** decimal degrees; "null" when the equipment has no position */
    readonly lat: string,
    readonly lng: string,
    readonly serie: string,
    readonly global_hours: string,
    /** hours to the next maintenance, a decimal text */
    readonly maintenance_diff: string,
    readonly last_sync: string,
    readonly site: SiteEquipementMapModel | null,
    readonly transporteur: TransporteurEquipmentMapModel | null,
  ) {}

  /**
   * Unlike EquipementModel.fromJson, it asks for no `filters` and does not look at `type`, so an
   * item without them is accepted. The seven leading arguments are all strings: the compiler will
   * not notice a changed order.
   */
  static fromJson(json: JsonObject): EquipmentMapModel {
    return new EquipmentMapModel(
      text(json.id),
      text(json.lat),
      text(json.lng),
      text(json.serie),
      text(json.global_hours),
      text(json.maintenance_diff),
      text(json.last_sync),
      rec(json.site, 'site', SiteEquipementMapModel.fromJson),
      rec(json.transporteur, 'transporteur', TransporteurEquipmentMapModel.fromJson),
    );
  }
}
