/*
 * Runs the member update page against a fake context: a scripted server, a database in memory and
 * recorded interface calls. Most tests seed storage and tables through setup, create the
 * controller, which starts loading by itself, let settle drain the pending work, then check the
 * posts shown, the requests sent and what storage kept. The expected flow is server answer into
 * local table, then pages and searches read from that table with hidden posts left out. Server
 * answers must be set before the step that asks for them, so tests of removal replace the default
 * answer after the first load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appTables } from '../core/db/tables';
import type { PageRead } from '../core/db/services';
import { K } from '../core/keys';
import { ServerFailure } from '../core/server';
import { createFakeContext, type FakeContext, memoryStore } from '../testing/fakeContext';
import { createMemoryEngine } from '../core/db/memoryEngine';
import { tableList } from '../core/db/tables';
import { flaky } from '../core/db/testStore';
import { linkList, MemberUpdateCtrl, type Post, removalBody, shareMessage, storedFileName } from './memberupdate';

/**
 * Eight real pauses of 5 ms let chained promises and short timers finish, yet stay far below the
 * 700 ms search pause, so settling does not fire a pending search. It needs real timers: with
 * setTimeout faked it would never return.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 5));
};
const fail = () => new ServerFailure('offline', 'memberupdate');
/**
 * The 400 ms remainder is deliberate in effect: 1700000000.4 seconds must be stored as 1700000001,
 * which tells rounding up from both rounding down and rounding to nearest.
 */
const NOW = 1_700_000_000_400;

/**
 * By default a post belongs to member 2000, not to the signed-in 1001, and is not pending. The
 * overrides are spread last, so they win over every default.
 */
const row = (id: number, over: Record<string, unknown> = {}) => ({
  id: String(id),
  delete_for: '',
  urls: '',
  member_id: '2000',
  status: `Post ${id}`,
  approval_status: '1',
  status_img: '',
  DOC: '2026-12-01 10:00:00',
  MemImg: '',
  MemName: `Member ${id}`,
  ...over,
});
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => row(from + i));

/**
 * Leaving out kept or hidden means an empty table or no stored hidden list. The answer falls back
 * to three rows only when it is null or undefined.
 */
async function setup(
  opts: { answer?: unknown; kept?: object[]; hidden?: unknown[]; family?: string; store?: typeof memoryStore } = {},
) {
  // The updates counter starts at 4 so that its reset is visible, while the events counter of 2
  // beside it must survive the rewrite of the same stored object.
  const ctx = createFakeContext({
    store: opts.store,
    local: {
      [K.domCounts]: JSON.stringify({ updates_dom_count: 4, events_dom_count: 2 }),
      ...(opts.hidden ? { [K.delMemUpdate]: JSON.stringify(opts.hidden) } : {}),
    },
  });
  ctx.clock = { ...ctx.clock, now: () => NOW };
  Object.assign(ctx.globals.userData, { device_id: 'dev-1', memberid: '1001', family_type: opts.family ?? 'M' });
  // The tables must exist before kept rows go in, and both steps come before the controller is
  // created, so those rows look like the leftovers of an earlier visit.
  await ctx.db.sqlLiteDbInit();
  if (opts.kept) await ctx.db.insertData(appTables.memberupdate, opts.kept);
  ctx.server.answer('memberupdate', (opts.answer ?? { status: 1, data: rows(3) }) as never);
  ctx.server.answer('delmemberupdate', { status: 1 });
  return ctx;
}
const ids = (s: { posts: Post[] }) => s.posts.map((p) => p.id);

/** Counts the page reads, and lets a test hold one. */
function watchReads(ctx: FakeContext) {
  // The wrapper replaces the method on the service object, so only reads made after this call are
  // recorded. Tests call it once the first page has settled, to leave that read out.
  const svc = ctx.services.MemberUpdateService;
  const real: PageRead = svc.GetAllUpdates;
  const reads: Array<[unknown, number]> = [];
  let hold: null | ((go: () => void) => void) = null;
  svc.GetAllUpdates = (text, offset, done) => {
    // A read is recorded when requested, even if it is then held back.
    reads.push([text, offset]);
    const go = () => real(text, offset, done);
    if (hold) {
      const h = hold;
      // The hold is cleared before the callback runs, so it catches one read and later ones pass
      // straight through.
      hold = null;
      h(go);
    } else go();
  };
  return { reads, holdNext: (fn: (go: () => void) => void) => void (hold = fn) };
}

// One search test ends with setTimeout still faked; without this reset the next test's settle
// would hang.
afterEach(() => void vi.useRealTimers());

describe('the post fields', () => {
  // Empty and null give an empty list, not a list holding one empty string. Every # separates, so
  // an address with a fragment comes out as two entries.
  it.each([
    ['', []],
    [null, []],
    ['a.example', ['a.example']],
    ['a.example#b.example', ['a.example', 'b.example']],
    ['https://x.example/#top', ['https://x.example/', 'top']],
  ])('links of %j', (urls, want) => expect(linkList(urls)).toEqual(want));

  // The name sits between the last "?m=" and an "&s=" after it. In "x?m=a&s=1?m=b.jpg&s=2" the
  // last marker gives b.jpg; with either marker missing, or "&s=" only before "?m=", the result is
  // empty.
  it.each([
    ['https://c.example/img/a.jpg?m=dev_1.jpg&s=600', 'dev_1.jpg'],
    ['https://c.example/x?m=a&s=1?m=b.jpg&s=2', 'b.jpg'],
    ['https://c.example/x.jpg', ''],
    ['https://c.example/x?m=a.jpg', ''],
    ['https://c.example/x&s=1?m=a.jpg', ''],
    ['', ''],
  ])('stored name of %j: %j', (img, want) => expect(storedFileName(img)).toBe(want));

  const andios = { status: 1, data: { android: 'https://store.example/a', ios: 'https://store.example/i' } };
  // Only lower-case br tags turn into line breaks; other tags and the upper-case form stay as
  // text. An empty status drops its whole paragraph, and missing store links drop their lines,
  // without leaving extra blank lines.
  it.each([
    [
      'a text with line-break tags, the store links',
      row(1, { status: 'Won<br />the <b>cup</b><br>again<BR>', MemName: 'Vikram Desai', DOC: '2026-12-28 10:15:00' }),
      andios,
      'Posted by Vikram Desai on CORVANTIA CLUB App\nDate : 2026-12-28 10:15:00\n\nWon\nthe <b>cup</b>\nagain<BR>\n\n' +
        'Shared via - Corvantia Club App\nAndroid - https://store.example/a\niOS - https://store.example/i',
    ],
    [
      'no text, no store links',
      row(2, { status: '', MemName: 'A B', DOC: 'x' }),
      {},
      'Posted by A B on CORVANTIA CLUB App\nDate : x\n\nShared via - Corvantia Club App',
    ],
  ])('share text: %s', (_n, p, links, want) => expect(shareMessage({ ...p, urls: [] }, links)).toBe(want));
});

describe('the first page', () => {
  it('fetches the list, refills the table, stores the stamps, clears the counter and reads the first page', async () => {
    const ctx = await setup({
      kept: rows(5, 50),
      answer: { status: 1, data: [row(1, { urls: 'a.example#b.example' }), row(2)] },
    });
    const s = MemberUpdateCtrl(ctx);
    // Construction and entering together must cause one request, as the next expectation shows.
    s.beforeEnter();
    await settle();
    expect(ctx.server.sent.map((r) => [r.method, r.action, r.pairs, r.opts])).toEqual([
      [
        'GET',
        'memberupdate',
        [
          ['device_id', 'dev-1'],
          ['member_id', '1001'],
        ],
        undefined,
      ],
    ]);
    // The kept rows 50 to 54 are gone: a good answer replaces the table's content instead of
    // adding to it.
    expect(ids(s)).toEqual(['1', '2']);
    expect(s.posts[0].urls).toEqual(['a.example', 'b.example']);
    expect(ctx.storage.getItem(K.memberupdateDom)).toBe('1700000001');
    expect(ctx.storage.getItem(K.memberupdateCount)).toBe('2');
    expect(JSON.parse(ctx.storage.getItem(K.domCounts)!)).toEqual({ updates_dom_count: 0, events_dom_count: 2 });
    expect([ctx.root.pageNeedHelp, ctx.root.searchbox, ctx.root.member_popup3, ctx.ui.loaderShown]).toEqual([
      true,
      true,
      true,
      false,
    ]);
    expect(ctx.platform.callsOf('analytics').map((c) => c.args[0])).toEqual([
      ctx.settings.analyticsId,
      'Member Update',
    ]);
    // Later pages read the table only.
    await s.loadMore();
    expect(ctx.server.sent).toHaveLength(1);
    expect(s.noRecords).toBe(false);
  });

  // A failed request and an answer whose data is not a list take the same path: the table is not
  // cleared, and no stamp is written that would make the old rows look fresh.
  it.each([
    ['offline', fail()],
    ['an answer without a list', { status: 1, data: 'none' }],
  ])('%s: the long toast, then the rows the table kept, the stamps untouched', async (_n, answer) => {
    const ctx = await setup({ kept: rows(2, 7), answer });
    const s = MemberUpdateCtrl(ctx);
    await settle();
    expect(ctx.ui.of('toast').map((c) => c.args)).toEqual([['You are currently offline', 'long']]);
    expect(ids(s)).toEqual(['7', '8']);
    expect(ctx.storage.getItem(K.memberupdateDom)).toBeNull();
    expect(ctx.ui.loaderShown).toBe(false);
  });

  // An empty list is a valid answer, unlike a missing one, so it clears the two kept rows and ends
  // the list.
  it('an empty list: "No Records Found"', async () => {
    const ctx = await setup({ kept: rows(2), answer: { status: 1, data: [] } });
    const s = MemberUpdateCtrl(ctx);
    await settle();
    expect([s.posts.length, s.list.hasMoreData, s.noRecords]).toEqual([0, false, true]);
  });

  it('a scroll during the first fetch waits for it: one fetch, the next page after the first', async () => {
    const ctx = await setup({ answer: { status: 1, data: rows(15) } });
    const release = ctx.server.hold('memberupdate');
    const s = MemberUpdateCtrl(ctx);
    // Called while the first request is still held, so it must queue behind it. The 15 posts are
    // then a first page of 10 and a second of 5, in one fetch.
    const more = s.loadMore();
    release();
    await more;
    await settle();
    expect(ctx.server.sent).toHaveLength(1);
    expect(s.posts).toHaveLength(15);
  });
});

describe('hidden posts', () => {
  // Whether more data exists is judged by the rows read, not by those shown: the first ten are all
  // hidden, yet the next page brings 11 and 12. The hidden ids mix numbers and strings, so they
  // must match across both types.
  it('a page of hidden rows shows nothing new yet does not end the list', async () => {
    const ctx = await setup({ answer: { status: 1, data: rows(12) }, hidden: [1, '2', 3, 4, 5, 6, 7, 8, 9, '10'] });
    const s = MemberUpdateCtrl(ctx);
    await settle();
    expect([s.posts.length, s.list.hasMoreData, s.noRecords]).toEqual([0, true, false]);
    await s.loadMore();
    expect(ids(s)).toEqual(['11', '12']);
  });
});

describe('search over the table', () => {
  it('keys at 0, 300 and 900 ms give one read at 1600 ms; the clear icon waits the pause too', async () => {
    const ctx = await setup({
      answer: { status: 1, data: [row(1, { MemName: 'Vikram' }), row(2, { status: 'VIKRAM won' }), row(3)] },
    });
    const s = MemberUpdateCtrl(ctx);
    await settle();
    const { reads } = watchReads(ctx);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    for (const [at, text] of [
      [0, 'v'],
      [300, 'vik'],
      [900, 'vikr'],
    ] as const) {
      // Each advance is relative to the previous key: 0, then 300, then 600 more to reach 900 ms.
      // Every key restarts the 700 ms pause, which puts the single read at 1600 ms.
      await vi.advanceTimersByTimeAsync(at === 0 ? 0 : at === 300 ? 300 : 600);
      s.search.setText(text);
      s.search.searchVal();
      expect(s.posts).toEqual([]);
    }
    await vi.advanceTimersByTimeAsync(699);
    expect(reads).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(reads).toEqual([['vikr', 0]]);
    // Real timers must be back before settle, which waits on setTimeout itself.
    vi.useRealTimers();
    await settle();
    // "vikr" matches the name of post 1 and the status of post 2, both regardless of case; post 3
    // matches in neither field.
    expect(ids(s)).toEqual(['1', '2']);
    expect(ctx.server.sent).toHaveLength(1);

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Not awaited, so the test can move the clock itself and see that the read comes at 700 ms and
    // not before.
    void s.clearText();
    expect([ctx.root.txt, s.posts.length]).toEqual(['', 0]);
    await vi.advanceTimersByTimeAsync(699);
    expect(reads).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(reads).toEqual([
      ['vikr', 0],
      ['', 0],
    ]);
  });

  it('a read superseded by a key is dropped; a search finding nothing after rows shows no empty text', async () => {
    const ctx = await setup({ answer: { status: 1, data: rows(3) } });
    const s = MemberUpdateCtrl(ctx);
    await settle();
    const w = watchReads(ctx);
    let late: (() => void) | null = null;
    w.holdNext((go) => (late = go));
    s.search.setText('Post');
    s.search.searchVal();
    // Slightly more than the 700 ms pause, so the read for "Post" has started and is being held
    // when the next key arrives.
    await new Promise((r) => setTimeout(r, 720));
    s.search.setText('nothing');
    s.search.searchVal();
    // The old read finishes while the new search is still in its pause. The list staying empty
    // after settle therefore proves that the late rows were discarded, not overwritten by the
    // newer result.
    late!();
    await settle();
    expect(s.posts).toEqual([]);
    await new Promise((r) => setTimeout(r, 720));
    await settle();
    // The list has ended, but the empty text stays off, in contrast to the empty first load above,
    // where noRecords is true.
    expect([s.posts.length, s.list.hasMoreData, s.noRecords]).toEqual([0, false, false]);
  });
});

describe('delete and hide', () => {
  const own = row(5, {
    member_id: '1001',
    urls: 'a.example#b.example',
    status_img: 'https://c.example/img/p.jpg?m=dev_9.jpg&s=600',
    approval_status: 0,
  });

  // The photo address is reduced to its stored name, dev_9.jpg, in the body only. The post on
  // screen keeps its full address, and its links array is not shared with the body.
  it('the body: ten fields from a copy, the links as a list, the stored photo name, the device', () => {
    const p = { ...own, urls: ['a.example', 'b.example'] };
    const body = removalBody(p, 'dev-1', '1001');
    expect(body).toEqual({
      id: '5',
      delete_for: '',
      urls: ['a.example', 'b.example'],
      member_id: '1001',
      status: 'Post 5',
      approval_status: 0,
      status_img: 'dev_9.jpg',
      DOC: '2026-12-01 10:00:00',
      MemImg: '',
      MemName: 'Member 5',
      device_id: 'dev-1',
    });
    expect(body.urls).not.toBe(p.urls);
    expect(p.status_img).toBe(own.status_img);
  });

  // Any answer counts as done, whatever its status or shape, even an empty or HTML one. Only a
  // rejected request keeps the card and raises the alert.
  it.each([
    ['answered', { status: 0 }, ['1'], []],
    ['answered by an empty 200', '', ['1'], []],
    ['answered by an HTML 200', '<html>ok</html>', ['1'], []],
    ['answered by JSON without status', { msg: 'ok' }, ['1'], []],
    ['failed', fail(), ['1', '5'], ['Something went wrong']],
  ])(
    'an own post deleted, %s: the local row goes first; the card leaves on an answer',
    async (_n, answer, want, alerts) => {
      const ctx = await setup({ answer: { status: 1, data: [row(1), own] } });
      const s = MemberUpdateCtrl(ctx);
      await settle();
      ctx.server.answer('delmemberupdate', answer as never);
      await s.delUpdate(s.posts[1]);
      expect(ctx.ui.of('confirm').map((c) => c.args[0])).toEqual(['Are you sure you want to remove ?']);
      expect(ids(s)).toEqual(want);
      expect(ctx.ui.of('alert').map((c) => c.args[0])).toEqual(alerts);
      expect(ctx.ui.loaderShown).toBe(false);
      const req = ctx.server.sent.find((r) => r.action === 'delmemberupdate')!;
      expect(req.body).toMatchObject({
        id: '5',
        member_id: '1001',
        urls: ['a.example', 'b.example'],
        status_img: 'dev_9.jpg',
      });
      // The table lost the own row either way.
      const left = await new Promise<number>((r) =>
        ctx.services.MemberUpdateService.GetAllUpdates('', 0, (res) => r(res.rows.length)),
      );
      // Only post 1 is left in the table in all five cases. After a failure the card is thus still
      // on screen although its local row is already gone.
      expect(left).toBe(1);
    },
  );

  // Hiding does not depend on the server: after a failure the post stays hidden and only an alert
  // is added. The body carries the viewer's id 1001 in place of the author's 2000.
  it.each([
    ['answered', { status: 1 }, []],
    ['answered by an HTML 200', '<html>ok</html>', []],
    ['failed', fail(), ['Something went wrong']],
  ])(
    'another member’s post hidden, %s: gone at once and kept hidden, the body with the own member id',
    async (_n, answer, alerts) => {
      const ctx = await setup({ answer: { status: 1, data: [row(1), row(2)] }, hidden: [9] });
      const s = MemberUpdateCtrl(ctx);
      await settle();
      ctx.server.answer('delmemberupdate', answer as never);
      await s.delUpdateLocal(s.posts[0]);
      expect(ids(s)).toEqual(['2']);
      // The new id is appended to the stored list in the type it had, so the number 9 and the
      // string "1" stand side by side.
      expect(ctx.storage.getItem(K.delMemUpdate)).toBe('[9,"1"]');
      expect(ctx.server.sent.find((r) => r.action === 'delmemberupdate')!.body).toMatchObject({
        id: '1',
        member_id: '1001',
        status_img: '',
      });
      expect(ctx.ui.of('alert').map((c) => c.args[0])).toEqual(alerts);
      expect(ctx.ui.of('showLoader')).toHaveLength(2);
    },
  );

  it('No on the confirm: nothing happens', async () => {
    const ctx = await setup({ answer: { status: 1, data: [row(1)] } });
    const s = MemberUpdateCtrl(ctx);
    await settle();
    // One refusal for each of the two removals below, as each asks its own question.
    ctx.ui.answers.push(false, false);
    await s.delUpdateLocal(s.posts[0]);
    await s.delUpdate(s.posts[0]);
    expect(ids(s)).toEqual(['1']);
    expect(ctx.server.sent.filter((r) => r.action === 'delmemberupdate')).toEqual([]);
  });
});

describe('share and edit', () => {
  it.each([
    ['with a photo: downloaded first, then shared with it', 'https://c.example/p.png?m=a&s=1', ['testImage.png'], true],
    ['without a photo: the text alone', '', [], false],
  ])('%s', async (_n, img, downloads, withFile) => {
    const ctx = await setup({ answer: { status: 1, data: [row(1, { status_img: img })] } });
    const s = MemberUpdateCtrl(ctx);
    await settle();
    await s.shareUpdate(s.posts[0]);
    expect(ctx.server.downloads.map((d) => d.localName)).toEqual(downloads);
    const shared = ctx.platform.callsOf('share', 'share').map((c) => c.args[0] as { file?: unknown });
    // Tests for the key itself: a share without a photo must leave file out, not pass it as
    // undefined.
    expect(shared.map((r) => 'file' in r)).toEqual([withFile]);
  });

  // The failure is silent: the loader goes away, and neither a text-only share nor an alert
  // follows.
  it('a failed download shares nothing', async () => {
    const ctx = await setup({ answer: { status: 1, data: [row(1, { status_img: 'https://c.example/p.png' })] } });
    ctx.server.downloadAnswer = () => new Error('gone');
    const s = MemberUpdateCtrl(ctx);
    await settle();
    await s.shareUpdate(s.posts[0]);
    expect(ctx.platform.callsOf('share')).toEqual([]);
    expect([ctx.ui.loaderShown, ctx.ui.of('alert').length]).toEqual([false, 0]);
  });

  // The pencil needs a main member, an own post and a pending one. Post 2 is own but approved, so
  // it gets neither pencil nor label; a spouse sees the label on post 1 without the pencil.
  it.each([
    ['a main member', 'M', true],
    ['a spouse', 'S', false],
  ])(
    '%s: the pencil only on own waiting posts of a main member; the pending label for all',
    async (_n, fam, pencil) => {
      const ctx = await setup({
        family: fam,
        answer: { status: 1, data: [row(1, { member_id: '1001', approval_status: 0 }), row(2, { member_id: '1001' })] },
      });
      const s = MemberUpdateCtrl(ctx);
      await settle();
      expect(s.posts.map((p) => [s.canEdit(p), s.isOwn(p) && s.isPending(p)])).toEqual([
        [pencil, true],
        [false, false],
      ]);
      expect(s.mainMember).toBe(pencil);
      s.editUpdate(s.posts[0]);
      // The post travels to the edit page through the service, with its links already a list; the
      // navigation parameters carry only the type.
      expect(ctx.services.TimelineService.post).toMatchObject({ id: '1', urls: [] });
      expect(ctx.nav.history.map((h) => [h.state, h.params])).toEqual([['app.timelinepopupedit', { type: 'edit' }]]);
    },
  );
});

describe('a store engine that fails', () => {
  async function flakySetup(answer: unknown) {
    const { engine, f } = flaky(await createMemoryEngine());
    const ctx = await setup({ answer, store: async () => ({ engine, tables: tableList }) });
    // Waits until an empty transaction has gone through, so that the failures set afterwards
    // strike the controller's own work and not the database's opening.
    await new Promise<void>((r) => ctx.db.transaction(() => undefined).then(r));
    return { ctx, f };
  }
  // These are the platform's alert boxes, a different channel from the ctx.ui alerts checked in
  // the removal tests.
  const alerts = (ctx: FakeContext) => ctx.platform.callsOf('alertBox', 'show').map((c) => c.args[0]);

  // A single failure must stay invisible: the engine is closed once, the write still succeeds, and
  // nobody is alerted.
  it('once: the posts land in the table and show, no alert', async () => {
    const { ctx, f } = await flakySetup({ status: 1, data: rows(3) });
    f.failNext = 1;
    const s = MemberUpdateCtrl(ctx);
    s.beforeEnter();
    await settle();
    expect(ids(s)).toEqual(['1', '2', '3']);
    expect(alerts(ctx)).toEqual([]);
    expect(f.closed).toBe(1);
  });

  // With every store operation failing, the server's answer itself has to serve the list: 10
  // posts, then all 12, then a case-blind search that finds "Won the cup". Repeated failures still
  // give only one alert.
  it('for good: the truncate alert once, and the server’s posts shown by pages and search', async () => {
    const { ctx, f } = await flakySetup({ status: 1, data: [...rows(11), row(12, { status: 'Won the cup' })] });
    f.failNext = Infinity;
    const s = MemberUpdateCtrl(ctx);
    s.beforeEnter();
    await settle();
    expect(ids(s)).toEqual(rows(10).map((r) => r.id));
    await s.loadMore();
    await settle();
    expect(ids(s)).toEqual(rows(12).map((r) => r.id));
    await s.list.search('CUP');
    expect(ids(s)).toEqual(['12']);
    expect(alerts(ctx)).toEqual(['Error truncate query.']);
    expect(ctx.ui.loaderShown).toBe(false);
  });
});
