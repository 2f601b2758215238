// The club directory, a member's profile, family rows and the work lookup lists.

import { registerAction } from '../registry';
import type { ClubData, MemberRecord } from '../seed';

const answer = (status: number, msg: string, data: unknown = []) => ({ status, msg, data });

export const PAGE_SIZE = 10;

/** The names of the natures of business, by position; natures 3 and 4 have no business type. */
export const NATURES = ['Business', 'Profession', 'Service', 'Retired'];
/** Industries of each nature, ids 1 to 16; 16 is any other industry. */
// prettier-ignore
const INDUSTRIES = ['Textiles', 'Engineering', 'Pharmaceuticals', 'Logistics', 'Information Technology',
  'Construction', 'Trading', 'Food Processing', 'Consulting', 'Chemicals', 'Banking', 'Healthcare', 'Education',
  'Hospitality', 'Media', 'Other Autonomous Service'];
export const BUSINESS_TYPES = ['Proprietorship', 'Partnership', 'Private Limited'];
/** Educational qualifications by `MemEducation`, ids 1 to 8. */
// prettier-ignore
export const EDUCATION = ['Under Graduate', 'Graduate', 'Post Graduate', 'Doctorate', 'Diploma', 'Professional',
  'Schooling', 'Other'];

/** The fields a directory search looks in. */
const SEARCHED: Array<keyof MemberRecord> = [
  'MemName',
  'membership_no',
  'MemProfession',
  'designation',
  'MemCompany',
  'MemCompanyIndustry',
  'MemBloodGrp',
];

export function matchesSearch(m: MemberRecord, text: string): boolean {
  const t = text.trim().toLowerCase();
  if (t === '') return true;
  return SEARCHED.some((k) =>
    String(m[k] ?? '')
      .toLowerCase()
      .includes(t),
  );
}

/** The members of a branch that match a text, in the server's order. */
export function searchMembers(data: ClubData, branchId: string | undefined, text: string): MemberRecord[] {
  return data.members.filter((m) => m.MemBID === branchId && matchesSearch(m, text));
}

function offset(v: string | undefined): number {
  return v !== undefined && /^\d+$/.test(v) ? Number(v) : 0;
}

registerAction('getAllMembersServer', (req, data) => {
  const from = offset(req.pairs.param);
  const rows = searchMembers(data, req.pairs.branch_id, req.pairs.searchval ?? '').slice(from, from + PAGE_SIZE);
  return answer(1, '', rows);
});

const join = (...parts: string[]) => parts.filter((p) => p.trim() !== '').join(', ');

/** The record as the profile's answer carries it, with the server's composed texts. */
export function profileRecord(m: MemberRecord) {
  const edu = /^\d+$/.test(m.MemEducation) ? (EDUCATION[Number(m.MemEducation) - 1] ?? '') : '';
  return {
    ...m,
    fullresidentialaddress: join(m.MemAddress, m.MemCity, `${m.MemState} ${m.MemPIN}`.trim()),
    fullofficeaddress: join(m.MemCompanyAddress, m.MemCompState),
    education_text: edu,
  };
}

registerAction('getPartucularMembersResult', (req, data) => {
  const m = data.memberById.get(req.pairs.user_id ?? '');
  return m ? answer(1, '', [profileRecord(m)]) : answer(0, 'Member not found');
});

/** The other people of a member's membership, as family rows. */
export function familyRows(data: ClubData, memberId: string) {
  const m = data.memberById.get(memberId);
  if (!m) return [];
  const ship = data.memberships.find((s) => s.memberIds.includes(memberId));
  return (ship?.memberIds ?? [])
    .filter((id) => id !== memberId)
    .map((id) => data.memberById.get(id))
    .filter((p): p is MemberRecord => p !== undefined)
    .map((p) => ({
      member_id: p.member_id,
      MemName: p.MemName,
      MemImg: p.MemImg,
      MemMobile1: p.MemMobile1,
      family_type: p.family_type,
      MemDOB: p.MemDOB,
      MemGender: p.MemGender,
      MemStatus: p.MemStatus,
    }));
}

registerAction('familyList', (req, data) => {
  const id = req.pairs.member_id ?? '';
  if (!data.memberById.has(id)) return answer(0, 'Member not found');
  const rows = familyRows(data, id);
  return rows.length ? answer(1, '', rows) : answer(0, 'No family members', []);
});

/** The work lookup lists; no envelope. */
export function lookupLists() {
  return {
    nature_of_business: NATURES.map((Occupation, i) => ({ OccupationId: String(i + 1), Occupation })),
    occupation_type: NATURES.map((nature) => ({
      industryType: Object.fromEntries(INDUSTRIES.map((name, i) => [String(i + 1), `${name} (${nature})`])),
    })),
    business_types: BUSINESS_TYPES.map((businessType, i) => ({ businessTypeId: String(i + 1), businessType })),
  };
}

registerAction('profileDetails', () => lookupLists());
