/*
 * Exercises the paged list and the search box on top of it, against a fake server that pages and
 * filters rows the way a request asks. `setup` gives both the same context, so text typed through
 * the search reaches the list's requests by way of `ctx.root`. The tests then drive reloads,
 * scrolls, keys and pulls, and compare the rows held with the record of requests sent. Timers are
 * faked, so the pause after a key runs only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerFailure } from '../core/server';
import { createFakeContext, type FakeContext } from '../testing/fakeContext';
import { createListSearch, searchPairs } from '../core/listSearch';
import { createClubList } from './clubList';

type Row = Record<string, unknown>;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Ten turns of the microtask queue let chained promise callbacks finish without moving the faked
 * clock. It is needed where work isn't awaited by the caller, such as the toast that `onFailure`
 * starts with `void`.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** 23 rows named "Row n"; a text keeps the rows whose name holds it. */
function serve(ctx: FakeContext, total = 23) {
  const all = Array.from({ length: total }, (_, i) => ({ id: String(i + 1), name: `Row ${i + 1}` }));
  ctx.server.answer('list', (_b, pairs) => {
    const p = Object.fromEntries(pairs);
    // A pull leaves the `searchval` pair out; the fallback to '' then matches every name, just as
    // an empty search text does.
    const q = String(p.searchval ?? '').toLowerCase();
    // `param` is a row offset, not a page number: with 23 rows, 20 gives rows 21 to 23 and 30
    // gives an empty page.
    const from = Number(p.param);
    return { status: 1, msg: '', data: all.filter((r) => r.name.toLowerCase().includes(q)).slice(from, from + 10) };
  });
}

function setup() {
  const ctx = createFakeContext();
  // The full 23 rows are the default answer; a test that needs another one calls `serve` or
  // `answer` again, and the later answer replaces this one.
  serve(ctx);
  const list = createClubList<Row>(ctx, { action: 'list', pairs: searchPairs });
  const search = createListSearch(ctx, list);
  return { ctx, list, search };
}

/** Each page request as "param:searchval", "-" where the pair is missing. */
const sent = (ctx: FakeContext) =>
  ctx.server.sent.map((s) => {
    const p = Object.fromEntries(s.pairs);
    return `${p.param}:${'searchval' in p ? p.searchval : '-'}`;
  });

describe('club list paging', () => {
  it('each page shows the loader only while it is sent, and hides it on the answer', async () => {
    const { ctx, list } = setup();
    await list.reload();
    // The first hide comes straight after the request is handed to the server, the second when its
    // answer arrives.
    expect(ctx.ui.calls.map((c) => c.kind)).toEqual(['showLoader', 'hideLoader', 'hideLoader']);
    expect(ctx.server.sent[0].pairs).toEqual([
      ['param', 0],
      ['searchval', ''],
    ]);
  });

  it('pages by 10 to the end, a failed page toasting and asked for again at the next scroll', async () => {
    const { ctx, list } = setup();
    await list.reload();
    ctx.server.answer('list', new ServerFailure('offline', 'list'));
    await list.loadMore();
    // `loadMore` settles without waiting for the report of the failure, so the toast needs these
    // extra turns.
    await flush();
    expect(ctx.ui.of('toast').map((c) => c.args)).toEqual([['You are currently offline', 'short']]);
    expect(list.rows).toHaveLength(10);
    serve(ctx);
    await list.loadMore();
    await list.loadMore();
    await list.loadMore();
    // The failed page leaves the offset at 10, hence 10 twice. The page at 20 brings three rows,
    // and that short page doesn't end the list; the empty one at 30 does.
    expect(sent(ctx)).toEqual(['0:', '10:', '10:', '20:', '30:']);
    expect(list.rows.map((r) => r.id)).toEqual(Array.from({ length: 23 }, (_, i) => String(i + 1)));
    expect(list.hasMoreData).toBe(false);
    expect(list.emptyShown).toBe(false);
  });

  it.each([
    ['a first page without rows', 0, true],
    ['a list with rows', 23, false],
  ])('the end text: %s', async (_n, total, shown) => {
    const { ctx, list } = setup();
    // Replaces the 23 rows from `setup` before anything is asked, so the first page already sees
    // `total`.
    serve(ctx, total);
    await list.reload();
    // Three more pages take the 23 rows past their end, at 30. The list has then ended too, but
    // with rows before it, so the end text must stay away.
    await list.loadMore();
    await list.loadMore();
    await list.loadMore();
    expect(list.emptyShown).toBe(shown);
  });
});

describe('club list search', () => {
  it('keys typed fast empty the list at once and send one request 1000 ms after the last key', async () => {
    const { ctx, list, search } = setup();
    await list.reload();
    for (const t of ['R', 'Ro', 'Row', 'Row 2']) {
      search.setText(t);
      search.searchVal();
      expect(list.rows).toEqual([]);
      expect(list.hasMoreData).toBe(true);
      // Each key comes 400 ms after the one before, inside the 1000 ms pause. If a key didn't
      // restart the pause, the first key's request would go out during the third step.
      await vi.advanceTimersByTimeAsync(400);
    }
    // The scroll asks for nothing while the pause runs.
    await search.loadMore();
    // The loop already let 400 ms pass after the last key, so this reaches 999 ms, and the single
    // millisecond below completes the pause.
    await vi.advanceTimersByTimeAsync(599);
    expect(sent(ctx)).toEqual(['0:']);
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(sent(ctx)).toEqual(['0:', '0:Row 2']);
    expect(list.rows.map((r) => r.name)).toEqual(['Row 2', 'Row 20', 'Row 21', 'Row 22', 'Row 23']);
  });

  it('a key drops the answer under way', async () => {
    const { ctx, list, search } = setup();
    // The held answer keeps the first request open until `release`, so the key falls between
    // sending and answering.
    const release = ctx.server.hold('list');
    const first = list.reload();
    search.setText('Row 1');
    search.searchVal();
    release();
    // The old answer has arrived in full by now; the empty rows below show that it was dropped and
    // not merely late.
    await first;
    expect(list.rows).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    await flush();
    // Eleven names hold "Row 1", but a page takes ten, so "Row 19" is left for the next scroll.
    expect(list.rows.map((r) => r.name)).toEqual(
      ['Row 1', 'Row 10', 'Row 11', 'Row 12', 'Row 13', 'Row 14'].concat(['Row 15', 'Row 16', 'Row 17', 'Row 18']),
    );
  });

  it('a search that finds nothing after rows shows no end text; the clear icon reloads at once and a pending pause still fires', async () => {
    const { ctx, list, search } = setup();
    await list.reload();
    search.setText('nothing');
    search.searchVal();
    await vi.advanceTimersByTimeAsync(1000);
    await flush();
    expect(list.rows).toEqual([]);
    // The first page of this search is empty, yet the end text stays off because the list had rows
    // before. An empty pull to refresh, tested further down, does show it.
    expect(list.emptyShown).toBe(false);
    search.setText('Row 2');
    search.searchVal();
    // Clearing sends its own request and doesn't cancel the pause begun by "Row 2".
    await search.clearText();
    expect(ctx.root.txt).toBe('');
    expect(list.rows).toHaveLength(10);
    await vi.advanceTimersByTimeAsync(1000);
    await flush();
    // The last request comes from that pause. It carries the empty text, not "Row 2", because the
    // text is read from `ctx.root.txt` when the page is asked for, not when the key is pressed.
    expect(sent(ctx)).toEqual(['0:', '0:nothing', '0:', '0:']);
    expect(list.rows).toHaveLength(10);
  });

  it('pull to refresh empties the box and the list at once, asks without the text, and the next pages carry the empty text', async () => {
    const { ctx, list, search } = setup();
    // Sets the text without `searchVal`, so no pause starts and the reload itself carries "Row",
    // which all 23 names hold.
    search.setText('Row');
    await list.reload();
    // Not awaited yet, so the two checks below see the state before the answer arrives.
    const pulled = search.refresh();
    expect(list.rows).toEqual([]);
    expect(ctx.root.txt).toBe('');
    await pulled;
    await list.loadMore();
    // The pull passes a null text, which drops the pair ("-"); the next page takes the emptied box
    // and sends the pair with ''.
    expect(sent(ctx)).toEqual(['0:Row', '0:-', '10:']);
    expect(list.rows).toHaveLength(20);
  });

  it('an empty pull shows the end text; a failed one toasts and leaves the list empty', async () => {
    const { ctx, list, search } = setup();
    await list.reload();
    ctx.server.answer('list', { status: 1, msg: '', data: [] });
    await search.refresh();
    expect(list.emptyShown).toBe(true);
    ctx.server.answer('list', new ServerFailure('http', 'list', { status: 500 }));
    await search.refresh();
    await flush();
    expect(list.rows).toEqual([]);
    expect(ctx.ui.of('toast')).toHaveLength(1);
    expect(ctx.ui.loaderShown).toBe(false);
  });

  it('the blur brings the infinite scroll back to an ended list; showSearch toggles the box and focuses it', async () => {
    const { ctx, list, search } = setup();
    serve(ctx, 5);
    await list.reload();
    // The five rows fit on the first page, so this one is empty and ends the list.
    await list.loadMore();
    expect(list.hasMoreData).toBe(false);
    ctx.root.commands.searchtxtblur?.();
    expect(list.hasMoreData).toBe(true);
    const focus = vi.fn();
    search.focusBox = focus;
    ctx.root.commands.showSearch?.();
    expect(ctx.root.searchtxtbox).toBe(true);
    expect(focus).toHaveBeenCalledOnce();
  });

  it('the root commands stay after the list is gone, doing nothing', async () => {
    const { ctx, list, search } = setup();
    await list.reload();
    // Disposing the search leaves its commands on the shared root, where a later call must neither
    // throw nor start a pause that sends a request.
    search.dispose();
    ctx.root.commands.searchVal?.();
    await vi.advanceTimersByTimeAsync(2000);
    expect(sent(ctx)).toEqual(['0:']);
  });
});
