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
function moreClients(): FakeClient[] {
  return MORE_NAMES.map((name, n) => {
    const id = n + 5;
    const slug = name.toLowerCase().normalize('NFD').replace(/[^a-z]+/g, '');
    return {
      id,
      entreprise: name,
      email: id % 7 === 0 ? null : `contact@${slug}.test`,
      telephone: id % 6 === 0 ? null : `05${String(22000000 + id * 104729).slice(0, 8)}`,
      adresse: id % 8 === 0 ? null : `Zone industrielle, lot ${id}`,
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

export function seedSites(): FakeSite[] {
  return [
    { id: 1, client_id: 1, name: 'Dépôt Ain Sebaa', adresse: 'Ain Sebaa, Casablanca', lat: 33.6008, lng: -7.5322 },
    { id: 2, client_id: 1, name: 'Plateforme Nouaceur', adresse: 'Nouaceur', lat: 33.3679, lng: -7.5898 },
    { id: 3, client_id: 2, name: 'Agence Rabat', adresse: 'Hay Riad, Rabat', lat: 33.9592, lng: -6.8736 },
    { id: 4, client_id: 3, name: 'Carrière Nord', adresse: 'Route de Tétouan, Tanger', lat: 35.7331, lng: -5.8321 },
    { id: 5, client_id: 4, name: 'Entrepôt Agdal', adresse: 'Agdal, Rabat', lat: 34.0209, lng: -6.8416 },
  ];
}
