/*
 * Checks the local SQL database from the browser side: rows are written and read through functions
 * the app exposes on the window, and network requests are recorded to see when the engine is
 * loaded. One case covers persistence and two tabs at once, another signs a member in through the
 * screens, and the last reads the served HTML and its scripts without a browser. The session is
 * shared with the hook that closes it after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seedCases } from '../../server/seed';
import {
  byId,
  openApp,
  ORIGIN,
  pendingCode,
  type Session,
  signedInRecord,
  storeRecordAndReload,
  waitForState,
} from './browser';

type Surface = {
  dbInsert(table: string, rows: object[]): Promise<void>;
  dbMembersPage(text: string, offset: number): Promise<Array<Record<string, unknown>>>;
};
/**
 * The callback runs inside the page and cannot see this scope, and `evaluate` passes on one
 * argument, so table and rows travel as a pair.
 */
const insert = (page: Page, table: string, rows: object[]) =>
  page.evaluate(([t, r]) => (window as unknown as { __corvantia: Surface }).__corvantia.dbInsert(t, r), [
    table,
    rows,
  ] as const);
const names = (page: Page, text: string) =>
  page.evaluate(
    async (t) =>
      (await (window as unknown as { __corvantia: Surface }).__corvantia.dbMembersPage(t, 0)).map((r) => r.MemName),
    text,
  );

let s: Session | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

describe('local SQL store', () => {
  it('rows written through the worker survive a reload; a second tab gets the failed open, not a hang', async () => {
    const wasm: string[] = [];
    s = await openApp();
    s.context.on('request', (r) => void (r.url().endsWith('.wasm') && wasm.push(r.url())));
    await waitForState(s.page, 'app.login');
    await storeRecordAndReload(s.page, signedInRecord(seedCases.mainMember, 'e2e-store'), 'app.dashboard');
    // Inserted in the reverse of the order expected below, so that order cannot come from
    // insertion.
    await insert(s.page, 'members', [
      { member_id: '2', MemName: 'zoe', MemMobile1: '9800000002', MemEmail1: 'zoe@example.org' },
      { member_id: '1', MemName: 'Yan', MemMobile1: '9800000001' },
    ]);
    // After the reload nothing is left in page memory, so the names read next must come from
    // storage.
    await s.page.reload();
    await waitForState(s.page, 'app.dashboard');
    expect(await names(s.page, '')).toEqual(['Yan', 'zoe']);
    // Matches the end of 9800000002 and no part of 9800000001, so the search covers the mobile
    // number too.
    expect(await names(s.page, '00002')).toEqual(['zoe']);
    expect(wasm.length).toBeGreaterThan(0);

    // Opened while the first tab still has the database in use, which makes the second open fail.
    const second = await s.context.newPage();
    const alerts: string[] = [];
    second.on('dialog', (d) => {
      alerts.push(d.message());
      // With a listener attached, Playwright leaves the dialog to it; undismissed, it would block
      // the page.
      void d.dismiss();
    });
    await second.goto(ORIGIN + '/');
    await waitForState(second, 'app.dashboard');
    await expect
      .poll(() => alerts, { timeout: 10000 })
      .toEqual([expect.stringMatching(/^Open database ERROR: \{.+\}$/), 'Unable to open database']);
    await second.close();
    // The first tab still answers after the failed open, and lower-case "yan" finds "Yan".
    expect(await names(s.page, 'yan')).toEqual(['Yan']);
    expect(s.console.join('\n')).not.toContain('zoe@example.org');
    expect(s.console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });

  it('the sign-in screens load no engine: it comes once the member is chosen', async () => {
    const loaded: string[] = [];
    s = await openApp();
    s.context.on('request', (r) => void (/\.wasm$|db\.worker/.test(r.url()) && loaded.push(r.url())));
    await waitForState(s.page, 'app.login');
    const m = seedCases.child;
    const [letter, number] = m.mcode.split(' ');
    await byId(s.page, 'login-mobile').locator('input').fill(m.mobile);
    await byId(s.page, 'login-mcode-letter').selectOption(letter);
    await byId(s.page, 'login-mcode-number').locator('input').fill(number);
    await byId(s.page, 'login-start').click();
    await byId(s.page, 'login-otp').waitFor();
    await byId(s.page, 'login-otp')
      .locator('input')
      .fill(await pendingCode(m.mobile));
    await byId(s.page, 'login-start').click();
    await waitForState(s.page, 'app.mcodemember');
    await s.page.waitForFunction(
      () => document.querySelectorAll('[data-testid=mcodemember-chooser] option').length > 1,
    );
    // Must come before the member is chosen, since that choice starts the load awaited below.
    expect(loaded).toEqual([]);
    await byId(s.page, 'mcodemember-chooser').selectOption(m.memberId);
    await waitForState(s.page, 'app.checknow');
    await expect.poll(() => loaded.some((u) => u.endsWith('.wasm')), { timeout: 10000 }).toBe(true);
  });

  it('the first chunk holds no wasm and no engine', async () => {
    const html = await (await fetch(ORIGIN + '/')).text();
    // Takes script sources and preloaded modules, dropping a leading "./" or "/": "./assets/a.js"
    // becomes "assets/a.js", ready to join to the origin.
    const files = [...html.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="\.?\/?([^"]+)"/g)].map(
      (m) => m[1],
    );
    // With an empty list the loop would check nothing and the test would still pass.
    expect(files.length).toBeGreaterThan(0);
    for (const f of files) {
      const text = await (await fetch(`${ORIGIN}/${f}`)).text();
      expect(text).not.toMatch(/sqlite3\.wasm|installOpfsSAHPoolVfs|WebAssembly\.instantiate/);
    }
  });
});
