// Reviews and feedback of past events in the built app: the member's feedback saved from the
// detail, and the "Feedback" screen paged to its end, which passes the accessibility scan.
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { REVIEW_TEXTS } from '../../server/actions/reviews';
import { seedCases } from '../../server/seed';
import type { RecordedRequest } from '../../server/testmode';
import { expectAccessible, watchNetwork } from './axe';
import {
  byId,
  closeAdvertisement,
  openApp,
  type Session,
  storeRecordAndReload,
  tapMenuButton,
  testApi,
  waitForState,
} from './browser';

/**
 * Set by openMyEvent and closed after each test. It is undefined until the app has opened, so the
 * optional call in afterEach copes with a test that failed before that.
 */
let s: Session | undefined;
/** Whether the page's network is quiet, watched from the sign-in on. */
let quiet: () => boolean;
// The promise is returned so that the test waits for the reset. The checks below compare whole
// request lists and exact card counts, so they can't bear what an earlier test left on the server.
beforeEach(() => testApi('POST', 'reset'));
afterEach(async () => {
  await s?.close();
  s = undefined;
});

const { mainMember } = seedCases;
const RECORD = {
  device_id: 'e2e-feedback',
  device_type: 'A',
  isLoggedIn: true,
  mobile: mainMember.mobile,
  mcode: mainMember.mcode,
  parent_id: mainMember.parentId,
  memberid: mainMember.memberId,
  branchid: '1',
  member_name: mainMember.name,
  family_type: 'M',
};

/**
 * Takes the server's record as it stands at the call and keeps its order. It does not wait for a
 * request still on its way, so call it only once the page shows the result.
 */
const requests = (action: string) =>
  testApi<RecordedRequest[]>('GET', 'requests').then((all) => all.filter((r) => r.action === action));

/** The main member's past event, from My Events. */
async function openMyEvent(name: string): Promise<Page> {
  s = await openApp();
  const page = s.page;
  quiet = watchNetwork(page);
  await waitForState(page, 'app.login');
  // The stored record stands in for typing the sign-in: the reload must end on the dashboard,
  // which is where the menu is then opened.
  await storeRecordAndReload(page, RECORD, 'app.dashboard');
  await closeAdvertisement(page);
  await tapMenuButton(page);
  await byId(page, 'menu-row').filter({ hasText: 'My Account' }).click();
  await byId(page, 'menu-row').filter({ hasText: 'My Event' }).click();
  await waitForState(page, 'app.myevent');
  // A text filter matches any card containing the name, and a click needs exactly one element,
  // hence the first.
  await byId(page, 'event-card').filter({ hasText: name }).first().click();
  await waitForState(page, 'app.eventdetail');
  await byId(page, 'eventdetail-name').waitFor();
  return page;
}

describe('event feedback', () => {
  it('the creator of a past event saves feedback: the body received, the review shown, the form gone', async () => {
    const page = await openMyEvent('Charity Book Fair');
    // openMyEvent waits only for the event's name, so the cards are polled for. Once three are
    // there, the checks after this one can read the page without waiting.
    await expect.poll(() => byId(page, 'review-card').count()).toBe(3);
    expect(await byId(page, 'review-date').first().textContent()).toBe('05-March-2019');
    expect(await byId(page, 'eventdetail-more-feedback').textContent()).toBe('More Feedback +');
    // The cards, then the link: no heading above them.
    expect(
      await byId(page, 'eventdetail-reviews').evaluate((e) =>
        [...e.children].map((c) => c.getAttribute('data-testid')),
      ),
    ).toEqual(['review-card', 'review-card', 'review-card', 'eventdetail-more-feedback']);
    const save = byId(page, 'feedback-save');
    // Reads the property of the Ionic element at each call, so the same function serves before and
    // after a face is chosen.
    const disabled = () => save.evaluate((b) => (b as HTMLIonButtonElement).disabled);
    await byId(page, 'feedback-remark').fill('Found three old atlases <b>!</b>');
    // A remark without a face is not enough to save.
    expect(await disabled()).toBe(true);
    // Two faces are tapped in turn to show that the later one replaces the earlier: the body below
    // carries hotel_rating '4' alone.
    await byId(page, 'feedback-face-2').click();
    await byId(page, 'feedback-face-4').click();
    expect(await disabled()).toBe(false);
    await save.click();

    const alert = page.locator('ion-alert').last();
    await expect.poll(() => alert.locator('.alert-message').textContent()).toBe(REVIEW_TEXTS.saved);
    await alert.locator('button.alert-button', { hasText: 'OK' }).click();
    const sent = await requests('feedbackAdd');
    // Comparing the whole list also proves that one tap sent one request. The remark's tags must
    // arrive as typed, neither stripped nor escaped.
    expect(sent.map((r) => [r.rawPath, r.body])).toEqual([
      [
        '/corvantia/api/user/feedbackAdd/format/json/',
        {
          event_id: '204',
          memberid: mainMember.memberId,
          hotel_rating: '4',
          remarks_rating: 'Found three old atlases <b>!</b>',
        },
      ],
    ]);
    await expect.poll(() => byId(page, 'review-name').first().textContent()).toBe(mainMember.name);
    // innerText gives the text as displayed. Had the tags been taken as markup, they would be
    // missing here, so this shows the member's own remark as plain characters.
    await expect
      .poll(() => byId(page, 'review-card').first().locator('.remark').innerText())
      .toBe('Found three old atlases <b>!</b>');
    await expect.poll(() => byId(page, 'feedback-form').count()).toBe(0);
    // The detail's own reading of reviews carries the member's id and starts at 0; the paged
    // screen in the next test asks without a member_id.
    expect((await requests('evenrRating')).map((r) => r.rawPath)).toContain(
      `/corvantia/api/user/evenrRating/format/json/event_id/204/member_id/${mainMember.memberId}/param/0`,
    );
  });

  it('"More Feedback +" pages 3 at a time to "No More Records"; a remark\'s markup shows but never runs', async () => {
    const page = await openMyEvent("Old Members' Reunion");
    await byId(page, 'eventdetail-more-feedback').click();
    await waitForState(page, 'app.moreFeedback');
    expect(await byId(page, 'nav-title').textContent()).toBe('Feedback');
    // Nothing is scrolled here, so the pages must follow one another unaided. The end mark is
    // awaited first because a count taken earlier could catch only 3 or 6 cards.
    await byId(page, 'feedback-end').waitFor();
    expect(await byId(page, 'feedback-end').textContent()).toBe('No More Records');
    expect(await byId(page, 'review-card').count()).toBe(7);
    // Seven reviews come as 3, 3 and 1 for offsets 0, 3 and 6; the request at 9 finds nothing more
    // and ends the list. The filter drops the detail's request, which has a member_id and would
    // add another entry.
    expect((await requests('evenrRating')).filter((r) => !r.pairs.member_id).map((r) => r.rawPath)).toEqual(
      [0, 3, 6, 9].map((n) => `/corvantia/api/user/evenrRating/format/json/event_id/209/param/${n}`),
    );
    const first = byId(page, 'review-card').first();
    // A b element inside the remark shows that this one is rendered as markup, while the next
    // check wants no onerror attribute left in the card.
    await expect.poll(() => first.locator('.remark b').textContent()).toBe('lovely');
    expect(await first.locator('[onerror]').count()).toBe(0);
    await expectAccessible(page, quiet, 'app.moreFeedback');
    // Read last, after the scan, so that a handler in a remark would have had time to set the
    // global. The cast is needed because Window declares no such name.
    expect(await page.evaluate(() => (window as unknown as { __reviewRan?: number }).__reviewRan)).toBe(undefined);
    expect(await byId(page, 'feedback-empty').count()).toBe(0);
  });
});
