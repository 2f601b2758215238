// The event gallery in the built app: from the side menu to an event's photos, a photo shared with
// its file, an own photo deleted, the screens kept as they were left, and a failed page asked again.
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GALLERY_TEXTS } from '../../server/actions/gallery';
import { seedCases } from '../../server/seed';
import {
  byId,
  closeAdvertisement,
  openApp,
  pressBack,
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
/**
 * The offsets asked for, as strings and in the order received, for example '0' then '10'.
 */
const offsets = async (action: string) => (await requests(action)).map((r) => r.pairs.param);

/**
 * Each file is kept as a pair of name and type, because a File object can't be passed from the
 * page back to the test.
 */
type Shared = { text: string; files?: string[][] };
const sharedOf = (page: Page) => page.evaluate(() => (window as unknown as { __shared: Shared[] }).__shared);

/** Signed in as the main member, the gallery opened from the side menu; `navigator.share` records what it gets. */
async function openGallery(): Promise<Page> {
  s = await openApp();
  const page = s.page;
  // An init script runs when a document loads, not in the one already open. It must therefore be
  // added before storeRecordAndReload, whose reload puts it into effect. Each further load would
  // start again with an empty list.
  await page.addInitScript(() => {
    const w = window as unknown as { __shared: Shared[] };
    w.__shared = [];
    Object.assign(navigator, {
      // Says yes only when a files array is given, so the app can go on to share the picture
      // itself and not just its text.
      canShare: (d: { files?: File[] }) => Array.isArray(d.files),
      share: async (d: { text?: string; files?: File[] }) =>
        void w.__shared.push({ text: d.text ?? '', files: d.files?.map((f) => [f.name, f.type]) }),
    });
  });
  await waitForState(page, 'app.login');
  await storeRecordAndReload(page, signedInRecord(mainMember, 'e2e-gallery'), 'app.dashboard');
  await closeAdvertisement(page);
  await tapMenuButton(page);
  await byId(page, 'menu-row').filter({ hasText: 'Gallery' }).click();
  await waitForState(page, 'app.gallery');
  // The menu has to be closed before a card is clicked, or it could still lie over the list.
  await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
  await byId(page, 'gallery-event').first().waitFor();
  return page;
}

/**
 * Expects the gallery to be showing, and returns once at least one photo card is there, so callers
 * can read the first card at once.
 */
async function openEvent(page: Page, name: string): Promise<void> {
  await byId(page, 'gallery-event').filter({ hasText: name }).click();
  await waitForState(page, 'app.gallerydetail');
  await byId(page, 'photo-card').first().waitFor();
}

/** Scrolls the photos until the list has ended or `until` holds. */
async function scrollPhotos(page: Page, until: () => Promise<boolean> = async () => false): Promise<void> {
  // The wheel acts on what lies under the pointer, so the pointer is first put over the list.
  await page.mouse.move(200, 500);
  // Gives up without an error after 40 rounds, about ten seconds of waiting, so callers must check
  // the outcome themselves. The condition is asked before each round, and may thus end the loop
  // with no scrolling at all.
  for (let i = 0; i < 40 && (await byId(page, 'photos-infinite').count()) > 0 && !(await until()); i++) {
    // At the very bottom a wheel down moves nothing and raises no scroll event. Going up 300 first
    // makes the long way down a real scroll each time.
    await page.mouse.wheel(0, -300);
    await page.waitForTimeout(100);
    await page.mouse.wheel(0, 6000);
    await page.waitForTimeout(150);
  }
}

/**
 * Waits for a toast to appear, and fails if two are in the page at once.
 */
const toastText = (page: Page) => page.locator('ion-toast .toast-message').innerText();

describe('event gallery', () => {
  it('from the side menu: an event’s photos shared and an own one deleted; both screens kept as left', async () => {
    const page = await openGallery();
    expect(await byId(page, 'nav-title').textContent()).toBe('Events Gallery');
    expect(await byId(page, 'gallery-event').locator('ion-card-title').allTextContents()).toEqual([
      'Charity Book Fair',
      'Finance Sub-committee Meeting',
      "Old Members' Reunion",
    ]);
    expect(await byId(page, 'gallery-empty').count()).toBe(0);

    await openEvent(page, "Old Members' Reunion");
    expect(await byId(page, 'nav-title').textContent()).toBe("Old Members' Reunion");
    // A locator is looked up anew at each use. After the delete below, this same one would find
    // the card of Moment 2.
    const first = byId(page, 'photo-card').first();
    expect(await first.locator('[data-testid=photo-caption]').textContent()).toBe('Moment 1');
    await expect.poll(() => first.locator('img').getAttribute('src')).toMatch(/\/img\/gallery\/5011\.png$/);
    // The main member posted the 1st, 3rd... photo: only those have the delete icon.
    expect(await byId(page, 'photo-card').nth(0).locator('[data-testid=photo-delete]').count()).toBe(1);
    expect(await byId(page, 'photo-card').nth(1).locator('[data-testid=photo-delete]').count()).toBe(0);
    expect(await first.innerText()).toContain('Posted On 20-Nov-2016 10:10');

    await byId(page, 'photo-card').nth(1).locator('[data-testid=photo-share]').click();
    await expect.poll(() => sharedOf(page)).toHaveLength(1);
    const [shared] = await sharedOf(page);
    // The caption is followed by two empty lines and the closing text. Each store address may be
    // anything without a space.
    expect(shared.text).toMatch(/^Moment 2\n\n\nShared via - Corvantia Club App\nAndroid - \S+\niOS - \S+$/);
    expect(shared.files).toEqual([['5012.png', 'image/png']]);

    await first.locator('[data-testid=photo-delete]').click();
    await expect.poll(() => toastText(page)).toBe(GALLERY_TEXTS.deleted);
    await expect
      .poll(() => byId(page, 'photo-card').first().locator('[data-testid=photo-caption]').textContent())
      .toBe('Moment 2');
    // The request names the photo by id, 5011, the same number as in its picture's address above.
    const [del] = await requests('deleteGalleryImage');
    expect(del.body).toEqual({ user_id: mainMember.memberId, image_id: '5011' });

    // To the end: the page after a delete starts one row earlier, so no photo is passed over.
    await scrollPhotos(page);
    await expect.poll(() => byId(page, 'photos-infinite').count()).toBe(0);
    // Kept for comparison after the way back: any further page request would make the list longer.
    const asked = await offsets('getEventsGallery');
    const last = page.locator('[data-testid=photos-list] .windowed-row').last();
    await expect.poll(() => last.locator('[data-testid=photo-caption]').textContent()).toBe('Moment 15');
    // Fifteen photos less the deleted one leave 14 rows, and counting from 0 the last has index
    // 13.
    expect(await last.getAttribute('data-index')).toBe('13');
    // Only the cards near the view are in the page.
    expect(await byId(page, 'photo-card').count()).toBeLessThan(14);

    // Back and in again: both lists as they were, nothing asked again.
    await pressBack(page);
    await waitForState(page, 'app.gallery');
    // The kept list lays its rows out again once it is shown.
    await expect.poll(() => byId(page, 'gallery-event').count()).toBe(3);
    await openEvent(page, "Old Members' Reunion");
    expect(await offsets('getEventsGallery')).toEqual(asked);
    // The three events came with offset 0, and one further page was asked for at 10. Opening the
    // gallery a second time must add nothing to these two.
    expect(await offsets('getAllUserEvents')).toEqual(['0', '10']);
  });

  it.each([
    ['an HTTP error', { status: 500 }],
    ['a dropped connection', { drop: true, times: 10 }],
    ['a body that is not JSON', { answer: 'Service unavailable' }],
  ])(
    '%s on the second page: the offline toast, the rows kept, the same page asked at the next scroll',
    async (_n, fault) => {
      const page = await openGallery();
      // The first page as usual, the next one failing.
      await testApi('POST', 'script', { action: 'getEventsGallery', delayMs: 0 });
      await testApi('POST', 'script', { action: 'getEventsGallery', ...fault });
      await openEvent(page, "Old Members' Reunion");
      // Stops as soon as a second request is recorded. Scrolling on could ask for the page again
      // before the toast of the failure has been checked.
      await scrollPhotos(page, async () => (await requests('getEventsGallery')).length > 1);
      await expect.poll(() => toastText(page)).toBe('You are currently offline');
      expect(await byId(page, 'photo-card').first().locator('[data-testid=photo-caption]').textContent()).toBe(
        'Moment 1',
      );
      // The scrolling that follows is meant to start a new request, so the failed one must have
      // finished and taken its loader away.
      await page.waitForFunction(() => !document.querySelector('ion-loading'));
      // The infinite scroll is still in the page: a failure must not be taken for the end of the
      // list.
      expect(await byId(page, 'photos-infinite').count()).toBe(1);
      await scrollPhotos(page);
      await expect.poll(() => byId(page, 'photos-infinite').count()).toBe(0);
      // The page at 10 is asked for at least twice, once failing and once again, so a set is
      // compared and repeats don't count. Ten photos and then five come from 0 and 10, and the
      // request at 20 finds the end.
      expect(new Set(await offsets('getEventsGallery'))).toEqual(new Set(['0', '10', '20']));
      const last = page.locator('[data-testid=photos-list] .windowed-row').last();
      await expect.poll(() => last.locator('[data-testid=photo-caption]').textContent()).toBe('Moment 15');
    },
  );

  it('a failed delete: the long offline toast, the photo stays', async () => {
    const page = await openGallery();
    await openEvent(page, 'Charity Book Fair');
    // Only the delete is made to fail; the event and its photos have already loaded normally.
    await testApi('POST', 'script', { action: 'deleteGalleryImage', status: 500 });
    await byId(page, 'photo-card').first().locator('[data-testid=photo-delete]').click();
    await expect.poll(() => toastText(page)).toBe('You are currently offline');
    // The caption is read after the loader has gone, when a photo wrongly removed would already be
    // missing.
    await page.waitForFunction(() => !document.querySelector('ion-loading'));
    expect(await byId(page, 'photo-card').first().locator('[data-testid=photo-caption]').textContent()).toBe(
      'Moment 1',
    );
  });
});
