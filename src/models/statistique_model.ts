/*
 * Reads the statistics answer: the equipment list is checked first, then the entries and the
 * figures are turned into text. A missing figure reads "null", but a bad list throws before a
 * record is built.
 */
import { isObject, text, type JsonObject } from './json';

/** An equipment among those that needed the most interventions. */
export class EquipmentStatistiqueModel {
  constructor(
    readonly id: string,
    readonly serie: string,
    readonly description: string,
    readonly dmc: string,
    readonly globalHours: string,
    readonly lastMaintenanceDate: string,
  ) {}

  static fromJson(json: JsonObject): EquipmentStatistiqueModel {
    return new EquipmentStatistiqueModel(
      text(json.id),
      text(json.serie),
      text(json.description),
      text(json.dmc),
      text(json.global_hours),
      text(json.last_maintenance_date),
    );
  }
}

/** The figures of the statistics screen. */
export class StatistiqueModel {
  constructor(
    readonly parcsInterventions: EquipmentStatistiqueModel[],
    readonly intterminer: string,
    readonly intannule: string,
    readonly recterminer: string,
    readonly rectannule: string,
    readonly totalparcs: string,
    readonly moyenSla: string,
  ) {}

  /** Throws when `parcsInterventions` is not a list of objects: such an answer is unreadable. */
  static fromJson(json: JsonObject): StatistiqueModel {
    const parcs = json.parcsInterventions;
    // `every` is true for an empty array, so an empty list passes; one entry that is null, a text
    // or an array fails the whole answer. The check must come before the `map`, since
    // `EquipmentStatistiqueModel.fromJson` reads properties without testing its argument.
    if (!Array.isArray(parcs) || !parcs.every(isObject)) {
      throw new TypeError('parcsInterventions is not a list of objects');
    }
    return new StatistiqueModel(
      parcs.map(EquipmentStatistiqueModel.fromJson),
      text(json.intterminer),
      text(json.intannule),
      text(json.recterminer),
      text(json.rectannule),
      text(json.totalparcs),
      text(json.moyenSla),
    );
  }
}
