/*
 * Sends real multipart requests to the fake back end and checks the two first treatment
 * submissions. The table covers refusals, and the last test follows accepted photos from upload to
 * download. Interventions are picked from the live store by status, so the tests depend on the
 * seed holding one for each status used.
 */
import { describe, expect, it } from 'vitest';
import { fakeBackend } from '..';
import { signIn } from '../../test/helpers';

/**
 * No Content-Type is set on purpose: fetch adds the multipart one with its boundary, and the
 * handlers refuse a form without it.
 */
const post = (path: string, token: string | null, fd: FormData) =>
  fetch(`http://backend.test${path}`, { method: 'POST', body: fd, headers: token ? { Authorization: `Bearer ${token}`, Accept: 'application/json' } : {} });

/**
 * files maps a field name to a number of files. { 'avant[]': 2 } appends p0.jpg with the text "img
 * 0" and p1.jpg with "img 1".
 */
function form(fields: Record<string, string>, files: Record<string, number> = {}): FormData {
  const fd = new FormData();
  for (const [k, v] of Object.entries(fields)) fd.append(k, v);
  for (const [k, n] of Object.entries(files)) for (let i = 0; i < n; i++) fd.append(k, new Blob([`img ${i}`], { type: 'application/octet-stream' }), `p${i}.jpg`);
  return fd;
}

/**
 * Returns the store's own object, not a copy, so a later status change can be read from it without
 * another lookup.
 */
const byStatus = (s: number) => fakeBackend.store.data.interventions.find((i) => i.status_id === s)!;
/**
 * The text fields of an acceptable final submission; the rows below break one requirement at a
 * time.
 */
const FINAL = { observation: 'fait', answers: '[]', pieces: '[]', vidange: '0', vidange_id: '', vidange_note: '', global_hours: '' };

describe('fake back end: treatment submissions', () => {
  it.each([
    ['no token', '/api/enverification/intervention/ID', 4, null, { diagnostic: 'd' }, { 'avant[]': 1 }, 401],
    ['no diagnostic', '/api/enverification/intervention/ID', 4, 'token', {}, { 'avant[]': 1 }, 422],
    ['no before photo', '/api/enverification/intervention/ID', 4, 'token', { diagnostic: 'd' }, {}, 422],
    ['a finished intervention', '/api/enverification/intervention/ID', 3, 'token', { diagnostic: 'd' }, { 'avant[]': 1 }, 422],
    ['no observation', '/api/valider/intervention/ID', 7, 'token', { ...FINAL, observation: '' }, { 'apres[]': 1, 'feuille_route[]': 1 }, 422],
    ['no after photo', '/api/valider/intervention/ID', 7, 'token', FINAL, { 'feuille_route[]': 1 }, 422],
    ['no route sheet', '/api/valider/intervention/ID', 7, 'token', FINAL, { 'apres[]': 1 }, 422],
  ] as const)('%s is refused (%s)', async (_name, path, status, auth, fields, files, code) => {
    const token = auth ? await signIn('technicien@demo.test') : null;
    // ID in the path is replaced with the id of an intervention in the row's status.
    const i = byStatus(status);
    const res = await post(path.replace('ID', String(i.id)), token, form(fields, files));
    expect(res.status).toBe(code);
    if (code === 422) expect(typeof ((await res.json()) as { message: unknown }).message).toBe('string');
    // A refused submission must leave the intervention where it was.
    expect(i.status_id).toBe(status);
  });

  it('keeps the before photos as documents of type 2, served under /storage/images/', async () => {
    const token = await signIn('technicien@demo.test');
    const i = byStatus(4);
    // The diagnostic is a single space: the handler refuses only empty text, so this passes.
    const res = await post(`/api/enverification/intervention/${i.id}`, token, form({ lat: '0.0', lng: '0.0', diagnostic: ' ' }, { 'avant[]': 2 }));
    expect(res.status).toBe(200);
    expect(i.status_id).toBe(12);
    // Filtering on the path leaves out documents that the seed may already have attached.
    const kept = i.documents.filter((d) => d.path.startsWith('traitement/'));
    expect(kept.map((d) => d.type_document_id)).toEqual([2, 2]);
    const file = await fetch(`http://backend.test/storage/images/${kept[0].path}`);
    // The first document must give back the first file's text, which also proves that upload order
    // is kept.
    expect([file.status, await file.text()]).toEqual([200, 'img 0']);
  });
});
