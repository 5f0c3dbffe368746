import type { FakeEquipment } from './equipment';

// The photos of the fleet: each equipment's default photo, plus two more on equipment 1 (one whose
// picture is missing from the storage) and one on equipment 12, which has no default.

export interface FakeParcPhoto {
  id: number;
  parc_id: number;
  /** below /storage/ */
  path: string;
  is_default: boolean;
}

/** A seeded photo below /storage/ that no file backs. */
export const MISSING_PHOTO = 'images/parcs/photos/parc_1_plaque.jpg';

export function seedParcPhotos(equipment: FakeEquipment[]): FakeParcPhoto[] {
  const defaults = equipment.flatMap((e) => (e.default_photo ? [{ id: e.default_photo.id, parc_id: e.id, path: e.default_photo.path, is_default: true }] : []));
  return [
    ...defaults,
    { id: 901, parc_id: 1, path: 'images/parcs/photos/parc_1_cote.svg', is_default: false },
    { id: 902, parc_id: 1, path: MISSING_PHOTO, is_default: false },
    { id: 903, parc_id: 12, path: 'images/parcs/photos/parc_12_face.svg', is_default: false },
  ];
}
