// The birthdays and anniversaries lists: the current ones (the day's and the coming ones) and the
// past ones, ten rows a page at "/param/<offset>".

import { registerAction } from '../registry';
import { type ClubData, type MemberRecord, seedCases } from '../seed';

const answer = (data: unknown[]) => ({ status: 1, msg: '', data });
const PAGE = 10;

/** Rows per list: current birthdays end after two full pages, the others after a short page. */
export const OCCASION_SIZES = { birthday: 20, pastbirthday: 13, anniversary: 12, pastanniversary: 5 } as const;

/**
 * Members whose occasion the lists date from the server's today, whatever their record says:
 * `days` after today, `years` ago (the milestone), the milestone as text or as a number.
 * - fiftieth: the single member's 50th birthday today ("50").
 * - own: the main member's birthday today, and his wedding anniversary today.
 * - hiddenMobile: the private member (mobile hidden) turns 25 tomorrow (25).
 * - silver: the alternative-mobile member's 25th anniversary in three days ("25").
 */
export const OCCASION_CASES = {
  birthday: [
    { member: seedCases.singleMember, days: 0, years: 50, asText: true },
    { member: seedCases.mainMember, days: 0, years: null, asText: true },
    { member: seedCases.privateMember, days: 1, years: 25, asText: false },
  ],
  anniversary: [
    { member: seedCases.mainMember, days: 0, years: null, asText: true },
    { member: seedCases.altMobileMember, days: 3, years: 25, asText: true },
  ],
} as const;

type Field = 'MemDOB' | 'MemMarriageAnniv';
const DAY = 86_400_000;
const two = (n: number) => String(n).padStart(2, '0');
const dayOf = (d: Date) => `${two(d.getMonth() + 1)}-${two(d.getDate())}`;

function today(): Date {
  const n = new Date();
  return new Date(n.getFullYear(), n.getMonth(), n.getDate());
}

/** The record's date as year, month and day, or null when it has none. */
function readDate(v: string): { y: number; m: number; d: number } | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(v);
  if (!m || m[1] === '0000') return null;
  return { y: Number(m[1]), m: Number(m[2]), d: Number(m[3]) };
}

/** Days from today to the occasion's next return (0 today), or back to its last one. */
function distance(v: string, from: Date, ahead: boolean): number | null {
  const p = readDate(v);
  if (!p) return null;
  const year = from.getFullYear();
  for (const y of ahead ? [year, year + 1] : [year, year - 1]) {
    const at = new Date(y, p.m - 1, p.d);
    const diff = Math.round((at.getTime() - from.getTime()) / DAY);
    if (ahead ? diff >= 0 : diff < 0) return Math.abs(diff);
  }
  return null;
}

const fixedIds = new Set(Object.values(seedCases).map((c) => c.memberId));

function list(data: ClubData, field: Field, ahead: boolean, yearKey: string | null, size: number): MemberRecord[] {
  const from = today();
  const rows: Array<Record<string, unknown>> = [];
  if (ahead) {
    const cases = field === 'MemDOB' ? OCCASION_CASES.birthday : OCCASION_CASES.anniversary;
    for (const c of cases) {
      const m = data.memberById.get(c.member.memberId);
      if (!m) continue;
      const at = new Date(from.getTime() + c.days * DAY);
      const own = readDate(m[field]);
      const year = c.years !== null ? at.getFullYear() - c.years : (own?.y ?? 1990);
      const age = at.getFullYear() - year;
      rows.push({ ...m, [field]: `${year}-${dayOf(at)}`, [yearKey!]: c.asText ? String(age) : age });
    }
  }
  // The generated members, nearest first; the fixed cases' dates stay out of the way.
  const others = data.members
    .filter((m) => !fixedIds.has(m.member_id))
    .map((m) => ({ m, n: distance(m[field], from, ahead) }))
    .filter((x): x is { m: MemberRecord; n: number } => x.n !== null && (!ahead || x.n >= 4))
    .sort((a, b) => a.n - b.n || Number(a.m.member_id) - Number(b.m.member_id));
  for (const { m, n } of others) {
    if (rows.length >= size) break;
    const row: Record<string, unknown> = { ...m };
    if (yearKey) {
      const at = new Date(from.getTime() + n * DAY);
      row[yearKey] = String(at.getFullYear() - readDate(m[field])!.y);
    }
    rows.push(row);
  }
  return rows as MemberRecord[];
}

function paged(name: keyof typeof OCCASION_SIZES, field: Field, ahead: boolean, yearKey: string | null) {
  registerAction(name, (req, data) => {
    const offset = Number(req.pairs.param ?? '0');
    if (!Number.isInteger(offset) || offset < 0) return answer([]);
    return answer(list(data, field, ahead, yearKey, OCCASION_SIZES[name]).slice(offset, offset + PAGE));
  });
}

paged('birthday', 'MemDOB', true, 'birthdayYear');
paged('anniversary', 'MemMarriageAnniv', true, 'marriageYear');
paged('pastbirthday', 'MemDOB', false, null);
paged('pastanniversary', 'MemMarriageAnniv', false, null);
