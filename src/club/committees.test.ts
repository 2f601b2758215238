/*
 * Runs the committee controllers and their helper functions against a fake context, without
 * mounting a layout. A test first sets the server's answers, then builds a controller, which for
 * the list screens sends its first request at once, and flushes promises before looking at the
 * scope. Further pages come from calling `loadMore` by hand. The checks compare the scope with
 * what the fake context recorded: requests, toasts, loader calls, navigation and the flags on
 * `ctx.root`. The clock is faked because the executive committee titles depend on the current
 * year.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerFailure } from '../core/server';
import { createFakeContext, type FakeContext } from '../testing/fakeContext';
import {
  cardForm,
  committeeCard,
  committeeYearLabel,
  CorecommitteeCtrl,
  orderCommittees,
  subcommiteememberlistCtrl,
  SubcommitteeCtrl,
} from './committees';
import { executivecommitteeCtrl, executivecommitteeFirstPartCtrl } from './committeesExecutive';
import { pastpresidentCtrl, pastsecretoryCtrl } from './committeesPast';

// Faking the timers also fakes `Date`, which lets `setSystemTime` below choose the year that the
// titles are built from.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The controllers start their first load without returning its promise, so a test can't await it;
 * ten microtask turns let the answer and its handlers run.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * Ids and numbers follow from `i`: member 1 has id "2001" and mobile "9876500001". `extra` is
 * spread last, so a case can override a field or blank it with undefined.
 */
const member = (i: number, extra: Record<string, unknown> = {}) => ({
  member_id: String(2000 + i),
  MemName: `Member ${i}`,
  MemImg: `https://img.example/${i}.jpg`,
  MemMobile1: `98765${String(i).padStart(5, '0')}`,
  personal_mobile: '1',
  designation_title: 'member',
  ...extra,
});

/** `total` member rows, ten a page; `views` gives each page's `viewstatus`. */
function serveMembers(ctx: FakeContext, action: string, total: number, views: string[] = ['List']) {
  const all = Array.from({ length: total }, (_, i) => member(i + 1));
  ctx.server.answer(action, (_b, pairs) => {
    const from = Number(Object.fromEntries(pairs).param);
    // The page index is capped at the last entry of `views`, so one entry serves every page: with
    // ['List', 'Grid'], the pages at 10 and 20 both say Grid. Past the last member `slice` gives
    // an empty page, which still carries a `viewstatus`.
    return { status: 1, viewstatus: views[Math.min(from / 10, views.length - 1)], data: all.slice(from, from + 10) };
  });
}

/**
 * The offsets asked for, in order; a page asked for twice would show twice.
 */
const params = (ctx: FakeContext) => ctx.server.sent.map((s) => Object.fromEntries(s.pairs).param);

describe('the committee list', () => {
  // B and C are leaves and A and D parents. C has its 0 as text, since the server's count may come
  // as a number or as digits.
  const A = { com_id: '1', com_name: 'A', child: 2 };
  const B = { com_id: '2', com_name: 'B', child: 0 };
  const C = { com_id: '3', com_name: 'C', child: '0' };
  const D = { com_id: '4', com_name: 'D', child: 1 };

  // A row is kept only if its count is exactly 0 or above 0. -1 is a valid number but fits neither
  // group, while a missing, blank or lettered count becomes null and drops out the same way.
  it.each([
    ['two leaves before two parents, each in answer order', [A, B, C, D], ['B', 'C', 'A', 'D']],
    [
      'a negative, missing, blank or non-numeric child is hidden',
      [
        A,
        { com_name: 'E', child: -1 },
        { com_name: 'F' },
        { com_name: 'G', child: '' },
        { com_name: 'H', child: 'x' },
        B,
      ],
      ['B', 'A'],
    ],
    ['a text of digits above 0 is a parent', [{ com_name: 'I', child: '12' }, B], ['B', 'I']],
    ['no list', null, []],
  ])('%s', (_n, data, names) => {
    expect(orderCommittees(data).map((r) => r.com_name)).toEqual(names);
  });

  it('asks once at build with the final "/", orders its rows; leaves open members, parents sub-committees', async () => {
    const ctx = createFakeContext();
    // Status 0 is deliberate here: the rows are taken from `data` whatever the status says.
    ctx.server.answer('committeelistParent', { status: 0, data: [A, B, C, D] });
    const scope = CorecommitteeCtrl(ctx);
    // Checked before the flush, so the request is still open: the scope must already have its
    // empty rows and its text, as a layout can draw it at this point.
    expect(scope.committees.rows).toEqual([]);
    expect(scope.committees.emptyText).toBe('No Records found');
    await flush();
    expect(ctx.server.sent).toEqual([
      { method: 'GET', action: 'committeelistParent', pairs: [], opts: { slash: true } },
    ]);
    expect(ctx.platform.callsOf('analytics', 'trackView').map((c) => c.args[0])).toEqual(['corecommittee']);
    expect(ctx.root.kx_menu).toBe(true);
    expect(scope.committees.rows.map((r) => r.com_name)).toEqual(['B', 'C', 'A', 'D']);
    // Goes through the rows in shown order, so the history lists the two leaves first. C's text
    // "0" must lead to the members just as B's number does.
    for (const row of scope.committees.rows) await scope.open(row);
    expect(ctx.nav.history.map((h) => [h.state, h.params])).toEqual([
      ['app.subcommitteemembers', { subcomId: '2', subcomName: 'B' }],
      ['app.subcommitteemembers', { subcomId: '3', subcomName: 'C' }],
      ['app.subcommittee', { comId: '1', comName: 'A' }],
      ['app.subcommittee', { comId: '4', comName: 'D' }],
    ]);
  });

  it.each([
    ['a failure: the long toast', new ServerFailure('offline', 'x'), [['You are currently offline', 'long']]],
    ['a body without rows', { status: 1, data: 'none' }, []],
  ])('%s, the loader hidden and no row', async (_n, answer, toasts) => {
    const ctx = createFakeContext();
    // The cast lets one table hold both a failure and a malformed body, which the fake's types
    // would not accept as one answer.
    ctx.server.answer('subcomittelist', answer as never);
    const scope = SubcommitteeCtrl(ctx, { comId: '7', comName: 'Sports' });
    await flush();
    // The committee's id comes from the route params and travels as `comId`; its name isn't sent
    // and serves as the heading.
    expect(ctx.server.sent[0]).toMatchObject({ pairs: [['comId', '7']], opts: { slash: true } });
    expect(scope.heading).toBe('Sports');
    expect(scope.committees.rows).toEqual([]);
    expect(ctx.ui.loaderShown).toBe(false);
    expect(ctx.ui.of('toast').map((c) => c.args)).toEqual(toasts);
    expect(ctx.root.kx_menu).toBe(false);
  });
});

describe('committee paging', () => {
  // The params are those a row of the committee list passes on: the id goes into each request, the
  // name becomes the title.
  const build = (ctx: FakeContext) => subcommiteememberlistCtrl(ctx, { subcomId: '9', subcomName: 'Finance' });

  it('23 members in three pages and an empty fourth; the loader only while a page is sent', async () => {
    const ctx = createFakeContext();
    serveMembers(ctx, 'getCommitteeMember', 23);
    const scope = build(ctx);
    await flush();
    // Three calls for one page: shown, hidden once the request is handed over, and hidden again on
    // the answer. More pages would add more calls, so this is checked before the loop.
    expect(ctx.ui.calls.map((c) => c.kind)).toEqual(['showLoader', 'hideLoader', 'hideLoader']);
    // Five scrolls but just three more requests, at 10, 20 and 30. The empty page at 30 ends the
    // list, and the last two calls ask for nothing.
    for (let i = 0; i < 5; i++) await scope.loadMore();
    expect(ctx.server.sent.map((s) => s.pairs)).toEqual(
      [0, 10, 20, 30].map((p) => [
        ['subcomId', '9'],
        ['param', p],
      ]),
    );
    expect(scope.cards).toHaveLength(23);
    expect(scope.paging.list.hasMoreData).toBe(false);
    expect(scope.paging.list.emptyShown).toBe(false);
    expect(scope.title).toBe('Finance');
  });

  it('an empty first page shows "No Records Found"', async () => {
    const ctx = createFakeContext();
    serveMembers(ctx, 'getCommitteeMember', 0);
    const scope = build(ctx);
    await flush();
    expect(scope.paging.list.emptyShown).toBe(true);
    expect(scope.paging.list.emptyText).toBe('No Records Found');
    // The empty page did say "List", but `viewstatus` is stored only from a page with rows, so no
    // form is known yet.
    expect(scope.form).toBe(null);
  });

  it('a failed second page keeps the first ten, toasts short and asks for nothing more', async () => {
    const ctx = createFakeContext();
    serveMembers(ctx, 'getCommitteeMember', 23);
    const scope = build(ctx);
    await flush();
    ctx.server.answer('getCommitteeMember', new ServerFailure('http', 'x', { status: 500 }));
    await scope.loadMore();
    await flush();
    // The server works again, yet the next scroll sends nothing: `endOnFailure` closed the list.
    // The club list without that option asks for the failed page again.
    serveMembers(ctx, 'getCommitteeMember', 23);
    await scope.loadMore();
    expect(params(ctx)).toEqual([0, 10]);
    expect(scope.cards).toHaveLength(10);
    expect(ctx.ui.of('toast').map((c) => c.args)).toEqual([['You are currently offline', 'short']]);
    expect(scope.paging.list.hasMoreData).toBe(false);
    // The list ended by failure and its first page had rows, so the end text must not appear.
    expect(scope.paging.list.emptyShown).toBe(false);
    expect(ctx.ui.loaderShown).toBe(false);
  });

  // Twenty members fill the pages at 0 and 10, and the page at 20 is empty. In the first case that
  // empty page says Grid, but the form stays List from the page at 10. One form applies to all
  // cards, so a later page with rows also changes the cards already shown.
  it.each([
    ['Grid then List: every card List', ['Grid', 'List', 'Grid'], 'List'],
    ['List then Grid', ['List', 'Grid'], 'Grid'],
    ['an empty page keeps the form of the last page with rows', ['Grid', 'Grid', 'Grid', 'List'], 'Grid'],
    ['neither: no card', ['list', 'Tiles'], null],
  ])('%s', async (_n, views, form) => {
    const ctx = createFakeContext();
    serveMembers(ctx, 'getCommitteeMember', 20, views);
    const scope = build(ctx);
    await flush();
    await scope.loadMore();
    // Asks for the empty third page, whose `viewstatus` must not replace the stored one.
    await scope.loadMore();
    expect(scope.form).toBe(form);
  });

  it('a card opens its profile', async () => {
    const ctx = createFakeContext();
    serveMembers(ctx, 'getCommitteeMember', 1);
    const scope = build(ctx);
    await flush();
    // The profile gets the id and name from the card, not from the row, so `committeeCard` has to
    // keep both.
    await scope.openProfile(scope.cards[0]);
    expect(ctx.nav.history).toEqual([
      { state: 'app.profiledetail', params: { memberId: '2001', MemName: 'Member 1' } },
    ]);
  });
});

describe('the committee member card', () => {
  // The number shows when the flag is 1, as text or number, or when the row is the user's own. Own
  // rows match by value: the number 2001 equals the text "2001". An empty number gives null even
  // on one's own card, so no blank line is drawn.
  it.each([
    ['shown by the flag', { personal_mobile: '1' }, '1', '9876500001'],
    ['hidden from others', { personal_mobile: '0' }, '1', null],
    ["one sees one's own, matched by value", { personal_mobile: '0', member_id: 2001 }, '2001', '9876500001'],
    ['a flag of 1 as a number', { personal_mobile: 1 }, '1', '9876500001'],
    ['no number', { MemMobile1: '' }, '2001', null],
    ['a missing flag', { personal_mobile: undefined }, '1', null],
  ])('the mobile line: %s', (_n, extra, memberid, mobile) => {
    expect(committeeCard(member(1, extra), memberid).mobile).toBe(mobile);
  });

  // Null tells the layout to leave a line out, so empty, null and absent fields all have to end as
  // null and not as ''. `member` sets no e-mail, which makes the last case an absent one.
  it.each([
    [{ designation_title: 'joint secretary', member_email: 'a@b.example' }, 'JOINT SECRETARY', 'a@b.example'],
    [{ designation_title: '', member_email: '' }, null, null],
    [{ designation_title: null }, null, null],
  ])('role and e-mail of %o', (extra, designation, email) => {
    const card = committeeCard(member(1, extra), '1');
    expect([card.designation, card.email]).toEqual([designation, email]);
  });

  // The match is exact, including case: "grid" counts as neither form.
  it.each([
    ['List', 'List'],
    ['Grid', 'Grid'],
    ['grid', null],
    [undefined, null],
  ])('form %j: %j', (v, form) => {
    expect(cardForm(v)).toBe(form);
  });
});

describe('executive committees', () => {
  // The label is last year and this year by calendar year, so it changes at midnight on 1 January
  // and not at a season's start: one second before 2027 it still says 2025-2026.
  it.each([
    ['a day in the year', '2027-06-15T12:00:00', 'Committee 2026-2027'],
    ['1 January', '2027-01-01T00:00:01', 'Committee 2026-2027'],
    ['31 December', '2026-12-31T23:59:59', 'Committee 2025-2026'],
  ])('the label on %s', (_n, day, label) => {
    // A date and time without a zone is read as local time, and `getFullYear` is local too, so
    // these edge cases hold in any time zone.
    expect(committeeYearLabel(new Date(day).getTime())).toBe(label);
  });

  it("the hub opens the office bearers and the year's committee, and asks nothing", async () => {
    // Set before the hub is built, since its second row carries the year.
    vi.setSystemTime(new Date('2027-01-01T08:00:00'));
    const ctx = createFakeContext();
    const hub = executivecommitteeFirstPartCtrl(ctx);
    expect(hub.title).toBe('Executive Committees');
    expect(hub.rows.map((r) => r.text)).toEqual(['Office Bearers', 'Committee 2026-2027']);
    // Each row stands for a `type`, the value the executive committee screen takes from its params
    // in the next test.
    hub.rows.forEach((r) => hub.open(r));
    expect(ctx.nav.history.map((h) => h.params)).toEqual([{ type: 'bearer' }, { type: 'members' }]);
    expect(ctx.server.sent).toEqual([]);
    expect(ctx.root.kx_menu).toBe(true);
  });

  it.each([
    ['bearer', 'Office Bearers', true],
    ['members', 'Committee 2026-2027', false],
  ])('type %s: its title, pairs param then type', async (type, title, bearer) => {
    vi.setSystemTime(new Date('2027-03-01T08:00:00'));
    const ctx = createFakeContext();
    serveMembers(ctx, 'committeelistExecutiveofficememberorBaerer', 12, ['Grid']);
    const scope = executivecommitteeCtrl(ctx, { type });
    await flush();
    await scope.loadMore();
    // The order of the pairs matters because they form the request's path: here `param` comes
    // first, while the sub-committee members send their id before it.
    expect(ctx.server.sent.map((s) => s.pairs)).toEqual([
      [
        ['param', 0],
        ['type', type],
      ],
      [
        ['param', 10],
        ['type', type],
      ],
    ]);
    expect([scope.title, scope.bearer, scope.cards.length, ctx.root.kx_menu]).toEqual([title, bearer, 12, false]);
  });
});

describe('past presidents and secretaries', () => {
  it('twelve past presidents in three requests; the nav bar left as it was', async () => {
    const ctx = createFakeContext();
    // Both flags get values the screen would have to change if it touched the nav bar at all, so
    // finding them the same at the end shows that neither the build nor `beforeEnter` sets them.
    ctx.root.kx_menu = false;
    ctx.root.searchbox = true;
    serveMembers(ctx, 'pastPresident', 12);
    const scope = pastpresidentCtrl(ctx);
    scope.beforeEnter();
    await flush();
    await scope.loadMore();
    await scope.loadMore();
    await scope.loadMore();
    // Ten rows, then two, then an empty page that ends the list; the third scroll therefore adds
    // no request.
    expect(ctx.server.sent.map((s) => [s.action, s.pairs])).toEqual(
      [0, 10, 20].map((p) => ['pastPresident', [['param', p]]]),
    );
    expect(scope.list.rows).toHaveLength(12);
    expect(scope.title).toBe('Past President');
    expect([ctx.root.kx_menu, ctx.root.searchbox]).toEqual([false, true]);
  });

  it('past secretaries set the menu button and no search icon before every entry', async () => {
    const ctx = createFakeContext();
    serveMembers(ctx, 'pastsecretory', 0);
    const scope = pastsecretoryCtrl(ctx);
    // Spoiled after the build, so that only `beforeEnter` can put the flags right. This stands for
    // coming back from a screen that left other values behind.
    ctx.root.kx_menu = false;
    ctx.root.searchbox = true;
    scope.beforeEnter();
    await flush();
    expect([ctx.root.kx_menu, ctx.root.searchbox]).toEqual([true, false]);
    expect(scope.list.emptyShown).toBe(true);
    expect(scope.title).toBe('Past Secretary');
  });
});

describe('committee pages of the wrong shape', () => {
  // Malformed data must not throw in the cards. Of the four entries in the first case one is a
  // record, so one card remains; a text or an absent `data` counts as an empty first page and
  // brings the end text.
  it.each([
    ['rows that are no records are left out', { viewstatus: 'List', data: [null, 'x', member(1), 7] }, 1, false],
    ['data that is no list ends the list empty', { viewstatus: 'List', data: 'none' }, 0, true],
    ['an answer without data ends the list empty', { viewstatus: 'Grid' }, 0, true],
  ])('%s', async (_n, answer, cards, empty) => {
    const ctx = createFakeContext();
    // Only the first request gets the malformed answer; later ones get an empty page, so the list
    // with one card can come to its end.
    let first = true;
    ctx.server.answer('getCommitteeMember', () => {
      const a = first ? answer : { data: [] };
      first = false;
      return a as never;
    });
    const scope = subcommiteememberlistCtrl(ctx, { subcomId: '9', subcomName: 'Finance' });
    await flush();
    await scope.loadMore();
    expect(scope.cards).toHaveLength(cards);
    expect(scope.paging.list.emptyShown).toBe(empty);
    // A malformed page is an answer and not a failure, and the loader must be down after it as
    // well.
    expect(ctx.ui.loaderShown).toBe(false);
  });
});
