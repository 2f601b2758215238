/*
 * Runs `storeLinkLines` over complete, partial and malformed answers and compares the exact text.
 */
import { describe, expect, it } from 'vitest';
import { storeLinkLines } from './shareText';

describe('storeLinkLines', () => {
  it.each([
    [
      'both links',
      { data: { android: 'https://a.example/app', ios: 'https://i.example/app' } },
      '\nAndroid - https://a.example/app\niOS - https://i.example/app',
    ],
    ['no iOS link', { data: { android: 'https://a.example/app' } }, '\nAndroid - https://a.example/app'],
    ['an empty Android link', { data: { android: '', ios: 'https://i.example/app' } }, '\niOS - https://i.example/app'],
    ['links never loaded', {}, ''],
    ['a failed answer', null, ''],
    ['data no record', { data: 'x' }, ''],
    ['links of the wrong type', { data: { android: 5, ios: null } }, ''],
  ])('%s', (_name, andios, text) => {
    // Each line brings its own leading break, so an iOS link alone still starts with one.
    expect(storeLinkLines(andios)).toBe(text);
    // Joining a missing link unchecked would put the word "undefined" into the shared text.
    expect(storeLinkLines(andios)).not.toContain('undefined');
  });
});
