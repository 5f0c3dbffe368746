export interface FakeClient {
  id: number;
  entreprise: string;
  email: string;
  telephone: string;
  adresse: string;
  ice: string;
  zone_id: number;
  logo: string | null;
  deleted: boolean;
}

export interface FakeSite {
  id: number;
  client_id: number;
  name: string;
  adresse: string;
  lat: number;
  lng: number;
}

export function seedClients(): FakeClient[] {
  return [
    { id: 1, entreprise: 'Atlas Logistique', email: 'contact@atlas.test', telephone: '0522123456', adresse: '12 bd Zerktouni, Casablanca', ice: '001234567000089', zone_id: 1, logo: 'images/logo_client_1.png', deleted: false },
    { id: 2, entreprise: 'Sahara Transports', email: 'info@sahara.test', telephone: '0537654321', adresse: '4 av. Hassan II, Rabat', ice: '002345678000012', zone_id: 2, logo: null, deleted: false },
    { id: 3, entreprise: 'Rif Carrières', email: 'direction@rif.test', telephone: '0539112233', adresse: 'Zone industrielle, Tanger', ice: '003456789000045', zone_id: 3, logo: null, deleted: false },
    // a former customer: its site stays, the back end answers that site without a customer
    { id: 4, entreprise: 'Oasis Manutention', email: 'contact@oasis.test', telephone: '0524445566', adresse: 'Route de Safi, Marrakech', ice: '004567890000078', zone_id: 2, logo: null, deleted: true },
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
