/*
 * Runs the frame controllers on a fake context with fake timers: which address each one builds,
 * when the frame receives it, and how the loader follows. Controllers are looked up by state name,
 * so one table can cover many screens. Later groups check the sandbox given to a page and the step
 * back. Those two belong together with the load count: the loads a frame reports to the navigation
 * are what stepBack uses to get past the framed page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stepBack } from '../core/nav';
import { settings } from '../core/settings';
import { createFakeContext, type FakeContext } from '../testing/fakeContext';
import * as frames from './frames';
import { FRAME_SCREENS, frameSandbox, monthlyBillCtrl, pageAddress } from './frames';

const B = settings.basePath;
let ctx: FakeContext;

// The fake timers are installed before the context is made, so the bill's 4000 ms pass only when a
// test advances them.
beforeEach(() => {
  vi.useFakeTimers();
  ctx = createFakeContext();
  // The blank in the code makes encoding visible: "M 123" has to travel as "M%20123".
  Object.assign(ctx.globals.userData, { memberid: '1001', mcode: 'M 123' });
});
afterEach(() => vi.useRealTimers());

/**
 * Cuts the four characters of "app." and adds "Ctrl": "app.monthlyBill" finds the export
 * monthlyBillCtrl. A controller exported under a name that does not follow its state would be
 * undefined here.
 */
const ctrlOf = (state: string) =>
  (frames as unknown as Record<string, typeof monthlyBillCtrl>)[`${state.slice(4)}Ctrl`];
const loaderCalls = () => ctx.ui.calls.filter((c) => c.kind.endsWith('Loader')).map((c) => c.kind);

describe('page addresses', () => {
  it.each([
    ['app.roombookinglist', `${B}/app/roomList/1001`],
    ['app.addroombooking', `${B}/app/RoomBookingadd/1001`],
    ['app.partyBookingList', `${B}/app/partyBookingList/1001`],
    ['app.addpartybooking', `${B}/app/PartyBookingadd/1001`],
    ['app.roomBookingCancelList', `${B}/app/roomCancellationList/1001`],
    ['app.addroomBookingCancelList', `${B}/app/RoomBookingCanceladd/1001`],
    ['app.partyBookingCancelList', `${B}/app/partyCancellationList/1001`],
    ['app.addpartyBookingCancelList', `${B}/app/PartyBookingCanceladd/1001`],
    ['app.monthlyBill', `${B}/app/voucherList/M%20123`],
  ])('%s opens %s', (state, address) => {
    expect(ctrlOf(state)(ctx).address).toBe(address);
  });

  // Characters with a meaning in a URL must not split the segment or start a query or fragment. A
  // missing identity gives an empty segment, so that address ends in a slash.
  it.each([
    ['M 123', 'M%20123'],
    ['12/3?x#y', '12%2F3%3Fx%23y'],
    [undefined, ''],
  ])('the identity %j travels as the one segment %s', (id, segment) => {
    expect(pageAddress('https://club.example/c', 'voucherList', id)).toBe(
      `https://club.example/c/app/voucherList/${segment}`,
    );
  });
});

describe('the eight booking screens', () => {
  // The bill is left out because its delay keeps the frame empty after the build; the other
  // screens have a delay of 0.
  it.each(Object.keys(FRAME_SCREENS).filter((s) => s !== 'app.monthlyBill'))(
    '%s gives the page to the frame and hides the loader in the same turn',
    (state) => {
      const s = ctrlOf(state)(ctx);
      expect(s.src).toBe(s.address);
      expect(loaderCalls()).toEqual(['showLoader', 'hideLoader']);
    },
  );

  it.each([
    ['app.roombookinglist', 'app.addroombooking', 'Add Room Booking'],
    ['app.partyBookingList', 'app.addpartybooking', 'Add Banquets Booking'],
    ['app.roomBookingCancelList', 'app.addroomBookingCancelList', 'Add Room Cancelation'],
    ['app.partyBookingCancelList', 'app.addpartyBookingCancelList', 'Add Banquets cancelation'],
  ])('the add button of %s opens %s (%s)', (state, form, alt) => {
    const s = ctrlOf(state)(ctx);
    expect(s.add?.alt).toBe(alt);
    s.openAdd();
    expect(ctx.nav.history.map((h) => h.state)).toEqual([form]);
  });

  // The list screen's beforeEnter leaves the menu alone, so the single true comes from the second
  // call.
  it('only "Book Room" allows the side menu to be dragged open', () => {
    const dragged: boolean[] = [];
    ctx.root.commands.canDragMenu = (allowed: boolean) => dragged.push(allowed);
    ctrlOf('app.roombookinglist')(ctx).beforeEnter();
    ctrlOf('app.addroombooking')(ctx).beforeEnter();
    expect(dragged).toEqual([true]);
  });

  // The first load is the page itself and adds no step to go back over. Three loads therefore
  // report two.
  it('reports the loads after the first as history entries', () => {
    const s = ctrlOf('app.addroombooking')(ctx);
    s.frameLoad();
    expect(ctx.nav.frameLoads).toBe(0);
    s.frameLoad();
    s.frameLoad();
    expect(ctx.nav.frameLoads).toBe(2);
  });
});

describe('the monthly bill', () => {
  // Checks both sides of the limit: at 3999 ms nothing has changed, and one more millisecond gives
  // the page to the frame and hides the loader.
  it('keeps the loader up and the frame empty for 4000 ms', () => {
    const s = monthlyBillCtrl(ctx);
    s.frameLoad(); // the empty frame's own load counts for nothing
    vi.advanceTimersByTime(3999);
    expect(ctx.ui.loaderShown).toBe(true);
    expect(s.src).toBe('');
    vi.advanceTimersByTime(1);
    expect(ctx.ui.loaderShown).toBe(false);
    expect(s.src).toBe(`${B}/app/voucherList/M%20123`);
    // This is the first load that counts. Had the empty frame's load been counted too, this one
    // would be the second and would be reported, giving 1.
    s.frameLoad();
    expect(ctx.nav.frameLoads).toBe(0);
  });

  // Leaving clears the timer and hides the loader itself. The further 5000 ms go well past the
  // 4000 ms mark, so a timer still running would show up as a second hideLoader and a filled
  // frame.
  it('left at 2000 ms: the loader hidden then, nothing later', () => {
    const s = monthlyBillCtrl(ctx);
    vi.advanceTimersByTime(2000);
    s.leave();
    expect(loaderCalls()).toEqual(['showLoader', 'hideLoader']);
    vi.advanceTimersByTime(5000);
    expect(loaderCalls()).toEqual(['showLoader', 'hideLoader']);
    expect(s.src).toBe('');
  });
});

describe('frame sandbox', () => {
  const BASE = 'allow-scripts allow-forms allow-popups allow-downloads';
  const OWN = `${BASE} allow-popups-to-escape-sandbox allow-same-origin`;
  // Origins compare scheme, host and port, so port 9000 is foreign to port 8100. The last two rows
  // take different paths to the same result: "not a url" makes the URL constructor throw, while a
  // data address parses but has the origin "null".
  it.each([
    ['a page of the app own origin', 'http://127.0.0.1:8100/c/app/roomList/1', 'http://127.0.0.1:8100', BASE],
    ['a page of another origin', 'https://club.example/c/app/roomList/1', 'http://127.0.0.1:8100', OWN],
    ['another port', 'http://127.0.0.1:9000/c/app/roomList/1', 'http://127.0.0.1:8100', OWN],
    ['an address that is no URL', 'not a url', 'http://127.0.0.1:8100', BASE],
    ['an address of no origin', 'data:text/html,x', 'http://127.0.0.1:8100', BASE],
  ])('%s', (_name, page, app, sandbox) => {
    expect(frameSandbox(page, app)).toBe(sandbox);
  });
});

describe('going back past a framed page', () => {
  // Without the Navigation API the step has to cover the frame's own entries as well: 2 loads give
  // -1 - 2 = -3. With it, one back call is enough whatever the count.
  it.each([
    [0, true, 'navigation.back', undefined],
    [2, true, 'navigation.back', undefined],
    [0, false, 'history.go', -1],
    [2, false, 'history.go', -3],
  ])('%i frame loads, Navigation API %s: %s(%s)', (loads, withApi, call, delta) => {
    const calls: Array<[string, unknown]> = [];
    const win = {
      history: { go: (d: number) => void calls.push(['history.go', d]) },
      ...(withApi ? { navigation: { back: () => void calls.push(['navigation.back', undefined]) } } : {}),
    };
    stepBack(win, loads);
    expect(calls).toEqual([[call, delta]]);
  });

  // Both promises of the traversal reject, so both need a handler; one left without would surface
  // as an unhandled rejection. The refusal must not fall back to history.go either.
  it('a refused traversal of the Navigation API is no unhandled failure', async () => {
    const refused = () => Promise.reject(new DOMException('aborted', 'AbortError'));
    const win = {
      history: { go: vi.fn() },
      navigation: { back: () => ({ committed: refused(), finished: refused() }) },
    };
    stepBack(win, 1);
    await vi.runAllTimersAsync();
    expect(win.history.go).not.toHaveBeenCalled();
  });
});
