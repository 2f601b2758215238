// The search box of a paged list: a search 1000 ms after the last key, the clear icon, and the
// search commands on the root state; the nav-bar flags of a searchable list.
import type { AppContext } from './context';
import type { PagedList } from './paging';
import type { Pair } from './server';

export const SEARCH_PAUSE_MS = 1000;

/** The path pairs of a searchable list: the offset, then the text unless the page is a pull's. */
export const searchPairs = (param: number, searchval: string | null): Pair[] =>
  searchval === null
    ? [['param', param]]
    : [
        ['param', param],
        ['searchval', searchval],
      ];

export interface ListSearch {
  /** A key released in the box. */
  searchVal(): void;
  /** The clear icon. */
  clearText(): Promise<void>;
  searchtxtblur(): void;
  showSearch(): void;
  /** The box's text, as typed. */
  setText(text: string): void;
  /** The infinite scroll; nothing while a search waits for its pause. */
  loadMore(): Promise<void>;
  /** Pull to refresh: the box emptied and the list with it, then the first unfiltered page. */
  refresh(): Promise<void>;
  /** Set by the layout: puts the focus in the box. */
  focusBox: (() => void) | null;
  dispose(): void;
}

/**
 * The search of a paged list. The commands go onto the root state at once and stay there after
 * the screen is left; the screen's own box calls these, which belong to its own list.
 */
export interface ListSearchOptions {
  /** The pause after the last key before the search goes out. */
  pauseMs?: number;
  /** The clear icon empties the list and waits the pause too, as a key does. */
  clearWaits?: boolean;
  /** The pause ends in a search only while the list is still empty. */
  onlyWhenEmpty?: boolean;
}

export function createListSearch(ctx: AppContext, list: PagedList, opts: ListSearchOptions = {}): ListSearch {
  const { root, clock } = ctx;
  const pauseMs = opts.pauseMs ?? SEARCH_PAUSE_MS;
  let timer: unknown = null;
  const cancel = () => {
    if (timer !== null) clock.clearTimeout(timer);
    timer = null;
  };
  const search: ListSearch = {
    focusBox: null,
    searchVal() {
      cancel();
      list.halt();
      timer = clock.setTimeout(() => {
        timer = null;
        if (opts.onlyWhenEmpty && list.rows.length > 0) return;
        list.hasMoreData = true;
        void list.search(root.txt ?? '');
      }, pauseMs);
    },
    clearText() {
      root.txt = '';
      if (opts.clearWaits) {
        search.searchVal();
        return Promise.resolve();
      }
      // A pending pause still runs out, asking again for the empty text.
      return list.search('');
    },
    searchtxtblur() {
      list.hasMoreData = true;
    },
    showSearch() {
      root.searchtxtbox = !root.searchtxtbox;
      search.focusBox?.();
    },
    setText(text: string) {
      root.txt = text;
    },
    loadMore() {
      return timer !== null ? Promise.resolve() : list.loadMore();
    },
    refresh() {
      // The rows that follow carry the box's text, so the box is emptied with the list.
      cancel();
      root.txt = '';
      return list.pull();
    },
    dispose() {
      cancel();
      list.dispose();
    },
  };
  root.commands.searchVal = () => search.searchVal();
  root.commands.searchtxtblur = () => search.searchtxtblur();
  root.commands.showSearch = () => search.showSearch();
  return search;
}

/** The nav-bar flags of a searchable list, when built. */
export function buildSearchFlags(ctx: AppContext): void {
  ctx.root.kx_menu = true;
  ctx.root.searchtxtbox = false;
  ctx.root.txt = '';
}

/** Before each entry of a searchable list. */
export function enterSearchFlags(ctx: AppContext): void {
  ctx.root.searchbox = false;
  ctx.root.searchtxtbox = false;
}
