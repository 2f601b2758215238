// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { createFakeContext } from '../testing/fakeContext';
import { followContentLink, guardLinkClicks, isScriptLink } from './links';

/**
 * Removal function of the guard a test installed. The listeners sit on the shared document, so a
 * guard left behind would also judge the clicks of later tests.
 */
let undo: (() => void) | undefined;
afterEach(() => {
  undo?.();
  document.body.innerHTML = '';
});

/** Clicks a link with the given address (or a child of it) and tells whether it may be followed. */
function followed(href: string, event = 'click', onChild = false): boolean {
  const a = document.createElement('a');
  // `setAttribute` keeps the raw text, tabs and leading blanks included, which is what the cases
  // vary.
  a.setAttribute('href', href);
  const child = document.createElement('span');
  a.append(child);
  document.body.append(a);
  // `cancelable` is required: without it `preventDefault` has no effect and every link would seem
  // to be followed.
  const e = new MouseEvent(event, { bubbles: true, cancelable: true });
  (onChild ? child : a).dispatchEvent(e);
  return !e.defaultPrevented;
}

describe('layout links', () => {
  // Addresses starting with `#` pass before any scheme is looked at. For the others the parsed
  // scheme decides: URL parsing drops the tab in `java\tscript:`, so that case is refused as
  // `javascript`.
  it.each([
    ['#/app/dashboard', true],
    ['#', true],
    ['https://club.example/a', true],
    ['  http://club.example', true],
    ['tel:+919876543210', true],
    ['sms:9876543210', true],
    ['mailto:a@b.example', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['market://details?id=x', false],
  ])('%j followed: %s', (href, ok) => {
    undo = guardLinkClicks(document);
    expect(followed(href)).toBe(ok);
  });

  // With `onChild` the event starts at the span, so the guard has to find the link along the
  // event's path. A middle click fires `auxclick` rather than `click`, which is why the guard
  // listens for both.
  it('judges a click inside the link and a middle click too', () => {
    undo = guardLinkClicks(document);
    expect(followed('javascript:alert(1)', 'click', true)).toBe(false);
    expect(followed('javascript:alert(1)', 'auxclick')).toBe(false);
    expect(followed('https://club.example', 'click', true)).toBe(true);
  });
});

describe('layout links inside a shadow tree', () => {
  it('a link that a component keeps in its shadow root is judged as well', () => {
    undo = guardLinkClicks(document);
    const host = document.createElement('div');
    document.body.append(host);
    const a = document.createElement('a');
    a.setAttribute('href', 'javascript:alert(1)');
    host.attachShadow({ mode: 'open' }).append(a);
    // `composed` lets the event leave the shadow root; otherwise the document's listener would
    // never run. The root is open, so `composedPath` seen from the document still contains the
    // link.
    const e = new MouseEvent('click', { bubbles: true, cancelable: true, composed: true });
    a.dispatchEvent(e);
    expect(e.defaultPrevented).toBe(true);
  });
});

describe('script addresses', () => {
  // Not being a script address does not make a link allowed: `market:` gives false here, yet the
  // click guard above refuses it too.
  it.each([
    ['javascript:alert(1)', true],
    [' JavaScript:alert(1)', true],
    ['java\tscript:alert(1)', true],
    ['vbscript:x', true],
    ['data:text/html,<b>', true],
    ['whatsapp://send?phone=+919876500001', false],
    ['market://details?id=x', false],
    ['tel:9876500001', false],
    [42, false],
  ])('%j', (url, script) => {
    expect(isScriptLink(url)).toBe(script);
  });
});

describe('followContentLink', () => {
  // Columns after the address: the kind returned, the navigations as state and parameters, and the
  // addresses opened outside. Parameters are taken by position under the route's own names, so
  // `memId/12` arrives as `memberId: '12'`, and `%20` is decoded to a blank.
  it.each([
    ['an outside address', 'https://club.example/rules', 'outside', [], ['https://club.example/rules']],
    ['a mail address', 'mailto:desk@club.example', 'outside', [], ['mailto:desk@club.example']],
    ['an in-app address', '  #/app/connects', 'inApp', [['app.connects', {}]], []],
    [
      'an in-app address with parameters',
      '#/app/profiledetail/memId/12/memName/Asha%20Verma',
      'inApp',
      [['app.profiledetail', { memberId: '12', MemName: 'Asha Verma' }]],
      [],
    ],
    ['an in-app address of no screen', '#/app/nowhere', 'none', [], []],
    ['a script address', 'javascript:alert(1)', 'none', [], []],
    ['a relative address', 'page.html', 'none', [], []],
    ['an address without a scheme', 'club.example/rules', 'none', [], []],
    ['another fragment', '#top', 'none', [], []],
    ['no address', null, 'none', [], []],
  ])('%s', (_name, href, kind, went, opened) => {
    const ctx = createFakeContext();
    expect(followContentLink(ctx, href)).toBe(kind);
    // Read without awaiting anything, so the fake navigation has to record its entry synchronously
    // within the call.
    expect(ctx.nav.history.map((h) => [h.state, h.params])).toEqual(went);
    expect(ctx.platform.callsOf('browser', 'open').map((c) => c.args[0])).toEqual(opened);
  });
});
