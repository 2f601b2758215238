// The inbox in the built app: day and club notices, removals, the celebrant tabs, greetings,
// the card of the day, a notice's picture and the leave redirect. The card and the picture pass the
// accessibility scan.
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { INBOX_NOTICES } from '../../server/actions/home';
import { ALT_MOBILE, seedCases } from '../../server/seed';
import { expectAccessible, watchNetwork } from './axe';
import {
  byId,
  closeAdvertisement,
  currentState,
  openApp,
  pressBack,
  requests,
  type Session,
  storeRecordAndReload,
  tapMenuButton,
  testApi,
  waitForState,
} from './browser';

let s: Session | undefined;
/** Whether the page's network is quiet, watched from the sign-in on. */
let quiet: () => boolean;
/** While a scan runs: the blank page the scan opens for itself is left to it. */
let scanning = false;
beforeEach(() => testApi('POST', 'reset'));
afterEach(async () => {
  await s?.close();
  s = undefined;
});

const { mainMember, altMobileMember } = seedCases;
type Log = Array<{ port: string; method: string; args: unknown[] }>;
/**
 * The function runs inside the page and can't see the test's variables, so the port is handed over
 * as an argument.
 */
const portLog = (page: Page, port: string) =>
  page.evaluate(
    (p) => (window as unknown as { __corvantia: { log(): Log } }).__corvantia.log().filter((r) => r.port === p),
    port,
  );
const noLoader = (page: Page) => expect.poll(() => page.locator('ion-loading').count()).toBe(0);

async function signedIn(): Promise<Page> {
  s = await openApp();
  // Must start before the app goes on loading, since the accessibility scans later rely on knowing
  // about requests still open.
  quiet = watchNetwork(s.page);
  // Outside addresses the greetings hand to the browser go nowhere.
  await s.context.route(/^(?!http:\/\/127\.0\.0\.1)/, (r) => r.abort());
  // The page they open is closed again, as a member comes back to the app.
  const app = s.page;
  // Fires for pages opened from now on, not for the app's own. With scanning true the expression
  // stops there and the new page stays open; otherwise it is closed and the app brought back to
  // the front.
  s.context.on('page', (p) => void (scanning || p.close().then(() => app.bringToFront())));
  await waitForState(s.page, 'app.login');
  const record = {
    device_id: 'e2e-inbox',
    device_type: 'A',
    isLoggedIn: true,
    mobile: mainMember.mobile,
    mcode: mainMember.mcode,
    memberid: mainMember.memberId,
    parent_id: mainMember.parentId,
    branchid: '1',
    member_name: mainMember.name,
    family_type: 'M',
  };
  await storeRecordAndReload(s.page, record, 'app.dashboard');
  await closeAdvertisement(s.page);
  return s.page;
}

/** The envelope tapped: the inbox with both answers shown. */
async function openInbox(page: Page, notices: number): Promise<void> {
  await byId(page, 'nav-inbox').click();
  await waitForState(page, 'app.inbox');
  await expect.poll(() => byId(page, 'notice').count()).toBe(notices);
  await noLoader(page);
}

/** The accessibility scan of the screen shown. */
async function scan(page: Page, screen: string): Promise<void> {
  // The flag is shared by all the tests here. It is put back even when the scan fails, or pages
  // opened by a later test would no longer be closed.
  scanning = true;
  try {
    await expectAccessible(page, quiet, screen);
  } finally {
    scanning = false;
  }
}

const noticeTexts = (page: Page) => byId(page, 'notice-text').allTextContents();
/**
 * Reads the element's current value property, which is the tab now chosen.
 */
const segmentValue = (page: Page) =>
  byId(page, 'inbox-segment').evaluate((e) => (e as unknown as { value: string }).value);

/** A celebrant's row on the Birthdays tab, then an item of its pop-over. */
async function popoverItem(page: Page, name: string, item: 'Profile' | 'Wish'): Promise<void> {
  // The Birthdays tab must be showing already. The helper returns only when the pop-over has left
  // the page, so that it can't take the next click.
  await byId(page, 'inbox-birthdays').locator('[data-testid=celebrant]', { hasText: name }).click();
  const popover = page.locator('ion-popover[data-testid=inbox-popover]');
  await popover.locator('ion-item', { hasText: item }).click();
  await popover.waitFor({ state: 'detached' });
}

/** The greeting chooser: a choice and a button. */
async function choose(page: Page, choice: 'Call' | 'SMS' | 'WhatsApp', button: 'OK' | 'Cancel'): Promise<void> {
  // Looks for any alert in the page, which works because each one is waited for until it is gone.
  // With Cancel the choice is still tapped first, which the test of the remembered choice needs.
  const alert = page.locator('ion-alert');
  await alert.locator('.alert-title', { hasText: 'How would you like to wish?' }).waitFor();
  await alert.locator('button.alert-radio-button', { hasText: choice }).click();
  await alert.locator('button.alert-button', { hasText: button }).click();
  await alert.waitFor({ state: 'detached' });
}

/**
 * Day notices stand before the club's in the list, so index 1 is the birthday notice. With the
 * four club notices they make the 6 that openInbox is given.
 */
const DAY_NOTICES = ['1 member has anniversary today', '2 members have birthday today'];

describe('inbox', () => {
  it('envelope: day notices then club notices; both removals survive a reload; the stand-in got the removal', async () => {
    const page = await signedIn();
    await openInbox(page, 6);
    expect(await noticeTexts(page)).toEqual([...DAY_NOTICES, ...INBOX_NOTICES]);
    expect(await byId(page, 'nav-title').textContent()).toBe('Inbox');

    // The birthday notice goes at once; a club notice once the server has it.
    await byId(page, 'notice').nth(1).locator('[data-testid=notice-close]').click();
    // Found by its text and not by its place, because the removal just before moves the rows up.
    await byId(page, 'notice').filter({ hasText: INBOX_NOTICES[3] }).locator('[data-testid=notice-close]').click();
    await expect.poll(() => noticeTexts(page)).toEqual([DAY_NOTICES[0], ...INBOX_NOTICES.slice(0, 3)]);
    // Only the club notice is reported to the server by this action: the fourth text, index 3, has
    // the id '4'. The birthday notice must not appear here.
    expect((await requests('inboxRemoveForMember')).map((r) => r.pairs)).toEqual([
      { member_id: mainMember.memberId, noti_id: '4' },
    ]);
    // A close mark runs no tap: still on the General tab.
    expect(await currentState(page)).toBe('app.inbox');
    expect(await segmentValue(page)).toBe('general');

    // A reload clears everything the page holds in memory, so the 4 notices left out of 6 show
    // that both removals were kept elsewhere.
    await page.reload();
    await waitForState(page, 'app.dashboard');
    await closeAdvertisement(page);
    await openInbox(page, 4);
    expect(await noticeTexts(page)).toEqual([DAY_NOTICES[0], ...INBOX_NOTICES.slice(0, 3)]);
  });

  it('the birthday notice opens its tab; Profile and back return to that tab', async () => {
    const page = await signedIn();
    await openInbox(page, 6);
    await byId(page, 'notice').nth(1).click();
    await expect.poll(() => segmentValue(page)).toBe('birthdays');
    const rows = byId(page, 'inbox-birthdays').locator('[data-testid=celebrant]');
    // The order matters for the next check: the second row is the signed-in member's own, and it
    // carries a greeting where the first invites one.
    expect(await rows.locator('[data-testid=celebrant-name]').allTextContents()).toEqual([
      altMobileMember.name,
      mainMember.name,
    ]);
    expect(await rows.locator('[data-testid=celebrant-wish]').allTextContents()).toEqual([
      'Wish Happy Birthday',
      'Wish you a very Happy Birthday',
    ]);

    await popoverItem(page, altMobileMember.name, 'Profile');
    await waitForState(page, 'app.profiledetail');
    await byId(page, 'profile-name').waitFor();
    await pressBack(page);
    await waitForState(page, 'app.inbox');
    await expect.poll(() => segmentValue(page)).toBe('birthdays');
  });

  it('Wish by WhatsApp hands the address to the browser and stays; by SMS the composer gets the text', async () => {
    const page = await signedIn();
    await openInbox(page, 6);
    await byId(page, 'inbox-segment').locator('ion-segment-button', { hasText: 'Birthdays' }).click();
    // The name, an empty line, then the sender. In the WhatsApp address the line breaks become %0A
    // and the spaces %20; the SMS composer gets the text unencoded.
    const text = `Happy Birthday ${altMobileMember.name}!\n\n${mainMember.name}`;

    await popoverItem(page, altMobileMember.name, 'Wish');
    await choose(page, 'WhatsApp', 'OK');
    // The number has 91 put before it here, while the SMS check below expects it without.
    // Comparing the whole list proves that the browser was called just once.
    await expect
      .poll(async () => (await portLog(page, 'browser')).map((r) => r.args[0]))
      .toEqual([`https://api.whatsapp.com/send?phone=91${ALT_MOBILE}&text=${encodeURIComponent(text)}`]);
    expect(await byId(page, 'screen-inbox').isVisible()).toBe(true);
    // The member wished is looked up by id, and this first greeting asks exactly once.
    expect((await requests('getPartucularMembersResult')).map((r) => r.pairs.user_id)).toEqual([
      altMobileMember.memberId,
    ]);

    // The chooser opens on the last choice; SMS picked, then Cancel, is kept for the next time.
    await popoverItem(page, altMobileMember.name, 'Wish');
    await choose(page, 'SMS', 'Cancel');
    await popoverItem(page, altMobileMember.name, 'Wish');
    // Finds the choice that is marked when the chooser opens, before the test has touched it.
    const checked = page.locator('ion-alert button.alert-radio-button[aria-checked=true]');
    await expect.poll(() => checked.textContent()).toContain('SMS');
    await page.locator('ion-alert button.alert-button', { hasText: 'OK' }).click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    // One entry only, although SMS was chosen twice: the round ended with Cancel sent nothing.
    await expect.poll(async () => (await portLog(page, 'sms')).map((r) => r.args)).toEqual([[ALT_MOBILE, text]]);
    expect(await currentState(page)).toBe('app.inbox');
  });

  it('the own row opens the birthday card; a notice text its whole picture address', async () => {
    const page = await signedIn();
    await openInbox(page, 6);
    await byId(page, 'inbox-segment').locator('ion-segment-button', { hasText: 'Birthdays' }).click();
    // popoverItem is not used, since the member's own row leads straight to the card without a
    // pop-over.
    await byId(page, 'inbox-birthdays').locator('[data-testid=celebrant]', { hasText: mainMember.name }).click();
    await waitForState(page, 'app.wish');
    await expect.poll(() => byId(page, 'wish-name').textContent()).toBe(mainMember.name);
    expect(await byId(page, 'wish-greet').textContent()).toBe('HAPPY BIRTHDAY');
    await scan(page, 'app.wish');

    await pressBack(page);
    await waitForState(page, 'app.inbox');
    // Back from the card, all six notices must be there again before one is tapped; no tab is
    // chosen in between.
    await expect.poll(() => byId(page, 'notice').count()).toBe(6);
    await byId(page, 'notice-text').filter({ hasText: INBOX_NOTICES[1] }).click();
    await waitForState(page, 'app.picture');
    const src = await byId(page, 'picture-img').getAttribute('src');
    // The pattern runs to the very end of the address, so a query cut at the & or with it escaped
    // would fail.
    expect(src).toMatch(/\/corvantia\/img\/ads\/notice-pool\.svg\?size=full&v=2$/);
    // naturalWidth stays 0 until the picture has loaded, so 720 shows that it really arrived and
    // not just that the address was set.
    await expect.poll(() => byId(page, 'picture-img').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBe(720);
    await scan(page, 'app.picture');
  });

  // Each row gives a name, the fault for the day answer, the fault for the club answer and the
  // notices left. Undefined leaves that answer as usual: the first row keeps the 4 club notices,
  // the second the 2 day notices, the third none.
  it.each([
    ['day answer HTTP 500', { status: 500 }, undefined, INBOX_NOTICES.length],
    ['club answer a text body', undefined, { answer: 'not json' }, DAY_NOTICES.length],
    [
      'a dropped connection, rows of wrong types',
      { drop: true, times: 10 },
      { answer: { status: 1, data: [7, 'x'] } },
      0,
    ],
  ])('a failing server (%s): no message, the loader gone, what came shows', async (_n, today, inbox, shown) => {
    const page = await signedIn();
    // Set after the sign-in and before the envelope is tapped, so the faults meet the requests of
    // the inbox.
    if (today) await testApi('POST', 'script', { action: 'todaysevent', ...today });
    if (inbox) await testApi('POST', 'script', { action: 'getInboxMsg', ...inbox });
    await testApi('POST', 'script', { action: 'inboxRemoveForMember', status: 503 });
    await openInbox(page, shown);
    expect(await page.locator('ion-alert, ion-toast').count()).toBe(0);
    // Only the first row goes on. The second has just day notices, whose removal is not refused by
    // the server, and the third has nothing to close.
    if (!today || shown === 0) return;
    // A refused removal leaves the club notice.
    await byId(page, 'notice-close').first().click();
    // The count would also be right before the server had answered. The recorded request and then
    // the vanished loader make sure that the refusal has been dealt with.
    await expect.poll(async () => (await requests('inboxRemoveForMember')).length).toBe(1);
    await noLoader(page);
    expect(await byId(page, 'notice').count()).toBe(shown);
  });

  it('an event notice opens the events list; a side-menu entry from an untouched inbox ends on the dashboard', async () => {
    const page = await signedIn();
    await openInbox(page, 6);
    await byId(page, 'notice').filter({ hasText: INBOX_NOTICES[2] }).click();
    await waitForState(page, 'app.eventworkshop');

    // Opened this time from the events list. All 6 notices are expected again, as a tap on a
    // notice does not remove it.
    await openInbox(page, 6);
    await tapMenuButton(page);
    // The first row containing the word is taken, since the filter also matches longer entries.
    // From the inbox it must lead to the dashboard, not to the events list the notice opened
    // above.
    await byId(page, 'menu-row').filter({ hasText: 'Events' }).first().click();
    await waitForState(page, 'app.dashboard');
  });
});
