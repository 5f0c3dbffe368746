/*
 * Drives PagedList by hand: the harness records each page request and leaves it unanswered until
 * the test replies, so a test can decide which answer arrives first. Requests are indexed in the
 * order they were sent, which is not their page number: after a reload, asked[2] may be page 1
 * again. The cases cover paging to the end, reloads that overtake a load, failed pages, an expired
 * session, leaving the screen and an outside page counter.
 */
import { describe, expect, it } from 'vitest';
import { PagedList, type PageCounter } from './paged_list';
import type { HttpResponse } from './http';
import { LOAD_FAILED } from './list_read';
import { shownSnacks } from '../../test/action_faults';

// A back end held by the test: every page request waits until the test answers it.
interface Pending {
  page: number;
  /**
   * Settles the request, a thrown Error standing for no answer at all, and resolves once the list
   * has dealt with it.
   */
  answer: (res: HttpResponse | Error) => Promise<void>;
}

/**
 * Without `counter` the list keeps its own page number. `expired` is returned as a function
 * because a plain number would be copied at 0.
 */
function harness(counter?: PageCounter) {
  const asked: Pending[] = [];
  let expired = 0;
  const list = new PagedList<string>({
    name: 'test list',
    page: counter,
    fetch: (page) =>
      new Promise<HttpResponse>((resolve, reject) => {
        asked.push({
          page,
          answer: async (res) => {
            if (res instanceof Error) reject(res);
            else resolve(res);
            // Settling the promise only queues the rest of load(); these microtask turns let it
            // run through its finally block before the test's expectations.
            for (let i = 0; i < 5; i++) await Promise.resolve();
          },
        });
      }),
    parse: (body) => {
      // A body that is no array throws here, inside load()'s try, so a 200 with a cut-off text
      // counts as a failed page.
      if (!Array.isArray(body)) throw new Error('not a list');
      return body.map(String);
    },
    onExpired: () => {
      expired += 1;
    },
  });
  return { list, asked, expired: () => expired };
}

const page = (...ids: string[]): HttpResponse => ({ status: 200, body: ids });

/** The page answers that do not come: a refusal, no network, a body that does not read. */
const PAGE_FAULTS = [
  ['a 500', { status: 500, body: { message: 'Erreur du serveur.' } }],
  ['a network error', new Error('network')],
  ['an answer that does not read', { status: 200, body: '{"data": [' }],
] as const;

describe('PagedList', () => {
  it('asks for one page at a time and appends pages in order until an empty one', async () => {
    const { list, asked } = harness();
    // Not awaited, because load() ends only after the answer that the test gives further down.
    void list.load();
    list.loadMore();
    list.atEnd(500, 500);
    expect(asked.map((a) => a.page)).toEqual([1]);
    await asked[0].answer(page('a', 'b'));
    list.atEnd(100, 500); // not at the end yet
    list.atEnd(500, 500);
    // The call before has already set isLoading, synchronously, so this second report of the end
    // sends nothing.
    list.atEnd(500, 500);
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
    await asked[1].answer(page('c'));
    list.loadMore();
    await asked[2].answer(page());
    // The counter stays at 3 after the empty page: only a failed page steps it back, while an
    // empty one just clears hasMore.
    expect([list.items, list.hasMore, list.isLoading, list.page]).toEqual([['a', 'b', 'c'], false, false, 3]);
    list.loadMore();
    expect(asked).toHaveLength(3);
  });

  it('a refresh during a load shows only the fresh page, and the old answer leaves the new flag alone', async () => {
    const { list, asked } = harness();
    void list.load();
    await asked[0].answer(page('a'));
    list.loadMore(); // page 2 on its way
    // Unlike loadMore, reload does not wait for the running request: it sets the counter to 1 and
    // starts a new generation, so asked[1] is now outdated and asked[2] is the fresh page 1.
    void list.reload();
    // the rows shown stay on screen, with no skeleton over them, until the fresh page has come
    expect([list.isFirstLoad, list.firstPageShown]).toEqual([false, 1]);
    // The outdated answer skips finish() as well; otherwise it would clear isLoading while the
    // fresh page is still on its way.
    await asked[1].answer(page('old'));
    expect([list.items, list.isLoading, list.page]).toEqual([['a'], true, 1]);
    await asked[2].answer(page('fresh'));
    // and it is shown from its top
    expect([list.items, list.isLoading, list.hasMore, list.firstPageShown]).toEqual([['fresh'], false, true, 2]);
  });

  it('a reload after the end was reached pages again', async () => {
    const { list, asked } = harness();
    void list.load();
    await asked[0].answer(page());
    expect(list.hasMore).toBe(false);
    // hasMore is set back to true here; left false, the loadMore below would return without
    // asking.
    void list.reload();
    await asked[1].answer(page('a'));
    list.loadMore();
    expect(asked.map((a) => a.page)).toEqual([1, 1, 2]);
  });

  it.each(PAGE_FAULTS)('%s on page 2 puts the counter back, so the next end asks for page 2 again', async (_name, fault) => {
    const { list, asked } = harness();
    void list.load();
    await asked[0].answer(page('a'));
    list.loadMore();
    await asked[1].answer(fault);
    // loadMore raised the counter to 2 and the failure put it back to 1, so the next loadMore
    // reaches 2 again and no page is skipped.
    expect([list.items, list.page, list.isLoading, list.hasMore]).toEqual([['a'], 1, false, true]);
    list.loadMore();
    await asked[2].answer(page('b'));
    expect(asked.map((a) => a.page)).toEqual([1, 2, 2]);
    expect(list.items).toEqual(['a', 'b']);
  });

  it.each(PAGE_FAULTS)('%s on a reload keeps the rows and tells the user; pulling again asks again', async (_name, fault) => {
    const { list, asked } = harness();
    void list.load();
    await asked[0].answer(page('a', 'b'));
    void list.reload();
    await asked[1].answer(fault);
    // The old rows survive because items is replaced only after a page 1 answer has been parsed.
    expect([list.items, list.isLoading, list.loadFailed]).toEqual([['a', 'b'], false, true]);
    expect(shownSnacks()).toEqual([['error', 'Erreur', LOAD_FAILED]]);
    void list.reload();
    await asked[2].answer(page('c'));
    expect([list.items, list.loadFailed]).toEqual([['c'], false]);
  });

  it('a first page that fails leaves the list empty, marked failed, and tells the user once', async () => {
    const { list, asked } = harness();
    void list.load();
    await asked[0].answer(new Error('network'));
    expect([list.items, list.isFirstLoad, list.loadFailed]).toEqual([[], false, true]);
    expect(shownSnacks()).toEqual([['error', 'Erreur', LOAD_FAILED]]);
  });

  it('a 401 takes the expiry path and keeps what was shown', async () => {
    const { list, asked, expired } = harness();
    void list.load();
    await asked[0].answer(page('a'));
    list.loadMore();
    await asked[1].answer({ status: 401, body: { message: 'Unauthenticated.' } });
    // A 401 is not counted as a failed page: onExpired runs once, with no loadFailed and no error
    // snack beside it.
    expect([expired(), list.items, list.isLoading, list.loadFailed, shownSnacks()]).toEqual([1, ['a'], false, false, []]);
  });

  it('answers that arrive after the screen is left are dropped', async () => {
    const { list, asked } = harness();
    void list.load();
    // close() drops the generation, so the answer below fails the isCurrent check and never
    // reaches items.
    list.close();
    await asked[0].answer(page('a'));
    expect(list.items).toEqual([]);
  });

  it('runs on a counter kept elsewhere, and leaves it where a newer load put it', async () => {
    let shared = 1;
    const { list, asked } = harness({ get: () => shared, set: (n) => (shared = n) });
    void list.load();
    await asked[0].answer(page('a'));
    list.loadMore();
    // The outside counter moves as soon as the page is asked for, before any answer.
    expect(shared).toBe(2);
    await asked[1].answer({ status: 500, body: {} });
    // Put back to 2 - 1 = 1, which happens only while the counter still holds the failed page's
    // number.
    expect(shared).toBe(1);
  });
});
