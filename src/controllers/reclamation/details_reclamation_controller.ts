import { makeAutoObservable, observable } from 'mobx';
import type { Controller } from '../../platform/locator';
import { locator } from '../../platform/locator';
import { argText, navigation } from '../../platform/navigation';
import type { VideoPlayer } from '../../platform/video_player';
import { InitialController } from '../initial_controller';
import { SqlDb } from '../../helpers/helper_local';
import { http, seg } from '../../helpers/http';
import { sessionExpired } from '../../helpers/session';
import { VideoPlayback } from '../../helpers/video_playback';
import { objectBody } from '../../models/json';
import { readRecord } from '../../helpers/list_read';
import { DetailsReclamationModel } from '../../models/detail_reclamation_model';

/** One claim, read-only. A `forVideo` instance only holds the claim video's player. */
export class DetailsReclamationController implements Controller {
  idReclamation = '';
  detailsReclamationModel: DetailsReclamationModel | null = null;
  /** requests still running: a refresh may start while a load runs, and the skeleton stays until both end */
  private pending = 0;
  readonly video = new VideoPlayback();

  readonly initialController: InitialController | null = locator.maybeFind(InitialController);
  readonly sqlDb = new SqlDb();

  constructor(readonly forVideo = false) {
    makeAutoObservable<DetailsReclamationController, 'pending'>(
      this,
      { pending: observable, video: false, initialController: false, sqlDb: false, forVideo: false, detailsReclamationModel: observable.ref },
      { autoBind: true },
    );
  }

  get isLoading(): boolean {
    return this.pending > 0;
  }

  get videoPlayerController(): VideoPlayer | null {
    return this.video.player;
  }

  get isVideoReady(): boolean {
    return this.video.isReady;
  }

  onInit(): void {
    if (this.forVideo) return;
    this.getDataFromArgument();
    void this.getAllDetailsReclamation();
  }

  onClose(): void {
    this.video.dispose();
  }

  getDataFromArgument(): void {
    const args = navigation.arguments;
    if (Object.keys(args).length === 0) return;
    this.idReclamation = argText(args.id);
  }

  async getAllDetailsReclamation(): Promise<void> {
    // the last answer to arrive sets the record; the body is never logged: its creator carries a token
    await readRecord({
      send: () => http.get(`/reclamation/${seg(this.idReclamation)}`, { auth: true }),
      parse: (body) => DetailsReclamationModel.fromJson(objectBody(body)),
      set: (model) => {
        this.detailsReclamationModel = model;
      },
      loading: (v) => {
        this.pending += v ? 1 : -1;
      },
      onExpired: () => sessionExpired(),
      name: 'get all details reclamation',
    });
  }

  /** Dials the phone of the claim site's customer. */
  callClient(number: string): void {
    void this.initialController?.openTelephone(number);
  }

  initVideo(url: string): Promise<void> {
    return this.video.init(url);
  }

  togglePlay(): Promise<void> {
    return this.video.toggle();
  }
}
