// The Need Help modal in headless Chromium: the server's help text shown safe, its links
// followed the app's way, and both buttons closing it.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CONTENT_PAGES } from '../../../server/actions/content';
import { bundle, openPage, type BrowserPage } from '../../testing/browser';

/**
 * One browser page serves the whole suite, so a modal left open by one test is still there for the
 * next.
 */
let b: BrowserPage;
let page: Page;

beforeAll(async () => {
  // Mounts the real modal over a small reactive scope. The provided context has just nav.go and
  // browser.open, and both only log into calls, so a followed link shows up there without leaving
  // the page. window.t hands the scope and the log to the tests.
  b = await openPage(
    await bundle(`import { IonApp, IonicVue } from '@ionic/vue';
      import { createApp, h, reactive } from 'vue';
      import NeedHelp from '/src/shell/templates/needHelp.vue';
      import { CTX } from '/src/core/screen.ts';
      const calls = [];
      const scope = reactive({
        helpModalOpen: false,
        helpObj: null,
        openHelpModal(row) { scope.helpObj = row; scope.helpModalOpen = true; },
        closeHelpModal() { scope.helpModalOpen = false; },
      });
      const ctx = {
        nav: { go: async (state, params) => void calls.push(['go', state, params]) },
        platform: { browser: { open: (url) => calls.push(['open', url]) } },
      };
      const app = createApp({ render: () => h(IonApp, () => h(NeedHelp, { scope })) });
      app.use(IonicVue);
      app.provide(CTX, ctx);
      const el = document.createElement('div');
      document.body.append(el);
      app.mount(el);
      window.t = { scope, calls };`),
  );
  page = b.page;
}, 60_000);
// b is still undefined when bundling or launching failed, hence the optional call.
afterAll(() => b?.close());

type W = {
  t: { scope: { openHelpModal(r: unknown): void; helpModalOpen: boolean }; calls: unknown[][] };
  __helpScriptRan?: boolean;
};

/**
 * A function, because page is assigned only in beforeAll, after this line has run.
 */
const modal = () => page.locator('ion-modal[data-testid=needhelp]');
const text = () => page.locator('[data-testid=needhelp-text]');

/**
 * Waits until the text has been drawn, since the modal renders after the scope changes. It needs a
 * desc that leaves some markup: with no text the poll would time out.
 */
async function open(desc: string) {
  await page.evaluate((d) => (window as unknown as W).t.scope.openHelpModal({ cms_desc: d }), desc);
  await expect.poll(() => text().innerHTML()).not.toBe('');
}

/**
 * The flag flips at once, but the overlay leaves the document later. Without the second wait the
 * next test could find the old modal still there.
 */
async function closed() {
  await expect.poll(() => page.evaluate(() => (window as unknown as W).t.scope.helpModalOpen)).toBe(false);
  await modal().locator('.ion-page').waitFor({ state: 'detached' });
}

/**
 * splice(0) empties the log while reading it, so each check sees only the calls made since the
 * previous one.
 */
const calls = () => page.evaluate(() => (window as unknown as W).t.calls.splice(0));

describe('Need Help modal', { timeout: 20_000 }, () => {
  it('shows the title, the text without running anything in it, and closes with "I got it"', async () => {
    await open(CONTENT_PAGES['14']);
    expect(await modal().locator('ion-title').textContent()).toBe('Need Help');
    expect(await text().locator('ol li').count()).toBe(2);
    // Looks at the markup itself, and the next check looks at the effect: neither a script element
    // nor an onerror attribute is left, and the flag was never set.
    expect(await text().locator('script, [onerror]').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as W).__helpScriptRan)).toBeUndefined();
    await page.locator('[data-testid=needhelp-ok]').click();
    await closed();
    expect(b.errors).toEqual([]);
  });

  it('"X" closes it too', async () => {
    await open('<p>Short help</p>');
    await page.locator('[data-testid=needhelp-close]').click();
    await closed();
  });

  it('an outside link opens in the system browser and the page stays', async () => {
    await open(CONTENT_PAGES['14']);
    await text().locator('a', { hasText: 'Guidelines' }).click();
    expect(await calls()).toEqual([['open', 'https://www.corvantiaclub.example/achievements']]);
    // The page was filled by setContent and so stays at about:blank; following the link in place
    // would change this address.
    expect(await page.evaluate(() => location.href)).toBe('about:blank');
    // The modal must stay open here: the next two tests click links in this same text without
    // opening it again.
    expect(await page.evaluate(() => (window as unknown as W).t.scope.helpModalOpen)).toBe(true);
  });

  // Runs on the modal left open by the test before, so it cannot run alone.
  it('a script link is not followed', async () => {
    await text().locator('a', { hasText: 'Run' }).click();
    expect(await calls()).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as W).__helpScriptRan)).toBeUndefined();
  });

  // Also uses the modal still open from the outside-link test, and is the one that closes it.
  it('an in-app link navigates in the app and closes the modal', async () => {
    await text().locator('a', { hasText: 'Business connects' }).click();
    expect(await calls()).toEqual([['go', 'app.connects', {}]]);
    await closed();
  });

  it('no row: the modal opens without text', async () => {
    // Calls the scope directly, as open() would wait for text that never comes; the button shows
    // that the modal is up.
    await page.evaluate(() => (window as unknown as W).t.scope.openHelpModal(undefined));
    await modal().locator('[data-testid=needhelp-ok]').waitFor();
    expect(await text().innerHTML()).toBe('');
  });
});
