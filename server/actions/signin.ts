// Sign-in, member choice, permissions, change stamps and counters, and logout.

import { randomBytes, randomInt } from 'node:crypto';
import { isRecord } from '../../src/core/values';
import { registerAction, type ActionRequest } from '../registry';
import type { ClubData, MemberRecord } from '../seed';
import { SIGNIN_TEXTS as T, signinCases } from '../seedCases';

/**
 * A code is good only together with the membership code and device of the login that made it. The
 * parentId is carried along so that verification need not look the member up again.
 */
interface PendingCode {
  code: string;
  mcode: string;
  deviceId: string;
  parentId: string;
}

/**
 * A sign-in moves through three of these maps: login fills pending, otpverification turns that
 * entry into one in verified, and getLoginMember needs the verified entry to write sessions.
 */
interface SigninState {
  /** The one-time code waiting for each mobile number; single use. */
  pending: Map<string, PendingCode>;
  /** Devices that confirmed a code, with the membership they confirmed it for. */
  verified: Map<string, string>;
  /** The member signed in on each device. */
  sessions: Map<string, string>;
  /** Access key of each member, made at the member's first sign-in. */
  keys: Map<string, string>;
  blocked: Set<string>;
  presidentDom: string;
  secretaryDom: string;
}

/**
 * The state is made on first use and the same object is returned from then on, so the actions
 * change its maps in place.
 */
function stateOf(data: ClubData): SigninState {
  const existing = data.state.signin as SigninState | undefined;
  if (existing) return existing;
  const made: SigninState = {
    pending: new Map(),
    verified: new Map(),
    sessions: new Map(),
    keys: new Map(),
    blocked: new Set([signinCases.blockedDevice]),
    presidentDom: '2026-12-20 09:30:00',
    secretaryDom: '2026-12-18 17:05:00',
  };
  data.state.signin = made;
  return made;
}

/** The code waiting for a mobile number, if any. */
export function pendingCode(data: ClubData, mobile: string): string | undefined {
  return stateOf(data).pending.get(mobile)?.code;
}

export function isBlockedDevice(data: ClubData, deviceId: string): boolean {
  return stateOf(data).blocked.has(deviceId);
}

export function blockDevice(data: ClubData, deviceId: string): void {
  stateOf(data).blocked.add(deviceId);
}

/** The member signed in on a device, if any. */
export function memberOnDevice(data: ClubData, deviceId: string): string | undefined {
  return stateOf(data).sessions.get(deviceId);
}

/**
 * Ids and codes may come as text or number and are compared as text: 5 and '5' are equal. Other
 * values become ''.
 */
export const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * A missing or malformed body becomes an empty record, so its fields read as '' and the action
 * refuses by its normal checks.
 */
export function bodyOf(req: ActionRequest): Record<string, unknown> {
  const b = req.body;
  return isRecord(b) ? b : {};
}

export const answer = (status: number, msg: string, data: unknown = []) => ({ status, msg, data });

function memberWithMobile(data: ClubData, mobile: string): MemberRecord | undefined {
  // Without this check an empty number would match a member whose second mobile is blank.
  if (mobile === '') return undefined;
  return data.members.find((m) => m.MemMobile1 === mobile || m.MemMobile2 === mobile);
}

function newCode(data: ClubData, mobile: string): string {
  // The upper bound is exclusive, so the range is 0 to 999999. Padding keeps six digits: 42
  // becomes '000042'.
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  data.log(`one-time code for ${mobile}: ${code}`);
  return code;
}

registerAction('login', (req, data) => {
  const b = bodyOf(req);
  const mobile = text(b.mobile);
  const mcode = text(b.mcode);
  const deviceId = text(b.device_id);
  const st = stateOf(data);
  // The block comes first, so a blocked device gets the same answer for a known and an unknown
  // number.
  if (st.blocked.has(deviceId)) return answer(-1, T.blocked);
  const person = memberWithMobile(data, mobile);
  if (!person) return answer(0, T.notRegistered, '');
  if (person.membership_no !== mcode) return answer(5, T.mcodeMismatch, '');
  // One code waits per number: a new login overwrites the earlier one, even one made for another
  // device.
  st.pending.set(mobile, { code: newCode(data, mobile), mcode, deviceId, parentId: person.parent_id });
  return answer(1, T.codeSent, person.parent_id);
});

registerAction('resendOTP', (req, data) => {
  const b = bodyOf(req);
  const mobile = text(b.mobile);
  const pending = stateOf(data).pending.get(mobile);
  // A resend must match the waiting login in number, membership code and device; it cannot start a
  // sign-in by itself.
  if (!pending || pending.mcode !== text(b.mcode) || pending.deviceId !== text(b.device_id)) {
    return answer(0, T.noPendingCode);
  }
  // Only the code changes; the entry keeps its device and membership, and the earlier code stops
  // matching.
  pending.code = newCode(data, mobile);
  return answer(1, T.codeResent);
});

registerAction('otpverification', (req, data) => {
  const b = bodyOf(req);
  const st = stateOf(data);
  const mobile = text(b.mobile);
  const pending = st.pending.get(mobile);
  const deviceId = text(b.device_id);
  // A mismatch leaves the entry in place, so the right code still works after a wrong one.
  if (!pending || pending.code !== text(b.otp) || pending.mcode !== text(b.mcode) || pending.deviceId !== deviceId) {
    return answer(0, T.wrongCode);
  }
  // Deleting the entry is what makes the code single use. The device then counts as confirmed for
  // this one membership, replacing an earlier one.
  st.pending.delete(mobile);
  st.verified.set(deviceId, pending.parentId);
  return answer(1, 'success');
});

registerAction('getMembersByMcode', (req, data) => {
  const mcode = text(bodyOf(req).mcode);
  const ms = data.memberships.find((m) => m.mcode === mcode);
  if (!ms) return answer(0, T.noMember);
  const rows = ms.memberIds.map((id) => {
    // Relies on the data: each id in a membership must have a record in memberById, or reading its
    // fields throws.
    const m = data.memberById.get(id)!;
    return { member_id: m.member_id, MemName: m.MemName, family_type: m.family_type };
  });
  return answer(1, '', rows);
});

registerAction('getLoginMember', (req, data) => {
  const b = bodyOf(req);
  const st = stateOf(data);
  const deviceId = text(b.device_id);
  const parentId = text(b.parent_id);
  // The device must have confirmed this very membership. For an unconfirmed device the map gives
  // undefined, which equals no text.
  if (parentId === '' || st.verified.get(deviceId) !== parentId) return answer(0, T.notVerified);
  const m = data.memberById.get(text(b.memberId));
  // The confirmation covers one membership, so a person with another parent_id is refused like an
  // unknown one.
  if (!m || m.parent_id !== parentId) return answer(0, T.noMember);
  if (m.member_id === signinCases.noAppAccess.memberId) return answer(2, T.noAppAccess);
  // The key belongs to the member, not the device: 16 random bytes as 32 hex digits, made once and
  // left in place by logout.
  let key = st.keys.get(m.member_id);
  if (!key) {
    key = randomBytes(16).toString('hex');
    st.keys.set(m.member_id, key);
  }
  // A device holds one session, so a new choice replaces the last. The confirmation stays, which
  // lets the phone switch to another person of the membership without a new code.
  st.sessions.set(deviceId, m.member_id);
  return answer(1, '', {
    a_key: key,
    branchid: m.MemBID,
    memberid: m.member_id,
    MemImg: m.MemImg,
    member_name: m.MemName,
    family_type: m.family_type,
    MemEmail1: m.MemEmail1,
  });
});

// Both entries must go: with the confirmation left, getLoginMember would open a session again
// without a code. A device with no session gets the same answer.
registerAction('logout', (req, data) => {
  const deviceId = text(bodyOf(req).device_id);
  const st = stateOf(data);
  st.sessions.delete(deviceId);
  st.verified.delete(deviceId);
  return answer(1, T.loggedOut);
});

// An office-holder is a member whose designation is not empty; the committee list below uses the
// same test.
registerAction('permission', (req, data) => {
  const m = data.memberById.get(req.pairs.member_id ?? '');
  if (!m) return answer(0, T.noMember);
  return answer(1, '', [{ action_name: 'create_event', have_permission: m.designation !== '' ? 1 : 0 }]);
});

registerAction('presidentdom', (_req, data) => {
  const st = stateOf(data);
  return answer(1, '', [{ PRESIDENT_DOM: st.presidentDom, SECRETARY_DOM: st.secretaryDom }]);
});

/** New items of each list for a phone that sent no stamp for it; a sent stamp counts none. */
const FIRST_COUNTS: Array<[counter: string, stamp: string, count: string]> = [
  ['committe_dom_count', 'committe_dom', '2'],
  ['connect_dom_count', 'connect_dom', '4'],
  ['education_dom_count', 'education_dom', '1'],
  ['events_dom_count', 'events_dom', '3'],
  ['members_dom_count', 'members_dom', '5'],
  ['opportunity_dom_count', 'opportunity_dom', '2'],
  ['president_dom_count', 'president_dom', '1'],
  ['secretary_dom_count', 'secretary_dom', '1'],
  ['updates_dom_count', 'updates_dom', '6'],
];

// The stamp's value is not compared with anything: a non-empty one gives '0', even the text '0',
// while a missing or empty one gives the first count.
registerAction('alldom', (req) => {
  const counts = Object.fromEntries(
    FIRST_COUNTS.map(([counter, stamp, count]) => [counter, req.pairs[stamp] ? '0' : count]),
  );
  return answer(1, '', counts);
});

/**
 * An unknown branch gives an empty list, and the actions using it still answer with status 1.
 */
const branchMembers = (data: ClubData, branchId: string | undefined) =>
  data.members.filter((m) => m.MemBID === branchId);

registerAction('getAllMembers', (req, data) => answer(1, '', branchMembers(data, req.pairs.branch_id)));

registerAction('committeelistnew', (req, data) =>
  answer(
    1,
    '',
    branchMembers(data, req.pairs.branch_id).filter((m) => m.designation !== ''),
  ),
);
