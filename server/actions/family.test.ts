/*
 * Checks the family list and the requests to add a spouse or child, calling the actions through
 * `callAction`. The club data is generated anew before each test, so requests kept by one test are
 * not seen by another. The request tests look at the stored list as well as the answer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { callAction } from '../actionCall';
import { generateClubData, seedCases, type ClubData } from '../seed';
import { FAMILY_TEXTS as T, familyRequests } from './family';

let data: ClubData;
beforeEach(() => {
  data = generateClubData({ size: 40 });
});

const { mainMember, spouse, singleMember } = seedCases;
const list = (memberId: string, mcode: string) =>
  callAction(data, 'getAllSpouceChild', null, { device_id: 'd', mcode, family_type: 'M', member_id: memberId });

describe('getAllSpouceChild', () => {
  // The spouse asks with the main member's code, as both belong to one membership. The rows are
  // the same for both, so the spouse is listed even when asking.
  it.each([
    ['the main member', mainMember.memberId],
    ['the spouse', spouse.memberId],
  ])('%s: the spouse and the children of the membership, in order', (_n, id) => {
    const a = list(id, mainMember.mcode);
    expect(a.status).toBe(1);
    expect((a.data as Array<{ MemName: string; family_type: string }>).map((r) => [r.MemName, r.family_type])).toEqual([
      ['Kavya Malhotra', 'S'],
      ['Ishaan Malhotra', 'C'],
      ['Myra Malhotra', 'C'],
    ]);
  });

  // The two cases must stay apart: an empty family is a success with no rows, while a code that
  // does not fit the member is a refusal.
  it('a membership without family members: no rows; a code that is not the member’s: refused', () => {
    expect(list(singleMember.memberId, singleMember.mcode)).toEqual({ status: 1, msg: '', data: [] });
    expect(list(mainMember.memberId, singleMember.mcode)).toMatchObject({ status: 0, msg: T.noMember });
  });
});

describe('ChildAdd and spouceAdd', () => {
  // A complete child request; `over` changes single fields to make the other cases.
  const fields = (over: Record<string, string> = {}) => ({
    device_id: 'd',
    member_id: mainMember.memberId,
    family_type: 'C',
    MemName: 'Aarav',
    MemMobile1: '9876500111',
    MemDOB: '2015-3-5',
    parent_id: mainMember.memberId,
    membership_no: mainMember.mcode,
    ...over,
  });
  const file = [{ field: 'file', name: 'd_1.jpg', size: 900, contentType: 'image/jpeg' }];

  it.each([
    ['ChildAdd', 'C', T.childReceived],
    ['spouceAdd', 'S', T.spouseReceived],
  ])('%s keeps the request with its file and answers a msg', (action, type, msg) => {
    const body = fields({ family_type: type });
    expect(callAction(data, action, body, {}, file)).toEqual({ status: 1, msg, data: [] });
    // The kept request is the sent fields plus the file's name, without its size or type.
    expect(familyRequests(data)).toEqual([{ ...body, file: 'd_1.jpg' }]);
  });

  // Each row spoils one thing and leaves the rest valid, so the expected text shows which check
  // refused it.
  it.each([
    ['another membership', fields({ membership_no: singleMember.mcode }), file, T.noMember],
    ['the wrong relation', fields({ family_type: 'S' }), file, T.missing],
    ['no name', fields({ MemName: '' }), file, T.missing],
    ['no file', fields(), [], T.noFile],
  ])('refused for %s, nothing kept', (_n, body, files, msg) => {
    expect(callAction(data, 'ChildAdd', body, {}, files)).toMatchObject({ status: 0, msg });
    expect(familyRequests(data)).toEqual([]);
  });
});
