import { AppMessage } from './app_message';

// Every form checks its inputs the same way: a table of checks beside its controller, run in order
// before anything is sent; the first one that fails is the one the user reads.

/** One test of a form and the warning shown when it fails. */
export interface FormCheck<F> {
  readonly text: string;
  readonly passes: (form: F) => boolean;
  /** the snack's title when it is not the kind's own ("Attention" for a warning, "Erreur" for an error) */
  readonly title?: string;
}

/** The warning of the first failed check in the table's order, or null when the form may be sent. */
export function firstFailedCheck<F>(form: F, checks: readonly FormCheck<F>[]): string | null {
  return checks.find((k) => !k.passes(form))?.text ?? null;
}

/**
 * Runs the checks and shows the first failure as a warning ("Attention"), or as an error ("Erreur")
 * for the forms that report it so; true when the form may be sent.
 */
export function passesChecks<F>(form: F, checks: readonly FormCheck<F>[], shownAs: 'warning' | 'error' = 'warning'): boolean {
  const failed = checks.find((k) => !k.passes(form));
  if (!failed) return true;
  if (shownAs === 'error') AppMessage.messageSnackError(failed.text, failed.title ?? 'Erreur');
  else AppMessage.messageSnackWarning(failed.text, failed.title ?? 'Attention');
  return false;
}

/** A typed text counts as soon as it holds a character, blanks included. */
export const filled = (text: string): boolean => text !== '';
