// Business connects, members' requirements and the feedback form in the built app, each reached by
// its address (no control leads there), read from the stand-in's requests.
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seedCases } from '../../server/seed';
import type { RecordedRequest } from '../../server/testmode';
import { openApp, type Session, signedInRecord, storeRecordAndReload, testApi, waitForState } from './browser';

let s: Session | undefined;
beforeEach(() => testApi('POST', 'reset'));
afterEach(async () => {
  await s?.close();
  s = undefined;
});

const { mainMember } = seedCases;
const RECORD = signedInRecord(mainMember, 'e2e-community');

const byId = (page: Page, id: string) => page.locator(`[data-testid=${id}]`);
const requests = async (action: string) =>
  (await testApi<RecordedRequest[]>('GET', 'requests')).filter((r) => r.action === action);
const toastText = (page: Page) => page.locator('ion-toast .toast-message').innerText();

async function signedIn(): Promise<Page> {
  s = await openApp();
  const page = s.page;
  await waitForState(page, 'app.login');
  await storeRecordAndReload(page, RECORD, 'app.dashboard');
  return page;
}

async function goTo(page: Page, name: string): Promise<void> {
  await page.evaluate((n) => (location.hash = `#/app/${n}`), name);
  await waitForState(page, `app.${name}`);
}

describe('the feedback form', () => {
  it('sends the message with the hidden fields, shows the thank-you banner and empties the area', async () => {
    const page = await signedIn();
    await goTo(page, 'feedback');
    const send = byId(page, 'feedback-submit');
    await expect.poll(() => send.evaluate((b) => (b as HTMLIonButtonElement).disabled)).toBe(true);
    await byId(page, 'feedback-message').fill('  Please open the pool earlier  ');
    await expect.poll(() => send.evaluate((b) => (b as HTMLIonButtonElement).disabled)).toBe(false);
    await send.click();
    await byId(page, 'feedback-success').waitFor();
    expect(await byId(page, 'feedback-message').inputValue()).toBe('');
    const [req] = await requests('contactemail');
    expect(req.rawPath.replace(/^.*format\/json/, '')).toBe('/device_id/e2e-community/branch_id/1/');
    expect(req.body).toEqual({
      name: mainMember.name,
      mobno: mainMember.mobile,
      memberid: mainMember.memberId,
      message: 'Please open the pool earlier',
    });
  });

  it('offline: the red banner and the toast, the message kept', async () => {
    const page = await signedIn();
    await goTo(page, 'feedback');
    await testApi('POST', 'script', { action: 'contactemail', drop: true, times: 10 });
    await byId(page, 'feedback-message').fill('Hello');
    await byId(page, 'feedback-submit').click();
    await byId(page, 'feedback-error').waitFor();
    await expect.poll(() => toastText(page)).toBe('You are currently offline');
    expect(await byId(page, 'feedback-message').inputValue()).toBe('Hello');
    expect(await byId(page, 'feedback-success').count()).toBe(0);
  });
});
