// The back key over Ionic's dispatcher in headless Chromium: an open pop-up or modal takes the
// press first, whatever its backdrop setting; otherwise the app's own handler gets it.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bundle, openPage, type BrowserPage } from '../../testing/browser';

let b: BrowserPage;
let page: Page;

// One page serves the whole suite, so every test has to leave no overlay open and no press unread.
// The longer limit covers the bundling and the browser start.
beforeAll(async () => {
  b = await openPage(
    await bundle(`import { alertController, initialize, modalController } from '@ionic/core/components';
      import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
      import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
      import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
      import { createWebBackButton } from '/src/platform/web/backButton.ts';
      initialize({ hardwareBackButton: true });
      defineApp(); defineAlert(); defineModal();
      const app = document.createElement('ion-app');
      // An inline modal that is never presented must not take the key.
      app.append(document.createElement('ion-modal'));
      document.body.append(app);
      const port = createWebBackButton();
      const pressed = [];
      port.register(98, () => pressed.push('app'));
      window.t = {
        port, pressed,
        alert: async () => (await alertController.create({ message: 'Hi', buttons: ['OK'], backdropDismiss: false })).present(),
        modal: async () => {
          const el = document.createElement('div');
          el.textContent = 'modal';
          await (await modalController.create({ component: el, backdropDismiss: false })).present();
        },
      };`),
  );
  page = b.page;
}, 60_000);
// The optional call keeps teardown quiet when the set-up failed before `b` was assigned.
afterAll(() => b?.close());

type W = { t: { port: { press(): void }; pressed: string[]; alert(): Promise<void>; modal(): Promise<void> } };

/** Presses until Ionic's dispatcher, started when the page falls idle, takes the press. */
async function press() {
  // The listener lives only for the length of one dispatch, which works because Ionic raises
  // `ionBackButton` synchronously from `backbutton`. A press nobody turned into that event is lost
  // and repeated 100 ms later; polling stops at the first one taken, so a call counts as exactly
  // one press.
  await page.waitForFunction(
    () => {
      let reached = false;
      const seen = () => (reached = true);
      document.addEventListener('ionBackButton', seen);
      (window as unknown as W).t.port.press();
      document.removeEventListener('ionBackButton', seen);
      return reached;
    },
    undefined,
    { polling: 100 },
  );
}
/**
 * Reading also empties the list, so each check sees only the presses since the previous one.
 */
const pressed = () => page.evaluate(() => (window as unknown as W).t.pressed.splice(0));

describe('web back key', () => {
  it('with nothing open, the app handler gets the press', async () => {
    await press();
    expect(await pressed()).toEqual(['app']);
  });

  it.each(['alert', 'modal'] as const)('an open %s without backdrop dismissal closes first', async (kind) => {
    await page.evaluate((k) => (window as unknown as W).t[k](), kind);
    // `last()` keeps the locator to a single element even if the inline modal, which sits earlier
    // in the document, matches too.
    await page.locator(`ion-${kind}:not(.overlay-hidden)`).last().waitFor();
    await press();
    // Dismissing is animated and the handler does not wait for it, so the count is polled.
    await expect.poll(() => page.locator(`ion-${kind}:not(.overlay-hidden)`).count()).toBe(0);
    // The overlay handler at 101 outranks the app's 98, and Ionic runs just the highest.
    expect(await pressed()).toEqual([]);
    // A second press shows that the key goes back to the app once the overlay is gone.
    await press();
    expect(await pressed()).toEqual(['app']);
    expect(b.errors).toEqual([]);
  });
});
