/*
 * Keeps the list of messages on show and removes each one when its time is up. Showing a message
 * gives it an id and starts a timer, and that timer goes through the same dismissal callers can
 * use.
 */
import { makeAutoObservable } from 'mobx';

// Top snack cards, stacked newest last. Rendered by <SnackHost/>.
export type SnackKind = 'push' | 'error' | 'success' | 'warning';

export interface Snack {
  id: number;
  kind: SnackKind;
  title: string;
  message: string;
  durationMs: number;
}

let nextId = 1;

class SnackStore {
  snacks: Snack[] = [];
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }
  show(s: Omit<Snack, 'id'>): number {
    const id = nextId++;
    this.snacks = [...this.snacks, { ...s, id }];
    // The timer is not cancelled by an early dismiss or clear. It then filters out nothing,
    // because ids are never reused.
    setTimeout(() => this.dismiss(id), s.durationMs);
    return id;
  }
  dismiss(id: number): void {
    this.snacks = this.snacks.filter((s) => s.id !== id);
  }
  clear(): void {
    this.snacks = [];
  }
}

export const snackStore = new SnackStore();
