// Events and meetings in the built app: the list with its tabs and month-year pickers, My Events,
// the detail with attendance, cancel and share, against the stand-in server's seeded events.
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dayFromToday, EVENT_SEEDS, EVENT_TEXTS } from '../../server/actions/events';
import { seedCases, type SeedCase } from '../../server/seed';
import type { RecordedRequest } from '../../server/testmode';
import {
  byId,
  closeAdvertisement,
  openApp,
  pressBack,
  type Session,
  storeRecordAndReload,
  tapMenuButton,
  testApi,
  waitForState,
} from './browser';

/**
 * The open browser session. signedIn sets it and afterEach closes and clears it, so a test that
 * fails before the app opens leaves undefined here and the optional close does nothing.
 */
let s: Session | undefined;
// Several tests script the server's answers, compare its request log or cancel an event, so each
// one starts from a reset server. The returned promise makes vitest wait for the reset.
beforeEach(() => testApi('POST', 'reset'));
afterEach(async () => {
  await s?.close();
  s = undefined;
});

/**
 * hasText matches a substring and ignores case, so a shortened name such as "My Event" still finds
 * its row.
 */
const menuRow = (page: Page, name: string) => byId(page, 'menu-row').filter({ hasText: name });

/** Signed in as `person` on the dashboard; `navigator.share` records what it is handed. */
async function signedIn(person: SeedCase = seedCases.mainMember): Promise<Page> {
  // Stored before any further step, so that afterEach can close the browser even when the sign-in
  // fails halfway.
  s = await openApp();
  // An init script runs at the page loads that follow its registration. It is therefore added
  // before storeRecordAndReload, whose reload puts the fake share functions in place before the
  // app's own code starts.
  await s.page.addInitScript(() => {
    const w = window as unknown as { __shared: unknown[] };
    w.__shared = [];
    Object.assign(navigator, {
      canShare: (d: { files?: File[] }) => Array.isArray(d.files),
      // page.evaluate can hand back only serialisable values, so each File is reduced to a pair of
      // name and type before the test reads it.
      share: async (d: { text?: string; files?: File[] }) =>
        void w.__shared.push({ text: d.text, files: d.files?.map((f) => [f.name, f.type]) }),
    });
  });
  // The app settles on the login screen first; the record is written after that and takes effect
  // through the reload.
  await waitForState(s.page, 'app.login');
  // The device_id, device_type and memberid written here come back in the body of the attendance
  // request, which a test below compares field by field.
  const record = {
    device_id: 'e2e-events',
    device_type: 'A',
    isLoggedIn: true,
    mobile: person.mobile,
    mcode: person.mcode,
    parent_id: person.parentId,
    a_key: 'e2e-key',
    memberid: person.memberId,
    branchid: '1',
    member_name: person.name,
    family_type: person.familyType,
  };
  await storeRecordAndReload(s.page, record, 'app.dashboard');
  await closeAdvertisement(s.page);
  return s.page;
}

/**
 * Leaves the page on the events tab with the screen's element present. The cards may still be
 * loading, so callers poll for them.
 */
async function openEvents(page: Page): Promise<void> {
  await tapMenuButton(page);
  await menuRow(page, 'Events').click();
  await waitForState(page, 'app.eventworkshop');
  await byId(page, 'screen-eventworkshop').waitFor();
}

/** Names of the cards of a pane, shown or all. */
async function cards(page: Page, pane: 'event' | 'meeting', shownOnly = true): Promise<string[]> {
  // This also passes when the loader has not appeared yet, so the first read after opening the
  // screen has to be polled by the caller.
  await page.waitForFunction(() => !document.querySelector('ion-loading'));
  // Cards that the month and year pickers leave out stay in the document, merely hidden. With
  // shownOnly false they are counted too, which tells "not loaded" apart from "filtered away".
  const loc = byId(page, `events-pane-${pane}`).locator('[data-testid=event-card-name]');
  const names: string[] = [];
  for (const el of await loc.all()) if (!shownOnly || (await el.isVisible())) names.push((await el.textContent())!);
  return names;
}

/** The seeded events of a type in list order: upcoming ones in reverse server order, then the past. */
function listOrder(type: string) {
  // A seed's day is either a number, the offset from today, or a string, a fixed date. A fixed
  // date is counted with the past whatever it says; offset 0, today, counts as upcoming.
  const rows = EVENT_SEEDS.filter((e) => e.event_type === type).map((e) => ({
    name: e.event_name,
    date: typeof e.day === 'string' ? e.day : dayFromToday(e.day),
    upcoming: typeof e.day === 'number' && e.day >= 0,
  }));
  // With seeds at days 0, 5 and -3 in server order, the upcoming part 0, 5 turns into 5, 0 and the
  // past follows, giving 5, 0, -3. The reverse works on the new array made by filter, so
  // EVENT_SEEDS keeps its order.
  return [...rows.filter((r) => r.upcoming).reverse(), ...rows.filter((r) => !r.upcoming)];
}

/**
 * Read once when the module loads, so all uses of shownAtEntry compare with the same month and
 * year.
 */
const today = new Date();
/**
 * Dates are year-month-day strings, so the first seven characters name the month: "2024-05-17"
 * gives "2024-05".
 */
const ym = (date: string) => date.slice(0, 7);
/** At entry: this year, from this month on. */
const shownAtEntry = (date: string) =>
  Number(date.slice(0, 4)) === today.getFullYear() && Number(date.slice(5, 7)) - 1 >= today.getMonth();

/**
 * Fetches the whole request log and keeps the entries of one action, in the order the server
 * returns them.
 */
const requests = (action: string) =>
  testApi<RecordedRequest[]>('GET', 'requests').then((all) => all.filter((r) => r.action === action));

/**
 * The card must be on the open tab and not filtered away, since click waits for a visible element.
 * first() settles the case where several cards contain the name.
 */
async function openCard(page: Page, name: string) {
  await byId(page, 'event-card').filter({ hasText: name }).first().click();
  await waitForState(page, 'app.eventdetail');
  await byId(page, 'eventdetail-name').waitFor();
}

describe('events and meetings list', () => {
  it('shows the seeded cards in order on both tabs; a month and year narrow them, "Month"/"Year" restore', async () => {
    const page = await signedIn();
    await openEvents(page);
    expect(await byId(page, 'nav-title').textContent()).toBe('Events & Meetings');
    // The screen opens on the events tab, so only the second round clicks a tab. The loop ends
    // with the meetings tab open, and the picker steps below rely on that.
    for (const type of ['event', 'meeting'] as const) {
      const order = listOrder(type);
      if (type === 'meeting') await byId(page, 'events-tab-meeting').click();
      // The list's loader may not be up yet when the screen is: wait for the cards themselves.
      await expect.poll(() => cards(page, type, false)).toEqual(order.map((r) => r.name));
      // No poll is needed here: the line above has already waited until all cards are in the
      // document, and this one checks which of them the entry filter shows.
      expect(await cards(page, type)).toEqual(order.filter((r) => shownAtEntry(r.date)).map((r) => r.name));
    }
    // textContent does not need a visible element, so these label reads work although the loop has
    // left the meetings tab open.
    const today0 = byId(page, 'event-card').filter({ hasText: 'Annual Sports Day' });
    expect(await today0.locator('[data-testid=event-card-label]').textContent()).toBe('Today');
    const cancelled = byId(page, 'event-card').filter({ hasText: 'Monsoon Music Night' });
    expect(await cancelled.locator('[data-testid=event-card-label]').textContent()).toBe('Event Cancelled');

    // The month and year of the event three days ago, chosen on the meetings tab, hold for both tabs.
    const past = dayFromToday(-3);
    // The month options count from zero: "2024-05-17" gives "05", then 5 - 1 = 4, the value "4".
    // The year is chosen as well because three days back can cross New Year: from 2 January it is
    // December of the year before.
    await byId(page, 'events-month-meeting').selectOption(String(Number(past.slice(5, 7)) - 1));
    await byId(page, 'events-year-meeting').selectOption(past.slice(0, 4));
    // Filtering listOrder keeps its order, so upcoming events of the same month are expected ahead
    // of past ones.
    const inMonth = (type: string) => listOrder(type).filter((r) => ym(r.date) === ym(past));
    await expect.poll(() => cards(page, 'meeting')).toEqual(inMonth('meeting').map((r) => r.name));
    await byId(page, 'events-tab-event').click();
    // Nothing was chosen on this tab, so the value shows that the choice made on the other one was
    // carried over.
    expect(await byId(page, 'events-year-event').inputValue()).toBe(past.slice(0, 4));
    await expect.poll(() => cards(page, 'event')).toEqual(inMonth('event').map((r) => r.name));
    // Guards the comparison above, which would also pass if both lists were empty.
    expect(await cards(page, 'event')).toContain('Charity Book Fair');

    // "A" and "Year" are the option values for no month and no year. Choosing both brings back the
    // view at entry, this year from this month on, and not the complete list.
    await byId(page, 'events-month-event').selectOption('A');
    await byId(page, 'events-year-event').selectOption('Year');
    await expect
      .poll(() => cards(page, 'event'))
      .toEqual(
        listOrder('event')
          .filter((r) => shownAtEntry(r.date))
          .map((r) => r.name),
      );
    expect(await byId(page, 'event-add').count()).toBe(1);
  });

  // Each row gives a name, the scripted misbehaviour and the alert text to wait for. With null the
  // test waits for no alert and goes straight to the checks on the cards.
  it.each([
    ['an HTTP error', { status: 500 }, 'You are currently offline.'],
    // The browser sends a GET again after a dropped connection, so the drop covers its retries.
    ['a dropped connection', { drop: true, times: 10 }, 'You are currently offline.'],
    ['a body that is not JSON', { answer: '<html>oops' }, 'You are currently offline.'],
    ['data that is no list', { answer: { status: 1, msg: '', data: { event_id: 1 } } }, null],
  ])('%s: no cards, the loader gone', async (_n, script, alert) => {
    // Scripted before the sign-in, so the bad answer is in place by the time the app asks for the
    // list.
    await testApi('POST', 'script', { action: 'eventlist', ...script });
    const page = await signedIn();
    await openEvents(page);
    if (alert) {
      await expect.poll(() => page.locator('ion-alert .alert-message').textContent()).toBe(alert);
    }
    // Hidden cards are included, so an empty result means that none were built, not that the
    // pickers hide them.
    expect(await cards(page, 'event', false)).toEqual([]);
    // A failed or malformed answer must not be kept in local storage under this key.
    expect(await page.evaluate(() => localStorage.getItem('events_dom'))).toBeNull();
  });
});

describe('event detail', () => {
  it('a card opens its detail: status, date, venue, numbers, fees, sponsors, Share only on its day', async () => {
    const page = await signedIn();
    await openEvents(page);
    await openCard(page, 'Annual Sports Day');
    expect(await byId(page, 'eventdetail-status').textContent()).toBe('Event: Today');
    // The day stays the zero-padded text of the split, while the month name comes from a Date
    // built from local parts, which avoids the UTC reading of a bare date string. "2024-03-05" is
    // expected as "05 Mar 2024".
    const [y, m, d] = dayFromToday(0).split('-');
    const mon = new Date(Number(y), Number(m) - 1, Number(d)).toLocaleString('en', { month: 'short' });
    expect(await byId(page, 'eventdetail-date').textContent()).toBe(`${d} ${mon} ${y} @ 09:00 - 13:00 hrs`);
    expect(await byId(page, 'eventdetail-number').allTextContents()).toEqual(['9820011111', '9820022222']);
    // innerText keeps the line breaks of the rendered layout, which the split needs; textContent
    // would not reflect them.
    expect((await byId(page, 'eventdetail-fees').innerText()).split('\n')).toEqual([
      'Member Fee : Rs. 500',
      'Non-Members Fee : Rs. 750',
    ]);
    await expect.poll(() => byId(page, 'eventdetail-sponsors').locator('img').count()).toBe(2);
    // On the event's own day the main member is offered Share, but neither Cancel nor the
    // attendance buttons.
    expect(await byId(page, 'eventdetail-share').count()).toBe(1);
    expect(await byId(page, 'eventdetail-cancel').count()).toBe(0);
    expect(await byId(page, 'eventdetail-attendance').count()).toBe(0);
    expect(await byId(page, 'nav-back').isVisible()).toBe(true);
  });

  it('details markup is applied and nothing in it runs; a record missing most fields still opens', async () => {
    // Times, fees and sponsors are left out on purpose; the checks at the end of the test show
    // what the detail makes of their absence.
    const rec = {
      event_id: 7,
      event_name: 'Bare Event',
      event_type: 'event',
      event_status: 'Active',
      event_date: dayFromToday(1),
      event_details_html:
        '<p><b>Bold</b> plan</p><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script>',
    };
    await testApi('POST', 'script', { action: 'eventlist', answer: { status: 1, msg: '', data: [rec] } });
    const page = await signedIn();
    await openEvents(page);
    await openCard(page, 'Bare Event');
    await expect.poll(() => byId(page, 'eventdetail-details').locator('b').textContent()).toBe('Bold');
    // Two checks belong together: neither the script element nor the onerror attribute is left in
    // the markup, and the global that either would have set to 1 or 2 is still undefined.
    expect(await byId(page, 'eventdetail-details').locator('script, [onerror]').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    // The same pattern as "@ 09:00 - 13:00 hrs" with both times empty, which is why two spaces
    // stand on each side of the dash.
    expect(await byId(page, 'eventdetail-date').textContent()).toContain(' @  -  hrs');
    expect(await byId(page, 'eventdetail-fees').count()).toBe(0);
    expect(await byId(page, 'eventdetail-sponsors').count()).toBe(0);
  });

  it('"Yes" reaches the stand-in and is disabled once the status came', async () => {
    const page = await signedIn(seedCases.singleMember);
    await openEvents(page);
    await openCard(page, "Founders' Day Dinner");
    const yes = byId(page, 'eventdetail-attend-1');
    await yes.waitFor();
    await yes.click();
    await expect.poll(() => page.locator('ion-toast').count()).toBeGreaterThan(0);
    // The state is read from the ion-button's own disabled property. It is polled because the
    // button may change a moment after the toast appears.
    await expect.poll(() => yes.evaluate((b) => (b as HTMLIonButtonElement).disabled)).toBe(true);
    // Only the answer given is locked; the other button can still be tapped.
    expect(await byId(page, 'eventdetail-attend-2').evaluate((b) => (b as HTMLIonButtonElement).disabled)).toBe(false);
    const sent = await requests('eventAttndByMember');
    // Comparing the whole list also proves that one tap sent exactly one request. The event id
    // travels as a string, the status as a number.
    expect(sent.map((r) => r.body)).toEqual([
      {
        member_id: seedCases.singleMember.memberId,
        event_id: '203',
        event_attend_status: 1,
        device_id: 'e2e-events',
        device_type: 'A',
      },
    ]);
    expect(
      await page
        .locator('ion-toast')
        .first()
        .evaluate((t) => (t as HTMLIonToastElement).message),
    ).toBe(EVENT_TEXTS.answered);
  });

  it('a failed attendance answer: the offline toast, the loader gone, the answer not taken', async () => {
    await testApi('POST', 'script', { action: 'eventAttndByMember', status: 500 });
    const page = await signedIn(seedCases.singleMember);
    await openEvents(page);
    await openCard(page, "Founders' Day Dinner");
    const yes = byId(page, 'eventdetail-attend-1');
    await yes.click();
    // evaluate on a locator waits for the element, so no separate wait for the toast is needed.
    await expect
      .poll(() =>
        page
          .locator('ion-toast')
          .first()
          .evaluate((t) => (t as HTMLIonToastElement).message),
      )
      .toBe('You are currently offline');
    await page.waitForFunction(() => !document.querySelector('ion-loading'));
    // The button stays enabled, so the member can tap the same answer again after the failure.
    expect(await yes.evaluate((b) => (b as HTMLIonButtonElement).disabled)).toBe(false);
  });

  it('the creator cancels: back on the list, which shows it cancelled', async () => {
    // Signed in as the main member, who gets the Cancel button on this event.
    const page = await signedIn();
    await openEvents(page);
    await openCard(page, "Founders' Day Dinner");
    await byId(page, 'eventdetail-cancel').click();
    // last() takes the most recently added alert in case another one is still in the document.
    const alert = page.locator('ion-alert').last();
    await expect
      .poll(() => alert.locator('.alert-message').textContent())
      .toBe('Are you sure you want to cancel this event?');
    await alert.locator('button.alert-button', { hasText: 'OK' }).click();
    await waitForState(page, 'app.eventworkshop');
    const card = byId(page, 'event-card').filter({ hasText: "Founders' Day Dinner" });
    // Polled, because the label may change only after the list's state has been reached.
    await expect.poll(() => card.locator('[data-testid=event-card-label]').textContent()).toBe('Event Cancelled');
  });

  it('Share hands the text and "testImage.png" to the share sheet', async () => {
    const page = await signedIn();
    await openEvents(page);
    await openCard(page, 'Annual Sports Day');
    await byId(page, 'eventdetail-share').click();
    // The tap returns before the text and the picture are handed over, so the test waits for the
    // first recorded share.
    await page.waitForFunction(() => (window as unknown as { __shared: unknown[] }).__shared.length > 0);
    const [shared] = await page.evaluate(
      () => (window as unknown as { __shared: Array<{ text: string; files: string[][] }> }).__shared,
    );
    expect(shared.files).toEqual([['testImage.png', 'image/png']]);
    const lines = shared.text.split('\n');
    // The first three and the last three lines are pinned; what stands between them is left open.
    expect(lines.slice(0, 3)).toEqual(['Corvantia Club', '', 'Annual Sports Day']);
    expect(lines.slice(-3)).toEqual([
      'Shared via - Corvantia Club App',
      'Android - https://store.example/android/corvantia',
      'iOS - https://store.example/ios/corvantia',
    ]);
  });
});

describe('My Events', () => {
  it("lists the member's own events and meetings in one list; a card opens its detail", async () => {
    const page = await signedIn();
    await tapMenuButton(page);
    await menuRow(page, 'My Account').click();
    await menuRow(page, 'My Event').click();
    await waitForState(page, 'app.myevent');
    await page.waitForFunction(() => !document.querySelector('ion-loading'));
    expect(await byId(page, 'nav-title').textContent()).toBe('My Events');
    // A seed without client_id counts as the signed-in main member's own. Workshops are left out
    // because this list shows events and meetings.
    const mine = EVENT_SEEDS.filter((e) => e.client_id === undefined && e.event_type !== 'workshop');
    // The same rule as listOrder, but applied across both types at once: upcoming events and
    // meetings are reversed together, so joining two listOrder results would give a different
    // order.
    const order = [
      ...mine.filter((e) => typeof e.day === 'number' && e.day >= 0).reverse(),
      ...mine.filter((e) => !(typeof e.day === 'number' && e.day >= 0)),
    ];
    await expect.poll(() => byId(page, 'event-card-name').allTextContents()).toEqual(order.map((e) => e.event_name));
    await byId(page, 'event-card').filter({ hasText: 'Managing Committee Meeting' }).click();
    await waitForState(page, 'app.eventdetail');
    expect(await byId(page, 'eventdetail-name').textContent()).toBe('Managing Committee Meeting');
  });

  it('a member with none sees "No Records found"; the back key leads to the dashboard', async () => {
    const page = await signedIn(seedCases.privateMember);
    await tapMenuButton(page);
    await menuRow(page, 'My Account').click();
    await menuRow(page, 'My Event').click();
    await waitForState(page, 'app.myevent');
    await byId(page, 'myevent-empty').waitFor();
    expect(await byId(page, 'event-card').count()).toBe(0);

    // The side menu must be gone before the back key is pressed, or the key could close the menu
    // instead of leaving the screen.
    await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
    await pressBack(page);
    await waitForState(page, 'app.dashboard');
  });
});
