/*
 * Checks the counter and stamp functions together with the welcome screen that uses them. Address
 * tests put the real server over a recorded fetch, because the exact URL matters there; the others
 * script the fake server and look at storage, permissions and UI calls. The clock is frozen at
 * `NOW`, so a stamp written on an answer can be compared with `NOW_S` exactly. Expectations placed
 * before `flush` concern what happens synchronously, those after it what the answers changed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer } from '../core/server';
import type { FakeContext } from '../testing/fakeContext';
import { allDom, goRefresh, loadTime, readCount, zeroCounts, zeroDomCount } from './counters';
import { ChecknowCtrl } from './checknow';
import { flush, SIGNED_IN, signinContext, statesOf } from './signin.fixture';

const BASE = 'https://club.example/corvantia';
/**
 * The extra 250 ms make the rounding visible: 1798000000.25 seconds is stored as 1798000001, so
 * rounding down would fail.
 */
const NOW = 1_798_000_000_250; // a moment with a part of a second
const NOW_S = '1798000001';

/**
 * `steps` lists the root commands that were run, in order, which the Refresh test reads.
 */
let ctx: FakeContext & { steps: string[] };

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  // The signed-in record is spread into a new object, so a change to its top-level fields does not
  // carry over to the next test.
  ctx = signinContext({ ...SIGNED_IN });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Puts the real server convention over a recorded fetch that answers by action. */
function realServer(answers: Record<string, unknown>) {
  // The same array is returned to the test and keeps filling as requests go out, so it has to be
  // read after the flush.
  const urls: string[] = [];
  const fetch = (async (url: string) => {
    // Recorded before the answer is looked up, so a request that then fails still leaves its
    // address. With `realServer({})` every request fails and only the addresses remain.
    urls.push(url);
    // The action is the segment after `/api/user/`. An address without that shape gives null here
    // and throws at the index.
    const action = /\/api\/user\/([^/]+)\//.exec(url)![1];
    if (!(action in answers)) throw new TypeError('Failed to fetch');
    return new Response(JSON.stringify(answers[action]), { status: 200 });
  }) as unknown as typeof globalThis.fetch;
  ctx.server = Object.assign(createServer({ basePath: BASE, fetch, fileTransfer: {} as never }), {
    sent: [],
  }) as never;
  return urls;
}

// The nine counters of the stored record, in their order.
const FIELDS = [
  'committe_dom_count',
  'connect_dom_count',
  'education_dom_count',
  'events_dom_count',
  'members_dom_count',
  'opportunity_dom_count',
  'president_dom_count',
  'secretary_dom_count',
  'updates_dom_count',
];
/**
 * The counts are texts, '1' for `committe_dom_count` up to '9' for `updates_dom_count`, so a test
 * can see whether a value was turned into a number and which field it came from.
 */
const ALL_COUNTS = Object.fromEntries(FIELDS.map((f, i) => [f, String(i + 1)]));

describe('allDom addresses', () => {
  // Only the `alldom` address ends in "/"; the other two stop after the member number.
  it('without stamps asks alldom with only the device and member, ending in "/"', async () => {
    const urls = realServer({});
    allDom(ctx);
    await flush();
    expect(urls).toEqual([
      `${BASE}/api/user/permission/format/json/device_id/dev-123/member_id/1001`,
      `${BASE}/api/user/presidentdom/format/json/device_id/dev-123/member_id/1001`,
      `${BASE}/api/user/alldom/format/json/device_id/dev-123/member_id/1001/`,
    ]);
  });

  it('sends the stored stamps in the fixed order, "0" included and empty ones left out', async () => {
    const urls = realServer({});
    // The keys are stored in a different order from the expected address, so the order cannot come
    // from storage. Some names change on the way: `corecommittee_dom` is sent as `committe_dom`,
    // `member_dom` as `members_dom` and `memberupdate_dom` as `updates_dom`.
    const stamps: Record<string, string> = {
      memberupdate_dom: '1700000009',
      events_dom: '',
      education_dom: '0',
      member_dom: '1700000006',
      corecommittee_dom: '1700000005',
      opportunity_dom: '1700000004',
      connect_dom: '2026-12-01 10:00:00',
      secretary_dom: 'S/1',
      president_dom: '1700000001',
    };
    for (const [k, v] of Object.entries(stamps)) ctx.local.setItem(k, v);
    allDom(ctx);
    await flush();
    // The slash in 'S/1' must become %2F, or it would split the value into two path segments. The
    // blank becomes %20, while the colons of the time stay as they are. `events_dom` is empty and
    // has no segment at all.
    expect(urls[2]).toBe(
      `${BASE}/api/user/alldom/format/json/device_id/dev-123/member_id/1001/` +
        'president_dom/1700000001/secretary_dom/S%2F1/connect_dom/2026-12-01%2010:00:00/' +
        'opportunity_dom/1700000004/committe_dom/1700000005/members_dom/1700000006/education_dom/0/' +
        'updates_dom/1700000009/',
    );
  });
});

describe('allDom answers', () => {
  function script(answers: Record<string, unknown>) {
    for (const [a, v] of Object.entries(answers)) ctx.server.answer(a, v as never);
  }

  // All three requests leave in one synchronous run, so `alldom` carries 'P-old' although the
  // `presidentdom` answer replaces it a moment later. Of the two rows in that answer only the
  // first counts.
  it('sends the desk stamps stored before the presidentdom answer and stores the new ones', async () => {
    ctx.local.setItem('president_dom', 'P-old');
    script({
      permission: { status: 1, data: [] },
      presidentdom: { status: 1, data: [{ PRESIDENT_DOM: 'P-new', SECRETARY_DOM: 'S-new' }, { PRESIDENT_DOM: 'no' }] },
      alldom: { status: 1, data: ALL_COUNTS },
    });
    allDom(ctx);
    expect(ctx.server.sent.map((r) => r.action)).toEqual(['permission', 'presidentdom', 'alldom']);
    // The absent secretary stamp is handed over as an empty text among the optional pairs; leaving
    // empty ones out happens when the address is built.
    expect(ctx.server.sent[2].opts?.optional?.slice(0, 2)).toEqual([
      ['president_dom', 'P-old'],
      ['secretary_dom', ''],
    ]);
    await flush();
    expect([ctx.local.getItem('president_dom'), ctx.local.getItem('secretary_dom')]).toEqual(['P-new', 'S-new']);
  });

  it('a presidentdom answer without rows stores nothing', async () => {
    ctx.local.setItem('president_dom', 'P-old');
    script({ permission: { data: [] }, presidentdom: { status: 1, data: [] }, alldom: { data: ALL_COUNTS } });
    allDom(ctx);
    await flush();
    expect(ctx.local.getItem('president_dom')).toBe('P-old');
    expect(ctx.local.getItem('secretary_dom')).toBeNull();
  });

  // A text counts up to its first character that is no digit, so '12 new' gives 12 and '2.9' gives
  // 2. Without a leading digit the result is null, not 0, which keeps an unreadable count apart
  // from a true zero.
  it.each([
    ['3', 3],
    ['2.9', 2],
    [2.9, 2],
    [7, 7],
    ['12 new', 12],
    ['0', 0],
    [undefined, null],
    ['x1', null],
    ['', null],
    [null, null],
  ])('a counter given as %j is stored as %j', (value, stored) => {
    expect(readCount(value)).toBe(stored);
  });

  // The stored record has exactly the nine fields in their order: `extra` is dropped, and the
  // unreadable 'none' is kept as null rather than omitted.
  it('writes the nine counters from the answer when no record is stored', async () => {
    script({
      permission: { data: [] },
      presidentdom: { data: [] },
      alldom: { status: 1, data: { ...ALL_COUNTS, events_dom_count: '2.9', members_dom_count: 'none', extra: 5 } },
    });
    allDom(ctx);
    await flush();
    const stored = JSON.parse(ctx.local.getItem('dom_counts')!);
    expect(Object.keys(stored)).toEqual(FIELDS);
    expect(stored).toMatchObject({ committe_dom_count: 1, events_dom_count: 2, members_dom_count: null });
  });

  // `create_event` comes twice, first 0 and then 1, and ends as 1. Values are stored as received,
  // so '1' stays a text.
  it('fills the permission map row by row, the later row winning', async () => {
    script({
      permission: {
        status: 1,
        data: [
          { action_name: 'create_event', have_permission: 0 },
          { action_name: 'view_bills', have_permission: '1' },
          { action_name: 'create_event', have_permission: 1 },
        ],
      },
      presidentdom: { data: [] },
      alldom: { data: ALL_COUNTS },
    });
    allDom(ctx);
    await flush();
    expect(ctx.globals.assignedPermissions).toEqual({ create_event: 1, view_bills: '1' });
  });

  // Each of the three results has an old value in place beforehand, so a failure that cleared one
  // instead of leaving it would show.
  it('failures change nothing and show nothing', async () => {
    ctx.local.setItem('dom_counts', JSON.stringify(zeroCounts()));
    ctx.local.setItem('president_dom', 'P-old');
    ctx.globals.assignedPermissions.create_event = 1;
    script({ permission: new Error('x'), presidentdom: new Error('x'), alldom: new Error('x') });
    allDom(ctx);
    await flush();
    expect(JSON.parse(ctx.local.getItem('dom_counts')!)).toEqual(zeroCounts());
    expect(ctx.local.getItem('president_dom')).toBe('P-old');
    expect(ctx.globals.assignedPermissions).toEqual({ create_event: 1 });
    expect(ctx.ui.calls).toEqual([]);
  });
});

describe('zeroing one counter', () => {
  // The other counters stay texts and `extra` survives: zeroing changes one field of the stored
  // record and does not rebuild it the way an `alldom` answer does.
  it('sets that counter to 0 and keeps the others', () => {
    ctx.local.setItem('dom_counts', JSON.stringify({ ...ALL_COUNTS, extra: 'x' }));
    zeroDomCount(ctx, 'events_dom_count');
    expect(JSON.parse(ctx.local.getItem('dom_counts')!)).toEqual({ ...ALL_COUNTS, events_dom_count: 0, extra: 'x' });
  });

  // The raw stored text is compared, so an unreadable record must stay exactly as it was, and an
  // absent one must not be created.
  it.each([
    ['no record', null],
    ['a record that is not JSON', '{oops'],
    ['a list', '[1,2]'],
    ['null', 'null'],
  ])('writes nothing over %s', (_name, stored) => {
    if (stored !== null) ctx.local.setItem('dom_counts', stored);
    zeroDomCount(ctx, 'connect_dom_count');
    expect(ctx.local.getItem('dom_counts')).toBe(stored);
  });
});

// Milliseconds are rounded up to whole seconds: 1000 gives '1' and 1001 already gives '2'.
describe('load time', () => {
  it.each([
    [1000, '1'],
    [1001, '2'],
    [1_700_000_000_000, '1700000000'],
    [NOW, NOW_S],
  ])('%j ms is %j', (ms, s) => expect(loadTime(ms)).toBe(s));
});

describe('the welcome screen', () => {
  function answerAll() {
    ctx.server.answer('permission', { status: 1, data: [{ action_name: 'create_event', have_permission: 1 }] });
    ctx.server.answer('presidentdom', { status: 1, data: [{ PRESIDENT_DOM: 'P', SECRETARY_DOM: 'S' }] });
    ctx.server.answer('alldom', { status: 1, data: ALL_COUNTS });
    ctx.server.answer('getAllMembers', { status: 1, data: [] });
    ctx.server.answer('committeelistnew', { status: 1, data: [] });
  }

  // The old record has counts other than zero, so zeros seen by the first request prove that
  // seeding came before it.
  it('writes zero counters before allDom, and all five requests go out before any answer', async () => {
    ctx.local.setItem('dom_counts', JSON.stringify({ ...ALL_COUNTS }));
    answerAll();
    let countsWhenAsked: string | null = null;
    // Replaces the permission answer with a function, which runs as the request is made and so
    // captures the record at that moment.
    ctx.server.answer('permission', () => {
      countsWhenAsked = ctx.local.getItem('dom_counts');
      return { status: 1, data: [] };
    });
    ChecknowCtrl(ctx);
    expect(countsWhenAsked).toBe(JSON.stringify(zeroCounts()));
    // No flush has happened yet, so none of the five requests can have waited for another's
    // answer.
    expect(ctx.server.sent.map((r) => r.action)).toEqual([
      'permission',
      'presidentdom',
      'alldom',
      'getAllMembers',
      'committeelistnew',
    ]);
    expect(ctx.server.sent.slice(3).map((r) => [r.pairs, r.opts])).toEqual([
      [
        [
          ['device_id', 'dev-123'],
          ['branch_id', '1'],
          ['user_id', '1001'],
          ['device_type', 'A'],
        ],
        undefined,
      ],
      [
        [
          ['device_id', 'dev-123'],
          ['branch_id', '1'],
        ],
        { slash: true },
      ],
    ]);
    await flush();
    expect(ctx.local.getItem('member_dom')).toBe(NOW_S);
    expect(ctx.local.getItem('corecommittee_dom')).toBe(NOW_S);
    // The `alldom` answer has replaced the seeded zeros, turning the text '2' into the number 2.
    expect(JSON.parse(ctx.local.getItem('dom_counts')!).connect_dom_count).toBe(2);
  });

  // The command on the root state takes precedence over the imported `allDom`, so a replacement
  // there is what the screen runs.
  it('uses the allDom on the root state', () => {
    answerAll();
    const spy = vi.fn();
    ctx.root.commands.allDom = spy;
    ChecknowCtrl(ctx);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  // The other request is held in each row, so the loader's state comes from one outcome alone. A
  // successful member list has no handler that hides the loader; its failure and either outcome of
  // the committee list do.
  it.each([
    ['the member list answers alone: still shown', 'answer', 'hold', true],
    ['the member list fails: hidden', 'fail', 'hold', false],
    ['the committee list answers: hidden', 'hold', 'answer', false],
    ['the committee list fails: hidden', 'hold', 'fail', false],
  ])('loader: %s', async (_name, members, committee, shown) => {
    answerAll();
    const plan = { getAllMembers: members, committeelistnew: committee };
    for (const [action, how] of Object.entries(plan)) {
      if (how === 'hold') ctx.server.hold(action);
      if (how === 'fail') ctx.server.answer(action, new Error('offline'));
    }
    ChecknowCtrl(ctx);
    await flush();
    expect(ctx.ui.of('showLoader')).toHaveLength(1);
    expect(ctx.ui.loaderShown).toBe(shown);
    expect(ctx.ui.of('alert')).toEqual([]);
  });

  // One show is followed by two hides, one for each failed request. The requests of `allDom` add
  // no UI call.
  it('failed stamp requests store no stamps and show nothing', async () => {
    answerAll();
    ctx.server.answer('getAllMembers', new Error('offline'));
    ctx.server.answer('committeelistnew', new Error('offline'));
    ChecknowCtrl(ctx);
    await flush();
    expect(ctx.local.getItem('member_dom')).toBeNull();
    expect(ctx.local.getItem('corecommittee_dom')).toBeNull();
    expect(ctx.ui.calls.map((c) => c.kind)).toEqual(['showLoader', 'hideLoader', 'hideLoader']);
  });

  it('leads to the profile review or the dashboard, each beginning a new history', () => {
    answerAll();
    const s = ChecknowCtrl(ctx);
    s.goProfile();
    s.goDashboard();
    expect(ctx.nav.history).toEqual([
      { state: 'app.editprofile', params: { review_type: 1 }, newHistory: true },
      { state: 'app.dashboard', params: {}, newHistory: true },
    ]);
    expect(statesOf(ctx)).toEqual(['app.editprofile', 'app.dashboard']);
  });
});

describe('Refresh', () => {
  // The committee answer carries status 0 and its stamp is renewed all the same: an answer is
  // enough, whatever its status.
  it('hides the search and the menu, renews both stamps and says "App refreshed" once both answered', async () => {
    ctx.local.setItem('member_dom', 'old');
    ctx.server.answer('getAllMembers', { status: 1, data: [] });
    ctx.server.answer('committeelistnew', { status: 0, data: [] });
    const release = ctx.server.hold('committeelistnew');
    void goRefresh(ctx);
    // Both commands have run before any answer, the search first and then the menu.
    expect(ctx.steps).toEqual(['closeSearchModal', 'closeMenu']);
    await flush();
    // The member list has answered while the committee list is held, so one answer alone must not
    // bring the toast.
    expect(ctx.ui.of('toast')).toEqual([]);
    expect(ctx.local.getItem('member_dom')).toBe(NOW_S);
    release();
    await flush();
    expect(ctx.local.getItem('corecommittee_dom')).toBe(NOW_S);
    expect(ctx.ui.of('toast').map((c) => c.args)).toEqual([['App refreshed', 'short']]);
    expect(ctx.ui.of('alert')).toEqual([]);
  });

  // Toasts are filtered out because only the loader's order matters. The two requests overlap,
  // giving two shows and then two hides; the fifth call arrives exactly at 3000 ms.
  it('shows and hides the loader for each request and hides it once more 3000 ms after the member list', async () => {
    ctx.server.answer('getAllMembers', { status: 1, data: [] });
    ctx.server.answer('committeelistnew', { status: 1, data: [] });
    void goRefresh(ctx);
    await flush();
    const kinds = () => ctx.ui.calls.filter((c) => c.kind !== 'toast').map((c) => c.kind);
    expect(kinds()).toEqual(['showLoader', 'showLoader', 'hideLoader', 'hideLoader']);
    vi.advanceTimersByTime(2999);
    expect(kinds()).toHaveLength(4);
    vi.advanceTimersByTime(1);
    expect(kinds()).toEqual(['showLoader', 'showLoader', 'hideLoader', 'hideLoader', 'hideLoader']);
  });

  // One failure is enough for the offline toast, and it appears once even when both fail. The
  // stamps are checked only for the requests that failed.
  it.each([
    ['offline', new Error('offline'), new Error('offline')],
    ['the member list failing', new Error('offline'), { status: 1 }],
    ['the committee list failing', { status: 1 }, new Error('offline')],
  ])('%s: the short offline toast, failed stamps kept', async (_name, members, committee) => {
    ctx.local.setItem('member_dom', 'm-old');
    ctx.local.setItem('corecommittee_dom', 'c-old');
    ctx.server.answer('getAllMembers', members as never);
    ctx.server.answer('committeelistnew', committee as never);
    await goRefresh(ctx);
    expect(ctx.ui.of('toast').map((c) => c.args)).toEqual([['You are currently offline', 'short']]);
    expect(ctx.ui.loaderShown).toBe(false);
    if (members instanceof Error) expect(ctx.local.getItem('member_dom')).toBe('m-old');
    if (committee instanceof Error) expect(ctx.local.getItem('corecommittee_dom')).toBe('c-old');
  });

  // The exact list rules out `permission`, `presidentdom` and `alldom`, so Refresh renews the
  // stamps without asking for new counters.
  it('does not run allDom', async () => {
    ctx.server.answer('getAllMembers', { status: 1 });
    ctx.server.answer('committeelistnew', { status: 1 });
    await goRefresh(ctx);
    expect(ctx.server.sent.map((r) => r.action)).toEqual(['getAllMembers', 'committeelistnew']);
  });
});
