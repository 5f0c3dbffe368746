import { makeObservable, observable } from 'mobx';
import { argText, navigation } from '../../../platform/navigation';
import { http, seg } from '../../../helpers/http';
import { sessionExpired } from '../../../helpers/session';
import { PagedList, ScrollPosition } from '../../../helpers/paged_list';
import { log } from '../../../helpers/log';
import { isObject, type JsonObject } from '../../../models/json';
import { DetailsEquipementModel } from '../../../models/details_equipement_model';

/**
 * What an equipment's interventions and claims lists share: the route arguments, the paged list of
 * `<path>/<id>?page=N` (401: the standard wipe), the scroll trigger and the reload.
 */
export class EquipmentPagedPart<T> {
  idEquipment = '';
  equipment: DetailsEquipementModel | null = null;
  readonly scrollController = new ScrollPosition();
  readonly list: PagedList<T>;

  constructor(name: string, path: string, parse: (body: JsonObject) => T[]) {
    this.list = new PagedList<T>({
      name,
      fetch: (page) => http.get(`${path}/${seg(this.idEquipment)}`, { auth: true, query: { page } }),
      parse: (body) => {
        if (!isObject(body)) throw new Error('the answer is not an object');
        return parse(body);
      },
      onExpired: () => sessionExpired(),
    });
    makeObservable(this, { idEquipment: observable, equipment: observable.ref });
  }

  /** Reads `id_equipement` and the record under `modelKey`, loads page 1 and starts the scroll trigger. */
  start(modelKey: string): void {
    const args = navigation.arguments;
    if (Object.keys(args).length > 0) {
      this.idEquipment = argText(args.id_equipement);
      const m = args[modelKey];
      this.equipment = m instanceof DetailsEquipementModel ? m : null;
      log('idEquipment: ', this.idEquipment, ' equipment: ', this.equipment?.serie ?? 'none');
    }
    void this.list.load();
    this.scrollController.addListener(() => this.list.atEnd(this.scrollController.pixels, this.scrollController.maxScrollExtent));
  }

  close(): void {
    this.scrollController.dispose();
    this.list.close();
  }
}
