// Overlays and the sanitizer load on first use: the first loader, pop-up and toast of a run still
// show as before, and the first loader blocks input before its own module has arrived.
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seedCases } from '../../server/seed';
import {
  byId,
  closeAdvertisement,
  openApp,
  type Session,
  storeRecordAndReload,
  testApi,
  waitForState,
} from './browser';

let s: Session | undefined;
beforeEach(() => testApi('POST', 'reset'));
afterEach(async () => {
  await s?.close();
  s = undefined;
});

/**
 * The part of the page's test object these tests use: a log of calls, each with its port and
 * method. Counting inside the page means only a number has to cross back to the test.
 */
type Surface = { log(): Array<{ port: string; method: string }> };
const browserOpens = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __corvantia: Surface }).__corvantia.log().filter((r) => r.port === 'browser').length,
  );

/** Taps the middle of the element as a finger would, whatever lies on top of it. */
async function tapAt(page: Page, id: string) {
  // boundingBox gives null for an element that isn't visible, and the next line would then throw,
  // so the element has to be on screen.
  const box = (await byId(page, id).boundingBox())!;
  // A tap by coordinates goes to whatever is on top. A locator's own tap would wait until the
  // element could receive it, and so would outlast the loader this test is about. A box at x 20,
  // 100 wide, is tapped at x 70.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

describe('first use', () => {
  it('the first loader blocks taps at once; the first pop-up shows the server text made safe', async () => {
    // Scripted before the app opens, so it is in place for the login. The 1500 ms delay leaves the
    // time in which both taps on the help link must fall.
    await testApi('POST', 'script', {
      action: 'login',
      delayMs: 1500,
      answer: { status: 5, msg: '<b>Wrong</b> code<img src="x" onerror="window.__hit = 1">' },
    });
    s = await openApp();
    const page = s.page;
    await waitForState(page, 'app.login');
    const { mainMember } = seedCases;
    // The code is a letter part and a number part with a space between, and the form takes them in
    // two separate fields.
    const [letter, number] = mainMember.mcode.split(' ');
    await byId(page, 'login-mobile').locator('input').fill(mainMember.mobile);
    await byId(page, 'login-mcode-letter').selectOption(letter);
    await byId(page, 'login-mcode-number').locator('input').fill(number);
    // No loader element exists yet, so the one that appears next is the first of this run.
    expect(await page.locator('ion-loading').count()).toBe(0);

    await byId(page, 'login-start').click();
    // Sent straight after the click, with no wait for the loader to show. The second tap comes
    // once its text is visible; neither may open the browser.
    await tapAt(page, 'login-help');
    await page.locator('ion-loading .loading-content', { hasText: 'Loading....' }).waitFor();
    await tapAt(page, 'login-help');
    expect(await browserOpens(page)).toBe(0);

    const alert = page.locator('ion-alert').last();
    await alert.locator('.alert-message').waitFor();
    // The loader's leaving animation may still be running when the pop-up comes in.
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
    // The bold tag is kept and the image is gone altogether, not merely its onerror.
    expect(await alert.locator('.alert-message').innerHTML()).toBe('<b>Wrong</b> code');
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
    await alert.locator('button.alert-button', { hasText: 'OK' }).click();
    // The pop-up must have left the page, or it would take the next tap itself.
    await alert.waitFor({ state: 'detached' });

    // The same tap now counts. Without this, the 0 above could just as well come from taps that
    // miss the link.
    await tapAt(page, 'login-help');
    await expect.poll(() => browserOpens(page)).toBe(1);
  });

  it('the first toast shows its text', async () => {
    s = await openApp();
    const page = s.page;
    await waitForState(page, 'app.login');
    const { mainMember } = seedCases;
    await storeRecordAndReload(
      page,
      {
        device_id: 'e2e-first-use',
        device_type: 'A',
        isLoggedIn: true,
        mobile: mainMember.mobile,
        mcode: mainMember.mcode,
        memberid: mainMember.memberId,
        branchid: '1',
        member_name: mainMember.name,
        family_type: 'M',
      },
      'app.dashboard',
    );
    await closeAdvertisement(page);
    // Scripted only after the dashboard is up, so that the failure meets the request made by
    // Refresh and not one made while starting.
    await testApi('POST', 'script', { action: 'committeelistnew', status: 500 });
    await byId(page, 'nav-menu').click();
    await page.locator('ion-menu.show-menu').waitFor();
    await byId(page, 'menu-row').filter({ hasText: 'Refresh' }).click();
    await page.locator('ion-toast .toast-message', { hasText: 'You are currently offline' }).waitFor();
  });
});
