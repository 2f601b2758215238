// Birthdays and anniversaries in the built app: the current list then the past one, the
// milestone badges, the mobile line, View Profile and the tab kept, Wish Now, a failing server.
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seedCases } from '../../server/seed';
import {
  byId,
  closeAdvertisement,
  openApp,
  portCalls,
  pressBack,
  requests,
  type Session,
  signedInRecord,
  storeRecordAndReload,
  tapMenuButton,
  testApi,
  waitForState,
} from './browser';

/**
 * Also read by noErrors, which therefore works only once openBirthdays has set it.
 */
let s: Session | undefined;
beforeEach(() => testApi('POST', 'reset'));
afterEach(async () => {
  await s?.close();
  s = undefined;
});

const { mainMember, singleMember, privateMember } = seedCases;
/**
 * Looks at the console lines the session has gathered so far, so it belongs at the end of a test;
 * an uncaught error after the call goes unnoticed.
 */
const noErrors = () => expect(s!.console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
/**
 * The `param` of each recorded request for the action, in the order received. For the birthday
 * lists this is the page offset, so a page asked for twice would show as a repeated entry.
 */
const offsets = async (action: string) => (await requests(action)).map((r) => r.pairs.param);
/**
 * The chosen tab is a property of the web component, not text in the page. It is a string: '0' for
 * birthdays, '1' for anniversaries.
 */
const segmentValue = (page: Page) =>
  byId(page, 'occasion-segment').evaluate((e) => (e as unknown as { value: string }).value);
/**
 * Finds cards of the current list alone; past ones carry the test id `past-card`.
 */
const card = (page: Page, name: string) => byId(page, 'occasion-card').filter({ hasText: name });

/**
 * Any scripted fault must be set before this call, because the lists are requested on the way to
 * the returned page. The signed-in member is the main one, whose name later signs the greeting and
 * stands on an anniversary card.
 */
async function openBirthdays(): Promise<Page> {
  s = await openApp();
  const page = s.page;
  await waitForState(page, 'app.login');
  await storeRecordAndReload(page, signedInRecord(mainMember, 'e2e-birthdays'), 'app.dashboard');
  await closeAdvertisement(page);
  await tapMenuButton(page);
  await byId(page, 'menu-row').filter({ hasText: 'Members' }).last().click();
  await byId(page, 'menu-row').filter({ hasText: 'Birthdays & Anniversaries' }).click();
  await waitForState(page, 'app.birthanniversary');
  return page;
}

/** Scrolls the list by the mouse wheel until `done` holds. */
async function scrollUntil(page: Page, done: () => Promise<boolean>): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so it is first moved over the list.
  await page.mouse.move(200, 500);
  // The condition is tested before each turn, so nothing scrolls if it already holds. Forty turns
  // with a 150 ms pause bound the wait at a little over 6 s of pauses.
  for (let i = 0; i < 40 && !(await done()); i++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(150);
  }
  // Turns a loop that ran out of turns into a failure.
  expect(await done()).toBe(true);
}

describe('birthdays and anniversaries', () => {
  it('the current birthdays with their badge and mobile line, then the past ones on scrolling', async () => {
    const page = await openBirthdays();
    expect(await byId(page, 'nav-title').textContent()).toBe('Birthday/Anniversary');
    await card(page, singleMember.name).waitFor();
    expect(await segmentValue(page)).toBe('0');

    // The 50th today: its badge and Wish Now; the hidden mobile: no line, no badge.
    const fiftieth = card(page, singleMember.name);
    expect(await fiftieth.locator('[data-testid=milestone]').getAttribute('src')).toBe('img/birthday-50.svg');
    expect(await fiftieth.locator('[data-testid=wish-now]').count()).toBe(1);
    expect(await fiftieth.locator('[data-testid=occasion-mobile]').textContent()).toBe(singleMember.mobile);
    const hidden = card(page, privateMember.name);
    expect(await hidden.locator('[data-testid=occasion-mobile]').count()).toBe(0);
    expect(await hidden.locator('[data-testid=wish-now]').count()).toBe(0);
    // The milestone picture does not depend on the mobile: this card has its 25 although it shows
    // neither the number nor Wish Now.
    expect(await hidden.locator('[data-testid=milestone]').getAttribute('src')).toBe('img/birthday-25.svg');

    // The mobile line opens the dialler.
    await fiftieth.locator('[data-testid=occasion-mobile]').click();
    expect((await portCalls(page, 'browser')).map((c) => c.args[0])).toEqual([`tel:${singleMember.mobile}`]);

    await scrollUntil(page, async () => (await byId(page, 'past-card').count()) > 0);
    // Pages advance by ten: 0, 10, 20. The exact list also rules out a page fetched twice or a
    // fourth request.
    await expect.poll(() => offsets('birthday')).toEqual(['0', '10', '20']);
    // Looser than the check above, since scrolling may already have asked for further past pages.
    expect(await offsets('pastbirthday')).toContain('0');
    // Past cards carry neither badge nor buttons.
    const past = byId(page, 'past-card').first();
    expect(await past.locator('[data-testid=milestone], [data-testid=view-profile]').count()).toBe(0);
    expect(await byId(page, 'occasion-empty').count()).toBe(0);
    // The DOM holds only the cards near the view.
    expect(await page.locator('.windowed-row').count()).toBeLessThan(25);
    noErrors();
  });

  it('View Profile on an anniversary, then back: the Anniversary tab again', async () => {
    const page = await openBirthdays();
    await byId(page, 'occasion-segment').locator('ion-segment-button', { hasText: 'Anniversary' }).click();
    await expect.poll(() => segmentValue(page)).toBe('1');
    const own = card(page, mainMember.name);
    await own.locator('[data-testid=view-profile]').click();
    await waitForState(page, 'app.profiledetail');
    // The profile has to be drawn before going back, so that the press leaves a finished screen.
    await byId(page, 'profile-name').waitFor();
    await pressBack(page);
    await waitForState(page, 'app.birthanniversary');
    // Without the kept tab, the segment would be back at '0' here.
    await expect.poll(() => segmentValue(page)).toBe('1');
    await card(page, mainMember.name).waitFor();
    noErrors();
  });

  it('Wish Now opens the greeting chooser; SMS hands the text to the composer', async () => {
    const page = await openBirthdays();
    await card(page, singleMember.name).locator('[data-testid=wish-now]').click();
    const alert = page.locator('ion-alert');
    await alert.locator('.alert-title', { hasText: 'How would you like to wish?' }).waitFor();
    await alert.locator('button.alert-radio-button', { hasText: 'SMS' }).click();
    await alert.locator('button.alert-button', { hasText: 'OK' }).click();
    await alert.waitFor({ state: 'detached' });
    // One call with two arguments: the number, then the text with the recipient's name, an empty
    // line and the sender's name.
    await expect
      .poll(async () => (await portCalls(page, 'sms')).map((c) => c.args))
      .toEqual([[singleMember.mobile, `Happy Birthday ${singleMember.name}!\n\n${mainMember.name}`]]);
    noErrors();
  });
});

describe('birthdays on a failing server', () => {
  // The first item of each row fills %s in the title, the second is spread into the script
  // request. The three rows fail at different depths: the status, the connection and the parsing
  // of the body.
  it.each([
    ['an HTTP error', { status: 500, times: 10 }],
    ['a dropped connection', { drop: true, times: 10 }],
    ['a body that is not JSON', { answer: '<html>busy</html>', times: 10 }],
  ])('%s on the first birthdays page: the offline toast, no loader, the anniversaries still come', async (_n, f) => {
    await testApi('POST', 'script', { action: 'birthday', ...f });
    const page = await openBirthdays();
    await expect
      .poll(() => page.locator('ion-toast').evaluateAll((ts) => ts.map((t) => (t as HTMLIonToastElement).message)))
      .toContain('You are currently offline');
    // A failed load must not look like an empty list: there are no cards, but no "No Records
    // Found" either.
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
    expect(await byId(page, 'occasion-card').count()).toBe(0);
    expect(await byId(page, 'occasion-empty').count()).toBe(0);
    // Anniversaries are asked for under another action, which the fault does not touch.
    await byId(page, 'occasion-segment').locator('ion-segment-button', { hasText: 'Anniversary' }).click();
    await card(page, mainMember.name).waitFor();
    noErrors();
  });

  it('rows of the wrong types and a data that is not a list: nothing shown, no crash', async () => {
    // Both answers arrive as successes with status 1, so only the app's own checks of the data can
    // drop them. With no usable row in either list the empty text is right here, unlike after a
    // failed request.
    await testApi('POST', 'script', { action: 'birthday', answer: { status: 1, data: [7, null, 'x'] } });
    await testApi('POST', 'script', { action: 'pastbirthday', answer: { status: 1, data: 'none' } });
    const page = await openBirthdays();
    await expect.poll(() => byId(page, 'occasion-empty').textContent()).toBe('No Records Found');
    noErrors();
  });
});
