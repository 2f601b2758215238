/*
 * Builds the inbox on a fake context with a fixed clock and checks its notices, removals, taps,
 * leave redirect and connect requests. `setup` scripts the server before InboxCtrl is built,
 * because building it already sends requests; a case then flushes the pending promises and reads
 * the scope, the storage keys and the logs. Notices made from the day's events carry the ids -1
 * for birthdays and -2 for anniversaries and are listed ahead of the server's own. Several cases
 * hold a request back to fix the order in which answers arrive.
 */
import { describe, expect, it } from 'vitest';
import { K } from '../core/keys';
import { ServerFailure } from '../core/server';
import type { ShellRoot } from '../shell/AppCtrl';
import { createFakeContext, type FakeContext } from '../testing/fakeContext';
import { celebrants, hasPicture, InboxCtrl, noticeIcon, type Notice } from './inbox';

/**
 * InboxCtrl returns its scope at once and its requests finish later, so the cases let ten rounds
 * of zero timers pass before reading the result.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};
const fail = () => new ServerFailure('offline', 'x');
/**
 * Months count from 0, so this is 7 March 2027, 09:30 local time, which the inbox stores as the
 * day stamp '3-7-2027'.
 */
const NOW = new Date(2027, 2, 7, 9, 30).getTime();

/**
 * Three birthdays (ids 1, 2 and 4), one anniversary (id 3) and a row of neither kind. Id 2 belongs
 * to the signed-in member, 1001, and stands between the others so that a change of order shows.
 */
const today = [
  {
    id: 1,
    member_id: '2001',
    notification_type: 'bday',
    MemName: 'Asha Rao',
    MemCompany: 'A',
    date_time: '1980-03-07',
  },
  { id: 2, member_id: '1001', notification_type: 'bday', MemName: 'Arjun', MemCompany: 'B', date_time: '1968-03-07' },
  {
    id: 3,
    member_id: '2002',
    notification_type: 'anniv',
    MemName: 'Ravi Rao',
    MemCompany: 'C',
    date_time: '1999-03-07',
  },
  { id: 4, member_id: '2003', notification_type: 'bday', MemName: 'Isha', MemCompany: 'D', date_time: '1990-03-07' },
  { id: 5, member_id: '2004', notification_type: 'other', MemName: 'X', MemCompany: 'E', date_time: '1990-03-07' },
];
/**
 * One notice with a picture and a plain type, and one of type 5 without a picture, the type whose
 * tap opens the event screen.
 */
const notices = [
  {
    notification_id: 11,
    member_ids: 'all',
    msg: 'AGM <b>Sunday</b>',
    img: 'https://c.example/n/1.png?x=1',
    send_date_time: '2027-03-01 10:00:00',
    type: 1,
  },
  { notification_id: 12, member_ids: 'all', msg: 'Gala', img: '', send_date_time: '2027-03-02 10:00:00', type: 5 },
];

/**
 * Options replace the default answers only when given. Everything is scripted here, before the
 * caller builds the controller, as the first requests leave during construction.
 */
function setup(opts: { local?: Record<string, string>; today?: unknown; inbox?: unknown } = {}) {
  const ctx = createFakeContext({ local: opts.local });
  ctx.clock = { ...ctx.clock, now: () => NOW };
  Object.assign(ctx.globals.userData, {
    memberid: '1001',
    member_name: 'ARJUN MALHOTRA',
    device_id: 'dev-1',
    branchid: '1',
  });
  // The root and the globals share one user object, until the logout case gives the root an empty
  // one.
  ctx.root.userData = ctx.globals.userData;
  (ctx.root as ShellRoot).setmeberpage = 0;
  ctx.server.answer('todaysevent', (opts.today ?? { status: 1, data: today }) as never);
  ctx.server.answer('getInboxMsg', (opts.inbox ?? { status: 1, data: notices }) as never);
  ctx.server.answer('connectreqdom', { status: 1, data: [{ connect_dom: '1700000000' }] });
  ctx.server.answer('connectrequestlist', { status: 1, data: [{ req_type: 'received', connect_request: 0 }] });
  ctx.server.answer('inboxRemoveForMember', { status: 1 });
  ctx.nav.setCurrent('app.inbox');
  return ctx;
}
const ids = (s: { notification: Notice[] }) => s.notification.map((n) => n.notification_id);
const sent = (ctx: FakeContext, action: string) => ctx.server.sent.filter((s) => s.action === action);
const went = (ctx: FakeContext) => ctx.nav.history.map((h) => [h.state, h.params]);

describe('pure parts', () => {
  // Both the number 0 and the text '0' mean no picture, as do an empty or absent value.
  it.each([
    ['', false],
    [0, false],
    ['0', false],
    [undefined, false],
    [null, false],
    ['https://c.example/a.png', true],
  ])('img %j is a picture: %s', (img, yes) => expect(hasPicture(img)).toBe(yes));

  // Ids may come as numbers or numeric text. Positive ids get the bell, while 0 and negative ids
  // other than -1 and -2 get no icon.
  it.each([
    [-1, 'birthday'],
    ['-2', 'anniversary'],
    [7, 'bell'],
    [0, null],
    [-3, null],
  ])('icon of id %j: %s', (id, icon) => expect(noticeIcon(id)).toBe(icon));

  it('celebrants of a kind: others in order, then own rows', () => {
    // The own row, id 2, moves behind 1 and 4, and the row of type 'other' is dropped. The member
    // id is given once as a number and once as text, and both must match.
    expect(celebrants(today, 'bday', 1001).map((r) => r.id)).toEqual([1, 4, 2]);
    expect(celebrants(today, 'anniv', '1001').map((r) => r.id)).toEqual([3]);
  });
});

describe('building the inbox', () => {
  it('bookkeeping, two loaders, three requests side by side, analytics', () => {
    // Starts with leftovers of the day before: a last count, a badge and the stamp 3-6-2027.
    // Opening the inbox has to drop the first two and move the stamp to the current day.
    const ctx = setup({ local: { [K.lastInboxCount]: '3', [K.badge]: '4', [K.inbox]: '3-6-2027' } });
    ctx.root.badge = 5;
    InboxCtrl(ctx);
    expect(ctx.root.badge).toBe(0);
    expect(ctx.storage.getItem(K.lastInboxCount)).toBeNull();
    expect(ctx.storage.getItem(K.badge)).toBeNull();
    expect(ctx.storage.getItem(K.inbox)).toBe('3-7-2027');
    expect(ctx.ui.of('showLoader').length).toBe(2);
    // Read with no wait after building, so the three requests were sent without one waiting for
    // another's answer.
    expect(ctx.server.sent.map((s) => [s.action, s.pairs, s.opts])).toEqual([
      ['todaysevent', [], undefined],
      ['getInboxMsg', [['member_id', '1001']], undefined],
      [
        'connectreqdom',
        [
          ['device_id', 'dev-1'],
          ['member_id', '1001'],
        ],
        { slash: true },
      ],
    ]);
    expect(ctx.platform.calls.filter((c) => c.port === 'analytics').map((c) => [c.method, c.args[0]])).toEqual([
      ['start', ctx.settings.analyticsId],
      ['trackView', 'Inbox'],
    ]);
    expect(ctx.root.kx_menu).toBe(true);
  });

  it('turns dragging the side menu on when built and before each entry', () => {
    const ctx = setup();
    const drag: boolean[] = [];
    // Records each call in place of the real command, so the order of the switches can be
    // compared.
    ctx.root.commands.canDragMenu = (allowed: boolean) => drag.push(allowed);
    const scope = InboxCtrl(ctx);
    expect(drag).toEqual([true]);
    // Turns dragging off as another screen might; the last true in the list can then only come
    // from `beforeEnter`.
    ctx.root.commands.canDragMenu(false);
    scope.beforeEnter();
    expect(drag).toEqual([true, false, true]);
  });

  it.each([
    ['day answer first', 'todaysevent', 'getInboxMsg'],
    ['server notices first', 'getInboxMsg', 'todaysevent'],
  ])('%s: anniversary notice, birthday notice, then the server notices', async (_n, first, second) => {
    const ctx = setup();
    // `hold` keeps an action's answer back until the returned function is called, which lets the
    // two rows swap the order of arrival.
    const releaseFirst = ctx.server.hold(first);
    const releaseSecond = ctx.server.hold(second);
    const s = InboxCtrl(ctx);
    releaseFirst();
    await flush();
    // The loader is already down while the second of the two requests is still held.
    expect(ctx.ui.loaderShown).toBe(false);
    releaseSecond();
    await flush();
    // The same order in both rows, so a list that merely appended answers as they came would fail
    // one of them.
    expect(ids(s)).toEqual([-2, -1, 11, 12]);
    // The birthday count of 3 includes the member's own row; a count of 1 takes the singular
    // wording.
    expect(s.notification.slice(0, 2).map((n) => [n.msg, n.img, n.type, n.member_ids])).toEqual([
      ['1 member has anniversary today', '', '0', 0],
      ['3 members have birthday today', '', '0', 0],
    ]);
    expect((s.notification[0].send_date_time as Date).getTime()).toBe(NOW);
    // Counts the two server notices only; the two day notices are left out.
    expect(ctx.storage.getItem(K.inboxCount)).toBe('2');
  });

  it.each([
    ['the birthday notice removed', [-1], [-2, 11, 12]],
    ['both removed', [-1, -2], [11, 12]],
  ])('%s earlier today: it stays away', async (_n, removed, want) => {
    // The key holds a JSON list of removed day notices by id, -1 for the birthday and -2 for the
    // anniversary one.
    const ctx = setup({ local: { [K.deletedNotifi]: JSON.stringify(removed) } });
    const s = InboxCtrl(ctx);
    await flush();
    expect(ids(s)).toEqual(want);
  });

  it('the member the only celebrant: the notice counts them', async () => {
    const ctx = setup({ today: { status: 1, data: [today[1]] } });
    const s = InboxCtrl(ctx);
    await flush();
    expect(s.notification[0].msg).toBe('1 member has birthday today');
    expect(s.rows('bday').map((r) => r.id)).toEqual([2]);
  });

  // The stored count starts at '9' and changes to '2' only where a proper notice list came. Event
  // rows of wrong types must give no day notice and must not stop the server notices from showing.
  it.each([
    ['todaysevent fails', { today: fail() }, [11, 12], '2'],
    ['getInboxMsg fails', { inbox: fail() }, [-2, -1], '9'],
    ['getInboxMsg answers no list', { inbox: { status: 1, data: 'x' } }, [-2, -1], '9'],
    ['todaysevent answers rows of wrong types', { today: { status: 1, data: [7, null, 'x'] } }, [11, 12], '2'],
  ])('%s: loader hidden, no message, the rest shows', async (_n, over, want, count) => {
    const ctx = setup({ ...over, local: { [K.inboxCount]: '9' } });
    const s = InboxCtrl(ctx);
    await flush();
    expect(ids(s)).toEqual(want);
    expect(ctx.ui.loaderShown).toBe(false);
    expect(ctx.ui.of('toast').length + ctx.ui.of('alert').length).toBe(0);
    expect(ctx.storage.getItem(K.inboxCount)).toBe(count);
  });
});

describe('removing a notice', () => {
  it('a day notice: the list and its key at once, no request', async () => {
    // The anniversary notice is already marked as removed, so the birthday notice is first in the
    // list and -1 is appended to the stored [-2].
    const ctx = setup({ local: { [K.deletedNotifi]: '[-2]' } });
    const s = InboxCtrl(ctx);
    await flush();
    s.removeNotify(s.notification[0]);
    expect(ids(s)).toEqual([11, 12]);
    expect(ctx.globals.deletedNotifi).toEqual([-2, -1]);
    expect(ctx.storage.getItem(K.deletedNotifi)).toBe('[-2,-1]');
    expect(sent(ctx, 'inboxRemoveForMember')).toEqual([]);
  });

  // The expected ids are those before the second removal below is counted in. Whatever answer
  // comes takes the notice out and lowers the count from 2 to 1; a failure leaves both alone.
  it.each([
    ['answered', { status: 0 }, [-2, -1, 12], '1'],
    // A text stands for a body that is no JSON object: an answer all the same.
    ['answered by an empty 200', '', [-2, -1, 12], '1'],
    ['answered by an HTML 200', '<html>ok</html>', [-2, -1, 12], '1'],
    ['answered by JSON without status', { msg: 'ok' }, [-2, -1, 12], '1'],
    ['failed', fail(), [-2, -1, 11, 12], '2'],
  ])('a server notice, %s', async (_n, answer, want, count) => {
    const ctx = setup();
    const s = InboxCtrl(ctx);
    await flush();
    ctx.server.answer('inboxRemoveForMember', answer as never);
    const release = ctx.server.hold('inboxRemoveForMember');
    // The list is -2, -1, 11, 12 at this point, so index 2 is the server notice 11.
    s.removeNotify(s.notification[2]);
    // Another removal meanwhile: the answer takes out the notice it was asked for.
    s.removeNotify(s.notification[0]);
    expect(ctx.ui.loaderShown).toBe(true);
    release();
    await flush();
    // The day notice -2 went at once without a request, so it is filtered from each expected list.
    // Removing by the old index 2 would now take out 12 instead of 11.
    expect(ids(s)).toEqual(want.filter((id) => id !== -2));
    expect(ctx.ui.loaderShown).toBe(false);
    expect(ctx.storage.getItem(K.inboxCount)).toBe(count);
    expect(sent(ctx, 'inboxRemoveForMember')[0]).toMatchObject({
      pairs: [
        ['member_id', '1001'],
        ['noti_id', 11],
      ],
    });
    expect(sent(ctx, 'inboxRemoveForMember')[0].opts).toBeUndefined();
  });

  it('an absent count counts as 0', async () => {
    const ctx = setup({ inbox: fail() });
    const s = InboxCtrl(ctx);
    await flush();
    // With the notice request failed, only -2 and -1 are listed and no count is stored, so the
    // pushed notice sits at index 2.
    s.notification.push({ notification_id: 40, msg: 'x' });
    s.removeNotify(s.notification[2]);
    await flush();
    // 0 less 1 gives -1; the count is not held at zero.
    expect(ctx.storage.getItem(K.inboxCount)).toBe('-1');
  });
});

describe('taps', () => {
  // The columns after the notice are the tab expected and the screens visited. The day notices
  // switch to tab 1 or 2 without navigating, and type 5 opens the event screen whether it comes as
  // a number or as text.
  it.each([
    ['birthday notice', { notification_id: -1, type: '0', img: '' }, 1, []],
    ['anniversary notice', { notification_id: -2, type: '0', img: '' }, 2, []],
    ['type 5', { notification_id: 3, type: 5, img: '' }, 0, [['app.eventworkshop', {}]]],
    ['type "5"', { notification_id: 3, type: '5', img: 0 }, 0, [['app.eventworkshop', {}]]],
    ['another notice', { notification_id: 3, type: 1, img: '0' }, 0, []],
  ])('the card of the %s', async (_n, n, tab, nav) => {
    const ctx = setup();
    const s = InboxCtrl(ctx);
    s.chnageTapPosition(n.notification_id, n.type);
    // `cango` is false after a tap on whichever card, and that is what turns the leave redirect
    // off.
    expect([s.tab, s.cango]).toEqual([tab, false]);
    expect(went(ctx)).toEqual(nav);
  });

  // The address must arrive at the picture screen unchanged, with its blank and its query. An
  // event notice with a picture makes both moves, the picture first.
  it.each([
    [
      'a picture notice',
      { notification_id: 3, type: 1, img: 'https://c.example/p/a b.png?w=1&h=2' },
      [['app.picture', { url: 'https://c.example/p/a b.png?w=1&h=2' }]],
    ],
    [
      'a picture event notice',
      { notification_id: 3, type: 5, img: 'x.png' },
      [
        ['app.picture', { url: 'x.png' }],
        ['app.eventworkshop', {}],
      ],
    ],
    ['no picture', { notification_id: 3, type: 1, img: 0 }, []],
  ])('the text of %s', async (_n, n, nav) => {
    const ctx = setup();
    const s = InboxCtrl(ctx);
    s.tapText(n);
    expect(s.cango).toBe(false);
    expect(went(ctx)).toEqual(nav);
  });

  it("the own row opens the card of the day; another member's row the pop-over", async () => {
    const ctx = setup();
    const s = InboxCtrl(ctx);
    await flush();
    const ev = new Event('click');
    // The birthday rows come as ids 1, 4 and 2, so the own row is the last one, at position 2.
    const [other, , own] = s.rows('bday');
    s.tapRow(ev, 0, other);
    expect(s.popover).toMatchObject({ open: true, kind: 'bday' });
    // Holds the position, the row's id and the member id, which the pop-over's actions work from.
    expect(s.rmOption).toEqual({ pos: 0, id: 1, member_id: '2001' });
    // Opening the pop-over leaves `cango` true, unlike the card taps.
    expect(s.cango).toBe(true);
    s.tapRow(ev, 2, own);
    expect(went(ctx)).toEqual([['app.wish', { type: 'bday' }]]);
    s.tapRow(ev, 0, s.rows('anniv')[0]);
    expect(s.popover.kind).toBe('anniv');
  });

  it.each([
    [
      'answered',
      { status: 1, data: [{ member_id: '2001', MemName: 'Asha Rao' }] },
      [['app.profiledetail', { memberId: '2001', MemName: 'Asha Rao' }]],
    ],
    ['status 0', { status: 0, data: [] }, []],
    ['failed', fail(), []],
  ])('Profile, look-up %s', async (_n, answer, nav) => {
    const ctx = setup();
    ctx.server.answer('getPartucularMembersResult', answer as never);
    const s = InboxCtrl(ctx);
    await flush();
    // The arguments are the event, the row's position, the row's id and the member id to look up.
    s.openPopover2(new Event('click'), 0, 3, '2001');
    s.viewProfile(2);
    expect((ctx.root as ShellRoot).setmeberpage).toBe(2);
    // Checked before the flush: the pop-over closes on the tap and does not wait for the look-up.
    expect([s.cango, s.popover.open]).toEqual([false, false]);
    await flush();
    expect(went(ctx)).toEqual(nav);
    // Building the inbox already shows the loader twice, so the look-up adds no further call.
    expect(ctx.ui.of('showLoader').length).toBe(2);
    expect(ctx.ui.of('toast')).toEqual([]);
  });

  it('Wish on an anniversary row: look-up, then the chooser with the anniversary text', async () => {
    const ctx = setup();
    ctx.server.answer('getPartucularMembersResult', {
      status: 1,
      data: [{ member_id: '2002', MemName: 'RAVI RAO', MemMobile1: '98', MemMobile2: '' }],
    });
    // '3' picks WhatsApp; the number 98 then becomes 9198 in the address.
    ctx.ui.answers.push('3');
    const s = InboxCtrl(ctx);
    await flush();
    s.openPopover2(new Event('click'), 0, 3, '2002');
    s.wishAni();
    expect([s.cango, s.popover.open]).toEqual([false, false]);
    await flush();
    expect(s.rmOption.message).toBe('Happy Anniversary Ravi Rao!\n\nArjun Malhotra');
    expect(ctx.platform.callsOf('browser', 'open')[0].args[0]).toBe(
      'https://api.whatsapp.com/send?phone=9198&text=Happy%20Anniversary%20Ravi%20Rao!%0A%0AArjun%20Malhotra',
    );
    expect(went(ctx)).toEqual([]);
  });
});

describe('the leave redirect', () => {
  // The untouched row's function takes no parameter, so its `length` is 0 and the case below skips
  // it; the other two take the scope and are run.
  it.each([
    ['untouched: to the dashboard', () => undefined, 'app.dashboard'],
    ['after a card tap: where it went', (s: ReturnType<typeof InboxCtrl>) => s.chnageTapPosition(9, 1), 'app.members'],
    ['after the tab restored', (s: ReturnType<typeof InboxCtrl>) => s.afterEnter(), 'app.members'],
  ])('%s', async (_n, act, end) => {
    const ctx = setup();
    // A kept tab gives `afterEnter` something to restore; restoring it also sets `cango` to false.
    (ctx.root as ShellRoot).setmeberpage = 1;
    const s = InboxCtrl(ctx);
    if (act.length) act(s);
    // Heads for the members screen in each row, so ending on the dashboard shows that the
    // untouched inbox changed the destination.
    await ctx.nav.go('app.members');
    expect(ctx.nav.current()).toBe(end);
  });

  it('the tab kept by Profile: restored on entry, then cleared', () => {
    const ctx = setup();
    (ctx.root as ShellRoot).setmeberpage = 2;
    const s = InboxCtrl(ctx);
    s.afterEnter();
    // The kept tab is used once: it is back to 0 after the entry, so a later visit would not jump
    // to it again.
    expect([s.tab, s.cango, (ctx.root as ShellRoot).setmeberpage]).toEqual([2, false, 0]);
  });

  it('a rebuild in place is no leave; the left inbox redirects nothing more', async () => {
    const ctx = setup();
    const first = InboxCtrl(ctx);
    await ctx.nav.go('app.inbox');
    expect(ctx.nav.current()).toBe('app.inbox');
    // The first inbox was never tapped. If its redirect outlived `leave`, the move to the members
    // screen further down would end on the dashboard.
    first.leave();
    const second = InboxCtrl(ctx);
    second.chnageTapPosition(9, 1);
    second.leave();
    await ctx.nav.go('app.members');
    expect(ctx.nav.current()).toBe('app.members');
  });

  it('logout from the untouched inbox ends on login', async () => {
    const ctx = setup();
    const { installSigninGuard } = await import('../shell/signinGuard');
    installSigninGuard(ctx);
    InboxCtrl(ctx);
    // An empty user on the root stands for the logout; the move to login must then win over the
    // redirect to the dashboard.
    ctx.root.userData = {};
    await ctx.nav.go('app.login', {}, { newHistory: true });
    expect(ctx.nav.current()).toBe('app.login');
  });
});

describe('connect requests', () => {
  // The server's stamp is 1700000000 in each row. The list is fetched only when the stored stamp
  // is absent or different.
  it.each([
    ['no stamp stored', undefined, true],
    ['a new stamp', '1600000000', true],
    ['the same stamp', '1700000000', false],
  ])('%s: list asked %s', async (_n, stored, asked) => {
    const ctx = setup({ local: stored === undefined ? {} : { [K.connectreqDom]: stored } });
    const s = InboxCtrl(ctx);
    await flush();
    expect(sent(ctx, 'connectrequestlist').map((r) => [r.pairs, r.opts])).toEqual(
      asked
        ? [
            [
              [
                ['device_id', 'dev-1'],
                ['branch_id', '1'],
                ['member_id', '1001'],
              ],
              { slash: true },
            ],
          ]
        : [],
    );
    // When the list was not asked for, the stored value must be unchanged; `getItem` gives null
    // for an absent key, hence the fallback.
    expect(ctx.storage.getItem(K.connectreqDom)).toBe(asked ? '1700000000' : (stored ?? null));
    expect(s.connectreq !== null).toBe(asked);
  });

  it.each([
    ['no row', { status: 1, data: [] }],
    ['a failure', fail()],
  ])('%s: nothing asked, nothing stored, no message', async (_n, answer) => {
    // Replaces the stamp answer from `setup` before the inbox is built, as the request goes out
    // during construction.
    const ctx = setup();
    ctx.server.answer('connectreqdom', answer as never);
    InboxCtrl(ctx);
    await flush();
    expect(sent(ctx, 'connectrequestlist')).toEqual([]);
    expect(ctx.storage.getItem(K.connectreqDom)).toBeNull();
    expect(ctx.ui.of('toast')).toEqual([]);
  });

  it('the list failing stores no stamp', async () => {
    const ctx = setup();
    ctx.server.answer('connectrequestlist', fail());
    InboxCtrl(ctx);
    await flush();
    // The stamp is kept only once the list has arrived. Storing it earlier would make the next
    // visit see the same stamp and skip a list that never loaded.
    expect(ctx.storage.getItem(K.connectreqDom)).toBeNull();
  });
});
