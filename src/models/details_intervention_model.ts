import { isObject, text, type JsonObject } from './json';

// One intervention as GET /intervention/<id> returns it for the details screen.
// Unlike most records, a malformed nested value fails the whole parse: the screen then
// shows nothing rather than half a record.

export class DetailsInterventionParseError extends Error {}

/** A nested record when present and not null; anything else than an object fails. */
function opt<T>(json: JsonObject, key: string, fromJson: (j: JsonObject) => T): T | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!isObject(v)) throw new DetailsInterventionParseError(`${key} is not an object`);
  return fromJson(v);
}

/** A required list of objects (an empty list is fine). */
function req<T>(json: JsonObject, key: string, fromJson: (j: JsonObject) => T): T[] {
  const v = json[key];
  if (!Array.isArray(v)) throw new DetailsInterventionParseError(`${key} is not a list`);
  return v.map((item) => {
    if (!isObject(item)) throw new DetailsInterventionParseError(`${key} holds a non-object item`);
    return fromJson(item);
  });
}

export class RapportDetailsInterventionModel {
  static fromJson(_json: JsonObject): RapportDetailsInterventionModel {
    return new RapportDetailsInterventionModel();
  }
}

export class SiteDetailInterventionModel {
  static fromJson(_json: JsonObject): SiteDetailInterventionModel {
    return new SiteDetailInterventionModel();
  }
}

export class TypedocumentDetailsInterventionModel {
  static fromJson(_json: JsonObject): TypedocumentDetailsInterventionModel {
    return new TypedocumentDetailsInterventionModel();
  }
}

export class BrandParcModel {
  constructor(readonly name: string) {}
  static fromJson(json: JsonObject): BrandParcModel {
    return new BrandParcModel(text(json.name));
  }
}

export class CategoryParcModel {
  constructor(
    readonly category: string,
    readonly brand: BrandParcModel | null,
  ) {}
  static fromJson(json: JsonObject): CategoryParcModel {
    return new CategoryParcModel(text(json.category), opt(json, 'brand', BrandParcModel.fromJson));
  }
}

export class ParcDetailInterventionModel {
  constructor(
    readonly serie: string,
    readonly category: CategoryParcModel | null,
  ) {}
  static fromJson(json: JsonObject): ParcDetailInterventionModel {
    opt(json, 'site', SiteDetailInterventionModel.fromJson);
    return new ParcDetailInterventionModel(text(json.serie), opt(json, 'category', CategoryParcModel.fromJson));
  }
}

export class UserDetailsInterventionModel {
  constructor(readonly name: string) {}
  static fromJson(json: JsonObject): UserDetailsInterventionModel {
    return new UserDetailsInterventionModel(text(json.name));
  }
}

export class TypepanneDetailsInterventionModel {
  constructor(readonly type: string) {}
  static fromJson(json: JsonObject): TypepanneDetailsInterventionModel {
    return new TypepanneDetailsInterventionModel(text(json.type));
  }
}

export class ClientDetailsInterventionableInterventionModel {
  constructor(
    readonly entreprise: string,
    readonly email: string,
    readonly telephone: string,
    readonly adresse: string,
  ) {}
  static fromJson(json: JsonObject): ClientDetailsInterventionableInterventionModel {
    return new ClientDetailsInterventionableInterventionModel(text(json.entreprise), text(json.email), text(json.telephone), text(json.adresse));
  }
}

export class InterventionableDetailsInterventionModel {
  constructor(
    readonly message: string,
    readonly compteur: string,
    readonly client: ClientDetailsInterventionableInterventionModel | null,
  ) {}
  static fromJson(json: JsonObject): InterventionableDetailsInterventionModel {
    return new InterventionableDetailsInterventionModel(
      text(json.message),
      text(json.compteur),
      opt(json, 'client', ClientDetailsInterventionableInterventionModel.fromJson),
    );
  }
}

export class DocumentDetailsInterventionModel {
  constructor(
    readonly typeDocumentId: string,
    readonly path: string,
  ) {}
  static fromJson(json: JsonObject): DocumentDetailsInterventionModel {
    opt(json, 'typedocument', TypedocumentDetailsInterventionModel.fromJson);
    return new DocumentDetailsInterventionModel(text(json.type_document_id), text(json.path));
  }
}

export class StatusDetailsInterventionModel {
  constructor(readonly status: string) {}
  static fromJson(json: JsonObject): StatusDetailsInterventionModel {
    return new StatusDetailsInterventionModel(text(json.status));
  }
}

/** Only the name is kept: the server's creator object also carries that user's token. */
export class CreatorHistoryDetailsInterventionModel {
  constructor(readonly name: string) {}
  static fromJson(json: JsonObject): CreatorHistoryDetailsInterventionModel {
    return new CreatorHistoryDetailsInterventionModel(text(json.name));
  }
}

export class HistoriqueDetailsInterventionModel {
  constructor(
    readonly createdAt: string,
    readonly status: StatusDetailsInterventionModel | null,
    readonly creator: CreatorHistoryDetailsInterventionModel | null,
  ) {}
  static fromJson(json: JsonObject): HistoriqueDetailsInterventionModel {
    opt(json, 'user', UserDetailsInterventionModel.fromJson);
    return new HistoriqueDetailsInterventionModel(
      text(json.created_at),
      opt(json, 'status', StatusDetailsInterventionModel.fromJson),
      opt(json, 'creator', CreatorHistoryDetailsInterventionModel.fromJson),
    );
  }
}

export class ExamAnswerDetailsInterventionModel {
  constructor(
    readonly id: string,
    readonly icon: string,
    readonly examen: string,
  ) {}
  static fromJson(json: JsonObject): ExamAnswerDetailsInterventionModel {
    return new ExamAnswerDetailsInterventionModel(text(json.id), text(json.icon), text(json.examen));
  }
}

export class QuestionAnswerDetailsInterventionModel {
  constructor(
    readonly question: string,
    readonly examen: ExamAnswerDetailsInterventionModel | null,
  ) {}
  static fromJson(json: JsonObject): QuestionAnswerDetailsInterventionModel {
    return new QuestionAnswerDetailsInterventionModel(text(json.question), opt(json, 'examen', ExamAnswerDetailsInterventionModel.fromJson));
  }
}

export class AnswersDetailsInterventionModel {
  constructor(
    readonly answer: string,
    readonly question: QuestionAnswerDetailsInterventionModel | null,
  ) {}
  static fromJson(json: JsonObject): AnswersDetailsInterventionModel {
    return new AnswersDetailsInterventionModel(text(json.answer), opt(json, 'question', QuestionAnswerDetailsInterventionModel.fromJson));
  }
}

export class DetailsInterventionModel {
  constructor(
    readonly ref: string,
    readonly observation: string,
    readonly vidange: string,
    readonly rating: string,
    readonly video: string,
    readonly diagnostic: string,
    readonly ratingNote: string,
    readonly parc: ParcDetailInterventionModel | null,
    readonly user: UserDetailsInterventionModel | null,
    readonly typepanne: TypepanneDetailsInterventionModel | null,
    readonly interventionable: InterventionableDetailsInterventionModel | null,
    readonly document: DocumentDetailsInterventionModel[],
    readonly historique: HistoriqueDetailsInterventionModel[],
    readonly answers: AnswersDetailsInterventionModel[],
  ) {}

  /** Throws DetailsInterventionParseError on a malformed answer. */
  static fromJson(json: JsonObject): DetailsInterventionModel {
    opt(json, 'status', StatusDetailsInterventionModel.fromJson);
    opt(json, 'rapport', RapportDetailsInterventionModel.fromJson);
    return new DetailsInterventionModel(
      text(json.ref),
      text(json.observation),
      text(json.vidange),
      text(json.rating),
      text(json.video),
      text(json.diagnostic),
      text(json.rating_note),
      opt(json, 'parc', ParcDetailInterventionModel.fromJson),
      opt(json, 'user', UserDetailsInterventionModel.fromJson),
      opt(json, 'typepanne', TypepanneDetailsInterventionModel.fromJson),
      opt(json, 'interventionable', InterventionableDetailsInterventionModel.fromJson),
      req(json, 'document', DocumentDetailsInterventionModel.fromJson),
      req(json, 'historique', HistoriqueDetailsInterventionModel.fromJson),
      req(json, 'answers', AnswersDetailsInterventionModel.fromJson),
    );
  }
}
