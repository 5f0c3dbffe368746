import { seedEquipment, seedEquipmentCategories, type FakeEquipmentCategory } from './equipment';

// Maintenance interventions. One intervention sits in exactly one list code (its `status_id`),
// which the fake uses both for the lists by status and for the overview counters.

/** The list codes the back end knows ("11" does not exist). */
export const INTERVENTION_CODES = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '12'] as const;
export type InterventionCode = (typeof INTERVENTION_CODES)[number];

/** Server status of each code: id, label (as the back end spells it) and the overview counter key. */
export const FAKE_STATUSES: Record<InterventionCode, { id: number; status: string; color: string; counter: string }> = {
  '1': { id: 1, status: 'AttentePlanification', color: '#2196F3', counter: 'encours' },
  '2': { id: 2, status: 'Annulée', color: '#FF0000', counter: 'annulé' },
  '3': { id: 3, status: 'Terminée', color: '#3CCF4E', counter: 'terminer' },
  '4': { id: 4, status: 'Planifiée', color: '#208938', counter: 'planifier' },
  '5': { id: 5, status: 'RetardTraitement', color: '#721C24', counter: 'retard' },
  '6': { id: 6, status: 'Prévue', color: '#856404', counter: 'bientot' },
  '7': { id: 7, status: 'EnCoursRéparation', color: '#6DC5D1', counter: 'retraiter' },
  '8': { id: 8, status: 'AttenteValidation', color: '#D91A1D', counter: 'attente' },
  '9': { id: 9, status: 'RetardPlanification', color: '#721C24', counter: 'retardp' },
  '10': { id: 10, status: 'Retraitement', color: '#483AA0', counter: 'retraitement' },
  '12': { id: 12, status: 'EnVérification', color: '#E87F24', counter: 'en_verification' },
};

export const CONTRAT_TYPE = 'App\\Models\\Contrat';
export const RECLAMATION_TYPE = 'App\\Models\\Reclamation';

/** Document types of an intervention: 1 route sheet, 2 photo before, 3 photo after, 4 PDF report. */
export const DOCUMENT_TYPES: Record<number, string> = {
  1: 'Feuille de route',
  2: 'Photos avant',
  3: 'Photos après',
  4: 'Rapport',
  5: 'Questions',
  6: 'Pièces',
};

export type FakeInterventionCategory = FakeEquipmentCategory;

/** The equipment as it travels inside an intervention (ids match the alerts' equipment). */
export interface FakeInterventionParc {
  id: number;
  serie: string;
  capteur_id: string | null;
  description: string;
  dmc: string | null;
  fournisseur: string | null;
  year: number | null;
  site_id: number;
  category: FakeInterventionCategory | null;
}

export interface FakeInterventionDocument {
  id: number;
  type_document_id: number;
  /** path below /storage/images/ */
  path: string;
  /** on the latest document of its type: "1" when a send-back asks for that part to be redone, else "0" */
  status: string;
  created_at: string;
}

export interface FakeHistoryRow {
  status_id: number;
  created_at: string;
  /** user id of who made the change */
  creator_id: number;
}

export interface FakeIntervention {
  id: number;
  ref: string;
  /** the list code it belongs to; also the server status id */
  status_id: number;
  interventionable_type: string;
  /** contract or claim id */
  interventionable_id: number;
  client_id: number;
  site_id: number;
  parc: FakeInterventionParc | null;
  /** assigned technician (user id), null while not planned */
  user_id: number | null;
  typepanne: { id: number; type: string } | null;
  /** the message of the claim or contract it comes from */
  origin_message: string | null;
  compteur: string | null;
  /** "yyyy-MM-dd HH:mm:ss" */
  created_at: string;
  updated_at: string;
  planified_at: string | null;
  date_prevision: string | null;
  date_reparation: string | null;
  validated_at: string | null;
  observation: string | null;
  decision: string | null;
  diagnostic: string | null;
  rating: number | null;
  rating_note: string | null;
  need_devis: number;
  numero_or: string | null;
  vidange: number | null;
  /** file name below /storage/videos/ */
  video: string | null;
  documents: FakeInterventionDocument[];
  history: FakeHistoryRow[];
  /** set when a close asked for the notification e-mail */
  email_sent?: boolean;
  /** what a final treatment sent: checklist answers, spare parts, global hours */
  answers?: { question_id: string; answer: boolean }[];
  pieces?: { reference: string; quantity: string; marque: string; designation: string; in_stock: boolean }[];
  global_hours?: string | null;
  vidange_id?: string | null;
  /** which checklists it carries (standard when absent) */
  checklist?: 'standard' | 'none' | 'no_rule' | 'empty_exam';
}

const pad = (n: number) => String(n).padStart(2, '0');
export const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
export const stamp = (d: Date) => `${ymd(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`;

const FLEET = seedEquipment();
const CATEGORIES = seedEquipmentCategories();

const equipmentOf = (id: number) => FLEET.find((e) => e.id === id)!;

/** An equipment of the fleet (ids 1..12 are the ones interventions name), as an intervention carries it. */
function seedParc(id: number): FakeInterventionParc {
  const e = equipmentOf(id);
  return {
    id,
    serie: e.serie,
    capteur_id: e.capteur_id,
    description: e.description,
    dmc: e.dmc,
    fournisseur: e.fournisseur,
    year: e.year,
    // interventions name only equipment 1..12, which all stand on a site
    site_id: e.site_id!,
    category: CATEGORIES.find((c) => c.id === e.category_parc_id) ?? null,
  };
}

const clientOfParc = (parcId: number) => equipmentOf(parcId).client_id;

const PANNES = [
  { id: 1, type: 'Fuite hydraulique' },
  { id: 2, type: 'Panne électrique' },
  { id: 3, type: 'Usure mécanique' },
];

/** How many interventions of each code in the current month, and in the previous month. */
const CURRENT_COUNTS: Record<InterventionCode, number> = {
  '1': 40, '2': 4, '3': 6, '4': 18, '5': 3, '6': 4, '7': 3, '8': 5, '9': 3, '10': 3, '12': 2,
};
const PREVIOUS_COUNTS: Partial<Record<InterventionCode, number>> = { '1': 5, '2': 2, '3': 4, '4': 2, '8': 2 };

/**
 * What each re-treatment of the month was sent back for (document type ids: 1 route sheet, 2
 * before photos, 3 after photos, 5 checklists, 6 parts), by its rank among the month's
 * re-treatments: each section alone, several, all, none, and one without any document.
 */
export const RETREATMENT_COMBOS: (number[] | 'no documents')[] = [[2, 5, 6], [3], [1, 2, 3, 5, 6], [1], [2], [5], [6], [], 'no documents'];

const TECHNICIAN_ID = 2;
const ADMIN_ID = 1;

function at(monthStart: Date, day: number, hour: number, minute = 0): Date {
  const last = new Date(monthStart.getFullYear(), monthStart.getMonth() + 1, 0).getDate();
  return new Date(monthStart.getFullYear(), monthStart.getMonth(), Math.min(Math.max(day, 1), last), hour, minute);
}

/**
 * Moves a chain of events into the past, keeping their order: the seed's story must have happened
 * before `now` (no repair in the future, nothing the user does today lands before a creation).
 */
function inThePast(times: Date[], now: Date): Date[] {
  const out = [...times];
  let limit = now.getTime() - 60_000;
  for (let i = out.length - 1; i >= 0; i--) {
    const t = Math.min(out[i].getTime(), limit);
    out[i] = new Date(t);
    limit = t - 60_000;
  }
  return out;
}

function makeIntervention(id: number, code: InterventionCode, n: number, monthStart: Date, now: Date, parcOf = ((id * 5) % 12) + 1): FakeIntervention {
  const status = FAKE_STATUSES[code];
  const parcId = parcOf;
  const parc = seedParc(parcId);
  const clientId = clientOfParc(parcId);
  const preventive = id % 3 === 0;
  // creations spread over the days of the month already begun
  const sameMonth = monthStart.getFullYear() === now.getFullYear() && monthStart.getMonth() === now.getMonth();
  const days = sameMonth ? Math.min(27, now.getDate()) : 27;
  const day = 1 + ((n * 7 + id) % days);
  const planned = !['1', '9'].includes(code);
  // the planned visit is a date of the agenda, which may lie ahead
  const planifiedAt = planned ? at(monthStart, day + 1 + (n % 2), 9 + (n % 7), n % 2 ? 30 : 0) : null;
  const treated = ['3', '7', '8', '10', '12'].includes(code);
  const validation = ['3', '8', '10', '12'].includes(code);
  const closing = ['2', '3', '10', '12'].includes(code);
  const start = at(monthStart, day, 8 + (id % 9), (id * 11) % 60);
  const events = [start];
  if (planifiedAt) events.push(new Date(start.getTime() + 3600_000));
  const repairedAt = at(monthStart, day + 2, 14, 15);
  if (treated) events.push(repairedAt);
  if (validation) events.push(new Date(repairedAt.getTime() + 7200_000));
  if (closing) events.push(new Date(Math.max(start.getTime() + 3 * 86400_000, repairedAt.getTime() + 3 * 3600_000)));
  if (code === '3') events.push(new Date(repairedAt.getTime() + 86400_000));
  const past = inThePast(events, now);
  let e = 0;
  const created = past[e++];
  const history: FakeHistoryRow[] = [{ status_id: 1, created_at: stamp(created), creator_id: ADMIN_ID }];
  if (planifiedAt) history.push({ status_id: 4, created_at: stamp(past[e++]), creator_id: ADMIN_ID });
  const repaired = treated ? past[e++] : null;
  if (repaired) history.push({ status_id: 7, created_at: stamp(repaired), creator_id: TECHNICIAN_ID });
  if (validation) history.push({ status_id: 8, created_at: stamp(past[e++]), creator_id: TECHNICIAN_ID });
  if (closing) history.push({ status_id: status.id, created_at: stamp(past[e++]), creator_id: ADMIN_ID });
  const validatedAt = code === '3' ? past[e++] : null;
  const documents: FakeInterventionDocument[] = [];
  // a re-treatment's latest documents say what was sent back; other documents ask for nothing
  const sentBack = code === '10' ? RETREATMENT_COMBOS[n % RETREATMENT_COMBOS.length] : [];
  const docStatus = (type: number) => (sentBack !== 'no documents' && sentBack.includes(type) ? '1' : '0');
  if ((treated || code === '5' || code === '6') && sentBack !== 'no documents') {
    documents.push({ id: id * 10 + 2, type_document_id: 2, path: `interventions/${id}_avant.jpg`, status: docStatus(2), created_at: stamp(created) });
  }
  if (treated && sentBack !== 'no documents') {
    documents.push({ id: id * 10 + 3, type_document_id: 3, path: `interventions/${id}_apres.jpg`, status: docStatus(3), created_at: stamp(repaired!) });
    documents.push({ id: id * 10 + 1, type_document_id: 1, path: `interventions/${id}_feuille.jpg`, status: docStatus(1), created_at: stamp(repaired!) });
    // the checklists and the parts have no file: a send-back marks them with a document of their type
    for (const type of [5, 6]) {
      if (docStatus(type) === '1') documents.push({ id: id * 10 + type, type_document_id: type, path: '', status: '1', created_at: stamp(repaired!) });
    }
  }
  if (code === '3') documents.push({ id: id * 10 + 4, type_document_id: 4, path: `rapports/rapport_${id}.pdf`, status: '0', created_at: stamp(repaired!) });
  const rated = code === '3' && n % 2 === 0;
  return {
    id,
    ref: `INT-${monthStart.getFullYear()}${pad(monthStart.getMonth() + 1)}-${String(id).padStart(4, '0')}`,
    status_id: status.id,
    interventionable_type: preventive ? CONTRAT_TYPE : RECLAMATION_TYPE,
    interventionable_id: preventive ? 100 + clientId : 200 + id,
    client_id: clientId,
    site_id: parc.site_id,
    parc,
    user_id: planned ? TECHNICIAN_ID : null,
    typepanne: preventive ? null : PANNES[id % PANNES.length],
    origin_message: preventive ? 'Entretien préventif prévu au contrat.' : `Réclamation : ${PANNES[id % PANNES.length].type.toLowerCase()} signalée par le client.`,
    compteur: preventive ? null : String(1200 + id * 17),
    created_at: stamp(created),
    updated_at: stamp(created),
    planified_at: planifiedAt ? stamp(planifiedAt) : null,
    date_prevision: planifiedAt ? ymd(planifiedAt) : null,
    date_reparation: repaired ? stamp(repaired) : null,
    validated_at: validatedAt ? stamp(validatedAt) : null,
    observation: code === '2' ? 'Client injoignable, intervention annulée.' : null,
    decision: ['5', '6', '7'].includes(code) ? 'Remplacer le flexible et contrôler la pression.' : null,
    diagnostic: treated ? 'Flexible hydraulique usé, fuite au raccord.' : null,
    rating: rated ? 4 + (n % 4 === 0 ? 1 : 0) : null,
    rating_note: rated ? 'Intervention rapide et soignée.' : null,
    need_devis: id % 4 === 0 ? 1 : 0,
    numero_or: treated ? `OR-${3000 + id}` : null,
    vidange: treated ? (id % 2) : null,
    video: code === '3' && id % 2 === 0 ? `intervention_${id}.mp4` : null,
    documents,
    history,
  };
}

/** Interventions in every code across the month of `now`, and some in the month before. */
export function seedInterventions(now: Date): FakeIntervention[] {
  const current = new Date(now.getFullYear(), now.getMonth(), 1);
  const previous = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  const out: FakeIntervention[] = [];
  let id = 1;
  for (const code of INTERVENTION_CODES) {
    for (let n = 0; n < CURRENT_COUNTS[code]; n++) out.push(makeIntervention(id++, code, n, current, now));
  }
  for (const code of INTERVENTION_CODES) {
    for (let n = 0; n < (PREVIOUS_COUNTS[code] ?? 0); n++) out.push(makeIntervention(id++, code, n, previous, now));
  }
  // the checklists' odd cases: the second and third repairs of the month, the last planned one
  const repairs = out.filter((i) => i.status_id === 7 && i.created_at >= stamp(current));
  if (repairs[1]) repairs[1].checklist = 'no_rule';
  if (repairs[2]) repairs[2].checklist = 'empty_exam';
  const planned = out.filter((i) => i.status_id === 4 && i.created_at >= stamp(current));
  if (planned.length) planned[planned.length - 1].checklist = 'none';
  // a year back: the fully seeded equipment's older visits, so its own list runs over two pages
  const yearBefore = new Date(now.getFullYear() - 1, now.getMonth(), 1);
  for (let n = 0; n < 4; n++) out.push(makeIntervention(id++, '3', n, yearBefore, now, 1));
  // the remaining re-treatment cases come last, so that the ids of the others stay as they were;
  // never on the fully seeded equipment, whose list the tests count
  for (let n = CURRENT_COUNTS['10']; n < RETREATMENT_COMBOS.length; n++) {
    const parc = ((id * 5) % 12) + 1;
    out.push(makeIntervention(id++, '10', n, current, now, parc === 1 ? 2 : parc));
  }
  return out;
}

/** The code of an intervention's list. */
export const codeOf = (i: FakeIntervention): string => String(i.status_id);

/** True when the intervention falls in the period (by its creation day; empty bounds are open). */
export function inPeriod(i: FakeIntervention, start: string, end: string): boolean {
  const day = i.created_at.slice(0, 10);
  return (!start || day >= start) && (!end || day <= end);
}

/** The interventions of one code in a period, newest first. */
export function interventionsOf(list: FakeIntervention[], code: string, start: string, end: string): FakeIntervention[] {
  return list
    .filter((i) => codeOf(i) === code && inPeriod(i, start, end))
    .sort((a, b) => (a.created_at === b.created_at ? b.id - a.id : a.created_at < b.created_at ? 1 : -1));
}

/** The overview counters of a period, by counter key. */
export function interventionCounters(list: FakeIntervention[], start: string, end: string): Record<string, number> {
  const out: Record<string, number> = {};
  for (const code of INTERVENTION_CODES) out[FAKE_STATUSES[code].counter] = 0;
  for (const i of list) {
    if (!inPeriod(i, start, end)) continue;
    const s = FAKE_STATUSES[codeOf(i) as InterventionCode];
    if (s) out[s.counter] += 1;
  }
  return out;
}

/** The intervention's status record (as the list and the history send it). */
export function statusCode(statusId: number): InterventionCode | undefined {
  return INTERVENTION_CODES.find((c) => FAKE_STATUSES[c].id === statusId);
}
