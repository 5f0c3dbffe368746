import { closeLoadingDialogue } from '../../helpers/action_request';
import { preferences } from '../../platform/preferences';
import { http, seg } from '../../helpers/http';
import { log } from '../../helpers/log';
import { sessionExpired, STANDARD } from '../../helpers/session';
import { AlertDialogueLoading } from '../../helpers/app_alert_dialogue';
import { AppMessage } from '../../helpers/app_message';
import type { TextController } from '../../helpers/text_controller';
import { isObject } from '../../models/json';
import { brand } from '../../theme/dark_light_mode';
import type { MenuItem } from '../permission_controller';

// The requests of the row actions, shared by the interventions list and its search: each opens the
// loading dialog, shows the server's message and tells the caller whether the change was made, so
// the caller reloads its own list.

/** The rating entry that the intervention lists and the search add above their menu. */
export const RATING_ENTRY: MenuItem = { key: 'avis', title: 'Donner une avis', icon: 60431, color: brand.green };

/** The fixed "Détails" of the lists whose status takes no menu. */
export const PLAIN_DETAILS: MenuItem = { key: 'details', title: 'Détails', icon: 60215, color: brand.red };

/** The server's `message` of an action answer; anything else is a broken answer. */
export function actionMessage(body: unknown): string {
  if (isObject(body) && typeof body.message === 'string') return body.message;
  throw new Error(`answer without a text message: ${JSON.stringify(body)}`);
}

/** A JSON object body, or a broken answer. */
export function jsonObject(body: unknown): Record<string, unknown> {
  if (isObject(body)) return body;
  throw new Error(`answer is not a JSON object: ${String(body)}`);
}

/** "4.0" for four stars: at least one decimal. */
export function ratingText(v: number): string {
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

/** True when one of the treatment's photo drafts of `id` holds a path (first tag found wins). */
export async function hasPhotoDraft(id: string, tags: readonly string[]): Promise<boolean> {
  for (const tag of tags) {
    try {
      const v = await preferences.get(`${id}-${tag}`);
      if (Array.isArray(v) && v.length > 0) return true;
    } catch (e) {
      log('check draft failed ', e);
    }
  }
  return false;
}

export { closeLoadingDialogue };

/** Start of repair; the caller opens the treatment whatever the outcome. */
export async function startRepairRequest(id: string, errorLine: string): Promise<void> {
  AlertDialogueLoading.loadingDialogue();
  try {
    const res = await http.post(`/enreparation/intervention/${seg(id)}`, { auth: true });
    if (res.status === 401) {
      sessionExpired(STANDARD);
      return;
    }
    closeLoadingDialogue();
    if (res.status === 200) log('change status en reparation success ', res.body);
    else log('change status en reparation failed ', res.body);
  } catch (e) {
    closeLoadingDialogue();
    log(errorLine, e);
  }
}

/** Cancellation with the observation (cleared after any answer with a message). True when done. */
export async function cancelRequest(id: string, observation: TextController, errorLine: string): Promise<boolean> {
  AlertDialogueLoading.loadingDialogue();
  try {
    const res = await http.put(`/annuler/intervention/${seg(id)}`, { auth: true, form: { observation: observation.text } });
    const body = jsonObject(res.body);
    if (res.status === 401) {
      sessionExpired(STANDARD);
      return false;
    }
    const message = actionMessage(body);
    closeLoadingDialogue();
    observation.clear();
    if (res.status === 200) {
      AppMessage.messageSnackSuccess(message, 'succès');
      return true;
    }
    AppMessage.messageSnackError(message, 'Erreur');
  } catch (e) {
    closeLoadingDialogue();
    log(errorLine, e);
  }
  return false;
}

/** Closing with the e-mail choice ("1" or "0"). True when done. */
export async function closeRequest(id: string, sendEmail: string, errorLine: string): Promise<boolean> {
  AlertDialogueLoading.loadingDialogue();
  try {
    const res = await http.post(`/cloturer/intervention/${seg(id)}`, { auth: true, form: { send_email: sendEmail } });
    const body = jsonObject(res.body);
    if (res.status === 401) {
      closeLoadingDialogue();
      sessionExpired(STANDARD);
      return false;
    }
    const message = actionMessage(body);
    closeLoadingDialogue();
    if (res.status === 200 || res.status === 201) {
      AppMessage.messageSnackSuccess(message, 'succès');
      return true;
    }
    AppMessage.messageSnackError(message, 'echec');
  } catch (e) {
    closeLoadingDialogue();
    log(errorLine, e);
  }
  return false;
}

/** Rating with stars and note; warns and sends nothing without them. True when done (note cleared). */
export async function rateRequest(id: string, rating: number, note: TextController, errorLine: string): Promise<boolean> {
  if (rating === 0) {
    AppMessage.messageSnackWarning('Veuillez choisir une note', 'Attention');
    return false;
  }
  if (note.text === '') {
    AppMessage.messageSnackWarning('Veuillez entrer une note', 'Attention');
    return false;
  }
  AlertDialogueLoading.loadingDialogue();
  try {
    const res = await http.post(`/rate/intervention/${seg(id)}`, {
      auth: true,
      form: { rating: ratingText(rating), rating_note: note.text },
    });
    const body = jsonObject(res.body);
    if (res.status === 401) {
      sessionExpired(STANDARD);
      return false;
    }
    const message = actionMessage(body);
    closeLoadingDialogue();
    if (res.status === 200) {
      AppMessage.messageSnackSuccess(message, 'succès');
      note.clear();
      return true;
    }
    AppMessage.messageSnackError(message, 'Erreur');
  } catch (e) {
    closeLoadingDialogue();
    log(errorLine, e);
  }
  return false;
}
