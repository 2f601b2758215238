// The committees in the built app: the side menu's committee tree down to a profile, the dashboard's
// executive committees and sub-committee directory, and the past office-holders, read from the
// stand-in's requests. The executive committee's list passes the accessibility scan.
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PAST_PRESIDENTS } from '../../server/actions/committees';
import { generateClubData, seedCases } from '../../server/seed';
import type { RecordedRequest } from '../../server/testmode';
import { expectAccessible, watchNetwork } from './axe';
import {
  byId,
  closeAdvertisement,
  openApp,
  pressBack,
  type Session,
  signedInRecord,
  SMALL_PHONE,
  storeRecordAndReload,
  tapMenuButton,
  testApi,
  titleOverflow,
  waitForState,
} from './browser';

/**
 * Shared by the helpers and afterEach: signedIn fills it, noErrors reads its console lines, and
 * the cleanup closes and clears it.
 */
let s: Session | undefined;
/** Whether the page's network is quiet, watched from the sign-in on. */
let quiet: () => boolean;
beforeEach(() => testApi('POST', 'reset'));
afterEach(async () => {
  await s?.close();
  s = undefined;
});

const { mainMember, privateMember } = seedCases;
/**
 * Fetches all requests recorded by the test server and keeps those of one action in their recorded
 * order. The tests below use rawPath, the parsed pairs and the arrival time of these entries.
 */
const requests = (action: string) =>
  testApi<RecordedRequest[]>('GET', 'requests').then((all) => all.filter((r) => r.action === action));
/** The address of each request of `action` after "/format/json". */
const addresses = async (action: string) =>
  (await requests(action)).map((r) => r.rawPath.slice(r.rawPath.indexOf('/format/json') + '/format/json'.length));
/**
 * Reads the message property of the toast elements now in the page, not their drawn text.
 * Comparing with a list of one therefore also proves that no second toast is showing.
 */
const toasts = (page: Page) =>
  page.locator('ion-toast').evaluateAll((ts) => ts.map((t) => (t as HTMLIonToastElement).message));
/**
 * Needs an open session, so call it after signedIn. Other console output is ignored; only lines
 * starting with 'pageerror' make it fail.
 */
const noErrors = () => expect(s!.console.filter((l) => l.startsWith('pageerror'))).toEqual([]);

/**
 * The network watch starts directly after the app opens, before the reload that signs in, so the
 * requests of the sign-in are seen too. Each call opens a new session and replaces both s and
 * quiet, so call it once per test.
 */
async function signedIn(person = mainMember): Promise<Page> {
  s = await openApp({ viewport: SMALL_PHONE });
  quiet = watchNetwork(s.page);
  await waitForState(s.page, 'app.login');
  await storeRecordAndReload(s.page, signedInRecord(person, 'e2e-committees'), 'app.dashboard');
  await closeAdvertisement(s.page);
  return s.page;
}

/**
 * Waits until no loader, input block or open side menu is left in the page. Scrolling or tapping
 * before that could act on the covering layer instead of the list.
 */
async function settled(page: Page) {
  await expect.poll(() => page.locator('ion-loading, .corv-input-block, ion-menu.show-menu').count()).toBe(0);
}

/**
 * Opens the side menu and taps the given rows in turn, a group first and then its entry. The
 * anchors demand the whole text: without them 'Past President' would also match 'Past
 * President/Secretary', and the click would find two rows. Names go into the pattern unescaped, so
 * one with brackets or a plus sign would not match itself.
 */
async function menuTo(page: Page, ...rows: string[]) {
  await tapMenuButton(page);
  for (const row of rows) {
    await byId(page, 'menu-row')
      .filter({ hasText: new RegExp(`^${row}$`) })
      .click();
  }
}

/** Scrolls the list down until its infinite scroll has gone. */
async function scrollToEnd(page: Page, infinite: string) {
  // Wheel events go to whatever lies under the pointer, so it is moved over the list first.
  await page.mouse.move(200, 500);
  // Gives up after 40 turns, about four seconds of pauses. If the infinite scroll is still there,
  // the poll after the loop fails the test instead of letting it go on with a partly loaded list.
  for (let i = 0; i < 40 && (await byId(page, infinite).count()) > 0; i++) {
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(100);
  }
  await expect.poll(() => byId(page, infinite).count()).toBe(0);
}

describe('committees from the side menu', () => {
  it('leaves before parents, a parent to its sub-committees, 23 members paged to a profile', async () => {
    const page = await signedIn();
    await menuTo(page, 'Committees');
    await waitForState(page, 'app.corecommittee');
    await expect
      .poll(() => byId(page, 'committee-row').allTextContents())
      .toEqual(['Managing Committee', 'Finance Committee', 'Sports Committee', 'Cultural Committee']);
    expect(await byId(page, 'nav-title').textContent()).toBe('Committees');
    expect(await addresses('committeelistParent')).toEqual(['/']);

    // A parent such as this one leads to its sub-committees, while Managing Committee further down
    // goes straight to its members.
    await byId(page, 'committee-row').filter({ hasText: 'Sports Committee' }).click();
    await waitForState(page, 'app.subcommittee');
    expect(await byId(page, 'committee-heading').textContent()).toBe('Sports Committee');
    await expect
      .poll(() => byId(page, 'committee-row').allTextContents())
      .toEqual(['Cricket Sub Committee', 'Tennis Sub Committee']);
    expect(await addresses('subcomittelist')).toEqual(['/comId/501/']);

    // Tennis has no members.
    await byId(page, 'committee-row').filter({ hasText: 'Tennis' }).click();
    await waitForState(page, 'app.subcommitteemembers');
    await expect.poll(() => byId(page, 'committee-members-empty').textContent()).toBe('No Records Found');
    expect(await byId(page, 'nav-title').textContent()).toBe('Tennis Sub Committee');
    expect(await byId(page, 'nav-title').evaluate((el) => el.classList.contains('nav-small'))).toBe(true);
    await pressBack(page);
    await waitForState(page, 'app.subcommittee');
    // Going back to the sub-committees asks the server again, hence the same address twice. It is
    // polled because the request may arrive after the state has changed.
    await expect.poll(() => addresses('subcomittelist')).toEqual(['/comId/501/', '/comId/501/']);

    await pressBack(page);
    await waitForState(page, 'app.corecommittee');
    await byId(page, 'committee-row').filter({ hasText: 'Managing Committee' }).click();
    await waitForState(page, 'app.subcommitteemembers');
    await byId(page, 'committee-card').first().waitFor();
    await settled(page);
    await scrollToEnd(page, 'committee-members-infinite');
    // The first entry is the earlier visit to Tennis. The rest are the pages of Managing
    // Committee, where param is an offset in steps of ten: with 23 members, 0 and 10 give ten
    // each, 20 gives three, and 30 lies past the end, after which the infinite scroll is gone.
    expect(await addresses('getCommitteeMember')).toEqual([
      '/subcomId/602/param/0',
      ...[0, 10, 20, 30].map((p) => `/subcomId/502/param/${p}`),
    ]);
    expect(await byId(page, 'committee-members-empty').count()).toBe(0);
    // Back to the top, because the rows are windowed and the first card need not be drawn while
    // the end of the list is in view.
    await page.mouse.wheel(0, -100000);
    const first = byId(page, 'committee-card').first();
    await expect.poll(() => first.locator('[data-testid=card-name]').textContent()).toBe(mainMember.name);
    expect(await first.locator('[data-testid=card-designation]').textContent()).toBe('PRESIDENT');
    await first.click();
    await waitForState(page, 'app.profiledetail');
    await expect.poll(() => byId(page, 'profile-name').textContent()).toBe(mainMember.name);
    noErrors();
  }, 60000);

  it("in the Grid form one sees one's own hidden number", async () => {
    const page = await signedIn(privateMember);
    await menuTo(page, 'Committees');
    await byId(page, 'committee-row').filter({ hasText: 'Finance Committee' }).click();
    await waitForState(page, 'app.subcommitteemembers');
    const own = byId(page, 'committee-card').filter({ hasText: 'Nandini' });
    // The signed-in person is the private member, so the number shows on this card. The office
    // bearers test below looks at the same member as somebody else and finds no number.
    await expect.poll(() => own.locator('[data-testid=card-mobile]').textContent()).toBe(privateMember.mobile);
    // Two cards a row.
    const row = byId(page, 'committee-members-list').locator('.windowed-row').first();
    expect(await row.locator('[data-testid=committee-card]').count()).toBe(2);
  });

  // Each case is merged into the script for committeelistParent, so the three failures take the
  // same path through the test and must end in the same screen.
  it.each([
    ['an HTTP error', { status: 500 }],
    ['a dropped connection', { drop: true, times: 10 }],
    ['a body that is no JSON', { answer: 'Fatal error' }],
  ])('the committee list on %s: the long toast, "No Records found", no loader', async (_n, script) => {
    const page = await signedIn();
    // Scripted after the sign-in and before the menu is used, so the failure meets the request
    // that the committee screen sends on entry.
    await testApi('POST', 'script', { action: 'committeelistParent', ...script });
    await menuTo(page, 'Committees');
    await waitForState(page, 'app.corecommittee');
    await expect.poll(() => toasts(page)).toEqual(['You are currently offline']);
    expect(await byId(page, 'committees-empty').textContent()).toContain('No Records found');
    await settled(page);
    noErrors();
  });

  it('a failed second page keeps ten cards and asks for nothing more', async () => {
    const page = await signedIn();
    await menuTo(page, 'Committees');
    await byId(page, 'committee-row').filter({ hasText: 'Managing Committee' }).click();
    await waitForState(page, 'app.subcommitteemembers');
    await expect.poll(() => byId(page, 'committee-card').count()).toBeGreaterThan(0);
    // The first page must be complete before the failure is scripted; otherwise the script could
    // hit the request with param 0 and there would be no ten cards to keep.
    await settled(page);
    await testApi('POST', 'script', { action: 'getCommitteeMember', status: 500 });
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 100000);
    await expect.poll(() => toasts(page)).toEqual(['You are currently offline']);
    await expect.poll(() => byId(page, 'committee-members-infinite').count()).toBe(0);
    // Leaving the end of the list and returning to it would set off another request if paging were
    // still active.
    await page.mouse.wheel(0, -100000);
    await page.mouse.wheel(0, 100000);
    // A request that must not come cannot be polled for, so the test allows it half a second to
    // appear before counting.
    await page.waitForTimeout(500);
    // Param 0 succeeded and param 10 failed; a retry or a third page would add an entry. The
    // values are strings because they are parsed from the address.
    expect((await requests('getCommitteeMember')).map((r) => r.pairs.param)).toEqual(['0', '10']);
    expect(await byId(page, 'committee-members-empty').count()).toBe(0);
    await settled(page);
  });
});

describe('the dashboard tiles', () => {
  it("office bearers whatever the form, the year's committee, both kept for a second visit", async () => {
    const page = await signedIn();
    await byId(page, 'tile').filter({ hasText: 'EXECUTIVE COMMITTEES' }).click();
    await waitForState(page, 'app.executivecommitteeFirstPart');
    const year = new Date().getFullYear();
    // The label follows the clock: in 2025 it reads 'Committee 2024-2025'.
    const label = `Committee ${year - 1}-${year}`;
    expect(await byId(page, 'hub-row').allTextContents()).toEqual(['Office Bearers', label]);
    expect(await byId(page, 'nav-title').textContent()).toBe('Executive Committees');
    expect(await titleOverflow(page)).toBeNull();

    await byId(page, 'hub-row').filter({ hasText: 'Office Bearers' }).click();
    await waitForState(page, 'app.executivecommittee');
    await expect.poll(() => byId(page, 'committee-card').count()).toBe(4);
    expect(await byId(page, 'nav-title').textContent()).toBe('Office Bearers');
    // The private member: no number, the e-mail all the same.
    const priv = byId(page, 'committee-card').filter({ hasText: 'Nandini' });
    expect(await priv.locator('[data-testid=card-mobile]').count()).toBe(0);
    // The expected address comes from generating the club data again in the test process, which
    // works only while the generator gives the same members on every run. The member id must exist
    // in that data, as the lookup is not checked for undefined.
    expect(await priv.locator('[data-testid=card-email]').textContent()).toBe(
      generateClubData().memberById.get(privateMember.memberId)!.MemEmail1,
    );
    expect(await priv.locator('[data-testid=card-designation]').textContent()).toBe('SECRETARY');
    await expectAccessible(page, quiet, 'app.executivecommittee, office bearers');
    await pressBack(page);
    await waitForState(page, 'app.executivecommitteeFirstPart');

    await byId(page, 'hub-row').filter({ hasText: label }).click();
    await waitForState(page, 'app.executivecommittee');
    // Both hub rows lead to the same state, so the title is what tells the year's committee from
    // the office bearers.
    await expect.poll(() => byId(page, 'nav-title').textContent()).toBe(label);
    await settled(page);
    await scrollToEnd(page, 'executive-infinite');
    await pressBack(page);
    // Second visit to the office bearers. Its four cards must come back without new requests,
    // which the address list below confirms.
    await byId(page, 'hub-row').filter({ hasText: 'Office Bearers' }).click();
    await waitForState(page, 'app.executivecommittee');
    await expect.poll(() => byId(page, 'committee-card').count()).toBe(4);
    // Bearers and members are paged separately, each from 0 in steps of ten. The four bearers fit
    // into the first page, and param/10 is the request that finds no more. Neither bearer address
    // occurs a second time, although that list was opened twice.
    expect(await addresses('committeelistExecutiveofficememberorBaerer')).toEqual([
      '/param/0/type/bearer',
      '/param/10/type/bearer',
      '/param/0/type/members',
      '/param/10/type/members',
      '/param/20/type/members',
    ]);
    noErrors();
  }, 60000);

  it('the sub-committee directory: "fin" typed fast goes once, 1000 ms after the last key', async () => {
    const page = await signedIn();
    await byId(page, 'tile').filter({ hasText: 'SUB COMMITTEES' }).click();
    await waitForState(page, 'app.subcommitteedash');
    // A lower bound, not an exact count: the rows are windowed, so how many are drawn depends on
    // the height of the screen.
    await expect.poll(() => byId(page, 'subcommittee-row').count()).toBeGreaterThanOrEqual(10);
    expect(await byId(page, 'subcommittees-search-input').getAttribute('placeholder')).toBe('Sub Committee Name');
    await byId(page, 'subcommittees-help').click();
    await expect
      .poll(() => page.locator('ion-alert .alert-message').textContent())
      .toBe('You can search Sub Committees through Sub Committee Name');
    await page.locator('ion-alert button').click();
    // The alert has to leave the page first, since its backdrop would catch the taps that follow.
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    await settled(page);

    // Drops the requests of the unfiltered list, so everything counted from here on comes from the
    // search field.
    await testApi('POST', 'requests/clear');
    // With 80 ms between keys, each key arrives well inside the 1000 ms wait and starts it anew.
    // 'f' and 'fi' are therefore never sent, only 'fin'.
    await byId(page, 'subcommittees-search-input').pressSequentially('fin', { delay: 80 });
    const lastKey = Date.now();
    await expect
      .poll(() => byId(page, 'subcommittee-row').allTextContents(), { timeout: 5000 })
      .toEqual(['Finance Audit Sub Committee', 'Fine Arts Sub Committee']);
    // Further pages of the same search carry a higher param, so counting those with param 0 counts
    // the searches themselves.
    const sent = (await requests('subcomittelistdash')).filter((r) => r.pairs.param === '0');
    expect(sent.map((r) => r.rawPath.split('/format/json')[1])).toEqual(['/param/0/searchval/fin']);
    // lastKey is taken once the typing call has returned, slightly after the real last key, so the
    // measured gap can fall a little short of 1000 ms; 950 leaves room for that. The comparison
    // needs the server's times and the test's clock to agree.
    expect(sent[0].at - lastKey).toBeGreaterThanOrEqual(950);
    expect(await byId(page, 'subcommittees-empty').count()).toBe(0);

    await byId(page, 'subcommittee-row').filter({ hasText: 'Fine Arts' }).click();
    await waitForState(page, 'app.subcommitteemembers');
    await expect.poll(() => byId(page, 'committee-card').count()).toBe(3);
    await pressBack(page);
    await waitForState(page, 'app.subcommitteedash');
    // The typed text must outlive the visit to the members, and so must the result: the address
    // list at the end shows no second request for 'fin'.
    expect(await byId(page, 'subcommittees-search-input').inputValue()).toBe('fin');
    // The cached screen's windowed rows are drawn again once it is shown.
    await expect
      .poll(() => byId(page, 'subcommittee-row').allTextContents())
      .toEqual(['Finance Audit Sub Committee', 'Fine Arts Sub Committee']);

    await byId(page, 'subcommittees-search-clear').click();
    await expect.poll(() => byId(page, 'subcommittee-row').count()).toBeGreaterThanOrEqual(10);
    // Clearing the field searches for the empty text, which gives the address ending in
    // 'searchval/' and brings back the full list.
    const firstPages = (await requests('subcomittelistdash')).filter((r) => r.pairs.param === '0');
    expect(firstPages.map((r) => r.rawPath.split('/format/json')[1])).toEqual([
      '/param/0/searchval/fin',
      '/param/0/searchval/',
    ]);
    noErrors();
  });
});

describe('past office-holders', () => {
  it('twelve past presidents in three requests, two cards a row, a tap leads nowhere', async () => {
    const page = await signedIn();
    // The group row has to be tapped first to reveal its entry.
    await menuTo(page, 'Past President/Secretary', 'Past President');
    await waitForState(page, 'app.pastpresident');
    await settled(page);
    await scrollToEnd(page, 'past-infinite');
    await expect.poll(() => byId(page, 'past-card').count()).toBe(PAST_PRESIDENTS);
    // Twelve entries take three requests: offset 0 gives ten, offset 10 gives two, and offset 20
    // finds nothing and ends the paging.
    expect(await addresses('pastPresident')).toEqual(['/param/0', '/param/10', '/param/20']);
    expect(await byId(page, 'nav-title').textContent()).toBe('Past President');
    const row = byId(page, 'past-list').locator('.windowed-row').first();
    expect(await row.locator('[data-testid=past-card]').count()).toBe(2);
    const session = byId(page, 'past-session').first();
    // The content is wider than its box, so the session text runs past the edge of the card on
    // this small screen instead of wrapping to fit.
    expect(await session.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    await byId(page, 'past-card').first().click();
    // Staying on the screen cannot be polled for, so a navigation gets 300 ms to happen before the
    // address is compared.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => location.hash)).toBe('#/app/pastpresident');

    // The group is still open.
    await menuTo(page, 'Past Secretary');
    await waitForState(page, 'app.pastsecretory');
    await expect.poll(() => byId(page, 'past-card').count()).toBe(7);
    expect(await byId(page, 'nav-menu').isVisible()).toBe(true);
    noErrors();
  });
});
