/*
 * Checks the minutes list against a fake server: paging by offset, the empty text, a failed page
 * and the opening of documents. Each test gets a new context, programs the server through
 * minutesOf and only then builds the controller, because building it already asks for the first
 * page. flush lets pending answers settle before the rows are read, and the server's sent log
 * shows which offsets were asked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, SIGNED_IN, signinContext } from '../shell/signin.fixture';
import type { FakeContext } from '../testing/fakeContext';
import { meetingminutesCtrl } from './meetingminutes';

let ctx: FakeContext & { steps: string[] };
beforeEach(() => {
  ctx = signinContext({ ...SIGNED_IN });
});

const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    event_name: `Meeting ${from + i}`,
    meeting_minutes_pdf_file: `https://docs.example/${from + i}.pdf`,
  }));

/** Answers pages of a list of `total` rows, by the offset of the address. */
function minutesOf(total: number) {
  ctx.server.answer('getAllMeetingMinutes', (_b, pairs) => {
    const at = Number(pairs.find(([k]) => k === 'param')?.[1]);
    // The min caps a page at ten rows and the max turns an offset past the end into an empty page:
    // of 15 rows, offset 10 gives 5 and offset 20 gives max(0, -5) = 0.
    return { status: 1, msg: '', data: rows(at, Math.max(0, Math.min(10, total - at))) };
  });
}

const offsets = () => ctx.server.sent.map((r) => r.pairs);

describe('meeting minutes', () => {
  it('fifteen rows: pages 0, 10 and 20 with the member key first; the third ends the list', async () => {
    minutesOf(15);
    const s = meetingminutesCtrl(ctx);
    expect(ctx.steps).toEqual(['canDragMenu false']);
    expect(ctx.root).toMatchObject({ kx_menu: true, searchbox: false });
    expect(ctx.ui.of('showLoader')).toHaveLength(1);
    // No answer has been flushed yet, so this hide comes from the sending of the request.
    expect(ctx.ui.loaderShown).toBe(false);
    await flush();
    await s.loadMore();
    await s.loadMore();
    // The empty page at offset 20 cleared hasMoreData, so this call must send nothing.
    await s.loadMore();
    expect(offsets()).toEqual([
      [
        ['member_id', '1001'],
        ['param', 0],
      ],
      [
        ['member_id', '1001'],
        ['param', 10],
      ],
      [
        ['member_id', '1001'],
        ['param', 20],
      ],
    ]);
    expect(s.rows.map((r) => r.event_name)).toEqual(rows(0, 15).map((r) => r.event_name));
    expect(s.hasMoreData).toBe(false);
    expect(s.meetingminutes.emptyShown).toBe(false);
    expect(ctx.ui.of('toast')).toEqual([]);
  });

  it('no minutes at all: "No Records Found"', async () => {
    minutesOf(0);
    const s = meetingminutesCtrl(ctx);
    await flush();
    expect(s.meetingminutes.emptyShown).toBe(true);
    expect(s.meetingminutes.emptyText).toBe('No Records Found');
  });

  it('a failed page: the loader goes, the short toast, the rows kept, the same offset asked at the next scroll', async () => {
    minutesOf(15);
    const s = meetingminutesCtrl(ctx);
    await flush();
    ctx.server.answer('getAllMeetingMinutes', new Error('offline'));
    await s.loadMore();
    await flush();
    expect(ctx.ui.loaderShown).toBe(false);
    expect(ctx.ui.of('toast').map((c) => c.args)).toEqual([['You are currently offline', 'short']]);
    expect(s.rows).toHaveLength(10);
    minutesOf(15);
    await s.loadMore();
    // p[1] is the 'param' pair. The offset moves on only after a page arrives, hence 10 twice.
    expect(offsets().map((p) => p[1][1])).toEqual([0, 10, 10]);
    expect(s.rows).toHaveLength(15);
  });

  it.each([
    ['a document address', 'https://docs.example/1.pdf', ['https://docs.example/1.pdf']],
    ['no address', '', []],
    ['a missing address', undefined, []],
    ['a script address', 'javascript:alert(1)', []],
  ])('openUrl with %s', async (_n, url, opened) => {
    // The script address passes openUrl's own test for non-empty text and is expected to stop in
    // openOutsideLink.
    minutesOf(0);
    const s = meetingminutesCtrl(ctx);
    s.openUrl(url);
    expect(ctx.platform.callsOf('browser', 'open').map((c) => c.args[0])).toEqual(opened);
  });
});
