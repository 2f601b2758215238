// The club directory and a member's profile, driven as a member does.
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { searchMembers } from '../../server/actions/members';
import { generateClubData, seedCases } from '../../server/seed';
import type { RecordedRequest } from '../../server/testmode';
import {
  byId,
  closeAdvertisement,
  openApp,
  ORIGIN,
  type Session,
  storeRecordAndReload,
  testApi,
  waitForState,
} from './browser';
import { openDirectory, tapToDirectory } from './directory';

/**
 * Drives the club directory and a member's profile in the built app, from search and paging to
 * calling, sharing and failed requests. signedIn opens the app, stores the main member's record
 * and returns the page on the dashboard, from where the directory helpers lead to the list.
 * Results are checked on three sides: what the page shows, which requests the test server
 * recorded, and what the app handed to its ports according to the page's log. The session in s is
 * also read for page errors and is closed after each test, and the server is reset before each
 * one.
 */
let s: Session | undefined;
beforeEach(() => testApi('POST', 'reset'));
afterEach(async () => {
  await s?.close();
  s = undefined;
});

const { mainMember, spouse } = seedCases;
type Log = Array<{ port: string; method: string; args: unknown[] }>;
const portLog = (page: Page, port: string) =>
  page.evaluate(
    (p) => (window as unknown as { __corvantia: { log(): Log } }).__corvantia.log().filter((r) => r.port === p),
    port,
  );

/**
 * Signed in as the main member on the dashboard. With `shareSheet`, the page has a share sheet
 * that the member closes the first time and shares through after that.
 */
async function signedIn(opts: { shareSheet?: boolean } = {}): Promise<Page> {
  s = await openApp();
  // Clipboard access is granted up front so that no permission prompt can stand in the way of a
  // test that shares.
  await s.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: ORIGIN });
  if (opts.shareSheet)
    await s.page.addInitScript(() => {
      const w = window as unknown as { __shared: unknown[] };
      w.__shared = [];
      Object.assign(navigator, {
        share: async (d: { text?: string }) => {
          // Recorded before the throw, so a closed sheet counts as a call too: the length is 1
          // after the cancelled share and 2 after the next.
          w.__shared.push(d.text);
          // AbortError is the name with which the Web Share API rejects when the user dismisses
          // the sheet, so the app sees a real cancel and not a failure.
          if (w.__shared.length === 1) throw new DOMException('Share canceled', 'AbortError');
        },
      });
    });
  await waitForState(s.page, 'app.login');
  const record = {
    device_id: 'e2e-members',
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
  await storeRecordAndReload(s.page, record, 'app.dashboard');
  await closeAdvertisement(s.page);
  return s.page;
}

/**
 * Each directory request becomes offset and search text in one string: the first page for malh
 * reads 0:malh, and the unfiltered first page reads 0: with nothing after the colon.
 */
const directoryRequests = async () =>
  (await testApi<RecordedRequest[]>('GET', 'requests'))
    .filter((r) => r.action === 'getAllMembersServer')
    .map((r) => `${r.pairs.param}:${r.pairs.searchval}`);

async function popupText(page: Page, button = 'OK'): Promise<string> {
  // The newest alert is the last in the document, which matters while an older one is still
  // closing.
  const alert = page.locator('ion-alert').last();
  await alert.locator('.alert-message').waitFor();
  const msg = (await alert.locator('.alert-message').textContent())?.trim() ?? '';
  await alert.locator('button.alert-button', { hasText: button }).click();
  // Waiting until the alert has left the document keeps a following call from reading this same
  // message again.
  await alert.waitFor({ state: 'detached' });
  return msg;
}

describe('club directory and profile', () => {
  it('from the MEMBERS tile: a search with marks, a longer one scrolled to its end, the clear icon', async () => {
    const page = await signedIn();
    await openDirectory(page, 'tile');
    expect(await byId(page, 'nav-title').textContent()).toBe('Members');

    // Typing: a request per key, the matches marked.
    const input = byId(page, 'members-search-input');
    await input.pressSequentially('malh', { delay: 30 });
    await expect.poll(() => byId(page, 'member-card').count()).toBe(4);
    await expect.poll(() => page.locator('[data-testid=card-name] .highlight').first().textContent()).toBe('Malh');
    // arrayContaining ignores order and extra entries, so the request for the unfiltered list made
    // on entry does not disturb the check.
    await expect.poll(directoryRequests).toEqual(expect.arrayContaining(['0:m', '0:ma', '0:mal', '0:malh']));
    await expect.poll(() => byId(page, 'members-infinite').count()).toBe(0);

    // A longer search scrolled to its end: every page once, no card twice, the windowed list stays small.
    const found = searchMembers(generateClubData(), '1', 'AB-');
    const matches = found.length;
    // A guard on the seed: with more than 20 matches there are at least three pages, enough to
    // prove the paging.
    expect(matches).toBeGreaterThan(20);
    await input.fill('');
    await input.pressSequentially('AB-');
    // Wheel events go to whatever lies under the pointer, so it has to be over the list before the
    // first scroll.
    await page.mouse.move(200, 500);
    // The scrolling ends when the infinite-scroll element is gone. The limit of 50 rounds turns a
    // list that never ends into a failed check below instead of a hang.
    for (let i = 0; i < 50 && (await byId(page, 'members-infinite').count()) > 0; i++) {
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(100);
    }
    await expect.poll(() => byId(page, 'members-infinite').count()).toBe(0);
    // The requests for the typed prefixes, A and AB, end differently and drop out here.
    const pages = (await directoryRequests()).filter((r) => r.endsWith(':AB-'));
    // Pages hold ten rows and a page that is not full ends the list. 23 matches need offsets 0, 10
    // and 20, while 30 matches need a fourth request at 30, which comes back empty. The exact
    // equality also rules out a page fetched twice or out of order.
    expect(pages).toEqual(Array.from({ length: Math.floor(matches / 10) + 1 }, (_, i) => `${i * 10}:AB-`));
    await page.mouse.wheel(0, 100000);
    await expect.poll(() => byId(page, 'card-name').last().textContent()).toBe(found.at(-1)!.MemName);
    const shown = await byId(page, 'card-name').allTextContents();
    // Repeated names would make the set smaller than the list, which shows a row drawn twice.
    expect(new Set(shown).size).toBe(shown.length);
    // Fewer cards in the document than matches means rows out of view are not kept there.
    expect(shown.length).toBeLessThan(matches);

    // The clear icon: the whole list again.
    await byId(page, 'members-search-clear').click();
    await expect.poll(() => input.inputValue()).toBe('');
    // In the unfiltered list the spouse is the second card, which the other tests rely on as well
    // when they tap nth(1).
    await expect.poll(() => byId(page, 'card-name').nth(1).textContent()).toBe(spouse.name);
    expect(s!.console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });

  it('a profile and its tabs, Call, WhatsApp and Share, back to a reloaded list', async () => {
    const page = await signedIn();
    await openDirectory(page);
    await expect.poll(() => byId(page, 'card-name').nth(1).textContent()).toBe(spouse.name);
    await byId(page, 'member-card').nth(1).click();
    await waitForState(page, 'app.profiledetail');
    await expect.poll(() => byId(page, 'nav-title').textContent()).toBe(spouse.name);
    await expect.poll(() => byId(page, 'profile-header-number').textContent()).toContain(spouse.mobile);
    // The profile is a screen with a way back, so the menu button must not show.
    expect(await byId(page, 'nav-menu').isVisible()).toBe(false);

    await byId(page, 'profile-tab').filter({ hasText: 'General Info' }).click();
    await expect.poll(() => byId(page, 'tab-general').innerText()).toContain('Birthday');
    expect(await byId(page, 'tab-general').innerText()).toContain('Marriage Anniversary');
    await byId(page, 'profile-tab').filter({ hasText: 'Family' }).click();
    await expect.poll(() => byId(page, 'family-card').count()).toBe(3);
    expect(await byId(page, 'family-phone').first().textContent()).toContain(mainMember.mobile);

    // Call, then Share.
    await byId(page, 'profile-fab').click();
    await byId(page, 'fab-call').click();
    // The log is read again on each poll and its last entry taken, because the call reaches the
    // port some time after the tap.
    await expect.poll(async () => (await portLog(page, 'browser')).at(-1)?.args[0]).toBe(`tel:${spouse.mobile}`);
    await byId(page, 'fab-sms').click();
    const chooser = page.locator('ion-alert').last();
    // This button opens a choice first. Picking the radio entry does nothing by itself until OK
    // confirms it.
    await chooser.locator('button.alert-radio-button', { hasText: 'WhatsApp' }).click();
    await chooser.locator('button.alert-button', { hasText: 'OK' }).click();
    await chooser.waitFor({ state: 'detached' });
    await expect
      .poll(async () => (await portLog(page, 'browser')).at(-1)?.args[0])
      .toBe(`whatsapp://send?phone=+91${spouse.mobile}&abid=91${spouse.mobile}`);
    await byId(page, 'fab-share').click();
    expect(await popupText(page)).toBe('Contact Shared.');
    const shared = (await portLog(page, 'share')).at(-1)?.args[0] as { message: string; subject: string };
    expect(shared.subject).toBe('Member Details');
    expect(shared.message.startsWith(`${spouse.name}, \n`)).toBe(true);
    expect(shared.message).toContain('\n\nShared via - Corvantia Club App');
    // A profile field without a value must be left out of the message and not be written into it
    // as a word.
    expect(shared.message).not.toContain('undefined');

    // Back: more rows may follow, so the list reloads from offset 0.
    await testApi('POST', 'reset');
    await byId(page, 'nav-back').click();
    await waitForState(page, 'app.members');
    await expect.poll(directoryRequests).toEqual(['0:']);
    await expect.poll(() => byId(page, 'card-name').nth(1).textContent()).toBe(spouse.name);
    expect(s!.console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });

  it("the social row's pictures open their addresses outside; a share sheet closed without sharing shows nothing", async () => {
    const page = await signedIn({ shareSheet: true });
    await openDirectory(page);
    // The Twitter address is empty on purpose: the row must then skip that picture, and three of
    // the four address fields give a link.
    const record = {
      member_id: spouse.memberId,
      MemName: spouse.name,
      MemFB: 'https://social.example/p/2',
      MemTwitter: '',
      Linkedin: 'https://network.example/in/2',
      MemGPlus: 'https://plus.example/2',
    };
    // The answer has to be scripted before the card is tapped, since the tap is what sends the
    // profile request.
    await testApi('POST', 'script', {
      action: 'getPartucularMembersResult',
      answer: { status: 1, msg: '', data: [record] },
    });
    await byId(page, 'member-card').nth(1).click();
    await waitForState(page, 'app.profiledetail');

    // One picture link per address, in order, named by its picture's alternative text, each picture drawn.
    const pictures = byId(page, 'profile-social').locator('img');
    await expect
      .poll(() =>
        pictures.evaluateAll((imgs) =>
          imgs.map((i) => [(i as HTMLImageElement).alt, (i as HTMLImageElement).naturalWidth > 0]),
        ),
      )
      .toEqual([
        ['Facebook', true],
        ['Linkedin', true],
        ['Google Plus', true],
      ]);
    await page.getByRole('link', { name: 'Linkedin', exact: true }).click();
    await expect
      .poll(async () => (await portLog(page, 'browser')).at(-1)?.args)
      .toEqual(['https://network.example/in/2', '_system']);

    // Shared twice: the first sheet closed without sharing says nothing, so the second share's words come first.
    await byId(page, 'profile-fab').click();
    await byId(page, 'fab-share').click();
    // The first share must have reached the sheet before the second tap, or the two could not be
    // told apart.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared.length))
      .toBe(1);
    await byId(page, 'fab-share').click();
    expect(await popupText(page)).toBe('Contact Shared.');
    expect(await page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared.length)).toBe(2);
    // popupText closed one alert. A message from the cancelled share would still be open here, or
    // would have been read first.
    expect(await page.locator('ion-alert').count()).toBe(0);
  });

  it('a name with markup and "/" stays text, in the card and as the profile title', async () => {
    const page = await signedIn();
    // The name joins markup with a slash, a hash and an escaped slash, characters that would
    // change the page if inserted as HTML or the route if put unescaped into an address.
    const name = '<b>Rao</b> A/B #1 %2F';
    const row = { member_id: spouse.memberId, MemName: name, MemMobile1: '98&body=x', personal_mobile: '1' };
    // Repeated 50 times so that every list request of this test gets the same row, however often
    // the screen asks.
    await testApi('POST', 'script', {
      action: 'getAllMembersServer',
      answer: { status: 1, msg: '', data: [row] },
      times: 50,
    });
    await openDirectory(page);
    expect(await byId(page, 'card-name').first().textContent()).toBe(name);
    // The text check alone could pass with other markup around the name. No bold element may exist
    // inside it.
    expect(await page.locator('[data-testid=card-name] b').count()).toBe(0);
    await byId(page, 'member-card').first().click();
    await waitForState(page, 'app.profiledetail');
    await expect.poll(() => byId(page, 'nav-title').textContent()).toBe(name);
  });

  it.each([
    ['an HTTP error', { status: 500 }],
    ['a dropped connection', { drop: true, times: 10 }],
    ['a body that is no JSON', { answer: 'oops<html>' }],
  ])('directory after %s: the offline toast, no cards, no loader', async (_n, fault) => {
    const page = await signedIn();
    // The times given here comes after the spread and wins, so the dropped connection is scripted
    // 5 times and not 10.
    await testApi('POST', 'script', { action: 'getAllMembersServer', ...fault, times: 5 });
    await tapToDirectory(page);
    await page.locator('ion-toast').filter({ hasText: 'You are currently offline' }).first().waitFor();
    // The toast has been seen by now, so the request has already failed and the missing cards are
    // the final state.
    expect(await byId(page, 'member-card').count()).toBe(0);
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
    expect(s!.console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });

  it.each([
    ['an HTTP error', { status: 500 }, 1],
    ['a record of the wrong type', { answer: { status: 1, msg: '', data: 'none' } }, 0],
  ])('profile after %s: empty under its title, the family tab still filled, no loader', async (_n, fault, toasts) => {
    const page = await signedIn();
    await openDirectory(page);
    // Scripted once the directory is open, and for the profile action alone, so the list and the
    // family request are answered as usual.
    await testApi('POST', 'script', { action: 'getPartucularMembersResult', ...fault });
    await byId(page, 'member-card').first().click();
    await waitForState(page, 'app.profiledetail');
    // The name cannot come from the failed profile answer, so the title shows that it was carried
    // over from the tapped card.
    await expect.poll(() => byId(page, 'nav-title').textContent()).toBe(mainMember.name);
    await byId(page, 'profile-tab').filter({ hasText: 'Family' }).click();
    await expect.poll(() => byId(page, 'family-card').count()).toBe(3);
    // Without the profile's flags the family rows show no numbers.
    expect(await byId(page, 'family-phone').count()).toBe(0);
    expect(await byId(page, 'profile-header').count()).toBe(0);
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
    const offline = page.locator('ion-toast').filter({ hasText: 'You are currently offline' });
    // The two faults differ here: an HTTP error brings the offline toast, while an answer that
    // arrives with data of the wrong type must stay silent. The absence is checked after the
    // loader has gone, when the answer has been dealt with.
    if (toasts) await offline.first().waitFor();
    else expect(await offline.count()).toBe(0);
    expect(s!.console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});
