// Pieces the app's share texts have in common.
import type { SharedFile, ShareOutcome, ShareRequest } from '../platform/ports';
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

export const SHARE_FAILED_MSG = 'Something Went Wrong.';

/**
 * Hands a share to the share sheet. A failed share says "Something Went Wrong."; one the member
 * closed without sharing says nothing; a completed one says `sharedMsg` when there is one.
 */
export async function handToShareSheet(
  ctx: Pick<AppContext, 'ui' | 'platform'>,
  req: ShareRequest,
  sharedMsg?: string,
): Promise<void> {
  const outcome = await ctx.platform.share.share(req).catch((): ShareOutcome => 'failed');
  if (outcome === 'failed') await ctx.ui.alert(SHARE_FAILED_MSG);
  else if (outcome === 'shared' && sharedMsg) await ctx.ui.alert(sharedMsg);
}

/**
 * Shares a text, with a picture when its address is not empty: the picture is first downloaded
 * to a local file of that name under the loader. A failed download shares nothing and says
 * nothing; the share sheet's outcome as `handToShareSheet` says it.
 */
export async function shareWithPicture(
  ctx: Pick<AppContext, 'ui' | 'server' | 'platform'>,
  message: string,
  picture: string,
  fileName: string,
): Promise<void> {
  const { ui, server } = ctx;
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
  await handToShareSheet(ctx, file ? { message, file } : { message });
}
