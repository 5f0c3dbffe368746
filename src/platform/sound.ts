/*
 * Plays an asset through whichever player is current: an HTML audio element where a window exists,
 * otherwise a fake that records the names. `sound` looks the player up at call time, so a
 * replacement takes effect at once.
 */
import { hasWindow } from './native';

export interface SoundPlayer {
  /** Plays an asset under public/assets once; resolves when playback has started. */
  play(asset: string): Promise<void>;
}

const browser: SoundPlayer = {
  async play(asset) {
    const audio = new Audio(`${import.meta.env.BASE_URL}assets/${asset}`);
    await audio.play();
  },
};

export class FakeSound implements SoundPlayer {
  readonly played: string[] = [];
  async play(asset: string) {
    this.played.push(asset);
  }
}

let impl: SoundPlayer = hasWindow() ? browser : new FakeSound();
export const sound = { play: (asset: string) => impl.play(asset) };
export function setSoundForTests(s: SoundPlayer): void {
  impl = s;
}
