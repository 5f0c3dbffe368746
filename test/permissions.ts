import { runInAction } from 'mobx';
import { locator } from '../src/platform/locator';
import { PermissionController, type PermissionFlag } from '../src/controllers/permission_controller';

/** Registers a PermissionController holding exactly `flags` (each with the text given, the key by default). */
export function putPermissions(flags: Partial<Record<PermissionFlag, string>> | PermissionFlag[]): PermissionController {
  const p = locator.put(new PermissionController());
  const entries = Array.isArray(flags) ? flags.map((k) => [k, k] as const) : Object.entries(flags);
  runInAction(() => {
    for (const [k, v] of entries) (p as unknown as Record<string, string>)[k] = v ?? '';
  });
  return p;
}
