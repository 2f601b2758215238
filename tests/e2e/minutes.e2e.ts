// The meeting minutes in the built app: typed in by its address, paged to the end, a document
// opened outside, the empty list, a failed page, the back key to the dashboard.
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { RecordedRequest } from '../../server/testmode';
import { seedCases } from '../../server/seed';
import {
  byId,
  closeAdvertisement,
  openApp,
  portCalls,
  pressBack,
  type Session,
  storeRecordAndReload,
  testApi,
  waitForState,
} from './browser';

/**
 * Drives the meeting minutes screen in the built app through failure, paging, opening a document
 * and the empty list. openMinutes signs a given member in, goes to the screen by changing the
 * address and returns the page, and scrollToEnd then pulls in the remaining pages. The tests
 * compare the cards shown with the raw request paths recorded by the server and with the addresses
 * passed to the browser port. Server state is reset before each test and the session in s is
 * closed after it.
 */
let s: Session | undefined;
beforeEach(() => testApi('POST', 'reset'));
afterEach(async () => {
  await s?.close();
  s = undefined;
});

const recordOf = (m: (typeof seedCases)['mainMember']) => ({
  device_id: 'e2e-minutes',
  device_type: 'A',
  isLoggedIn: true,
  mobile: m.mobile,
  mcode: m.mcode,
  parent_id: m.parentId,
  memberid: m.memberId,
  branchid: '1',
  member_name: m.name,
  family_type: 'M',
});

/**
 * Whole paths are kept, so the checks cover the member id and the offset at the end as well as the
 * number of requests.
 */
const sentPaths = async () =>
  (await testApi<RecordedRequest[]>('GET', 'requests'))
    .filter((r) => r.action === 'getAllMeetingMinutes')
    .map((r) => r.rawPath);
const opened = async (page: Page) => (await portCalls(page, 'browser')).map((c) => c.args[0]);

async function openMinutes(member: (typeof seedCases)['mainMember']): Promise<Page> {
  s = await openApp();
  const page = s.page;
  await waitForState(page, 'app.login');
  await storeRecordAndReload(page, recordOf(member), 'app.dashboard');
  await closeAdvertisement(page);
  // Changing the hash moves the router without loading the page again.
  await page.evaluate(() => (location.hash = '#/app/meetingminutes'));
  await waitForState(page, 'app.meetingminutes');
  return page;
}

async function scrollToEnd(page: Page): Promise<void> {
  await page.mouse.move(200, 500);
  // Stops when the infinite-scroll element disappears, or after 30 rounds, so a list without an
  // end fails the caller's check and does not hang.
  for (let i = 0; i < 30 && (await byId(page, 'minutes-infinite').count()) > 0; i++) {
    // Up a little first: a list already at its end sends no scroll on the way down.
    await page.mouse.wheel(0, -300);
    await page.waitForTimeout(100);
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(100);
  }
}

const base = `/corvantia/api/user/getAllMeetingMinutes/format/json/member_id/${seedCases.mainMember.memberId}/param/`;

describe('meeting minutes', () => {
  it('a failed first page, then in again paged to the end; opens a document outside; the back key leads to the dashboard', async () => {
    // The fault is set before the screen opens because entering it sends the first request. It is
    // used up by that request, so the second visit gets a normal answer.
    await testApi('POST', 'script', { action: 'getAllMeetingMinutes', status: 500 });
    const page = await openMinutes(seedCases.mainMember);
    expect(await byId(page, 'nav-title').textContent()).toBe('Minutes');
    await expect.poll(() => page.locator('ion-toast .toast-message').innerText()).toBe('You are currently offline');
    expect(await byId(page, 'minutes-card').count()).toBe(0);
    // A failed request must not look like an empty list, so the text for no records stays away.
    expect(await byId(page, 'minutes-empty').count()).toBe(0);

    // Out and in again: the screen is built anew and asks from the start.
    await pressBack(page);
    await waitForState(page, 'app.dashboard');
    await page.evaluate(() => (location.hash = '#/app/meetingminutes'));
    await waitForState(page, 'app.meetingminutes');
    await byId(page, 'minutes-card').first().waitFor();
    await scrollToEnd(page);
    await expect.poll(() => byId(page, 'minutes-infinite').count()).toBe(0);
    // This list is not windowed like the directory: all 15 cards are in the document at the end.
    expect(await byId(page, 'minutes-card').count()).toBe(15);
    // Offset 0 appears twice, once for the failed visit and once for the new one. With 15 records
    // the page at 10 is short, yet the request at 20 still follows, and its empty answer ends the
    // paging.
    expect(await sentPaths()).toEqual([base + '0', base + '0', base + '10', base + '20']);
    expect(await byId(page, 'minutes-empty').count()).toBe(0);

    await byId(page, 'minutes-card').last().locator('[data-testid=minutes-open]').click();
    await expect.poll(() => opened(page)).toHaveLength(1);
    const [url] = (await opened(page)) as string[];
    expect(url).toMatch(/\/corvantia\/img\/minutes\/15\.pdf$/);
    // Fetched by the test process and not by the page, which shows that the address handed outside
    // is complete and leads to a PDF.
    const doc = await fetch(url);
    expect(doc.headers.get('content-type')).toBe('application/pdf');

    await pressBack(page);
    await waitForState(page, 'app.dashboard');
  });

  it('a member with no minutes sees "No Records Found"', async () => {
    // This member's first page is empty but successful, the counterpart of the failed page above.
    const page = await openMinutes(seedCases.singleMember);
    await expect.poll(() => byId(page, 'minutes-empty').textContent()).toBe('No Records Found');
    expect(await byId(page, 'minutes-card').count()).toBe(0);
  });
});
