/*
 * Drives the directory controller against a fake context whose server filters and pages a fixed
 * list of names. Each test builds the screen with setup, types or taps through the scope, moves
 * the faked clock past the typing pause, and then compares the rows shown with the log of requests
 * sent. A typed search goes out only when a test advances the clock, while flush lets pending
 * promises settle without moving it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAddress, ServerFailure } from '../core/server';
import { createFakeContext, type FakeContext } from '../testing/fakeContext';
import { subcommitteedashCtrl } from './committeesExecutive';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Runs ten microtask turns and leaves the clock alone, so chained promise callbacks finish while a
 * typing pause stays pending. Waiting on a setTimeout here would hang, because timers are faked.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** 35 sub-committees named "Sub n", and "Finance" and "Fine Arts"; a text keeps the names that hold it. */
function serve(ctx: FakeContext) {
  // "fin" finds the first two names, "fine" only Fine Arts, "sub" the other 33 and "zz" none; the
  // expectations below rest on these counts.
  const names = ['Finance', 'Fine Arts', ...Array.from({ length: 33 }, (_, i) => `Sub ${i + 1}`)];
  ctx.server.answer('subcomittelistdash', (_b, pairs) => {
    const p = Object.fromEntries(pairs);
    // A request without searchval filters by the empty text, which every name contains, so it
    // pages through the whole list.
    const q = String(p.searchval ?? '').toLowerCase();
    // param is an offset in rows, not a page number: 10 with an empty text gives names 11 to 20.
    // com_id counts from the same offset within the names found, so Fine Arts is "1" in the full
    // list but "0" under "fine".
    const from = Number(p.param);
    const found = names.filter((n) => n.toLowerCase().includes(q));
    return {
      status: 1,
      data: found.slice(from, from + 10).map((com_name, i) => ({ com_id: String(from + i), com_name })),
    };
  });
}

/** Each page request as "param:searchval", "-" where the pair is missing. */
const sent = (ctx: FakeContext) =>
  ctx.server.sent.map((s) => {
    const p = Object.fromEntries(s.pairs);
    // Tested with `in`, since an empty searchval is falsy too: "0:" and "0:-" are different
    // requests, and the pull test must tell them apart.
    return `${p.param}:${'searchval' in p ? p.searchval : '-'}`;
  });

/**
 * The text put in the box beforehand plays the part of another screen's leftover, which
 * beforeEnter has to replace. The flush lets the first page arrive, so a test starts with ten rows
 * and "0:" in the log.
 */
async function setup() {
  const ctx = createFakeContext();
  serve(ctx);
  ctx.root.txt = 'left over';
  const scope = subcommitteedashCtrl(ctx);
  scope.beforeEnter();
  await flush();
  return { ctx, scope };
}

/** Types `text` into the box, one key each `gap` ms. */
async function type(scope: Awaited<ReturnType<typeof setup>>['scope'], text: string, gap: number) {
  // Each key sets the longer text and then reports it, which starts the pause anew. No wait
  // follows the last key: three keys 300 ms apart end at 600 ms, and the caller's next advance
  // counts from there.
  for (let i = 1; i <= text.length; i++) {
    scope.search.setText(text.slice(0, i));
    scope.search.searchVal();
    if (i < text.length) await vi.advanceTimersByTimeAsync(gap);
  }
}

describe('the sub-committee directory', () => {
  it('built: an empty box, the first page, the menu button; the help alert', async () => {
    const { ctx, scope } = await setup();
    expect(ctx.root.txt).toBe('');
    expect(sent(ctx)).toEqual(['0:']);
    expect(scope.list.rows).toHaveLength(10);
    expect([ctx.root.kx_menu, ctx.root.searchbox, ctx.root.searchtxtbox]).toEqual([true, false, false]);
    await scope.showPopup();
    expect(ctx.ui.of('alert').map((c) => c.args[0])).toEqual([
      'You can search Sub Committees through Sub Committee Name',
    ]);
    // The id is "0" because the fake server numbers rows by their offset.
    await scope.open(scope.list.rows[0]);
    expect(ctx.nav.history).toEqual([
      { state: 'app.subcommitteemembers', params: { subcomId: '0', subcomName: 'Finance' } },
    ]);
  });

  it('keys at 0, 300 and 600 ms: one request, at 1600 ms, for the whole text', async () => {
    const { ctx, scope } = await setup();
    const t0 = Date.now();
    await type(scope, 'fin', 300);
    // Typing empties the rows at once, well before the request goes out.
    expect(scope.list.rows).toEqual([]);
    // Asking for more rows during the pause must send nothing; otherwise a page would be fetched
    // for a text still being typed.
    await scope.search.loadMore();
    // The last key came at 600 ms, so this stops at 1599 ms, one short of the full pause of 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(sent(ctx)).toEqual(['0:']);
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(Date.now() - t0).toBe(1600);
    expect(sent(ctx)).toEqual(['0:', '0:fin']);
    expect(scope.list.rows.map((r) => r.com_name)).toEqual(['Finance', 'Fine Arts']);
  });

  it('a search that finds nothing shows no text', async () => {
    const { scope } = await setup();
    await type(scope, 'zz', 10);
    await vi.advanceTimersByTimeAsync(1000);
    await flush();
    expect(scope.list.rows).toEqual([]);
    expect(scope.list.hasMoreData).toBe(false);
    // This list's emptyText is "", so there is no message to show even with no rows and no further
    // pages.
    expect(scope.list.emptyShown).toBe(false);
  });

  it('the clear icon asks at once for the empty text; the pause then finds rows and asks nothing', async () => {
    const { ctx, scope } = await setup();
    await type(scope, 'f', 0);
    await scope.search.clearText();
    expect(ctx.root.txt).toBe('');
    await vi.advanceTimersByTimeAsync(1000);
    await flush();
    // The second "0:" comes from clearText. When the pause begun by the key runs out there are
    // rows again, and onlyWhenEmpty then keeps the search from asking a second time.
    expect(sent(ctx)).toEqual(['0:', '0:']);
    expect(scope.list.rows).toHaveLength(10);
  });

  it("a key while an answer is out drops that answer: only the newest text's rows", async () => {
    const { ctx, scope } = await setup();
    await type(scope, 'sub', 0);
    // The request for "sub" will be logged as usual, but its answer waits until release is called.
    const release = ctx.server.hold('subcomittelistdash');
    await vi.advanceTimersByTimeAsync(1000);
    await type(scope, 'fine', 0);
    release();
    await flush();
    // The released answer carried ten "Sub" rows. The list being still empty shows that they were
    // dropped, not placed under the newer text.
    expect(scope.list.rows).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    await flush();
    expect(sent(ctx)).toEqual(['0:', '0:sub', '0:fine']);
    expect(scope.list.rows.map((r) => r.com_name)).toEqual(['Fine Arts']);
  });

  it('a text with a blank and a "/" goes as one segment', async () => {
    const { ctx, scope } = await setup();
    await type(scope, 'a b/c', 0);
    await vi.advanceTimersByTimeAsync(1000);
    const pairs = ctx.server.sent[1].pairs;
    // A bare "/" would cut the text into two path segments and upset the name and value order of
    // the address, so it travels as %2F and the blank as %20.
    expect(buildAddress('', 'subcomittelistdash', { pairs })).toBe(
      '/api/user/subcomittelistdash/format/json/param/0/searchval/a%20b%2Fc',
    );
    // An empty value keeps its name and the slash after it, so the address ends in "searchval/".
    expect(buildAddress('', 'subcomittelistdash', { pairs: ctx.server.sent[0].pairs })).toBe(
      '/api/user/subcomittelistdash/format/json/param/0/searchval/',
    );
  });

  it('a pull empties the box and asks for offset 0 alone; the pages after it carry the empty text', async () => {
    const { ctx, scope } = await setup();
    await type(scope, 'sub', 0);
    await vi.advanceTimersByTimeAsync(1000);
    await flush();
    await scope.search.refresh();
    expect(ctx.root.txt).toBe('');
    await scope.search.loadMore();
    // The pull sends param without searchval, and the next page sends searchval as the empty text.
    // The fake server filters both alike, so offsets 0 and 10 add up to the 20 rows below.
    expect(sent(ctx)).toEqual(['0:', '0:sub', '0:-', '10:']);
    expect(scope.list.rows).toHaveLength(20);
    expect(ctx.ui.loaderShown).toBe(false);
  });

  it('after a failed page only a key, the clear icon or a pull asks again', async () => {
    const { ctx, scope } = await setup();
    // One page fails, the server is then put right, and loadMore is called again. Each run adds a
    // single "10:" to the log, because the list ended at the failure and the second loadMore asks
    // nothing.
    const failNext = async () => {
      ctx.server.answer('subcomittelistdash', new ServerFailure('offline', 'x'));
      await scope.search.loadMore();
      await flush();
      serve(ctx);
      await scope.search.loadMore();
    };
    await failNext();
    expect(sent(ctx)).toEqual(['0:', '10:']);
    expect(ctx.ui.of('toast').map((c) => c.args)).toEqual([['You are currently offline', 'short']]);
    await scope.search.clearText();
    await failNext();
    await scope.search.refresh();
    await failNext();
    await type(scope, 'f', 0);
    await vi.advanceTimersByTimeAsync(1000);
    await flush();
    // Each "10:" is a failed page, and the request after it is the restart: "0:" from the clear
    // icon, "0:-" from the pull and "0:f" from the key.
    expect(sent(ctx)).toEqual(['0:', '10:', '0:', '10:', '0:-', '10:', '0:f']);
    expect(scope.list.rows.map((r) => r.com_name)).toEqual(['Finance', 'Fine Arts']);
  });

  it('entering again shows the text of the rows shown, whatever another list left in the box', async () => {
    const { ctx, scope } = await setup();
    await type(scope, 'fin', 0);
    await vi.advanceTimersByTimeAsync(1000);
    await flush();
    scope.beforeLeave();
    ctx.root.txt = 'other list';
    scope.beforeEnter();
    expect(ctx.root.txt).toBe('fin');
    // Entering again only puts the list's own text back in the box; the rows are kept and nothing
    // is asked for.
    expect(sent(ctx)).toEqual(['0:', '0:fin']);
  });

  it("the root commands are this list's until another list installs its own", async () => {
    const { ctx, scope } = await setup();
    // The command takes no argument, so the search has to read its text from root.txt. Were no
    // command installed, the optional call would do nothing and the first ten rows would still be
    // there.
    ctx.root.txt = 'fine';
    ctx.root.commands.searchVal?.();
    await vi.advanceTimersByTimeAsync(1000);
    await flush();
    expect(scope.list.rows.map((r) => r.com_name)).toEqual(['Fine Arts']);
  });
});
