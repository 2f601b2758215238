/*
 * Drives the invite controller through a fake context whose server answers are set in advance,
 * while the paged member reads are held in a shared list and answered by hand. Building the
 * controller already asks for the committees and the local members, so answers and table rows must
 * be in place before it is built. Holding the reads open lets a test choose the order in which
 * pages arrive, late ones included. The cases follow a visit to the screen: building, choosing,
 * paging and searching, then sending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SqlResult } from '../core/db/helper';
import type { PageRead } from '../core/db/services';
import { appTables } from '../core/db/tables';
import { flush, SIGNED_IN, signinContext } from '../shell/signin.fixture';
import type { FakeContext } from '../testing/fakeContext';
import { EventInviteCtrl, inviteBody } from './eventinvite';

/**
 * Ids come as texts and as a number on purpose of the comparison: the controller matches them by
 * their text, so '13' and 13 are one committee.
 */
const COMMITTEES = [
  { com_id: '11', com_name: 'Managing' },
  { com_id: '12', com_name: 'Sports' },
  { com_id: 13, com_name: 'Cultural' },
];
const MEMBERS = [
  { member_id: 5, MemName: 'Asha Rao', MemMobile1: '9811100001' },
  { member_id: 6, MemName: 'Bala Iyer', MemMobile1: '9811100002' },
  { member_id: 7, MemName: 'Chitra Sen', MemMobile1: '9811100003' },
];
const WIZARD = { event_id: '41', event_name: 'Spring Gala', event_flag: '1' };
const MORE = { ...WIZARD, event_flag: '2' };

let ctx: FakeContext;
/** Page reads asked, each answered by hand. */
let reads: Array<{ text: string; offset: number; done: (p: SqlResult) => void }>;

/**
 * Only the length and the item function are given, the row-list shape of an SQL result; the cast
 * covers the fields left out.
 */
const result = (rows: object[]): SqlResult =>
  ({ rows: { length: rows.length, item: (i: number) => rows[i] } }) as unknown as SqlResult;

/**
 * With no rows the table is created but stays empty, which is the state that makes the controller
 * fill it from the directory.
 */
async function withMembers(rows: object[]) {
  await ctx.db.sqlLiteDbInit([]);
  if (rows.length) await ctx.db.insertData(appTables.members, rows);
}

beforeEach(() => {
  ctx = signinContext({ ...SIGNED_IN });
  ctx.server.answer('getSubCommittee', { status: 1, data: COMMITTEES });
  ctx.server.answer('invitemem2event', { status: 1 });
  ctx.server.answer('saveLastStepData', { status: 1 });
  ctx.server.answer('getAllMembers', { status: 1, data: MEMBERS });
  reads = [];
  const read: PageRead = (text, offset, done) => void reads.push({ text: text ?? '', offset, done });
  // The new object inherits the other services from the original and shadows just the member
  // search, so the original object is not changed.
  const services = ctx.services;
  ctx.services = Object.create(services, { MembersService: { value: { GetSearchInviteMembers: read } } });
});
// Some cases fake the timers, and left in place they would carry over into the next test.
afterEach(() => vi.useRealTimers());

const sent = (action: string) => ctx.server.sent.filter((r) => r.action === action);

/**
 * The first page read is asked only after the local members have been stored, so waiting for it
 * means they are ready. That read stays unanswered here: the visible list is empty until a test
 * calls its done function.
 */
async function open(params = WIZARD, rows: object[] = MEMBERS) {
  await withMembers(rows);
  const s = EventInviteCtrl(ctx, params);
  await vi.waitFor(() => expect(reads.length).toBeGreaterThan(0));
  await flush();
  return s;
}

describe('building', () => {
  it.each([
    ['wizard mode', WIZARD, { kx: true, allowBack: false, saveOnly: true }],
    ['invite-more mode', MORE, { kx: false, allowBack: true, saveOnly: false }],
  ])('%s: the flags by event_flag, committees from the server, the local members read whole', async (_n, params, f) => {
    const s = await open(params);
    expect([ctx.root.kx_menu, ctx.root.allowBack, ctx.root.searchbox, s.showSaveOnly]).toEqual([
      f.kx,
      f.allowBack,
      false,
      f.saveOnly,
    ]);
    expect(s.placeholder).toBe('Name/Profession/Company/Keywords/Sector/Designation');
    expect(sent('getSubCommittee')[0]).toMatchObject({
      pairs: [
        ['device_id', 'dev-123'],
        ['member_id', '1001'],
      ],
      opts: { slash: true },
    });
    expect(s.committees).toHaveLength(3);
    expect(s.profilesMain.data.map((m) => m.member_id)).toEqual([5, 6, 7]);
    expect(reads[0]).toMatchObject({ text: '', offset: 0 });
    expect([s.selection, s.searchtxtbox]).toEqual([true, false]);
    // The table already had rows, so the directory is not asked.
    expect(sent('getAllMembers')).toEqual([]);
  });

  it('an empty local table is filled once from the directory, then read', async () => {
    const s = await open(WIZARD, []);
    await vi.waitFor(() => expect(s.profilesMain.data).toHaveLength(3));
    expect(sent('getAllMembers')).toHaveLength(1);
  });

  it('a failed committee list: the long offline toast, the list empty', async () => {
    ctx.server.answer('getSubCommittee', new Error('down'));
    const s = await open();
    expect(ctx.ui.of('toast').map((c) => c.args)).toEqual([['You are currently offline', 'long']]);
    expect([s.committees, ctx.ui.loaderShown]).toEqual([[], false]);
  });
});

describe('choosing', () => {
  // Taps run in order and the result is compared as text. In the last row '13' is added, Select
  // All replaces the list with all three ids, the second Select All empties it, and '13' is added
  // again, leaving one id and the tick off. In the third row the 12 chosen earlier does not appear
  // twice, because Select All replaces the list instead of adding to it.
  it.each<[string, Array<'t11' | 't12' | 't13' | 'all'>, unknown[], boolean]>([
    ['each committee one by one ticks Select All', ['t11', 't12', 't13'], ['11', '12', 13], true],
    ['unticking one unticks it', ['t11', 't12', 't13', 't12'], ['11', 13], false],
    ['Select All chooses every one', ['t12', 'all'], ['11', '12', 13], true],
    ['Select All twice chooses none', ['all', 'all'], [], false],
    ['an id given as text matches its number', ['t13', 'all', 'all', 't13'], [13], false],
  ])('committees: %s', async (_n, taps, chosen, all) => {
    const s = await open();
    for (const t of taps) {
      if (t === 'all') s.toggleAllCommittee();
      else s.toggleCommittee(t === 't13' ? '13' : t.slice(1));
    }
    expect(s.committeeInvite.map(String)).toEqual(chosen.map(String));
    expect(s.allCommittee).toBe(all);
  });

  // No page has been answered at this point, so the visible list is empty; Select All takes its
  // ids from the full local list instead. After it, tapping 6 leaves 5 and 7 and clears the tick.
  it.each<[string, Array<number | 'all'>, number[], boolean]>([
    ['every local member one by one ticks Select All', [5, 6, 7], [5, 6, 7], true],
    ['Select All chooses every local member, listed or not', ['all'], [5, 6, 7], true],
    ['a tap after Select All takes one out', ['all', 6], [5, 7], false],
  ])('members: %s', async (_n, taps, chosen, all) => {
    const s = await open();
    for (const t of taps) {
      if (t === 'all') s.toggleAllMember();
      else s.toggleMember(t);
    }
    expect(s.membersInvite).toEqual(chosen);
    expect(s.allMembers).toBe(all);
  });

  // The directory answers with no members too, so the refill leaves the table empty. Select All
  // flips its flag whatever the list holds, whereas single taps tick it only when the list has
  // entries.
  it('an empty local table: Select All ticks but chooses nobody', async () => {
    ctx.server.answer('getAllMembers', { status: 1, data: [] });
    const s = await open(WIZARD, []);
    s.toggleAllMember();
    expect([s.allMembers, s.membersInvite]).toEqual([true, []]);
  });

  it('the Members tab shows the search box; choices survive tabs and searches', async () => {
    const s = await open();
    s.toggleMember(6);
    s.changeContent('Members');
    expect([s.selection, s.searchtxtbox]).toEqual([false, true]);
    // Timers are faked only once the screen is open, so the waiting inside open runs on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    s.setText('Bala');
    s.searchVal();
    vi.advanceTimersByTime(10);
    reads[1].done(result([MEMBERS[1]]));
    expect(s.isMember(s.profiles.data[0].member_id)).toBe(true);
    s.changeContent('Committee');
    expect(s.searchtxtbox).toBe(false);
  });
});

describe('the members list', () => {
  // The offset grows by 10 when a page is asked, not by the rows received: three rows arrive for
  // offset 0, yet the next read starts at 10. Leaving the box allows reading again but resets
  // neither offset nor list, so the third read starts at 20 and the three rows stay.
  it('pages by 10; an empty page ends it until the box is left or a new search starts', async () => {
    const s = await open();
    reads[0].done(result(MEMBERS));
    s.loadMore();
    expect(reads[1].offset).toBe(10);
    reads[1].done(result([]));
    expect(s.hasMoreData).toBe(false);
    s.loadMore();
    expect(reads).toHaveLength(2);
    s.searchtxtblur();
    s.loadMore();
    expect(reads[2].offset).toBe(20);
    expect(s.profiles.data).toHaveLength(3);
  });

  it('typing quickly: each key restarts page 0 after 10 ms, and a read asked before is dropped', async () => {
    const s = await open();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    s.setText('A');
    s.searchVal();
    vi.advanceTimersByTime(10);
    const stale = reads[1];
    expect(stale).toMatchObject({ text: 'A', offset: 0 });
    s.setText('As');
    s.searchVal();
    s.setText('Ash');
    s.searchVal();
    // The key for 'Ash' cancelled the timer of 'As', so 'As' is never asked; at 9 ms nothing new
    // has gone out, and the tenth sends 'Ash'.
    vi.advanceTimersByTime(9);
    expect(reads).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(reads[2]).toMatchObject({ text: 'Ash', offset: 0 });
    reads[2].done(result([MEMBERS[0]]));
    // Both older reads answer after the current one. Each carries an earlier generation number, so
    // its rows are dropped; otherwise they would be appended below Asha Rao.
    stale.done(result(MEMBERS));
    reads[0].done(result(MEMBERS));
    expect(s.profiles.data.map((m) => m.MemName)).toEqual(['Asha Rao']);
  });

  it('the clear mark empties the text and loads page 0 at once', async () => {
    const s = await open();
    s.setText('Zz');
    s.clearText();
    // No timer is advanced here: clearing loads directly, without the 10 ms pause that typing has.
    expect(reads[1]).toMatchObject({ text: '', offset: 0 });
    expect(s.txt.value).toBe('');
  });
});

describe('sending', () => {
  // An empty list leaves its key out of the body altogether, and a filled one travels as JSON
  // text, not as an array.
  it.each([
    ['nothing chosen', [], [], { device_id: 'dev-123', member_id: '1001', event_id: '41' }],
    [
      'ids as texts travel as whole numbers',
      ['12', 13],
      ['1005', 7],
      { committee: '[12,13]', members: '[1005,7]', device_id: 'dev-123', member_id: '1001', event_id: '41' },
    ],
  ])('the body: %s', (_n, committees, members, body) => {
    expect(inviteBody(committees, members, SIGNED_IN, '41')).toEqual(body);
  });

  it('wizard mode: "Invitation sent", then My Events as a new history; one send for double taps', async () => {
    const s = await open();
    s.toggleCommittee('12');
    s.toggleMember(7);
    // The first call marks itself as sending before it first waits, so the second returns without
    // a request.
    await Promise.all([s.invite(), s.invite()]);
    expect(sent('invitemem2event')).toHaveLength(1);
    expect(sent('invitemem2event')[0].body).toEqual({
      committee: '[12]',
      members: '[7]',
      device_id: 'dev-123',
      member_id: '1001',
      event_id: '41',
    });
    expect(ctx.ui.of('toast').map((c) => c.args)).toEqual([['Invitation sent', 'short']]);
    expect(ctx.nav.history.at(-1)).toEqual({ state: 'app.myevent', params: {}, newHistory: true });
  });

  it('invite-more mode: back after the toast, also when the toast cannot show', async () => {
    const s = await open(MORE);
    // The result of the toast is ignored; only having left the screen would stop the step back.
    ctx.ui.toast = async () => false;
    await s.invite();
    expect(ctx.nav.backs).toBe(1);
    expect(ctx.nav.history).toEqual([]);
  });

  it('a failed invite: "Something went wrong", the choices kept, and it can be sent again', async () => {
    ctx.server.answer('invitemem2event', new Error('down'));
    const s = await open();
    s.toggleMember(5);
    await s.invite();
    expect(ctx.ui.of('alert').map((c) => c.args[0])).toEqual(['Something went wrong']);
    expect([s.membersInvite, ctx.ui.loaderShown]).toEqual([[5], false]);
    // A status of 0 still leads on to My Events, since only a rejected request counts as a failure
    // here. The second send is possible because the failure cleared the sending mark.
    ctx.server.answer('invitemem2event', { status: 0 });
    await s.invite();
    expect(sent('invitemem2event')).toHaveLength(2);
    expect(ctx.nav.history.at(-1)?.state).toBe('app.myevent');
  });

  // After a failure the screen stays where it is, so the history has no entry and the expected
  // state is undefined.
  it.each([
    ['an answer', { status: 0 }, [], 'app.myevent'],
    ['a failure', new Error('down'), ['Something went wrong'], undefined],
  ])('Save Only with %s', async (_n, answer, alerts, to) => {
    ctx.server.answer('saveLastStepData', answer as never);
    const s = await open();
    await s.skip();
    expect(sent('saveLastStepData')[0].body).toEqual({ event_id: '41' });
    expect(ctx.ui.of('alert').map((c) => c.args[0])).toEqual(alerts);
    if (to) expect(ctx.ui.of('toast').map((c) => c.args[0])).toEqual(['Event save successfully']);
    expect(ctx.nav.history.at(-1)?.state).toBe(to);
  });

  // Save Only needs an event id and a screen without back; this mode allows back, so the call
  // returns before any request.
  it('Save Only does nothing in invite-more mode', async () => {
    const s = await open(MORE);
    await s.skip();
    expect(sent('saveLastStepData')).toEqual([]);
  });
});
