import { runInAction } from 'mobx';
import { http, type QueryValue } from './http';
import { readRecord } from './list_read';
import { LoadGeneration } from './load_generation';

// The choice lists of a form, each filled by its own load and shown with its own loading flag.
// A newer load of a list, or a choice that made the list stale, drops the older load's answer.

/** The label's first option (the choice-list rule): its id, or "" when none bears it. */
export const firstId = <T extends { id: string }>(items: readonly T[], label: (t: T) => string, chosen: string): string =>
  items.find((t) => label(t) === chosen)?.id ?? '';

export interface ChoiceLoad<T> {
  path: string;
  query?: Record<string, QueryValue>;
  /** send `Accept: application/json` (default true) */
  accept?: boolean;
  /** Reads a 200 answer; throws when it does not read (the list keeps what it had). */
  parse: (body: unknown) => T;
  fill: (value: T) => void;
  /** names the load in log lines */
  name: string;
  /** a 401 path; without one a 401 is one more failure */
  onExpired?: () => void;
  /** the form shows its own error box when this list fails: no snack */
  failureShown?: boolean;
}

export class ChoiceLoads<F extends string> {
  private readonly generations = new Map<F, LoadGeneration>();

  /** `setFlag` shows and hides a list's loading state (inside an action). */
  constructor(private readonly setFlag: (flag: F, on: boolean) => void) {}

  /** Loads one list under `flag`; only the latest load of that flag fills it, tells its failure and clears the flag. */
  async load<T>(flag: F, o: ChoiceLoad<T>): Promise<void> {
    const generation = this.generationOf(flag);
    const mine = generation.next();
    const latest = () => generation.isCurrent(mine);
    await readRecord({
      name: `get all ${o.name}`,
      send: () => http.get(o.path, { auth: true, query: o.query, accept: o.accept }),
      parse: o.parse,
      set: o.fill,
      loading: (on) => this.setFlag(flag, on),
      onExpired: o.onExpired ?? null,
      current: latest,
      failureShown: o.failureShown,
    });
  }

  /** Forgets a running load of `flag` (its choice changed) and hides its spinner. */
  drop(flag: F): void {
    this.generationOf(flag).drop();
    runInAction(() => this.setFlag(flag, false));
  }

  private generationOf(flag: F): LoadGeneration {
    let g = this.generations.get(flag);
    if (!g) {
      g = new LoadGeneration();
      this.generations.set(flag, g);
    }
    return g;
  }
}
