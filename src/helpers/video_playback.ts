import { makeAutoObservable, observable, runInAction } from 'mobx';
import { createVideoPlayer, type VideoPlayer } from '../platform/video_player';
import { log } from './log';

/**
 * One network video's player and what its tile draws from: opened once, toggled by taps, never
 * started by itself nor looped, freed with its holder.
 */
export class VideoPlayback {
  player: VideoPlayer | null = null;
  isReady = false;
  /** the video could not be opened */
  failed = false;
  /** bumped on every start, pause and end so observers redraw */
  revision = 0;

  constructor() {
    makeAutoObservable(this, { player: observable.ref }, { autoBind: true });
  }

  get isPlaying(): boolean {
    void this.revision;
    return this.player?.isPlaying ?? false;
  }

  async init(url: string): Promise<void> {
    const player = createVideoPlayer(url);
    player.onChange = () => this.notify();
    this.player = player;
    this.failed = false;
    try {
      await player.initialize();
      // the tile may have gone while the video was opening
      if (this.player !== player) return;
      runInAction(() => {
        this.isReady = true;
      });
    } catch (e) {
      log('video init failed ', e);
      if (this.player === player) runInAction(() => (this.failed = true));
    }
  }

  async toggle(): Promise<void> {
    const p = this.player;
    if (!p) return;
    try {
      if (p.isPlaying) p.pause();
      else await p.play();
    } catch (e) {
      log('video play failed ', e);
    }
    this.notify();
  }

  dispose(): void {
    this.player?.dispose();
    this.player = null;
    this.isReady = false;
  }

  private notify(): void {
    this.revision += 1;
  }
}
