/*
 * Sends one intervention in full. The handler finds it by id, and interventionDetailsJson gathers
 * its customer, site and users from the store, its exams from the checklist seed, and its
 * documents and history from the record itself. Links that lead nowhere become null, so the answer
 * keeps its shape.
 */
import { http, HttpResponse } from 'msw';
import { API, authUser, notFound, unauthorized } from '../support';
import { store } from '../store';
import { answersOf, pushTokenOf } from '../seed/intervention_details';
import { FAKE_EXAMS } from '../seed/checklists';
import { DOCUMENT_TYPES, FAKE_STATUSES, statusCode, type FakeIntervention } from '../seed/interventions';

// GET /intervention/<id>: one intervention with its equipment, origin, documents, history and
// checklist answers, shaped as the back end sends it.
const iso = (s: string | null) => (s === null ? null : `${s.replace(' ', 'T')}.000000Z`);

/**
 * Goes from the numeric id through statusCode to the entry in FAKE_STATUSES; an id without a code
 * gives null.
 */
function status(statusId: number) {
  const code = statusCode(statusId);
  const s = code ? FAKE_STATUSES[code] : null;
  return s ? { id: s.id, status: s.status, color: s.color } : null;
}

function userJson(id: number | null) {
  // A null id, such as an intervention with nobody assigned, and an id no longer in the store both
  // end as null.
  const u = id === null ? undefined : store.data.users.find((x) => x.id === id);
  if (!u) return null;
  // the real back end sends the whole user, push token included
  return { id: u.id, name: u.name, email: u.email, role_id: u.role_id, token: pushTokenOf(u.id) };
}

export function interventionDetailsJson(i: FakeIntervention) {
  const client = store.data.clients.find((c) => c.id === i.client_id) ?? null;
  const site = store.data.sites.find((s) => s.id === i.site_id) ?? null;
  // Type 4 is treated as the report. The first such document is sent as rapport and also stays in
  // the document list.
  const report = i.documents.find((d) => d.type_document_id === 4) ?? null;
  // Dates pass through iso, which turns '2024-05-15 08:30:00' into '2024-05-15T08:30:00.000000Z'.
  // History ids come from the position, so the third entry of intervention 46 is 4602. In a
  // history entry, creator is who made that change, while user is the one currently on the
  // intervention, repeated in all entries.
  return {
    id: i.id,
    ref: i.ref,
    status_id: i.status_id,
    observation: i.observation,
    vidange: i.vidange,
    rating: i.rating,
    rating_note: i.rating_note,
    video: i.video,
    diagnostic: i.diagnostic,
    decision: i.decision,
    created_at: iso(i.created_at),
    status: status(i.status_id),
    rapport: report ? { id: report.id, path: report.path } : null,
    parc: i.parc
      ? {
          id: i.parc.id,
          serie: i.parc.serie,
          description: i.parc.description,
          site: site ? { id: site.id, name: site.name } : null,
          category: i.parc.category
            ? { id: i.parc.category.id, category: i.parc.category.category, brand: i.parc.category.brand ? { ...i.parc.category.brand } : null }
            : null,
        }
      : null,
    user: userJson(i.user_id),
    typepanne: i.typepanne ? { ...i.typepanne } : null,
    interventionable: {
      id: i.interventionable_id,
      message: i.origin_message,
      compteur: i.compteur,
      client: client ? { id: client.id, entreprise: client.entreprise, email: client.email, telephone: client.telephone, adresse: client.adresse } : null,
    },
    document: i.documents.map((d) => ({
      id: d.id,
      type_document_id: d.type_document_id,
      path: d.path,
      status: d.status,
      created_at: iso(d.created_at),
      typedocument: { id: d.type_document_id, type: DOCUMENT_TYPES[d.type_document_id] ?? 'Autre' },
    })),
    historique: i.history.map((h, n) => ({
      id: i.id * 100 + n,
      intervention_id: i.id,
      created_at: iso(h.created_at),
      status: status(h.status_id),
      creator: userJson(h.creator_id),
      user: userJson(i.user_id),
    })),
    answers: answersOf(i).map((a) => {
      // An answer whose exam is unknown is still sent, with examen null. Its question has no id of
      // its own and takes the answer's.
      const exam = FAKE_EXAMS.find((e) => e.id === a.exam_id) ?? null;
      return { id: a.id, answer: a.answer, question: { id: a.id, question: a.question, examen: exam ? { ...exam } : null } };
    }),
  };
}

/**
 * The address with an empty id has a handler of its own, which still tells a signed-in user (not
 * found) from one without a valid token (unauthorized).
 */
export const interventionDetailsHandlers = [
  http.get(`${API}/intervention/`, ({ request }) => (authUser(request) ? notFound('Intervention introuvable.') : unauthorized())),
  http.get(`${API}/intervention/:id`, ({ request, params }) => {
    if (!authUser(request)) return unauthorized();
    const id = Number(params.id);
    // 'abc' becomes NaN and '1.5' is no integer, so both skip the search and get the same 404 as
    // an unknown id.
    const i = Number.isInteger(id) ? store.data.interventions.find((x) => x.id === id) : undefined;
    if (!i) return notFound('Intervention introuvable.');
    return HttpResponse.json(interventionDetailsJson(i));
  }),
];
