/*
 * Checks the member list, its search and the profile actions by calling them through callAction.
 * The plain import of the members module is needed for its side effect, which registers those
 * actions. Each test starts from 23 members, a size that makes two full pages and a short third
 * one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { callAction } from '../actionCall';
import { generateClubData, seedCases, type ClubData } from '../seed';
import './members';

let data: ClubData;
beforeEach(() => {
  // Member counts below depend on this size, so changing it means changing the page table and the
  // distinct-id check too.
  data = generateClubData({ size: 23 });
});

type Answer = { status: number; msg: string; data: Array<Record<string, unknown>> };
/**
 * These actions take their input from the pairs, so the body is null. The cast only describes the
 * usual answer; profileDetails has another shape and is cast again.
 */
const get = (action: string, pairs: Record<string, string> = {}) => callAction(data, action, null, pairs) as Answer;
/**
 * Fills in the fixed pairs of a list request, so a test names only the offset and the search text.
 */
const page = (param: string, searchval = '') =>
  get('getAllMembersServer', { device_id: 'd', branch_id: '1', user_id: '1001', device_type: 'A', param, searchval });

describe('getAllMembersServer', () => {
  // Offset 20 leaves 3 of 23 rows and 30 lies past the end; the non-numeric "x" is read as the
  // start.
  it.each([
    ['0', 10],
    ['10', 10],
    ['20', 3],
    ['30', 0],
    ['x', 10],
  ])('23 members, offset %s: %i rows', (param, n) => {
    expect(page(param).data).toHaveLength(n);
  });

  it('pages follow one another without a row twice', () => {
    const ids = ['0', '10', '20'].flatMap((p) => page(p).data.map((r) => r.member_id));
    // The three pages hold 10 + 10 + 3 rows, so 23 distinct ids mean that no row is repeated and
    // none is missing.
    expect(new Set(ids).size).toBe(23);
  });

  // Both four-row cases find the same household: the member asked about in the family test below
  // and the three relatives listed there.
  it.each([
    ['name, any case', 'malhotra', 4],
    ['membership number', 'A 1001', 4],
    ['nobody', 'zzzz', 0],
  ])('search by %s', (_n, text, n) => {
    expect(page('0', text).data).toHaveLength(n);
  });

  it('another branch has no members', () => {
    expect(get('getAllMembersServer', { branch_id: '9', param: '0', searchval: '' }).data).toEqual([]);
  });

  it('sends every field whatever the flags', () => {
    const priv = page('0', seedCases.privateMember.name).data[0];
    // The flag is "0", yet the number is still in the row, so hiding it is left to whoever reads
    // the answer.
    expect(priv.personal_mobile).toBe('0');
    expect(priv.MemMobile1).toBe(seedCases.privateMember.mobile);
  });
});

describe('profile actions', () => {
  it('getPartucularMembersResult: the record with its composed texts; unknown id status 0', () => {
    const a = get('getPartucularMembersResult', { user_id: seedCases.mainMember.memberId });
    expect(a.status).toBe(1);
    expect(a.data[0]).toMatchObject({ member_id: '1001', MemName: 'Arjun Malhotra' });
    // The composed address is checked against the city of the same record, so the test does not
    // depend on a particular seeded city.
    expect(a.data[0].fullresidentialaddress).toContain(String(a.data[0].MemCity));
    expect(get('getPartucularMembersResult', { user_id: '99999' })).toMatchObject({ status: 0, data: [] });
  });

  it('familyList: the other people of the membership; none for a single member', () => {
    const a = get('familyList', { member_id: '1001' });
    // The member asked about, 1001, is not in the list, and the order of the rows is part of the
    // check.
    expect(a.data.map((r) => [r.member_id, r.family_type])).toEqual([
      ['1002', 'S'],
      ['1003', 'C'],
      ['1004', 'C'],
    ]);
    // Both sides are sorted, so the set of fields matters and their order does not.
    expect(Object.keys(a.data[0]).sort()).toEqual(
      ['MemDOB', 'MemGender', 'MemImg', 'MemMobile1', 'MemName', 'MemStatus', 'family_type', 'member_id'].sort(),
    );
    expect(get('familyList', { member_id: seedCases.singleMember.memberId }).data).toEqual([]);
  });

  it('profileDetails: three lists, no envelope, ids 1, 2, 3 in order', () => {
    // The answer is the object of lists itself, so the usual answer type has to be cast away
    // through unknown.
    const a = get('profileDetails') as unknown as Record<string, Array<Record<string, unknown>>>;
    expect(a.status).toBeUndefined();
    expect(a.nature_of_business.map((n) => n.OccupationId)).toEqual(['1', '2', '3', '4']);
    expect(a.occupation_type).toHaveLength(4);
    // The industries are an object keyed by id, so its keys are checked and not its positions.
    expect(Object.keys(a.occupation_type[0].industryType as object)).toContain('16');
    expect(a.business_types.map((b) => b.businessTypeId)).toEqual(['1', '2', '3']);
  });
});
