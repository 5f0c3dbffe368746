import { makeAutoObservable, observable } from 'mobx';
import type { Controller } from '../../platform/locator';
import { locator } from '../../platform/locator';
import { argText, navigation, type OverlayEntry } from '../../platform/navigation';
import { gallery } from '../../platform/gallery';
import { InitialController } from '../initial_controller';
import { PermissionController } from '../permission_controller';
import { PremiereController } from '../premiere/premiere_controller';
import { SqlDb } from '../../helpers/helper_local';
import { http, seg } from '../../helpers/http';
import { sessionExpired } from '../../helpers/session';
import { AlertDialogueLoading } from '../../helpers/app_alert_dialogue';
import { AppMessage } from '../../helpers/app_message';
import { CaptureKey } from '../../helpers/capture_key';
import { qrCodeOfText } from '../../helpers/qr_code';
import { log } from '../../helpers/log';
import { objectBody } from '../../models/json';
import { readRecord } from '../../helpers/list_read';
import { DetailsEquipementModel } from '../../models/details_equipement_model';

/** History status colours (exact comparison). */
const STATUS_COLORS: Record<string, string> = {
  'Sous Contrat': '#DDA853',
  'Sans Contrat': '#6A9C89',
};
const STATUS_FALLBACK = '#B4B4B3';

/** One equipment, loaded by id or by the text of a scanned QR code, and its QR card. */
export class DetailsEquipmentController implements Controller {
  idEquipment = '';
  /** the scanned text */
  resultQrCode = '';
  readonly sqlDb = new SqlDb();
  readonly initialController: InitialController | null = locator.maybeFind(InitialController);
  /** the loaded record */
  equipmentModel: DetailsEquipementModel | null = null;
  /** the details request runs */
  isLoading = false;
  /** the QR card's drawing, captured by the save */
  readonly qrCardKey = new CaptureKey();
  /** supplies the logo printed on the QR card */
  readonly premiereController: PremiereController | null = locator.maybeFind(PremiereController);

  constructor() {
    // looked up, not kept: the dashboard that registers it lies beneath
    locator.maybeFind(PermissionController);
    makeAutoObservable<DetailsEquipmentController>(
      this,
      // the record is replaced whole, never changed inside
      { sqlDb: false, initialController: false, qrCardKey: false, premiereController: false, equipmentModel: observable.ref },
      { autoBind: true },
    );
  }

  onInit(): void {
    this._getDataFromArgument();
    void this.getDetailsEquipement();
  }

  _getDataFromArgument(): void {
    const args = navigation.arguments;
    if (Object.keys(args).length === 0) return;
    this.idEquipment = argText(args.id_equipement);
    this.resultQrCode = argText(args.result_qr_code);
    log('idEquipment: ', this.idEquipment);
    log('value qr code : ', this.resultQrCode);
  }

  /** GET /parc/qr/<code> when a text was scanned (it wins), else GET /parc/<id>; only a 200 changes the record. */
  async getDetailsEquipement(): Promise<void> {
    await readRecord({
      send: () => {
        if (this.resultQrCode === '') return http.get(`/parc/${seg(this.idEquipment)}`, { auth: true });
        const code = qrCodeOfText(this.resultQrCode);
        if (code === null) throw new Error(`no code in the scanned text ${JSON.stringify(this.resultQrCode)}`);
        return http.get(`/parc/qr/${seg(code)}`, { auth: true });
      },
      parse: (body) => DetailsEquipementModel.fromJson(objectBody(body)),
      set: (model) => {
        this.equipmentModel = model;
      },
      loading: (v) => {
        this.isLoading = v;
      },
      onExpired: () => sessionExpired(),
      name: 'get details equipement',
    });
  }


  /** Pull-to-refresh: the record goes, then the load runs again. */
  async refresh(): Promise<void> {
    this.equipmentModel = null;
    await this.getDetailsEquipement();
  }

  changeColorStatusByName(status: string): string {
    return STATUS_COLORS[status] ?? STATUS_FALLBACK;
  }

  openPhotos(): void {
    const m = this.equipmentModel;
    if (m) navigation.toNamed('/photosEquipmentScreen', { id_equipement: m.id });
  }

  openInterventions(): void {
    const m = this.equipmentModel;
    if (m) navigation.toNamed('/interventionEquipmentScreen', { id_equipement: m.id, equipment_model: m });
  }

  openReclamations(): void {
    const m = this.equipmentModel;
    if (m) navigation.toNamed('/reclamationEquipmentScreen', { id_equipement: m.id, equipment_model: m });
  }

  openDocuments(): void {
    const m = this.equipmentModel;
    if (m) navigation.toNamed('/documentEquipmentScreen', { id_equipement: m.id });
  }

  /** Captures the QR card and saves it to the gallery, reporting through snacks. */
  async saveCardToGallery(): Promise<void> {
    let dialog: OverlayEntry | null = null;
    // closed once, and only when it was shown and is still on top
    const closeDialog = () => {
      const d = dialog;
      dialog = null;
      if (d && navigation.top === d) navigation.back();
    };
    try {
      const photos = await gallery.requestPhotosPermission();
      const storage = await gallery.requestStoragePermission();
      if (!photos && !storage) {
        AppMessage.messageSnackError("Veuillez donner l'acces au stockage et aux photos de votre appareil", 'Erreur');
        return;
      }
      dialog = AlertDialogueLoading.downloadDialogue();
      const png = await this.qrCardKey.toPng(3);
      const saved = await gallery.saveImageToGallery(png, `qr_card_${Date.now()}`);
      closeDialog();
      if (saved) AppMessage.messageSnackSuccess("L'image a été enregistrée avec succès dans la galerie", 'Succès');
      else AppMessage.messageSnackError("Une erreur est survenue lors de l'enregistrement de l'image", 'Erreur');
    } catch (e) {
      closeDialog();
      log('Erreur lors de la sauvegarde: ', e);
    }
  }
}

