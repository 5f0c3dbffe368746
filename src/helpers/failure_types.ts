import { makeAutoObservable, observable, runInAction } from 'mobx';
import { http } from './http';
import { log } from './log';
import { readRecord } from './list_read';
import { firstId } from './choice_loads';
import { sessionExpired } from './session';
import { objectBody, requiredList } from '../models/json';
import { TypeInterventionModel, type TypePannesInterventionModel } from '../models/type_intervention_model';

/**
 * The failure types of the creation lookup (GET /create/reclamation, the token header only), in
 * the answer's order; null when they could not be had (a 401 has opened "Session expirée",
 * any other failure has been told).
 */
export async function loadFailureTypes(): Promise<TypePannesInterventionModel[] | null> {
  let types: TypePannesInterventionModel[] | null = null;
  await readRecord({
    name: 'get all type intervention',
    send: () => http.get('/create/reclamation', { auth: true, accept: false }),
    parse: (b) => {
      const body = objectBody(b);
      // the lookup must hold its customers, though they are not used here
      requiredList(body.clients, 'clients', () => null);
      return TypeInterventionModel.fromJson(body).typepannes;
    },
    set: (v) => (types = v),
    onExpired: () => sessionExpired(),
  });
  return types;
}

/** The failure-type choice of the urgent-intervention forms: the lookup, its loading flag and the chosen type. */
export class FailureTypeChoice {
  types: TypePannesInterventionModel[] = [];
  isLoading = false;
  /** the chosen type's label */
  selected = '';
  /** the id of the first type bearing that label */
  selectedId = '';

  constructor() {
    makeAutoObservable(this, { types: observable.ref }, { autoBind: true });
  }

  /** The list is emptied before the lookup and stays empty when the lookup fails. */
  async load(): Promise<void> {
    this.isLoading = true;
    this.types = [];
    const types = await loadFailureTypes();
    runInAction(() => {
      if (types) this.types = types;
      this.isLoading = false;
    });
  }

  choose(label: string): void {
    this.selected = label;
    this.selectedId = firstId(this.types, (t) => t.type, label);
    log('selected type intervention: ', label, ' id: ', this.selectedId);
  }
}
