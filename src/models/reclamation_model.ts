import { requiredList, strictNested, text, type JsonObject } from './json';

// A page of a claim list (the claims, their search, an equipment's and a customer's claims). A nested
// value that is present but not an object fails the whole page; records that keep nothing are still
// read, so their shape is checked.

/** Failure type of the attached intervention: read and dropped. */
export class TypePanneReclamationModel {
  static fromJson(_json: JsonObject): TypePanneReclamationModel {
    return new TypePanneReclamationModel();
  }
}

/** Equipment of the attached intervention: read and dropped. */
export class ParcIntervontionModel {
  static fromJson(_json: JsonObject): ParcIntervontionModel {
    return new ParcIntervontionModel();
  }
}

/** The intervention attached to a listed claim: its nested records are checked, nothing is kept. */
export class IntervontionModel {
  static fromJson(json: JsonObject): IntervontionModel {
    strictNested(json.parc, 'parc', ParcIntervontionModel.fromJson);
    strictNested(json.typepanne, 'typepanne', TypePanneReclamationModel.fromJson);
    return new IntervontionModel();
  }
}

/** Status of a listed claim: its text keys the chip colour (the back end's colour is not used). */
export class StatusReclamationModel {
  constructor(readonly status: string) {}
  static fromJson(json: JsonObject): StatusReclamationModel {
    return new StatusReclamationModel(text(json.status));
  }
}

/** Customer of the claim's site. */
export class ClientReclamationModel {
  constructor(readonly entreprise: string) {}
  static fromJson(json: JsonObject): ClientReclamationModel {
    return new ClientReclamationModel(text(json.entreprise));
  }
}

/** Site of a listed claim. */
export class SiteModelReclamation {
  constructor(
    readonly libelle: string,
    readonly client: ClientReclamationModel | null,
  ) {}
  static fromJson(json: JsonObject): SiteModelReclamation {
    return new SiteModelReclamation(text(json.libelle), strictNested(json.client, 'client', ClientReclamationModel.fromJson));
  }
}

/** One claim of a list. */
export class DataReclamationModel {
  constructor(
    readonly id: string,
    readonly ref: string,
    readonly message: string,
    /** first photo below /storage/images/; "null" = none */
    readonly path: string,
    readonly status: StatusReclamationModel | null,
    readonly site: SiteModelReclamation | null,
  ) {}
  static fromJson(json: JsonObject): DataReclamationModel {
    const status = strictNested(json.status, 'status', StatusReclamationModel.fromJson);
    strictNested(json.intervention, 'intervention', IntervontionModel.fromJson);
    const site = strictNested(json.site, 'site', SiteModelReclamation.fromJson);
    return new DataReclamationModel(text(json.id), text(json.ref), text(json.message), text(json.path), status, site);
  }
}

/** One page of a claim list; `current_page` plays no part (lists count their own pages). */
export class ReclamationModel {
  constructor(readonly data: DataReclamationModel[]) {}
  static fromJson(json: JsonObject): ReclamationModel {
    return new ReclamationModel(requiredList(json.data, 'data', DataReclamationModel.fromJson));
  }
}

/** The claims' final statuses: their lists offer only the details. */
export const FINAL_RECLAMATION_STATUSES: readonly string[] = ['Annulée', 'Terminée'];

const RECLAMATION_GREY = '#9E9E9E';

/** The claim status table of the claim lists: exact text, first match; anything else is grey. */
const RECLAMATION_COLORS: Readonly<Record<string, string>> = {
  AttentePlanification: '#2196F3',
  Planifiée: '#208938',
  Annulée: '#FF0000',
  Terminée: '#3CCF4E',
  AttenteValidation: '#D91A1D',
  EnCoursRéparation: '#6DC5D1',
};

/** The claim search's own table: "Attente Validation" and "ReTraitée" take the last two colours. */
const SEARCH_RECLAMATION_COLORS: Readonly<Record<string, string>> = {
  AttentePlanification: '#2196F3',
  Planifiée: '#208938',
  Annulée: '#FF0000',
  Terminée: '#3CCF4E',
  'Attente Validation': '#D91A1D',
  ReTraitée: '#6DC5D1',
};

const colorIn = (table: Readonly<Record<string, string>>, status: string): string =>
  Object.prototype.hasOwnProperty.call(table, status) ? table[status] : RECLAMATION_GREY;

/** The chip colour of a claim status in the claim lists. */
export function changeColorStatusReclamation(status: string): string {
  return colorIn(RECLAMATION_COLORS, status);
}

/** The chip colour of a claim status in the claim search. */
export function changeColorStatusSearchReclamation(status: string): string {
  return colorIn(SEARCH_RECLAMATION_COLORS, status);
}
