// The event gallery: the events whose photos a member can browse, and one event's photos, each
// opened, shared, or deleted by the member who posted it.
import { reactive } from 'vue';
import { identity } from '../core/appValues';
import type { AppContext } from '../core/context';
import { openOutsideLink } from '../core/links';
import { createPagedList, type PagedList } from '../core/paging';
import type { Controller } from '../core/screen';
import { type Pair, reportFailure } from '../core/server';
import { handToShareSheet, storeLinkLines } from '../core/shareText';
import { sameId } from '../core/user';
import { textOf } from '../core/values';
import { canDragMenu } from '../shell/shellHooks';
import { isOne } from './events';

export interface GalleryEventRow {
  event_id?: unknown;
  event_name?: unknown;
  event_date?: unknown;
}

export interface PhotoRow {
  image?: unknown;
  imagename?: unknown;
  user_id?: unknown;
  image_id?: unknown;
  posted_date?: unknown;
}

/** A photo's share text: its caption, three line breaks, the app's line and the store links. */
export function photoShareText(caption: unknown, andios: unknown): string {
  return textOf(caption) + '\n\n\nShared via - Corvantia Club App' + storeLinkLines(andios);
}

/** The last path segment of an address, without its query or fragment. */
export function fileNameOf(address: string): string {
  const path = address.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * A gallery list of one action: the loader up while a page is sent; a failed page toasts and
 * the same offset is asked at the next scroll.
 */
function galleryList<T>(ctx: AppContext, action: string, pairs: (param: number) => Pair[], rowKey?: (r: T) => unknown) {
  const { ui, server } = ctx;
  return createPagedList<T>({
    rowKey,
    fetchPage(param) {
      ui.showLoader();
      const answer = server.get<unknown>(action, pairs(param));
      ui.hideLoader();
      return answer.then((a) => a.data);
    },
    onFailure: () => void reportFailure(ui, 'toastShort'),
  });
}

/** The paging commands both screens give their layouts. */
function pagingCommands(list: PagedList) {
  return {
    loadMore: () => list.loadMore(),
    /** Pull to refresh: the list emptied, then the first page. */
    doRefresh: () => list.pull(),
    destroy: () => list.dispose(),
  };
}

export const GalleryCtrl = ((ctx: AppContext) => {
  const { root, globals, nav, platform, settings } = ctx;

  platform.analytics.start(settings.analyticsId);
  platform.analytics.trackView('Gallery');
  canDragMenu(ctx, true);
  root.kx_menu = true;
  root.searchbox = false;

  const gallery = galleryList<GalleryEventRow>(ctx, 'getAllUserEvents', (param) => [
    ['param', param],
    ['member_id', identity(globals.userData).memberid],
  ]);

  const scope = reactive({
    gallery,
    ...pagingCommands(gallery),
    /** A card: the event's photos. */
    openEvent(row: GalleryEventRow): void {
      void nav.go('app.gallerydetail', { eventId: textOf(row.event_id), eventName: textOf(row.event_name) });
    },
  });

  void gallery.reload();
  return scope;
}) satisfies Controller;

export const GallerydetailCtrl = ((ctx: AppContext, params: Record<string, string>) => {
  const { ui, server, globals, platform, settings } = ctx;
  const eventId = params.eventId ?? '';
  const eventName = params.eventName ?? '';

  platform.analytics.start(settings.analyticsId);
  platform.analytics.trackView('Gallery Details');

  const gallerydel = galleryList<PhotoRow>(
    ctx,
    'getEventsGallery',
    (param) => [
      ['param', param],
      ['eventId', eventId],
    ],
    (r) => textOf(r.image_id),
  );
  let deleting = false;

  const scope = reactive({
    eventName,
    gallerydel,
    ...pagingCommands(gallerydel),

    /** The delete icon stands on the member's own photos only. */
    isOwn(row: PhotoRow): boolean {
      return sameId(row.user_id, globals.userData.memberid);
    },

    /** A tap on a photo opens its address outside the app. */
    openUrl(url: unknown): void {
      if (typeof url === 'string' && url !== '') openOutsideLink(ctx, url);
    },

    /** Shares the caption with the photo itself as the file. */
    async shareiImage(row: PhotoRow): Promise<void> {
      const image = textOf(row.image);
      const message = photoShareText(row.imagename, globals.values.andios);
      const req = image === '' ? { message } : { message, file: { uri: image, name: fileNameOf(image) } };
      await handToShareSheet(ctx, req);
    },

    /** Deletes one of the member's own photos; taps are ignored while a delete is out. */
    async delephoto(row: PhotoRow): Promise<void> {
      if (deleting || !scope.isOwn(row)) return;
      deleting = true;
      const id = textOf(row.image_id);
      ui.showLoader();
      try {
        const a = await server.post('deleteGalleryImage', { user_id: row.user_id, image_id: row.image_id });
        const msg = textOf(a.msg);
        if (msg !== '') void ui.toast(msg, 'long');
        if (isOne(a.status)) {
          const at = gallerydel.rows.findIndex((r) => textOf(r.image_id) === id);
          if (at >= 0) {
            gallerydel.rows.splice(at, 1);
            // The server's later pages move up by one: the next page starts one row earlier.
            gallerydel.param = Math.max(0, gallerydel.param - 1);
          }
        }
        ui.hideLoader();
      } catch {
        void reportFailure(ui, 'toastLong');
      } finally {
        deleting = false;
      }
    },
  });

  ui.showLoader();
  void gallerydel.reload();
  return scope;
}) satisfies Controller;

export type GalleryScope = ReturnType<typeof GalleryCtrl>;
export type GallerydetailScope = ReturnType<typeof GallerydetailCtrl>;
