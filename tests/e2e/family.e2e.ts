// The family screens in the built app: "My Family" from the side menu with the seeded cards, the
// form's certificate photo through the file input (one chosen, one cancelled), Save for a child
// with the multipart upload the stand-in received, one upload for a double tap; no "+" for a child.
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FAMILY_TEXTS } from '../../server/actions/family';
import { bandPng } from '../../server/png';
import { type SeedCase, seedCases } from '../../server/seed';
import {
  byId,
  closeAdvertisement,
  openApp,
  requests,
  type Session,
  signedInRecord,
  storeRecordAndReload,
  tapMenuButton,
  testApi,
  waitForState,
} from './browser';

/**
 * Set by signedIn as soon as the app is open, so afterEach can close it after a failed test too.
 */
let s: Session | undefined;
// The upload test counts requests exactly, so the log must not carry entries from an earlier test.
beforeEach(() => testApi('POST', 'reset'));
afterEach(async () => {
  await s?.close();
  s = undefined;
});

const { mainMember, child } = seedCases;
/**
 * Stored as the device id at sign-in and expected again in two places: the device_id field of the
 * upload and the start of the photo's file name.
 */
const DEVICE = 'e2e-family';

const recordOf = (person: SeedCase) => signedInRecord(person, DEVICE);

async function signedIn(person: SeedCase): Promise<Page> {
  s = await openApp();
  await waitForState(s.page, 'app.login');
  await storeRecordAndReload(s.page, recordOf(person), 'app.dashboard');
  await closeAdvertisement(s.page);
  return s.page;
}

const names = (page: Page) => byId(page, 'family-name').allTextContents();
/**
 * getAttribute gives the src as written, not resolved to a full address, so the placeholder can be
 * compared with its relative path.
 */
const preview = (page: Page) => byId(page, 'family-preview').getAttribute('src');

describe('family members', () => {
  it('a main member: "My Family" from the side menu shows the seeded cards; "+" opens the form; a picture cancelled, one chosen; Save for a child uploads once for a double tap and shows the answer', async () => {
    const page = await signedIn(mainMember);
    await tapMenuButton(page);
    await byId(page, 'menu-row').filter({ hasText: 'My Account' }).click();
    await byId(page, 'menu-row').filter({ hasText: 'My Family' }).click();
    await waitForState(page, 'app.spouseChildList');
    // The closing menu still lies over the screen, so later taps wait until it has gone.
    await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
    await expect.poll(() => names(page)).toEqual(['Kavya Malhotra', 'Ishaan Malhotra', 'Myra Malhotra']);
    expect(await byId(page, 'nav-title').textContent()).toBe('My Family');
    expect(await byId(page, 'family-dob').allTextContents()).toEqual([
      '30-August-1971',
      '15-June-2001',
      '03-September-2014',
    ]);
    expect(await byId(page, 'family-type').allTextContents()).toEqual(['Spouse', 'Child', 'Child']);
    // The loader covers the screen while it is up and would hold back the tap on the help button.
    await page.locator('ion-loading').waitFor({ state: 'detached' });

    await byId(page, 'family-help').click();
    // A locator is looked up anew at each use, so the same constant serves the help text here and
    // the server's answer after Save.
    const alert = page.locator('ion-alert .alert-message');
    await expect
      .poll(() => alert.textContent())
      .toBe("Contact Club Office for updation / correction of family members's data ");
    await page.locator('ion-alert button.alert-button', { hasText: 'OK' }).click();
    // The alert's backdrop would take the tap on "+" while it is still closing.
    await page.locator('ion-alert').waitFor({ state: 'detached' });

    await byId(page, 'family-add').click();
    await waitForState(page, 'app.spouseChildAdd');
    expect(await byId(page, 'nav-title').textContent()).toBe(mainMember.name);
    expect(await byId(page, 'nav-back').isVisible()).toBe(true);
    expect(await byId(page, 'family-skip').count()).toBe(0);
    await expect.poll(() => byId(page, 'family-MemBloodGrp').locator('option').count()).toBe(9);
    // Kept for two later comparisons: after the cancelled dialog, and after Save, when the preview
    // must be back to it.
    const placeholder = await preview(page);
    expect(placeholder).toBe('img/image-preview.jpg');

    // The dialog cancelled: nothing changes.
    const [cancelled] = await Promise.all([page.waitForEvent('filechooser'), byId(page, 'family-gallery').click()]);
    // The gallery and camera buttons differ in the capture attribute: the gallery's input has
    // none, the camera's has "environment", which asks for the rear camera.
    expect(await cancelled.element().getAttribute('capture')).toBeNull();
    // Stands for the user dismissing the dialog: browsers fire a cancel event on the input in that
    // case.
    await cancelled.element().dispatchEvent('cancel');
    // The expected result is that nothing changes, so there is nothing to poll for and a fixed
    // pause has to do.
    await page.waitForTimeout(200);
    expect(await preview(page)).toBe(placeholder);

    // A picture from the camera: re-encoded, behind a blob: address.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), byId(page, 'family-camera').click()]);
    expect(await chooser.element().getAttribute('capture')).toBe('environment');
    await chooser.setFiles({
      name: 'certificate.png',
      mimeType: 'image/png',
      buffer: bandPng(64, 48, [200, 40, 40], [255, 255, 255]),
    });
    await expect.poll(() => preview(page)).toMatch(/^blob:/);

    const save = byId(page, 'family-save');
    const disabled = () => save.evaluate((b) => (b as HTMLIonButtonElement).disabled);
    // A photo alone is not enough; Save opens once the required fields are filled too.
    expect(await disabled()).toBe(true);
    // The value "C" makes the person a child: it turns the photo's label into the birth
    // certificate and is sent as family_type.
    await byId(page, 'family-relation').locator('select').selectOption('C');
    expect(await byId(page, 'family-photo-label').textContent()).toBe('Birth Certificate*');
    await byId(page, 'family-MemName').locator('input').fill('Aarav Malhotra');
    // Fourteen digits are put in and the field keeps the first ten, which are also what the upload
    // must carry.
    await byId(page, 'family-MemMobile1').locator('input').fill('98765001119999');
    expect(await byId(page, 'family-MemMobile1').locator('input').inputValue()).toBe('9876500111');
    // A date input is filled with zero-padded parts, but the upload is expected without the
    // padding, as "2016-3-5".
    await byId(page, 'family-MemDOB').locator('input').fill('2016-03-05');
    await byId(page, 'family-MemGender').locator('input[value=M]').check();
    await byId(page, 'family-MemBloodGrp').locator('select').selectOption('O+');
    await expect.poll(disabled).toBe(false);

    // Two taps at once: the loader takes the second.
    await save.scrollIntoViewIfNeeded();
    const box = (await save.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // Raw mouse clicks at the button's centre skip the checks of a locator click, which would wait
    // until the loader no longer covers the button. That way the second tap really lands while the
    // first is being handled.
    await Promise.all([page.mouse.click(x, y), page.mouse.click(x, y)]);
    // A longer limit, as the answer comes only after the picture has been uploaded.
    await expect.poll(() => alert.textContent(), { timeout: 10000 }).toBe(FAMILY_TEXTS.childReceived);
    const sent = await requests('ChildAdd');
    expect(sent).toHaveLength(1);
    // The new child hangs on the signed-in member: parent_id repeats the member's own id, and
    // membership_no is the member's mcode.
    expect(sent[0].body).toEqual({
      device_id: DEVICE,
      member_id: mainMember.memberId,
      family_type: 'C',
      MemName: 'Aarav Malhotra',
      MemMobile1: '9876500111',
      MemDOB: '2016-3-5',
      MemGender: 'M',
      MemBloodGrp: 'O+',
      parent_id: mainMember.memberId,
      membership_no: mainMember.mcode,
    });
    expect(sent[0].files).toHaveLength(1);
    // A PNG was chosen but a JPEG arrives, which shows that the picture was re-encoded before the
    // upload. Its name is the device id, an underscore and thirteen digits.
    expect(sent[0].files[0]).toMatchObject({ field: 'file', contentType: 'image/jpeg' });
    expect(sent[0].files[0].name).toMatch(new RegExp(`^${DEVICE}_\\d{13}\\.jpg$`));
    expect(sent[0].files[0].size).toBeGreaterThan(0);
    await page.locator('ion-alert button.alert-button', { hasText: 'OK' }).click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    // After a successful Save the photo is cleared while the typed fields stay as they were.
    expect(await preview(page)).toBe(placeholder);
    expect(await byId(page, 'family-MemName').locator('input').inputValue()).toBe('Aarav Malhotra');
    // A child is sent with ChildAdd alone; the action for a spouse must stay unused.
    expect(await requests('spouceAdd')).toEqual([]);
  });

  it('a child member reaches "My Family" by the menu search and sees no "+"', async () => {
    const page = await signedIn(child);
    await tapMenuButton(page);
    await byId(page, 'menu-search').click();
    const field = byId(page, 'menusearch-field');
    await field.waitFor();
    // Typed key by key, so the search reacts to each character as it would for a user.
    await field.pressSequentially('My Family');
    await byId(page, 'menusearch-row').filter({ hasText: 'My Family' }).click();
    await waitForState(page, 'app.spouseChildList');
    await expect.poll(() => names(page)).toEqual(['Kavya Malhotra', 'Ishaan Malhotra', 'Myra Malhotra']);
    // Counted after the cards have arrived; on a screen still loading, a count of zero would prove
    // nothing.
    expect(await byId(page, 'family-add').count()).toBe(0);
    expect(await byId(page, 'family-help').count()).toBe(1);
  });
});
