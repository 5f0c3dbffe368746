/*
 * Exercises the intervention details and the stored files through real fetch calls, as an app
 * would make them. The first test goes from a call without a token to unknown ids and then to the
 * details of a waiting intervention; the second looks at the content types of stored files, with
 * the storage reader replaced.
 */
import { describe, expect, it } from 'vitest';
import { fakeBackend } from '..';
import { signIn } from '../../test/helpers';
import { setStorageReaderForTests } from './storage_interventions';

/**
 * Without a token no headers are sent at all, which is how the 401 case is produced.
 */
const get = (path: string, token?: string) =>
  fetch(`http://backend.test${path}`, { headers: token ? { Authorization: `Bearer ${token}`, Accept: 'application/json' } : {} });

describe('fake back end: intervention details and stored files', () => {
  it('checks the token, answers 404 for an unknown id, and sends real-shaped details', async () => {
    expect((await get('/api/intervention/46')).status).toBe(401);
    const token = await signIn();
    expect((await get('/api/intervention/99999', token)).status).toBe(404);
    // The trailing slash with no id must give the 404 too.
    expect((await get('/api/intervention/', token)).status).toBe(404);
    // Picked by status instead of by a fixed id: an intervention in status 1 is expected to have
    // no documents or answers yet, but at least one history entry.
    const waiting = fakeBackend.store.data.interventions.find((i) => i.status_id === 1)!;
    const sparse = (await (await get(`/api/intervention/${waiting.id}`, token)).json()) as Record<string, unknown[]>;
    expect([sparse.document, sparse.answers]).toEqual([[], []]);
    expect(sparse.historique.length).toBeGreaterThan(0);
  });

  it('serves the seed photos, reports and videos with their types', async () => {
    setStorageReaderForTests(async (url) => new TextEncoder().encode(url).buffer as ArrayBuffer);
    const pdf = await get('/storage/images/rapports/rapport_46.pdf');
    expect([pdf.status, pdf.headers.get('Content-Type')]).toEqual([200, 'application/pdf']);
    // The type does not follow the extension: a path ending in .mp4 is expected to be served as
    // WebM.
    expect((await get('/storage/videos/intervention_46.mp4')).headers.get('Content-Type')).toBe('video/webm');
    expect((await get('/storage/images/interventions/46_apres.jpg')).headers.get('Content-Type')).toBe('image/jpeg');
  });
});
