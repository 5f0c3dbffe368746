// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fileURLToPath } from 'node:url';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { seedInterventions, stamp } from './interventions';
import { seedEquipmentCategories } from './equipment';
import { answersOf } from './intervention_details';
import { fakeBackend } from '../index';

/**
 * Reads page 1 only. Text items are joined by newlines and items without a str count as empty, so
 * an expected text is found only when it lies whole inside one item.
 */
async function pdfText(bytes: ArrayBuffer): Promise<string> {
  const fonts = fileURLToPath(new URL('../../node_modules/pdfjs-dist/standard_fonts/', import.meta.url));
  const doc = await getDocument({ data: new Uint8Array(bytes), standardFontDataUrl: fonts }).promise;
  const page = await doc.getPage(1);
  const content = await page.getTextContent();
  return content.items.map((it) => ('str' in it ? it.str : '')).join('\n');
}

describe('seed data tells a possible story', () => {
  it.each([
    ['late in a month', new Date(2026, 11, 26, 21, 0)],
    ['just after a month began', new Date(2027, 1, 1, 0, 30)],
    ['mid-month in the morning', new Date(2026, 2, 15, 9, 5)],
  ])('%s: histories in order, nothing done in the future', (_name, now) => {
    // Stamps are zero-padded from year down to minute, so comparing them as strings compares them
    // in time. Seconds are always written as 00.
    const limit = stamp(now);
    for (const i of seedInterventions(now)) {
      const times = i.history.map((h) => h.created_at);
      // The sort works on a copy, and equal stamps pass. This guards the minute-apart shift that
      // inThePast applies, which matters most just after a month begins.
      expect(times, `intervention ${i.id}`).toEqual([...times].sort());
      expect(times.every((t) => t <= limit), `intervention ${i.id}`).toBe(true);
      // planified_at is left out on purpose, since a planned visit may lie ahead of now.
      for (const t of [i.created_at, i.date_reparation, i.validated_at]) if (t) expect(t <= limit, `intervention ${i.id}`).toBe(true);
    }
  });

  it('equipment brands are invented names', () => {
    const real = /palfinger|marrel|hiab|fassi|dhollandia|liebherr|manitou|effer/i;
    expect(seedEquipmentCategories().filter((c) => c.brand && real.test(c.brand.name))).toEqual([]);
  });

  it("a treated intervention's report shows its own reference, type and answers", async () => {
    // In seeding order 40 of code 1 and 4 of code 2 come first, so these are ids 45 and 46. 45
    // divides by 3, which makes it preventive with a null typepanne, so its report must say
    // Préventif.
    const [a, b] = fakeBackend.store.data.interventions.filter((i) => i.status_id === 3);
    const res = await fetch(`http://backend.test/storage/images/rapports/rapport_${a.id}.pdf`);
    expect(res.headers.get('Content-Type')).toBe('application/pdf');
    const text = await pdfText(await res.arrayBuffer());
    expect(text).toContain(a.ref);
    expect(text).not.toContain(b.ref);
    expect(text).toContain(a.typepanne ? 'Correctif' : 'Préventif');
    for (const q of answersOf(a)) expect(text).toContain(q.question);
    // Code 1 is still waiting to be planned, so asking for its report must give 404.
    const untreated = fakeBackend.store.data.interventions.find((i) => i.status_id === 1)!;
    expect((await fetch(`http://backend.test/storage/images/rapports/rapport_${untreated.id}.pdf`)).status).toBe(404);
  });
});
