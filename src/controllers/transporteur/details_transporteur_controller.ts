import { makeAutoObservable, observable, runInAction } from 'mobx';
import { objectBody } from '../../models/json';
import type { Controller } from '../../platform/locator';
import { locator } from '../../platform/locator';
import { argText, navigation } from '../../platform/navigation';
import { http, seg } from '../../helpers/http';
import { log } from '../../helpers/log';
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
    makeAutoObservable(
      this,
      { initialController: false, sqlDb: false, detailsTrasnporteurModel: observable.ref },
      { autoBind: true },
    );
  }

  onInit(): void {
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
    this.isLoading = true;
    try {
      const res = await http.get(`/transporteurs/${seg(this.idTransporteur)}`, { auth: true });
      if (res.status === 200) {
        const model = DetailsTrasnporteurModel.fromJson(objectBody(res.body));
        runInAction(() => {
          this.detailsTrasnporteurModel = model;
        });
        log('get details transporteur success ', res.body);
      } else if (res.status === 401) {
        sessionExpired(STANDARD);
      } else {
        log('get details transporteur failed ', res.body);
      }
    } catch (e) {
      log('error catch  get details transporteur failed ', e);
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }
}
