/*
 * Builds the checklist of an intervention from constant exams, questions and a maintenance rule.
 * The intervention's `checklist` kind selects the variant, and the question lookup goes through
 * the same selection, so it answers only for exams that this intervention shows.
 */
import type { FakeIntervention } from './interventions';

// The checklists the treatment answers: per intervention, its exams with their questions and the
// next-maintenance rule with its hours.
export type ChecklistKind = 'standard' | 'none' | 'no_rule' | 'empty_exam';

export interface FakeExam {
  id: number;
  examen: string;
  /** path of the icon directly below the host */
  icon: string;
}

export const FAKE_EXAMS: FakeExam[] = [
  { id: 1, examen: 'Contrôle hydraulique', icon: 'storage/images/exams/hydraulique.png' },
  { id: 2, examen: 'Sécurité', icon: 'storage/images/exams/securite.png' },
];

export interface FakeQuestion {
  id: number;
  exam_id: number;
  question: string;
}

export const FAKE_QUESTIONS: FakeQuestion[] = [
  { id: 101, exam_id: 1, question: 'Niveau d’huile hydraulique correct ?' },
  { id: 102, exam_id: 1, question: 'Absence de fuite aux raccords ?' },
  { id: 103, exam_id: 1, question: 'Flexibles en bon état ?' },
  { id: 201, exam_id: 2, question: 'Pression de service conforme ?' },
  { id: 202, exam_id: 2, question: 'Arrêt d’urgence fonctionnel ?' },
  { id: 203, exam_id: 2, question: 'Protections et carters en place ?' },
];

/** An exam with nothing to answer, and no icon of its own. */
export const EMPTY_EXAM: FakeExam = { id: 3, examen: 'Propreté du site', icon: 'null' };

export const NEXT_RULE = { id: 4, name: 'Vidange moteur', created_at: '2024-01-01T00:00:00.000000Z' };
export const RULE_HOURS = 250;

export function checklistOf(i: FakeIntervention) {
  // An intervention without a kind gets the two regular exams and the rule.
  const kind = i.checklist ?? 'standard';
  // No exams here, yet the rule and its hours are still given; 'no_rule' is the opposite case.
  if (kind === 'none') return { examens: [], hours: RULE_HOURS, nextRule: { ...NEXT_RULE } };
  // Spreading makes a new array, so the shared constant never gains the extra exam. Its icon text
  // 'null' becomes a real null in the mapping below.
  const examens: FakeExam[] = kind === 'empty_exam' ? [...FAKE_EXAMS, EMPTY_EXAM] : [...FAKE_EXAMS];
  return {
    examens: examens.map((e) => ({ ...e, icon: e.icon === 'null' ? null : e.icon })),
    hours: RULE_HOURS,
    nextRule: kind === 'no_rule' ? null : { ...NEXT_RULE },
  };
}

export function questionsOf(i: FakeIntervention, examId: number): FakeQuestion[] | null {
  const exams = checklistOf(i).examens;
  // Null means the exam is not on this checklist, an empty array that it has no questions: exam 3
  // gives [] under 'empty_exam' but null under 'standard'.
  if (!exams.some((e) => e.id === examId)) return null;
  return FAKE_QUESTIONS.filter((q) => q.exam_id === examId);
}
