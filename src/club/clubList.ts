// The club's paged lists: ten rows a page from one action, the loader up only while a request
// goes out; their search box is core/listSearch.ts.
import type { AppContext } from '../core/context';
import { createPagedList, type PagedList } from '../core/paging';
import { type Envelope, type Pair, reportFailure } from '../core/server';

export interface ClubListOptions {
  action: string;
  /** The path pairs of a page; `searchval` is null on a pull to refresh. */
  pairs: (param: number, searchval: string | null) => Pair[];
  /** 'pull': only a pull to refresh shows the loader (the screen shows its own at build). */
  loader?: 'every' | 'pull';
  /** A failed page ends the list: nothing more is asked until it starts again. */
  endOnFailure?: boolean;
  /** Shown when the first page had no rows; '' for none. */
  emptyText?: string;
  /** Sees each answer before its rows are handed on, also one that a newer start will drop. */
  onAnswer?: (answer: Envelope) => void;
}

/**
 * One list of rows from `action`; a failed page toasts and is asked for again at the next scroll,
 * or with `endOnFailure` ends the list.
 */
export function createClubList<T = Record<string, unknown>>(ctx: AppContext, opts: ClubListOptions): PagedList<T> {
  const { ui, server, root } = ctx;
  const list = createPagedList<T>({
    searchText: () => root.txt ?? '',
    emptyText: opts.emptyText,
    fetchPage(param, searchval, pulled) {
      if (opts.loader !== 'pull' || pulled) ui.showLoader();
      const answer = server.get<unknown>(opts.action, opts.pairs(param, pulled ? null : searchval));
      ui.hideLoader();
      return answer.then(
        (a) => {
          ui.hideLoader();
          opts.onAnswer?.(a);
          return a.data;
        },
        (e) => {
          ui.hideLoader();
          throw e;
        },
      );
    },
    onFailure: () => {
      if (opts.endOnFailure) list.hasMoreData = false;
      void reportFailure(ui, 'toastShort', { loader: false });
    },
  });
  return list;
}
