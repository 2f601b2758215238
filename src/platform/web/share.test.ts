import { describe, expect, it } from 'vitest';
import { createWebShare, type ShareHost } from './share';

const req = { message: 'Asha Rao, ', subject: 'Member Details', chooserTitle: 'Pick an app' };

describe('web share', () => {
  it('hands the text to the share sheet with the subject as title', async () => {
    const got: unknown[] = [];
    const host: ShareHost = { share: async (d) => void got.push(d), clipboard: { writeText: async () => undefined } };
    expect(await createWebShare(host).share(req)).toBe(true);
    expect(got).toEqual([{ title: 'Member Details', text: 'Asha Rao, ' }]);
  });

  it.each([
    ['a cancelled share sheet', { share: () => Promise.reject(new DOMException('x', 'AbortError')) }, false],
    ['no share sheet: the clipboard', { clipboard: { writeText: async () => undefined } }, true],
    ['a refused clipboard', { clipboard: { writeText: () => Promise.reject(new Error('denied')) } }, false],
    ['neither', {}, false],
  ] as Array<[string, ShareHost, boolean]>)('%s', async (_n, host, ok) => {
    expect(await createWebShare(host).share(req)).toBe(ok);
  });
});
