import { makeAutoObservable, observable } from 'mobx';
import type { ReactNode } from 'react';
import { log } from '../helpers/log';

// One stack of entries: pages (route + arguments), dialogs and bottom sheets.
export type Args = Record<string, unknown>;

/** A route argument as text; a missing one reads as the empty text. */
export const argText = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

interface BaseEntry {
  readonly id: number;
}
export interface PageEntry extends BaseEntry {
  readonly kind: 'page';
  readonly name: string;
  readonly args: Args;
}
export interface OverlayEntry extends BaseEntry {
  readonly kind: 'dialog' | 'sheet';
  readonly render: () => ReactNode;
  /** a tap on the barrier closes it */
  readonly barrierDismissible: boolean;
  /** the back button closes it */
  readonly backDismissible: boolean;
  readonly resolve: (value: unknown) => void;
  /** names the dialog kind, e.g. "alertWarning" (tests and logs) */
  readonly tag?: string;
  /** the barrier's colour, when not the usual one */
  readonly barrierColor?: string;
}
export type Entry = PageEntry | OverlayEntry;

export interface OverlayOptions {
  barrierDismissible?: boolean;
  backDismissible?: boolean;
  tag?: string;
  barrierColor?: string;
}

type RemovedListener = (entry: Entry) => void;

let nextId = 1;

export class Navigation {
  stack: Entry[] = [];
  /** Route names the app knows; null accepts every name (controller tests). */
  private routes: Set<string> | null = null;
  private removedListeners: RemovedListener[] = [];
  private exitHandler: (() => void) | null = null;
  /** pages on which the system back does nothing (their app bar's arrow decides) */
  private backBlocked = new Set<number>();

  constructor() {
    makeAutoObservable<Navigation, 'routes' | 'removedListeners' | 'exitHandler' | 'backBlocked'>(
      this,
      // entries (and their argument maps) stay plain objects
      { stack: observable.shallow, routes: false, removedListeners: false, exitHandler: false, backBlocked: false },
      { autoBind: true },
    );
  }

  setRoutes(names: Iterable<string> | null): void {
    this.routes = names ? new Set(names) : null;
  }

  hasRoute(name: string): boolean {
    return this.routes === null || this.routes.has(name);
  }

  onRemoved(listener: RemovedListener): () => void {
    this.removedListeners.push(listener);
    return () => {
      this.removedListeners = this.removedListeners.filter((l) => l !== listener);
    };
  }

  /** What the back button does when only one page is left (leave the app). */
  setExitHandler(fn: (() => void) | null): void {
    this.exitHandler = fn;
  }

  get pages(): PageEntry[] {
    return this.stack.filter((e): e is PageEntry => e.kind === 'page');
  }

  get currentPage(): PageEntry | undefined {
    const p = this.pages;
    return p[p.length - 1];
  }

  get currentRoute(): string | undefined {
    return this.currentPage?.name;
  }

  /** Arguments of the top page. */
  get arguments(): Args {
    return this.currentPage?.args ?? {};
  }

  get top(): Entry | undefined {
    return this.stack[this.stack.length - 1];
  }

  private page(name: string, args: Args = {}): PageEntry | null {
    if (!this.hasRoute(name)) {
      log('navigation: unknown route ', name);
      return null;
    }
    return { id: nextId++, kind: 'page', name, args };
  }

  private removeFrom(index: number): void {
    const removed = this.stack.slice(index);
    this.stack = this.stack.slice(0, index);
    // newest first, so a dialog above a page is settled before the page's controllers go
    for (const e of removed.reverse()) this.settle(e, undefined);
  }

  private settle(e: Entry, value: unknown): void {
    if (e.kind !== 'page') e.resolve(value);
    for (const l of this.removedListeners) l(e);
  }

  toNamed(name: string, args: Args = {}): boolean {
    const p = this.page(name, args);
    if (!p) return false;
    this.stack = [...this.stack, p];
    return true;
  }

  offNamed(name: string, args: Args = {}): boolean {
    const p = this.page(name, args);
    if (!p) return false;
    const top = this.currentPage;
    const idx = top ? this.stack.indexOf(top) : this.stack.length;
    this.removeFrom(idx);
    this.stack = [...this.stack, p];
    return true;
  }

  offAllNamed(name: string, args: Args = {}): boolean {
    const p = this.page(name, args);
    if (!p) return false;
    this.removeFrom(0);
    this.stack = [p];
    return true;
  }

  /**
   * Closes the topmost entry (a dialog or sheet first), passing `result` to whoever awaits it.
   * The last page is never removed: the app always shows a screen.
   */
  back(result?: unknown): void {
    const top = this.top;
    if (!top) return;
    if (top.kind === 'page' && this.pages.length <= 1) {
      log('navigation: back on the last page ignored');
      return;
    }
    const idx = this.stack.length - 1;
    this.stack = this.stack.slice(0, idx);
    this.settle(top, result);
  }

  /** Goes back until the page `name` is on top; nothing happens when it is not on the stack. */
  until(name: string): void {
    let idx = -1;
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const e = this.stack[i];
      if (e.kind === 'page' && e.name === name) {
        idx = i;
        break;
      }
    }
    if (idx < 0) {
      log('navigation: until on a route not in the stack ', name);
      return;
    }
    this.removeFrom(idx + 1);
  }

  /** The system back button: closes what may be closed, or leaves the app at the root. */
  handleSystemBack(): void {
    const top = this.top;
    if (!top) return;
    if (top.kind !== 'page') {
      if (top.backDismissible) this.back();
      return;
    }
    if (this.backBlocked.has(top.id)) return;
    if (this.pages.length > 1) this.back();
    else this.exitHandler?.();
  }

  /** While the page is on top the system back does nothing; the returned function lifts it. */
  blockSystemBack(pageId: number): () => void {
    this.backBlocked.add(pageId);
    return () => {
      this.backBlocked.delete(pageId);
    };
  }

  /** A tap on a dialog's or sheet's barrier. */
  barrierTap(entry: OverlayEntry): void {
    if (entry.barrierDismissible && this.top === entry) this.back();
  }

  dialog<T = unknown>(render: () => ReactNode, opts: OverlayOptions = {}): Promise<T | undefined> {
    return this.overlay<T>('dialog', render, { barrierDismissible: true, backDismissible: true, ...opts });
  }

  bottomSheet<T = unknown>(render: () => ReactNode, opts: OverlayOptions = {}): Promise<T | undefined> {
    return this.overlay<T>('sheet', render, { barrierDismissible: true, backDismissible: true, ...opts });
  }

  get isDialogOpen(): boolean {
    return this.top?.kind === 'dialog';
  }

  get isBottomSheetOpen(): boolean {
    return this.top?.kind === 'sheet';
  }

  /** The topmost dialog or sheet, when the top entry is one. */
  get topOverlay(): OverlayEntry | undefined {
    const t = this.top;
    return t && t.kind !== 'page' ? t : undefined;
  }

  /** Every open dialog and sheet, oldest first. */
  get overlays(): OverlayEntry[] {
    return this.stack.filter((e): e is OverlayEntry => e.kind !== 'page');
  }

  private overlay<T>(
    kind: 'dialog' | 'sheet',
    render: () => ReactNode,
    opts: OverlayOptions & { barrierDismissible: boolean; backDismissible: boolean },
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry: OverlayEntry = {
        id: nextId++,
        kind,
        render,
        barrierDismissible: opts.barrierDismissible,
        backDismissible: opts.backDismissible,
        resolve: resolve as (v: unknown) => void,
        tag: opts.tag,
        barrierColor: opts.barrierColor,
      };
      this.stack = [...this.stack, entry];
    });
  }

  /** Empties the stack (tests). */
  reset(): void {
    this.removeFrom(0);
  }
}

export const navigation = new Navigation();
