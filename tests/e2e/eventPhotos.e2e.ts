// Photos added to a past event's gallery from its detail, in the built app: the creator picks a
// picture, crops it, names it and saves; the stand-in gets the multipart and "View Gallery" shows it.
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PHOTO_TEXTS } from '../../server/actions/eventPhotos';
import { bandPng } from '../../server/png';
import { seedCases } from '../../server/seed';
import type { RecordedRequest } from '../../server/testmode';
import {
  byId,
  closeAdvertisement,
  openApp,
  type Session,
  signedInRecord,
  storeRecordAndReload,
  tapMenuButton,
  testApi,
  waitForState,
} from './browser';

let s: Session | undefined;
beforeEach(() => testApi('POST', 'reset'));
// Runs after a failed test as well, so a browser does not stay open behind the next one; the
// optional call covers a test that failed before it had a session.
afterEach(async () => {
  await s?.close();
  s = undefined;
});

const { mainMember } = seedCases;
/**
 * Used to find the card in My Events and again as the expected title of the gallery page.
 */
const MEETING = 'Finance Sub-committee Meeting';

const requests = (action: string) =>
  testApi<RecordedRequest[]>('GET', 'requests').then((all) => all.filter((r) => r.action === action));
/**
 * The last alert is the newest one, which matters when an earlier alert is still being dismissed.
 * The locator is looked up anew at each use, so it can be kept in a variable.
 */
const alertBox = (page: Page) => page.locator('ion-alert').last();
const alertButton = (page: Page, text: string) => alertBox(page).locator('button.alert-button', { hasText: text });

/** The main member's past meeting, from My Events. */
async function openMeeting(): Promise<Page> {
  s = await openApp();
  const page = s.page;
  await waitForState(page, 'app.login');
  // Writes a signed-in record and reloads, which spares the login steps.
  await storeRecordAndReload(page, signedInRecord(mainMember, 'e2e-photos'), 'app.dashboard');
  await closeAdvertisement(page);
  await tapMenuButton(page);
  await byId(page, 'menu-row').filter({ hasText: 'My Account' }).click();
  await byId(page, 'menu-row').filter({ hasText: 'My Event' }).click();
  await waitForState(page, 'app.myevent');
  await byId(page, 'event-card').filter({ hasText: MEETING }).first().click();
  await waitForState(page, 'app.eventdetail');
  await byId(page, 'eventdetail-gallery').waitFor();
  // The detail can be in the page while its loader still lies on top, and the loader would take
  // the first tap.
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  return page;
}

/** Taps "Upload Images One by One" and picks a picture from the library. */
async function pickPicture(page: Page, name: string): Promise<void> {
  // The listener is set up together with the tap, because a chooser that opened before anyone
  // listened would be missed.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), byId(page, 'gallery-pick').click()]);
  // A capture attribute on the input would ask a phone for its camera; its absence means that the
  // library is offered.
  expect(await chooser.element().getAttribute('capture')).toBeNull();
  // The size of 400 x 300 is the base for the crop checks further down.
  await chooser.setFiles({ name, mimeType: 'image/png', buffer: bandPng(400, 300, [30, 90, 160], [255, 255, 255]) });
  await byId(page, 'crop').waitFor();
}

/** Drags the crop frame's bottom-right corner to the picture's middle. */
async function cropToQuarter(page: Page): Promise<void> {
  const frame = byId(page, 'crop-frame');
  // The frame has no box or a tiny one until the cropper is laid out, and dragging then would
  // start from wrong coordinates.
  await expect.poll(async () => (await frame.boundingBox())?.width ?? 0).toBeGreaterThan(50);
  const box = (await frame.boundingBox())!;
  const h = (await frame.locator('cropper-handle[action=se-resize]').boundingBox())!;
  // The drag starts at the centre of the handle, so the press lands on it however large it is
  // drawn.
  await page.mouse.move(h.x + h.width / 2, h.y + h.height / 2);
  await page.mouse.down();
  // The top-left corner stays put while the opposite one moves to the middle, halving width and
  // height: 400 x 300 becomes about 200 x 150. The intermediate steps give the cropper move events
  // to follow.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
}

describe('event photo uploads', () => {
  it('the creator picks, crops, names and saves; the stand-in gets the multipart and "View Gallery" shows it', async () => {
    const page = await openMeeting();
    expect(await byId(page, 'eventdetail-minutes-area').count()).toBe(1);
    // The event has no photos yet, so there is no link to the gallery; it must appear after the
    // upload.
    expect(await byId(page, 'gallery-view').count()).toBe(0);
    expect(await byId(page, 'gallery-pick').textContent()).toContain('Upload Images One by One');

    // Save with nothing picked.
    await byId(page, 'gallery-save').click();
    await expect
      .poll(() => alertBox(page).locator('.alert-message').textContent())
      .toBe('You donot select any picture');
    await alertButton(page, 'OK').click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });

    // A pick whose crop is cancelled adds nothing.
    await pickPicture(page, 'skipped.png');
    await byId(page, 'crop-cancel').click();
    await byId(page, 'crop').waitFor({ state: 'detached' });
    // A name prompt after a cancelled crop would come a moment later, so the test pauses before it
    // checks that there is none.
    await page.waitForTimeout(200);
    expect(await page.locator('ion-alert').count()).toBe(0);

    await pickPicture(page, 'board table.png');
    await cropToQuarter(page);
    await byId(page, 'crop-done').click();
    const prompt = alertBox(page);
    await expect.poll(() => prompt.locator('.alert-title').textContent()).toBe('Add Image Name');
    expect(await prompt.locator('.alert-sub-title').textContent()).toBe('Write upto 200 character');
    // No name, then a name of 201 characters: the toast, the prompt stays.
    await alertButton(page, 'Save').click();
    // The text is read from the toast element's message property, not from its rendered content.
    await expect
      .poll(() =>
        page
          .locator('ion-toast')
          .last()
          .evaluate((t) => (t as HTMLIonToastElement).message),
      )
      .toBe('Please add Image Name');
    const field = prompt.locator('input');
    // One character more than the 200 the prompt allows.
    await field.fill('n'.repeat(201));
    await alertButton(page, 'Save').click();
    // Gives a prompt that wrongly accepted the long name time to close before its visibility is
    // checked.
    await page.waitForTimeout(200);
    expect(await prompt.isVisible()).toBe(true);
    await field.fill('Board table');
    await alertButton(page, 'Save').click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    // Exactly one name: neither the cancelled picture nor the two refused names left an entry.
    await expect.poll(() => byId(page, 'gallery-picked-name').allTextContents()).toEqual(['Board table']);
    const thumb = byId(page, 'gallery-picked').locator('img');
    // The top-left quarter of the 400 x 300 picture.
    await expect.poll(() => thumb.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(190);
    // The bounds allow for rounding in the drag: a width of about 200 lies between 190 and 210,
    // and a height of about 150 is under 160. The uncropped 400 x 300 would fail both.
    expect(await thumb.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeLessThan(210);
    expect(await thumb.evaluate((i) => (i as HTMLImageElement).naturalHeight)).toBeLessThan(160);

    await byId(page, 'gallery-save').click();
    // The expected text comes from the server's own constants, so the alert has to show the
    // server's message.
    await expect.poll(() => alertBox(page).locator('.alert-message').textContent()).toBe(PHOTO_TEXTS.uploaded);
    const [up] = await requests('uploadGalleryImage');
    expect(up.rawPath).toBe('/corvantia/api/user/uploadGalleryImage/format/json/');
    expect(up.contentType).toMatch(/^multipart\/form-data; boundary=/);
    // An exact match, so an extra field would fail too. The typed name travels as imagename, apart
    // from the file's own name.
    expect(up.body).toEqual({ member_id: mainMember.memberId, event_id: '207', imagename: 'Board table' });
    // The picked "board table.png" goes out as a JPEG, with the extension changed to match; the
    // rest of the name is kept.
    expect(up.files).toEqual([
      expect.objectContaining({ field: 'file', name: 'board table.jpg', contentType: 'image/jpeg' }),
    ]);
    // Closing this alert comes before the rebuilt page can be used, as the alert lies over it.
    await alertButton(page, 'OK').click();

    // Built anew: the picks gone, the count asked again, and the photo in the gallery.
    await byId(page, 'gallery-view').waitFor();
    expect(await byId(page, 'gallery-picked').count()).toBe(0);
    await byId(page, 'gallery-view').click();
    await waitForState(page, 'app.gallerydetail');
    expect(await byId(page, 'nav-title').textContent()).toBe(MEETING);
    // The caption is the name typed in the prompt, not the file name.
    await expect.poll(() => byId(page, 'photo-caption').allTextContents()).toEqual(['Board table']);
  });

  // A count of 10 keeps the fault in force if the app or the browser tries the request again, so a
  // silent second try cannot turn the case into a success.
  it.each([
    ['an HTTP error', { status: 500, times: 10 }],
    ['a dropped connection', { drop: true, times: 10 }],
  ])('an upload met by %s: the loader gone, "Something went wrong", the pick kept', async (_n, fault) => {
    const page = await openMeeting();
    await pickPicture(page, 'gate.png');
    // The crop is accepted without a drag, which must work as well as a changed frame.
    await byId(page, 'crop-done').click();
    await alertBox(page).locator('input').fill('Gate');
    await alertButton(page, 'Save').click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    await testApi('POST', 'script', { action: 'uploadGalleryImage', ...fault });
    await byId(page, 'gallery-save').click();
    await expect.poll(() => alertBox(page).locator('.alert-message').textContent()).toBe('Something went wrong');
    // Checked while the alert is still open, so the loader has to go by itself and not through the
    // tap on OK.
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    await alertButton(page, 'OK').click();
    // The pick and its name stay, so the member can save again without repeating the crop.
    expect(await byId(page, 'gallery-picked-name').allTextContents()).toEqual(['Gate']);
    // The failed upload must not make the event look as if it had a photo.
    expect(await byId(page, 'gallery-view').count()).toBe(0);
  });
});
