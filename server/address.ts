// Reading an interface address: /<prefix>/api/user/<action>/format/json/<key>/<value>/...

export interface ActionAddress {
  action: string;
  /** Decoded segments after "/format/json", empty ones included. */
  segments: string[];
  pairList: Array<[string, string]>;
  pairs: Record<string, string>;
}

/**
 * Splits before decoding, so an encoded "/" stays inside its value. An empty segment where a key
 * would stand is skipped (a double slash, a final "/"); a key in the last segment gets the empty value.
 * Returns null for a path that is not an interface address; throws URIError on bad percent-encoding.
 */
export function parseActionPath(pathname: string, prefix: string): ActionAddress | null {
  const parts = pathname.split('/').map(decodeURIComponent);
  if (parts[0] !== '' || parts[1] !== prefix || parts[2] !== 'api' || parts[3] !== 'user') return null;
  if (parts.length < 7 || parts[5] !== 'format' || parts[6] !== 'json') return null;
  const segments = parts.slice(7);
  const pairList: Array<[string, string]> = [];
  for (let i = 0; i < segments.length;) {
    if (segments[i] === '') {
      i += 1;
      continue;
    }
    pairList.push([segments[i], segments[i + 1] ?? '']);
    i += 2;
  }
  return { action: parts[4], segments, pairList, pairs: Object.fromEntries(pairList) };
}
