// A list screen read in pages of 10 from a local table that is first brought in step with the
// server once per build: the page reads wait for that sync, and a refill after a change rebuilds
// the screen while it is still shown. The search reads the table 10 ms after the last key.
import type { AppContext } from '../core/context';
import type { PageRead } from '../core/db/services';
import { type StampedTable, syncStampedTable } from '../core/db/stampSync';
import { createPagedList, type PagedList } from '../core/paging';
import { reportFailure } from '../core/server';
import { createListSearch, type ListSearch } from '../core/listSearch';
import { type CountField, zeroDomCount } from '../shell/counters';
import { getMemberList } from './connectRequests';

export { getMemberList };

export const SEARCH_PAUSE = 10;

/** One page of a list service as a promise; a failed read never settles, as the service calls nothing. */
export function readPage<T>(read: PageRead, text: string, offset: number): Promise<T[]> {
  return new Promise((resolve) =>
    read(text, offset, (r) => resolve(Array.from({ length: r.rows.length }, (_, i) => r.rows.item(i) as T))),
  );
}

export interface SyncedList<T> {
  list: PagedList<T>;
  search: ListSearch;
  /** Settles once the table may be read. */
  synced: Promise<void>;
  /** The screen's view hooks: the search box closed on entry and leave, the help icon off once left. */
  hooks: { beforeEnter(): void; beforeLeave(): void; leave(): void };
}

export interface SyncedListOptions {
  table: StampedTable;
  read: () => PageRead;
  /** The analytics view. */
  view: string;
  /** The new-item counter the screen clears. */
  counter: CountField;
}

/** Builds the list screen: analytics, nav-bar flags and help icon, the loader, the sync and the first page. */
export function createSyncedList<T>(ctx: AppContext, opts: SyncedListOptions): SyncedList<T> {
  const { ui, db, nav, root, platform, settings } = ctx;
  let shown = true;
  platform.analytics.start(settings.analyticsId);
  platform.analytics.trackView(opts.view);
  root.kx_menu = true;
  root.searchbox = true;
  root.pageNeedHelp = true;
  root.txt = '';
  ui.showLoader();
  let readable!: () => void;
  const synced = new Promise<void>((r) => (readable = r));
  const list = createPagedList<T>({
    searchText: () => root.txt ?? '',
    fetchPage: (param, text) =>
      synced.then(() => {
        ui.hideLoader();
        return readPage<T>(opts.read(), text, param);
      }),
  });
  const search = createListSearch(ctx, list, { pauseMs: SEARCH_PAUSE });
  void syncStampedTable(ctx, opts.table, {
    rows: () => undefined,
    filled: () => undefined,
    sent: () => ui.hideLoader(),
    failed(step) {
      if (step === 'read') {
        ui.hideLoader();
        db.helper.alert('Error select query.');
      } else if (step !== 'refill') return reportFailure(ui, 'toastLong');
    },
    ready: readable,
    refilled() {
      if (!shown) return;
      list.halt();
      nav.reload();
    },
  });
  void list.reload();
  zeroDomCount(ctx, opts.counter);
  const hooks = {
    beforeEnter() {
      root.searchbox = true;
      root.searchtxtbox = false;
    },
    beforeLeave() {
      root.searchtxtbox = false;
    },
    leave() {
      shown = false;
      root.pageNeedHelp = false;
      search.dispose();
    },
  };
  return { list, search, synced, hooks };
}
