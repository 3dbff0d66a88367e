/*
 * Checks the paged list's loading, reloading and failures, and its rule for the last page, without
 * a network or a screen. A fake server logs each page asked for and a fake view keeps the last
 * thing it was told, so a test can compare what was requested with what was drawn. The overlap of
 * a slow page with a reload is staged by holding one answer back by hand.
 */
import { describe, expect, it } from 'vitest';
import { PagedList, isLastPage, type PageAnswer, type PageRequest } from './pagedList';

type Row = number;

/** A server of `total` rows in pages of `size`, answering like the stand-in; `fail` names pages that fail. */
function serverOf(total: number, fail: number[] = []) {
  // The page objects are logged as they come. This works because the list passes a copy of its
  // Page; a shared object would show the latest Index in every entry.
  const asked: PageRequest[] = [];
  const fetch = (page: PageRequest): Promise<PageAnswer<Row>> => {
    asked.push(page);
    const count = Math.ceil(total / page.Size);
    // A page past the end gets null, just like a failed one. With 25 rows in tens the count is 3,
    // and page 3 holds min(10, 25 - 20) = 5 rows, 20 to 24, so each row's value is its position in
    // the whole list.
    if (fail.includes(page.Index) || page.Index > count) return Promise.resolve(null);
    const rows = Array.from(
      { length: Math.min(page.Size, total - (page.Index - 1) * page.Size) },
      (_, i) => (page.Index - 1) * page.Size + i,
    );
    return Promise.resolve({ rows, info: { PageIndex: page.Index, PageCount: count, PageSize: page.Size } });
  };
  return { asked, fetch };
}

function viewOf() {
  // pullUp starts undefined, so a switch never set can be told from one turned off.
  const seen = { rows: [] as readonly Row[], empty: 0, pullUp: undefined as boolean | undefined };
  return {
    seen,
    view: {
      draw: (rows: readonly Row[]) => (seen.rows = rows),
      empty: () => (seen.empty += 1),
      pullUp: (enabled: boolean) => (seen.pullUp = enabled),
    },
  };
}

describe('the paged list', () => {
  it.each([
    { total: 25, pages: [10, 20, 25], endsAfter: 3 },
    { total: 20, pages: [10, 20], endsAfter: 2 },
    { total: 10, pages: [10], endsAfter: 1 },
  ])('$total rows come in pages and paging ends after page $endsAfter', async ({ total, pages, endsAfter }) => {
    const server = serverOf(total);
    const { seen, view } = viewOf();
    const list = new PagedList<Row>(10, server.fetch, view);
    for (const [n, drawn] of pages.entries()) {
      await list.loadList();
      expect(seen.rows).toHaveLength(drawn);
      // With 25 rows the switch stays on after pages 1 and 2 and goes off after 3. With 20 the
      // last page is full, so only PageIndex reaching PageCount can end the list.
      expect(seen.pullUp).toBe(n + 1 < endsAfter);
    }
    // A pull-up that was already on its way when the last page came asks for nothing.
    await list.loadList();
    expect(server.asked.map((p) => p.Index)).toEqual(pages.map((_, n) => n + 1));
    expect(seen.rows[total - 1]).toBe(total - 1);
  });

  it.each([
    ['the server finds nothing', () => Promise.resolve(null)],
    [
      'the first page comes empty',
      () => Promise.resolve({ rows: [], info: { PageIndex: 1, PageCount: 1, PageSize: 10 } }),
    ],
  ])('%s: the empty block and no paging', async (_case, fetch: () => Promise<PageAnswer<Row>>) => {
    const { seen, view } = viewOf();
    await new PagedList<Row>(10, fetch, view).loadList();
    expect(seen).toMatchObject({ empty: 1, pullUp: false });
  });

  it('a failed later page keeps the rows and is asked for again by the next pull-up', async () => {
    const server = serverOf(25, [2]);
    const { seen, view } = viewOf();
    const list = new PagedList<Row>(10, server.fetch, view);
    await list.loadList();
    await list.loadList();
    expect(seen.rows).toHaveLength(10);
    expect(seen.empty).toBe(0);
    // Emptied in place, because the server keeps pushing to this same array. The failed page put
    // Index back to 1, so the next load asks for 2 again.
    server.asked.length = 0;
    await list.loadList();
    expect(server.asked.map((p) => p.Index)).toEqual([2]);
  });

  it('a pull-up during a load posts nothing; a reload during a load runs after it and draws only page 1', async () => {
    // Replaced as soon as the slow page is requested, which happens synchronously inside loadList,
    // so the release below already resolves that page.
    let release: () => void = () => undefined;
    const asked: number[] = [];
    const draws: Array<readonly string[]> = [];
    let tab = 'A';
    const fetch = (page: PageRequest): Promise<PageAnswer<string>> => {
      asked.push(page.Index);
      const rows = Array.from({ length: 10 }, (_, i) => `${tab}${(page.Index - 1) * 10 + i}`);
      const answer = { rows, info: { PageIndex: page.Index, PageCount: 3, PageSize: 10 } };
      // The first tab's second page is slow.
      if (tab === 'A' && page.Index === 2) return new Promise((resolve) => (release = () => resolve(answer)));
      return Promise.resolve(answer);
    };
    const list = new PagedList<string>(10, fetch, {
      draw: (r) => draws.push(r),
      empty: () => undefined,
      pullUp: () => undefined,
    });
    await list.loadList();
    const slow = list.loadList();
    void list.loadList(); // dropped
    tab = 'B';
    // The list is emptied at once, but the reload is only noted while page 2 is out. When that
    // answer arrives it is dropped and page 1 is loaded within the same call, so awaiting slow
    // covers the reload too.
    void list.restart();
    release();
    await slow;
    await Promise.resolve();
    expect(asked).toEqual([1, 2, 1]);
    expect(list.rows).toHaveLength(10);
    expect(list.rows[0]).toBe('B0');
    // A10 is the first row of the held page, so its absence from every draw shows that the late
    // answer was thrown away.
    expect(draws.some((rows) => rows.includes('A10'))).toBe(false);
    expect(list.busy).toBe(false);
  });

  it('a thrown request still frees the list', async () => {
    // The rejection is treated as a null answer and does not reach the caller, so the await below
    // must not throw.
    const list = new PagedList<Row>(10, () => Promise.reject(new Error('lost')), viewOf().view);
    await list.loadList();
    expect(list.busy).toBe(false);
  });
});

describe('the end of the list', () => {
  // In the third case 3 rows came for a size of 10, which ends the list although the record
  // promises 3 pages. The fourth has its numbers as text, and they must be compared as numbers.
  it.each([
    [{ PageIndex: 2, PageCount: 2, PageSize: 10 }, 10, true],
    [{ PageIndex: 1, PageCount: 3, PageSize: 10 }, 10, false],
    [{ PageIndex: 1, PageCount: 3, PageSize: 10 }, 3, true],
    [{ PageIndex: '1', PageCount: '2', PageSize: '10' }, 10, false],
    [undefined, 10, true],
  ])('%o with %i rows ends: %s', (info, rows, ends) => {
    expect(isLastPage(info, rows)).toBe(ends);
  });
});
