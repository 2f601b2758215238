// The own profile's editor: the directory stamp, the own record and photo, the choice lists, and
// update requests that wait for the club office.

import { isRecord } from '../../src/core/values';
import { registerAction } from '../registry';
import { BLOOD, type ClubData } from '../seed';
import { EDUCATION } from './members';

const answer = (status: number, msg: string, data: unknown = []) => ({ status, msg, data });

export const PROFILE_TEXTS = {
  received: 'Profile update request received',
  noMember: 'Member not found',
  noPending: 'No pending request',
} as const;

/** The server's directory stamp, as `userdom` reports it. */
export const DIRECTORY_STAMP = '2026-12-28 10:15:00';

export const PROFESSIONS = ['Chartered Accountant', 'Architect', 'Doctor', 'Lawyer', 'Engineer', 'Consultant'];

/** Update requests waiting for approval, by member id, under the member record's field names. */
function requestsOf(data: ClubData): Map<string, Record<string, unknown>> {
  return ((data.state.profileRequests as Map<string, Record<string, unknown>> | undefined) ??= new Map());
}

/** "1980-3-7" as "1980-03-07"; "0000-00-00" and anything else as sent. */
function paddedDate(v: unknown): unknown {
  const m = typeof v === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(v) : null;
  return m ? `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}` : v;
}

const RENAMED: Record<string, string> = {
  natureofbusinesstype: 'nature_of_business',
  industrytype: 'industry_type',
  businesstype: 'business_type',
  otherindustrytype: 'industry_type_others',
  SlNo: 'member_id',
};
const DROPPED = new Set(['uid', 'a_key', 'Flag', 'MemDOB1', 'MemSpouseDOB1', 'MemMarriageAnniv1']);

/** An update request's body as the record it asks for. */
export function requestRecord(body: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(body)) if (!DROPPED.has(k)) out[RENAMED[k] ?? k] = v;
  for (const k of ['MemDOB', 'MemSpouseDOB', 'MemMarriageAnniv']) out[k] = paddedDate(body[k + '1']);
  return out;
}

registerAction('designationlist2', () => answer(1, '', []));

registerAction('userdom', () => answer(1, '', [{ MemDirLastUpdate: DIRECTORY_STAMP }]));

registerAction('checkData', (req, data) => {
  const pending = requestsOf(data).get(req.pairs.user_id ?? '');
  return pending ? answer(1, '', pending) : answer(0, PROFILE_TEXTS.noPending);
});

registerAction('getImageOfMember', (req, data) => {
  const m = data.memberById.get(req.pairs.user_id ?? '');
  return m ? answer(1, '', { MemImg: m.MemImg }) : answer(0, PROFILE_TEXTS.noMember);
});

registerAction('getPartucularMembers', (req, data) => {
  const m = data.memberById.get(req.pairs.user_id ?? '');
  return m && m.MemBID === req.pairs.branch_id ? answer(1, '', m) : answer(0, PROFILE_TEXTS.noMember, {});
});

registerAction('bloodgroups', () => answer(1, '', BLOOD));

registerAction('educationQualification', () =>
  answer(
    1,
    '',
    EDUCATION.map((education_text, i) => ({ education_id: String(i + 1), education_text })),
  ),
);

registerAction('profession', () =>
  answer(
    1,
    '',
    PROFESSIONS.map((name, i) => ({ id: String(i + 1), name })),
  ),
);

/** Keeps the request; `checkData` answers it until the office decides. */
registerAction('updateprofile2', (req, data) => {
  const body = req.body;
  if (!isRecord(body) || !data.memberById.has(String(body.SlNo ?? ''))) return answer(0, PROFILE_TEXTS.noMember);
  requestsOf(data).set(String(body.SlNo), requestRecord(body));
  return answer(1, PROFILE_TEXTS.received);
});
