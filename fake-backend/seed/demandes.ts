// Purchase and stock requests of the current and the previous year, in every status of their kind.
export type FakeDemandeKind = 'achat' | 'stock';

export interface FakeDemandeHistoryRow {
  status_id: number;
  user_id: number | null;
  /** ISO 8601 with a "Z" */
  created_at: string;
}

export interface FakeDemande {
  id: number;
  kind: FakeDemandeKind;
  ref: string | null;
  description: string | null;
  /** picture below /storage/images/ */
  image: string | null;
  date_livraison: string | null;
  hours_difference: number | null;
  status_id: number;
  observation: string | null;
  devis: string | null;
  montant_devis: string | null;
  bon_livraison: string | null;
  bon_transfert: string | null;
  image_livraison: string | null;
  text: string | null;
  user_id: number;
  created_at: string;
  updated_at: string;
  history: FakeDemandeHistoryRow[];
}

/** The back end's request statuses: name, colour and the hours each allows. */
export const FAKE_DEMANDE_STATUSES: Record<number, { status: string; color: string; hours: number }> = {
  1: { status: 'EnCours', color: '#2196F3', hours: 24 },
  2: { status: 'Traitées', color: '#3CCF4E', hours: 48 },
  3: { status: 'Validées', color: '#4CAF50', hours: 72 },
  4: { status: 'Expédiées', color: '#721C24', hours: 48 },
  5: { status: 'Livrées', color: '#FFC107', hours: 24 },
  6: { status: 'Annulées', color: '#FF0000', hours: 24 },
  7: { status: 'Refusées', color: '#B4B4B3', hours: 24 },
};

/** The statuses each kind goes through (stock requests are never "Traitées"). */
export const DEMANDE_STATUS_IDS: Record<FakeDemandeKind, number[]> = { achat: [1, 2, 3, 4, 5, 6, 7], stock: [1, 3, 4, 5, 6, 7] };

/** How many requests of each status, for the current year (first) and the previous year. */
const COUNTS: Record<FakeDemandeKind, [Record<number, number>, Record<number, number>]> = {
  achat: [
    { 1: 23, 2: 4, 3: 5, 4: 3, 5: 6, 6: 3, 7: 2 },
    { 1: 4, 2: 2, 3: 3, 4: 1, 5: 8, 6: 2, 7: 1 },
  ],
  stock: [
    { 1: 7, 3: 4, 4: 3, 5: 5, 6: 3, 7: 2 },
    { 1: 2, 3: 2, 4: 1, 5: 6, 6: 1, 7: 1 },
  ],
};

const ITEMS: Record<FakeDemandeKind, string[]> = {
  achat: ['Flexible hydraulique 1/2"', 'Filtre à huile', 'Vérin de flèche', 'Kit de joints', 'Batterie 12 V', 'Pneu 315/80'],
  stock: ['Graisse EP2 (10 kg)', 'Raccords rapides', 'Gants de protection', 'Huile hydraulique HV46', 'Ampoules de gyrophare'],
};

const ADMIN_ID = 1;
const TECHNICIAN_ID = 2;
const pad = (n: number) => String(n).padStart(2, '0');
const isoZ = (d: Date) => d.toISOString().replace(/\.\d{3}Z$/, '.000000Z');
const stamp = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`;

/** The path of each status's step in the history, up to `statusId`. */
function historyPath(kind: FakeDemandeKind, statusId: number): number[] {
  if (statusId === 6) return [1, 6];
  if (statusId === 7) return kind === 'achat' ? [1, 2, 7] : [1, 7];
  return DEMANDE_STATUS_IDS[kind].filter((s) => s <= statusId && s <= 5);
}

export function seedDemandes(now: Date): FakeDemande[] {
  const out: FakeDemande[] = [];
  let id = 0;
  for (const kind of ['achat', 'stock'] as const) {
    COUNTS[kind].forEach((byStatus, back) => {
      const year = now.getFullYear() - back;
      for (const statusId of DEMANDE_STATUS_IDS[kind]) {
        for (let n = 0; n < (byStatus[statusId] ?? 0); n++) {
          id += 1;
          // spread over the year, never after now
          const month = back === 0 ? n % (now.getMonth() + 1) : (n * 5 + statusId) % 12;
          // the first of each status this year is its newest, with every file and a history
          const spread = new Date(year, month, 1 + ((n * 3 + statusId) % 27), 8 + (n % 9), (n * 13) % 60);
          const latest = Math.max(now.getTime() - (n + 1) * 3_600_000, new Date(year, 0, 1).getTime());
          const created = back === 0 && (n === 0 || spread.getTime() > latest) ? new Date(latest) : spread;
          const hours = FAKE_DEMANDE_STATUSES[statusId].hours;
          const delivered = statusId === 5;
          const quoted = kind === 'achat' && [2, 3, 4, 5].includes(statusId);
          const shipped = statusId === 4 || delivered;
          // some delivered requests lack a file, to show the placeholder
          const missing = delivered && n % 3 === 2;
          const path = historyPath(kind, statusId);
          const prefix = kind === 'achat' ? 'DA' : 'DS';
          out.push({
            id,
            kind,
            ref: kind === 'stock' && n === 3 ? null : `${prefix}-${year}-${String(id).padStart(4, '0')}`,
            description: n % 4 === 1 ? null : `${ITEMS[kind][(n + statusId) % ITEMS[kind].length]} pour ${n % 2 ? 'le camion grue' : "l'atelier"}`,
            image: n % 3 === 1 ? null : `demandes/${kind}_${(n % 3) + 1}.svg`,
            date_livraison: delivered && n % 4 !== 3 ? stamp(new Date(Math.min(created.getTime() + (3 + n) * 86_400_000, now.getTime()))).slice(0, 10) : null,
            hours_difference: n % 5 === 4 ? null : n % 2 === 0 ? hours + 6 + n : Math.max(0, hours - 4 - n),
            status_id: statusId,
            observation: statusId === 6 ? 'Demande en double.' : null,
            devis: quoted && !missing ? 'demandes/devis.pdf' : null,
            montant_devis: quoted ? String(1500 + n * 250) : null,
            bon_livraison: shipped && !missing ? `demandes/${kind}_1.svg` : null,
            bon_transfert: shipped ? `demandes/${kind}_2.svg` : null,
            image_livraison: delivered && !missing ? `demandes/${kind}_3.svg` : null,
            text: statusId === 7 ? 'Budget non disponible.' : null,
            user_id: n % 2 ? TECHNICIAN_ID : ADMIN_ID,
            created_at: isoZ(created),
            updated_at: isoZ(created),
            // one delivered request has no history at all
            history:
              delivered && n === 1
                ? []
                : path.map((s, i) => ({ status_id: s, user_id: i === 0 && n % 4 === 3 ? null : s === 1 ? TECHNICIAN_ID : ADMIN_ID, created_at: isoZ(new Date(Math.min(created.getTime() + i * 5 * 3_600_000, now.getTime()))) })),
          });
        }
      }
    });
  }
  return out;
}
