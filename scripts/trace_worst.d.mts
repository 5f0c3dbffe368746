export interface WorstTask {
  /** the task's length, ms */
  ms: number;
  /** the part of it no traced event covers, ms */
  untraced: number;
  /** self time by event name, longest first: [name, ms] */
  byName: [string, number][];
  /** self time by the script that ran (function and file), longest first */
  byFunction: [string, number][];
}
export function worstTask(trace: unknown): WorstTask | null;
