/*
 * Checks the event detail controller and its text helpers against a fake context with a frozen
 * clock. Records go into the shared events holder, the controller finds its own by the route id,
 * and the tests then read its state or run a command and inspect the requests, toasts, alerts and
 * navigation the fakes recorded. Server answers are looked up when a request is made, so a test
 * that needs another answer registers it before the step that sends the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toRaw } from 'vue';
import { flush, SIGNED_IN, signinContext } from '../shell/signin.fixture';
import type { FakeContext } from '../testing/fakeContext';
import { dateLine, eventShareText, feeLines, scheduleDay, venueMapUrl } from './detail';
import { EventdetailCtrl } from './eventdetail';
import { addDerivedFields, type EventRecord } from './events';

const NOW = new Date(2019, 2, 3, 10, 0).getTime(); // 3 March 2019, local

let ctx: FakeContext;

beforeEach(() => {
  // With only Date faked, the day comparisons are fixed while promises and timers run as usual, so
  // flush and awaited commands can settle.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  ctx = signinContext({ ...SIGNED_IN });
  // A good status answer is the default because the attendance controls stay hidden without one. A
  // memberinterest of "0" means the member has not answered yet.
  ctx.server.answer('getEventAttendedStatus', {
    status: 1,
    response: [{ yes: '2', no: '0', maybe: '1', memberinterest: '0' }],
  });
  ctx.server.answer('chkMemberParticipation', { status: 0 });
  ctx.server.answer('evenrRating', { status: 0, data: [], response: [] });
  ctx.server.answer('countMemberGalleryImage', { status: 1, data: { count_img: '0' } });
});
afterEach(() => vi.useRealTimers());

/**
 * Tests that build a detail pass a copy, because the controller replaces the sponsors text with a
 * list inside the record it is given. Sharing this object would let one test change the input of
 * the next.
 */
const FULL: EventRecord = {
  event_id: 41,
  client_id: '1001',
  event_name: 'Spring Gala',
  event_venue: 'Lawn & Terrace',
  event_date: '2019-03-05',
  event_starttime: '10:00',
  event_endtime: '12:00',
  event_status: 'Active',
  event_type: 'event',
  event_details: 'Music and dinner.',
  event_details_html: '<p>Music and dinner.</p>',
  event_speaker: 'A. Rao',
  event_speaker2: 'B. Shah',
  event_speaker3: 'C. Iyer',
  event_contact_person_name: 'Office',
  event_phone_no: '98200 11111, 98200 22222',
  event_fees: '500',
  event_guest_fees: 0,
  event_img: 'https://club.example/img/e41.png',
  sponsors: 'https://club.example/s1.png,https://club.example/s2.png',
};

/** Puts records into the holder as a list leaves them, and builds the detail for `id`. */
function open(id: string, ...recs: EventRecord[]) {
  for (const r of recs) addDerivedFields(r, NOW);
  ctx.services.eventsService.events = { status: 1, data: recs };
  const s = EventdetailCtrl(ctx, { eventId: id });
  // No view is mounted here, so the entry step has to be called by hand after building.
  s.afterEnter();
  return s;
}

const sent = (action: string) => ctx.server.sent.filter((r) => r.action === action);
const toasts = () => ctx.ui.of('toast').map((c) => c.args);

describe('the record', () => {
  it("finds a numeric event_id by its text and splits sponsors in the holder's own record", () => {
    const rec = { ...FULL };
    const s = open('41', rec);
    // The controller exposes the record through a Vue proxy, which is never identical to the plain
    // object. Unwrapping it proves that the detail works on the holder's own record and not on a
    // copy.
    expect(toRaw(s.evt)).toBe(rec);
    expect(rec.sponsors).toEqual(['https://club.example/s1.png', 'https://club.example/s2.png']);
    expect(s.sponsors).toHaveLength(2);
    expect(s.mobile).toEqual(['9820011111', '9820022222']);
    expect([ctx.root.kx_menu, ctx.root.searchbox]).toEqual([false, false]);
  });

  it('an empty holder: no event data, no controls, the status request still sent with the route id', async () => {
    // With no record to read, the id in the request can only come from the route, so the status is
    // asked for "77" all the same.
    ctx.services.eventsService.events = null;
    const s = EventdetailCtrl(ctx, { eventId: '77' });
    s.afterEnter();
    await flush();
    expect(s.evt).toBeNull();
    expect([s.showEditCancel, s.showShare, s.showAttendance]).toEqual([false, false, false]);
    expect(sent('getEventAttendedStatus')[0].pairs).toEqual([
      ['eventId', '77'],
      ['memberid', '1001'],
    ]);
  });

  // A comma decides the shape: with one, the numbers go to the list and the single value stays
  // null; without one, the list is null and the single value holds the text, or "" when there is
  // no contact. Spaces inside the numbers of a list are dropped.
  it.each([
    ['98200 11111, 98200 22222', ['9820011111', '9820022222'], null],
    ['9820011111', null, '9820011111'],
    [undefined, null, ''],
  ])('contact %j: list %j, one %j', (phone, list, one) => {
    const s = open('41', { ...FULL, event_phone_no: phone });
    expect([s.mobile, s.mobile1]).toEqual([list, one]);
  });

  // A text that starts with a comma gives no pictures, even though a name follows it. A value that
  // is already a list is kept, which is what a second opening of the same record meets after the
  // first has split its text.
  it.each([
    [undefined, 0],
    ['', 0],
    [',x.png', 0],
    [42, 0],
    [['a.png'], 1],
  ])('sponsors %j show %i pictures', (sponsors, n) => {
    expect(open('41', { ...FULL, sponsors }).sponsors).toHaveLength(n);
  });
});

describe('controls', () => {
  // 3 March: the 5th is 2 days on, the 3rd today, the 2nd over.
  it.each([
    ['1001', 'Active', '2019-03-05', true, true, true],
    ['1001', 'Active', '2019-03-03', false, true, false],
    ['1001', 'Active', '2019-03-02', false, true, false],
    ['1001', 'Cancelled', '2019-03-05', false, false, false],
    ['1001', 'Cancelled', '2019-03-03', false, false, false],
    ['2002', 'Active', '2019-03-05', false, true, true],
    ['2002', 'Active', '2019-03-03', false, true, false],
    ['2002', 'Cancelled', '2019-03-02', false, false, false],
  ])('creator %s, %s, %s: edit/cancel %s, share %s, attendance %s', async (client, status, date, ec, sh, at) => {
    const s = open('41', { ...FULL, client_id: client, event_status: status, event_date: date });
    // Attendance appears only after the status answer has arrived, so the flags are read after a
    // flush.
    await flush();
    expect([s.showEditCancel, s.showShare, s.showAttendance]).toEqual([ec, sh, at]);
  });

  it('attendance waits for the status answer', async () => {
    // Registered before opening, because opening sends the request. The answer carries no counts,
    // so the "0" checked below is the controller's own starting value.
    ctx.server.answer('getEventAttendedStatus', { status: 0 });
    const s = open('41', { ...FULL });
    await flush();
    expect(s.showAttendance).toBe(false);
    expect(s.eventinterestedcount.memberinterest).toBe('0');
  });

  it('Edit opens the wizard with the event id', async () => {
    const s = open('41', { ...FULL });
    await s.editEvent();
    // The id is passed as text although the record holds a number. The same wizard state with an
    // empty id starts a new event.
    expect(ctx.nav.history).toEqual([{ state: 'app.addevent', params: { event_id: '41' } }]);
  });
});

describe('lines', () => {
  it('date, schedule day, the map search of a venue holding "&"', () => {
    expect(dateLine(FULL)).toBe('05 Mar 2019 @ 10:00 - 12:00 hrs');
    expect(scheduleDay('2019-03-05')).toBe('Tuesday, 05-03-2019');
    // The letter "A" picks the android site and "I" the other one. The venue must be encoded,
    // since a bare "&" would end the query value and a bare "#" would start a fragment, cutting
    // the search short.
    const sites = { android: 'https://maps.a/?q=', other: 'https://maps.o/?q=' };
    expect(venueMapUrl('Lawn & Terrace', 'A', sites)).toBe('https://maps.a/?q=Lawn%20%26%20Terrace');
    expect(venueMapUrl('Hall #2', 'I', sites)).toBe('https://maps.o/?q=Hall%20%232');
  });

  it('the phone icon dials the whole text, each number its own', () => {
    const s = open('41', { ...FULL });
    // The whole contact text is encoded as it stands, with spaces as %20 and the comma as %2C,
    // while a number from the list has already lost its spaces.
    s.dial(FULL.event_phone_no);
    s.dial(s.mobile![1]);
    expect(ctx.platform.callsOf('browser', 'open').map((c) => c.args[0])).toEqual([
      'tel:98200%2011111%2C%2098200%2022222',
      'tel:9820022222',
    ]);
  });

  it('the venue link opens the map search outside the app', () => {
    const s = open('41', { ...FULL });
    s.openVenue();
    expect(ctx.platform.callsOf('browser', 'open')[0].args).toEqual([
      ctx.settings.mapSiteAndroid + 'Lawn%20%26%20Terrace',
      '_system',
    ]);
  });

  // Null means that no fee lines are shown, which happens when both fees are 0 or empty. As soon
  // as one is above 0, both lines appear and the other reads "Free".
  it.each([
    [0, 0, null],
    ['0', '', null],
    [500, 0, ['Member Fee : Rs. 500', 'Non-Members Fee : Free']],
    [0, '750', ['Member Fee : Free', 'Non-Members Fee : Rs. 750']],
    ['500', '750', ['Member Fee : Rs. 500', 'Non-Members Fee : Rs. 750']],
  ])('fees %j and %j: %j', (m, g, lines) => {
    expect(feeLines({ event_fees: m, event_guest_fees: g })).toEqual(lines);
  });
});

describe('attendance', () => {
  it('"Yes": the body in order, the msg in a long toast, then "Yes" disabled once the status came', async () => {
    ctx.server.answer('eventAttndByMember', { status: 1, msg: 'Thank you' });
    const s = open('41', { ...FULL });
    await flush();
    // Swapped after the first flush, so the opening has used up the old answer and only the repeat
    // request sees the new one. That makes two status requests in all, and memberinterest "1"
    // marks "Yes" as chosen.
    ctx.server.answer('getEventAttendedStatus', {
      status: 1,
      response: [{ yes: '3', no: '0', maybe: '1', memberinterest: '1' }],
    });
    await s.interested(1);
    await flush();
    const body = sent('eventAttndByMember')[0].body as Record<string, unknown>;
    // Comparing entries also checks the order of the fields, which toEqual on two objects would
    // ignore.
    expect(Object.entries(body)).toEqual([
      ['member_id', '1001'],
      ['event_id', '41'],
      ['event_attend_status', 1],
      ['device_id', 'dev-123'],
      ['device_type', 'A'],
    ]);
    expect(toasts()).toEqual([['Thank you', 'long']]);
    expect(sent('getEventAttendedStatus')).toHaveLength(2);
    expect([1, 2, 3].map((v) => s.isChosen(v))).toEqual([true, false, false]);
    expect(ctx.ui.loaderShown).toBe(false);
  });

  it('a failed answer: the long offline toast, loader hidden; a failed status: the short one', async () => {
    ctx.server.answer('eventAttndByMember', new Error('offline'));
    const s = open('41', { ...FULL });
    await flush();
    await s.interested(2);
    // The status starts failing only once the attendance answer is finished, so each toast belongs
    // to one call: the long one to the answer, the short one to the status.
    ctx.server.answer('getEventAttendedStatus', new Error('offline'));
    await s.interestedmeber();
    expect(toasts()).toEqual([
      ['You are currently offline', 'long'],
      ['You are currently offline', 'short'],
    ]);
    expect(ctx.ui.loaderShown).toBe(false);
  });

  it('a second tap while the answer is out is ignored', async () => {
    // The reply is held back so that the second tap falls while the first is still waiting. It
    // must be released before the first call is awaited, or the test would never finish.
    const release = ctx.server.hold('eventAttndByMember');
    ctx.server.answer('eventAttndByMember', { status: 1, msg: 'ok' });
    const s = open('41', { ...FULL });
    const first = s.interested(1);
    void s.interested(3);
    release();
    await first;
    expect(sent('eventAttndByMember')).toHaveLength(1);
  });
});

describe('cancel', () => {
  // The columns are the confirm answers, the server reply, the steps back, the toasts and the
  // alerts. Only status 1 leaves the page; status 0 shows the server's message and stays, and a
  // failed request alerts instead. With no reply given, the refused case expects no request.
  it.each([
    ['refused', [false], undefined, 0, [], []],
    ['status 1', [true], { status: 1, msg: 'Event cancelled' }, 1, [['Event cancelled', 'short']], []],
    ['status 0', [true], { status: 0, msg: 'Not yours' }, 0, [['Not yours', 'short']], []],
    ['failed', [true], new Error('offline'), 0, [], ['Something Went Wrong.']],
  ])('%s', async (_n, answers, reply, backs, toastList, alerts) => {
    ctx.ui.answers.push(...answers);
    if (reply) ctx.server.answer('delevent', reply as never);
    const s = open('41', { ...FULL });
    await s.delEvent();
    expect(ctx.ui.of('confirm').map((c) => c.args[0])).toEqual(['Are you sure you want to cancel this event?']);
    expect(sent('delevent').map((r) => r.body)).toEqual(
      reply ? [{ member_id: '1001', device_id: 'dev-123', event_id: '41' }] : [],
    );
    expect(ctx.nav.backs).toBe(backs);
    expect(toasts()).toEqual(toastList);
    expect(ctx.ui.of('alert').map((c) => c.args[0])).toEqual(alerts);
    expect(ctx.ui.loaderShown).toBe(false);
  });

  it('a double tap asks once', async () => {
    ctx.server.answer('delevent', { status: 1, msg: 'done' });
    const s = open('41', { ...FULL });
    // Both calls start before either can finish, so the second arrives while the first is still
    // waiting on its question.
    await Promise.all([s.delEvent(), s.delEvent()]);
    expect(ctx.ui.of('confirm')).toHaveLength(1);
    expect(sent('delevent')).toHaveLength(1);
  });
});

const ANDIOS = { status: 1, data: { android: 'https://store.a/app', ios: 'https://store.i/app' } };

describe('share', () => {
  // The full text with every section present. The shorter case below is made by cutting exact
  // pieces out of it, so a change to the speaker or store lines must be made there too; a piece
  // that is not found is left in without any error.
  const TEXT_ALL = [
    'Corvantia Club',
    '',
    'Spring Gala',
    '',
    'EVENT DETAILS',
    'Music and dinner.',
    '',
    'EVENT SPEAKER',
    'A. Rao',
    'B. Shah',
    'C. Iyer',
    '',
    'PROGRAM SCHEDULE',
    'Tuesday, 05-03-2019',
    'Starting From : 10:00',
    'End At : 12:00',
    '',
    'VENUE',
    'Lawn & Terrace',
    '',
    'Shared via - Corvantia Club App',
    'Android - https://store.a/app',
    'iOS - https://store.i/app',
  ].join('\n');

  it('text and picture: loader, download as testImage.png, both handed on', async () => {
    // The store links come from this shared value; without it the text ends at the "Shared via"
    // line.
    ctx.globals.values.andios = ANDIOS;
    const s = open('41', { ...FULL });
    await s.shareContacts();
    // The picture is saved under a fixed local name whatever its address, and the share receives
    // the local file, not the web address.
    expect(ctx.server.downloads).toEqual([{ url: 'https://club.example/img/e41.png', localName: 'testImage.png' }]);
    expect(ctx.platform.callsOf('share', 'share')[0].args[0]).toEqual({
      message: TEXT_ALL,
      file: { uri: 'file:///fake/testImage.png', name: 'testImage.png' },
    });
    // Checking only the final state would also pass if the loader had never been shown.
    expect(ctx.ui.of('showLoader').length).toBeGreaterThan(0);
    expect(ctx.ui.loaderShown).toBe(false);
  });

  it('speakers 2 and 3 empty, no picture, no store links: their lines are left out', async () => {
    const s = open('41', { ...FULL, event_speaker2: '', event_speaker3: undefined, event_img: '' });
    await s.shareContacts();
    const message = (ctx.platform.callsOf('share', 'share')[0].args[0] as { message: string }).message;
    // Two cuts turn the full text into the expected one: speakers 2 and 3, then the store lines
    // together with the line feed before them. The first speaker and all blank lines stay.
    expect(message).toBe(
      TEXT_ALL.replace('B. Shah\nC. Iyer\n', '').replace(
        '\nAndroid - https://store.a/app\niOS - https://store.i/app',
        '',
      ),
    );
    expect(ctx.server.downloads).toEqual([]);
  });

  it('a failed download hides the loader and shares nothing; a failed share alerts', async () => {
    // A failed download ends the share before the platform is called, and does so without an
    // alert.
    ctx.server.downloadAnswer = () => new Error('404');
    const s = open('41', { ...FULL });
    await s.shareContacts();
    expect(ctx.platform.callsOf('share')).toEqual([]);
    expect(ctx.ui.loaderShown).toBe(false);
    expect(ctx.ui.of('alert')).toEqual([]);

    ctx.server.downloadAnswer = (_u, n) => 'file:///fake/' + n;
    // The share reports failure by resolving to "failed", not by rejecting, so the controller has
    // to check the result to raise the alert.
    ctx.platform.shareAnswer = async () => 'failed';
    await s.shareContacts();
    expect(ctx.ui.of('alert').map((c) => c.args[0])).toEqual(['Something Went Wrong.']);
  });

  it('the text ends without a line feed', () => {
    expect(eventShareText(FULL, '').endsWith('Shared via - Corvantia Club App')).toBe(true);
  });
});

describe('several gallery pictures at once', () => {
  // The rejection is created inside the function, so it exists only once the picker is called; one
  // made in the table could be reported as unhandled before its case ran.
  it.each([
    ['two picked: added in order without names', async () => ['file:///g/a.jpg', 'file:///g/b.jpg'], 2],
    ['a cancel adds none', async () => [], 0],
    ['a failed pick adds none', () => Promise.reject(new Error('no access')), 0],
  ])('%s', async (_n, answer, count) => {
    const s = open('41', { ...FULL });
    ctx.platform.imagesAnswer = answer as () => Promise<string[]>;
    await s.gal.uploadImage();
    expect(ctx.platform.callsOf('imagePicker', 'pickImages')).toHaveLength(1);
    expect(s.gal.imgArray).toHaveLength(count);
    // Each added picture gets an empty name, which keeps the two lists the same length and their
    // indexes paired: two pictures give two empty names, and none give an empty list.
    expect(s.gal.imgNameArray).toEqual(Array(count).fill(''));
  });
});
