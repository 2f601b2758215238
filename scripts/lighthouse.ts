// Builds the app, serves it gzip-compressed with the stand-in server's answers, and runs Lighthouse
// (mobile emulation, simulated throttling) three times on the sign-in screen of a new user and once
// on the dashboard of a signed-in member; prints the medians. A benchmark, not a test.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { createClubServer } from '../server/app';
import { seedCases } from '../server/seed';
import { readStatic } from '../server/static';
import { chromiumPath } from '../src/testing/chromium';
import { buildSizes, gzipSize, kB } from './buildSizes';
import { CHUNK_REPORT } from './chunkReport';

/** The checkout to build: this one, or another (LIGHTHOUSE_ROOT) to compare with. */
const root = path.resolve(process.env.LIGHTHOUSE_ROOT || path.join(import.meta.dirname, '..'));
/**
 * Unset or empty gives 3. An odd count lets median return the true middle run.
 */
const RUNS = Number(process.env.LIGHTHOUSE_RUNS || 3);
/** A folder to keep each run's full report in (sign-in-1.json..., dashboard.json). */
const SAVE = process.env.LIGHTHOUSE_SAVE;
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|wasm)|image\/svg)/;

/** Serves `dir` gzip-compressed, and passes the club's addresses on to the stand-in server. */
function front(dir: string, club: string): http.Server {
  return http.createServer((req, res) => {
    const url = req.url ?? '/';
    // The builds get this server's origin plus /corvantia as VITE_BASE_PATH, which is the prefix
    // matched here; other paths are files of the build.
    if (url.startsWith('/corvantia/') || url.startsWith('/__test/')) {
      const up = http.request(club + url, { method: req.method, headers: req.headers }, (r) => {
        res.writeHead(r.statusCode ?? 502, r.headers);
        r.pipe(res);
      });
      // The response may already have begun when the upstream request fails, so the connection is
      // dropped rather than answered with a status.
      up.on('error', () => res.destroy());
      req.pipe(up);
      return;
    }
    void readStatic(dir, url.split('?')[0]).then((file) => {
      if (!file) {
        res.writeHead(404).end();
        return;
      }
      const gzip = COMPRESSIBLE.test(file.type) && /\bgzip\b/.test(String(req.headers['accept-encoding']));
      // Compression comes before the headers because Content-Length has to be the length of the
      // bytes sent, not of the file.
      const body = gzip ? zlib.gzipSync(file.body, { level: 9 }) : file.body;
      res.writeHead(200, {
        'Content-Type': file.type,
        'Content-Length': body.length,
        'Cache-Control': 'no-cache',
        ...(gzip ? { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' } : {}),
      });
      res.end(body);
    });
  });
}

/**
 * Port 0 lets the system pick a free port, which is known only once the server listens, hence the
 * promise.
 */
const listen = (s: http.Server) =>
  new Promise<number>((resolve) => s.listen(0, '127.0.0.1', () => resolve((s.address() as AddressInfo).port)));

/**
 * The two scores run from 0 to 100; lcp, tbt and fcp are milliseconds, and cls has no unit. Only
 * accessibility audits are listed in failed.
 */
interface Figures {
  performance: number;
  accessibility: number;
  lcp: number;
  tbt: number;
  cls: number;
  fcp: number;
  /** Bytes the page transferred (Lighthouse's total byte weight). */
  bytes: number;
  failed: string[];
}

/**
 * With keepStorage false, Lighthouse clears the origin's storage before loading, which makes each
 * sign-in run a new user's. The dashboard run passes true, or the stored member record would be
 * lost.
 */
async function audit(url: string, port: number, keepStorage: boolean, name: string): Promise<Figures> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility'],
    disableStorageReset: keepStorage,
  });
  if (!result) throw new Error('Lighthouse gave no result');
  if (SAVE) {
    fs.mkdirSync(SAVE, { recursive: true });
    fs.writeFileSync(path.join(SAVE, `${name}.json`), JSON.stringify(result.lhr, null, 1));
  }
  const { categories, audits } = result.lhr;
  // An audit without a number gives NaN, so a missing figure shows in the table instead of passing
  // for a perfect 0.
  const num = (id: string) => Number(audits[id]?.numericValue ?? NaN);
  return {
    performance: Math.round((categories.performance.score ?? 0) * 100),
    accessibility: Math.round((categories.accessibility.score ?? 0) * 100),
    lcp: num('largest-contentful-paint'),
    tbt: num('total-blocking-time'),
    cls: num('cumulative-layout-shift'),
    fcp: num('first-contentful-paint'),
    bytes: num('total-byte-weight'),
    failed: categories.accessibility.auditRefs
      .filter((r) => r.weight > 0 && audits[r.id]?.score === 0)
      .map((r) => r.id),
  };
}

/**
 * Sorts a copy, so the caller's array keeps its order: [5, 1, 3] gives index 1 of [1, 3, 5], which
 * is 3. An even count takes the upper of the two middle values.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Each figure's median is taken on its own, so one column can mix values from different runs. The
 * failed audits are a union: one failing run is enough to list an audit.
 */
function medians(runs: Figures[]): Figures {
  const m = (k: keyof Omit<Figures, 'failed'>) => median(runs.map((r) => r[k]));
  return {
    performance: m('performance'),
    accessibility: m('accessibility'),
    lcp: m('lcp'),
    tbt: m('tbt'),
    cls: m('cls'),
    fcp: m('fcp'),
    bytes: m('bytes'),
    failed: [...new Set(runs.flatMap((r) => r.failed))],
  };
}

function table(rows: Array<[string, string, string]>): string {
  const w = [0, 1, 2].map((i) => Math.max(...rows.map((r) => r[i].length)));
  return rows.map((r) => `| ${r.map((c, i) => c.padEnd(w[i])).join(' | ')} |`).join('\n');
}

/**
 * Vite picks up VITE_ variables from process.env, so they are set before the build starts. They
 * are shared by the whole process: builds must run one after another, and each call sets both so
 * that nothing carries over from the last.
 */
async function buildInto(outDir: string, base: string, testSurface: boolean): Promise<void> {
  process.env.VITE_BASE_PATH = base;
  process.env.VITE_TEST_SURFACE = testSurface ? '1' : '';
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
}

async function main(): Promise<void> {
  const club = createClubServer({ testMode: true, log: () => undefined });
  // The trailing slash goes because front appends a request path that already starts with one.
  const clubUrl = (await club.listen(0)).url.replace(/\/$/, '');
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'corvantia-lighthouse-'));
  const plainDir = path.join(tmp, 'dist');
  fs.mkdirSync(path.join(tmp, 'profile'));
  const surfaceDir = path.join(tmp, 'dist-surface');
  const server = front(plainDir, clubUrl);
  // Listening comes before the builds, since the port is part of the address they are given. No
  // page is requested until both folders are filled.
  const port = await listen(server);
  const origin = `http://127.0.0.1:${port}`;
  await buildInto(plainDir, `${origin}/corvantia`, false);
  await buildInto(surfaceDir, `${origin}/corvantia`, true);

  // One Chrome with one profile serves the sign-in runs, the storing of the record and the
  // dashboard run. Chromium will not start as root with its sandbox on, hence the flag for user id
  // 0.
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    userDataDir: path.join(tmp, 'profile'),
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const signin: Figures[] = [];
    // Runs go one at a time, as parallel ones would compete for the processor and skew the
    // timings.
    for (let i = 0; i < RUNS; i++) signin.push(await audit(`${origin}/`, chrome.port, false, `sign-in-${i + 1}`));

    // The dashboard of a signed-in member: the record is stored through the test build's surface
    // before the run, then the same profile loads the production build.
    server.removeAllListeners('request');
    // Only the request handler is swapped, taken from a second server that never listens. The
    // origin and port stay the same, and browser storage belongs to an origin, so the production
    // build later finds what the test build stored.
    server.on('request', front(surfaceDir, clubUrl).listeners('request')[0] as http.RequestListener);
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
    // The first context is the profile's default one; a new context would have storage of its own
    // that the audit could not see.
    const page = await browser.contexts()[0].newPage();
    await page.goto(`${origin}/`);
    await page.waitForFunction(() => (window as unknown as { __corvantia?: object }).__corvantia);
    const m = seedCases.mainMember;
    const record = {
      device_id: 'bench-device',
      device_type: 'A',
      isLoggedIn: true,
      mobile: m.mobile,
      mcode: m.mcode,
      memberid: m.memberId,
      branchid: '1',
      member_name: m.name,
      family_type: 'M',
    };
    // The function runs inside the page and cannot reach variables here, so the record is passed
    // as an argument. The returned promise is awaited, so the page closes only after storePrefs
    // has finished.
    await page.evaluate(
      (text) =>
        (
          window as unknown as { __corvantia: { storePrefs(k: string, t: string): Promise<void> } }
        ).__corvantia.storePrefs('user', text),
      JSON.stringify(record),
    );
    await page.close();
    // On a browser reached over CDP this only disconnects; Chrome keeps running for the dashboard
    // audit.
    await browser.close();
    server.removeAllListeners('request');
    server.on('request', front(plainDir, clubUrl).listeners('request')[0] as http.RequestListener);
    const dashboard = await audit(`${origin}/`, chrome.port, true, 'dashboard');

    const sizes = buildSizes(plainDir);
    const assets = path.join(plainDir, 'assets');
    // The page's own chunks (a worker's bundle is none) from the chunk report, when the build has one.
    const report = path.join(plainDir, CHUNK_REPORT);
    // Without a report, as another checkout may build, each file in assets is a candidate. Paths
    // are joined from plainDir as in buildSizes, so the comparison with initialFiles below matches
    // equal strings.
    const chunkFiles = fs.existsSync(report)
      ? Object.keys(JSON.parse(fs.readFileSync(report, 'utf8'))).map((f) => path.join(plainDir, f))
      : fs.readdirSync(assets).map((f) => path.join(assets, f));
    const lazy = chunkFiles
      .filter((f) => f.endsWith('.js') && !sizes.initialFiles.includes(f))
      .map((f) => ({ f: path.basename(f), gz: gzipSize(f) }))
      .sort((a, b) => b.gz - a.gz)[0];
    const s = medians(signin);
    const ms = (x: number) => `${(x / 1000).toFixed(2)} s`;
    const rows: Array<[string, string, string]> = [
      ['measure', `sign-in (median of ${RUNS})`, 'dashboard'],
      ['first JavaScript, gzip -9', kB(sizes.firstChunk), ''],
      ['largest lazy chunk, gzip', lazy ? `${kB(lazy.gz)} (${lazy.f})` : '', ''],
      ['Lighthouse performance', String(s.performance), String(dashboard.performance)],
      ['Lighthouse accessibility', String(s.accessibility), String(dashboard.accessibility)],
      ['First Contentful Paint', ms(s.fcp), ms(dashboard.fcp)],
      ['Largest Contentful Paint', ms(s.lcp), ms(dashboard.lcp)],
      ['Total Blocking Time', `${Math.round(s.tbt)} ms`, `${Math.round(dashboard.tbt)} ms`],
      ['Cumulative Layout Shift', s.cls.toFixed(3), dashboard.cls.toFixed(3)],
      ['bytes transferred (total byte weight)', kB(s.bytes), kB(dashboard.bytes)],
      ['failing accessibility audits', s.failed.join(', ') || 'none', dashboard.failed.join(', ') || 'none'],
    ];
    console.log(table(rows));
  } finally {
    // Chrome goes first: server.close waits for open connections to end, and the profile folder
    // inside tmp must no longer be in use when it is deleted.
    await chrome.kill();
    await new Promise((r) => server.close(r));
    await club.close();
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

await main();
