import { http } from './http';
import { actionRequest } from './action_request';
import { AppMessage } from './app_message';
import { log } from './log';
import { navigation } from '../platform/navigation';

export interface UrgentInterventionForm {
  client_id: string;
  site_id: string;
  parc_id: string;
  message: string;
  typepanne_id: string;
}

const created = (status: number) => status >= 200 && status < 300;

/**
 * POST /storeInterventionUrgent under the loading dialog, from a customer's or an equipment's
 * interventions. A 401 is shown like any refusal (the user stays on the form); any 2xx is a success,
 * after which the page `backTo` is shown again. True when the intervention was created.
 */
export async function submitUrgentIntervention(form: UrgentInterventionForm, backTo: string): Promise<boolean> {
  const out = await actionRequest({
    send: () => http.post('/storeInterventionUrgent', { auth: true, form: { ...form } }),
    ok: created,
    onExpired: null,
    message: 'never',
    errorLine: 'error catchc add intervention ',
  });
  if (out.kind === 'done') {
    log('add intervention success ');
    navigation.until(backTo);
    AppMessage.messageSnackSuccess(out.message ?? 'Opération réussie', 'Success');
    return true;
  }
  if (out.kind === 'refused') {
    AppMessage.messageSnackError(out.message ?? 'Une erreur est survenue', 'Error');
    log('add intervention failed ', out.body);
  }
  return false;
}
