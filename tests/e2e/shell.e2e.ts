// The side-menu shell in the built app: the menus by family type, an entry, the menu search, the
// version check.
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { RecordedRequest } from '../../server/testmode';
import {
  byId,
  closeAdvertisement,
  currentState,
  openApp,
  ORIGIN,
  type Session,
  storeRecordAndReload,
  swipeFromLeftEdge,
  tapMenuButton,
  testApi,
  waitForState,
} from './browser';

/**
 * The tests run the side menu, its search and the start-up version check in a live page. Most sign
 * in through a stored record whose family type decides which menu appears, then tap rows and wait
 * for the resulting state. The version prompt is tested on a signed-out start instead. The session
 * is shared with afterEach for closing, and scripted answers must be in place before the app
 * opens, since the version is asked for at start.
 */
let s: Session | undefined;
beforeEach(() => testApi('POST', 'reset'));
afterEach(async () => {
  await s?.close();
  s = undefined;
});

type Surface = { log(): Array<{ port: string; method: string }> };

const menuRows = (page: Page) => byId(page, 'menu-row');

/** Starts the app signed in as a member of the given family type, on the dashboard. */
async function signedIn(familyType: string): Promise<Page> {
  // Assigned before the waits, so that afterEach can close the browser even if one of them times
  // out.
  s = await openApp();
  await waitForState(s.page, 'app.login');
  const record = {
    device_id: 'e2e-shell',
    device_type: 'A',
    isLoggedIn: true,
    mobile: '9800000001',
    mcode: 'A 1',
    memberid: '1',
    branchid: '1',
    member_name: 'Asha Verma',
    family_type: familyType,
    p_pic: `${ORIGIN}/img/spouse.png`,
  };
  await storeRecordAndReload(s.page, record, 'app.dashboard');
  await closeAdvertisement(s.page);
  return s.page;
}

const openMenu = tapMenuButton;

/**
 * Does not wait for rows to appear, so callers first wait for the menu or poll the result.
 */
const labels = async (page: Page, id: string) => (await byId(page, id).allTextContents()).map((t) => t.trim());

describe('side menu', () => {
  it('a main member sees the full menu with name and photo; an entry reaches its state', async () => {
    const page = await signedIn('M');
    await openMenu(page);
    await expect.poll(() => byId(page, 'menu-member-name').textContent()).toBe('Asha Verma');
    expect(await byId(page, 'menu-photo').getAttribute('src')).toBe(`${ORIGIN}/img/spouse.png`);
    expect(await page.locator('ion-menu h2').textContent()).toBe('Corvantia Club');
    expect((await byId(page, 'menu-footer').innerText()).split('\n').filter(Boolean)).toEqual([
      'v2.1.1 | 24.03.2020',
      'Developed By: Brelmoor',
    ]);

    // The count is taken with the groups closed; the rows inside a group are added only once it is
    // opened.
    const rows = await labels(page, 'menu-row');
    expect(rows).toHaveLength(21);
    expect(rows.slice(0, 8)).toEqual([
      'Dashboard',
      'About The Club',
      'Founder Members',
      'Past President/Secretary',
      "President 's Desk",
      "Secretary 's Desk",
      'My Account',
      'Members',
    ]);

    // The text filter matches parts of a label, so "About The Club" is found as well; last() picks
    // the group row further down.
    await menuRows(page).filter({ hasText: 'The Club' }).last().click();
    // Opening the group adds 14 rows to the 21.
    await expect.poll(() => menuRows(page).count()).toBe(35);

    await menuRows(page).filter({ hasText: 'Events' }).click();
    await waitForState(page, 'app.eventworkshop');
    await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
    await byId(page, 'screen-eventworkshop').waitFor();
    expect(await byId(page, 'nav-title').textContent()).toBe('Events & Meetings');
  });

  it('a spouse sees the reduced menu', async () => {
    const page = await signedIn('S');
    await openMenu(page);
    await expect.poll(() => menuRows(page).count()).toBe(19);
    expect((await labels(page, 'menu-row')).slice(0, 3)).toEqual([
      'Dashboard',
      'Founder Members',
      'Past President/Secretory',
    ]);
    // Here "About The Club" is not among the top rows; it turns up inside the group once that is
    // open.
    await menuRows(page).filter({ hasText: 'The Club' }).last().click();
    // The spouse's group adds 15 rows to the 19.
    await expect.poll(() => menuRows(page).count()).toBe(34);
    const rows = await labels(page, 'menu-row');
    // indexOf compares whole labels, so it finds the group row itself; the entry expected is the
    // second one below it.
    expect(rows[rows.indexOf('The Club') + 2]).toBe('About The Club');
  });
});

describe('reaching the menu as a member', () => {
  it('a menu row opens its screen under its title; the menu opens by button and by swipe; Logout signs out', async () => {
    const page = await signedIn('M');
    expect(await byId(page, 'nav-title').textContent()).toBe('Corvantia Club');

    await tapMenuButton(page);
    // The anchored pattern leaves out "About The Club"; a plain text filter would match both rows,
    // and click() refuses a locator with more than one match.
    await menuRows(page)
      .filter({ hasText: /^The Club$/ })
      .click();
    await menuRows(page).filter({ hasText: 'Admin Block' }).click();
    await waitForState(page, 'app.goadminBlock');
    await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
    expect(await byId(page, 'nav-title').textContent()).toBe('Admin Block');
    expect(await byId(page, 'nav-back').isVisible()).toBe(false);
    expect(await byId(page, 'placeholder').count()).toBe(0);
    // A state name such as app.goadminBlock showing up in the page text would mean that an
    // internal name was displayed in place of a title.
    expect(await page.locator('body').innerText()).not.toContain('app.');

    await swipeFromLeftEdge(page);
    await page.locator('ion-menu.show-menu').waitFor();
    await menuRows(page).filter({ hasText: 'Logout' }).click();
    await waitForState(page, 'app.login');
    const alert = page.locator('ion-alert .alert-message');
    await expect.poll(() => alert.textContent()).toBe('You are Logged Out successfully');
  });
});

describe('a row tapped while the menu slides open', () => {
  it('opens its screen and the menu closes once it is fully open', async () => {
    const page = await signedIn('M');
    // Animations at a tenth of their speed, so the tap lands while the menu is still sliding in.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    // At a rate of 0.1 an animation of 300 ms takes 3 s.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
    await tapMenuButton(page);
    const row = menuRows(page).filter({ hasText: /^Events$/ });
    await row.waitFor();
    // At this rate, 1200 ms of waiting moves the animation on by about 120 ms.
    await page.waitForTimeout(1200);
    const box = (await row.boundingBox())!;
    // Proves that the tap below falls within the slide; if the menu were already open, the test
    // would pass without covering its case.
    expect(await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).isOpen())).toBe(false);
    // The tap goes near the right end of the row, the part that is on screen first when the menu
    // comes in from the left. A row at x = -150 and 300 wide is tapped at x = 90, while its middle
    // would be at 0.
    await page.touchscreen.tap(box.x + box.width - 60, box.y + box.height / 2);
    await waitForState(page, 'app.eventworkshop');
    // The rest of the opening and the whole closing still run at a tenth of the speed, hence the
    // longer timeout.
    await page.locator('ion-menu.show-menu').waitFor({ state: 'detached', timeout: 15000 });
    await cdp.detach();
  });
});

describe('menu search', () => {
  it('"Club" lists four rows in index order; a row opens its screen and closes modal and menu', async () => {
    const page = await signedIn('M');
    await openMenu(page);
    await byId(page, 'menu-search').click();
    const field = byId(page, 'menusearch-field');
    await field.waitFor();
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')))
      .toBe('menusearch-field');

    // The search respects case: "club" finds nothing, while "Club" below finds four rows.
    await field.pressSequentially('club');
    expect(await byId(page, 'menusearch-row').count()).toBe(0);
    await field.fill('');
    await field.pressSequentially('Club');
    await expect
      .poll(() => labels(page, 'menusearch-row'))
      .toEqual(['Club Directory', 'About The Club', 'Club Tolvek', 'Affiliated Clubs']);

    await byId(page, 'menusearch-row').filter({ hasText: 'Club Tolvek' }).click();
    await waitForState(page, 'app.newsletter');
    // Hidden also accepts a modal that stays in the page without being visible.
    await page.locator('ion-modal[data-testid=menusearch]').waitFor({ state: 'hidden' });
    await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });

    // Opening again starts empty.
    await openMenu(page);
    await byId(page, 'menu-search').click();
    await field.waitFor();
    expect(await field.inputValue()).toBe('');
    expect(await byId(page, 'menusearch-row').count()).toBe(0);
    await byId(page, 'menusearch-close').click();
    await page.locator('ion-modal[data-testid=menusearch]').waitFor({ state: 'hidden' });
    // Closing the search without a choice leaves the screen as it was.
    expect(await currentState(page)).toBe('app.newsletter');
  });
});

describe('version check', () => {
  it('asks for the version and the store links at start', async () => {
    await signedIn('M');
    // The store links go once the first screen has been painted.
    const paths = async () => {
      // Takes the first recorded request of each action; the path is undefined until the request
      // arrives, so the poll below goes on.
      const sent = await testApi<RecordedRequest[]>('GET', 'requests');
      const path = (action: string) => sent.find((r) => r.action === action)?.rawPath;
      return [path('version'), path('getAndroidIos')];
    };
    await expect
      .poll(paths)
      .toEqual(['/corvantia/api/user/version/format/json', '/corvantia/api/user/getAndroidIos/format/json/']);
  });

  it('a newer version of type 1 prompts; Cancel quits the app', async () => {
    // The answer is scripted for five requests, so a repeated version check gets the same reply.
    // 2.1.10 is above the 2.1.1 shown in the menu footer, as 10 is more than 1 in the last part.
    await testApi('POST', 'script', {
      action: 'version',
      times: 5,
      answer: { status: 1, msg: '', data: [{ newVersion: '2.1.10', type: '1' }] },
    });
    s = await openApp();
    const page = s.page;
    // Ionic adds overlays at the end, so the last alert is the one on top.
    const alert = page.locator('ion-alert').last();
    await alert.locator('.alert-message').waitFor();
    expect((await alert.locator('.alert-message').textContent())?.trim()).toBe(
      'A new update is available, please update to new version',
    );
    await alert.locator('button.alert-button', { hasText: 'Cancel' }).click();
    // objectContaining ignores other fields of the log entry, such as its arguments.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __corvantia: Surface }).__corvantia.log()))
      .toContainEqual(expect.objectContaining({ port: 'app', method: 'quit' }));
  });
});
