// A bench's session on the production build: the stand-in server with `size` members, headless
// Chromium signed in through the form as the main member, on the dashboard, with a CDP session
// for the heap and the page's counters.
import type { CDPSession, Page } from 'playwright-core';
import { pendingCode } from '../server/actions/signin';
import type { createClubServer } from '../server/app';
import { seedCases } from '../server/seed';
import { launchBench } from './benchSession';

export interface AppSession {
  server: ReturnType<typeof createClubServer>;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

export const byId = (page: Page, id: string) => page.locator(`[data-testid=${id}]`);

/** Signs in from the login screen as a member does, and skips to the dashboard. */
export async function signInThroughForm(page: Page, server: AppSession['server']): Promise<void> {
  const m = seedCases.mainMember;
  const [letter, number] = m.mcode.split(' ');
  await byId(page, 'login-mobile').locator('input').fill(m.mobile);
  await byId(page, 'login-mcode-letter').selectOption(letter);
  await byId(page, 'login-mcode-number').locator('input').fill(number);
  await byId(page, 'login-start').click();
  await byId(page, 'login-otp').waitFor();
  await byId(page, 'login-otp')
    .locator('input')
    .fill(pendingCode(server.data, m.mobile) ?? '');
  await byId(page, 'login-start').click();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid=mcodemember-chooser] option').length > 1);
  await byId(page, 'mcodemember-chooser').selectOption(m.memberId);
  await byId(page, 'checknow-skip').click();
  await byId(page, 'screen-dashboard').waitFor();
}

export async function openApp(port: number, size: number): Promise<AppSession> {
  const { server, context, page, close } = await launchBench(port, size, false);
  try {
    const cdp = await context.newCDPSession(page);
    await page.goto(`http://127.0.0.1:${port}/`);
    await byId(page, 'login-start').waitFor();
    await signInThroughForm(page, server);
    return { server, page, cdp, close };
  } catch (e) {
    await close();
    throw e;
  }
}

/** Closes the advertisement pop-up if one shows within a few seconds (once a run per screen). */
export async function closeAdvertisement(page: Page): Promise<void> {
  const close = byId(page, 'advertise-close').first();
  await close.waitFor({ timeout: 3000 }).catch(() => undefined);
  if (await close.isVisible()) await close.click();
  await page.locator('ion-modal.show-modal').waitFor({ state: 'detached' });
}

/** The JS heap in use after a full collection, in bytes. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Elements in the page, its shadow trees included. */
export function elementCount(page: Page): Promise<number> {
  return page.evaluate(() => {
    let n = 0;
    const roots: Array<Document | ShadowRoot> = [document];
    while (roots.length) {
      for (const el of roots.pop()!.querySelectorAll('*')) {
        n++;
        if (el.shadowRoot) roots.push(el.shadowRoot);
      }
    }
    return n;
  });
}

/**
 * From a heap snapshot after a collection: the DOM nodes detached from the document, and the bytes
 * of the JS heap's objects apart from compiled code (which grows as the engine optimises).
 */
export async function heapSnapshotCounts(cdp: CDPSession): Promise<{ detached: number; objects: number }> {
  let text = '';
  const onChunk = (e: { chunk: string }) => void (text += e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(text) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const { node_fields: fields, node_types: types } = snap.snapshot.meta;
  const width = fields.length;
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  // Newer snapshots mark detachedness in a field of its own (2: detached); older ones in the name.
  const detachedAt = fields.indexOf('detachedness');
  let detached = 0;
  let objects = 0;
  for (let i = 0; i < snap.nodes.length; i += width) {
    const type = types[0][snap.nodes[i + typeAt]];
    if (type !== 'code' && type !== 'native' && type !== 'synthetic') objects += snap.nodes[i + sizeAt];
    const gone =
      detachedAt >= 0 ? snap.nodes[i + detachedAt] === 2 : snap.strings[snap.nodes[i + nameAt]].startsWith('Detached ');
    if (gone) detached++;
  }
  return { detached, objects };
}

export const MB = (bytes: number) => `${(bytes / 1048576).toFixed(2)} MB`;

export const quantile = (xs: number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.floor(q * s.length))] : NaN;
};
