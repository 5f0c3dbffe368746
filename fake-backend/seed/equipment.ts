// The fleet: equipment categories, equipment types of each category, the equipment itself, their
// sensors and filters (the carriers they are mounted on are in carriers.ts). Equipment 1..12 are the
// ones the interventions and the alerts already name (same id, serial, customer, site and category);
// 13..17 widen the choices of the creation forms; 18..32 give the first customer more than two pages
// of fleet (on its second site, so the creation forms' lists of the first site stay as they are); 33
// and 34 are the sparse ones (no site, category, type or sensor; a site whose customer was deleted).

import { carrierOfSeedEquipment } from './carriers';

export interface FakeEquipmentCategory {
  id: number;
  category: string;
  /** picture below /storage/images/ */
  image: string | null;
  brand: { id: number; name: string } | null;
}

export interface FakeEquipmentType {
  id: number;
  type: string;
  category_parc_id: number;
}

export interface FakeEquipment {
  id: number;
  serie: string;
  capteur_id: string | null;
  description: string;
  dmc: string | null;
  fournisseur: string | null;
  year: number | null;
  client_id: number;
  site_id: number | null;
  category_parc_id: number | null;
  type_parc_id: number | null;
  /** the default photo: path below /storage/ (null: no photo) */
  default_photo: { id: number; path: string } | null;
  status_id: number;
  deleted: boolean;
  global_hours: number | null;
  /** hours left before the next maintenance */
  maintenance_diff: number | null;
  /** stem of the QR picture below /storage/qrcodes/ ("" and null: the back end's two ways of having none) */
  qr_code: string | null;
  lat: string | null;
  lng: string | null;
  transporteur_id: number | null;
  history: FakeEquipmentHistory[];
  filter_ids: number[];
}

/** One row of an equipment's ownership history. */
export interface FakeEquipmentHistory {
  client_id: number | null;
  status: 'Sous Contrat' | 'Sans Contrat' | null;
  contrat_id: number | null;
}

export interface FakeSensor {
  id: string;
  imei: string;
  telephone: string | null;
  last_sync: string | null;
}

export interface FakeEquipmentFilter {
  id: number;
  name: string | null;
}

/** The address a printed QR card encodes: scanning it opens the equipment of `code`. */
export const qrAddressOf = (code: string) => `https://qelva.demo/equipement/${code}`;

export function seedEquipmentCategories(): FakeEquipmentCategory[] {
  return [
    { id: 1, category: 'Grue auxiliaire', image: 'categories/grue.png', brand: { id: 1, name: 'Levora' } },
    { id: 2, category: 'Benne basculante', image: 'categories/benne.png', brand: { id: 2, name: 'Basculix' } },
    { id: 3, category: 'Hayon élévateur', image: null, brand: null },
  ];
}

export function seedEquipmentTypes(): FakeEquipmentType[] {
  return [
    { id: 1, type: 'Grue articulée', category_parc_id: 1 },
    { id: 2, type: 'Grue télescopique', category_parc_id: 1 },
    { id: 3, type: 'Benne TP', category_parc_id: 2 },
    { id: 4, type: 'Benne ampliroll', category_parc_id: 2 },
    { id: 5, type: 'Hayon rabattable', category_parc_id: 3 },
    { id: 6, type: 'Hayon rétractable', category_parc_id: 3 },
    // a type without any equipment yet
    { id: 7, type: 'Grue sur chenilles', category_parc_id: 1 },
  ];
}

/** id, customer, site, category, type; photo false: no default photo. */
type FleetRow = [number, number, number | null, number | null, number | null, boolean];
const FLEET: FleetRow[] = [
  [1, 1, 2, 2, 3, true],
  [2, 2, 3, 3, 5, true],
  [3, 3, 4, 1, 1, true],
  [4, 1, 1, 2, 4, false],
  [5, 2, 3, 3, 6, true],
  [6, 3, 4, 1, 2, true],
  [7, 1, 2, 2, 3, true],
  [8, 2, 3, 3, 5, false],
  [9, 3, 4, 1, 1, true],
  [10, 1, 1, 2, 3, true],
  [11, 2, 3, 3, 5, true],
  [12, 3, 4, 1, 2, false],
  [13, 1, 1, 1, 1, true],
  [14, 1, 1, 1, 1, true],
  [15, 1, 1, 3, 5, false],
  [16, 1, 2, 1, 2, true],
  [17, 2, 3, 1, 1, true],
  ...Array.from({ length: 15 }, (_, i): FleetRow => {
    const id = 18 + i;
    const [category, type] = ([[2, 3], [2, 4], [1, 2]] as const)[i % 3];
    return [id, 1, 2, category, type, i % 4 !== 3];
  }),
  [33, 2, null, null, null, false],
  [34, 4, 5, 2, 4, true],
];

const SITE_POSITIONS: Record<number, [number, number]> = {
  1: [33.6008, -7.5322],
  2: [33.3679, -7.5898],
  3: [33.9592, -6.8736],
  4: [35.7331, -5.8321],
  5: [34.0209, -6.8416],
};

/** The contract each customer's equipment is held under. */
const CONTRACT_OF_CLIENT: Record<number, number> = { 1: 101, 2: 102, 3: 103 };

export function seedEquipmentFilters(): FakeEquipmentFilter[] {
  return [
    { id: 1, name: 'Filtre à huile' },
    { id: 2, name: 'Filtre à air' },
    { id: 3, name: 'Filtre hydraulique' },
    { id: 4, name: 'Filtre à carburant' },
    // a filter the back end holds without a name
    { id: 5, name: null },
  ];
}

/** The sensors fitted to the fleet (one per equipment that has a `capteur_id`). */
export function seedSensors(): FakeSensor[] {
  return seedEquipment()
    .filter((e) => e.capteur_id !== null)
    .map((e) => ({
      id: e.capteur_id!,
      imei: `35${String(4780000000000 + e.id * 7919).padStart(13, '0')}`,
      telephone: e.id === 7 ? null : `06${String(61000000 + e.id * 137).slice(0, 8)}`,
      last_sync: e.id % 5 === 4 ? null : `2025-0${(e.id % 9) + 1}-1${e.id % 10} 0${e.id % 10}:15:00`,
    }));
}

function history(id: number, clientId: number): FakeEquipmentHistory[] {
  // 1: every kind of row; 2: none
  if (id === 1)
    return [
      { client_id: 1, status: 'Sous Contrat', contrat_id: 101 },
      { client_id: 2, status: 'Sans Contrat', contrat_id: null },
      { client_id: null, status: null, contrat_id: null },
    ];
  if (id === 2) return [];
  const under = id % 2 === 1 && CONTRACT_OF_CLIENT[clientId] !== undefined;
  return [{ client_id: clientId, status: under ? 'Sous Contrat' : 'Sans Contrat', contrat_id: under ? CONTRACT_OF_CLIENT[clientId] : null }];
}

export function seedEquipment(): FakeEquipment[] {
  const categories = seedEquipmentCategories();
  return FLEET.map(([id, clientId, siteId, categoryId, typeId, photo]) => {
    const position = siteId !== null && id % 5 !== 0 ? SITE_POSITIONS[siteId] : null;
    // the alerts of 1..12 were raised at these readings
    const hours = id <= 12 ? 250 * id + 7 * (id - 1) : 180 * id;
    return {
    id,
    serie: `SN-${1000 + id}`,
    capteur_id: id % 3 === 0 || id === 33 ? null : `CAP-${7000 + id}`,
    description: categoryId === null ? `Équipement n° ${id}` : `Équipement ${categories.find((c) => c.id === categoryId)!.category.toLowerCase()} n° ${id}`,
    dmc: `2021-0${(id % 9) + 1}-15`,
    fournisseur: 'Qelva Services',
    year: 2019 + (id % 5),
    client_id: clientId,
    site_id: siteId,
    category_parc_id: categoryId,
    type_parc_id: typeId,
    default_photo: photo ? { id: 500 + id, path: `images/parcs/parc_${id}.svg` } : null,
    status_id: id % 2 === 1 ? 1 : 2,
    deleted: false,
    global_hours: id === 9 ? null : hours,
    maintenance_diff: id === 9 ? null : 250 - (hours % 250),
    qr_code: id === 4 ? '' : id === 8 ? null : `EQ-${String(id).padStart(4, '0')}`,
    lat: position ? (position[0] + id * 0.0013).toFixed(6) : null,
    lng: position ? (position[1] - id * 0.0011).toFixed(6) : null,
    transporteur_id: carrierOfSeedEquipment(id),
    history: history(id, clientId),
    filter_ids: id === 1 ? [1, 2, 3, 5] : id === 2 ? [] : [(id % 4) + 1],
    };
  });
}
