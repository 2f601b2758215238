// The club's committees and their members, the executive committees, the directory of every
// sub-committee and the past presidents and secretaries, ten rows a page from the offset `param`.

import { registerAction } from '../registry';
import { type ClubData, memberImageUrl, seedCases } from '../seed';

const PAGE = 10;
const page = <T>(rows: T[], param: string | undefined) => {
  const from = Number(param ?? '0') || 0;
  return rows.slice(from, from + PAGE);
};

/**
 * Top-level committees in answer order, with every form of `child`: the rows with none come
 * first on the screen (B, C), those with some next (A, D); E and F are not shown.
 */
export const PARENT_COMMITTEES: Array<Record<string, unknown>> = [
  { com_id: '501', com_name: 'Sports Committee', child: 2 },
  { com_id: '502', com_name: 'Managing Committee', child: 0 },
  { com_id: '503', com_name: 'Finance Committee', child: '0' },
  { com_id: '504', com_name: 'Cultural Committee', child: 1 },
  { com_id: '505', com_name: 'Dormant Committee', child: -1 },
  { com_id: '506', com_name: 'Unsorted Committee' },
];

// prettier-ignore
const SUB_NAMES = ['Cricket', 'Tennis', 'Music Circle', 'Finance Audit', 'Fine Arts', 'Library', 'Swimming',
  'Billiards', 'Card Room', 'Food & Beverage', 'House', 'Gymkhana', 'Golf', 'Squash', 'Badminton', 'Table Tennis',
  'Yoga', 'Health Club', 'Children', 'Ladies Wing', 'Senior Citizens', 'Photography', 'Quiz', 'Drama', 'Bridge',
  'Chess', 'Garden', 'Membership', 'Discipline', 'Rooms', 'Banquets', 'Affiliations', 'Information Technology',
  'Events a b/c', 'Newsletter'];

/** The 35 sub-committees; the first two belong to the Sports Committee, the third to the Cultural one. */
export const SUB_COMMITTEES = SUB_NAMES.map((name, i) => ({
  com_id: String(601 + i),
  com_name: `${name} Sub Committee`,
  parent: i < 2 ? '501' : i === 2 ? '504' : '',
}));

/** Tennis has no members. */
export const EMPTY_COMMITTEE = '602';

const OFFICE = ['President', 'Secretary', 'Treasurer', 'Joint Secretary'];

/** Members of each committee: ids, form, and each one's role in it. */
function committeeOf(data: ClubData, comId: string): { ids: string[]; viewstatus: string } | null {
  const ids = data.members.map((m) => m.member_id);
  if (comId === '502') return { ids: ids.slice(0, 23), viewstatus: 'List' };
  if (comId === '503') {
    const { mainMember, privateMember, singleMember, altMobileMember } = seedCases;
    const people = [mainMember, privateMember, singleMember, altMobileMember].map((c) => c.memberId);
    return { ids: [...people, ...ids.slice(30, 32)], viewstatus: 'Grid' };
  }
  if (comId === EMPTY_COMMITTEE) return { ids: [], viewstatus: 'List' };
  const i = SUB_COMMITTEES.findIndex((s) => s.com_id === comId);
  if (i < 0) return null;
  return { ids: ids.slice(40 + 3 * i, 43 + 3 * i), viewstatus: 'List' };
}

function memberRow(data: ClubData, id: string, designation: string) {
  const m = data.memberById.get(id);
  if (!m) return null;
  return {
    member_id: m.member_id,
    MemName: m.MemName,
    MemImg: m.MemImg,
    MemMobile1: m.MemMobile1,
    personal_mobile: m.personal_mobile,
    designation_title: designation,
    member_email: m.MemEmail1,
  };
}

const rowsOf = (data: ClubData, ids: string[]) =>
  ids.flatMap((id, i) => memberRow(data, id, i < OFFICE.length ? OFFICE[i] : i % 3 === 0 ? '' : 'Member') ?? []);

registerAction('committeelistParent', () => ({ status: 1, msg: '', data: PARENT_COMMITTEES }));

registerAction('subcomittelist', (req) => ({
  status: 1,
  msg: '',
  data: SUB_COMMITTEES.filter((s) => s.parent === req.pairs.comId).map(({ com_id, com_name }) => ({
    com_id,
    com_name,
  })),
}));

registerAction('getCommitteeMember', (req, data) => {
  const c = committeeOf(data, req.pairs.subcomId ?? '');
  const rows = c ? rowsOf(data, c.ids) : [];
  return { status: 1, msg: '', viewstatus: c?.viewstatus ?? 'List', data: page(rows, req.pairs.param) };
});

/** Office bearers (the private member among them: no number shown, the e-mail shown) and the year's committee. */
export function executiveIds(data: ClubData, type: string): string[] {
  const ids = data.members.map((m) => m.member_id);
  const { mainMember, privateMember, singleMember, altMobileMember } = seedCases;
  if (type === 'bearer') return [mainMember, privateMember, singleMember, altMobileMember].map((c) => c.memberId);
  if (type === 'members') return ids.slice(10, 24);
  return [];
}

registerAction('committeelistExecutiveofficememberorBaerer', (req, data) => {
  const type = req.pairs.type ?? '';
  return {
    status: 1,
    msg: '',
    viewstatus: type === 'bearer' ? 'Grid' : 'List',
    data: page(rowsOf(data, executiveIds(data, type)), req.pairs.param),
  };
});

registerAction('subcomittelistdash', (req) => {
  const text = (req.pairs.searchval ?? '').toLowerCase();
  const found = SUB_COMMITTEES.filter((s) => s.com_name.toLowerCase().includes(text));
  return {
    status: 1,
    msg: '',
    data: page(found, req.pairs.param).map(({ com_id, com_name }) => ({ com_id, com_name })),
  };
});

const pastRows = (data: ClubData, count: number, firstYear: number, firstId: number) =>
  Array.from({ length: count }, (_, i) => {
    const from = firstYear - 2 * i;
    const id = String(firstId + i);
    return {
      MemImg: memberImageUrl(data, id),
      MemName: data.memberById.get(id)?.MemName ?? `Office Holder ${i + 1}`,
      session: `${from - 2}-${from - 1} and ${from - 1}-${from} (two terms of the club year)`,
    };
  });

export const PAST_PRESIDENTS = 12;
export const PAST_SECRETARIES = 7;

registerAction('pastPresident', (req, data) => ({
  status: 1,
  msg: '',
  viewstatus: 'Grid',
  data: page(pastRows(data, PAST_PRESIDENTS, 2026, 1100), req.pairs.param),
}));

registerAction('pastsecretory', (req, data) => ({
  status: 1,
  msg: '',
  viewstatus: 'Grid',
  data: page(pastRows(data, PAST_SECRETARIES, 2026, 1150), req.pairs.param),
}));
