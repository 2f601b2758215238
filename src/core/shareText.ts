// Pieces the app's share texts have in common.

function link(andios: unknown, key: 'android' | 'ios'): string {
  const data = (andios as { data?: unknown } | null | undefined)?.data;
  const v = data !== null && typeof data === 'object' ? (data as Record<string, unknown>)[key] : undefined;
  return typeof v === 'string' ? v : '';
}

/**
 * The store-link lines of a share text: a line break, "Android - " and the Android link, then a
 * line break, "iOS - " and the iOS link, from the `getAndroidIos` answer. A link that never came
 * leaves its line out.
 */
export function storeLinkLines(andios: unknown): string {
  const android = link(andios, 'android');
  const ios = link(andios, 'ios');
  return (android ? '\nAndroid - ' + android : '') + (ios ? '\niOS - ' + ios : '');
}
