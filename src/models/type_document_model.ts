import { text, type JsonObject } from './json';

/** One document type of the back end (a part of a treatment that can be sent back). */
export class TypeDocumentModel {
  constructor(
    readonly id: string,
    readonly type: string,
  ) {}
  static fromJson(json: JsonObject): TypeDocumentModel {
    return new TypeDocumentModel(text(json.id), text(json.type));
  }
}
