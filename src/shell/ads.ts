// Advertisements: the dashboard's rotating banner strip and the once-a-run pop-up of a screen.
// Both are background work: no message, a failure leaves them empty. Each belongs to the screen
// that made it, which calls `stop()` when it is left.
import { reactive } from 'vue';
import type { AppValues } from '../core/appValues';
import type { AppContext } from '../core/context';
import type { AddressOptions, Pair } from '../core/server';
import { openOutsideLink } from './shellHooks';
import { isRecord } from '../core/values';

export const BANNER_MS = 2000;
export const POPUP_OPEN_MS = 1000;
export const POPUP_CLOSE_MS = 10000;
/** Alternative text of the pop-up picture. */
export const POPUP_ALT = ' Advertisement';

export interface Banner {
  image: string;
  href: string;
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The banners of an `adbanners` answer, in the server's order; rows without `imgsrc` are left out. */
export function readBanners(data: unknown): Banner[] {
  if (!Array.isArray(data)) return [];
  return data.flatMap((row) => {
    const src = isRecord(row) ? row.imgsrc : undefined;
    return isRecord(src) ? [{ image: text(src.image), href: text(src.href) }] : [];
  });
}

export interface StripOptions {
  /** The screen key sent after "/screen/"; null sends none. */
  screen?: string | null;
  /** Local-storage key the received list is kept under (as JSON). */
  storeKey?: string;
}

/** A screen's banner strip: requests the banners and shows them in turn, one every 2000 ms. */
export function bannerStrip(ctx: AppContext, opts: StripOptions = {}) {
  const { server, clock, storage } = ctx;
  const screen = opts.screen === undefined ? 'dashboard' : opts.screen;
  // Only an answer starts the strip.
  let banners: Banner[] = [];
  let index = 0;
  let timer: unknown = null;
  let stopped = false;

  const strip = reactive({
    /** The banner on show; null until the answer brings one. */
    shown: null as Banner | null,
    /** Opens the shown banner's link; nothing while none shows. */
    tap(): void {
      if (strip.shown) openOutsideLink(ctx, strip.shown.href);
    },
    stop(): void {
      stopped = true;
      if (timer !== null) clock.clearInterval(timer);
      timer = null;
    },
  });

  const next = () => {
    if (banners.length === 0) return;
    if (index >= banners.length) index = 0;
    strip.shown = banners[index];
    index += 1;
  };

  server.get('adbanners', screen === null ? [] : [['screen', screen]]).then(
    (answer) => {
      if (stopped) return;
      if (opts.storeKey) storage.setJSON(opts.storeKey, Array.isArray(answer.data) ? answer.data : []);
      banners = readBanners(answer.data);
      if (banners.length === 0) return;
      next();
      timer = clock.setInterval(next, BANNER_MS);
    },
    () => undefined,
  );

  return strip;
}

export type BannerStrip = ReturnType<typeof bannerStrip>;

/** The screens' pop-up flags: true while that screen's pop-up has not opened in this run. */
export type PopupFlag = keyof Pick<AppValues, 'addtimer' | 'addtimer1'>;

export interface PopupRequest {
  flag: PopupFlag;
  pairs?: Pair[];
  opts?: AddressOptions;
}

/** The dashboard's request: "//screen/dashboard". */
export const DASHBOARD_POPUP: PopupRequest = {
  flag: 'addtimer',
  pairs: [['screen', 'dashboard']],
  opts: { emptyBefore: true },
};
/** The directory's request: no pairs. */
export const DIRECTORY_POPUP: PopupRequest = { flag: 'addtimer1' };

/**
 * A screen's pop-up advertisement: requested when the screen is built; while the screen's flag is
 * true it opens 1000 ms later with the picture received by then and closes 10000 ms after that.
 * A cached screen left before its pop-up opened arms it again on its next entry (`rearm`).
 */
export function popupAd(ctx: AppContext, req: PopupRequest) {
  const { server, clock, ui, globals } = ctx;
  const timers: unknown[] = [];
  let received = '';

  const pop = reactive({
    open: false,
    title: '',
    url: '',
    /** The picture of the open pop-up, taken when it opened. */
    picture: '',
    alt: POPUP_ALT,
    close(): void {
      pop.open = false;
    },
    /** A tap on the picture opens the link; the pop-up stays. */
    tapPicture(): void {
      openOutsideLink(ctx, pop.url);
    },
    /** The screen is left: a pop-up not yet open does not open, an open one closes. */
    stop(): void {
      timers.forEach((t) => clock.clearTimeout(t));
      timers.length = 0;
      pop.open = false;
    },
    /** The screen is entered again: while its pop-up has not opened in this run, it opens 1000 ms from now. */
    rearm(): void {
      if (timers.length === 0) arm();
    },
  });

  server.get('popupBanner', req.pairs ?? [], req.opts).then(
    (answer) => {
      const d = isRecord(answer.data) ? answer.data : {};
      received = text(d.popup_image_full);
      pop.url = text(d.url);
      pop.title = text(d.title);
    },
    () => ui.hideLoader(),
  );

  function arm(): void {
    if (!globals.values[req.flag]) return;
    timers.push(
      clock.setTimeout(() => {
        pop.picture = received;
        pop.open = true;
        globals.values[req.flag] = false;
        timers.push(
          clock.setTimeout(() => {
            pop.open = false;
            globals.values[req.flag] = false;
          }, POPUP_CLOSE_MS),
        );
      }, POPUP_OPEN_MS),
    );
  }

  arm();
  return pop;
}

export type PopupAd = ReturnType<typeof popupAd>;
