// Long lists at club scale: the directory scrolled through 500 rows, then the achievements feed and
// the events gallery through 200 rows each, by the mouse wheel as a member scrolls, on the
// production build, signed in through the form. For each list: long-task time per 100 rows at the
// start and at the end, the longest task, the frame-gap p95, the page's elements and the heap after
// a forced collection. A benchmark, not a test.
//
//   npm run bench:scroll            (SIZE=5000 BENCH_PORT=9235 by default)
import type { Page } from 'playwright-core';
import { memberImageUrl } from '../server/seed';
import {
  type AppSession,
  byId,
  closeAdvertisement,
  elementCount,
  heapAfterGc,
  MB,
  openApp,
  quantile,
} from './benchApp';

const SIZE = Number(process.env.SIZE || 5000);
const PORT = Number(process.env.BENCH_PORT || 9235);
const WHEEL_PX = 240;
const LIST_TIMEOUT_MS = 180_000;

/** Feed posts and gallery events enough for 200 rows: the stand-in seeds only a few of each. */
function scriptLongLists({ server }: AppSession, rows: number): void {
  const members = server.data.members.slice(8, 8 + rows);
  const posts = members.map((m, i) => ({
    id: String(1000 + i),
    delete_for: '',
    urls: i % 4 === 0 ? 'www.club.example' : '',
    member_id: m.member_id,
    status: `Achievement ${i + 1} of ${m.MemName}: a season of club events, a<br />second line`,
    approval_status: '1',
    status_img: '',
    DOC: `2026-11-${String(28 - (i % 28)).padStart(2, '0')} 08:00:00`,
    MemImg: memberImageUrl(server.data, m.member_id),
    MemName: m.MemName,
  }));
  server.script('memberupdate', { answer: { status: 1, msg: '', data: posts } });
  for (let from = 0; from <= rows; from += 10) {
    const data = Array.from({ length: Math.min(10, rows - from) }, (_, k) => ({
      event_id: String(5000 + from + k),
      event_name: `Club evening ${from + k + 1}`,
      event_date: `2026-${String(1 + ((from + k) % 12)).padStart(2, '0')}-15`,
    }));
    server.script('getAllUserEvents', { answer: { status: data.length ? 1 : 0, msg: '', data } });
  }
}

interface Sampled {
  frames: number[];
  /** [time, highest row index drawn] per frame. */
  rows: Array<[number, number]>;
  tasks: Array<[number, number]>;
}

/** Starts recording frames, drawn rows and long tasks in the page. */
async function startRecording(page: Page, list: string): Promise<void> {
  // The bundler names inner functions through a helper the page lacks.
  await page.evaluate('globalThis.__name ??= (f) => f');
  return page.evaluate((testid) => {
    const rec: Sampled = { frames: [], rows: [], tasks: [] };
    (window as unknown as { __bench: Sampled }).__bench = rec;
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) rec.tasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask' });
    let last = performance.now();
    const frame = (t: number) => {
      rec.frames.push(t - last);
      last = t;
      let top = -1;
      for (const el of document.querySelectorAll(`[data-testid=${testid}] .windowed-row`))
        top = Math.max(top, Number((el as HTMLElement).dataset.index));
      rec.rows.push([t, top]);
      if (!(rec as { stop?: boolean }).stop) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, list);
}

async function stopRecording(page: Page): Promise<Sampled> {
  return page.evaluate(() => {
    const rec = (window as unknown as { __bench: Sampled & { stop?: boolean } }).__bench;
    rec.stop = true;
    return rec;
  });
}

const topRow = (page: Page) =>
  page.evaluate(() => {
    const r = (window as unknown as { __bench: Sampled }).__bench.rows;
    return r.length ? r[r.length - 1][1] : -1;
  });

/** Wheels down the list until row `rows - 1` is drawn. */
async function scrollThrough(page: Page, list: string, rows: number): Promise<Sampled & { ms: number }> {
  const box = await byId(page, list).locator('xpath=ancestor::ion-content').first().boundingBox();
  await page.mouse.move((box?.x ?? 0) + (box?.width ?? 400) / 2, (box?.y ?? 0) + 300);
  await startRecording(page, list);
  const started = Date.now();
  while ((await topRow(page)) < rows - 1) {
    if (Date.now() - started > LIST_TIMEOUT_MS) throw new Error(`${list}: row ${rows} not reached`);
    await page.mouse.wheel(0, WHEEL_PX);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
  }
  const ms = Date.now() - started;
  return { ...(await stopRecording(page)), ms };
}

async function report(page: Page, s: AppSession, name: string, rec: Sampled & { ms: number }, rows: number) {
  const rowAt = (t: number) => {
    let row = 0;
    for (const [at, r] of rec.rows) if (at <= t) row = Math.max(row, r);
    return row;
  };
  const per100 = Array.from({ length: Math.ceil(rows / 100) }, () => 0);
  for (const [t, d] of rec.tasks) per100[Math.min(per100.length - 1, Math.floor(rowAt(t) / 100))] += d;
  const total = rec.tasks.reduce((a, [, d]) => a + d, 0);
  const longest = rec.tasks.reduce((a, [, d]) => Math.max(a, d), 0);
  const ms = (x: number) => `${Math.round(x)} ms`;
  const last = per100.length - 1;
  console.log(`${name}: ${rows} rows in ${(rec.ms / 1000).toFixed(1)} s of scrolling`);
  console.log(`  long-task time per 100 rows: ${per100.map(ms).join(', ')}`);
  console.log(`  rows 0-100: ${ms(per100[0])}; rows ${last * 100}-${rows}: ${ms(per100[last])}`);
  console.log(`  long tasks: ${rec.tasks.length}, ${ms(total)} in all; longest ${ms(longest)}`);
  console.log(
    `  frame gap: p95 ${ms(quantile(rec.frames, 0.95))}, frames over 100 ms: ${rec.frames.filter((f) => f > 100).length}`,
  );
  console.log(`  DOM elements: ${await elementCount(page)}; heap after GC: ${MB(await heapAfterGc(s.cdp))}`);
}

async function main() {
  const s = await openApp(PORT, SIZE);
  const { page } = s;
  try {
    console.log(`members: ${SIZE}; wheel steps of ${WHEEL_PX} px, one a frame (shared machine: timings are noisy)`);
    await closeAdvertisement(page);
    scriptLongLists(s, 200);

    await byId(page, 'tile').filter({ hasText: 'MEMBERS' }).click();
    await byId(page, 'member-card').first().waitFor();
    await closeAdvertisement(page);
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    await report(page, s, 'directory', await scrollThrough(page, 'members-list', 500), 500);
    await byId(page, 'nav-back').click();
    await byId(page, 'screen-members').waitFor({ state: 'detached' });

    await byId(page, 'tile').filter({ hasText: 'ACHIEVEMENTS' }).click();
    await byId(page, 'post').first().waitFor();
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    await report(page, s, 'achievements feed', await scrollThrough(page, 'memberupdate-list', 200), 200);
    await byId(page, 'nav-back').click();
    await byId(page, 'screen-memberupdate').waitFor({ state: 'detached' });

    await byId(page, 'nav-menu').click();
    await byId(page, 'menu-row')
      .filter({ hasText: /^Gallery$/ })
      .click();
    await byId(page, 'gallery-event').first().waitFor();
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    await report(page, s, 'events gallery', await scrollThrough(page, 'gallery-list', 200), 200);
  } finally {
    await s.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
