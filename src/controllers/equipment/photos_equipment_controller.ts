import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { Controller } from '../../platform/locator';
import { argText, navigation } from '../../platform/navigation';
import { fileNameOf, localFiles } from '../../platform/files';
import { media, timedCopyPath, type PickedFile } from '../../platform/media';
import { pickOfKind } from '../../helpers/media_pick';
import { http, seg, type HttpResponse } from '../../helpers/http';
import { runAction } from '../../helpers/action_request';
import { log } from '../../helpers/log';
import { readListReplacing } from '../../helpers/list_read';
import { requiredList } from '../../models/json';
import { PhotosEquipmentModel } from '../../models/equipement_model';
import { passesChecks, type FormCheck } from '../../helpers/form_checks';

const UPLOAD_CHECKS: FormCheck<PhotosEquipmentController>[] = [
  { text: 'Veuillez choisir au moins une image', title: 'Erreur', passes: (c) => c.selectedImages.length > 0 },
];

/** An equipment's photos: the grid, the default photo, deletion and the upload of several photos. */
export class PhotosEquipmentController implements Controller {
  idEquipment = '';
  /** the photos, in the answer's order */
  listPhotos: PhotosEquipmentModel[] = [];
  /** the photos load runs */
  isLoading = false;
  /** the compressed copies picked for upload; replaced whole on every change, so the sheet redraws */
  selectedImages: PickedFile[] = [];

  constructor() {
    makeAutoObservable<PhotosEquipmentController, 'change'>(this, { selectedImages: observable.ref, change: false }, { autoBind: true });
  }

  onInit(): void {
    this._getDataFromArgument();
    void this.showImagesEquipment();
  }

  _getDataFromArgument(): void {
    const args = navigation.arguments;
    if (Object.keys(args).length === 0) return;
    this.idEquipment = argText(args.id_equipement);
    log('idEquipment: ', this.idEquipment);
  }

  showImagesEquipment(): Promise<void> {
    return readListReplacing({
      path: () => `/parc/${seg(this.idEquipment)}/photos`,
      parse: (body) => requiredList(body, 'photos', PhotosEquipmentModel.fromJson),
      set: (list) => (this.listPhotos = list),
      loading: (v) => (this.isLoading = v),
      name: 'get images equipment',
    });
  }

  /** Pull-to-refresh: the grid empties, then the load runs again. */
  async refresh(): Promise<void> {
    this.listPhotos = [];
    await this.showImagesEquipment();
  }

  /** A pick replaces the selection with the compressed copies; a cancel keeps it. */
  async selectedMultiImagesFromGallery(): Promise<void> {
    log('selectedImagesFromGallery called');
    try {
      const picked = await pickOfKind(() => media.pickImages(), []);
      if (picked.length === 0) {
        log('No images selected');
        return;
      }
      const copies: PickedFile[] = [];
      for (const p of picked) {
        // an image that cannot be compressed is left out
        try {
          const c = await this.compressImage(p.path);
          if (c) copies.push(c);
        } catch (e) {
          log('compression failed ', p.path, e);
        }
      }
      runInAction(() => {
        this.selectedImages = copies;
      });
    } catch (e) {
      log('Error: ', e);
    }
  }

  /** A JPEG copy `compressed_<ms>.jpg` beside the source; null when the compressor wrote none. */
  async compressImage(path: string): Promise<PickedFile | null> {
    const target = await timedCopyPath(path);
    await media.compressImage(path, target);
    return (await localFiles.exists(target)) ? { path: target, name: fileNameOf(target) } : null;
  }

  removeImageBuIndex(i: number): void {
    this.selectedImages = this.selectedImages.filter((_, k) => k !== i);
  }

  async uploadMultiPhotosEquipment(): Promise<void> {
    if (!passesChecks(this, UPLOAD_CHECKS)) return;
    const images = this.selectedImages;
    const done = await runAction({
      send: async () => {
        const parts = [];
        for (const f of images) parts.push({ field: 'files[]', blob: await localFiles.read(f.path), filename: fileNameOf(f.path) });
        return http.post('/parc/photos/multiple', { auth: true, multipart: { fields: { parc_id: this.idEquipment }, files: parts } });
      },
      ok: [200, 201],
      // a 401 is refused like any other status: no session-expiry path here
      onExpired: null,
      successTitle: 'succès',
      errorTitle: 'echec',
      errorLine: 'Error catch ajouter client: ',
    });
    if (!done) return;
    runInAction(() => {
      this.selectedImages = [];
    });
    void this.showImagesEquipment();
  }

  setImageDefault(id: string): Promise<void> {
    return this.change(() => http.post(`/parc/photos/${seg(id)}/set-default`, { auth: true }));
  }

  deleteImage(id: string): Promise<void> {
    return this.change(() => http.delete(`/parc/photos/${seg(id)}`, { auth: true }));
  }

  /** One photo change: the server's message, and the grid reloaded after a success. */
  private async change(send: () => Promise<HttpResponse>): Promise<void> {
    const done = await runAction({ send, ok: [200, 201], onExpired: null, successTitle: 'Succes', errorTitle: 'Echec', errorLine: 'Error catch ajouter client: ' });
    if (done) void this.showImagesEquipment();
  }
}
