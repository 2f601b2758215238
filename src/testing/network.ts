// The page's requests in flight, for whole-app checks and benches that wait for a quiet network.
import type { Page } from 'playwright-core';

/** Starts counting; the function answers whether no request has been in flight for `quietMs`. */
export function watchNetwork(page: Page, quietMs = 600): () => boolean {
  let inFlight = 0;
  let last = Date.now();
  const up = () => ((inFlight += 1), (last = Date.now()));
  const down = () => ((inFlight = Math.max(0, inFlight - 1)), (last = Date.now()));
  page.on('request', up);
  page.on('requestfinished', down);
  page.on('requestfailed', down);
  return () => inFlight === 0 && Date.now() - last > quietMs;
}
