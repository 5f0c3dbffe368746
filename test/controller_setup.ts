import { beforeEach } from 'vitest';
import { format } from 'date-fns';
import { runInAction } from 'mobx';
import { recordRequests, type RecordedRequest } from './helpers';
import { PermissionController, PERMISSION_GROUPS } from '../src/controllers/permission_controller';

// What controller tests of the lists share: the requests seen, the user's rights, this month.

/** The requests of each test in order, in one list emptied before each test (call at the top of a file). */
export function recordEachTestRequests(): RecordedRequest[] {
  const seen: RecordedRequest[] = [];
  beforeEach(() => {
    seen.length = 0;
    recordRequests(seen);
  });
  return seen;
}

/** The form fields of a request body. */
export const formOf = async (r: { body: Promise<string> }): Promise<Record<string, string>> => Object.fromEntries(new URLSearchParams(await r.body));

/** A permission controller holding exactly these actions (not registered). */
export function permissions(...actions: string[]): PermissionController {
  const p = new PermissionController();
  runInAction(() => {
    for (const a of actions) (p as unknown as Record<string, string>)[a] = a;
  });
  return p;
}

/** Every intervention action granted, as for the admin. */
export const allInterventionRights = (): PermissionController => permissions(...PERMISSION_GROUPS.intervention);

const now = new Date();
/** The current month as the overview's tiles send it. */
export const monthStart = format(new Date(now.getFullYear(), now.getMonth(), 1), 'yyyy-MM-dd');
export const monthEnd = format(new Date(now.getFullYear(), now.getMonth() + 1, 0), 'yyyy-MM-dd');
