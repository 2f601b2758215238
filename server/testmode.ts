// Test mode: a recorder of interface requests and scripted answers per action.

import type { ActionRequest } from './registry';

export interface TestScript {
  /** Answer to send instead of the action's: a string goes as text, anything else as JSON. */
  answer?: unknown;
  /** HTTP status; without `answer` an error envelope goes with it. */
  status?: number;
  /** Destroy the connection without answering. */
  drop?: boolean;
  /** Wait this long before the scripted or normal answer. */
  delayMs?: number;
  /** How many of the next requests of the action this applies to; 1 when absent. */
  times?: number;
}

export interface RecordedRequest extends ActionRequest {
  /** Milliseconds since 1970 when the request was read. */
  at: number;
}

interface Pending extends TestScript {
  left: number;
}

/** Throws a TypeError naming the first bad field. */
export function checkScript(s: TestScript): void {
  if (s === null || typeof s !== 'object') throw new TypeError('script must be an object');
  const { status, drop, delayMs, times } = s;
  if (status !== undefined && !(Number.isInteger(status) && status >= 200 && status <= 599))
    throw new TypeError('status must be a whole number from 200 to 599');
  if (drop !== undefined && typeof drop !== 'boolean') throw new TypeError('drop must be true or false');
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0 && delayMs <= 600_000))
    throw new TypeError('delayMs must be a number of milliseconds from 0 to 600000');
  if (times !== undefined && !(Number.isInteger(times) && times >= 1)) throw new TypeError('times must be 1 or more');
}

export class TestSurface {
  private recorded: RecordedRequest[] = [];
  private scripts = new Map<string, Pending[]>();

  record(req: ActionRequest): void {
    this.recorded.push({ ...structuredClone(req), at: Date.now() });
  }

  requests(): RecordedRequest[] {
    return [...this.recorded];
  }

  clearRequests(): void {
    this.recorded = [];
  }

  /** Queues a script behind any earlier ones of the same action. */
  script(action: string, s: TestScript): void {
    if (typeof action !== 'string' || action === '') throw new TypeError('action must be a non-empty text');
    checkScript(s);
    const queue = this.scripts.get(action) ?? [];
    queue.push({ ...s, left: s.times ?? 1 });
    this.scripts.set(action, queue);
  }

  /** The script for the next request of `action`, used up by one. */
  take(action: string): TestScript | undefined {
    const queue = this.scripts.get(action);
    const next = queue?.[0];
    if (!queue || !next) return undefined;
    next.left -= 1;
    if (next.left <= 0) queue.shift();
    if (queue.length === 0) this.scripts.delete(action);
    return next;
  }

  reset(): void {
    this.recorded = [];
    this.scripts.clear();
  }
}
