// Answers of one action held each by itself, to be settled by the test in any order.
import { type Envelope, ServerFailure } from '../core/server';
import type { FakeServer } from './fakeContext';

export interface HeldAnswer {
  answer(a: Envelope): void;
  fail(): void;
}

/** Holds every request of `action` under the value of its pair `key` until the test settles it. */
export function answerLater(server: FakeServer, action: string, key: string): Map<string, HeldAnswer> {
  const held = new Map<string, HeldAnswer>();
  server.answer(
    action,
    (_b, pairs) =>
      new Promise<Envelope>((resolve, reject) =>
        held.set(String(pairs.find(([k]) => k === key)?.[1]), {
          answer: resolve,
          fail: () => reject(new ServerFailure('offline', action)),
        }),
      ),
  );
  return held;
}
