/** Characters a path segment keeps as they are: unreserved, sub-delimiters, ":" and "@". */
const SEGMENT_SAFE = /^[A-Za-z0-9\-._~!$&'()*+,;=:@]$/;

const utf8 = new TextEncoder();

/** The text a value stands for in an address: a moment as its UTC text, nothing as the empty text. */
export function segmentText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? '' : value.toISOString();
  return String(value);
}

/**
 * Encodes a value as one RFC 3986 path segment: unreserved characters, sub-delimiters,
 * ":" and "@" stay; every other byte of the UTF-8 form, "%" and "/" included, becomes
 * "%" and two upper-case hexadecimal digits. A lone surrogate is sent as U+FFFD.
 */
export function encodeSegment(value: unknown): string {
  let out = '';
  for (const byte of utf8.encode(segmentText(value))) {
    const ch = String.fromCharCode(byte);
    out += byte < 0x80 && SEGMENT_SAFE.test(ch) ? ch : '%' + byte.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}

/** Percent-encodes a value for a link's number or address; digits, letters, "+" and "-" stay, and "@" where `keepAt` says. */
export function linkValue(value: string, keepAt = false): string {
  const s = encodeURIComponent(value).replace(/%2B/g, '+');
  return keepAt ? s.replace(/%40/g, '@') : s;
}
