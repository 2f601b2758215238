// Pieces the app's share texts have in common.
import type { SharedFile } from '../platform/ports';
import type { AppContext } from './context';

/** The line under the title of the app's invitation, a facility's share and a daily menu's share. */
export const INVITE_LINE = 'Get notified and stay updated on everything about Corvantia Club, on the move!!';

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

/**
 * Shares a text, with a picture when its address is not empty: the picture is first downloaded
 * to a local file of that name under the loader. A failed download shares nothing and says
 * nothing; a share sheet that fails says "Something Went Wrong.".
 */
export async function shareWithPicture(
  ctx: Pick<AppContext, 'ui' | 'server' | 'platform'>,
  message: string,
  picture: string,
  fileName: string,
): Promise<void> {
  const { ui, server, platform } = ctx;
  let file: SharedFile | undefined;
  if (picture !== '') {
    ui.showLoader();
    try {
      file = { uri: await server.download(picture, fileName), name: fileName };
    } catch {
      ui.hideLoader();
      return;
    }
    ui.hideLoader();
  }
  const shared = await platform.share.share(file ? { message, file } : { message }).catch(() => false);
  if (!shared) await ui.alert('Something Went Wrong.');
}
