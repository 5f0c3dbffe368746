// The fleet: equipment categories, equipment types of each category, and the equipment itself.
// Equipment 1..12 are the ones the interventions and the alerts already name (same id, serial,
// customer, site and category); 13.. widen the choices of the creation forms.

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
  site_id: number;
  category_parc_id: number;
  type_parc_id: number;
  /** the default photo: path below /storage/ (null: no photo) */
  default_photo: { id: number; path: string } | null;
  status_id: number;
  deleted: boolean;
}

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
const FLEET: [number, number, number, number, number, boolean][] = [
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
];

export function seedEquipment(): FakeEquipment[] {
  const categories = seedEquipmentCategories();
  return FLEET.map(([id, clientId, siteId, categoryId, typeId, photo]) => ({
    id,
    serie: `SN-${1000 + id}`,
    capteur_id: id % 3 === 0 ? null : `CAP-${7000 + id}`,
    description: `Équipement ${categories.find((c) => c.id === categoryId)!.category.toLowerCase()} n° ${id}`,
    dmc: `2021-0${(id % 9) + 1}-15`,
    fournisseur: 'Qelva Services',
    year: 2019 + (id % 5),
    client_id: clientId,
    site_id: siteId,
    category_parc_id: categoryId,
    type_parc_id: typeId,
    default_photo: photo ? { id: 500 + id, path: `images/parcs/parc_${id}.svg` } : null,
    status_id: 1,
    deleted: false,
  }));
}
