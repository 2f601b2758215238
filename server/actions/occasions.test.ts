/*
 * Runs the four occasion lists through callAction on one shared data set and checks page lengths,
 * the fixed cases at the head of the current lists, and the year fields. The expected dates come
 * from the real clock, as the lists' own dates do.
 */
import { describe, expect, it } from 'vitest';
import { callAction } from '../actionCall';
import { generateClubData, seedCases } from '../seed';
import { OCCASION_SIZES } from './occasions';

const data = generateClubData({ size: 300 });
type Row = Record<string, unknown>;
const page = (action: string, param: number) => callAction(data, action, null, { param: String(param) }).data as Row[];
const now = new Date();
const todayMd = `${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;

describe('the four occasion lists', () => {
  it.each(Object.entries(OCCASION_SIZES))('%s: %i rows in pages of ten, then an empty page', (action, size) => {
    const sizes = [0, 10, 20].map((p) => page(action, p).length);
    // A list of 13 gives 10, then min(10, 3) = 3, then 0.
    expect(sizes).toEqual([Math.min(10, size), Math.max(0, Math.min(10, size - 10)), 0]);
  });

  it('current birthdays: a 50th today as text, the own birthday today, a hidden mobile turning 25 (a number)', () => {
    const rows = page('birthday', 0);
    // The main member's case sets no number of years, so his age follows from the 1968 in his
    // record. The third row falls tomorrow, so only its age is pinned, as a number and not text.
    expect(rows.slice(0, 3).map((r) => [r.member_id, String(r.MemDOB).slice(5), r.birthdayYear])).toEqual([
      [seedCases.singleMember.memberId, todayMd, '50'],
      [seedCases.mainMember.memberId, todayMd, String(now.getFullYear() - 1968)],
      [seedCases.privateMember.memberId, expect.any(String), 25],
    ]);
    expect(rows[2].personal_mobile).toBe('0');
    // No other row is dated today.
    expect(rows.slice(3).filter((r) => String(r.MemDOB).slice(5) === todayMd)).toEqual([]);
  });

  it('current anniversaries carry marriageYear, a "25" among them; past lists none', () => {
    expect(page('anniversary', 0).map((r) => r.marriageYear)).toContain('25');
    expect(page('pastbirthday', 0).every((r) => !('birthdayYear' in r))).toBe(true);
  });
});
