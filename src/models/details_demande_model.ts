import { requiredList, strictNested, text, type JsonObject } from './json';

// One purchase or stock request with its files and its history. A malformed answer fails as a whole.

export class StatusDetailsDemandeModel {
  constructor(readonly status: string) {}
  static fromJson(json: JsonObject): StatusDetailsDemandeModel {
    return new StatusDetailsDemandeModel(text(json.status));
  }
}

export class StatusHistoriqueDetailsDemandeModel {
  constructor(readonly status: string) {}
  static fromJson(json: JsonObject): StatusHistoriqueDetailsDemandeModel {
    return new StatusHistoriqueDetailsDemandeModel(text(json.status));
  }
}

export class UserHistoriqueDetailsDemandeModel {
  constructor(readonly name: string) {}
  static fromJson(json: JsonObject): UserHistoriqueDetailsDemandeModel {
    return new UserHistoriqueDetailsDemandeModel(text(json.name));
  }
}

export class HistoriqueDetailsDemandeModel {
  constructor(
    readonly createdAt: string,
    readonly user: UserHistoriqueDetailsDemandeModel | null,
    readonly status: StatusHistoriqueDetailsDemandeModel | null,
  ) {}
  static fromJson(json: JsonObject): HistoriqueDetailsDemandeModel {
    return new HistoriqueDetailsDemandeModel(
      text(json.created_at),
      strictNested(json.user, 'historique.user', UserHistoriqueDetailsDemandeModel.fromJson),
      strictNested(json.status, 'historique.status', StatusHistoriqueDetailsDemandeModel.fromJson),
    );
  }
}

export class DetailsDemandeModel {
  constructor(
    readonly ref: string,
    readonly description: string,
    readonly image: string,
    readonly devis: string,
    readonly bonLivraison: string,
    readonly bonTransfert: string,
    readonly imageLivraison: string,
    readonly montantDevis: string,
    readonly status: StatusDetailsDemandeModel | null,
    readonly historique: HistoriqueDetailsDemandeModel[],
  ) {}
  static fromJson(json: JsonObject): DetailsDemandeModel {
    return new DetailsDemandeModel(
      text(json.ref),
      text(json.description),
      text(json.image),
      text(json.devis),
      text(json.bon_livraison),
      text(json.bon_transfert),
      text(json.image_livraison),
      text(json.montant_devis),
      strictNested(json.status, 'status', StatusDetailsDemandeModel.fromJson),
      requiredList(json.historique, 'historique', HistoriqueDetailsDemandeModel.fromJson),
    );
  }
}
