// The members map, driven as a member does.
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seedCases } from '../../server/seed';
import type { RecordedRequest } from '../../server/testmode';
import {
  byId,
  closeAdvertisement,
  openApp,
  type Session,
  SMALL_PHONE,
  storeRecordAndReload,
  tapMenuButton,
  testApi,
  waitForState,
} from './browser';

/**
 * Drives the built members map on a small phone: opening it, tapping markers, searching a place
 * and searching a member by name. Every test enters through openMap, which signs in by a stored
 * record, walks the menu to the map and returns the page once markers stand and the loader is
 * gone. The helpers then pick markers that can be tapped, wait out panning and run the name
 * search. The session in s is shared with afterEach, which closes it, while beforeEach resets the
 * test server so recorded requests start afresh for each test.
 */
let s: Session | undefined;
beforeEach(() => testApi('POST', 'reset'));
afterEach(async () => {
  await s?.close();
  s = undefined;
});

const { mainMember, singleMember, altMobileMember } = seedCases;
/**
 * Member markers are told apart by their title. The marker added by a place search carries the
 * place's name instead, so it never counts here.
 */
const memberMarkers = (page: Page) => page.locator('[data-testid=map] .leaflet-marker-icon[title=member]');
const zoom = (page: Page) => byId(page, 'map').getAttribute('data-zoom');
const mapRequests = async () =>
  (await testApi<RecordedRequest[]>('GET', 'requests')).filter((r) => r.action === 'getAllMembers');

async function openMap(): Promise<Page> {
  s = await openApp({ viewport: SMALL_PHONE });
  await waitForState(s.page, 'app.login');
  const record = {
    device_id: 'e2e-map',
    device_type: 'A',
    isLoggedIn: true,
    mobile: mainMember.mobile,
    mcode: mainMember.mcode,
    memberid: mainMember.memberId,
    parent_id: mainMember.parentId,
    branchid: '1',
    member_name: mainMember.name,
    family_type: 'M',
  };
  const page = s.page;
  // The record must be stored before the reload, because the app reaches the dashboard as a
  // signed-in member only when it starts with it.
  await storeRecordAndReload(page, record, 'app.dashboard');
  await closeAdvertisement(page);
  await tapMenuButton(page);
  await byId(page, 'menu-row')
    .filter({ hasText: /^Members$/ })
    .click();
  await byId(page, 'menu-row').filter({ hasText: 'Discover People Near You' }).click();
  await waitForState(page, 'app.map');
  await memberMarkers(page).first().waitFor();
  // The first marker alone does not end the opening: a loader still on screen would take the taps
  // that the tests make next.
  await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
  return page;
}

/** Indexes of member markers a finger can reach: inside the map and on top at their middle. */
const reachableMarkers = (page: Page) =>
  page.evaluate(() => {
    const map = document.querySelector('[data-testid=map]')!.getBoundingClientRect();
    // This is the same selector as in memberMarkers, so an index returned from here can be passed
    // to nth() there and means the same marker.
    const all = [...document.querySelectorAll('[data-testid=map] .leaflet-marker-icon[title=member]')];
    return all.flatMap((m, i) => {
      const r = m.getBoundingClientRect();
      const x = r.left + r.width / 2;
      // The tested point is centred across the marker and a third of the way down. For a marker 24
      // wide and 42 high at left 100, top 200, it is (112, 214).
      const y = r.top + r.height / 3;
      // The topmost 60 pixels of the map are left out as well, so a marker whose point falls there
      // is not offered for a tap.
      const inside = x > map.left && x < map.right && y > map.top + 60 && y < map.bottom;
      // elementFromPoint gives the topmost element, so a marker covered at this point by another
      // marker or a field is dropped. An empty array adds nothing to the flatMap result.
      return inside && document.elementFromPoint(x, y) === m ? [i] : [];
    });
  });

/** Waits until the map stands still: a card's opening may pan it. */
const mapAtRest = (page: Page) =>
  page.evaluate(async () => {
    const pane = document.querySelector<HTMLElement>('[data-testid=map] .leaflet-map-pane')!;
    // At rest means two equal readings of the pane's transform 100 ms apart. The first reading is
    // compared with the empty string, so a pane that already has a transform needs at least two
    // rounds.
    for (let last = ''; ; last = pane.style.transform) {
      await new Promise((r) => setTimeout(r, 100));
      if (pane.style.transform === last) return;
    }
  });

/** The name search: the modal, the typed name, a tap on its row. */
async function chooseByName(page: Page, name: string) {
  await byId(page, 'map-name-field').click();
  await page.locator('ion-modal[data-testid=mapfilter].show-modal').waitFor();
  await byId(page, 'mapfilter-field').pressSequentially(name, { delay: 30 });
  await byId(page, 'mapfilter-row').filter({ hasText: name }).click();
  // The modal has to be gone before the caller goes on, otherwise it would still cover the map and
  // the name field.
  await page.locator('ion-modal[data-testid=mapfilter]').waitFor({ state: 'hidden' });
}

describe('members map', () => {
  it('shows the members with a position as markers; a tap opens one card; a place search adds a marker and fits', async () => {
    const page = await openMap();
    const requests = await mapRequests();
    expect(requests).toHaveLength(1);
    expect(requests[0].pairs).toMatchObject({ device_id: 'e2e-map', branch_id: '1', user_id: mainMember.memberId });
    // Kept for the end of the test, where the place search must have left the number of member
    // markers as it was.
    const placed = await memberMarkers(page).count();
    expect(placed).toBeGreaterThan(100);
    expect(await byId(page, 'nav-title').textContent()).toBe('Map');
    expect(await page.locator('[data-testid=map] img.leaflet-tile').count()).toBeGreaterThan(0);

    // One card window, moved from marker to marker.
    const [first] = await reachableMarkers(page);
    await memberMarkers(page).nth(first).click();
    await page.locator('.leaflet-popup .map-card h4').waitFor();
    const firstName = await page.locator('.leaflet-popup .map-card h4').textContent();
    // Opening the card may move the map, and positions read during the move would be out of date
    // by the time of the tap.
    await mapAtRest(page);
    await page.locator('.leaflet-popup-close-button').click();
    // Reachability is worked out again because the pan moved the markers. Indexes follow document
    // order and not position, so comparing with first still excludes the marker already tapped.
    const second = (await reachableMarkers(page)).find((i) => i !== first)!;
    await memberMarkers(page).nth(second).click();
    // Polled, since the old card's heading can still be read for a moment after the tap.
    await expect.poll(() => page.locator('.leaflet-popup .map-card h4').textContent()).not.toBe(firstName);
    await expect.poll(() => page.locator('.leaflet-popup').count()).toBe(1);
    expect(await page.locator('.leaflet-popup .map-card img').getAttribute('width')).toBe('70');

    // The places box in the map's corner: a suggestion tapped adds the place's marker and fits the map to it.
    const box = page.locator('[data-testid=map] .places-box [data-testid=map-places]');
    await box.click();
    await box.pressSequentially('Pune', { delay: 30 });
    const suggestion = page.locator('.places-suggestions li').first();
    await suggestion.waitFor();
    const name = (await suggestion.textContent()) ?? '';
    expect(name).toMatch(/^Pune \d{6}, Maharashtra$/);
    await suggestion.click();
    await page.locator(`[data-testid=map] .leaflet-marker-icon[title="${name}"]`).waitFor();
    // Number(null) is 0, so a missing zoom attribute fails the comparison and the poll goes on.
    await expect.poll(async () => Number(await zoom(page))).toBeGreaterThan(12);
    expect(await memberMarkers(page).count()).toBe(placed);
  });

  it('a card opened near the top of the map is panned fully below both search fields', async () => {
    const page = await openMap();
    // The reachable marker nearest the top: its card would open above the map's edge.
    const tops = await memberMarkers(page).evaluateAll((ms) => ms.map((m) => m.getBoundingClientRect().top));
    // The sort orders marker indexes by their top edge. With tops [300, 120, 210] and indexes 0, 1
    // and 2 all reachable, it gives [1, 2, 0] and marker 1 is taken.
    const [top] = (await reachableMarkers(page)).sort((a, b) => tops[a] - tops[b]);
    await memberMarkers(page).nth(top).click();
    await page.locator('.leaflet-popup .map-card h4').waitFor();
    // The card is measured with its picture finished, so that a late load cannot change its size
    // afterwards. Without a picture the expression is undefined and the wait continues.
    await page.waitForFunction(
      () => document.querySelector<HTMLImageElement>('.leaflet-popup .map-card img')?.complete,
    );
    const clear = () =>
      page.evaluate(() => {
        const box = (sel: string) => document.querySelector(sel)!.getBoundingClientRect();
        const card = box('.leaflet-popup');
        // The lower of the two fields' bottom edges decides, so the card has to clear both of
        // them.
        const fieldsEnd = Math.max(box('[data-testid=map-name-field]').bottom, box('.places-box').bottom);
        return card.top >= fieldsEnd && card.bottom <= box('[data-testid=map]').bottom;
      });
    await expect.poll(clear).toBe(true);
    const name = page.locator('.leaflet-popup .map-card h4');
    const { x, y } = (await name.boundingBox())!;
    // A hit test 2 pixels inside the heading's corner: if a search field lay over it, another tag
    // name would come back.
    expect(await page.evaluate(([px, py]) => document.elementFromPoint(px + 2, py + 2)?.tagName, [x, y])).toBe('H4');
  });

  it('the name search moves to a member at zoom 22, then 18; a member without a position gives the toast', async () => {
    const page = await openMap();
    await page.evaluate(() => {
      const el = document.querySelector('[data-testid=map]') as HTMLElement;
      const seen: string[] = [];
      (window as unknown as { zooms: string[] }).zooms = seen;
      // The observer is in place before the search because 22 may last too briefly for polling to
      // see. It records the value once per callback, so both zoom levels show up in order, and a
      // further change would break the equality.
      new MutationObserver(() => seen.push(el.dataset.zoom ?? '')).observe(el, { attributeFilter: ['data-zoom'] });
    });
    await chooseByName(page, singleMember.name);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { zooms: string[] }).zooms))
      .toEqual(['22', '18']);
    expect(await byId(page, 'map-name-field').inputValue()).toBe('');

    await chooseByName(page, altMobileMember.name);
    await expect
      .poll(() => page.locator('ion-toast .toast-message').innerText())
      .toBe('No postition found into the map');
    // The zoom is still the one left by the first search, so the failed search did not move the
    // map.
    expect(await zoom(page)).toBe('18');
  });
});
