/*
 * Runs the connect, requirement and feedback actions against generated club data and checks both
 * the answers and what a later read returns. A typical case reads a list, changes it through an
 * action, then reads the list and its stamp again, so it depends on the state the actions keep
 * inside `data`. Refused calls are tested beside accepted ones, with the seeded rows supplying the
 * owners, posters and earlier requests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type ActionRequest, findAction } from '../registry';
import { generateClubData, seedCases, type ClubData } from '../seed';
import { COMMUNITY_TEXTS, CONNECT_DOM, FORMER_MEMBER, OPPORTUNITY_DOM } from './community';
import './home';

let data: ClubData;
// The actions write into `data.state`, so fresh data before each test keeps an added connect or a
// deleted requirement from changing the counts of the next one.
beforeEach(() => {
  data = { ...generateClubData({ size: 80 }), origin: 'http://127.0.0.1:1', log: () => undefined };
});

type Answer = { status: number; msg: string; data: Array<Record<string, string>> };

/**
 * Finds the registered handler and calls it directly with a hand-made request. The body decides
 * the method: null gives GET and anything else POST, which is how `opportunity` is told to list or
 * to post.
 */
function call(action: string, body: unknown = null, pairs: Record<string, string> = {}): Answer {
  const req: ActionRequest = {
    method: body === null ? 'GET' : 'POST',
    action,
    pairs,
    pairList: Object.entries(pairs),
    segments: [],
    rawPath: '',
    body,
    contentType: '',
    files: [],
  };
  return findAction(action)!(req, data) as Answer;
}

const main = seedCases.mainMember.memberId;

describe('business connects', () => {
  it('23 connects newest first, the main member owning some; an add lists it and moves the stamp', () => {
    const list = call('connectlist').data;
    expect(list).toHaveLength(23);
    expect(list[0].connect_id).toBe('1');
    // Seven adders take turns and the main member is second, so the ids run 2, 9, 16, 23 in steps
    // of seven.
    expect(list.filter((c) => c.member_id === main).map((c) => c.connect_id)).toEqual(['2', '9', '16', '23']);
    expect(call('connectdom').data).toEqual([{ DOM: CONNECT_DOM }]);

    const typed = { connect_name: 'Nia Rao, CTO', connect_company: 'Rao Labs', connect_industry_type: 'software' };
    expect(call('connectadd', { member_id: main, device_id: 'd', ...typed }).status).toBe(1);
    expect(call('connectadd', { member_id: main, device_id: 'd', ...typed, connect_company: ' ' }).status).toBe(0);
    const after = call('connectlist').data;
    expect(after).toHaveLength(24);
    expect(after[0]).toMatchObject({ connect_id: '24', member_id: main, ...typed });
    expect(Number(call('connectdom').data[0].DOM)).toBeGreaterThan(Number(CONNECT_DOM));
  });

  it('a request is sent once and then listed as sent; a second one, or one for no connect, is refused', () => {
    const ask = (id: string) =>
      call('requestconnect', { connect_id: id, connect_comment: 'Hello', member_id: main, device_id: 'd' });
    expect(ask('3')).toMatchObject({ status: 1, msg: COMMUNITY_TEXTS.requested });
    expect(ask('3')).toMatchObject({ status: 0, msg: COMMUNITY_TEXTS.requestedBefore });
    // Connect 1 counts as requested by the main member from the start, so even the first call is
    // refused; 99 matches no connect.
    expect(ask('1').status).toBe(0);
    expect(ask('99').status).toBe(0);
    const sent = call('connectrequestlist', null, { member_id: main }).data.filter((r) => r.req_type === 'sent');
    // `member_id` in a sent row is the member who added the connect, not the sender. Connect 3 was
    // added by the third adder, the single member.
    expect(sent.map((r) => [r.connect_id, r.member_id, r.connect_comment])).toEqual([
      [1, seedCases.spouse.memberId, undefined],
      ['3', seedCases.singleMember.memberId, 'Hello'],
    ]);
  });
});

describe('requirements', () => {
  it('every priority and validity, the own one, a former member; stamp and count', () => {
    const rows = call('opportunity').data;
    expect(new Set(rows.map((r) => r.opp_priority))).toEqual(new Set(['S', 'U', 'V']));
    expect(new Set(rows.map((r) => r.opp_validity))).toEqual(new Set(['1D', '2D', '3D', 'W', 'F', 'M']));
    expect(rows.some((r) => r.opp_member_id === main)).toBe(true);
    expect(rows.find((r) => r.opp_member_id === FORMER_MEMBER.id)?.MemPreferredNum).toBe(FORMER_MEMBER.mobile);
    // `DOC` runs from year down to second with padded parts, so sorting it as text also sorts it
    // by time.
    expect(rows.map((r) => r.DOC)).toEqual([...rows.map((r) => r.DOC)].sort().reverse());
    expect(call('opportunitydom').data).toEqual([
      { opportunitydom: OPPORTUNITY_DOM, opportunitycount: String(rows.length) },
    ]);
  });

  // Both cases start from the 12 seeded requirements: the owner's delete leaves 11, the refused
  // one still 12.
  it.each([
    ['an own requirement is deleted', main, 1, -1],
    ["another member's is refused and kept", seedCases.singleMember.memberId, 0, 0],
  ])('%s', (_n, member, status, change) => {
    const before = call('opportunity').data.length;
    const r = call('delopportunity', { pos: 0, opp_id: '1', member_id: member, device_id: 'd' });
    expect(r.status).toBe(status);
    expect(call('opportunity').data.length).toBe(before + change);
    expect(call('opportunitydom').data[0].opportunitycount).toBe(String(before + change));
  });

  it('a post is listed first with the poster; a post missing a field is refused', () => {
    const post = { opp_for: 'M', opp_title: 'Van', desc: 'A van', priority: 'U', validity: '1D' };
    expect(call('opportunity', { ...post, member_id: main, device_id: 'd' }).status).toBe(1);
    expect(call('opportunity', { ...post, validity: '', member_id: main, device_id: 'd' }).status).toBe(0);
    // The youngest seeded requirement is an hour old, so the new post leads the list. The refused
    // second post must not have been stored, or it would show here.
    expect(call('opportunity').data[0]).toMatchObject({
      opp_title: 'Van',
      opp_desc: 'A van',
      opp_validity: '1D',
      MemName: seedCases.mainMember.name,
    });
  });
});

describe('feedback', () => {
  it.each([
    ['a message', 'Great club', 1],
    ['blanks', '  ', 0],
  ])('%s: status %i', (_n, message, status) => {
    expect(call('contactemail', { name: 'A', memberid: main, message }, { device_id: 'd' }).status).toBe(status);
  });
});
