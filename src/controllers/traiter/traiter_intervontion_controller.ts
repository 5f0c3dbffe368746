import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { Controller } from '../../platform/locator';
import { locator } from '../../platform/locator';
import { argText, navigation } from '../../platform/navigation';
import { location } from '../../platform/location';
import { links } from '../../platform/links';
import { media, MediaFormatError, MediaNetworkError, type MediaSource, type PickedFile } from '../../platform/media';
import { fileNameOf, folderOf, localFiles } from '../../platform/files';
import { LocalStorage } from '../../helpers/local_storage';
import { SqlDb } from '../../helpers/helper_local';
import { TextController } from '../../helpers/text_controller';
import { AlertDialogueLoading } from '../../helpers/app_alert_dialogue';
import { log } from '../../helpers/log';
import { AppMessage } from '../../helpers/app_message';
import { http } from '../../helpers/http';
import { sessionExpired, STANDARD } from '../../helpers/session';
import { InitialController } from '../initial_controller';
import { PremiereController } from '../premiere/premiere_controller';
import { HomeController } from '../home/home_controller';
import { IntervontionHomeController } from '../intervontion_home/intervontion_home_controller';
import { SearchInsideInterventionController } from '../search/search_inside_intervention_controller';
import { CALENDRIE_MARKER, CalendrieController } from '../calendrie/calendrie_controller';
import { actionRequest } from '../../helpers/action_request';
import { answersKey, examsKey } from '../exam/answers_owner';
import { buildSubmission, firstFailedCheck, SEND_FAILED, type SubmissionVariant } from './traiter_submission';

/** The draft tags of the three photo groups, in the order the drafts are restored. */
export const PHOTO_TAGS = ['ph_avant', 'ph_apres', 'ph_feuille'] as const;
export type PhotoTag = (typeof PHOTO_TAGS)[number];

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

export const VIDEO_MAX_SECONDS = 60;

/** The markers of the screens that open a treatment. */
export const TRAITER_FROM_LIST = 'inervention_home';
export const TRAITER_FROM_SEARCH = 'traiter_inside_search_intervontion';
export const TRAITER_FROM_CALENDAR = CALENDRIE_MARKER;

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
    return tag === 'ph_avant' ? this.imagesAvant : tag === 'ph_apres' ? this.imagesApres : this.imagesFeuille;
  }

  draftKey(tag: PhotoTag, id = this.idIntervention): string {
    return `${id}-${tag}`;
  }

  /**
   * Restores the photo drafts. A path whose file has gone is dropped and the draft rewritten
   * (its upload would make every submission fail).
   */
  async getImagesForIntervention(): Promise<void> {
    for (const tag of PHOTO_TAGS) {
      const key = this.draftKey(tag);
      try {
        const paths = await LocalStorage.getStringList(key);
        if (!paths) continue;
        const kept: string[] = [];
        for (const p of paths) if (await localFiles.exists(p)) kept.push(p);
        if (kept.length !== paths.length) {
          log('draft photos gone: ', paths.filter((p) => !kept.includes(p)));
          if (kept.length > 0) await LocalStorage.setStringList(key, kept);
          else await LocalStorage.removeData(key);
        }
        runInAction(() => {
          this.groupOf(tag).push(...kept);
        });
      } catch (e) {
        log('Error restoring draft photos: ', e);
      }
    }
  }

  selectedImageFromCamera(group: string[], tag: PhotoTag): Promise<void> {
    return this.addPhoto('camera', group, tag);
  }

  selectedImageFromGallery(group: string[], tag: PhotoTag): Promise<void> {
    return this.addPhoto('gallery', group, tag);
  }

  private async addPhoto(source: MediaSource, group: string[], tag: PhotoTag): Promise<void> {
    const compressed = await TraiterIntervontionController.takeCompressedPhoto(source);
    if (!compressed) return;
    await this.saveImageLocally(compressed, this.idIntervention, tag);
    runInAction(() => {
      group.push(compressed.path);
    });
  }

  /** One photo from the camera or the gallery, compressed; null when cancelled or failed (logged). */
  static async takeCompressedPhoto(source: MediaSource): Promise<PickedFile | null> {
    try {
      const picked = await media.pickImage(source);
      if (!picked) return null;
      const compressed = await TraiterIntervontionController.compressImage(picked.path);
      if (!compressed) throw new Error(`the compressor wrote no file for ${picked.path}`);
      return compressed;
    } catch (e) {
      if (e instanceof MediaNetworkError) log('No internet connection');
      else if (e instanceof MediaFormatError) log('error taking photo to formaexception');
      else log('Error taking photo: ', e);
      return null;
    }
  }

  /** Appends the file's path to the draft `<id>-<tag>`. */
  async saveImageLocally(file: PickedFile, id: string, tag: PhotoTag): Promise<void> {
    try {
      const key = this.draftKey(tag, id);
      const list = (await LocalStorage.getStringList(key)) ?? [];
      list.push(file.path);
      await LocalStorage.setStringList(key, list);
    } catch (e) {
      log('Error saving image paths to preferences: ', e);
    }
  }

  /**
   * Removes one photo from its draft and its group. A photo whose file has already gone still
   * leaves its group: left there it could not be deleted and would break each submission.
   */
  async deleteImagePathFromPreferences(path: string, index: number, id: string, group: string[], tag: PhotoTag): Promise<void> {
    try {
      const key = this.draftKey(tag, id);
      const list = await LocalStorage.getStringList(key);
      if (!list || !list.includes(path)) {
        log('Image path not found in preferences: ', path);
        return;
      }
      const rest = list.filter((p) => p !== path);
      if (rest.length > 0) await LocalStorage.setStringList(key, rest);
      else {
        await LocalStorage.removeData(key);
        log('Removed empty draft ', key);
      }
      if (await localFiles.exists(path)) {
        await localFiles.remove(path);
        log('File deleted: ', path);
      } else log('File already gone: ', path);
      runInAction(() => {
        const at = group[index] === path ? index : group.indexOf(path);
        if (at >= 0) group.splice(at, 1);
      });
    } catch (e) {
      log('Error deleting image path from preferences: ', e);
    }
  }

  /** The compressed copy `<folder>/compressed_<name>`, or null when the compressor wrote none. */
  static async compressImage(path: string): Promise<PickedFile | null> {
    const name = `compressed_${fileNameOf(path)}`;
    const target = `${folderOf(path)}/${name}`;
    await media.compressImage(path, target);
    return (await localFiles.exists(target)) ? { path: target, name } : null;
  }

  /** The file name, cut to 25 characters and "..." when longer. */
  static getShortName(path: string): string {
    const name = fileNameOf(path);
    return name.length <= SHORT_NAME_LENGTH ? name : `${name.slice(0, SHORT_NAME_LENGTH)}...`;
  }

  /** Records (at most 60 s) or picks one video and keeps its compressed copy. */
  async pickVideo(source: MediaSource): Promise<void> {
    try {
      const picked = await media.pickVideo(source, source === 'camera' ? { maxDurationSec: VIDEO_MAX_SECONDS } : {});
      if (!picked) return;
      const compressed = await media.compressVideo(picked.path);
      if (compressed) {
        runInAction(() => {
          this.videoFile = compressed;
        });
        log('Video compressed successfully');
      } else log('Compression failed');
    } catch (e) {
      log('Error catch compressing video: ', e);
    }
  }

  setSelectedVidange(value: string): void {
    this.selectedVidange = value;
    log('selected vidange ', value);
  }

  /** Stores the device position in the app-wide state, asking for the service and the permission. */
  async getPosition(): Promise<void> {
    try {
      if (!(await location.isLocationServiceEnabled())) {
        log('location not enabled');
        AlertDialogueLoading.alertActiverLocation(() => {
          navigation.back();
          return links.openSettings('location');
        });
        return;
      }
      let permission = await location.checkPermission();
      if (permission === 'denied') {
        permission = await location.requestPermission();
        if (permission === 'denied') {
          log('user refused to give permission location');
          AlertDialogueLoading.showPermissionDialog(() => this.continuePermission());
        }
      }
      if (permission === 'whileInUse' || permission === 'always') {
        log('user acctept to give permission location');
        const p = await location.getCurrentPosition();
        runInAction(() => {
          this.initialController.currentPosition = { ...this.initialController.currentPosition, latitude: p.latitude, longitude: p.longitude, timestamp: Date.now() };
        });
      } else if (permission === 'deniedForever') {
        log('user refused to give permission location forever');
        AlertDialogueLoading.showPermissionDialog(() => this.continuePermission());
      }
    } catch (e) {
      log('error in getPostion ', e);
    }
  }

  /** "Continuer" of the permission dialog. */
  async continuePermission(): Promise<void> {
    try {
      const answer = await location.requestPermission();
      navigation.back();
      if (answer === 'deniedForever') {
        log('user refused to give permission forever');
        AlertDialogueLoading.alertActiverLocation(() => {
          navigation.back();
          return links.openSettings('app');
        });
        return;
      }
      await this.getPosition();
    } catch (e) {
      log('error in getPostion ', e);
    }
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
    const warning = firstFailedCheck(this, variant);
    if (warning) {
      AppMessage.messageSnackWarning(warning, 'Attention');
      return;
    }
    let sent: string[] = [];
    const outcome = await actionRequest({
      // the files are read once the loading dialog shows: one that cannot be read is a failure like no network
      send: async () => {
        const submission = await buildSubmission(this, variant);
        sent = submission.sentPaths;
        return http.post(submission.path, { auth: true, multipart: { fields: submission.fields, files: submission.files } });
      },
      onExpired: () => sessionExpired(STANDARD),
      errorLine: 'log error catch traiterIntervention: ',
    });
    switch (outcome.kind) {
      case 'done':
        AppMessage.messageSnackSuccess(outcome.message ?? '', 'Succes');
        await this.resetAfterSuccess(variant, sent);
        return;
      case 'refused':
        AppMessage.messageSnackError(outcome.message ?? '', 'Erreur');
        return;
      case 'failed':
        AppMessage.messageSnackError(SEND_FAILED, 'Erreur');
        return;
    }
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
    void this.deleteSentFiles(sent);
    await this.handBack(variant);
    void this.premiereController?.getDataChart();
  }

  private async clearDrafts(id: string): Promise<void> {
    for (const tag of PHOTO_TAGS) await LocalStorage.removeData(this.draftKey(tag, id));
    log('photo drafts cleared for ', id);
    if ((await LocalStorage.getData(answersKey(id))) !== null) {
      await LocalStorage.removeData(answersKey(id));
      log('Local data cleared for intervention ID: ', id);
    } else log('No local data found for ID: ', id);
    if ((await LocalStorage.getData(examsKey(id))) !== null) {
      await LocalStorage.removeData(examsKey(id));
      log('Cleared stored exam IDs for intervention: ', id);
    } else log('No stored exam IDs found for intervention: ', id);
  }

  /** The compressed copies are of no further use once the back end holds them. */
  private async deleteSentFiles(paths: string[]): Promise<void> {
    for (const p of paths) {
      try {
        await localFiles.remove(p);
      } catch (e) {
        log('could not delete sent file ', p, e);
      }
    }
  }

  /** Reloads the screen that opened the treatment and returns to it; a controller not registered is skipped. */
  private async handBack(variant: SubmissionVariant): Promise<void> {
    try {
      switch (this.isInterventionScreenTraiter) {
        case TRAITER_FROM_LIST: {
          const list = locator.maybeFind(IntervontionHomeController);
          if (list) {
            await list.reload();
            navigation.until('/intervontionHomeScreen');
          }
          await locator.maybeFind(HomeController)?.getDataHomeIntervontion();
          return;
        }
        case TRAITER_FROM_SEARCH: {
          const search = locator.maybeFind(SearchInsideInterventionController);
          if (search) {
            await search.reload();
            navigation.until('/searchInsideInterventionScreen');
          }
          await locator.maybeFind(HomeController)?.getDataHomeIntervontion();
          return;
        }
        case TRAITER_FROM_CALENDAR: {
          const calendar = locator.maybeFind(CalendrieController);
          if (!calendar) return;
          runInAction(() => {
            calendar.listInterventionByDay.splice(0);
          });
          const reload = calendar.getAllIntervention();
          if (variant !== 'withoutPieces') await reload;
          navigation.until('/calendrieScreen');
          return;
        }
      }
    } catch (e) {
      log('Error catch traiter hand-back: ', e);
    }
  }
}
