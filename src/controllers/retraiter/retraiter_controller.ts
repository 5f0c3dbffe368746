/*
 * Lets the user tick document types and write a reason, then posts both to send one intervention
 * back for re-treatment. At start it takes the intervention id and the origin screen from the
 * route and loads the types. Each tick updates two states: `typeChecks`, which the boxes show, and
 * `selectedTypes`, the integer ids to send. `enregistrer` must run before `retraiterIntervention`,
 * because it freezes the form into `bodyMap`, which the request posts. Success passes the origin
 * screen to `handBack`; failure leaves the form as it was.
 */
import { makeAutoObservable, observable } from 'mobx';
import type { Controller } from '../../platform/locator';
import { locator } from '../../platform/locator';
import { argText, navigation } from '../../platform/navigation';
import { http, seg } from '../../helpers/http';
import { runAction } from '../../helpers/action_request';
import { log } from '../../helpers/log';
import { SqlDb } from '../../helpers/helper_local';
import { sessionExpired, STANDARD } from '../../helpers/session';
import { AlertDialogueLoading } from '../../helpers/app_alert_dialogue';
import { TextController } from '../../helpers/text_controller';
import { requiredList } from '../../models/json';
import { readRecord } from '../../helpers/list_read';
import { TypeDocumentModel } from '../../models/type_document_model';
import { brand } from '../../theme/dark_light_mode';
import { InitialController } from '../initial_controller';
import { handBack } from '../hand_back/hand_back';

/**
 * One entry of the body's `types`. Entries are added with `status` true, and unticking removes the
 * entry instead of setting it to false.
 */
export interface SelectedType {
  id: number;
  status: boolean;
}

/** A type id as the integer the back end expects, or null when it does not read as one. */
function typeIdOf(id: string): number | null {
  // The pattern checks the whole text first because `parseInt` alone would accept a numeric start:
  // `12abc` would become 12. Here `12` gives 12, while `x7`, `1.5` and an empty id give null.
  return /^[+-]?\d+$/.test(id.trim()) ? Number.parseInt(id.trim(), 10) : null;
}

/** The validator's send-back of chosen parts of a treatment, with a reason. */
export class RetraiterController implements Controller {
  observationTextController = new TextController();
  idIntervention = '';
  screenIntervention = '';
  typeDocuments: TypeDocumentModel[] = [];
  isLoading = false;
  typeChecks = new Map<string, boolean>();
  selectedTypes: SelectedType[] = [];
  /**
   * Stays an empty object until `saveDataToList` fills it.
   */
  bodyMap: { types: SelectedType[]; motif: string } | Record<string, never> = {};

  readonly initialController = locator.find(InitialController);
  readonly sqlDb = new SqlDb();

  constructor() {
    // `selectedTypes` and `bodyMap` are not observable, so a view must follow `typeChecks` to
    // redraw the boxes. `typeDocuments` is shallow: replacing or changing the list notifies,
    // changing a field inside a model does not.
    makeAutoObservable(
      this,
      { initialController: false, sqlDb: false, typeDocuments: observable.shallow, bodyMap: false, selectedTypes: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.observationTextController = new TextController();
    this._getDataFromArgument();
    void this.getAllTypeDocument();
  }

  _getDataFromArgument(): void {
    const args = navigation.arguments;
    // Without arguments the id and the screen keep their previous values.
    if (Object.keys(args).length === 0) return;
    this.idIntervention = argText(args.id_inter_retraiter);
    this.screenIntervention = argText(args.screen);
    log('idIntervention: ', this.idIntervention);
    log('screenIntervention: ', this.screenIntervention);
  }

  isChecked(id: string): boolean {
    return this.typeChecks.get(id) ?? false;
  }

  async getAllTypeDocument(): Promise<void> {
    await readRecord({
      send: () => http.get('/create/typedocument', { auth: true }),
      parse: (body) => requiredList(body, 'document types', TypeDocumentModel.fromJson),
      // Receives the parsed list and replaces the old one whole; a failed read leaves the types
      // already shown in place.
      set: (types) => {
        this.typeDocuments = types;
      },
      loading: (v) => {
        this.isLoading = v;
      },
      onExpired: () => sessionExpired(STANDARD),
      name: 'get all typeDocument',
    });
  }

  toggleCheckbox(id: string): void {
    // An id not yet in the map counts as unticked, so its first toggle ticks it.
    const now = !(this.typeChecks.get(id) ?? false);
    this.typeChecks.set(id, now);
    if (now) this.addToList(id);
    else this.removeFromList(id);
    log('Checkbox toggled for document ID: ', id);
  }

  addToList(id: string): void {
    const n = typeIdOf(id);
    if (n === null) {
      log('document type id is not an integer, not sent: ', id);
      return;
    }
    // Appends, so the body follows the order of ticking, and an integer already present is not
    // added twice.
    if (!this.selectedTypes.some((t) => t.id === n)) this.selectedTypes.push({ id: n, status: true });
  }

  removeFromList(id: string): void {
    const n = typeIdOf(id);
    if (n === null) return;
    this.selectedTypes = this.selectedTypes.filter((t) => t.id !== n);
  }

  saveDataToList(): void {
    // The array is copied so that a later tick, which pushes into `selectedTypes`, cannot alter a
    // body already built.
    this.bodyMap = { types: [...this.selectedTypes], motif: this.observationTextController.text };
    log('body: ', this.bodyMap, ' list: ', this.selectedTypes);
  }

  /** "Enregistrer": the body, then the confirmation whose "Confirmer" sends it. */
  enregistrer(): void {
    this.saveDataToList();
    AlertDialogueLoading.alertValide('Enregistrement', 'Voulez-vous enregistrer les informations', 'Confirmer', brand.green, () => {
      // Closes the confirmation before the request starts, so that it does not remain under the
      // loading dialog.
      navigation.back();
      void this.retraiterIntervention();
    });
  }

  async retraiterIntervention(): Promise<void> {
    log('body map: ', JSON.stringify(this.bodyMap));
    // a failure keeps the form: the server may or may not have taken it
    const done = await runAction({
      send: () =>
        http.post(`/retraiter/intervention/${seg(this.idIntervention)}`, {
          auth: true,
          json: this.bodyMap,
          jsonContentType: 'application/json; charset=utf-8',
        }),
      // the wipe's stack replacement removes the loading dialog with the rest
      onExpired: () => sessionExpired(STANDARD),
      successTitle: 'Success',
      errorTitle: 'Error',
      errorLine: 'Error catch retraiter intervention: ',
    });
    // Runs on success alone; after a refusal or an error the user stays on this screen.
    if (done) await handBack(this.screenIntervention);
  }
}
