// The dashboard in the built app: tiles, badge, banners, the pop-up advertisement and the device check,
// on a clock the test moves.
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seedCases } from '../../server/seed';
import { signinCases } from '../../server/seedCases';
import {
  byId,
  closeAdvertisement,
  currentState,
  openApp,
  pressBack,
  requests,
  type Session,
  storeRecordAndReload,
  tapMenuButton,
  testApi,
  waitForState,
} from './browser';

/**
 * Checks the dashboard's timed behaviour by stepping the page's clock by hand, so that each moment
 * can be tested just before and just after it. dashboard() signs in and can freeze the clock at
 * START, at() moves it to an offset from there, and until() advances it frame by frame while an
 * overlay animates. Server answers are scripted before dashboard() is called, because landing on
 * the screen sends the requests. The open session is shared through s, so afterEach can close it
 * after a failure too.
 */
let s: Session | undefined;
beforeEach(() => testApi('POST', 'reset'));
afterEach(async () => {
  await s?.close();
  s = undefined;
});

const { mainMember } = seedCases;
/**
 * The stored sign-in the app starts from. The blocked-device test spreads it and replaces
 * device_id alone, so the rest of that sign-in stays the same.
 */
const RECORD = {
  device_id: 'e2e-dashboard',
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
const START = new Date('2027-01-04T10:00:00');

/**
 * Matches modals that are presented, not ones that merely exist in the page. A modal can stay in
 * the document for a while after it stops being shown.
 */
const shownModal = (page: Page) => page.locator('ion-modal.show-modal');
const script = (action: string, s: object) => testApi('POST', 'script', { action, ...s });

/**
 * Opens the app signed in with `record`. With `clock`, the page's clock stands still from before the
 * reload, so the dashboard is built at START and moves only as the test says.
 */
async function dashboard(opts: { record?: object; clock?: boolean } = {}): Promise<Page> {
  s = await openApp();
  const page = s.page;
  await waitForState(page, 'app.login');
  // The clock is set up in a callback so that it runs before the reload; a clock installed later
  // would miss timers the dashboard had already started. The advertisement is left open here, and
  // each test deals with it.
  await storeRecordAndReload(page, opts.record ?? RECORD, 'app.dashboard', async () => {
    if (!opts.clock) return;
    // Installed a minute early: the page's own timers may move the clock on before it pauses.
    await page.clock.install({ time: new Date(START.getTime() - 60_000) });
    await page.clock.pauseAt(START);
  });
  return page;
}

/** Moves the page's clock to `ms` after the dashboard was built. */
async function at(page: Page, ms: number): Promise<void> {
  // Asks the page for its time, because until() may have moved the clock by an unknown number of
  // frames. If it stands 1160 ms after START, at(page, 1999) runs it for 839 ms. Offsets must
  // therefore not go backwards within a test.
  const now = await page.evaluate(() => Date.now());
  await page.clock.runFor(START.getTime() + ms - now);
}

/** Lets the page's clock run on in frames until `done` holds (overlays animate on it); at most `max` ms. */
async function until(page: Page, done: () => Promise<boolean>, max = 1500): Promise<void> {
  // The condition is tested before each step, so the clock does not move if it already holds. Each
  // round gives 16 ms of page time and 16 ms of real time, the latter for the browser's own work.
  // With the default limit it throws after 94 rounds, when t reaches 1504.
  for (let t = 0; !(await done()); t += 16) {
    if (t > max) throw new Error('the page did not get there in time');
    await page.clock.runFor(16);
    await page.waitForTimeout(16);
  }
}

const modalCount = (page: Page) => shownModal(page).count();

/**
 * Reduces the image address to its file name, so the checks do not depend on the folder the build
 * serves it from.
 */
const bannerFile = async (page: Page) => (await byId(page, 'ad-banner-image').getAttribute('src'))?.split('/').pop();

describe('dashboard', () => {
  it('lands with its badge at 2 s, the pop-up from 1 s to 11 s, a banner every 2 s, and no pop-up on the next visit', async () => {
    // One birthday and one anniversary, scripted so that the badge total checked below does not
    // depend on the seeded events.
    await script('todaysevent', {
      answer: {
        status: 1,
        msg: '',
        data: [
          { id: 1, member_id: '1002', notification_type: 'bday', MemName: 'K', MemCompany: '', date_time: '' },
          { id: 2, member_id: '1003', notification_type: 'anniv', MemName: 'I', MemCompany: '', date_time: '' },
        ],
      },
    });
    const page = await dashboard({ clock: true });
    expect(await byId(page, 'nav-title').textContent()).toBe('Corvantia Club');
    await byId(page, 'nav-menu').waitFor();
    expect(await byId(page, 'nav-back').isVisible()).toBe(false);
    expect(await byId(page, 'nav-search').isVisible()).toBe(false);

    // One millisecond before the pop-up is due. At 1000 its opening only begins, so until() then
    // runs the frames that the animation needs.
    await at(page, 999);
    expect(await shownModal(page).count()).toBe(0);
    expect(await bannerFile(page)).toBe('banner-1.svg');
    await at(page, 1000);
    await until(page, async () => (await modalCount(page)) === 1);
    expect(await byId(page, 'advertise-title').textContent()).toBe('Club Night this Saturday');
    expect(await page.getByRole('dialog', { name: 'Advertisement' }).count()).toBe(1);
    expect(await page.locator('[data-testid=advertise-picture] img').getAttribute('src')).toMatch(
      /popup-dashboard\.svg$/,
    );
    // The leading space belongs to the expected value, as getAttribute returns the text untrimmed.
    // The dialog's accessible name, checked above, has none.
    expect(await page.locator('[data-testid=advertise-picture] img').getAttribute('alt')).toBe(' Advertisement');

    await at(page, 1999);
    expect(await byId(page, 'nav-badge').count()).toBe(0);
    await at(page, 2000);
    // Four seeded messages, never opened, plus one for birthdays and one for anniversaries.
    expect((await byId(page, 'nav-badge').textContent())?.trim()).toBe('6');

    const seen = [];
    // The banner changes at multiples of 2000 ms: the second from 2000, still there at 3999, the
    // third at 4000, and at 6000 the row starts again with the first. The clock already stands at
    // 2000, so the first step runs it for 0 ms.
    for (const t of [2000, 3999, 4000, 6000]) {
      await at(page, t);
      seen.push(await bannerFile(page));
    }
    expect(seen).toEqual(['banner-2.svg', 'banner-2.svg', 'banner-3.svg', 'banner-1.svg']);

    // The pop-up opened at 1000 and closes itself ten seconds later, so it must still be up at
    // 10999.
    await at(page, 10999);
    expect(await modalCount(page)).toBe(1);
    await at(page, 11000);
    await until(page, async () => (await modalCount(page)) === 0, 1000);
    // From here the test navigates by taps, and the app's transitions need a clock that runs by
    // itself.
    await page.clock.resume();

    // Away and back by the menu.
    await page.locator('[data-testid=tile]', { hasText: 'More' }).click();
    await waitForState(page, 'app.more');
    await tapMenuButton(page);
    await page.locator('[data-testid=menu-row]', { hasText: 'Dashboard' }).first().click();
    await waitForState(page, 'app.dashboard');
    await page.clock.runFor(12000);
    expect(await modalCount(page)).toBe(0);
    expect((await requests('popupBanner')).map((r) => r.segments)).toEqual([
      ['', 'screen', 'dashboard'],
      ['', 'screen', 'dashboard'],
    ]);
    expect(await requests('chkDeviceStatus')).toHaveLength(2);
    expect(s!.console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });

  // Runs on real time, as no clock is asked for. Twelve tiles are each opened and left again
  // through the menu, which is why this test has a longer time limit than the others.
  it('each tile opens its screen; "X" closes the pop-up at once', async () => {
    const page = await dashboard();
    await shownModal(page).waitFor();
    await byId(page, 'advertise-close').click();
    await shownModal(page).waitFor({ state: 'detached' });
    const states: Array<[string, string]> = [];
    // Half the tiles by their caption, half by their picture.
    const byPart: Array<[string, 'caption' | 'picture']> = [
      ['EXECUTIVE COMMITTEES', 'caption'],
      ['SUB COMMITTEES', 'picture'],
      ['MEMBERS', 'caption'],
      ['Club Facilities', 'picture'],
      ['F&B', 'caption'],
      ['NOTICE', 'picture'],
      ['EVENTS', 'caption'],
      ['Club Tolvek', 'picture'],
      ['ROOMS', 'caption'],
      ['ACHIEVEMENTS', 'picture'],
      ['AFFILIATED CLUB', 'caption'],
      ['More', 'picture'],
    ];
    for (const [caption, part] of byPart) {
      const t = page.locator('[data-testid=tile]', { hasText: caption });
      await (part === 'caption' ? t.getByText(caption, { exact: true }) : t.locator('img')).click();
      // Waits only for the dashboard's address to be left, not for a given screen, so a tile
      // leading to the wrong place is still recorded and shows up in the comparison at the end.
      await page.waitForFunction(() => !location.hash.endsWith('/dashboard'));
      states.push([caption, await page.evaluate(() => location.hash)]);
      // The directory shows its own pop-up once.
      if (caption === 'MEMBERS') await closeAdvertisement(page);
      await tapMenuButton(page);
      await page.locator('[data-testid=menu-row]', { hasText: 'Dashboard' }).first().click();
      await waitForState(page, 'app.dashboard');
    }
    await byId(page, 'dashboard-food').click();
    await waitForState(page, 'app.subFB');
    // Turned into an object keyed by caption, so the order of the visits plays no part in the
    // comparison.
    expect(Object.fromEntries(states)).toEqual({
      'EXECUTIVE COMMITTEES': '#/app/executivecommitteeFirstPart',
      MEMBERS: '#/app/members/0',
      'F&B': '#/app/FBParent',
      EVENTS: '#/app/eventworkshop',
      ROOMS: '#/app/rooms',
      More: '#/app/more',
      'SUB COMMITTEES': '#/app/subcommitteedash',
      'Club Facilities': '#/app/clubFacilitiesType',
      NOTICE: '#/app/notice',
      'Club Tolvek': '#/app/newsletter',
      ACHIEVEMENTS: '#/app/memberupdate',
      'AFFILIATED CLUB': '#/app/affiliatedClub',
    });
  }, 90000);

  it('fits a 360 × 640 screen without scrolling', async () => {
    const page = await dashboard({ clock: true });
    await page.setViewportSize({ width: 360, height: 640 });
    // Half a second after landing the pop-up has not opened yet, and with the clock paused it
    // cannot open while the boxes are measured.
    await at(page, 500);
    const boxes = await page.locator('[data-testid=tile], [data-testid=dashboard-food], [data-testid=ad-banner]').all();
    // Twelve tiles, the food button and the banner. The count guards the loop below, which would
    // pass without checking anything if the list were empty.
    expect(boxes).toHaveLength(14);
    for (const b of boxes) {
      const box = (await b.boundingBox())!;
      expect(box.y + box.height).toBeLessThanOrEqual(640);
      expect(box.x + box.width).toBeLessThanOrEqual(360);
    }
    // scrollHeight exceeds the visible height when content overflows, so both differences must be
    // 0: one for the dashboard's own container, one for the whole document.
    const overflow = await page.evaluate(() => {
      const dash = document.querySelector('[data-testid=screen-dashboard] .dash') as HTMLElement;
      return [dash.scrollHeight - dash.clientHeight, document.documentElement.scrollHeight - innerHeight];
    });
    expect(overflow).toEqual([0, 0]);
  });

  it('a blocked device: the toast, then login with "You are Blocked", no pop-up over it; a reload stays on login', async () => {
    const page = await dashboard({ clock: true, record: { ...RECORD, device_id: signinCases.blockedDevice } });
    // Brings the clock to the moment the pop-up is due, then lets it run, so the pop-up and the
    // move to login meet. The login screen must end up with its alert and no advertisement over
    // it.
    await at(page, 1000);
    await page.clock.resume();
    await waitForState(page, 'app.login');
    await page.locator('ion-toast').getByText('This device has been blocked').waitFor();
    const alert = page.locator('ion-alert').last();
    await alert.locator('.alert-message').waitFor();
    expect((await alert.locator('.alert-message').textContent())?.trim()).toBe('You are Blocked');
    await shownModal(page).waitFor({ state: 'detached' });
    // The dismissed pop-up leaves the page once its closing has run.
    await expect.poll(() => byId(page, 'advertise').count()).toBe(0);
    const [check] = await requests('chkDeviceStatus');
    // The whole path is compared. The record holds no device token, so the path ends right after
    // device_token/ with no value.
    expect(check.rawPath).toBe(
      `/corvantia/api/user/chkDeviceStatus/format/json/device_id/${signinCases.blockedDevice}/member_id/1001/version/2.1.1/device_type/A/device_token/`,
    );

    await page.reload();
    await waitForState(page, 'app.login');
    // Real waiting time, so that a late move away from login would have happened before the
    // address is read.
    await page.waitForTimeout(1500);
    expect(await page.evaluate(() => location.hash)).toBe('#/app/login');
  });

  it('a server failing every request of the dashboard: no message, badge 0, no banner, an empty pop-up that still closes', async () => {
    // Each request fails in its own way: an error status, a body that is not JSON, dropped
    // connections, and valid JSON whose fields have the wrong types.
    await script('getInboxMsg', { status: 500 });
    await script('todaysevent', { answer: 'not json' });
    // The browser sends a GET again when its reused connection drops: every try is dropped.
    await script('adbanners', { drop: true, times: 10 });
    await script('popupBanner', { drop: true, times: 10 });
    await script('chkDeviceStatus', { answer: { status: [0], data: 'x' } });
    const page = await dashboard({ clock: true });
    await at(page, 1000);
    await until(page, async () => (await modalCount(page)) === 1);
    expect(await byId(page, 'advertise-title').textContent()).toBe('');
    expect(await page.locator('[data-testid=advertise-picture] img').getAttribute('src')).toBeNull();
    await at(page, 2000);
    // A count of zero leaves the badge out of the page altogether; no "0" is drawn. Without banner
    // data the image is left out in the same way.
    expect(await byId(page, 'nav-badge').count()).toBe(0);
    expect(await byId(page, 'ad-banner-image').count()).toBe(0);
    await at(page, 11000);
    await until(page, async () => (await modalCount(page)) === 0, 1000);
    expect(await page.locator('ion-alert, ion-toast, ion-loading').count()).toBe(0);
    expect(await currentHash(page)).toBe('#/app/dashboard');
  });
});

/**
 * Used by a test further up, which works because test bodies run only after the module has been
 * loaded completely.
 */
const currentHash = (page: Page) => page.evaluate(() => location.hash);

describe("the directory's pop-up advertisement", () => {
  /** Taps a tile and lets the page's clock run in frames until its screen is current. */
  async function tapTile(page: Page, caption: string, state: string): Promise<number> {
    await byId(page, 'tile').filter({ hasText: caption }).click();
    await until(page, async () => (await currentState(page)) === state, 600);
    // The page's own time, not the test process's, because the caller measures the pop-up's delay
    // on the page's clock.
    return page.evaluate(() => Date.now());
  }
  /** The back key, then the clock run in frames until the dashboard is current. */
  async function backToDashboard(page: Page): Promise<void> {
    await pressBack(page);
    await until(page, async () => (await currentState(page)) === 'app.dashboard', 600);
  }
  // Filters by the directory's own title, so the dashboard's advertisement cannot be counted in
  // its place.
  const directoryTitle = () => byId(s!.page, 'advertise-title').filter({ hasText: 'Members Offer of the Month' });

  it('left within a second it never opens; the next entry opens it 1000 ms later, and no entry after that', async () => {
    const page = await dashboard({ clock: true });
    // The dashboard's own pop-up, closed by its "X".
    await at(page, 1000);
    await until(page, async () => (await modalCount(page)) === 1);
    await byId(page, 'advertise-close').click();
    await until(page, async () => (await modalCount(page)) === 0, 1000);

    // In and out again before its second has passed: nothing opens, even long after.
    await tapTile(page, 'MEMBERS', 'app.members');
    await backToDashboard(page);
    await page.clock.runFor(3000);
    expect(await modalCount(page)).toBe(0);

    // The next entry: it opens 1000 ms after it.
    const entered = await tapTile(page, 'MEMBERS', 'app.members');
    // Runs the clock to 800 ms after the entry, less whatever has passed already; Math.max keeps
    // the amount from going negative. The 200 ms left before the pop-up is due absorb the frames
    // between the real entry and the time read by tapTile.
    await page.clock.runFor(Math.max(0, entered + 800 - (await page.evaluate(() => Date.now()))));
    expect(await modalCount(page)).toBe(0);
    await until(page, async () => (await modalCount(page)) === 1, 800);
    expect(await directoryTitle().count()).toBe(1);
    await byId(page, 'advertise-close').click();
    await until(page, async () => (await modalCount(page)) === 0, 1000);

    // Once in the run: away and back shows it no more.
    await backToDashboard(page);
    await tapTile(page, 'MEMBERS', 'app.members');
    await page.clock.runFor(3000);
    expect(await modalCount(page)).toBe(0);
    // The directory is built once: one request of its own.
    expect((await requests('popupBanner')).filter((r) => r.segments.length === 0)).toHaveLength(1);
    expect(s!.console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});
