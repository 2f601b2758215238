/*
 * Cuts the kanji table out of the decoder's source text, once as shipped and once after the
 * replacement, and runs both pieces to compare their entries. Each is found by the text around it,
 * so a change in that layout breaks the helpers before any entry is compared.
 */
import fs from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { replaceKanjiTable } from '../../scripts/jsqrKanji';

const require = createRequire(import.meta.url);
const source = fs.readFileSync(require.resolve('jsqr'), 'utf8');

/** The table as the decoder ships it, read from its source. */
function shippedTable(): Record<string, number> {
  // `start` lies just past the assignment. The `+ 2` takes in the newline and closing brace but
  // not the semicolon, which leaves a plain object literal for `return`.
  const start = source.indexOf('exports.shiftJISTable = ') + 'exports.shiftJISTable = '.length;
  return new Function('return ' + source.slice(start, source.indexOf('\n};', start) + 2))();
}

/** The replaced table, run as its module runs it. */
function replacedTable(): Record<string, number | undefined> {
  const out = replaceKanjiTable(source);
  const start = out.indexOf('exports.shiftJISTable = new Proxy');
  const exports: Record<string, unknown> = {};
  // This slice keeps the assignment itself, so the code needs an `exports` object to write to,
  // passed in as a parameter.
  new Function('exports', out.slice(start, out.indexOf('});', start) + 3))(exports);
  return exports.shiftJISTable as Record<string, number | undefined>;
}

describe('the decoder without its kanji table', () => {
  it('reads the two-byte codes as the table did, but for the few the web encoding maps to full-width forms', () => {
    const shipped = shippedTable();
    const replaced = replacedTable();
    // Object keys are strings in decimal, hence `Number(k)` here and the conversion to hex below.
    // Codes under 0x8140 are left out of the comparison; the replacement has no entry for 0x20,
    // for one.
    const differ = Object.keys(shipped).filter((k) => Number(k) >= 0x8140 && replaced[k] !== shipped[k]);
    expect(differ.map((k) => Number(k).toString(16))).toEqual(['815f', '8160', '8161', '817c', '8191', '8192', '81ca']);
    expect(replaced[0x8140]).toBe(0x3000);
    expect(replaced[0x889f]).toBe(0x4e9c);
    expect(replaced[0x20]).toBeUndefined();
  });

  it('is much smaller, and a source without the table is refused', () => {
    expect(replaceKanjiTable(source).length).toBeLessThan(source.length / 2);
    expect(() => replaceKanjiTable('module.exports = 1;')).toThrow(/table was not found/);
  });
});
