/*
 * Runs the food and beverage controllers against a fake context and checks what they send, show,
 * store and open. Before each test the clock is set and `ctx` is built anew, so the helpers that
 * read its calls see the current test alone. Answers are set before a controller is made, because
 * it sends its first request while being created; a flush then lets the answer arrive. Where
 * timing matters, an answer is held back until the test releases it. The order tests run on from
 * the cart to the success screen through `root.orderdata`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerFailure } from '../../core/server';
import { alertsOf, flush, SIGNED_IN, signinContext, statesOf } from '../../shell/signin.fixture';
import { answerLater } from '../../testing/answerLater';
import type { FakeContext } from '../../testing/fakeContext';
import { FBParentCtrl } from './FBParent';
import { menulistCtrl } from './menulist';
import { myOrdersCtrl } from './myorders';
import { orderCompleteCtrl } from './ordercomplete';
import { subFBCtrl } from './subFB';

let ctx: FakeContext;
const offline = () => new ServerFailure('offline', 'x');
const sent = (action: string) => ctx.server.sent.filter((r) => r.action === action);
const toasts = () => ctx.ui.of('toast').map((c) => c.args);
/**
 * Keeps the show and hide calls in the order they were made, since the final state alone would not
 * tell when the loader went away.
 */
const loaderSteps = () => ctx.ui.calls.filter((c) => c.kind.endsWith('Loader')).map((c) => c.kind);

const LUNCH = {
  daily_menu_id: '11',
  menu_type: 'Lunch',
  items: [{ cat: 'Starters', food: [{ food_item_id: '3', food_item_name: 'Paneer Tikka' }] }],
  info: ['home', 'pickup'],
  order_window: '',
};
/**
 * Shares food item 3 with `LUNCH`, so a cart keyed by item instead of by menu would be noticed.
 * Its single note also differs from both of Lunch's.
 */
const DINNER = { ...LUNCH, daily_menu_id: '12', menu_type: 'Dinner', info: ['late'] };
const menus = (data: unknown, msg = '') => ({ status: 1, msg, data });
const banner = (n: string) => ({ imgsrc: { image: `https://ads.example/${n}.png`, href: `https://ads.example/${n}` } });

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so this is 1 March 2020 at 10:00. The daily menu takes its first date and
  // its year limits from it.
  vi.setSystemTime(new Date(2020, 2, 1, 10, 0));
  ctx = signinContext({ ...SIGNED_IN, MemEmail1: 'a@club.example' });
  // Default answers for the two requests that `subFBCtrl` sends on creation; a test that needs
  // others sets them before making the screen.
  ctx.server.answer('adbanners', { status: 1, data: [] });
  ctx.server.answer('getTodaysMenu', menus([LUNCH, DINNER]));
});
afterEach(() => vi.useRealTimers());

/**
 * The flush lets the menus and banners arrive, so callers get a screen that is already filled.
 */
async function menuScreen() {
  const s = subFBCtrl(ctx);
  await flush();
  return s;
}

describe("today's menus", () => {
  it('hides the loader right after sending, before the answer', async () => {
    const release = ctx.server.hold('getTodaysMenu');
    const s = subFBCtrl(ctx);
    // Must be checked while the answer is held: `loadList` hides the loader once more when the
    // answer comes, which would add a third step.
    expect(loaderSteps()).toEqual(['showLoader', 'hideLoader']);
    release();
    await flush();
    expect(s.fbparent.map((m) => m.menu_type)).toEqual(['Lunch', 'Dinner']);
    expect(sent('getTodaysMenu')[0].pairs).toEqual([['param', 0]]);
  });

  // Rows may come as a list or as an object keyed 0, 1 and so on. An object keyed 'a' gives no
  // rows, so its `msg` is shown as for an empty list.
  it.each([
    ['a keyed object', menus({ 0: LUNCH, 1: DINNER }), ['Lunch', 'Dinner'], ''],
    ['an empty list with msg', menus([], 'Closed today'), [], 'Closed today'],
    ['an object with other keys', menus({ a: LUNCH }, 'None'), [], 'None'],
  ])('%s', async (_n, answer, rows, info) => {
    ctx.server.answer('getTodaysMenu', answer);
    const s = await menuScreen();
    expect(s.fbparent.map((m) => m.menu_type)).toEqual(rows);
    expect(s.infomsg).toBe(info);
    expect(s.empty).toBe(rows.length === 0);
    // The notes and the message take turns: a message of any length hides the notes.
    expect(s.showNotes).toBe(info === '');
  });

  it('a failed load shows the offline toast; a refresh clears an earlier infomsg', async () => {
    ctx.server.answer('getTodaysMenu', menus([], 'Closed'));
    const s = await menuScreen();
    // Replaced only after the first load, so 'Closed' is on the screen when the refresh fails.
    // `doRefresh` clears it before sending, and the failure puts nothing in its place.
    ctx.server.answer('getTodaysMenu', offline());
    const done = vi.fn();
    s.doRefresh(done);
    await flush();
    expect(toasts()).toEqual([['You are currently offline', 'short']]);
    expect(done).toHaveBeenCalled();
    expect(s.fbparent).toEqual([]);
    expect(s.showNotes).toBe(true);
    expect(s.notes).toEqual([]);
  });

  it("the main notes are the first menu's info", async () => {
    const s = await menuScreen();
    expect(s.notes).toEqual(['home', 'pickup']);
  });

  // The plus and minus buttons depend on the order window alone, while the footer also needs
  // `sorrymsg` to be absent. An empty `sorrymsg` is present and hides the footer; null counts as
  // absent.
  it.each([
    ['open', { order_window: '' }, true, true],
    ['order window', { order_window: 'Closed at 10' }, false, false],
    ['sorry, even empty', { sorrymsg: '' }, true, false],
    ['sorry null counts as absent', { sorrymsg: null }, true, true],
  ])('%s: plus and minus %s, footer %s', async (_n, extra, buttons, footer) => {
    const s = await menuScreen();
    s.menuItems({ ...LUNCH, ...extra });
    expect([s.orderingOpen, s.showFooter]).toEqual([buttons, footer]);
  });
});

describe('cart and order', () => {
  // Opens Lunch before adding, because `addItem` puts the item in the cart of the open menu.
  // Naming an id twice gives quantity 2.
  async function withItems(...ids: string[]) {
    const s = await menuScreen();
    s.menuItems(s.fbparent[0]);
    for (const id of ids) s.addItem(id);
    return s;
  }

  // The long toast comes from `orderSummary` itself; the request for an order is not reached.
  it('"Proceed" with an empty cart says so and keeps the summary closed', async () => {
    const s = await withItems();
    s.orderSummary();
    expect(s.summaryOpen).toBe(false);
    expect(toasts()).toEqual([['You have not selected any food item!', 'long']]);
  });

  // The first row fails both checks, and its toast shows that the preference is looked at before
  // the cart. In the second a preference is set, so `errmsg` stays false.
  it.each([
    ['no preference, even with an empty cart', [], '', 'Please choose a delivery preference for this order', true],
    ['an empty cart', [], '1', 'You have not selected any food item!', false],
  ])('"Place Order" with %s sends nothing', async (_n, ids, dtype, toast, err) => {
    const s = await withItems(...ids);
    if (dtype) s.setDeliveryType(dtype);
    await s.placeOrder();
    expect(sent('placeOrder')).toEqual([]);
    expect(toasts()).toEqual([[toast, 'long']]);
    expect(s.errmsg).toBe(err);
  });

  // Lunch holds two of item 3 and Dinner one, and switching menus brings back each count. The
  // preference is shared: '2' chosen on Dinner still applies on Lunch, where it gives 'home', and
  // '1' then gives 'pickup'.
  it('each menu has its own cart; the summary and notes follow the open one', async () => {
    const s = await withItems('3', '3');
    s.menuItems(s.fbparent[1]);
    expect(s.orderItemCount).toBe(0);
    s.addItem('3');
    s.setDeliveryType('2');
    expect(s.summaryNotes).toEqual(['late']);
    s.menuItems(s.fbparent[0]);
    expect(s.orderItemCount).toBe(2);
    expect(s.summaryRows).toEqual([{ name: 'Paneer Tikka', quantity: 2 }]);
    expect(s.summaryNotes).toEqual(['home']);
    s.setDeliveryType('1');
    expect(s.summaryNotes).toEqual(['pickup']);
  });

  // The status may be a number or text; both must count as success.
  it.each([1, '1'])('status %j: keeps the answer, empties that cart, opens the success screen anew', async (status) => {
    const placed = { status, msg: '', data: { order_no: '5001', info: 'Ready soon' } };
    ctx.server.answer('placeOrder', placed);
    const s = await withItems('3', '3');
    // One item goes into Dinner's cart before returning to Lunch, to show later that only the
    // ordered cart is emptied.
    s.menuItems(s.fbparent[1]);
    s.addItem('3');
    s.menuItems(s.fbparent[0]);
    s.orderSummary();
    s.setDeliveryType('1');
    await s.placeOrder();
    // The place in `items` is the food item's id: two of item 3 give three nulls and then 2.
    expect(sent('placeOrder')[0].body).toEqual({
      items: [null, null, null, 2],
      delivery_type: '1',
      member_id: SIGNED_IN.memberid,
      device_id: SIGNED_IN.device_id,
      daily_menu_id: '11',
    });
    expect(ctx.root.orderdata).toEqual(placed);
    // The preference '1' outlives the order, though the cart count is back to 0 and both modals
    // are closed.
    expect([s.itemsOpen, s.summaryOpen, s.orderItemCount, s.dtype]).toEqual([false, false, 0, '1']);
    expect(statesOf(ctx)).toEqual(['app.ordercomplete']);
    // The reload makes the success screen read `orderdata` again even if it has been opened
    // before.
    expect(ctx.nav.reloads).toBe(1);
    s.menuItems(s.fbparent[1]);
    expect(s.orderItemCount).toBe(1);
    // Built from the same context, so it reads the answer that `placeOrder` has just stored.
    const done = orderCompleteCtrl(ctx);
    expect([done.order_no, done.info]).toEqual(['5001', 'Ready soon']);
  });

  // A refusal alerts with the server's text or the fixed one, while a failure shows a long toast.
  // In each case the member can try again without choosing anew.
  it.each([
    ['status 0 with msg', { status: 0, msg: 'Kitchen closed' }, ['Kitchen closed'], []],
    ['status 0 without msg', { status: 0 }, ['Something Went Wrong.'], []],
    [
      'a failure',
      offline(),
      [],
      [['You are currently offline, please ensure you have an active internet connection and try again', 'long']],
    ],
  ])('%s keeps cart, preference and modals', async (_n, answer, alerts, toastList) => {
    // An earlier order is put in place so that the test can tell if a refused or failed one
    // overwrites it.
    ctx.root.orderdata = { status: 1, data: { order_no: 'old' } };
    ctx.server.answer('placeOrder', answer as never);
    const s = await withItems('3');
    s.orderSummary();
    s.setDeliveryType('2');
    await s.placeOrder();
    expect(alertsOf(ctx)).toEqual(alerts);
    expect(toasts()).toEqual(toastList);
    expect([s.itemsOpen, s.summaryOpen, s.orderItemCount, s.dtype]).toEqual([true, true, 1, '2']);
    expect(ctx.root.orderdata).toEqual({ status: 1, data: { order_no: 'old' } });
    expect(statesOf(ctx)).toEqual([]);
    expect(ctx.ui.loaderShown).toBe(false);
  });

  it('a second tap while the order is out sends nothing', async () => {
    ctx.server.answer('placeOrder', { status: 1, data: { order_no: '1' } });
    // The answer is held, so the first order is surely still out at the second call.
    const release = ctx.server.hold('placeOrder');
    const s = await withItems('3');
    s.setDeliveryType('1');
    // Not awaited here: waiting would finish the first order before the second tap. The cart and
    // preference are valid, so only the `sending` flag can stop that tap.
    const first = s.placeOrder();
    void s.placeOrder();
    release();
    await first;
    expect(sent('placeOrder')).toHaveLength(1);
  });
});

describe('banner strips', () => {
  // The entry list names its screen in the request; today's menus pass null for it and send no
  // pairs.
  it.each([
    ['today’s menus', () => subFBCtrl(ctx), []],
    ['the entry list', () => FBParentCtrl(ctx), [['screen', 'f&b']]],
  ])('%s: A, B, C every 2000 ms, stored under adbanners1, ended when dropped', async (_n, make, pairs) => {
    // Needed by the entry list, which asks for its rows on creation; today's menus do not use it.
    ctx.server.answer('getFBParentType', { status: 1, data: [] });
    ctx.server.answer('adbanners', { status: 1, data: ['A', 'B', 'C'].map(banner) });
    const s = make();
    await flush();
    expect(sent('adbanners')[0].pairs).toEqual(pairs);
    // The first banner shows without waiting for the timer. Three steps of 2000 ms then give B, C
    // and A again.
    const seen = [s.strip.shown?.image];
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(2000);
      seen.push(s.strip.shown?.image);
    }
    // Takes the one letter before '.png' from each address.
    expect(seen.map((u) => u?.slice(-5, -4))).toEqual(['A', 'B', 'C', 'A']);
    expect(JSON.parse(ctx.local.getItem('adbanners1')!)).toEqual(['A', 'B', 'C'].map(banner));
    s.destroy();
    // Two more intervals would have moved a running strip from A to C; it stays on A.
    vi.advanceTimersByTime(4000);
    expect(s.strip.shown?.image).toContain('A.png');
  });

  // A failure leaves the stored banners alone but does not show them. An answer whose data is not
  // a list overwrites them with an empty list.
  it.each([
    ['a failure', offline(), '["kept"]'],
    ['data not a list', { status: 1, data: { 0: banner('A') } }, '[]'],
  ])('%s shows nothing', async (_n, answer, stored) => {
    ctx.local.setItem('adbanners1', '["kept"]');
    ctx.server.answer('adbanners', answer as never);
    const s = await menuScreen();
    expect(s.strip.shown).toBeNull();
    expect(ctx.local.getItem('adbanners1')).toBe(stored);
  });

  // The request is still out when `destroy` runs, so stopping a running timer is not enough: the
  // late answer must be ignored too.
  it('an answer after the screen is dropped starts nothing', async () => {
    const release = ctx.server.hold('adbanners');
    ctx.server.answer('adbanners', { status: 1, data: [banner('A')] });
    const s = subFBCtrl(ctx);
    s.destroy();
    release();
    await flush();
    expect(s.strip.shown).toBeNull();
  });
});

describe('the entry list', () => {
  // A row's `url` is a state name, with JSON parameters in brackets if it has any. The second
  // holds an apostrophe and a slash to show that both survive the parsing.
  const rows = [
    { name: 'Menus', url: 'app.subFB' },
    { name: 'Grill', url: 'app.menulist({"type": "Chef\'s Special/Grill"})' },
    { name: 'Unknown', url: 'app.winecellar' },
  ];

  it('opens the states the rows name, and nothing for one the app lacks', async () => {
    ctx.server.answer('getFBParentType', { status: 1, data: rows });
    const s = FBParentCtrl(ctx);
    expect(loaderSteps()).toEqual(['showLoader', 'hideLoader']);
    await flush();
    // All three rows are opened, yet the history holds two entries: the unknown state is skipped
    // without an error.
    for (const r of s.fbparent) s.open(r);
    expect(ctx.nav.history.map((h) => [h.state, h.params])).toEqual([
      ['app.subFB', {}],
      ['app.menulist', { type: "Chef's Special/Grill" }],
    ]);
  });

  // A failed load is not the same as an empty list: `empty` stays false and the toast tells the
  // member why nothing is shown.
  it.each([
    ['an empty list', { status: 1, data: [] }, true, []],
    ['a failure', offline(), false, [['You are currently offline', 'short']]],
  ])('%s', async (_n, answer, empty, toastList) => {
    ctx.server.answer('getFBParentType', answer as never);
    const s = FBParentCtrl(ctx);
    await flush();
    expect(s.empty).toBe(empty);
    expect(toasts()).toEqual(toastList);
  });
});

describe('my orders', () => {
  // The two orders differ in status and items, so that each search below can match just one of
  // them.
  const ORDERS = [
    { order_no: 7, order_status: 'Delivered', items: [{ food_item_name: 'Poha', quantity: 2 }] },
    { order_no: 8, order_status: 'Received', items: [] },
  ];

  it('asks once with param 0, the loader hidden at once, and filters as typed', async () => {
    ctx.server.answer('getMyOrders', { status: 1, data: ORDERS });
    const s = myOrdersCtrl(ctx);
    expect(loaderSteps()).toEqual(['showLoader', 'hideLoader']);
    await flush();
    expect(sent('getMyOrders')[0].pairs).toEqual([
      ['member_id', SIGNED_IN.memberid],
      ['param', 0],
    ]);
    // Matches part of the status whatever the case: 'RECEIV' finds 'Received'. The next search
    // finds order 7 by the name of an item in it.
    s.search('RECEIV');
    expect(s.shown.map((o) => o.order_no)).toEqual([8]);
    s.search('poha');
    expect(s.shown.map((o) => o.order_no)).toEqual([7]);
    s.orderDetails(s.shown[0]);
    expect(s.items(s.order)).toEqual([{ name: 'Poha', quantity: '2' }]);
    // Still one request after two searches and opening the details, which all work on the loaded
    // orders.
    expect(sent('getMyOrders')).toHaveLength(1);
  });

  it('a failure shows the offline toast and an empty list', async () => {
    ctx.server.answer('getMyOrders', offline());
    const s = myOrdersCtrl(ctx);
    await flush();
    expect(s.orders).toEqual([]);
    expect(toasts()).toEqual([['You are currently offline', 'short']]);
  });
});

describe('daily menu', () => {
  const ROW = { menu_file: 'https://club.example/m.png', menu_title: 'Lunch Menu', menu_day: '2020-03-05' };
  const ANDIOS = { data: { android: 'https://store.example/a', ios: 'https://store.example/i' } };

  function screen(type = "Chef's Special/Grill") {
    // Answers by the date sent, which is the first pair: 15 March has no menus and other dates
    // have one. It is compared without a leading zero, as the controller sends it.
    ctx.server.answer('dailyMenu', (_b, pairs) => ({ status: 1, data: pairs[0][1] === '2020-3-15' ? [] : [ROW] }));
    return menulistCtrl(ctx, { type });
  }

  // Today goes out as '2020-3-1', while '2020-12-31' has no zeros to drop. The type keeps its
  // apostrophe and slash.
  it('asks for today, then each date chosen, without leading zeros; the type as given', async () => {
    const s = screen();
    expect(s.title).toBe("Chef's Special/Grill F&B");
    await flush();
    s.update('2020-12-31');
    await flush();
    expect(sent('dailyMenu').map((r) => r.pairs)).toEqual([
      [
        ['menu_date', '2020-3-1'],
        ['type', "Chef's Special/Grill"],
      ],
      [
        ['menu_date', '2020-12-31'],
        ['type', "Chef's Special/Grill"],
      ],
    ]);
    // The limits keep their zeros, unlike the dates sent, and cover the clock's year.
    expect([s.minDate, s.maxDate]).toEqual(['2020-01-01', '2020-12-31']);
    expect(s.len).toBe(1);
  });

  it('a date without menus shows "No Records Found"; a cleared date sends nothing and keeps the rows', async () => {
    const s = screen();
    await flush();
    s.update('2020-03-15');
    await flush();
    expect(s.noRecords).toBe(true);
    s.update('2020-03-05');
    await flush();
    s.update('');
    await flush();
    // The three are 1 March on opening, then the 15th and the 5th; clearing the field adds none.
    expect(sent('dailyMenu')).toHaveLength(3);
    expect(s.details).toEqual([ROW]);
  });

  // Both answers are released together. The 5th would bring a row and the 15th none, so an empty
  // list proves that the later choice won.
  it('only the answer for the date in the field applies', async () => {
    const s = screen();
    await flush();
    const release = ctx.server.hold('dailyMenu');
    s.update('2020-03-05');
    s.update('2020-03-15');
    release();
    await flush();
    expect(s.details).toEqual([]);
    expect(ctx.ui.loaderShown).toBe(false);
  });

  // Covers the four ways an overtaken request can end. None may change the rows, hide the loader
  // or show a toast.
  it.each([
    ['fails before', 'fail', 'before'],
    ['fails after', 'fail', 'after'],
    ['is answered before', 'answer', 'before'],
    ['is answered after', 'answer', 'after'],
  ] as const)('an older date that %s the newer one shows nothing of it', async (_n, older, when) => {
    // Holds each answer under its own date, so the test can settle them in either order.
    const held = answerLater(ctx.server, 'dailyMenu', 'menu_date');
    const s = menulistCtrl(ctx, { type: 'Lounge' });
    s.update('2020-03-05');
    const settleOlder = async () => {
      if (older === 'fail') held.get('2020-3-1')!.fail();
      else held.get('2020-3-1')!.answer({ status: 1, msg: '', data: [{ ...ROW, menu_title: 'Older' }] });
      await flush();
    };
    if (when === 'before') {
      await settleOlder();
      // The older request is over, but the newer one is still out and needs the loader.
      expect(ctx.ui.loaderShown).toBe(true);
    }
    held.get('2020-3-5')!.answer({ status: 1, msg: '', data: [ROW] });
    await flush();
    expect(ctx.ui.loaderShown).toBe(false);
    if (when === 'after') await settleOlder();
    expect(s.details).toEqual([ROW]);
    // One hide in all: the newer answer's. A second would mean that the older request had touched
    // the loader.
    expect(ctx.ui.of('hideLoader')).toHaveLength(1);
    expect(toasts()).toEqual([]);
  });

  // `update` does not clear the rows before asking, so the last good menus stay below the toast.
  it('a failure keeps the rows and says offline', async () => {
    const s = screen();
    await flush();
    ctx.server.answer('dailyMenu', offline());
    s.update('2020-03-06');
    await flush();
    expect(s.details).toEqual([ROW]);
    expect(toasts()).toEqual([['You are currently offline', 'short']]);
  });

  describe('sharing', () => {
    const shares = () => ctx.platform.callsOf('share', 'share').map((c) => c.args[0]);

    it('downloads the picture as menu.png and shares it with the text', async () => {
      ctx.globals.values.andios = ANDIOS;
      const s = screen();
      // The day is given as '2020-03-05' and appears in the message as '05-March-2020'.
      await s.shareMenu(ROW.menu_title, ROW.menu_file, ROW.menu_day);
      expect(ctx.server.downloads).toEqual([{ url: ROW.menu_file, localName: 'menu.png' }]);
      expect(shares()).toEqual([
        {
          message:
            'Food and Beverage\n\n Lunch Menu\n\n 05-March-2020' +
            '\n\nGet notified and stay updated on everything about Corvantia Club, on the move!!' +
            `\n\nHelp Form:\n${ctx.settings.helpFormUrl}` +
            '\n\nDownload App\nAndroid - https://store.example/a\niOS - https://store.example/i' +
            '\n\nSent using Corvantia Club Mobile App.',
          file: { uri: 'file:///fake/menu.png', name: 'menu.png' },
        },
      ]);
    });

    // Each case stops one step later: without links nothing is downloaded or shared, after a
    // failed download nothing is shared, and a failed share has been tried once and ends in an
    // alert.
    it.each([
      ['no store links', {}, () => undefined, 0, []],
      ['a failed download', ANDIOS, () => (ctx.server.downloadAnswer = () => offline()), 0, []],
      ['a failed share', ANDIOS, () => (ctx.platform.shareAnswer = async () => 'failed'), 1, ['Something Went Wrong.']],
    ])('%s', async (_n, andios, arrange, shareCount, alerts) => {
      ctx.globals.values.andios = andios;
      arrange();
      const s = screen();
      await flush();
      await s.shareMenu(ROW.menu_title, ROW.menu_file, ROW.menu_day);
      expect(shares()).toHaveLength(shareCount);
      expect(alertsOf(ctx)).toEqual(alerts);
      expect(ctx.ui.loaderShown).toBe(false);
    });

    // With no picture address the download is skipped, and the message goes out without a `file`
    // key.
    it('a menu without a picture shares the text alone', async () => {
      ctx.globals.values.andios = ANDIOS;
      const s = screen();
      await s.shareMenu('', '', '');
      expect(ctx.server.downloads).toEqual([]);
      expect(shares()[0]).not.toHaveProperty('file');
    });
  });

  describe('enquiry', () => {
    it('an empty text says so and sends nothing', async () => {
      const s = screen();
      s.openFBModal();
      // Not awaited, so the alert must already have been raised when the call returns.
      s.sendRequest('');
      expect(alertsOf(ctx)).toEqual(['Please Type your requirements']);
      expect(s.requestOpen).toBe(true);
      expect(sent('getUserFBRequest')).toEqual([]);
    });

    // Success and failure differ in the toast alone; the modal and the typed text behave the same.
    it.each([
      ['sent', { status: 1, msg: 'Thanks' }, [['Thanks', 'short']]],
      ['failed', offline(), []],
    ])('%s: the modal closes at once, the text stays', async (_n, answer, toastList) => {
      ctx.server.answer('getUserFBRequest', answer as never);
      const s = screen('Lounge');
      await flush();
      s.openFBModal();
      s.setComment('A table for 4');
      s.sendRequest(s.comment);
      // Checked before the flush: the modal closes on sending and does not wait for the answer.
      expect(s.requestOpen).toBe(false);
      await flush();
      expect(sent('getUserFBRequest')[0].body).toEqual({
        comment: 'A table for 4',
        type: 'Lounge',
        member_id: SIGNED_IN.memberid,
        member_name: SIGNED_IN.member_name,
        MemEmail1: 'a@club.example',
        mcode: SIGNED_IN.mcode,
        mobile: SIGNED_IN.mobile,
      });
      // `toEqual` ignores the order of keys, so the order is compared here on its own.
      expect(Object.keys(sent('getUserFBRequest')[0].body as object)).toEqual([
        'comment',
        'type',
        'member_id',
        'member_name',
        'MemEmail1',
        'mcode',
        'mobile',
      ]);
      expect(toasts()).toEqual(toastList);
      expect(s.comment).toBe('A table for 4');
      expect(ctx.ui.loaderShown).toBe(false);
    });
  });
});
