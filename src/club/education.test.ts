// Run also under TZ=Asia/Kolkata and TZ=America/New_York (npm run unit:tz).
import { describe, expect, it } from 'vitest';
import { readAll } from '../core/db/stampSync';
import { appTables } from '../core/db/tables';
import { createFakeContext } from '../testing/fakeContext';
import { articleDate, EducationinfoCtrl, modalTitle } from './education';

/**
 * Waits 20 ms of real time, enough for the chained database and server steps of a sync to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));
const item = (id: string, type: string) => ({ education_id: id, education_text: 'T' + id, education_type: type });
/**
 * The third type belongs to neither tab: it is stored with the others but never listed in `items`.
 */
const LIST = [item('1', 'articles'), item('2', 'guide_book'), item('3', 'education')];

/**
 * Without `rows` the table starts empty, which leads to a first fill; with rows and a stamp the
 * controller compares stamps instead.
 */
async function setup(rows: object[] = [], stamp?: string) {
  // Two counters, so that a test can see one cleared and the other left alone.
  const ctx = createFakeContext({
    local: { dom_counts: JSON.stringify({ education_dom_count: 3, president_dom_count: 1 }) },
  });
  Object.assign(ctx.globals.userData, { device_id: 'dev-1', branchid: '3' });
  // The tables must exist before rows can be inserted.
  await ctx.db.sqlLiteDbInit();
  if (rows.length) await ctx.db.insertData(appTables.education, rows);
  if (stamp) ctx.local.setItem('education_dom', stamp);
  return ctx;
}

describe('article dates', () => {
  // A time without a zone is read as local, so 23:30 stays on the 7th in each time zone. The
  // digits case is built from local noon for the same reason. Texts that are not ISO dates come
  // back unchanged.
  it.each([
    ['2018-03-07', '07 Mar 2018'],
    ['2018-03-07T23:30:00', '07 Mar 2018'],
    [String(new Date(2018, 2, 7, 12).getTime()), '07 Mar 2018'],
    ['Spring 2020', 'Spring 2020'],
    ['07/03/2018', '07/03/2018'],
    ['', ''],
    [null, ''],
  ])('%j shows as %j', (value, shown) => {
    expect(articleDate(value)).toBe(shown);
  });

  it.each([
    ['articles', 'Information Details'],
    ['guide_book', 'Information Details'],
    ['education', 'Education Details'],
  ])('modal title for %s', (type, title) => {
    expect(modalTitle({ education_type: type })).toBe(title);
  });
});

describe('EducationinfoCtrl', () => {
  it('a first fill: the tabs split by type, the load time stored, the counter cleared, the loader gone', async () => {
    const ctx = await setup();
    ctx.server.answer('educationAndInfo', { status: 1, data: LIST });
    const scope = EducationinfoCtrl(ctx);
    // Checked before `settle`, because the counter is cleared while the controller is being built
    // and not when the list arrives.
    expect(JSON.parse(ctx.local.getItem('dom_counts')!)).toEqual({ education_dom_count: 0, president_dom_count: 1 });
    await settle();
    // Exactly one request: a first fill fetches the list without asking for the stamp.
    expect(ctx.server.sent.map((r) => [r.action, r.pairs, r.opts])).toEqual([
      [
        'educationAndInfo',
        [
          ['device_id', 'dev-1'],
          ['branch_id', '3'],
        ],
        { slash: true },
      ],
    ]);
    expect(scope.items.map((r) => r.education_id)).toEqual(['1']);
    // Changing the toggle is enough; `items` is computed again from the same answer, with no new
    // request.
    scope.radioToggle = '1';
    expect(scope.items.map((r) => r.education_id)).toEqual(['2']);
    // No server stamp was fetched, so the load time of ten digits is stored in its place.
    expect(ctx.local.getItem('education_dom')).toMatch(/^\d{10}$/);
    // Three rows, including the one that no tab shows.
    expect(((await readAll(ctx, appTables.education)) ?? []).length).toBe(3);
    expect(ctx.ui.loaderShown).toBe(false);
  });

  it('stored rows show at once; a new stamp refills and stores the server stamp', async () => {
    const ctx = await setup([item('9', 'articles')], '100');
    // Holds the list back until `release`, so that the stored rows and the loader can be seen
    // while the refill is still out.
    const release = ctx.server.hold('educationAndInfo');
    // '200' differs from the stored '100', which is what sets off the refill.
    ctx.server.answer('educationdom', { data: [{ education_dom: '200' }] });
    ctx.server.answer('educationAndInfo', { data: LIST });
    const scope = EducationinfoCtrl(ctx);
    await settle();
    expect(scope.items.map((r) => r.education_id)).toEqual(['9']);
    expect(ctx.ui.loaderShown).toBe(true);
    release();
    await settle();
    expect(scope.items.map((r) => r.education_id)).toEqual(['1']);
    expect(ctx.local.getItem('education_dom')).toBe('200');
    expect(ctx.ui.loaderShown).toBe(false);
  });

  // With an empty table the list request is the one that fails, even though a stamp is stored, and
  // nothing is shown. With a row stored the stamp request fails, and row 9 stays on screen.
  it.each([
    ['a first fill', [], 'educationAndInfo', [], 1],
    ['the stamp', [item('9', 'articles')], 'educationdom', ['9'], 1],
  ])('%s failing: the long toast, the loader hidden', async (_n, rows, action, shown, toasts) => {
    const ctx = await setup(rows, '100');
    ctx.server.answer(action, new Error('offline'));
    const scope = EducationinfoCtrl(ctx);
    await settle();
    expect(scope.items.map((r) => r.education_id)).toEqual(shown);
    expect(ctx.ui.of('toast').map((c) => c.args)).toEqual(Array(toasts).fill(['You are currently offline', 'long']));
    expect(ctx.ui.loaderShown).toBe(false);
  });

  it('a failed refetch shows nothing and keeps the former rows on screen', async () => {
    const ctx = await setup([item('9', 'articles')], '100');
    ctx.server.answer('educationdom', { data: [{ education_dom: '200' }] });
    ctx.server.answer('educationAndInfo', new Error('offline'));
    const scope = EducationinfoCtrl(ctx);
    await settle();
    expect(scope.items.map((r) => r.education_id)).toEqual(['9']);
    // Loader calls are left out of the comparison, so a toast or an alert of some kind would fail
    // the test.
    expect(ctx.ui.calls.filter((c) => c.kind !== 'showLoader' && c.kind !== 'hideLoader')).toEqual([]);
    expect(ctx.ui.loaderShown).toBe(false);
  });

  it('a failed read: the plain alert, empty tabs', async () => {
    const ctx = await setup();
    // Replaced only after `setup`, which needs a working database itself.
    ctx.db.transaction = () => Promise.reject(new Error('gone'));
    const scope = EducationinfoCtrl(ctx);
    await settle();
    expect(ctx.platform.callsOf('alertBox').map((c) => c.args[0])).toContainEqual('Error select query.');
    expect(scope.items).toEqual([]);
    expect(ctx.ui.loaderShown).toBe(false);
  });

  it('a card opens the modal; More Info opens the file past the link check', async () => {
    const ctx = await setup();
    ctx.server.answer('educationAndInfo', { data: [] });
    const scope = EducationinfoCtrl(ctx);
    scope.openModal({ education_type: 'articles', file_url: 'https://docs.example/a.pdf' });
    expect([scope.modalOpen, scope.modalTitle]).toEqual([true, 'Information Details']);
    scope.openFile(scope.curedu?.file_url);
    // Refused by the link check, so the list of opened addresses below holds the first file alone.
    scope.openFile('javascript:alert(1)');
    expect(ctx.platform.callsOf('browser', 'open').map((c) => c.args[0])).toEqual(['https://docs.example/a.pdf']);
  });
});
