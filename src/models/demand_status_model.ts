/*
 * Converts an answer keyed by French status names into a record of counts held as texts, so a
 * caller must convert them before doing arithmetic.
 */
import { text, type JsonObject } from './json';

/** Request counts by status. */
export class DemandStatusModel {
  constructor(
    readonly enCours: string,
    readonly traitees: string,
    readonly validees: string,
    readonly expediees: string,
    readonly livrees: string,
    readonly annulees: string,
    readonly refusees: string,
  ) {}
  static fromJson(json: JsonObject): DemandStatusModel {
    // The keys must match the answer letter for letter, accents included; a mismatch gives the
    // text 'null', not an error.
    return new DemandStatusModel(
      text(json['EnCours']),
      text(json['Traitées']),
      text(json['Validées']),
      text(json['Expédiées']),
      text(json['Livrées']),
      text(json['Annulées']),
      text(json['Refusées']),
    );
  }
}
