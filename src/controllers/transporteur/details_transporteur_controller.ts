/*
 * Loads one carrier, identified by a navigation argument, and holds it for display. Opening reads
 * the id and then starts the load without waiting for it; calling the load again fetches the same
 * id anew. The stored record changes only once an answer has been parsed.
 */
import { makeAutoObservable, observable } from 'mobx';
import { objectBody } from '../../models/json';
import type { Controller } from '../../platform/locator';
import { locator } from '../../platform/locator';
import { argText, navigation } from '../../platform/navigation';
import { http, seg } from '../../helpers/http';
import { log } from '../../helpers/log';
import { readRecord } from '../../helpers/list_read';
import { SqlDb } from '../../helpers/helper_local';
import { sessionExpired, STANDARD } from '../../helpers/session';
import { DetailsTrasnporteurModel } from '../../models/transporteur_model';
import { InitialController } from '../initial_controller';

/** One carrier with the equipment mounted on it. */
export class DetailsTransporteurController implements Controller {
  idTransporteur = '';
  isLoading = false;
  /** the last record loaded; a failed reload keeps it */
  detailsTrasnporteurModel: DetailsTrasnporteurModel | null = null;

  readonly initialController = locator.maybeFind(InitialController);
  readonly sqlDb = new SqlDb();

  constructor() {
    // `observable.ref` tracks the replacement of the whole record, not changes inside it.
    makeAutoObservable(
      this,
      { initialController: false, sqlDb: false, detailsTrasnporteurModel: observable.ref },
      { autoBind: true },
    );
  }

  onInit(): void {
    // Has to come first, because the request path is built from the id.
    this._getDataFromArgument();
    void this.getDetailsTrasnporteur();
  }

  _getDataFromArgument(): void {
    const args = navigation.arguments;
    if (Object.keys(args).length === 0) return;
    this.idTransporteur = argText(args.id_transporteur);
    log('idTrasnporteur: ', this.idTransporteur);
  }

  async getDetailsTrasnporteur(): Promise<void> {
    await readRecord({
      name: 'get details transporteur',
      send: () => http.get(`/transporteurs/${seg(this.idTransporteur)}`, { auth: true }),
      // An answer that cannot be parsed does not reach `set`; with `parcs: null`, for example, a
      // first load leaves the record null.
      parse: (b) => DetailsTrasnporteurModel.fromJson(objectBody(b)),
      set: (m) => (this.detailsTrasnporteurModel = m),
      loading: (v) => (this.isLoading = v),
      onExpired: () => sessionExpired(STANDARD),
    });
  }
}
