import type { FakeIntervention } from './interventions';
import { FAKE_QUESTIONS } from './checklists';

// What the details answer carries beyond the intervention store: the checklist answers of a
// treatment. Derived from the intervention, so every treated one has answers and the others none.

export interface FakeAnswer {
  id: number;
  /** "1" yes, "0" no */
  answer: string;
  question: string;
  /** null: a question that belongs to no checklist */
  exam_id: number | null;
}

const QUESTIONS: { question: string; exam_id: number | null }[] = [
  { question: 'Niveau d’huile hydraulique correct ?', exam_id: 1 },
  { question: 'Pression de service conforme ?', exam_id: 2 },
  { question: 'Absence de fuite aux raccords ?', exam_id: 1 },
  { question: 'Arrêt d’urgence fonctionnel ?', exam_id: 2 },
  { question: 'Flexibles en bon état ?', exam_id: 1 },
  { question: 'Zone de travail nettoyée ?', exam_id: null },
];

/** Treated interventions (a repair in their history) have answers; exams interleave on purpose. */
export function answersOf(i: FakeIntervention): FakeAnswer[] {
  // what a treatment sent, when one was sent here
  if (i.answers) {
    return i.answers.map((a) => {
      const q = FAKE_QUESTIONS.find((x) => String(x.id) === a.question_id);
      return { id: Number(a.question_id), answer: a.answer ? '1' : '0', question: q?.question ?? 'null', exam_id: q?.exam_id ?? null };
    });
  }
  if (!i.history.some((h) => h.status_id === 7)) return [];
  return QUESTIONS.map((q, n) => ({ id: i.id * 100 + n, answer: (i.id + n) % 4 === 0 ? '0' : '1', question: q.question, exam_id: q.exam_id }));
}

/** The push token the back end sends with each user object (a demo value, never a secret). */
export const pushTokenOf = (userId: number) => `demo-push-token-${userId}-7f3a9c`;
