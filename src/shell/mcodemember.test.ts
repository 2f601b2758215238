import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../core/settings';
import type { FakeContext } from '../testing/fakeContext';
import { mcodememberCtrl } from './mcodemember';
import { alertsOf, CONFIRMED, flush, signinContext, statesOf } from './signin.fixture';
import { signinMarks } from './signin';

const OFFLINE = 'You are currently offline.';

const PEOPLE = [
  { member_id: '1001', MemName: 'Arjun Malhotra' },
  { member_id: '1002', MemName: 'Kavya Malhotra' },
  { member_id: '1003', MemName: 'Ishaan Malhotra' },
];

const IDENTITY = {
  a_key: 'key-1003',
  branchid: '1',
  memberid: '1003',
  MemImg: 'http://x/img/1003.svg',
  member_name: 'Ishaan Malhotra',
  family_type: 'C',
  MemEmail1: 'ishaan@mail.example',
};

let ctx: FakeContext & { steps: string[] };

async function build(people: unknown = { status: 1, msg: '', data: PEOPLE }) {
  ctx = signinContext({ member_id: '900', ...CONFIRMED });
  signinMarks(ctx).codeConfirmed = true;
  ctx.server.answer('getMembersByMcode', people as never);
  const s = mcodememberCtrl(ctx);
  await flush();
  return s;
}

const loginMemberBodies = () => ctx.server.sent.filter((r) => r.action === 'getLoginMember').map((r) => r.body);

afterEach(() => vi.restoreAllMocks());

describe('member choice, when built', () => {
  it('asks for the persons of the membership code and fills the chooser', async () => {
    const s = await build();
    expect(ctx.server.sent).toEqual([
      { method: 'POST', action: 'getMembersByMcode', pairs: [], body: { mcode: 'A 1001' } },
    ]);
    expect(ctx.ui.calls.map((c) => c.kind)).toEqual(['showLoader', 'hideLoader']);
    expect(s.modemember).toEqual(PEOPLE);
    expect(s.selected).toBe('');
  });

  it('offline: the offline alert and an empty chooser', async () => {
    const s = await build(new Error('offline'));
    expect(alertsOf(ctx)).toEqual([OFFLINE]);
    expect(ctx.ui.loaderShown).toBe(false);
    expect(s.modemember).toEqual([]);
  });

  it('a list holding null, a number, a text and a list keeps only the person rows', async () => {
    const s = await build({ status: 1, data: [null, PEOPLE[0], 7, 'x', [], PEOPLE[1]] });
    expect(s.modemember).toEqual([PEOPLE[0], PEOPLE[1]]);
  });

  it('a membership of one person: nothing is sent until that person is chosen', async () => {
    await build({ status: 1, data: [PEOPLE[0]] });
    expect(loginMemberBodies()).toEqual([]);
  });
});

describe('choosing a person', () => {
  it('status 1: the record completed and stored, then the welcome screen', async () => {
    const s = await build();
    ctx.server.answer('getLoginMember', { status: 1, msg: '', data: { ...IDENTITY, extra: 'not copied' } });
    s.changeModeMember('1003');
    await flush();
    const [body] = loginMemberBodies();
    expect(Object.entries(body as object)).toEqual([
      ['memberId', '1003'],
      ['device_id', 'dev-123'],
      ['parent_id', '1001'],
    ]);
    const expected = { member_id: '900', ...CONFIRMED, ...IDENTITY, p_pic: IDENTITY.MemImg };
    expect({ ...ctx.globals.userData }).toEqual(expected);
    expect(JSON.parse(ctx.platform.prefs.get('user')!)).toEqual(expected);
    expect(statesOf(ctx)).toEqual(['app.checknow']);
    expect(signinMarks(ctx).memberChosen).toBe(true);
    expect(ctx.ui.calls.map((c) => c.kind)).toEqual(['showLoader', 'hideLoader', 'showLoader', 'hideLoader']);
  });

  it.each([
    ['a number', 1003, 1003],
    ['a text', '1003', '1003'],
  ])('an id the server sent as %s goes back in that form', async (_what, id, sent) => {
    const s = await build({ status: 1, data: [{ member_id: id, MemName: 'Ishaan Malhotra' }] });
    ctx.server.answer('getLoginMember', { status: 3 });
    // The chooser hands over its value as text.
    s.changeModeMember('1003');
    await flush();
    expect(loginMemberBodies()).toEqual([{ memberId: sent, device_id: 'dev-123', parent_id: '1001' }]);
  });

  it('a failed store is silent and the road goes on', async () => {
    const s = await build();
    ctx.platform.prefsWriteFail = true;
    ctx.server.answer('getLoginMember', { status: 1, msg: '', data: IDENTITY });
    s.changeModeMember('1003');
    await flush();
    expect(alertsOf(ctx)).toEqual([]);
    expect(ctx.globals.userData.memberid).toBe('1003');
    expect(statesOf(ctx)).toEqual(['app.checknow']);
  });

  it('status 2: the server text; the same person again sends nothing, another sends anew', async () => {
    const s = await build();
    ctx.server.answer('getLoginMember', { status: 2, msg: 'Members under 18 cannot use the app', data: [] });
    s.changeModeMember('1003');
    await flush();
    expect(alertsOf(ctx)).toEqual(['Members under 18 cannot use the app']);
    s.changeModeMember('1003');
    await flush();
    expect(loginMemberBodies()).toHaveLength(1);
    s.changeModeMember('1002');
    await flush();
    expect(loginMemberBodies()).toHaveLength(2);
    expect(ctx.platform.callsOf('preferences', 'store')).toEqual([]);
    expect(ctx.globals.userData.memberid).toBeUndefined();
    expect(statesOf(ctx)).toEqual([]);
  });

  it.each([0, 3, '-1'])('status %j: nothing further', async (status) => {
    const s = await build();
    ctx.server.answer('getLoginMember', { status, msg: 'quiet', data: IDENTITY } as never);
    s.changeModeMember('1001');
    await flush();
    expect(alertsOf(ctx)).toEqual([]);
    expect(ctx.globals.userData.memberid).toBeUndefined();
    expect(statesOf(ctx)).toEqual([]);
  });

  it('the first entry again after a person sends an empty memberId', async () => {
    const s = await build();
    ctx.server.answer('getLoginMember', { status: 0, msg: '' });
    s.changeModeMember('1002');
    s.changeModeMember('');
    await flush();
    expect(loginMemberBodies().map((b) => (b as { memberId: string }).memberId)).toEqual(['1002', '']);
  });

  it.each([
    ['no data', { status: 1, msg: '' }],
    ['data null', { status: 1, msg: '', data: null }],
    ['data a list', { status: 1, msg: '', data: [IDENTITY] }],
    ['data a text', { status: 1, msg: '', data: 'ok' }],
    ['a record without the member id', { status: 1, msg: '', data: { ...IDENTITY, memberid: '' } }],
  ])('status 1 with %s: the offline alert, nothing stored, the chooser usable again', async (_n, answer) => {
    const s = await build();
    ctx.server.answer('getLoginMember', answer as never);
    s.changeModeMember('1003');
    await flush();
    expect(alertsOf(ctx)).toEqual([OFFLINE]);
    expect(ctx.ui.loaderShown).toBe(false);
    expect(ctx.platform.callsOf('preferences', 'store')).toEqual([]);
    expect([ctx.globals.userData.memberid, ctx.globals.userData.a_key]).toEqual([undefined, undefined]);
    expect(statesOf(ctx)).toEqual([]);
    ctx.server.answer('getLoginMember', { status: 1, msg: '', data: IDENTITY });
    s.changeModeMember('1002');
    await flush();
    expect(statesOf(ctx)).toEqual(['app.checknow']);
  });

  it('offline: the offline alert; nothing stored', async () => {
    const s = await build();
    ctx.server.answer('getLoginMember', new Error('offline'));
    s.changeModeMember('1001');
    await flush();
    expect(alertsOf(ctx)).toEqual([OFFLINE]);
    expect(ctx.ui.loaderShown).toBe(false);
    expect(ctx.platform.callsOf('preferences', 'store')).toEqual([]);
  });
});

describe('back and help', () => {
  it('Back removes the sign-in fields, keeps mobile, parent_id and the device, and clears the mark', async () => {
    const s = await build();
    Object.assign(ctx.globals.userData, {
      a_key: 'k',
      branchid: '1',
      memberid: '1001',
      member_name: 'A',
      family_type: 'M',
    });
    s.back();
    expect({ ...ctx.globals.userData }).toEqual({
      member_id: '900',
      device_id: 'dev-123',
      device_type: 'A',
      device_token: 'push-1',
      isLoggedIn: true,
      mobile: '9876500001',
      parent_id: '1001',
    });
    expect(statesOf(ctx)).toEqual(['app.login']);
    expect(signinMarks(ctx).codeConfirmed).toBe(false);
  });

  it('"Need Help?" opens the help form', async () => {
    const s = await build();
    s.needHelp();
    expect(ctx.platform.callsOf('browser', 'open').map((c) => c.args)).toEqual([[settings.helpFormUrl, '_system']]);
  });
});
