/*
 * Keeps the fake's seeded data and its login tokens in memory, in one instance shared by whoever
 * imports it. A token maps to a user id, and the user is looked up in the current data on each
 * call. Code that edits the data directly has to call changed() itself for onChange to run.
 */
import { createSeed, type SeedData } from './seed';
import type { FakeUser } from './seed/accounts';

// The in-memory state of the fake back end. Handlers read and change it.
export class FakeStore {
  data: SeedData;
  /** bearer token -> user id */
  tokens = new Map<string, number>();
  private tokenCounter = 0;
  /** called after every change (the demo keeps a copy across reloads) */
  onChange: (() => void) | null = null;

  constructor(now: Date = new Date()) {
    this.data = createSeed(now);
  }

  /**
   * Replaces the data object, so references taken earlier go stale. The token counter and onChange
   * are kept.
   */
  reset(now: Date = new Date()): void {
    this.data = createSeed(now);
    this.tokens.clear();
  }

  issueToken(user: FakeUser): string {
    this.tokenCounter += 1;
    const random = Math.random().toString(36).slice(2, 12);
    const token = `${user.id}|demo${this.tokenCounter}${random}`;
    this.tokens.set(token, user.id);
    this.changed();
    return token;
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
    this.changed();
  }

  userByToken(token: string | null): FakeUser | null {
    if (!token) return null;
    const id = this.tokens.get(token);
    return id === undefined ? null : (this.data.users.find((u) => u.id === id) ?? null);
  }

  changed(): void {
    this.onChange?.();
  }

  snapshot(): string {
    // A Map would serialize as {}, so the tokens are spread into pairs, from which restore()
    // rebuilds it.
    return JSON.stringify({ data: this.data, tokens: [...this.tokens], tokenCounter: this.tokenCounter });
  }

  restore(json: string): void {
    const s = JSON.parse(json) as { data: SeedData; tokens: [string, number][]; tokenCounter: number };
    this.data = s.data;
    this.tokens = new Map(s.tokens);
    this.tokenCounter = s.tokenCounter;
  }
}

export const store = new FakeStore();
