import { describe, expect, it } from 'vitest';
import { DetailsInterventionModel } from './details_intervention_model';

// Shaped as the back end answers GET /intervention/<id> (creator objects carry a token).
function full(): Record<string, unknown> {
  return {
    id: 12,
    ref: 'INT-2026-012',
    observation: 'Fuite hydraulique',
    vidange: 1,
    rating: 4.5,
    video: 'int_12.webm',
    diagnostic: 'Joint de vérin usé',
    rating_note: 'Travail propre',
    status: { id: 3, status: 'Terminée' },
    rapport: { id: 1 },
    parc: { serie: 'SN-4471', site: { id: 2 }, category: { category: 'Benne tasseuse', brand: { name: 'Faun' } } },
    user: { name: 'Karim Technicien' },
    typepanne: { type: 'Hydraulique' },
    interventionable: {
      message: 'Le bras ne monte plus',
      compteur: 15230,
      client: { entreprise: 'Ville de Rabat', email: 'contact@rabat.test', telephone: '0612345678', adresse: '1 avenue Mohammed V', id: 4 },
    },
    document: [
      { type_document_id: 2, path: 'photos/avant_1.png', typedocument: { id: 2, type: 'avant' } },
      { type_document_id: '4', path: 'rapports/2026/rapport_12.pdf' },
      { type_document_id: 5, path: 'autre.bin' },
    ],
    historique: [
      { created_at: '2026-12-01T08:30:00.000000Z', status: { status: 'Planifiée' }, creator: { name: 'Admin', token: 'secret-token-1' }, user: { name: 'x' } },
      { created_at: '2026-12-02T10:00:00.000000Z', status: null, creator: null },
    ],
    answers: [
      { answer: 1, question: { question: 'Niveau d’huile correct ?', examen: { id: 7, icon: 'icons/oil.png', examen: 'Moteur' } } },
      { answer: '0', question: { question: 'Pneus', examen: null } },
      { answer: '1' },
    ],
  };
}

describe('DetailsInterventionModel.fromJson', () => {
  it('reads a full answer, texts included, and keeps no token', () => {
    const m = DetailsInterventionModel.fromJson(full());
    expect([m.ref, m.vidange, m.rating, m.video, m.ratingNote]).toEqual(['INT-2026-012', '1', '4.5', 'int_12.webm', 'Travail propre']);
    expect(m.parc?.serie).toBe('SN-4471');
    expect(m.parc?.category?.brand?.name).toBe('Faun');
    expect(m.interventionable?.compteur).toBe('15230');
    expect(m.interventionable?.client).toEqual({ entreprise: 'Ville de Rabat', email: 'contact@rabat.test', telephone: '0612345678', adresse: '1 avenue Mohammed V' });
    expect(m.document.map((d) => [d.typeDocumentId, d.path])).toEqual([
      ['2', 'photos/avant_1.png'],
      ['4', 'rapports/2026/rapport_12.pdf'],
      ['5', 'autre.bin'],
    ]);
    expect(m.historique[0].status?.status).toBe('Planifiée');
    expect(m.historique[1].status).toBeNull();
    expect(m.historique[1].creator).toBeNull();
    expect(m.answers.map((a) => [a.answer, a.question?.examen?.id ?? null])).toEqual([
      ['1', '7'],
      ['0', null],
      ['1', null],
    ]);
    expect(JSON.stringify(m)).not.toContain('secret-token');
  });

  it('reads a sparse answer: "null" texts, absent records, empty lists', () => {
    const m = DetailsInterventionModel.fromJson({ ref: null, document: [], historique: [], answers: [], parc: { serie: 'S1', category: { category: 'C', brand: null } }, vidange: true });
    expect([m.ref, m.observation, m.rating, m.video, m.vidange]).toEqual(['null', 'null', 'null', 'null', 'true']);
    expect([m.user, m.typepanne, m.interventionable]).toEqual([null, null, null]);
    expect(m.parc?.category?.brand).toBeNull();
    expect([m.document, m.historique, m.answers]).toEqual([[], [], []]);
  });

  it.each([
    ['answers missing', (j: Record<string, unknown>) => delete j.answers],
    ['answers null', (j: Record<string, unknown>) => (j.answers = null)],
    ['a document that is a text', (j: Record<string, unknown>) => ((j.document as unknown[]).push('x'))],
    ['status a text', (j: Record<string, unknown>) => (j.status = 'Terminée')],
    ['rapport a text', (j: Record<string, unknown>) => (j.rapport = 'r.pdf')],
    ['site a number', (j: Record<string, unknown>) => ((j.parc as Record<string, unknown>).site = 3)],
    ['a history user a list', (j: Record<string, unknown>) => ((j.historique as Record<string, unknown>[])[0].user = [])],
    ['typedocument a text', (j: Record<string, unknown>) => ((j.document as Record<string, unknown>[])[0].typedocument = 'avant')],
    ['parc a list', (j: Record<string, unknown>) => (j.parc = [])],
  ])('fails as a whole when %s', (_name, spoil) => {
    const j = full();
    spoil(j);
    expect(() => DetailsInterventionModel.fromJson(j)).toThrow();
  });
});
