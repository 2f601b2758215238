// Screens under a server that never answers or answers with broken rows: the app stays usable.
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seedCases } from '../../server/seed';
import {
  byId,
  closeAdvertisement,
  currentState,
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

let s: Session | undefined;
beforeEach(() => testApi('POST', 'reset'));
afterEach(async () => {
  await s?.close();
  s = undefined;
});

const MAIN = seedCases.mainMember;
/** Longer than the test build's request waits for its answer. */
const HUNG = { delayMs: 600_000 };

async function signedIn(): Promise<Page> {
  s = await openApp();
  s.page.setDefaultTimeout(15000);
  await waitForState(s.page, 'app.login');
  await storeRecordAndReload(s.page, { ...signedInRecord(MAIN, 'e2e-broken'), a_key: 'e2e-key' }, 'app.dashboard');
  await closeAdvertisement(s.page);
  return s.page;
}

/** A row of the side menu, inside its group when one is named. */
async function fromMenu(page: Page, entry: string, state: string, group?: string): Promise<void> {
  await tapMenuButton(page);
  if (group) await byId(page, 'menu-row').filter({ hasText: group }).last().click();
  await byId(page, 'menu-row').filter({ hasText: entry }).click();
  await waitForState(page, state);
  await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
}

const loaderGone = (page: Page) => page.waitForFunction(() => !document.querySelector('ion-loading'));
const alertText = (page: Page) => page.locator('ion-alert .alert-message').textContent();

describe('a request that is never answered', () => {
  it('events: loader and back key held while it waits; once it gives up, the offline alert, then the app answers', async () => {
    const page = await signedIn();
    await testApi('POST', 'script', { action: 'eventlist', ...HUNG });
    await fromMenu(page, 'Events', 'app.eventworkshop');
    await page.locator('ion-loading').waitFor({ state: 'attached' });
    await pressBack(page);
    await expect.poll(() => alertText(page)).toBe('You are currently offline.');
    await loaderGone(page);
    await page.locator('ion-alert button.alert-button', { hasText: 'OK' }).click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    expect(await currentState(page)).toBe('app.eventworkshop');
    await fromMenu(page, 'Dashboard', 'app.dashboard');
  });

  it.each([
    ['Privacy Settings', 'app.setting', 'getprivacy'],
    ['My Family', 'app.spouseChildList', 'getAllSpouceChild'],
  ])(
    '%s left by the back key while it waits: no loader over the dashboard, its tiles answer',
    async (entry, state, action) => {
      const page = await signedIn();
      await testApi('POST', 'script', { action, ...HUNG });
      await fromMenu(page, entry, state, 'My Account');
      await page.locator('ion-loading').waitFor({ state: 'attached' });
      await pressBack(page);
      await waitForState(page, 'app.dashboard');
      await loaderGone(page);
      await byId(page, 'tile').filter({ hasText: 'ROOMS' }).click();
      await waitForState(page, 'app.rooms');
      expect(await currentState(page)).toBe('app.rooms');
      expect(await requests(action)).toHaveLength(1);
    },
  );
});
