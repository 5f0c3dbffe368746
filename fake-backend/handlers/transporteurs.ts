/*
 * Answers the carrier routes from the shared store, which it reads and changes directly. Each
 * handler checks the signed-in user first; the writing ones then check a right, and a change to an
 * existing carrier also looks it up before going on. Form bodies pass through readCarrier, which
 * gives back either the fields to store or a message string, so callers test for a string before
 * touching the store. Every write ends with store.changed(). The list and the single-carrier
 * answer share carrierJson, so both show the same carrier fields.
 */
import { http, HttpResponse } from 'msw';
import { API, authUser, holds, invalid, notFound, paginate, readFields, unauthorized } from '../support';
import { store } from '../store';
import type { SeedData } from '../seed';
import type { FakeCarrier } from '../seed/carriers';

// Carriers: the paged list with its VIN and plate filters, one carrier with its equipment, deletion.
export const CARRIERS_PER_PAGE = 10;

/**
 * Relabels a stored time without converting any zone: '2024-02-02 08:00:00' becomes
 * '2024-02-02T08:00:00.000000Z'.
 */
const iso = (s: string) => `${s.replace(' ', 'T')}.000000Z`;

/**
 * Gives null both for a carrier without a type and for a type id that matches no record.
 */
function typeJson(data: SeedData, c: FakeCarrier) {
  const t = c.type_porteur_id === null ? undefined : data.carrierTypes.find((x) => x.id === c.type_porteur_id);
  return t ? { id: t.id, type: t.type, created_at: '2024-01-01T00:00:00.000000Z', updated_at: '2024-01-01T00:00:00.000000Z' } : null;
}

/** One carrier as the list answer carries it. */
export function carrierJson(data: SeedData, c: FakeCarrier) {
  return {
    id: c.id,
    numero_vin: c.numero_vin,
    immatriculation: c.immatriculation,
    modele: c.modele,
    nom_transporteur: c.nom_transporteur,
    fabricant: c.fabricant,
    type_porteur_id: c.type_porteur_id,
    deleted_at: null,
    created_at: iso(c.created_at),
    updated_at: iso(c.created_at),
    typeporteur: typeJson(data, c),
  };
}

/** The carrier with the equipment mounted on it. */
function carrierDetailsJson(data: SeedData, c: FakeCarrier) {
  // The link is held on the equipment, so the whole equipment list is scanned; deleted equipment
  // keeps its row there and must be left out here.
  const parcs = data.equipment
    .filter((e) => e.transporteur_id === c.id && !e.deleted)
    .map((e) => ({
      id: e.id,
      serie: e.serie,
      description: e.description,
      dmc: e.dmc,
      year: e.year,
      fournisseur: e.fournisseur,
      client_id: e.client_id,
      site_id: e.site_id,
      category_parc_id: e.category_parc_id,
      type_parc_id: e.type_parc_id,
      transporteur_id: c.id,
      capteur_id: e.capteur_id,
    }));
  return { ...carrierJson(data, c), parcs };
}

/**
 * An empty filter lets every row through, even one with a null value. Any other filter ignores
 * case and cannot match null, which is compared as an empty string.
 */
const contains = (value: string | null, wanted: string) => wanted === '' || (value ?? '').toLowerCase().includes(wanted.toLowerCase());

/**
 * Digits only, because Number() alone would read '1e1' as 10 and find carrier 10. Leading zeros
 * still work: '007' finds carrier 7.
 */
function findCarrier(id: string): FakeCarrier | undefined {
  return /^\d+$/.test(id) ? store.data.carriers.find((c) => c.id === Number(id)) : undefined;
}

const forbidden = (message: string) => HttpResponse.json({ message }, { status: 403 });
/**
 * Ignores case and outer spaces but not inner ones: ' 4521 b 12' equals '4521 B 12', while
 * '4521B12' does not.
 */
const samePlate = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** The carrier fields of a form body, or the French reason it is refused. */
function readCarrier(f: Record<string, string>, self: FakeCarrier | null): Omit<FakeCarrier, 'id' | 'created_at'> | string {
  const plate = f.immatriculation ?? '';
  const vin = f.numero_vin ?? '';
  if (plate.trim() === '') return "L'immatriculation est obligatoire.";
  if (vin.trim() === '') return 'Le numéro VIN est obligatoire.';
  // An update passes its own carrier as `self`, so keeping the plate is no clash. It is skipped by
  // object identity, so `self` must be the stored object and not a copy; creation passes null and
  // compares with all.
  if (store.data.carriers.some((c) => c !== self && samePlate(c.immatriculation, plate))) return "L'immatriculation est déjà utilisée.";
  const typeId = f.type_porteur_id ?? '';
  // Compared as text, so 'abc' or '01' is refused here and Number() below only sees the id of an
  // existing type.
  if (typeId !== '' && !store.data.carrierTypes.some((t) => String(t.id) === typeId)) return "Le type de porteur sélectionné n'existe pas.";
  // Missing and empty both become null. As the update assigns every returned field, leaving one of
  // these out of the form clears it.
  const optional = (v: string | undefined) => (v === undefined || v === '' ? null : v);
  return {
    numero_vin: vin,
    immatriculation: plate,
    modele: optional(f.modele),
    nom_transporteur: optional(f.nom_transporteur),
    fabricant: optional(f.fabricant),
    type_porteur_id: typeId === '' ? null : Number(typeId),
  };
}

export const transporteursHandlers = [
  http.get(`${API}/create/transporteurs`, ({ request }) => {
    if (!authUser(request)) return unauthorized();
    return HttpResponse.json(store.data.carrierTypes.map((t) => ({ id: t.id, type: t.type, created_at: '2024-01-01T00:00:00.000000Z', updated_at: '2024-01-01T00:00:00.000000Z' })));
  }),

  http.post(`${API}/transporteurs`, async ({ request }) => {
    const user = authUser(request);
    if (!user) return unauthorized();
    if (!holds(user, 'transporteurs', 'ajouter_transporteurs')) return forbidden("Vous n'avez pas le droit d'ajouter un transporteur.");
    const fields = readCarrier(await readFields(request), null);
    if (typeof fields === 'string') return invalid(fields);
    // The 0 covers an empty list, where Math.max would give -Infinity; the first id is then 1.
    // With the 24 seed carriers the next one is 25.
    const id = Math.max(0, ...store.data.carriers.map((c) => c.id)) + 1;
    // Cuts the UTC time to 'yyyy-MM-dd HH:mm:ss', the form that iso() expects when the carrier is
    // sent.
    const now = new Date().toISOString().slice(0, 19).replace('T', ' ');
    store.data.carriers.push({ id, ...fields, created_at: now });
    store.changed();
    return HttpResponse.json({ message: 'Transporteur ajouté avec succès.' });
  }),

  http.put(`${API}/transporteurs/:id`, async ({ request, params }) => {
    const user = authUser(request);
    if (!user) return unauthorized();
    if (!holds(user, 'transporteurs', 'modifier_transporteurs')) return forbidden("Vous n'avez pas le droit de modifier ce transporteur.");
    const c = findCarrier(String(params.id));
    if (!c) return notFound('Transporteur introuvable.');
    const fields = readCarrier(await readFields(request), c);
    if (typeof fields === 'string') return invalid(fields);
    // Changes the stored object in place; `fields` has no id or created_at, so both survive.
    Object.assign(c, fields);
    store.changed();
    return HttpResponse.json({ message: 'Transporteur modifié avec succès.' });
  }),

  http.get(`${API}/transporteurs`, ({ request }) => {
    if (!authUser(request)) return unauthorized();
    const q = new URL(request.url).searchParams;
    const vin = q.get('numero_vin') ?? '';
    const plate = q.get('immatriculation') ?? '';
    // filter() returns a new array, so the sort (highest id first) does not reorder the store.
    // Paging comes last, so pages are cut from the filtered rows.
    const rows = store.data.carriers
      .filter((c) => contains(c.numero_vin, vin) && contains(c.immatriculation, plate))
      .sort((a, b) => b.id - a.id)
      .map((c) => carrierJson(store.data, c));
    return HttpResponse.json(paginate(rows, Number(q.get('page') ?? '1'), CARRIERS_PER_PAGE, '/api/transporteurs'));
  }),

  http.get(`${API}/transporteurs/:id`, ({ request, params }) => {
    if (!authUser(request)) return unauthorized();
    const c = findCarrier(String(params.id));
    return c ? HttpResponse.json(carrierDetailsJson(store.data, c)) : notFound('Transporteur introuvable.');
  }),

  http.delete(`${API}/transporteurs/:id`, ({ request, params }) => {
    const user = authUser(request);
    if (!user) return unauthorized();
    if (!holds(user, 'transporteurs', 'supprimer_transporteurs')) return forbidden("Vous n'avez pas le droit de supprimer ce transporteur.");
    const c = findCarrier(String(params.id));
    if (!c) return notFound('Transporteur introuvable.');
    // its equipment stays, without a carrier
    store.data.carriers = store.data.carriers.filter((x) => x !== c);
    // New ids are the highest plus one, so a deleted id can come back; equipment still pointing at
    // it would then show up on the new carrier.
    for (const e of store.data.equipment) if (e.transporteur_id === c.id) e.transporteur_id = null;
    store.changed();
    return HttpResponse.json({ message: 'Transporteur supprimé avec succès.' });
  }),
];
