// Long-session memory: 100 round trips from the dashboard through a tile (Members, Notice, Events
// in turn) and back by the nav bar's back button, on the production build, signed in through the
// form. Prints the heap after a forced collection and the detached DOM nodes (a heap snapshot's
// count) at the start and at the end; then the detached nodes before and after 20 rounds of the side
// menu, the menu search and a popover with an alert. A benchmark, not a test.
//
//   npm run bench:nav            (SIZE=5000 BENCH_PORT=9234 ROUNDS=100 by default)
import type { Page } from 'playwright-core';
import { byId, closeAdvertisement, heapAfterGc, heapSnapshotCounts, MB, openApp } from './benchApp';

const SIZE = Number(process.env.SIZE || 5000);
const PORT = Number(process.env.BENCH_PORT || 9234);
const ROUNDS = Number(process.env.ROUNDS || 100);
const OVERLAY_ROUNDS = 20;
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

const menuShown = (page: Page) => page.locator('ion-menu.show-menu');

async function openMenu(page: Page): Promise<void> {
  await byId(page, 'nav-menu').click();
  await menuShown(page).waitFor();
  await page.locator('ion-menu.show-menu [data-testid=menu-row]').first().waitFor();
}

async function closeMenu(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await menuShown(page).waitFor({ state: 'detached' });
}

/** Controls that come and go in overlays: the side menu's rows, the menu search, a popover, an alert. */
const OVERLAYS: Record<string, (page: Page) => Promise<void>> = {
  async 'side-menu group opened and closed'(page) {
    await openMenu(page);
    const group = byId(page, 'menu-row').filter({ hasText: /^Members$/ });
    const sub = byId(page, 'menu-row').filter({ hasText: 'Club Directory' });
    await group.click();
    await sub.waitFor();
    await group.click();
    await sub.waitFor({ state: 'detached' });
    await closeMenu(page);
  },
  async 'menu search typed and closed'(page) {
    await openMenu(page);
    await byId(page, 'menu-search').click();
    await byId(page, 'menusearch-field').fill('');
    await byId(page, 'menusearch-field').pressSequentially('Club');
    await byId(page, 'menusearch-row').first().waitFor();
    await byId(page, 'menusearch-close').click();
    await page.locator('ion-modal[data-testid=menusearch]').waitFor({ state: 'hidden' });
    if (await menuShown(page).count()) await closeMenu(page);
  },
  async 'directory popover and help alert'(page) {
    await byId(page, 'tile').filter({ hasText: 'MEMBERS' }).click();
    await byId(page, 'screen-members').waitFor();
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    await byId(page, 'nav-members1').click();
    const choice = page.locator('[data-testid=popover-member1] ion-item').first();
    await choice.waitFor();
    await page.keyboard.press('Escape');
    await choice.waitFor({ state: 'hidden' });
    await byId(page, 'members-help').click();
    await page.locator('ion-alert button').first().click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    await byId(page, 'nav-back').click();
    await byId(page, 'tile').first().waitFor();
  },
};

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

    for (const [name, run] of Object.entries(OVERLAYS)) {
      for (let i = 0; i < 3; i++) await run(page);
      const before = (await heapSnapshotCounts(cdp)).detached;
      for (let i = 0; i < OVERLAY_ROUNDS; i++) await run(page);
      console.log(
        `${name}, ${OVERLAY_ROUNDS} times: detached DOM nodes ${before} -> ${(await heapSnapshotCounts(cdp)).detached}`,
      );
    }
  } finally {
    await close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
