/*
 * Runs the controller of each state in CONTENT_MEMBERS against a fake context and checks what it
 * shows, stores, sends and opens. A state's table entry decides whether it asks cms or documents
 * and under which key its answer is kept; a failed request falls back to that stored copy. Tests
 * of the page and its rows flush first, while those of requests, counters and flags look straight
 * after building.
 */
import { describe, expect, it } from 'vitest';
import { ServerFailure } from '../core/server';
import { createFakeContext, type FakeContext } from '../testing/fakeContext';
import { CONTENT_MEMBERS, type ContentState, contentCtrl } from './content';

/**
 * Timers are real in these tests: a zero timeout fires after the promise callbacks already queued,
 * so the answer has been handled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const user = { device_id: 'dev-1', branchid: '3', memberid: '42' };
const counts = { president_dom_count: 4, secretary_dom_count: 2, education_dom_count: 1 };

/**
 * local is spread last, so a test can add stored pages or replace dom_counts itself.
 */
function setup(local: Record<string, string> = {}): FakeContext {
  const ctx = createFakeContext({ local: { dom_counts: JSON.stringify(counts), ...local } });
  Object.assign(ctx.globals.userData, user);
  return ctx;
}

/**
 * The shape of the request decides: an entry with a cms key asks cms, any other asks documents.
 */
const action = (state: ContentState) => ('cms' in CONTENT_MEMBERS[state].request ? 'cms' : 'documents');
/**
 * Read from the table itself, so a state added there runs through the first two tests with no
 * change here. The cast is needed because Object.keys gives plain strings.
 */
const states = Object.keys(CONTENT_MEMBERS) as ContentState[];
/**
 * One row with the fields of both kinds, cms_desc for a page and title and url for a document, so
 * the same answer serves every state.
 */
const good = { status: 1, msg: '', data: [{ cms_desc: '<p>fresh</p>', title: 'T', url: 'https://a.example/x' }] };

describe('content pages and document lists', () => {
  it.each(states)('%s: a good answer is shown and stored under its own key', async (state) => {
    const ctx = setup();
    ctx.server.answer(action(state), good);
    const scope = contentCtrl(state)(ctx, {});
    await flush();
    expect(scope.page).toEqual(good);
    expect(ctx.local.getItem(CONTENT_MEMBERS[state].key)).toBe(JSON.stringify(good));
    expect(ctx.ui.of('toast')).toEqual([]);
    // An entry without loader counts as false. Either way the loader must be down once the answer
    // is in.
    const loader = CONTENT_MEMBERS[state].loader === true;
    expect(ctx.ui.of('showLoader').length).toBe(loader ? 1 : 0);
    expect(ctx.ui.loaderShown).toBe(false);
  });

  it.each(states)('%s: a failure shows the long toast, then its own stored copy only', async (state) => {
    const stored = { status: 0, data: [{ cms_desc: 'old', title: 'Old', url: 'u' }] };
    // Every other state's key holds a page marked "wrong". A controller that read a neighbour's
    // key, or two states sharing one, would fail the checks below.
    const others = Object.fromEntries(
      states.filter((s) => s !== state).map((s) => [CONTENT_MEMBERS[s].key, '{"data":[{"cms_desc":"wrong"}]}']),
    );
    // The second round has no copy of the state's own, so the page must be null and the rows empty
    // although the other copies are there.
    for (const withCopy of [true, false]) {
      const ctx = setup(withCopy ? { ...others, [CONTENT_MEMBERS[state].key]: JSON.stringify(stored) } : others);
      ctx.server.answer(action(state), new ServerFailure('http', action(state), { status: 500 }));
      const scope = contentCtrl(state)(ctx, {});
      await flush();
      expect(ctx.ui.of('toast').map((c) => c.args)).toEqual([['You are currently offline', 'long']]);
      expect(scope.page).toEqual(withCopy ? stored : null);
      expect(scope.items).toEqual(withCopy ? stored.data : []);
      expect(ctx.ui.loaderShown).toBe(false);
      // The failure must leave the copy it fell back to as it was.
      if (withCopy) expect(ctx.local.getItem(CONTENT_MEMBERS[state].key)).toBe(JSON.stringify(stored));
    }
  });

  it('an empty answer replaces the stored page; a stored copy that is no JSON counts as none', async () => {
    const ctx = setup({ annoucement: JSON.stringify(good) });
    // Status 0 without rows is still an answer and not a failure, so it takes the place of the
    // good copy.
    ctx.server.answer('cms', { status: 0, data: [] });
    contentCtrl('app.annoucement')(ctx, {});
    await flush();
    expect(ctx.local.getItem('annoucement')).toBe('{"status":0,"data":[]}');

    // This stored text cannot be parsed. The page must stay null, without the parse error breaking
    // the screen.
    const broken = setup({ annoucement: '{not json' });
    broken.server.answer('cms', new Error('offline'));
    const scope = contentCtrl('app.annoucement')(broken, {});
    await flush();
    expect(scope.page).toBeNull();
  });

  it('a data that is no list gives no rows', async () => {
    const ctx = setup();
    ctx.server.answer('documents', { status: 1, data: { title: 'x' } });
    const scope = contentCtrl('app.notice')(ctx, {});
    await flush();
    expect(scope.documents).toEqual([]);
  });

  it('sends cms with the content id and a final "/", documents with the type alone', async () => {
    const ctx = setup();
    ctx.server.answer('cms', good);
    ctx.server.answer('documents', good);
    // Both controllers share one context and send while being built, so the log holds their
    // requests in this order without a flush.
    contentCtrl('app.holidaylist')(ctx, {});
    contentCtrl('app.pressRelease')(ctx, {});
    expect(ctx.server.sent).toEqual([
      {
        method: 'GET',
        action: 'cms',
        pairs: [
          ['device_id', 'dev-1'],
          ['branch_id', '3'],
          ['cms_page', 5],
          ['cms_id', 20],
        ],
        opts: { slash: true },
      },
      { method: 'GET', action: 'documents', pairs: [['type', 2]] },
    ]);
  });

  // A desk sets its own counter to 0 and leaves the rest: from 4, 2 and 1 the president's desk
  // leaves 0, 2 and 1. The other states here change no counter, and an undefined view means that
  // nothing is tracked.
  it.each([
    ['app.presidentdesk', { ...counts, president_dom_count: 0 }, 'App Presidentdesk'],
    ['app.secretarydesk', { ...counts, secretary_dom_count: 0 }, 'App Secretarydesk'],
    ['app.about', counts, 'About'],
    ['app.notice', counts, undefined],
    ['app.ePaymentLink', counts, undefined],
  ] as const)('%s: counters and analytics view', async (state, after, view) => {
    const ctx = setup();
    ctx.server.answer(action(state), new Error('offline'));
    contentCtrl(state)(ctx, {});
    // The desk's counter is cleared right after sending, whatever the outcome.
    expect(JSON.parse(ctx.local.getItem('dom_counts')!)).toEqual(after);
    expect(ctx.platform.callsOf('analytics', 'trackView').map((c) => c.args[0])).toEqual(view ? [view] : []);
  });

  it('a desk with no dom_counts stored writes none', () => {
    // Built without setup, which would have stored dom_counts.
    const ctx = createFakeContext();
    ctx.server.answer('cms', good);
    contentCtrl('app.presidentdesk')(ctx, {});
    expect(ctx.local.getItem('dom_counts')).toBeNull();
  });

  it.each([
    ['app.about', true],
    ['app.lounge', false],
    ['app.homedelivery', false],
  ] as const)('%s: nav-bar flags set: %s', (state, set) => {
    const ctx = setup();
    // Both flags start opposite to the values app.about sets, so flags left alone can be told from
    // flags that were set.
    ctx.root.kx_menu = false;
    ctx.root.searchbox = true;
    ctx.server.answer('cms', good);
    contentCtrl(state)(ctx, {});
    expect([ctx.root.kx_menu, ctx.root.searchbox]).toEqual(set ? [true, false] : [false, true]);
  });

  // URL parsing drops tabs, so "java\tscript:" would act as "javascript:" and has to be refused
  // like it. A text with no scheme at all is passed on as it stands.
  it.each([
    ['an address with an allowed scheme opens', 'https://docs.example/a.pdf', ['https://docs.example/a.pdf']],
    ['an address without a scheme goes on unchanged', 'docs.example/a.pdf', ['docs.example/a.pdf']],
    ['a script address is refused', 'javascript:alert(1)', []],
    ['a tab inside the script scheme is still refused', 'java\tscript:alert(1)', []],
    ['an empty address opens nothing', '', []],
  ])('document url: %s', async (_n, url, opened) => {
    const ctx = setup();
    ctx.server.answer('documents', { data: [{ title: 'A', url }] });
    const scope = contentCtrl('app.notice')(ctx, {});
    await flush();
    scope.open(scope.documents[0]);
    expect(ctx.platform.callsOf('browser', 'open').map((c) => c.args[0])).toEqual(opened);
  });
});
