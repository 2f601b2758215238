// "Share App" from the side menu in the built app: the exact text handed to the share sheet.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type Session, storeRecordAndReload, tapMenuButton, waitForState } from './browser';

/**
 * One signed-in member taps the menu row, and the outcome is read in three places: the app's own
 * log of port calls, the alert, and the clipboard. The session is kept here so that afterEach
 * closes it after a failure too.
 */
let s: Session | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

type Surface = { log(): Array<{ port: string; method: string; args: unknown[] }> };
/**
 * Gives the first argument of each logged share call, and an empty list before the first one, so
 * callers can poll its length.
 */
const shares = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __corvantia: Surface }).__corvantia
      .log()
      .filter((c) => c.port === 'share')
      .map((c) => c.args[0]),
  );

describe('Share App', () => {
  it('hands the invitation with the store links to the share sheet, then says how it went', async () => {
    s = await openApp();
    const page = s.page;
    await waitForState(page, 'app.login');
    const record = {
      device_id: 'e2e-share',
      device_type: 'A',
      isLoggedIn: true,
      mobile: '9800000001',
      mcode: 'A 1',
      memberid: '1',
      branchid: '1',
      member_name: 'Asha Verma',
      family_type: 'M',
    };
    await storeRecordAndReload(page, record, 'app.dashboard');
    // Desktop Chromium has no share sheet: the web port copies the text instead.
    await s.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await tapMenuButton(page);
    await page.locator('[data-testid=menu-row]', { hasText: 'Share App' }).click();
    // Waiting for exactly one entry comes first, because the comparison below reads the log once
    // and does not retry.
    await expect.poll(() => shares(page)).toHaveLength(1);
    expect(await shares(page)).toEqual([
      {
        message:
          'Corvantia Club APP\nGet notified and stay updated on everything about Corvantia Club, on the move!!' +
          '\n\nHelp Form:\nhttps://www.corvantiaclub.example/help-form' +
          '\n\nDownload App\nAndroid - https://store.example/android/corvantia\niOS - https://store.example/ios/corvantia' +
          '\n\nSent using Corvantia Club Mobile App.',
        subject: 'Corvantia Club App',
        chooserTitle: 'Pick an app',
      },
    ]);
    await expect
      .poll(() => page.locator('ion-alert .alert-message').textContent())
      .toBe('Successfully Shared the app downloadable links.');
    // Reading the clipboard needs the permission granted above. The text is compared with the
    // logged message, so what was copied and what the app handed over must be identical.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      ((await shares(page))[0] as { message: string }).message,
    );
  });
});
