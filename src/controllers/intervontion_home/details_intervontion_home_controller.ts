import { makeAutoObservable, runInAction } from 'mobx';
import type { Controller } from '../../platform/locator';
import { locator } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import { createVideoPlayer, type VideoPlayer } from '../../platform/video_player';
import { InitialController } from '../initial_controller';
import { SqlDb } from '../../helpers/helper_local';
import { http, seg } from '../../helpers/http';
import { sessionExpired } from '../../helpers/session';
import { log } from '../../helpers/log';
import { isObject } from '../../models/json';
import {
  DetailsInterventionModel,
  type AnswersDetailsInterventionModel,
  type DocumentDetailsInterventionModel,
} from '../../models/details_intervention_model';
import { getStatusLabelColor } from '../../models/intervention_status';

/** The key of the answers whose question names no exam. */
export const NO_EXAM = 'no_exam';

export class DetailsIntervontionHomeController implements Controller {
  idIntervetionDetails = '';
  detailsInterventionModel: DetailsInterventionModel | null = null;
  isLoadingDetails = false;
  answersByExam = new Map<string, AnswersDetailsInterventionModel[]>();
  documentFeuillerDeRouterList: DocumentDetailsInterventionModel[] = [];
  documentPhotoAvantList: DocumentDetailsInterventionModel[] = [];
  documentPhotoApresList: DocumentDetailsInterventionModel[] = [];
  documentPdfList: DocumentDetailsInterventionModel[] = [];
  videoPlayerController: VideoPlayer | null = null;
  isVideoInitialized = false;
  /** bumped on every play/pause so observers redraw */
  videoRevision = 0;

  readonly initialController: InitialController | null = locator.maybeFind(InitialController);
  readonly sqlDb = new SqlDb();

  /** `forVideo`: an instance that only holds a video tile's player (no arguments, no load). */
  constructor(readonly forVideo = false) {
    makeAutoObservable<DetailsIntervontionHomeController>(
      this,
      { videoPlayerController: false, initialController: false, sqlDb: false, forVideo: false, detailsInterventionModel: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    if (this.forVideo) return;
    this._getDataFromArgument();
    void this.getAllDetailsIntervention();
  }

  onClose(): void {
    this.videoPlayerController?.dispose();
    this.videoPlayerController = null;
  }

  _getDataFromArgument(): void {
    const args = navigation.arguments;
    if (Object.keys(args).length === 0) return;
    const id = args.id_inter_details;
    this.idIntervetionDetails = id === undefined || id === null ? '' : String(id);
  }

  async getAllDetailsIntervention(): Promise<void> {
    this.isLoadingDetails = true;
    try {
      const res = await http.get(`/intervention/${seg(this.idIntervetionDetails)}`, { auth: true });
      if (res.status === 200) {
        if (!isObject(res.body)) throw new Error('the answer is not an object');
        const model = DetailsInterventionModel.fromJson(res.body);
        runInAction(() => {
          this.detailsInterventionModel = model;
          this._filterImageDocument();
          this._groupQuestionByExam();
        });
        // the body is never logged: its history creators carry other users' tokens
        log('get all details intervention success');
      } else if (res.status === 401) {
        sessionExpired();
      } else {
        log('========== ', res.body, ' =======');
        log('get all details intervention failed');
      }
    } catch (e) {
      log('Error catch get all details intervention: ', e);
    } finally {
      runInAction(() => {
        this.isLoadingDetails = false;
      });
    }
  }

  _filterImageDocument(): void {
    const docs = this.detailsInterventionModel?.document ?? [];
    const of = (type: string) => docs.filter((d) => d.typeDocumentId === type);
    this.documentFeuillerDeRouterList = of('1');
    this.documentPhotoAvantList = of('2');
    this.documentPhotoApresList = of('3');
    this.documentPdfList = of('4');
  }

  _groupQuestionByExam(): void {
    const groups = new Map<string, AnswersDetailsInterventionModel[]>();
    for (const a of this.detailsInterventionModel?.answers ?? []) {
      const key = a.question?.examen?.id ?? NO_EXAM;
      const g = groups.get(key);
      if (g) g.push(a);
      else groups.set(key, [a]);
    }
    this.answersByExam = groups;
  }

  changeColorStatusHistoriqueIntervention(label: string): string {
    return getStatusLabelColor(label);
  }

  async initVideo(url: string): Promise<void> {
    const player = createVideoPlayer(url);
    player.onChange = () => this.notify();
    this.videoPlayerController = player;
    try {
      await player.initialize();
      // the tile may have gone while the video was opening
      if (this.videoPlayerController !== player) return;
      runInAction(() => {
        this.isVideoInitialized = true;
      });
    } catch (e) {
      // the spinner stays: nothing is reported to the user
      log('video init failed ', e);
    }
  }

  async togglePlay(): Promise<void> {
    const p = this.videoPlayerController;
    if (!p) return;
    try {
      if (p.isPlaying) p.pause();
      else await p.play();
    } catch (e) {
      log('video play failed ', e);
    }
    this.notify();
  }

  private notify(): void {
    this.videoRevision += 1;
  }
}
