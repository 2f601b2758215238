/*
 * Runs the directory controller against a fake context whose server answers in pages of ten and
 * records what was sent. The usual path is that setup builds context and controller, beforeEnter
 * starts the first request, flush lets the answer arrive, and then cards, list state and sent
 * requests are compared. The search text lives in root.txt, shared by test and controller, so a
 * test sets it before calling membersearch. A test that needs a failure or a held answer registers
 * a new answer for the same action, which replaces the directory. The pop-up tests swap the clock
 * and therefore do not flush.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildAddress, ServerFailure } from '../core/server';
import { createFakeContext, type FakeContext } from '../testing/fakeContext';
import { MembersCtrl } from './members';

type Row = Record<string, unknown>;
/**
 * The id is padded to five digits behind 98765, so person(1001) gets the mobile 9876501001 that a
 * card test compares. Because `over` is spread last, a key given there as undefined replaces the
 * default '1' instead of leaving it.
 */
const person = (id: number, over: Row = {}): Row => ({
  member_id: String(id),
  MemName: `Member ${id}`,
  MemMobile1: `98765${String(id).padStart(5, '0')}`,
  MemEmail1: `m${id}@mail.example`,
  personal_mobile: '1',
  personal_email: '1',
  ...over,
});

/**
 * Ten turns of the timer queue, since an answer passes through several chained promises before the
 * cards change. Under fake timers these timeouts would not fire and the await would hang.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

/** A directory of `total` members (or the given rows) answering each page at once; a text keeps names that contain it. */
function club(ctx: FakeContext, rows: Row[] | number) {
  const all = typeof rows === 'number' ? Array.from({ length: rows }, (_, i) => person(2001 + i)) : rows;
  // Rows are cut from the request's own pairs, so a wrong offset or text shows up as wrong cards.
  // With 23 rows, param 20 gives slice(20, 30), which is three rows; an offset past the end gives
  // an empty page, not an error.
  ctx.server.answer('getAllMembersServer', (_b, pairs) => {
    const p = Object.fromEntries(pairs);
    const text = String(p.searchval ?? '').toLowerCase();
    const found = all.filter((r) => String(r.MemName).toLowerCase().includes(text));
    const from = Number(p.param);
    return { status: 1, msg: '', data: found.slice(from, from + 10) };
  });
}

/**
 * User data and answers must be in place before MembersCtrl runs: it reads memberid once while
 * building, and the banner request goes out then too.
 */
function setup(rows: Row[] | number = 23) {
  const ctx = createFakeContext();
  Object.assign(ctx.globals.userData, { device_id: 'dev/1', branchid: '1', memberid: '1001', device_type: 'A' });
  club(ctx, rows);
  ctx.server.answer('popupBanner', { status: 1, msg: '', data: { popup_image_full: 'https://ads.example/p.jpg' } });
  const scope = MembersCtrl(ctx);
  return { ctx, scope };
}

/**
 * Shortens the directory requests to offset and text in sending order: the second page for rao
 * reads `10:rao`, a first page without text reads `0:`.
 */
const sent = (ctx: FakeContext) =>
  ctx.server.sent
    .filter((s) => s.action === 'getAllMembersServer')
    .map((s) => {
      const p = Object.fromEntries(s.pairs);
      return `${p.param}:${p.searchval}`;
    });

/** Shows the screen and scrolls to the end as the infinite scroll would. */
async function showAndScroll(scope: ReturnType<typeof setup>['scope']) {
  scope.beforeEnter();
  await flush();
  // The bound of ten stops the loop even if the list fails to report its end, so such a fault
  // shows as a failed expectation and not as a hanging test.
  for (let i = 0; i < 10 && scope.profiles.hasMoreData; i++) await scope.loadMore();
}

describe('building and showing', () => {
  it('builds once: analytics, menu button, empty text, its own root commands; the pairs in order', async () => {
    const { ctx, scope } = setup();
    // Both values are spoilt after the first build, so the expectations below hold only if the
    // second build sets them itself.
    ctx.root.txt = 'stale';
    ctx.root.kx_menu = false;
    const again = MembersCtrl(ctx);
    expect(ctx.platform.callsOf('analytics', 'trackView').at(-1)?.args).toEqual(['Members']);
    expect(ctx.root.kx_menu).toBe(true);
    expect(ctx.root.txt).toBe('');
    // Two controllers on one context make two banner requests, both sent before any entry.
    expect(ctx.server.sent.filter((r) => r.action === 'popupBanner').map((r) => r.pairs)).toEqual([[], []]);
    again.beforeEnter();
    // beforeEnter sets searchtxtbox to false and then toggles it through showSearch, so it ends up
    // true whatever value was there before.
    expect(ctx.root).toMatchObject({ searchbox: false, member_popup: true, searchtxtbox: true });
    const first = ctx.server.sent.find((r) => r.action === 'getAllMembersServer')!;
    expect(first.pairs).toEqual([
      ['device_id', 'dev/1'],
      ['branch_id', '1'],
      ['user_id', '1001'],
      ['device_type', 'A'],
      ['param', 0],
      ['searchval', ''],
    ]);
    // The empty text still takes its place as last segment, so the address ends with a slash after
    // searchval, and the slash inside the device id is encoded.
    expect(buildAddress('http://h/c', 'getAllMembersServer', { pairs: first.pairs })).toBe(
      'http://h/c/api/user/getAllMembersServer/format/json/device_id/dev%2F1/branch_id/1/user_id/1001/device_type/A/param/0/searchval/',
    );
    void scope;
  });

  // 23 members come as 10, 10 and 3, and the short third page ends the list. 20 members come as
  // two full pages, so a third request is needed to learn that nothing follows. With none, the
  // first page already ends the list and the empty message shows.
  it.each([
    ['23 members', 23, ['0:', '10:', '20:'], 23, false],
    ['20 members', 20, ['0:', '10:', '20:'], 20, false],
    ['no members', 0, ['0:'], 0, true],
  ])('%s, no text', async (_n, total, requests, cards, empty) => {
    const { ctx, scope } = setup(total);
    await showAndScroll(scope);
    expect(sent(ctx)).toEqual(requests);
    expect(scope.cards).toHaveLength(cards);
    expect(scope.profiles.hasMoreData).toBe(false);
    expect(scope.profiles.emptyShown).toBe(empty);
  });

  it('a search with 7 matches: 7 cards, offset 10 asked, the list ends', async () => {
    const rows = Array.from({ length: 30 }, (_, i) => person(2001 + i, { MemName: i < 7 ? `Rao ${i}` : `Shah ${i}` }));
    const { ctx, scope } = setup(rows);
    scope.beforeEnter();
    await flush();
    ctx.root.txt = 'rao';
    await scope.membersearch();
    // The seven matches fit the first page, yet this scroll still sends offset 10. Its slice is
    // empty, so the count stays at 7 and the list ends.
    await scope.loadMore();
    expect(sent(ctx)).toEqual(['0:', '0:rao', '10:rao']);
    expect(scope.cards).toHaveLength(7);
    expect(scope.searchtext).toBe('rao');
    expect(scope.profiles.hasMoreData).toBe(false);
  });

  it('a text that matches nobody after rows: empty list, no message; the help text', async () => {
    const { ctx, scope } = setup();
    scope.beforeEnter();
    await flush();
    ctx.root.txt = 'zz';
    await scope.membersearch();
    expect(scope.cards).toEqual([]);
    // An empty result after earlier rows leaves the message off, unlike the directory that has no
    // members from the start.
    expect(scope.profiles.emptyShown).toBe(false);
    await scope.showPopup();
    expect(ctx.ui.of('alert')[0].args).toEqual([
      'You can search for members through their Name,  Membership No, Profession, Designation, Company Name and Profession Sector',
    ]);
  });

  // The viewer is 1001. For another member a personal_mobile of '0' hides both numbers, even with
  // personal_phone at '1', and an absent flag hides just as '0' does. The viewer's own card
  // ignores the flags, and the id matches whether it comes as text or as a number.
  it.each([
    [
      'another member, mobile hidden, both numbers',
      person(2001, { personal_mobile: '0', MemMobile2: '9', personal_phone: '1' }),
      { mobile1: null, mobile2: null },
    ],
    [
      'another member, flags absent',
      person(2002, { personal_mobile: undefined, personal_email: undefined }),
      { mobile1: null, email1: null },
    ],
    [
      'own card, flags off, no main number',
      person(1001, {
        MemMobile1: '',
        MemMobile2: '9876500070',
        personal_mobile: '0',
        personal_phone: '0',
        personal_email: '0',
      }),
      { mobile2: '9876500070', email1: 'm1001@mail.example' },
    ],
    ['own card by a numeric id', person(1001, { member_id: 1001, personal_mobile: '0' }), { mobile1: '9876501001' }],
  ])('card: %s', async (_n, row, expected) => {
    const { scope } = setup([row]);
    scope.beforeEnter();
    await flush();
    expect(scope.cards[0]).toMatchObject(expected);
  });
});

describe("the directory's pop-up advertisement", () => {
  // Without this, a later test's flush would wait on faked timeouts and not return.
  afterEach(() => void vi.useRealTimers());

  /** Enters the cached directory, stays `ms`, leaves; says whether its pop-up was open by then. */
  function visit(scope: ReturnType<typeof setup>['scope'], ms: number): boolean {
    // Nothing is awaited here, so no promise callback runs during a visit and the result hangs on
    // the timer alone. The open state is read before leave, which stops the pop-up.
    scope.beforeEnter();
    vi.advanceTimersByTime(ms);
    const open = scope.popup.open;
    scope.leave();
    return open;
  }

  // Stays do not add up: 999 ms twice is 1998 ms in total and still opens nothing, because each
  // entry starts a new wait of 1000 ms. Once it has opened, even a stay of 5000 ms does not open
  // it again.
  it.each([
    ['left at once, then stayed', [0, 1000], [false, true]],
    ['left at 999 ms twice, then stayed', [999, 999, 1000], [false, false, true]],
    ['stayed, then came back', [1000, 5000], [true, false]],
    ['left at once, then stayed, then came back', [0, 1000, 5000], [false, true, false]],
  ])('%s: it opens 1000 ms after an entry, once in the run', (_n, stays, opened) => {
    vi.useFakeTimers();
    const { ctx, scope } = setup();
    expect(stays.map((ms) => visit(scope, ms))).toEqual(opened);
    expect(ctx.globals.values.addtimer1).toBe(false);
    expect(ctx.server.sent.filter((r) => r.action === 'popupBanner')).toHaveLength(1);
  });
});

describe('showing again', () => {
  it('back while more rows may follow: reloads from 0 with the text in the box', async () => {
    const { ctx, scope } = setup();
    scope.beforeEnter();
    await flush();
    // The names run from Member 2001 to Member 2023, so this text matches all 23 and more pages
    // remain. That is the state in which an entry reloads instead of keeping the list.
    ctx.root.txt = 'member 2';
    await scope.membersearch();
    scope.leave();
    expect(ctx.root).toMatchObject({ searchtxtbox: false, member_popup: false });
    expect(scope.profiles.pages).toBe(0);
    scope.beforeEnter();
    await flush();
    expect(sent(ctx).at(-1)).toBe('0:member 2');
    expect(scope.cards.length).toBe(10);
  });

  // The last column is the number of extra requests after coming back, and it also selects the
  // expectations below. The loop has to reach the end of the list first, since an entry reloads in
  // any case while hasMoreData is true.
  it.each([
    ['same text: nothing sent, the list stays', 'member', 0],
    ['a text changed meanwhile (menu search, map): restarts with it', '', 1],
  ])('after the list ended, %s', async (_n, later, more) => {
    const { ctx, scope } = setup();
    scope.beforeEnter();
    await flush();
    ctx.root.txt = 'member';
    await scope.membersearch();
    for (let i = 0; i < 5 && scope.profiles.hasMoreData; i++) await scope.loadMore();
    const before = sent(ctx).length;
    const cards = scope.cards.length;
    scope.leave();
    ctx.root.txt = later;
    scope.beforeEnter();
    await flush();
    expect(sent(ctx).length - before).toBe(more);
    if (more) {
      expect(sent(ctx).at(-1)).toBe('0:');
      expect(scope.searchtext).toBe('');
    } else expect(scope.cards.length).toBe(cards);
  });

  it('blur after the end lets the infinite scroll ask again; no card twice', async () => {
    const { ctx, scope } = setup(13);
    await showAndScroll(scope);
    expect(sent(ctx)).toEqual(['0:', '10:']);
    // The blur handler only sets hasMoreData back to true. The next offset is 20, counted in pages
    // and not from the 13 rows held; its empty answer leaves the cards as they were.
    ctx.root.commands.searchtxtblur();
    expect(scope.profiles.hasMoreData).toBe(true);
    await scope.loadMore();
    expect(sent(ctx).at(-1)).toBe('20:');
    expect(new Set(scope.cards.map((c) => c.key)).size).toBe(scope.cards.length);
    expect(scope.cards).toHaveLength(13);
  });

  it('the clear icon empties the text and restarts without it', async () => {
    const { ctx, scope } = setup();
    ctx.root.txt = 'member 1';
    scope.beforeEnter();
    await flush();
    await scope.clearText();
    expect(ctx.root.txt).toBe('');
    // The entry already asked with the text member 1, so a last request without text can come only
    // from the clear icon.
    expect(sent(ctx).at(-1)).toBe('0:');
  });
});

describe('loader and failures', () => {
  it('the loader only flashes with no text, and never shows with a text', async () => {
    const { ctx, scope } = setup();
    scope.beforeEnter();
    // Checked before any await: the loader goes down as soon as the request is out, not when the
    // answer arrives.
    expect(ctx.ui.calls.map((c) => c.kind)).toEqual(['showLoader', 'hideLoader']);
    await flush();
    expect(ctx.ui.loaderShown).toBe(false);
    ctx.ui.calls.length = 0;
    ctx.root.txt = 'm';
    await scope.membersearch();
    expect(ctx.ui.calls).toEqual([]);
  });

  it('offline, typing two letters: two toasts and an empty list', async () => {
    const { ctx, scope } = setup();
    scope.beforeEnter();
    await flush();
    ctx.server.answer('getAllMembersServer', new ServerFailure('offline', 'getAllMembersServer'));
    // Each failed search gives its own toast, and the ten cards of the first page are dropped.
    for (const t of ['a', 'ab']) {
      ctx.root.txt = t;
      await scope.membersearch();
    }
    await flush();
    expect(ctx.ui.of('toast').map((c) => c.args)).toEqual([
      ['You are currently offline', 'short'],
      ['You are currently offline', 'short'],
    ]);
    expect(scope.cards).toEqual([]);
  });

  it('a failed next page changes nothing and is asked again at the next scroll', async () => {
    const { ctx, scope } = setup(23);
    scope.beforeEnter();
    await flush();
    ctx.server.answer('getAllMembersServer', new Error('dropped'));
    await scope.loadMore();
    expect(scope.cards).toHaveLength(10);
    expect(scope.profiles.hasMoreData).toBe(true);
    // Puts the directory back in place of the failure. The repeated offset 10 shows that a failed
    // page does not move the list forward.
    club(ctx, 23);
    await scope.loadMore();
    expect(sent(ctx)).toEqual(['0:', '10:', '10:']);
    expect(scope.cards).toHaveLength(20);
  });

  it('an answer whose data is no list counts as a page without rows', async () => {
    const { ctx, scope } = setup();
    ctx.server.answer('getAllMembersServer', { status: 1, data: { member_id: '1' } });
    scope.beforeEnter();
    await flush();
    expect(scope.cards).toEqual([]);
    expect(scope.profiles.emptyShown).toBe(true);
  });
});

describe('overlapping answers', () => {
  it('keys answered out of order: only the last text rows show, each once', async () => {
    const { ctx, scope } = setup(30);
    const waiting: Array<{ text: string; go: () => void }> = [];
    // Holds each request until its `go` is called. The ids are the same in every answer, 3000 to
    // 3009, so only the names tell which text a card came from.
    ctx.server.answer('getAllMembersServer', (_b, pairs) => {
      const p = Object.fromEntries(pairs);
      const text = String(p.searchval);
      const rows = Array.from({ length: 10 }, (_, i) => person(3000 + i, { MemName: `${text} ${i}` }));
      return new Promise((resolve) => waiting.push({ text, go: () => resolve({ status: 1, data: rows }) }));
    });
    scope.beforeEnter();
    for (const t of ['r', 'ra', 'rao']) {
      ctx.root.txt = t;
      void scope.membersearch();
    }
    // Not awaited here: it settles only after the fifth request is answered, and that one is not
    // sent until the page for rao has arrived.
    const more = scope.loadMore();
    // Newest first, then the older ones overtake it.
    waiting[3].go();
    await flush();
    waiting.slice(0, 3).forEach((w) => w.go());
    await flush();
    expect(scope.cards.every((c) => c.MemName.startsWith('rao '))).toBe(true);
    expect(scope.cards).toHaveLength(10);
    // The scroll sent while the first page was out waited for it.
    expect(waiting.map((w) => w.text)).toEqual(['', 'r', 'ra', 'rao', 'rao']);
    waiting[4].go();
    await more;
    await flush();
    // The second page for rao repeats the ids of the first, so the row key must keep repeated rows
    // out.
    expect(new Set(scope.cards.map((c) => c.key)).size).toBe(scope.cards.length);
  });
});
