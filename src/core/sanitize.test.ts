// The sanitizer runs in headless Chromium: the engine of the app's web view decides what markup means.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bundle, openPage, type BrowserPage } from '../testing/browser';

let b: BrowserPage;
let markupOf: (s: unknown) => Promise<string>;
let textOf: (s: unknown) => Promise<string>;

beforeAll(async () => {
  b = await openPage(
    await bundle(`import { sanitizeMarkup, toPlainText } from '/src/core/sanitize.ts';
      window.sanitizeMarkup = sanitizeMarkup; window.toPlainText = toPlainText;`),
  );
  type W = { sanitizeMarkup(s: unknown): string; toPlainText(s: unknown): string };
  markupOf = (s) => b.page.evaluate((v) => (window as unknown as W).sanitizeMarkup(v), s);
  textOf = (s) => b.page.evaluate((v) => (window as unknown as W).toPlainText(v), s);
}, 60_000);
afterAll(() => b?.close());

describe('sanitizeMarkup', () => {
  it('keeps paragraphs and line breaks and drops everything that can run or load', async () => {
    const msg =
      '<p>Welcome<br>back</p><script>alert(1)</script>' +
      '<p onclick="steal()">Tap <a href="javascript:steal()">here</a></p>' +
      '<img src="x" onerror="steal()"><b>done</b>';
    expect(await markupOf(msg)).toBe('<p>Welcome<br>back</p><p>Tap here</p><b>done</b>');
    expect(b.errors).toEqual([]);
  });

  it.each([
    ['event handler on an allowed tag', '<p onmouseover="x()">hi</p>', '<p>hi</p>'],
    ['style and class attributes', '<span style="color:red" class="c">hi</span>', '<span>hi</span>'],
    ['frame', 'a<iframe src="https://evil.example"></iframe>b', 'ab'],
    ['svg with onload', '<svg><svg onload="x()">', ''],
    ['link with a web address keeps its text only', '<a href="https://x.example">site</a>', 'site'],
    ['form control', '<input autofocus onfocus="x()">ok', 'ok'],
    ['style element', '<style>body{display:none}</style>text', 'text'],
    ['mutation through a noscript', '<noscript><p title="</noscript><img src=x onerror=x()>">', '<p></p>'],
    ['plain text with special characters', 'Q&A <3 "quoted"', 'Q&amp;A &lt;3 "quoted"'],
    ['nothing', null, ''],
  ])('%s', async (_name, input, expected) => {
    expect(await markupOf(input)).toBe(expected);
  });
});

describe('toPlainText', () => {
  it.each([
    ['plain text as it is', 'You are currently offline', 'You are currently offline'],
    ['markup dropped, script content too', '<b>Saved</b><script>alert(1)</script>', 'Saved'],
    ['line breaks and paragraphs as new lines', '<p>One</p><p>Two<br>Three</p>', 'One\n\nTwo\nThree'],
    ['entities read', 'Tom &amp; Jerry &lt;3', 'Tom & Jerry <3'],
    ['a lone "<" stays', 'a < b', 'a < b'],
  ])('%s', async (_name, input, expected) => {
    expect(await textOf(input)).toBe(expected);
  });
});
