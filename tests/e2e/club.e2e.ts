// Club facilities and affiliated clubs in the built app, driven by taps, typing and the back key.
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ENQUIRY_TEXTS, GALLERY_SIZE } from '../../server/actions/club';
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

let s: Session | undefined;
beforeEach(() => testApi('POST', 'reset'));
afterEach(async () => {
  await s?.close();
  s = undefined;
});

type Surface = { log(): Array<{ port: string; method: string; args: unknown[] }> };
/**
 * Gives the argument list of each call to the port, in order. The filter runs inside the page, so
 * the port's name is handed over as a parameter: the function cannot see variables of the test.
 */
const log = (page: Page, port: string) =>
  page.evaluate(
    (p) =>
      (window as unknown as { __corvantia: Surface }).__corvantia
        .log()
        .filter((c) => c.port === p)
        .map((c) => c.args),
    port,
  );
const requests = (action: string) =>
  testApi<RecordedRequest[]>('GET', 'requests').then((all) => all.filter((r) => r.action === action));
const noErrors = () => expect(s!.console.filter((l) => l.startsWith('pageerror'))).toEqual([]);

/**
 * The name, member number, mobile, code and e-mail come back in the enquiry's body further down,
 * so a change here must be made there too.
 */
const USER = {
  device_id: 'e2e-club',
  device_type: 'A',
  isLoggedIn: true,
  mobile: '9800000001',
  mcode: 'A 1',
  memberid: '1',
  branchid: '1',
  member_name: 'Asha Verma',
  MemEmail1: 'asha@mail.example',
  family_type: 'M',
};

/** No loader up and no layer blocking the taps. */
async function settled(page: Page) {
  // One count over three kinds of layer: it is zero only when loader, input block and open menu
  // are absent at the same moment. Typing or tapping earlier could be swallowed by one of them.
  await expect.poll(() => page.locator('ion-loading, .corv-input-block, ion-menu.show-menu').count()).toBe(0);
}

async function signedIn(): Promise<Page> {
  s = await openApp();
  await waitForState(s.page, 'app.login');
  await storeRecordAndReload(s.page, USER, 'app.dashboard');
  await closeAdvertisement(s.page);
  await s.context.grantPermissions(['clipboard-read', 'clipboard-write']);
  return s.page;
}

/** The facility types, by the dashboard's tile or the side menu's "Facilities". */
async function openFacilityTypes(page: Page, by: 'tile' | 'menu' = 'menu') {
  // The tile works from the dashboard only, while the menu way first opens the group and then taps
  // the entry inside it.
  if (by === 'tile') await byId(page, 'tile').filter({ hasText: 'Club Facilities' }).click();
  else {
    await tapMenuButton(page);
    // The anchors ask for the whole text of the row. A plain "Facilities" or "The Club" would
    // match any row that merely contains the words, and a click on several matches fails.
    await byId(page, 'menu-row')
      .filter({ hasText: /^The Club$/ })
      .click();
    await byId(page, 'menu-row')
      .filter({ hasText: /^Facilities$/ })
      .click();
  }
  await waitForState(page, 'app.clubFacilitiesType');
  // The first page leaves the view short, so the rest comes at once.
  await expect.poll(() => byId(page, 'facility-type').count()).toBe(14);
}

async function openPool(page: Page) {
  await openFacilityTypes(page);
  await byId(page, 'facility-type').filter({ hasText: 'Swimming Pool' }).click();
  await waitForState(page, 'app.clubFacilities');
  await byId(page, 'facility').filter({ hasText: 'Olympic Pool' }).click();
  await waitForState(page, 'app.clubFacilitiesRequest');
}

describe('club facilities', () => {
  it('the types with the banner; "Sw" typed fast asks once, 1 s after the last key; a type, its facilities, back to the dashboard', async () => {
    const page = await signedIn();
    await openFacilityTypes(page, 'tile');
    expect(await byId(page, 'nav-title').textContent()).toBe('Club Facilities');
    expect(await byId(page, 'no-smoking').textContent()).toBe('The entire Club premises is No Smoking Zone');
    await byId(page, 'facility-types-help').click();
    await expect
      .poll(() => page.locator('ion-alert .alert-message').textContent())
      .toBe('You can search  Club Facility through keywords.(ex.Swimming,Carrom,Residential Accomodation)');
    // The alert has to be gone before the search: it lies over the field that is typed into next.
    await page.locator('ion-alert button').click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });

    await settled(page);
    // The keys are 50 ms apart, far less than the one-second wait, so "S" alone must not lead to a
    // request.
    await byId(page, 'facility-types-search-input').pressSequentially('Sw', { delay: 50 });
    // Read once the typing call has returned, thus slightly after the last key. The lower limit
    // below is 950 ms rather than 1000 for that reason.
    const lastKey = Date.now();
    // The old rows go before the answer is in, so the list read next can only come from the
    // search.
    await expect.poll(() => byId(page, 'facility-type').count()).toBe(0);
    await expect
      .poll(() => byId(page, 'facility-type').allTextContents(), { timeout: 5000 })
      .toEqual(['Swimming Pool']);
    // Leaves out the loads without a search text and the further pages of the search, so one entry
    // remains for each search started. A search for "S" would show up as a second entry.
    const searches = (await requests('getAllFacilityTab')).filter(
      (r) => r.pairs.searchval !== '' && r.pairs.param === '0',
    );
    expect(searches.map((r) => r.rawPath.split('/format/json/')[1])).toEqual(['param/0/searchval/Sw']);
    expect(searches[0].at - lastKey).toBeGreaterThanOrEqual(950);
    expect(searches[0].at - lastKey).toBeLessThan(2500);

    await byId(page, 'facility-type').first().click();
    await waitForState(page, 'app.clubFacilities');
    await expect
      .poll(() => byId(page, 'facility').allTextContents())
      .toEqual(['Olympic Pool', "Children's Pool / Splash Area"]);
    // The back key skips the list of types and leads from the facilities straight to the
    // dashboard.
    await pressBack(page);
    await waitForState(page, 'app.dashboard');
    noErrors();
  });

  it('a facility: the description with its script inert, 23 pictures by scrolling, the enquiry, the share', async () => {
    const page = await signedIn();
    await openPool(page);
    expect(await byId(page, 'nav-title').textContent()).toBe('Olympic Pool');
    const des = byId(page, 'facility-description');
    await expect.poll(() => des.textContent()).toBe('Our Olympic pool\u00a0is heated & open all year.');
    // Two checks on the markup: no script element or error handler is left in the description, and
    // the flag on the window is still unset, so nothing ran while it was being drawn either.
    expect(await des.locator('script, [onerror]').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __facilityScript?: boolean }).__facilityScript)).toBe(
      undefined,
    );

    // The gallery scrolled to its end: every page once, the windowed rows fewer than the pictures.
    await byId(page, 'gallery-picture').first().waitFor();
    await page.mouse.move(200, 500);
    // The infinite-scroll element stands as long as more pages may come, so its absence ends the
    // loop. Forty rounds are the limit, and the poll after it fails if the element is still there.
    for (let i = 0; i < 40 && (await byId(page, 'gallery-infinite').count()) > 0; i++) {
      await page.mouse.wheel(0, 3000);
      await page.waitForTimeout(100);
    }
    await expect.poll(() => byId(page, 'gallery-infinite').count()).toBe(0);
    const pages = (await requests('clubFacilities')).map((r) => r.pairs.param);
    // With 23 pictures, the offset 20 brings the last three and 30 lies past the end; the request
    // for 30 is what tells the app to stop. A page asked twice would appear twice here.
    expect(pages).toEqual(['0', '10', '20', '30']);
    // Two pictures a row: the last row holds the 23rd alone.
    await page.mouse.wheel(0, 100000);
    const lastRow = byId(page, 'gallery-list').locator('.windowed-row').last();
    // Rows count from 0: 23 pictures at two a row give 12 rows, so the last index is 11.
    await expect.poll(() => lastRow.getAttribute('data-index')).toBe(String(Math.ceil(GALLERY_SIZE / 2) - 1));
    expect(await lastRow.locator('[data-testid=gallery-picture]').count()).toBe(1);
    await expect.poll(() => lastRow.locator('img').count()).toBe(1);
    // Rows out of view are taken out of the page, so fewer pictures are present than were loaded.
    expect(await byId(page, 'gallery-picture').count()).toBeLessThan(GALLERY_SIZE);

    // The enquiry: the toast, and the body the club received.
    await byId(page, 'facility-enquiry').click();
    // Sent empty on purpose. The alert must stop it before any request: the first recorded enquiry
    // is compared below, and an empty one would be found there.
    await byId(page, 'facility-request-submit').click();
    await expect
      .poll(() => page.locator('ion-alert .alert-message').textContent())
      .toBe('Please Type your requirements');
    await page.locator('ion-alert button').click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    await byId(page, 'facility-request-comment').fill('Is the pool open on Mondays?');
    await byId(page, 'facility-request-submit').click();
    // Reads the message property of every toast on the page, so the comparison also fails if a
    // second toast is up.
    await expect
      .poll(() => page.locator('ion-toast').evaluateAll((ts) => ts.map((t) => (t as HTMLIonToastElement).message)))
      .toEqual([ENQUIRY_TEXTS.sent]);
    const [sent] = await requests('getUserfacilityRequest');
    expect(sent.rawPath.endsWith('/format/json/')).toBe(true);
    // Compared as text, which makes the order of the keys count as well; an ordinary equality
    // check would let them change places.
    expect(JSON.stringify(sent.body)).toBe(
      JSON.stringify({
        comment: 'Is the pool open on Mondays?',
        facility: 'Olympic Pool',
        club_facility_id: '401',
        member_id: '1',
        member_name: 'Asha Verma',
        MemEmail1: 'asha@mail.example',
        mobile: '9800000001',
        mcode: 'A 1',
      }),
    );

    // The facility share: the main picture downloaded, then handed on with the text.
    await page.locator('ion-modal[data-testid=facility-request]').waitFor({ state: 'hidden' });
    // The request sheet must be hidden by now, otherwise the wheel could move the sheet instead of
    // the page behind it.
    await page.mouse.wheel(0, -100000);
    await byId(page, 'facility-share').click();
    await expect.poll(async () => (await log(page, 'share')).length).toBe(1);
    // Takes the first argument of the single logged call. The cast is needed because the log hands
    // its arguments back as unknown values.
    const [[req]] = (await log(page, 'share')) as Array<[{ message: string; file?: { name: string } }]>;
    expect(req.file?.name).toBe('facilityImage.png');
    // The shared text has lost the description's tags but still holds the ampersand as an entity,
    // unlike the text on the screen. Only the beginning is compared.
    expect(
      req.message.startsWith('\nOlympic Pool(Swimming Pool)\n\n\nOur Olympic pool is heated &amp; open all year.'),
    ).toBe(true);
    noErrors();
  });
});

describe('club facilities on a failing server', () => {
  it.each([
    // The browser sends a GET again after a dropped connection, over each connection it reuses.
    ['an HTTP error', { status: 500, times: 10 }],
    ['a dropped connection', { drop: true, times: 10 }],
    ['a body that is not JSON', { answer: '<html>busy</html>', times: 10 }],
  ])('%s: the offline toast, the loader gone, the name alone, a gallery without rows', async (_n, fault) => {
    // Description and gallery fail together, so what is left on the screen can come from neither
    // answer.
    await testApi('POST', 'script', { action: 'clubFacilitiesDescription', ...fault });
    await testApi('POST', 'script', { action: 'clubFacilities', ...fault });
    const page = await signedIn();
    await openPool(page);
    // Two requests fail, so more than one toast may be up; it is enough that one carries the text.
    await expect
      .poll(() => page.locator('ion-toast').evaluateAll((ts) => ts.map((t) => (t as HTMLIonToastElement).message)))
      .toContain('You are currently offline');
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
    // The name is still drawn after the description failed, so it does not depend on that answer.
    expect(await byId(page, 'facility-card').locator('ion-card-title').textContent()).toBe('Olympic Pool');
    expect(await byId(page, 'facility-description').textContent()).toBe('');
    expect(await byId(page, 'gallery-picture').count()).toBe(0);
    noErrors();
  });

  it("wrong types: the description's record a list of numbers, the gallery's data a text", async () => {
    // Both answers claim success with status 1, so the app cannot rely on the status and has to
    // cope with the shape of the data itself.
    await testApi('POST', 'script', { action: 'clubFacilitiesDescription', answer: { status: 1, msg: 7, data: [1] } });
    await testApi('POST', 'script', { action: 'clubFacilities', answer: { status: 1, msg: '', data: 'none' } });
    const page = await signedIn();
    await openPool(page);
    await expect.poll(() => byId(page, 'gallery-empty').textContent()).toBe('No Records Found');
    expect(await byId(page, 'facility-description').textContent()).toBe('');
    noErrors();
  });
});

describe('affiliated clubs', () => {
  it('a city searched, two phone links, the address at the map site, the share', async () => {
    const page = await signedIn();
    await tapMenuButton(page);
    await byId(page, 'menu-row')
      .filter({ hasText: /^Affiliated Clubs$/ })
      .click();
    await waitForState(page, 'app.affiliatedClub');
    expect(await byId(page, 'nav-title').textContent()).toBe('Affiliated Club');
    // The first page leaves the view short: the second comes at once.
    await expect.poll(() => byId(page, 'affiliated-club').count()).toBe(20);

    await settled(page);
    await byId(page, 'affiliated-search-input').pressSequentially('Pune');
    await expect
      .poll(() => byId(page, 'affiliated-club').allTextContents(), { timeout: 5000 })
      .toEqual([1, 6, 11, 16, 21, 26, 31].map((n) => `Affiliate Club ${String(n).padStart(2, '0')} Pune`));

    await byId(page, 'affiliated-club').first().click();
    await page.locator('ion-modal[data-testid=affidetails]').waitFor({ state: 'visible' });
    // The spaces around the two numbers are kept and encoded: one after the first number, one
    // before the second.
    expect(await byId(page, 'affidetails-phone').evaluateAll((as) => as.map((a) => a.getAttribute('href')))).toEqual([
      'tel:020-5550101%20',
      'tel:%20020-5550102',
    ]);
    expect(await byId(page, 'affidetails-email').count()).toBe(2);
    // The address contains "&", which has to be encoded as %26. Left bare it would end the query
    // value after "1 Club Road". The second argument is the target the app hands to its browser
    // port.
    await byId(page, 'affidetails-address').click();
    await expect
      .poll(() => log(page, 'browser'))
      .toEqual([
        ['https://maps.example/?q=' + encodeURIComponent('1 Club Road & Park Lane, Pune,Maharashtra'), '_system'],
      ]);

    await byId(page, 'affidetails-share').click();
    await expect.poll(async () => (await log(page, 'share')).length).toBe(1);
    const [[req]] = (await log(page, 'share')) as Array<[{ message: string }]>;
    expect(req.message.startsWith('Affiliate Club 01 Pune\n\nAddress\n1 Club Road & Park Lane, Pune')).toBe(true);
    noErrors();
  });
});
