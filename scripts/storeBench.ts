// Figures of the local SQL store: one insertData of 10,000 members, then 10-row pages of the
// invitation search, in Node (in memory) and in headless Chromium through the worker.
import type { Page } from 'playwright-core';

const COUNT = 10_000;
const REPEAT = 40;

/** The stand-in server's seeded members, one of them given a name no other has. */
export async function seedMembers(): Promise<Array<Record<string, unknown>>> {
  const { generateClubData } = await import('../server/seed');
  const rows: Array<Record<string, unknown>> = generateClubData({ size: COUNT }).members.slice(0, COUNT);
  // Gives the "one match" case its single hit. The row is replaced by a copy, and the index needs
  // COUNT to stay above 7777.
  rows[7777] = { ...rows[7777], MemName: 'Zubin Quellmark' };
  return rows;
}

/** The pages measured: [label, search text, offset]. */
export const CASES: Array<[string, string, number]> = [
  ['no text, offset 0', '', 0],
  ['no text, offset 5,000', '', 5000],
  ['common text "an"', 'an', 0],
  ['one match', 'quellmark', 0],
  ['digits "4321"', '4321', 0],
];

export interface Figures {
  insertMs: number;
  pages: Array<{ label: string; rows: number; median: number; p95: number }>;
}

/**
 * Nearest-rank percentile on a sorted copy, so the caller's order is kept. With 40 times, 95 gives
 * rank 38 (index 37) and 50 gives rank 20, the lower of the two middle values. An empty list gives
 * undefined.
 */
const pct = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
};

/**
 * Shared by both benches, so the Node and browser figures are worked out the same way.
 */
export function summarise(label: string, rows: number, times: number[]) {
  return { label, rows, median: pct(times, 50), p95: pct(times, 95) };
}

export function print(where: string, f: Figures) {
  console.log(`\nlocal SQL store, ${where}: insertData of ${COUNT} members ${f.insertMs.toFixed(0)} ms`);
  console.log(`  10-row GetSearchInviteMembers pages, ${REPEAT} runs each (median / p95):`);
  for (const p of f.pages)
    console.log(
      `  ${p.label.padEnd(24)} ${String(p.rows).padStart(2)} rows  ${p.median.toFixed(2)} / ${p.p95.toFixed(2)} ms`,
    );
}

export async function benchNode(): Promise<Figures> {
  const { testStore } = await import('../src/core/db/testStore');
  const { createServices } = await import('../src/core/db/services');
  const { appTables } = await import('../src/core/db/tables');
  const s = await testStore();
  await s.db.sqlLiteDbInit([]);
  const rows = await seedMembers();
  // The rows are made before the clock starts, so only the insert is timed.
  const t0 = performance.now();
  await s.db.insertData(appTables.members, rows);
  const insertMs = performance.now() - t0;
  const read = createServices(s.db).MembersService.GetSearchInviteMembers;
  const pages = [];
  for (const [label, text, offset] of CASES) {
    const times: number[] = [];
    let n = 0;
    // The first three runs warm up the store and are thrown away: 43 calls leave 40 times.
    for (let i = 0; i < REPEAT + 3; i++) {
      const t = performance.now();
      // The read answers through a callback; the promise lets the clock stop when the page of rows
      // has arrived.
      n = await new Promise<number>((r) => read(text, offset, (p) => r(p.rows.length)));
      if (i >= 3) times.push(performance.now() - t);
    }
    pages.push(summarise(label, n, times));
  }
  return { insertMs, pages };
}

type Surface = {
  dbInsert(table: string, rows: object[]): Promise<void>;
  dbMembersPage(text: string, offset: number): Promise<unknown[]>;
};

/** Runs in the page: the same figures, through the test surface and the worker. */
async function inPage(page: Page): Promise<Figures> {
  // Playwright sends this function to the page as text, so it can use nothing from this module:
  // rows, cases and repeat count go in as an argument, and the raw times come back to be
  // summarised in Node.
  return page.evaluate(
    async ({ rows, cases, repeat }) => {
      const surface = (window as unknown as { __corvantia: Surface }).__corvantia;
      // An empty insert first, so that whatever the first call has to set up falls outside the
      // measured one.
      await surface.dbInsert('members', []);
      const t0 = performance.now();
      await surface.dbInsert('members', rows);
      const insertMs = performance.now() - t0;
      const pages = [];
      for (const [label, text, offset] of cases) {
        const times: number[] = [];
        let n = 0;
        for (let i = 0; i < repeat + 3; i++) {
          const t = performance.now();
          n = (await surface.dbMembersPage(text, offset)).length;
          if (i >= 3) times.push(performance.now() - t);
        }
        pages.push({ label, rows: n, times });
      }
      // The pages carry raw times here, not the median and p95 that Figures declares; the cast
      // hides this, and benchBrowser casts back before summarising.
      return { insertMs, pages: pages as never };
    },
    { rows: await seedMembers(), cases: CASES, repeat: REPEAT },
  );
}

export async function benchBrowser(port: number): Promise<Figures> {
  const path = await import('node:path');
  const { build } = await import('vite');
  const { createClubServer } = await import('../server/app');
  const root = path.resolve(import.meta.dirname, '..');
  const outDir = path.join(root, `dist-bench-${port}`);
  // All three variables must be set before the steps that follow: the VITE_ ones are fixed in the
  // bundle at build time.
  process.env.VITE_BASE_PATH = `http://127.0.0.1:${port}/corvantia`;
  process.env.VITE_TEST_SURFACE = '1';
  process.env.E2E_PORT = String(port);
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = createClubServer({ testMode: true, staticDir: outDir, log: () => undefined });
  await server.listen(port, '127.0.0.1');
  // Imported only now, so the module finds E2E_PORT set even if it reads it while loading.
  const { openApp, waitForState } = await import('../tests/e2e/browser');
  const s = await openApp();
  try {
    // Measuring starts only when the app has reached its login state.
    await waitForState(s.page, 'app.login');
    const raw = (await inPage(s.page)) as unknown as {
      insertMs: number;
      pages: Array<{ label: string; rows: number; times: number[] }>;
    };
    return { insertMs: raw.insertMs, pages: raw.pages.map((p) => summarise(p.label, p.rows, p.times)) };
  } finally {
    await s.close();
    await server.close();
  }
}
