// A walk through the side menu of a signed-in main member on a small phone: each row, tapped as a
// member does, opens its screen with no uncaught page error, no loader left up, no placeholder and
// its nav-bar title read whole.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedCases } from '../../server/seed';
import { NOT_READY } from '../../src/core/placeholder';
import {
  closeAdvertisement,
  currentState,
  openApp,
  type Session,
  signedInRecord,
  SMALL_PHONE,
  storeRecordAndReload,
  tapMenuButton,
  testApi,
  titleOverflow,
  waitForState,
} from './browser';

let s: Session;
let page: Page;

beforeAll(async () => {
  await testApi('POST', 'reset');
  s = await openApp({ viewport: SMALL_PHONE });
  page = s.page;
  await waitForState(page, 'app.login');
  await storeRecordAndReload(page, signedInRecord(seedCases.mainMember, 'e2e-walk'), 'app.dashboard');
  await closeAdvertisement(page);
});
afterAll(() => s?.close());

const byId = (id: string) => page.locator(`[data-testid=${id}]`);
const row = (label: string) => byId('menu-row').filter({ hasText: new RegExp(`^${label.replace(/[()&]/g, '\\$&')}$`) });
const pageErrors = () => s.console.filter((l) => l.startsWith('pageerror'));

/**
 * Opens the side menu by the nav bar's button. A screen without it (the members map) is left by the
 * inbox button; the inbox's menu leads on to the dashboard only.
 */
async function openMenu(): Promise<void> {
  if (!(await byId('nav-menu').isVisible())) {
    await byId('nav-inbox').click();
    await waitForState(page, 'app.inbox');
    await settled();
    await tapMenuButton(page);
    await row('Dashboard').click();
    await waitForState(page, 'app.dashboard');
    await settled();
  }
  await tapMenuButton(page);
}

/** No loader up, no layer swallowing taps, the side menu closed. */
async function settled(): Promise<void> {
  await expect
    .poll(() => page.locator('ion-loading, .corv-input-block, ion-menu.show-menu').count(), { timeout: 10000 })
    .toBe(0);
}

interface Row {
  label: string;
  /** The group row the entry sits under, if any. */
  group?: string;
  state: string;
  /** The screen opens a pop-up advertisement over itself on its first visit. */
  advert?: boolean;
}

// Left out: "Need Help" and "Facebook" open outside pages; "Logout" ends the session.
const ROWS: Row[] = [
  { label: 'About The Club', state: 'app.about' },
  { label: 'Founder Members', state: 'app.foundermemebrs' },
  { label: 'Past President', group: 'Past President/Secretary', state: 'app.pastpresident' },
  { label: 'Past Secretary', group: 'Past President/Secretary', state: 'app.pastsecretory' },
  { label: "President 's Desk", state: 'app.presidentdesk' },
  { label: "Secretary 's Desk", state: 'app.secretarydesk' },
  { label: 'Edit Profile', group: 'My Account', state: 'app.editprofile' },
  { label: 'My Family', group: 'My Account', state: 'app.spouseChildList' },
  { label: 'My Orders', group: 'My Account', state: 'app.myorders' },
  { label: 'My Event', group: 'My Account', state: 'app.myevent' },
  { label: 'My Bookings', group: 'My Account', state: 'app.more' },
  { label: 'Bills & Payments', group: 'My Account', state: 'app.bill' },
  { label: 'Privacy Settings', group: 'My Account', state: 'app.setting' },
  { label: 'Club Directory', group: 'Members', state: 'app.members', advert: true },
  { label: 'Discover People Near You', group: 'Members', state: 'app.map' },
  { label: 'Achievements', group: 'Members', state: 'app.memberupdate' },
  { label: 'Birthdays & Anniversaries', group: 'Members', state: 'app.birthanniversary' },
  { label: 'Committees', state: 'app.corecommittee' },
  { label: 'Events', state: 'app.eventworkshop' },
  { label: 'Club Tolvek', state: 'app.newsletter' },
  { label: 'Gallery', state: 'app.gallery' },
  { label: 'Admin Block', group: 'The Club', state: 'app.goadminBlock' },
  { label: 'Articles & Guidebooks', group: 'The Club', state: 'app.educationinfo' },
  { label: 'Facilities', group: 'The Club', state: 'app.clubFacilitiesType' },
  { label: 'F&B', group: 'The Club', state: 'app.FBParent' },
  { label: 'Guest Room Available', group: 'The Club', state: 'app.guestRoomAvailable' },
  { label: 'Book A Room', group: 'The Club', state: 'app.roombookinglist' },
  { label: 'Cancel Booking (for room)', group: 'The Club', state: 'app.roomBookingCancelList' },
  { label: 'Banquets Available', group: 'The Club', state: 'app.banquetsAvailable' },
  { label: 'Book Banquets', group: 'The Club', state: 'app.partyBookingList' },
  { label: 'Cancel Booking (for Banquets)', group: 'The Club', state: 'app.partyBookingCancelList' },
  { label: 'Holiday List', group: 'The Club', state: 'app.holidaylist' },
  { label: 'Latest Announcements', group: 'The Club', state: 'app.annoucement' },
  { label: 'Important Function', group: 'The Club', state: 'app.importantFunction' },
  { label: 'Press Release', group: 'The Club', state: 'app.pressRelease' },
  { label: 'Affiliated Clubs', state: 'app.affiliatedClub' },
  { label: 'Downloads', state: 'app.downloadContent' },
  { label: 'Contact Us', state: 'app.contact_department' },
  { label: 'Dashboard', state: 'app.dashboard' },
];

describe('the side menu of a main member, row by row', () => {
  it.each(ROWS)('$label opens $state: no page error, no loader left, no placeholder, the title whole', async (r) => {
    await openMenu();
    if (r.group && (await row(r.label).count()) === 0) await row(r.group).click();
    await row(r.label).click();
    await waitForState(page, r.state);
    if (r.advert) await closeAdvertisement(page);
    await settled();
    await expect.poll(() => page.locator('[data-testid^=screen-]:visible').count()).toBeGreaterThan(0);
    expect(await page.getByText(NOT_READY).locator('visible=true').count()).toBe(0);
    expect(await titleOverflow(page)).toBeNull();
    expect(pageErrors()).toEqual([]);
  });

  it('Refresh and Share App run on the screen they are tapped on: the loader goes, the share is confirmed', async () => {
    const before = await currentState(page);
    await openMenu();
    await row('Refresh').click();
    await settled();
    await openMenu();
    await row('Share App').click();
    const alert = page.locator('ion-alert');
    await expect
      .poll(() => alert.locator('.alert-message').textContent())
      .toBe('Successfully Shared the app downloadable links.');
    await alert.locator('button.alert-button').click();
    await alert.waitFor({ state: 'detached' });
    await settled();
    expect(await currentState(page)).toBe(before);
    expect(pageErrors()).toEqual([]);
  });
});
