import type { FakeIntervention } from './interventions';
import { RECLAMATION_TYPE, stamp } from './interventions';

// Customers' claims. A claim sits on a site of its customer; the back end may attach an
// intervention to it, whose status the claim then follows. Pictures are served below
// /storage/images/reclamations/, videos below /storage/videos/.

/** The claim statuses, spelled as the back end sends them (ids shared with the interventions'). */
export const CLAIM_STATUSES: Record<number, { id: number; status: string; color: string }> = {
  1: { id: 1, status: 'AttentePlanification', color: '#2196F3' },
  2: { id: 2, status: 'Annulée', color: '#FF0000' },
  3: { id: 3, status: 'Terminée', color: '#3CCF4E' },
  4: { id: 4, status: 'Planifiée', color: '#208938' },
  7: { id: 7, status: 'EnCoursRéparation', color: '#6DC5D1' },
  8: { id: 8, status: 'AttenteValidation', color: '#D91A1D' },
};

export interface FakeClaim {
  id: number;
  ref: string;
  message: string | null;
  client_id: number;
  /** null: a claim whose site was removed */
  site_id: number | null;
  status_id: number;
  /** the attached intervention, if any */
  intervention_id: number | null;
  /** file names below /storage/images/ and /storage/videos/ */
  path: string | null;
  path2: string | null;
  video: string | null;
  compteur: string | null;
  etat: string | null;
  /** user id of who raised it */
  creator_id: number;
  observation: string | null;
  created_at: string;
  updated_at: string;
}

const MESSAGES = [
  'Fuite d’huile sous le vérin principal.',
  'La benne ne remonte plus complètement.',
  'Bruit anormal au démarrage du moteur hydraulique.',
  'Le voyant de pression reste allumé.',
  'Télécommande sans réponse depuis ce matin.',
  'Flexible arraché lors d’une manœuvre.',
];

/** Which claims to make: status, whether an intervention is attached, pictures. */
const PLAN: { status: number; linked: boolean }[] = [
  ...Array.from({ length: 8 }, () => ({ status: 1, linked: false })),
  { status: 1, linked: true },
  ...Array.from({ length: 4 }, () => ({ status: 4, linked: true })),
  ...Array.from({ length: 2 }, () => ({ status: 7, linked: true })),
  ...Array.from({ length: 2 }, () => ({ status: 8, linked: true })),
  ...Array.from({ length: 4 }, () => ({ status: 3, linked: true })),
  ...Array.from({ length: 3 }, () => ({ status: 2, linked: false })),
  { status: 2, linked: true },
];

/** Sites of each customer (as in the clients seed) and the user who raises their claims. */
const SITES: { site: number; client: number }[] = [
  { site: 1, client: 1 },
  { site: 3, client: 2 },
  { site: 2, client: 1 },
  { site: 4, client: 3 },
];
const CUSTOMER_USER_OF: Record<number, number> = { 1: 3 };
const ADMIN_ID = 1;

/**
 * 25 claims in every status, newest first. The linked ones take a claim-born intervention of the
 * same status (and its customer and site); the others spread over the customers' sites. Every
 * fourth claim has two photos and a video, every third none, the rest one photo; claim 7 has
 * only its second photo, claim 5 no message and claim 6 no site.
 */
export function seedClaims(now: Date, interventions: FakeIntervention[]): FakeClaim[] {
  const used = new Set<number>();
  const out: FakeClaim[] = [];
  PLAN.forEach((p, n) => {
    const id = n + 1;
    let inter: FakeIntervention | undefined;
    if (p.linked) {
      inter = interventions.find((i) => i.status_id === p.status && i.interventionable_type === RECLAMATION_TYPE && !used.has(i.id));
      if (inter) used.add(inter.id);
    }
    const s = SITES[n % SITES.length];
    const clientId = inter?.client_id ?? s.client;
    const siteId = id === 6 ? null : (inter?.site_id ?? s.site);
    const media = id % 4 === 0 ? 'all' : id % 3 === 0 ? 'none' : 'one';
    const created = new Date(now.getTime() - (n + 1) * 26 * 3600_000);
    out.push({
      id,
      ref: `REC-${created.getFullYear()}-${String(id).padStart(4, '0')}`,
      message: id === 5 ? null : MESSAGES[n % MESSAGES.length],
      client_id: clientId,
      site_id: siteId,
      status_id: p.status,
      intervention_id: inter?.id ?? null,
      path: id === 7 || media === 'none' ? null : `reclamations/${id}_1.jpg`,
      path2: id === 7 || media === 'all' ? `reclamations/${id}_2.jpg` : null,
      video: media === 'all' ? `reclamation_${id}.webm` : null,
      compteur: n % 2 === 0 ? String(900 + id * 13) : null,
      etat: null,
      creator_id: CUSTOMER_USER_OF[clientId] ?? ADMIN_ID,
      observation: p.status === 2 ? 'Doublon d’une réclamation déjà traitée.' : null,
      created_at: stamp(created),
      updated_at: stamp(created),
    });
  });
  return out;
}

/** The claims a user may read: a customer's user only its customer's, staff all of them. */
export function claimVisibleTo(claim: FakeClaim, user: { userable_type: string | null; id_userable_type: number | null }): boolean {
  return user.userable_type === null || claim.client_id === user.id_userable_type;
}
