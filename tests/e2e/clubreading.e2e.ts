// The newsletter by year and the discount cards in the built app, read from the stand-in's requests.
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

let s: Session | undefined;
beforeEach(() => testApi('POST', 'reset'));
afterEach(async () => {
  await s?.close();
  s = undefined;
});

const { mainMember } = seedCases;
const RECORD = signedInRecord(mainMember, 'e2e-reading');

const opened = async (page: Page) => (await portCalls(page, 'browser')).map((c) => c.args[0]);

/**
 * Starts the app, waits for the login screen, then stores the record and reloads so that the app
 * comes up signed in. The session goes into the shared s, which is what lets afterEach close it.
 */
async function signedIn(): Promise<Page> {
  s = await openApp();
  await waitForState(s.page, 'app.login');
  await storeRecordAndReload(s.page, RECORD, 'app.dashboard');
  await closeAdvertisement(s.page);
  return s.page;
}

describe('newsletter', () => {
  it('a year shows its issues two a row; a cover opens its document', async () => {
    const page = await signedIn();
    await tapMenuButton(page);
    await page.locator('[data-testid=menu-row]', { hasText: 'Club Tolvek' }).click();
    await waitForState(page, 'app.newsletter');
    await byId(page, 'newsletter-issue').first().waitFor();
    const year = String(new Date().getFullYear());
    const options = await byId(page, 'newsletter-year').locator('option').allTextContents();
    // Only the two ends of the list are compared, with the current year taken from the clock, so
    // the expectation holds as years pass. In 2025 the options would start with '--Select--',
    // '2025' and end with '2017'.
    expect(options.slice(0, 2)).toEqual(['--Select--', year]);
    expect(options.at(-1)).toBe('2017');

    await byId(page, 'newsletter-year').selectOption('2018');
    await expect
      .poll(() => byId(page, 'newsletter-caption').allTextContents())
      .toEqual(['January - 2018', 'April - 2018', 'July - 2018', 'October - 2018']);
    // Four issues at two a row make two rows.
    expect(await page.locator('.issues').count()).toBe(2);
    // Index 1 is the second cover, April, which is why the opened document ends in 2018-04.pdf.
    await byId(page, 'newsletter-issue').nth(1).click();
    expect(await opened(page)).toEqual(['https://docs.corvantiaclub.example/newsletter/2018-04.pdf']);
    // A year without issues must clear the four covers of 2018 instead of leaving them in place.
    await byId(page, 'newsletter-year').selectOption('2019');
    await expect.poll(() => byId(page, 'newsletter-issue').count()).toBe(0);
    // The pattern cuts everything up to and including "format/json", so only the parameters are
    // compared. The first request, with year/0, was sent before a year was chosen; the other two
    // follow the two selections.
    const paths = (await requests('newsletterlist')).map((r) => r.rawPath.replace(/^.*format\/json/, ''));
    expect(paths).toEqual([
      '/device_id/e2e-reading/device_type/A/year/0',
      '/device_id/e2e-reading/device_type/A/year/2018',
      '/device_id/e2e-reading/device_type/A/year/2019',
    ]);
  });
});

describe('discount cards', () => {
  it('a like on a white heart: the alert of the offer, the toast, and a red heart after the reload', async () => {
    const page = await signedIn();
    // The screen is entered by setting the route's hash inside the running page, so the signed-in
    // session carries on without a reload.
    await page.evaluate(() => (location.hash = '#/app/discountcard'));
    await waitForState(page, 'app.discountcard');
    await byId(page, 'discount-card').first().waitFor();
    // The offer's markup is parsed from the first drawing: no tags show as text.
    expect(await byId(page, 'discount-offer').first().innerHTML()).toBe('<b>15%</b> off the dinner bill');
    // Reads the heart images in card order and keeps only the file name, so
    // 'some/folder/red_heart.png' becomes 'red_heart.png' and the folder does not matter. An image
    // without a src gives undefined, which fails the comparison.
    const hearts = async () =>
      (await byId(page, 'discount-heart').evaluateAll((els) => els.map((e) => e.getAttribute('src')))).map((src) =>
        src?.split('/').pop(),
      );
    await expect.poll(hearts).toEqual(['white_heart.png', 'red_heart.png', 'white_heart.png']);
    expect(await byId(page, 'discount-valid').first().innerText()).toBe('August 21st');

    await byId(page, 'discount-heart').first().click();
    await expect.poll(() => page.locator('ion-alert .alert-title').textContent()).toBe('Special Discount Offer!');
    await expect
      .poll(() => page.locator('ion-alert .alert-message').innerHTML())
      .toBe('<b>15%</b> off the dinner bill');
    // The toast is read while the alert is still open, so the like is reported without waiting for
    // OK.
    await expect.poll(() => page.locator('ion-toast .toast-message').innerText()).toBe('Liked');
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    // Only the first heart may change; the second was red already and the third stays white.
    await expect.poll(hearts).toEqual(['red_heart.png', 'red_heart.png', 'white_heart.png']);
    const likes = await requests('insertDiscountCardLikes');
    expect(likes.map((r) => r.body)).toEqual([{ member_id: '1001', id: '1', flag: 1 }]);
    // The same address appears twice: once for entering the screen and once for the reload after
    // the like, which brings the red heart.
    expect((await requests('getDiscountCard')).map((r) => r.rawPath)).toEqual([
      '/corvantia/api/user/getDiscountCard/format/json/user_id/1001',
      '/corvantia/api/user/getDiscountCard/format/json/user_id/1001',
    ]);
    // The flag would be set if script inside an offer had run. It is checked last, after the offer
    // has been drawn both on its card and in the alert.
    expect(await page.evaluate(() => (window as unknown as { __offerRan?: boolean }).__offerRan)).toBe(undefined);
  });
});
