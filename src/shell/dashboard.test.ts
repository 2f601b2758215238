/*
 * Builds the home-screen controller on a fake context and checks what it sends, stores and shows
 * as time passes. A test usually calls `context()`, overrides single server answers, and then
 * calls `DashCtrl`, which sends its first requests during the build. `flush` lets promise answers
 * settle, while `vi.advanceTimersByTime` moves the delayed work, so the order of the two decides
 * what a timer callback sees. The helpers share the module-level `ctx`, which must be set before
 * they are used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { K } from '../core/keys';
import { buildAddress, ServerFailure } from '../core/server';
import { settings } from '../core/settings';
import type { UserRecord } from '../core/user';
import type { Answer } from '../testing/fakeContext';
import { monthDayYear } from '../core/calendarDate';
import { DashCtrl } from './dashboard';
import { flush, SIGNED_IN, signinContext } from './signin.fixture';

// 1 January 2027, 10:00 local time: today is "1-1-2027".
const NOW = new Date(2027, 0, 1, 10, 0, 0);
/**
 * Month first, without leading zeros, to match what `monthDayYear` gives for `NOW`; change both
 * constants together, or the "opened today" cases turn into new-day cases.
 */
const TODAY = '1-1-2027';

/**
 * Replaced by each test that builds a context; `sent` reads it when called, so it looks at the
 * current test's server.
 */
let ctx: ReturnType<typeof signinContext>;

/**
 * The stored `{}` counts as present counters, so the build neither seeds them nor asks for them.
 * `local` is spread last and can therefore override that entry.
 */
function context(local: Record<string, string> = {}, record: UserRecord = SIGNED_IN) {
  ctx = signinContext(record, { local: { [K.domCounts]: '{}', ...local } });
  // `DashCtrl` and `checkDevice` prefer these commands to the imported functions, so a call only
  // leaves a step here instead of sending the counter requests or signing out.
  const c = ctx.root.commands;
  c.allDom = () => void ctx.steps.push('allDom');
  c.blocked = () => void ctx.steps.push('blocked');
  ctx.server.answer('chkDeviceStatus', { status: 1, msg: '' });
  ctx.server.answer('getInboxMsg', { status: 1, data: [] });
  ctx.server.answer('todaysevent', { status: 1, data: [] });
  ctx.server.answer('adbanners', { status: 1, data: [] });
  ctx.server.answer('popupBanner', { status: 1, data: {} });
  return ctx;
}

/**
 * Only the length of the list matters to the badge; the ids just make the rows distinct.
 */
const messages = (n: number) => ({
  status: 1,
  data: Array.from({ length: n }, (_, i) => ({ notification_id: i + 1 })),
});
const occasions = (...types: string[]) => ({ status: 1, data: types.map((t, i) => ({ id: i, notification_type: t })) });
const sent = (action: string) => ctx.server.sent.filter((r) => r.action === action);

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('day text', () => {
  // Month index 2 must print as 3, and a moment one minute before midnight must still give its own
  // local day.
  it.each([
    [new Date(2020, 2, 7), '3-7-2020'],
    [new Date(2027, 11, 31, 23, 59), '12-31-2027'],
    [NOW, TODAY],
  ])('%s is %s', (d, text) => expect(monthDayYear(d)).toBe(text));
});

describe('inbox badge', () => {
  // Columns after the name: stored entries, inbox answer, `todaysevent` answer, expected badge,
  // and whether `todaysevent` is asked. First row: no stored count reads as 0, so |0 - 4| = 4,
  // plus 1 for birthdays and 1 for anniversaries gives 6; the second anniversary adds nothing.
  // With 3 stored and 1 now, |3 - 1| = 2, so a shrinking inbox also counts. Data that is no list
  // counts as length 0, giving |2 - 0| = 2.
  it.each<[string, Record<string, string>, Answer, Answer, number, boolean]>([
    [
      'inbox never opened, 4 messages, a birthday and two anniversaries',
      {},
      messages(4),
      occasions('bday', 'anniv', 'anniv'),
      6,
      true,
    ],
    ['opened today at 3, 5 now', { inbox: TODAY, inboxCount: '3' }, messages(5), occasions('bday'), 2, false],
    ['opened today at 3, 1 now', { inbox: TODAY, inboxCount: '3' }, messages(1), occasions('bday'), 2, false],
    ['opened today at 3, 3 now', { inbox: TODAY, inboxCount: '3' }, messages(3), occasions('bday'), 0, false],
    ['opened today with no count, 4 now', { inbox: TODAY }, messages(4), occasions(), 4, false],
    [
      'opened yesterday, birthdays only',
      { inbox: '12-31-2026', inboxCount: '2' },
      messages(2),
      occasions('bday', 'bday'),
      1,
      true,
    ],
    [
      'an inbox answer whose data is no list',
      { inbox: TODAY, inboxCount: '2' },
      { status: 1, data: 'none' },
      occasions(),
      2,
      false,
    ],
    [
      'occasions of other kinds and rows of wrong types',
      {},
      messages(0),
      { data: [7, null, { notification_type: 'x' }] },
      0,
      true,
    ],
    [
      'both requests failing',
      {},
      new ServerFailure('offline', 'x'),
      new ServerFailure('http', 'x', { status: 500 }),
      0,
      true,
    ],
  ])('%s: %i', async (_n, local, inbox, today, badge, asksToday) => {
    context(local);
    // These replace the defaults from `context()` and must come before `DashCtrl`, which asks for
    // both during the build.
    ctx.server.answer('getInboxMsg', inbox);
    ctx.server.answer('todaysevent', today);
    DashCtrl(ctx);
    // Both answers have to settle before the clock moves, because the badge timer adds up whatever
    // has arrived by then.
    await flush();
    expect(sent('getInboxMsg').map((r) => r.pairs)).toEqual([[['member_id', '1001']]]);
    expect(sent('todaysevent').length).toBe(asksToday ? 1 : 0);
    vi.advanceTimersByTime(1999);
    expect(ctx.root.badge).toBe(0);
    vi.advanceTimersByTime(1);
    expect(ctx.root.badge).toBe(badge);
    // Holds for the failing row too: a failed request is swallowed and leaves its part of the sum
    // at 0.
    expect(ctx.ui.calls).toEqual([]);
  });

  // The reset happens during the build itself, so nothing is awaited. Both copies are checked, the
  // stored list and the one in `globals`, since clearing just one would leave them disagreeing.
  it('on a new day the removed birthday and anniversary lines come back', async () => {
    context({ inbox: '12-31-2026', [K.deletedNotifi]: '[-1,-2]' });
    expect(ctx.globals.deletedNotifi).toEqual([-1, -2]);
    DashCtrl(ctx);
    expect(ctx.local.getItem(K.deletedNotifi)).toBeNull();
    expect(ctx.globals.deletedNotifi).toEqual([]);
  });

  it('keeps the removed lines when the inbox was opened today', () => {
    context({ inbox: TODAY, [K.deletedNotifi]: '[-1]' });
    DashCtrl(ctx);
    expect(ctx.local.getItem(K.deletedNotifi)).toBe('[-1]');
    expect(ctx.globals.deletedNotifi).toEqual([-1]);
  });

  it('an inbox answer after 2000 ms is not counted: the badge is the occasions alone', async () => {
    context();
    ctx.server.answer('getInboxMsg', messages(4));
    ctx.server.answer('todaysevent', occasions('anniv'));
    // Keeps the inbox answer pending until `release()`, so the timer finds a difference of 0 and
    // one anniversary: 0 + 1 = 1.
    const release = ctx.server.hold('getInboxMsg');
    // A badge that is already a number survives the build, so the old 9 stays visible until the
    // timer writes.
    ctx.root.badge = 9;
    DashCtrl(ctx);
    await flush();
    expect(ctx.root.badge).toBe(9);
    vi.advanceTimersByTime(2000);
    expect(ctx.root.badge).toBe(1);
    release();
    await flush();
    // The late answer still updates the difference, but the badge is written by a single timeout
    // that has already run.
    vi.advanceTimersByTime(10000);
    expect(ctx.root.badge).toBe(1);
  });

  // No time passes here, so the 0 comes from the build and not from the badge timer.
  it('puts 0 on a badge that holds no number yet, at the build', () => {
    context();
    DashCtrl(ctx);
    expect(ctx.root.badge).toBe(0);
  });
});

describe('device check', () => {
  it('asks 1000 ms after the build with the five pairs in order', async () => {
    // The record says `I`, yet the address below carries `A`: the check sends a fixed device type
    // and ignores the record's.
    context({}, { ...SIGNED_IN, device_type: 'I' });
    ctx.globals.values.api_version = '2.1.2';
    DashCtrl(ctx);
    vi.advanceTimersByTime(999);
    expect(sent('chkDeviceStatus')).toEqual([]);
    vi.advanceTimersByTime(1);
    const [req] = sent('chkDeviceStatus');
    expect(buildAddress(settings.basePath, req.action, { pairs: req.pairs })).toBe(
      `${settings.basePath}/api/user/chkDeviceStatus/format/json/device_id/dev-123/member_id/1001/version/2.1.2/device_type/A/device_token/push-1`,
    );
  });

  // A missing value keeps its name and an empty segment, hence `version//device_type`; dropping
  // the segment would shift the name and value positions that follow.
  it('leaves the version and token segments empty while they have no value', () => {
    const { device_token: _t, ...record } = SIGNED_IN;
    context({}, record);
    DashCtrl(ctx);
    vi.advanceTimersByTime(1000);
    const [req] = sent('chkDeviceStatus');
    expect(buildAddress(settings.basePath, req.action, { pairs: req.pairs })).toBe(
      `${settings.basePath}/api/user/chkDeviceStatus/format/json/device_id/dev-123/member_id/1001/version//device_type/A/device_token/`,
    );
  });

  // Only the number 0 and the string "0" block. A missing status or a failed request must not sign
  // the member out.
  it.each<[string, Answer, boolean]>([
    ['status 0', { status: 0, msg: 'blocked' }, true],
    ['status "0"', { status: '0', msg: 'blocked' }, true],
    ['status 1', { status: 1, msg: '' }, false],
    ['no status', { msg: '' }, false],
    ['a failure', new ServerFailure('offline', 'chkDeviceStatus'), false],
  ])('%s', async (_n, answer, isBlocked) => {
    context();
    ctx.server.answer('chkDeviceStatus', answer);
    const s = DashCtrl(ctx);
    // Leaving first shows that the pending check is not cancelled along with the screen.
    s.leave();
    vi.advanceTimersByTime(1000);
    await flush();
    expect(ctx.ui.of('toast').map((c) => c.args)).toEqual(isBlocked ? [['This device has been blocked', 'long']] : []);
    expect(ctx.steps.filter((x) => x === 'blocked')).toEqual(isBlocked ? ['blocked'] : []);
    expect(ctx.ui.of('alert')).toEqual([]);
  });
});

describe('new-item counters', () => {
  it('absent: nine zero counters are stored, then the counters are asked for', () => {
    // Bypasses `context()`, so no counters are stored and its `allDom` recorder is not installed;
    // the `permission` request, one of the three `allDom` sends, then shows that the real function
    // ran.
    ctx = signinContext(SIGNED_IN);
    ctx.server.answer('popupBanner', {});
    DashCtrl(ctx);
    expect(JSON.parse(ctx.local.getItem(K.domCounts)!)).toMatchObject({ members_dom_count: 0, updates_dom_count: 0 });
    expect(sent('permission')).toHaveLength(1);
  });

  it('present: neither rewritten nor asked for', () => {
    // A record with just one of the nine counters is enough: the build tests for an absent entry,
    // not for a complete one.
    ctx = signinContext(SIGNED_IN, { local: { [K.domCounts]: '{"members_dom_count":3}' } });
    ctx.server.answer('popupBanner', {});
    DashCtrl(ctx);
    expect(ctx.local.getItem(K.domCounts)).toBe('{"members_dom_count":3}');
    expect(sent('permission')).toEqual([]);
  });
});

describe('the screen', () => {
  it('before showing: the menu button, no search icon, dragging opens the menu; the view "Dashboard" is recorded', async () => {
    context();
    // Starts as true so that the false expected below can only come from the screen's own code.
    ctx.root.searchbox = true;
    const s = DashCtrl(ctx);
    s.beforeEnter();
    await flush();
    expect([ctx.root.kx_menu, ctx.root.searchbox]).toEqual([true, false]);
    expect(ctx.steps).toContain('canDragMenu true');
    expect(ctx.platform.callsOf('analytics').map((c) => [c.method, ...c.args])).toEqual([
      ['start', settings.analyticsId],
      ['trackView', 'Dashboard'],
    ]);
  });

  // The twelve tiles in their order: caption, picture, the state each opens (and its parameters).
  const tiles: Array<[string, string, string, Record<string, unknown>]> = [
    ['EXECUTIVE COMMITTEES', 'img/dashboard/icon-11.png', 'app.executivecommitteeFirstPart', {}],
    ['SUB COMMITTEES', 'img/dashboard/sub-committees-ICON.png', 'app.subcommitteedash', {}],
    ['MEMBERS', 'img/dashboard/icon-1.png', 'app.members', { type: 0 }],
    ['Club Facilities', 'img/dashboard/icon-10.png', 'app.clubFacilitiesType', {}],
    ['F&B', 'img/dashboard/icon-12.png', 'app.FBParent', {}],
    ['NOTICE', 'img/dashboard/NOTICE.png', 'app.notice', {}],
    ['EVENTS', 'img/dashboard/icon-8.png', 'app.eventworkshop', {}],
    ['Club Tolvek', 'img/dashboard/icon-13.png', 'app.newsletter', {}],
    ['ROOMS', 'img/dashboard/ROOMS.png', 'app.rooms', {}],
    ['ACHIEVEMENTS', 'img/dashboard/icon-3.png', 'app.memberupdate', {}],
    ['AFFILIATED CLUB', 'img/dashboard/affiliated.png', 'app.affiliatedClub', {}],
    ['More', 'img/dashboard/icon-more.png', 'app.more', {}],
  ];

  // The index goes in front of each row, so a tile that moves fails even if its content is
  // unchanged.
  it.each(tiles.map((t, i) => [i, ...t] as const))(
    'tile %i, %s with %s, opens %s',
    (i, caption, picture, state, params) => {
      context();
      const s = DashCtrl(ctx);
      expect(s.tiles).toHaveLength(tiles.length);
      expect(s.tiles[i]).toMatchObject({ caption, picture });
      s.open(s.tiles[i]);
      expect(ctx.nav.history.at(-1)).toMatchObject({ state, params });
    },
  );

  // Shares its picture with the F&B tile but opens a different state, `app.subFB` instead of
  // `app.FBParent`.
  it("the food button under the tiles: its picture and text, opening today's menus", () => {
    context();
    const s = DashCtrl(ctx);
    expect(s.food).toMatchObject({ caption: 'Order food online', picture: 'img/dashboard/icon-12.png' });
    s.open(s.food);
    expect(ctx.nav.history.at(-1)?.state).toBe('app.subFB');
  });

  it('a second visit checks, sets the badge and rotates again; the pop-up does not open again', async () => {
    context();
    ctx.server.answer('adbanners', { data: [{ imgsrc: { image: 'a', href: '' } }] });
    const first = DashCtrl(ctx);
    await flush();
    vi.advanceTimersByTime(12000);
    first.leave();
    expect(ctx.globals.values.addtimer).toBe(false);
    // Forgets the first visit's requests, so the list checked below holds the second visit's
    // alone.
    ctx.server.sent.length = 0;
    ctx.server.answer('getInboxMsg', messages(3));

    const second = DashCtrl(ctx);
    await flush();
    // Long enough for both the device check at 1000 ms and the badge at 2000 ms, which becomes |0
    // - 3| = 3.
    vi.advanceTimersByTime(2000);
    expect(ctx.server.sent.map((r) => r.action)).toEqual(
      expect.arrayContaining(['chkDeviceStatus', 'getInboxMsg', 'adbanners', 'popupBanner']),
    );
    expect(ctx.root.badge).toBe(3);
    expect(second.banners.shown?.image).toBe('a');
    vi.advanceTimersByTime(20000);
    expect(second.popup.open).toBe(false);
  });

  it('leaving stops the rotation and the pop-up; the check and the badge still come', async () => {
    context();
    ctx.server.answer('adbanners', { data: [{ imgsrc: { image: 'a', href: '' } }] });
    ctx.server.answer('getInboxMsg', messages(2));
    ctx.server.answer('chkDeviceStatus', { status: 0 });
    const s = DashCtrl(ctx);
    await flush();
    s.leave();
    vi.advanceTimersByTime(2000);
    await flush();
    expect(ctx.steps).toContain('blocked');
    expect(ctx.root.badge).toBe(2);
    expect(s.popup.open).toBe(false);
    // Still true because the pop-up was stopped early; the full 12000 ms visit in the test above
    // leaves it false.
    expect(ctx.globals.values.addtimer).toBe(true);
    // The check and badge timers have fired by now, so a remaining timer would belong to something
    // `leave()` failed to stop.
    expect(vi.getTimerCount()).toBe(0);
  });
});
