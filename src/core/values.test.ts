/*
 * Table-driven checks that recordsOf keeps the plain records of a list in order and yields an
 * empty list for a non-list, and that statusIs compares codes as text.
 */
import { describe, expect, it } from 'vitest';
import { recordsOf, statusIs } from './values';

describe('recordsOf', () => {
  it.each([
    ['a list of records and others', [{ a: 1 }, null, 3, 'x', [1], { b: 2 }], [{ a: 1 }, { b: 2 }]],
    ['no list', { 0: { a: 1 } }, []],
    ['null', null, []],
    ['undefined', undefined, []],
    ['an empty list', [], []],
  ])('%s', (_name, list, expected) => {
    expect(recordsOf(list)).toEqual(expected);
  });
});

describe('statusIs', () => {
  // The text match is exact: ' 1' keeps its space and true becomes 'true', so neither equals '1'.
  it.each([
    [1, 1, true],
    ['1', 1, true],
    [0, 0, true],
    ['0', 0, true],
    [-1, -1, true],
    ['-1', -1, true],
    [2, 1, false],
    [' 1', 1, false],
    [null, 0, false],
    [undefined, 0, false],
    [true, 1, false],
  ])('status %j is %j: %j', (status, code, expected) => {
    expect(statusIs({ status }, code)).toBe(expected);
  });
});
