/*
 * Copies a flat answer into twelve strings without any arithmetic, so a count of 3 is "3" and an
 * absent one "null"; callers convert before calculating.
 */
import { text, type JsonObject } from './json';

/** Intervention counters by status for a period (GET /Home), and the performance ratio (0..1). */
export class HomeIntervontionModel {
  /**
   * The `counterKey` values of INTERVENTION_STATUSES spell these names, `annulé` with its accent
   * included, so renaming a field means changing its key there too.
   */
  constructor(
    readonly retard: string,
    readonly retardp: string,
    readonly bientot: string,
    readonly encours: string,
    readonly terminer: string,
    readonly planifier: string,
    readonly annulé: string,
    readonly attente: string,
    readonly retraiter: string,
    readonly retraitement: string,
    readonly en_verification: string,
    readonly performance: string,
  ) {}

  static fromJson(json: JsonObject): HomeIntervontionModel {
    return new HomeIntervontionModel(
      text(json.retard),
      text(json.retardp),
      text(json.bientot),
      text(json.encours),
      text(json.terminer),
      text(json.planifier),
      text(json['annulé']),
      text(json.attente),
      text(json.retraiter),
      text(json.retraitement),
      text(json.en_verification),
      text(json.performance),
    );
  }
}
