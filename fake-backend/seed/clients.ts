export interface FakeClient {
  id: number;
  entreprise: string;
  email: string | null;
  telephone: string | null;
  adresse: string | null;
  ice: string | null;
  /** null: a client without zone */
  zone_id: number | null;
  /** path below /storage/ */
  logo: string | null;
  deleted: boolean;
}

/** A sales zone and the staff users who manage it. */
export interface FakeZone {
  id: number;
  zone: string;
  gestionnaire_id: number | null;
  user_ids: number[];
}

export interface FakeSite {
  id: number;
  client_id: number;
  name: string;
  adresse: string;
  lat: number;
  lng: number;
  /** lead time in hours */
  delai: number | null;
  /** set while the site is deactivated */
  deleted_at: string | null;
  /** the customer's user accounts assigned to the site */
  user_ids: number[];
}

/** Five zones; two carry the same name (the form then takes the first one's id). */
export function seedZones(): FakeZone[] {
  return [
    { id: 1, zone: 'Casablanca-Settat', gestionnaire_id: 1, user_ids: [1] },
    { id: 2, zone: 'Rabat-Salé', gestionnaire_id: 1, user_ids: [1, 2] },
    { id: 3, zone: 'Tanger-Tétouan', gestionnaire_id: null, user_ids: [] },
    { id: 4, zone: 'Souss-Massa', gestionnaire_id: 1, user_ids: [1] },
    { id: 5, zone: 'Casablanca-Settat', gestionnaire_id: null, user_ids: [2] },
  ];
}

const MORE_NAMES = [
  'Oriental Bennes', 'Fès Manutention', 'Marrakech Levage', 'Agadir Frigo', 'Kénitra Agro', 'Meknès Travaux',
  'Safi Phosphates Services', 'El Jadida Ports', 'Tétouan Distribution', 'Nador Logistique', 'Settat Matériaux',
  'Ouarzazate Énergie', 'Béni Mellal Transport', 'Laâyoune Pêche', 'Dakhla Froid', 'Essaouira Bois',
  'Ifrane Services', 'Taza Carrières', 'Berrechid Industrie', 'Khouribga Engins', 'Mohammedia Cargo', 'Larache Agrumes',
];

/**
 * Customers 1..3 carry the sites, the fleet and the interventions, 4 is a former one; 5..26 fill
 * the customer list: some without zone, some without e-mail, phone, address, ICE or logo, and the
 * last three deleted.
 */
// addresses of different lengths: the cards of the list wrap them onto one to four lines
function addressOf(id: number): string {
  return [
    `Zone industrielle, lot ${id}`,
    `Zone industrielle, lot ${id}, route de l'aéroport Mohammed V, Nouaceur, Casablanca-Settat`,
    `Lot ${id}, Aïn Sebaâ`,
    `Parc logistique de Zenata, entrepôt ${id}, boulevard des Entreprises, Mohammedia`,
  ][id % 4];
}

function moreClients(): FakeClient[] {
  return MORE_NAMES.map((name, n) => {
    const id = n + 5;
    const slug = name.toLowerCase().normalize('NFD').replace(/[^a-z]+/g, '');
    return {
      id,
      entreprise: name,
      email: id % 7 === 0 ? null : `contact@${slug}.test`,
      telephone: id % 6 === 0 ? null : `05${String(22000000 + id * 104729).slice(0, 8)}`,
      adresse: id % 8 === 0 ? null : addressOf(id),
      ice: id % 5 === 0 ? null : String(4000000000000 + id * 7919).padStart(15, '0'),
      zone_id: id % 4 === 0 ? null : (id % 5) + 1,
      logo: id % 3 === 0 ? null : `images/logo_client_${id}.svg`,
      deleted: id >= 24,
    };
  });
}

export function seedClients(): FakeClient[] {
  return [
    { id: 1, entreprise: 'Atlas Logistique', email: 'contact@atlas.test', telephone: '0522123456', adresse: '12 bd Zerktouni, Casablanca', ice: '001234567000089', zone_id: 1, logo: 'images/logo_client_1.png', deleted: false },
    { id: 2, entreprise: 'Sahara Transports', email: 'info@sahara.test', telephone: '0537654321', adresse: '4 av. Hassan II, Rabat', ice: '002345678000012', zone_id: 2, logo: null, deleted: false },
    { id: 3, entreprise: 'Rif Carrières', email: 'direction@rif.test', telephone: '0539112233', adresse: 'Zone industrielle, Tanger', ice: '003456789000045', zone_id: 3, logo: null, deleted: false },
    // a former customer: its site stays, the back end answers that site without a customer
    { id: 4, entreprise: 'Oasis Manutention', email: 'contact@oasis.test', telephone: '0524445566', adresse: 'Route de Safi, Marrakech', ice: '004567890000078', zone_id: 2, logo: null, deleted: true },
    ...moreClients(),
  ];
}

const DEACTIVATED = '2025-02-10T09:30:00.000000Z';

/** Sites 1..5 belong to customers 1..4; customer 23 (top of the list) has twelve, two deactivated; 22 has none. */
export function seedSites(): FakeSite[] {
  const base = (id: number, client_id: number, name: string, adresse: string, lat: number, lng: number, delai: number | null = 24): FakeSite => ({
    id, client_id, name, adresse, lat, lng, delai, deleted_at: null, user_ids: [],
  });
  const many = Array.from({ length: 12 }, (_, n) => {
    const s = base(6 + n, 23, n === 0 ? 'Siège Berrechid' : `Chantier ${n}`, `Route ${n + 1}, Berrechid`, 32.88 + n / 100, -6.9, n === 2 ? null : 12 + n * 6);
    if (n === 3 || n === 7) s.deleted_at = DEACTIVATED;
    if (n === 0) s.user_ids = [102];
    return s;
  });
  return [
    { ...base(1, 1, 'Dépôt Ain Sebaa', 'Ain Sebaa, Casablanca', 33.6008, -7.5322), user_ids: [3] },
    base(2, 1, 'Plateforme Nouaceur', 'Nouaceur', 33.3679, -7.5898, 48),
    base(3, 2, 'Agence Rabat', 'Hay Riad, Rabat', 33.9592, -6.8736),
    base(4, 3, 'Carrière Nord', 'Route de Tétouan, Tanger', 35.7331, -5.8321),
    base(5, 4, 'Entrepôt Agdal', 'Agdal, Rabat', 34.0209, -6.8416),
    ...many,
  ];
}
