import { nested, text, type JsonObject } from './json';

/** A document type of the equipment documents. */
export class TypeEquipmentDocument {
  constructor(
    readonly id: string,
    readonly type: string,
  ) {}
  static fromJson(json: JsonObject): TypeEquipmentDocument {
    return new TypeEquipmentDocument(text(json.id), text(json.type));
  }
}

/** One document of an equipment: its stored path below the back end's storage and its type. */
export class DocumentEquipmentModel {
  constructor(
    readonly id: string,
    readonly path: string,
    readonly typeparcdocument: TypeEquipmentDocument | null,
  ) {}
  static fromJson(json: JsonObject): DocumentEquipmentModel {
    return new DocumentEquipmentModel(text(json.id), text(json.path), nested(json.typeparcdocument, TypeEquipmentDocument.fromJson));
  }
}

/** The documents by type label, groups in first-met order: "Inconnu" without a type record. */
export function groupDocumentsByType(documents: readonly DocumentEquipmentModel[]): [string, DocumentEquipmentModel[]][] {
  const groups = new Map<string, DocumentEquipmentModel[]>();
  for (const d of documents) {
    const key = d.typeparcdocument ? d.typeparcdocument.type : 'Inconnu';
    const g = groups.get(key);
    if (g) g.push(d);
    else groups.set(key, [d]);
  }
  return [...groups];
}
