// The club's offices in the built app, read from the stand-in's requests: the admin blocks by type
// with their dialler and mail links, the founder members with inert markup, and Contact Us with
// a picture from the file input (multipart) and then without one (JSON).
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CONTACT_TEXTS } from '../../server/actions/clubOffices';
import { bandPng } from '../../server/png';
import { seedCases } from '../../server/seed';
import {
  byId,
  closeAdvertisement,
  openApp,
  portCalls,
  requests,
  type Session,
  signedInRecord,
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

const { mainMember } = seedCases;
const DEVICE = 'e2e-offices';
/**
 * Keeps what follows "/format/json", the parameters of the call. A request without any is left as
 * "/".
 */
const pathsOf = async (action: string) =>
  (await requests(action)).map((r) => r.rawPath.replace(/^.*\/format\/json/, ''));
const alertText = (page: Page) => page.locator('ion-alert .alert-message').textContent();
/**
 * Waits until the alert is out of the page; otherwise the next read of an alert's text could still
 * find the old one.
 */
const closeAlert = async (page: Page) => {
  await page.locator('ion-alert button.alert-button', { hasText: 'OK' }).click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
};

async function signedIn(): Promise<Page> {
  s = await openApp();
  await waitForState(s.page, 'app.login');
  await storeRecordAndReload(s.page, signedInRecord(mainMember, DEVICE), 'app.dashboard');
  await closeAdvertisement(s.page);
  return s.page;
}

async function fromMenu(page: Page, rows: string[], state: string): Promise<void> {
  await tapMenuButton(page);
  // Rows are tapped in the order given, a group before the entry inside it.
  for (const row of rows) {
    // The pattern asks for the whole row, with blanks allowed around it. The name goes into the
    // pattern as it stands, so characters with a meaning there would have to be escaped by the
    // caller.
    await byId(page, 'menu-row')
      .filter({ hasText: new RegExp(`^\\s*${row}\\s*$`) })
      .last()
      .click();
  }
  await waitForState(page, state);
  await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
}

describe('admin block', () => {
  it('all blocks at first; a type narrows them; a refused type keeps them; "--Select--" asks with an empty value; numbers dial encoded', async () => {
    const page = await signedIn();
    await fromMenu(page, ['The Club', 'Admin Block'], 'app.goadminBlock');
    // A function rather than a value, so that each poll reads the headings anew.
    const headings = () => byId(page, 'adminblock-heading').allTextContents();
    await expect.poll(headings).toEqual(['Club Office', 'Reception', 'Accounts Office', 'Sports Complex']);
    expect(await byId(page, 'nav-title').textContent()).toBe('Admin Block');
    const select = byId(page, 'adminblock-type');
    expect(await select.locator('option').allTextContents()).toEqual([
      '--Select--',
      'Administration',
      'Accounts',
      'Sports',
      'Maintenance',
    ]);
    // The office secretary's two numbers joined by "/" come only from her list.
    const secretary = byId(page, 'adminblock-person').filter({ hasText: 'Sunita Pillai' });
    expect(await secretary.locator('[data-testid=adminblock-phone]').allTextContents()).toEqual([
      '020-5550202',
      '020-5550203',
    ]);
    expect(await secretary.locator('[data-testid=adminblock-email]').count()).toBe(0);

    // Narrowing to one block also serves the checks below: reading an attribute or clicking needs
    // exactly one phone and one e-mail link on the screen.
    await select.selectOption({ label: 'Sports' });
    await expect.poll(headings).toEqual(['Sports Complex']);
    const phone = byId(page, 'adminblock-phone');
    // The blank in the number is encoded as %20, while the plus sign in the mail address below
    // stays as it is.
    expect(await phone.getAttribute('href')).toBe('tel:020%205550230');
    expect(await byId(page, 'adminblock-email').getAttribute('href')).toBe('mailto:sports+desk@corvantiaclub.example');
    await phone.click();
    // The tap shows in the browser port's log, with the same encoded number as in the link.
    expect((await portCalls(page, 'browser')).map((c) => c.args[0])).toEqual(['tel:020%205550230']);

    // Chosen one straight after the other, without waiting for the first answer. Both must still
    // be sent, and the four requests below must appear in this order.
    await select.selectOption({ label: 'Maintenance' });
    await select.selectOption({ label: '--Select--' });
    await expect.poll(() => pathsOf('getAdminBlockSearch')).toHaveLength(4);
    // Only one block was left after "Sports", so four headings prove that the last answer was
    // drawn.
    await expect.poll(headings).toHaveLength(4);
    // The first load asks with 0, Sports is 3 and Maintenance 4. Going back to "--Select--" sends
    // an empty value, not the 0 of the first load.
    expect(await pathsOf('getAdminBlockSearch')).toEqual([
      '/main_block_id/0',
      '/main_block_id/3',
      '/main_block_id/4',
      '/main_block_id/',
    ]);
    // The types are fetched once on entering the screen; choosing among them does not fetch them
    // again.
    expect(await pathsOf('getBlockType')).toEqual(['/']);
    await page.locator('ion-loading').waitFor({ state: 'detached' });
  });

  it.each([
    ['an HTTP error', { status: 500 }],
    ['a dropped connection', { drop: true, times: 10 }],
    ['a body that is no JSON', { answer: 'not json' }],
  ])(
    '%s on both requests: the loader goes, nothing is reported, the drop-down keeps "--Select--"',
    async (_n, fault) => {
      const page = await signedIn();
      await testApi('POST', 'script', { action: 'getBlockType', ...fault });
      await testApi('POST', 'script', { action: 'getAdminBlockSearch', ...fault });
      await fromMenu(page, ['The Club', 'Admin Block'], 'app.goadminBlock');
      // The request must have been recorded first. The wait for the loader below passes at once
      // when there is none, so it could otherwise succeed before loading had begun.
      await expect.poll(() => requests('getAdminBlockSearch').then((r) => r.length > 0)).toBe(true);
      await page.locator('ion-loading').waitFor({ state: 'detached' });
      expect(await byId(page, 'adminblock-type').locator('option').allTextContents()).toEqual(['--Select--']);
      expect(await byId(page, 'adminblock-block').count()).toBe(0);
      // This screen stays silent on a failure, unlike founder members and Contact Us, which show
      // the offline toast.
      expect(await page.locator('ion-toast, ion-alert').count()).toBe(0);
    },
  );
});

describe('founder members', () => {
  it('names formatted, markup inert; a second visit sends nothing', async () => {
    const page = await signedIn();
    await fromMenu(page, ['Founder Members'], 'app.foundermemebrs');
    const names = byId(page, 'founder-name');
    await expect.poll(() => names.count()).toBe(6);
    expect(await byId(page, 'nav-title').textContent()).toBe('Founder Members');
    // The inner markup is compared, not the text, because the test is about which tags survive:
    // bold and line break do.
    expect(await names.nth(0).innerHTML()).toBe('<b>Late Shri Harish Chandra Khanna</b>');
    expect(await names.nth(1).innerHTML()).toBe('Dr. Vasant Gokhale<br>Founder Secretary');
    expect(await names.nth(3).innerHTML()).toBe('Col. Ajit Singh Bedi (Retd.)');
    expect(await names.nth(4).innerHTML()).toBe('Shri Mohan Lal Sethi');
    expect(await page.locator('[data-testid=founder-name] :is(script, img)').count()).toBe(0);
    // The flag would be set by a script that ran while the names were drawn, even if its element
    // had been removed since.
    expect(await page.evaluate(() => (window as unknown as { __founderRan?: boolean }).__founderRan)).toBe(undefined);
    // The loader must be gone before the menu is tapped again, as it would lie over the button.
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);

    await fromMenu(page, ['Dashboard'], 'app.dashboard');
    await fromMenu(page, ['Founder Members'], 'app.foundermemebrs');
    await expect.poll(() => names.count()).toBe(6);
    // Still a single request after two visits, though the names were drawn both times: the second
    // list comes from what the app kept.
    expect(await pathsOf('getFounderMember')).toEqual(['/']);
  });

  it('without network: the offline toast and an empty screen', async () => {
    const page = await signedIn();
    // Repeated because a browser may send a GET again after a dropped connection; a single drop
    // could be followed by a good answer.
    await testApi('POST', 'script', { action: 'getFounderMember', drop: true, times: 10 });
    await fromMenu(page, ['Founder Members'], 'app.foundermemebrs');
    await expect.poll(() => page.locator('ion-toast .toast-message').innerText()).toBe('You are currently offline');
    expect(await byId(page, 'founder-name').count()).toBe(0);
  });
});

describe('Contact Us', () => {
  it('prefilled; a picture from the file input goes as multipart; the next Send without one goes as JSON', async () => {
    const page = await signedIn();
    await fromMenu(page, ['Contact Us'], 'app.contact_department');
    expect(await byId(page, 'nav-title').textContent()).toBe('Contact Us');
    // The test id sits on the wrapping element, so the native control inside it is looked up for
    // reading and filling.
    const field = (name: string) => byId(page, `contact-${name}`).locator('input, select, textarea');
    await expect
      .poll(() => field('depertmentType').locator('option').allTextContents())
      .toEqual(['--Select--', 'Secretary', 'Accounts', 'Catering', 'Sports']);
    expect(await field('MemCode').inputValue()).toBe(mainMember.mcode);
    expect(await field('MemName').inputValue()).toBe(mainMember.name);
    expect(await field('ContactNo').inputValue()).toBe(mainMember.mobile);
    const send = byId(page, 'contact-send');
    // Read as a property of the Ionic element, since the test id is on that host and not on the
    // native button inside it.
    const disabled = () => send.evaluate((b) => (b as HTMLIonButtonElement).disabled);
    expect(await disabled()).toBe(true);
    // The signed-in record has no e-mail: the field waits for one.
    expect(await field('Email').inputValue()).toBe('');
    await field('depertmentType').selectOption({ label: 'Accounts' });
    // The blanks around the address and the message are deliberate: the request must carry both
    // trimmed.
    await field('Email').fill(' arjun@mail.example ');
    // Twelve digits go in and the field keeps the first ten: 020555019999 becomes 0205550199.
    await field('ContactNo').fill('020555019999');
    expect(await field('ContactNo').inputValue()).toBe('0205550199');
    await field('Message').fill('  The bill for May twice  ');
    await expect.poll(disabled).toBe(false);

    // The wait for the file chooser has to be set up before the click, or the event could pass
    // unseen; hence both start together.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), byId(page, 'contact-gallery').click()]);
    await chooser.setFiles({
      name: 'bill.png',
      mimeType: 'image/png',
      buffer: bandPng(64, 48, [40, 40, 200], [255, 255, 255]),
    });
    // The crop step, as the member leaves it.
    await byId(page, 'crop-done').click();
    const preview = () => byId(page, 'contact-preview').getAttribute('src');
    // A blob address shows that the cropped picture has replaced the placeholder; sending earlier
    // would go without it.
    await expect.poll(preview).toMatch(/^blob:/);
    await send.click();
    await expect.poll(() => alertText(page), { timeout: 10000 }).toBe(CONTACT_TEXTS.sent);
    const [upload] = await requests('ContactUsAdd');
    // What both sends must carry: the department by its option value, 12 for Accounts, and the
    // text fields trimmed.
    const fields = {
      depertmentType: '12',
      MemCode: mainMember.mcode,
      MemName: mainMember.name,
      Email: 'arjun@mail.example',
      ContactNo: '0205550199',
      Message: 'The bill for May twice',
    };
    expect(upload.contentType).toMatch(/^multipart\/form-data/);
    // The multipart form adds the device and member numbers to the fields. The JSON send below is
    // compared with the fields alone and must not have them.
    expect(upload.body).toEqual({ device_id: DEVICE, member_id: mainMember.memberId, ...fields });
    // A PNG was chosen, yet the upload is a JPEG named after the device with 13 digits behind it.
    // The size depends on the encoder, so any number will do.
    expect(upload.files).toEqual([
      {
        field: 'file',
        name: expect.stringMatching(new RegExp(`^${DEVICE}_\\d{13}\\.jpg$`)),
        size: expect.any(Number),
        contentType: 'image/jpeg',
      },
    ]);
    await closeAlert(page);
    // Once sent, the picture is dropped and the placeholder is back, which makes the next Send go
    // without a file.
    expect(await preview()).toBe('img/image-preview.jpg');

    // Nothing is filled in again: the fields keep their values after a successful send, so the
    // same set is expected a second time.
    await send.click();
    await expect.poll(() => requests('ContactUsAdd').then((r) => r.length)).toBe(2);
    const json = (await requests('ContactUsAdd'))[1];
    expect(json.contentType).toMatch(/^application\/json/);
    expect(json.body).toEqual(fields);
    await expect.poll(() => alertText(page)).toBe(CONTACT_TEXTS.sent);
  });

  it('a photo answered by an HTML page stays for the next Send; answered by {status: 1}, it goes', async () => {
    // Two answers for the same action, used up in the order they were posted: the first Send gets
    // the HTML page, the second the bare success.
    await testApi('POST', 'script', { action: 'ContactUsAdd', answer: '<html><body>Bad gateway</body></html>' });
    await testApi('POST', 'script', { action: 'ContactUsAdd', answer: { status: 1 } });
    const page = await signedIn();
    await fromMenu(page, ['Contact Us'], 'app.contact_department');
    const select = byId(page, 'contact-depertmentType').locator('select');
    await expect.poll(() => select.locator('option').count()).toBe(5);
    await select.selectOption({ label: 'Secretary' });
    await byId(page, 'contact-Email').locator('input').fill('arjun@mail.example');
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), byId(page, 'contact-gallery').click()]);
    await chooser.setFiles({
      name: 'a.png',
      mimeType: 'image/png',
      buffer: bandPng(32, 32, [0, 0, 0], [255, 255, 255]),
    });
    await byId(page, 'crop-done').click();
    const preview = () => byId(page, 'contact-preview').getAttribute('src');
    await expect.poll(preview).toMatch(/^blob:/);

    await byId(page, 'contact-send').click();
    await expect.poll(() => alertText(page)).toBe('Something went wrong');
    await closeAlert(page);
    // The picture must outlive the failed send, so that the member need not choose and crop it
    // again.
    expect(await preview()).toMatch(/^blob:/);

    await byId(page, 'contact-send').click();
    // The second answer has no message, so the test waits for an alert without checking its text.
    await page.locator('ion-alert').waitFor();
    await closeAlert(page);
    expect(await preview()).toBe('img/image-preview.jpg');
    const sent = await requests('ContactUsAdd');
    // The second upload also has one file, although no picture was chosen in between. The content
    // type is cut at the semicolon because the boundary after it differs from request to request.
    expect(sent.map((r) => [r.contentType.split(';')[0], r.files.length])).toEqual([
      ['multipart/form-data', 1],
      ['multipart/form-data', 1],
    ]);
  });

  it.each([
    ['an HTTP error', { status: 500 }],
    ['a dropped connection', { drop: true, times: 10 }],
  ])(
    '%s: departments fail with the toast and lock Send; a failed message shows "Something went wrong"',
    async (_n, fault) => {
      const page = await signedIn();
      await testApi('POST', 'script', { action: 'getAllContacts', ...fault });
      await fromMenu(page, ['Contact Us'], 'app.contact_department');
      await expect.poll(() => page.locator('ion-toast .toast-message').innerText()).toBe('You are currently offline');
      await page.locator('ion-loading').waitFor({ state: 'detached' });
      // Only "--Select--" is left, so no department can be chosen and Send stays locked.
      expect(await byId(page, 'contact-depertmentType').locator('option').count()).toBe(1);
      expect(await byId(page, 'contact-send').evaluate((b) => (b as HTMLIonButtonElement).disabled)).toBe(true);

      // Entered again: the departments come; the message itself fails.
      await testApi('POST', 'reset');
      await testApi('POST', 'script', { action: 'ContactUsAdd', ...fault });
      await fromMenu(page, ['Dashboard'], 'app.dashboard');
      await fromMenu(page, ['Contact Us'], 'app.contact_department');
      const select = byId(page, 'contact-depertmentType').locator('select');
      await expect.poll(() => select.locator('option').count()).toBe(5);
      await select.selectOption({ label: 'Secretary' });
      await byId(page, 'contact-Email').locator('input').fill('arjun@mail.example');
      await byId(page, 'contact-send').click();
      await expect.poll(() => alertText(page)).toBe('Something went wrong');
      await page.locator('ion-loading').waitFor({ state: 'detached' });
      // The chosen department, Secretary with the value 11, is still selected after the failure,
      // so the member can send again.
      expect(await select.inputValue()).toBe('11');
    },
  );
});
