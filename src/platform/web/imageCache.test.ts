/*
 * Checks that the web image cache returns a remote address unchanged and that its debug lines
 * carry counts only. Lines are gathered through the injected debug function, so nothing goes to
 * the console, and the recorded calls are dropped.
 */
import { describe, expect, it } from 'vitest';
import { createWebImageCache } from './imageCache';

const opts = (debug: boolean) => ({ debug, quota: 1, folder: 'f' });

describe('web image cache', () => {
  it('shows a remote picture from its own address; debug lines count and never name it', async () => {
    const lines: string[] = [];
    const cache = createWebImageCache(
      () => undefined,
      (l) => void lines.push(l),
    );
    cache.configure(opts(true));
    const a = 'https://club.example/img/member/1001.svg';
    expect(await cache.display(a)).toBe(a);
    await cache.display(a);
    await cache.display('https://club.example/img/banner/2.svg');
    // The repeated address raises only the first count; the banner raises both, which ends at 3
    // shown and 2 distinct.
    expect(lines).toEqual([
      'image cache: 1 pictures shown, 1 distinct',
      'image cache: 2 pictures shown, 1 distinct',
      'image cache: 3 pictures shown, 2 distinct',
    ]);
    expect(lines.join('\n')).not.toMatch(/club\.example|1001/);
  });

  it('writes no line with debug off', async () => {
    const lines: string[] = [];
    const cache = createWebImageCache(
      () => undefined,
      (l) => void lines.push(l),
    );
    cache.configure(opts(false));
    await cache.display('https://club.example/x.png');
    expect(lines).toEqual([]);
  });
});
