/*
 * Drives givingUpFetch with fetches whose answers the tests control, under fake timers, so a
 * minute of waiting passes at once. Each pending request is wrapped by settle, the clock is moved
 * by exact amounts, and the record is then examined. The last test puts the same fetch under the
 * server client to check how a timeout surfaces there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer, ServerFailure } from '../../core/server';
import { givingUpFetch } from './request';

const MS = 60_000;

/** A fetch whose answer the test decides; it records the signal it was given. */
function fakeFetch(answer: (signal: AbortSignal) => Promise<Response>) {
  const signals: AbortSignal[] = [];
  const f = ((_input: RequestInfo | URL, init?: RequestInit) => {
    // The signal is asserted to exist because givingUpFetch passes its own with each request; the
    // tests later check that it was aborted.
    signals.push(init!.signal!);
    return answer(init!.signal!);
  }) as typeof fetch;
  return { f, signals };
}

/**
 * Ignores its signal and never settles, so a request can only end because givingUpFetch stops
 * waiting, not because the fetch itself rejects.
 */
const never = () => new Promise<Response>(() => undefined);
/** Headers at once, then a body that never ends. */
const endlessBody = async () => new Response(new ReadableStream({ start: () => undefined }), { status: 200 });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Settles `p` into a record, so a rejection is looked at rather than left unhandled. */
function settle<T>(p: Promise<T>) {
  // The same object is returned at once and filled in later, so a test can look at done before and
  // after moving the clock.
  const out: { value?: T; error?: unknown; done: boolean } = { done: false };
  p.then(
    (value) => Object.assign(out, { value, done: true }),
    (error) => Object.assign(out, { error, done: true }),
  );
  return out;
}

describe('request port giving up', () => {
  it('hands on an answer that came in time, status, headers and body, and leaves no timer', async () => {
    const { f } = fakeFetch(
      async () => new Response('{"status":1}', { status: 500, headers: { 'Content-Type': 'application/json' } }),
    );
    const res = await givingUpFetch(f, MS)('http://x/a');
    expect([res.status, res.headers.get('content-type'), await res.text()]).toEqual([
      500,
      'application/json',
      '{"status":1}',
    ]);
    // A timer left behind would fire after the request had ended; the count shows that the success
    // path clears it.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('an answer without body (204) comes through empty', async () => {
    const { f } = fakeFetch(async () => new Response(null, { status: 204 }));
    const res = await givingUpFetch(f, MS)('http://x/a');
    expect([res.status, await res.text()]).toEqual([204, '']);
  });

  it.each([
    ['no answer at all', never],
    ['an answer whose body never ends', endlessBody],
  ])('%s: still waiting just before the time, given up at it', async (_n, answer) => {
    const { f, signals } = fakeFetch(answer);
    const r = settle(givingUpFetch(f, MS)('http://x/a'));
    // At 59,999 ms the request must still be pending; the single millisecond after it reaches the
    // limit.
    await vi.advanceTimersByTimeAsync(MS - 1);
    expect(r.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.done).toBe(true);
    expect((r.error as DOMException).name).toBe('TimeoutError');
    expect(signals[0].aborted).toBe(true);
  });

  it('a body that keeps arriving goes on past the time; one that falls silent gives up', async () => {
    // Set by the stream's start callback, which runs as the response is built. Each new trickle
    // request replaces it, so it feeds the latest body only.
    let push!: ReadableStreamDefaultController<Uint8Array>;
    const trickle = async () =>
      new Response(new ReadableStream<Uint8Array>({ start: (c) => void (push = c) }), { status: 200 });
    const r = settle(givingUpFetch(fakeFetch(trickle).f, MS)('http://x/a'));
    // Moves no time but lets pending promises run, so the body is being read before the first long
    // wait.
    await vi.advanceTimersByTimeAsync(0);
    // Three waits of 59,999 ms add up to 179,997 ms, almost three times the limit, yet no single
    // silence reaches it because each part restarts the time.
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(MS - 1);
      push.enqueue(new TextEncoder().encode('ab'));
    }
    push.close();
    await vi.advanceTimersByTimeAsync(0);
    expect(r.done).toBe(true);
    expect(await (r.value as Response).text()).toBe('ababab');

    const silent = settle(givingUpFetch(fakeFetch(trickle).f, MS)('http://x/a'));
    await vi.advanceTimersByTimeAsync(MS - 1);
    push.enqueue(new TextEncoder().encode('ab'));
    // The part sent at 59,999 ms restarted the time, so a full 60,000 ms of silence is needed
    // before this request gives up.
    await vi.advanceTimersByTimeAsync(MS);
    expect((silent.error as DOMException).name).toBe('TimeoutError');
  });

  it("the caller's own abort ends it at once with the caller's reason", async () => {
    const { f } = fakeFetch(never);
    const ctl = new AbortController();
    const r = settle(givingUpFetch(f, MS)('http://x/a', { signal: ctl.signal }));
    ctl.abort(new Error('mine'));
    await vi.advanceTimersByTimeAsync(0);
    // The caller's reason comes through unchanged, which lets a caller tell its own abort from a
    // TimeoutError.
    expect((r.error as Error).message).toBe('mine');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a server request that is never answered takes the failure path of no answer', async () => {
    const { f } = fakeFetch(never);
    const server = createServer({
      basePath: 'http://x/c',
      fetch: givingUpFetch(f, MS),
      fileTransfer: { upload: never, download: never } as never,
    });
    const r = settle(server.get('eventlist', [['param', 0]]));
    await vi.advanceTimersByTimeAsync(MS);
    expect(r.error).toBeInstanceOf(ServerFailure);
    // The timeout must come out of the server client as the kind "offline", not as a bare
    // TimeoutError.
    expect((r.error as ServerFailure).kind).toBe('offline');
  });
});
