// The club's content pages and document lists in the built app: formatted and inert, a link out,
// the stored page in a later run without network, and a cached list that asks once.
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seedCases } from '../../server/seed';
import {
  byId,
  closeAdvertisement,
  openApp,
  portCalls,
  requests,
  type Session,
  signedInRecord,
  storeRecordAndReload,
  tapMenuButton,
  testApi,
  waitForState,
} from './browser';

/**
 * Holds the session of the running test. It is undefined until openApp resolves, so the cleanup
 * uses s?.close() for a test that failed earlier, and clearing it afterwards keeps a closed
 * session from being closed again after the next test.
 */
let s: Session | undefined;
beforeEach(() => testApi('POST', 'reset'));
afterEach(async () => {
  await s?.close();
  s = undefined;
});

const { mainMember } = seedCases;
const RECORD = signedInRecord(mainMember, 'e2e-clubpages');

/**
 * Each recorded call to the browser port is reduced to its first argument, the address, in the
 * order of the calls. Comparing the whole list therefore also catches an unexpected extra opening.
 */
const opened = async (page: Page) => (await portCalls(page, 'browser')).map((c) => c.args[0]);

async function dashboard(page: Page): Promise<void> {
  await closeAdvertisement(page);
}

async function openAbout(page: Page): Promise<void> {
  await tapMenuButton(page);
  await page.locator('[data-testid=menu-row]', { hasText: 'About The Club' }).click();
  await waitForState(page, 'app.about');
}

describe('content pages', () => {
  it('About: formatted, nothing runs, a link opens outside; a later run without network shows the stored page', async () => {
    s = await openApp();
    const page = s.page;
    await waitForState(page, 'app.login');
    await storeRecordAndReload(page, RECORD, 'app.dashboard');
    await dashboard(page);
    await openAbout(page);
    const card = byId(page, 'screen-about').locator('[data-testid=content-card]');
    await card.locator('h3', { hasText: 'About the club' }).waitFor();
    expect(await card.locator('li').allTextContents()).toEqual(['Sports', 'Dining', 'Rooms']);
    expect(await card.locator('script, iframe, [onerror]').count()).toBe(0);
    expect(await byId(page, 'nav-title').textContent()).toBe('About Corvantia Club');
    // This link is clicked before the history link, and the list of opened addresses below must
    // hold the history address alone. Anything opened by this click would show there as a second
    // entry.
    await card.locator('a', { hasText: 'Run' }).click();
    await card.locator('a', { hasText: 'Our history' }).click();
    expect(await page.evaluate(() => (window as unknown as { __pageScriptRan?: boolean }).__pageScriptRan)).toBe(
      undefined,
    );
    await expect.poll(() => opened(page)).toEqual(['https://www.corvantiaclub.example/history']);
    // The entry under 'about' is what the second half relies on: localStorage outlives the reload,
    // so the page can be drawn from it when the request fails.
    expect(await page.evaluate(() => localStorage.getItem('about'))).toContain('About the club');

    // A new run with the server failing: the long toast, then the stored page.
    await testApi('POST', 'script', { action: 'cms', status: 500, times: 10 });
    // The failure is scripted before the reload, so the restarted app meets it on its first
    // request for the page.
    await page.reload();
    await waitForState(page, 'app.dashboard');
    await dashboard(page);
    await openAbout(page);
    await expect.poll(() => page.locator('ion-toast .toast-message').innerText()).toBe('You are currently offline');
    await card.locator('h3', { hasText: 'About the club' }).waitFor();
    // One request belongs to the first run and one to the failed second run, so the failure did
    // not lead to a further attempt by the time the stored page is shown.
    expect((await requests('cms')).length).toBe(2);
  });

  it('NOTICE twice from the dashboard asks once; a card opens its document, one without a scheme unchanged', async () => {
    s = await openApp();
    const page = s.page;
    await waitForState(page, 'app.login');
    await storeRecordAndReload(page, RECORD, 'app.dashboard');
    await dashboard(page);
    for (let i = 0; i < 2; i++) {
      await byId(page, 'tile').filter({ hasText: 'NOTICE' }).click();
      await waitForState(page, 'app.notice');
      await byId(page, 'document-card').first().waitFor();
      expect(await byId(page, 'document-card').allTextContents()).toEqual([
        'Pool closed for maintenance',
        'Dress code reminder',
      ]);
      // Only the first round opens a document and goes back. That brings the dashboard tile into
      // reach for the second round, and it leaves exactly one opened address to compare after the
      // loop.
      if (i === 0) {
        await byId(page, 'document-card').nth(1).click();
        await byId(page, 'nav-back').click();
        await waitForState(page, 'app.dashboard');
      }
    }
    expect(await opened(page)).toEqual(['docs.corvantiaclub.example/notices/dress-code.pdf']);
    const sent = await requests('documents');
    // Two visits leave a single request, so the second round drew its two cards from what the
    // first one had fetched.
    expect(sent.map((r) => r.rawPath)).toEqual(['/corvantia/api/user/documents/format/json/type/1']);
  });
});
