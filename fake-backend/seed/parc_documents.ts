// Documents of the fleet and their types. Equipment 1 holds one of each case: documents in several
// types, one whose type is gone (no type record), one whose type has no label, paths with folders
// and one name with a control character; equipment 12 holds two.

export interface FakeParcDocumentType {
  id: number;
  type: string | null;
}

export interface FakeParcDocument {
  id: number;
  parc_id: number;
  /** below /storage/ */
  path: string;
  /** may name a type that no longer exists */
  type_parcdocument_id: number | null;
}

export function seedParcDocumentTypes(): FakeParcDocumentType[] {
  return [
    { id: 1, type: 'Fiche technique' },
    { id: 2, type: 'Certificat de conformité' },
    { id: 3, type: 'Rapport de contrôle' },
    // a type the back end holds without a label
    { id: 4, type: null },
  ];
}

export function seedParcDocuments(): FakeParcDocument[] {
  return [
    { id: 1, parc_id: 1, path: 'documents/parc_1/fiche_technique_SN-1001.pdf', type_parcdocument_id: 1 },
    { id: 2, parc_id: 1, path: 'documents/parc_1/certificats/conformite_2024.pdf', type_parcdocument_id: 2 },
    { id: 3, parc_id: 1, path: 'documents/parc_1/schema_hydraulique.pdf', type_parcdocument_id: 1 },
    { id: 4, parc_id: 1, path: 'documents/parc_1/photo_plaque.jpg', type_parcdocument_id: null },
    { id: 5, parc_id: 1, path: 'documents/parc_1/releve_heures.txt', type_parcdocument_id: 4 },
    { id: 6, parc_id: 1, path: 'documents/parc_1/controles/controle\u0007annuel.txt', type_parcdocument_id: 3 },
    { id: 7, parc_id: 12, path: 'documents/parc_12/fiche_technique_SN-1012.pdf', type_parcdocument_id: 1 },
    { id: 8, parc_id: 12, path: 'documents/parc_12/rapport_controle.pdf', type_parcdocument_id: 3 },
  ];
}
