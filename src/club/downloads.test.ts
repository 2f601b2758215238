/*
 * Drives the downloads controller with a fake server and faked timers, so that the delay before a
 * search passes without real waiting. The list test goes through first load, search and pull in
 * that order, and each step relies on the marks and request counts left by the one before. The
 * other tests check which addresses may open, how a file name is cut from an address, and what a
 * download reports.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeContext } from '../testing/fakeContext';
import { downloadContentCtrl, lastSegment } from './downloads';

// Only these two timer functions are faked; promises and dates stay real.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

function setup() {
  const ctx = createFakeContext();
  // Page 0 returns one row titled after the search text, and later pages are empty. A search for
  // 'rul' gives 'Rules rul'; with no `searchval` pair the title is 'Rules all'.
  ctx.server.answer('download', (_b, pairs) => ({
    data: Number(pairs[0][1]) === 0 ? [{ title: `Rules ${pairs[1]?.[1] ?? 'all'}`, download_image_url: '' }] : [],
  }));
  return ctx;
}

const flushAll = async () => {
  // Several rounds, because one promise callback may queue another; no fake time passes.
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
};

describe('downloads', () => {
  it('the loader shows at build only; a search marks its text, a pull keeps the marks and sends param 0 alone', async () => {
    const ctx = setup();
    const scope = downloadContentCtrl(ctx);
    await flushAll();
    expect(ctx.ui.of('showLoader').length).toBe(1);
    expect(ctx.ui.loaderShown).toBe(false);
    scope.search.setText('rul');
    scope.search.searchVal();
    await vi.advanceTimersByTimeAsync(1000);
    await flushAll();
    expect(scope.searchtext).toBe('rul');
    expect(ctx.ui.of('showLoader').length).toBe(1);
    await scope.search.refresh();
    await flushAll();
    expect(scope.searchtext).toBe('rul');
    expect(ctx.ui.of('showLoader').length).toBe(2);
    // First load, search, pull: the pull has no `searchval` pair at all, which differs from the
    // empty text of the first load.
    expect(ctx.server.sent.map((r) => r.pairs)).toEqual([
      [
        ['param', 0],
        ['searchval', ''],
      ],
      [
        ['param', 0],
        ['searchval', 'rul'],
      ],
      [['param', 0]],
    ]);
    // 'all' proves that the rows come from the pull, though `searchtext` still holds 'rul'.
    expect(scope.down.rows.map((r) => r.title)).toEqual(['Rules all']);
  });

  it.each([
    ['an empty address opens nothing', '', []],
    ['a script address opens nothing', 'javascript:alert(1)', []],
    ['a file address opens in the browser', 'https://docs.example/a.pdf', ['https://docs.example/a.pdf']],
  ])('%s', (_n, url, opened) => {
    const ctx = setup();
    downloadContentCtrl(ctx).openFile({ download_image_url: url });
    expect(ctx.platform.callsOf('browser', 'open').map((c) => c.args[0])).toEqual(opened);
  });

  // The query and fragment are cut before the last '/' is looked for; an address ending in '/'
  // leaves an empty name.
  it.each([
    ['https://docs.example/files/rules.pdf', 'rules.pdf'],
    ['https://docs.example/files/rules.pdf?v=2#top', 'rules.pdf'],
    ['https://docs.example/', ''],
  ])('the last segment of %s is %j', (url, name) => {
    expect(lastSegment(url)).toBe(name);
  });

  it('download saves under the last segment and alerts; a failure shows nothing', async () => {
    const ctx = setup();
    const scope = downloadContentCtrl(ctx);
    await scope.download('https://docs.example/files/rules.pdf');
    expect(ctx.server.downloads).toEqual([
      { url: 'https://docs.example/files/rules.pdf', localName: 'Corvantia Club/rules.pdf' },
    ]);
    expect(ctx.ui.of('alert').map((c) => c.args[0])).toEqual(['You Succefully Downloaded this content']);
    // From here on downloads fail; the alert count below stays at 1, the one from the first
    // download.
    ctx.server.downloadAnswer = () => new Error('offline');
    await scope.download('https://docs.example/x.pdf');
    expect(ctx.ui.of('alert').length).toBe(1);
  });
});
