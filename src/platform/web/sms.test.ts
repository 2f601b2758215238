/*
 * Pins the exact address smsAddress builds for both body separators, for an empty number and for a
 * number holding reserved characters.
 */
import { describe, expect, it } from 'vitest';
import { smsAddress } from './sms';

describe('web SMS composer address', () => {
  it.each([
    ['Android', false, '9876500070', 'sms:9876500070?body=Happy%20Birthday%20Farhan!%0A%0AArjun'],
    ['iOS', true, '9876500070', 'sms:9876500070&body=Happy%20Birthday%20Farhan!%0A%0AArjun'],
    ['no number', false, '', 'sms:?body=Happy%20Birthday%20Farhan!%0A%0AArjun'],
    [
      'a number that tries a second parameter',
      false,
      '98&body=x',
      'sms:98%26body%3Dx?body=Happy%20Birthday%20Farhan!%0A%0AArjun',
    ],
  ])('%s', (_n, ios, number, want) => {
    // Spaces must become %20 and line breaks %0A, while "!" stays, as encodeURIComponent leaves it
    // alone.
    expect(smsAddress(number, 'Happy Birthday Farhan!\n\nArjun', ios)).toBe(want);
  });
});
