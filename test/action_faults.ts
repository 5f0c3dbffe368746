import type { Fault } from '../fake-backend/faults';
import { ERROR_FALLBACK, SEND_FAILED } from '../src/helpers/action_request';
import { snackStore } from '../src/helpers/snack_store';
import { navigation } from '../src/platform/navigation';
import { LOAD_FAILED } from '../src/helpers/list_read';

/** The text the fake back end puts in a failed status's answer. */
export const SERVER_ERROR_TEXT = 'Erreur du serveur.';

/**
 * The answers an action may get short of success, each with the text the user must read: no
 * network, a 500 with the server's text, a 500 without one (the screen's fallback), an unreadable body.
 */
export function actionFaults(errorFallback = ERROR_FALLBACK, failure = SEND_FAILED): [name: string, fault: Fault, text: string][] {
  return [
    ['no network', 'network', failure],
    ['a 500 with a message', 500, SERVER_ERROR_TEXT],
    ['a 500 without a message', { status: 500, body: {} }, errorFallback],
    ['an unreadable body', 'bad-json', failure],
  ];
}

/**
 * The same for a screen that reads only the status and shows its own refusal text: a success
 * status whose body does not read is a success there, so it is left out.
 */
export function statusOnlyFaults(refusalText: string, failure = SEND_FAILED): [name: string, fault: Fault, text: string][] {
  return actionFaults(refusalText, failure)
    .filter(([name]) => name !== 'an unreadable body')
    .map(([name, fault, text]) => [name, fault, text === SERVER_ERROR_TEXT ? refusalText : text]);
}

/** The snacks shown, as [kind, title, text]. */
export const shownSnacks = () => snackStore.snacks.map((s) => [s.kind, s.title, s.message]);

/** The stack by page names and dialog tags. */
export const stackNames = () => navigation.stack.map((e) => (e.kind === 'page' ? e.name : e.tag));

/** The ways a read may fail short of a 401: each keeps what was shown and tells the user. */
export const loadFaults: [name: string, fault: Fault][] = [
  ['no network', 'network'],
  ['a 500', 500],
  ['an unreadable body', 'bad-json'],
];

/** The one snack of a failed load. */
export const loadFailedSnack = () => [['error', 'Erreur', LOAD_FAILED]];
