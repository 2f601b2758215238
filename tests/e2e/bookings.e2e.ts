// The club's booking pages in a frame, the monthly bill, the hubs and the bill searches in the built app.
// The booking form's screen around its frame passes the accessibility scan.
import type { Frame, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { billsOf } from '../../server/actions/bookingBills';
import { seedCases } from '../../server/seed';
import type { RecordedRequest } from '../../server/testmode';
import { settings } from '../../src/core/settings';
import { expectAccessible, watchNetwork } from './axe';
import {
  byId,
  closeAdvertisement,
  currentState,
  openApp,
  ORIGIN,
  pressBack,
  type Session,
  storeRecordAndReload,
  tapMenuButton,
  testApi,
  waitForState,
} from './browser';

/**
 * Shared by the helpers, the tests and the clean-up; one test also needs its browser context to
 * catch new windows.
 */
let s: Session | undefined;
/** Whether the page's network is quiet, watched from the sign-in on. */
let quiet: () => boolean;
// The tests compare booking numbers and whole request lists, so nothing from an earlier test may
// remain.
beforeEach(() => testApi('POST', 'reset'));
afterEach(async () => {
  await s?.close();
  s = undefined;
});

const MAIN = seedCases.mainMember;
const title = (page: Page) => byId(page, 'nav-title').innerText();

type Surface = { log(): Array<{ port: string; method: string; args: unknown[] }> };
/**
 * The address of each call to the browser port, in order, since the page was loaded. Repeated
 * opens show as repeated entries.
 */
const browserOpens = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __corvantia: Surface }).__corvantia
      .log()
      .filter((c) => c.port === 'browser')
      .map((c) => c.args[0]),
  );

/** Signed in as the main member on the dashboard, its pop-up closed. */
async function signedIn(opts: { noNavigationApi?: boolean } = {}): Promise<Page> {
  // The network watch starts before the record is stored, so that the requests of the reload are
  // counted too. One begun later could miss requests already under way and report quiet too soon.
  s = await openApp();
  quiet = watchNetwork(s.page);
  s.page.setDefaultTimeout(10000);
  if (opts.noNavigationApi) {
    // An init script runs in each new document before the page's own scripts. The app is already
    // open here, so it takes effect at the reload inside storeRecordAndReload, which is why it
    // must be registered before that call.
    await s.page.addInitScript(() => Object.defineProperty(window, 'navigation', { value: undefined }));
  }
  await waitForState(s.page, 'app.login');
  const record = {
    device_id: 'e2e-club',
    device_type: 'A',
    isLoggedIn: true,
    mobile: MAIN.mobile,
    mcode: MAIN.mcode,
    parent_id: MAIN.parentId,
    a_key: 'e2e-key',
    memberid: MAIN.memberId,
    branchid: '1',
    member_name: MAIN.name,
    family_type: MAIN.familyType,
  };
  await storeRecordAndReload(s.page, record, 'app.dashboard');
  await closeAdvertisement(s.page);
  return s.page;
}

/**
 * The group is tapped first to reveal its entries. The text filter matches substrings, and
 * `.last()` settles which row is meant when a group's name occurs in several.
 */
async function fromMenu(page: Page, group: string, entry: string, state: string): Promise<void> {
  await tapMenuButton(page);
  await byId(page, 'menu-row').filter({ hasText: group }).last().click();
  await byId(page, 'menu-row').filter({ hasText: entry }).click();
  await waitForState(page, state);
  // An open menu would take the next back press, so callers get the page only once it has gone.
  await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
}

async function tapTile(page: Page, caption: string, state: string): Promise<void> {
  await byId(page, 'tile').filter({ hasText: caption }).click();
  await waitForState(page, state);
}

/**
 * The text must fit a single row: the click fails if the filter matches two.
 */
async function hubRow(page: Page, text: string, state: string): Promise<void> {
  await byId(page, 'hub-row').filter({ hasText: text }).click();
  await waitForState(page, state);
}

/** The document of the frame that shows `page` (a screen being left may still hold another frame). */
async function framed(p: Page, page: string): Promise<Frame> {
  // The slashes around the name make it match a whole path segment, so "roomList" cannot pick a
  // frame whose page name merely begins that way. Waiting for the heading makes sure the served
  // document has arrived, not the blank one a frame starts with.
  const el = await p.waitForSelector(`[data-testid=club-frame][src*="/app/${page}/"]`);
  const frame = await el.contentFrame();
  await frame!.waitForSelector('h1[data-page]');
  return frame!;
}

/** The booking form's confirmation text, or '' while there is none or the page is loading. */
async function confirmation(p: Page): Promise<string> {
  // Sending the form replaces the frame's document, so a read may fail halfway. That failure
  // becomes '' and the caller's poll tries again. With no confirmation shown, the joined empty
  // list is '' as well.
  try {
    const frame = await framed(p, 'RoomBookingadd');
    return (await frame.locator('[data-testid=page-confirmation]').allTextContents()).join('');
  } catch {
    return '';
  }
}

describe('booking pages', () => {
  // The same journey runs with and without the browser's Navigation API, so going back must work
  // either way. The first item of each row only completes the title.
  it.each([
    ['', false],
    [' (a browser without the Navigation API)', true],
  ])('books a room twice in the page, back to the list that shows both, then to the dashboard%s', async (_n, noApi) => {
    const page = await signedIn({ noNavigationApi: noApi });
    // Proves that the set-up took hold; otherwise both rows might test the same browser without
    // anyone noticing.
    expect(await page.evaluate(() => typeof (window as { navigation?: unknown }).navigation)).toBe(
      noApi ? 'undefined' : 'object',
    );
    await fromMenu(page, 'The Club', 'Book A Room', 'app.roombookinglist');
    expect(await title(page)).toBe('Room Booking List');
    const list = await framed(page, 'roomList');
    expect(await list.locator(`tr[data-no="RB-${MAIN.memberId}-1"]`).count()).toBe(1);

    await page.locator('[data-testid=frame-add][aria-label="Add Room Booking"]').click();
    await waitForState(page, 'app.addroombooking');
    expect(await title(page)).toBe('Book Room');
    // The confirmation page holds the form again: each booking waits for its own confirmation.
    let confirmed = '';
    for (const [from, to] of [
      ['2021-05-01', '2021-05-03'],
      ['2021-06-10', '2021-06-11'],
    ]) {
      // Looked up in each round, because the first booking's answer has replaced the document. The
      // ready mark is awaited before typing, so that nothing is filled into a form still being set
      // up.
      const form = await framed(page, 'RoomBookingadd');
      await form.waitForSelector('form[data-ready="1"]');
      await form.selectOption('select[name=what]', 'Suite');
      await form.fill('input[name=from]', from);
      // In this form the field named `detail` takes the end date.
      await form.fill('input[name=detail]', to);
      // Sent from the keyboard's Enter: a tap so soon after a sandboxed frame was made may reach no document.
      await form.press('input[name=detail]', 'Enter');
      // After the second sending, the first confirmation may still be on show. In round one
      // `confirmed` is '' and any text will do; in round two the text must also differ from the
      // one remembered, so the old one cannot pass for the new.
      let text = '';
      await expect
        .poll(async () => {
          text = await confirmation(page);
          return text !== '' && text !== confirmed;
        })
        .toBe(true);
      confirmed = text;
    }
    const form = await framed(page, 'RoomBookingadd');
    // The page's own script cannot reach the app's document.
    expect(
      await form.evaluate(() => {
        try {
          return parent.document.title;
        } catch {
          return 'blocked';
        }
      }),
    ).toBe('blocked');
    // Loading the form is recorded under the same action, so the method tells the two bookings
    // from the page loads.
    const posts = (await testApi<RecordedRequest[]>('GET', 'requests')).filter(
      (r) => r.action === 'RoomBookingadd' && r.method === 'POST',
    );
    expect(posts.map((r) => new URLSearchParams(String(r.body)).get('via'))).toEqual(['page', 'page']);

    // The frame has moved on twice by now, and frame navigations add to the browser's history. A
    // single press must still leave the form's screen rather than step back within the frame.
    await pressBack(page);
    await waitForState(page, 'app.roombookinglist');
    const again = await framed(page, 'roomList');
    // The new bookings are numbered 3 and 4 for this member. Finding them also shows that the list
    // was loaded afresh and not kept from before the bookings.
    for (const n of [3, 4]) await again.waitForSelector(`tr[data-no="RB-${MAIN.memberId}-${n}"]`);
    await pressBack(page);
    await waitForState(page, 'app.dashboard');
  });

  it('the monthly bill: an empty frame under the loader, the page after 4 s; the hubs lead to each other', async () => {
    const page = await signedIn();
    await fromMenu(page, 'My Account', 'Bills & Payments', 'app.bill');
    expect(await title(page)).toBe('Bills & Payments');
    await hubRow(page, 'My Bookings', 'app.more');
    expect(await title(page)).toBe('More');
    await hubRow(page, 'Bill & Payments', 'app.bill');

    // From here on the page's timers run on a clock the test moves.
    await page.clock.install();
    // Jumps one second ahead and stops there. From now on the page's timers move only through
    // runFor, so the delay can be measured exactly.
    await page.clock.pauseAt(Date.now() + 1000);
    await hubRow(page, 'Monthly Bill', 'app.monthlyBill');
    // Only its presence is awaited, not its visibility, as a stopped clock may hold up its
    // entrance.
    await page.locator('ion-loading').waitFor({ state: 'attached' });
    // The limit is tried from both sides: after 3500 ms the frame still has no address, and
    // another 500 ms brings the total to the 4000 ms at which the page is loaded.
    await page.clock.runFor(3500);
    expect(await byId(page, 'club-frame').getAttribute('src')).toBeNull();
    expect(await page.locator('ion-loading').count()).toBe(1);
    await page.clock.runFor(500);
    // Time runs normally again, so that the loader can leave once the page is there.
    await page.clock.resume();
    const bill = await framed(page, 'voucherList');
    expect(await bill.locator('[data-testid=page-voucher]').count()).toBe(1);
    await page.waitForFunction(() => !document.querySelector('ion-loading'));
    const pages = (await testApi<RecordedRequest[]>('GET', 'requests')).filter((r) => r.action === 'voucherList');
    // The space in the member's code travels as %20, and the single entry shows that the bill was
    // requested once only.
    expect(pages.map((r) => r.rawPath)).toEqual(['/corvantia/app/voucherList/A%201001']);

    await pressBack(page);
    await waitForState(page, 'app.bill');
  });
});

// The framed page tries to open a window, to move the app's window by script and to do the same by
// a form. The window it opens tries to write to the app's page, read its storage and store
// something itself, then lists the results in its title.
describe('a hostile page in the frame', () => {
  // Runs in the window the framed page opens: tries the app's page and storage through its opener.
  const POPUP = `<!doctype html><title>popup</title><script>
const r = [];
try { opener.top.document.body.innerHTML = 'taken'; r.push('wrote'); } catch { r.push('no-write'); }
try { r.push('read ' + opener.top.localStorage.length); } catch { r.push('no-read'); }
try { localStorage.setItem('taken', '1'); r.push('stored'); } catch { r.push('no-store'); }
document.title = r.join(',');
</script>`;
  // Encoded as the app does it: a code "A 1001" becomes "A%201001".
  const bill = `/corvantia/app/voucherList/${encodeURIComponent(MAIN.mcode)}`;
  // The script and the form aim at the same action, `takenTop`, so one look at the request list
  // covers both. The script's try lets the form still be sent when the first attempt throws. The
  // link is for the last part of the test.
  const FRAMED = `<!doctype html><h1 data-page="Hostile">Hostile</h1>
<a data-testid="bill-link" href="${bill}" target="_blank">Bill</a>
<form id="f" method="post" action="/corvantia/app/takenTop/1" target="_top"><input name="x" value="1"></form>
<script>
window.open('/corvantia/app/taken/1');
try { top.location.href = '/corvantia/app/takenTop/2'; } catch {}
document.getElementById('f').submit();
</script>`;

  it('opens windows that cannot reach the app, cannot send the app elsewhere, and still opens its links', async () => {
    const page = await signedIn();
    // Both answers must be in place before the screen opens, since the frame acts as soon as it
    // loads.
    await testApi('POST', 'script', { action: 'roomList', answer: FRAMED });
    await testApi('POST', 'script', { action: 'taken', answer: POPUP });
    // Waiting starts before the menu is used; the window opens by itself and its event could
    // otherwise be missed.
    const popup = s!.context.waitForEvent('page');
    await fromMenu(page, 'The Club', 'Book A Room', 'app.roombookinglist');
    const opened = await popup;
    await expect.poll(() => opened.title()).not.toBe('popup');
    // One word for each attempt, in the order the script makes them.
    expect(await opened.title()).toBe('no-write,no-read,no-store');

    expect(await currentState(page)).toBe('app.roombookinglist');
    expect(page.url()).toBe(`${ORIGIN}/#/app/roombookinglist`);
    expect(await title(page)).toBe('Room Booking List');
    expect(await page.evaluate(() => localStorage.getItem('taken'))).toBeNull();
    // The request for `taken` proves that the window did open, so the missing `takenTop` means the
    // attempts were stopped and not that the page never ran.
    const pages = (await testApi<RecordedRequest[]>('GET', 'requests')).map((r) => r.action);
    expect(pages).toContain('taken');
    expect(pages).not.toContain('takenTop');

    // A link the page opens in a new window still shows its page.
    const frame = await framed(page, 'roomList');
    // Again registered before the click that causes the event.
    const linked = s!.context.waitForEvent('page');
    await frame.locator('[data-testid=bill-link]').click();
    const billPage = await linked;
    await billPage.locator('[data-testid=page-voucher]').waitFor();
    await pressBack(page);
    await waitForState(page, 'app.dashboard');
  });
});

describe('dashboard tiles', () => {
  it('"ROOMS" shows its two rows, "Book A Room" the booking form; "More" leads to the bookings', async () => {
    const page = await signedIn();
    await tapTile(page, 'ROOMS', 'app.rooms');
    expect(await title(page)).toBe('Rooms');
    // Compares the order of the rows as well as their texts.
    expect(await byId(page, 'hub-row').allInnerTexts()).toEqual(['My Room Bookings', 'Book A Room']);
    await hubRow(page, 'Book A Room', 'app.addroombooking');
    await framed(page, 'RoomBookingadd');
    // The frame's content is left out of the scan, so this judges the app's own screen around the
    // form.
    await expectAccessible(page, quiet, 'app.addroombooking');
    // Reached through Rooms, the form leads back to Rooms; reached from the list, as in the first
    // booking test, it leads back to the list.
    await pressBack(page);
    await waitForState(page, 'app.rooms');
    await pressBack(page);
    await waitForState(page, 'app.dashboard');

    await tapTile(page, 'More', 'app.more');
    expect(await title(page)).toBe('More');
    await hubRow(page, 'Banquets Booking', 'app.partyBookingList');
    expect(await title(page)).toBe('Banquets Booking List');
    const list = await framed(page, 'partyBookingList');
    expect(await list.locator(`tr[data-no="BB-${MAIN.memberId}-1"]`).count()).toBe(1);
    expect(await page.locator('[data-testid=frame-add]').getAttribute('aria-label')).toBe('Add Banquets Booking');
  });
});

describe('bill searches', () => {
  // Taken from the server's own bill data, so the tests follow it when it changes. It must hold at
  // least one bill for this member, as the first is used below.
  const bills = billsOf('room', MAIN.memberId);
  const withBill = bills[0];
  const months = new Set(bills.map((b) => `${b.year}/${b.month}`));
  // Pairs run from [2019, 1] to [2020, 12], and the first without a bill is taken: if only 2019/1
  // had one, this would be [2019, 2]. The year comes first, so calls pass empty[1] as the month.
  // One of the 24 months must be free.
  const empty = [2019, 2020]
    .flatMap((y) => [...Array(12).keys()].map((m) => [y, m + 1]))
    .find(([y, m]) => !months.has(`${y}/${m}`))!;

  async function search(page: Page, month: number, year: number): Promise<void> {
    await byId(page, 'bill-month').selectOption(String(month));
    await byId(page, 'bill-year').selectOption(String(year));
    await byId(page, 'bill-search').click();
  }

  /** The bill screen, reached from the menu's "Bills & Payments". */
  async function billScreen(): Promise<Page> {
    const page = await signedIn();
    await fromMenu(page, 'My Account', 'Bills & Payments', 'app.bill');
    await hubRow(page, 'Room Booking Bill', 'app.roombookingbill');
    expect(await title(page)).toBe('Room booking Bill');
    return page;
  }

  /** The search's answer has been handled: input no longer blocked, the loader gone. */
  const settled = (page: Page) => page.waitForFunction(() => !document.querySelector('.corv-input-block, ion-loading'));

  it('finds a month bill whose picture opens its document; a failed search keeps it, silently', async () => {
    const page = await billScreen();
    // Before any search the screen shows neither a card nor the empty text; "none found" is an
    // answer, not the starting state.
    expect(await byId(page, 'bill-card').count()).toBe(0);
    expect(await byId(page, 'bill-none').count()).toBe(0);

    await search(page, withBill.month, withBill.year);
    const card = byId(page, 'bill-card');
    await card.waitFor();
    expect(await card.innerText()).toContain(`Bill No. ${withBill.bill_no}`);
    const [y, m, d] = withBill.invoice_date.split('-');
    // Date counts months from 0, hence the minus one. An invoice_date of 2020-03-05 is thus
    // expected as "05-March-2020", the day keeping its leading zero because it stays text.
    const monthName = new Date(Number(y), Number(m) - 1, 1).toLocaleString('en-GB', { month: 'long' });
    expect(await card.innerText()).toContain(`Billing Date ${d}-${monthName}-${y}`);
    await byId(page, 'bill-picture').click();
    await expect.poll(() => browserOpens(page)).toEqual([`${ORIGIN}/corvantia/app/invoice/${withBill.bill_no}`]);

    // One fault is in the status, the other in a body that cannot be parsed.
    for (const fault of [{ status: 500 }, { answer: 'not json' }]) {
      await testApi('POST', 'script', { action: 'roomBookingBill', ...fault });
      // A month without bills is searched on purpose: had the answer been taken as a success, the
      // card would have given way to the empty text.
      await search(page, empty[1], empty[0]);
      // The expected screen equals the one before the search, so without this wait the checks
      // would pass before the answer came.
      await settled(page);
      expect(await byId(page, 'bill-card').count()).toBe(1);
      expect(await byId(page, 'bill-none').count()).toBe(0);
      expect(await page.locator('ion-alert').count()).toBe(0);
    }
  });

  it('a month without bills: "No Records Found", and "Contact Here" opens the booking help', async () => {
    const page = await billScreen();
    await search(page, empty[1], empty[0]);
    await byId(page, 'bill-none').waitFor();
    expect(await byId(page, 'bill-card').count()).toBe(0);
    expect(await byId(page, 'bill-none').innerText()).toContain('No Records Found');
    await byId(page, 'bill-contact').click();
    // The help address comes from the app's settings, so the test follows a change there.
    await expect.poll(() => browserOpens(page)).toEqual([settings.helpFormBookingUrl]);
    const sent = (await testApi<RecordedRequest[]>('GET', 'requests')).filter((r) => r.action === 'roomBookingBill');
    // Checks the names, values and order of the pairs sent, and that a single search sends a
    // single request.
    expect(sent.map((r) => r.pairList)).toEqual([
      [
        ['member_id', MAIN.memberId],
        ['month', String(empty[1])],
        ['bill_no', 'undefined'],
        ['year', String(empty[0])],
      ],
    ]);
  });
});
