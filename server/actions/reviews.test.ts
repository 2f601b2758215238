/*
 * Exercises the review actions: paging, the member's own review, the participation check and
 * saving a new review. The data set is generated once and shared, so the order of the tests
 * counts: the review saved by the third feedbackAdd row makes the fourth a duplicate, and the last
 * test reads it back.
 */
import { describe, expect, it } from 'vitest';
import { findAction, type ActionRequest } from '../registry';
import { generateClubData, seedCases } from '../seed';
import { REVIEW_TEXTS } from './reviews';

const { mainMember, singleMember, spouse } = seedCases;
const data = generateClubData({ size: 20 });

/**
 * The lists take their input from pairs and a new review comes in the body; a null body makes the
 * request a GET. An unregistered action name makes the call throw.
 */
function call(action: string, pairs: Record<string, string>, body: unknown = null) {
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
  return findAction(action)!(req, data) as { status: number; msg: string; data: unknown[]; response?: unknown[] };
}

describe('reviews', () => {
  it('pages of 3: 7 reviews give 3, 3, 1, 0; 207 none; the own review comes as the response', () => {
    // Offsets step by the page size of 3, so 7 reviews leave one at offset 6 and none at 9.
    const sizes = ['0', '3', '6', '9'].map((p) => call('evenrRating', { event_id: '209', param: p }).data.length);
    expect(sizes).toEqual([3, 3, 1, 0]);
    expect(call('evenrRating', { event_id: '207', member_id: mainMember.memberId, param: '0' })).toMatchObject({
      data: [],
      response: [],
    });
    const own = call('evenrRating', { event_id: '209', member_id: spouse.memberId, param: '0' });
    expect(own.response).toHaveLength(1);
  });

  it('participation: the participant of 204 only', () => {
    const took = (m: string) => call('chkMemberParticipation', { event_id: '204', memberid: m }).status;
    expect([took(singleMember.memberId), took(mainMember.memberId)]).toEqual([1, 0]);
  });

  // The two incomplete rows must store nothing, or the whole record after them would be refused as
  // a second review.
  it.each([
    ['no face', { hotel_rating: '', remarks_rating: 'x' }, 0, REVIEW_TEXTS.incomplete],
    ['a blank remark', { hotel_rating: '3', remarks_rating: '  ' }, 0, REVIEW_TEXTS.incomplete],
    ['a whole record', { hotel_rating: '3', remarks_rating: 'Good <i>fair</i>' }, 1, REVIEW_TEXTS.saved],
    ['a second one', { hotel_rating: '4', remarks_rating: 'Again' }, 0, REVIEW_TEXTS.already],
  ])('feedbackAdd with %s', (_n, fields, status, msg) => {
    const a = call('feedbackAdd', {}, { event_id: '204', memberid: singleMember.memberId, ...fields });
    expect([a.status, a.msg]).toEqual([status, msg]);
  });

  it('a saved remark comes first, escaped', () => {
    const first = call('evenrRating', { event_id: '204', param: '0' }).data[0] as Record<string, string>;
    // The angle brackets the member typed come back as character codes, "<" as 60 and ">" as 62,
    // so only the surrounding paragraph is real markup.
    expect(first).toMatchObject({ rating: '3', feedback: '<p>Good &#60;i&#62;fair&#60;/i&#62;</p>' });
  });
});
