/*
 * Turns the parsed JSON of one page into read-only records, from the outside in: the page reads
 * its `data` list, each item reads its nested records, and those read their own. Plain values go
 * through `text`, so a missing one is the string "null", whereas a missing nested record is a real
 * null. An error thrown at any depth passes up uncaught and ends the parse. The `fromJson` methods
 * are handed over as bare functions, so they must name their class and not use `this`.
 */
import { strictNested, requiredList, text, type JsonObject } from './json';

// One page of an intervention list and its items. A malformed page fails as a whole, so no item of
// it reaches a list half-read.

const CONTRAT_CLASS = 'App\\Models\\Contrat';
/** Stored with a combining acute accent (e + U+0301), as the lists have always shown it. */
const LABEL_PREVENTIF = 'Pre\u0301ventif';
const LABEL_CORRECTIF = 'Correctif';

/** The failure type: parsed to check its shape, nothing kept. */
export class TypepanneCardHomeModel {
  /**
   * `strictNested` has done the check before this runs: a text or an array has thrown, and a null
   * has been skipped.
   */
  static fromJson(_json: JsonObject): TypepanneCardHomeModel {
    return new TypepanneCardHomeModel();
  }
}

/** The equipment category: parsed to check its shape, nothing kept. */
export class CategoryCardHomeModel {
  static fromJson(_json: JsonObject): CategoryCardHomeModel {
    return new CategoryCardHomeModel();
  }
}

export class StatusCardHomeModel {
  constructor(
    readonly id: string,
    readonly status: string,
  ) {}

  static fromJson(json: JsonObject): StatusCardHomeModel {
    return new StatusCardHomeModel(text(json.id), text(json.status));
  }
}

export class ParcCardHomeModel {
  constructor(
    readonly serie: string,
    /** "null": the equipment has no sensor */
    readonly capteurId: string,
  ) {}

  static fromJson(json: JsonObject): ParcCardHomeModel {
    // The result is dropped and only the throw counts: a `category` of 'x' fails the page, a null
    // one passes.
    strictNested(json.category, 'category', CategoryCardHomeModel.fromJson);
    return new ParcCardHomeModel(text(json.serie), text(json.capteur_id));
  }
}

export class ClientCardHomeModel {
  constructor(readonly entreprise: string) {}

  static fromJson(json: JsonObject): ClientCardHomeModel {
    return new ClientCardHomeModel(text(json.entreprise));
  }
}

export class InterventionableCardHomeModel {
  constructor(readonly client: ClientCardHomeModel | null) {}

  static fromJson(json: JsonObject): InterventionableCardHomeModel {
    return new InterventionableCardHomeModel(strictNested(json.client, 'client', ClientCardHomeModel.fromJson));
  }
}

export class TypeDocumentCardHomeModel {
  constructor(readonly id: string) {}

  static fromJson(json: JsonObject): TypeDocumentCardHomeModel {
    return new TypeDocumentCardHomeModel(text(json.id));
  }
}

export class LatestDocumentsCardHomeModel {
  constructor(
    readonly status: string,
    readonly typedocument: TypeDocumentCardHomeModel | null,
  ) {}

  static fromJson(json: JsonObject): LatestDocumentsCardHomeModel {
    return new LatestDocumentsCardHomeModel(text(json.status), strictNested(json.typedocument, 'typedocument', TypeDocumentCardHomeModel.fromJson));
  }
}

export class DataIntervntionCardHomeModel {
  constructor(
    readonly id: string,
    readonly ref: string,
    readonly interventionableType: string,
    readonly planifiedAt: string,
    readonly dateReparation: string,
    readonly rating: string,
    readonly decision: string,
    readonly interventionable: InterventionableCardHomeModel | null,
    readonly parc: ParcCardHomeModel | null,
    readonly status: StatusCardHomeModel | null,
    readonly latestDocuments: LatestDocumentsCardHomeModel[],
  ) {}

  static fromJson(json: JsonObject): DataIntervntionCardHomeModel {
    // A failure here ends the parse before a field of the item is read; without this call a
    // malformed `typepanne` would go unnoticed.
    strictNested(json.typepanne, 'typepanne', TypepanneCardHomeModel.fromJson);
    // The first seven arguments are all strings, so two swapped ones still compile; they must
    // follow the constructor's order.
    return new DataIntervntionCardHomeModel(
      text(json.id),
      text(json.ref),
      text(json.interventionable_type),
      text(json.planified_at),
      text(json.date_reparation),
      text(json.rating),
      text(json.decision),
      strictNested(json.interventionable, 'interventionable', InterventionableCardHomeModel.fromJson),
      strictNested(json.parc, 'parc', ParcCardHomeModel.fromJson),
      strictNested(json.status, 'status', StatusCardHomeModel.fromJson),
      requiredList(json.latest_documents, 'latest_documents', LatestDocumentsCardHomeModel.fromJson),
    );
  }

  /** "Préventif" for an intervention raised from a contract, else "Correctif". */
  get typeContrat(): string {
    // The match is exact, and the constant holds single backslashes at run time. A missing type
    // has become the text "null", which differs from it and so gives "Correctif".
    return this.interventionableType === CONTRAT_CLASS ? LABEL_PREVENTIF : LABEL_CORRECTIF;
  }
}

export class IntervontionCardHomeModel {
  constructor(readonly data: DataIntervntionCardHomeModel[]) {}

  static fromJson(json: JsonObject): IntervontionCardHomeModel {
    // A missing or null `data` throws here, while an empty array gives a page without items.
    return new IntervontionCardHomeModel(requiredList(json.data, 'data', DataIntervntionCardHomeModel.fromJson));
  }
}
