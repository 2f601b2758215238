// The sanitizer runs in headless Chromium: the engine of the app's web view decides what markup means.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bundle, openPage, type BrowserPage } from '../testing/browser';

/**
 * The page and the three callers below are set once in beforeAll and shared by all tests here, so
 * the sanitizer's module state, such as the purifier it keeps for content pages, lives on from one
 * test to the next.
 */
let b: BrowserPage;
let markupOf: (s: unknown) => Promise<string>;
let textOf: (s: unknown) => Promise<string>;
let contentOf: (s: unknown) => Promise<string>;

beforeAll(async () => {
  // The bundled entry hangs the functions on window because code run through evaluate reaches the
  // page's globals, not the imports of this module.
  b = await openPage(
    await bundle(`import { sanitizeContent, sanitizeMarkup, toPlainText } from '/src/core/sanitize.ts';
      window.sanitizeMarkup = sanitizeMarkup; window.toPlainText = toPlainText;
      window.sanitizeContent = sanitizeContent;`),
  );
  // Serves the type checker only: inside evaluate, window is the page's own and carries the three
  // functions set by the entry.
  type W = {
    sanitizeMarkup(s: unknown): string;
    toPlainText(s: unknown): string;
    sanitizeContent(s: unknown): string;
  };
  // The callback runs in the page and cannot close over s, so the value travels as evaluate's
  // second argument and arrives as v.
  markupOf = (s) => b.page.evaluate((v) => (window as unknown as W).sanitizeMarkup(v), s);
  textOf = (s) => b.page.evaluate((v) => (window as unknown as W).toPlainText(v), s);
  contentOf = (s) => b.page.evaluate((v) => (window as unknown as W).sanitizeContent(v), s);
}, 60_000);
// The optional call covers a beforeAll that failed before b was set; its error then is not
// followed by a second one from here.
afterAll(() => b?.close());

describe('sanitizeMarkup', () => {
  it('keeps paragraphs and line breaks and drops everything that can run or load', async () => {
    const msg =
      '<p>Welcome<br>back</p><script>alert(1)</script>' +
      '<p onclick="steal()">Tap <a href="javascript:steal()">here</a></p>' +
      '<img src="x" onerror="steal()"><b>done</b>';
    // The script goes together with its content, while the link loses only its tag: 'Tap ' and
    // 'here' join to 'Tap here'. The picture has no text, so nothing of it stays.
    expect(await markupOf(msg)).toBe('<p>Welcome<br>back</p><p>Tap here</p><b>done</b>');
    // The entry defines no steal, so a handler that ran would throw; the page's error list has to
    // stay empty.
    expect(b.errors).toEqual([]);
  });

  // In the noscript row the picture is mere text inside a title value as the sanitizer parses it,
  // but would become a real element if the noscript content were read as raw text up to the first
  // closing tag. With the title gone, nothing is left to turn into one.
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
    // Results are serialized HTML, so '&' and '<' in plain text come back as entities while quotes
    // in text stay as they are.
    expect(await markupOf(input)).toBe(expected);
  });
});

describe('toPlainText', () => {
  // The first row has neither '<' nor '&' and returns before any parsing. For the paragraphs, the
  // walk yields '\nOne\n\nTwo\nThree\n', and trimming leaves 'One\n\nTwo\nThree'.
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

describe('sanitizeContent', () => {
  it('keeps formatting, lists, tables, links and pictures (loaded lazily)', async () => {
    const page =
      '<h3>How to post</h3><p><b>Tap</b> <i>New</i>, then <u>Send</u>.</p>' +
      '<ul><li>one</li><li>two</li></ul><ol><li>first</li></ol>' +
      '<table><tbody><tr><th>Day</th><td colspan="2">Mon</td></tr></tbody></table>' +
      '<p><a href="https://club.example/rules">rules</a> <a href="#/app/connects">connects</a></p>' +
      '<img src="https://club.example/a.png" alt="step" width="200">';
    // The result differs from the input only by the loading attribute that the hook adds. The
    // table's tbody is written out in the input because the HTML parser would insert it anyway.
    expect(await contentOf(page)).toBe(
      '<h3>How to post</h3><p><b>Tap</b> <i>New</i>, then <u>Send</u>.</p>' +
        '<ul><li>one</li><li>two</li></ul><ol><li>first</li></ol>' +
        '<table><tbody><tr><th>Day</th><td colspan="2">Mon</td></tr></tbody></table>' +
        '<p><a href="https://club.example/rules">rules</a> <a href="#/app/connects">connects</a></p>' +
        '<img src="https://club.example/a.png" alt="step" width="200" loading="lazy">',
    );
    expect(b.errors).toEqual([]);
  });

  // A link with a refused address stays as a bare 'a', unlike in pop-ups, where the tag goes too.
  // The tab inside 'java\tscript:' matters because URL parsing drops tabs, which would make the
  // address runnable again. The picture row expects loading before alt, the order in which the
  // hook sets them.
  it.each([
    ['script', '<p>a</p><script>steal()</script>', '<p>a</p>'],
    ['event handler on a picture', '<img src="x.png" onerror="steal()">', '<img src="x.png" loading="lazy" alt="">'],
    [
      'event handler on a link',
      '<a href="https://x.example" onclick="steal()">x</a>',
      '<a href="https://x.example">x</a>',
    ],
    ['script address in a link', '<a href="javascript:steal()">x</a>', '<a>x</a>'],
    ['script address split by blanks', '<a href="java\tscript:steal()">x</a>', '<a>x</a>'],
    ['frame', 'a<iframe src="https://evil.example"></iframe>b', 'ab'],
    ['object and embed', '<object data="x.swf"></object><embed src="x.swf">', ''],
    ['form and its controls', '<form action="https://evil.example"><input name="p"><button>Go</button></form>', 'Go'],
    ['style element and attribute', '<style>*{display:none}</style><p style="position:fixed">t</p>', '<p>t</p>'],
    ['svg with onload', '<svg onload="steal()"><circle /></svg>ok', 'ok'],
    ['mutation through a noscript', '<noscript><p title="</noscript><img src=x onerror=x()>">', '<p></p>'],
    ['nothing', undefined, ''],
  ])('%s goes', async (_name, input, expected) => {
    expect(await contentOf(input)).toBe(expected);
  });

  it('the pop-up profile is not widened by the content one', async () => {
    // This call has to come first: it makes sure the content purifier and its hook exist before
    // the pop-up profile is tried.
    await contentOf('<img src="x.png">');
    expect(await markupOf('<a href="https://x.example">x</a><img src="x.png">')).toBe('x');
  });
});
