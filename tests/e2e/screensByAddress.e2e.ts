// The screens a member reaches by their address (no menu row or tap leads there), and the other
// screens the side-menu walk does not tap to, each opened by its address once the main member is
// signed in: the screen shows with no loader left, and passes the accessibility scan.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedCases } from '../../server/seed';
import { expectAccessible, watchNetwork } from './axe';
import {
  closeAdvertisement,
  openApp,
  type Session,
  signedInRecord,
  storeRecordAndReload,
  testApi,
  waitForState,
} from './browser';

let s: Session;
let page: Page;
let quiet: () => boolean;

beforeAll(async () => {
  await testApi('POST', 'reset');
  s = await openApp();
  page = s.page;
  quiet = watchNetwork(page);
  await waitForState(page, 'app.login');
  await storeRecordAndReload(page, signedInRecord(seedCases.mainMember, 'e2e-addresses'), 'app.dashboard');
  await closeAdvertisement(page);
});
afterAll(() => s?.close());

const SCREENS: Array<[address: string, state: string]> = [
  ['connects', 'app.connects'],
  ['addconnect', 'app.addconnect'],
  ['opportunities', 'app.opportunities'],
  ['addopportunity', 'app.addopportunity'],
  ['feedback', 'app.feedback'],
  ['forum', 'app.forum'],
  ['qr_scanner', 'app.qr_scanner'],
  ['meetingminutes', 'app.meetingminutes'],
  ['attendees/203/Dinner/12', 'app.attendees'],
  ['timelinepopup', 'app.timelinepopup'],
  ['timelinepopupupdate/upid/3', 'app.timelinepopupupdate'],
  ['discountcard', 'app.discountcard'],
  ['specialinvitee', 'app.specialinvitee'],
  ['executivecommitteeFirstPart', 'app.executivecommitteeFirstPart'],
  ['subcommitteedash', 'app.subcommitteedash'],
  ['notice', 'app.notice'],
  ['rooms', 'app.rooms'],
  ['monthlyBill', 'app.monthlyBill'],
  ['ePaymentLink', 'app.ePaymentLink'],
  ['roombookingbill', 'app.roombookingbill'],
  ['partybookingbill', 'app.partybookingbill'],
  ['lounge', 'app.lounge'],
  ['homedelivery', 'app.homedelivery'],
  ['menulist/type/Lounge', 'app.menulist'],
];

describe('screens opened by their address', () => {
  it.each(SCREENS)('#/app/%s opens %s: no loader left; accessible', async (address, state) => {
    await page.evaluate((h) => (location.hash = h), `#/app/${address}`);
    await waitForState(page, state);
    await expect.poll(() => page.locator('ion-loading, .corv-input-block').count()).toBe(0);
    await expect.poll(() => page.locator('[data-testid^=screen-]:visible').count()).toBeGreaterThan(0);
    await expectAccessible(page, quiet, state);
  });
});
