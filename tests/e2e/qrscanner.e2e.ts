// QR attendance in the built app: the screen reached by its address, a code read from Chromium's
// fake camera (a video file of a seeded event's code made here), a code typed where there is no
// camera, a cancel, and the faults of the request.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import QRCode from 'qrcode';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ATTEND_TEXTS } from '../../server/actions/gallery';
import { seedCases } from '../../server/seed';
import type { RecordedRequest } from '../../server/testmode';
import {
  byId,
  closeAdvertisement,
  openApp,
  pressBack,
  type Session,
  signedInRecord,
  storeRecordAndReload,
  testApi,
  waitForState,
} from './browser';

/**
 * Drives QR attendance in the built app, with a code read by the camera, a typed code, cancelling
 * and failed requests. One video of a QR code is made before the tests and played by Chromium as
 * its camera. openScanner either uses that camera or makes every camera request fail, then opens
 * the scanner screen by its address. The tests check the alerts, the attendance bodies the server
 * recorded and the state of the camera streams kept in the page. The session in s lives for one
 * test, the video for the whole run.
 */
let s: Session | undefined;
beforeEach(() => testApi('POST', 'reset'));
afterEach(async () => {
  await s?.close();
  s = undefined;
});

const { mainMember } = seedCases;
/** Today's event: its code marks attendance. */
const TODAY_CODE = '201';

/** A 640x480 4:2:0 video file whose frames show `text` as a QR code, as Chromium's fake camera plays it. */
function qrVideo(text: string, file: string): void {
  const W = 640;
  const H = 480;
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const n = modules.size;
  // The scale leaves room for a light border of four modules on each side plus 80 pixels. For a
  // code of 21 modules it is floor(400 / 29) = 13, which makes a square of 273 pixels at left 183,
  // top 103.
  const scale = Math.floor((H - 80) / (n + 8));
  const left = Math.floor((W - n * scale) / 2);
  const top = Math.floor((H - n * scale) / 2);
  // The luma plane starts out white: in video range 235 is white and 16 is black, so just the dark
  // modules need to be painted.
  const y = Buffer.alloc(W * H, 235);
  for (let r = 0; r < n; r++)
    for (let c = 0; c < n; c++)
      if (modules.get(r, c))
        for (let dy = 0; dy < scale; dy++)
          y.fill(
            16,
            (top + r * scale + dy) * W + left + c * scale,
            (top + r * scale + dy) * W + left + (c + 1) * scale,
          );
  // Two colour planes of 320 by 240 follow the luma, 153600 bytes together. The value 128 is
  // neutral, so the picture stays grey-scale.
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma]);
  // The file is one text header and then the frames, each opened by its own FRAME line. The same
  // frame five times is enough, as Chromium plays the file in a loop.
  fs.writeFileSync(
    file,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F30:1 Ip A1:1 C420jpeg\n`), ...Array(5).fill(frame)]),
  );
}

let dir = '';
let video = '';
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvantia-qr-'));
  video = path.join(dir, 'code.y4m');
  qrVideo(TODAY_CODE, video);
});
// The force option keeps the clean-up from failing when the directory is already gone.
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

const attendBodies = async () =>
  (await testApi<RecordedRequest[]>('GET', 'requests'))
    .filter((r) => r.action === 'eventMemberAttendUpdate')
    .map((r) => r.body);
/** Scripts and video of the scanner loaded so far. */
const scannerFiles = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e.name.split('/').pop() ?? '')
      .filter((n) => /^(qrScan|jsQR)-/.test(n)),
  );

/**
 * Signed in, the scanner screen opened by its address. With `camera` Chromium's fake camera plays
 * the code's video; without, the page has no camera. Every camera stream is kept for a look.
 */
async function openScanner(camera: boolean): Promise<Page> {
  s = await openApp({
    args: camera
      ? [
          '--use-fake-device-for-media-stream',
          '--use-fake-ui-for-media-stream',
          `--use-file-for-fake-video-capture=${video}`,
        ]
      : [],
  });
  const page = s.page;
  if (camera) await s.context.grantPermissions(['camera']);
  // The wrapper is added after the app has opened, so it takes hold with the reload below. The
  // later change of the hash loads no new document, so the list of streams survives until the test
  // reads it.
  await page.addInitScript((withCamera) => {
    const w = window as unknown as { __streams: MediaStream[] };
    w.__streams = [];
    const md = navigator.mediaDevices;
    // Bound to its object, because the browser's own method throws when called without it.
    const real = md.getUserMedia.bind(md);
    md.getUserMedia = async (c) => {
      // NotFoundError is what browsers report when there is no camera, so the app meets the same
      // rejection as on such a device.
      if (!withCamera) throw new DOMException('Requested device not found', 'NotFoundError');
      const stream = await real(c);
      w.__streams.push(stream);
      return stream;
    };
  }, camera);
  await waitForState(page, 'app.login');
  await storeRecordAndReload(page, signedInRecord(mainMember, 'e2e-qr'), 'app.dashboard');
  await closeAdvertisement(page);
  await page.evaluate(() => (location.hash = '#/app/qr_scanner'));
  await waitForState(page, 'app.qr_scanner');
  await byId(page, 'qr-scan').waitFor();
  return page;
}

async function alertSays(page: Page, text: string): Promise<void> {
  const alert = page.locator('ion-alert').last();
  // The text is polled because the alert appears once the attendance request has been answered.
  await expect.poll(() => alert.locator('.alert-message').textContent()).toBe(text);
  await alert.locator('button.alert-button', { hasText: 'OK' }).click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
}

async function typeCode(page: Page, code: string): Promise<void> {
  await byId(page, 'qr-scan').click();
  await byId(page, 'qr-input').fill(code);
  await byId(page, 'qr-submit').click();
  // Waits for the overlay to close, not for the server's answer, so callers still have to wait for
  // the alert or the recorded request.
  await byId(page, 'qr-overlay').waitFor({ state: 'detached' });
}

describe('QR attendance', () => {
  it('the fake camera reads the banner’s code: marked, then already marked; the camera stops each time', async () => {
    const page = await openScanner(true);
    expect(await byId(page, 'nav-title').textContent()).toBe('Scanner');
    expect(await page.locator('ion-card-title').textContent()).toBe('Its as easy as 1,2,3');
    // Nothing of the scanner is loaded before it is used.
    expect(await scannerFiles(page)).toEqual([]);

    // The same code is scanned twice. The first pass expects the text for status 1, marked, and
    // the second the text for status 2, already marked, so the order matters.
    for (const status of [1, 2] as const) {
      await byId(page, 'qr-scan').click();
      await alertSays(page, ATTEND_TEXTS[status]);
      expect(await byId(page, 'qr-overlay').count()).toBe(0);
    }
    // File names are cut at the first hyphen to drop the changing part of the built name. The set
    // removes files loaded more than once, and the sort makes the order of loading irrelevant.
    expect([...new Set((await scannerFiles(page)).map((n) => n.split('-')[0]))].sort()).toEqual(['jsQR', 'qrScan']);
    expect(await attendBodies()).toEqual([
      { member_id: mainMember.memberId, event_id: TODAY_CODE },
      { member_id: mainMember.memberId, event_id: TODAY_CODE },
    ]);
    const states = await page.evaluate(() =>
      (window as unknown as { __streams: MediaStream[] }).__streams.flatMap((st) =>
        st.getTracks().map((t) => t.readyState),
      ),
    );
    // One track for each scan, both stopped. A track still live would mean that the camera stayed
    // on after the code was read.
    expect(states).toEqual(['ended', 'ended']);
  });

  it('without a camera the typed code alone: a past event’s message, nothing for an unknown code, a cancel, the back key', async () => {
    const page = await openScanner(false);
    await byId(page, 'qr-scan').click();
    await byId(page, 'qr-input').waitFor();
    await expect.poll(() => byId(page, 'qr-video').isVisible()).toBe(false);
    // An empty code is not sent.
    await byId(page, 'qr-submit').click();
    // The overlay stays open after the empty submit, and the list of bodies at the end of the test
    // confirms that nothing was sent for it.
    expect(await byId(page, 'qr-overlay').count()).toBe(1);
    await byId(page, 'qr-input').fill('204');
    // Enter submits the code just as the button does, which typeCode covers.
    await byId(page, 'qr-input').press('Enter');
    await alertSays(page, ATTEND_TEXTS[3]);

    await typeCode(page, '999');
    // The unknown code must have reached the server first. The half second after it gives an alert
    // time to appear, so that its absence means something.
    await expect.poll(attendBodies).toHaveLength(2);
    await page.waitForTimeout(500);
    expect(await page.locator('ion-alert').count()).toBe(0);

    await byId(page, 'qr-scan').click();
    await byId(page, 'qr-close').click();
    await byId(page, 'qr-overlay').waitFor({ state: 'detached' });
    await byId(page, 'qr-scan').click();
    await byId(page, 'qr-input').waitFor();
    // The back key closes the overlay and nothing more: the last check of this test still finds
    // the scanner screen.
    await pressBack(page);
    await byId(page, 'qr-overlay').waitFor({ state: 'detached' });
    // Neither the close button nor the back key has added a request to the two typed codes.
    expect(await attendBodies()).toEqual([
      { member_id: mainMember.memberId, event_id: '204' },
      { member_id: mainMember.memberId, event_id: '999' },
    ]);
    await waitForState(page, 'app.qr_scanner');
  });

  it.each([
    ['an HTTP error', { status: 500 }, 'You are currently offline.'],
    ['a dropped connection', { drop: true, times: 10 }, 'You are currently offline.'],
    ['a body that is not JSON', { answer: '<html>busy</html>' }, 'You are currently offline.'],
  ])('%s: the offline alert', async (_n, fault, text) => {
    const page = await openScanner(false);
    // Scripted after the screen is open and before the code is typed, as submitting the code sends
    // the request.
    await testApi('POST', 'script', { action: 'eventMemberAttendUpdate', ...fault });
    await typeCode(page, TODAY_CODE);
    await alertSays(page, text);
    // The loader has to go after a failure too, or it would lock the screen behind the closed
    // alert.
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
  });
});
