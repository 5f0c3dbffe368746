import { http, HttpResponse } from 'msw';
import { API, authUser, invalid, paginate, unauthorized } from '../support';
import { store } from '../store';
import { DEMANDE_STATUS_IDS, FAKE_DEMANDE_STATUSES, type FakeDemande, type FakeDemandeKind } from '../seed/demandes';

// Purchase and stock requests: counts by status for a year, and the lists by status.
export const DEMANDES_PER_PAGE = 10;

const KINDS: Record<string, FakeDemandeKind> = { DemandeAchat: 'achat', DemandeStock: 'stock' };
const STAMP = '2024-01-01T00:00:00.000000Z';

export const yearOf = (d: FakeDemande) => Number(d.created_at.slice(0, 4));
export const demandesOf = (kind: FakeDemandeKind) => store.data.demandes.filter((d) => d.kind === kind);

export function demandeStatusJson(statusId: number) {
  const s = FAKE_DEMANDE_STATUSES[statusId];
  return { id: statusId, status: s.status, color: s.color, hours: s.hours, created_at: STAMP, updated_at: STAMP };
}

/** One request as the lists carry it. */
export function demandeListJson(d: FakeDemande) {
  return {
    id: d.id,
    ref: d.ref,
    description: d.description,
    observation: d.observation,
    image: d.image,
    devis: d.devis,
    bon_livraison: d.bon_livraison,
    bon_transfert: d.bon_transfert,
    image_livraison: d.image_livraison,
    user_id: d.user_id,
    demande_status_id: d.status_id,
    last_action: d.updated_at,
    montant_devis: d.montant_devis,
    text: d.text,
    date_livraison: d.date_livraison,
    hours_difference: d.hours_difference,
    deleted_at: null,
    created_at: d.created_at,
    updated_at: d.updated_at,
    status: demandeStatusJson(d.status_id),
  };
}

const YEAR = /^\d{4}$/;

export const demandesHandlers = [
  http.get(`${API}/stats/:kind/:year`, ({ request, params }) => {
    if (!authUser(request)) return unauthorized();
    const kind = KINDS[String(params.kind)];
    if (!kind) return undefined;
    const year = String(params.year);
    if (!YEAR.test(year)) return invalid("L'année est invalide.");
    const rows = demandesOf(kind).filter((d) => yearOf(d) === Number(year));
    const counts: Record<string, number> = {};
    for (const s of DEMANDE_STATUS_IDS[kind]) counts[FAKE_DEMANDE_STATUSES[s].status] = rows.filter((d) => d.status_id === s).length;
    return HttpResponse.json(counts);
  }),

  http.get(`${API}/list/:kind/:year/:status`, ({ request, params }) => {
    if (!authUser(request)) return unauthorized();
    const kind = KINDS[String(params.kind)];
    if (!kind) return undefined;
    const year = String(params.year);
    const status = String(params.status);
    if (!YEAR.test(year)) return invalid("L'année est invalide.");
    if (!DEMANDE_STATUS_IDS[kind].map(String).includes(status)) return invalid('Le statut est invalide.');
    const pageText = new URL(request.url).searchParams.get('page') ?? '1';
    if (!/^\d+$/.test(pageText) || Number(pageText) < 1) return invalid('Le numéro de page est invalide.');
    const rows = demandesOf(kind)
      .filter((d) => yearOf(d) === Number(year) && d.status_id === Number(status))
      .sort((a, b) => (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : b.id - a.id))
      .map(demandeListJson);
    return HttpResponse.json(paginate(rows, Number(pageText), DEMANDES_PER_PAGE));
  }),
];
