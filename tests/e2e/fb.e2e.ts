// Food and beverage in the built app: ordering from today's menus, my orders, the F&B entry list
// with its server-named rows, the daily menu by date with share and enquiry, banners. The order's
// success screen passes the accessibility scan.
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FB_TEXTS } from '../../server/actions/fb';
import { seedCases } from '../../server/seed';
import { expectAccessible, watchNetwork } from './axe';
import {
  byId,
  closeAdvertisement,
  openApp,
  pressBack,
  requests,
  type Session,
  SMALL_PHONE,
  storeRecordAndReload,
  tapMenuButton,
  testApi,
  titleOverflow,
  waitForState,
} from './browser';

/**
 * Besides closing the browser, the last test reads the page's console lines from it.
 */
let s: Session | undefined;
/** Whether the page's network is quiet, watched from the sign-in on. */
let quiet: () => boolean;
// Tests here script refusals and failures and read the first logged request of an action, so none
// of that may carry over.
beforeEach(() => testApi('POST', 'reset'));
afterEach(async () => {
  await s?.close();
  s = undefined;
});

const menuRow = (page: Page, name: string) => byId(page, 'menu-row').filter({ hasText: name });
/**
 * True also before a loader has come up, so checks on loaded content are mostly polled as well.
 */
const noLoader = (page: Page) => page.waitForFunction(() => !document.querySelector('ion-loading'));

/** Signed in as the main member on the dashboard; `navigator.share` records what it is handed. */
async function signedIn(): Promise<Page> {
  // A small viewport makes the checks on layout meaningful: a long title that must not overflow
  // and a toast that must not cover the footer.
  s = await openApp({ viewport: SMALL_PHONE });
  // Started right after the page opens, so that requests begun before the accessibility scan are
  // known to it.
  quiet = watchNetwork(s.page);
  // Added before the reload in storeRecordAndReload, because an init script runs at the page loads
  // that follow. Each load also starts with an empty list of shares.
  await s.page.addInitScript(() => {
    const w = window as unknown as { __shared: unknown[] };
    w.__shared = [];
    Object.assign(navigator, {
      canShare: (d: { files?: File[] }) => Array.isArray(d.files),
      share: async (d: { text?: string; files?: File[] }) =>
        void w.__shared.push({ text: d.text, files: d.files?.map((f) => f.name) }),
    });
  });
  await waitForState(s.page, 'app.login');
  const m = seedCases.mainMember;
  await storeRecordAndReload(
    s.page,
    {
      device_id: 'e2e-fb',
      device_type: 'A',
      isLoggedIn: true,
      mobile: m.mobile,
      mcode: m.mcode,
      parent_id: m.parentId,
      memberid: m.memberId,
      branchid: '1',
      member_name: m.name,
      MemEmail1: 'arjun@club.example',
      family_type: m.familyType,
    },
    'app.dashboard',
  );
  await closeAdvertisement(s.page);
  return s.page;
}

/**
 * Opens a group in the side menu, then an entry in it, and returns once the menu and any loader
 * are gone, so the caller can tap the screen at once. last() decides when the group's name occurs
 * in more than one row.
 */
async function openMenuEntry(page: Page, group: string, entry: string, state: string): Promise<void> {
  await tapMenuButton(page);
  await menuRow(page, group).last().click();
  await menuRow(page, entry).click();
  await waitForState(page, state);
  await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
  await noLoader(page);
}

const openFBList = (page: Page) => openMenuEntry(page, 'The Club', 'F&B', 'app.FBParent');

describe("today's menus and the order", () => {
  it('orders two items for self pickup, shows the number, and "View Orders" lists it', async () => {
    const page = await signedIn();
    await byId(page, 'dashboard-food').click();
    await waitForState(page, 'app.subFB');
    await expect.poll(() => byId(page, 'fb-menu-row').allTextContents()).toEqual(['Lunch', 'Breakfast', 'Snacks']);
    await byId(page, 'fb-menu-row').first().click();
    const items = byId(page, 'fb-items');
    await expect.poll(() => byId(page, 'fb-items-title').textContent()).toBe('F&B - Lunch Menu');
    const food = (name: string) => items.locator('[data-testid=fb-food]', { hasText: name });
    // The taps add up to two Paneer Tikka, one Hara Bhara Kebab taken back to zero, and one Dal
    // Makhani, so the total is 2 + 0 + 1 = 3.
    await food('Paneer Tikka').locator('[data-testid=fb-plus]').click();
    await food('Paneer Tikka').locator('[data-testid=fb-plus]').click();
    await food('Hara Bhara Kebab').locator('[data-testid=fb-plus]').click();
    await food('Hara Bhara Kebab').locator('[data-testid=fb-minus]').click();
    await food('Dal Makhani').locator('[data-testid=fb-plus]').click();
    await expect.poll(() => byId(page, 'fb-total').textContent()).toBe('3');
    await byId(page, 'fb-proceed').click();
    await byId(page, 'fb-summary-row').first().waitFor();
    // The item taken back to zero has no row. Name and count are separate pieces of text that
    // textContent joins, hence "Paneer Tikka2".
    expect(await byId(page, 'fb-summary-row').allTextContents()).toEqual(['Paneer Tikka2', 'Dal Makhani1']);

    // Tapped without a delivery type on purpose: a message appears and nothing is sent.
    await byId(page, 'fb-place').click();
    await byId(page, 'fb-errmsg').waitFor();
    expect(await requests('placeOrder')).toEqual([]);
    await byId(page, 'fb-dtype').selectOption('1');
    await expect
      .poll(() => byId(page, 'fb-summary-note').allTextContents())
      .toEqual(['Pick up at the main kitchen counter.', 'Bring your card.']);
    // The warning toast, once risen, stands above the footer: "Place Order" takes the tap while it shows.
    const place = (await byId(page, 'fb-place').boundingBox())!;
    // The toast's box lies in its shadow root, so the page is asked directly. Without a toast the
    // result is Infinity, which keeps the poll below waiting instead of passing too early.
    const toastBottom = () =>
      page.evaluate(
        () =>
          document.querySelector('ion-toast')?.shadowRoot?.querySelector('.toast-wrapper')?.getBoundingClientRect()
            .bottom ?? Infinity,
      );
    // place.y is the button's top edge, so the condition holds once the toast's lower edge is at
    // or above it.
    await expect.poll(toastBottom).toBeLessThanOrEqual(place.y);
    const [x, y] = [place.x + place.width / 2, place.y + place.height / 2];
    // Asks which element is topmost at the button's centre. closest climbs from there, as the hit
    // may be on something inside the button.
    expect(
      await page.evaluate(([px, py]) => !!document.elementFromPoint(px, py)?.closest('[data-testid=fb-place]'), [x, y]),
    ).toBe(true);
    // Shows that the check above was made while the toast was still up; after it had gone, the
    // result would mean nothing.
    expect(await page.locator('ion-toast .toast-wrapper').isVisible()).toBe(true);
    // A raw click at the point, since a locator click would wait for any cover to go away and so
    // hide the very problem tested here.
    await page.mouse.click(x, y);
    await waitForState(page, 'app.ordercomplete');
    await expect.poll(() => byId(page, 'order-no').textContent()).toBe('5001');
    expect(await byId(page, 'order-info').textContent()).toBe(FB_TEXTS.orderInfo);
    await expectAccessible(page, quiet, 'app.ordercomplete');
    const [sent] = await requests('placeOrder');
    // The counts sit at the index of each item: 2 at index 3, 0 at index 5 and 1 at index 7.
    // Indexes never set are holes in the array, which JSON writes as null, while the item taken
    // back to zero stays as 0.
    expect(sent.body).toEqual({
      items: [null, null, null, 2, null, 0, null, 1],
      delivery_type: '1',
      member_id: seedCases.mainMember.memberId,
      device_id: 'e2e-fb',
      daily_menu_id: '11',
    });

    await byId(page, 'order-view').click();
    await waitForState(page, 'app.myorders');
    await noLoader(page);
    // The order just placed stands before the seeded one.
    await expect.poll(() => byId(page, 'myorders-no').allTextContents()).toEqual(['#5001', '#4001']);
    // The odd capitals show that the search ignores case, and the word shows that it looks at more
    // than the order number.
    await byId(page, 'myorders-search').locator('input').fill('deliVERED');
    await expect.poll(() => byId(page, 'myorders-no').allTextContents()).toEqual(['#4001']);
    await byId(page, 'myorders-card').first().click();
    await expect.poll(() => byId(page, 'order-details-title').textContent()).toBe('Item Details #4001');
    expect(await byId(page, 'order-details-item').allTextContents()).toEqual(['Dal Makhani1']);
  });

  it('a closed menu has no buttons and no footer; a refused order keeps the cart and says why', async () => {
    const page = await signedIn();
    await openFBList(page);
    await byId(page, 'fbparent-row').filter({ hasText: "Today's Menu" }).click();
    await waitForState(page, 'app.subFB');
    await byId(page, 'fb-menu-row').filter({ hasText: 'Breakfast' }).click();
    await byId(page, 'fb-order-window').waitFor();
    // Safe to count at this point, because the order window's text has already been waited for.
    expect(await byId(page, 'fb-plus').count()).toBe(0);
    expect(await byId(page, 'fb-items-footer').count()).toBe(0);
    await byId(page, 'fb-items-close').click();
    // The closed menu's view has to leave the document first, or the lookups that follow could
    // still meet its elements.
    await byId(page, 'fb-items').locator('[data-testid=fb-order-window]').waitFor({ state: 'detached' });

    // An answer that arrives properly but refuses with status 0; its message must reach the user
    // as it is.
    await testApi('POST', 'script', { action: 'placeOrder', answer: { status: 0, msg: 'Kitchen closed' } });
    await byId(page, 'fb-menu-row').filter({ hasText: 'Lunch' }).click();
    await byId(page, 'fb-plus').first().click();
    await byId(page, 'fb-proceed').click();
    await byId(page, 'fb-dtype').selectOption('2');
    await byId(page, 'fb-place').click();
    await expect.poll(() => page.locator('ion-alert .alert-message').textContent()).toBe('Kitchen closed');
    await noLoader(page);
    // The cart still holds the one item, and the address shows that the app has not moved on to
    // the success screen.
    expect(await byId(page, 'fb-summary-row').allTextContents()).toEqual(['Paneer Tikka1']);
    expect(await page.evaluate(() => location.hash)).toContain('/subFB');
  });
});

describe('the F&B entry list', () => {
  it('opens my orders and the daily menu of a type; the unknown and broken rows stay', async () => {
    const page = await signedIn();
    await byId(page, 'tile').filter({ hasText: 'F&B' }).click();
    await waitForState(page, 'app.FBParent');
    await noLoader(page);
    // Neither row leads anywhere. As no event marks that, the test pauses briefly and checks that
    // the address is unchanged.
    for (const name of ['Wine Cellar', 'Bakery']) {
      await byId(page, 'fbparent-row').filter({ hasText: name }).click();
      await page.waitForTimeout(200);
      expect(await page.evaluate(() => location.hash)).toContain('/FBParent');
    }
    await byId(page, 'fbparent-row').filter({ hasText: 'My Orders' }).click();
    await waitForState(page, 'app.myorders');
    await pressBack(page);
    await waitForState(page, 'app.FBParent');

    // The type holds an apostrophe, a space and a slash, so it tests both the title and the path
    // of the request.
    await byId(page, 'fbparent-row').filter({ hasText: "Chef's Special/Grill" }).click();
    await waitForState(page, 'app.menulist');
    await noLoader(page);
    expect(await byId(page, 'nav-title').textContent()).toBe("Chef's Special/Grill F&B");
    expect(await titleOverflow(page)).toBeNull();
    await expect.poll(async () => (await requests('dailyMenu')).length).toBeGreaterThan(0);
    const [first] = await requests('dailyMenu');
    const now = new Date();
    // Month and day are sent without padding: 5 March 2024 goes out as "2024-3-5".
    expect(first.pairs).toEqual({
      menu_date: `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`,
      type: "Chef's Special/Grill",
    });
    // The slash inside the type must be encoded as %2F, or it would split the path into two
    // segments. The apostrophe stays as it is.
    expect(first.rawPath).toContain("/type/Chef's%20Special%2FGrill");
    await expect.poll(() => byId(page, 'menulist-title').count()).toBe(2);

    const year = now.getFullYear();
    // A day without menus comes first. The two titles seen after the next change are then known to
    // belong to the new date and not to be left over from today's list.
    await byId(page, 'menulist-date').fill(`${year}-03-15`);
    await byId(page, 'menulist-empty').waitFor();
    await byId(page, 'menulist-date').fill(`${year}-03-05`);
    // Looks through all logged dates, since the requests for today and for the 15th are in the log
    // as well.
    await expect.poll(async () => (await requests('dailyMenu')).map((r) => r.pairs.menu_date)).toContain(`${year}-3-5`);
    await expect.poll(() => byId(page, 'menulist-title').count()).toBe(2);

    await byId(page, 'menulist-share').first().click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
      .toHaveLength(1);
    const [shared] = (await page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared)) as Array<{
      text: string;
      files: string[];
    }>;
    expect(shared.files).toEqual(['menu.png']);
    // The shared text uses the date chosen in the picker, padded and with the month's full name,
    // and not today's.
    expect(shared.text.split('\n').slice(0, 5)).toEqual([
      'Food and Beverage',
      '',
      " Chef's Special/Grill Menu 1",
      '',
      ` 05-March-${year}`,
    ]);

    await byId(page, 'menulist-enquiry').click();
    await expect.poll(() => byId(page, 'fbrequest-title').textContent()).toBe("Request for Chef's Special/Grill F&B ");
    await byId(page, 'fbrequest-text').fill('A table for four, please');
    await byId(page, 'fbrequest-submit').click();
    await expect
      .poll(() =>
        page
          .locator('ion-toast')
          .first()
          .evaluate((t) => (t as HTMLIonToastElement).message),
      )
      .toBe(FB_TEXTS.requestSent);
    const [enquiry] = await requests('getUserFBRequest');
    // Pins the comment and the type; other fields of the body are not compared.
    expect(enquiry.body).toMatchObject({ comment: 'A table for four, please', type: "Chef's Special/Grill" });

    // From here the back key leads to the dashboard, although the screen was reached through the
    // F&B entry list.
    await pressBack(page);
    await waitForState(page, 'app.dashboard');
  });

  it('shows the F&B banners in turn every 2 s, asked with the key "f&b" as is', async () => {
    const page = await signedIn();
    await openFBList(page);
    await byId(page, 'ad-banner-image').waitFor();
    const seen = new Set<string>();
    const start = Date.now();
    // Looks at the banner every 250 ms, well within its 2 s turn, and collects the distinct
    // addresses. It stops at two or after 8 s, so a banner that does not change fails the count
    // below instead of looping on.
    while (seen.size < 2 && Date.now() - start < 8000) {
      const srcs = await page
        .locator('[data-testid=ad-banner] img')
        .evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src));
      srcs.forEach((src) => seen.add(src));
      await page.waitForTimeout(250);
    }
    expect(seen.size).toBe(2);
    const asked = (await requests('adbanners')).find((r) => r.pairs.screen === 'f&b');
    // Unlike the slash in a menu type, the ampersand of this key is expected unencoded in the
    // path.
    expect(asked?.rawPath).toMatch(/\/adbanners\/format\/json\/screen\/f&b$/);
  });

  // The last value of each row tells which result to expect: true for the offline toast with the
  // old menus kept, false for an empty list without a wait for a toast.
  it.each([
    ['an HTTP error', { status: 500 }, true],
    ['a dropped connection', { drop: true, times: 10 }, true],
    ['a body that is not JSON', { answer: 'Service Unavailable' }, true],
    ['rows of the wrong type', { answer: { status: 1, data: 'menus' } }, false],
  ])('the daily menu survives %s', async (_n, script, offline) => {
    const page = await signedIn();
    await openFBList(page);
    await byId(page, 'fbparent-row').filter({ hasText: 'Lounge Menu' }).click();
    await waitForState(page, 'app.menulist');
    // The first request must succeed before the failure is scripted, so that there are two menus
    // whose survival can be checked.
    await expect.poll(() => byId(page, 'menulist-title').count()).toBe(2);
    await testApi('POST', 'script', { action: 'dailyMenu', ...script });
    // Changing the date triggers the request that meets the scripted failure.
    await byId(page, 'menulist-date').fill(`${new Date().getFullYear()}-02-03`);
    if (offline) {
      await expect
        .poll(() =>
          page
            .locator('ion-toast')
            .first()
            .evaluate((t) => (t as HTMLIonToastElement).message),
        )
        .toBe('You are currently offline');
      expect(await byId(page, 'menulist-title').count()).toBe(2);
    } else await byId(page, 'menulist-empty').waitFor();
    await noLoader(page);
    // Whatever the answer was, it must not have led to an uncaught error in the page.
    expect(s!.console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});
