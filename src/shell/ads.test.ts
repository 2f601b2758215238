/*
 * Runs the banner strip and the pop-up advertisement on a fake context whose server, browser and
 * UI record their calls. A test scripts an answer first, because building a strip or pop-up sends
 * its request at once. `flush` then lets the answer arrive without moving the clock, and the fake
 * timers are advanced by exact milliseconds to reach a rotation, an opening or a closing. The two
 * sources of change, answers and timers, are thus moved separately, which lets a test choose which
 * comes first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerFailure } from '../core/server';
import { type Answer, createFakeContext, type FakeContext } from '../testing/fakeContext';
import { bannerStrip, DASHBOARD_POPUP, DIRECTORY_POPUP, popupAd, readBanners } from './ads';
import { flush } from './signin.fixture';

/**
 * Rebuilt before each test, since opening a pop-up lowers a flag in `globals.values` that would
 * keep it shut in the next test.
 */
let ctx: FakeContext;

const banner = (name: string) => ({
  imgsrc: { image: `https://ads.example/${name}.png`, href: `https://ads.example/${name}` },
});
/**
 * `banners('A', 'B')` gives two rows whose picture and link addresses both carry the name, so an
 * assertion can tell which banner is on show.
 */
const banners = (...names: string[]) => ({ status: 1, msg: '', data: names.map(banner) });
const popup = {
  status: 1,
  msg: '',
  data: { popup_image_full: 'https://ads.example/pop.png', url: 'https://ads.example/go', title: 'Summer gala' },
};
const offline = () => new ServerFailure('offline', 'x');

const opened = () => ctx.platform.callsOf('browser', 'open').map((c) => c.args[0]);

beforeEach(() => {
  vi.useFakeTimers();
  ctx = createFakeContext();
});
afterEach(() => {
  vi.useRealTimers();
});

// The strip has one interval timer, started by an answer with at least one banner and cleared by
// `stop()`.
describe('banner strip', () => {
  /** The image shown after each step of 2000 ms, the answer's moment first. */
  async function sequence(answer: Answer, steps: number) {
    ctx.server.answer('adbanners', answer);
    const strip = bannerStrip(ctx);
    // The answer is handled in a promise callback, so even a scripted answer cannot show a banner
    // before the flush.
    expect(strip.shown).toBeNull();
    await flush();
    // This sample is taken at 0 ms: the first banner shows with the answer, not one interval
    // later. With `steps` = 4 the list therefore has five entries.
    const seen = [strip.shown?.image];
    for (let i = 0; i < steps; i++) {
      vi.advanceTimersByTime(2000);
      seen.push(strip.shown?.image);
    }
    return { strip, seen };
  }

  // With three banners the index stands at 3 after C. The next tick finds 3 >= 3, resets it to 0
  // and shows A again, then B.
  it('asks for the dashboard banners and shows them in the server order, the first again after the last', async () => {
    const { seen } = await sequence(banners('A', 'B', 'C'), 4);
    expect(ctx.server.sent).toEqual([{ method: 'GET', action: 'adbanners', pairs: [['screen', 'dashboard']] }]);
    expect(seen.map((s) => s?.split('/').pop())).toEqual(['A.png', 'B.png', 'C.png', 'A.png', 'B.png']);
  });

  it('keeps a single banner', async () => {
    const { seen } = await sequence(banners('A'), 2);
    expect(new Set(seen)).toEqual(new Set(['https://ads.example/A.png']));
  });

  // All three cases end before the interval is set, so `shown` stays null and no timer is left.
  // The empty `ui.calls` holds the rule that banners are background work and report nothing.
  it.each([
    ['an empty list', { status: 1, data: [] }],
    ['no list', { status: 1, data: 'none' }],
    ['a failure', offline()],
  ])('shows nothing on %s, and a tap opens nothing', async (_n, answer) => {
    const { strip, seen } = await sequence(answer as Answer, 1);
    expect(seen).toEqual([undefined, undefined]);
    strip.tap();
    expect(opened()).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
    expect(ctx.ui.calls).toEqual([]);
  });

  // A null `imgsrc` and the bare 7 drop out entirely. The row with the numeric picture stays, its
  // 3 turned into '3' and its absent link into an empty text.
  it('reads rows without a picture record as no banner, and other fields as text', () => {
    expect(readBanners([{ imgsrc: null }, 7, { imgsrc: { image: 3 } }, banner('B')])).toEqual([
      { image: '3', href: '' },
      { image: 'https://ads.example/B.png', href: 'https://ads.example/B' },
    ]);
  });

  it('a tap opens the shown banner in the system browser', async () => {
    const { strip } = await sequence(banners('A', 'B'), 1);
    strip.tap();
    expect(ctx.platform.callsOf('browser', 'open').map((c) => c.args)).toEqual([['https://ads.example/B', '_system']]);
  });

  // Each visit lasts 700 ms, less than one interval, so a timer left behind by an earlier visit
  // would still be pending and raise the count above 1. The sixth strip shows A on its answer and
  // B 2000 ms later.
  it('five leaves and returns leave one rotation, on the screen shown last', async () => {
    ctx.server.answer('adbanners', banners('A', 'B'));
    let strip = bannerStrip(ctx);
    for (let i = 0; i < 5; i++) {
      await flush();
      vi.advanceTimersByTime(700);
      strip.stop();
      strip = bannerStrip(ctx);
    }
    await flush();
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(2000);
    expect(strip.shown?.image).toBe('https://ads.example/B.png');
  });

  // When `stop()` runs there is no timer to clear yet. Only the `stopped` mark, read when the
  // answer arrives, prevents the rotation from starting.
  it('an answer that comes after the screen was left starts no rotation', async () => {
    ctx.server.answer('adbanners', banners('A', 'B'));
    const release = ctx.server.hold('adbanners');
    const strip = bannerStrip(ctx);
    strip.stop();
    release();
    await flush();
    expect(strip.shown).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });
});

// The opening is timed from the build, not from the answer. The flag in `globals.values` is
// lowered only at the opening.
describe('pop-up advertisement', () => {
  it('asks with the screen pairs: dashboard with an empty segment first, directory with none', () => {
    ctx.server.answer('popupBanner', popup);
    popupAd(ctx, DASHBOARD_POPUP);
    popupAd(ctx, DIRECTORY_POPUP);
    expect(ctx.server.sent).toEqual([
      { method: 'GET', action: 'popupBanner', pairs: [['screen', 'dashboard']], opts: { emptyBefore: true } },
      { method: 'GET', action: 'popupBanner', pairs: [] },
    ]);
  });

  it('opens 1000 ms after the build with the answer, lowers the flag, closes 10000 ms after opening', async () => {
    ctx.server.answer('popupBanner', popup);
    const pop = popupAd(ctx, DASHBOARD_POPUP);
    await flush();
    vi.advanceTimersByTime(999);
    expect([pop.open, ctx.globals.values.addtimer]).toEqual([false, true]);
    vi.advanceTimersByTime(1);
    expect(pop).toMatchObject({
      open: true,
      title: 'Summer gala',
      url: 'https://ads.example/go',
      picture: 'https://ads.example/pop.png',
      alt: ' Advertisement',
    });
    expect(ctx.globals.values).toMatchObject({ addtimer: false, addtimer1: true });
    vi.advanceTimersByTime(9999);
    expect(pop.open).toBe(true);
    vi.advanceTimersByTime(1);
    expect(pop.open).toBe(false);
    expect(ctx.ui.calls).toEqual([]);
  });

  // Only `addtimer` is down, so the dashboard's pop-up is never armed, while the directory's opens
  // and lowers its own `addtimer1`.
  it('opens no pop-up while the flag is down; the two flags are apart', async () => {
    ctx.server.answer('popupBanner', popup);
    ctx.globals.values.addtimer = false;
    const dash = popupAd(ctx, DASHBOARD_POPUP);
    const dir = popupAd(ctx, DIRECTORY_POPUP);
    await flush();
    vi.advanceTimersByTime(1000);
    expect([dash.open, dir.open]).toEqual([false, true]);
    expect(ctx.globals.values.addtimer1).toBe(false);
  });

  // The close by hand comes 2000 ms after the opening and leaves the close timer pending. The
  // later 10000 ms run past it, and it merely sets `open` to false again.
  it('"X" closes it at once; the timed close changes nothing', async () => {
    ctx.server.answer('popupBanner', popup);
    const pop = popupAd(ctx, DASHBOARD_POPUP);
    await flush();
    vi.advanceTimersByTime(3000);
    pop.close();
    expect(pop.open).toBe(false);
    vi.advanceTimersByTime(10000);
    expect(pop.open).toBe(false);
  });

  // The picture is copied once, at 1000 ms, when nothing has been received. Title and link are
  // written straight to the pop-up whenever the answer comes, so they still appear.
  it('an answer after the opening brings title and link, not the picture', async () => {
    ctx.server.answer('popupBanner', popup);
    const release = ctx.server.hold('popupBanner');
    const pop = popupAd(ctx, DASHBOARD_POPUP);
    vi.advanceTimersByTime(1500);
    expect(pop).toMatchObject({ open: true, title: '', url: '', picture: '' });
    release();
    await flush();
    expect(pop).toMatchObject({ open: true, title: 'Summer gala', url: 'https://ads.example/go', picture: '' });
    pop.tapPicture();
    expect(opened()).toEqual(['https://ads.example/go']);
    expect(pop.open).toBe(true);
  });

  it('a screen left before the opening never opens it and keeps the flag up', async () => {
    ctx.server.answer('popupBanner', popup);
    const pop = popupAd(ctx, DASHBOARD_POPUP);
    vi.advanceTimersByTime(500);
    pop.stop();
    vi.advanceTimersByTime(20000);
    expect(pop.open).toBe(false);
    expect(ctx.globals.values.addtimer).toBe(true);
  });

  // `rearm` acts only when no timers are kept. Leaving at 500 ms empties them, so it arms afresh;
  // without leaving, the first timer is still kept and it does nothing; after an opening the
  // lowered flag stops it.
  it.each([
    ['left before the opening: opens 1000 ms after the rearm', 500, 1000, true],
    ['still waiting: the rearm adds no second opening', null, 1000, true],
    ['already opened: never again', 1500, 5000, false],
  ])('%s', async (_n, leaveAt, after, opens) => {
    ctx.server.answer('popupBanner', popup);
    const pop = popupAd(ctx, DIRECTORY_POPUP);
    if (leaveAt !== null) {
      vi.advanceTimersByTime(leaveAt);
      pop.stop();
    }
    pop.rearm();
    vi.advanceTimersByTime(after - 1);
    expect(pop.open).toBe(false);
    vi.advanceTimersByTime(1);
    expect(pop.open).toBe(opens);
    // The one timer left after an opening is the close timer; a second one would mean the rearm
    // had armed twice.
    expect(vi.getTimerCount()).toBe(opens ? 1 : 0);
  });

  it('a screen left while it is open closes it', async () => {
    ctx.server.answer('popupBanner', popup);
    const pop = popupAd(ctx, DASHBOARD_POPUP);
    vi.advanceTimersByTime(2000);
    pop.stop();
    expect(pop.open).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The failure's only UI call hides the loader. The timers do not depend on the answer, so
  // opening and closing keep their times.
  it.each([
    ['offline', offline()],
    ['a refusing status', new ServerFailure('http', 'popupBanner', { status: 500 })],
  ])('%s: the loader is hidden, it still opens empty and closes on time, no message', async (_n, failure) => {
    ctx.server.answer('popupBanner', failure);
    const pop = popupAd(ctx, DASHBOARD_POPUP);
    await flush();
    expect(ctx.ui.calls).toEqual([{ kind: 'hideLoader', args: [] }]);
    vi.advanceTimersByTime(1000);
    expect(pop).toMatchObject({ open: true, title: '', url: '', picture: '' });
    vi.advanceTimersByTime(10000);
    expect(pop.open).toBe(false);
  });

  // Numbers become text, so 5 gives '5'; null and a list give an empty text instead of 'null' or
  // 'x'.
  it.each([
    [
      'a record of wrong types',
      { data: { popup_image_full: 5, url: null, title: ['x'] } },
      { picture: '5', url: '', title: '' },
    ],
    ['no record', { data: [] }, { picture: '', url: '', title: '' }],
  ])('reads %s as text', async (_n, answer, want) => {
    ctx.server.answer('popupBanner', answer);
    const pop = popupAd(ctx, DASHBOARD_POPUP);
    await flush();
    vi.advanceTimersByTime(1000);
    expect(pop).toMatchObject(want);
  });
});

// Both taps go through `openOutsideLink`, so one link is tried by both routes.
// `callsOf('browser')` without a method name covers every browser call, not just `open`.
describe('outside links from the server', () => {
  it.each([
    ['javascript:', 'javascript:alert(document.domain)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['a blank before javascript:', ' javascript:alert(1)'],
  ])('a %s banner link or pop-up link reaches no browser call', async (_n, link) => {
    ctx.server.answer('adbanners', { data: [{ imgsrc: { image: 'https://ads.example/a.png', href: link } }] });
    ctx.server.answer('popupBanner', { data: { popup_image_full: '', url: link, title: '' } });
    const strip = bannerStrip(ctx);
    const pop = popupAd(ctx, DASHBOARD_POPUP);
    await flush();
    vi.advanceTimersByTime(1000);
    strip.tap();
    pop.tapPicture();
    expect(ctx.platform.callsOf('browser')).toEqual([]);
  });
});
