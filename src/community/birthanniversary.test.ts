/*
 * Drives the birthday and anniversary controller against a fake context whose server answers from
 * a script of pages per action. `setup` must come first, since the controller asks for its first
 * pages while it is being built; `flush` then lets those answers and any past list they start
 * settle. The paging tests compare the offsets sent with the rows kept, and the later ones check
 * the cards, the greeting and the tab memory that outlives a controller in the shell root.
 */
import { describe, expect, it } from 'vitest';
import { ServerFailure } from '../core/server';
import type { ShellRoot } from '../shell/AppCtrl';
import { createFakeContext, type FakeContext } from '../testing/fakeContext';
import { birthanniversaryCtrl, milestone, mobileLine } from './birthanniversary';

/**
 * Ten turns of the timer queue, since one load is a chain: the current page answers empty, which
 * sends the past page, which must answer too. It needs real timers.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};
/**
 * Months count from 0, so this is 7 March 2027, 09:30 local time, the day the Wish Now cases are
 * measured against.
 */
const NOW = new Date(2027, 2, 7, 9, 30).getTime();
/**
 * `rows('b', 3)` has the ids b0, b1 and b2, so an id tells which page a row came from.
 */
const rows = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({ member_id: `${prefix}${i}`, MemName: `${prefix} ${i}` }));

type Pages = Record<string, Array<unknown[] | Error>>;

/** Each action answers its pages in turn (by offset / 10); past the script, an empty page. */
function setup(pages: Pages) {
  const ctx = createFakeContext();
  // Pinned before a controller is built, because the controller takes `clock` out of the context
  // once, at its start.
  ctx.clock = { ...ctx.clock, now: () => NOW };
  Object.assign(ctx.globals.userData, { memberid: '1001', member_name: 'ARJUN MALHOTRA' });
  // Any value but 2 makes `afterEnter` choose the Birthday tab.
  (ctx.root as ShellRoot).setbirthdayAnniversary = 0;
  for (const action of ['birthday', 'anniversary', 'pastbirthday', 'pastanniversary']) {
    ctx.server.answer(action, (_b, pairs) => {
      // The first pair carries the offset: 20 / 10 picks the third scripted page.
      const p = (pages[action] ?? [])[Number(pairs[0][1]) / 10];
      // An Error in the script becomes a failed request for that page alone; the pages around it
      // still answer.
      if (p instanceof Error) throw p;
      return { status: 1, data: p ?? [] };
    });
  }
  return ctx;
}
const offsets = (ctx: FakeContext, action: string) =>
  ctx.server.sent.filter((s) => s.action === action).map((s) => s.pairs);

describe('paging the four lists', () => {
  it('two pages then empty: the past list starts at once, in the same scroll', async () => {
    const ctx = setup({ birthday: [rows('b', 10), rows('c', 10)], pastbirthday: [rows('p', 4)] });
    const s = birthanniversaryCtrl(ctx);
    await flush();
    // Building the controller has already asked for offset 0. These two calls ask for 10 and 20,
    // and the empty answer at 20 sends the first past request without another trigger.
    await s.loadMore();
    await s.loadMore();
    await flush();
    expect(offsets(ctx, 'birthday')).toEqual([[['param', 0]], [['param', 10]], [['param', 20]]]);
    expect(offsets(ctx, 'pastbirthday')).toEqual([[['param', 0]]]);
    expect(s.birthday.rows).toHaveLength(20);
    expect(s.past_birthday.rows.map((r) => r.member_id)).toEqual(['p0', 'p1', 'p2', 'p3']);
    // The past list got four rows, not an empty page, so it still counts as having more.
    expect([s.hasMoreData, s.phasMoreData, s.birthdayEmpty]).toEqual([false, true, false]);
    // The anniversaries ended empty at once; their past list too: only there "No Records Found".
    expect(offsets(ctx, 'anniversary')).toEqual([[['param', 0]]]);
    expect(offsets(ctx, 'pastanniversary')).toEqual([[['param', 0]]]);
    expect(s.anniversaryEmpty).toBe(true);
    expect(ctx.ui.loaderShown).toBe(false);
  });

  it('a short page does not end a list; only the empty one does', async () => {
    const ctx = setup({ birthday: [rows('b', 3)] });
    const s = birthanniversaryCtrl(ctx);
    await flush();
    // Three rows are fewer than the step of ten, yet `more` falls only on an answer without rows.
    expect([s.hasMoreData, s.birthday.rows.length]).toEqual([true, 3]);
    await s.loadMore();
    expect(offsets(ctx, 'birthday').map((p) => p[0][1])).toEqual([0, 10]);
    expect(s.hasMoreData).toBe(false);
  });

  it('a failed page: short offline toast, rows kept, never asked again', async () => {
    // The script index is the offset / 10, so the failure sits at offset 10 and the d rows at 20.
    const ctx = setup({ birthday: [rows('b', 10), new ServerFailure('offline', 'birthday'), rows('d', 10)] });
    const s = birthanniversaryCtrl(ctx);
    await flush();
    await s.loadMore();
    expect(ctx.ui.of('toast').map((c) => c.args)).toEqual([['You are currently offline', 'short']]);
    expect([s.birthday.rows.length, s.hasMoreData, ctx.ui.loaderShown]).toEqual([10, true, false]);
    await s.loadMore();
    // The offset is raised when a request is sent, not when it answers, so the failed page at 10
    // is skipped by the next trigger.
    expect(offsets(ctx, 'birthday').map((p) => p[0][1])).toEqual([0, 10, 20]);
    // Indexes 9 and 10 are the seam: the last row of the first page is followed directly by the
    // third page.
    expect(s.birthday.rows.map((r) => r.member_id).slice(9, 11)).toEqual(['b9', 'd0']);
  });

  it('two quick triggers ask consecutive pages; a late first answer still lands first', async () => {
    const ctx = setup({ birthday: [rows('b', 10), rows('c', 10), rows('d', 10)] });
    const s = birthanniversaryCtrl(ctx);
    await flush();
    const release = ctx.server.hold('birthday');
    // Neither call is awaited before the next, so the second must find the offset already raised
    // to 20.
    const a = s.loadMore();
    const b = s.loadMore();
    release();
    await Promise.all([a, b]);
    expect(offsets(ctx, 'birthday').map((p) => p[0][1])).toEqual([0, 10, 20]);
    // Indexes 0, 10 and 20 are the first rows of the three pages. The controller files pages by
    // offset and sorts them, so arrival order does not matter.
    expect(s.birthday.rows.map((r) => r.member_id).filter((_, i) => i % 10 === 0)).toEqual(['b0', 'c0', 'd0']);
  });

  it('the past triggers page their own list only while it is on', async () => {
    const ctx = setup({ pastbirthday: [rows('p', 10), rows('q', 2)] });
    const s = birthanniversaryCtrl(ctx);
    await flush();
    // Offset 0 of the past birthdays was asked during the flush, since the current list was empty.
    // These calls get two rows at 10 and the empty end at 20.
    await s.loadMore1();
    await s.loadMore1();
    // The past anniversaries already ended empty during the flush, so this call sends nothing.
    await s.loadMore2();
    expect(offsets(ctx, 'pastbirthday').map((p) => p[0][1])).toEqual([0, 10, 20]);
    expect(s.past_birthday.rows).toHaveLength(12);
    expect(offsets(ctx, 'pastanniversary')).toHaveLength(1);
  });
});

describe('cards', () => {
  // Numbers and text are compared as the same exact string; a missing year counts as empty text.
  it.each([
    [25, 25],
    ['50', 50],
    ['75', 75],
    [49, null],
    ['51', null],
    ['', null],
    [undefined, null],
  ])('milestone of %j: %s', (year, badge) => expect(milestone(year)).toBe(badge));

  // The own card has the number 1001 while the signed-in id is the text '1001'; they must still
  // match.
  it.each([
    ['shown by its flag', { member_id: '7', MemMobile1: '98', personal_mobile: '1' }, '98'],
    ['hidden by its flag', { member_id: '7', MemMobile1: '98', personal_mobile: '0' }, null],
    ['hidden, but the own card', { member_id: 1001, MemMobile1: '98', personal_mobile: '0' }, '98'],
    ['no number', { member_id: '7', MemMobile1: '', personal_mobile: '1' }, null],
  ])('mobile line %s', (_n, row, want) => expect(mobileLine(row, '1001')).toBe(want));

  // The year is ignored and a time after the date is allowed: 1977-03-07 counts as today in 2027.
  it.each([
    ['1977-03-07', true],
    ['2001-03-07 00:00:00', true],
    ['1977-03-08', false],
    ['0000-00-00', false],
  ])('Wish Now on %s: %s', (date, shown) => {
    const s = birthanniversaryCtrl(setup({}));
    expect(s.isToday(date)).toBe(shown);
  });

  it('Wish Now: the chooser with the card’s number, even empty, and the greeting text', async () => {
    const ctx = setup({});
    const s = birthanniversaryCtrl(ctx);
    // Queued before the call, because the chooser takes its answer from here while `wishIt` runs.
    ctx.ui.answers.push({ value: '1', chosen: '1' });
    await s.wishIt(null, 3, '1007', '', 'FARHAN QURESHI', 'anniversary');
    expect(s.rmOption).toEqual({
      pos: 3,
      phoneno: '',
      member_id: '1007',
      eventname: 'Anniversary',
      memname: 'Farhan Qureshi',
      message: 'Happy Anniversary Farhan Qureshi!\n\nArjun Malhotra',
    });
    expect(ctx.ui.of('choose')[0].args[0]).toBe('How would you like to wish?');
    expect(ctx.platform.callsOf('browser', 'open').map((c) => c.args[0])).toEqual(['tel:']);
  });
});

describe('tabs, profile and the nav bar', () => {
  it('View Profile on an anniversary: the memory is 2, the profile opens; the next build shows Anniversary', () => {
    const ctx = setup({});
    const s = birthanniversaryCtrl(ctx);
    s.beforeEnter();
    s.afterEnter();
    // The stored tab is still 0, so entering shows Birthday.
    expect([s.radioToggle, ctx.root.member_popup4]).toEqual(['0', true]);
    // The second argument is remembered in the shell root, which is why a controller built later
    // can read it.
    s.viewProfile({ member_id: '1005', MemName: 'Vikram Desai' }, 2);
    expect(ctx.nav.history.map((h) => [h.state, h.params])).toEqual([
      ['app.profiledetail', { memberId: '1005', MemName: 'Vikram Desai' }],
    ]);
    s.leave();
    expect(ctx.root.member_popup4).toBe(false);
    const again = birthanniversaryCtrl(ctx);
    again.afterEnter();
    expect(again.radioToggle).toBe('1');
    // Viewing a birthday profile puts the memory back from 2 to 1.
    again.viewProfile({ member_id: '1005', MemName: 'Vikram Desai' }, 1);
    expect((ctx.root as ShellRoot).setbirthdayAnniversary).toBe(1);
  });
});
