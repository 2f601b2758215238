/*
 * Covers the room and banquet bill searches, which share one scope and differ in title and server
 * action. Each test gets a new fake context with a fixed date and a member id. A search checks the
 * form, shows the loader, sends four pairs and, once answered, replaces the cards and their count.
 * The tests look at the state before the answer, after it, and when answers fail or overtake each
 * other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../shell/signin.fixture';
import { createFakeContext, type FakeContext } from '../testing/fakeContext';
import { billYears, partybookingbillCtrl, roombookingbillCtrl } from './bookingBill';

let ctx: FakeContext;

beforeEach(() => {
  // Only Date is faked. Timers stay real, so tests that wait for answers do not hang.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 15 June 2020, and the year list ends at 2020.
  vi.setSystemTime(new Date(2020, 5, 15));
  ctx = createFakeContext();
  ctx.globals.userData.memberid = '1001';
});
afterEach(() => vi.useRealTimers());

const ROW = {
  invoice_file: 'https://club.example/img/b1.png',
  invoice_path_url: 'https://club.example/bill/1.pdf',
  bill_no: '1234',
  amount: 2500,
  invoice_date: '2020-03-05',
};
const pairsSent = () => ctx.server.sent.map((r) => Object.fromEntries(r.pairs));
const alerts = () => ctx.ui.of('alert').map((c) => c.args[0]);

/**
 * Fills the form as the user would, then calls update without arguments, so its defaults read the
 * form. Other tests pass the three values directly.
 */
function search(form: { mth?: string; yrs?: string; bill_no?: string }) {
  const s = roombookingbillCtrl(ctx);
  Object.assign(s.form, form);
  s.update();
  return s;
}

// Month and year are valid only as a pair. The last row shows that a bill number does not excuse a
// half-filled pair, and that the alert comes before the loader and the request.
describe('the search form', () => {
  it.each([
    ['year without a month', { yrs: '2019' }, 'Month is required'],
    ['month without a year', { mth: '3' }, 'Year is required'],
    ['month set back to --Select-- with a year', { mth: '', yrs: '2019', bill_no: '12' }, 'Month is required'],
  ])('%s: an alert, nothing sent', (_name, form, alert) => {
    search(form);
    expect(alerts()).toEqual([alert]);
    expect(ctx.server.sent).toEqual([]);
    expect(ctx.ui.loaderShown).toBe(false);
  });

  // A value not given is sent as the text "undefined", not left out, so the request has the same
  // four pairs in the same order whatever was filled in.
  it.each([
    ['month and year, no number', { mth: '3', yrs: '2019' }, { month: '3', bill_no: 'undefined', year: '2019' }],
    ['number alone', { bill_no: '1234' }, { month: 'undefined', bill_no: '1234', year: 'undefined' }],
    ['nothing chosen', {}, { month: 'undefined', bill_no: 'undefined', year: 'undefined' }],
    ['all three', { mth: '12', yrs: '2020', bill_no: '77' }, { month: '12', bill_no: '77', year: '2020' }],
  ])('%s', (_name, form, sent) => {
    ctx.server.answer('roomBookingBill', { status: 0, data: [] });
    search(form);
    expect(ctx.server.sent.map((r) => [r.method, r.action, r.pairs.map((p) => p[0])])).toEqual([
      ['GET', 'roomBookingBill', ['member_id', 'month', 'bill_no', 'year']],
    ]);
    expect(pairsSent()).toEqual([{ member_id: '1001', ...sent }]);
    // No flush has run, so the answer is not yet handled and the loader is still up.
    expect(ctx.ui.loaderShown).toBe(true);
  });

  it('the banquet screen asks its own action', () => {
    ctx.server.answer('partyBookingBill', { status: 1, data: [ROW] });
    const s = partybookingbillCtrl(ctx);
    s.update('1', '2020', '');
    expect(ctx.server.sent.map((r) => r.action)).toEqual(['partyBookingBill']);
    expect(s.title).toBe('Banquets booking Bill');
  });

  it('the year list under a 2020 clock', () => {
    expect(roombookingbillCtrl(ctx).years).toEqual(['2016', '2017', '2018', '2019', '2020']);
    // The current year is included, so a clock in the first bill year gives one entry, not an
    // empty list.
    expect(billYears(new Date(2016, 0, 1).getTime())).toEqual(['2016']);
  });
});

describe('answers', () => {
  it('rows become the cards; nothing is shown before the first answer', async () => {
    ctx.server.answer('roomBookingBill', { status: 1, data: [ROW, { ...ROW, bill_no: '1235' }] });
    const s = roombookingbillCtrl(ctx);
    // Undefined means that nothing has been asked or answered yet, as opposed to 0, which means an
    // answer without rows.
    expect(s.len).toBeUndefined();
    s.update('3', '2020', '');
    await flush();
    expect(s.details.map((r) => r.bill_no)).toEqual(['1234', '1235']);
    expect(s.len).toBe(2);
    expect(ctx.ui.loaderShown).toBe(false);
  });

  // Here the status plays no part: whatever the answer holds is turned into rows. A single record
  // is not a list, so it counts as none, and the earlier card must go.
  it.each([
    ['an empty list', []],
    ['no list', { bill_no: '1' }],
    ['nothing', undefined],
  ])('data that is %s counts as no rows, replacing earlier cards', async (_name, data) => {
    const s = roombookingbillCtrl(ctx);
    ctx.server.answer('roomBookingBill', { status: 1, data: [ROW] });
    s.update('3', '2020', '');
    await flush();
    ctx.server.answer('roomBookingBill', { status: 0, data });
    s.update('4', '2020', '');
    await flush();
    expect(s.details).toEqual([]);
    expect(s.len).toBe(0);
  });

  // Unlike an empty answer, a failed request leaves both the cards and the count untouched.
  it('a failure hides the loader only and keeps earlier cards', async () => {
    const s = roombookingbillCtrl(ctx);
    ctx.server.answer('roomBookingBill', { status: 1, data: [ROW] });
    s.update('3', '2020', '');
    await flush();
    ctx.server.answer('roomBookingBill', new Error('offline'));
    s.update('4', '2020', '');
    await flush();
    expect(s.details).toEqual([ROW]);
    expect(s.len).toBe(1);
    expect(ctx.ui.loaderShown).toBe(false);
    // Leaves out the loader calls; nothing else may remain, so the failure raises no alert or
    // other message.
    expect(ctx.ui.calls.filter((c) => !c.kind.endsWith('Loader'))).toEqual([]);
  });

  it('of two searches only the newer answer applies, whichever comes first', async () => {
    const s = roombookingbillCtrl(ctx);
    const answers: Array<(v: unknown) => void> = [];
    // Collects one resolver per request in the order sent: answers[0] belongs to month 3 and
    // answers[1] to month 4.
    ctx.server.answer('roomBookingBill', () => new Promise((r) => answers.push(r as (v: unknown) => void)));
    s.update('3', '2020', '');
    s.update('4', '2020', '');
    answers[1]({ status: 1, data: [{ ...ROW, bill_no: 'new' }] });
    await flush();
    // The older search holds number 1 while the counter is at 2, so its answer is ignored and
    // "new" stays.
    answers[0]({ status: 1, data: [{ ...ROW, bill_no: 'old' }] });
    await flush();
    expect(s.details.map((r) => r.bill_no)).toEqual(['new']);
  });

  // The screen hands over the typed text unchanged, with slash and blank, and does not split it
  // into parts.
  it('the number "12/3 4" travels as one segment', () => {
    ctx.server.answer('roomBookingBill', { status: 0, data: [] });
    search({ bill_no: '12/3 4' });
    expect(pairsSent()[0].bill_no).toBe('12/3 4');
  });
});

describe('taps', () => {
  // A missing or empty document address opens nothing, and neither does a script address.
  it.each([
    ['https://club.example/bill/1.pdf', [['https://club.example/bill/1.pdf', '_system']]],
    ['', []],
    [undefined, []],
    ['javascript:alert(1)', []],
  ])('the picture of a bill with the document %j', (url, opened) => {
    roombookingbillCtrl(ctx).openUrl(url);
    expect(ctx.platform.callsOf('browser', 'open').map((c) => c.args)).toEqual(opened);
  });

  it('"Contact Here" runs the booking-help command', () => {
    const help = vi.fn();
    ctx.root.commands.needHelpContact = help;
    roombookingbillCtrl(ctx).contactHere();
    expect(help).toHaveBeenCalledTimes(1);
  });
});
