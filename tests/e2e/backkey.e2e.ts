// The phone's back key (the document's `backbutton` event) and tapped push notices in the built app.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  byId,
  closeAdvertisement,
  currentState,
  openApp,
  pressBack,
  type Session,
  storeRecordAndReload,
  swipeFromLeftEdge,
  tapMenuButton,
  waitForState,
} from './browser';

/**
 * Assigned by signedIn or by the test itself, and closed after each test whatever its outcome.
 */
let s: Session | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

/**
 * The part of the app's test handle on `window` that these tests use: the log of port calls and a
 * way to raise a push notice. The casts to it are types alone and leave nothing in the function
 * that runs in the page.
 */
type Surface = {
  log(): Array<{ port: string; method: string; args: unknown[] }>;
  fireNotice(extra: Record<string, unknown>): void;
};

/**
 * Counts over the page's whole log, not since the last press. Reading 0 after one press and 1
 * after the next therefore shows which press did it.
 */
const minimised = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __corvantia: Surface }).__corvantia
        .log()
        .filter((c) => c.port === 'app' && c.method === 'minimize').length,
  );

/**
 * Signs in by a stored record instead of the login form. The pop-up is closed before returning, so
 * that the first back press of a test meets the dashboard and not the pop-up.
 */
async function signedIn(): Promise<Page> {
  s = await openApp();
  await waitForState(s.page, 'app.login');
  const record = {
    device_id: 'e2e-back',
    device_type: 'A',
    isLoggedIn: true,
    mobile: '9800000001',
    mcode: 'A 1',
    memberid: '1',
    branchid: '1',
    member_name: 'Asha Verma',
    family_type: 'M',
  };
  await storeRecordAndReload(s.page, record, 'app.dashboard');
  await closeAdvertisement(s.page);
  return s.page;
}

describe('back key', () => {
  it('dashboard: the first press warns, the second within 4 s puts the app in the background', async () => {
    const page = await signedIn();
    // Left without await on purpose: the toast comes only after the press, so awaiting here would
    // hang, and listening after the press could miss the event.
    const presented = page.evaluate(
      () => new Promise((r) => document.addEventListener('ionToastDidPresent', r, { once: true })),
    );
    await pressBack(page);
    await presented;
    expect(await page.locator('ion-toast').evaluate((t) => (t as HTMLIonToastElement).message)).toBe(
      'Press once again to exit',
    );
    // Nothing slow may be put between the two presses, or the 4 s would run out and the second
    // would count as a first.
    expect(await minimised(page)).toBe(0);
    await pressBack(page);
    await expect.poll(() => minimised(page)).toBe(1);
    expect(await currentState(page)).toBe('app.dashboard');
  });

  it('a list screen of the dashboard list leads forward to the dashboard', async () => {
    const page = await signedIn();
    await tapMenuButton(page);
    await byId(page, 'menu-row').filter({ hasText: 'The Club' }).last().click();
    await byId(page, 'menu-row').filter({ hasText: 'Affiliated Clubs' }).click();
    await waitForState(page, 'app.affiliatedClub');
    // A menu still open would take the back press for itself, as the next test shows, and the
    // screen would stay.
    await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
    await pressBack(page);
    await waitForState(page, 'app.dashboard');
    expect(await minimised(page)).toBe(0);
  });

  it('an open side menu closes first and nothing else happens', async () => {
    const page = await signedIn();
    await swipeFromLeftEdge(page);
    // Fully open: while it slides, the key is not the menu's yet.
    await expect
      .poll(() => page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).isOpen()))
      .toBe(true);
    await pressBack(page);
    await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
    // No toast means the dashboard never saw the press; otherwise it would have shown its exit
    // warning.
    expect(await page.locator('ion-toast').count()).toBe(0);
    expect(await currentState(page)).toBe('app.dashboard');
  });

  it('an open alert closes first; the next press on the sign-in screen puts the app in the background', async () => {
    s = await openApp();
    const page = s.page;
    await waitForState(page, 'app.login');
    // Tapped with no mobile number typed, which raises the alert this test needs.
    await byId(page, 'login-start').click();
    const alert = page.locator('ion-alert');
    await alert.locator('.alert-message').waitFor();
    await pressBack(page);
    // The second press must wait until the alert is gone, or it could go to the alert again
    // instead of the sign-in screen.
    await alert.waitFor({ state: 'detached' });
    expect(await minimised(page)).toBe(0);
    await pressBack(page);
    await expect.poll(() => minimised(page)).toBe(1);
    expect(await currentState(page)).toBe('app.login');
  });
});

describe('tapped push notice', () => {
  const tap = (page: Page) =>
    page.evaluate(() => (window as unknown as { __corvantia: Surface }).__corvantia.fireNotice({ foreground: false }));

  it('signed in: opens the inbox, which clears the badge', async () => {
    const page = await signedIn();
    // The dashboard's own count first (2 s after it was built).
    await byId(page, 'nav-badge').waitFor({ timeout: 5000 });
    // The badge has to be seen before the tap. Without that wait, the final count of 0 could be
    // met simply because the badge had not yet appeared.
    await tap(page);
    await waitForState(page, 'app.inbox');
    await expect.poll(() => byId(page, 'nav-badge').count()).toBe(0);
  });

  it('signed out: login stays as typed and the badge rises', async () => {
    s = await openApp();
    const page = s.page;
    await waitForState(page, 'app.login');
    // A half-typed number: if the notice rebuilt or left the login screen, these five digits would
    // be lost.
    await byId(page, 'login-mobile').locator('input').fill('98765');
    await tap(page);
    await expect.poll(async () => (await byId(page, 'nav-badge').textContent())?.trim()).toBe('1');
    expect(await currentState(page)).toBe('app.login');
    expect(await byId(page, 'login-mobile').locator('input').inputValue()).toBe('98765');
  });
});
