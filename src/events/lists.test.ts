/*
 * Runs the two screens that ask `eventlist`: the events and meetings list, and My Events. A
 * typical test sets the answer, calls the controller and flushes before it reads the cards, the
 * events holder and local storage. Both screens put a usable answer into the holder and leave the
 * holder alone on failure; only the first writes a stamp and zeroes a counter in local storage.
 * The clock is fixed because the day differences, the view at entry and the stamp depend on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer } from '../core/server';
import { flush, SIGNED_IN, signinContext } from '../shell/signin.fixture';
import type { FakeContext } from '../testing/fakeContext';
import type { EventRecord } from './events';
import { EventworkshopCtrl } from './eventworkshop';
import { MyEventCtrl } from './myevent';

// 10:00 local on 5 March 2027.
const NOW = new Date(2027, 2, 5, 10, 0, 0, 250).getTime();
/**
 * The 250 ms in NOW make the rounding show: the stamp is the second of 10:00:01, not of 10:00:00.
 */
const NOW_S = String(Math.ceil(NOW / 1000));
const BASE = 'https://club.example/corvantia';

let ctx: FakeContext;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  // A copy, because tests write to the user, such as its `family_type`, and the shared fixture
  // must stay as it is.
  ctx = signinContext({ ...SIGNED_IN });
});
afterEach(() => vi.useRealTimers());

const ev = (id: string, date: string, type = 'event', extra: Partial<EventRecord> = {}): EventRecord => ({
  event_id: id,
  event_name: 'Event ' + id,
  event_date: date,
  event_type: type,
  event_status: 'Active',
  ...extra,
});

/** Server order A (+5 days), B (-2), C (+1), D (today), E (-10). */
const ORDER_ROWS = () => [
  ev('A', '2027-03-10'),
  ev('B', '2027-03-03'),
  ev('C', '2027-03-06', 'meeting'),
  ev('D', '2027-03-05'),
  ev('E', '2027-02-23', 'meeting'),
];

const ids = (rows: EventRecord[]) => rows.map((r) => r.event_id);

describe('addresses', () => {
  it.each([
    [
      'list mode ends in "/"',
      EventworkshopCtrl,
      `${BASE}/api/user/eventlist/format/json/device_id/dev-123/branch_id/1/uid/1001/a_key/key-secret-77/`,
    ],
    [
      'my-list mode has no final "/"',
      MyEventCtrl,
      `${BASE}/api/user/eventlist/format/json/device_id/dev-123/branch_id/1/uid/1001/a_key/key-secret-77/mode/mylist/user_id/1001`,
    ],
  ])('%s', async (_n, ctrl, url) => {
    const urls: string[] = [];
    const fetch = (async (u: string) => {
      urls.push(u);
      return new Response('{"status":1,"data":[]}');
    }) as typeof globalThis.fetch;
    // The real server over a recording fetch replaces the fake, so the whole address is checked as
    // sent; `fileTransfer` can be an empty object since nothing is uploaded.
    ctx.server = createServer({ basePath: BASE, fetch, fileTransfer: {} as never }) as never;
    ctrl(ctx);
    await flush();
    expect(urls).toEqual([url]);
  });
});

describe('events and meetings list', () => {
  it('orders the answer in place, shares it with the holder and splits the tabs', async () => {
    // The controller reorders these rows and adds fields to them, so `ORDER_ROWS` builds new ones
    // at each call.
    const answer = { status: 1, msg: '', data: ORDER_ROWS() };
    ctx.server.answer('eventlist', answer);
    const s = EventworkshopCtrl(ctx);
    expect(ctx.ui.loaderShown).toBe(true);
    await flush();
    // The day differences in this order are 0, +1, +5, then -2, -10: today and the coming rows
    // stand first, the past ones after them.
    expect(ids(answer.data)).toEqual(['D', 'C', 'A', 'B', 'E']);
    // Identity, not equality: the detail reads its record from this same object, so the order and
    // the derived fields reach it too.
    expect(ctx.services.eventsService.events).toBe(answer);
    // Months count from 0, so March is 2.
    expect(answer.data[0]).toMatchObject({ event_month: 2, event_year: 2027, event_diffdays: 0 });
    expect(ids(s.cards('event'))).toEqual(['D', 'A', 'B']);
    expect(ids(s.cards('meeting'))).toEqual(['C', 'E']);
    expect(ctx.ui.loaderShown).toBe(false);
    expect([ctx.root.kx_menu, ctx.root.searchbox]).toEqual([true, false]);
  });

  it('month and year: one choice for both tabs, "Month"/"Year" restore the view at entry', async () => {
    ctx.server.answer('eventlist', {
      data: [
        ev('now', '2027-03-20'),
        ev('later', '2027-11-02'),
        ev('past', '2027-02-10'),
        ev('2019', '2019-03-05'),
        ev('2016', '2016-03-05'),
        ev('m2019', '2019-03-08', 'meeting'),
      ],
    });
    const s = EventworkshopCtrl(ctx);
    await flush();
    // `cards` holds the whole tab and `isShown` decides row by row, so the two are combined here
    // to get what is visible.
    const shown = (t: 'event' | 'meeting') => ids(s.cards(t).filter((r) => s.isShown(r)));
    expect(shown('event')).toEqual(['later', 'now']);
    s.setMonth('2');
    // Month 2 is March. It brings in the 2019 row beside the 2027 one, but not the row from 2016.
    expect(shown('event')).toEqual(['now', '2019']);
    s.setYear('2019');
    expect(shown('event')).toEqual(['2019']);
    expect(shown('meeting')).toEqual(['m2019']);
    s.setMonth('A');
    s.setYear('Year');
    expect(shown('event')).toEqual(['later', 'now']);
    // The only meeting is from 2019, which the view at entry leaves out.
    expect(shown('meeting')).toEqual([]);
  });

  it('writes the stamp and zeroes the events counter', async () => {
    ctx.local.setItem('dom_counts', JSON.stringify({ events_dom_count: 3, connect_dom_count: 2 }));
    ctx.server.answer('eventlist', { data: [] });
    EventworkshopCtrl(ctx);
    // Checked before the flush: the counter is zeroed on entry without waiting for the answer, and
    // the other counter is kept.
    expect(JSON.parse(ctx.local.getItem('dom_counts')!)).toEqual({ events_dom_count: 0, connect_dom_count: 2 });
    await flush();
    expect(ctx.local.getItem('events_dom')).toBe(NOW_S);
  });

  // A body that is not JSON alerts just like a failed request; an answer whose data is no list is
  // dropped without an alert.
  it.each([
    ['a failed request', new Error('offline'), ['You are currently offline.']],
    ['data that is no list', { status: 1, data: { event_id: 1 } }, []],
    ['a non-JSON body', 'oops', ['You are currently offline.']],
  ])('%s leaves the holder and the stamp, hides the loader, counter already zeroed', async (_n, a, alerts) => {
    const before = { data: [ev('old', '2027-03-05')] };
    ctx.services.eventsService.events = before;
    ctx.local.setItem('events_dom', '111');
    ctx.local.setItem('dom_counts', JSON.stringify({ events_dom_count: 3 }));
    ctx.server.answer('eventlist', a as never);
    const s = EventworkshopCtrl(ctx);
    await flush();
    expect(ctx.services.eventsService.events).toBe(before);
    expect(ctx.local.getItem('events_dom')).toBe('111');
    expect(JSON.parse(ctx.local.getItem('dom_counts')!)).toEqual({ events_dom_count: 0 });
    expect(ctx.ui.loaderShown).toBe(false);
    expect(ctx.ui.of('alert').map((c) => c.args[0])).toEqual(alerts);
    expect(s.cards('event')).toEqual([]);
  });

  it('writes no dom_counts when none is stored', async () => {
    ctx.server.answer('eventlist', { data: [] });
    EventworkshopCtrl(ctx);
    await flush();
    expect(ctx.local.getItem('dom_counts')).toBeNull();
  });

  it('a card opens its detail; the add button opens a new event', async () => {
    ctx.server.answer('eventlist', { data: [] });
    const s = EventworkshopCtrl(ctx);
    await s.openEvent(ev('7', '2027-03-05'));
    await s.addEvent();
    // The two routes name their param differently: `eventId` for the detail, `event_id` for the
    // form.
    expect(ctx.nav.history).toEqual([
      { state: 'app.eventdetail', params: { eventId: '7' } },
      { state: 'app.addevent', params: { event_id: '' } },
    ]);
  });
});

describe('add button by family type and permission', () => {
  // The number 1 and the text "1" both grant. The list also asks for family type M, so a spouse or
  // child with the permission gets the button on My Events only.
  it.each([
    ['M', 1, true, true],
    ['M', '1', true, true],
    ['S', 1, false, true],
    ['C', 1, false, true],
    ['M', 0, false, false],
    ['S', undefined, false, false],
  ])('%s with create_event %j: list %s, My Events %s', (type, perm, onList, onMine) => {
    ctx.globals.userData.family_type = type;
    if (perm !== undefined) ctx.globals.assignedPermissions.create_event = perm;
    ctx.server.answer('eventlist', { data: [] });
    expect(EventworkshopCtrl(ctx).showAdd).toBe(onList);
    expect(MyEventCtrl(ctx).createPermission).toBe(onMine);
  });
});

describe('My Events', () => {
  it('one list of events and meetings in list order, no year, holder replaced; no stamps', async () => {
    ctx.local.setItem('dom_counts', JSON.stringify({ events_dom_count: 3 }));
    // W is two days ahead but gets no card, because its type is neither event nor meeting.
    const answer = { status: 1, data: [...ORDER_ROWS(), ev('W', '2027-03-07', 'workshop')] };
    ctx.server.answer('eventlist', answer);
    const s = MyEventCtrl(ctx);
    expect(s.empty).toBe(true);
    await flush();
    expect(ids(s.cards)).toEqual(['D', 'C', 'A', 'B', 'E']);
    expect(s.cards.every((r) => s.isShown(r))).toBe(true);
    expect(ctx.services.eventsService.events).toBe(answer);
    expect(answer.data[0]).not.toHaveProperty('event_year');
    // Unlike the other list, this one writes no stamp and leaves the counter at 3.
    expect(ctx.local.getItem('events_dom')).toBeNull();
    expect(JSON.parse(ctx.local.getItem('dom_counts')!)).toEqual({ events_dom_count: 3 });
    expect(s.empty).toBe(false);
  });

  // Status 0, as number or text, wins over the data: row x comes with the answer, yet the screen
  // stays empty and the answer's message is not toasted.
  it.each([
    ['status 0', { status: 0, msg: 'No events found', data: [ev('x', '2027-03-05')] }, []],
    ['status "0"', { status: '0', data: [] }, []],
    ['data that is no list', { status: 1, data: 'none' }, []],
    ['a failed request', new Error('offline'), ['You are currently offline.']],
  ])('%s: "No Records found", holder unchanged', async (_n, a, alerts) => {
    const before = { data: [ev('old', '2027-03-05')] };
    ctx.services.eventsService.events = before;
    ctx.server.answer('eventlist', a as never);
    const s = MyEventCtrl(ctx);
    await flush();
    expect(s.empty).toBe(true);
    expect(ctx.services.eventsService.events).toBe(before);
    expect(ctx.ui.loaderShown).toBe(false);
    expect(ctx.ui.of('alert').map((c) => c.args[0])).toEqual(alerts);
    expect(ctx.ui.of('toast')).toEqual([]);
  });
});
