// The nav-bar title's fit, laid out by headless Chromium in a real title element.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { routeTable } from '../core/routeTable';
import { bundle, openPage, type BrowserPage } from '../testing/browser';

/**
 * All cases share one bar in one page, so fit must set every width and the text again on each
 * call.
 */
let b: BrowserPage;
let page: Page;

beforeAll(async () => {
  b = await openPage(
    await bundle(`import { initialize } from '@ionic/core/components';
      import { defineCustomElement as title } from '@ionic/core/components/ion-title.js';
      import { defineCustomElement as toolbar } from '@ionic/core/components/ion-toolbar.js';
      import { fitTitle, titlePieces } from '/src/shell/titleFit.ts';
      initialize({ mode: 'md' });
      title();
      toolbar();
      window.fitTitle = fitTitle;
      window.titlePieces = titlePieces;
      document.body.innerHTML =
        '<div id="bar" style="font-family:sans-serif"><ion-toolbar>' +
        '<div id="start" slot="start"></div>' +
        '<ion-title id="host"><span id="text" class="nav-title-text"></span></ion-title>' +
        '<div id="end" slot="end"></div></ion-toolbar></div>';`),
  );
  page = b.page;
  // Ionic draws the title's inner box some time after the element is added. Until then roomOf
  // would fall back to the host's own width, and fit would find no box to measure.
  await page.waitForFunction(() => document.querySelector('#host')?.shadowRoot?.querySelector('.toolbar-title'));
}, 60_000);
afterAll(() => b?.close());

/**
 * Lays `title` out in a bar `width` wide, with `buttons` 48 px buttons before and after it, fits it,
 * and tells the classes and whether anything is cut.
 */
const fit = (title: string, width: number, buttons: [number, number] = [0, 0]) =>
  page.evaluate(
    ([t, w, [before, after]]) => {
      const bar = document.querySelector<HTMLElement>('#bar')!;
      // Empty slots of a set width stand for the buttons: 1 before and 4 after take 48 and 192 px,
      // leaving at most 120 px of a 360 px bar for the title.
      document.querySelector<HTMLElement>('#start')!.style.width = `${before * 48}px`;
      document.querySelector<HTMLElement>('#end')!.style.width = `${after * 48}px`;
      const host = document.querySelector<HTMLElement>('#host')!;
      const text = document.querySelector<HTMLElement>('#text')!;
      bar.style.width = `${w}px`;
      // The functions bundled into the page. titlePieces turns "Chef's Special/Grill F&B" into
      // "Chef's Special/" and "Grill F&B", which are then joined by a possible break.
      const fns = window as unknown as {
        fitTitle(h: HTMLElement, x: HTMLElement): void;
        titlePieces(t: string): string[];
      };
      // As the bar draws it: a possible break after each "/".
      text.replaceChildren(...fns.titlePieces(t).flatMap((p, i) => (i ? [document.createElement('wbr'), p] : [p])));
      // Runs after the widths and the text are set, because it measures the laid-out result.
      fns.fitTitle(host, text);
      const box = host.shadowRoot!.querySelector<HTMLElement>('.toolbar-title')!;
      // Cut means overflow of the title's box or of the text itself, in width or height. One pixel
      // is allowed for, as these sizes are rounded to whole numbers.
      const cut =
        box.scrollWidth > box.clientWidth + 1 ||
        text.scrollWidth > text.clientWidth + 1 ||
        text.scrollHeight > text.clientHeight + 1;
      return { steps: [...text.classList].filter((c) => c !== 'nav-title-text'), cut };
    },
    [title, width, buttons] as const,
  );

// The same title needs no step at 360 px and one at 200 px. "Achievement" has no place to break,
// so at 125 px it takes both steps.
it.each<[string, number, string[]]>([
  ['Map', 300, []],
  ['Banquets Cancellation List', 360, []],
  ['Banquets Cancellation List', 200, ['nav-fit']],
  ["Chef's Special/Grill F&B", 170, ['nav-fit']],
  ['Achievement', 125, ['nav-fit', 'nav-fit-more']],
])('"%s" in a bar %i px wide: %j, nothing cut', async (title, width, steps) => {
  expect(await fit(title, width)).toEqual({ steps, cut: false });
});

// Replacing the text leaves its classes in place, so "Map" comes to full size only because
// fitTitle removes the steps before it measures.
it('a title fitted before and then short again is shown at full size', async () => {
  expect((await fit('Add Banquets Cancellation', 180)).steps).toEqual(['nav-fit']);
  expect(await fit('Map', 180)).toEqual({ steps: [], cut: false });
});

it('every title of the route table is read whole on a 360 px screen, beside one button before it and four after', async () => {
  // Routes without a title become blank text and are dropped; the Set measures a title shared by
  // several routes once.
  const titles = [...new Set(routeTable.map((r) => r.title ?? ''))].filter((t) => t !== '');
  const cut: string[] = [];
  // Collects the cut titles instead of stopping at the first, so a failure names them all. The
  // calls run one after another because they share the bar.
  for (const t of titles) if ((await fit(t, 360, [1, 4])).cut) cut.push(t);
  expect(cut).toEqual([]);
});
