import { strictNested, requiredList, text, type JsonObject } from './json';

// One intervention as GET /intervention/<id> returns it for the details screen.
// Unlike most records, a malformed nested value fails the whole parse: the screen then
// shows nothing rather than half a record.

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
    return new CategoryParcModel(text(json.category), strictNested(json.brand, 'brand', BrandParcModel.fromJson));
  }
}

export class ParcDetailInterventionModel {
  constructor(
    readonly serie: string,
    readonly category: CategoryParcModel | null,
  ) {}
  static fromJson(json: JsonObject): ParcDetailInterventionModel {
    strictNested(json.site, 'site', SiteDetailInterventionModel.fromJson);
    return new ParcDetailInterventionModel(text(json.serie), strictNested(json.category, 'category', CategoryParcModel.fromJson));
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
      strictNested(json.client, 'client', ClientDetailsInterventionableInterventionModel.fromJson),
    );
  }
}

export class DocumentDetailsInterventionModel {
  constructor(
    readonly typeDocumentId: string,
    readonly path: string,
  ) {}
  static fromJson(json: JsonObject): DocumentDetailsInterventionModel {
    strictNested(json.typedocument, 'typedocument', TypedocumentDetailsInterventionModel.fromJson);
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
    strictNested(json.user, 'user', UserDetailsInterventionModel.fromJson);
    return new HistoriqueDetailsInterventionModel(
      text(json.created_at),
      strictNested(json.status, 'status', StatusDetailsInterventionModel.fromJson),
      strictNested(json.creator, 'creator', CreatorHistoryDetailsInterventionModel.fromJson),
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
    return new QuestionAnswerDetailsInterventionModel(text(json.question), strictNested(json.examen, 'examen', ExamAnswerDetailsInterventionModel.fromJson));
  }
}

export class AnswersDetailsInterventionModel {
  constructor(
    readonly answer: string,
    readonly question: QuestionAnswerDetailsInterventionModel | null,
  ) {}
  static fromJson(json: JsonObject): AnswersDetailsInterventionModel {
    return new AnswersDetailsInterventionModel(text(json.answer), strictNested(json.question, 'question', QuestionAnswerDetailsInterventionModel.fromJson));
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

  /** Throws RecordParseError on a malformed answer. */
  static fromJson(json: JsonObject): DetailsInterventionModel {
    strictNested(json.status, 'status', StatusDetailsInterventionModel.fromJson);
    strictNested(json.rapport, 'rapport', RapportDetailsInterventionModel.fromJson);
    return new DetailsInterventionModel(
      text(json.ref),
      text(json.observation),
      text(json.vidange),
      text(json.rating),
      text(json.video),
      text(json.diagnostic),
      text(json.rating_note),
      strictNested(json.parc, 'parc', ParcDetailInterventionModel.fromJson),
      strictNested(json.user, 'user', UserDetailsInterventionModel.fromJson),
      strictNested(json.typepanne, 'typepanne', TypepanneDetailsInterventionModel.fromJson),
      strictNested(json.interventionable, 'interventionable', InterventionableDetailsInterventionModel.fromJson),
      requiredList(json.document, 'document', DocumentDetailsInterventionModel.fromJson),
      requiredList(json.historique, 'historique', HistoriqueDetailsInterventionModel.fromJson),
      requiredList(json.answers, 'answers', AnswersDetailsInterventionModel.fromJson),
    );
  }
}
