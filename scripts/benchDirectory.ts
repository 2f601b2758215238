// Directory search under overtaking answers: headless Chromium against the stand-in server with
// SIZE members, every directory answer delayed at random (fixed seed). Prints figures; not a test.
//
//   npm run bench:directory            (SIZE=5000 BENCH_PORT=8290 by default)
import type { Page } from 'playwright-core';
import { searchMembers } from '../server/actions/members';
import { mulberry32 } from '../server/seed';
import { elementCount } from './benchApp';
import { openBench } from './benchSession';

const SIZE = Number(process.env.SIZE || 5000);
const PORT = Number(process.env.BENCH_PORT || 8290);
const WORDS = ['sharma', 'patel', 'kulkarni', 'mehta', 'iyer', 'engineer', 'pune', 'malhotra'];
/**
 * Milliseconds waited after each key. Answer delays run up to 599 ms, so at 50 ms several keys can
 * pass before an answer comes, while at 300 ms only the slower answers are overtaken.
 */
const KEY_GAPS = [50, 300];
const MAX_DELAY = 600;

const byId = (page: Page, id: string) => page.locator(`[data-testid=${id}]`);
/**
 * Sorts a copy and takes the element at floor(q * length), without interpolation. The 8 words at 2
 * gaps give 16 times, so 0.5 picks index 8, the ninth smallest, and 0.95 picks index 15, the
 * largest. An empty list gives NaN.
 */
const quantile = (xs: number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.floor(q * s.length))] : NaN;
};

async function main() {
  const { server, page, waitState, close } = await openBench(PORT, SIZE, 'bench-directory');
  const rnd = mulberry32(13);
  const delays: number[] = [];
  // Each delay drawn goes to the server's script and to `delays` in the same order, so the tally
  // further down can pair the requests with their delays by position.
  const queueDelays = (n: number) => {
    for (let i = 0; i < n; i++) {
      const d = Math.floor(rnd() * MAX_DELAY);
      delays.push(d);
      server.script('getAllMembersServer', { delayMs: d });
    }
  };

  try {
    // To the directory as a member goes there.
    await byId(page, 'nav-menu').click();
    await byId(page, 'menu-row')
      .filter({ hasText: /^Members$/ })
      .click();
    await byId(page, 'menu-row').filter({ hasText: 'Club Directory' }).click();
    await waitState('app.members');
    await byId(page, 'member-card').first().waitFor();
    await byId(page, 'advertise-close').click();
    await page.locator('ion-modal[data-testid=advertise]').waitFor({ state: 'hidden' });
    await page.locator('ion-loading').waitFor({ state: 'detached' });

    const input = byId(page, 'members-search-input');
    const names = () => byId(page, 'card-name').allTextContents();
    let applied = 0;
    let dropped = 0;
    let stale = 0;
    const times: number[] = [];

    for (const gap of KEY_GAPS) {
      for (const word of WORDS) {
        await input.fill('');
        server.clearRequests();
        // Three delays per letter, 12 for "pune", leave room for more than one request a key.
        queueDelays(word.length * 3);
        // The full set of matches judges stale rows, since more than one page may be on screen by
        // then; the first ten in order tell when the final text's rows have arrived.
        const expected = new Set(searchMembers(server.data, '1', word).map((r) => r.MemName));
        const firstPage = searchMembers(server.data, '1', word)
          .slice(0, 10)
          .map((r) => r.MemName);
        // Separate key presses let the field pass through every prefix of the word, which a single
        // fill would skip.
        for (const ch of word) {
          await input.press(ch, { delay: 0 });
          await page.waitForTimeout(gap);
        }
        const lastKey = Date.now();
        // Time until the rows shown are the first page of the final text.
        await page
          .waitForFunction(
            (want) => {
              const got = [...document.querySelectorAll('[data-testid=card-name]')].map((e) => e.textContent ?? '');
              // For a word without matches, either the empty message or a list with no cards will
              // do. Otherwise the first cards must equal the wanted names in order, and further
              // cards below them don't matter.
              return want.length === 0
                ? document.querySelector('[data-testid=members-empty]') !== null || got.length === 0
                : want.every((n, i) => got[i] === n);
            },
            firstPage,
            { timeout: 15000, polling: 'raf' },
          )
          .catch(async (e) => {
            // Shows the field, the wanted and shown names and the requests made, then rethrows, so
            // a timeout ends the run instead of entering the figures.
            console.error(word, gap, await input.inputValue(), firstPage, await names());
            console.error(
              server
                .requests()
                .filter((r) => r.action === 'getAllMembersServer')
                .map((r) => r.pairs.param + ':' + r.pairs.searchval),
            );
            throw e;
          });
        times.push(Date.now() - lastKey);
        // Let every answer land, then count rows that are not the final text's.
        await page.waitForTimeout(MAX_DELAY + 200);
        // The wait of 800 ms outlasts the longest delay, so an old answer that wrongly replaced
        // the rows would show here. Rows are compared by name alone.
        stale += (await names()).filter((n) => !expected.has(n)).length;
        // Answers applied or dropped: a first page counts only if no later key came before its answer.
        const reqs = server.requests().filter((r) => r.action === 'getAllMembersServer');
        const starts = reqs.filter((r) => r.pairs.param === '0').map((r) => r.at);
        // Applied and dropped are worked out from request times, not observed in the app. A
        // request at 1000 with a 400 ms delay is answered at 1400: a first-page request at 1050
        // makes it dropped, one at 1500 does not.
        for (const r of reqs) {
          const answeredAt = r.at + (delays.shift() ?? 0);
          const newer = starts.some((t) => t > r.at && t < answeredAt);
          if (newer) dropped++;
          else applied++;
        }
        // Unused delays must go before the next word, or its requests would be paired with the
        // wrong ones.
        delays.length = 0;
        server.reset();
      }
    }

    // Scrolling the whole directory: the number of elements in the page stays small.
    await input.fill('');
    await byId(page, 'members-search-clear').click();
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    // Wheel events go to whatever lies under the pointer, so it is first put over the page's
    // middle.
    await page.mouse.move(200, 500);
    // Gives the list's height in pixels, not a count of rows, and 0 if the list is absent.
    const rows = () => page.evaluate(() => document.querySelector('[data-testid=members-list]')?.clientHeight ?? 0);
    let loaded = 0;
    for (let i = 0; i < 400 && loaded < 500; i++) {
      await page.mouse.wheel(0, 3000);
      await page.waitForTimeout(40);
      // Estimated from requests: one is left out and the others count as ten rows each, so 51
      // requests make 500 and end the loop. Failing that, it stops after 400 wheel steps.
      loaded = (server.requests().filter((r) => r.action === 'getAllMembersServer').length - 1) * 10;
    }
    const nodes = await elementCount(page);

    console.log(`members: ${SIZE}; words: ${WORDS.length}; gaps between keys: ${KEY_GAPS.join(' ms, ')} ms`);
    console.log(`answers applied: ${applied}, dropped: ${dropped}`);
    console.log(`stale rows (shown rows not the stand-in's for the final text, must be 0): ${stale}`);
    console.log(`last key to rows: median ${quantile(times, 0.5)} ms, p95 ${quantile(times, 0.95)} ms`);
    console.log(`after scrolling ${loaded} rows (list ${await rows()} px high): ${nodes} elements (goal <= 1400)`);
  } finally {
    await close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
