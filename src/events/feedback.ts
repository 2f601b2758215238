// Reviews of a past event: the detail's latest reviews and the member's own feedback form, and
// the "Feedback" screen that pages through every review.
import { reactive } from 'vue';
import { identity } from '../core/appValues';
import { readDateGeneral } from '../core/calendarDate';
import type { AppContext } from '../core/context';
import { dayMonthYear } from '../core/filters';
import { createPagedList } from '../core/paging';
import type { Controller } from '../core/screen';
import { reportFailure } from '../core/server';
import { sameId } from '../core/user';
import { recordsOf, textOf } from '../core/values';
import type { EventRecord } from './events';

export interface Review {
  rating?: unknown;
  MemName?: unknown;
  feedback?: unknown;
  inserted_date?: unknown;
}

export const FACES = [1, 2, 3, 4, 5] as const;
export const END_TEXT = 'No More Records';
const REVIEWS_PAGE = 3;

/** The picture of face `n`: `expression<n>`, with `hover` when highlighted. */
export const facePicture = (n: number, hover: boolean) => `img/expression${n}${hover ? 'hover' : ''}.svg`;

/** A review's highlighted face, or '' for a rating outside 1 to 5. */
export function reviewFace(rating: unknown): string {
  // The lookup in `FACES` is strict, so '3' must become 3 first; '4.5' or '6' then finds no face
  // and gives ''.
  const n = Number(textOf(rating));
  return FACES.includes(n as (typeof FACES)[number]) ? facePicture(n, true) : '';
}

/** "05-March-2019"; a value that is not a date stays as sent. */
export function reviewDate(value: unknown): string {
  const d = readDateGeneral(value);
  if (!d) return textOf(value);
  return dayMonthYear(d);
}

/** The server's sign that the member's feedback is on record; an empty list is none. */
export function onRecord(response: unknown): boolean {
  // The array test comes first because an empty array is truthy in JavaScript and would otherwise
  // count as feedback on record.
  return Array.isArray(response) ? response.length > 0 : Boolean(response);
}

/**
 * An event of today (0) is not past yet, and neither is a missing event or one whose day could not
 * be read (null).
 */
const isPast = (evt: EventRecord | null) => typeof evt?.event_diffdays === 'number' && evt.event_diffdays < 0;

/** The detail's reviews and own-feedback sections. */
export function detailFeedback(ctx: AppContext, eventId: string, evt: () => EventRecord | null) {
  const { ui, server, nav, globals } = ctx;
  const u = identity(globals.userData);
  // Set from the post until its answer, so a second tap sends nothing; both outcomes clear it, or
  // no later save could go out.
  let saving = false;

  // Two fields differ by an underscore and pull in opposite directions: `showfeedback` is the
  // `response` of the reviews, which hides the form when feedback is on record, while
  // `show_feedback` is the participation status, which opens it at 1. Both stay undefined until
  // their request is answered.
  const fb = reactive({
    reviews: [] as Review[],
    reviewslen: 0,
    showfeedback: undefined as unknown,
    show_feedback: undefined as unknown,
    feed: { event_id: eventId, memberid: u.memberid, hotel_rating: '', remarks_rating: '' },
    faces: FACES,

    get past(): boolean {
      return isPast(evt());
    },
    get showForm(): boolean {
      const e = evt();
      const mayGive = String(fb.show_feedback) === '1' || sameId(e?.client_id, u.memberid);
      return fb.past && mayGive && !onRecord(fb.showfeedback);
    },
    get canSave(): boolean {
      return fb.feed.hotel_rating !== '' && fb.feed.remarks_rating !== '';
    },
    facePicture: (n: number) => facePicture(n, fb.feed.hotel_rating === String(n)),

    setRate(n: number) {
      // Kept as text, because '' stands for no face chosen and `facePicture` compares it with
      // `String(n)`.
      fb.feed.hotel_rating = String(n);
    },
    setRemark(text: string) {
      fb.feed.remarks_rating = text;
    },

    // Success hides the loader here; on failure that is left to `reportFailure`. A failure also
    // keeps the reviews and the on-record sign as they were.
    async fetchcheckfeedback(): Promise<void> {
      ui.showLoader();
      try {
        const a = await server.get<Review[]>('evenrRating', [
          ['event_id', eventId],
          ['member_id', u.memberid],
          ['param', 0],
        ]);
        ui.hideLoader();
        fb.reviews = recordsOf<Review>(a.data);
        fb.reviewslen = fb.reviews.length;
        fb.showfeedback = a.response;
      } catch {
        await reportFailure(ui, 'toastShort');
      }
    },

    async checkParticipation(): Promise<void> {
      ui.showLoader();
      try {
        const a = await server.get('chkMemberParticipation', [
          ['event_id', eventId],
          ['memberid', u.memberid],
        ]);
        ui.hideLoader();
        fb.show_feedback = a.status;
      } catch {
        await reportFailure(ui, 'toastShort');
      }
    },

    async saveFeedback(): Promise<void> {
      if (saving || !fb.canSave) return;
      saving = true;
      ui.showLoader();
      // The copy fixes the body at the moment of the tap; typing while the request is out does not
      // alter it.
      const answer = server.post('feedbackAdd', { ...fb.feed });
      // Not awaited: it runs beside the post and catches its own failure, so it does not hold up
      // the save.
      void fb.fetchcheckfeedback();
      try {
        const a = await answer;
        saving = false;
        ui.hideLoader();
        // Awaited so that the reload comes only after the message; a status other than 1 leaves
        // the form filled for another try.
        await ui.alert(textOf(a.msg));
        if (String(a.status) === '1') nav.reload();
      } catch {
        saving = false;
        await reportFailure(ui, 'alertOffline');
      }
    },

    openMore() {
      return nav.go('app.moreFeedback', { eventId });
    },
  });
  return fb;
}

export type DetailFeedback = ReturnType<typeof detailFeedback>;

/** "Feedback": every review of an event, 3 a page. */
export const moreFeedbackCtrl = ((ctx: AppContext, params: Record<string, string>) => {
  const { ui, server, root } = ctx;
  const eventId = params.eventId ?? '';
  root.kx_menu = false;
  root.searchbox = false;
  root.allowBack = true;

  // A failed page stops the scroll until a pull to refresh.
  let failed = false;
  const feedback = createPagedList<Review>({
    pageSize: REVIEWS_PAGE,
    endText: END_TEXT,
    fetchPage(param) {
      ui.showLoader();
      const answer = server.get<Review[]>('evenrRating', [
        ['event_id', eventId],
        ['param', param],
      ]);
      // Runs as soon as the request has been handed over, not when it is answered, so the loader
      // does not cover the wait.
      ui.hideLoader();
      return answer.then((a) => a.data);
    },
    onFailure() {
      failed = true;
      void reportFailure(ui, 'toastShort');
    },
  });

  const scope = reactive({
    feedback,
    stopped: false,
    get scrolls(): boolean {
      return feedback.hasMoreData && !scope.stopped;
    },
    async loadMore(): Promise<void> {
      if (failed) return;
      await feedback.loadMore();
      // `failed` is a plain variable that Vue does not track, so it is copied into `stopped` after
      // each load for `scrolls` to react to.
      scope.stopped = failed;
    },
    async doRefresh(): Promise<void> {
      failed = false;
      scope.stopped = false;
      feedback.rows = [];
      await feedback.refresh();
      scope.stopped = failed;
    },
  });

  // A first page that fails also stops the scroll; the pull is then the way to try again.
  void feedback.reload().then(() => (scope.stopped = failed));
  return scope;
}) satisfies Controller;

export type MoreFeedbackScope = ReturnType<typeof moreFeedbackCtrl>;
