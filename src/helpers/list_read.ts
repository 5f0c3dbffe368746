import { runInAction } from 'mobx';
import { http } from './http';
import { log } from './log';

export interface ListReadOptions<T> {
  /** built inside the read, so a path that cannot be built is logged like any error */
  path: () => string;
  /** reads the whole answer; a throw leaves the list empty */
  parse: (body: unknown) => T[];
  set: (list: T[]) => void;
  loading: (v: boolean) => void;
  /** the log lines of a success, a refused status and an error */
  lines: [success: string, failed: string, error: string];
}

/**
 * A read without a session-expiry path: a 200 empties the list, then fills it; any other status,
 * 401 included, is only logged and leaves the list as it was. The loading flag is always reset.
 */
export async function readListReplacing<T>(o: ListReadOptions<T>): Promise<void> {
  runInAction(() => o.loading(true));
  try {
    const res = await http.get(o.path(), { auth: true });
    if (res.status === 200) {
      log(o.lines[0], res.body);
      runInAction(() => o.set([]));
      const list = o.parse(res.body);
      runInAction(() => o.set(list));
    } else {
      log(o.lines[1], res.body);
    }
  } catch (e) {
    log(o.lines[2], e);
  } finally {
    runInAction(() => o.loading(false));
  }
}
