// Every paged list given pages holding rows that are not records: the good rows are listed, nothing
// throws, and no page is asked for by itself.
import { describe, expect, it } from 'vitest';
import { executivecommitteeCtrl } from '../club/committeesExecutive';
import { subcommiteememberlistCtrl } from '../club/committees';
import { moreFeedbackCtrl } from '../events/feedback';
import { GalleryCtrl, GallerydetailCtrl } from '../events/gallery';
import { meetingminutesCtrl } from '../events/meetingminutes';
import { createFakeContext, type FakeContext } from '../testing/fakeContext';

/**
 * Each turn of the timer queue lets the promise callbacks waiting at that moment run. Several
 * turns cover screens whose answer passes through more than one asynchronous step.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * One paged screen under test: the server action it calls, how to build it, and how to read its
 * listed rows, which each controller keeps in its own place.
 */
interface Case {
  name: string;
  action: string;
  pageSize: number;
  build(ctx: FakeContext): { loadMore(): Promise<void> } & Record<string, unknown>;
  /** What the screen lists, one text per good row. */
  shown(scope: Record<string, unknown>): string[];
  /** A good row named `name`. */
  row(name: string): Record<string, unknown>;
}

/** A missing field shows as ''. */
const names = (rows: unknown, key: string) =>
  (rows as Array<Record<string, unknown>>).map((r) => (r[key] === undefined ? '' : String(r[key])));

/**
 * `pageSize` has to equal the step by which the screen raises its offset, because the prepared
 * pages are looked up by that offset.
 */
const CASES: Case[] = [
  {
    name: 'photos of an event',
    action: 'getEventsGallery',
    pageSize: 10,
    build: (ctx) => GallerydetailCtrl(ctx, { eventId: '5', eventName: 'Gala' }),
    shown: (s) => names((s.gallerydel as { rows: unknown }).rows, 'imagename'),
    row: (n) => ({ image_id: n, imagename: n, user_id: '1001' }),
  },
  {
    name: 'gallery events',
    action: 'getAllUserEvents',
    pageSize: 10,
    build: (ctx) => GalleryCtrl(ctx),
    shown: (s) => names((s.gallery as { rows: unknown }).rows, 'event_name'),
    row: (n) => ({ event_id: n, event_name: n }),
  },
  {
    name: 'meeting minutes',
    action: 'getAllMeetingMinutes',
    pageSize: 10,
    build: (ctx) => meetingminutesCtrl(ctx),
    shown: (s) => names(s.rows, 'event_name'),
    row: (n) => ({ event_name: n, meeting_minutes_pdf_file: 'https://x/' + n + '.pdf' }),
  },
  {
    name: 'sub-committee members',
    action: 'getCommitteeMember',
    pageSize: 10,
    build: (ctx) => subcommiteememberlistCtrl(ctx, { subcomId: '3', subcomName: 'Sports' }),
    shown: (s) => names(s.cards, 'MemName'),
    row: (n) => ({ member_id: n, MemName: n }),
  },
  {
    name: 'executive committee',
    action: 'committeelistExecutiveofficememberorBaerer',
    pageSize: 10,
    build: (ctx) => executivecommitteeCtrl(ctx, { type: 'members' }),
    shown: (s) => names(s.cards, 'MemName'),
    row: (n) => ({ member_id: n, MemName: n }),
  },
  {
    name: 'more feedback',
    action: 'evenrRating',
    pageSize: 3,
    build: (ctx) => moreFeedbackCtrl(ctx, { eventId: '5' }),
    shown: (s) => names((s.feedback as { rows: unknown }).rows, 'MemName'),
    row: (n) => ({ MemName: n, rating: '4' }),
  },
];

describe.each(CASES)('$name', ({ action, pageSize, build, shown, row }) => {
  it('a page of null, a number, a text and a record missing fields, then a good page: good rows listed, no storm', async () => {
    const ctx = createFakeContext();
    ctx.globals.userData.memberid = '1001';
    // Pages keyed by offset: 0, 10 and 20 for a page size of 10, but 0, 3 and 6 for the feedback
    // list. Any other offset is answered with an empty page.
    const pages = new Map<number, unknown[]>([
      [0, [null, 42, 'text', {}, row('A')]],
      [pageSize, Array(pageSize).fill(null)],
      [2 * pageSize, [row('B'), null]],
    ]);
    ctx.server.answer(action, (_b, pairs) => {
      const param = Number(pairs.find(([k]) => k === 'param')?.[1]);
      return { status: 1, msg: '', data: pages.get(param) ?? [] };
    });
    const scope = build(ctx);
    await flush();
    const sent = () => ctx.server.sent.filter((r) => r.action === action).length;
    // Building the screen sends one request, and the dropped rows must not make it fetch another
    // to fill the gap.
    expect(sent()).toBe(1);
    // `{}` is a record and stays listed, its missing field shown as ''. The null, the number and
    // the text are dropped.
    expect(shown(scope)).toEqual(['', 'A']);

    await scope.loadMore();
    await flush();
    // The second page adds nothing to the list but is not empty as sent, so it must not end the
    // list; the next `loadMore` depends on that.
    expect(sent()).toBe(2);
    expect(shown(scope)).toEqual(['', 'A']);

    await scope.loadMore();
    await flush();
    expect(sent()).toBe(3);
    // B is reached only because the offset moved by whole pages, not by the number of rows kept.
    expect(shown(scope)).toEqual(['', 'A', 'B']);
    // A row that threw while being handled could leave the loader up, so it is checked last.
    expect(ctx.ui.loaderShown).toBe(false);
  });
});
