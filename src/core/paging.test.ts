/*
 * Pins down how a list from `createPagedList` moves its offset, replaces or keeps rows, ends, and
 * treats late, failed or odd answers; `endWithin` is checked as well. `table` answers at once and
 * suits runs to the end, while `manual` leaves each request open so that a test can settle
 * requests in any order and look at the list in between. Requests are found in `calls` by the
 * order they were sent. After settling one, a test awaits the list's promise or `flush`, since the
 * list takes the answer in promise callbacks.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform, createFakePresenter } from '../platform/fake';
import { createPagedList, endWithin, type PagedListOptions } from './paging';
import { createRoot } from './root';
import { reportFailure } from './server';
import { createUi } from './ui';

interface Pending {
  param: number;
  searchval: string;
  resolve(rows: unknown): void;
  reject(e: unknown): void;
}

/** A fetchPage whose answers the test gives by hand. */
function manual() {
  const calls: Pending[] = [];
  // The promise's executor runs at once, so a request is in `calls` as soon as `fetchPage` has
  // been called, with no flush needed.
  const fetchPage = (param: number, searchval: string) =>
    new Promise<unknown>((resolve, reject) => calls.push({ param, searchval, resolve, reject }));
  return { calls, fetchPage };
}

/** A fetchPage over a table of `total` rows that answers at once. */
function table(total: number, pageSize = 10) {
  const params: number[] = [];
  const fetchPage = async (param: number) => {
    params.push(param);
    // With 23 rows, offset 20 gives min(10, 3) = 3 rows, and offset 30 gives max(0, -7) = 0, an
    // empty page.
    return Array.from({ length: Math.max(0, Math.min(pageSize, total - param)) }, (_, i) => rec(param + i));
  };
  return { params, fetchPage };
}

/** A list row: a record holding `v`. */
const rec = (v: unknown) => ({ v });
const recs = (...vs: unknown[]) => vs.map(rec);

/**
 * A timer callback runs after the promise callbacks already queued, so a settled answer has been
 * taken in by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('paging to the end', () => {
  // Columns after the options: offsets asked, final `counter`, empty text shown, end text shown.
  // For 23 rows the pages hold 10, 10, 3 and 0 rows, and `counter` ends at 3, the pages that had
  // rows. With `endOnShortPage` the 3 rows at offset 20 end the list and offset 30 is not asked. A
  // short first page is the exception: 7 rows still lead to a request at 10.
  it.each<[string, number, Partial<PagedListOptions>, number[], number, boolean, boolean]>([
    ['23 rows', 23, {}, [0, 10, 20, 30], 3, false, true],
    ['20 rows', 20, {}, [0, 10, 20], 2, false, true],
    ['no rows: the empty text', 0, {}, [0], 0, true, false],
    ['23 rows, ending on a short page', 23, { endOnShortPage: true }, [0, 10, 20], 3, false, true],
    ['7 rows: a short first page does not end the list', 7, { endOnShortPage: true }, [0, 10], 1, false, true],
    ['3 reviews paged by 3', 3, { pageSize: 3 }, [0, 3], 1, false, true],
    ['7 reviews paged by 3', 7, { pageSize: 3 }, [0, 3, 6, 9], 3, false, true],
  ])('%s', async (_name, total, opts, params, counter, emptyShown, endShown) => {
    const t = table(total, opts.pageSize);
    const list = createPagedList({ ...opts, fetchPage: t.fetchPage, endText: 'No More Records' });
    await list.reload();
    // The cap of 10 rounds makes a list that never ends fail the checks below instead of hanging
    // the run.
    for (let guard = 0; list.hasMoreData && guard < 10; guard++) await list.loadMore();
    expect(t.params).toEqual(params);
    expect(list.rows).toEqual(Array.from({ length: total }, (_, i) => rec(i)));
    expect(list.hasMoreData).toBe(false);
    expect(list.counter).toBe(counter);
    expect(list.emptyShown).toBe(emptyShown);
    expect(list.endShown).toBe(endShown);
  });

  it('an empty first page shows the list own empty text; none when it has none', async () => {
    const a = createPagedList({ fetchPage: async () => [], emptyText: 'No Records found' });
    await a.reload();
    expect([a.emptyShown, a.emptyText]).toEqual([true, 'No Records found']);
    const b = createPagedList({ fetchPage: async () => [], emptyText: '' });
    await b.reload();
    expect(b.emptyShown).toBe(false);
  });

  // Such an answer goes the way of an empty first page: the list ends and the empty text shows,
  // with no failure raised.
  it('an answer that is not a list counts as a page without rows', async () => {
    const list = createPagedList({ fetchPage: async () => ({ not: 'a list' }) });
    await list.reload();
    expect([list.hasMoreData, list.counter, list.emptyShown]).toEqual([false, 0, true]);
  });
});

describe('overtaken and overlapping requests', () => {
  it('a slow answer of an older search arriving after the newer one is dropped', async () => {
    const m = manual();
    const failures: unknown[] = [];
    const list = createPagedList({ fetchPage: m.fetchPage, onFailure: (e) => failures.push(e) });
    void list.search('jo');
    void list.search('joh');
    expect(m.calls.map((c) => c.searchval)).toEqual(['jo', 'joh']);
    // The newer request is answered first. The older answer must then change neither rows nor
    // offset: `param` stays at 10, one page taken.
    m.calls[1].resolve(recs('John'));
    await flush();
    m.calls[0].resolve(recs('Joan', 'John'));
    await flush();
    expect(list.rows).toEqual(recs('John'));
    expect([list.pages, list.param, list.searchval, list.loading]).toEqual([1, 10, 'joh', false]);
    m.calls[0].reject(new Error('late'));
    expect(failures).toEqual([]);
  });

  it('an older failure arriving after a newer start is not reported', async () => {
    const m = manual();
    const failures: unknown[] = [];
    const list = createPagedList({ fetchPage: m.fetchPage, onFailure: (e) => failures.push(e) });
    void list.reload();
    void list.refresh();
    m.calls[0].reject(new Error('offline'));
    await flush();
    expect(failures).toEqual([]);
    // The refresh is still out, so the older failure must not clear `loading` for it.
    expect(list.loading).toBe(true);
  });

  it('a second scroll while a page is out sends nothing', async () => {
    const m = manual();
    const list = createPagedList({ fetchPage: m.fetchPage });
    void list.reload();
    m.calls[0].resolve(Array(10).fill(rec('r')));
    await flush();
    const first = list.loadMore();
    const second = list.loadMore();
    // Both calls leave a single request at offset 10. The second promise must settle too, or the
    // `Promise.all` below would hang.
    expect(m.calls.map((c) => c.param)).toEqual([0, 10]);
    expect(list.loading).toBe(true);
    m.calls[1].resolve(recs('s'));
    await Promise.all([first, second]);
    expect(list.rows).toHaveLength(11);
    expect(m.calls).toHaveLength(2);
  });

  // Scrolls made during the first page are held back and merged into one request. The first page
  // brings 7 rows, yet the next offset is 10: the offset steps by page size, not by rows received.
  it('a scroll while the first page is out waits for it, then asks for the next page once', async () => {
    const m = manual();
    const list = createPagedList({ fetchPage: m.fetchPage });
    void list.reload();
    const more = list.loadMore();
    void list.loadMore();
    expect(m.calls).toHaveLength(1);
    m.calls[0].resolve(Array(7).fill(rec('r')));
    await flush();
    expect(m.calls.map((c) => c.param)).toEqual([0, 10]);
    m.calls[1].resolve([]);
    await more;
    expect([list.rows.length, list.hasMoreData, list.counter]).toEqual([7, false, 1]);
  });

  // The held-back scroll is given up when the first page fails, but its promise still settles, so
  // whoever awaits it is not left waiting.
  it('a scroll while the first page is out sends nothing when that page fails', async () => {
    const m = manual();
    const list = createPagedList({ fetchPage: m.fetchPage, onFailure: () => undefined });
    void list.reload();
    const more = list.loadMore();
    m.calls[0].reject(new Error('offline'));
    await more;
    await flush();
    expect(m.calls).toHaveLength(1);
  });

  it('a screen left and built anew: the old list drops its answers, with no report and no loader left up', async () => {
    const platform = createFakePlatform();
    const ui = createUi({
      globals: { deviceReady: true },
      busy: platform.busy,
      toast: platform.toast,
      presenter: createFakePresenter(),
    });
    const m = manual();
    // The loader is hidden in `finally`, inside the fetch itself, so it goes down even when the
    // list ignores the answer.
    const fetchPage = (param: number, sv: string) => {
      ui.showLoader();
      return m.fetchPage(param, sv).finally(() => ui.hideLoader());
    };
    const old = createPagedList({ fetchPage, onFailure: () => reportFailure(ui, 'toastShort') });
    void old.reload();
    void old.reload();
    // Disposed with two requests out, one to succeed and one to fail: neither may touch the rows
    // or raise a toast.
    old.dispose();
    m.calls[0].resolve(recs('stale'));
    m.calls[1].reject(new Error('offline'));
    await flush();
    expect(old.rows).toEqual([]);
    expect(old.loading).toBe(false);
    expect(platform.callsOf('toast')).toEqual([]);
    expect(platform.callsOf('busy').at(-1)?.method).toBe('hide');
    // After `dispose` a reload or scroll sends nothing, so the count stays at the two earlier
    // requests.
    await old.reload();
    await old.loadMore();
    expect(m.calls).toHaveLength(2);
  });
});

describe('failures', () => {
  it('a failed next page is reported once, changes nothing, and can be asked again by a scroll', async () => {
    const m = manual();
    const failures: unknown[] = [];
    const list = createPagedList({ fetchPage: m.fetchPage, onFailure: (e) => failures.push(e) });
    void list.reload();
    m.calls[0].resolve(Array(10).fill(rec('a')));
    await flush();
    const err = new Error('offline');
    const more = list.loadMore();
    m.calls[1].reject(err);
    await more;
    expect(failures).toEqual([err]);
    // A failed page leaves the offset at 10 and `hasMoreData` true, which is what lets the next
    // scroll ask for the same page again: offsets 0, 10, 10.
    expect([list.rows.length, list.param, list.pages, list.hasMoreData, list.loading]).toEqual([
      10,
      10,
      1,
      true,
      false,
    ]);
    // Time passes without a new request: the list does not retry by itself.
    await flush();
    expect(m.calls).toHaveLength(2);
    void list.loadMore();
    expect(m.calls.map((c) => c.param)).toEqual([0, 10, 10]);
  });

  it('a fetchPage that throws at once takes the failure path', async () => {
    const failures: unknown[] = [];
    const list = createPagedList({
      fetchPage: () => {
        // Thrown before any promise exists, so handling rejections alone would miss it; `loading`
        // must still return to false.
        throw new Error('bad');
      },
      onFailure: (e) => failures.push(e),
    });
    await list.reload();
    expect(failures).toHaveLength(1);
    expect(list.loading).toBe(false);
  });
});

describe('restarts and search text', () => {
  it('pull to refresh keeps the rows until the first page replaces them', async () => {
    const m = manual();
    const list = createPagedList({ fetchPage: m.fetchPage });
    void list.reload();
    m.calls[0].resolve(Array(10).fill(rec('old')));
    await flush();
    void list.loadMore();
    m.calls[1].resolve(Array(10).fill(rec('old')));
    await flush();
    const done = list.refresh();
    // The offset returns to 0 at once while the 20 old rows stay on view. The answer then replaces
    // them all, and `param` becomes 10 as after any first page.
    expect([list.rows.length, list.param, m.calls[2].param]).toEqual([20, 0, 0]);
    m.calls[2].resolve(recs('new'));
    await done;
    expect([list.rows, list.param, list.pages, list.hasMoreData]).toEqual([recs('new'), 10, 1, true]);
  });

  // The text is read once per start. Were it read for each page, offset 10 of 'changed' would be
  // appended to the first page of 'a/b'.
  it('the search text comes from txt at each start and stays with the pages of that start', async () => {
    const root = createRoot();
    const m = manual();
    const list = createPagedList({ fetchPage: m.fetchPage, searchText: () => root.txt });
    root.txt = 'a/b';
    void list.reload();
    m.calls[0].resolve(Array(10).fill(rec('r')));
    await flush();
    root.txt = 'changed';
    void list.loadMore();
    expect(m.calls.map((c) => [c.param, c.searchval])).toEqual([
      [0, 'a/b'],
      [10, 'a/b'],
    ]);
  });

  it('a search empties the list and restarts at 0; after rows, a search that finds nothing shows no empty text', async () => {
    const m = manual();
    const list = createPagedList({ fetchPage: m.fetchPage });
    void list.reload();
    m.calls[0].resolve(recs('Joan'));
    await flush();
    void list.search('zzz');
    // Unlike a refresh, a search drops the rows before its answer arrives; `counter` reads -1
    // during the wait.
    expect([list.rows, list.param, list.hasMoreData, list.counter]).toEqual([[], 0, true, -1]);
    m.calls[1].resolve([]);
    await flush();
    // `counter` ends at 1 here, where a new list with an empty first page ends at 0, and the empty
    // text stays hidden.
    expect([list.rows, list.counter, list.emptyShown]).toEqual([[], 1, false]);
  });
});

describe('rows listed once', () => {
  it('a shifted next page appends only rows not yet listed, and still counts as a full page', async () => {
    const m = manual();
    const list = createPagedList<{ member_id: unknown }>({
      fetchPage: m.fetchPage,
      // Turning the id into a string makes the number 3 equal to the text '3', so the second page
      // adds only '4'. The offset still moves a whole page, to 20.
      rowKey: (r) => String(r.member_id),
    });
    const rows = (ids: Array<string | number>) => ids.map((member_id) => ({ member_id }));
    const first = list.reload();
    m.calls[0].resolve(rows(['1', '2', '3']));
    await first;
    const next = list.loadMore();
    m.calls[1].resolve(rows([3, '4']));
    await next;
    expect(list.rows.map((r) => String(r.member_id))).toEqual(['1', '2', '3', '4']);
    expect(list.param).toBe(20);
  });
});

describe('end of a scrolled list', () => {
  // The distance left is scrollHeight - scrollTop - clientHeight, and a percentage is taken of the
  // visible height: 1% of 800 is 8. At 4193 there are 7 left, so the end is near; at 4190 there
  // are 10, so it is not. A list shorter than the screen gives -100 and counts as at its end.
  it.each([
    ['list shorter than the screen', { scrollHeight: 700, scrollTop: 0, clientHeight: 800 }, '1%', true],
    ['at the very end', { scrollHeight: 5000, scrollTop: 4200, clientHeight: 800 }, '1%', true],
    ['within 1% of the visible height', { scrollHeight: 5000, scrollTop: 4193, clientHeight: 800 }, '1%', true],
    ['just outside', { scrollHeight: 5000, scrollTop: 4190, clientHeight: 800 }, '1%', false],
    ['far from the end', { scrollHeight: 5000, scrollTop: 0, clientHeight: 800 }, '1%', false],
    ['pixels', { scrollHeight: 5000, scrollTop: 4150, clientHeight: 800 }, '100px', true],
  ])('%s', (_n, el, threshold, near) => {
    expect(endWithin(el, threshold)).toBe(near);
  });
});

describe('rows that are not records', () => {
  // The array is dropped although it is an object to JavaScript. The last entry is a record and
  // must be kept even where `rowKey` gives undefined for it.
  const odd = [null, 7, 'text', [1], { MemName: 'no id' }];

  it.each<[string, Partial<PagedListOptions<{ id?: unknown }>>]>([
    ['a plain list', {}],
    ['a list keyed by a field', { rowKey: (r) => r.id }],
    ['a list ending on a short page', { endOnShortPage: true }],
  ])('%s: dropped, the list end kept by the rows sent, no further page asked for them', async (_n, opts) => {
    const m = manual();
    const list = createPagedList<{ id?: unknown }>({ ...opts, fetchPage: m.fetchPage });
    const first = list.reload();
    // Five odd entries, one good row and four nulls make ten sent, of which two are listed.
    m.calls[0].resolve([...odd, { id: 1 }, ...Array(4).fill(null)]);
    await first;
    expect(list.rows).toEqual([{ MemName: 'no id' }, { id: 1 }]);
    expect([list.param, list.hasMoreData, list.drawn]).toEqual([10, true, 1]);

    // A page of nothing but odd rows lists nothing and draws nothing, but the list goes on.
    const nulls = list.loadMore();
    m.calls[1].resolve(Array(10).fill(null));
    await nulls;
    // Ten nulls still count as a page: `param` and `pages` move on, while `drawn` stays at 1
    // because no row was added.
    expect([list.rows.length, list.param, list.pages, list.hasMoreData, list.drawn]).toEqual([2, 20, 2, true, 1]);

    const good = list.loadMore();
    m.calls[2].resolve([{ id: 2 }, null, 'x']);
    await good;
    expect(list.rows).toEqual([{ MemName: 'no id' }, { id: 1 }, { id: 2 }]);
    expect(list.drawn).toBe(2);
    // Three entries were sent, fewer than 10, so only the list with `endOnShortPage` ends here;
    // the others need an empty page.
    expect(list.hasMoreData).toBe(!opts.endOnShortPage);
    expect(m.calls).toHaveLength(3);
  });

  // Emptiness is judged by what was sent, before odd rows are dropped: three nulls leave `rows`
  // empty, but they are not the empty answer that ends a list.
  it('a first page of nulls alone is no empty list: no text, the list not ended', async () => {
    const list = createPagedList({ fetchPage: async () => [null, null, null] });
    await list.reload();
    expect([list.rows, list.hasMoreData, list.emptyShown, list.drawn]).toEqual([[], true, false, 0]);
  });
});
