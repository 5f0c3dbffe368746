import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { Controller } from '../../platform/locator';
import { locator } from '../../platform/locator';
import { argText, navigation } from '../../platform/navigation';
import type { PickedFile } from '../../platform/media';
import { SqlDb } from '../../helpers/helper_local';
import { TextController } from '../../helpers/text_controller';
import { http, seg, type FormValue } from '../../helpers/http';
import { runAction } from '../../helpers/action_request';
import { sessionExpired, STANDARD } from '../../helpers/session';
import { log } from '../../helpers/log';
import { LatestDocumentsCardHomeModel } from '../../models/intervontion_card_home_model';
import { coordinateText } from '../background_service_controller_location';
import { InitialController } from '../initial_controller';
import { PremiereController } from '../premiere/premiere_controller';
import { handBack } from '../hand_back/hand_back';
import { loadAnswersDraft, clearChecklistDrafts } from '../exam/answers_owner';
import { addPieceTo, removePieceFrom } from '../piece/piece_list';
import type { AnswerEntry, PieceEntry } from '../traiter/traiter_intervontion_controller';
import { localDateTimeText } from '../../helpers/formate_date';
import { firstFailedCheck, type FormCheck } from '../../helpers/form_checks';
import {
  addPhoto,
  clearPhotoDrafts,
  deletePhoto,
  deleteSentFiles,
  filePartsOf,
  PHOTO_TAGS,
  photoGroupOf,
  restorePhotoDrafts,
  saveImageLocally,
  type PhotoTag,
} from '../../helpers/photo_drafts';
import { compressImage } from '../../helpers/media_pick';
import { capturePosition } from '../../helpers/location_flow';

export type SectionTag = 'showFeuilleRoute' | 'showPhotoAvant' | 'showPhotoApres' | 'showQuestions' | 'showPieces';

/** What a latest document's type enables when it was sent back; other types enable nothing. */
const SECTION_OF_TYPE: Readonly<Record<string, SectionTag>> = {
  '1': 'showFeuilleRoute',
  '2': 'showPhotoAvant',
  '3': 'showPhotoApres',
  '5': 'showQuestions',
  '6': 'showPieces',
};

/** A latest document's status when its part of the treatment is to be redone. */
const SENT_BACK = '1';

/** The sections sent back, in document order, each once; a document without a type enables nothing. */
function sectionsOf(documents: readonly LatestDocumentsCardHomeModel[]): SectionTag[] {
  const tags: SectionTag[] = [];
  for (const d of documents) {
    const tag = d.typedocument ? SECTION_OF_TYPE[d.typedocument.id] : undefined;
    if (tag && d.status === SENT_BACK && !tags.includes(tag)) tags.push(tag);
  }
  return tags;
}

/** The checks of "Valider" when documents were passed: each applies only when its section was sent back. */
const SECTION_CHECKS: (FormCheck<TraiterAgainController> & { tag: SectionTag })[] = [
  { tag: 'showFeuilleRoute', text: 'Veuillez selectionner au moins 1 images de doucument attaché', passes: (c) => c.imagesFeuille.length > 0 },
  { tag: 'showPhotoAvant', text: 'Veuillez selectionner au moins 1 images avant', passes: (c) => c.imagesAvant.length > 0 },
  { tag: 'showPhotoApres', text: 'Veuillez selectionner au moins 1 images apres', passes: (c) => c.imagesApres.length > 0 },
  // one answer anywhere in the checklists is enough
  { tag: 'showQuestions', text: 'Veuillez repondre au toutes les questions', passes: (c) => c.answers.length > 0 },
  { tag: 'showPieces', text: "Veuillez saisir au moins 1 piece pour clouter l'intervention", passes: (c) => c.pieces.length > 0 },
];

/** The multipart name of the (empty) tasks field: "observation" and a line feed. */
const OBSERVATION_FIELD = 'observation\n';

/** The technician's re-treatment of the sections a validator sent back. */
export class TraiterAgainController implements Controller {
  idIntervention = '';
  screenIntervention = '';
  latestDocuments: LatestDocumentsCardHomeModel[] = [];
  showSections: SectionTag[] = [];
  imagesFeuille: string[] = [];
  imagesAvant: string[] = [];
  imagesApres: string[] = [];
  answers: AnswerEntry[] = [];
  pieces: PieceEntry[] = [];
  selectedStock = true;
  referencePieceController = new TextController();
  quantityPieceController = new TextController();
  marqueController = new TextController();
  designationController = new TextController();

  readonly initialController = locator.find(InitialController);
  readonly sqlDb = new SqlDb();

  constructor() {
    makeAutoObservable(this, { initialController: false, sqlDb: false, latestDocuments: observable.ref }, { autoBind: true });
  }

  onInit(): void {
    this.referencePieceController = new TextController();
    this.quantityPieceController = new TextController();
    this.marqueController = new TextController();
    this.designationController = new TextController();
    this._getDataFromArgument();
    void this.getPosition();
    void this.getImagesForIntervention();
    // answers given before a restart are sent too, whether or not the checklists are opened again
    void loadAnswersDraft(this, this.idIntervention);
  }

  _getDataFromArgument(): void {
    const top = navigation.pages.at(-1);
    if (!top || Object.keys(top.args).length === 0) return;
    const docs = top.args.list_show_selectedImage;
    this.idIntervention = argText(top.args.id_intervention);
    this.latestDocuments = Array.isArray(docs) ? docs.filter((d): d is LatestDocumentsCardHomeModel => d instanceof LatestDocumentsCardHomeModel) : [];
    this.screenIntervention = argText(top.args.screen);
    log('list==> ', this.latestDocuments);
    log('idIntervention: ', this.idIntervention);
    log('nameScreen: ', this.screenIntervention);
    this.showSections = sectionsOf(this.latestDocuments);
    log('items : ', [...this.showSections]);
  }

  shows(tag: SectionTag): boolean {
    return this.showSections.includes(tag);
  }

  groupOf(tag: PhotoTag): string[] {
    return photoGroupOf(this, tag);
  }

  // Photos, drafts and position: the first treatment's routines on this controller's groups

  getImagesForIntervention(): Promise<void> {
    return restorePhotoDrafts(this);
  }

  selectedImageFromCamera(group: string[], tag: PhotoTag): Promise<void> {
    return addPhoto(this.idIntervention, 'camera', group, tag);
  }

  /** The gallery serves the route-sheet and document group only: its draft is always `ph_feuille`. */
  selectedImageFromGallery(group: string[]): Promise<void> {
    return addPhoto(this.idIntervention, 'gallery', group, 'ph_feuille');
  }

  saveImageLocally(file: PickedFile, id: string, tag: PhotoTag): Promise<void> {
    return saveImageLocally(file, id, tag);
  }

  deleteImagePathFromPreferences(path: string, index: number, id: string, group: string[], tag: PhotoTag): Promise<void> {
    return deletePhoto(path, index, id, group, tag);
  }

  compressImage(path: string): Promise<PickedFile | null> {
    return compressImage(path);
  }

  getPosition(): Promise<void> {
    return capturePosition(this.initialController);
  }

  /** Removes the three photo drafts and empties the groups. */
  async deleteCachedImagesAfterUpload(id: string): Promise<void> {
    runInAction(() => {
      for (const tag of PHOTO_TAGS) this.groupOf(tag).splice(0);
    });
    await clearPhotoDrafts(id);
  }

  // Parts

  setSelectedStock(value: boolean): void {
    this.selectedStock = value;
  }

  /** Empties the four inputs (the sheet opens so); the stock choice stays. */
  clearPieceInputs(): void {
    for (const input of this.pieceInputs()) input.clear();
  }

  private pieceInputs(): TextController[] {
    return [this.referencePieceController, this.quantityPieceController, this.marqueController, this.designationController];
  }

  addPieceToList(): void {
    const added = addPieceTo(
      this.pieces,
      { reference: this.referencePieceController, quantity: this.quantityPieceController, marque: this.marqueController, designation: this.designationController },
      this.selectedStock,
    );
    if (!added) return;
    this.referencePieceController.clear();
    this.quantityPieceController.clear();
  }

  removePieceFromList(reference: string): void {
    removePieceFrom(this.pieces, reference);
  }

  // "Valider"

  /** The section tests of "Valider", in their order. */
  get validerChecks(): FormCheck<TraiterAgainController>[] {
    // nothing says what was sent back: the three photo groups are required
    if (this.latestDocuments.length === 0) return SECTION_CHECKS.slice(0, 3);
    return SECTION_CHECKS.filter((k) => this.shows(k.tag));
  }

  /** The warning of the first section test that fails, or null when the form may be sent. */
  firstFailedCheck(): string | null {
    return firstFailedCheck(this, this.validerChecks);
  }

  /** The text fields in the order the back end reads them, then the files of all three groups. */
  async buildSubmission(now: Date = new Date()): Promise<{ fields: Record<string, FormValue>; files: Awaited<ReturnType<typeof filePartsOf>>; sentPaths: string[] }> {
    const { latitude, longitude } = this.initialController.currentPosition;
    const fields: Record<string, FormValue> = {
      [OBSERVATION_FIELD]: '',
      date_validation: localDateTimeText(now),
      lat: coordinateText(latitude),
      lng: coordinateText(longitude),
      pieces: JSON.stringify(this.pieces.map((p) => ({ reference: p.reference, quantity: p.quantity, marque: p.marque, designation: p.designation, in_stock: p.in_stock }))),
      answers: JSON.stringify(this.answers.map((a) => ({ question_id: a.question_id, answer: a.answer }))),
    };
    if (this.imagesFeuille.length === 0) fields.feuille_route = '[]';
    if (this.imagesAvant.length === 0) fields.avant = '[]';
    if (this.imagesApres.length === 0) fields.apres = '[]';
    const files = [
      ...(await filePartsOf('feuille_route[]', this.imagesFeuille)),
      ...(await filePartsOf('avant[]', this.imagesAvant)),
      ...(await filePartsOf('apres[]', this.imagesApres)),
    ];
    return { fields, files, sentPaths: [...this.imagesFeuille, ...this.imagesAvant, ...this.imagesApres] };
  }

  async clouterAgainIntervention(): Promise<void> {
    let sent: string[] = [];
    const done = await runAction({
      // the files are read under the loading dialog: one that cannot be read is a failure like no network
      send: async () => {
        const s = await this.buildSubmission();
        sent = s.sentPaths;
        return http.post(`/Revalider/intervention/${seg(this.idIntervention)}`, { auth: true, accept: false, multipart: { fields: s.fields, files: s.files } });
      },
      onExpired: () => sessionExpired(STANDARD),
      successTitle: 'Succes',
      errorTitle: 'Erreur',
      errorLine: 'log error catch traiterIntervention: ',
    });
    if (done) await this.resetAfterSuccess(sent);
  }

  /** Empties the form and its drafts (before the opener reloads its draft marks), then hands back. */
  private async resetAfterSuccess(sent: string[]): Promise<void> {
    const id = this.idIntervention;
    runInAction(() => {
      this.pieces.splice(0);
      this.answers.splice(0);
      this.referencePieceController.clear();
      this.quantityPieceController.clear();
    });
    await Promise.all([clearChecklistDrafts(id), this.deleteCachedImagesAfterUpload(id)]);
    void deleteSentFiles(sent);
    await handBack(this.screenIntervention);
    // the dashboard may not be open beneath (a treat-again from the calendar)
    void locator.maybeFind(PremiereController)?.getDataChart();
  }
}
