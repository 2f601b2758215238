// The paged list of every list screen: offsets 0, 10, 20..., end on an empty page, next page
// from the infinite scroll, pull to refresh and search restarting at 0.
//
// Only the answers of a list's newest start (first load, refresh or search) are applied; older
// ones are dropped without a word. Within one start a single request is out at a time, so the
// rows of a list come from one search text, each page once, in the server's order.
import { reactive } from 'vue';
import { recordsOf } from './values';

export const NO_RECORDS = 'No Records Found';
export const PULL_TEXT = 'Pull to refresh...';
/** How near the list's end the infinite scroll asks for the next page. */
export const INFINITE_THRESHOLD = '1%';

/**
 * The end of a scrolled list is within the infinite scroll's threshold, measured as the
 * infinite scroll measures it: `threshold` is a share of the visible height ("1%") or pixels.
 */
export function endWithin(
  el: { scrollHeight: number; scrollTop: number; clientHeight: number },
  threshold: string = INFINITE_THRESHOLD,
  below = 0,
): boolean {
  const t = threshold.trim().endsWith('%') ? (el.clientHeight * parseFloat(threshold)) / 100 : parseFloat(threshold);
  return el.scrollHeight - below - el.scrollTop - el.clientHeight - (Number.isFinite(t) ? t : 0) < 0;
}

export interface PagedListOptions<T = unknown> {
  /**
   * Asks for the page at offset `param`; resolves to its rows (anything but a list counts as a
   * page without rows; rows that are not records are dropped, though they count for the end of
   * the list) or rejects on failure. It runs its own loader, and hides it however the
   * request ends, since a dropped answer is not handed on. `pulled` is true for the first page
   * of a pull to refresh (`pull()`).
   */
  fetchPage: (param: number, searchval: string, pulled: boolean) => Promise<unknown>;
  /** Rows per page, and the step of the offset. */
  pageSize?: number;
  /** Shown when the first page had no rows; '' for none. */
  emptyText?: string;
  /** Shown below a list that ended after rows ("No More Records"); none by default. */
  endText?: string;
  /** A next page shorter than `pageSize` ends the list. */
  endOnShortPage?: boolean;
  /** The search text in force, read at each start (the root's `txt`). */
  searchText?: () => string;
  /** Runs for a failed request of the list in force, never for a dropped one. */
  onFailure?: (err: unknown) => void;
  /** Rows of a next page whose key is already listed are not appended again (pages can shift). */
  rowKey?: (row: T) => unknown;
}

export interface PagedList<T = unknown> {
  rows: T[];
  /** Offset of the next page. */
  param: number;
  /** More rows may follow; the infinite scroll stands while it is true. */
  hasMoreData: boolean;
  /** Pages that brought rows since the last first load. */
  pages: number;
  /**
   * Grows with each page that added rows to the list; a page of rows that are no records adds
   * none, so the list asks for no further page by itself after it.
   */
  drawn: number;
  /** -1 until the list has ended, then `pages`. */
  counter: number;
  /** The search text of the list in force. */
  searchval: string;
  /** A request of the list in force is out. */
  loading: boolean;
  readonly pageSize: number;
  readonly emptyText: string;
  readonly endText: string;
  /** The first page had no rows. */
  readonly emptyShown: boolean;
  /** The list ended after rows and has an end text. */
  readonly endShown: boolean;
  /** First load: everything back to the start, the list emptied, then the first page. */
  reload(): Promise<void>;
  /** Pull to refresh: back to the start, but the first page replaces the rows only when it comes. */
  refresh(): Promise<void>;
  /**
   * Restarts at offset 0 with the list emptied, for `text` or else the search text in force. The
   * count of pages goes on, so a search that finds nothing after rows shows no empty text.
   */
  search(text?: string): Promise<void>;
  /**
   * Pull to refresh that empties the list at once: back to the start, the first page told it is
   * a pull; an empty answer ends the list with `counter` 0, and the count of pages goes on.
   */
  pull(): Promise<void>;
  /** Drops the request under way and empties the list, back to the start; sends nothing. */
  halt(): void;
  /** Next page, from the infinite scroll; sends nothing while a page of this list is out. */
  loadMore(): Promise<void>;
  /** The screen is gone: later answers are dropped and commands do nothing. */
  dispose(): void;
}

type Kind = 'first' | 'next';

export function createPagedList<T = unknown>(opts: PagedListOptions<T>): PagedList<T> {
  const pageSize = opts.pageSize ?? 10;
  const readText = opts.searchText ?? (() => '');
  let gen = 0;
  let disposed = false;
  let out: { kind: Kind; done: Promise<boolean> } | null = null;
  let queued: Promise<void> | null = null;
  /** The page count before a pull, added back once the pull's first page is applied. */
  let keptPages = 0;

  function newRows(rows: T[]): T[] {
    const key = opts.rowKey;
    if (!key) return rows;
    const seen = new Set(state.rows.map((r) => key(r as T)));
    return rows.filter((r) => {
      const k = key(r);
      if (seen.has(k)) return false;
      seen.add(k);
      return true;
    });
  }

  function apply(kind: Kind, answer: unknown): void {
    // A pull counts its own pages, then the ones before it go on.
    const kept = keptPages;
    keptPages = 0;
    applyRows(kind, answer);
    state.pages += kept;
  }

  function applyRows(kind: Kind, answer: unknown): void {
    // The end of the list goes by the rows the server sent; only records are listed.
    const sent: unknown[] = Array.isArray(answer) ? answer : [];
    if (sent.length === 0) {
      state.hasMoreData = false;
      state.counter = state.pages;
      if (kind === 'first') state.rows = [];
      return;
    }
    const records = recordsOf(sent) as T[];
    const added = kind === 'first' ? records : newRows(records);
    if (kind === 'first') state.rows = records;
    else state.rows.push(...added);
    if (added.length > 0) state.drawn += 1;
    state.pages += 1;
    state.param += pageSize;
    if (kind === 'next' && opts.endOnShortPage && sent.length < pageSize) {
      state.hasMoreData = false;
      state.counter = state.pages;
    }
  }

  /** Sends one page request of the list in force; resolves true when its answer was applied. */
  function send(kind: Kind, pulled = false): Promise<boolean> {
    const g = gen;
    const param = kind === 'first' ? 0 : state.param;
    let answer: Promise<unknown>;
    try {
      answer = Promise.resolve(opts.fetchPage(param, state.searchval, pulled));
    } catch (e) {
      answer = Promise.reject(e);
    }
    state.loading = true;
    const entry = {
      kind,
      done: answer
        .then(
          (rows) => {
            if (g !== gen) return false;
            apply(kind, rows);
            return true;
          },
          (err) => {
            if (g !== gen) return false;
            opts.onFailure?.(err);
            return false;
          },
        )
        .finally(() => {
          if (g === gen && out === entry) {
            out = null;
            state.loading = false;
          }
        }),
    };
    out = entry;
    return entry.done;
  }

  function halt(): void {
    if (disposed) return;
    gen += 1;
    out = null;
    queued = null;
    keptPages = 0;
    state.loading = false;
    state.param = 0;
    state.hasMoreData = true;
    state.counter = -1;
    state.rows = [];
  }

  function start(empty: boolean, resetPages: boolean, text: string, pulled = false): Promise<void> {
    if (disposed) return Promise.resolve();
    const rowsBefore = state.rows;
    halt();
    state.searchval = text;
    if (pulled) {
      keptPages = state.pages;
      state.pages = 0;
    } else if (resetPages) state.pages = 0;
    if (!empty) state.rows = rowsBefore;
    return send('first', pulled).then(() => undefined);
  }

  function loadMore(): Promise<void> {
    if (disposed || !state.hasMoreData) return Promise.resolve();
    if (queued) return queued;
    if (!out) return send('next').then(() => undefined);
    if (out.kind === 'next') return out.done.then(() => undefined);
    // The first page is out: ask for the next one once it has come, unless it failed or ended the list.
    const g = gen;
    const p: Promise<void> = out.done.then((applied) => {
      if (g !== gen || queued !== p) return;
      queued = null;
      if (applied && state.hasMoreData) return send('next').then(() => undefined);
    });
    queued = p;
    return p;
  }

  const state = reactive({
    rows: [] as T[],
    param: 0,
    hasMoreData: true,
    pages: 0,
    drawn: 0,
    counter: -1,
    searchval: '',
    loading: false,
    pageSize,
    emptyText: opts.emptyText ?? NO_RECORDS,
    endText: opts.endText ?? '',
    get emptyShown(): boolean {
      return !this.hasMoreData && this.counter === 0 && this.rows.length === 0 && this.emptyText !== '';
    },
    get endShown(): boolean {
      return !this.hasMoreData && this.rows.length > 0 && this.endText !== '';
    },
    reload: () => start(true, true, readText()),
    refresh: () => start(false, true, readText()),
    search: (text?: string) => start(true, false, text ?? readText()),
    pull: () => start(true, false, readText(), true),
    halt,
    loadMore,
    dispose() {
      disposed = true;
      gen += 1;
      out = null;
      queued = null;
      state.loading = false;
    },
  }) as PagedList<T>;

  return state;
}
