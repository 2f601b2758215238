// The club's content pages and document lists: one flow, one row of values per screen.
import { computed, reactive } from 'vue';
import type { AppContext } from '../core/context';
import { openOutsideLink } from '../core/links';
import type { Controller } from '../core/screen';
import { type Envelope, reportFailure } from '../core/server';
import { settings } from '../core/settings';
import { isRecord, recordsOf } from '../core/values';
import { type CountField, zeroDomCount } from '../shell/counters';
import { requestContent } from '../shell/helpTexts';
import { canDragMenu } from '../shell/shellHooks';

/**
 * One row drives `contentCtrl`, and an absent optional field skips its step: without `view` no
 * analytics call is made, without `counter` nothing is zeroed, and without `loader` the page loads
 * with no loader shown.
 */
export interface ContentMember {
  title: string;
  /** A `cms` page by id, or a `documents` list by type. */
  request: { cms: number } | { documents: number };
  /** Local-storage key of the last answer. */
  key: string;
  view?: string;
  counter?: CountField;
  loader?: boolean;
  /** Sets the nav-bar flags (menu button, no search, drag to open). */
  flags: boolean;
  /** Bold heading inside the card, before the content. */
  heading?: string;
}

/**
 * `more` is spread last, so it wins over the defaults: 'app.lounge' passes `flags: false` and ends
 * with false although the helper sets true first.
 */
const page = (title: string, cms: number, key: string, more: Partial<ContentMember> = {}): ContentMember => ({
  title,
  request: { cms },
  key,
  flags: true,
  ...more,
});
const docs = (title: string, type: number, key: string, more: Partial<ContentMember> = {}): ContentMember => ({
  title,
  request: { documents: type },
  key,
  flags: true,
  ...more,
});

/**
 * `satisfies` checks each row but keeps the exact state names, from which `ContentState` is
 * derived. Each `key` must stay different from the others, or two screens would overwrite each
 * other's stored answer.
 */
export const CONTENT_MEMBERS = {
  'app.presidentdesk': page("President's Desk", 10, 'presidentdesk', {
    view: 'App Presidentdesk',
    counter: 'president_dom_count',
  }),
  'app.secretarydesk': page("Secretary's Desk", 9, 'secretarydesk', {
    view: 'App Secretarydesk',
    counter: 'secretary_dom_count',
  }),
  'app.about': page('About Corvantia Club', 7, 'about', { view: 'About' }),
  'app.ePaymentLink': page('E-Payment', 17, 'epayment', { loader: true }),
  'app.notice': docs('Notice', 1, 'notice', { loader: true }),
  'app.holidaylist': page('Holiday List', 20, 'holidaylist', { loader: true }),
  'app.annoucement': page('Latest Announcements', 21, 'annoucement', { loader: true }),
  'app.importantFunction': page('Important Function', 22, 'impor'),
  'app.pressRelease': docs('Press Release', 2, 'press'),
  'app.guestRoomAvailable': page('Guest Room Available', 24, 'gue'),
  'app.banquetsAvailable': page('Banquets Available', 25, 'ban'),
  'app.lounge': page('LOUNGE', 27, 'lounge', { flags: false, heading: 'For Lounge Enquiry' }),
  'app.homedelivery': page('HOME DELIVERY', 26, 'deli', { flags: false, heading: 'For Home Delivery' }),
} satisfies Record<string, ContentMember>;

export type ContentState = keyof typeof CONTENT_MEMBERS;

export interface DocumentRow {
  title?: unknown;
  url?: unknown;
}

/**
 * Opens a document's address: one with a scheme only past the link check; one without any
 * (not readable as an address) is handed to the browser as it is.
 */
export function openDocument(ctx: AppContext, url: unknown): void {
  if (typeof url !== 'string' || url === '') return;
  let parsed = true;
  try {
    new URL(url);
  } catch {
    parsed = false;
  }
  if (parsed) return openOutsideLink(ctx, url);
  try {
    ctx.platform.browser.open(url, '_system');
  } catch {
    // left to the browser
  }
}

function send(ctx: AppContext, m: ContentMember): Promise<Envelope> {
  if ('cms' in m.request) return requestContent(ctx, m.request.cms);
  return ctx.server.get('documents', [['type', m.request.documents]]);
}

export function contentCtrl(state: ContentState): Controller {
  const m: ContentMember = CONTENT_MEMBERS[state];
  return (ctx: AppContext) => {
    const { ui, storage, platform, root } = ctx;
    // Names `scope` before it is declared. That works because a computed runs only when first
    // read, and by then `scope` exists; reading it eagerly here would throw.
    const rows = computed(() => recordsOf<DocumentRow & { cms_desc?: unknown }>(scope.page?.data));

    const scope = reactive({
      member: m,
      page: null as Envelope | null,
      // `items` and `documents` return the same rows under two types, one for each kind of
      // request; both follow `page` when it is replaced.
      get items(): Array<{ cms_desc?: unknown }> {
        return rows.value;
      },
      get documents(): DocumentRow[] {
        return rows.value;
      },
      open: (row: DocumentRow) => openDocument(ctx, row.url),
    });

    if (m.flags) {
      canDragMenu(ctx, true);
      root.kx_menu = true;
      root.searchbox = false;
    }
    if (m.view) {
      platform.analytics.start(settings.analyticsId);
      platform.analytics.trackView(m.view);
    }
    if (m.loader) ui.showLoader();
    const answer = send(ctx, m);
    // Zeroed as soon as the request is out, without waiting for the answer, so a failed load
    // clears the counter too.
    if (m.counter) zeroDomCount(ctx, m.counter);
    answer.then(
      (envelope) => {
        if (m.loader) ui.hideLoader();
        scope.page = envelope;
        // Kept whatever the envelope's status, replacing the former one, so the fallback below
        // shows the last answer received.
        storage.setJSON(m.key, envelope);
      },
      async () => {
        // The report is awaited first, so a stored page appears only after it is done. This
        // callback handles a failed request, not an error thrown in the success callback above.
        await reportFailure(ui, 'toastLong', { loader: m.loader === true });
        const stored = storage.getJSON<unknown>(m.key);
        // When nothing usable is stored, `page` stays null.
        if (isRecord(stored)) scope.page = stored as Envelope;
      },
    );
    // Returned before the answer arrives, so a layout first sees `page` as null and must cope with
    // that.
    return scope;
  };
}

/**
 * Written by hand, because `contentCtrl` is typed as a general `Controller` and its scope's shape
 * can't be derived from it. A member added to the reactive object must be added here too.
 */
export type ContentScope = {
  member: ContentMember;
  page: Envelope | null;
  items: Array<{ cms_desc?: unknown }>;
  documents: DocumentRow[];
  open(row: DocumentRow): void;
};
