// @vitest-environment happy-dom
import '../../test/dom-setup';
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { RowsMeasureContext } from './window_rows';
import { PagedList } from '../helpers/paged_list';
import type { HttpResponse } from '../helpers/http';
import { PagedListView } from './paged_list_view';
import { LOAD_FAILED } from '../helpers/list_read';
import { waitFor } from '../../test/helpers';

/** A list whose pages hold `sizes[page - 1]` items (an empty page past the end). */
function listOf(sizes: number[], failing = false) {
  // Page numbers in the order they were requested, noted before the answer, so failed requests
  // count too.
  const asked: number[] = [];
  const list = new PagedList<string>({
    name: 'view test',
    fetch: async (page): Promise<HttpResponse> => {
      asked.push(page);
      if (failing) return { status: 500, body: {} };
      // With sizes [4, 8], page 1 gives p1-0 to p1-3 and page 3 finds no size, so it is empty. The
      // page number in the text keeps the row keys unique across pages.
      return { status: 200, body: Array.from({ length: sizes[page - 1] ?? 0 }, (_, i) => `p${page}-${i}`) };
    },
    parse: (body) => (body as string[]).slice(),
    onExpired: () => {},
  });
  return { list, asked };
}

const Screen = observer(function Screen({ list }: { list: PagedList<string> }) {
  return (
    <PagedListView
      items={list.items}
      hasMore={list.hasMore}
      isLoading={list.isLoading}
      firstLoad={list.isFirstLoad}
      failed={list.loadFailed}
      itemKey={(s) => s}
      renderItem={(s) => <p data-testid="row">{s}</p>}
      onScroll={list.atEnd.bind(list)}
      onRefresh={() => void list.reload()}
      skeleton={<p>chargement</p>}
      empty={<p>vide</p>}
      footerText={`Total ${list.items.length}`}
    />
  );
});

function show(list: PagedList<string>) {
  // happy-dom does no layout, so the sizes are given: 2000 / 50 leaves room for 40 rows, more than
  // the 12 loaded below.
  return render(
    <RowsMeasureContext.Provider value={{ viewportHeight: 2000, itemHeight: 50 }}>
      <Screen list={list} />
    </RowsMeasureContext.Provider>,
  );
}

describe('PagedListView', () => {
  it('shows the skeleton, then the rows; a first page that fits on the screen still asks for page 2', async () => {
    const { list, asked } = listOf([4, 8]);
    // Not awaited, so that the first drawing happens while page 1 is still on its way and the
    // skeleton can be seen.
    void list.load();
    show(list);
    expect(screen.getByText('chargement')).toBeInTheDocument();
    // Each time rows arrive without filling the screen, the view reports its end again: 4 rows,
    // then 12, then an empty page 3 that stops it. A page is noted when its request starts, hence
    // the extra wait for loading to finish.
    await waitFor(() => asked.length === 3 && !list.isLoading);
    expect(asked).toEqual([1, 2, 3]);
    await waitFor(() => screen.queryAllByTestId('row').length === 12);
    // 12 items are past the default of 10 from which the footer shows its text.
    expect(screen.getByTestId('more-data')).toHaveTextContent('Total 12');
  });

  it('an empty first page shows the empty state and asks for nothing more', async () => {
    const { list, asked } = listOf([]);
    void list.load();
    show(list);
    await waitFor(() => screen.queryByText('vide') !== null);
    // The view asks for further pages from an animation frame, so one frame must pass before the
    // absence of a second request proves anything.
    await act(async () => new Promise<void>((r) => requestAnimationFrame(() => r())));
    expect(asked).toEqual([1]);
  });

  it('a first page that fails shows the empty state together with the failure', async () => {
    const { list } = listOf([], true);
    void list.load();
    show(list);
    await waitFor(() => screen.queryByText('vide') !== null);
    // The failure and the empty view are drawn in the same pass, so no second wait is needed.
    expect(screen.getByRole('alert')).toHaveTextContent(LOAD_FAILED);
  });
});
