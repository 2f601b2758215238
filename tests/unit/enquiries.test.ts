// The two enquiries a member sends to the club (a facility's and a daily menu's): the body as
// exact JSON with the user record's fields as they are, the answer's text toasted, a failure silent.
import { describe, expect, it } from 'vitest';
import { clubFacilitiesRequestCtrl } from '../../src/club/facilityDetail';
import { menulistCtrl } from '../../src/club/fb/menulist';
import { ServerFailure } from '../../src/core/server';
import { createFakeContext, type FakeContext } from '../../src/testing/fakeContext';

/**
 * Lets five timer turns pass, so promise chains the caller could not await are finished before
 * anything is asserted.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};
/**
 * `memberid` is a number here and must reach the body as `member_id` 1001, without quotes.
 */
const USER = {
  memberid: 1001,
  member_name: 'Asha Rao',
  MemEmail1: 'asha@club.example',
  mobile: '9800000001',
  mcode: 'A 1',
};

/** Each enquiry: its action, how a member sends "Need a table", and the exact body. */
const ENQUIRIES: Array<[string, string, (ctx: FakeContext) => Promise<void>, string]> = [
  [
    "a facility's",
    'getUserfacilityRequest',
    async (ctx) => {
      // Set before the controller is created, so that a load begun at creation already finds its
      // answer.
      ctx.server.answer('clubFacilitiesDescription', { status: 1, msg: '', data: {} });
      ctx.server.answer('clubFacilities', { status: 1, msg: '', data: [] });
      const s = clubFacilitiesRequestCtrl(ctx, { faciTypeId: '3', club_facility_id: '401', facility: 'Pool' });
      s.openRequest();
      s.setComment('Need a table');
      await s.sendRequest();
    },
    '{"comment":"Need a table","facility":"Pool","club_facility_id":"401","member_id":1001,' +
      '"member_name":"Asha Rao","MemEmail1":"asha@club.example","mobile":"9800000001","mcode":"A 1"}',
  ],
  [
    "a daily menu's",
    'getUserFBRequest',
    async (ctx) => {
      ctx.server.answer('dailyMenu', { status: 1, msg: '', data: [] });
      const s = menulistCtrl(ctx, { type: 'Lounge' });
      s.openFBModal();
      s.setComment('Need a table');
      // Takes the comment as an argument and is not awaited; the test's `flush` gives it time to
      // finish.
      s.sendRequest(s.comment);
    },
    '{"comment":"Need a table","type":"Lounge","member_id":1001,"member_name":"Asha Rao",' +
      '"MemEmail1":"asha@club.example","mcode":"A 1","mobile":"9800000001"}',
  ],
];

/**
 * Each row holds a name, the server's answer and the argument lists of the toasts expected. The
 * thrown failure expects an empty list, so a toast there fails the test.
 */
const ANSWERS: Array<[string, object | Error, string[][]]> = [
  ['taken', { status: 1, msg: 'We will call you' }, [['We will call you', 'short']]],
  ['refused', { status: 0, msg: 'Closed today' }, [['Closed today', 'short']]],
  ['failed', new ServerFailure('offline', 'x'), []],
];

describe('enquiries', () => {
  // Two enquiries by three answers give six cases.
  const cases = ENQUIRIES.flatMap(([name, action, send, body]) =>
    ANSWERS.map(([how, answer, toasts]) => [name, how, action, send, body, answer, toasts] as const),
  );

  it.each(cases)('%s enquiry, %s', async (_name, _how, action, send, body, answer, toasts) => {
    const ctx = createFakeContext();
    // Fills the existing user record in place, before `send` creates the controller.
    Object.assign(ctx.globals.userData, USER);
    ctx.server.answer(action, answer as never);
    await send(ctx);
    await flush();
    // Leaves out the screen's own loading calls, such as `dailyMenu`.
    const posts = ctx.server.sent.filter((r) => r.action === action);
    // Compared as strings, so key order counts: `mobile` precedes `mcode` for a facility and
    // follows it for a menu. The one-element list also rules out a second post.
    expect(posts.map((r) => JSON.stringify(r.body))).toEqual([body]);
    expect(ctx.ui.of('toast').map((c) => c.args)).toEqual(toasts);
    expect(ctx.ui.loaderShown).toBe(false);
  });
});
