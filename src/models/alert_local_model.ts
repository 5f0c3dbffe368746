import { text, type JsonObject } from './json';

/** One element of GET /maintenanceAllAlerts: only the id is read. */
export class AlertLocalModel {
  constructor(readonly id: string) {}
  static fromJson(json: JsonObject): AlertLocalModel {
    return new AlertLocalModel(text(json.id));
  }
}
