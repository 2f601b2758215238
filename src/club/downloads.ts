// The club's downloads: a searched, paged list of titles; an icon opens the item's file.
import { reactive } from 'vue';
import type { AppContext } from '../core/context';
import { openOutsideLink } from '../core/links';
import type { Controller } from '../core/screen';
import { textOf } from '../core/values';
import { createClubList } from './clubList';
import { buildSearchFlags, createListSearch, enterSearchFlags, searchPairs } from '../core/listSearch';

export interface DownloadRow {
  title?: unknown;
  download_image_url?: unknown;
}

export const DOWNLOAD_FOLDER = 'Corvantia Club';
export const DOWNLOADED = 'You Succefully Downloaded this content';

/** The last path segment of an address, its query and fragment left out. */
export function lastSegment(url: string): string {
  const path = url.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf('/') + 1);
}

export const downloadContentCtrl = ((ctx: AppContext) => {
  const { ui, root, server } = ctx;
  const down = createClubList<DownloadRow>(ctx, {
    action: 'download',
    loader: 'pull',
    pairs(param, searchval) {
      // A pull leaves the marks of the last search.
      if (searchval !== null) scope.searchtext = searchval;
      return searchPairs(param, searchval);
    },
  });
  const search = createListSearch(ctx, down);

  const scope = reactive({
    down,
    search,
    searchtext: '',
    placeholder: 'Title',
    openFile(row: DownloadRow) {
      const url = textOf(row.download_image_url);
      if (url !== '') openOutsideLink(ctx, url);
    },
    /** Saves a file on the device; no control offers it. */
    async download(url: string): Promise<void> {
      try {
        await server.download(url, `${DOWNLOAD_FOLDER}/${lastSegment(url)}`);
      } catch {
        return;
      }
      await ui.alert(DOWNLOADED);
    },
    beforeEnter() {
      enterSearchFlags(ctx);
    },
    beforeLeave() {
      root.searchtxtbox = false;
    },
    leave() {
      search.dispose();
    },
  });

  buildSearchFlags(ctx);
  root.searchbox = false;
  ui.showLoader();
  void down.reload();
  return scope;
}) satisfies Controller;

export type DownloadContentScope = ReturnType<typeof downloadContentCtrl>;
