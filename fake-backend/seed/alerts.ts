// Maintenance alerts: raised when an equipment reached a maintenance rule.
// One collection serves both the id list (dashboard badge) and the paged list.
export interface FakeAlertParc {
  id: number;
  serie: string;
  global_hours: number;
}

export interface FakeAlert {
  id: number;
  message: string;
  /** "yyyy-MM-dd HH:mm:ss", or null when the back end has no date */
  created_at: string | null;
  parc_id: number | null;
  parc: FakeAlertParc | null;
  maintenance_rule: { id: number; name: string } | null;
}

const RULES = [
  { id: 1, name: 'Vidange moteur 250 h' },
  { id: 2, name: 'Filtre hydraulique 500 h' },
  { id: 3, name: 'Révision générale 1000 h' },
];

const pad = (n: number) => String(n).padStart(2, '0');
function stamp(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
}

/** Twelve alerts, newest first, the first ones raised in the last days before `now`. */
export function seedAlerts(now: Date): FakeAlert[] {
  const out: FakeAlert[] = [];
  for (let i = 0; i < 12; i++) {
    const rule = RULES[i % RULES.length];
    const hours = 250 * (i + 1) + 7 * i;
    const at = new Date(now.getTime() - (i * 26 + 3) * 3600_000);
    at.setMinutes((i * 13) % 60);
    const parcId = i + 1;
    out.push({
      id: 40 - i,
      message: `${rule.name} atteinte : planifiez l'entretien de l'équipement.`,
      created_at: stamp(at),
      parc_id: parcId,
      parc: { id: parcId, serie: `SN-${String(1000 + parcId)}`, global_hours: hours },
      maintenance_rule: rule,
    });
  }
  // An alert whose equipment was removed since.
  out[10] = { ...out[10], parc_id: null, parc: null };
  return out;
}
