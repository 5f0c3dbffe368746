/*
 * Collects a description and an optional picture and posts them as a multipart request, either as
 * a purchase or as a stock request. A flag from the navigation arguments picks the kind, and with
 * it the texts, the path segment and the route to return to. Submitting runs the form check, then
 * one shared send path. On success the form is cleared, the entry screen's counts are refreshed
 * and navigation goes back there; on failure the inputs stay for another try.
 */
import { action, makeObservable, observable } from 'mobx';
import type { Controller } from '../../platform/locator';
import { locator } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { media, type MediaSource, type PickedFile } from '../../platform/media';
import { pickOfKind } from '../../helpers/media_pick';
import { localFiles } from '../../platform/files';
import { http, type FilePart } from '../../helpers/http';
import { runAction } from '../../helpers/action_request';
import { AppBusttomSheet } from '../../helpers/buttom_sheet';
import { SqlDb } from '../../helpers/helper_local';
import { sessionExpired, STANDARD } from '../../helpers/session';
import { TextController } from '../../helpers/text_controller';
import { log } from '../../helpers/log';
import { InitialController } from '../initial_controller';
import { ACHAT, STOCK, type DemandeKindConfig } from './demande_kinds';
import { entryControllerOf } from './demande_achat_controller';
import { filled, passesChecks, type FormCheck } from '../../helpers/form_checks';

/** Any 2xx is a created request: a 201 must not invite a second, duplicate one. */
const CREATED = Array.from({ length: 100 }, (_, i) => 200 + i);

/** A new purchase or stock request: an optional picture and a description. */
export class AjouterDemandeAchatInterController implements Controller {
  descriptionController = new TextController();
  /** without an argument map the screen creates a purchase request */
  isAddAchatScreen = true;
  /**
   * Null means no picture; a new pick replaces the whole object, so there is at most one.
   */
  selectedImage: PickedFile | null = null;
  readonly initialController = locator.find(InitialController);
  readonly sqlDb = new SqlDb();

  constructor() {
    // The type argument names keepImage because TypeScript otherwise rejects a private member in
    // the annotations. The config and checks getters are not annotated, so they are worked out
    // again on each read.
    makeObservable<AjouterDemandeAchatInterController, 'keepImage'>(this, {
      descriptionController: observable.ref,
      isAddAchatScreen: observable,
      selectedImage: observable.ref,
      onInit: action,
      keepImage: action,
      clearForm: action,
      openImageChooser: action.bound,
      ajouter: action.bound,
    });
  }

  get config(): DemandeKindConfig {
    return this.isAddAchatScreen ? ACHAT : STOCK;
  }

  onInit(): void {
    this.descriptionController = new TextController();
    this._getDataFromArgument();
  }

  _getDataFromArgument(): void {
    const args = navigation.arguments;
    // An empty argument map keeps the purchase default.
    if (Object.keys(args).length === 0) return;
    // Only a real boolean is accepted; a string such as "false" leaves the flag unchanged.
    if (typeof args.is_add_achat_screen === 'boolean') this.isAddAchatScreen = args.is_add_achat_screen;
    log('isAchatScreen: ', this.isAddAchatScreen);
  }

  /** The camera-or-gallery chooser; each tile closes it first. */
  openImageChooser(): void {
    void AppBusttomSheet.showSheetImages(
      () => {
        navigation.back();
        return this.selectedImageFromCamera();
      },
      () => {
        navigation.back();
        return this.selectedImageFromGallery();
      },
    );
  }

  selectedImageFromCamera(): Promise<void> {
    return this.pick('camera');
  }

  selectedImageFromGallery(): Promise<void> {
    return this.pick('gallery');
  }

  private async pick(source: MediaSource): Promise<void> {
    try {
      // Awaited inside the try so that a rejected pick is logged here instead of reaching the
      // chooser's callback. A cancelled pick returns early and keeps the earlier picture.
      const f = await pickOfKind(() => media.pickImage(source), null);
      if (!f) {
        log('image not selected');
        return;
      }
      this.keepImage(f);
    } catch (e) {
      log('image pick failed ', e);
    }
  }

  /**
   * A separate action because code after an await no longer runs inside the action that started
   * it, and MobX wants observable changes made in one.
   */
  private keepImage(f: PickedFile): void {
    this.selectedImage = f;
  }

  clearForm(): void {
    this.selectedImage = null;
    this.descriptionController.clear();
  }

  /** The description is required (spaces count as text), the picture is not. */
  get checks(): FormCheck<AjouterDemandeAchatInterController>[] {
    return [{ text: this.config.createEmptyText, passes: (c) => filled(c.descriptionController.text) }];
  }

  /** "Ajouter": the checks, then the request of this kind. */
  ajouter(): Promise<void> {
    // This is the one place where the description is checked; the two methods below send without
    // checking.
    if (!passesChecks(this, this.checks)) return Promise.resolve();
    return this.isAddAchatScreen ? this.ajouterDemandeAchat() : this.ajouterDemandeStock();
  }

  ajouterDemandeAchat(): Promise<void> {
    return this.create(ACHAT);
  }

  ajouterDemandeStock(): Promise<void> {
    return this.create(STOCK);
  }

  private async create(config: DemandeKindConfig): Promise<void> {
    const { segment, logName } = config;
    // Picture and text are captured before the first await, so edits made while the request runs
    // do not change what is sent.
    const image = this.selectedImage;
    const description = this.descriptionController.text;
    const done = await runAction({
      send: async () => {
        // The file is read inside send, so a read error is raised within runAction like a failed
        // request. Without a picture the image part is left out altogether, not sent empty.
        const files: FilePart[] = [];
        if (image) files.push({ field: 'image', blob: await localFiles.read(image.path), filename: image.name });
        else log(`no image selected demande ${logName}`);
        return http.post(`/${segment}`, { auth: true, multipart: { fields: { description }, files } });
      },
      ok: CREATED,
      onExpired: () => sessionExpired(STANDARD),
      successTitle: 'succès',
      errorTitle: 'echec',
      errorLine: `Error catch ajouter  demande ${logName} : `,
    });
    // Stops here on failure, keeping the text and the picture in the form.
    if (!done) return;
    this.clearForm();
    // Awaited before navigating, so the counts have been asked again by the time the entry screen
    // shows. The optional call allows for there being no entry controller.
    await entryControllerOf(config)?.refresh();
    navigation.until(config.entryRoute);
  }
}
