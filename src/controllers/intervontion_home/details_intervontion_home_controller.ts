/*
 * Loads the record of one intervention and derives from it what the details page shows: documents
 * split by type and answers grouped by exam. On start the id is taken from the route arguments,
 * then the request is sent, and a parsed answer replaces the record before both derived parts are
 * rebuilt from it. An instance built with `forVideo` skips all of that and only drives a video
 * player, which is released on close.
 */
import { makeAutoObservable } from 'mobx';
import type { Controller } from '../../platform/locator';
import { locator } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import type { VideoPlayer } from '../../platform/video_player';
import { VideoPlayback } from '../../helpers/video_playback';
import { InitialController } from '../initial_controller';
import { SqlDb } from '../../helpers/helper_local';
import { http, seg } from '../../helpers/http';
import { sessionExpired } from '../../helpers/session';
import { objectBody } from '../../models/json';
import { readRecord } from '../../helpers/list_read';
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
  /**
   * A Map keeps insertion order, so the groups come out in the order in which their exams first
   * appear.
   */
  answersByExam = new Map<string, AnswersDetailsInterventionModel[]>();
  documentFeuillerDeRouterList: DocumentDetailsInterventionModel[] = [];
  documentPhotoAvantList: DocumentDetailsInterventionModel[] = [];
  documentPhotoApresList: DocumentDetailsInterventionModel[] = [];
  documentPdfList: DocumentDetailsInterventionModel[] = [];
  /** the video tile's player (only in a `forVideo` instance) */
  readonly video = new VideoPlayback();

  readonly initialController: InitialController | null = locator.maybeFind(InitialController);
  readonly sqlDb = new SqlDb();

  /** `forVideo`: an instance that only holds a video tile's player (no arguments, no load). */
  constructor(readonly forVideo = false) {
    // The record itself is not observable: a view is told of a new one through the lists, the
    // groups and the loading flag, which change along with it. Changing the record alone would
    // redraw nothing.
    makeAutoObservable<DetailsIntervontionHomeController>(
      this,
      { video: false, initialController: false, sqlDb: false, forVideo: false, detailsInterventionModel: false },
      { autoBind: true },
    );
  }

  /**
   * The id must be read before the load, since the request path is built from it. The load is not
   * awaited; its progress shows in `isLoadingDetails`.
   */
  onInit(): void {
    if (this.forVideo) return;
    this._getDataFromArgument();
    void this.getAllDetailsIntervention();
  }

  onClose(): void {
    this.video.dispose();
  }

  get videoPlayerController(): VideoPlayer | null {
    return this.video.player;
  }

  get isVideoInitialized(): boolean {
    return this.video.isReady;
  }

  /**
   * Without arguments the id keeps its current value, at first ''. A missing or null id also gives
   * '', and a number becomes text, for example 46 gives '46'.
   */
  _getDataFromArgument(): void {
    const args = navigation.arguments;
    if (Object.keys(args).length === 0) return;
    const id = args.id_inter_details;
    this.idIntervetionDetails = id === undefined || id === null ? '' : String(id);
  }

  async getAllDetailsIntervention(): Promise<void> {
    // the body is never logged: its history creators carry other users' tokens
    await readRecord({
      send: () => http.get(`/intervention/${seg(this.idIntervetionDetails)}`, { auth: true }),
      parse: (body) => DetailsInterventionModel.fromJson(objectBody(body)),
      // The record is assigned first because both helpers read it from the instance.
      set: (model) => {
        this.detailsInterventionModel = model;
        this._filterImageDocument();
        this._groupQuestionByExam();
      },
      loading: (v) => {
        this.isLoadingDetails = v;
      },
      onExpired: () => sessionExpired(),
      name: 'get all details intervention',
    });
  }

  /**
   * Types are compared as text. A document of another type, such as '5', enters no list but
   * remains in the record.
   */
  _filterImageDocument(): void {
    const docs = this.detailsInterventionModel?.document ?? [];
    const of = (type: string) => docs.filter((d) => d.typeDocumentId === type);
    this.documentFeuillerDeRouterList = of('1');
    this.documentPhotoAvantList = of('2');
    this.documentPhotoApresList = of('3');
    this.documentPdfList = of('4');
  }

  /**
   * Answers of exams 1, 2, 1, 2, 1 and one without an exam give the keys '1', '2', 'no_exam' with
   * 3, 2 and 1 answers. The map is built aside and then swapped in, so a reload never adds to the
   * old groups.
   */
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

  initVideo(url: string): Promise<void> {
    return this.video.init(url);
  }

  togglePlay(): Promise<void> {
    return this.video.toggle();
  }
}
