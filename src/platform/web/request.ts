// The browser's request port: fetch that gives up as a phone's network stack does. The answer's
// status must come within the set time, and its body may then fall silent for no longer than that:
// a large download that keeps arriving goes on. A request that gives up rejects as a failed
// transfer does, so its caller takes the same failure path.

export interface RequestTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realTimers: RequestTimers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

/** Statuses whose answer carries no body. */
const NO_BODY = new Set([101, 204, 205, 304]);

export function givingUpFetch(doFetch: typeof fetch, ms: number, timers: RequestTimers = realTimers): typeof fetch {
  return async (input, init = {}) => {
    const ctl = new AbortController();
    const outer = init.signal;
    if (outer?.aborted) ctl.abort(outer.reason);
    else outer?.addEventListener('abort', () => ctl.abort(outer.reason), { once: true });
    const gaveUp = new Promise<never>((_, reject) => {
      if (ctl.signal.aborted) reject(ctl.signal.reason);
      ctl.signal.addEventListener('abort', () => reject(ctl.signal.reason), { once: true });
    });
    gaveUp.catch(() => undefined);
    let timer: unknown;
    const wait = () => {
      timers.clearTimeout(timer);
      timer = timers.setTimeout(() => ctl.abort(new DOMException(`no answer within ${ms} ms`, 'TimeoutError')), ms);
    };
    wait();
    try {
      const res = await Promise.race([doFetch(input, { ...init, signal: ctl.signal }), gaveUp]);
      if (res.status < 200 || res.status > 599) return res;
      const body = NO_BODY.has(res.status) || !res.body ? null : await readBody(res.body, wait, gaveUp);
      return new Response(body, { status: res.status, statusText: res.statusText, headers: res.headers });
    } finally {
      timers.clearTimeout(timer);
    }
  };
}

/** The whole body, the time starting again with every part that arrives. */
async function readBody(stream: ReadableStream<Uint8Array>, wait: () => void, gaveUp: Promise<never>) {
  const reader = stream.getReader();
  const parts: Uint8Array[] = [];
  try {
    for (;;) {
      wait();
      const { done, value } = await Promise.race([reader.read(), gaveUp]);
      if (done) return new Blob(parts as BlobPart[]);
      parts.push(value);
    }
  } finally {
    reader.cancel().catch(() => undefined);
  }
}
