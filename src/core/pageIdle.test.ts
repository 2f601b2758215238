import { describe, expect, it } from 'vitest';
import { pageIdle } from './pageIdle';

/** A window whose load event, timers and idle callbacks run when the test says so. */
function fakeWindow(readyState: string, withIdle: boolean) {
  const loads: Array<() => void> = [];
  const idles: Array<() => void> = [];
  const timers: Array<{ f: () => void; ms: number }> = [];
  const win = {
    document: { readyState },
    addEventListener: (type: string, f: () => void) => type === 'load' && loads.push(f),
    requestIdleCallback: withIdle ? (f: () => void) => idles.push(f) : undefined,
    setTimeout: (f: () => void, ms: number) => timers.push({ f, ms }),
  };
  const run = (ms: number) => timers.filter((t) => t.ms === ms).forEach((t) => t.f());
  return { win: win as unknown as Window, loads, idles, run };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('pageIdle', () => {
  it('waits for the first screen, the load event and an idle moment, in turn', async () => {
    const f = fakeWindow('loading', true);
    let show!: () => void;
    let done = false;
    void pageIdle(f.win, new Promise((r) => (show = r))).then(() => (done = true));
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
    f.run(0);
    await flush();
    expect([done, f.loads.length]).toEqual([true, 0]);
  });
});
