// Screens under a server that never answers or answers with broken rows: the app stays usable.
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seedCases } from '../../server/seed';
import {
  byId,
  closeAdvertisement,
  currentState,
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

/**
 * Runs the built app against scripted answers that hang or hold rows which are not records, and
 * checks that taps, the back key and scrolling still work. signedIn opens a browser, keeps the
 * session in `s` and hands its page to the test; the script for an action is posted before the
 * screen that requests it is entered. `s` lives outside the tests so that afterEach can close the
 * browser after a failure and noPageErrors can read its console lines. The reset comes first
 * because the tests of a file share one lane of scripts and recorded requests.
 */
let s: Session | undefined;
beforeEach(() => testApi('POST', 'reset'));
afterEach(async () => {
  // The optional call covers a test that failed before openApp returned; clearing `s` keeps a
  // later run of this hook from closing the same session twice.
  await s?.close();
  s = undefined;
});

const MAIN = seedCases.mainMember;
/** Longer than the test build's request waits for its answer. */
const HUNG = { delayMs: 600_000 };

async function signedIn(): Promise<Page> {
  s = await openApp();
  // Holds for clicks and locator waits. waitForState passes a limit of its own, so it is not
  // lengthened by this.
  s.page.setDefaultTimeout(15000);
  await waitForState(s.page, 'app.login');
  // The record is stored through the running app, which is why the login screen must be reached
  // first; the reload then starts the app with that record, on the dashboard.
  await storeRecordAndReload(s.page, { ...signedInRecord(MAIN, 'e2e-broken'), a_key: 'e2e-key' }, 'app.dashboard');
  await closeAdvertisement(s.page);
  return s.page;
}

/** A row of the side menu, inside its group when one is named. */
async function fromMenu(page: Page, entry: string, state: string, group?: string): Promise<void> {
  await tapMenuButton(page);
  // A text filter matches any row containing the words, so the group may match more than once and
  // the last match is taken. The entry's own click has no such choice and fails if two rows match.
  if (group) await byId(page, 'menu-row').filter({ hasText: group }).last().click();
  await byId(page, 'menu-row').filter({ hasText: entry }).click();
  await waitForState(page, state);
  // The new state can be reached while the menu is still sliding away; a tap made then could land
  // on the menu.
  await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
}

/**
 * Passes at once when no loader is up, so a test that must see one waits for it to be attached
 * first.
 */
const loaderGone = (page: Page) => page.waitForFunction(() => !document.querySelector('ion-loading'));
const alertText = (page: Page) => page.locator('ion-alert .alert-message').textContent();

describe('a request that is never answered', () => {
  it('events: loader and back key held while it waits; once it gives up, the offline alert, then the app answers', async () => {
    const page = await signedIn();
    await testApi('POST', 'script', { action: 'eventlist', ...HUNG });
    await fromMenu(page, 'Events', 'app.eventworkshop');
    await page.locator('ion-loading').waitFor({ state: 'attached' });
    // pressBack only makes sure the event reached the app's dispatcher. That the app held the key
    // shows further down, where the state is still the events screen.
    await pressBack(page);
    await expect.poll(() => alertText(page)).toBe('You are currently offline.');
    await loaderGone(page);
    await page.locator('ion-alert button.alert-button', { hasText: 'OK' }).click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    expect(await currentState(page)).toBe('app.eventworkshop');
    await fromMenu(page, 'Dashboard', 'app.dashboard');
  });

  it.each([
    ['Privacy Settings', 'app.setting', 'getprivacy'],
    ['My Family', 'app.spouseChildList', 'getAllSpouceChild'],
  ])(
    '%s left by the back key while it waits: no loader over the dashboard, its tiles answer',
    async (entry, state, action) => {
      const page = await signedIn();
      await testApi('POST', 'script', { action, ...HUNG });
      await fromMenu(page, entry, state, 'My Account');
      await page.locator('ion-loading').waitFor({ state: 'attached' });
      await pressBack(page);
      await waitForState(page, 'app.dashboard');
      await loaderGone(page);
      // The tap is the real check: a loader or backdrop left over the dashboard would take it and
      // the rooms screen would not open.
      await byId(page, 'tile').filter({ hasText: 'ROOMS' }).click();
      await waitForState(page, 'app.rooms');
      expect(await currentState(page)).toBe('app.rooms');
      expect(await requests(action)).toHaveLength(1);
    },
  );
});

/**
 * openApp puts "pageerror" before uncaught exceptions, so ordinary console output does not fail a
 * test. Comparing with an empty list prints the messages when it does.
 */
const noPageErrors = () => expect(s!.console.filter((l) => l.startsWith('pageerror'))).toEqual([]);

describe('pages of rows that are not records', () => {
  it('committee members all null: a handful of requests, not a storm, while the member scrolls', async () => {
    const page = await signedIn();
    // The count is far above what the test allows, so even a storm of requests would keep getting
    // the same null rows.
    await testApi('POST', 'script', {
      action: 'getCommitteeMember',
      answer: { status: 1, msg: '', data: [null, null, null] },
      times: 1000,
    });
    await fromMenu(page, 'Committees', 'app.corecommittee');
    await byId(page, 'committee-row').filter({ hasText: 'Managing Committee' }).click();
    await waitForState(page, 'app.subcommitteemembers');
    await loaderGone(page);
    await page.mouse.move(200, 500);
    for (let i = 0; i < 3; i++) await page.mouse.wheel(0, 3000);
    // A storm sends dozens a second: a second and a half is plenty to see one.
    await page.waitForTimeout(1500);
    const sent = (await requests('getCommitteeMember')).length;
    // The lower bound proves that the screen did ask; without it, a screen that sent nothing would
    // pass the upper bound.
    expect(sent).toBeGreaterThanOrEqual(1);
    expect(sent).toBeLessThanOrEqual(5);
    expect(await byId(page, 'committee-card').count()).toBe(0);
    noPageErrors();
  });

  it('gallery photos: a null row in the first page, then the member scrolls on to the next page', async () => {
    const page = await signedIn();
    const photo = (n: number) => ({
      image_id: `90${n}`,
      imagename: `Scripted ${n}`,
      image: `${page.url().split('#')[0]}corvantia/img/gallery/5011.png`,
      user_id: '1',
      posted_date: '2016-11-20 10:10:00',
    });
    // One null and nine photos make a page of ten rows, of which nine can be drawn.
    await testApi('POST', 'script', {
      action: 'getEventsGallery',
      answer: { status: 1, msg: '', data: [null, ...Array.from({ length: 9 }, (_, i) => photo(i + 1))] },
    });
    await fromMenu(page, 'Gallery', 'app.gallery');
    await byId(page, 'gallery-event').filter({ hasText: "Old Members' Reunion" }).click();
    await waitForState(page, 'app.gallerydetail');
    await expect.poll(() => byId(page, 'photo-caption').first().textContent()).toBe('Scripted 1');
    await page.mouse.move(200, 500);
    const captions = () => byId(page, 'photo-caption').allTextContents();
    // The short move up gives the following move down some distance to cover when the list already
    // stands at its end. Forty rounds bound the loop, and the check after it reports a page that
    // did not come.
    for (let i = 0; i < 40 && !(await captions()).includes('Moment 11'); i++) {
      await page.mouse.wheel(0, -300);
      await page.mouse.wheel(0, 6000);
      await page.waitForTimeout(100);
    }
    expect(await captions()).toContain('Moment 11');
    // The second page is asked from 10, not 9: the null row counts towards the offset although it
    // has no picture.
    expect((await requests('getEventsGallery')).map((r) => r.pairs.param).slice(0, 2)).toEqual(['0', '10']);
    noPageErrors();
  });

  it('meeting minutes: a null and a number left out, the good row drawn', async () => {
    const page = await signedIn();
    await testApi('POST', 'script', {
      action: 'getAllMeetingMinutes',
      answer: {
        status: 1,
        msg: '',
        data: [null, { event_name: 'Board Meeting', meeting_minutes_pdf_file: 'https://club.example/m.pdf' }, 7],
      },
    });
    await page.evaluate(() => (location.hash = '#/app/meetingminutes'));
    await waitForState(page, 'app.meetingminutes');
    // The good row drawn first; the list then goes on with the server's next page.
    await expect.poll(() => byId(page, 'minutes-card').first().innerText()).toContain('Board Meeting');
    noPageErrors();
  });
});
