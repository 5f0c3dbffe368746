import { runInAction } from 'mobx';
import { LocalStorage } from '../../helpers/local_storage';
import { log } from '../../helpers/log';
import type { AnswerEntry } from '../traiter/traiter_intervontion_controller';

// What the checklist controllers need of the treatment they answer for: the list of answers it
// owns, and whether completed exams are kept between visits. The first treatment and the
// re-treatment are two such owners; the checklist code is written once against this.
export interface AnswersOwner {
  readonly answers: AnswerEntry[];
}

export interface ChecklistFlow {
  /** the controller holding `answers`, looked up when a checklist controller is created */
  owner(): AnswersOwner;
  /** completed exams are stored in `exams_<id>` and restored when the exam list opens */
  storesCompletedExams: boolean;
  /** the question list's route */
  questionRoute: string;
}

export const answersKey = (id: string) => `answers_${id}`;
export const examsKey = (id: string) => `exams_${id}`;

function isAnswer(v: unknown): v is AnswerEntry {
  return typeof v === 'object' && v !== null && typeof (v as AnswerEntry).question_id === 'string' && typeof (v as AnswerEntry).answer === 'boolean';
}

/** Replaces the owner's answers with the draft `answers_<id>`; an absent or broken draft leaves them. */
export async function loadAnswersDraft(owner: AnswersOwner, id: string): Promise<boolean> {
  try {
    const raw = await LocalStorage.getData(answersKey(id));
    if (raw === null) return false;
    const v = JSON.parse(raw) as unknown;
    if (!Array.isArray(v) || !v.every(isAnswer)) throw new Error(`not a list of answers: ${raw}`);
    runInAction(() => {
      owner.answers.splice(0, owner.answers.length, ...v.map((a) => ({ question_id: a.question_id, answer: a.answer })));
    });
    return true;
  } catch (e) {
    log('error loading stored answers ', e);
    return false;
  }
}

/** The draft text of the answers: compact JSON, keys in their order. */
export function answersDraftText(answers: readonly AnswerEntry[]): string {
  return JSON.stringify(answers.map((a) => ({ question_id: a.question_id, answer: a.answer })));
}

/** Removes the checklist drafts `answers_<id>` and `exams_<id>`, saying which were there. */
export async function clearChecklistDrafts(id: string): Promise<void> {
  if ((await LocalStorage.getData(answersKey(id))) !== null) {
    await LocalStorage.removeData(answersKey(id));
    log('Local data cleared for intervention ID: ', id);
  } else log('No local data found for ID: ', id);
  if ((await LocalStorage.getData(examsKey(id))) !== null) {
    await LocalStorage.removeData(examsKey(id));
    log('Cleared stored exam IDs for intervention: ', id);
  } else log('No stored exam IDs found for intervention: ', id);
}
