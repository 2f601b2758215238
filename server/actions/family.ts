// The family screens: the spouse and children of a membership, and requests to add one, which
// wait for the club office.

import { registerAction, type ActionRequest } from '../registry';
import type { ClubData, MemberRecord } from '../seed';

const answer = (status: number, msg: string, data: unknown = []) => ({ status, msg, data });

export const FAMILY_TEXTS = {
  noMember: 'Member not found',
  childReceived: 'Your request to add a child has been received. The club office will record it.',
  spouseReceived: 'Your request to add a spouse has been received. The club office will record it.',
  missing: 'Please fill all the mandatory fields',
  noFile: 'Please upload the certificate',
} as const;

/** The signed-in person's membership, when the member belongs to the code sent. */
function membershipOf(data: ClubData, memberId: string, mcode: string) {
  // Both parts must hold: a known code does not help a member outside that membership, nor a real
  // member with another code.
  return data.memberships.find((s) => s.mcode === mcode && s.memberIds.includes(memberId));
}

registerAction('getAllSpouceChild', (req, data) => {
  const ship = membershipOf(data, req.pairs.member_id ?? '', req.pairs.mcode ?? '');
  if (!ship) return answer(0, FAMILY_TEXTS.noMember);
  // Rows follow the order of `memberIds`. Ids without a member record are dropped, as is anyone
  // who is neither spouse (S) nor child (C), which leaves out the main member.
  const rows = ship.memberIds
    .map((id) => data.memberById.get(id))
    .filter((p): p is MemberRecord => p !== undefined && (p.family_type === 'S' || p.family_type === 'C'))
    .map((p) => ({
      member_id: p.member_id,
      MemImg: p.MemImg,
      MemName: p.MemName,
      MemMobile1: p.MemMobile1,
      family_type: p.family_type,
      MemDOB: p.MemDOB,
      MemGender: p.MemGender,
      MemStatus: p.MemStatus,
    }));
  return answer(1, '', rows);
});

/** Requests to add a family member, oldest first, as the fields and file name sent. */
export function familyRequests(data: ClubData): Array<Record<string, string>> {
  // The first call stores the new empty list in the state as well as returning it, so a push on
  // the result is kept.
  return ((data.state.familyRequests as Array<Record<string, string>> | undefined) ??= []);
}

/**
 * An empty text counts as missing, just as an absent field does. `family_type` is not listed
 * because it is compared with the action's own kind.
 */
const REQUIRED = ['device_id', 'member_id', 'MemName', 'MemMobile1', 'MemDOB', 'parent_id', 'membership_no'];

/**
 * Makes the handler for one relation, so both actions share the same checks. They run in the order
 * membership, fields, file, and the first failure decides the message; nothing is stored before
 * all have passed.
 */
function addRequest(kind: 'S' | 'C') {
  return (req: ActionRequest, data: ClubData) => {
    const f = (req.body ?? {}) as Record<string, string>;
    if (!membershipOf(data, f.parent_id ?? '', f.membership_no ?? '')) return answer(0, FAMILY_TEXTS.noMember);
    if (f.family_type !== kind || REQUIRED.some((k) => !f[k])) return answer(0, FAMILY_TEXTS.missing);
    const file = req.files.find((x) => x.field === 'file' && x.size > 0);
    if (!file) return answer(0, FAMILY_TEXTS.noFile);
    // Stores a copy of the fields. `file` comes after the spread, so the uploaded file's name wins
    // over a field of that name in the body.
    familyRequests(data).push({ ...f, file: file.name });
    return answer(1, kind === 'C' ? FAMILY_TEXTS.childReceived : FAMILY_TEXTS.spouseReceived);
  };
}

registerAction('ChildAdd', addRequest('C'));
registerAction('spouceAdd', addRequest('S'));
