// The profile editor in the built app: the review after sign-in, a PIN filling State/City, Save
// to the dashboard, then the pending request on the next visit and its approval alert.
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { generateClubData, seedCases } from '../../server/seed';
import type { RecordedRequest } from '../../server/testmode';
import {
  byId,
  closeAdvertisement,
  currentState,
  openApp,
  pendingCode,
  pressBack,
  type Session,
  storeRecordAndReload,
  tapMenuButton,
  testApi,
  waitForState,
} from './browser';

/**
 * Kept outside the tests so that afterEach can close the app when a test fails halfway. open()
 * assigns it before it waits for the login state, so a timeout there still leaves a session to
 * close.
 */
let s: Session | undefined;

// The tests count recorded requests from zero, so an entry left over from an earlier test would
// break the length checks.
beforeEach(() => testApi('POST', 'reset'));
afterEach(async () => {
  await s?.close();
  // Cleared so that a failing openApp in the next test does not make afterEach close this session
  // a second time.
  s = undefined;
});

const { mainMember } = seedCases;
/**
 * The test id sits on a wrapper, so this reaches for the native control inside it, whichever of
 * the three kinds it is.
 */
const fieldOf = (page: Page, key: string) => byId(page, `edit-${key}`).locator('input, textarea, select').first();
/**
 * Keeps the order in which the requests were recorded; the tests read the first Save as entry 0
 * and the second as entry 1.
 */
const sent = async (action: string) =>
  (await testApi<RecordedRequest[]>('GET', 'requests')).filter((r) => r.action === action);

async function open(): Promise<Page> {
  s = await openApp();
  await waitForState(s.page, 'app.login');
  return s.page;
}

/** From the login screen to the welcome screen as the main member. */
async function signIn(page: Page): Promise<void> {
  // The stored code is a letter and a number with one space between, while the login form takes
  // them in two controls: "A 123" would give "A" and "123".
  const [letter, number] = mainMember.mcode.split(' ');
  await byId(page, 'login-mobile').locator('input').fill(mainMember.mobile);
  await byId(page, 'login-mcode-letter').selectOption(letter);
  await byId(page, 'login-mcode-number').locator('input').fill(number);
  await byId(page, 'login-start').click();
  await byId(page, 'login-otp').waitFor();
  // The code is fetched after its field has appeared, because it exists on the server once the
  // first tap on the start button has been handled. The same button then submits it.
  await byId(page, 'login-otp')
    .locator('input')
    .fill(await pendingCode(mainMember.mobile));
  await byId(page, 'login-start').click();
  await waitForState(page, 'app.mcodemember');
  // Holds the choice back until the list has more than its first entry, which shows that the
  // members have arrived.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid=mcodemember-chooser] option').length > 1);
  await byId(page, 'mcodemember-chooser').selectOption(mainMember.memberId);
  await waitForState(page, 'app.checknow');
}

/** Waits until the form is filled (3 s after entry, the industry 500 ms later) and the loader is gone. */
async function filled(page: Page): Promise<void> {
  // The limit is well above the 3 s the form takes. The name serves as the sign that the record is
  // in, so it must still be the seeded one, even after a Save.
  await expect.poll(() => fieldOf(page, 'MemName').inputValue(), { timeout: 10000 }).toBe(mainMember.name);
  // '0' is the select's value while no industry is set. It is checked after the name because it is
  // filled later.
  await expect.poll(() => fieldOf(page, 'industrytype').inputValue()).not.toBe('0');
  await page.locator('ion-loading').waitFor({ state: 'detached' });
}

/** The side menu's "Edit Profile", then the filled form. */
async function openFromMenu(page: Page): Promise<void> {
  await tapMenuButton(page);
  const rows = byId(page, 'menu-row');
  const entry = rows.filter({ hasText: 'Edit Profile' });
  // The entry is inside the "My Account" group. The group is tapped when the entry is not in the
  // page yet, since a group opened on an earlier visit could be closed by another tap.
  if ((await entry.count()) === 0) await rows.filter({ hasText: 'My Account' }).click();
  await entry.click();
  await waitForState(page, 'app.editprofile');
  // A menu still sliding out would lie over the form and take the taps meant for it.
  await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
  await filled(page);
}

/** A PIN of the club in another city than the main member's, with that city and state. */
function otherPin(): { pin: string; city: string; state: string } {
  // The club is generated again in the test process, not asked of the server, so this relies on
  // the generator giving the same members on both sides.
  const data = generateClubData();
  const own = data.memberById.get(mainMember.memberId)!;
  // The city must differ, or State/City would show the expected text before the PIN is typed. Six
  // digits are required because the test types five and then the last one.
  const m = data.members.find((x) => x.MemCity !== own.MemCity && /^\d{6}$/.test(x.MemPIN))!;
  return { pin: m.MemPIN, city: m.MemCity, state: m.MemState };
}

describe('profile editor', () => {
  it('the review after sign-in: a typed PIN fills State/City, Save reaches the dashboard; "Edit Profile" then shows the pending request, and Save its approval alert over the rebuilt form, one request for a double tap', async () => {
    const page = await open();
    await signIn(page);
    await byId(page, 'checknow-profile').click();
    await waitForState(page, 'app.editprofile');
    await filled(page);
    // The button text, the Skip button and the hidden back arrow tell the review apart from the
    // ordinary editor, which is checked for the opposite label and no Skip further down.
    expect((await byId(page, 'edit-save').textContent())!.trim()).toBe('Save and continue');
    expect(await byId(page, 'edit-skip').count()).toBe(1);
    expect(await byId(page, 'nav-back').isVisible()).toBe(false);
    expect(await byId(page, 'edit-pending').count()).toBe(0);
    // The review is not left by the back key.
    await pressBack(page);
    // Nothing visible marks a key press that is ignored, so a short pause gives a wrong navigation
    // time to happen before the state is read.
    await page.waitForTimeout(300);
    expect(await currentState(page)).toBe('app.editprofile');

    const place = otherPin();
    const pin = fieldOf(page, 'MemPIN');
    await pin.fill('');
    // Typed key by key, so that the lookup sees the PIN grow. With 400001 the field holds 40000
    // here and is completed by the final 1.
    await pin.pressSequentially(place.pin.slice(0, 5));
    // Read at five digits and compared below, to prove that the sixth digit brought the new place
    // and that it was not there before.
    const before = await fieldOf(page, 'MemCityState').inputValue();
    await pin.pressSequentially(place.pin.slice(5));
    // The state comes first, then the city, joined by a comma and a space.
    await expect.poll(() => fieldOf(page, 'MemCityState').inputValue()).toBe(`${place.state}, ${place.city}`);
    expect(before).not.toBe(`${place.state}, ${place.city}`);

    await byId(page, 'edit-save').click();
    await waitForState(page, 'app.dashboard');
    // The advertisement covers the dashboard and would block the menu button that is tapped next.
    await closeAdvertisement(page);
    const [first] = await sent('updateprofile2');
    // The birth date goes out twice, once as an ISO timestamp and once as year-month-day without
    // leading zeros: 1968-03-21 becomes 1968-3-21.
    expect(first.body).toMatchObject({
      SlNo: mainMember.memberId,
      MemPIN: place.pin,
      MemCityState: `${place.state}, ${place.city}`,
      MemDOB: '1968-03-21T00:00:00.000Z',
      MemDOB1: '1968-3-21',
      MemMarriageAnniv1: '1996-12-8',
    });
    // A Save from the review carries no Flag, while one from the ordinary editor sends Flag 1, as
    // checked at the end of this test.
    expect(first.body).not.toHaveProperty('Flag');

    // The side menu's "Edit Profile": the ordinary editor, with the request waiting.
    await openFromMenu(page);
    // Two elements carry the pending mark. They are polled because they may come after the fields
    // are filled.
    await expect.poll(() => byId(page, 'edit-pending').count()).toBe(2);
    expect((await byId(page, 'edit-save').textContent())!.trim()).toBe('Save');
    expect(await byId(page, 'edit-skip').count()).toBe(0);
    expect(await fieldOf(page, 'MemPIN').inputValue()).toBe(place.pin);

    // Two taps at once: the loader takes the second.
    await byId(page, 'edit-save').scrollIntoViewIfNeeded();
    // Measured after scrolling, because mouse clicks take viewport coordinates and an earlier box
    // would point elsewhere.
    const box = (await byId(page, 'edit-save').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // Raw mouse clicks are used because a locator's click waits until its target can receive it,
    // so the second tap would be held back and not land on the loader.
    await Promise.all([page.mouse.click(x, y), page.mouse.click(x, y)]);
    const alert = page.locator('ion-alert .alert-message');
    await expect
      .poll(() => alert.textContent(), { timeout: 10000 })
      .toBe(
        'Your profile update request has been received and is waiting for admin approval, You will be notified once it is approved.',
      );
    // Unlike the review, a Save here does not lead to the dashboard.
    expect(await currentState(page)).toBe('app.editprofile');
    // The rebuilt editor loads under the alert, and the alert stays.
    await filled(page);
    await expect.poll(() => byId(page, 'edit-pending').count()).toBe(2);
    expect(await alert.count()).toBe(1);
    await page.locator('ion-alert button.alert-button', { hasText: 'OK' }).click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    // One request from the review and one from the double tap; a third would mean that the second
    // tap got through.
    const all = await sent('updateprofile2');
    expect(all).toHaveLength(2);
    expect(all[1].body).toMatchObject({ Flag: 1, SlNo: mainMember.memberId, MemPIN: place.pin });
    // One for each time the form was loaded: the review, the visit from the menu and the rebuild
    // after Save.
    expect((await sent('checkData')).length).toBe(3);
  });

  it('faults: a failed directory stamp gives the offline toast and the form still fills; a failed Save keeps the form for the next Save', async () => {
    const page = await open();
    // A stored signed-in record replaces the login steps, so the test starts on the dashboard.
    await storeRecordAndReload(
      page,
      {
        device_id: 'e2e-editprofile',
        device_type: 'A',
        isLoggedIn: true,
        mobile: mainMember.mobile,
        mcode: mainMember.mcode,
        parent_id: mainMember.parentId,
        memberid: mainMember.memberId,
        branchid: '1',
        member_name: mainMember.name,
        family_type: 'M',
      },
      'app.dashboard',
    );
    await closeAdvertisement(page);
    // Scripted once the dashboard is up. Neither fault names a number of times, and the second
    // Save below succeeds, so the fault on updateprofile2 is used up by one request.
    await testApi('POST', 'script', { action: 'userdom', status: 500 });
    await testApi('POST', 'script', { action: 'updateprofile2', status: 500 });
    // This also waits for the filled form, which proves that the failed stamp does not stop it.
    await openFromMenu(page);
    await expect.poll(() => page.locator('ion-toast .toast-message').innerText()).toBe('You are currently offline');

    // The apostrophe shows that the text survives the failed Save and reaches the server
    // unescaped.
    await fieldOf(page, 'MemCompany').fill("Quote's Works");
    await byId(page, 'edit-save').click();
    const alert = page.locator('ion-alert .alert-message');
    await expect.poll(() => alert.textContent()).toBe('Something Went Wrong.');
    await page.locator('ion-alert button.alert-button', { hasText: 'OK' }).click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
    expect(await fieldOf(page, 'MemCompany').inputValue()).toBe("Quote's Works");

    await byId(page, 'edit-save').click();
    await expect.poll(() => alert.textContent()).toMatch(/^Your profile update request has been received/);
    const bodies = (await sent('updateprofile2')).map((r) => r.body as Record<string, unknown>);
    expect(bodies).toHaveLength(2);
    // The retry must send exactly what the failed try sent, so a failure may not change the form's
    // data or add to it.
    expect(bodies[1]).toEqual(bodies[0]);
    expect(bodies[1].MemCompany).toBe("Quote's Works");
  });
});
