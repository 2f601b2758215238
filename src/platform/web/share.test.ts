/*
 * Checks which way createWebShare takes for a given host, and the outcome it reports. Hosts are
 * plain objects holding just the functions a case needs, so a missing member stands for a browser
 * without that feature. The file tests also replace fetch, because the file is read through its
 * address before it is offered to the sheet.
 */
import { describe, expect, it } from 'vitest';
import type { ShareOutcome } from '../ports';
import { createWebShare, type ShareHost } from './share';

const req = { message: 'Asha Rao, ', subject: 'Member Details', chooserTitle: 'Pick an app' };

describe('web share', () => {
  it('hands the text to the share sheet with the subject as title', async () => {
    const got: unknown[] = [];
    // This host offers both ways, so the recorded call shows that the share sheet is preferred to
    // the clipboard.
    const host: ShareHost = { share: async (d) => void got.push(d), clipboard: { writeText: async () => undefined } };
    expect(await createWebShare(host).share(req)).toBe('shared');
    // The match is exact: chooserTitle must not reach the sheet, and no files key with a value may
    // appear.
    expect(got).toEqual([{ title: 'Member Details', text: 'Asha Rao, ' }]);
  });

  it.each([
    [
      'a share sheet the member closed',
      { share: () => Promise.reject(new DOMException('x', 'AbortError')) },
      'cancelled',
    ],
    ['a share sheet that refuses', { share: () => Promise.reject(new DOMException('x', 'NotAllowedError')) }, 'failed'],
    ['a share sheet that throws', { share: () => Promise.reject(new TypeError('bad data')) }, 'failed'],
    ['no share sheet: the clipboard', { clipboard: { writeText: async () => undefined } }, 'shared'],
    ['a refused clipboard', { clipboard: { writeText: () => Promise.reject(new Error('denied')) } }, 'failed'],
    ['neither', {}, 'failed'],
  ] as Array<[string, ShareHost, ShareOutcome]>)('%s', async (_n, host, ok) => {
    expect(await createWebShare(host).share(req)).toBe(ok);
  });
});

describe('web share with a file', () => {
  const file = { uri: 'blob:local/1', name: 'testImage.png' };
  // Answers with the same small PNG whatever address is asked for, so the blob address above need
  // not exist.
  const fetchPng = (async () => new Response(new Blob(['png'], { type: 'image/png' }))) as unknown as typeof fetch;

  it.each([
    ['a sheet that takes files gets text and file', () => true, fetchPng, ['testImage.png']],
    ['a sheet that takes no files gets the text alone', () => false, fetchPng, undefined],
    [
      'an unreadable file: the text alone',
      () => true,
      (async () => new Response('', { status: 404 })) as never,
      undefined,
    ],
  ] as Array<[string, () => boolean, typeof fetch, string[] | undefined]>)(
    '%s',
    async (_n, canShare, doFetch, names) => {
      const got: Array<{ text?: string; files?: File[] }> = [];
      const host: ShareHost = { share: async (d) => void got.push(d), canShare };
      // Sharing counts as done in all three cases: a file that is unreadable or not accepted is
      // dropped and the text still goes out.
      expect(await createWebShare(host, doFetch).share({ message: 'Event', file })).toBe('shared');
      expect(got[0].text).toBe('Event');
      // Without files the optional chain gives undefined, which is what the text-only cases
      // expect.
      expect(got[0].files?.map((f) => f.name)).toEqual(names);
    },
  );
});
