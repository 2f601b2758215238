// The browser's picture and document pickers, the crop step and the names of picked files, in
// headless Chromium.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { bandPng } from '../../../server/png';
import { bundle, openPage, type BrowserPage } from '../../testing/browser';

let b: BrowserPage;
let page: Page;

// Each button starts a pick from a real click and leaves its promise in `window.result`. A
// rejection becomes a "failed: ..." text, so it shows up as a wrong value in an assertion. `backs`
// plays the back key: handlers are stacked and `back()` runs the newest.
beforeAll(async () => {
  b = await openPage(
    await bundle(`import { createWebCamera } from '/src/platform/web/camera.ts';
      import { createWebDocuments } from '/src/platform/web/documents.ts';
      const backs = [];
      const camera = createWebCamera(document, {
        onBack: (fn) => { backs.push(fn); return () => backs.splice(backs.indexOf(fn), 1); },
      });
      const documents = createWebDocuments();
      const button = (id, run) => {
        const el = document.createElement('button');
        el.id = id;
        el.textContent = id;
        el.onclick = () => { window.result = run().catch((e) => 'failed: ' + e.message); };
        document.body.append(el);
      };
      button('pick', () => camera.getPicture(window.opts));
      button('pdf', () => documents.choosePdf());
      window.t = {
        back: () => backs[backs.length - 1]?.(),
        async size(uri) {
          const bmp = await createImageBitmap(await (await fetch(uri)).blob());
          return [bmp.width, bmp.height];
        },
        async pixel(uri, x, y) {
          const bmp = await createImageBitmap(await (await fetch(uri)).blob());
          const c = document.createElement('canvas');
          c.width = bmp.width;
          c.height = bmp.height;
          const g = c.getContext('2d');
          g.drawImage(bmp, 0, 0);
          const [r, gr, bl] = g.getImageData(x, y, 1, 1).data;
          return r > 180 && gr > 180 && bl > 180 ? 'white' : r > 150 && gr < 100 ? 'red' : [r, gr, bl].join();
        },
        async text(uri) {
          return (await fetch(uri)).text();
        },
      };`),
  );
  page = b.page;
}, 60_000);
afterAll(() => b?.close());

type W = {
  opts: unknown;
  result: Promise<string | null>;
  t: {
    back(): void;
    size(uri: string): Promise<[number, number]>;
    pixel(uri: string, x: number, y: number): Promise<string>;
    text(uri: string): Promise<string>;
  };
};

const library = (allowEdit: boolean) => ({
  source: 'library',
  quality: 50,
  correctOrientation: true,
  allowEdit,
  cameraDirection: 'back',
  saveToPhotoAlbum: false,
});

/**
 * A 400 by 200 picture in red with a white stripe across its middle. Twice as wide as high, it
 * gives away swapped sides, and the two colours tell which part was kept.
 */
const band = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: bandPng(400, 200, [200, 40, 40], [255, 255, 255]),
});

async function pick(opts: unknown, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // The options must be in place before the click, because the button's handler reads
  // `window.opts` at that moment.
  await page.evaluate((o) => ((window as unknown as W).opts = o), opts);
  // Waiting for the chooser starts before the click; the other way round the event could pass
  // unheard. The function returns once the file is set, not once the picture is ready, so a test
  // can work the crop step in between.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.click('#pick')]);
  await chooser.setFiles(file);
}
/**
 * `evaluate` waits for the promise the page returns, so this gives the settled address or null.
 * While the crop step is open it stays pending: close the step first.
 */
const result = () => page.evaluate(() => (window as unknown as W).result);
const pixel = (uri: string, x: number, y: number) =>
  page.evaluate(
    ([u, px, py]) => (window as unknown as W).t.pixel(u as string, px as number, py as number),
    [uri, x, y],
  );
const size = (uri: string) => page.evaluate((u) => (window as unknown as W).t.size(u), uri);
const cropShown = () => page.locator('[data-testid=crop]').count();

/** The crop frame's box on the page, once it has taken the picture's box. */
async function frameBox() {
  const f = page.locator('[data-testid=crop-frame]');
  // The crop code is loaded on demand and the frame gets its size later still, so a box read too
  // early would be missing or tiny. Anything over 50 pixels wide counts as laid out.
  await expect.poll(async () => (await f.boundingBox())?.width ?? 0).toBeGreaterThan(50);
  return (await f.boundingBox())!;
}

beforeEach(async () => {
  // A test that failed half-way may leave its crop layer over the buttons, where it would catch
  // the next test's clicks.
  await page.evaluate(() => document.querySelector('[data-testid=crop]')?.remove());
});

describe('the crop step', () => {
  it('Done untouched gives the whole picture, named after the picked file', async () => {
    await pick(library(true), band('beach day.png'));
    await frameBox();
    expect(await cropShown()).toBe(1);
    await page.click('[data-testid=crop-done]');
    const uri = await result();
    // The space is encoded as %20, and .png gives way to .jpg because the picture handed on is a
    // JPEG.
    expect(uri).toMatch(/^blob:.*#beach%20day\.jpg$/);
    expect(await size(uri!)).toEqual([400, 200]);
    // The count is read at once, without polling: the crop layer has to be gone by the time the
    // pick resolves.
    expect(await cropShown()).toBe(0);
  });

  it('a frame dragged smaller gives that part of the picture, in its own pixels', async () => {
    await pick(library(true), band('band.png'));
    const box = await frameBox();
    // The bottom-right corner dragged half-way in: about a quarter of the picture is left.
    const handle = page.locator('[data-testid=crop-frame] cropper-handle[action=se-resize]');
    const h = (await handle.boundingBox())!;
    await page.mouse.move(h.x + h.width / 2, h.y + h.height / 2);
    await page.mouse.down();
    // Dropping the corner on the frame's centre halves both sides, so 400 by 200 becomes about 200
    // by 100. The move goes in steps so that the cropper sees a drag rather than one jump.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await page.click('[data-testid=crop-done]');
    const uri = (await result())!;
    const [w, hgt] = await size(uri);
    // The frame is placed in screen pixels and converted to picture pixels, so a few pixels of
    // rounding are allowed.
    expect(Math.abs(w - 200)).toBeLessThanOrEqual(6);
    expect(Math.abs(hgt - 100)).toBeLessThanOrEqual(6);
    // The top-left part: red above, the white stripe's upper half at its foot.
    expect(await pixel(uri, 10, 10)).toEqual('red');
    // With a height near 100 this reads row 95 or so, just above the middle of the full picture,
    // where the stripe has already begun.
    expect(await pixel(uri, 10, hgt - 5)).toEqual('white');
  });

  it('the frame cannot be dragged off the picture', async () => {
    await pick(library(true), band('band.png'));
    const box = await frameBox();
    const handle = page.locator('[data-testid=crop-frame] cropper-handle[action=se-resize]');
    const h = (await handle.boundingBox())!;
    await page.mouse.move(h.x + h.width / 2, h.y + h.height / 2);
    await page.mouse.down();
    // The pointer ends 80 pixels beyond the corner on both axes, yet the result must still be the
    // full 400 by 200, with no empty margin.
    await page.mouse.move(box.x + box.width + 80, box.y + box.height + 80, { steps: 8 });
    await page.mouse.up();
    await page.click('[data-testid=crop-done]');
    expect(await size((await result())!)).toEqual([400, 200]);
  });

  it.each([
    ['Cancel', () => page.click('[data-testid=crop-cancel]')],
    ['the back key', () => page.evaluate(() => (window as unknown as W).t.back())],
  ])('%s cancels the pick', async (_name, close) => {
    await pick(library(true), band('band.png'));
    await frameBox();
    await close();
    // Both ways out make the crop step give nothing, and `getPicture` then resolves to null before
    // any canvas is drawn.
    expect(await result()).toBeNull();
    expect(await cropShown()).toBe(0);
  });

  it('without the crop step the picture comes at once, within the target size; a repeated name gets a number', async () => {
    await pick({ ...library(false), targetWidth: 100, targetHeight: 100 }, band('gate.png'));
    const first = await result();
    expect(await cropShown()).toBe(0);
    // The scale is the smallest of 1, 100/400 and 100/200, so 0.25: the width meets its limit and
    // the height follows to 50, keeping the shape.
    expect(await size(first!)).toEqual([100, 50]);
    await pick(library(false), band('gate.png'));
    // The same page has already handed out gate.jpg, so the second one becomes gate-2. Names last
    // as long as the page, which is why the tests that reuse band.png check no name.
    expect(await result()).toMatch(/#gate-2\.jpg$/);
  });
});

describe('the document chooser', () => {
  // Leaving `file` out means the member cancels. The chooser object has no cancel of its own, so
  // the input's `cancel` event is sent by hand.
  async function choose(file?: { name: string; mimeType: string; buffer: Buffer }) {
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.click('#pdf')]);
    // `accept` merely guides the browser's file dialog, and `setFiles` can still hand over another
    // type, as the notes.txt case below does.
    expect(await chooser.element().getAttribute('accept')).toBe('application/pdf');
    if (file) await chooser.setFiles(file);
    else await chooser.element().dispatchEvent('cancel');
    return result();
  }

  it('one PDF, behind an address that names it and reads back its contents', async () => {
    const uri = await choose({ name: 'AGM minutes.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
    expect(uri).toMatch(/^blob:.*#AGM%20minutes\.pdf$/);
    // The part after "#" plays no role in fetching a blob: address, so the name can travel there
    // without disturbing the contents.
    expect(await page.evaluate((u) => (window as unknown as W).t.text(u), uri!)).toBe('%PDF-1.4');
  });

  it.each([
    ['cancelled', undefined],
    ['a file that is not a PDF', { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hi') }],
  ])('%s gives nothing', async (_name, file) => {
    // A file of the wrong type ends like a cancelled pick, with null and not a rejection, which
    // would arrive here as a "failed: ..." text.
    expect(await choose(file)).toBeNull();
  });
});
