import { http } from './http';
import { runAction } from './action_request';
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
  const done = await runAction({
    send: () => http.post('/storeInterventionUrgent', { auth: true, form: { ...form } }),
    ok: created,
    onExpired: null,
    successTitle: 'Success',
    errorTitle: 'Error',
    errorLine: 'error catchc add intervention ',
  });
  if (done) navigation.until(backTo);
  return done;
}
