// Layout shift and blocking time of screen transitions, from a settled dashboard, on a processor four
// times slower (as a phone): the directory, the birthdays, the achievements, today's F&B menus from
// the dashboard's tile, and a member's profile from the directory. Each run reloads the app, so each
// screen is a first visit. Prints the median of RUNS runs; the figures are noisy on a busy machine.
// A benchmark, not a test.
//
//   npm run bench:transitions     (BENCH_PORT=8293, RUNS=3, CPU_SLOWDOWN=4; TRANSITIONS_ROOT=<checkout>
//                                  builds another checkout's app to compare with)
import type { Page } from 'playwright-core';
import { watchNetwork } from '../src/testing/network';
import { openBench } from './benchSession';

const PORT = Number(process.env.BENCH_PORT || 8293);
const RUNS = Number(process.env.RUNS || 3);
const SLOWDOWN = Number(process.env.CPU_SLOWDOWN || 4);
const ROOT = process.env.TRANSITIONS_ROOT;
/** Prints what moved in each shift, to find where a screen jumps. */
const SOURCES = process.env.TRANSITIONS_SOURCES === '1';

const byId = (page: Page, id: string) => page.locator(`[data-testid=${id}]`);

interface Figures {
  /** Cumulative layout shift: the largest session window of shifts not caused by input. */
  cls: number;
  /** Every shift after the tap, input-caused ones too. */
  allShifts: number;
  /** Total blocking time: the part over 50 ms of each long task. */
  tbt: number;
  longest: number;
}

/** Starts recording layout shifts and long tasks in the page. */
async function record(page: Page): Promise<void> {
  // tsx names the functions inside the page's code by a helper the page lacks.
  await page.evaluate('globalThis.__name = (f) => f');
  await page.evaluate(() => {
    type Shift = PerformanceEntry & {
      value: number;
      hadRecentInput: boolean;
      sources: Array<{ node?: Node; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }>;
    };
    const w = window as unknown as {
      __bench: { shifts: Array<[number, number, boolean]>; tasks: number[]; moved: string[] };
    };
    w.__bench = { shifts: [], tasks: [], moved: [] };
    const what = (n?: Node) => {
      const el = n instanceof Element ? n : n?.parentElement;
      if (!el) return '?';
      const id = el.closest('[data-testid]')?.getAttribute('data-testid');
      return `${el.tagName.toLowerCase()}.${[...el.classList].slice(0, 2).join('.')} in ${id ?? '-'}`;
    };
    const rect = (r: DOMRectReadOnly) =>
      `${Math.round(r.x)},${Math.round(r.y)} ${Math.round(r.width)}x${Math.round(r.height)}`;
    new PerformanceObserver((l) => {
      for (const e of l.getEntries() as Shift[]) {
        w.__bench.shifts.push([e.startTime, e.value, e.hadRecentInput]);
        for (const src of e.sources)
          w.__bench.moved.push(
            `${e.value.toFixed(3)}${e.hadRecentInput ? ' (input)' : ''} ${what(src.node)}: ${rect(src.previousRect)} -> ${rect(src.currentRect)}`,
          );
      }
    }).observe({ type: 'layout-shift' });
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.__bench.tasks.push(e.duration);
    }).observe({ type: 'longtask' });
  });
}

async function collect(page: Page): Promise<Figures> {
  const { shifts, tasks, moved } = await page.evaluate(
    () =>
      (window as unknown as { __bench: { shifts: Array<[number, number, boolean]>; tasks: number[]; moved: string[] } })
        .__bench,
  );
  if (SOURCES) for (const m of moved) console.log('  ' + m);
  // Session windows: shifts less than 1 s apart, at most 5 s long.
  let cls = 0;
  let win = 0;
  let start = -Infinity;
  let prev = -Infinity;
  for (const [t, v, input] of shifts) {
    if (input) continue;
    if (t - prev > 1000 || t - start > 5000) {
      win = 0;
      start = t;
    }
    win += v;
    prev = t;
    cls = Math.max(cls, win);
  }
  return {
    cls,
    allShifts: shifts.reduce((sum, [, v]) => sum + v, 0),
    tbt: tasks.reduce((sum, d) => sum + Math.max(0, d - 50), 0),
    longest: Math.max(0, ...tasks),
  };
}

/** Network quiet for 800 ms, then a second more for late pictures and shifts. */
async function settle(page: Page, quiet: () => boolean): Promise<void> {
  const until = Date.now() + 20000;
  while (!quiet() && Date.now() < until) await page.waitForTimeout(100);
  await page.waitForTimeout(1000);
}

async function closeAdvertisement(page: Page): Promise<void> {
  await byId(page, 'advertise-close').click({ timeout: 15000 });
  await page.locator('ion-modal.show-modal').waitFor({ state: 'detached' });
}

const menuRow = (page: Page, text: string) =>
  byId(page, 'menu-row').filter({ hasText: new RegExp(`^${text.replace(/[()&]/g, '\\$&')}$`) });

/** Opens the side menu and its group, ready for the row's tap. */
async function openMenuAt(page: Page, group: string, label: string): Promise<void> {
  await byId(page, 'nav-menu').click();
  await page.locator('ion-menu.show-menu').waitFor();
  if ((await menuRow(page, label).count()) === 0) await menuRow(page, group).click();
  await page.waitForTimeout(600);
}

async function menuTo(page: Page, group: string, label: string): Promise<void> {
  await openMenuAt(page, group, label);
  await menuRow(page, label).click();
}

interface Transition {
  name: string;
  state: string;
  /** Steps before the measured tap (from the settled dashboard): the menu opened, a screen on the way. */
  before?: (page: Page, waitState: (s: string) => Promise<unknown>, quiet: () => boolean) => Promise<void>;
  tap: (page: Page) => Promise<void>;
  /** The target shows a pop-up advertisement on its first visit. */
  advert?: boolean;
}

const TRANSITIONS: Transition[] = [
  {
    name: 'directory',
    state: 'app.members',
    advert: true,
    before: (page) => openMenuAt(page, 'Members', 'Club Directory'),
    tap: (page) => menuRow(page, 'Club Directory').click(),
  },
  {
    name: 'birthdays',
    state: 'app.birthanniversary',
    before: (page) => openMenuAt(page, 'Members', 'Birthdays & Anniversaries'),
    tap: (page) => menuRow(page, 'Birthdays & Anniversaries').click(),
  },
  {
    name: 'achievements',
    state: 'app.memberupdate',
    before: (page) => openMenuAt(page, 'Members', 'Achievements'),
    tap: (page) => menuRow(page, 'Achievements').click(),
  },
  { name: "F&B today's menus", state: 'app.subFB', tap: (page) => byId(page, 'dashboard-food').click() },
  {
    name: 'member profile',
    state: 'app.profiledetail',
    before: async (page, waitState, quiet) => {
      await menuTo(page, 'Members', 'Club Directory');
      await waitState('app.members');
      await closeAdvertisement(page);
      await settle(page, quiet);
    },
    tap: (page) => byId(page, 'member-card').first().click(),
  },
];

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main(): Promise<void> {
  const { page, waitState, close } = await openBench(PORT, undefined, 'bench-transitions', ROOT);
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    const quiet = watchNetwork(page, 800);
    const results = new Map<string, Figures[]>();
    for (let run = 0; run < RUNS; run++) {
      for (const t of TRANSITIONS) {
        // A settled dashboard: a fresh start, its pop-up closed, the network quiet.
        await page.reload();
        await waitState('app.dashboard');
        await closeAdvertisement(page);
        await settle(page, quiet);
        await t.before?.(page, waitState, quiet);
        await record(page);
        await t.tap(page);
        await waitState(t.state);
        await settle(page, quiet);
        if (SOURCES) console.log(t.name);
        results.set(t.name, [...(results.get(t.name) ?? []), await collect(page)]);
        if (t.advert) await closeAdvertisement(page);
      }
    }
    console.log(`Screen transitions at ${SLOWDOWN}x CPU slowdown, median of ${RUNS} (noisy on a shared machine):`);
    console.log('| transition | CLS | all shifts | TBT ms | longest task ms |');
    console.log('|---|---|---|---|---|');
    for (const [name, runs] of results) {
      const m = (k: keyof Figures) => median(runs.map((r) => r[k]));
      console.log(
        `| ${name} | ${m('cls').toFixed(3)} | ${m('allShifts').toFixed(3)} | ${Math.round(m('tbt'))} | ${Math.round(m('longest'))} |`,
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
