// The carriers (the vehicles equipment is mounted on) and the carrier types. An equipment names the
// carrier it is mounted on (`transporteur_id`, see carrierOfSeedEquipment).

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

/** seed equipment ids by carrier id; each equipment is on one carrier at most, carriers 4, 6, 7... carry none */
const MOUNTS: Record<number, number[]> = {
  1: [1, 2, 3, 21, 25],
  2: [4, 18],
  3: [5, 6],
  5: [7, 8, 22],
  8: [10, 11, 12],
  9: [9],
  11: [13, 26, 29],
  14: [14, 15],
  19: [16, 30],
  22: [17, 34],
};

/** The carrier a seed equipment is mounted on, or null. */
export function carrierOfSeedEquipment(parcId: number): number | null {
  const found = Object.entries(MOUNTS).find(([, ids]) => ids.includes(parcId));
  return found ? Number(found[0]) : null;
}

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
