/*
 * Checks the order in which `pageIdle` passes its steps, using a hand-made window whose callbacks
 * run only when a test fires them. Each step registers its callback only after the one before it
 * has resolved, so tests call `flush` between steps. Firing a callback too early reaches nobody,
 * and the first test relies on that.
 */
import { describe, expect, it } from 'vitest';
import { pageIdle } from './pageIdle';

/** A window whose load event, timers, idle callbacks and paints run when the test says so. */
function fakeWindow(readyState: string, withIdle: boolean, withPaint = false) {
  const loads: Array<() => void> = [];
  const idles: Array<() => void> = [];
  const timers: Array<{ f: () => void; ms: number; cleared?: boolean }> = [];
  const observers: Array<{ cb: (list: { getEntriesByName(n: string): unknown[] }) => void; on: boolean }> = [];
  // Stands in for `PerformanceObserver`. The static list matters: without 'paint' in it the code
  // under test skips the paint step.
  class Observer {
    static supportedEntryTypes = ['paint'];
    entry: (typeof observers)[number];
    constructor(cb: (typeof observers)[number]['cb']) {
      this.entry = { cb, on: false };
      observers.push(this.entry);
    }
    observe() {
      this.entry.on = true;
    }
    disconnect() {
      this.entry.on = false;
    }
  }
  const win = {
    document: { readyState },
    addEventListener: (type: string, f: () => void) => type === 'load' && loads.push(f),
    requestIdleCallback: withIdle ? (f: () => void) => idles.push(f) : undefined,
    // `push` returns the new length, so the handle is the timer's index; the first timer gets 0.
    setTimeout: (f: () => void, ms: number) => timers.push({ f, ms }) - 1,
    clearTimeout: (i: number) => timers[i] && (timers[i].cleared = true),
    PerformanceObserver: withPaint ? Observer : undefined,
  };
  // Runs the timers of exactly this delay that are not cleared. The filter finishes first, so a
  // timer set by one of these callbacks waits for the next `run`.
  const run = (ms: number) => timers.filter((t) => t.ms === ms && !t.cleared).forEach((t) => t.f());
  const paint = (name: string) =>
    observers.filter((o) => o.on).forEach((o) => o.cb({ getEntriesByName: (n) => (n === name ? [{ name }] : []) }));
  return { win: win as unknown as Window, loads, idles, run, paint, observers };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('pageIdle', () => {
  it('waits for the first screen, the load event and an idle moment, in turn', async () => {
    const f = fakeWindow('loading', true);
    let show!: () => void;
    let done = false;
    void pageIdle(f.win, new Promise((r) => (show = r))).then(() => (done = true));
    // No load listener exists yet, as the first screen is not shown, so this fires nothing.
    f.loads.forEach((l) => l());
    await flush();
    expect([done, f.loads.length]).toEqual([false, 0]);
    show();
    await flush();
    expect([done, f.idles.length]).toEqual([false, 0]);
    f.loads.forEach((l) => l());
    await flush();
    expect(done).toBe(false);
    f.idles.forEach((i) => i());
    await flush();
    expect(done).toBe(true);
  });

  it('goes on after the fallback time when no first screen is reported', async () => {
    const f = fakeWindow('complete', true);
    let done = false;
    // The first screen's promise never settles, so only the 3000 ms timer can move things on.
    void pageIdle(f.win, new Promise(() => undefined), 3000).then(() => (done = true));
    f.run(3000);
    await flush();
    f.idles.forEach((i) => i());
    await flush();
    expect(done).toBe(true);
  });

  it('on a loaded page without idle callbacks takes a timer', async () => {
    const f = fakeWindow('complete', false);
    let done = false;
    void pageIdle(f.win, Promise.resolve()).then(() => (done = true));
    await flush();
    // Without `requestIdleCallback` the last step is a timer of 0 ms.
    f.run(0);
    await flush();
    expect([done, f.loads.length]).toEqual([true, 0]);
  });

  it('waits for the first contentful paint, not an earlier paint', async () => {
    const f = fakeWindow('complete', true, true);
    let done = false;
    void pageIdle(f.win, Promise.resolve()).then(() => (done = true));
    await flush();
    f.paint('first-paint');
    await flush();
    expect([done, f.idles.length]).toEqual([false, 0]);
    f.paint('first-contentful-paint');
    await flush();
    f.idles.forEach((i) => i());
    await flush();
    // The observer must also be disconnected once the paint has been seen.
    expect([done, f.observers.some((o) => o.on)]).toEqual([true, false]);
  });

  it('goes on after the fallback time when nothing is painted', async () => {
    const f = fakeWindow('complete', true, true);
    let done = false;
    void pageIdle(f.win, Promise.resolve(), 3000).then(() => (done = true));
    // The paint timer is set only after the first step resolves, so this flush must come before
    // `run(3000)`. That run also fires the first step's own timer, which no longer changes
    // anything.
    await flush();
    f.run(3000);
    await flush();
    f.idles.forEach((i) => i());
    await flush();
    expect([done, f.observers.some((o) => o.on)]).toEqual([true, false]);
  });
});
