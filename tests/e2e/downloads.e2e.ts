// Downloads in the built app: the first page, one search a second after the last key with its marks,
// and a file opened in the browser, by a tap or from the keyboard, read from the stand-in's requests.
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
 * Follows a member from sign-in through the menu to the downloads, then compares what the list
 * shows with the search requests sent and the addresses handed to the browser. Both tests keep
 * their session in s for afterEach to close, and the server is reset first so that earlier
 * requests do not count.
 */
let s: Session | undefined;
beforeEach(() => testApi('POST', 'reset'));
afterEach(async () => {
  await s?.close();
  s = undefined;
});

const { mainMember } = seedCases;
const RECORD = signedInRecord(mainMember, 'e2e-downloads');

/**
 * The first argument of each recorded browser call is the address to open, so this gives the
 * opened addresses in order.
 */
const opened = async (page: Page) => (await portCalls(page, 'browser')).map((c) => c.args[0]);

describe('downloads', () => {
  it('one search a second after the keys marks the word; an icon opens its file, an empty one nothing', async () => {
    s = await openApp();
    const page = s.page;
    await waitForState(page, 'app.login');
    await storeRecordAndReload(page, RECORD, 'app.dashboard');
    await closeAdvertisement(page);
    await tapMenuButton(page);
    await byId(page, 'menu-row').filter({ hasText: 'Downloads' }).click();
    await waitForState(page, 'app.downloadContent');
    // The closing menu can still lie over the list, so it must be gone before the rows are used.
    await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
    await byId(page, 'download-row').first().waitFor();
    expect(await byId(page, 'downloads-search-input').getAttribute('placeholder')).toBe('Title');
    expect(await byId(page, 'download-title').first().textContent()).toBe('Membership form');
    // One card per item, its title the card's heading.
    expect(await page.getByRole('heading', { name: 'Membership form', exact: true }).count()).toBe(1);

    // The 80 ms between keys are far shorter than the one-second wait, so the four letters must
    // lead to a single search.
    await byId(page, 'downloads-search-input').pressSequentially('FORM', { delay: 80 });
    const typed = Date.now();
    await expect
      .poll(() => byId(page, 'download-title').allTextContents())
      .toEqual([
        'Membership form',
        'Nomination form',
        'Change of address form',
        'Spouse card form',
        'Annual sports entry form',
      ]);
    // Leaves out the fill on entry, which has an empty search value, and any later page, whose
    // param is not 0. What remains must be FORM alone, with no search for F or FO.
    const searches = (await requests('download')).filter((r) => r.pairs.searchval !== '' && r.pairs.param === '0');
    expect(searches.map((r) => r.pairs.searchval)).toEqual(['FORM']);
    // The floor is 900 rather than 1000 because the time is taken after the typing call returns,
    // slightly later than the last key itself.
    expect(searches[0].at - typed).toBeGreaterThanOrEqual(900);
    // The mark keeps the title's own letters: FORM was typed, yet "form" is highlighted.
    expect(await byId(page, 'download-title').first().locator('.highlight').allTextContents()).toEqual(['form']);

    await byId(page, 'download-open').nth(1).click();
    expect(await opened(page)).toEqual(['https://docs.corvantiaclub.example/downloads/20.pdf']);

    // From the keyboard: Tab on to the next icons, Enter opens one, Space the one after.
    const focused = (nth: number) =>
      byId(page, 'download-open')
        .nth(nth)
        .evaluate((el) => el === document.activeElement);
    for (const [nth, key, file] of [
      [2, 'Enter', 21],
      [3, 'Space', 22],
    ] as const) {
      // The click above left the focus on the second icon, so one Tab reaches the third and
      // another the fourth. Their files are 21 and 22.
      await page.keyboard.press('Tab');
      await expect.poll(() => focused(nth)).toBe(true);
      await page.keyboard.press(key);
      await expect.poll(() => opened(page)).toContain(`https://docs.corvantiaclub.example/downloads/${file}.pdf`);
    }
    // One click and two keys make three calls, so no key press opened its file twice.
    expect(await opened(page)).toHaveLength(3);
  });

  it('an item without an address opens nothing', async () => {
    s = await openApp();
    const page = s.page;
    await waitForState(page, 'app.login');
    await storeRecordAndReload(page, RECORD, 'app.dashboard');
    await closeAdvertisement(page);
    await tapMenuButton(page);
    await byId(page, 'menu-row').filter({ hasText: 'Downloads' }).click();
    await waitForState(page, 'app.downloadContent');
    // This row still has its icon, so the tap does land on something; the empty list of calls
    // shows that nothing was handed to the browser.
    await byId(page, 'download-row')
      .filter({ hasText: 'Guest room tariff' })
      .locator('[data-testid=download-open]')
      .click();
    expect(await opened(page)).toEqual([]);
  });
});
