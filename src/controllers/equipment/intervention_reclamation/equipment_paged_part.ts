import { makeObservable, observable } from 'mobx';
import type { Controller } from '../../../platform/locator';
import { argText, navigation } from '../../../platform/navigation';
import { type PagedList, ScrollPosition } from '../../../helpers/paged_list';
import { log } from '../../../helpers/log';
import type { JsonObject } from '../../../models/json';
import { DetailsEquipementModel } from '../../../models/details_equipement_model';
import { scopedPagedList } from '../../scoped_paged_list';

/**
 * What an equipment's interventions and claims lists share: the route arguments, the paged list of
 * `<path>/<id>?page=N` (401: the standard wipe), the scroll trigger and the reload.
 */
export abstract class EquipmentPagedPart<T> implements Controller {
  idEquipment = '';
  equipment: DetailsEquipementModel | null = null;
  readonly scrollController = new ScrollPosition();
  readonly list: PagedList<T>;

  protected constructor(name: string, path: string, parse: (body: JsonObject) => T[]) {
    this.list = scopedPagedList(name, path, () => this.idEquipment, parse);
    makeObservable(this, { idEquipment: observable, equipment: observable.ref });
  }

  get currentPage(): number {
    return this.list.page;
  }
  get hasMore(): boolean {
    return this.list.hasMore;
  }
  get isLoading(): boolean {
    return this.list.isLoading;
  }

  /** Reads `id_equipement` and the record under `equipment_model`, loads page 1 and starts the scroll trigger. */
  onInit(): void {
    const args = navigation.arguments;
    if (Object.keys(args).length > 0) {
      this.idEquipment = argText(args.id_equipement);
      const m = args.equipment_model;
      this.equipment = m instanceof DetailsEquipementModel ? m : null;
      log('idEquipment: ', this.idEquipment, ' equipment: ', this.equipment?.serie ?? 'none');
    }
    void this.list.load();
    this.scrollController.addListener(() => this.list.atEnd(this.scrollController.pixels, this.scrollController.maxScrollExtent));
  }

  onClose(): void {
    this.scrollController.dispose();
    this.list.close();
  }

  /** Page 1 again (pull-to-refresh, an urgent intervention added). */
  reload = (): Promise<void> => this.list.reload();
}
