import { describe, expect, it } from 'vitest';
import { DetailsDemandeModel } from './details_demande_model';

// Real-shaped answers of GET /api/DemandeAchat/<id>.
const full = {
  id: 12,
  ref: 'DA-2026-0012',
  description: 'Filtre à huile',
  observation: null,
  image: 'demandes/achat_1.svg',
  devis: 'demandes/devis.pdf',
  bon_livraison: 'demandes/achat_1.svg',
  bon_transfert: 'demandes/achat_2.svg',
  image_livraison: 'demandes/achat_3.svg',
  user_id: 2,
  demande_status_id: 5,
  last_action: '2026-03-04T10:00:00.000000Z',
  montant_devis: 1750,
  text: null,
  date_livraison: '2026-03-09',
  deleted_at: null,
  created_at: '2026-03-01T08:13:00.000000Z',
  updated_at: '2026-03-04T10:00:00.000000Z',
  status: { id: 5, status: 'Livrées', color: '#FFC107', hours: 24, created_at: null, updated_at: null },
  historique: [
    {
      id: 1,
      demande_achat_id: 12,
      user_id: 2,
      demande_status_id: 1,
      created_at: '2026-03-01T08:13:00.000000Z',
      updated_at: '2026-03-01T08:13:00.000000Z',
      user: { id: 2, name: 'Karim Benali', email: 'k@x', email_verified_at: null, role_id: 6, created_at: null, updated_at: null, userable_type: null },
      status: { id: 1, status: 'EnCours', color: '#2196F3', hours: 24 },
    },
    { id: 2, created_at: null, user: null, status: null },
  ],
};

describe('DetailsDemandeModel', () => {
  it('reads a full answer: texts, status and history entries in order', () => {
    const m = DetailsDemandeModel.fromJson(full);
    expect([m.ref, m.montantDevis, m.devis, m.imageLivraison, m.status?.status]).toEqual(['DA-2026-0012', '1750', 'demandes/devis.pdf', 'demandes/achat_3.svg', 'Livrées']);
    expect(m.historique.map((h) => [h.user?.name ?? null, h.status?.status ?? null, h.createdAt])).toEqual([
      ['Karim Benali', 'EnCours', '2026-03-01T08:13:00.000000Z'],
      [null, null, 'null'],
    ]);
  });

  it('reads a sparse answer: missing keys and nulls read "null", no status, empty history', () => {
    const m = DetailsDemandeModel.fromJson({ historique: [], status: null, montant_devis: null });
    expect([m.ref, m.description, m.image, m.devis, m.montantDevis, m.status]).toEqual(['null', 'null', 'null', 'null', 'null', null]);
    expect(m.historique).toEqual([]);
  });

  it.each([
    ['historique missing', {}],
    ['historique not a list', { historique: {} }],
    ['a history item that is not an object', { historique: ['x'] }],
    ['status not an object', { historique: [], status: 'Livrées' }],
    ['a history user not an object', { historique: [{ user: 'Karim' }] }],
    ['a history status not an object', { historique: [{ status: 5 }] }],
  ])('fails the parse: %s', (_, json) => {
    expect(() => DetailsDemandeModel.fromJson(json)).toThrow();
  });
});
