// The event wizard in the built app: a main member with the permission creates an event through
// its four steps and lands on My Events; an edit shows the stored values and pictures; the
// invitees address lists, removes and invites more. Each step of the wizard passes the accessibility scan.
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dayFromToday } from '../../server/actions/events';
import { COMMITTEES } from '../../server/actions/eventWizard';
import { bandPng } from '../../server/png';
import { seedCases } from '../../server/seed';
import { expectAccessible, watchNetwork } from './axe';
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
/** Whether the page's network is quiet, watched from the sign-in on. */
let quiet: () => boolean;
// Clears what an earlier test left behind; several checks below expect exactly one request, or
// none, of a kind.
beforeEach(() => testApi('POST', 'reset'));
afterEach(async () => {
  await s?.close();
  // Without this, a test whose openApp fails would have the previous session closed again.
  s = undefined;
});

const { mainMember, singleMember, privateMember } = seedCases;
/**
 * The stored record carries this id, and it is expected back in the request bodies and in the main
 * picture's file name.
 */
const DEVICE = 'e2e-wizard';
/**
 * Builds a small picture in memory in the shape a file chooser accepts, so no image files are
 * needed on disk.
 */
const png = (name: string, rgb: [number, number, number]) => ({
  name,
  mimeType: 'image/png',
  buffer: bandPng(40, 30, rgb, [255, 255, 255]),
});

async function signedIn(): Promise<Page> {
  s = await openApp();
  // Watching starts before the reload below, so the requests of the signed-in start are seen as
  // well.
  quiet = watchNetwork(s.page);
  await waitForState(s.page, 'app.login');
  await storeRecordAndReload(s.page, signedInRecord(mainMember, DEVICE), 'app.dashboard');
  await closeAdvertisement(s.page);
  return s.page;
}

/**
 * Matches the whole message, then waits until the alert has left the page, so that a following
 * check cannot read the old one.
 */
async function okAlert(page: Page, text: string): Promise<void> {
  const alert = page.locator('ion-alert .alert-message');
  await expect.poll(() => alert.textContent()).toBe(text);
  await page.locator('ion-alert button.alert-button', { hasText: 'OK' }).click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
}

/**
 * The text area on the form is not typed into. A tap on it opens a modal with its own text field,
 * and Save there writes the text back.
 */
async function editDescription(page: Page, field: string, text: string): Promise<void> {
  await byId(page, `addevent-${field}`).locator('textarea').click();
  const modal = byId(page, `addevent-${field}-modal-text`);
  await modal.waitFor();
  await modal.fill(text);
  await byId(page, `addevent-${field}-modal-save`).click();
  // The closing modal would still cover the form and take the next tap.
  await page.locator('ion-modal.show-modal').waitFor({ state: 'detached' });
}

/**
 * Returns the messages of all toasts now in the page. Callers look for one among them, so an older
 * toast that is still showing does no harm.
 */
const toasts = (page: Page) =>
  page.locator('ion-toast').evaluateAll((ts) => ts.map((t) => (t as HTMLIonToastElement).message));

describe('the event wizard', () => {
  it('a main member creates an event in four steps and lands on My Events showing it', async () => {
    const page = await signedIn();
    await tapMenuButton(page);
    await byId(page, 'menu-row').filter({ hasText: 'My Account' }).click();
    // The filter matches part of a row's text, so more than one row may fit; the first is taken.
    await byId(page, 'menu-row').filter({ hasText: 'My Event' }).first().click();
    await waitForState(page, 'app.myevent');
    await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
    await byId(page, 'event-add').click();
    await waitForState(page, 'app.addevent');

    // Step 1: the contact is the signed-in member's; no Skip for a new event.
    expect(await byId(page, 'nav-title').textContent()).toBe('Add New Event');
    expect(await byId(page, 'addevent-contact').locator('input').inputValue()).toBe(mainMember.name);
    expect(await byId(page, 'addevent-phone').locator('input').inputValue()).toBe(mainMember.mobile);
    expect(await byId(page, 'addevent-skip').count()).toBe(0);
    const save = byId(page, 'addevent-save');
    // Reads the property of the Ionic element, and is a function so that it can be polled after a
    // field changes.
    const disabled = () => save.evaluate((b) => (b as HTMLIonButtonElement).disabled);
    expect(await disabled()).toBe(true);

    // The types must be listed before one is chosen by its label, and before the scan, so that it
    // covers the complete form.
    await expect.poll(() => byId(page, 'addevent-type').locator('option').count()).toBe(3);
    await expectAccessible(page, quiet, 'app.addevent');
    // Choosing Meeting first brings up the visibility field. Going back to Event must remove it,
    // and the saved body then carries '0' and null for the minutes settings.
    await byId(page, 'addevent-type').locator('select').selectOption({ label: 'Meeting' });
    await byId(page, 'addevent-visibility').waitFor();
    await byId(page, 'addevent-type').locator('select').selectOption({ label: 'Event' });
    expect(await byId(page, 'addevent-visibility').count()).toBe(0);
    const day = dayFromToday(10);
    // The last day to join and to withdraw is two days before the event, which lies ten days
    // ahead.
    const last = dayFromToday(8);
    await byId(page, 'addevent-name').locator('input').fill('Heritage Walk');
    await byId(page, 'addevent-venue').locator('input').fill('Old Town Gate');
    await byId(page, 'addevent-date').locator('input').fill(day);
    await byId(page, 'addevent-start').locator('input').fill('07:30');
    // Deliberately earlier than the start at 07:30, to make the form invalid in this one point.
    await byId(page, 'addevent-end').locator('input').fill('06:00');
    await byId(page, 'addevent-fees').locator('input').fill('300');
    await byId(page, 'addevent-guest').locator('input').check();
    await byId(page, 'addevent-last').locator('input').fill(last);
    await byId(page, 'addevent-withdraw').locator('input').fill(last);
    await editDescription(page, 'details', 'A walk through the old quarter.\nTea after.');
    await editDescription(page, 'speaker1', 'Dr. M. Pillai, historian');
    // X keeps the field as it was.
    await byId(page, 'addevent-speaker2').locator('textarea').click();
    // This text must not reach the form: the modal's X discards it, where Save would have copied
    // it.
    await byId(page, 'addevent-speaker2-modal-text').fill('dropped');
    await byId(page, 'addevent-speaker2-modal-close').click();
    await page.locator('ion-modal.show-modal').waitFor({ state: 'detached' });
    expect(await byId(page, 'addevent-speaker2').locator('textarea').inputValue()).toBe('');
    // The end before the start keeps the form incomplete.
    expect(await disabled()).toBe(true);
    // The end time is the only change between the two checks of the button: 06:00 keeps it
    // disabled and 09:45 enables it. The empty second speaker and guest fee therefore do not block
    // saving.
    await byId(page, 'addevent-end').locator('input').fill('09:45');
    await expect.poll(disabled).toBe(false);

    await save.click();
    // The step is not saved until this question is confirmed.
    await okAlert(page, 'Are you sure you want to continue?');
    await waitForState(page, 'app.addeventimg');
    const [saved] = await requests('saveevent');
    const body = saved.body as Record<string, unknown>;
    // The inputs change type on their way: the fee typed as '300' becomes the number 300, and the
    // phone is sent as a number, while the event type stays a string.
    expect(body).toMatchObject({
      event_type_id: '1',
      meeting_minutes_allow: '0',
      display_meeting_minutes_for: null,
      event_name: 'Heritage Walk',
      event_venue: 'Old Town Gate',
      event_date: day,
      last_participate_date: last,
      last_participate_withdraw_date: last,
      start_time: '07:30',
      end_time: '09:45',
      event_fees: 300,
      guest_enable: true,
      event_details: 'A walk through the old quarter.\nTea after.',
      event_speaker: 'Dr. M. Pillai, historian',
      event_contact_person_name: mainMember.name,
      event_phone_no: Number(mainMember.mobile),
      hide_event: false,
      event_type: 'event',
      member_id: mainMember.memberId,
      device_id: DEVICE,
    });
    // Guests are allowed but no guest fee was typed, so the key is left out, not sent empty.
    expect(body).not.toHaveProperty('event_guest_fees');
    // No event id is sent for a new event, since it gets one from the server.
    expect(body).not.toHaveProperty('event_id');
    // The clock time is also sent as a full timestamp on a day at the start of January 1970. Its
    // shape and whole minutes are checked, not the hour.
    expect(body.temp_starttime).toMatch(/^1970-01-0[12]T\d\d:\d\d:00\.000Z$/);
    expect(body.temp_eventdate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:00\.000Z$/);

    // Step 2: no way back.
    expect(await byId(page, 'addeventimg-event').textContent()).toBe('Heritage Walk');
    await expectAccessible(page, quiet, 'app.addeventimg');
    // Both ways back are tried, the arrow and the key, because returning to step 1 would allow the
    // same event to be saved twice.
    expect(await byId(page, 'nav-back').isVisible()).toBe(false);
    await pressBack(page);
    await page.waitForTimeout(300);
    expect(await byId(page, 'screen-addeventimg').count()).toBe(1);
    // Listening for the chooser starts together with the tap, or a chooser that opens at once
    // could be missed.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), byId(page, 'addeventimg-pick').click()]);
    await chooser.setFiles(png('walk.png', [200, 120, 40]));
    // The crop step is offered.
    await byId(page, 'crop-done').click();
    // A blob address shows that the preview is the local picture, before anything has been
    // uploaded.
    await expect.poll(() => byId(page, 'addeventimg-preview').getAttribute('src')).toMatch(/^blob:/);
    await byId(page, 'addeventimg-save').click();
    await waitForState(page, 'app.addeventspimg');
    const [main] = await requests('uploadeventimg');
    // The id is made by the server, so the test takes it from this request and expects the same
    // one in the invitation at the end.
    const eventId = (main.body as Record<string, string>).event_id;
    expect(eventId).toMatch(/^\d+$/);
    expect(main.body).toEqual({ device_id: DEVICE, member_id: mainMember.memberId, event_id: eventId });
    expect(main.files).toHaveLength(1);
    expect(main.files[0]).toMatchObject({ field: 'event_img', contentType: 'image/jpeg' });
    // The picked file name is not used for the main picture: it is sent as the device id, an
    // underscore, 13 digits and .jpg.
    expect(main.files[0].name).toMatch(new RegExp(`^${DEVICE}_\\d{13}\\.jpg$`));

    // Step 3: two sponsor pictures, each under its own name.
    expect(await byId(page, 'addeventspimg-thumb').count()).toBe(0);
    const [many] = await Promise.all([page.waitForEvent('filechooser'), byId(page, 'addeventspimg-pick').click()]);
    // Several pictures may be chosen at once here, unlike the single pick with a crop in step 2.
    expect(await many.isMultiple()).toBe(true);
    await many.setFiles([png('bank-logo.png', [20, 60, 160]), png('tea-house.png', [20, 160, 60])]);
    await expect.poll(() => byId(page, 'addeventspimg-thumb').count()).toBe(2);
    await expectAccessible(page, quiet, 'app.addeventspimg, two pictures picked');
    await byId(page, 'addeventspimg-save').click();
    await waitForState(page, 'app.eventinvite');
    // Step 2 used the same action, so its picture is the first entry and is cut off.
    const sponsors = (await requests('uploadeventimg')).slice(1);
    // Sorted because the two uploads may arrive in either order. The names keep their .png ending,
    // which the main picture does not.
    expect(sponsors.map((r) => r.files[0].name).sort()).toEqual(['bank-logo.png', 'tea-house.png']);
    // The field name tells the server a sponsor picture from the main one, which came as
    // event_img. The names compared above already prove that there are two entries, so this cannot
    // pass on an empty list.
    expect(sponsors.every((r) => r.files[0].field === 'sponsors' && r.files[0].size > 0)).toBe(true);

    // Step 4: no way back; a committee and a member found by search.
    expect(await byId(page, 'nav-back').isVisible()).toBe(false);
    await pressBack(page);
    await page.waitForTimeout(300);
    expect(await byId(page, 'screen-eventinvite').count()).toBe(1);
    // The button to finish without inviting belongs to the wizard; it is absent when the page is
    // opened from the invitees, as the third test checks.
    expect(await byId(page, 'eventinvite-save-only').count()).toBe(1);
    // The expected number comes from the server's own list, so a committee added there needs no
    // change here.
    await expect.poll(() => byId(page, 'eventinvite-committee').count()).toBe(COMMITTEES.length);
    await expectAccessible(page, quiet, 'app.eventinvite');
    await byId(page, 'eventinvite-committee').filter({ hasText: 'Sports Committee' }).locator('input').click();
    await byId(page, 'eventinvite-tab-members').click();
    const search = byId(page, 'eventinvite-search-input');
    // Typed key by key, so that the search reacts as it does for a member at the keyboard.
    await search.pressSequentially('Vikram');
    const found = byId(page, 'eventinvite-member').filter({ hasText: singleMember.name });
    // The name may match more than one row, and results come late, so the first match is awaited
    // before it is tapped.
    await found.first().waitFor();
    await found.first().locator('input').click();
    expect(await found.first().locator('input').isChecked()).toBe(true);
    await byId(page, 'eventinvite-invite').click();
    await expect.poll(() => toasts(page)).toContain('Invitation sent');
    await waitForState(page, 'app.myevent');
    const [invite] = await requests('invitemem2event');
    // Both lists travel as strings that hold a JSON array. Sports Committee is sent as '[12]', and
    // the member's id is wrapped the same way.
    expect(invite.body).toEqual({
      committee: '[12]',
      members: `[${singleMember.memberId}]`,
      device_id: DEVICE,
      member_id: mainMember.memberId,
      event_id: eventId,
    });
    // The page may be shown before its list is loaded, so the new event gets up to 10 s to appear.
    await expect
      .poll(() => byId(page, 'event-card-name').allTextContents(), { timeout: 10000 })
      .toContain('Heritage Walk');
  });

  it('an edit shows the stored values and pictures; Skip moves on without saving; a stored sponsor is removed', async () => {
    const page = await signedIn();
    // Setting the hash opens the edit form directly for event 201, without the way through My
    // Events.
    await page.evaluate(() => (location.hash = '#/app/addevent/201'));
    await waitForState(page, 'app.addevent');
    await expect.poll(() => byId(page, 'addevent-name').locator('input').inputValue()).toBe('Annual Sports Day');
    // A stored contact may hold two numbers in one text. It must be shown as it is and not be
    // replaced by the signed-in member's phone.
    expect(await byId(page, 'addevent-phone').locator('input').inputValue()).toBe('98200 11111, 98200 22222');
    expect(await byId(page, 'addevent-start').locator('input').inputValue()).toBe('09:00');
    expect(await byId(page, 'addevent-date').locator('input').inputValue()).toBe(dayFromToday(0));
    await expect
      .poll(() => byId(page, 'addevent-type').locator('select option:checked').textContent())
      .toMatch(/Event/);
    await byId(page, 'addevent-skip').click();
    await waitForState(page, 'app.addeventimg');
    expect(await requests('saveevent')).toEqual([]);
    // The stored picture comes from the server's address; a newly picked one would show a blob
    // address.
    await expect.poll(() => byId(page, 'addeventimg-preview').getAttribute('src')).toMatch(/\/img\/event\/201\.png$/);
    // With no new picture, Save just moves on; the check below proves that nothing was uploaded.
    await byId(page, 'addeventimg-save').click();
    await waitForState(page, 'app.addeventspimg');
    expect(await requests('uploadeventimg')).toEqual([]);
    await expect.poll(() => byId(page, 'addeventspimg-thumb').count()).toBe(2);
    await byId(page, 'addeventspimg-remove').first().click();
    await expect.poll(() => byId(page, 'addeventspimg-thumb').count()).toBe(1);
    const [rem] = await requests('remsponsorimage');
    // The picture is named by its bare file name together with the event, not by the address it is
    // shown from.
    expect(rem.body).toEqual({
      device_id: DEVICE,
      member_id: mainMember.memberId,
      event_id: '201',
      img_name: 's1.png',
    });
    // The back key on step 3 returns to step 2.
    await pressBack(page);
    // On step 3 the back key works, while on step 2 of a new event it is ignored.
    await waitForState(page, 'app.addeventimg');
  });

  it('the invitees address lists, removes after a confirm, and invite-more returns to it', async () => {
    const page = await signedIn();
    // The event's name is part of the address and is percent-encoded: %27 stands for the
    // apostrophe and %20 for a space.
    await page.evaluate(() => (location.hash = '#/app/attendees/203/Founders%27%20Day%20Dinner/12'));
    await waitForState(page, 'app.attendees');
    await expect.poll(() => byId(page, 'attendee-name').allTextContents()).toHaveLength(4);
    const rows = byId(page, 'attendee');
    // The texts follow the order of the rows: the first invitee brings two guests and the others
    // none.
    expect(await byId(page, 'attendee-guests').allTextContents()).toEqual(['2', 'No guest', 'No guest', 'No guest']);
    // The computed colours are compared, so the styles must really apply. The four rows show four
    // different colours, in row order: green, red, dark yellow and black.
    expect(await byId(page, 'attendee-status').evaluateAll((els) => els.map((e) => getComputedStyle(e).color))).toEqual(
      ['rgb(0, 128, 0)', 'rgb(235, 0, 0)', 'rgb(122, 120, 0)', 'rgb(0, 0, 0)'],
    );
    expect(await byId(page, 'attendee-attended').count()).toBe(0);

    // Removing takes three taps: the X on the row, then the remove button, then OK in the
    // question.
    await rows.filter({ hasText: privateMember.name }).locator('[data-testid=attendee-x]').click();
    await byId(page, 'attendee-remove').click();
    await okAlert(page, 'Are you sure you want to remove this?');
    await expect.poll(() => toasts(page)).toContain('Record removed');
    // One row fewer than the four at the start.
    await expect.poll(() => byId(page, 'attendee-name').allTextContents()).toHaveLength(3);
    const [rm] = await requests('removeinvite');
    expect(rm.body).toEqual({
      device_id: DEVICE,
      member_id: mainMember.memberId,
      event_id: '203',
      invited_member_id: privateMember.memberId,
    });

    await byId(page, 'attendees-add').click();
    await waitForState(page, 'app.eventinvite');
    expect(await byId(page, 'eventinvite-save-only').count()).toBe(0);
    expect(await byId(page, 'nav-back').isVisible()).toBe(true);
    await byId(page, 'eventinvite-tab-members').click();
    await byId(page, 'eventinvite-search-input').pressSequentially('Nandini');
    // The member just removed is invited again, so finding the name in the list afterwards proves
    // that the list was loaded anew.
    const found = byId(page, 'eventinvite-member').filter({ hasText: privateMember.name });
    await found.first().locator('input').click();
    await byId(page, 'eventinvite-invite').click();
    await waitForState(page, 'app.attendees');
    await expect.poll(() => byId(page, 'attendee-name').allTextContents()).toContain(privateMember.name);
  });
});

describe('faults of the server', () => {
  // Changes the route without a reload, so the session signed in before stays in place.
  const go = (page: Page, hash: string) => page.evaluate((h) => (location.hash = h), hash);
  // Passes at once when there is no loader, so it can also be called after the loader has gone.
  const noLoader = (page: Page) => page.locator('ion-loading').waitFor({ state: 'detached' });

  it.each([
    ['an HTTP error', { status: 500 }],
    ['a dropped connection', { drop: true, times: 10 }],
    ['a body that is not JSON', { answer: '<html>oops' }],
  ])('an edit whose record fails by %s: the offline alert, the form at its start values', async (_n, script) => {
    // Set before signing in, and it waits there for the request of this one action; the sign-in
    // requests are not touched.
    await testApi('POST', 'script', { action: 'eventrow', ...script });
    const page = await signedIn();
    await go(page, '#/app/addevent/201');
    await waitForState(page, 'app.addevent');
    await okAlert(page, 'You are currently offline.');
    await noLoader(page);
    expect(await byId(page, 'addevent-name').locator('input').inputValue()).toBe('');
    // The contact comes from the signed-in member and not from the failed record, so it is filled
    // even though the name stays empty.
    expect(await byId(page, 'addevent-contact').locator('input').inputValue()).toBe(mainMember.name);
    // After a failed load Skip must not lead on to the picture step.
    await byId(page, 'addevent-skip').click();
    expect(await byId(page, 'screen-addevent').count()).toBe(1);
  });

  it("another member's event: the server's message, nothing filled in", async () => {
    const page = await signedIn();
    await go(page, '#/app/addevent/202');
    await expect.poll(() => toasts(page)).toContain('You can edit only the events you created');
    await noLoader(page);
    // Exactly one request: a refusal is an answer, so the app must not ask again.
    expect(await requests('eventrow')).toHaveLength(1);
    expect(await byId(page, 'addevent-name').locator('input').inputValue()).toBe('');
  });

  // The last column is the alert to expect. Answers that cannot be read give the offline alert;
  // readable ones with useless data give null, meaning an empty list and no alert to close. The
  // rows 7, 'x' and null must be dropped, not shown.
  it.each([
    ['an HTTP error', { status: 502 }, 'You are currently offline.'],
    ['a body that is not JSON', { answer: 'oops' }, 'You are currently offline.'],
    ['data that is no list', { answer: { status: 1, msg: '', data: { member_id: 5 } } }, null],
    ['rows of wrong types', { answer: { status: 1, msg: '', data: [7, 'x', null] } }, null],
  ])('invitees failing by %s: "No Records found", the loader gone', async (_n, script, alert) => {
    await testApi('POST', 'script', { action: 'invitedmembers', ...script });
    const page = await signedIn();
    await go(page, '#/app/attendees/203/Dinner/12');
    await waitForState(page, 'app.attendees');
    // Where an alert is expected it must be closed first.
    if (alert) await okAlert(page, alert);
    await noLoader(page);
    await byId(page, 'attendees-empty').waitFor();
    expect(await byId(page, 'attendee').count()).toBe(0);
  });

  it('a refused invitation: "Something went wrong", the choice kept; sent again it goes back', async () => {
    // Fails the first invitation and lets the second through, so one test covers both the refusal
    // and the retry.
    await testApi('POST', 'script', { action: 'invitemem2event', status: 500, times: 1 });
    const page = await signedIn();
    await go(page, '#/app/attendees/203/Dinner/12');
    await waitForState(page, 'app.attendees');
    await byId(page, 'attendees-add').click();
    await waitForState(page, 'app.eventinvite');
    const committee = byId(page, 'eventinvite-committee').filter({ hasText: 'Cultural Committee' }).locator('input');
    await committee.click();
    await byId(page, 'eventinvite-invite').click();
    await okAlert(page, 'Something went wrong');
    await noLoader(page);
    // The tick must survive the failure, because the second tap sends the choice without selecting
    // it again.
    expect(await committee.isChecked()).toBe(true);
    await byId(page, 'eventinvite-invite').click();
    await waitForState(page, 'app.attendees');
    const sent = await requests('invitemem2event');
    // Looks at the latest request, since the failed try may be recorded before it.
    expect(sent.at(-1)?.body).toMatchObject({ committee: '[13]', event_id: '203' });
  });
});
