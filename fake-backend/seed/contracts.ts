// Maintenance contracts of the customers (preventive interventions are raised under one).
// Ids 101..103 are the contracts the seeded preventive interventions refer to.

export interface FakeContract {
  id: number;
  ref: string;
  client_id: number;
  /** "yyyy-MM-dd" */
  date_debut: string;
  date_fin: string;
  /** months between two preventive visits */
  periode: number;
  type_contrat_id: number;
}

export function seedContracts(): FakeContract[] {
  return [
    { id: 101, ref: 'CTR-101', client_id: 1, date_debut: '2024-01-01', date_fin: '2026-12-31', periode: 3, type_contrat_id: 1 },
    { id: 102, ref: 'CTR-102', client_id: 2, date_debut: '2024-01-01', date_fin: '2026-12-31', periode: 3, type_contrat_id: 1 },
    { id: 103, ref: 'CTR-103', client_id: 3, date_debut: '2024-01-01', date_fin: '2026-12-31', periode: 3, type_contrat_id: 1 },
    { id: 104, ref: 'CTR-104', client_id: 1, date_debut: '2025-06-01', date_fin: '2027-05-31', periode: 6, type_contrat_id: 2 },
  ];
}
