// Failure types ("typepannes"): the intervention types offered by the creation forms.
// Ids 1..3 are the ones the seeded interventions carry.

export interface FakeFailureType {
  id: number;
  type: string;
}

export function seedFailureTypes(): FakeFailureType[] {
  return [
    { id: 1, type: 'Fuite hydraulique' },
    { id: 2, type: 'Panne électrique' },
    { id: 3, type: 'Usure mécanique' },
    { id: 4, type: 'Défaut capteur' },
  ];
}
