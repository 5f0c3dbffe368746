import { runInAction } from 'mobx';
import { http, type HttpResponse } from './http';
import { log } from './log';
import { AppMessage } from './app_message';
import { snackStore } from './snack_store';

/** The one text of a load that did not come (no answer, an answer that does not read, a refusal). */
export const LOAD_FAILED = 'Chargement impossible, vérifiez la connexion puis réessayez';

/** Tells the user a load failed; what the screen showed stays. */
export function tellLoadFailed(): void {
  // reads failing together (a screen's several loads offline) are told once
  if (snackStore.snacks.some((s) => s.kind === 'error' && s.message === LOAD_FAILED)) return;
  AppMessage.messageSnackError(LOAD_FAILED, 'Erreur');
}

export interface RecordReadOptions<T> {
  /** Sends the read (built inside, so a path that cannot be built fails like any error). */
  send: () => Promise<HttpResponse>;
  /** Forgets what was shown as a 200 arrives, before it is read: one that does not read leaves nothing. */
  clear?: () => void;
  /** Reads a 200 answer; a throw is a failed load. */
  parse: (body: unknown) => T;
  /** Shows what was read. */
  set: (value: T) => void;
  /** The screen's loading flag, reset at the end in every case. */
  loading?: (v: boolean) => void;
  /** The 401 path the screen names; null when a 401 is one more failure. */
  onExpired: (() => void) | null;
  /** Names the read in log lines. */
  name: string;
  /** False once a later read of the same screen started: this answer is dropped, untold, and the later read owns the loading flag. */
  current?: () => boolean;
  /** The screen shows its own failure state (an error box): no snack on failure. */
  failureShown?: boolean;
  /** Marks the screen's failure state when this read fails (a dropped stale answer is no failure). */
  onFailed?: () => void;
}

/**
 * One read of a record or a choice list: a 200 is read and shown; a 401 takes the screen's path;
 * anything else leaves what was shown and tells the user the load failed. True when shown.
 */
export async function readRecord<T>(o: RecordReadOptions<T>): Promise<boolean> {
  const stale = () => o.current !== undefined && !o.current();
  if (o.loading) runInAction(() => o.loading!(true));
  try {
    const res = await o.send();
    if (stale()) return false;
    if (res.status === 401 && o.onExpired) {
      log(`${o.name} not authorized`);
      o.onExpired();
      return false;
    }
    if (res.status !== 200) throw new Error(`status ${res.status}: ${JSON.stringify(res.body)}`);
    if (o.clear) runInAction(o.clear);
    const value = o.parse(res.body);
    runInAction(() => o.set(value));
    log(`${o.name} success`);
    return true;
  } catch (e) {
    log(`${o.name} failed `, e);
    if (stale()) return false;
    if (o.onFailed) runInAction(() => o.onFailed!());
    if (!o.failureShown) tellLoadFailed();
    return false;
  } finally {
    if (o.loading && !stale()) runInAction(() => o.loading!(false));
  }
}

export interface ListReadOptions<T> {
  /** built inside the read, so a path that cannot be built fails like any error */
  path: () => string;
  /** reads the whole answer; a throw is a failed load */
  parse: (body: unknown) => T[];
  set: (list: T[]) => void;
  loading: (v: boolean) => void;
  /** names the read in log lines */
  name: string;
}

/**
 * A list read without a session-expiry path: a 200 replaces the list; any other status, 401
 * included, and any error leave it as it was and tell the user. The loading flag is always reset.
 */
export async function readListReplacing<T>(o: ListReadOptions<T>): Promise<void> {
  await readRecord({ send: () => http.get(o.path(), { auth: true }), parse: o.parse, set: o.set, loading: o.loading, onExpired: null, name: o.name });
}
