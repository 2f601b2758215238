/*
 * Calls the committee actions through `callAction` and counts the rows that come back. The table
 * cases pair an action with an offset or a filter and expect the size of that page, so they cover
 * the ten-row limit, a short last page and empty results. A separate case looks at the fields of
 * one member row. The data is built once and shared, as no case here adds or changes a row.
 */
import { describe, expect, it } from 'vitest';
import { callAction } from '../actionCall';
import { generateClubData, seedCases } from '../seed';
import { EMPTY_COMMITTEE } from './committees';

const data = { ...generateClubData({ size: 200 }), origin: 'http://srv.example' };
const rows = (action: string, pairs: Record<string, string> = {}) =>
  callAction(data, action, null, pairs).data as Array<Record<string, unknown>>;

describe('committees at the stand-in server', () => {
  it.each([
    ['getCommitteeMember', { subcomId: '502', param: '0' }, 10],
    ['getCommitteeMember', { subcomId: '502', param: '20' }, 3],
    ['getCommitteeMember', { subcomId: '502', param: '30' }, 0],
    ['getCommitteeMember', { subcomId: EMPTY_COMMITTEE, param: '0' }, 0],
    ['getCommitteeMember', { subcomId: '999', param: '0' }, 0],
    ['subcomittelist', { comId: '501' }, 2],
    ['subcomittelist', { comId: '502' }, 0],
    ['subcomittelistdash', { param: '30', searchval: '' }, 5],
    ['subcomittelistdash', { param: '0', searchval: 'fin' }, 2],
    ['subcomittelistdash', { param: '0', searchval: 'a b/c' }, 1],
    ['subcomittelistdash', { param: '30' }, 5],
    ['committeelistExecutiveofficememberorBaerer', { param: '0', type: 'bearer' }, 4],
    ['committeelistExecutiveofficememberorBaerer', { param: '10', type: 'members' }, 4],
    ['pastPresident', { param: '10' }, 2],
    ['pastsecretory', { param: '0' }, 7],
  ])('%s %o: %s rows', (action, pairs, count) => {
    // Committee 502 has 23 members, so offset 20 leaves 3 and offset 30 none; the 14 executive
    // members leave 4 at offset 10, and the 12 past presidents leave 2.
    expect(rows(action, pairs)).toHaveLength(count);
  });

  it('the Finance Committee shows a hidden number in the Grid form', () => {
    const answer = callAction(data, 'getCommitteeMember', null, { subcomId: '503', param: '0' }) as unknown as {
      viewstatus: string;
      data: Array<Record<string, string>>;
    };
    expect(answer.viewstatus).toBe('Grid');
    const priv = answer.data.find((r) => r.member_id === seedCases.privateMember.memberId);
    expect(priv).toMatchObject({ personal_mobile: '0', MemMobile1: seedCases.privateMember.mobile });
  });
});
