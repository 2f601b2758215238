// Business connects, members' requirements and the feedback form in the built app, each reached by
// its address (no control leads there), read from the stand-in's requests.
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { COMMUNITY_TEXTS, CONNECT_DOM, OPPORTUNITY_DOM } from '../../server/actions/community';
import { seedCases } from '../../server/seed';
import {
  byId,
  closeAdvertisement,
  currentState,
  openApp,
  portCalls,
  pressBack,
  requests,
  type Session,
  signedInRecord,
  storeRecordAndReload,
  testApi,
  waitForState,
} from './browser';

/**
 * Drives the built app as a signed-in member and checks two sides of each step: what the page
 * shows and which requests reached the test server. Tests open their page through signedIn, which
 * keeps the session in s, then enter a screen with goTo and wait for its rows themselves. The
 * server is reset before each test, so the exact request counts below cover that test's own
 * traffic. Faults are scripted on the server ahead of the step that is meant to meet them.
 */
let s: Session | undefined;
beforeEach(() => testApi('POST', 'reset'));
// The optional call covers a test that failed before openApp returned. Clearing s keeps a later
// afterEach from closing the same session again.
afterEach(async () => {
  await s?.close();
  s = undefined;
});

const { mainMember } = seedCases;
const RECORD = signedInRecord(mainMember, 'e2e-community');

/**
 * Takes the last toast in the page, because an earlier one may still be there when the next
 * appears. Callers poll it, since the text they wait for can come after the first read.
 */
const toastText = (page: Page) => page.locator('ion-toast .toast-message').last().innerText();
const texts = (page: Page, id: string) => byId(page, id).allInnerTexts();

/**
 * The order matters: the record is stored once the app has reached login, the reload makes the app
 * start with it and land on the dashboard, and the advertisement is closed so that it does not
 * cover the controls the tests tap.
 */
async function signedIn(): Promise<Page> {
  s = await openApp();
  const page = s.page;
  await waitForState(page, 'app.login');
  await storeRecordAndReload(page, RECORD, 'app.dashboard');
  await closeAdvertisement(page);
  return page;
}

/**
 * Changes only the hash, so the running app navigates without a reload. The name is passed as an
 * argument because the callback runs in the browser and cannot see this scope. It resolves when
 * the state is current, which says nothing about the list being filled.
 */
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
    // The spaces at both ends are part of the case: the request body checked below must carry the
    // message without them.
    await byId(page, 'feedback-message').fill('  Please open the pool earlier  ');
    await expect.poll(() => send.evaluate((b) => (b as HTMLIonButtonElement).disabled)).toBe(false);
    await send.click();
    await byId(page, 'feedback-success').waitFor();
    expect(await byId(page, 'feedback-message').inputValue()).toBe('');
    const [req] = await requests('contactemail');
    // Cuts the path up to and including format/json, leaving the device and branch pairs. The
    // name, mobile number and member id in the body were never typed here; they have to come from
    // the stored record.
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
    // Scripted after the screen is entered, so that the fault meets the sending alone. Ten drops
    // leave room for repeated tries, so none of them gets through.
    await testApi('POST', 'script', { action: 'contactemail', drop: true, times: 10 });
    await byId(page, 'feedback-message').fill('Hello');
    await byId(page, 'feedback-submit').click();
    await byId(page, 'feedback-error').waitFor();
    await expect.poll(() => toastText(page)).toBe('You are currently offline');
    expect(await byId(page, 'feedback-message').inputValue()).toBe('Hello');
    expect(await byId(page, 'feedback-success').count()).toBe(0);
  });
});

describe('business connects', () => {
  it('a first entry fills the table; a second one refills it once and rebuilds; the search marks its text', async () => {
    const page = await signedIn();
    await goTo(page, 'connects');
    // allInnerTexts does not wait for elements, so the rows must be there before their texts are
    // read by index.
    await expect.poll(() => byId(page, 'connect-name').count()).toBeGreaterThan(0);
    expect((await texts(page, 'connect-name'))[0]).toBe('Rohan Mehta 1, Director');
    expect((await texts(page, 'connect-by'))[0]).toMatch(/^Kavya Malhotra,/);
    expect((await requests('connectlist')).length).toBe(1);
    expect((await requests('connectdom')).length).toBe(0);

    await pressBack(page);
    await waitForState(page, 'app.dashboard');
    await goTo(page, 'connects');
    // The second entry sends its requests after the state is already current, hence the polling.
    // The exact counts, two lists and two connectdom requests in all, would expose a refill that
    // runs twice.
    await expect.poll(async () => (await requests('connectlist')).length).toBe(2);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('connect_dom'))).toBe(CONNECT_DOM);
    await expect.poll(() => byId(page, 'connect-name').count()).toBeGreaterThan(0);
    expect((await requests('connectdom')).length).toBe(2);

    await byId(page, 'nav-search').click();
    // Checked before any typing, because pressSequentially focuses the field itself and would hide
    // a search button that had not moved the focus.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')))
      .toBe('connects-search-input');
    // Typed as a member types: each key released asks again.
    await byId(page, 'connects-search-input').pressSequentially('jobs');
    // every() also holds for an empty list. The next line closes that gap: reading the first
    // highlight waits for a row that has one. The list count staying at 2 then shows that four
    // keys sent no further connectlist request.
    await expect.poll(async () => (await texts(page, 'connect-industry')).every((t) => t.includes('jobs'))).toBe(true);
    expect(await page.locator('[data-testid=connect-industry] .highlight').first().innerText()).toBe('jobs');
    expect((await requests('connectlist')).length).toBe(2);
  });

  it('a request with a comment, then "Connect request already sent"; an own connect is the member\'s', async () => {
    const page = await signedIn();
    await goTo(page, 'connects');
    // A string given to hasText matches any part of the text, so callers include the comma after
    // the number: "Rohan Mehta 1," does not match a card reading "Rohan Mehta 10,".
    const card = (name: string) => byId(page, 'connect-card').filter({ hasText: name });
    await card('Rohan Mehta 1,').waitFor();

    await card('Sana Kapoor 2,').click();
    await expect.poll(() => toastText(page)).toBe('Connect added by you');

    await card('Arvind Iyer 3,').click();
    // Sent with the comment still empty: the field turns red and the pop-up stays open. No request
    // may go out here, because the first requestconnect read further down must be the one with the
    // filled comment.
    await byId(page, 'connectpopup-send').click();
    const red = () => byId(page, 'connectpopup-comment').evaluate((e) => e.classList.contains('red'));
    await expect.poll(red).toBe(true);
    // The back key cancels the pop-up alone; the red mark stays for the next one.
    await pressBack(page);
    await page.locator('ion-modal.connect-popup').waitFor({ state: 'hidden' });
    expect(await currentState(page)).toBe('app.connects');
    await card('Arvind Iyer 3,').click();
    await expect.poll(red).toBe(true);
    await byId(page, 'connectpopup-comment').fill('Would like to talk about jobs');
    await byId(page, 'connectpopup-send').click();
    await page.locator('ion-modal.connect-popup').waitFor({ state: 'hidden' });
    await expect.poll(() => toastText(page)).toBe(COMMUNITY_TEXTS.requested);
    const [req] = await requests('requestconnect');
    expect(req.body).toEqual({
      connect_id: '3',
      connect_comment: 'Would like to talk about jobs',
      member_id: mainMember.memberId,
      device_id: 'e2e-community',
    });
    // Sending a request makes the page ask for its list of sent requests, and the refusal tested
    // next depends on that list. The count proves only that the server was asked, so the short
    // pause gives the page time to take in the answer.
    await expect.poll(async () => (await requests('connectrequestlist')).length, { timeout: 5000 }).toBe(1);
    await page.waitForTimeout(300);
    await card('Arvind Iyer 3,').click();
    await expect.poll(() => toastText(page)).toBe('Connect request already sent');
    expect(await page.locator('ion-modal.connect-popup.show-modal').count()).toBe(0);
  });

  it('a connect added through the form is listed at the top of the rebuilt list', async () => {
    const page = await signedIn();
    await goTo(page, 'connects');
    // Lets the first fill finish before leaving for the form, so the two connectlist requests
    // counted at the end are that fill and the rebuild after adding.
    await byId(page, 'connect-card').first().waitFor();
    await byId(page, 'connects-add').click();
    await waitForState(page, 'app.addconnect');
    await byId(page, 'addconnect-connect_name').fill('Nia Rao, CTO');
    await byId(page, 'addconnect-connect_company').fill('Rao Labs, Pune');
    await byId(page, 'addconnect-connect_industry_type').fill('software');
    await byId(page, 'addconnect-submit').click();
    await waitForState(page, 'app.connects');
    await expect.poll(() => toastText(page)).toBe('Your business connect is added');
    // Polled by index because the state becomes current before the rebuild is done; until then the
    // first name is missing or belongs to an older row.
    await expect.poll(async () => (await texts(page, 'connect-name'))[0]).toBe('Nia Rao, CTO');
    expect((await requests('connectlist')).length).toBe(2);
    expect((await requests('connectadd'))[0].body).toEqual({
      member_id: mainMember.memberId,
      device_id: 'e2e-community',
      connect_name: 'Nia Rao, CTO',
      connect_company: 'Rao Labs, Pune',
      connect_industry_type: 'software',
    });
  });
});

describe('a failing server on the first fill', () => {
  // Each row names the screen, the action to break, a label used only in the test title, and the
  // fault that is spread into the server script. The three faults reach the app differently: an
  // error status, no answer at all, and an answer that cannot be parsed.
  it.each([
    ['connects', 'connectlist', 'An HTTP error', { status: 500, times: 10 }],
    ['connects', 'connectlist', 'a dropped connection', { drop: true, times: 10 }],
    ['opportunities', 'opportunity', 'a body that is not JSON', { answer: '<html>busy</html>', times: 10 }],
  ])('%s, %s: %s gives the long offline toast and "No Records Found", no stamp', async (screen, action, _n, fault) => {
    const page = await signedIn();
    // Must come before goTo, since entering the screen is what sends the request.
    await testApi('POST', 'script', { action, ...fault });
    await goTo(page, screen);
    await expect.poll(() => toastText(page)).toBe('You are currently offline');
    await expect.poll(() => byId(page, `${screen}-empty`).innerText()).toBe('No Records Found');
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
    const stamp = screen === 'connects' ? 'connect_dom' : 'opportunity_dom';
    // Read after the empty text is up and the loader is gone, so the fill has ended by then.
    // getItem gives null only for a key that is not set.
    expect(await page.evaluate((k) => localStorage.getItem(k), stamp)).toBe(null);
  });

  it('rows of the wrong kinds: no crash, the list empty', async () => {
    const page = await signedIn();
    await testApi('POST', 'script', { action: 'connectlist', answer: { status: 1, msg: 7, data: 'none' } });
    await goTo(page, 'connects');
    await expect.poll(() => byId(page, 'connects-empty').innerText()).toBe('No Records Found');
    // If there were no session the expression would be undefined, which does not equal an empty
    // array, so the check cannot pass by accident.
    expect(s?.console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});

describe("members' requirements", () => {
  const card = (page: Page, title: string) => byId(page, 'opportunity-card').filter({ hasText: title });

  it('Interested by Call hands the number to the dialler; Remove survives a reload', async () => {
    const page = await signedIn();
    await goTo(page, 'opportunities');
    await card(page, 'Accountant required').click();
    await byId(page, 'opportunitytap-interested').click();
    await expect.poll(() => page.locator('ion-alert .alert-title').innerText()).toBe('How would you like to contact?');
    // OK is pressed without picking an option, so the choice already set applies. The outcome is
    // read from the recorded browser calls as a tel: address with the other member's number.
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await expect
      .poll(async () => (await portCalls(page, 'browser')).map((c) => c.args[0]))
      .toEqual([`tel:${seedCases.singleMember.mobile}`]);
    await byId(page, 'opportunitytap-close').click();

    await card(page, 'Shop in the market area').click();
    await byId(page, 'opportunitytap-remove').click();
    await expect.poll(() => card(page, 'Shop in the market area').count()).toBe(0);
    // Remove hides the card without asking the server to delete anything. That is why the reload
    // follows: it shows that the app itself remembers the removal.
    expect((await requests('delopportunity')).length).toBe(0);
    await page.reload();
    await waitForState(page, 'app.dashboard');
    await closeAdvertisement(page);
    await goTo(page, 'opportunities');
    // Waiting for another card first makes the zero below meaningful, since a list not yet filled
    // would also show no such card.
    await card(page, 'Accountant required').waitFor();
    expect(await card(page, 'Shop in the market area').count()).toBe(0);
  });

  it('Delete Promotion of the own requirement; a new one shows "1 days" in the rebuilt list', async () => {
    const page = await signedIn();
    await goTo(page, 'opportunities');
    await card(page, 'Office space on lease').click();
    // The member's own requirement offers Delete in place of Remove, and unlike Remove it sends
    // delopportunity with the requirement's id.
    expect(await byId(page, 'opportunitytap-remove').count()).toBe(0);
    await byId(page, 'opportunitytap-delete').click();
    await expect.poll(() => card(page, 'Office space on lease').count()).toBe(0);
    expect((await requests('delopportunity'))[0].body).toMatchObject({ opp_id: '1', member_id: mainMember.memberId });

    await byId(page, 'opportunities-add').click();
    await waitForState(page, 'app.addopportunity');
    await byId(page, 'addopportunity-opp_for').selectOption('M');
    await byId(page, 'addopportunity-opp_title').fill('Conference hall for a day');
    await byId(page, 'addopportunity-desc').fill('Seats for <b>80</b>');
    await byId(page, 'addopportunity-priority').selectOption('V');
    await byId(page, 'addopportunity-validity').selectOption('1D');
    await byId(page, 'addopportunity-submit').click();
    await waitForState(page, 'app.opportunities');
    await expect.poll(() => toastText(page)).toBe('Opportunity posted');
    const fresh = card(page, 'Conference hall for a day');
    await fresh.waitFor();
    // The validity chosen was 1D, one day, and the label still reads "1 days": the plural is
    // expected even for one.
    expect(await fresh.locator('[data-testid=opportunity-expiry] strong').innerText()).toBe('1 days');
    expect(await fresh.locator('[data-testid=opportunity-badge]').innerText()).toContain('Very Urgent');
    // After a delete and a post, the stamp kept by the page must no longer be the constant the
    // server starts with.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('opportunity_dom'))).not.toBe(OPPORTUNITY_DOM);
  });
});
