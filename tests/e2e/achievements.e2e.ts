// The achievements feed in the built app: the tile, the cards, the help, the search over the kept
// rows, hiding and deleting, sharing; a failing server. The edit of a post passes the accessibility scan.
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GENERATED_POSTS } from '../../server/actions/achievements';
import { bandPng } from '../../server/png';
import { seedCases } from '../../server/seed';
import { expectAccessible, watchNetwork } from './axe';
import {
  byId,
  closeAdvertisement,
  openApp,
  portCalls,
  requests,
  type Session,
  signedInRecord,
  storeRecordAndReload,
  testApi,
  waitForState,
} from './browser';

/**
 * The session of the running test: `signedIn` sets it and the helpers below read it. It goes back
 * to undefined after each test, so no helper can reach a page that is already closed.
 */
let s: Session | undefined;
/** Whether the page's network is quiet, watched from the sign-in on. */
let quiet: () => boolean;
// The tests name posts by fixed ids and count requests exactly, so each one must start from the
// seeded rows and an empty request log.
beforeEach(() => testApi('POST', 'reset'));
// Runs after a failed test too; the `?.` covers a test that stopped before `openApp` gave a
// session.
afterEach(async () => {
  await s?.close();
  s = undefined;
});

const { mainMember, singleMember, privateMember, spouse } = seedCases;
/**
 * Called last in a test, so that it covers the whole run. Comparing with an empty list, not a
 * count, prints the offending lines on failure. Console lines about failed requests don't count,
 * only those starting with `pageerror`.
 */
const noErrors = () => expect(s!.console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
/**
 * The text matches as a part of the card, so "Second post" also finds "Second post, edited". The
 * locator looks the page up again at each use, which is why a count taken after a removal is
 * current.
 */
const post = (page: Page, text: string) => byId(page, 'post').filter({ hasText: text });
/**
 * Reads the `message` property of the toasts present at this moment. It does not wait for one, so
 * callers poll it.
 */
const toasts = (page: Page) =>
  page.locator('ion-toast').evaluateAll((ts) => ts.map((t) => (t as HTMLIonToastElement).message));

/** Signed in on the dashboard; `navigator.share` records what it is handed. */
async function signedIn(person = mainMember): Promise<Page> {
  s = await openApp();
  quiet = watchNetwork(s.page);
  // An init script runs at the start of each later page load, not in the page already open, so it
  // must be added before the load that follows sign-in. A reload also begins a fresh `__shared`
  // list.
  await s.page.addInitScript(() => {
    const w = window as unknown as { __shared: unknown[] };
    w.__shared = [];
    Object.assign(navigator, {
      canShare: (d: { files?: File[] }) => Array.isArray(d.files),
      // Keeps only name and type of each file, since the list is later read out of the page as
      // plain data. Without files the field stays undefined, which tells a text-only share from
      // one with a photo.
      share: async (d: { text?: string; files?: File[] }) =>
        void w.__shared.push({ text: d.text, files: d.files?.map((f) => [f.name, f.type]) }),
    });
  });
  await waitForState(s.page, 'app.login');
  // The second argument of the record is the device id that the request bodies and the upload's
  // file name are checked against further down.
  await storeRecordAndReload(s.page, signedInRecord(person, 'e2e-achievements'), 'app.dashboard');
  await closeAdvertisement(s.page);
  return s.page;
}

/**
 * Must start on the dashboard, where the tile is. It returns once no loader is shown, which does
 * not prove that the rows are drawn, so tests still wait for a post of their own.
 */
async function openFeed(page: Page): Promise<void> {
  await byId(page, 'tile').filter({ hasText: 'ACHIEVEMENTS' }).click();
  await waitForState(page, 'app.memberupdate');
  await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
}

/** Answers Yes to the remove confirm. */
async function confirmRemove(page: Page): Promise<void> {
  const alert = page.locator('ion-alert');
  await alert.locator('.alert-message', { hasText: 'Are you sure you want to remove ?' }).waitFor();
  await alert.locator('button.alert-button', { hasText: 'OK' }).click();
  // Waits until the dialog has left the page, so that a later `ion-alert` lookup cannot meet the
  // closing one and the next click is not caught by it.
  await alert.waitFor({ state: 'detached' });
}

const shared = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shared: Array<{ text: string; files?: string[][] }> }).__shared);

describe('achievements feed', () => {
  it('the tile opens the cards: photo, text, links, the own waiting post; help; paging to the end', async () => {
    const page = await signedIn();
    await openFeed(page);
    expect(await byId(page, 'nav-title').textContent()).toBe('Achievement');
    const regatta = post(page, 'Won the club regatta');
    await regatta.waitFor();
    // `innerText` follows the layout, so the line feed here proves that the break is really drawn;
    // `textContent` would not show that.
    expect(await regatta.locator('[data-testid=post-status]').innerText()).toBe(
      'Won the club regatta\nfor the third year',
    );
    expect(await regatta.locator('[data-testid=post-link]').allTextContents()).toEqual([
      'www.regatta.example',
      'https://club.example/results',
    ]);
    await regatta.locator('[data-testid=post-photo]').waitFor();
    // This post belongs to another member and is approved, so it has neither the pencil nor the
    // pending label. The signed-in member's waiting post further down has both.
    expect(await regatta.locator('[data-testid=post-edit], [data-testid=approval-pending]').count()).toBe(0);
    // A link without its scheme opens with "http://" before it.
    await regatta.locator('[data-testid=post-link]').first().click();
    expect((await portCalls(page, 'browser')).map((c) => c.args[0])).toEqual(['http://www.regatta.example']);

    const waiting = post(page, 'Completed the club marathon');
    expect(await waiting.locator('[data-testid=approval-pending]').textContent()).toBe('Approval Pending');
    expect(await waiting.locator('[data-testid=post-edit]').count()).toBe(1);
    // "Send Reminder" opens the club's help form outside the app.
    await waiting.locator('[data-testid=send-reminder]').click();
    // The recorded calls add up over the test: index 0 is the link opened above, index 1 the help
    // form.
    expect((await portCalls(page, 'browser')).map((c) => c.args[0])[1]).toMatch(/help-form/);
    // The markup of a text is shown, not run as written.
    expect(await post(page, 'Elected chair').locator('b').textContent()).toBe('library');
    // Another member's waiting post is not listed.
    expect(await byId(page, 'post').filter({ hasText: spouse.name }).count()).toBe(0);

    await byId(page, 'nav-help').click();
    await expect.poll(() => byId(page, 'needhelp-text').textContent()).toContain('member achievement');
    await byId(page, 'needhelp-ok').click();

    // Wheel events go to whatever lies under the pointer, so it has to rest over the list before
    // scrolling.
    await page.mouse.move(200, 500);
    // The trailing " of" ends the number, so that a longer number with the same first digits
    // cannot match.
    const last = `Achievement ${GENERATED_POSTS} of`;
    // Rows are drawn as the list scrolls, so the last post is absent until its end comes near. The
    // loop stops there, or after 60 turns of 1500 pixels, 90,000 in all; the wait after it then
    // fails the test if the end was not reached.
    for (let i = 0; i < 60 && (await post(page, last).count()) === 0; i++) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(120);
    }
    await post(page, last).waitFor();
    // Even at the end of the feed only a window of rows is in the page. Drawing the whole list
    // would break this bound.
    expect(await page.locator('.windowed-row').count()).toBeLessThan(25);
    // One read served all the scrolling: further pages come from the rows already fetched, not
    // from the server.
    expect(await requests('memberupdate')).toHaveLength(1);
    noErrors();
  });

  it('the search reads the kept rows 700 ms after the last key; the clear icon brings all back', async () => {
    const page = await signedIn();
    await openFeed(page);
    await post(page, 'Won the club regatta').waitFor();
    await byId(page, 'nav-search').click();
    const box = byId(page, 'memberupdate-search-input');
    await expect.poll(() => box.evaluate((e) => e === document.activeElement)).toBe(true);
    // The poster's first name in capitals shows that the search covers names and ignores case.
    // Keys 40 ms apart stay well inside the 700 ms pause, so the search runs on the whole word.
    await box.pressSequentially(privateMember.name.split(' ')[0].toUpperCase(), { delay: 40 });
    await expect.poll(() => byId(page, 'post').count()).toBe(1);
    expect(await byId(page, 'post').innerText()).toContain('Elected chair');
    await byId(page, 'memberupdate-search-clear').click();
    await expect.poll(() => box.inputValue()).toBe('');
    await post(page, 'Won the club regatta').waitFor();
    // Still the single read from opening the feed: neither the search nor clearing it asks the
    // server.
    expect(await requests('memberupdate')).toHaveLength(1);
    noErrors();
  });

  it('hiding another member’s post and deleting an own one: gone, and still gone after a reload', async () => {
    const page = await signedIn();
    await openFeed(page);
    await post(page, 'Won the club regatta').locator('[data-testid=post-remove]').click();
    await confirmRemove(page);
    await expect.poll(() => post(page, 'Won the club regatta').count()).toBe(0);
    await post(page, 'Opened our new office').locator('[data-testid=post-remove]').click();
    await confirmRemove(page);
    await expect.poll(() => post(page, 'Opened our new office').count()).toBe(0);
    const bodies = (await requests('delmemberupdate')).map((r) => r.body as Record<string, unknown>);
    // Both removals send the same action with the signed-in member's id, even for post 1, which
    // another member wrote. The order is that of the clicks.
    expect(bodies.map((b) => [b.id, b.member_id, b.status_img, b.device_id])).toEqual([
      ['1', mainMember.memberId, 'regatta.png', 'e2e-achievements'],
      ['3', mainMember.memberId, 'office.png', 'e2e-achievements'],
    ]);

    await page.reload();
    await waitForState(page, 'app.dashboard');
    await closeAdvertisement(page);
    await openFeed(page);
    // Waits for a post that must remain before counting the removed ones; on a list not yet drawn,
    // the zero counts would pass without proving anything.
    await post(page, 'Completed the club marathon').waitFor();
    expect(await post(page, 'Won the club regatta').count()).toBe(0);
    expect(await post(page, 'Opened our new office').count()).toBe(0);
    noErrors();
  });

  it('share: the text with the photo as "testImage.png"; a post without a photo as text alone', async () => {
    const page = await signedIn();
    await openFeed(page);
    await post(page, 'Won the club regatta').locator('[data-testid=post-share]').click();
    // The share is recorded some time after the click. Waiting for it before the second click
    // fixes the order in which the two entries are read below.
    await expect.poll(async () => (await shared(page)).length).toBe(1);
    await post(page, 'Completed the club marathon').locator('[data-testid=post-share]').click();
    await expect.poll(async () => (await shared(page)).length).toBe(2);
    const [withPhoto, textOnly] = await shared(page);
    expect(withPhoto.files).toEqual([['testImage.png', 'image/png']]);
    // Only the first five and last three lines are compared, so whatever stands between text and
    // footer is left open. The name is the poster's, not that of the member who shares.
    expect(withPhoto.text.split('\n').slice(0, 5)).toEqual([
      `Posted by ${singleMember.name} on CORVANTIA CLUB App`,
      'Date : 2026-12-28 10:15:00',
      '',
      'Won the club regatta',
      'for the third year',
    ]);
    expect(withPhoto.text.split('\n').slice(-3)).toEqual([
      'Shared via - Corvantia Club App',
      'Android - https://store.example/android/corvantia',
      'iOS - https://store.example/ios/corvantia',
    ]);
    expect(textOnly.files).toBeUndefined();
    expect(textOnly.text).toContain('Completed the club marathon\nin 3 hours');
    noErrors();
  });

  it('a spouse sees no "+" and no pencil', async () => {
    const page = await signedIn(spouse);
    await openFeed(page);
    // The list must be there first, or the missing buttons would prove nothing.
    await post(page, 'Won the club regatta').waitFor();
    expect(await byId(page, 'post-add').count()).toBe(0);
    expect(await byId(page, 'post-edit').count()).toBe(0);
    noErrors();
  });
});

/** The success alert of a post, closed by its OK. */
async function closeSaved(page: Page): Promise<void> {
  const alert = page.locator('ion-alert');
  // Matches a part of the message; the edit by id further down checks the longer wording.
  await alert.locator('.alert-message', { hasText: 'pending for the admin approval' }).waitFor();
  await alert.locator('button.alert-button', { hasText: 'OK' }).click();
  await alert.waitFor({ state: 'detached' });
}

describe('posting and editing an achievement', () => {
  it('"+" with a picture from the file input, a text and a link: the alert, then the feed built anew', async () => {
    const page = await signedIn();
    await openFeed(page);
    await byId(page, 'post-add').click();
    await waitForState(page, 'app.timelinepopup');
    expect(await byId(page, 'nav-title').textContent()).toBe('Post New Achievement');
    expect(await byId(page, 'post-text').getAttribute('placeholder')).toBe(
      'Please post your achievments and lookout for the day',
    );
    // The wait for the chooser has to begin before the click, as the event may fire before a later
    // wait could hear it.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), byId(page, 'post-gallery').click()]);
    await chooser.setFiles({
      name: 'cup.png',
      mimeType: 'image/png',
      buffer: bandPng(64, 48, [40, 120, 200], [255, 255, 255]),
    });
    await expect.poll(() => byId(page, 'post-preview').getAttribute('src')).toMatch(/^blob:/);
    await byId(page, 'post-text').fill('Won the doubles\nat the open');
    await byId(page, 'post-add-url').click();
    const url = byId(page, 'post-url');
    await url.click();
    // Focusing the empty address field puts the prefix in. The text is then typed key by key,
    // because `fill` would replace the prefix instead of adding to it.
    expect(await url.inputValue()).toBe('http://www.');
    await url.pressSequentially('cup.example');
    await byId(page, 'post-add-url').click();
    await byId(page, 'post-submit').click();
    await closeSaved(page);
    await waitForState(page, 'app.memberupdate');

    // The feed is read under the same action name, so the method is what singles out the upload.
    const [upload] = await requests('memberupdate').then((r) => r.filter((x) => x.method === 'POST'));
    // A PNG was chosen but a JPEG arrives: the picture is converted before it is sent.
    expect(upload.files.map((f) => [f.field, f.contentType])).toEqual([['file', 'image/jpeg']]);
    expect(upload.files[0].name).toMatch(/^e2e-achievements_\d+\.jpg$/);
    // A form field carries its line feed as CR LF.
    expect(upload.body).toEqual({
      device_id: 'e2e-achievements',
      branch_id: '1',
      member_id: mainMember.memberId,
      created_by: mainMember.memberId,
      status: 'Won the doubles\r\nat the open',
      urls: 'http://www.cup.example',
    });
    const mine = post(page, 'Won the doubles');
    await mine.locator('[data-testid=approval-pending]').waitFor();
    expect(await mine.locator('[data-testid=post-link]').allTextContents()).toEqual(['http://www.cup.example']);
    await mine.locator('[data-testid=post-photo]').waitFor();
    noErrors();
  });

  it('two edits in a row: each pencil shows its own post and sends its own id', async () => {
    const page = await signedIn();
    await openFeed(page);
    await post(page, 'Completed the club marathon').locator('[data-testid=post-edit]').click();
    await waitForState(page, 'app.timelinepopupedit');
    // The stored text has a line feed after "marathon"; this field shows the two lines joined with
    // nothing between them. The text filled in next has a space there, so the later lookup finds
    // only the saved edit.
    await expect.poll(() => byId(page, 'post-text').inputValue()).toBe('Completed the club marathonin 3 hours');
    await expectAccessible(page, quiet, 'app.timelinepopupedit');
    await byId(page, 'post-text').fill('Completed the club marathon in 3 hours');
    await byId(page, 'post-submit').click();
    await closeSaved(page);
    await waitForState(page, 'app.memberupdate');

    const newPost = post(page, 'Completed the club marathon in 3 hours');
    await newPost.waitFor();
    await byId(page, 'post-add').click();
    await waitForState(page, 'app.timelinepopup');
    await byId(page, 'post-text').fill('Second post');
    await byId(page, 'post-submit').click();
    await closeSaved(page);
    await waitForState(page, 'app.memberupdate');
    await post(page, 'Second post').locator('[data-testid=post-edit]').click();
    await waitForState(page, 'app.timelinepopupedit');
    await expect.poll(() => byId(page, 'post-text').inputValue()).toBe('Second post');
    // The second post has no link, so an address field here would be left over from another post.
    expect(await byId(page, 'post-url').count()).toBe(0);
    await byId(page, 'post-text').fill('Second post, edited');
    await byId(page, 'post-submit').click();
    await closeSaved(page);
    await waitForState(page, 'app.memberupdate');
    await post(page, 'Second post, edited').waitFor();

    // In order: the edit of post 2, the new post, the edit of that new post.
    const edits = (await requests('memberupdate')).filter((r) => r.method === 'POST');
    const ids = edits.map((r) => (r.body as { id?: string }).id);
    expect(ids[0]).toBe('2');
    // A new post carries no id. The edit after it must carry one, and not "2", which would mean
    // that the form still held the post edited first.
    expect(ids[1]).toBeUndefined();
    expect(ids[2]).not.toBe('2');
    expect(ids[2]).toBeDefined();
    noErrors();
  });

  it('Cancel goes back to the feed; a failed post says so and keeps the form', async () => {
    const page = await signedIn();
    await openFeed(page);
    await byId(page, 'post-add').click();
    await waitForState(page, 'app.timelinepopup');
    await byId(page, 'post-submit').click();
    const alert = page.locator('ion-alert');
    await alert.locator('.alert-message', { hasText: 'Please choose an image or enter status' }).waitFor();
    await alert.locator('button.alert-button', { hasText: 'OK' }).click();
    await alert.waitFor({ state: 'detached' });

    // Scripted only after the feed has loaded, so the fault meets the submit and not the read
    // before it.
    await testApi('POST', 'script', { action: 'memberupdate', status: 500 });
    await byId(page, 'post-text').fill('Kept');
    await byId(page, 'post-submit').click();
    await alert.locator('.alert-message', { hasText: 'You are currently offline.' }).waitFor();
    await alert.locator('button.alert-button', { hasText: 'OK' }).click();
    await alert.waitFor({ state: 'detached' });
    expect(await byId(page, 'post-text').inputValue()).toBe('Kept');
    // The loader must go on the failure path as well, or it would cover Cancel.
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);

    await byId(page, 'post-cancel').click();
    await waitForState(page, 'app.memberupdate');
    expect(await byId(page, 'nav-back').isVisible()).toBe(true);
    noErrors();
  });
});

describe('editing a post by its id (no control leads there)', () => {
  it('the loaded post: its photo shown, no text refused, then sent as JSON with the stored photo name', async () => {
    const page = await signedIn();
    // Changing only the hash moves the router without loading the page again, so the session stays
    // as it is. The last part of the address is the post's id.
    await page.evaluate(() => (location.hash = '#/app/timelinepopupupdate/upid/3'));
    await waitForState(page, 'app.timelinepopupupdate');
    await expect.poll(() => byId(page, 'post-text').inputValue()).toBe('Opened our new office');
    expect(await byId(page, 'post-preview').getAttribute('src')).toMatch(
      /\/img\/achievement\/office\.png\?m=office\.png&s=600$/,
    );
    // The stored photo alone is not enough on this screen: with the text emptied, the post is
    // refused although its picture is still shown.
    await byId(page, 'post-text').fill('');
    await byId(page, 'post-submit').click();
    const alert = page.locator('ion-alert');
    await alert.locator('.alert-message', { hasText: 'Please choose an image or enter status' }).waitFor();
    await alert.locator('button.alert-button', { hasText: 'OK' }).click();
    await alert.waitFor({ state: 'detached' });
    await byId(page, 'post-text').fill('Opened our second office');
    await byId(page, 'post-add-url').click();
    await byId(page, 'post-url').click();
    // No web prefix on this screen.
    expect(await byId(page, 'post-url').inputValue()).toBe('');
    await byId(page, 'post-url').fill('office.example');
    await byId(page, 'post-submit').click();
    await alert
      .locator('.alert-message', {
        hasText:
          'Your post has been saved and is pending for the admin approval, All members will be notified once it is approved',
      })
      .waitFor();
    // The lookup above matches a part of the message and would accept a full stop after it; this
    // check rules that out.
    expect(await alert.locator('.alert-message').textContent()).not.toMatch(/\.$/);
    await alert.locator('button.alert-button', { hasText: 'OK' }).click();
    const [sent] = await requests('memberupdate1');
    // An exact match: the photo goes back as its stored name, not as a file, and the id is the one
    // from the address.
    expect(sent.body).toEqual({
      device_id: 'e2e-achievements',
      branch_id: '1',
      member_id: mainMember.memberId,
      status: 'Opened our second office',
      status_img: 'office.png',
      id: '3',
      urls: 'office.example',
    });
    noErrors();
  });
});

describe('achievements on a failing server', () => {
  it.each([
    ['an HTTP error', { status: 500, times: 10 }],
    ['a dropped connection', { drop: true, times: 10 }],
    ['a body that is not JSON', { answer: '<html>busy</html>', times: 10 }],
    ['an answer without a list', { answer: { status: 1, msg: '', data: 'none' }, times: 10 }],
  ])('%s: the offline toast, no loader, the rows of the last visit', async (_n, fault) => {
    const page = await signedIn();
    await openFeed(page);
    await post(page, 'Won the club regatta').waitFor();
    // Set after a good first visit, so that there are kept rows to fall back on. Leaving the feed
    // and opening it again brings the new read that fails.
    await testApi('POST', 'script', { action: 'memberupdate', ...fault });
    await byId(page, 'nav-back').click();
    await waitForState(page, 'app.dashboard');
    await openFeed(page);
    await expect.poll(() => toasts(page)).toContain('You are currently offline');
    await post(page, 'Won the club regatta').waitFor();
    // A failed read must not pass for an empty feed while kept rows exist.
    expect(await byId(page, 'memberupdate-empty').count()).toBe(0);
    noErrors();
  });

  it('offline on a first visit: the toast and "No Records Found"', async () => {
    // Scripted before sign-in, so no read has ever succeeded and there are no kept rows to show.
    await testApi('POST', 'script', { action: 'memberupdate', status: 500, times: 10 });
    const page = await signedIn();
    await openFeed(page);
    await expect.poll(() => toasts(page)).toContain('You are currently offline');
    await expect.poll(() => byId(page, 'memberupdate-empty').textContent()).toBe('No Records Found');
    noErrors();
  });
});
