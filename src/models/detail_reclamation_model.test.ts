import { describe, expect, it } from 'vitest';
import fixture from '../../test/fixtures/reclamation_details.json';
import { DetailsReclamationModel } from './detail_reclamation_model';

const full = () => structuredClone(fixture.full) as Record<string, unknown>;

describe('DetailsReclamationModel', () => {
  it('keeps the claim, its intervention with equipment and status, and its site with the phone; the creator leaves nothing', () => {
    const m = DetailsReclamationModel.fromJson(full());
    expect(m).toMatchObject({
      ref: 'REC-2026-0012',
      path: 'reclamations/12_1.jpg',
      path2: 'reclamations/12_2.jpg',
      video: 'reclamation_12.webm',
      intervention: { ref: 'INT-202612-0041', parc: { serie: 'SN-1007', libelle: 'Grue auxiliaire', fournisseur: 'Qelva Services' }, status: { status: 'Planifiée' } },
      site: { libelle: 'Dépôt Ain Sebaa', adresse: 'Ain Sebaa, Casablanca', client: { telephone: '0522123456' } },
    });
    expect(JSON.stringify(m)).not.toContain('secret-user-token');
  });

  it('reads a sparse answer: "null" texts, no intervention, a site customer with only a phone', () => {
    const m = DetailsReclamationModel.fromJson(structuredClone(fixture.sparse));
    expect([m.ref, m.path, m.path2, m.video]).toEqual(['null', 'null', 'reclamations/3_2.jpg', 'null']);
    expect(m.intervention).toBeNull();
    expect(m.site).toMatchObject({ libelle: 'Agence Rabat', adresse: 'null', client: { telephone: '0537654321' } });
  });

  it('an intervention without status keeps the intervention; numbers become text', () => {
    const j = full();
    const inter = j.intervention as Record<string, unknown>;
    delete inter.status;
    inter.ref = 41;
    const m = DetailsReclamationModel.fromJson(j);
    expect(m.intervention?.status).toBeNull();
    expect(m.intervention?.ref).toBe('41');
  });

  it.each([
    ['user', (j: Record<string, unknown>) => (j.user = 'x')],
    ['status', (j: Record<string, unknown>) => (j.status = 4)],
    ['client', (j: Record<string, unknown>) => (j.client = [])],
    ['site.client', (j: Record<string, unknown>) => ((j.site as Record<string, unknown>).client = 'Atlas')],
    ['intervention.parc', (j: Record<string, unknown>) => ((j.intervention as Record<string, unknown>).parc = 'SN-1007')],
  ])('%s present but not an object fails the whole parse', (_k, spoil) => {
    const j = full();
    spoil(j);
    expect(() => DetailsReclamationModel.fromJson(j)).toThrow();
  });

  it('a text under the intervention\'s typepanne is only read', () => {
    const j = full();
    (j.intervention as Record<string, unknown>).typepanne = 'Panne électrique';
    expect(DetailsReclamationModel.fromJson(j).intervention?.ref).toBe('INT-202612-0041');
  });
});
