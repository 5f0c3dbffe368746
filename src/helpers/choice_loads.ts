import { runInAction } from 'mobx';
import { http, type QueryValue } from './http';
import { log } from './log';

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
  /** a 401 path; without one a 401 is only logged */
  onExpired?: () => void;
}

export class ChoiceLoads<F extends string> {
  private readonly seq = new Map<F, number>();

  /** `setFlag` shows and hides a list's loading state (inside an action). */
  constructor(private readonly setFlag: (flag: F, on: boolean) => void) {}

  /** Loads one list under `flag`; only the latest load of that flag fills it and clears the flag. */
  async load<T>(flag: F, o: ChoiceLoad<T>): Promise<void> {
    const mine = (this.seq.get(flag) ?? 0) + 1;
    this.seq.set(flag, mine);
    const latest = () => this.seq.get(flag) === mine;
    runInAction(() => this.setFlag(flag, true));
    try {
      const res = await http.get(o.path, { auth: true, query: o.query, accept: o.accept });
      if (!latest()) return;
      if (res.status === 200) {
        const value = o.parse(res.body);
        runInAction(() => o.fill(value));
        log(`get all ${o.name} success `, res.body);
      } else if (res.status === 401 && o.onExpired) {
        o.onExpired();
      } else {
        log(`get all ${o.name} failed `, res.body);
      }
    } catch (e) {
      log(`Error catch get all ${o.name} `, e);
    } finally {
      if (latest()) runInAction(() => this.setFlag(flag, false));
    }
  }

  /** Forgets a running load of `flag` (its choice changed) and hides its spinner. */
  drop(flag: F): void {
    this.seq.set(flag, (this.seq.get(flag) ?? 0) + 1);
    runInAction(() => this.setFlag(flag, false));
  }
}
