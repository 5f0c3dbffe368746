/*
 * Loads one purchase or stock request for its details screen and works out which attachment tiles
 * and history colours go with it. On init the request id and the originating list status are
 * copied from the navigation arguments first, and only then is the record fetched by that id. The
 * tiles depend on the kind and that list status alone, so they are known before the answer
 * arrives. One class serves both kinds through its config; the subclasses pass ACHAT or STOCK and
 * expose the same state under kind-specific names.
 */
import { makeObservable, observable, action } from 'mobx';
import type { Controller } from '../../platform/locator';
import { locator } from '../../platform/locator';
import { argText, navigation } from '../../platform/navigation';
import { http, seg } from '../../helpers/http';
import { log } from '../../helpers/log';
import { SqlDb } from '../../helpers/helper_local';
import { sessionExpired, STANDARD } from '../../helpers/session';
import { objectBody } from '../../models/json';
import { readRecord } from '../../helpers/list_read';
import { DetailsDemandeModel } from '../../models/details_demande_model';
import { InitialController } from '../initial_controller';
import { ACHAT, STOCK, type DemandeKindConfig } from './demande_kinds';

/** One attachment tile: a picture of the record, or the quote. */
export type DemandeTile =
  | { kind: 'image'; field: 'image' | 'bonLivraison' | 'bonTransfert' | 'imageLivraison'; label: string }
  | { kind: 'quote' };

const img = (field: 'image' | 'bonLivraison' | 'bonTransfert' | 'imageLivraison', label: string): DemandeTile => ({ kind: 'image', field, label });
const QUOTE: DemandeTile = { kind: 'quote' };

/** The tiles of a request, row by row, by the list it was opened from (not by its own status). */
export function tilesFor(config: DemandeKindConfig, listStatus: string): DemandeTile[][] {
  // Each branch of this switch returns, so the stock switch below never sees a purchase request.
  if (config.kind === 'achat') {
    // The rows build up with the list: "2" shows picture and quote, "4" adds the two notes, and
    // "5" adds a third row holding the delivery picture alone.
    const first = [img('image', 'Image'), QUOTE];
    const notes = [img('bonLivraison', 'Bon de livraison'), img('bonTransfert', 'Bon de transfert')];
    switch (listStatus) {
      case '1':
        return [[img('image', 'Image')]];
      case '2':
      case '3':
      case '6':
      case '7':
        return [first];
      case '4':
        return [first, notes];
      case '5':
        return [first, notes, [img('imageLivraison', 'Image de livraison')]];
      // Also reached with an empty status, as before the arguments are read: no rows at all.
      default:
        return [];
    }
  }
  // Stock requests have no quote tile, and "2" falls to the default because it is not among the
  // stock entry tiles.
  switch (listStatus) {
    case '1':
    case '6':
    case '7':
      return [[img('image', 'Image Demande stock')]];
    case '3':
    case '4':
      return [[img('image', 'Image'), img('bonLivraison', 'Bon de Livraison')], [img('bonTransfert', 'Bon de transfert')]];
    case '5':
      return [
        [img('image', 'Image'), img('bonLivraison', 'Bon de livraison')],
        [img('bonTransfert', 'Bon de transfert'), img('imageLivraison', 'Image de livraison')],
      ];
    default:
      return [];
  }
}

const HISTORY_COLORS: Record<string, string> = {
  EnCours: '#2196F3',
  Traitées: '#3CCF4E',
  Validées: '#208938',
  Expédiées: '#795548',
  Livrées: '#FFC107',
  Annulées: '#FF0000',
  Refusées: '#B4B4B3',
};
const HISTORY_DEFAULT = '#9E9E9E';

/** The colour of a history entry's status name (stock requests are never "Traitées"). */
export function historyColorOf(config: DemandeKindConfig, name: string): string {
  // Must come before the lookup, which would otherwise give a stock "Traitées" the purchase green
  // #3CCF4E.
  if (config.kind === 'stock' && name === 'Traitées') return HISTORY_DEFAULT;
  return HISTORY_COLORS[name] ?? HISTORY_DEFAULT;
}

/** One request with its files and history. */
export class DetailsDemandeController implements Controller {
  id = '';
  listStatus = '';
  isLoading = false;
  /**
   * Null until a load succeeds. Only replacing the whole model notifies observers, since the
   * reference alone is tracked.
   */
  detailsDemandeModel: DetailsDemandeModel | null = null;
  readonly initialController = locator.find(InitialController);
  readonly sqlDb = new SqlDb();

  constructor(readonly config: DemandeKindConfig) {
    makeObservable(this, {
      id: observable,
      listStatus: observable,
      isLoading: observable,
      detailsDemandeModel: observable.ref,
      getDataFromArgument: action,
      load: action,
    });
  }

  onInit(): void {
    this.getDataFromArgument();
    void this.load();
  }

  getDataFromArgument(): void {
    const args = navigation.arguments;
    // Without arguments, id and listStatus keep the values they have.
    if (Object.keys(args).length === 0) return;
    // The keys come from the config and must stay equal to those detailsArgs writes, such as
    // id_demande_achat and status_d_i for a purchase.
    this.id = argText(args[this.config.detailsIdKey]);
    this.listStatus = argText(args[this.config.detailsStatusKey]);
    log('statusDemandInterDetails: ', this.listStatus, ' id: ', this.id);
  }

  /**
   * Not cached: each read builds new arrays, but an observer reading it still reacts to
   * listStatus.
   */
  get tiles(): DemandeTile[][] {
    return tilesFor(this.config, this.listStatus);
  }

  changeColorStatusHistoriqueDemande(name: string): string {
    return historyColorOf(this.config, name);
  }

  async load(): Promise<void> {
    const { segment, logName } = this.config;
    await readRecord({
      send: () => http.get(`/${segment}/${seg(this.id)}`, { auth: true }),
      parse: (body) => DetailsDemandeModel.fromJson(objectBody(body)),
      set: (model) => {
        this.detailsDemandeModel = model;
      },
      loading: (v) => {
        this.isLoading = v;
      },
      onExpired: () => sessionExpired(STANDARD),
      name: `get all details demande ${logName}`,
    });
  }
}

export class DetailsDemandeAchatInterController extends DetailsDemandeController {
  constructor() {
    super(ACHAT);
  }
  get idDemandeAchat(): string {
    return this.id;
  }
  get statusDemandInterDetails(): string {
    return this.listStatus;
  }
  getAllDetailsDemandeAchat(): Promise<void> {
    return this.load();
  }
}

export class DetailsDemandeStockInterController extends DetailsDemandeController {
  constructor() {
    super(STOCK);
  }
  get idDemandeStock(): string {
    return this.id;
  }
  get statusDemandInterStockDetails(): string {
    return this.listStatus;
  }
  getAllDetailsDemandeStock(): Promise<void> {
    return this.load();
  }
}
