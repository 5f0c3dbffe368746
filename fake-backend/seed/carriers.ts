// The carriers (the vehicles equipment is mounted on) and the carrier types. A carrier lists the
// ids of the seed equipment mounted on it; the equipment records themselves are left as they are.

export interface FakeCarrierType {
  id: number;
  type: string;
}

export interface FakeCarrier {
  id: number;
  numero_vin: string;
  immatriculation: string;
  modele: string | null;
  nom_transporteur: string | null;
  fabricant: string | null;
  /** null: no type record */
  type_porteur_id: number | null;
  /** ids of the seed equipment mounted on it */
  parc_ids: number[];
  created_at: string;
}

export function seedCarrierTypes(): FakeCarrierType[] {
  return [
    { id: 1, type: 'Camion porteur' },
    { id: 2, type: 'Semi-remorque' },
    { id: 3, type: 'Tracteur routier' },
    { id: 4, type: 'Fourgon' },
    { id: 5, type: 'Pick-up' },
  ];
}

const MAKERS = ['Atlas Motors', 'Sahara Trucks', 'Rif Industrie', 'Oasis Véhicules', 'Medina Poids Lourds'];
const MODELS = ['AT-420', 'ST 18 Plateau', 'RX 260', 'OV Cargo', 'MPL 33'];
const NAMES = ['Transports Atlas', 'Logistique du Sud', 'Rapide Express', 'Souss Fret', 'Oriental Cargo', 'Tanger Route'];
const LETTERS = ['A', 'B', 'D', 'H', 'W'];

/** equipment ids by carrier id; each equipment is on one carrier at most */
const MOUNTS: Record<number, number[]> = {
  1: [1, 2, 3],
  2: [4],
  3: [5, 6],
  5: [7, 8],
  9: [9],
  8: [10, 11, 12],
  11: [13],
  14: [14, 15],
  19: [16],
  22: [17],
};

export const CARRIER_COUNT = 24;

export function seedCarriers(): FakeCarrier[] {
  return Array.from({ length: CARRIER_COUNT }, (_, n) => {
    const id = n + 1;
    return {
      id,
      numero_vin: `VQA${String(4000000 + id * 7919).padStart(8, '0')}${String(id).padStart(6, '0')}`,
      immatriculation: `${10000 + id * 1373}-${LETTERS[id % LETTERS.length]}-${1 + (id % 80)}`,
      modele: MODELS[id % MODELS.length],
      nom_transporteur: `${NAMES[id % NAMES.length]} ${id}`,
      fabricant: MAKERS[id % MAKERS.length],
      type_porteur_id: 1 + (id % 5),
      parc_ids: MOUNTS[id] ?? [],
      created_at: `2024-0${1 + (id % 9)}-${String(1 + (id % 28)).padStart(2, '0')} 08:00:00`,
    };
  }).map((c) => {
    // the odd ones the screens must cope with
    if (c.id === 4) return { ...c, type_porteur_id: null };
    if (c.id === 7) return { ...c, nom_transporteur: null, fabricant: null };
    if (c.id === 9) return { ...c, immatriculation: '4521 B 12' };
    return c;
  });
}
