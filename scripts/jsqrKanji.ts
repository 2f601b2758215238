// Vite plugin: the QR decoder carries a table of some 7,000 Shift JIS codes, most of its size,
// used only to read a code's kanji segments. The browser decodes Shift JIS itself, so the table is
// replaced by a look-up that asks the browser's text decoder for each code as it is read.
import type { Plugin } from 'vite';

const MODULE = /[\\/]node_modules[\\/]jsqr[\\/]dist[\\/]jsQR\.js$/;
const TABLE_START = 'exports.shiftJISTable = {';

/** Looks up a two-byte Shift JIS code as the table did: its character's code, or undefined. */
export const LOOKUP = `exports.shiftJISTable = new Proxy({}, {
    get: function (_t, key) {
        var c = typeof key === "string" ? Number(key) : NaN;
        if (!(c >= 0x8140 && c <= 0xFFFF)) return undefined;
        var decoder = exports.__sjis || (exports.__sjis = new TextDecoder("shift_jis"));
        var text = decoder.decode(new Uint8Array([c >> 8, c & 0xFF]));
        return text.length === 1 && text !== "\\uFFFD" ? text.charCodeAt(0) : undefined;
    }
});`;

/** The decoder's source with its table replaced; throws when the table is not where it was. */
export function replaceKanjiTable(src: string): string {
  const start = src.indexOf(TABLE_START);
  const end = start < 0 ? -1 : src.indexOf('\n};', start);
  if (start < 0 || end < 0) throw new Error('jsqrKanji: the Shift JIS table was not found');
  return src.slice(0, start) + LOOKUP + src.slice(end + 3);
}

export function jsqrKanji(): Plugin {
  return {
    name: 'jsqr-kanji',
    enforce: 'pre',
    transform(code, id) {
      if (!MODULE.test(id)) return null;
      return { code: replaceKanjiTable(code), map: null };
    },
  };
}
