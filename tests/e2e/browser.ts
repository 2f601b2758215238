// One headless Chromium per test file, on a fresh profile, against the stand-in server.
//
// Test files run in parallel against one server. Each file has a lane of its own: its browser requests and
// its testApi calls carry the lane's id, and the server keeps recorded requests, scripts and a copy of the
// club data per lane. The tests of one file share their lane: see README.md here.
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import type { SeedCase } from '../../server/seed';
import type { RecordedRequest } from '../../server/testmode';
import { chromiumPath } from '../../src/testing/chromium';

export const PORT = Number(process.env.E2E_PORT || 8199);
export const ORIGIN = `http://127.0.0.1:${PORT}`;
export const API = `${ORIGIN}/corvantia/api/user/`;
/** This test file's lane on the stand-in server. */
const LANE = { 'X-Test-Lane': randomUUID() };

export interface Session {
  context: BrowserContext;
  page: Page;
  console: string[];
  close(): Promise<void>;
}

/** A small phone's screen, for the checks of what fits on it. */
export const SMALL_PHONE = { width: 360, height: 740 };

/** `args`: further Chromium switches (a fake camera, say); `viewport`: the screen's size. */
export async function openApp(
  opts: { hash?: string; args?: string[]; viewport?: { width: number; height: number } } = {},
): Promise<Session> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvantia-e2e-'));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    headless: true,
    chromiumSandbox: process.getuid?.() !== 0,
    viewport: opts.viewport ?? { width: 400, height: 800 },
    hasTouch: true,
    extraHTTPHeaders: LANE,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(opts.args ?? []),
    ],
  });
  const page = context.pages()[0] ?? (await context.newPage());
  const console: string[] = [];
  page.on('console', (m) => console.push(m.text()));
  page.on('pageerror', (e) => console.push('pageerror: ' + e.message));
  // E2E_CPU_SLOWDOWN=4 runs the page on a slower processor, to bring out checks that race the app.
  const slowdown = Number(process.env.E2E_CPU_SLOWDOWN || 1);
  if (slowdown > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  }
  await page.goto(ORIGIN + '/' + (opts.hash ?? ''));
  return {
    context,
    page,
    console,
    async close() {
      await context.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Waits until the app's current state is `state`. */
export async function waitForState(page: Page, state: string, timeout = 10000): Promise<void> {
  await page.waitForFunction(
    (s) => (window as unknown as { __corvantia?: { state(): string | undefined } }).__corvantia?.state() === s,
    state,
    { timeout },
  );
}

export async function currentState(page: Page): Promise<string | undefined> {
  return page.evaluate(() =>
    (window as unknown as { __corvantia?: { state(): string | undefined } }).__corvantia?.state(),
  );
}

/** The user record of a seeded person signed in on the device `deviceId`. */
export const signedInRecord = (person: SeedCase, deviceId: string) => ({
  device_id: deviceId,
  device_type: 'A',
  isLoggedIn: true,
  mobile: person.mobile,
  mcode: person.mcode,
  parent_id: person.parentId,
  memberid: person.memberId,
  branchid: '1',
  member_name: person.name,
  family_type: person.familyType,
});

/** Stores `record` as the app's user record, reloads and waits for `state`; `beforeReload` runs just before the reload. */
export async function storeRecordAndReload(
  page: Page,
  record: object,
  state: string,
  beforeReload?: () => Promise<void>,
): Promise<void> {
  await page.evaluate(
    (text) =>
      (
        window as unknown as { __corvantia: { storePrefs(k: string, t: string): Promise<void> } }
      ).__corvantia.storePrefs('user', text),
    JSON.stringify(record),
  );
  await beforeReload?.();
  await page.reload();
  await waitForState(page, state);
}

export async function testApi<T = unknown>(method: 'GET' | 'POST', what: string, body?: unknown): Promise<T> {
  const r = await fetch(`${ORIGIN}/__test/${what}`, {
    method,
    headers: body === undefined ? LANE : { ...LANE, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await r.json().catch(() => null)) as T;
}

/** An element of the app by its `data-testid`. */
export const byId = (page: Page, id: string) => page.locator(`[data-testid=${id}]`);

/** The requests of this file's lane that went to one action, oldest first. */
export const requests = async (action: string) =>
  (await testApi<RecordedRequest[]>('GET', 'requests')).filter((r) => r.action === action);

/** The one-time code the stand-in server is waiting for from `mobile`, in this file's lane. */
export async function pendingCode(mobile: string): Promise<string> {
  const { code } = await testApi<{ code: string | null }>('GET', `code?mobile=${encodeURIComponent(mobile)}`);
  if (!code) throw new Error('no one-time code is waiting for that mobile number');
  return code;
}

/** Opens the side menu as a member does: a tap on the nav bar's menu button. */
export async function tapMenuButton(page: Page): Promise<void> {
  await page.locator('[data-testid=nav-menu]').click();
  await page.locator('ion-menu.show-menu').waitFor();
}

/** A finger drawn from the screen's left edge to its middle, as real touch input. */
export async function swipeFromLeftEdge(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const y = 400;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', 4);
  for (let x = 20; x <= 260; x += 20) {
    await touch('touchMove', x);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', 260);
  await cdp.detach();
}

/**
 * Presses the back key. Ionic starts its dispatcher when the page first falls idle: a press
 * before that reaches nothing, and is pressed again.
 */
export const pressBack = (page: Page) =>
  page.waitForFunction(
    () => {
      let reached = false;
      const seen = () => (reached = true);
      document.addEventListener('ionBackButton', seen);
      document.dispatchEvent(new Event('backbutton'));
      document.removeEventListener('ionBackButton', seen);
      return reached;
    },
    undefined,
    { polling: 100 },
  );

/** Closes a screen's pop-up advertisement by its "X", once it has opened (1 s after the screen). */
export async function closeAdvertisement(page: Page): Promise<void> {
  await page.locator('[data-testid=advertise-close]').click();
  await page.locator('ion-modal.show-modal').waitFor({ state: 'detached' });
}

/** The calls the app made of one port, in order, as its recording surface has them. */
export const portCalls = (page: Page, port: string) =>
  page.evaluate(
    (p) =>
      (
        window as unknown as { __corvantia: { log(): Array<{ port: string; method: string; args: unknown[] }> } }
      ).__corvantia
        .log()
        .filter((c) => c.port === p),
    port,
  );

/**
 * How the nav bar's title overflows its box, or null when it is read whole: cut at the side (an
 * ellipsis) or below its last shown line.
 */
export const titleOverflow = (page: Page) =>
  page.evaluate(() => {
    const host = document.querySelector<HTMLElement>('[data-testid=nav-title]');
    const box = host?.shadowRoot?.querySelector<HTMLElement>('.toolbar-title');
    const text = host?.querySelector<HTMLElement>('.nav-title-text') ?? null;
    if (!host || !box) return 'no title drawn';
    const bar = host.closest('ion-toolbar')!.getBoundingClientRect();
    const t = (text ?? box).getBoundingClientRect();
    const title = host.textContent ?? '';
    if (box.scrollWidth > box.clientWidth + 1) return `"${title}" is cut at the side`;
    if (text && text.scrollHeight > text.clientHeight + 1) return `"${title}" has lines cut off`;
    if (t.top < bar.top || t.bottom > bar.bottom) return `"${title}" stands outside the bar`;
    return null;
  });
