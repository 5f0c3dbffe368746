import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { Controller } from '../../platform/locator';
import { locator } from '../../platform/locator';
import { argText, navigation } from '../../platform/navigation';
import type { MediaSource, PickedFile } from '../../platform/media';
import { fileNameOf } from '../../platform/files';
import { SqlDb } from '../../helpers/helper_local';
import { TextController } from '../../helpers/text_controller';
import { log } from '../../helpers/log';
import { http } from '../../helpers/http';
import { sessionExpired, STANDARD } from '../../helpers/session';
import { InitialController } from '../initial_controller';
import { PremiereController } from '../premiere/premiere_controller';
import { handBack } from '../hand_back/hand_back';
import { runAction } from '../../helpers/action_request';
import {
  addPhoto,
  clearPhotoDrafts,
  deletePhoto,
  deleteSentFiles,
  PHOTO_TAGS,
  photoDraftKey,
  photoGroupOf,
  restorePhotoDrafts,
  saveImageLocally,
  type PhotoTag,
} from '../../helpers/photo_drafts';
import { compressImage, takeCompressedVideo } from '../../helpers/media_pick';
import { capturePosition, continuePositionPermission } from '../../helpers/location_flow';
import { clearChecklistDrafts } from '../exam/answers_owner';
import { buildSubmission, submissionChecks, type SubmissionVariant } from './traiter_submission';
import { passesChecks } from '../../helpers/form_checks';

export { PHOTO_TAGS, type PhotoTag } from '../../helpers/photo_drafts';

/** One checklist answer, as the drafts and the submissions write it. */
export interface AnswerEntry {
  question_id: string;
  answer: boolean;
}

/** One spare part, keys in the order they are sent. */
export interface PieceEntry {
  reference: string;
  quantity: string;
  marque: string;
  designation: string;
  in_stock: boolean;
}


const SHORT_NAME_LENGTH = 25;

/** Everything a technician enters while treating one intervention, in its two phases. */
export class TraiterIntervontionController implements Controller {
  idIntervention = '';
  isInterventionScreenTraiter = '';
  capteurId = '';
  premiereEtap = '';
  decision = '';
  diagnostiqueController = new TextController();
  observationController = new TextController();
  heureGlobalController = new TextController();
  /** paths of the compressed photos of each group, in the order they were added */
  imagesAvant: string[] = [];
  imagesApres: string[] = [];
  imagesFeuille: string[] = [];
  answers: AnswerEntry[] = [];
  pieces: PieceEntry[] = [];
  selectedVidange = '0';
  idVidange = '';
  videoFile: PickedFile | null = null;

  readonly initialController = locator.find(InitialController);
  /** absent only when the dashboard was never built (tests) */
  readonly premiereController = locator.maybeFind(PremiereController);
  readonly sqlDb = new SqlDb();

  constructor() {
    makeAutoObservable(
      this,
      { initialController: false, premiereController: false, sqlDb: false, videoFile: observable.ref },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.diagnostiqueController = new TextController();
    this.observationController = new TextController();
    this.heureGlobalController = new TextController();
    this._getDataFromArgument();
    void this.getPosition();
    void this.getImagesForIntervention();
  }

  _getDataFromArgument(): void {
    const top = navigation.pages.at(-1);
    if (!top || Object.keys(top.args).length === 0) return;
    this.idIntervention = argText(top.args.id_intervention);
    this.capteurId = argText(top.args.capteur_id);
    this.isInterventionScreenTraiter = argText(top.args.is_intervention_screen_traiter);
    this.premiereEtap = argText(top.args.premier_etape);
    this.decision = argText(top.args.decision);
    log('id intervention ', this.idIntervention);
    log('capteur id ', this.capteurId);
    log('is intervention screen traiter ', this.isInterventionScreenTraiter);
    log('premiere etape ', this.premiereEtap);
    log('decision ', this.decision);
  }

  /** The photo group of a draft tag. */
  groupOf(tag: PhotoTag): string[] {
    return photoGroupOf(this, tag);
  }

  draftKey(tag: PhotoTag, id = this.idIntervention): string {
    return photoDraftKey(id, tag);
  }

  /** Restores the photo drafts; a path whose file has gone is dropped from its draft. */
  getImagesForIntervention(): Promise<void> {
    return restorePhotoDrafts(this);
  }

  selectedImageFromCamera(group: string[], tag: PhotoTag): Promise<void> {
    return addPhoto(this.idIntervention, 'camera', group, tag);
  }

  selectedImageFromGallery(group: string[], tag: PhotoTag): Promise<void> {
    return addPhoto(this.idIntervention, 'gallery', group, tag);
  }

  saveImageLocally(file: PickedFile, id: string, tag: PhotoTag): Promise<void> {
    return saveImageLocally(file, id, tag);
  }

  deleteImagePathFromPreferences(path: string, index: number, id: string, group: string[], tag: PhotoTag): Promise<void> {
    return deletePhoto(path, index, id, group, tag);
  }

  /** The compressed copy `<folder>/compressed_<name>`, or null when the compressor wrote none. */
  static compressImage(path: string): Promise<PickedFile | null> {
    return compressImage(path);
  }

  /** The file name, cut to 25 characters and "..." when longer. */
  static getShortName(path: string): string {
    const name = fileNameOf(path);
    return name.length <= SHORT_NAME_LENGTH ? name : `${name.slice(0, SHORT_NAME_LENGTH)}...`;
  }

  /** Records (at most 60 s) or picks one video and keeps its compressed copy. */
  async pickVideo(source: MediaSource): Promise<void> {
    const compressed = await takeCompressedVideo(source);
    if (compressed)
      runInAction(() => {
        this.videoFile = compressed;
      });
  }

  setSelectedVidange(value: string): void {
    this.selectedVidange = value;
    log('selected vidange ', value);
  }

  /** Stores the device position in the app-wide state, asking for the service and the permission. */
  getPosition(): Promise<void> {
    return capturePosition(this.initialController);
  }

  /** "Continuer" of the permission dialog. */
  continuePermission(): Promise<void> {
    return continuePositionPermission(this.initialController);
  }

  // Submissions

  /** The first phase: the request for examination. */
  clouterInterventionPremiere(): Promise<void> {
    return this.submit('premiere');
  }

  /** The final phase with its spare parts. */
  clouterIntervention(): Promise<void> {
    return this.submit('withPieces');
  }

  /** The final phase without spare parts. */
  clouterWithOutPieceIntervention(): Promise<void> {
    return this.submit('withoutPieces');
  }

  private async submit(variant: SubmissionVariant): Promise<void> {
    if (!passesChecks(this, submissionChecks(variant))) return;
    let sent: string[] = [];
    const done = await runAction({
      // the files are read once the loading dialog shows: one that cannot be read is a failure like no network
      send: async () => {
        const submission = await buildSubmission(this, variant);
        sent = submission.sentPaths;
        return http.post(submission.path, { auth: true, multipart: { fields: submission.fields, files: submission.files } });
      },
      onExpired: () => sessionExpired(STANDARD),
      successTitle: 'Succes',
      errorTitle: 'Erreur',
      errorLine: 'log error catch traiterIntervention: ',
    });
    if (done) await this.resetAfterSuccess(variant, sent);
  }

  /** Empties what was sent, clears the drafts (before the opener reloads its draft marks), then hands back. */
  private async resetAfterSuccess(variant: SubmissionVariant, sent: string[]): Promise<void> {
    const id = this.idIntervention;
    runInAction(() => {
      if (variant !== 'premiere') {
        this.observationController.clear();
        this.pieces.splice(0);
        this.answers.splice(0);
        this.idVidange = '';
        this.selectedVidange = '0';
      }
      for (const tag of PHOTO_TAGS) this.groupOf(tag).splice(0);
    });
    await this.clearDrafts(id);
    void deleteSentFiles(sent);
    // the final step without spare parts does not wait for the opener's reload
    await handBack(this.isInterventionScreenTraiter, { waitReload: variant !== 'withoutPieces' });
    void this.premiereController?.getDataChart();
  }

  private async clearDrafts(id: string): Promise<void> {
    await clearPhotoDrafts(id);
    await clearChecklistDrafts(id);
  }
}
