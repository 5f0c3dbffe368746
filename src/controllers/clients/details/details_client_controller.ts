import { makeAutoObservable, observable } from 'mobx';
import type { Controller } from '../../../platform/locator';
import { argText, navigation } from '../../../platform/navigation';
import { http, seg } from '../../../helpers/http';
import { log } from '../../../helpers/log';
import { readRecord } from '../../../helpers/list_read';
import { DetailsClientModel, type ParcDetailsClientModel } from '../../../models/details_client_model';

/** One client, its equipment and the ways to its interventions and claims. */
export class DetailsClientController implements Controller {
  idClient = '';
  clientModel: DetailsClientModel | null = null;
  isLoading = false;

  constructor() {
    makeAutoObservable(this, { clientModel: observable.ref }, { autoBind: true });
  }

  onInit(): void {
    this._getDataFromArgument();
    void this.getDetailsClient();
  }

  _getDataFromArgument(): void {
    const args = navigation.arguments;
    if (!args) return;
    this.idClient = argText(args.id_client);
    log('idClient: ', this.idClient);
  }

  /** This load never ends the session: a 401 is one more failed load. */
  async getDetailsClient(): Promise<void> {
    await readRecord({
      name: 'get details client',
      send: () => http.get(`/client/${seg(this.idClient)}`, { auth: true }),
      parse: (b) => DetailsClientModel.fromJson(b),
      set: (m) => (this.clientModel = m),
      loading: (v) => (this.isLoading = v),
      onExpired: null,
    });
  }

  openEquipment(p: ParcDetailsClientModel): void {
    navigation.toNamed('/detailsEquipmentScreen', { id_equipement: p.id, result_qr_code: '' });
  }

  /** "Interventions" / "Réclamations": the loaded record goes along; without one nothing opens. */
  openList(route: '/interventionClientScreen' | '/reclamationClientScreen'): void {
    const m = this.clientModel;
    if (!m) return;
    navigation.toNamed(route, { id_client: m.id, client_model: m });
  }
}
