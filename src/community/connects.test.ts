/*
 * Runs the connects controller against a fake context with a local database, a scripted server and
 * faked time. `setup` seeds the table and the stored stamp first; building the controller then
 * starts the sync, and `settle` lets it finish before anything is checked. The first group covers
 * when the table is read as it is, filled or emptied and refetched; the others start from equal
 * stamps, so paging, search and connect requests work on known rows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readAll } from '../core/db/stampSync';
import { appTables } from '../core/db/tables';
import { ServerFailure } from '../core/server';
import { createFakeContext, type FakeContext } from '../testing/fakeContext';
import { ConnectsCtrl } from './connects';

// `setup` fakes the timers in each test that calls it, so the real ones are put back afterwards.
afterEach(() => vi.useRealTimers());

/**
 * Five milliseconds let pending promises and short timers run, yet stay below the 10 ms search
 * delay, so settling alone does not fire a search that was just typed.
 */
const settle = () => vi.advanceTimersByTimeAsync(5);
const OFFLINE = new ServerFailure('offline', 'x');

/** 23 connects, "C1" newest; every third of them the signed-in member's, the others member 2002's. */
const connects = (n = 23, prefix = 'C') =>
  Array.from({ length: n }, (_, i) => ({
    connect_id: String(i + 1),
    member_id: i % 3 === 0 ? '1001' : '2002',
    connect_name: `${prefix}${i + 1} Name`,
    connect_company: i % 2 ? 'Realty Ltd' : 'Staffing Co',
    connect_industry_type: i % 2 ? 'real estate' : 'jobs',
    connect_DOC: `2026-11-${String(28 - i).padStart(2, '0')} 10:00:00`,
    member_name: 'Adder',
  }));

/**
 * The database is opened and seeded before the timers are faked, so that work does not wait for
 * the clock to be advanced by hand.
 */
async function setup(stored: { rows?: object[]; stamp?: string } = {}) {
  // The counter starts at 4 so that its fall to 0 can be seen.
  const ctx = createFakeContext({ local: { dom_counts: JSON.stringify({ connect_dom_count: 4 }) } });
  Object.assign(ctx.globals.userData, { device_id: 'dev-1', branchid: '3', memberid: '1001', member_name: 'Arjun' });
  await ctx.db.sqlLiteDbInit();
  if (stored.rows) await ctx.db.insertData(appTables.connect, stored.rows);
  // Left out, the key stays absent, which is the "no stamp stored" case.
  if (stored.stamp) ctx.local.setItem('connect_dom', stored.stamp);
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // 10:00:00 UTC on this day is 1796119200 seconds. With the extra 400 ms the load time is
  // expected as the next whole second, 1796119201.
  vi.setSystemTime(new Date('2026-12-01T10:00:00.400Z'));
  ctx.nav.setCurrent('app.connects');
  return ctx;
}

const names = (scope: ReturnType<typeof ConnectsCtrl>) => scope.connect.rows.map((r) => r.connect_name);
const actions = (ctx: FakeContext) => ctx.server.sent.map((s) => s.action);
const toasts = (ctx: FakeContext) => ctx.ui.of('toast').map((c) => c.args);
/**
 * Sorted as text, so the check does not depend on the order of the stored rows; a failed read
 * counts as no ids.
 */
const tableIds = async (ctx: FakeContext) =>
  ((await readAll(ctx, appTables.connect)) ?? []).map((r) => r.connect_id).sort();

describe('connects: the table sync', () => {
  it('an empty table online: filled, stamped with the load time, the first page newest first', async () => {
    const ctx = await setup();
    ctx.server.answer('connectlist', { status: 1, data: connects() });
    const scope = ConnectsCtrl(ctx);
    await settle();
    // These three pairs belong to the list request. The stamp request has no `member_id`, so the
    // first thing sent for an empty table is the list itself.
    expect(ctx.server.sent[0].pairs).toEqual([
      ['device_id', 'dev-1'],
      ['branch_id', '3'],
      ['member_id', '1001'],
    ]);
    // `connects` dates C1 28 November, C2 the 27th and so on, so newest first means counting up
    // from C1.
    expect(names(scope).slice(0, 2)).toEqual(['C1 Name', 'C2 Name']);
    // One page of the 23 stored rows.
    expect(scope.connect.rows).toHaveLength(10);
    expect(ctx.local.getItem('connect_dom')).toBe('1796119201');
    // Opening the list clears its own counter, which was 4.
    expect(JSON.parse(ctx.local.getItem('dom_counts')!)).toEqual({ connect_dom_count: 0 });
    expect([ctx.root.pageNeedHelp, ctx.root.searchbox, ctx.ui.loaderShown]).toEqual([true, true, false]);
  });

  it('an empty table offline: the long toast, then "No Records Found"', async () => {
    const ctx = await setup();
    ctx.server.answer('connectlist', OFFLINE);
    const scope = ConnectsCtrl(ctx);
    await settle();
    expect(toasts(ctx)).toEqual([['You are currently offline', 'long']]);
    expect(scope.connect.emptyShown).toBe(true);
  });

  // After the title, the columns are the stored stamp, the server's stamp rows, the requests
  // expected in order, the rows shown and the reloads.
  it.each([
    ['the same stamp: read as it is', '55', [{ DOM: '55' }], ['connectdom'], 10, 0],
    ['no stamp row: read as it is', '55', [], ['connectdom'], 10, 0],
    ['a new stamp: emptied, refetched, rebuilt', '55', [{ DOM: '56' }], ['connectdom', 'connectlist'], 0, 1],
    ['no stamp stored: refetched, rebuilt', undefined, [{ DOM: '55' }], ['connectdom', 'connectlist'], 0, 1],
  ])('%s', async (_n, stamp, stampRows, sent, shown, reloads) => {
    // Twelve old rows are more than a page, so reading the table as it is shows exactly 10.
    const ctx = await setup({ rows: connects(12, 'Old'), stamp });
    ctx.server.answer('connectdom', { status: 1, data: stampRows });
    ctx.server.answer('connectlist', { status: 1, data: connects(5) });
    const scope = ConnectsCtrl(ctx);
    await settle();
    expect(actions(ctx)).toEqual(sent);
    // After a refetch this controller shows no rows; they appear in the one built after the
    // reload.
    expect(scope.connect.rows).toHaveLength(shown);
    expect(ctx.nav.reloads).toBe(reloads);
    if (reloads) {
      // The new list has five rows, so ids 6 to 12 of the old one must be gone, not merged.
      expect(await tableIds(ctx)).toEqual(['1', '2', '3', '4', '5']);
      expect(ctx.local.getItem('connect_dom')).toBe(String(stampRows[0].DOM));
      // The rebuild's sync finds equal stamps.
      ctx.server.sent.length = 0;
      // The fake navigation counts reloads, so the test builds the next controller itself. It asks
      // for the stamp, finds it equal and reads the five rows.
      const again = ConnectsCtrl(ctx);
      await settle();
      expect([actions(ctx), again.connect.rows.length, ctx.nav.reloads]).toEqual([['connectdom'], 5, 1]);
    }
  });

  it.each([
    ['the refetch fails: the table stays empty, the stamp unchanged, no rebuild', 'refetch'],
    ['the screen is left before the refetch comes: no rebuild', 'left'],
  ])('%s', async (_n, how) => {
    const ctx = await setup({ rows: connects(3), stamp: '55' });
    ctx.server.answer('connectdom', { status: 1, data: [{ DOM: '56' }] });
    ctx.server.answer('connectlist', how === 'refetch' ? OFFLINE : { status: 1, data: connects(4) });
    // Holding the refetch leaves a gap after the stamps were found to differ, in which the screen
    // can be left.
    const release = ctx.server.hold('connectlist');
    const scope = ConnectsCtrl(ctx);
    await settle();
    if (how === 'left') scope.leave();
    release();
    await settle();
    expect(ctx.nav.reloads).toBe(0);
    expect(toasts(ctx)).toEqual([]);
    // The new stamp is stored only when the refetch succeeds. Leaving does not stop that: the four
    // rows and stamp 56 are still written, and just the reload is dropped.
    expect(ctx.local.getItem('connect_dom')).toBe(how === 'refetch' ? '55' : '56');
    expect((await tableIds(ctx)).length).toBe(how === 'refetch' ? 0 : 4);
    // Leaving lowers the help flag; a failed refetch does not.
    expect(ctx.root.pageNeedHelp).toBe(how !== 'left');
  });

  it('a failed read of the table: the loader hidden and the plain alert', async () => {
    const ctx = await setup();
    // The read of all rows fails; the store works again for the page read.
    const original = ctx.db.transaction;
    ctx.db.transaction = () => {
      // Put back before rejecting, so exactly one transaction fails.
      ctx.db.transaction = original;
      return Promise.reject(new Error('gone'));
    };
    ConnectsCtrl(ctx);
    await settle();
    expect(ctx.platform.calls.filter((c) => c.port === 'alertBox').map((c) => c.args)).toEqual([
      ['Error select query.'],
    ]);
    expect(ctx.ui.loaderShown).toBe(false);
    // A failed read is not taken for an empty table, which would have asked for the whole list.
    expect(ctx.server.sent).toEqual([]);
  });
});

describe('connects: paging and search', () => {
  // The stored and the server's stamp are both 55, so the 23 rows stay and the first ten are
  // already shown.
  async function filled() {
    const ctx = await setup({ rows: connects(), stamp: '55' });
    ctx.server.answer('connectdom', { status: 1, data: [{ DOM: '55' }] });
    const scope = ConnectsCtrl(ctx);
    await settle();
    return { ctx, scope };
  }

  it('pages of 10 to the end, then the end without the empty text', async () => {
    const { scope } = await filled();
    // The first two calls bring the rows from 10 to 20 and then to 23; the third has nothing left
    // to add.
    await scope.search.loadMore();
    await scope.search.loadMore();
    await scope.search.loadMore();
    expect(scope.connect.rows).toHaveLength(23);
    // The empty text is for a list without rows, so reaching the end with 23 shown must not raise
    // it.
    expect([scope.connect.hasMoreData, scope.connect.emptyShown]).toEqual([false, false]);
  });

  // Every second row is real estate, 11 of the 23; C2 matches C2 and C20 to C23, which makes 5.
  // The check is capped at the first page of 10.
  it.each([
    ['the industry', 'real', 11],
    ['the company in any case', 'STAFFING', 10],
    ['the name', 'C2', 5],
  ])('a search of %s reads the table 10 ms after the last key, and marks it', async (_n, text, count) => {
    const { ctx, scope } = await filled();
    // The one-letter text stands for the first key. The second call follows at once, so the single
    // read uses the full text.
    ctx.root.txt = text.slice(0, 1);
    scope.search.searchVal();
    ctx.root.txt = text;
    scope.search.searchVal();
    // The old rows go as soon as a key is pressed, before the delay has run.
    expect(scope.connect.rows).toEqual([]);
    await vi.advanceTimersByTimeAsync(10);
    await settle();
    expect(scope.connect.rows).toHaveLength(Math.min(count, 10));
    expect(scope.searchtext).toBe(text);
  });

  it('a search without matches after rows shows no empty text; Clear reads all at once', async () => {
    const { ctx, scope } = await filled();
    ctx.root.txt = 'nothing like it';
    scope.search.searchVal();
    await vi.advanceTimersByTimeAsync(10);
    await settle();
    expect([scope.connect.rows.length, scope.connect.hasMoreData, scope.connect.emptyShown]).toEqual([0, false, false]);
    // No 10 ms step follows, only the 5 ms of `settle`, so this passes only if Clear skips the
    // search delay.
    void scope.search.clearText();
    await settle();
    expect([ctx.root.txt, scope.connect.rows.length]).toEqual(['', 10]);
  });
});

describe('connects: asking to connect', () => {
  // Of the five connects, 1 and 4 belong to the signed-in member 1001 and the rest to 2002.
  // `requests` is what `connectreq` holds before any refresh.
  async function ready(requests: object[] = []) {
    const ctx = await setup({ rows: connects(5), stamp: '55' });
    await ctx.db.insertData(appTables.connectreq, requests);
    ctx.server.answer('connectdom', { status: 1, data: [{ DOM: '55' }] });
    // What a refresh will copy into `connectreq`: a sent request for connect 2.
    ctx.server.answer('connectrequestlist', {
      status: 1,
      data: [{ connect_id: '2', member_id: '2002', req_type: 'sent' }],
    });
    const scope = ConnectsCtrl(ctx);
    await settle();
    // Drops the sync's own requests, so later checks see only what the connect actions send.
    ctx.server.sent.length = 0;
    return { ctx, scope, row: (id: string) => scope.connect.rows.find((r) => r.connect_id === id)! };
  }

  it.each([
    ['an own connect', '1', [], 'Connect added by you'],
    [
      'a connect already asked for',
      '2',
      [{ connect_id: '2', member_id: '2002', req_type: 'sent' }],
      'Connect request already sent',
    ],
    ['a received request does not count', '2', [{ connect_id: '2', member_id: '2002', req_type: 'received' }], null],
  ])('%s', async (_n, id, requests, toast) => {
    const { ctx, scope, row } = await ready(requests);
    await scope.connectReq(row(id));
    expect(toasts(ctx)).toEqual(toast ? [[toast, 'short']] : []);
    expect(scope.popupOpen).toBe(toast === null);
    // The tapped row is selected before the checks, so it is set even when a toast refuses the
    // request.
    expect(scope.selectedConnect?.sender_name).toBe('Arjun');
  });

  it('a blank comment keeps the pop-up open and red; Cancel keeps comment and mark; 31 characters keep 30', async () => {
    const { ctx, scope, row } = await ready();
    await scope.connectReq(row('2'));
    scope.setComment('   ');
    scope.sendRequest();
    // The comment is trimmed before it is tested, so three spaces count as empty and nothing is
    // posted.
    expect([scope.popupOpen, scope.error, ctx.server.sent.length]).toEqual([true, true, 0]);
    scope.closePopup();
    await scope.connectReq(row('3'));
    // Opening the pop-up for another connect resets neither the comment nor the mark.
    expect([scope.popupOpen, scope.error, scope.comment.txt]).toEqual([true, true, '   ']);
    scope.setComment('x'.repeat(31));
    expect(scope.comment.txt).toBe('x'.repeat(30));
  });

  // After the title come the server's answer, the toasts expected and whether the requests are
  // copied anew. Status 0 still refreshes, because that depends on an answer arriving, not on its
  // status.
  it.each([
    ['status 1: its text toasted', { status: 1, msg: 'Request sent' }, [['Request sent', 'short']], true],
    ['status 0: nothing shown', { status: 0, msg: 'Refused' }, [], true],
    ['a failure: nothing shown, no refresh', OFFLINE, [], false],
  ])('%s', async (_n, answer, shownToasts, refreshed) => {
    const { ctx, scope, row } = await ready();
    ctx.server.answer('requestconnect', answer);
    await scope.connectReq(row('2'));
    scope.setComment(' Hello there ');
    scope.sendRequest();
    // Closed at once, the comment emptied, the body in order.
    expect([scope.popupOpen, scope.comment.txt, scope.error]).toEqual([false, '', false]);
    // Compared as text because `toEqual` ignores key order. The spaces around the comment are
    // gone.
    expect(JSON.stringify(ctx.server.sent[0].body)).toBe(
      JSON.stringify({ connect_id: '2', connect_comment: 'Hello there', member_id: '1001', device_id: 'dev-1' }),
    );
    await settle();
    expect(toasts(ctx)).toEqual(shownToasts);
    // A tap before the refresh still opens the pop-up.
    scope.closePopup();
    // The connect was just asked for, but `connectreq` is filled only by the refresh two seconds
    // after the answer, so the lookup still finds nothing.
    await scope.connectReq(row('2'));
    expect(scope.popupOpen).toBe(true);
    scope.closePopup();
    // The answer came during the earlier `settle`, so its 2000 ms timer falls due within this
    // step; the next `settle` lets the list arrive and be stored.
    await vi.advanceTimersByTimeAsync(2000);
    await settle();
    expect(actions(ctx)).toEqual(refreshed ? ['requestconnect', 'connectrequestlist'] : ['requestconnect']);
    await scope.connectReq(row('2'));
    // After a refresh the copied request for connect 2 blocks the pop-up. After a failure the
    // table is still empty, so it opens again.
    expect(scope.popupOpen).toBe(!refreshed);
  });

  it('the refresh runs also once the screen is left', async () => {
    const { ctx, scope, row } = await ready();
    ctx.server.answer('requestconnect', { status: 1, msg: 'ok' });
    await scope.connectReq(row('2'));
    scope.setComment('Hi');
    scope.sendRequest();
    await settle();
    // Leaving does not cancel the timer, so the local copy of the requests is still brought up to
    // date.
    scope.leave();
    await vi.advanceTimersByTimeAsync(2000);
    await settle();
    expect(actions(ctx)).toEqual(['requestconnect', 'connectrequestlist']);
  });

  it('the add button opens the form for a new connect', async () => {
    const { ctx, scope } = await ready();
    scope.addConnect();
    expect(ctx.nav.history.at(-1)?.state).toBe('app.addconnect');
  });
});
