/*
 * Checks the event detail's reviews and own-feedback form, the card's date and face, and the paged
 * Feedback screen, with a fake context in place of server, navigation and loader. Answers are
 * registered before a controller is built, because requests go out on construction or in
 * `afterEnter`; `flush` then lets them settle before state is read. The clock stands at 10 March
 * 2019, so the day counts that decide whether an event is past are fixed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, SIGNED_IN, signinContext } from '../shell/signin.fixture';
import type { FakeContext } from '../testing/fakeContext';
import { EventdetailCtrl } from './eventdetail';
import { addDerivedFields, type EventRecord } from './events';
import { moreFeedbackCtrl, type Review, reviewDate, reviewFace } from './feedback';

const NOW = new Date(2019, 2, 10, 10, 0).getTime(); // 10 March 2019, local

let ctx: FakeContext;
beforeEach(() => {
  // Only `Date` is faked: timers and promises stay real, so a test can still wait for answers
  // while the day holds still.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  ctx = signinContext({ ...SIGNED_IN });
  ctx.server.answer('getEventAttendedStatus', { status: 0, response: [] });
  ctx.server.answer('countMemberGalleryImage', { status: 1, data: { count_img: '0' } });
});
afterEach(() => vi.useRealTimers());

/**
 * Ratings cycle through '1' to '5': n = 0 gives '1', n = 4 gives '5', n = 5 gives '1' again. The
 * number in `MemName` tells which offset a row came from.
 */
const review = (n: number): Review => ({
  rating: String((n % 5) + 1),
  MemName: `Member ${n}`,
  feedback: `<p>Review ${n}</p>`,
  inserted_date: '2019-03-05 10:30:00',
});
const reviews = (from: number, count: number) => Array.from({ length: count }, (_, i) => review(from + i));

/**
 * Five days before the fixed clock, so `event_diffdays` is -5; `COMING` lies ten days after it and
 * gets 10.
 */
const PAST = '2019-03-05';
const COMING = '2019-03-20';

/**
 * Opens the detail of event 41. The record needs its derived fields before the screen reads it:
 * without `event_diffdays` the event never counts as past and the form stays hidden. The signed-in
 * member is 1001, so creator '1001' means the member's own event and '2002' someone else's.
 */
function open(date: string, creator: string, participation: number, response: unknown) {
  const rec: EventRecord = {
    event_id: 41,
    client_id: creator,
    event_name: 'Gala',
    event_date: date,
    event_status: 'Active',
  };
  addDerivedFields(rec, NOW);
  ctx.services.eventsService.events = { status: 1, data: [rec] };
  ctx.server.answer('chkMemberParticipation', { status: participation });
  ctx.server.answer('evenrRating', { status: 1, data: reviews(0, 3), response });
  const s = EventdetailCtrl(ctx, { eventId: '41' });
  s.afterEnter();
  return s;
}

const sent = (action: string) => ctx.server.sent.filter((r) => r.action === action);
const alerts = () => ctx.ui.of('alert').map((c) => c.args[0]);

describe('the detail: reviews and own feedback', () => {
  it('sends participation and the latest reviews with the member key', async () => {
    const s = open(PAST, '2002', 1, []);
    await flush();
    // The two actions spell the member key differently: `memberid` for participation, `member_id`
    // for the reviews.
    expect(sent('chkMemberParticipation')[0].pairs).toEqual([
      ['event_id', '41'],
      ['memberid', '1001'],
    ]);
    expect(sent('evenrRating')[0].pairs).toEqual([
      ['event_id', '41'],
      ['member_id', '1001'],
      ['param', 0],
    ]);
    expect(s.fb.reviewslen).toBe(3);
    expect(ctx.ui.loaderShown).toBe(false);
  });

  // The form needs three things at once: a past event, a member who took part or created it, and
  // nothing on record. An empty list and 0 both count as nothing, a filled list and 1 as feedback
  // on record. In the last row the member is both creator and participant, yet the coming date
  // alone hides both sections.
  it.each([
    // date, creator, took part, response, sections shown, form shown
    ['past, participant, nothing on record', PAST, '2002', 1, [], true, true],
    ['past, creator, nothing on record', PAST, '1001', 0, 0, true, true],
    ['past, neither', PAST, '2002', 0, [], true, false],
    ['past, participant, feedback on record', PAST, '2002', 1, [{ rating: '4' }], true, false],
    ['past, creator, a true response', PAST, '1001', 0, 1, true, false],
    ['still to come, participant', COMING, '1001', 1, [], false, false],
  ])('%s', async (_n, date, creator, took, response, past, form) => {
    const s = open(date, creator, took, response);
    await flush();
    expect(s.fb.past).toBe(past);
    expect(s.fb.showForm).toBe(form);
  });

  // Each half is tried alone first: a remark without a face, then, with the remark emptied, face 2
  // without a remark. Face 4 then replaces face 2, so only picture 4 carries the highlight at the
  // end.
  it('Save needs a face and a remark; a tap changes the face', async () => {
    const s = open(PAST, '1001', 0, []);
    await flush();
    expect(s.fb.canSave).toBe(false);
    s.fb.setRemark('Lovely');
    expect(s.fb.canSave).toBe(false);
    s.fb.setRemark('');
    s.fb.setRate(2);
    expect(s.fb.canSave).toBe(false);
    s.fb.setRate(4);
    s.fb.setRemark('Lovely');
    expect(s.fb.canSave).toBe(true);
    expect([s.fb.facePicture(4), s.fb.facePicture(2)]).toEqual(['img/expression4hover.svg', 'img/expression2.svg']);
  });

  it.each([
    ['saved', { status: 1, msg: 'Thank you for your feedback' }, ['Thank you for your feedback'], 1],
    ['refused', { status: 0, msg: 'Already given' }, ['Already given'], 0],
    ['failed', new Error('offline'), ['You are currently offline.'], 0],
  ])(
    'save %s: the body whole, the reviews again at once, the alert, a reload only on 1',
    async (_n, a, shown, reloads) => {
      const s = open(PAST, '1001', 0, []);
      await flush();
      s.fb.setRate(5);
      s.fb.setRemark('Great day');
      ctx.server.answer('feedbackAdd', a);
      // The save posts and asks for the reviews again before its first `await`, so the extra
      // request is counted without flushing. The second tap returns early while the first is
      // unanswered; otherwise the count would rise by two.
      const before = sent('evenrRating').length;
      const saving = s.fb.saveFeedback();
      void s.fb.saveFeedback(); // a second tap while out
      expect(sent('evenrRating')).toHaveLength(before + 1);
      await saving;
      await flush();
      expect(sent('feedbackAdd').map((r) => r.body)).toEqual([
        { event_id: '41', memberid: '1001', hotel_rating: '5', remarks_rating: 'Great day' },
      ]);
      expect(alerts()).toEqual(shown);
      expect(ctx.nav.reloads).toBe(reloads);
      // The remark stays in the form after each outcome, so a refused or failed save loses no
      // typing.
      expect(s.fb.feed.remarks_rating).toBe('Great day');
      expect(ctx.ui.loaderShown).toBe(false);
    },
  );

  // Of the four entries in the first row only the object survives `recordsOf`, and `reviewslen`
  // counts what is left: 1, not 4.
  it.each([
    ['null, a number and a text among them', [null, 4, 'x', { MemName: 'Asha', rating: '4' }], ['Asha']],
    ['nothing but nulls', [null, null, null], []],
  ])('latest reviews with %s: only the records are shown', async (_n, data, names) => {
    const rec: EventRecord = { event_id: 41, client_id: '1001', event_date: PAST };
    addDerivedFields(rec, NOW);
    ctx.services.eventsService.events = { status: 1, data: [rec] };
    ctx.server.answer('chkMemberParticipation', { status: 1 });
    ctx.server.answer('evenrRating', { status: 1, data });
    const s = EventdetailCtrl(ctx, { eventId: '41' });
    s.afterEnter();
    await flush();
    expect(s.fb.reviews.map((r) => r.MemName)).toEqual(names);
    expect(s.fb.reviewslen).toBe(names.length);
  });

  // Participation and reviews load independently, so each failure brings its own toast, and the
  // loader is gone though neither load reached its own `hideLoader`.
  it('failed loads: the short toast each', async () => {
    const rec: EventRecord = { event_id: 41, client_id: '1001', event_date: PAST };
    addDerivedFields(rec, NOW);
    ctx.services.eventsService.events = { status: 1, data: [rec] };
    ctx.server.answer('chkMemberParticipation', new Error('x'));
    ctx.server.answer('evenrRating', new Error('x'));
    const s = EventdetailCtrl(ctx, { eventId: '41' });
    s.afterEnter();
    await flush();
    expect(ctx.ui.of('toast').map((c) => c.args[0])).toEqual([
      'You are currently offline',
      'You are currently offline',
    ]);
    expect(ctx.ui.loaderShown).toBe(false);
    expect(s.fb.reviewslen).toBe(0);
  });
});

describe('review card', () => {
  it.each([
    ['2019-03-05 10:30:00', '05-March-2019'],
    ['2019-11-21', '21-November-2019'],
    ['yesterday', 'yesterday'],
    ['', ''],
  ])('date %j reads %j', (value, shown) => {
    expect(reviewDate(value)).toBe(shown);
  });
  it.each([
    ['3', 'img/expression3hover.svg'],
    [5, 'img/expression5hover.svg'],
    ['0', ''],
    ['6', ''],
    [undefined, ''],
  ])('rating %j shows %j', (rating, face) => {
    expect(reviewFace(rating)).toBe(face);
  });
});

describe('the Feedback screen', () => {
  /** Answers the screen's pages by offset from the given page sizes, then fails or empties. */
  function pages(sizes: number[]) {
    ctx.server.answer('evenrRating', (_b, pairs) => {
      const at = Number(pairs.find(([k]) => k === 'param')?.[1]);
      // Offset divided by the page size of 3 gives the page: offset 3 reads `sizes[1]`, and an
      // offset past the given sizes answers with no rows.
      const n = sizes[at / 3] ?? 0;
      return { status: 1, data: reviews(at, n) };
    });
  }
  const offsets = () => sent('evenrRating').map((r) => r.pairs.find(([k]) => k === 'param')?.[1]);
  const names = (s: ReturnType<typeof moreFeedbackCtrl>) => s.feedback.rows.map((r) => r.MemName);

  // The offset grows by the page size, not by the rows received: after a page of 2 the next
  // request still asks for 3. Only an empty page ends the list.
  it.each([
    ['3, 3, 0', [3, 3], [0, 3, 6], 6],
    ['2, 0: a short page does not end the list', [2], [0, 3], 2],
  ])('pages %s', async (_n, sizes, asked, rows) => {
    pages(sizes);
    const s = moreFeedbackCtrl(ctx, { eventId: '41' });
    expect([ctx.root.kx_menu, ctx.root.searchbox]).toEqual([false, false]);
    await flush();
    while (s.scrolls) await s.loadMore();
    expect(offsets()).toEqual(asked);
    expect(sent('evenrRating')[0].pairs).toEqual([
      ['event_id', '41'],
      ['param', 0],
    ]);
    expect(s.feedback.rows).toHaveLength(rows);
    expect([s.feedback.endShown, s.feedback.endText, s.feedback.emptyShown]).toEqual([true, 'No More Records', false]);
  });

  it.each([false, undefined])('allowBack %s before: true once the screen is built', (before) => {
    pages([]);
    ctx.root.allowBack = before;
    moreFeedbackCtrl(ctx, { eventId: '41' });
    expect(ctx.root.allowBack).toBe(true);
  });

  it('an empty first page: "No Records Found"', async () => {
    pages([]);
    const s = moreFeedbackCtrl(ctx, { eventId: '41' });
    await flush();
    expect([s.feedback.emptyShown, s.feedback.emptyText, s.feedback.endShown]).toEqual([
      true,
      'No Records Found',
      false,
    ]);
  });

  it('pull to refresh empties the list and starts again from the first review', async () => {
    pages([3, 3]);
    const s = moreFeedbackCtrl(ctx, { eventId: '41' });
    await flush();
    await s.loadMore();
    // Not awaited yet, because the rows must be seen empty while the request is still out.
    const refreshing = s.doRefresh();
    expect(s.feedback.rows).toEqual([]);
    await refreshing;
    expect(names(s)).toEqual(['Member 0', 'Member 1', 'Member 2']);
    expect(offsets()).toEqual([0, 3, 0]);
    expect(s.scrolls).toBe(true);
  });

  it('a failed page: the toast, the rows kept, no more paging until a pull', async () => {
    pages([3, 3]);
    const s = moreFeedbackCtrl(ctx, { eventId: '41' });
    await flush();
    ctx.server.answer('evenrRating', new Error('offline'));
    await s.loadMore();
    expect(ctx.ui.of('toast').map((c) => c.args)).toEqual([['You are currently offline', 'short']]);
    expect(s.feedback.rows).toHaveLength(3);
    expect(s.scrolls).toBe(false);
    // The server answers again here, so it is the screen's own stop that keeps the next `loadMore`
    // from sending: the offsets stay 0 and 3, the 3 being the failed request. After the pull,
    // paging starts over with 0 and 3.
    pages([3, 3]);
    await s.loadMore();
    expect(offsets()).toEqual([0, 3]);
    await s.doRefresh();
    await s.loadMore();
    expect(offsets()).toEqual([0, 3, 0, 3]);
    expect(s.feedback.rows).toHaveLength(6);
  });
});
