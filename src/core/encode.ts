/**
 * Encodes a value as one RFC 3986 path segment: unreserved characters, sub-delimiters,
 * ":" and "@" stay; everything else, "%" and "/" included, is percent-encoded.
 */
export function encodeSegment(value: unknown): string {
  const s = value === undefined || value === null ? '' : String(value);
  return encodeURIComponent(s).replace(/%(24|26|2B|2C|3B|3D|3A|40)/gi, (m) => decodeURIComponent(m));
}
