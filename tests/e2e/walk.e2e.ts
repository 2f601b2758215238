// A walk through the side menu of a signed-in main member on a small phone: each row, tapped as a
// member does, opens its screen with no uncaught page error, no loader left up, no placeholder and
// its nav-bar title read whole; each screen, the screens reached from them by a tap and the main
// overlays pass the accessibility scan.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedCases } from '../../server/seed';
import { NOT_READY } from '../../src/core/placeholder';
import { expectAccessible, watchNetwork } from './axe';
import {
  closeAdvertisement,
  currentState,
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

let s: Session;
let page: Page;
let quiet: () => boolean;

beforeAll(async () => {
  await testApi('POST', 'reset');
  s = await openApp({ viewport: SMALL_PHONE });
  page = s.page;
  quiet = watchNetwork(page);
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

/** An overlay a screen opens, scanned while open. */
interface Overlay {
  name: string;
  open(): Promise<void>;
  close(): Promise<void>;
}

/** A modal of Ionic's, closed by its own button. */
const modal = (name: string, openTestid: string, closeTestid: string): Overlay => ({
  name,
  async open() {
    await byId(openTestid).locator('visible=true').first().click();
    await byId(closeTestid).waitFor();
  },
  async close() {
    await byId(closeTestid).click();
    await page.locator('ion-modal.show-modal').waitFor({ state: 'detached' });
  },
});

async function scanOverlay(o: Overlay | undefined): Promise<void> {
  if (!o) return;
  await o.open();
  await expectAccessible(page, quiet, o.name);
  await o.close();
  await settled();
}

/** A tap from one screen to the next. */
interface Step {
  testid: string;
  /** The text of the element tapped, where several share the id. */
  text?: string;
  state: string;
  overlay?: Overlay;
}

interface Row {
  label: string;
  /** The group row the entry sits under, if any. */
  group?: string;
  state: string;
  /** The screen opens a pop-up advertisement over itself on its first visit. */
  advert?: boolean;
  /** Screens reached from this one, tap after tap, each scanned, then left by the nav bar's back button. */
  into?: Step[];
  overlay?: Overlay;
}

const contactChooser: Overlay = {
  name: 'contact chooser',
  async open() {
    await byId('profile-fab').click();
    await byId('fab-sms').click();
    await page.locator('ion-alert .alert-title').waitFor();
  },
  async close() {
    await page.locator('ion-alert button.alert-button', { hasText: 'Cancel' }).click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    await byId('profile-fab').click();
  },
};

// Left out: "Need Help" and "Facebook" open outside pages; "Logout" ends the session.
const ROWS: Row[] = [
  { label: 'About The Club', state: 'app.about' },
  { label: 'Founder Members', state: 'app.foundermemebrs' },
  { label: 'Past President', group: 'Past President/Secretary', state: 'app.pastpresident' },
  { label: 'Past Secretary', group: 'Past President/Secretary', state: 'app.pastsecretory' },
  { label: "President 's Desk", state: 'app.presidentdesk' },
  { label: "Secretary 's Desk", state: 'app.secretarydesk' },
  { label: 'Edit Profile', group: 'My Account', state: 'app.editprofile' },
  {
    label: 'My Family',
    group: 'My Account',
    state: 'app.spouseChildList',
    into: [{ testid: 'family-add', state: 'app.spouseChildAdd' }],
  },
  { label: 'My Orders', group: 'My Account', state: 'app.myorders' },
  { label: 'My Event', group: 'My Account', state: 'app.myevent' },
  { label: 'My Bookings', group: 'My Account', state: 'app.more' },
  { label: 'Bills & Payments', group: 'My Account', state: 'app.bill' },
  { label: 'Privacy Settings', group: 'My Account', state: 'app.setting' },
  {
    label: 'Club Directory',
    group: 'Members',
    state: 'app.members',
    advert: true,
    into: [{ testid: 'member-card', state: 'app.profiledetail', overlay: contactChooser }],
  },
  { label: 'Discover People Near You', group: 'Members', state: 'app.map' },
  {
    label: 'Achievements',
    group: 'Members',
    state: 'app.memberupdate',
    overlay: modal('Need Help modal', 'nav-help', 'needhelp-close'),
  },
  { label: 'Birthdays & Anniversaries', group: 'Members', state: 'app.birthanniversary' },
  {
    label: 'Committees',
    state: 'app.corecommittee',
    into: [
      { testid: 'committee-row', text: 'Sports Committee', state: 'app.subcommittee' },
      { testid: 'committee-row', text: 'Cricket Sub Committee', state: 'app.subcommitteemembers' },
    ],
  },
  { label: 'Events', state: 'app.eventworkshop', into: [{ testid: 'event-card', state: 'app.eventdetail' }] },
  { label: 'Club Tolvek', state: 'app.newsletter' },
  { label: 'Gallery', state: 'app.gallery', into: [{ testid: 'gallery-event', state: 'app.gallerydetail' }] },
  { label: 'Admin Block', group: 'The Club', state: 'app.goadminBlock' },
  { label: 'Articles & Guidebooks', group: 'The Club', state: 'app.educationinfo' },
  {
    label: 'Facilities',
    group: 'The Club',
    state: 'app.clubFacilitiesType',
    into: [
      { testid: 'facility-type', state: 'app.clubFacilities' },
      { testid: 'facility', state: 'app.clubFacilitiesRequest' },
    ],
  },
  {
    label: 'F&B',
    group: 'The Club',
    state: 'app.FBParent',
    into: [
      {
        testid: 'fbparent-row',
        text: "Today's Menu",
        state: 'app.subFB',
        overlay: modal('menu items modal', 'fb-menu-row', 'fb-items-close'),
      },
    ],
  },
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
  {
    label: 'Affiliated Clubs',
    state: 'app.affiliatedClub',
    overlay: modal("a club's detail modal", 'affiliated-club', 'affidetails-close'),
  },
  { label: 'Downloads', state: 'app.downloadContent' },
  { label: 'Contact Us', state: 'app.contact_department' },
  { label: 'Dashboard', state: 'app.dashboard', into: [{ testid: 'nav-inbox', state: 'app.inbox' }] },
];

describe('the side menu of a main member, row by row', () => {
  it('the open side menu and its search pass the accessibility scan', async () => {
    await openMenu();
    await expectAccessible(page, quiet, 'side menu');
    await byId('menu-search').click();
    await byId('menusearch-field').waitFor();
    await expectAccessible(page, quiet, 'menu search');
    await byId('menusearch-close').click();
    await page.locator('ion-modal.show-modal').waitFor({ state: 'detached' });
    // The menu stays open under the search: the back key closes it.
    await pressBack(page);
    await settled();
  });

  it.each(ROWS)(
    '$label opens $state: no page error, no loader left, no placeholder, the title whole; accessible',
    async (r) => {
      await openMenu();
      if (r.group && (await row(r.label).count()) === 0) await row(r.group).click();
      await row(r.label).click();
      await waitForState(page, r.state);
      if (r.advert) {
        await byId('advertise-close').waitFor();
        await expectAccessible(page, quiet, 'advertisement');
        await closeAdvertisement(page);
      }
      await settled();
      await expect.poll(() => page.locator('[data-testid^=screen-]:visible').count()).toBeGreaterThan(0);
      expect(await page.getByText(NOT_READY).locator('visible=true').count()).toBe(0);
      expect(await titleOverflow(page)).toBeNull();
      expect(pageErrors()).toEqual([]);
      await expectAccessible(page, quiet, r.state);
      await scanOverlay(r.overlay);
      for (const step of r.into ?? []) {
        const target = byId(step.testid).locator('visible=true');
        await (step.text ? target.filter({ hasText: step.text }) : target).first().click();
        await waitForState(page, step.state);
        await settled();
        expect(pageErrors()).toEqual([]);
        await expectAccessible(page, quiet, step.state);
        await scanOverlay(step.overlay);
      }
      for (let i = (r.into ?? []).length; i > 0; i--) {
        await byId('nav-back').click();
        await waitForState(page, i > 1 ? r.into![i - 2].state : r.state);
      }
      await settled();
    },
  );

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
    await expectAccessible(page, quiet, 'Share App alert');
    await alert.locator('button.alert-button').click();
    await alert.waitFor({ state: 'detached' });
    await settled();
    expect(await currentState(page)).toBe(before);
    expect(pageErrors()).toEqual([]);
  });
});
