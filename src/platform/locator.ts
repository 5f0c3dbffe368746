import { createContext, useContext, useEffect, useState } from 'react';
import { runInAction } from 'mobx';
import { navigation, type Entry } from './navigation';
import { log } from '../helpers/log';

// Finds controllers by class. A controller registered by a screen belongs to that screen's page
// entry and is released (onClose) when the entry leaves the stack. A screen opened again above
// itself registers a second controller of the same class; `find` returns the newest.
export interface Controller {
  onInit?(): void;
  onClose?(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor<T> = new (...args: any[]) => T;

interface Registration {
  instance: unknown;
  owner: number | null;
}

function release(cls: Ctor<unknown>, r: Registration): void {
  try {
    (r.instance as Controller).onClose?.();
  } catch (e) {
    log(`locator: onClose of ${cls.name} failed `, e);
  }
}

class Locator {
  /** per class, oldest registration first */
  private readonly registry = new Map<Ctor<unknown>, Registration[]>();
  /** instances registered under a tag beside the class's own (one per item of a screen) */
  private readonly tagged = new Map<Ctor<unknown>, Map<string, Registration>>();

  constructor() {
    navigation.onRemoved((e: Entry) => this.releaseOwnedBy(e.id));
  }

  private register(cls: Ctor<unknown>, instance: unknown, owner: number | null): void {
    const list = this.registry.get(cls) ?? [];
    // one controller per class and owner: the one replaced is released
    const i = list.findIndex((r) => r.owner === owner);
    const replaced = i >= 0 ? list.splice(i, 1)[0] : undefined;
    list.push({ instance, owner });
    this.registry.set(cls, list);
    if (replaced && replaced.instance !== instance) release(cls, replaced);
  }

  put<T extends object>(instance: T, owner: number | null = null): T {
    this.register(instance.constructor as Ctor<T>, instance, owner);
    return instance;
  }

  /** Creates, registers and initialises a controller. */
  create<T extends Controller>(cls: Ctor<T>, owner: number | null = null): T {
    // screens create their controller while rendering, where MobX would not count these writes
    // as an action
    return runInAction(() => {
      const instance = new cls();
      this.register(cls, instance, owner);
      instance.onInit?.();
      return instance;
    });
  }

  find<T>(cls: Ctor<T>): T {
    const r = this.newest(cls);
    if (!r) throw new Error(`${cls.name} is not registered`);
    return r.instance as T;
  }

  maybeFind<T>(cls: Ctor<T>): T | null {
    return (this.newest(cls)?.instance as T | undefined) ?? null;
  }

  /** The controller a screen of this page entry uses: its own, else one registered for no page. */
  findFor<T>(cls: Ctor<T>, owner: number | null): T | null {
    const list = this.registry.get(cls) ?? [];
    if (owner === null) return (list[list.length - 1]?.instance as T | undefined) ?? null;
    const r = list.find((x) => x.owner === owner) ?? [...list].reverse().find((x) => x.owner === null);
    return (r?.instance as T | undefined) ?? null;
  }

  isRegistered(cls: Ctor<unknown>): boolean {
    return this.newest(cls) !== undefined;
  }

  /** Releases the newest controller of the class. */
  delete(cls: Ctor<unknown>): void {
    const list = this.registry.get(cls);
    const r = list?.pop();
    if (!list || !r) return;
    if (list.length === 0) this.registry.delete(cls);
    release(cls, r);
  }

  private newest(cls: Ctor<unknown>): Registration | undefined {
    const list = this.registry.get(cls);
    return list?.[list.length - 1];
  }

  /** The instance registered under `tag`, or a new one made by `make` and registered so. */
  findOrPutTagged<T extends Controller>(cls: Ctor<T>, tag: string, make: () => T, owner: number | null = null): T {
    let byTag = this.tagged.get(cls);
    const found = byTag?.get(tag);
    if (found) return found.instance as T;
    const instance = make();
    if (!byTag) this.tagged.set(cls, (byTag = new Map()));
    byTag.set(tag, { instance, owner });
    return instance;
  }

  isRegisteredTagged(cls: Ctor<unknown>, tag: string): boolean {
    return this.tagged.get(cls)?.has(tag) ?? false;
  }

  deleteTagged(cls: Ctor<unknown>, tag: string): void {
    const byTag = this.tagged.get(cls);
    const r = byTag?.get(tag);
    if (!byTag || !r) return;
    byTag.delete(tag);
    if (byTag.size === 0) this.tagged.delete(cls);
    release(cls, r);
  }

  private releaseOwnedBy(owner: number): void {
    for (const [cls, list] of [...this.registry]) {
      const gone = list.filter((r) => r.owner === owner);
      if (gone.length === 0) continue;
      const kept = list.filter((r) => r.owner !== owner);
      if (kept.length > 0) this.registry.set(cls, kept);
      else this.registry.delete(cls);
      gone.forEach((r) => release(cls, r));
    }
    for (const [cls, byTag] of [...this.tagged]) {
      for (const [tag, r] of [...byTag]) if (r.owner === owner) this.deleteTagged(cls, tag);
    }
  }

  /** Releases everything (tests). */
  reset(): void {
    const all = [...this.registry];
    this.registry.clear();
    for (const [cls, list] of all) [...list].reverse().forEach((r) => release(cls, r));
    for (const [cls, byTag] of [...this.tagged]) for (const tag of [...byTag.keys()]) this.deleteTagged(cls, tag);
  }
}

export const locator = new Locator();

/** The page entry a screen is rendered for. */
export const PageEntryContext = createContext<number | null>(null);

/** Finds this page's controller when registered, else creates it for this screen's page entry. */
export function useController<T extends Controller>(cls: Ctor<T>): T {
  const owner = useContext(PageEntryContext);
  const [c] = useState(() => locator.findFor(cls, owner) ?? locator.create(cls, owner));
  return c;
}

/**
 * An item's own controller, registered under `tag` for this screen's page entry: later renders of
 * the item (and a remount, e.g. after a refresh) find the same instance; it is released with the page.
 */
export function useTaggedController<T extends Controller>(cls: Ctor<T>, tag: string, make: () => T): T {
  const owner = useContext(PageEntryContext);
  return locator.findOrPutTagged(cls, tag, make, owner);
}

/** The arguments of the page a screen is rendered for (not of whatever is on top later). */
export function usePageArgs(): Record<string, unknown> {
  const owner = useContext(PageEntryContext);
  const [args] = useState(() => {
    const entry = navigation.stack.find((e) => e.id === owner);
    return entry && entry.kind === 'page' ? entry.args : navigation.arguments;
  });
  return args;
}

/** The system back does nothing on this screen's page (its app bar's arrow decides). */
export function useSystemBackBlocked(): void {
  const owner = useContext(PageEntryContext);
  useEffect(() => (owner === null ? undefined : navigation.blockSystemBack(owner)), [owner]);
}
