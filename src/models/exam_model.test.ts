/*
 * Checks the exam and question readers on small hand-made answers, and the address built for an
 * exam's icon. The cases separate what is tolerated (null scalars, an absent rule) from what
 * rejects the whole answer (a bad list, exam or rule).
 */
import { describe, expect, it } from 'vitest';
import { ExamModelGlobal, examIconUrl } from './exam_model';
import { QuestionModel } from './question_model';

/**
 * A valid exam as the back end sends it, with a numeric id; `over` is spread last, so a case
 * changes only the keys it names, null included.
 */
const exam = (over: Record<string, unknown> = {}) => ({ id: 1, examen: 'Contrôle hydraulique', icon: 'storage/images/exams/hydraulique.png', created_at: '2024-01-01T00:00:00.000000Z', ...over });

describe('exam records', () => {
  it('{"examens": [], "hours": 250} gives no exams, no rule and the hours "250"', () => {
    const m = ExamModelGlobal.fromJson({ examens: [], hours: 250 });
    expect([m.examens, m.nextRule, m.hours]).toEqual([[], null, '250']);
  });

  it('a rule that is missing or null is none; a present one is read; hours null reads "null"', () => {
    expect(ExamModelGlobal.fromJson({ examens: [exam()] }).nextRule).toBeNull();
    expect(ExamModelGlobal.fromJson({ examens: [exam()], nextRule: null, hours: null }).hours).toBe('null');
    const m = ExamModelGlobal.fromJson({ examens: [exam()], hours: 250, nextRule: { id: 4, name: 'Vidange moteur', created_at: 'x' } });
    expect([m.nextRule?.id, m.nextRule?.name]).toEqual(['4', 'Vidange moteur']);
  });

  // Apart from the broken part the rows are well formed: a good rule does not save a bad
  // `examens`, and one good exam does not save the 3 beside it.
  it.each([
    ['without examens', { hours: 250, nextRule: { id: 4, name: 'Vidange' } }],
    ['examens null', { examens: null, nextRule: { id: 4, name: 'Vidange' } }],
    ['examens not a list', { examens: { id: 1 } }],
    ['an exam that is not an object', { examens: [exam(), 3] }],
    ['a rule that is not an object', { examens: [], nextRule: 'vidange' }],
  ])('an answer %s is dropped whole', (_name, json) => {
    expect(() => ExamModelGlobal.fromJson(json)).toThrow();
  });

  // The reader keeps a null icon as the text "null", and examIconUrl compares with that text to
  // pick the local asset.
  it('an exam id arriving as the number 3 is the text "3"; an icon of null gives the local asset', () => {
    const m = ExamModelGlobal.fromJson({ examens: [exam({ id: 3, icon: null, examen: null })], hours: 250 });
    expect([m.examens[0].id, m.examens[0].icon, m.examens[0].examen]).toEqual(['3', 'null', 'null']);
    expect(examIconUrl(m.examens[0].icon, 'http://backend.test', '/')).toBe('/assets/images/image_not_found.png');
    // The base ends in a slash and the path has none: trailing slashes are cut and one is put
    // back, so exactly one joins them.
    expect(examIconUrl('storage/images/exams/a.png', 'http://backend.test/', '/')).toBe('http://backend.test/storage/images/exams/a.png');
  });

  it('a question keeps its id as text', () => {
    const q = QuestionModel.fromJson({ id: 101, question: 'Niveau correct ?', examen_id: 1 });
    expect([q.id, q.question]).toEqual(['101', 'Niveau correct ?']);
    expect(QuestionModel.fromJson({ id: 7, question: null }).question).toBe('null');
  });
});
