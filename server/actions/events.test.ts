/*
 * Checks the event actions and pictures by calling the registered handlers directly, without a
 * server. Importing `./events` is what registers them, so that import is needed for more than its
 * texts. Each test gets new club data under a clock stopped at noon on 1 January 2027, and the
 * events are seeded from that clock on the first call. Answers and cancellations stay in that
 * data, so calls within one test build on each other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { findAction, findPicture, type ActionRequest } from '../registry';
import { generateClubData, seedCases, type ClubData } from '../seed';
import { dayFromToday, EVENT_TEXTS as T } from './events';

const { mainMember, singleMember, privateMember } = seedCases;

let data: ClubData;

// The clock must be set before the first action runs, since the seeded dates are worked out then
// and kept. The fixed `origin` makes the picture addresses predictable.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2027, 0, 1, 12, 0));
  data = { ...generateClubData({ size: 20 }), origin: 'http://srv.example' };
});
// Gives the real clock back, so the stopped one does not reach later tests.
afterEach(() => vi.useRealTimers());

/**
 * `response` is present only in the attendance status, which carries its counts there and not in
 * `data`.
 */
type Answer = { status: number; msg: string; data: Array<Record<string, unknown>>; response?: unknown[] };

/**
 * A null body makes a GET with its values in `pairs`; any other body makes a POST in JSON. An
 * action name that is not registered fails here, when undefined is called.
 */
function call(action: string, body: unknown = null, pairs: Record<string, string> = {}): Answer {
  const req: ActionRequest = {
    method: body === null ? 'GET' : 'POST',
    action,
    pairs,
    pairList: Object.entries(pairs),
    segments: [],
    rawPath: '',
    body,
    contentType: body === null ? '' : 'application/json',
    files: [],
  };
  return findAction(action)!(req, data) as Answer;
}

const list = (uid = mainMember.memberId) => call('eventlist', null, { uid });
/**
 * In this mode the handler reads `user_id`; `uid` matters only for the full list.
 */
const myList = (who: string) => call('eventlist', null, { uid: who, mode: 'mylist', user_id: who });
const byId = (a: Answer, id: number) => a.data.find((e) => e.event_id === id)!;

describe('eventlist', () => {
  it('lists every seeded event dated from the server day, with pictures as full addresses', () => {
    const a = list();
    expect(a.status).toBe(1);
    expect(a.data.map((e) => e.event_id)).toEqual([201, 202, 203, 204, 205, 206, 207, 208, 209]);
    expect(byId(a, 201)).toMatchObject({
      event_date: '2027-01-01',
      event_img: 'http://srv.example/corvantia/img/event/201.png',
      sponsors: 'http://srv.example/corvantia/img/sponsor/s1.png,http://srv.example/corvantia/img/sponsor/s2.png',
      event_speaker3_html: '<p>Ms. P. Kapoor</p>',
      attend_status: 0,
    });
    expect(byId(a, 202)).toMatchObject({ event_date: '2027-01-02', event_img: '', sponsors: '' });
    // Three days before 1 January, so the offset has to cross both the month and the year.
    expect(byId(a, 204).event_date).toBe('2026-12-29');
    expect(byId(a, 202).event_venue).toBe('Poolside Lawn & Terrace');
  });

  it("my-list: the member's own and answered events; status 0 for a member with none", () => {
    // The single member created 202 and has answered nothing yet, so it is there through
    // `client_id` alone.
    expect(myList(singleMember.memberId).data.map((e) => e.event_id)).toEqual([202]);
    call('eventAttndByMember', { member_id: singleMember.memberId, event_id: '203', event_attend_status: 1 });
    const mine = myList(singleMember.memberId);
    // Event 203 joins through the answer. The own event 202 keeps status 0, because creating an
    // event is not answering it.
    expect(mine.data.map((e) => [e.event_id, e.attend_status])).toEqual([
      [202, 0],
      [203, 1],
    ]);
    expect(myList(privateMember.memberId)).toEqual({ status: 0, msg: T.noEvents, data: [] });
  });
});

describe('attendance', () => {
  it("records answers; the status gives the counts and the member's own answer", () => {
    expect(call('eventAttndByMember', { member_id: '1001', event_id: 201, event_attend_status: 1 })).toEqual({
      status: 1,
      msg: T.answered,
      data: [],
    });
    call('eventAttndByMember', { member_id: '1005', event_id: 201, event_attend_status: 3 });
    // The second answer of 1001 replaces the first, and it comes as text where the first was a
    // number. That leaves one "no" from 1001 and one "may be" from 1005, hence yes 0 below.
    call('eventAttndByMember', { member_id: '1001', event_id: 201, event_attend_status: '2' });
    expect(call('getEventAttendedStatus', null, { eventId: '201', memberid: '1001' }).response).toEqual([
      { yes: '0', no: '1', maybe: '1', memberinterest: '2' },
    ]);
    expect(list().data.find((e) => e.event_id === 201)!.attend_status).toBe(2);
  });

  // No seeded event has the id 999, and 4 lies just above the accepted answers 1 to 3.
  it.each([
    [{ member_id: '1001', event_id: 999, event_attend_status: 1 }, T.notFound],
    [{ member_id: '1001', event_id: 201, event_attend_status: 4 }, T.badAnswer],
  ])('refuses %j', (body, msg) => {
    expect(call('eventAttndByMember', body)).toMatchObject({ status: 0, msg });
  });
});

describe('delevent', () => {
  // The refused try comes first, while the event is still active. After the second, the event is
  // still listed, with its status changed.
  it('cancels for the creator only', () => {
    expect(call('delevent', { member_id: '1005', device_id: 'd', event_id: 201 })).toMatchObject({
      status: 0,
      msg: T.notCreator,
    });
    expect(call('delevent', { member_id: '1001', device_id: 'd', event_id: '201' })).toMatchObject({
      status: 1,
      msg: T.cancelled,
    });
    expect(byId(list(), 201).event_status).toBe('Cancelled');
  });
});

describe('pictures', () => {
  it('serves the pictures the events name, as PNG', () => {
    const p = findPicture('event', '201.png', data)!;
    expect(p.type).toBe('image/png');
    // Bytes 1 to 3 of a PNG file spell its name; the byte before them is not a letter.
    expect((p.body as Buffer).subarray(1, 4).toString()).toBe('PNG');
    expect(findPicture('sponsor', 's2.png', data)?.type).toBe('image/png');
    expect(findPicture('event', '202.png', data)).toBeUndefined();
    expect(findPicture('event', '201.svg', data)).toBeUndefined();
  });

  it('counts days in the server calendar', () => {
    // Day 0 of March is the last day of February, which is the 28th in 2027.
    expect(dayFromToday(-1, new Date(2027, 2, 1))).toBe('2027-02-28');
  });
});
