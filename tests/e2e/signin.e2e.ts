// The sign-in road in the built app: login, one-time code, member choice, welcome, dashboard, logout.
// Each screen of the road passes the accessibility scan.
//
// The one-time code the server made is read from the test surface of this file's lane.
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { RecordedRequest } from '../../server/testmode';
import { seedCases, type SeedCase } from '../../server/seed';
import { signinCases } from '../../server/seedCases';
import { expectAccessible, watchNetwork } from './axe';
import {
  byId,
  closeAdvertisement,
  currentState,
  openApp,
  pendingCode,
  type Session,
  tapMenuButton,
  testApi,
  waitForState,
} from './browser';

/**
 * The tests walk the sign-in road by filling in the screens as a member would, and then check the
 * requests the server recorded as well as the screens. Most start with open and go on with signIn,
 * or with firstStep when they leave the road early. The server makes the one-time code during the
 * first step, so pendingCode can be read only after the code field has appeared. Recorded requests
 * pile up within a test, and clearRequests marks the point from which the later checks count.
 */
let s: Session | undefined;

beforeEach(() => testApi('POST', 'reset'));
afterEach(async () => {
  await s?.close();
  s = undefined;
});

async function open(): Promise<Page> {
  s = await openApp();
  await waitForState(s.page, 'app.login');
  return s.page;
}

/**
 * textContent waits for the element to exist, so this can be called straight after a step that
 * brings the element in.
 */
const text = async (page: Page, id: string) => (await byId(page, id).textContent())?.trim();

/** The text of the pop-up on top; then presses its button `button`. */
async function popup(page: Page, button = 'OK'): Promise<string> {
  // The locator is resolved anew at each use and takes the last alert in the page, so the reads
  // and the click act on the top one.
  const alert = page.locator('ion-alert').last();
  await alert.locator('.alert-message').waitFor();
  const msg = (await alert.locator('.alert-message').textContent())?.trim() ?? '';
  await alert.locator('button.alert-button', { hasText: button }).click();
  // Waits until no alert is left, so a following call cannot read this one again. It also means
  // that a second alert lying underneath would keep this waiting until the timeout.
  await alert.waitFor({ state: 'detached' });
  return msg;
}

/**
 * Splits a code such as "A 1" at the space into the letter "A" and the number "1", which go into
 * separate fields. It does not wait for the outcome, so the tests of refused entries can use it
 * too.
 */
async function firstStep(page: Page, mobile: string, mcode: string) {
  const [letter, number] = mcode.split(' ');
  await byId(page, 'login-mobile').locator('input').fill(mobile);
  await byId(page, 'login-mcode-letter').selectOption(letter);
  await byId(page, 'login-mcode-number').locator('input').fill(number);
  await byId(page, 'login-start').click();
}

/**
 * From the login screen to the welcome screen as `person`; with `quiet`, the network watch of the page,
 * each screen on the way passes the accessibility scan once settled.
 */
async function signIn(page: Page, person: SeedCase, quiet?: () => boolean) {
  // Without a network watch this gives undefined, and awaiting that does nothing, so the same
  // steps serve the runs with and without scans.
  const scan = (screen: string) => (quiet ? expectAccessible(page, quiet, screen) : undefined);
  await scan('login');
  await firstStep(page, person.mobile, person.mcode);
  // The code field shows that the server has answered the first step; only then is there a code
  // for pendingCode to read.
  await byId(page, 'login-otp').waitFor();
  expect(await text(page, 'login-heading')).toBe('OTP Verification');
  expect(await text(page, 'login-message')).toBe('OTP has been sent');
  await scan('login, one-time code');
  await byId(page, 'login-otp')
    .locator('input')
    .fill(await pendingCode(person.mobile));
  await byId(page, 'login-start').click();
  await waitForState(page, 'app.mcodemember');
  expect(await text(page, 'mcodemember-mcode')).toBe(person.mcode);
  // The first option is the prompt, so more than one option means that at least one member has
  // arrived.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid=mcodemember-chooser] option').length > 1);
  await scan('app.mcodemember');
  // Choosing the member moves on by itself; no button is pressed.
  await byId(page, 'mcodemember-chooser').selectOption(person.memberId);
  await waitForState(page, 'app.checknow');
  // The function runs in the browser and cannot see this file's variables, so the name is passed
  // as an argument.
  await page.waitForFunction(
    (name) => document.querySelector('[data-testid=checknow-name]')?.textContent?.trim() === name,
    person.name,
  );
  await scan('app.checknow');
}

// prettier-ignore
const ROAD = new Set(['login', 'resendOTP', 'otpverification', 'getMembersByMcode', 'getLoginMember', 'permission',
  'presidentdom', 'alldom', 'getAllMembers', 'committeelistnew', 'logout']);
/** The requests of the sign-in road the server received (the shell's own are left out). */
const requests = async () => (await testApi<RecordedRequest[]>('GET', 'requests')).filter((r) => ROAD.has(r.action));
/**
 * Empties the server's record, so that later checks see only what is sent after this point.
 */
const clearRequests = () => testApi('POST', 'requests/clear');
const ofAction = (list: RecordedRequest[], action: string) => list.filter((r) => r.action === action);
/**
 * Cuts off the common prefix, so /corvantia/api/user/login/format/json/ becomes
 * login/format/json/.
 */
const address = (r: RecordedRequest) => r.rawPath.replace(/^\/corvantia\/api\/user\//, '');

/** The browser's device id, as its first `login` sent it. */
const deviceId = async () => (ofAction(await requests(), 'login')[0].body as { device_id: string }).device_id;

describe('the sign-in road', () => {
  // The main member's road, with the welcome screen's profile button, is the one scanned.
  it.each([
    ['a main member', seedCases.mainMember, true],
    ['a child', seedCases.child, false],
  ])('%s reaches the dashboard from a fresh browser, and a reload opens it again', async (_name, person, isMain) => {
    const page = await open();
    expect(await text(page, 'login-heading')).toBe('Login');
    expect(await text(page, 'login-message')).toBe(
      'Get started by entering your registered mobile number and Membership Code',
    );
    // The watch starts before the first step, so it sees the network traffic of the whole road.
    await signIn(page, person, isMain ? watchNetwork(page) : undefined);
    // The profile button is there for the main member and missing for the child.
    expect(await byId(page, 'checknow-profile').count()).toBe(isMain ? 1 : 0);
    await byId(page, 'checknow-skip').click();
    await waitForState(page, 'app.dashboard');

    const device = await deviceId();
    // Nine is the four sign-in steps plus the five requests of the welcome screen. The poll is
    // needed because the dashboard can show before the last of them is recorded.
    await expect.poll(async () => (await requests()).length).toBe(9);
    const seen = await requests();
    // These four have a fixed order, since each follows from a step on screen that needs the
    // answer before it.
    expect(seen.map((r) => r.action).slice(0, 4)).toEqual([
      'login',
      'otpverification',
      'getMembersByMcode',
      'getLoginMember',
    ]);
    const [login] = ofAction(seen, 'login');
    expect([login.method, address(login)]).toEqual(['POST', 'login/format/json/']);
    expect(login.body).toEqual({
      isLoggedIn: false,
      device_id: device,
      device_type: 'A',
      mobile: person.mobile,
      mcode: person.mcode,
    });
    const [otp] = ofAction(seen, 'otpverification');
    // Comparing the key list checks the order of the fields as well, which toEqual on an object
    // ignores.
    expect(Object.keys(otp.body as object)).toEqual(['mobile', 'otp', 'device_id', 'mcode']);
    // The code differs from run to run, so its value is left out here.
    expect(otp.body).toMatchObject({ mobile: person.mobile, device_id: device, mcode: person.mcode });
    expect(ofAction(seen, 'getMembersByMcode')[0].body).toEqual({ mcode: person.mcode });
    const [choice] = ofAction(seen, 'getLoginMember');
    // Entries are compared as a list, so both the values and the order in which the fields are
    // sent must match.
    expect(Object.entries(choice.body as object)).toEqual([
      ['memberId', person.memberId],
      ['device_id', device],
      ['parent_id', person.parentId],
    ]);
    // The welcome screen's five requests, sent at once (they may arrive in any order).
    expect(
      seen
        .slice(4)
        .map((r) => `${r.method} ${address(r)}`)
        .sort(),
    ).toEqual(
      [
        `GET permission/format/json/device_id/${device}/member_id/${person.memberId}`,
        `GET presidentdom/format/json/device_id/${device}/member_id/${person.memberId}`,
        `GET alldom/format/json/device_id/${device}/member_id/${person.memberId}/`,
        `GET getAllMembers/format/json/device_id/${device}/branch_id/1/user_id/${person.memberId}/device_type/A`,
        `GET committeelistnew/format/json/device_id/${device}/branch_id/1/`,
      ].sort(),
    );

    await clearRequests();
    await page.reload();
    await waitForState(page, 'app.dashboard');
    // With the stored record the reload skips login and the welcome screen, so just these three
    // requests of the road are left. Sorting makes the order of arrival irrelevant.
    await expect
      .poll(async () => (await requests()).map((r) => r.action).sort())
      .toEqual(['alldom', 'permission', 'presidentdom']);
    // The first alldom request ended after the member id; this one also carries four time values.
    // The president and secretary values are exact, with %20 for the space, while the other two
    // only have to be ten digits.
    expect(address(ofAction(await requests(), 'alldom')[0])).toMatch(
      new RegExp(
        `^alldom/format/json/device_id/${device}/member_id/${person.memberId}/` +
          'president_dom/2026-12-20%2009:30:00/secretary_dom/2026-12-18%2017:05:00/' +
          'committe_dom/\\d{10}/members_dom/\\d{10}/$',
      ),
    );
    // The console output must contain neither the one-time code nor the mobile number; the code is
    // taken from the body that the app sent.
    const logs = s!.console.join('\n');
    expect(logs).not.toContain((otp.body as { otp: string }).otp);
    expect(logs).not.toContain(person.mobile);
  });

  it('after "Skip to dashboard" neither the browser\'s back nor the back key leaves the signed-in screens', async () => {
    const page = await open();
    await signIn(page, seedCases.mainMember);
    await byId(page, 'checknow-skip').click();
    await waitForState(page, 'app.dashboard');
    expect(await byId(page, 'nav-back').isVisible()).toBe(false);
    // Cleared on the dashboard, so the empty list at the end shows that going back sent no further
    // request of the road.
    await clearRequests();

    await page.goBack();
    // Staying in place gives no event to wait for, so the pause leaves time for an unwanted change
    // of screen.
    await page.waitForTimeout(300);
    expect(await currentState(page)).toBe('app.dashboard');
    // Cordova reports the Android back key as a backbutton event on the document, so dispatching
    // one stands for the key press.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await page.waitForTimeout(300);
    expect(await currentState(page)).toBe('app.dashboard');
    expect(await page.evaluate(() => location.hash)).toBe('#/app/dashboard');
    // The welcome screen was not entered again.
    expect(await requests()).toEqual([]);
  });

  it('a member list holding null, a number and a text shows only its person rows, and one can be chosen', async () => {
    const person = seedCases.mainMember;
    // Set before the app opens, so it is ready when the one-time code has been accepted and the
    // member list is fetched.
    await testApi('POST', 'script', {
      action: 'getMembersByMcode',
      answer: { status: 1, msg: '', data: [null, 7, 'x', { member_id: person.memberId, MemName: person.name }] },
    });
    const page = await open();
    await firstStep(page, person.mobile, person.mcode);
    await byId(page, 'login-otp').waitFor();
    await byId(page, 'login-otp')
      .locator('input')
      .fill(await pendingCode(person.mobile));
    await byId(page, 'login-start').click();
    await waitForState(page, 'app.mcodemember');
    const options = byId(page, 'mcodemember-chooser').locator('option');
    // Two options: the prompt and the one person. The null, the 7 and the 'x' get no row.
    await expect.poll(() => options.count()).toBe(2);
    expect((await options.allTextContents()).map((t) => t.trim())).toEqual([
      '--Who will be using this App--',
      person.name,
    ]);
    await byId(page, 'mcodemember-chooser').selectOption(person.memberId);
    await waitForState(page, 'app.checknow');
    // An entry such as null could also make the page throw while the list still looks right, so
    // the console is checked for page errors too.
    expect(s!.console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });

  it('a chosen member answered with status 1 and no record: the offline alert, nothing stored; chosen again, signed in', async () => {
    const person = seedCases.mainMember;
    // The refused answer, then a quiet one for the chooser's first entry, then the server's own.
    await testApi('POST', 'script', { action: 'getLoginMember', answer: { status: 1, msg: '' } });
    await testApi('POST', 'script', { action: 'getLoginMember', answer: { status: 0, msg: '' } });
    const page = await open();
    await firstStep(page, person.mobile, person.mcode);
    await byId(page, 'login-otp').waitFor();
    await byId(page, 'login-otp')
      .locator('input')
      .fill(await pendingCode(person.mobile));
    await byId(page, 'login-start').click();
    await waitForState(page, 'app.mcodemember');
    await page.waitForFunction(() => document.querySelectorAll('[data-testid=mcodemember-chooser] option').length > 1);
    const chooser = byId(page, 'mcodemember-chooser');
    await chooser.selectOption(person.memberId);
    // A status of 1 is not enough to sign in; without a record in the answer the app stays on this
    // screen.
    expect(await popup(page)).toBe('You are currently offline.');
    expect(await currentState(page)).toBe('app.mcodemember');

    // The empty first entry sends getLoginMember as well, and that request uses up the second
    // scripted answer.
    await chooser.selectOption('');
    // Waits for the second request to be recorded; otherwise the next choice could be the one to
    // receive the scripted status 0.
    await expect.poll(() => requests().then((r) => ofAction(r, 'getLoginMember').length)).toBe(2);
    await chooser.selectOption(person.memberId);
    await waitForState(page, 'app.checknow');
    await page.waitForFunction(
      (name) => document.querySelector('[data-testid=checknow-name]')?.textContent?.trim() === name,
      person.name,
    );
    expect(s!.console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });

  it('logout returns to login with its alert, and a reload stays there', async () => {
    const page = await open();
    await signIn(page, seedCases.mainMember);
    await byId(page, 'checknow-skip').click();
    await waitForState(page, 'app.dashboard');
    await closeAdvertisement(page);
    // Has to be read before the requests are cleared, because it comes from the recorded login.
    const device = await deviceId();
    await clearRequests();
    await tapMenuButton(page);
    await page.locator('[data-testid=menu-row]', { hasText: 'Logout' }).click();
    await waitForState(page, 'app.login');
    expect(await popup(page)).toBe('You are Logged Out successfully');
    const [out] = ofAction(await requests(), 'logout');
    expect([out.method, address(out)]).toEqual(['POST', 'logout/format/json/']);
    expect(Object.entries(out.body as object)).toEqual([
      ['member_id', seedCases.mainMember.memberId],
      ['mobile', seedCases.mainMember.mobile],
      ['device_id', device],
      ['isLoggedIn', false],
    ]);
    // Logging out removes the stored member record; only the app version stays behind.
    expect(await page.evaluate(() => Object.keys(localStorage))).toEqual(['app_version']);

    await clearRequests();
    await page.reload();
    await waitForState(page, 'app.login');
    // A signed-out start sends nothing that belongs to the road; the shell's own requests are
    // already filtered out.
    expect(await requests()).toEqual([]);
    expect(await text(page, 'login-heading')).toBe('Login');
  });

  it('a wrong code shows its alert and the code step stays', async () => {
    const page = await open();
    const { mainMember } = seedCases;
    await firstStep(page, mainMember.mobile, mainMember.mcode);
    await byId(page, 'login-otp').waitFor();
    const right = await pendingCode(mainMember.mobile);
    // Enters 000000, or 111111 when 000000 happens to be the right code, so the entry is wrong in
    // every run.
    await byId(page, 'login-otp')
      .locator('input')
      .fill(right === '000000' ? '111111' : '000000');
    await byId(page, 'login-start').click();
    expect(await popup(page)).toBe('Incorrect OTP Entered.');
    expect(await currentState(page)).toBe('app.login');
    // Both steps share the state app.login, so only the heading shows that the code step is still
    // open.
    expect(await text(page, 'login-heading')).toBe('OTP Verification');
  });

  it('an unregistered number shows the not-registered pop-up', async () => {
    const page = await open();
    await firstStep(page, signinCases.unregisteredMobile, seedCases.mainMember.mcode);
    const alert = page.locator('ion-alert').last();
    await alert.locator('.alert-message').waitFor();
    // The labels are read before popup presses OK and removes the alert. allTextContents does not
    // wait, which is why the message is awaited first.
    expect(await alert.locator('button.alert-button').allTextContents()).toEqual(['Need Help!', 'OK']);
    expect(await popup(page, 'OK')).toBe('You are not a registered member');
    expect(await byId(page, 'login-otp').count()).toBe(0);
  });

  it('an entry one character too long is checked as entered, not cut to length', async () => {
    const page = await open();
    const { mainMember } = seedCases;
    // The extra digit has to reach the check: if the field cut it off, the number would be valid
    // and the code step would follow.
    await firstStep(page, mainMember.mobile + '1', mainMember.mcode);
    expect(await popup(page)).toBe('Mobile Number is Invalid');
    // The app refuses the number itself, so no login is sent.
    expect(await requests()).toEqual([]);
    await firstStep(page, mainMember.mobile, mainMember.mcode);
    await byId(page, 'login-otp').waitFor();
    await byId(page, 'login-otp')
      .locator('input')
      .fill((await pendingCode(mainMember.mobile)) + '1');
    await byId(page, 'login-start').click();
    expect(await popup(page)).toBe('Invalid OTP Entered');
    // Only otpverification is checked here, since the valid first step just before it did send a
    // login.
    expect(ofAction(await requests(), 'otpverification')).toEqual([]);
  });

  it.each(['#/app/mcodemember', '#/app/dashboard', '#/app/checknow'])(
    'typing %s while signed out lands on login',
    async (hash) => {
      const page = await open();
      // Changing the hash within the running page leaves the decision to the app's router, without
      // a new start.
      await page.evaluate((h) => (location.hash = h), hash);
      await page.waitForFunction(() => location.hash === '#/app/login');
      expect(await currentState(page)).toBe('app.login');
      // The empty list shows that the refused screens did not send their requests before the move
      // to login.
      expect(await requests()).toEqual([]);
    },
  );
});
