import { createContext, useContext, useEffect, useState } from 'react';
import { navigation, type Entry } from './navigation';

// Finds controllers by class. A controller registered by a screen belongs to that screen's page
// entry and is released (onClose) when the entry leaves the stack.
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

class Locator {
  private readonly registry = new Map<Ctor<unknown>, Registration>();
  /** instances registered under a tag beside the class's own (one per item of a screen) */
  private readonly tagged = new Map<Ctor<unknown>, Map<string, Registration>>();

  constructor() {
    navigation.onRemoved((e: Entry) => this.releaseOwnedBy(e.id));
  }

  put<T extends object>(instance: T, owner: number | null = null): T {
    const key = instance.constructor as Ctor<T>;
    this.registry.set(key, { instance, owner });
    return instance;
  }

  /** Creates, registers and initialises a controller. */
  create<T extends Controller>(cls: Ctor<T>, owner: number | null = null): T {
    const instance = new cls();
    this.registry.set(cls, { instance, owner });
    instance.onInit?.();
    return instance;
  }

  find<T>(cls: Ctor<T>): T {
    const r = this.registry.get(cls);
    if (!r) throw new Error(`${cls.name} is not registered`);
    return r.instance as T;
  }

  maybeFind<T>(cls: Ctor<T>): T | null {
    return (this.registry.get(cls)?.instance as T | undefined) ?? null;
  }

  isRegistered(cls: Ctor<unknown>): boolean {
    return this.registry.has(cls);
  }

  delete(cls: Ctor<unknown>): void {
    const r = this.registry.get(cls);
    if (!r) return;
    this.registry.delete(cls);
    (r.instance as Controller).onClose?.();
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
    (r.instance as Controller).onClose?.();
  }

  private releaseOwnedBy(owner: number): void {
    for (const [cls, r] of [...this.registry]) {
      if (r.owner === owner) this.delete(cls);
    }
    for (const [cls, byTag] of [...this.tagged]) {
      for (const [tag, r] of [...byTag]) if (r.owner === owner) this.deleteTagged(cls, tag);
    }
  }

  /** Releases everything (tests). */
  reset(): void {
    for (const cls of [...this.registry.keys()]) this.delete(cls);
    for (const [cls, byTag] of [...this.tagged]) for (const tag of [...byTag.keys()]) this.deleteTagged(cls, tag);
  }
}

export const locator = new Locator();

/** The page entry a screen is rendered for. */
export const PageEntryContext = createContext<number | null>(null);

/** Finds the controller when registered, else creates it for this screen's page entry. */
export function useController<T extends Controller>(cls: Ctor<T>): T {
  const owner = useContext(PageEntryContext);
  const [c] = useState(() => (locator.isRegistered(cls) ? locator.find(cls) : locator.create(cls, owner)));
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
