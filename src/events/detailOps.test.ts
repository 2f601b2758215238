/*
 * Drives the minutes and attendance commands through a controller built on a fake context, so
 * nothing leaves the test. The usual path is to put one record in the holder, build the
 * controller, register the server, prompt or chooser answer, run a command, then read what the
 * fakes recorded. Context and clock are renewed before each test, so queued answers and sent
 * requests don't carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, SIGNED_IN, signinContext } from '../shell/signin.fixture';
import type { FakeContext } from '../testing/fakeContext';
import { attendMarker } from './detailOps';
import { EventdetailCtrl } from './eventdetail';
import { addDerivedFields, type EventRecord } from './events';

/**
 * Months count from 0, so this is 10 March 2019 at 10:00 local time, five days after the default
 * record's date.
 */
const NOW = new Date(2019, 2, 10, 10, 0).getTime();

let ctx: FakeContext;
beforeEach(() => {
  // Only Date is faked; timers and promises stay real, so awaited answers settle without a clock
  // being advanced by hand.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  ctx = signinContext({ ...SIGNED_IN });
  ctx.server.answer('getEventAttendedStatus', { status: 0, response: [] });
  ctx.server.answer('chkMemberParticipation', { status: 0 });
  ctx.server.answer('evenrRating', { status: 1, data: [], response: [] });
  ctx.server.answer('countMemberGalleryImage', { status: 1, data: { count_img: 0 } });
});
afterEach(() => vi.useRealTimers());

/**
 * Overrides are spread last, so even an explicit undefined replaces a default; the last marker
 * case depends on that.
 */
function open(over: Partial<EventRecord> = {}) {
  const rec: EventRecord = {
    event_id: 41,
    client_id: '1001',
    event_name: 'Board Meeting',
    event_date: '2019-03-05',
    event_status: 'Active',
    event_type: 'meeting',
    meeting_minutes_allow: 1,
    meeting_minutes_pdf_file: 'https://club.example/minutes/41.pdf',
    branch_guest_enabled: 1,
    attend_status: 0,
    ...over,
  };
  addDerivedFields(rec, NOW);
  // The holder must be filled before the controller is built, because the marker is first worked
  // out from attend_status at that moment. The same object is returned, so tests can see writes to
  // it.
  ctx.services.eventsService.events = { status: 1, data: [rec] };
  return { s: EventdetailCtrl(ctx, { eventId: '41' }), rec };
}

const sent = (action: string) => ctx.server.sent.filter((r) => r.action === action);
const alerts = () => ctx.ui.of('alert').map((c) => c.args[0]);
const opened = () => ctx.platform.callsOf('browser', 'open').map((c) => c.args[0]);

describe('the minutes document', () => {
  it('a chosen PDF is uploaded under its own name and type with the event id; the answer shows', async () => {
    const { s } = open();
    // The name stands percent-encoded after "#": the upload carries it decoded, while the address
    // goes out as chosen.
    ctx.platform.documentAnswer = async () => 'blob:http://app/77#AGM%20minutes.pdf';
    ctx.server.answer('updateMeetingMunites', { status: 1, msg: 'Minutes uploaded' });
    await s.uploadFile();
    expect(sent('updateMeetingMunites').map((r) => r.body)).toEqual([
      {
        fileUri: 'blob:http://app/77#AGM%20minutes.pdf',
        fileKey: 'file',
        fileName: 'AGM minutes.pdf',
        params: { event_id: '41' },
        mimeType: 'application/pdf',
      },
    ]);
    expect(alerts()).toEqual(['Minutes uploaded']);
    expect(ctx.ui.loaderShown).toBe(false);
  });

  // Null stops at the check on the chosen address and a rejection at the catch around the chooser;
  // both come before the loader or any request.
  it.each<[string, () => Promise<string | null>]>([
    ['cancelled', async () => null],
    ['failed', async () => Promise.reject(new Error('no chooser'))],
  ])('a %s choice sends nothing', async (_n, answer) => {
    const { s } = open();
    ctx.platform.documentAnswer = answer;
    await s.uploadFile();
    expect(sent('updateMeetingMunites')).toEqual([]);
    expect(alerts()).toEqual([]);
  });

  it('a failed upload: the loader hidden and "Something went wrong"', async () => {
    const { s } = open();
    ctx.server.answer('updateMeetingMunites', new Error('offline'));
    // Calling saveFile directly skips the chooser. The "?3" is cut from both the address and the
    // name.
    await s.saveFile('file:///docs/m.pdf?3');
    expect(sent('updateMeetingMunites')[0].body).toMatchObject({ fileUri: 'file:///docs/m.pdf', fileName: 'm.pdf' });
    expect(ctx.ui.loaderShown).toBe(false);
    expect(alerts()).toEqual(['Something went wrong']);
  });

  // Only undefined falls back to the record's document. An empty text counts as given and stops
  // there, while the script address gets as far as openOutsideLink, which doesn't open it.
  it.each<[string, unknown, string[]]>([
    ["the event's own document", undefined, ['https://club.example/minutes/41.pdf']],
    ['a given address', 'https://club.example/minutes/7.pdf', ['https://club.example/minutes/7.pdf']],
    ['an empty address', '', []],
    ['a script address', 'javascript:alert(1)', []],
  ])('meetingminutes and showFile open %s only when it is an allowed link', (_n, url, expected) => {
    const { s } = open();
    s.meetingminutes(url);
    s.showFile(url);
    expect(opened()).toEqual([...expected, ...expected]);
  });
});

describe('the attendance answer with guests', () => {
  // After the name come the answer, branch_guest_enabled, the typed text, whether a prompt shows,
  // event_guest and no_of_guest. "3" gives 1 and 3; null, "" and "0" all count as 0 guests, so
  // both fields are 0 and the answer is still sent.
  it.each<[string, number, unknown, string | null, boolean, number, number]>([
    ['yes with 3 guests', 1, 1, '3', true, 1, 3],
    ['may be, prompt cancelled: sent anyway', 3, 1, null, true, 0, 0],
    ['yes, an empty number', 1, 1, '', true, 0, 0],
    ['yes, 0 guests', 1, 1, '0', true, 0, 0],
    ['no: no prompt', 2, 1, null, false, 0, 0],
    ['yes where guests are not allowed: no prompt', 1, 0, null, false, 0, 0],
  ])('%s', async (_n, value, guestsAllowed, typed, prompted, guest, count) => {
    const { s, rec } = open({ branch_guest_enabled: guestsAllowed });
    ctx.ui.answers.push(typed);
    ctx.server.answer('eventattendupdate', { status: 1, msg: 'Success' });
    await s.attendStatus(value);
    expect(ctx.ui.of('prompt').map((c) => c.args)).toEqual(
      prompted ? [['Total no. of guest with you?', { bell: true, type: 'number' }]] : [],
    );
    expect(sent('eventattendupdate')[0].body).toEqual({
      uid: 'dev-123',
      event_id: '41',
      event_attend_status: value,
      member_id: '1001',
      event_guest: guest,
      no_of_guest: count,
    });
    expect(rec.attend_status).toBe(value);
    expect({ ...s.marker }).toEqual(attendMarker(value));
    expect(ctx.ui.loaderShown).toBe(false);
  });

  it('an answer other than "Success" leaves the marker; a failure hides the loader and says nothing', async () => {
    const { s, rec } = open({ attend_status: 2 });
    expect({ ...s.marker }).toEqual({ icon: 'thumbs-down', label: 'No' });
    ctx.server.answer('eventattendupdate', { status: 0, msg: 'Closed' });
    // Two answers in a row both go out, which shows that the busy flag is cleared after each.
    await s.attendStatus(2);
    await s.attendStatus(2);
    expect(sent('eventattendupdate')).toHaveLength(2);
    ctx.server.answer('eventattendupdate', new Error('offline'));
    // The failure returns before the record or marker is touched, so both stay at 2.
    await s.attendStatus(1);
    await flush();
    expect(rec.attend_status).toBe(2);
    expect(s.marker.label).toBe('No');
    expect(ctx.ui.loaderShown).toBe(false);
    expect([alerts(), ctx.ui.of('toast')]).toEqual([[], []]);
  });

  // Markers are looked up by text, so 2 and "2" agree. Undefined matches no key and reads "May
  // be", not the question that belongs to 0.
  it.each([
    [0, 'help-circle', 'Are you attending?'],
    [1, 'thumbs-up', 'Yes'],
    ['2', 'thumbs-down', 'No'],
    [3, 'bulb', 'May be'],
    [undefined, 'bulb', 'May be'],
  ])('attend_status %j marks %s "%s" when built', (status, icon, label) => {
    const { s } = open({ attend_status: status });
    expect({ ...s.marker }).toEqual({ icon, label });
  });
});
