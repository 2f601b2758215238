// Articles and guidebooks in the built app: the first fill, the two tabs, the detail modal and a
// refill in a later run, read from the stand-in's requests.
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
 * Held outside the test so that afterEach can close the browser even when an assertion throws. It
 * stays undefined if openApp itself fails, hence the optional call there.
 */
let s: Session | undefined;
// The exact request counts below count from this reset.
beforeEach(() => testApi('POST', 'reset'));
afterEach(async () => {
  await s?.close();
  s = undefined;
});

const { mainMember } = seedCases;
const RECORD = signedInRecord(mainMember, 'e2e-articles');

const opened = async (page: Page) => (await portCalls(page, 'browser')).map((c) => c.args[0]);

/**
 * Must start on the dashboard. The text filter matches substrings, so "The Club" may fit more than
 * one row and the last is taken.
 */
async function openArticles(page: Page): Promise<void> {
  await closeAdvertisement(page);
  await tapMenuButton(page);
  await byId(page, 'menu-row').filter({ hasText: 'The Club' }).last().click();
  await byId(page, 'menu-row').filter({ hasText: 'Articles & Guidebooks' }).click();
  await waitForState(page, 'app.educationinfo');
}

/**
 * Does not wait: it returns whatever is drawn, even an empty list, so callers poll while a fill is
 * under way.
 */
const titles = (page: Page) => byId(page, 'education-title').allTextContents();

describe('articles and guidebooks', () => {
  it('fills the table, shows the tabs and the detail with More Info; a later run refills once', async () => {
    s = await openApp();
    const page = s.page;
    await waitForState(page, 'app.login');
    await storeRecordAndReload(page, RECORD, 'app.dashboard');
    await openArticles(page);
    await expect.poll(() => titles(page)).toEqual(['Caring for grass courts', 'The club library']);
    expect(await byId(page, 'education-date').allTextContents()).toEqual(['07 Mar 2018', '07 Mar 2018']);
    await byId(page, 'education-tab-1').click();
    // Read without polling: the second tab must show its rows at once, from the fill already made.
    // The request count of 1 further down confirms it.
    expect(await titles(page)).toEqual(['Guide to the guest rooms', 'Dining guide']);
    expect(await byId(page, 'education-date').allTextContents()).toEqual(['02 Nov 2019', 'Spring 2020']);

    await byId(page, 'education-card').first().click();
    await expect.poll(() => byId(page, 'educationtap-title').textContent()).toBe('Information Details');
    await page.locator('ion-modal i', { hasText: 'noon' }).waitFor();
    await byId(page, 'educationtap-more').click();
    expect(await opened(page)).toEqual(['https://docs.corvantiaclub.example/articles/3.pdf']);
    await byId(page, 'educationtap-close').click();
    // The first run fills the table without asking for the stamp.
    expect((await requests('educationAndInfo')).length).toBe(1);
    expect((await requests('educationdom')).length).toBe(0);

    // A new run: the stored load time differs from the server's stamp, so the table is refilled.
    await page.reload();
    // The reload keeps localStorage, so the stored record signs the member in again.
    await waitForState(page, 'app.dashboard');
    await openArticles(page);
    // These titles are the same before and after the refill and cannot prove it; the request count
    // polled next does.
    await expect.poll(() => titles(page)).toEqual(['Caring for grass courts', 'The club library']);
    await expect.poll(async () => (await requests('educationAndInfo')).length).toBe(2);
    expect((await requests('educationdom')).length).toBe(1);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('education_dom'))).toBe('1622541600');
  });
});
