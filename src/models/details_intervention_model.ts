import { nested, requiredList, text, type JsonObject } from './json';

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
    return new CategoryParcModel(text(json.category), nested(json.brand, BrandParcModel.fromJson, 'brand'));
  }
}

export class ParcDetailInterventionModel {
  constructor(
    readonly serie: string,
    readonly category: CategoryParcModel | null,
  ) {}
  static fromJson(json: JsonObject): ParcDetailInterventionModel {
    nested(json.site, SiteDetailInterventionModel.fromJson, 'site');
    return new ParcDetailInterventionModel(text(json.serie), nested(json.category, CategoryParcModel.fromJson, 'category'));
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
      nested(json.client, ClientDetailsInterventionableInterventionModel.fromJson, 'client'),
    );
  }
}

export class DocumentDetailsInterventionModel {
  constructor(
    readonly typeDocumentId: string,
    readonly path: string,
  ) {}
  static fromJson(json: JsonObject): DocumentDetailsInterventionModel {
    nested(json.typedocument, TypedocumentDetailsInterventionModel.fromJson, 'typedocument');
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
    nested(json.user, UserDetailsInterventionModel.fromJson, 'user');
    return new HistoriqueDetailsInterventionModel(
      text(json.created_at),
      nested(json.status, StatusDetailsInterventionModel.fromJson, 'status'),
      nested(json.creator, CreatorHistoryDetailsInterventionModel.fromJson, 'creator'),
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
    return new QuestionAnswerDetailsInterventionModel(text(json.question), nested(json.examen, ExamAnswerDetailsInterventionModel.fromJson, 'examen'));
  }
}

export class AnswersDetailsInterventionModel {
  constructor(
    readonly answer: string,
    readonly question: QuestionAnswerDetailsInterventionModel | null,
  ) {}
  static fromJson(json: JsonObject): AnswersDetailsInterventionModel {
    return new AnswersDetailsInterventionModel(text(json.answer), nested(json.question, QuestionAnswerDetailsInterventionModel.fromJson, 'question'));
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

  /** Throws JsonShapeError on a malformed answer. */
  static fromJson(json: JsonObject): DetailsInterventionModel {
    nested(json.status, StatusDetailsInterventionModel.fromJson, 'status');
    nested(json.rapport, RapportDetailsInterventionModel.fromJson, 'rapport');
    return new DetailsInterventionModel(
      text(json.ref),
      text(json.observation),
      text(json.vidange),
      text(json.rating),
      text(json.video),
      text(json.diagnostic),
      text(json.rating_note),
      nested(json.parc, ParcDetailInterventionModel.fromJson, 'parc'),
      nested(json.user, UserDetailsInterventionModel.fromJson, 'user'),
      nested(json.typepanne, TypepanneDetailsInterventionModel.fromJson, 'typepanne'),
      nested(json.interventionable, InterventionableDetailsInterventionModel.fromJson, 'interventionable'),
      requiredList(json.document, DocumentDetailsInterventionModel.fromJson, 'document'),
      requiredList(json.historique, HistoriqueDetailsInterventionModel.fromJson, 'historique'),
      requiredList(json.answers, AnswersDetailsInterventionModel.fromJson, 'answers'),
    );
  }
}
