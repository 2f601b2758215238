/*
 * Covers the year list, the pairing of issues and the controller that asks for them. Building the
 * controller already sends a request for year "0", so each test sets up its answer first and
 * counts that request too. Much of the file is about overlapping requests: answers are held back
 * and let go in a chosen order, to show that only the newest choice may change the list, the
 * loader or the toasts.
 */
import { describe, expect, it } from 'vitest';
import { answerLater } from '../testing/answerLater';
import { createFakeContext } from '../testing/fakeContext';
import { NewsletterCtrl, pairsOf, yearChoices } from './newsletter';

/**
 * A zero timeout runs after the promise callbacks already queued, so an answer has reached the
 * scope by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Months count from 0, so the default is 1 June 2027. The clock is replaced to keep the year list
 * independent of the day the tests run.
 */
function setup(now = new Date(2027, 5, 1).getTime()) {
  const ctx = createFakeContext();
  Object.assign(ctx.globals.userData, { device_id: 'dev-1', device_type: 'A' });
  ctx.clock = { ...ctx.clock, now: () => now };
  return ctx;
}

describe('newsletter years', () => {
  it.each([
    ['1 January, just after midnight', new Date(2028, 0, 1, 0, 0, 1), '2028'],
    ['31 December, just before midnight', new Date(2027, 11, 31, 23, 59), '2027'],
  ])('%s offers that year first', (_n, at, first) => {
    const years = yearChoices(at.getTime());
    expect(years[0]).toEqual({ value: '0', text: '--Select--' });
    expect(years[1].value).toBe(first);
    expect(years.at(-1)?.value).toBe('2017');
    // Both ends count, and "--Select--" adds one more: 2028 gives 2028 - 2017 + 2 = 13 entries.
    expect(years.length).toBe(Number(first) - 2017 + 2);
  });

  it('pairs the issues two a row, an odd one alone last', () => {
    expect(pairsOf([1, 2, 3])).toEqual([[1, 2], [3]]);
    expect(pairsOf([])).toEqual([]);
  });
});

describe('NewsletterCtrl', () => {
  it('asks with the device and year "0", then the chosen year; "--Select--" again sends "0"', async () => {
    const ctx = setup();
    // The year is the third pair, so this echoes the requested year back as the only issue. It
    // relies on the order in which the controller lists its pairs.
    ctx.server.answer('newsletterlist', (_b, pairs) => ({ data: [{ year: pairs[2][1] }] }));
    const scope = NewsletterCtrl(ctx);
    await flush();
    scope.setYear('2019');
    await flush();
    scope.setYear('0');
    await flush();
    expect(ctx.server.sent.map((r) => [r.pairs, r.opts])).toEqual(
      ['0', '2019', '0'].map((y) => [
        [
          ['device_id', 'dev-1'],
          ['device_type', 'A'],
          ['year', y],
        ],
        undefined,
      ]),
    );
    expect(scope.details).toEqual([{ year: '0' }]);
    expect(ctx.ui.of('showLoader').length).toBe(3);
    expect(ctx.ui.loaderShown).toBe(false);
  });

  // The list is replaced only by an answer, so the 2027 issue survives the failed request for
  // 2018.
  it('a failure: short toast, the loader hidden, the issues before stay', async () => {
    const ctx = setup();
    ctx.server.answer('newsletterlist', { data: [{ year: '2027' }] });
    const scope = NewsletterCtrl(ctx);
    await flush();
    ctx.server.answer('newsletterlist', new Error('offline'));
    scope.setYear('2018');
    await flush();
    expect(scope.details).toEqual([{ year: '2027' }]);
    expect(ctx.ui.of('toast').map((c) => c.args)).toEqual([['You are currently offline', 'short']]);
    expect(ctx.ui.loaderShown).toBe(false);
  });

  it('the newest choice wins over an older answer that comes late; a data that is no list shows none', async () => {
    const ctx = setup();
    // Holds the requests for "0" and "2018" together, so both are still open when the answers are
    // let go.
    const release = ctx.server.hold('newsletterlist');
    ctx.server.answer('newsletterlist', (_b, pairs) => ({ data: pairs[2][1] === '2018' ? [{ year: '2018' }] : 'x' }));
    const scope = NewsletterCtrl(ctx);
    scope.setYear('2018');
    release();
    await flush();
    expect(scope.details).toEqual([{ year: '2018' }]);
    scope.setYear('2020');
    await flush();
    // The year 2020 is answered with 'x', which yields no records, so the 2018 issue is replaced
    // by an empty list.
    expect(scope.details).toEqual([]);
  });

  it.each([
    ['fails before', 'fail', 'before'],
    ['fails after', 'fail', 'after'],
    ['is answered before', 'answer', 'before'],
    ['is answered after', 'answer', 'after'],
  ] as const)('an older choice that %s the newer one shows nothing of it', async (_n, older, when) => {
    const ctx = setup();
    // Keeps the open requests by their year, so each can be answered or failed on its own and in
    // either order.
    const held = answerLater(ctx.server, 'newsletterlist', 'year');
    const scope = NewsletterCtrl(ctx);
    scope.setYear('2019');
    const settleOlder = async () => {
      if (older === 'fail') held.get('0')!.fail();
      else held.get('0')!.answer({ status: 1, msg: '', data: [{ year: 'older' }] });
      await flush();
    };
    if (when === 'before') {
      await settleOlder();
      // The older request has settled, but the newer one is still out, so the loader has to stay.
      expect(ctx.ui.loaderShown).toBe(true);
    }
    held.get('2019')!.answer({ status: 1, msg: '', data: [{ year: '2019' }] });
    await flush();
    expect(ctx.ui.loaderShown).toBe(false);
    if (when === 'after') await settleOlder();
    expect(scope.details).toEqual([{ year: '2019' }]);
    // One hideLoader for two requests: the older one neither hides the loader nor shows a toast,
    // whether it fails or succeeds, early or late.
    expect(ctx.ui.of('hideLoader')).toHaveLength(1);
    expect(ctx.ui.of('toast')).toEqual([]);
  });

  // Each of these values is a string and so passes the controller's own type check; the script
  // address and the empty one are turned down further on, when the link is opened.
  it.each([
    ['https://docs.example/1.pdf', ['https://docs.example/1.pdf']],
    ['javascript:alert(1)', []],
    ['', []],
  ])('a cover with %j opens %j', async (pdf, opened) => {
    const ctx = setup();
    ctx.server.answer('newsletterlist', { data: [] });
    NewsletterCtrl(ctx).open({ newsletter_pdf: pdf });
    expect(ctx.platform.callsOf('browser', 'open').map((c) => c.args[0])).toEqual(opened);
  });
});
