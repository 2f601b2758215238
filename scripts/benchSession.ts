// A bench's session: a test build served by the stand-in server with `size` members, and headless
// Chromium signed in as the main member on the dashboard.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { createClubServer } from '../server/app';
import { seedCases } from '../server/seed';
import { chromiumPath } from '../src/testing/chromium';

const here = path.resolve(import.meta.dirname, '..');

export interface BenchSession {
  server: ReturnType<typeof createClubServer>;
  page: Page;
  waitState(state: string): Promise<unknown>;
  close(): Promise<void>;
}

/**
 * Builds the app of `root` (this checkout by default) for `port`, the test surface in or out, serves
 * it with `size` members (the server's own count when not given), starts Chromium.
 */
export async function launchBench(port: number, size: number | undefined, testSurface: boolean, root = here) {
  // The port in the name keeps benches on different ports from overwriting each other's build.
  const outDir = path.join(root, `dist-bench-${port}`);
  // Vite puts VITE_ variables into the bundle while building, so both must be set before the build
  // call.
  process.env.VITE_BASE_PATH = `http://127.0.0.1:${port}/corvantia`;
  process.env.VITE_TEST_SURFACE = testSurface ? '1' : '';
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = createClubServer({ testMode: true, size, staticDir: outDir });
  await server.listen(port, '127.0.0.1');
  // A new profile directory for each launch keeps stored sign-ins of earlier runs out, while data
  // still survives a reload within the run.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvantia-bench-'));
  // Chromium won't start as root with its sandbox on, so it is turned off for uid 0 only. Where
  // getuid doesn't exist, the sandbox stays on.
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    headless: true,
    chromiumSandbox: process.getuid?.() !== 0,
    viewport: { width: 400, height: 800 },
    hasTouch: true,
  });
  // The browser goes first, as it uses both the server and the profile directory deleted after it.
  const close = async () => {
    await context.close();
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
    fs.rmSync(outDir, { recursive: true, force: true });
  };
  const page = context.pages()[0] ?? (await context.newPage());
  return { server, context, page, close };
}

/**
 * Skips the sign-in form: it waits for the login screen, stores a signed-in user record through
 * the test surface and reloads. The caller must call `close` when done.
 */
export async function openBench(
  port: number,
  size: number | undefined,
  deviceId: string,
  root = here,
): Promise<BenchSession> {
  const { server, page, close } = await launchBench(port, size, true, root);
  try {
    await page.goto(`http://127.0.0.1:${port}/`);
    type Surface = { __corvantia?: { state(): string | undefined; storePrefs(k: string, t: string): Promise<void> } };
    // While the page is loading the surface may not exist yet; the optional call then gives
    // undefined and polling goes on, for up to 15 seconds.
    const waitState = (state: string) =>
      page.waitForFunction((s) => (window as unknown as Surface).__corvantia?.state() === s, state, { timeout: 15000 });
    // Reaching this state proves the test surface is there, which the non-null assertion below
    // relies on.
    await waitState('app.login');
    const m = seedCases.mainMember;
    const record = {
      device_id: deviceId,
      device_type: 'A',
      isLoggedIn: true,
      mobile: m.mobile,
      mcode: m.mcode,
      memberid: m.memberId,
      parent_id: m.parentId,
      branchid: '1',
      member_name: m.name,
      family_type: 'M',
    };
    await page.evaluate(
      (t) => (window as unknown as Surface).__corvantia!.storePrefs('user', t),
      JSON.stringify(record),
    );
    // The app starts afresh with the record in place, and arriving at the dashboard shows that it
    // was accepted.
    await page.reload();
    await waitState('app.dashboard');
    return { server, page, waitState, close };
  } catch (e) {
    // On failure the caller never receives `close`, so the browser, server and directories have to
    // be released here.
    await close();
    throw e;
  }
}
