// The phone's back key (the document's `backbutton` event) and tapped push notices in the built app.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { currentState, openApp, type Session, storeRecordAndReload, waitForState } from './browser';

let s: Session | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

type Surface = {
  log(): Array<{ port: string; method: string; args: unknown[] }>;
  fireNotice(extra: Record<string, unknown>): void;
};

const byId = (page: Page, id: string) => page.locator(`[data-testid=${id}]`);

/**
 * Presses the back key. Ionic starts its dispatcher when the page first falls idle: a press
 * before that reaches nothing, and is pressed again.
 */
const pressBack = (page: Page) =>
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

const minimised = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __corvantia: Surface }).__corvantia
        .log()
        .filter((c) => c.port === 'app' && c.method === 'minimize').length,
  );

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
  return s.page;
}

describe('back key', () => {
  it('dashboard: the first press warns, the second within 4 s puts the app in the background', async () => {
    const page = await signedIn();
    const presented = page.evaluate(
      () => new Promise((r) => document.addEventListener('ionToastDidPresent', r, { once: true })),
    );
    await pressBack(page);
    await presented;
    expect(await page.locator('ion-toast').evaluate((t) => (t as HTMLIonToastElement).message)).toBe(
      'Press once again to exit',
    );
    expect(await minimised(page)).toBe(0);
    await pressBack(page);
    await expect.poll(() => minimised(page)).toBe(1);
    expect(await currentState(page)).toBe('app.dashboard');
  });

  it('an open alert closes first; the next press on the sign-in screen puts the app in the background', async () => {
    s = await openApp();
    const page = s.page;
    await waitForState(page, 'app.login');
    await byId(page, 'login-start').click();
    const alert = page.locator('ion-alert');
    await alert.locator('.alert-message').waitFor();
    await pressBack(page);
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

  it('signed in: opens the inbox and raises the badge', async () => {
    const page = await signedIn();
    await tap(page);
    await waitForState(page, 'app.inbox');
    expect((await byId(page, 'nav-badge').textContent())?.trim()).toBe('1');
  });

  it('signed out: login stays as typed and the badge rises', async () => {
    s = await openApp();
    const page = s.page;
    await waitForState(page, 'app.login');
    await byId(page, 'login-mobile').locator('input').fill('98765');
    await tap(page);
    await expect.poll(async () => (await byId(page, 'nav-badge').textContent())?.trim()).toBe('1');
    expect(await currentState(page)).toBe('app.login');
    expect(await byId(page, 'login-mobile').locator('input').inputValue()).toBe('98765');
  });
});
