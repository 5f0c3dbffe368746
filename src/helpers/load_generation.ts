/**
 * Numbers the loads of one screen: a load keeps the number it started with, and its answer is
 * used only while that number is still the current one (a newer load, or the screen's close, moves it on).
 */
export class LoadGeneration {
  private n = 0;
  /** Starts a new generation: the answers of every older load will be dropped. */
  next(): number {
    return ++this.n;
  }
  get current(): number {
    return this.n;
  }
  isCurrent(g: number): boolean {
    return g === this.n;
  }
  /** The screen is left: answers still in flight are dropped. */
  drop(): void {
    this.n += 1;
  }
}
