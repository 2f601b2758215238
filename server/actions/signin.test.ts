/*
 * Tests the sign-in actions through callAction, without a network, on club data made afresh for
 * each test. The usual path is login, then otpverification with the waiting code, then
 * getLoginMember, which opens the device session that logout ends. Because the codes are random,
 * the tests read them with pendingCode instead of expecting fixed values. The last group covers
 * the permission, stamp, counter and member list actions, which are called here without signing in
 * first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { callAction, type Answer } from '../actionCall';
import { generateClubData, seedCases, type ClubData } from '../seed';
import { SIGNIN_TEXTS as T, signinCases } from '../seedCases';
import { blockDevice, isBlockedDevice, memberOnDevice, pendingCode } from './signin';

const { mainMember, spouse, child, singleMember, altMobileMember } = seedCases;
const DEVICE = 'dev-e2e-1';

let data: ClubData;
let log: string[];

// New data for each test keeps codes, sessions and blocked devices from leaking into the next one.
// The log function is replaced so that printed lines land in an array the tests can compare.
beforeEach(() => {
  log = [];
  data = { ...generateClubData({ size: 80 }), log: (l) => void log.push(l) };
});

/**
 * Actions that read their input from the address get it through pairs and leave the body null; the
 * sign-in steps send a body.
 */
const call = (action: string, body: unknown = null, pairs: Record<string, string> = {}): Answer =>
  callAction(data, action, body, pairs);

const loginBody = (mobile: string, mcode: string, device_id = DEVICE) => ({
  device_id,
  device_type: 'A',
  isLoggedIn: false,
  mobile,
  mcode,
});

/** Runs the road up to a confirmed code for the person's membership. */
function confirm(person = mainMember, device = DEVICE) {
  // The login must succeed, or no code is waiting and the non-null assertion on the next line
  // hides an undefined. Device and membership code must be the same in both calls, since the code
  // is bound to them.
  call('login', loginBody(person.mobile, person.mcode, device));
  const otp = pendingCode(data, person.mobile)!;
  return call('otpverification', { mobile: person.mobile, otp, device_id: device, mcode: person.mcode });
}

describe('login', () => {
  // The columns are number, membership code, expected status and expected data. The second mobile
  // row shows that either number of a member signs in, and status 5 is kept apart from 0: the
  // number is known but belongs to another membership.
  it.each([
    ['main member', mainMember.mobile, mainMember.mcode, 1, mainMember.parentId],
    ['spouse', spouse.mobile, spouse.mcode, 1, spouse.parentId],
    ['second mobile', '9876500070', altMobileMember.mcode, 1, altMobileMember.parentId],
    ['unregistered number', signinCases.unregisteredMobile, mainMember.mcode, 0, ''],
    ['empty number', '', mainMember.mcode, 0, ''],
    ['another membership code', signinCases.mcodeMismatch.mobile, signinCases.mcodeMismatch.mcode, 5, ''],
  ])('%s: status %j', (_name, mobile, mcode, status, parent) => {
    const a = call('login', loginBody(mobile, mcode));
    expect(a.status).toBe(status);
    expect(a.data).toBe(parent);
    // The object is indexed by the expected status, so each row checks its own message: status 5
    // picks the mismatch text.
    expect(a.msg).toBe({ 1: T.codeSent, 0: T.notRegistered, 5: T.mcodeMismatch }[status]);
    // A refused login must leave no code waiting; only status 1 does.
    expect(pendingCode(data, mobile) !== undefined).toBe(status === 1);
  });

  // Guards the seed itself: if a generated member got this number, the unregistered case above
  // would fail for a reason that has nothing to do with login.
  it('the seeded unregistered number belongs to nobody', () => {
    const mobiles = new Set(data.members.flatMap((m) => [m.MemMobile1, m.MemMobile2]));
    expect(mobiles.has(signinCases.unregisteredMobile)).toBe(false);
  });

  it('a blocked device answers -1, whatever the number', () => {
    expect(call('login', loginBody(mainMember.mobile, mainMember.mcode, signinCases.blockedDevice)).status).toBe(-1);
    // Shows that the device starts unblocked, so the -1 that follows comes from blockDevice alone.
    expect(isBlockedDevice(data, DEVICE)).toBe(false);
    blockDevice(data, DEVICE);
    expect(call('login', loginBody(mainMember.mobile, mainMember.mcode)).status).toBe(-1);
  });

  it('makes a six-digit code for that sign-in and prints it to the console', () => {
    call('login', loginBody(mainMember.mobile, mainMember.mcode));
    const code = pendingCode(data, mainMember.mobile)!;
    expect(code).toMatch(/^\d{6}$/);
    // The whole log is compared, so a second printed line would fail the test as well as a wrong
    // one.
    expect(log).toEqual([`one-time code for ${mainMember.mobile}: ${code}`]);
  });

  // Neither a text nor an array counts as a record, so the number reads as empty and matches
  // nobody.
  it('answers a body that is not a record as not registered', () => {
    expect(call('login', 'text').status).toBe(0);
    expect(call('login', [1, 2]).status).toBe(0);
  });
});

describe('one-time code', () => {
  it('confirms once with "success"; the same code again fails', () => {
    call('login', loginBody(mainMember.mobile, mainMember.mcode));
    const otp = pendingCode(data, mainMember.mobile)!;
    const body = { mobile: mainMember.mobile, otp, device_id: DEVICE, mcode: mainMember.mcode };
    expect(call('otpverification', body)).toEqual({ status: 1, msg: 'success', data: [] });
    // The first success removed the waiting code, so the identical request now finds none and gets
    // the same answer as a wrong code.
    expect(call('otpverification', body)).toEqual({ status: 0, msg: T.wrongCode, data: [] });
  });

  // Each row spoils one field of an otherwise correct request; the spread of change comes last and
  // so overrides it. The second, unspoiled request proves that a failed try does not use up the
  // code.
  it.each([
    ['a wrong code', { otp: 'wrong' }],
    ['another device', { device_id: 'other' }],
    ['another membership code', { mcode: singleMember.mcode }],
  ])('%s is refused and the code stays usable', (_name, change) => {
    call('login', loginBody(mainMember.mobile, mainMember.mcode));
    const otp = pendingCode(data, mainMember.mobile)!;
    const body = { mobile: mainMember.mobile, otp, device_id: DEVICE, mcode: mainMember.mcode };
    expect(call('otpverification', { ...body, ...change }).status).toBe(0);
    expect(call('otpverification', body).status).toBe(1);
  });

  it('a resend replaces the code and prints the new one', () => {
    call('login', loginBody(mainMember.mobile, mainMember.mcode));
    const first = pendingCode(data, mainMember.mobile)!;
    // A resend carries the whole record, parent_id included.
    const record = { ...loginBody(mainMember.mobile, mainMember.mcode), parent_id: mainMember.parentId };
    expect(call('resendOTP', record)).toEqual({ status: 1, msg: T.codeResent, data: [] });
    const second = pendingCode(data, mainMember.mobile)!;
    // The log also holds the line from the login, so the resent code is the last entry.
    expect(log.at(-1)).toBe(`one-time code for ${mainMember.mobile}: ${second}`);
    const body = { mobile: mainMember.mobile, device_id: DEVICE, mcode: mainMember.mcode };
    // Two random codes can be equal, about once in a million; the old one is then still valid and
    // the refusal cannot be tested.
    if (first !== second) expect(call('otpverification', { ...body, otp: first }).status).toBe(0);
    expect(call('otpverification', { ...body, otp: second }).status).toBe(1);
  });

  it('a resend with no sign-in waiting answers 0', () => {
    expect(call('resendOTP', loginBody(mainMember.mobile, mainMember.mcode)).status).toBe(0);
  });
});

describe('member choice', () => {
  it('lists the persons of a membership in order', () => {
    const a = call('getMembersByMcode', { mcode: mainMember.mcode });
    expect(a.status).toBe(1);
    // The rows are compared in sequence, so the order of the membership's persons is part of the
    // check.
    expect((a.data as Array<{ member_id: string; MemName: string }>).map((r) => [r.member_id, r.MemName])).toEqual(
      [mainMember, spouse, child, seedCases.youngChild].map((c) => [c.memberId, c.name]),
    );
    expect(call('getMembersByMcode', { mcode: 'Z 0' })).toMatchObject({ status: 0, data: [] });
  });

  it('gives the chosen person identity and key after a confirmed code', () => {
    // Without this step getLoginMember refuses the device, as the first row of the table below
    // shows.
    confirm();
    const a = call('getLoginMember', { memberId: child.memberId, device_id: DEVICE, parent_id: child.parentId });
    expect(a.status).toBe(1);
    const d = a.data as Record<string, string>;
    // Comparing the key list fixes both the names and their order, and fails on an extra field.
    expect(Object.keys(d)).toEqual([
      'a_key',
      'branchid',
      'memberid',
      'MemImg',
      'member_name',
      'family_type',
      'MemEmail1',
    ]);
    expect(d).toMatchObject({ memberid: child.memberId, member_name: child.name, family_type: 'C', branchid: '1' });
    expect(d.a_key).toMatch(/^[0-9a-f]{32}$/);
    expect(memberOnDevice(data, DEVICE)).toBe(child.memberId);
    // The same member keeps the same key on a later sign-in.
    const again = call('getLoginMember', { memberId: child.memberId, device_id: DEVICE, parent_id: child.parentId });
    // The confirmation is still valid after the first choice, so no new code is needed, and the
    // stored key is handed out again.
    expect((again.data as Record<string, string>).a_key).toBe(d.a_key);
  });

  // The flag tells whether the device confirmed the main member's membership first. The later rows
  // do confirm it, so their refusal comes from the chosen person and not from the device.
  it.each([
    ['no confirmed code', false, { memberId: mainMember.memberId, parent_id: mainMember.parentId }, 0],
    ['the first entry (empty id)', true, { memberId: '', parent_id: mainMember.parentId }, 0],
    ['a person of another membership', true, { memberId: singleMember.memberId, parent_id: mainMember.parentId }, 0],
    [
      'a person without app access',
      true,
      { memberId: signinCases.noAppAccess.memberId, parent_id: mainMember.parentId },
      2,
    ],
  ])('%s: status %j', (_name, confirmed, body, status) => {
    if (confirmed) confirm();
    const a = call('getLoginMember', { ...body, device_id: DEVICE });
    expect(a.status).toBe(status);
    if (status === 2) expect(a.msg).toBe(T.noAppAccess);
    // A refusal at any of these steps must not open a session.
    expect(memberOnDevice(data, DEVICE)).toBeUndefined();
  });

  it('logout ends the device session', () => {
    confirm();
    call('getLoginMember', { memberId: mainMember.memberId, device_id: DEVICE, parent_id: mainMember.parentId });
    const body = { member_id: mainMember.memberId, mobile: mainMember.mobile, device_id: DEVICE, isLoggedIn: false };
    expect(call('logout', body).status).toBe(1);
    expect(memberOnDevice(data, DEVICE)).toBeUndefined();
    // Logout drops the confirmation along with the session, so choosing a member again needs a new
    // code.
    expect(
      call('getLoginMember', { memberId: mainMember.memberId, device_id: DEVICE, parent_id: mainMember.parentId })
        .status,
    ).toBe(0);
  });
});

describe('permissions, stamps and counters', () => {
  // The main member holds an office in the seed and the child does not; an unknown id gets status
  // 0 instead of a row without permission.
  it('permission: create_event for an office-holder only', () => {
    const pairs = (id: string) => ({ device_id: DEVICE, member_id: id });
    expect(call('permission', null, pairs(mainMember.memberId)).data).toEqual([
      { action_name: 'create_event', have_permission: 1 },
    ]);
    expect(call('permission', null, pairs(child.memberId)).data).toEqual([
      { action_name: 'create_event', have_permission: 0 },
    ]);
    expect(call('permission', null, pairs('nobody')).status).toBe(0);
  });

  it('presidentdom: one row with both desk stamps', () => {
    const rows = call('presidentdom', null, { device_id: DEVICE, member_id: mainMember.memberId }).data as unknown[];
    expect(rows).toEqual([{ PRESIDENT_DOM: expect.any(String), SECRETARY_DOM: expect.any(String) }]);
  });

  it('alldom: nine counters as texts, none for a list whose stamp was sent', () => {
    const first = call('alldom', null, { device_id: DEVICE, member_id: mainMember.memberId }).data as Record<
      string,
      string
    >;
    expect(Object.keys(first)).toHaveLength(9);
    // Each counter is a positive whole number written as text, without leading zeros.
    expect(Object.values(first).every((v) => /^[1-9]\d*$/.test(v))).toBe(true);
    // Two lists get a stamp, one of them '0', and both count none: being sent is what matters, not
    // the value. The connect list got no stamp and keeps its first count.
    const later = call('alldom', null, {
      device_id: DEVICE,
      member_id: '1',
      events_dom: '1798000001',
      members_dom: '0',
    }).data as Record<string, string>;
    expect(later.events_dom_count).toBe('0');
    expect(later.members_dom_count).toBe('0');
    expect(later.connect_dom_count).toBe(first.connect_dom_count);
  });

  it('getAllMembers and committeelistnew answer the branch lists', () => {
    const members = call('getAllMembers', null, {
      device_id: DEVICE,
      branch_id: '1',
      user_id: '1001',
      device_type: 'A',
    });
    // The equal lengths hold because each seeded member belongs to branch 1; a seed with a second
    // branch would need another expectation.
    expect((members.data as unknown[]).length).toBe(data.members.length);
    const committee = call('committeelistnew', null, { device_id: DEVICE, branch_id: '1' }).data as Array<{
      member_id: string;
    }>;
    expect(committee.map((m) => m.member_id)).toContain(mainMember.memberId);
    expect(call('getAllMembers', null, { branch_id: '9' }).data).toEqual([]);
  });
});
