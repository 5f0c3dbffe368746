import { runAction } from '../../helpers/action_request';
import { preferences } from '../../platform/preferences';
import { http, seg, type HttpResponse } from '../../helpers/http';
import { log } from '../../helpers/log';
import { sessionExpired, STANDARD } from '../../helpers/session';
import { AppMessage } from '../../helpers/app_message';
import type { TextController } from '../../helpers/text_controller';
import { brand } from '../../theme/dark_light_mode';
import type { MenuItem } from '../permission_controller';

// The requests of the row actions, shared by the interventions list and its search: each opens the
// loading dialog, shows the server's message and tells the caller whether the change was made, so
// the caller reloads its own list.

/** The rating entry that the intervention lists and the search add above their menu. */
export const RATING_ENTRY: MenuItem = { key: 'avis', title: 'Donner une avis', icon: 60431, color: brand.green };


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

/** The settings cancel, close and rate share: the standard wipe on a 401, the title "succès". */
function rowChange(send: () => Promise<HttpResponse>, o: { ok?: number[]; errorTitle: string; closeBeforeExpired?: boolean; errorLine: string; answered?: () => void }): Promise<boolean> {
  return runAction({ send, onExpired: () => sessionExpired(STANDARD), successTitle: 'succès', ...o });
}

/** Start of repair; the caller opens the treatment whatever the outcome (only no answer is told). */
export async function startRepairRequest(id: string): Promise<void> {
  await runAction({
    send: () => http.post(`/enreparation/intervention/${seg(id)}`, { auth: true }),
    onExpired: () => sessionExpired(STANDARD),
    objectBody: false,
    successTitle: null,
    errorTitle: 'Erreur',
    quietRefusal: true,
    errorLine: 'error catch change status en reparation ',
  });
}

/** Cancellation with the observation (cleared after any answer with a message). True when done. */
export async function cancelRequest(id: string, observation: TextController): Promise<boolean> {
  return rowChange(() => http.put(`/annuler/intervention/${seg(id)}`, { auth: true, form: { observation: observation.text } }), {
    errorTitle: 'Erreur',
    errorLine: 'error catch annuler intervention ',
    answered: () => observation.clear(),
  });
}

/** Closing with the e-mail choice ("1" or "0"). True when done. */
export async function closeRequest(id: string, sendEmail: string): Promise<boolean> {
  return rowChange(() => http.post(`/cloturer/intervention/${seg(id)}`, { auth: true, form: { send_email: sendEmail } }), {
    ok: [200, 201],
    errorTitle: 'echec',
    closeBeforeExpired: true,
    errorLine: 'error catch cloturer intervention ',
  });
}

/** Rating with stars and note; warns and sends nothing without them. True when done (note cleared). */
export async function rateRequest(id: string, rating: number, note: TextController): Promise<boolean> {
  if (rating === 0) {
    AppMessage.messageSnackWarning('Veuillez choisir une note', 'Attention');
    return false;
  }
  if (note.text === '') {
    AppMessage.messageSnackWarning('Veuillez entrer une note', 'Attention');
    return false;
  }
  const done = await rowChange(
    () => http.post(`/rate/intervention/${seg(id)}`, { auth: true, form: { rating: ratingText(rating), rating_note: note.text } }),
    { errorTitle: 'Erreur', errorLine: 'error catch add reviews ' },
  );
  if (done) note.clear();
  return done;
}
