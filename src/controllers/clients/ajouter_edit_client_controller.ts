/*
 * Drives the form that adds or edits a client. The route arguments fill the inputs and the zone,
 * while the zone choices load on their own. A confirmed submit copies the inputs, posts them as
 * multipart with the photo if one is held, and clears the form once the request has succeeded. The
 * client list is then reloaded before the form is left, and an edit opened from elsewhere returns
 * to the search screen. Every request here handles a 401 through the same method.
 */
import { makeAutoObservable, observable, runInAction } from 'mobx';
import { requiredList } from '../../models/json';
import type { Controller } from '../../platform/locator';
import { locator } from '../../platform/locator';
import { argText, navigation } from '../../platform/navigation';
import { media, type PickedFile } from '../../platform/media';
import { pickOfKind } from '../../helpers/media_pick';
import { localFiles } from '../../platform/files';
import { http, seg, type FilePart, type HttpResponse } from '../../helpers/http';
import { log } from '../../helpers/log';
import { readRecord } from '../../helpers/list_read';
import { SqlDb } from '../../helpers/helper_local';
import { sessionExpired } from '../../helpers/session';
import { TextController } from '../../helpers/text_controller';
import { runAction } from '../../helpers/action_request';
import { AlertDialogueLoading } from '../../helpers/app_alert_dialogue';
import { ZoneClientCrudModel } from '../../models/client_crud_model';
import { brand } from '../../theme/dark_light_mode';
import { ClientsController } from './clients_controller';
import { SearchDataController } from '../search/search_data_controller';
import { filled, passesChecks, type FormCheck } from '../../helpers/form_checks';

/** A new client needs its company, its e-mail and its zone; a change is judged by the back end. */
const CUSTOMER_CHECKS: FormCheck<AjouterEditClientController>[] = [
  { text: 'Veuillez remplir tous les champs', passes: (c) => filled(c.entrepriseController.text) && filled(c.emailController.text) && c.selectedZone !== '' },
];

/** The client form: a new client, or one client's changes. */
export class AjouterEditClientController implements Controller {
  /**
   * onInit replaces these five inputs, so a reference taken before it runs points to a stale one.
   */
  entrepriseController = new TextController();
  iceController = new TextController();
  emailController = new TextController();
  phoneController = new TextController();
  adresseController = new TextController();
  isEdit = false;
  idClient = '';
  /**
   * Decides where a successful edit returns: 'client' goes to the client list, any other value to
   * the search.
   */
  nameScreen = '';
  /** the logo taken with the camera */
  imageProfile: PickedFile | null = null;
  isLoadingZone = false;
  zoneClientList: ZoneClientCrudModel[] = [];
  selectedZone = '';
  selectedZoneId = '';
  readonly sqlDb = new SqlDb();
  /**
   * Looked up once, at construction, and may be absent, hence the optional calls further down.
   */
  readonly clientsController = locator.maybeFind(ClientsController);

  constructor() {
    // The photo and the zone list are tracked by reference: replace them whole, since changing
    // them in place notifies nobody.
    makeAutoObservable(this, { sqlDb: false, clientsController: false, imageProfile: observable.ref, zoneClientList: observable.ref }, { autoBind: true });
  }

  onInit(): void {
    // The inputs must be renewed before the arguments are read, or the prefilled text would be
    // lost with the old instances.
    this.entrepriseController = new TextController();
    this.iceController = new TextController();
    this.emailController = new TextController();
    this.phoneController = new TextController();
    this.adresseController = new TextController();
    this._getDataFromArgument();
    // Not awaited: the form is usable with the zone from the arguments while the list loads.
    void this._getAllZoneClient();
  }

  _getDataFromArgument(): void {
    const a = navigation.arguments;
    // Only a literal true means edit; a missing or other value gives the add form.
    this.isEdit = a.is_edit === true;
    this.idClient = argText(a.id_client);
    this.nameScreen = argText(a.name_screen);
    this.selectedZone = argText(a.zone);
    // The id arrives with the name, so an edit that leaves the zone alone does not depend on the
    // loaded list.
    this.selectedZoneId = argText(a.zone_id);
    this.entrepriseController.setText(argText(a.entreprise));
    this.emailController.setText(argText(a.email));
    this.phoneController.setText(argText(a.telephone));
    this.adresseController.setText(argText(a.adresse));
    this.iceController.setText(argText(a.ice));
  }

  /** The form's 401: the client list's own wipe, caches included. */
  private expired(): void {
    // The client list's version also empties that list; without one registered, the plain session
    // handling is enough.
    if (this.clientsController) this.clientsController.expireSession();
    else sessionExpired();
  }

  async _getAllZoneClient(): Promise<void> {
    await readRecord({
      name: 'get all zone client',
      send: () => http.get('/zone', { auth: true, accept: false }),
      parse: (b) => requiredList(b, 'zones', ZoneClientCrudModel.fromJson),
      set: (zones) => (this.zoneClientList = zones),
      loading: (v) => (this.isLoadingZone = v),
      onExpired: () => this.expired(),
    });
  }

  /** A zone chosen by name: the first zone of that name gives the id. */
  changeDropDownZoneClient(name: string): void {
    this.selectedZone = name;
    // A name with no match, as when the zones are not loaded yet, leaves the id empty.
    this.selectedZoneId = this.zoneClientList.find((z) => z.zone === name)?.id ?? '';
    log('id zone selected: ', this.selectedZoneId);
  }

  /** The camera only; a cancelled capture removes the photo held. */
  async selectedImageProfile(): Promise<void> {
    try {
      // Three outcomes: a file replaces the photo, null drops it, undefined leaves it. The write
      // comes after an await, outside the action, so it needs runInAction.
      const picked = await pickOfKind(() => media.pickImage('camera'), undefined);
      // a refused file keeps the photo held
      if (picked !== undefined) runInAction(() => (this.imageProfile = picked));
    } catch (e) {
      log('Error catch select image profile: ', e);
    }
  }

  /** The bottom button: asks to confirm, then (adding) checks the three required choices. */
  confirm(): void {
    if (this.isEdit) {
      AlertDialogueLoading.alertValide('Modifier', 'Voulez-vous modifier ce client ?', 'Confirmer', brand.green, () => {
        // Closes the confirmation before the update puts up its loading dialog.
        navigation.back();
        return this.updateClient();
      });
      return;
    }
    AlertDialogueLoading.alertValide('Ajouter', 'Voulez-vous ajouter ce client ?', 'Confirmer', brand.green, () => {
      navigation.back();
      // The checks run after the confirmation has closed; when one fails, nothing is sent and the
      // inputs stay as typed.
      return passesChecks(this, CUSTOMER_CHECKS) ? this.ajouterClient() : undefined;
    });
  }

  /**
   * Without a photo the list is empty, so the request carries no image part at all.
   */
  private async logoPart(): Promise<FilePart[]> {
    const p = this.imageProfile;
    if (!p) {
      log('image not selected update');
      return [];
    }
    return [{ field: 'image', blob: await localFiles.read(p.path), filename: p.name }];
  }

  /**
   * A copy taken before the request starts, so typing during the upload does not change what is
   * sent. The zone id and the photo are not in it: they are read when the request is built.
   */
  private texts() {
    return {
      entreprise: this.entrepriseController.text,
      email: this.emailController.text,
      telephone: this.phoneController.text,
      adresse: this.adresseController.text,
      ice: this.iceController.text,
    };
  }

  /** Sends under the loading dialog; true when the back end took it. */
  private async send(send: () => Promise<HttpResponse>, name: string): Promise<boolean> {
    const done = await runAction({ send, onExpired: () => this.expired(), successTitle: 'succès', errorTitle: 'echec', errorLine: `Error catch ${name}: ` });
    // Only a success clears the form; after a failure the entries remain for another try.
    if (done) this.clearForm();
    return done;
  }

  private clearForm(): void {
    this.imageProfile = null;
    this.selectedZoneId = '';
    for (const t of [this.entrepriseController, this.iceController, this.emailController, this.phoneController, this.adresseController]) t.clear();
  }

  async ajouterClient(): Promise<void> {
    const t = this.texts();
    const ok = await this.send(
      async () =>
        http.post('/client', {
          auth: true,
          multipart: {
            fields: { zone_id: this.selectedZoneId, entreprise: t.entreprise, email: t.email, telephone: t.telephone, adresse: t.adresse, ice: t.ice },
            files: await this.logoPart(),
          },
        }),
      'ajouter client',
    );
    if (!ok) return;
    // Awaited, so the list has been read again before the form is left.
    await this.clientsController?.reload();
    navigation.until('/clientScreen');
  }

  /**
   * Sent as a POST whose _method field asks the back end to handle it as a PUT, which lets the
   * change travel as multipart form data.
   */
  async updateClient(): Promise<void> {
    const t = this.texts();
    const ok = await this.send(
      async () =>
        http.post(`/client/${seg(this.idClient)}`, {
          auth: true,
          multipart: {
            fields: { entreprise: t.entreprise, zone_id: this.selectedZoneId, email: t.email, telephone: t.telephone, adresse: t.adresse, ice: t.ice, _method: 'put' },
            files: await this.logoPart(),
          },
        }),
      'modifier client',
    );
    if (!ok) return;
    // clientEditMap passes 'client' or 'search_client'; the second falls through to the search
    // branch below.
    if (this.nameScreen === 'client') {
      await this.clientsController?.reload();
      navigation.until('/clientScreen');
      return;
    }
    // the search restarts with its text as it stands; the client list beneath is awaited
    void locator.maybeFind(SearchDataController)?.list.reload();
    await this.clientsController?.reload();
    navigation.until('/searchScreen');
  }
}
