import { text, type JsonObject } from './json';

/** One contract of a customer; its label is the reference, its id goes out as `contract_id`. */
export class ContratModel {
  constructor(
    readonly id: string,
    readonly ref: string,
  ) {}
  static fromJson(json: JsonObject): ContratModel {
    return new ContratModel(text(json.id), text(json.ref));
  }
}
