import { hasWindow } from './native';

// A network video player. In the browser and the Android web view it is a <video> element,
// which the tile mounts itself so a redraw keeps the same player.
export interface VideoPlayer {
  /** loads enough to show the first frame; rejects when the video cannot be opened */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  readonly isPlaying: boolean;
  /** width / height once initialised */
  readonly aspectRatio: number;
  /** the element to show, where there is one */
  readonly element: HTMLVideoElement | null;
  /** called whenever the player starts, pauses or ends */
  onChange: (() => void) | null;
  dispose(): void;
}

class HtmlVideoPlayer implements VideoPlayer {
  readonly element: HTMLVideoElement;
  onChange: (() => void) | null = null;

  constructor(url: string) {
    const v = document.createElement('video');
    v.preload = 'auto';
    v.playsInline = true;
    v.loop = false;
    v.src = url;
    const changed = () => this.onChange?.();
    v.addEventListener('play', changed);
    v.addEventListener('pause', changed);
    v.addEventListener('ended', changed);
    this.element = v;
  }

  initialize(): Promise<void> {
    const v = this.element;
    if (v.readyState >= 2) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const done = () => {
        v.removeEventListener('loadeddata', done);
        v.removeEventListener('error', fail);
        resolve();
      };
      const fail = () => {
        v.removeEventListener('loadeddata', done);
        v.removeEventListener('error', fail);
        reject(new Error(`video cannot be opened (${v.error?.code ?? 'unknown'})`));
      };
      v.addEventListener('loadeddata', done);
      v.addEventListener('error', fail);
      v.load();
    });
  }

  play(): Promise<void> {
    return this.element.play();
  }

  pause(): void {
    this.element.pause();
  }

  get isPlaying(): boolean {
    const v = this.element;
    return !v.paused && !v.ended;
  }

  get aspectRatio(): number {
    const v = this.element;
    return v.videoWidth > 0 && v.videoHeight > 0 ? v.videoWidth / v.videoHeight : 16 / 9;
  }

  dispose(): void {
    const v = this.element;
    v.pause();
    v.removeAttribute('src');
    v.load();
    v.remove();
    this.onChange = null;
  }
}

/** A player that only records what it was asked (Node tests). */
export class FakeVideoPlayer implements VideoPlayer {
  static created: FakeVideoPlayer[] = [];
  readonly element = null;
  onChange: (() => void) | null = null;
  isPlaying = false;
  aspectRatio = 16 / 9;
  disposed = false;
  fail = false;
  constructor(readonly url: string) {
    FakeVideoPlayer.created.push(this);
  }
  async initialize() {
    if (this.fail) throw new Error('cannot open');
  }
  async play() {
    this.isPlaying = true;
    this.onChange?.();
  }
  pause() {
    this.isPlaying = false;
    this.onChange?.();
  }
  dispose() {
    this.disposed = true;
  }
}

type Factory = (url: string) => VideoPlayer;
let factory: Factory = hasWindow() && typeof document !== 'undefined' ? (url) => new HtmlVideoPlayer(url) : (url) => new FakeVideoPlayer(url);

export function createVideoPlayer(url: string): VideoPlayer {
  return factory(url);
}

export function setVideoPlayerForTests(f: Factory | null): void {
  factory = f ?? ((url) => new FakeVideoPlayer(url));
}
