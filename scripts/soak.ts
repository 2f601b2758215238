// A long signed-in session on a production build: headless Chromium signs in through the form, then
// opens the store's screens in a loop for SOAK_MINUTES, counting the store's writes and reads as the
// page hands them to its worker and keeping every console error and alert.
//
//   SOAK_MINUTES   length of the loop (60)
//   SOAK_PORT      the stand-in server's port (9239)
//   SOAK_SECOND    1: a second page of the app on the same origin is open from 1/4 to 1/2 of the run
//   SOAK_RELOAD    0: no reload of the page in the middle of the run (default: one reload)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { build } from 'vite';
import { createClubServer } from '../server/app';
import { seedCases } from '../server/seed';
import { chromiumPath } from '../src/testing/chromium';

/**
 * An unset or empty variable gives the default. Fractions work too: 0.5 makes a loop of 30
 * seconds.
 */
const minutes = Number(process.env.SOAK_MINUTES || 60);
const port = Number(process.env.SOAK_PORT || 9239);
const second = process.env.SOAK_SECOND === '1';
const reload = process.env.SOAK_RELOAD !== '0';
const origin = `http://127.0.0.1:${port}`;
const root = path.resolve(import.meta.dirname, '..');

/** What one page's worker was sent and answered, as the init script reports it. */
interface Tally {
  page: string;
  writes: number;
  reads: number;
  /**
   * The statement is cut to 60 characters; "(open)" stands for the message that opens the store.
   */
  failed: Array<{ sql: string; error: string }>;
}

// Runs in every page before the app: counts each statement the page sends its store worker and
// each failed outcome of the answers. A plain text, so the runner's compiler adds no helpers to it.
const COUNT_WORKER = `(() => {
  const Base = window.Worker;
  window.Worker = class extends Base {
    constructor(url, opts) {
      super(url, opts);
      const sent = new Map();
      const post = this.postMessage.bind(this);
      this.postMessage = (m) => {
        if (m && m.kind === 'run') sent.set(m.id, (m.statements || []).map((s) => s.sql));
        if (m && m.kind === 'open') sent.set(m.id, ['(open)']);
        return post(m);
      };
      this.addEventListener('message', (e) => {
        const r = e.data;
        const sqls = sent.get(r.id) || [];
        sent.delete(r.id);
        const failed = [];
        let writes = 0;
        let reads = 0;
        sqls.forEach((sql, i) => {
          if (/^\\s*select\\b/i.test(sql)) reads++;
          else if (sql !== '(open)') writes++;
          const o = r.outcomes && r.outcomes[i];
          const error = r.ok ? o && o.error && o.error.message : r.error && r.error.message;
          if (error !== undefined) failed.push({ sql: sql.slice(0, 60), error });
        });
        window.__soakTally({ writes, reads, failed });
      });
    }
  };
})();`;

interface Screen {
  name: string;
  hash: string;
  testid: string;
  /**
   * Runs once the screen is drawn and no loader is left; if it throws, the visit counts as missed.
   */
  act?: (page: Page) => Promise<void>;
}

/**
 * Visited in this order, round and round. Neighbours, the last and the first included, need
 * different addresses: setting the hash the page already has would not navigate.
 */
const SCREENS: Screen[] = [
  {
    name: 'achievements feed',
    hash: '#/app/memberupdate',
    testid: 'screen-memberupdate',
    // The posts come from the local table.
    act: (page) => page.locator('[data-testid=post]').first().waitFor({ timeout: 10000 }),
  },
  { name: 'directory', hash: '#/app/members/0', testid: 'screen-members' },
  { name: 'connects', hash: '#/app/connects', testid: 'screen-connects' },
  { name: 'requirements', hash: '#/app/opportunities', testid: 'screen-opportunities' },
  {
    name: 'invitation step',
    hash: "#/app/eventinvite/203/Founders'%20Day%20Dinner/0",
    testid: 'screen-eventinvite',
    act: async (page) => {
      await page.locator('[data-testid=eventinvite-tab-members]').click({ timeout: 5000 });
      // The Members tab lists the local members table.
      await page.locator('[data-testid=eventinvite-member]').first().waitFor({ timeout: 10000 });
    },
  },
  { name: 'birthdays', hash: '#/app/birthanniversary', testid: 'screen-birthanniversary' },
  { name: 'articles', hash: '#/app/newsletter', testid: 'screen-newsletter' },
  { name: 'dashboard', hash: '#/app/dashboard', testid: 'screen-dashboard' },
];

/**
 * The main page's figures; a missed visit is counted in visits as well.
 */
const totals = { writes: 0, reads: 0, visits: 0, missed: 0, reloads: 0 };
const secondTotals = { writes: 0, reads: 0 };
const missed = new Map<string, number>();
const storeErrors: string[] = [];
const consoleErrors: string[] = [];
const alerts: string[] = [];
const secondPage = { alerts: [] as string[], errors: [] as string[] };
/**
 * Zero point of the times at() prints. main sets it again after sign-in, so lines kept before that
 * are timed from the start of the script.
 */
let t0 = Date.now();
const at = () => `${((Date.now() - t0) / 60000).toFixed(1)} min`;

/**
 * Must be called before the page navigates, since earlier messages are not replayed. The two
 * pages' lines are kept apart because only the main page's can decide the exit code.
 */
function watch(page: Page, label: 'main' | 'second') {
  const errors = label === 'main' ? consoleErrors : secondPage.errors;
  const keep = (where: string, text: string) => {
    const line = `${at()} ${where}: ${text.slice(0, 300)}`;
    errors.push(line);
    // Such a line lands in both lists, and the same failure may also arrive through the worker
    // count, so the number of store errors can exceed the number of distinct failures. The exit
    // code only asks whether there is one at all.
    if (label === 'main' && /SQLITE|pool|write\(\)|database/i.test(text)) storeErrors.push(line);
  };
  page.on('console', (m) => {
    if (m.type() === 'error' || /SQLITE_|failed:/.test(m.text())) keep('console', m.text());
  });
  page.on('pageerror', (e) => keep('pageerror', e.message));
  page.on('worker', (w) => w.on('console', (m) => m.type() === 'error' && keep('worker', m.text())));
  // With a listener attached Playwright leaves the dialog to it, and the page stays blocked until
  // the dialog is dismissed.
  page.on('dialog', (d) => {
    (label === 'main' ? alerts : secondPage.alerts).push(`${at()} ${d.message()}`);
    void d.dismiss();
  });
}

/**
 * Goes through the login form up to the dashboard. The one-time code comes from the codes map,
 * which main fills from the server's log lines as they are written.
 */
async function signIn(page: Page, server: ReturnType<typeof createClubServer>, codes: Map<string, string>) {
  const m = seedCases.mainMember;
  const [letter, number] = m.mcode.split(' ');
  await page.goto(origin + '/');
  await page.locator('[data-testid=login-mobile] input').fill(m.mobile);
  await page.locator('[data-testid=login-mcode-letter]').selectOption(letter);
  await page.locator('[data-testid=login-mcode-number] input').fill(number);
  await page.locator('[data-testid=login-start]').click();
  await page.locator('[data-testid=login-otp] input').waitFor();
  const deadline = Date.now() + 10000;
  // The code is logged at some point after the click, so this looks every 100 ms, for 10 seconds
  // at most.
  while (!codes.has(m.mobile) && Date.now() < deadline) await new Promise((r) => setTimeout(r, 100));
  await page.locator('[data-testid=login-otp] input').fill(codes.get(m.mobile) ?? '');
  await page.locator('[data-testid=login-start]').click();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid=mcodemember-chooser] option').length > 1);
  await page.locator('[data-testid=mcodemember-chooser]').selectOption(m.memberId);
  await page.locator('[data-testid=checknow-skip]').click();
  await page.locator('[data-testid=screen-dashboard]').waitFor();
  void server;
}

/** The origin's storage in use, as the browser counts it against its quota. */
const used = (page: Page) =>
  page
    .evaluate(async () => (await navigator.storage.estimate()).usage ?? 0)
    .then(
      (b) => `${(b / 1024).toFixed(0)} kB`,
      () => 'unknown',
    );

/** Opens a screen by its address and waits for it to be drawn with no loader left. */
async function visit(page: Page, s: Screen): Promise<string | null> {
  // Any failure becomes the returned text, so a slow screen is counted and the loop goes on; null
  // means the screen was drawn.
  try {
    await page.evaluate((h) => (location.hash = h), s.hash);
    // Playwright refuses to wait on a locator that matches several elements, so the last one is
    // taken in case an earlier copy of the screen is still in the document.
    await page.locator(`[data-testid=${s.testid}]`).last().waitFor({ timeout: 15000 });
    await page.waitForFunction(() => !document.querySelector('ion-loading'), undefined, { timeout: 20000 });
    const ad = page.locator('[data-testid=advertise-close]');
    // The advert may go away between the look and the click, so a failed click is not a miss.
    if (await ad.isVisible()) await ad.click({ timeout: 3000 }).catch(() => undefined);
    await s.act?.(page);
    // Gives late statements and errors time to be counted. It also caps the pace: at 1.5 s or more
    // a visit, no more than 40 visits a minute.
    await page.waitForTimeout(1500);
    return null;
  } catch (e) {
    return String((e as Error).message).split('\n')[0];
  }
}

async function main() {
  // The port in the name keeps runs on different ports from emptying each other's build.
  const outDir = path.join(root, `dist-soak-${port}`);
  // Vite writes the VITE_ variables into the bundle, so both must be settled before the build;
  // changing them later has no effect on the page.
  process.env.VITE_BASE_PATH = `${origin}/corvantia`;
  delete process.env.VITE_TEST_SURFACE;
  await build({ root, logLevel: 'warn', mode: 'production', build: { outDir, emptyOutDir: true } });
  const codes = new Map<string, string>();
  const server = createClubServer({
    staticDir: outDir,
    log: (line) => {
      const m = /one-time code for (\S+): (\S+)/.exec(line);
      if (m) codes.set(m[1], m[2]);
    },
  });
  await server.listen(port, '127.0.0.1');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvantia-soak-'));
  let context: BrowserContext | null = null;
  try {
    // The profile is a new directory on disk, so the store starts empty. Chromium cannot start its
    // sandbox as root, hence the check of the user id.
    context = await chromium.launchPersistentContext(dir, {
      executablePath: chromiumPath(),
      headless: true,
      chromiumSandbox: process.getuid?.() !== 0,
      viewport: { width: 400, height: 800 },
      hasTouch: true,
    });
    const page = context.pages()[0] ?? (await context.newPage());
    // This and the binding below must be in place before the first navigation: an init script
    // reaches only documents loaded after it was added, and this one calls the binding.
    await context.addInitScript(COUNT_WORKER);
    await context.exposeBinding('__soakTally', (source, t: Omit<Tally, 'page'>) => {
      // Both pages report through the one binding, so the calling page decides where the figures
      // go.
      const main = source.page === page;
      const into = main ? totals : secondTotals;
      into.writes += t.writes;
      into.reads += t.reads;
      for (const f of t.failed) (main ? storeErrors : secondPage.errors).push(`${at()} store: ${f.sql} -> ${f.error}`);
    });
    watch(page, 'main');
    await signIn(page, server, codes);
    t0 = Date.now();
    console.log(`signed in at ${at()}; loop of ${minutes} min, second page: ${second}, reload: ${reload}`);

    const end = t0 + minutes * 60000;
    // For a 60 minute run: second page opened at 15, closed at 30, main page reloaded at 31.
    const quarter = t0 + (minutes * 60000) / 4;
    const half = t0 + (minutes * 60000) / 2;
    let other: Page | null = null;
    let otherDone = false;
    let reloaded = false;
    let lastReport = Date.now();
    // The clock is read between steps only, so the last visit may end after the set time.
    for (let i = 0; Date.now() < end; i++) {
      if (second && !other && !otherDone && Date.now() >= quarter) {
        other = await context.newPage();
        watch(other, 'second');
        await other.goto(origin + '/').catch(() => undefined);
        console.log(`${at()} second page opened`);
      }
      if (other && Date.now() >= half) {
        await other.close();
        other = null;
        otherDone = true;
        console.log(`${at()} second page closed`);
      }
      // Here i / 5 is whole, so the second page steps through the same list at a fifth of the
      // pace: round 5 opens SCREENS[1], round 40 SCREENS[0] again. Its misses are not counted.
      if (other && i % 5 === 0) await visit(other, SCREENS[(i / 5) % SCREENS.length]);
      // The extra minute puts the reload after the second page has closed; a run of two minutes or
      // less ends before it. Unlike in a visit, a dashboard not drawn within 20 seconds throws
      // here and ends the run.
      if (reload && !reloaded && Date.now() >= half + 60000) {
        reloaded = true;
        totals.reloads++;
        await page.reload();
        await page.locator('[data-testid=screen-dashboard]').waitFor({ timeout: 20000 });
        console.log(`${at()} reloaded`);
      }
      const miss = await visit(page, SCREENS[i % SCREENS.length]);
      totals.visits++;
      if (miss) {
        totals.missed++;
        const name = SCREENS[i % SCREENS.length].name;
        missed.set(name, (missed.get(name) ?? 0) + 1);
        if (missed.get(name) === 1) console.log(`${at()} ${name} not drawn in time: ${miss}`);
      }
      if (Date.now() - lastReport > 5 * 60000) {
        lastReport = Date.now();
        console.log(
          `${at()} visits ${totals.visits}, writes ${totals.writes}, reads ${totals.reads}, store errors ${storeErrors.length}, ` +
            `origin storage ${await used(page)}`,
        );
      }
    }
  } finally {
    // Reached after a failure too, when the browser may not have started. The browser goes first:
    // it holds connections to the server and writes to the profile removed below.
    await context?.close().catch(() => undefined);
    // Connections the browser kept open can hold the close back: the figures must still print.
    await Promise.race([server.close(), new Promise((r) => setTimeout(r, 5000))]);
    fs.rmSync(dir, { recursive: true, force: true });
    fs.rmSync(outDir, { recursive: true, force: true });
  }
  // Prints the full count but at most 40 entries: 43 errors give 40 lines and "... 3 more".
  const list = (title: string, xs: string[]) => {
    console.log(`${title}: ${xs.length}`);
    for (const x of xs.slice(0, 40)) console.log('  ' + x);
    if (xs.length > 40) console.log(`  ... ${xs.length - 40} more`);
  };
  console.log(`\nsoak: ${at()} signed in (second page: ${second}, reloads: ${totals.reloads})`);
  const late = [...missed].map(([n, c]) => `${n} ${c}`).join(', ');
  console.log(`  screen visits ${totals.visits} (${totals.missed} not drawn in time${late ? ': ' + late : ''})`);
  console.log(`  store statements sent to the worker: ${totals.writes} writes, ${totals.reads} reads`);
  list('  store errors', storeErrors);
  list('  console errors', consoleErrors);
  list('  alerts', alerts);
  if (second) {
    console.log(`  second page: ${secondTotals.writes} writes, ${secondTotals.reads} reads sent`);
    list('  second page: alerts', secondPage.alerts);
    list('  second page: console errors', secondPage.errors);
  }
  // Only the main page's store errors and alerts fail the run. Missed screens, other console
  // errors and everything from the second page are printed but leave the code at 0.
  process.exitCode = storeErrors.length || alerts.length ? 1 : 0;
}

await main();
// Exits with the code main set. Without this call a server still waiting for its connections,
// after losing the 5 second race, could keep the process alive.
process.exit();
