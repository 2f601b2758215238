// The members map with SIZE members: the time from the menu tap to every marker placed, and from a
// tap on a marker to its card. Prints figures; not a test.
//
//   npm run bench:map            (SIZE=5000 BENCH_PORT=8292 by default)
import { geoPosition } from '../src/members/memberRecord';
import { openBench } from './benchSession';

const SIZE = Number(process.env.SIZE || 5000);
const PORT = Number(process.env.BENCH_PORT || 8292);

async function main() {
  const { server, page, waitState, close } = await openBench(PORT, SIZE, 'bench-map');
  try {
    const expected = server.data.members.filter((m) => m.MemBID === '1' && geoPosition(m) !== null).length;
    await page.locator('[data-testid=advertise-close]').click();
    await page.locator('ion-modal.show-modal').waitFor({ state: 'detached' });
    await page.locator('[data-testid=nav-menu]').click();
    await page
      .locator('[data-testid=menu-row]')
      .filter({ hasText: /^Members$/ })
      .click();
    const start = Date.now();
    await page.locator('[data-testid=menu-row]').filter({ hasText: 'Discover People Near You' }).click();
    await waitState('app.map');
    const markers = page.locator('[data-testid=map] .leaflet-marker-icon[title=member]');
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid=map] .leaflet-marker-icon[title=member]').length >= n,
      expected,
      { timeout: 60000, polling: 50 },
    );
    const placed = Date.now() - start;
    const count = await markers.count();
    // A marker a finger can reach: the one on top at the middle of the map.
    const box = (await page.locator('[data-testid=map]').boundingBox())!;
    const tapAt = Date.now();
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    const card = await page
      .locator('.leaflet-popup .map-card')
      .waitFor({ timeout: 2000 })
      .then(() => `${Date.now() - tapAt} ms`)
      .catch(() => 'no marker under the middle of the map');
    console.log(`members: ${SIZE}; markers placed: ${count} of ${expected} expected`);
    console.log(`menu tap to every marker placed: ${placed} ms`);
    console.log(`tap on a marker to its card: ${card}`);
  } finally {
    await close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
