/*
 * Keeps the state of the form for a new claim and sends it. A start-up step reads the kind of
 * user, which decides whether the customer is picked from a list or taken from local storage.
 * Picking a customer, site, category or type turns the label into an id, empties the levels
 * beneath and loads the next list, ending at the equipment. The loads share one ChoiceLoads, keyed
 * by loading flag, while photos and video wait as local files. Confirming checks the labels, posts
 * the ids with the files, and on success starts refreshing other screens before the sent files are
 * deleted.
 */
import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { Controller } from '../../platform/locator';
import { locator } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import type { MediaSource, PickedFile } from '../../platform/media';
import { fileNameOf, localFiles } from '../../platform/files';
import { http, seg, type FilePart } from '../../helpers/http';
import { log } from '../../helpers/log';
import { LocalStorage } from '../../helpers/local_storage';
import { SqlDb } from '../../helpers/helper_local';
import { AppMessage } from '../../helpers/app_message';
import { AlertDialogueLoading } from '../../helpers/app_alert_dialogue';
import { AppBusttomSheet } from '../../helpers/buttom_sheet';
import { TextController } from '../../helpers/text_controller';
import { ChoiceLoads, firstId } from '../../helpers/choice_loads';
import { runAction } from '../../helpers/action_request';
import { sessionExpired } from '../../helpers/session';
import { AppColors } from '../../widgets/app_colors';
import { objectBody, requiredList } from '../../models/json';
import { ClientModel, type DataClientModel, type Typepannes } from '../../models/client_model';
import { ClientUserabelModel } from '../../models/client_userabel_model';
import { SiteByClientModel } from '../../models/site_by_client_model';
import { CategoryEquipmentModel } from '../../models/category_equipment_model';
import { ParcInTypeParcReclamtionModel, TypeParcReclamationModel } from '../../models/reclamation_choice_models';
import { InitialController } from '../initial_controller';
import { HomeController } from '../home/home_controller';
import { PremiereController } from '../premiere/premiere_controller';
import { reloadReclamationList } from './reclamation_controller';
import { takeCompressedPhoto, takeCompressedVideo } from '../../helpers/media_pick';
import { filled, passesChecks, type FormCheck } from '../../helpers/form_checks';

/**
 * Each name is also a boolean field of the controller, because the loads write the flag through
 * `this[flag]`. A new list needs both the field and its name here.
 */
type LoadingFlag =
  | 'isLoadingClientsAndTypePannes'
  | 'isLoadingClientUserable'
  | 'isLoadingSites'
  | 'isLoadingCategories'
  | 'isLoadingTypeParcs'
  | 'isLoadingParcs';

/**
 * Tied to `parts()`, which sends only `images[0]` and `images[1]`. A higher limit would accept
 * photos that never reach the request unless a field is added there too.
 */
const MAX_RECLAMATION_IMAGES = 2;

/** Both kinds of user choose everything but the equipment; staff also choose the customer. */
const CLAIM_CHECKS: FormCheck<AjouterEditerReclamationController>[] = [
  {
    text: 'Veuillez remplir tous les champs',
    // The labels are tested, not the ids that get sent. Equipment, state, photos and video are
    // left out, so a claim can go out with an empty `parc_id`.
    passes: (c) =>
      [c.selectedTypePanne, c.selectedSite, c.selectedCategory, c.selectedTypeParc, c.messageController.text, ...(c.isStaff ? [c.selectedClient] : [])].every(filled),
  },
];

/** Raises a claim: photos, a video, the cascading choices, the state and a message, in one multipart request. */
export class AjouterEditerReclamationController implements Controller {
  readonly initialController = locator.maybeFind(InitialController);
  readonly sqlDb = new SqlDb();
  messageController = new TextController();

  isLoadingClientsAndTypePannes = false;
  clients: DataClientModel[] = [];
  typePannes: Typepannes[] = [];
  /**
   * Each choice is held as a pair: the label picked in the dropdown and the id looked up from it.
   * The check reads the label, the requests read the id.
   */
  selectedClient = '';
  idSelectedClient = '';
  selectedTypePanne = '';
  idSelectedTypePanne = '';

  sites: SiteByClientModel[] = [];
  isLoadingSites = false;
  selectedSite = '';
  idSelectedSite = '';

  categories: CategoryEquipmentModel[] = [];
  isLoadingCategories = false;
  selectedCategory = '';
  idSelectedCategory = '';

  typeParcs: TypeParcReclamationModel[] = [];
  isLoadingTypeParcs = false;
  selectedTypeParc = '';
  idSelectedTypeParc = '';

  parcs: ParcInTypeParcReclamtionModel[] = [];
  isLoadingParcs = false;
  selectedParc = '';
  idSelectedParc = '';

  images: PickedFile[] = [];
  etat = '';
  /**
   * Null only until storage has been read. After that it is a string, and staff are marked by the
   * text 'null', not by a null value.
   */
  userableType: string | null = null;
  isLoadingClientUserable = false;
  clientUserabelModel: ClientUserabelModel | null = null;
  isCompressingVideo = false;
  videoFile: PickedFile | null = null;

  /** Resolves when the start-up loads are done (tests). */
  ready: Promise<void> = Promise.resolve();

  /** Only the latest load of each list may fill it: an older answer belongs to an earlier choice. */
  private readonly loads = new ChoiceLoads<LoadingFlag>((flag, on) => {
    // One callback serves all six lists, so the loading state lives in plain observable fields
    // that the screen can read directly.
    this[flag] = on;
  });

  constructor() {
    // The lists are `observable.ref`, so only assigning a new array notifies observers; a push
    // into `clients` would go unseen. `images` is shallow instead because it is changed in place
    // by push and splice. 'loads' is named in the type argument because a private field is
    // otherwise not accepted as a key.
    makeAutoObservable<this, 'loads'>(
      this,
      {
        initialController: false,
        sqlDb: false,
        loads: false,
        clients: observable.ref,
        typePannes: observable.ref,
        sites: observable.ref,
        categories: observable.ref,
        typeParcs: observable.ref,
        parcs: observable.ref,
        images: observable.shallow,
        clientUserabelModel: observable.ref,
        videoFile: observable.ref,
      },
      { autoBind: true },
    );
  }

  /**
   * Compares with the text 'null', so it is false while `userableType` is still null. Code that
   * branches on it must run after `_getUserableTypeForClient`.
   */
  get isStaff(): boolean {
    return this.userableType === 'null';
  }

  onInit(): void {
    this.messageController = new TextController();
    this.ready = this.start();
  }

  onClose(): void {
    this.messageController.clear();
  }

  /**
   * The kind of user must be known first, since `isStaff` depends on it. A customer's user has its
   * own record loaded before the shared lists. The site list started from that record is not
   * awaited, so `ready` can resolve while sites are still loading.
   */
  private async start(): Promise<void> {
    await this._getUserableTypeForClient();
    if (this.isStaff) {
      await this.getAllCientsAndTypePanne();
      return;
    }
    await this._getClientByIdUserable();
    await this.getAllCientsAndTypePanne();
  }

  async _getUserableTypeForClient(): Promise<void> {
    // A missing entry becomes the text 'null' and therefore counts as staff, just like a stored
    // 'null'.
    const kind = (await LocalStorage.getData('userable_type')) ?? 'null';
    // MobX actions do not extend past an await, so the write needs an action of its own.
    runInAction(() => {
      this.userableType = kind;
    });
  }

  // ---- loaders ----

  getAllCientsAndTypePanne(): Promise<void> {
    return this.loads.load('isLoadingClientsAndTypePannes', {
      name: 'clients and type pannes',
      path: '/create/reclamation',
      query: { is_reclamation: true },
      accept: false,
      parse: (b) => ClientModel.fromJson(objectBody(b)),
      fill: (m) => {
        // Adds to the lists already held, by building new arrays, because these fields react only
        // to reassignment.
        this.clients = [...this.clients, ...m.clients];
        this.typePannes = [...this.typePannes, ...m.typepannes];
      },
      onExpired: () => sessionExpired(),
    });
  }

  async _getClientByIdUserable(): Promise<void> {
    const id = (await LocalStorage.getData('id_userable_type')) ?? 'null';
    return this.loads.load('isLoadingClientUserable', {
      name: 'client by id userable',
      path: `/client/${seg(id)}`,
      parse: (b) => ClientUserabelModel.fromJson(objectBody(b)),
      fill: (m) => {
        this.clientUserabelModel = m;
        // This kind of user has no customer dropdown to trigger the site list, so the load starts
        // here, with the stored id that `ajouterReclamation` later sends as `client_id`.
        void this.getAllSite(id);
      },
      onExpired: () => sessionExpired(),
    });
  }

  /**
   * Reached in two ways: from a staff member's customer choice, or from the start-up of a
   * customer's user. The answer replaces the list instead of adding to it, so sites of two
   * customers are never shown together.
   */
  getAllSite(idClient: string): Promise<void> {
    return this.loads.load('isLoadingSites', {
      name: 'site',
      path: `/filter/site/${seg(idClient)}`,
      parse: (b) => requiredList(b, 'sites', SiteByClientModel.fromJson),
      fill: (v) => {
        this.sites = v;
      },
      onExpired: () => sessionExpired(),
    });
  }

  getAllCategory(idSite: string): Promise<void> {
    return this.loads.load('isLoadingCategories', {
      name: 'category',
      path: '/filter/categoryparc/site',
      query: { site_ids: idSite },
      parse: (b) => requiredList(b, 'categories', CategoryEquipmentModel.fromJson),
      fill: (v) => {
        this.categories = v;
      },
      onExpired: () => sessionExpired(),
    });
  }

  getAllTypeParc(idCategory: string): Promise<void> {
    return this.loads.load('isLoadingTypeParcs', {
      name: 'type parc',
      path: `/filter/type/${seg(idCategory)}`,
      parse: (b) => requiredList(b, 'types', TypeParcReclamationModel.fromJson),
      fill: (v) => {
        this.typeParcs = v;
      },
      onExpired: () => sessionExpired(),
    });
  }

  /**
   * The only list that depends on two choices. Changing the site also clears the type, so both ids
   * come from the same chain of choices.
   */
  getAllParc(idSite: string, idTypeParc: string): Promise<void> {
    return this.loads.load('isLoadingParcs', {
      name: 'parc',
      path: `/filter/reclamation/site/${seg(idSite)}/type/${seg(idTypeParc)}`,
      parse: (b) => requiredList(b, 'equipment', ParcInTypeParcReclamtionModel.fromJson),
      fill: (v) => {
        this.parcs = v;
      },
      onExpired: () => sessionExpired(),
    });
  }

  // ---- choices: a new choice clears every choice below it, so ids never mix customers ----

  private clearParc(): void {
    // Dropping the load comes with emptying the list: an answer still on its way would otherwise
    // fill it again with equipment of the earlier choice.
    this.loads.drop('isLoadingParcs');
    this.parcs = [];
    this.selectedParc = '';
    this.idSelectedParc = '';
  }

  private clearTypeParc(): void {
    this.loads.drop('isLoadingTypeParcs');
    this.typeParcs = [];
    this.selectedTypeParc = '';
    this.idSelectedTypeParc = '';
    this.clearParc();
  }

  private clearCategory(): void {
    this.loads.drop('isLoadingCategories');
    this.categories = [];
    this.selectedCategory = '';
    this.idSelectedCategory = '';
    this.clearTypeParc();
  }

  /**
   * Top of the cascade: each clear method empties its own level and calls the next, so this one
   * empties sites, categories, types and equipment. The type of breakdown stays, as it does not
   * depend on the customer.
   */
  private clearSite(): void {
    this.loads.drop('isLoadingSites');
    this.sites = [];
    this.selectedSite = '';
    this.idSelectedSite = '';
    this.clearCategory();
  }

  changeDropDownClient(label: string): Promise<void> {
    this.selectedClient = label;
    this.idSelectedClient = firstId(this.clients, (c) => c.entreprise, label);
    log('selectedClient: ', label, ' idSelectedClient: ', this.idSelectedClient);
    // Must come before `getAllSite`, because it drops the running site load; called afterwards, it
    // would drop the one just started.
    this.clearSite();
    // With an empty id there is nothing to filter by, so no request is made and the lists below
    // stay empty.
    return this.idSelectedClient === '' ? Promise.resolve() : this.getAllSite(this.idSelectedClient);
  }

  changeDropDownSite(label: string): Promise<void> {
    this.selectedSite = label;
    this.idSelectedSite = firstId(this.sites, (s) => s.libelle, label);
    log('selectedSite: ', label, ' idSelectedSite: ', this.idSelectedSite);
    // Starts one level down, so the site just picked survives. With site, category and type
    // already chosen, picking another site keeps the new site and the site list but empties the
    // other two choices and their lists.
    this.clearCategory();
    return this.idSelectedSite === '' ? Promise.resolve() : this.getAllCategory(this.idSelectedSite);
  }

  changeDropDownCategory(label: string): Promise<void> {
    this.selectedCategory = label;
    this.idSelectedCategory = firstId(this.categories, (c) => c.category, label);
    log('selectedCategory: ', label, ' idSelectedCategory: ', this.idSelectedCategory);
    this.clearTypeParc();
    return this.idSelectedCategory === '' ? Promise.resolve() : this.getAllTypeParc(this.idSelectedCategory);
  }

  changeDropDownTypeParc(label: string): Promise<void> {
    this.selectedTypeParc = label;
    this.idSelectedTypeParc = firstId(this.typeParcs, (t) => t.type, label);
    log('selectedTypeParc: ', label, ' idSelectedTypeParc: ', this.idSelectedTypeParc);
    this.clearParc();
    // Uses the site id kept from two levels up, which is still valid because choosing a category
    // or type never clears the site.
    return this.idSelectedTypeParc === '' ? Promise.resolve() : this.getAllParc(this.idSelectedSite, this.idSelectedTypeParc);
  }

  /**
   * Last level of the cascade, so there is nothing to clear or load and nothing to await.
   */
  changeDropDownParc(label: string): void {
    this.selectedParc = label;
    this.idSelectedParc = firstId(this.parcs, (p) => p.serie, label);
    log('selectedParc: ', label, ' idSelectedParc: ', this.idSelectedParc);
  }

  /**
   * Stands outside the cascade: its list comes from the start-up load, and changing it leaves the
   * other choices alone.
   */
  changeDropDownTypePanne(label: string): void {
    this.selectedTypePanne = label;
    this.idSelectedTypePanne = firstId(this.typePannes, (t) => t.type, label);
    log('selectedTypePanne: ', label, ' idSelectedTypePanne: ', this.idSelectedTypePanne);
  }

  // ---- state ----

  onChangeRadioButtonEtat(value: string): void {
    // The raw value is stored first, so it is what remains when the conversion below rejects the
    // text.
    this.etat = value;
    this.convertEtatToInt(value);
  }

  convertEtatToInt(value: string): void {
    // Only a truly empty value becomes '0'; other values are trimmed. ' 02 ' gives '02' and ends
    // as '2', and '+3' ends as '3'. '1.5' or a value of spaces fails the pattern, is logged, and
    // leaves `etat` as it was.
    const text = value === '' ? '0' : value.trim();
    if (!/^[+-]?\d+$/.test(text)) {
      log('etat is not an integer: ', value);
      return;
    }
    this.etat = String(Number.parseInt(text, 10));
  }

  // ---- photos and video ----

  /** The camera-or-gallery sheet; a tile closes it and runs `take` with its source. */
  private static sheet(take: (source: MediaSource) => void): void {
    void AppBusttomSheet.showSheetImages(
      () => {
        navigation.back();
        take('camera');
      },
      () => {
        navigation.back();
        take('gallery');
      },
    );
  }

  /** The photo tile: the sheet, unless both photos are taken. */
  tapPhotoTile(): void {
    if (this.images.length >= MAX_RECLAMATION_IMAGES) {
      AppMessage.messageSnackWarning(`le nombre d'images maximales autorisées (${MAX_RECLAMATION_IMAGES}) est dépassé`, 'Attention');
      return;
    }
    AjouterEditerReclamationController.sheet((s) => void (s === 'camera' ? this.selectedImageFromCamera() : this.selectedImageFromGallery()));
  }

  /**
   * There is no limit to check here, since a new video replaces the one held.
   */
  tapVideoTile(): void {
    AjouterEditerReclamationController.sheet((s) => void this.pickVideo(s));
  }

  selectedImageFromCamera(): Promise<void> {
    return this.addPhoto('camera');
  }

  selectedImageFromGallery(): Promise<void> {
    return this.addPhoto('gallery');
  }

  private async addPhoto(source: MediaSource): Promise<void> {
    const compressed = await takeCompressedPhoto(source);
    // Without a photo the list stays as it was.
    if (!compressed) return;
    runInAction(() => {
      // a second sheet opened before the first photo arrived must not make a third
      if (this.images.length < MAX_RECLAMATION_IMAGES) this.images.push(compressed);
    });
  }

  /**
   * Later photos move down one place, which changes the field they are sent in. Removing index 0
   * from [a, b] leaves [b], so b goes out as 'image' and 'image2' is skipped.
   */
  removeImagesBuIndex(index: number): void {
    this.images.splice(index, 1);
  }

  async pickVideo(source: MediaSource): Promise<void> {
    // The callback switches the compression flag on and off as the helper reports it; each call
    // comes outside an action, hence the wrapper.
    const compressed = await takeCompressedVideo(source, (on) => runInAction(() => (this.isCompressingVideo = on)));
    // No result keeps the video picked earlier.
    if (compressed)
      runInAction(() => {
        this.videoFile = compressed;
      });
  }

  // ---- submission ----

  /** "Ajouter": the confirmation, then the check, then the request. */
  confirmAdd(): void {
    // A second tap while the confirmation is on top must not stack another one, which could lead
    // to the claim being sent twice.
    if (navigation.topOverlay?.tag === 'alertValide') return;
    AlertDialogueLoading.alertValide('Ajouter', 'Êtes-vous sûr d\'ajouter cette réclamation ?', 'Confirmer', AppColors.green, () => {
      // The dialog closes before the check runs, so a failed check returns the user to the form
      // with nothing sent. Otherwise the promise of the request is handed back to the dialog
      // helper.
      navigation.back();
      return passesChecks(this, CLAIM_CHECKS, 'error') ? this.ajouterReclamation() : undefined;
    });
  }

  /**
   * Reads the chosen files into form parts and notes their paths in step. Empty slots are skipped:
   * one photo and a video give the fields 'image' and 'video' and two paths.
   */
  private async parts(): Promise<{ files: FilePart[]; sent: string[] }> {
    const named: [string, PickedFile | null | undefined][] = [
      ['image', this.images[0]],
      ['image2', this.images[1]],
      ['video', this.videoFile],
    ];
    const files: FilePart[] = [];
    const sent: string[] = [];
    for (const [field, f] of named) {
      if (!f) continue;
      files.push({ field, blob: await localFiles.read(f.path), filename: fileNameOf(f.path) });
      sent.push(f.path);
    }
    return { files, sent };
  }

  async ajouterReclamation(): Promise<void> {
    // Declared outside `send` because the paths are needed after the request, when `handBack`
    // deletes the files. A claim that is not accepted skips that step, so its files remain for
    // another try.
    let sent: string[] = [];
    const done = await runAction({
      send: async () => {
        const idUserable = (await LocalStorage.getData('id_userable_type')) ?? 'null';
        const p = await this.parts();
        sent = p.sent;
        const fields = {
          client_id: this.isStaff ? this.idSelectedClient : idUserable,
          parc_id: this.idSelectedParc,
          typepanne_id: this.idSelectedTypePanne,
          message: this.messageController.text,
          etat: this.etat,
          site_id: this.idSelectedSite,
        };
        return http.post('/reclamation', { auth: true, multipart: { fields, files: p.files, filesFirst: true } });
      },
      onExpired: () => sessionExpired(),
      objectBody: false,
      successTitle: 'succès',
      successText: 'reclamation ajouter avec succes',
      errorTitle: 'echec',
      errorText: 'reclamation non ajouter',
      errorLine: 'Error catch ajouter reclamation: ',
    });
    if (done) await this.handBack(sent);
  }

  /**
   * Runs only after success. The form fields are reset first, so the paths come in as an argument
   * and no longer depend on `images`.
   */
  private async handBack(sent: string[]): Promise<void> {
    runInAction(() => {
      this.images = [];
      this.etat = '';
      this.selectedClient = '';
      this.selectedTypeParc = '';
      this.selectedTypePanne = '';
      this.selectedSite = '';
      this.messageController.clear();
    });
    // The claim is already saved at this point, so a failed reload is only logged and must not
    // stop the navigation or the clean-up.
    try {
      await reloadReclamationList();
    } catch (e) {
      log('reload reclamation list failed ', e);
    }
    const home = locator.maybeFind(HomeController);
    // An existing home controller is told to refetch; otherwise one is created. Neither this nor
    // the chart refresh is awaited, so the return to the list does not wait for them.
    if (home) void home.getDataHomeIntervontion();
    else locator.create(HomeController);
    void locator.maybeFind(PremiereController)?.getDataChart();
    navigation.until('/reclamationScreen');
    for (const path of sent) {
      // Each file has its own try, so one that cannot be deleted does not keep the rest on the
      // device.
      try {
        await localFiles.remove(path);
      } catch (e) {
        log('could not delete sent file ', path, e);
      }
    }
  }
}
