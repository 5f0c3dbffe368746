import { strictNested, text, type JsonObject } from './json';

// One claim as GET /reclamation/<id> returns it for the details screen. A nested value that is
// present but not an object fails the whole parse. Records that keep nothing are still read, so
// their shape is checked; the creator (`user`) carries a token and keeps nothing.

/** Equipment of the attached intervention. */
export class ParcIntervontionModel {
  constructor(
    readonly serie: string,
    readonly libelle: string,
    readonly fournisseur: string,
  ) {}
  static fromJson(json: JsonObject): ParcIntervontionModel {
    return new ParcIntervontionModel(text(json.serie), text(json.libelle), text(json.fournisseur));
  }
}

/** Status of the attached intervention. */
export class StatusIntervontionModel {
  constructor(readonly status: string) {}
  static fromJson(json: JsonObject): StatusIntervontionModel {
    return new StatusIntervontionModel(text(json.status));
  }
}

/** The intervention attached to the claim. `typepanne` is read as text only. */
export class IntervontionModel {
  constructor(
    readonly ref: string,
    readonly parc: ParcIntervontionModel | null,
    readonly status: StatusIntervontionModel | null,
  ) {}
  static fromJson(json: JsonObject): IntervontionModel {
    return new IntervontionModel(
      text(json.ref),
      strictNested(json.parc, 'parc', ParcIntervontionModel.fromJson),
      strictNested(json.status, 'status', StatusIntervontionModel.fromJson),
    );
  }
}

/** The customer of the claim's site: only its phone is kept. */
export class ClientSiteInterventionModel {
  constructor(readonly telephone: string) {}
  static fromJson(json: JsonObject): ClientSiteInterventionModel {
    return new ClientSiteInterventionModel(text(json.telephone));
  }
}

/** The claim's site. */
export class SiteIntervontionModel {
  constructor(
    readonly libelle: string,
    readonly adresse: string,
    readonly client: ClientSiteInterventionModel | null,
  ) {}
  static fromJson(json: JsonObject): SiteIntervontionModel {
    return new SiteIntervontionModel(text(json.libelle), text(json.adresse), strictNested(json.client, 'client', ClientSiteInterventionModel.fromJson));
  }
}

/** Read to check its shape; nothing of it (a token among it) is kept. */
export class UserDetailsReclamationModel {
  static fromJson(_json: JsonObject): UserDetailsReclamationModel {
    return new UserDetailsReclamationModel();
  }
}

export class StatusDetailsReclamationModel {
  static fromJson(_json: JsonObject): StatusDetailsReclamationModel {
    return new StatusDetailsReclamationModel();
  }
}

export class ClientDetailsReclamationModel {
  static fromJson(_json: JsonObject): ClientDetailsReclamationModel {
    return new ClientDetailsReclamationModel();
  }
}

/** One claim with its pictures (below /storage/images/), video (below /storage/videos/), intervention and site. */
export class DetailsReclamationModel {
  constructor(
    readonly ref: string,
    readonly message: string,
    readonly path: string,
    readonly path2: string,
    readonly video: string,
    readonly intervention: IntervontionModel | null,
    readonly site: SiteIntervontionModel | null,
  ) {}

  static fromJson(json: JsonObject): DetailsReclamationModel {
    const intervention = strictNested(json.intervention, 'intervention', IntervontionModel.fromJson);
    strictNested(json.user, 'user', UserDetailsReclamationModel.fromJson);
    strictNested(json.status, 'status', StatusDetailsReclamationModel.fromJson);
    strictNested(json.client, 'client', ClientDetailsReclamationModel.fromJson);
    const site = strictNested(json.site, 'site', SiteIntervontionModel.fromJson);
    return new DetailsReclamationModel(text(json.ref), text(json.message), text(json.path), text(json.path2), text(json.video), intervention, site);
  }
}
