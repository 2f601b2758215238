// Long-session memory: 100 round trips from the dashboard through a tile (Members, Notice, Events
// in turn) and back by the nav bar's back button, on the production build, signed in through the
// form. Prints the heap after a forced collection and the detached DOM nodes (a heap snapshot's
// count) at the start and at the end. A benchmark, not a test.
//
//   npm run bench:nav            (SIZE=5000 BENCH_PORT=9234 ROUNDS=100 by default)
import type { Page } from 'playwright-core';
import { byId, closeAdvertisement, heapAfterGc, heapSnapshotCounts, MB, openApp } from './benchApp';

const SIZE = Number(process.env.SIZE || 5000);
const PORT = Number(process.env.BENCH_PORT || 9234);
const ROUNDS = Number(process.env.ROUNDS || 100);
const TILES: Array<[caption: string, screen: string]> = [
  ['MEMBERS', 'screen-members'],
  ['NOTICE', 'screen-notice'],
  ['EVENTS', 'screen-eventworkshop'],
];

async function roundTrip(page: Page, round: number): Promise<void> {
  const [caption, screen] = TILES[round % TILES.length];
  await byId(page, 'tile').filter({ hasText: caption }).click();
  await byId(page, screen).waitFor();
  // The directory's advertisement shows once a run.
  if (screen === 'screen-members') {
    const close = byId(page, 'advertise-close');
    if (await close.isVisible().catch(() => false)) await close.click();
  }
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  await byId(page, 'nav-back').click();
  await page.locator(`[data-testid=${screen}]`).waitFor({ state: 'detached' });
  await byId(page, 'tile').first().waitFor();
}

async function main() {
  const { page, cdp, close } = await openApp(PORT, SIZE);
  try {
    await closeAdvertisement(page);
    // Two rounds of each screen first, so each chunk has loaded and each once-a-run pop-up has shown.
    for (let i = 0; i < 2 * TILES.length; i++) {
      await roundTrip(page, i);
      if (i === 0) await closeAdvertisement(page);
    }
    const start = { heap: await heapAfterGc(cdp), ...(await heapSnapshotCounts(cdp)) };
    const marks: string[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      await roundTrip(page, i);
      if ((i + 1) % 25 === 0 && i + 1 < ROUNDS) marks.push(`${i + 1}: ${MB(await heapAfterGc(cdp))}`);
    }
    const end = { heap: await heapAfterGc(cdp), ...(await heapSnapshotCounts(cdp)) };
    console.log(`members: ${SIZE}; round trips: ${ROUNDS} (${TILES.map((t) => t[0]).join(', ')} in turn)`);
    console.log(`heap after GC: start ${MB(start.heap)}, end ${MB(end.heap)}, growth ${MB(end.heap - start.heap)}`);
    console.log(`heap after GC on the way: ${marks.join(', ')}`);
    console.log(
      `JS objects (compiled code left out): start ${MB(start.objects)}, end ${MB(end.objects)}, growth ${MB(end.objects - start.objects)}`,
    );
    console.log(`detached DOM nodes: start ${start.detached}, end ${end.detached}`);
  } finally {
    await close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
