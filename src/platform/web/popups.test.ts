// The web pop-ups, loader and toasts over Ionic's overlays, in headless Chromium.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { bundle, openPage, type BrowserPage } from '../../testing/browser';
import type { PopupOutcome, PopupSpec } from '../presenter';

let b: BrowserPage;
let page: Page;

// One page and one set of parts on window.t serve all the tests below, so each test has to clear
// away what it put on the screen. Bundling and starting the browser get 60 seconds.
beforeAll(async () => {
  b = await openPage(
    await bundle(`import { initialize } from '@ionic/core/components';
      import { createWebPresenter } from '/src/platform/web/popups.ts';
      import { createWebBusy } from '/src/platform/web/busy.ts';
      import { createWebToast, footerTop } from '/src/platform/web/toast.ts';
      initialize();
      window.t = { presenter: createWebPresenter(), busy: createWebBusy(), toast: createWebToast(), footerTop };`),
  );
  page = b.page;
}, 60_000);
// If the set-up failed, b was never assigned, and the optional call keeps that first error from
// being joined by a second.
afterAll(() => b?.close());

type T = {
  presenter: { present(s: PopupSpec): Promise<PopupOutcome> };
  busy: { show(t: string): void; hide(): void };
  toast: { show(m: string, d: 'short' | 'long', p: 'bottom' | 'top'): Promise<boolean> };
  footerTop(): number | null;
};
/**
 * The page's window as the callbacks below see it; outcome holds the promise of the pop-up
 * presented last.
 */
type W = { t: T; outcome?: Promise<PopupOutcome> };

/** Presents a pop-up; its buttons may carry `refuseEmpty` for a check that refuses an empty text. */
async function present(spec: unknown): Promise<void> {
  // The callback runs in the browser and cannot reach variables of the test, so the specification
  // travels as a serialised argument. Functions cannot be sent that way, which is why a button
  // carries the refuseEmpty flag and gets its check function here.
  await page.evaluate((s) => {
    const w = window as unknown as W;
    const sp = s as PopupSpec & { buttons: Array<{ refuseEmpty?: boolean }> };
    for (const btn of sp.buttons)
      if (btn.refuseEmpty) (btn as { check?: unknown }).check = (e: { text?: string }) => !!e.text;
    // Stored and not returned: evaluate waits for a returned promise, and this one settles only
    // when the pop-up is answered, so returning it would hang the test before it could press a
    // button.
    w.outcome = w.t.presenter.present(sp);
  }, spec);
  // Waits until no alert carries the overlay-hidden class any more. A failure here is swallowed,
  // because the visibility wait that follows decides whether the pop-up came up.
  await page
    .locator('ion-alert.overlay-hidden')
    .waitFor({ state: 'detached' })
    .catch(() => undefined);
  await page.locator('ion-alert').waitFor({ state: 'visible' });
}

/**
 * Returns the stored promise, so evaluate waits for it; call this only after a button that closes
 * the pop-up was pressed.
 */
const outcome = () => page.evaluate(() => (window as unknown as W).outcome);
/**
 * A text given as a string matches any part of the label, without case, so no button label in a
 * pop-up may contain another one.
 */
const button = (text: string) => page.locator('ion-alert button.alert-button', { hasText: text });
/**
 * The locators name ion-alert without an index. An alert left over from one test would make them
 * match two elements in the next and fail, hence this wait at the end of the tests.
 */
const gone = () => page.locator('ion-alert').waitFor({ state: 'detached' });

describe('web pop-ups', () => {
  it('an alert has the bell as its title and shows the markup it was given', async () => {
    await present({
      title: { image: 'img/bell.png' },
      html: '<p>Hello<br>there</p>',
      buttons: [{ text: 'OK', value: 'ok' }],
    });
    // The counts below are read at once, without retrying, so the pop-up gets a moment to settle
    // first.
    await page.waitForTimeout(300);
    expect(await page.locator('ion-alert .alert-head img.corv-bell').getAttribute('src')).toBe('img/bell.png');
    expect(await page.locator('ion-alert .alert-title').count()).toBe(0);
    // No text title: the dialog is still named for screen readers.
    expect(await page.getByRole('alertdialog', { name: 'Message' }).count()).toBe(1);
    // Compared as markup: a message escaped into plain text would not match.
    expect(await page.locator('ion-alert .alert-message').innerHTML()).toBe('<p>Hello<br>there</p>');
    await button('OK').click();
    expect(await outcome()).toEqual({ button: 'ok' });
    await gone();
    expect(b.errors).toEqual([]);
  });

  it('confirm: the cancel button gives its value; the primary button is emphasised', async () => {
    await present({
      title: { image: 'img/bell.png' },
      html: 'Sure?',
      buttons: [
        { text: 'Cancel', value: 'cancel', cancel: true },
        { text: 'OK', value: 'ok', primary: true },
      ],
    });
    expect(await button('OK').getAttribute('class')).toContain('corv-primary');
    await button('Cancel').click();
    expect(await outcome()).toEqual({ button: 'cancel' });
    await gone();
  });

  it('a chooser: text title, radio choices with their icons, the selection given back', async () => {
    await present({
      title: { text: 'Choose option' },
      choices: [
        { label: 'SMS', value: 'sms', icon: 'img/message.png', checked: true },
        { label: 'WhatsApp', value: 'wa', icon: 'img/whatsapp.png', checked: false },
      ],
      buttons: [
        { text: 'Cancel', value: 'cancel', cancel: true },
        { text: 'OK', value: 'ok' },
      ],
    });
    expect(await page.locator('ion-alert .alert-title').innerText()).toBe('Choose option');
    expect(await page.getByRole('alertdialog', { name: 'Choose option' }).count()).toBe(1);
    expect(await page.locator('ion-alert .alert-head img').count()).toBe(0);
    const radios = page.locator('ion-alert button.alert-radio-button');
    expect(await radios.allInnerTexts()).toEqual(['SMS', 'WhatsApp']);
    // SMS starts checked, so getting 'wa' back further down shows that the current selection is
    // reported and not the initial one.
    await radios.nth(1).click();
    expect(
      await page
        .locator('ion-alert .alert-radio-group img.popupImg')
        .evaluateAll((els) => els.map((e) => e.getAttribute('src'))),
    ).toEqual(['img/message.png', 'img/whatsapp.png']);
    await button('OK').click();
    expect(await outcome()).toEqual({ button: 'ok', choice: 'wa' });
    await gone();
  });

  it('a chooser cancelled gives back the choice made before Cancel', async () => {
    await present({
      title: { text: 'Choose option' },
      choices: [
        { label: 'SMS', value: 'sms', checked: true },
        { label: 'WhatsApp', value: 'wa', checked: false },
      ],
      buttons: [
        { text: 'Cancel', value: 'cancel', cancel: true },
        { text: 'OK', value: 'ok' },
      ],
    });
    await page.locator('ion-alert button.alert-radio-button').nth(1).click();
    await button('Cancel').click();
    // Cancelling does not drop the selection: the outcome carries both the cancel button's value
    // and the choice clicked before it.
    expect(await outcome()).toEqual({ button: 'cancel', choice: 'wa' });
    await gone();
  });

  it('a prompt keeps itself open while its check refuses, then gives the text', async () => {
    await present({
      title: { text: 'Add Image Name' },
      subTitle: 'Write upto 200 character',
      input: { type: 'text' },
      buttons: [
        { text: 'Cancel', value: 'cancel', cancel: true },
        { text: 'Save', value: 'ok', primary: true, refuseEmpty: true },
      ],
    });
    const input = page.locator('ion-alert input');
    expect(await input.getAttribute('maxlength')).toBeNull();
    await button('Save').click();
    // The check returns false for the empty text. The pause gives a pop-up that closes wrongly the
    // time to disappear, since isVisible looks just once.
    await page.waitForTimeout(200);
    expect(await page.locator('ion-alert').isVisible()).toBe(true);
    // Typed text is never cut: the caller's check sees all of it.
    const long = 'a'.repeat(201);
    // 201 letters are one more than the subtitle allows. They are typed key by key into the same
    // pop-up that refused before, and all of them must come back.
    await input.pressSequentially(long, { delay: 0 });
    await button('Save').click();
    expect(await outcome()).toEqual({ button: 'ok', text: long });
    await gone();
  });

  it('a number prompt under the bell: its message above a number field', async () => {
    await present({
      title: { image: 'img/bell.png' },
      html: 'Total no. of guest with you?',
      input: { type: 'number' },
      buttons: [
        { text: 'Cancel', value: 'cancel', cancel: true },
        { text: 'OK', value: 'ok', primary: true },
      ],
    });
    expect(await page.locator('ion-alert .alert-head img.corv-bell').count()).toBe(1);
    expect(await page.locator('ion-alert .alert-message').innerText()).toBe('Total no. of guest with you?');
    const input = page.locator('ion-alert input');
    expect(await input.getAttribute('type')).toBe('number');
    await input.fill('4');
    await button('OK').click();
    // The number field still gives its value as text, '4' and not 4.
    expect(await outcome()).toEqual({ button: 'ok', text: '4' });
    await gone();
  });
});

describe('web loader and toast', () => {
  // Both helpers count what is in the document at that instant: Ionic's loader elements, and the
  // layers that block input.
  const loaders = () => page.locator('ion-loading').count();
  const layers = () => page.locator('.corv-input-block').count();

  // Hiding is no counterpart to a single show. With a plain counter, show, show, hide would leave
  // 1, yet none may remain; and hide, show, hide, show would end at 0, yet one must be up. A hide
  // with nothing shown therefore has no effect on a later show.
  it.each<[string, Array<'show' | 'hide'>, number]>([
    ['shown', ['show'], 1],
    ['shown twice, hidden once: none', ['show', 'show', 'hide'], 0],
    ['hidden at once after show: none', ['show', 'hide'], 0],
    ['hide, show, hide, show: one', ['hide', 'show', 'hide', 'show'], 1],
  ])('%s', async (_name, steps, expected) => {
    // All steps run in one synchronous callback, so no asynchronous work of the overlay can finish
    // between them. The layer is counted in the same callback and must already be right at that
    // point.
    const layerAtOnce = await page.evaluate((list) => {
      const t = (window as unknown as W).t;
      for (const s of list)
        if (s === 'show') t.busy.show('Loading....');
        else t.busy.hide();
      return document.querySelectorAll('.corv-input-block').length;
    }, steps);
    expect(layerAtOnce).toBe(expected);
    // Leaves time for a loader to be made, presented or taken down, so that one arriving late is
    // caught by the counts.
    await page.waitForTimeout(600);
    expect(await loaders()).toBe(expected);
    expect(await layers()).toBe(expected);
    if (expected) expect(await page.locator('ion-loading .loading-content').innerText()).toBe('Loading....');
    // Clears up after the row; for rows that expect none, this is one hide too many and must
    // change nothing.
    await page.evaluate(() => (window as unknown as W).t.busy.hide());
    await page.waitForTimeout(600);
    expect(await loaders()).toBe(0);
    expect(await layers()).toBe(0);
  });

  it('a loader hidden before it was made is never presented and leaves the focus where it was', async () => {
    const result = await page.evaluate(async () => {
      const input = document.createElement('input');
      document.body.append(input);
      input.focus();
      let presented = 0;
      // Ionic's event bubbles up to the document, so a loader that flashed up briefly is counted
      // even if it is gone by the time the wait ends.
      document.addEventListener('ionLoadingDidPresent', () => presented++);
      const t = (window as unknown as W).t;
      t.busy.show('Loading....');
      t.busy.hide();
      await new Promise((r) => setTimeout(r, 600));
      // Must be read before the input is removed, since removing the focused element moves the
      // focus away.
      const kept = document.activeElement === input;
      input.remove();
      return { presented, kept };
    });
    expect(result).toEqual({ presented: 0, kept: true });
    expect(await loaders()).toBe(0);
  });

  it('input is blocked from the moment the loader is asked for, and free again once hidden', async () => {
    await page.evaluate(() => {
      const b = document.createElement('button');
      b.id = 'target';
      b.textContent = 'Save';
      // The box runs from 20 to 140 across and from 20 to 60 down, so the point (80, 40) used
      // below is its centre.
      b.style.cssText = 'position:fixed;left:20px;top:20px;width:120px;height:40px';
      b.addEventListener('click', () => (b.dataset.clicks = String(Number(b.dataset.clicks ?? 0) + 1)));
      document.body.appendChild(b);
    });
    const clicks = () => page.locator('#target').evaluate((b) => Number((b as HTMLElement).dataset.clicks ?? 0));
    // Before the overlay exists, what a tap at the button would reach is the layer.
    const hit = await page.evaluate(() => {
      // Showing and looking happen in the same callback, before the overlay element exists; this
      // is the gap the layer has to cover.
      (window as unknown as W).t.busy.show('Loading....');
      const at = document.elementFromPoint(80, 40);
      return { layer: at?.className, overlays: document.querySelectorAll('ion-loading').length };
    });
    expect(hit).toEqual({ layer: 'corv-input-block', overlays: 0 });
    // Clicks by coordinates on purpose. A locator's click would wait for the button to be
    // uncovered and time out, where this one lands on whatever lies on top.
    await page.mouse.click(80, 40);
    expect(await clicks()).toBe(0);

    await page.evaluate(() => (window as unknown as W).t.busy.hide());
    await page.waitForTimeout(600);
    await page.mouse.click(80, 40);
    // Exactly 1 also proves that the earlier click was swallowed and not merely delayed.
    expect(await clicks()).toBe(1);
    await page.locator('#target').evaluate((b) => b.remove());
  });

  it('a toast at the bottom shows its text as text and reports once shown', async () => {
    // The tags are part of the text on purpose: the message must appear with them, not in bold.
    const shown = await page.evaluate(() => (window as unknown as W).t.toast.show('<b>Saved</b>', 'short', 'bottom'));
    expect(shown).toBe(true);
    const toast = page.locator('ion-toast');
    // Reads the properties of the Ionic element itself; 'short' comes out as 2000 milliseconds.
    expect(
      await toast.evaluate((el) => [(el as HTMLIonToastElement).position, (el as HTMLIonToastElement).duration]),
    ).toEqual(['bottom', 2000]);
    expect(await toast.locator('.toast-message').innerText()).toBe('<b>Saved</b>');
  });

  // Elements at fixed places: [tag, attributes, top, height]; `modal` puts the ones after it in an open modal.
  type Piece = [string, string, number, number] | ['modal', number];
  // The expected number is the top edge of the footer in pixels, or null for none. With a footer
  // at 680 and a bottom fab at 600 the higher edge, 600, counts. With two modals the one at
  // z-index 20003 wins with 500, though the one at 20002 comes later in the document.
  it.each<[string, Piece[], number | null]>([
    ['no footer', [], null],
    ['a screen footer', [['ion-footer', '', 680, 60]], 680],
    [
      'a bottom fab above the footer',
      [
        ['ion-footer', '', 680, 60],
        ['ion-fab', 'vertical="bottom"', 600, 56],
      ],
      600,
    ],
    ['a fab at the top is no footer', [['ion-fab', 'vertical="top"', 60, 56]], null],
    ['a button that says it is one', [['button', 'data-footer', 650, 50]], 650],
    ['a footer not shown', [['ion-footer', 'style="display:none"', 680, 60]], null],
    [
      'an open modal without footer covers the screen',
      [
        ['ion-footer', '', 680, 60],
        ['modal', 20001],
      ],
      null,
    ],
    [
      'the topmost modal',
      [
        ['modal', 20003],
        ['ion-footer', '', 500, 60],
        ['modal', 20002],
        ['ion-footer', '', 400, 60],
      ],
      500,
    ],
  ])('the footer a toast stands above: %s', async (_name, pieces, expected) => {
    const top = await page.evaluate((list) => {
      const made: Element[] = [];
      let into: Element = document.body;
      for (const p of list) {
        // A modal entry creates no footer; it switches the container, so the pieces after it land
        // inside that modal until the next one.
        if (p[0] === 'modal') {
          into = document.createElement('ion-modal');
          // The modal is never opened through Ionic; the class and the z-index are set by hand to
          // make it look open at a chosen height in the stack.
          into.className = 'show-modal';
          (into as HTMLElement).style.zIndex = String(p[1]);
          document.body.append(into);
          made.push(into);
          continue;
        }
        const [tag, attrs, t, h] = p as [string, string, number, number];
        const box = document.createElement('div');
        box.innerHTML = `<${tag} ${attrs}></${tag}>`;
        const el = box.firstElementChild as HTMLElement;
        Object.assign(el.style, { position: 'fixed', left: '0', right: '0', top: `${t}px`, height: `${h}px` });
        // Forces a size onto the otherwise empty elements, but leaves the row with display:none
        // alone, which would lose its point if it were shown.
        if (!attrs.includes('display')) el.style.display = 'block';
        into.append(el);
        made.push(el);
      }
      const found = (window as unknown as W).t.footerTop();
      // Runs before the result goes back, because the next row searches the same document and
      // would find leftovers.
      made.forEach((e) => e.remove());
      return found;
    }, pieces);
    expect(top).toBe(expected);
  });

  it('a toast at the bottom stands above a footer, whose button stays tappable; one at the top does not move', async () => {
    await page.setViewportSize({ width: 360, height: 740 });
    await page.evaluate(async () => {
      // Toasts from earlier tests are dismissed and awaited first, so that the boxes measured
      // below belong to this test's toasts.
      await Promise.all([...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLIonToastElement).dismiss()));
      const f = document.createElement('div');
      // Sets the data-footer attribute, the same mark that makes a plain button count as a footer
      // in the table above.
      f.dataset.footer = '';
      f.id = 'footer';
      f.innerHTML = '<button id="place" style="width:100%;height:56px">Place Order</button>';
      f.style.cssText = 'position:fixed;left:0;right:0;bottom:0;display:block';
      document.body.append(f);
      const b = f.querySelector('button')!;
      b.addEventListener('click', () => (b.dataset.clicks = String(Number(b.dataset.clicks ?? 0) + 1)));
    });
    const wrapper = (text: string) => page.locator('ion-toast', { hasText: text }).locator('.toast-wrapper');
    await page.evaluate(() =>
      (window as unknown as W).t.toast.show('A long warning about the order', 'long', 'bottom'),
    );
    const footer = (await page.locator('#footer').boundingBox())!;
    const bottomToast = (await wrapper('A long warning').boundingBox())!;
    // The toast's lower edge, its top plus its height, may touch the footer's upper edge but not
    // pass it.
    expect(bottomToast.y + bottomToast.height).toBeLessThanOrEqual(footer.y);
    // This click waits for the button to be reachable, so a toast or its container lying over it
    // would fail the test after a second.
    await page.locator('#place').click({ timeout: 1000 });
    expect(await page.locator('#place').evaluate((b) => (b as HTMLElement).dataset.clicks)).toBe('1');
    // Nothing is left behind for the toast to stand on.
    expect(await page.locator('body > div[aria-hidden=true]').count()).toBe(0);

    await page.evaluate(() => (window as unknown as W).t.toast.show('At the top', 'short', 'top'));
    const topToast = (await wrapper('At the top').boundingBox())!;
    // The footer is still in place here, so this shows that it does not shift a toast at the top.
    expect(topToast.y).toBeLessThan(100);
    await page.evaluate(() => {
      document.querySelector('#footer')?.remove();
      document.querySelectorAll('ion-toast').forEach((t) => (t as HTMLIonToastElement).dismiss());
    });
  });
});
