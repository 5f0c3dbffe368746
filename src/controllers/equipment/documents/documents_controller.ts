import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { Controller } from '../../../platform/locator';
import { locator } from '../../../platform/locator';
import { argText, navigation } from '../../../platform/navigation';
import { fileNameOf, files, localFiles, safeFileName } from '../../../platform/files';
import { media, type PickedFile } from '../../../platform/media';
import { InitialController } from '../../initial_controller';
import { PermissionController } from '../../permission_controller';
import { SqlDb } from '../../../helpers/helper_local';
import { http, seg } from '../../../helpers/http';
import { sessionExpired } from '../../../helpers/session';
import { runAction } from '../../../helpers/action_request';
import { AppMessage } from '../../../helpers/app_message';
import { DownloadProgress } from '../../../helpers/download_progress';
import { log } from '../../../helpers/log';
import { readListReplacing } from '../../../helpers/list_read';
import { requiredList } from '../../../models/json';
import { DocumentEquipmentModel, TypeEquipmentDocument } from '../../../models/document_equipment_model';
import { passesChecks, type FormCheck } from '../../../helpers/form_checks';

const is2xx = (status: number) => status >= 200 && status < 300;

const DOCUMENT_CHECKS: FormCheck<DocumentsController>[] = [
  { text: 'Veuillez choisir un type de document', passes: (c) => c.selectedTypeDocument !== '' },
  { text: 'Veuillez choisir une fichier', title: 'Erreur', passes: (c) => c.selectedFile !== null },
];

/** An equipment's documents by type: the two loads, the upload, the deletion and the download. */
export class DocumentsController implements Controller {
  idEquipment = '';
  /** the documents, in the answer's order */
  listDocuments: DocumentEquipmentModel[] = [];
  /** the documents load runs */
  isLoading = false;
  /** the file picked in the add sheet */
  selectedFile: PickedFile | null = null;
  readonly sqlDb = new SqlDb();
  readonly initialController: InitialController | null = locator.maybeFind(InitialController);
  /** the type choices of the add sheet */
  listTypeDocument: TypeEquipmentDocument[] = [];
  /** the types load runs */
  isLoadingType = false;
  /** label of the chosen type; empty: none */
  selectedTypeDocument = '';
  /** id of the chosen type; empty: none */
  idSelectedTypeDocument = '';
  readonly permissionController: PermissionController | null = locator.maybeFind(PermissionController);
  /** the download dialog's value */
  readonly download = new DownloadProgress();

  constructor() {
    makeAutoObservable<DocumentsController>(
      this,
      { sqlDb: false, initialController: false, permissionController: false, download: false, selectedFile: observable.ref },
      { autoBind: true },
    );
  }

  onInit(): void {
    this._getDataFromArgument();
    void this.getAllDocumentEquipment();
    void this.getAllTypeDocumentEquipment();
  }

  _getDataFromArgument(): void {
    const args = navigation.arguments;
    if (Object.keys(args).length === 0) return;
    this.idEquipment = argText(args.id_equipement);
    log('idEquipment: ', this.idEquipment);
  }

  /** Adding and deleting documents both need `modifier_parcs`. */
  get canEdit(): boolean {
    return (this.permissionController?.modifier_parcs ?? '') !== '';
  }

  getAllDocumentEquipment(): Promise<void> {
    return readListReplacing({
      path: () => `/parc/${seg(this.idEquipment)}/parcdocuments`,
      parse: (body) => requiredList(body, 'documents', DocumentEquipmentModel.fromJson),
      set: (list) => (this.listDocuments = list),
      loading: (v) => (this.isLoading = v),
      name: 'get all document',
    });
  }

  getAllTypeDocumentEquipment(): Promise<void> {
    return readListReplacing({
      path: () => '/parcdocuments/create',
      parse: (body) => requiredList(body, 'types', TypeEquipmentDocument.fromJson),
      set: (list) => (this.listTypeDocument = list),
      loading: (v) => (this.isLoadingType = v),
      name: 'get all type document',
    });
  }

  /** Pull-to-refresh: both loads, not awaited. */
  refresh(): void {
    void this.getAllDocumentEquipment();
    void this.getAllTypeDocumentEquipment();
  }

  async ajouterDocument(): Promise<void> {
    if (!passesChecks(this, DOCUMENT_CHECKS)) return;
    const file = this.selectedFile!;
    const done = await runAction({
      send: async () =>
        http.post('/parcdocuments', {
          auth: true,
          multipart: {
            fields: { type_parcdocument_id: this.idSelectedTypeDocument, parc_id: this.idEquipment },
            files: [{ field: 'file', blob: await localFiles.read(file.path), filename: fileNameOf(file.path) }],
          },
        }),
      // a stored document may well be answered 201
      ok: is2xx,
      // the session-expiry dialog opens over the loading dialog
      onExpired: () => sessionExpired(),
      objectBody: false,
      successTitle: 'succès',
      successText: 'document ajouter avec succes',
      errorTitle: 'echec',
      errorText: 'document non ajouter',
      errorLine: 'Error catch ajouter reclamation: ',
    });
    if (!done) return;
    this.clearSelectedImag();
    this.clearSelectedType();
    void this.getAllDocumentEquipment();
  }

  clearSelectedType(): void {
    this.selectedTypeDocument = '';
    this.idSelectedTypeDocument = '';
  }

  /** The label, and the id of the first type bearing it. */
  setSelectedTypeDocument(label: string): void {
    this.selectedTypeDocument = label;
    this.idSelectedTypeDocument = this.listTypeDocument.find((t) => t.type === label)?.id ?? '';
    log('selected type document: ', this.selectedTypeDocument);
    log('selected id type document: ', this.idSelectedTypeDocument);
  }

  async pickAnyFile(): Promise<void> {
    log('pickAnyFile called');
    try {
      const picked = await media.pickDocument('any');
      if (!picked) {
        log('File not selected');
        return;
      }
      runInAction(() => {
        this.selectedFile = picked;
      });
      log('Selected file path: ', picked.path);
    } catch (e) {
      log('Error: ', e);
    }
  }

  /** Clears the file, not the type. */
  clearSelectedImag(): void {
    this.selectedFile = null;
  }

  async deleteDocument(id: string): Promise<void> {
    if (!this.canEdit) return;
    const done = await runAction({
      send: () => http.delete(`/parcdocuments/${seg(id)}`, { auth: true }),
      // a 401 is refused like any other status: no session-expiry path here
      onExpired: null,
      successTitle: 'Succes',
      errorTitle: 'Erreur',
      errorLine: 'error catch delete document ',
    });
    if (!done) return;
    void this.getAllDocumentEquipment();
    void this.getAllTypeDocumentEquipment();
  }

  /**
   * Downloads the document (no token: the storage is public) into the downloads folder with the
   * progress dialog, then opens it. The name is the address's last segment, reduced to safe
   * characters: it comes from the server and becomes a file on the phone.
   */
  async downloadDucument(url: string): Promise<void> {
    const fileName = safeFileName(url, 'document');
    this.download.open();
    try {
      let saved;
      try {
        saved = await files.download(
          url,
          fileName,
          (f) => {
            log('progress ', f);
            this.download.setProgress(f);
          },
          'downloads',
        );
      } catch (e) {
        this.download.close();
        log('error ', e instanceof Error ? e.message : e);
        return;
      }
      this.download.close();
      AppMessage.messageSnackSuccess('Fichier téléchargé avec succès', 'Success');
      log('open result: ', await files.open(saved));
    } catch (e) {
      this.download.close();
      log('erreur catch ', e);
    }
  }
}
