// Run also under TZ=Asia/Kolkata and TZ=America/New_York (npm run unit:tz).
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readAll } from '../core/db/stampSync';
import { appTables } from '../core/db/tables';
import { expireIn, expiryDays } from '../core/expireIn';
import { ServerFailure } from '../core/server';
import { createFakeContext, type FakeContext } from '../testing/fakeContext';
import { contactAddress, OpportunitiesCtrl } from './opportunities';

// setup turns on fake timers in every test, so the real ones come back afterwards; the next setup
// opens its database before it fakes the clock again.
afterEach(() => vi.useRealTimers());

/**
 * The controller starts its first read without handing back a promise. Moving the fake clock 5 ms
 * lets the pending promises and short timers finish before a test looks at the result.
 */
const settle = () => vi.advanceTimersByTimeAsync(5);
const OFFLINE = new ServerFailure('offline', 'x');
/**
 * Months count from 0, so this is noon on 10 December 2026 in local time, whichever zone the run
 * uses. It falls on a whole second, so rounding up to seconds leaves it unchanged.
 */
const NOW = new Date(2026, 11, 10, 12, 0, 0);

/**
 * Built from the local parts of the date, since toISOString would give UTC and shift the hour in
 * other zones. The seconds are written as 00: NOW becomes "2026-12-10 12:00:00".
 */
const local = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ` +
  `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}:00`;
/**
 * Counted back from NOW, not from the running clock: 50 gives "2026-12-08 10:00:00".
 */
const hoursAgo = (h: number) => local(new Date(NOW.getTime() - h * 3_600_000));

/** Requirements "R1" newest first; R1 and every fourth the signed-in member's. */
const requirements = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    opp_id: String(i + 1),
    opp_member_id: i % 4 === 0 ? '1001' : '2002',
    opp_title: `R${i + 1} ${i % 2 ? 'office' : 'staff'}`,
    opp_desc: '<p>Details</p>',
    opp_priority: 'S',
    opp_validity: 'M',
    DOC: hoursAgo(i + 1),
    MemName: 'Poster',
    MemPreferredNum: '9000000002',
  }));

/**
 * Prepares everything the controller reads while it is being created: the table rows, the stored
 * stamp and count, and the hidden ids. A test must therefore finish setup before it calls
 * OpportunitiesCtrl.
 */
async function setup(stored: { rows?: object[]; stamp?: string; count?: string; hidden?: string[] } = {}) {
  const ctx = createFakeContext();
  Object.assign(ctx.globals.userData, { device_id: 'dev-1', branchid: '3', memberid: '1001' });
  await ctx.db.sqlLiteDbInit();
  if (stored.rows) await ctx.db.insertData(appTables.opportunity, stored.rows);
  if (stored.stamp) ctx.local.setItem('opportunity_dom', stored.stamp);
  if (stored.count) ctx.local.setItem('opportunity_count', stored.count);
  if (stored.hidden) ctx.local.setItem('opp_deleted_id', JSON.stringify(stored.hidden));
  // Faked only after the database work above is done. Timers left out of this list, such as
  // setImmediate, keep running for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(NOW);
  ctx.nav.setCurrent('app.opportunities');
  return ctx;
}

/** A table of `n` requirements in step with the server. */
async function filled(n = 12, hidden?: string[]) {
  // The stored stamp "70" and the count match the answer below, so the table is read as it is and
  // the stamp request is the only one sent while loading.
  const ctx = await setup({ rows: requirements(n), stamp: '70', count: String(n), hidden });
  ctx.server.answer('opportunitydom', { status: 1, data: [{ opportunitydom: '70', opportunitycount: String(n) }] });
  const scope = OpportunitiesCtrl(ctx);
  await settle();
  return { ctx, scope };
}

/**
 * Taken from the cards, not from list.rows, so hidden requirements are left out.
 */
const titles = (scope: ReturnType<typeof OpportunitiesCtrl>) => scope.cards.map((r) => String(r.opp_title));
const actions = (ctx: FakeContext) => ctx.server.sent.map((s) => s.action);
const opened = (ctx: FakeContext) => ctx.platform.calls.filter((c) => c.port === 'browser').map((c) => c.args[0]);
/**
 * The ids are sorted as text, which suits the single-digit ids compared here; "10" would come
 * before "2". A table that cannot be read counts as empty.
 */
const tableIds = async (ctx: FakeContext) =>
  ((await readAll(ctx, appTables.opportunity)) ?? []).map((r) => r.opp_id).sort();

describe('requirements: the table sync', () => {
  it('an empty table: filled, stamped with the load time and the number of rows', async () => {
    const ctx = await setup();
    ctx.server.answer('opportunity', { status: 1, data: requirements(3) });
    const scope = OpportunitiesCtrl(ctx);
    await settle();
    // The first request is already the one for the full list: with an empty table no stamp is
    // asked for beforehand.
    expect(ctx.server.sent[0].pairs).toEqual([
      ['device_id', 'dev-1'],
      ['branch_id', '3'],
      ['member_id', '1001'],
    ]);
    expect(titles(scope)).toEqual(['R1 staff', 'R2 office', 'R3 staff']);
    expect([ctx.local.getItem('opportunity_dom'), ctx.local.getItem('opportunity_count')]).toEqual([
      String(Math.ceil(NOW.getTime() / 1000)),
      '3',
    ]);
  });

  // The last value is the number of screen reloads expected. The table starts with 4 rows under
  // stamp "70", and a difference in either the stamp or the count is enough for a refill.
  it.each([
    ['same stamp and count: read as it is', { opportunitydom: '70', opportunitycount: '4' }, 0],
    ['the count alone changed: refilled and rebuilt', { opportunitydom: '70', opportunitycount: '3' }, 1],
    ['the stamp changed: refilled and rebuilt', { opportunitydom: '71', opportunitycount: '4' }, 1],
  ])('%s', async (_n, first, reloads) => {
    const ctx = await setup({ rows: requirements(4), stamp: '70', count: '4' });
    ctx.server.answer('opportunitydom', { status: 1, data: [first] });
    ctx.server.answer('opportunity', { status: 1, data: requirements(3) });
    const scope = OpportunitiesCtrl(ctx);
    await settle();
    expect(ctx.server.sent[0].pairs).toEqual([]);
    expect(ctx.nav.reloads).toBe(reloads);
    // After a refill the screen is to be rebuilt, so this instance shows no cards; the new rows
    // are for the next controller.
    expect(scope.cards).toHaveLength(reloads ? 0 : 4);
    // The count kept is the one in the server's stamp answer, not the number of rows loaded: in
    // the last case "4" is stored although the list brought 3.
    expect(ctx.local.getItem('opportunity_count')).toBe(first.opportunitycount);
  });

  it('offline with an empty table: the long toast, then "No Records Found"', async () => {
    const ctx = await setup();
    ctx.server.answer('opportunity', OFFLINE);
    const scope = OpportunitiesCtrl(ctx);
    await settle();
    expect(ctx.ui.of('toast').map((c) => c.args)).toEqual([['You are currently offline', 'long']]);
    expect(scope.opportunity.emptyShown).toBe(true);
  });
});

describe('requirements: paging, search and hidden ones', () => {
  // Ids 1 to 10 fill the whole first page. They still count as rows read, so the list is neither
  // empty nor at its end, and the next page starts at R11.
  it('a page whose rows are all hidden shows no card and no empty text, and the next page is read', async () => {
    const { scope } = await filled(14, ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    expect([scope.cards.length, scope.opportunity.emptyShown, scope.opportunity.hasMoreData]).toEqual([0, false, true]);
    await scope.search.loadMore();
    expect(titles(scope)).toEqual(['R11 staff', 'R12 office', 'R13 staff', 'R14 office']);
  });

  // Of the 12 rows, the 6 at odd indexes have "office" in the title. "details" matches all 12
  // whatever the case, but one page holds only 10.
  it.each([
    ['the title', 'office', 6],
    ['the description', 'details', 10],
    ['nothing', 'zzz', 0],
  ])('a search in %s, 10 ms after the last key', async (_n, text, count) => {
    const { ctx, scope } = await filled();
    ctx.root.txt = text;
    scope.search.searchVal();
    await vi.advanceTimersByTimeAsync(10);
    await settle();
    expect(scope.cards).toHaveLength(count);
    // Rows were read earlier on this screen: no empty text.
    expect(scope.opportunity.emptyShown).toBe(false);
  });
});

describe('expiry', () => {
  const doc = (d: Date) => local(d);
  const end = new Date(2026, 11, 3, 12, 0); // 1 week after the 26th of November, noon
  // Part days round up. W posted on 26 November at noon ends on 3 December at noon: 23 hours
  // before that gives 1, 23 hours after still gives 0, and 25 hours after gives -1, the first
  // value shown as expired.
  it.each([
    ['W posted 6 days and 1 hour ago', 'W', new Date(2026, 10, 26, 12), new Date(2026, 11, 2, 13), 1, '1 days'],
    ['exactly at its end', 'W', new Date(2026, 10, 26, 12), end, 0, '0 days'],
    ['23 hours after its end', 'W', new Date(2026, 10, 26, 12), new Date(end.getTime() + 23 * 3_600_000), 0, '0 days'],
    [
      '25 hours after its end',
      'W',
      new Date(2026, 10, 26, 12),
      new Date(end.getTime() + 25 * 3_600_000),
      -1,
      'Expired',
    ],
    ['an unknown code: 0 days of validity', 'Q', new Date(2026, 11, 10, 12), new Date(2026, 11, 10, 12), 0, '0 days'],
    ['1D posted now', '1D', new Date(2026, 11, 10, 12), new Date(2026, 11, 10, 12), 1, '1 days'],
  ])('%s', (_n, code, posted, now, days, shown) => {
    // toBe tells 0 from -0, so a part day past the end has to come out as plain 0.
    expect(expiryDays(code, doc(posted), now.getTime())).toBe(days);
    expect(expireIn(code, doc(posted), now.getTime())).toBe(shown);
  });

  it.each([
    ['not expired: Interested and Remove', '3D', 2, false, 'others'],
    ['expired: Remove only', '1D', 50, true, 'others'],
    ['own: Delete Promotion', '1D', 50, true, 'myself'],
  ])('the modal of a requirement %s', async (_n, validity, ago, expired, type) => {
    // 1D posted 50 hours ago ended 26 hours ago, which is past the extra day that still rounds to
    // 0, so it is expired.
    const ctx = await setup();
    // Row 0 belongs to the signed-in member 1001 and row 1 to 2002, which decides the modal's
    // type.
    const row = { ...requirements(2)[type === 'myself' ? 0 : 1], opp_validity: validity, DOC: hoursAgo(ago) };
    ctx.server.answer('opportunity', { status: 1, data: [row] });
    const scope = OpportunitiesCtrl(ctx);
    await settle();
    scope.openModal(scope.cards[0], 0);
    expect([scope.curoppo?.isExpired, scope.curoppo?.type, scope.modalOpen]).toEqual([expired, type, true]);
    // An own requirement is selected without a member_id, and interested() opens no address when
    // that is absent.
    expect(scope.rmOption).toEqual(
      type === 'others' ? { pos: 0, opp_id: '2', member_id: '2002' } : { pos: 0, opp_id: '1' },
    );
  });
});

describe('Interested', () => {
  // In the last case "&" and "=" are encoded; left as they are, they would start a new parameter
  // inside the WhatsApp address.
  it.each([
    ['Call', '1', 'tel:9876500005'],
    ['SMS', '2', 'sms:9876500005'],
    ['WhatsApp', '3', 'whatsapp://send?phone=+919876500005&abid=+919876500005'],
    ['an odd number is encoded', '3', 'whatsapp://send?phone=+91987%26x%3D1&abid=+91987%26x%3D1', '987&x=1'],
  ])('%s', (_n, choice, address, number = '9876500005') => {
    expect(contactAddress(choice, number)).toBe(address);
  });

  // The members row holds its id as a number while the selection holds the text "2002", and the
  // two must still match. Without a row, the number comes from the card's MemPreferredNum.
  it.each([
    ['the poster in the members table: MemMobile1', [{ member_id: 2002, MemMobile1: '9876500005' }], 'tel:9876500005'],
    ['no members row: the preferred number', [], 'tel:9000000002'],
  ])('%s', async (_n, members, address) => {
    const { ctx, scope } = await filled(2);
    await ctx.db.insertData(appTables.members, members);
    scope.openModal(scope.cards[1], 1);
    ctx.ui.answers.push('1');
    await scope.interested();
    expect(ctx.ui.of('choose')[0].args[0]).toBe('How would you like to contact?');
    expect(opened(ctx)).toEqual([address]);
    expect(scope.modalOpen).toBe(true);
  });

  // A null answer ends interested() before any lookup, yet the way ticked in the dialog stays in
  // scope.choice.
  it('Cancel keeps the selection and the choice made', async () => {
    const { ctx, scope } = await filled(2);
    scope.openModal(scope.cards[1], 1);
    ctx.ui.answers.push({ value: null, chosen: '3' });
    await scope.interested();
    expect([opened(ctx), scope.rmOption.opp_id, scope.choice.value]).toEqual([[], '2', '3']);
  });
});

describe('Remove and Delete Promotion', () => {
  it.each([
    ['one row deleted: the card out and the id stored', 1, true],
    ['no row deleted: nothing changes', 0, false],
  ])('Remove, %s', async (_n, rows, removed) => {
    // The id "9" is already hidden and matches no row here; it shows that a new id is added to the
    // stored list and does not replace it.
    const { ctx, scope } = await filled(3, ['9']);
    scope.openModal(scope.cards[1], 1);
    // Taking the row out first makes removeIt's own delete change 0 rows, so it stops before it
    // stores the id or drops the card.
    if (!rows) await ctx.db.transaction((tx) => tx.executeSql("DELETE FROM opportunity WHERE opp_id = '2'"));
    await scope.removeIt();
    expect(titles(scope)).toEqual(removed ? ['R1 staff', 'R3 staff'] : ['R1 staff', 'R2 office', 'R3 staff']);
    expect(ctx.local.getItem('opp_deleted_id')).toBe(JSON.stringify(removed ? ['9', '2'] : ['9']));
    expect([scope.modalOpen, scope.rmOption]).toEqual(
      removed ? [false, {}] : [true, { pos: 1, opp_id: '2', member_id: '2002' }],
    );
    // Remove stays on the phone: the only request is the stamp check made while loading.
    expect(ctx.server.sent.map((s) => s.action)).toEqual(['opportunitydom']);
  });

  // Stamp "71" against the stored "70" forces a refill that brings row 2 back into the table, so
  // only the stored id keeps it off the screen.
  it('a hidden requirement stays hidden after a refill', async () => {
    const ctx = await setup({ rows: requirements(3), stamp: '70', count: '3', hidden: ['2'] });
    ctx.server.answer('opportunitydom', { status: 1, data: [{ opportunitydom: '71', opportunitycount: '3' }] });
    ctx.server.answer('opportunity', { status: 1, data: requirements(3) });
    OpportunitiesCtrl(ctx);
    await settle();
    // A second controller stands for the rebuilt screen and reads the refilled table.
    const rebuilt = OpportunitiesCtrl(ctx);
    await settle();
    expect(titles(rebuilt)).toEqual(['R1 staff', 'R3 staff']);
  });

  // Only a request that fails keeps the requirement. Whatever the server answers, even status 0 or
  // text that is not JSON, leads to the local delete.
  it.each([
    ['an answer', { status: 1 }, true],
    ['a refusal deletes too', { status: 0, msg: 'no' }, true],
    ['an empty 200', '', true],
    ['an HTML 200', '<html>ok</html>', true],
    ['JSON without status', { msg: 'ok' }, true],
    ['a failure: the modal stays', OFFLINE, false],
  ])('Delete Promotion, %s', async (_n, answer, removed) => {
    const { ctx, scope } = await filled(3);
    ctx.server.answer('delopportunity', answer);
    scope.openModal(scope.cards[0], 0);
    await scope.removeIt2();
    const req = ctx.server.sent.find((s) => s.action === 'delopportunity');
    // Compared as text because toEqual ignores the order of keys. The own selection brings pos and
    // opp_id, then the member and device ids are added.
    expect(JSON.stringify(req?.body)).toBe(
      JSON.stringify({ pos: 0, opp_id: '1', member_id: '1001', device_id: 'dev-1' }),
    );
    expect(ctx.ui.loaderShown).toBe(false);
    expect([scope.modalOpen, scope.cards.length]).toEqual(removed ? [false, 2] : [true, 3]);
    expect(await tableIds(ctx)).toEqual(removed ? ['2', '3'] : ['1', '2', '3']);
    // Deleting an own requirement adds nothing to the hidden ids, unlike Remove.
    expect(ctx.local.getItem('opp_deleted_id')).toBe(null);
  });

  it('the add button opens the form for a new requirement', async () => {
    const { ctx, scope } = await filled(1);
    scope.addOpportunity();
    // The one request is the stamp check from loading; opening the form sends none.
    expect(actions(ctx).length).toBe(1);
    expect(ctx.nav.history.at(-1)?.state).toBe('app.addopportunity');
  });
});
