/*
 * Holds the state of a form that adds or edits one carrier and sends it to the back end. Opening
 * it copies the navigation arguments into the inputs, takes the add or edit mode from them and
 * starts loading the carrier types. Confirming leads to the add or the update, and both go through
 * one save that checks the inputs first and then sends the request. Only a successful save empties
 * the form, returns to the list page and asks the list controller to reload.
 */
import { makeAutoObservable, observable, runInAction } from 'mobx';
import { requiredList } from '../../models/json';
import type { Controller } from '../../platform/locator';
import { locator } from '../../platform/locator';
import { argText, navigation } from '../../platform/navigation';
import { http, seg, type HttpResponse } from '../../helpers/http';
import { log } from '../../helpers/log';
import { readRecord } from '../../helpers/list_read';
import { SqlDb } from '../../helpers/helper_local';
import { sessionExpired, STANDARD } from '../../helpers/session';
import { TextController } from '../../helpers/text_controller';
import { AlertDialogueLoading } from '../../helpers/app_alert_dialogue';
import { PorteurModel } from '../../models/transporteur_model';
import { runAction } from '../../helpers/action_request';
import { InitialController } from '../initial_controller';
import { TransporteurController } from './transporteur_controller';
import { filled, passesChecks, type FormCheck } from '../../helpers/form_checks';

/** Every 2xx answer means the carrier was saved. */
const SAVED = Array.from({ length: 100 }, (_, i) => 200 + i);

/** Checked once the user has confirmed, in this order. */
const CARRIER_CHECKS: FormCheck<AddEditTrasnporteurController>[] = [
  { text: "Veuillez remplir l'immatriculation", passes: (c) => filled(c.immatriculationController.text) },
  { text: 'Veuillez remplir le numero vin', passes: (c) => filled(c.numeroVinController.text) },
  { text: 'Veuillez sélectionner un porteur', passes: (c) => c.selectedPorteur !== '' },
];

/** The carrier form: add or edit one carrier. */
export class AddEditTrasnporteurController implements Controller {
  /**
   * `onInit` replaces these five inputs with new objects, so a reference taken before it no longer
   * belongs to the form.
   */
  numeroVinController = new TextController();
  immatriculationController = new TextController();
  modeleController = new TextController();
  nomTransporteurController = new TextController();
  fabricantController = new TextController();
  isEditOrAddTrasnporteur = true;
  idTransporteur = '';
  isLoading = false;
  listPorteurs: PorteurModel[] = [];
  /**
   * The label and the id are kept apart: the check before a save looks at the label, the request
   * carries the id.
   */
  selectedPorteur = '';
  idPorteur = '';

  readonly initialController = locator.maybeFind(InitialController);
  readonly sqlDb = new SqlDb();
  /** the list the saves reload */
  readonly transporteurController = locator.maybeFind(TransporteurController);

  constructor() {
    // `listPorteurs` is shallow, so MobX tracks rows added or removed but not changes inside a
    // type; binding lets the methods be handed over as callbacks.
    makeAutoObservable(
      this,
      { initialController: false, sqlDb: false, transporteurController: false, listPorteurs: observable.shallow },
      { autoBind: true },
    );
  }

  onInit(): void {
    const args = navigation.arguments;
    this.numeroVinController = new TextController(argText(args.nemuro_vin));
    this.immatriculationController = new TextController(argText(args.matrucule));
    this.modeleController = new TextController(argText(args.model));
    this.nomTransporteurController = new TextController(argText(args.nom_trasporteur));
    this.fabricantController = new TextController(argText(args.fabricant));
    this._getDataFromArgument();
    void this.getAllPorteur();
  }

  onClose(): void {
    for (const input of this.inputs()) input.clear();
  }

  private inputs(): TextController[] {
    return [this.numeroVinController, this.immatriculationController, this.modeleController, this.nomTransporteurController, this.fabricantController];
  }

  _getDataFromArgument(): void {
    const args = navigation.arguments;
    if (Object.keys(args).length === 0) return;
    // Only an explicit `false` means edit; a missing flag leaves the form in add mode.
    this.isEditOrAddTrasnporteur = args.is_edit_or_add_trasnporteur !== false;
    log('isEditOrAddTrasnporteur: ', this.isEditOrAddTrasnporteur);
    this.idPorteur = argText(args.porteur_id);
    this.selectedPorteur = argText(args.porteur);
    this.idTransporteur = argText(args.id_transporteur);
  }

  async getAllPorteur(): Promise<void> {
    await readRecord({
      name: 'get all porteur',
      send: () => http.get('/create/transporteurs', { auth: true }),
      parse: (b) => requiredList(b, 'carrier types', PorteurModel.fromJson),
      // Swaps the contents in one step and keeps the same array. The chosen label and id are not
      // touched, so a type given by the arguments survives a load that lacks it.
      set: (list) => void this.listPorteurs.splice(0, this.listPorteurs.length, ...list),
      loading: (v) => (this.isLoading = v),
      onExpired: () => sessionExpired(STANDARD),
    });
  }

  /** A choice in the carrier-type field: the id of the first type bearing that label. */
  setSelectedRapeur(label: string): void {
    this.selectedPorteur = label;
    // With types 8 and 3 both labelled 'Benne', in that order, the id becomes '8'; a label not in
    // the list gives an empty id.
    this.idPorteur = this.listPorteurs.find((p) => p.type === label)?.id ?? '';
    log('id selected porteur: ', this.idPorteur);
  }

  /** The form's confirmation; the checks run once the user has confirmed. */
  confirmer(): void {
    if (this.isEditOrAddTrasnporteur) {
      AlertDialogueLoading.alertValide('Ajouter', 'Voulez-vous vraiment ajouter ce transporteur ?', 'Confirmer', '#3CCF4E', () => {
        // Takes the confirmation off the stack before the save starts.
        navigation.back();
        void this.addTrasnporteur();
      });
    } else {
      AlertDialogueLoading.alertValide('Modifier', 'Voulez-vous vraiment modifier ce transporteur ?', 'Enregistrer', '#3CCF4E', () => {
        navigation.back();
        void this.updateTrasnporteur();
      });
    }
  }

  async addTrasnporteur(): Promise<void> {
    // The body is built inside the callback, so the inputs are read when the request is sent,
    // after the checks have passed.
    await this.save(() => http.post('/transporteurs', { auth: true, form: this.body() }));
  }

  async updateTrasnporteur(): Promise<void> {
    await this.save(() => http.put(`/transporteurs/${seg(this.idTransporteur)}`, { auth: true, form: this.body() }));
  }

  /**
   * Texts go out as typed, without trimming, and the six fields are the same for adding and
   * editing.
   */
  private body(): Record<string, string> {
    return {
      numero_vin: this.numeroVinController.text,
      immatriculation: this.immatriculationController.text,
      type_porteur_id: this.idPorteur,
      modele: this.modeleController.text,
      nom_transporteur: this.nomTransporteurController.text,
      fabricant: this.fabricantController.text,
    };
  }

  private async save(send: () => Promise<HttpResponse>): Promise<void> {
    if (!passesChecks(this, CARRIER_CHECKS)) return;
    // refusals, 401 included, keep the form as it is; a created carrier may come back as 201
    const done = await runAction({ send, ok: SAVED, onExpired: null, successTitle: 'Succes', errorTitle: 'Erreur', errorLine: 'error catch addTrasnporteur ' });
    if (!done) return;
    // Code after an `await` is no longer part of the MobX action, so the changes are wrapped to
    // reach observers as one update.
    runInAction(() => {
      for (const input of this.inputs()) input.clear();
      this.idPorteur = '';
      this.selectedPorteur = '';
    });
    navigation.until('/transporteurScreen');
    // Not awaited, and skipped when no list controller existed as this form was created.
    void this.transporteurController?.reload();
  }
}
