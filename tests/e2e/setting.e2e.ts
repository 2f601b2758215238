// The privacy settings screen in the built app, against the stand-in server's member records.
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PRIVACY_TEXTS } from '../../server/actions/privacy';
import { PRIVACY_FLAGS, type SeedCase, seedCases } from '../../server/seed';
import {
  byId,
  closeAdvertisement,
  openApp,
  pressBack,
  requests,
  type Session,
  signedInRecord,
  storeRecordAndReload,
  tapMenuButton,
  testApi,
  waitForState,
} from './browser';
import { openDirectory } from './directory';

/**
 * These tests drive the privacy settings screen in a live page and compare what it shows with what
 * the server recorded. The tests all start with signedIn and openSettings, then use the small
 * locator helpers below and the recorded requests. The session sits in this shared variable so
 * that afterEach can close it when a test stops halfway. Server state outlives a test, so it is
 * reset first, and a scripted answer has to be set after that reset but before the request it
 * should change.
 */
let s: Session | undefined;
beforeEach(() => testApi('POST', 'reset'));
afterEach(async () => {
  // A test that fails before openApp returns leaves no session, hence the optional call; clearing
  // the variable keeps a later failed start from closing the old session again.
  await s?.close();
  s = undefined;
});

const { mainMember, singleMember } = seedCases;
/**
 * The saveprivacy body is expected to carry this same id, so the stored record and the expectation
 * must share the constant.
 */
const DEVICE = 'e2e-setting';

const recordOf = (person: SeedCase) => signedInRecord(person, DEVICE);

/** Starts the app signed in as the main member of the seeded family (every flag "1"), on the dashboard. */
async function signedIn(): Promise<Page> {
  s = await openApp();
  await waitForState(s.page, 'app.login');
  await storeRecordAndReload(s.page, recordOf(mainMember), 'app.dashboard');
  await closeAdvertisement(s.page);
  return s.page;
}

/**
 * From the current screen to the privacy settings through the side menu; when the load is to
 * succeed, waits until Save can be pressed and the loader is gone.
 */
async function openSettings(page: Page, loads = true): Promise<void> {
  await tapMenuButton(page);
  const rows = byId(page, 'menu-row');
  const entry = rows.filter({ hasText: 'Privacy Settings' });
  // The group stays open from an earlier visit.
  if ((await entry.count()) === 0) await rows.filter({ hasText: 'My Account' }).click();
  // The locator is resolved again at the click, so it also finds a row that appeared only when the
  // group was opened; count() above does not wait.
  await entry.click();
  await waitForState(page, 'app.setting');
  // Only the show-menu class has to go for this wait to end; the ion-menu element itself may stay
  // in the page.
  await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
  // After a failed load Save stays disabled, so the poll below would run into its timeout.
  if (!loads) return;
  await expect.poll(() => saveDisabled(page)).toBe(false);
  await page.locator('ion-loading').waitFor({ state: 'detached' });
}

/**
 * Reads the rows present at this moment, in page order, without waiting; callers poll wherever the
 * screen may still change.
 */
const states = async (page: Page) => (await byId(page, 'setting-state').allTextContents()).map((t) => t.trim());
const item = (page: Page, flag: string) => byId(page, `setting-${flag}`);
const saveButton = (page: Page) => byId(page, 'setting-save');
/**
 * Reads the live property of the Ionic element, which exists only in the browser, hence evaluate.
 */
const saveDisabled = (page: Page) => saveButton(page).evaluate((b) => (b as HTMLIonButtonElement).disabled);
const toastText = (page: Page) => page.locator('ion-toast .toast-message').innerText();

describe('privacy settings', () => {
  it('from the side menu: "Email" switched off and saved, then the dashboard; shown again, and gone from the card others see', async () => {
    const page = await signedIn();
    await openSettings(page);
    expect(await byId(page, 'nav-title').textContent()).toBe('Privacy Settings');
    expect(await byId(page, 'nav-back').isVisible()).toBe(false);
    expect(await byId(page, 'nav-menu').isVisible()).toBe(true);
    expect((await byId(page, 'setting-group-title').allTextContents()).map((t) => t.trim())).toEqual([
      'Display Personal Info (To other members)',
      'Spouse/Child Contact Information',
      'Display Professional Info (To other members)',
    ]);
    expect((await byId(page, 'setting-toggle').allTextContents()).map((t) => t.trim())).toEqual([
      'Email',
      'Residential Mobile No.',
      'Residential Mobile 2',
      'Residential Address',
      'Other Personal Details',
      'Date of Birth',
      'Phone Number',
      'Office No.',
      'Official Address',
    ]);
    // All nine seeded flags are "1", so nine labels are expected, in the order of the toggles
    // listed above.
    await expect.poll(() => states(page)).toEqual(Array(9).fill('Visible'));

    await item(page, 'personal_email').locator('ion-toggle').click();
    await expect
      .poll(() => item(page, 'personal_email').locator('[data-testid=setting-state]').innerText())
      .toBe('Not Visible');
    await saveButton(page).click();
    await expect.poll(() => toastText(page)).toBe(PRIVACY_TEXTS.saved);
    await waitForState(page, 'app.dashboard');

    // The save sends the whole set of flags as booleans, not just the changed one: personal_email
    // is false and the others are true.
    const saved = await requests('saveprivacy');
    expect(saved.map((r) => [r.method, r.body])).toEqual([
      [
        'POST',
        {
          ...Object.fromEntries(PRIVACY_FLAGS.map((f) => [f, f !== 'personal_email'])),
          member_id: mainMember.memberId,
          device_id: DEVICE,
        },
      ],
    ]);

    await openSettings(page);
    await expect.poll(() => states(page)).toEqual(['Not Visible', ...Array(8).fill('Visible')]);
    // One load for each visit, so the second display came from the server and not from state kept
    // in the app.
    expect(await requests('getprivacy')).toHaveLength(2);

    // Another member's directory card of this member: the number still, the e-mail no longer.
    await storeRecordAndReload(page, recordOf(singleMember), 'app.dashboard');
    await openDirectory(page);
    await byId(page, 'members-search-input').pressSequentially('Arjun');
    const card = byId(page, 'member-card').filter({ hasText: mainMember.name });
    await expect.poll(() => card.count()).toBe(1);
    // The phone number proves that the card is filled in; without it, the zero count for the
    // e-mail would also pass on an empty card.
    expect(await card.locator('[data-testid=card-phone]').innerText()).toContain(mainMember.mobile);
    expect(await card.locator('[data-testid=card-email]').count()).toBe(0);
  });

  it('the back key leads to the dashboard, nothing saved', async () => {
    const page = await signedIn();
    await openSettings(page);
    // A changed toggle makes the zero count below mean that the choice was dropped, not that there
    // was nothing to save.
    await item(page, 'personal_email').locator('ion-toggle').click();
    await pressBack(page);
    await waitForState(page, 'app.dashboard');
    expect(await requests('saveprivacy')).toHaveLength(0);
  });

  it('a double tap on Save sends one saveprivacy', async () => {
    const page = await signedIn();
    await openSettings(page);
    // The delay keeps the first save in flight while the second press arrives.
    await testApi('POST', 'script', { action: 'saveprivacy', delayMs: 600 });
    const box = (await saveButton(page).boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // Raw mouse presses skip Playwright's wait for an enabled button, so both are delivered
    // whatever state Save is in.
    await page.mouse.dblclick(x, y);
    await waitForState(page, 'app.dashboard');
    expect(await requests('saveprivacy')).toHaveLength(1);
  });

  it.each<[string, object]>([
    ['an HTTP error', { status: 500 }],
    // Chromium sends a POST again, up to three times, when its connection drops.
    ['a dropped connection', { drop: true, times: 10 }],
    ['a body that is not JSON', { answer: 'Server busy' }],
    ['data that is a list', { answer: { status: 1, msg: '', data: [] } }],
  ])('getprivacy failing with %s: the offline toast, every toggle off, Save cannot be pressed', async (_n, script) => {
    const page = await signedIn();
    // Scripted before the screen opens, because entering it is what sends getprivacy.
    await testApi('POST', 'script', { action: 'getprivacy', ...script });
    await openSettings(page, false);
    await expect.poll(() => toastText(page)).toBe('You are currently offline');
    expect(await states(page)).toEqual(Array(9).fill('Not Visible'));
    expect(await saveDisabled(page)).toBe(true);
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    // force skips the enabled check, which would otherwise wait on the disabled button until it
    // timed out.
    await saveButton(page).click({ force: true });
    // A request that must not happen gives nothing to wait for, so a fixed pause gives it time to
    // show up.
    await page.waitForTimeout(300);
    expect(await requests('saveprivacy')).toHaveLength(0);
  });

  it('saveprivacy failing: the offline toast, the screen stays with the choice', async () => {
    const page = await signedIn();
    await openSettings(page);
    await item(page, 'personal_mobile').locator('ion-toggle').click();
    await testApi('POST', 'script', { action: 'saveprivacy', status: 503 });
    await saveButton(page).click();
    await expect.poll(() => toastText(page)).toBe('You are currently offline');
    // personal_mobile is the second toggle, so only the second label differs; the failed save did
    // not turn it back.
    expect(await states(page)).toEqual(['Visible', 'Not Visible', ...Array(7).fill('Visible')]);
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    await waitForState(page, 'app.setting');
  });
});
