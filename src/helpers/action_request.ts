import { navigation } from '../platform/navigation';
import { AlertDialogueLoading } from './app_alert_dialogue';
import { AppMessage } from './app_message';
import { messageOf, type HttpResponse } from './http';
import { log } from './log';
import { isObject } from '../models/json';

/** What came of an action sent under the loading dialog. */
export type ActionOutcome =
  /** one of the success statuses; `message` is the server's text when it sent one */
  | { kind: 'done'; status: number; message: string | null; body: unknown }
  /** any other status but 401, with the server's text when it sent one */
  | { kind: 'refused'; status: number; message: string | null; body: unknown }
  /** a 401: the caller's expiry path has been taken */
  | { kind: 'expired' }
  /** no answer (network), or an answer that does not read */
  | { kind: 'failed'; error: unknown };

export interface ActionRequestOptions {
  /** Sends the request. */
  send: () => Promise<HttpResponse>;
  /** The statuses that mean "done" (default 200), or a test of the status. */
  ok?: readonly number[] | ((status: number) => boolean);
  /** The path of a 401 the screen names; null when it treats a 401 as any other refusal. */
  onExpired: (() => void) | null;
  /** Close the loading dialog before the expiry path (it otherwise stays beneath it until the wipe). */
  closeBeforeExpired?: boolean;
  /** The body must be a JSON object, read before the status is looked at (default true). */
  objectBody?: boolean;
  /** The log line of a failure. */
  errorLine: string;
}

/** Closes the loading dialog when it is the top entry; never a screen, never another dialog. */
export function closeLoadingDialogue(): void {
  const top = navigation.top;
  if (top && top.kind === 'dialog' && top.tag === 'loadingDialogue') navigation.back();
}

/** Shows the loading dialog, sends, and tells what came of it; the dialog is closed by then (a 401 aside). */
export async function actionRequest(o: ActionRequestOptions): Promise<ActionOutcome> {
  AlertDialogueLoading.loadingDialogue();
  try {
    const res = await o.send();
    // a 401 ends the session whatever its body says
    if (res.status === 401 && o.onExpired) {
      if (o.closeBeforeExpired) closeLoadingDialogue();
      o.onExpired();
      return { kind: 'expired' };
    }
    if ((o.objectBody ?? true) && !isObject(res.body)) throw new Error(`answer is not a JSON object: ${String(res.body)}`);
    const ok = o.ok ?? [200];
    const done = typeof ok === 'function' ? ok(res.status) : ok.includes(res.status);
    closeLoadingDialogue();
    return { kind: done ? 'done' : 'refused', status: res.status, message: messageOf(res.body), body: res.body };
  } catch (e) {
    closeLoadingDialogue();
    log(o.errorLine, e);
    return { kind: 'failed', error: e };
  }
}

/** The one text of an action that got no readable answer (no network, a body that does not read). */
export const SEND_FAILED = 'Envoi impossible, vérifiez la connexion puis réessayez';
/** The success text when a success answer carries no text message. */
export const SUCCESS_FALLBACK = 'Opération réussie';
/** The error text when a refusal carries no text message. */
export const ERROR_FALLBACK = 'Une erreur est survenue';

export interface RunActionOptions extends ActionRequestOptions {
  /** The success snack's title; null shows no success snack. */
  successTitle: string | null;
  /** The title of the refusal's and the failure's snack. */
  errorTitle: string;
  /** A fixed success text in place of the server's message. */
  successText?: string;
  /** The success text when the answer has no message (default SUCCESS_FALLBACK). */
  successFallback?: string;
  /** A fixed refusal text in place of the server's message. */
  errorText?: string;
  /** The refusal text when the answer has no message (default ERROR_FALLBACK). */
  errorFallback?: string;
  /** A refusal is only logged: the screen goes on whatever the answer. */
  quietRefusal?: boolean;
  /** The failure text (default SEND_FAILED). */
  failure?: string;
  /** Runs after an answer that was read, done or refused (the inputs a screen empties after any answer). */
  answered?: () => void;
}

/**
 * An action and its whole outcome: the loading dialog, the request, then the one snack the user
 * sees (done, refused or failed; a 401 takes `onExpired`). True when the back end took the change;
 * otherwise the screen keeps its inputs for another try.
 */
export async function runAction(o: RunActionOptions): Promise<boolean> {
  const out = await actionRequest(o);
  switch (out.kind) {
    case 'done':
      o.answered?.();
      if (o.successTitle !== null) AppMessage.messageSnackSuccess(o.successText ?? out.message ?? o.successFallback ?? SUCCESS_FALLBACK, o.successTitle);
      return true;
    case 'refused':
      o.answered?.();
      log(o.errorLine, out.status, out.body);
      if (!o.quietRefusal) AppMessage.messageSnackError(o.errorText ?? out.message ?? o.errorFallback ?? ERROR_FALLBACK, o.errorTitle);
      return false;
    case 'failed':
      AppMessage.messageSnackError(o.failure ?? SEND_FAILED, o.errorTitle);
      return false;
    case 'expired':
      return false;
  }
}
