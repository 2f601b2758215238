// The achievements feed: the whole list fetched once per visit into the local table, then read
// from it ten rows a page, with a search over the local rows; shares, deletes and hides.
import { computed, reactive } from 'vue';
import { identity } from '../core/appValues';
import type { AppContext } from '../core/context';
import { formatResult } from '../core/db/helper';
import { pageOfRows, UPDATE_SEARCH } from '../core/db/services';
import { appTables } from '../core/db/tables';
import { K } from '../core/keys';
import { createPagedList } from '../core/paging';
import type { Controller } from '../core/screen';
import { reportFailure } from '../core/server';
import { shareWithPicture, storeLinkLines } from '../core/shareText';
import { recordsOf, textOf } from '../core/values';
import { sameId } from '../core/user';
import { buildSearchFlags, createListSearch } from '../core/listSearch';
import { zeroDomCount } from '../shell/counters';
import { openHelpForm } from '../shell/shellHooks';

export const SEARCH_PAUSE_MS = 700;
export const SHARE_FILE = 'testImage.png';
export const REMOVE_TEXT = 'Are you sure you want to remove ?';
export const SEARCH_PLACEHOLDER = 'Search by Member name / Promotion';

/** One achievement post as read for the list: `urls` made a list of link texts. */
export interface Post {
  id?: unknown;
  delete_for?: unknown;
  urls: string[];
  member_id?: unknown;
  status?: unknown;
  approval_status?: unknown;
  status_img?: unknown;
  DOC?: unknown;
  MemImg?: unknown;
  MemName?: unknown;
  [k: string]: unknown;
}

/** The links of a post: the texts between the "#" signs; none for an empty or absent field. */
export function linkList(urls: unknown): string[] {
  if (Array.isArray(urls)) return urls.map(textOf);
  const t = textOf(urls);
  return t === '' ? [] : t.split('#');
}

/** A lower-case line-break tag, with blanks or a slash before its bracket. */
const BR = /<br\s*\/?\s*>/g;

/** A post's text with each line-break tag made a line feed; other markup stays. */
export const breaksToLines = (status: unknown) => textOf(status).replace(BR, '\n');
/** A post's text with its line-break tags taken out. */
export const breaksRemoved = (status: unknown) => textOf(status).replace(BR, '');

/** The stored photo's name: between the last "?m=" and the last "&s="; empty when either is missing or out of order. */
export function storedFileName(statusImg: unknown): string {
  const t = textOf(statusImg);
  const m = t.lastIndexOf('?m=');
  const s = t.lastIndexOf('&s=');
  return m < 0 || s < 0 || s < m + 3 ? '' : t.slice(m + 3, s);
}

export const isPending = (p: { approval_status?: unknown }) => p.approval_status === 0 || p.approval_status === '0';

/** The share sheet's text of a post. */
export function shareMessage(p: Post, andios: unknown): string {
  const lines = [`Posted by ${textOf(p.MemName)} on CORVANTIA CLUB App`, `Date : ${textOf(p.DOC)}`];
  if (textOf(p.status) !== '') lines.push('', breaksToLines(p.status));
  lines.push('', 'Shared via - Corvantia Club App');
  return lines.join('\n') + storeLinkLines(andios);
}

/** The body of a delete or a hide: the post's ten fields from a copy, the photo by its stored name. */
export function removalBody(p: Post, deviceId: unknown, memberId?: unknown): Record<string, unknown> {
  return {
    id: p.id,
    delete_for: p.delete_for,
    urls: [...p.urls],
    member_id: memberId === undefined ? p.member_id : memberId,
    status: p.status,
    approval_status: p.approval_status,
    status_img: storedFileName(p.status_img),
    DOC: p.DOC,
    MemImg: p.MemImg,
    MemName: p.MemName,
    device_id: deviceId,
  };
}

export const MemberUpdateCtrl = ((ctx: AppContext) => {
  const { root, globals, ui, server, storage, clock, db, services, nav, platform, settings } = ctx;
  const u = identity(globals.userData);
  const memberid = globals.userData.memberid;

  // 1, 2. Nav bar, the search text emptied; the search commands follow with the list.
  buildSearchFlags(ctx);
  root.searchbox = false;
  root.pageNeedHelp = true;

  // 3. The loader, and the first request fetches the server's list.
  ui.showLoader();
  let fetchFlag = true;

  // The server's list of this visit: the pages when the table cannot be read.
  let served: Array<Record<string, unknown>> = [];

  /** The server's whole list into the table; false when none came. */
  async function fetchAll(): Promise<void> {
    ui.showLoader();
    try {
      const answer = await server.get('memberupdate', [
        ['device_id', u.device_id],
        ['member_id', memberid],
      ]);
      if (!Array.isArray(answer.data)) throw new Error('memberupdate: no list');
      const rows = recordsOf(answer.data);
      served = rows;
      // Queued before the page read, which then sees the new rows.
      void db.truncateTable(appTables.memberupdate);
      void db.insertData(appTables.memberupdate, rows);
      storage.setItem(K.memberupdateDom, String(Math.ceil(clock.now() / 1000)));
      storage.setItem(K.memberupdateCount, String(rows.length));
      ui.hideLoader();
    } catch {
      await reportFailure(ui, 'toastLong');
    }
  }

  const asPosts = (rows: Array<Record<string, unknown>>) => rows.map((r) => ({ ...r, urls: linkList(r.urls) }) as Post);
  const readPage = (text: string, offset: number) =>
    new Promise<Post[]>((resolve) =>
      services.MemberUpdateService.GetAllUpdates(
        text,
        offset,
        (res) => resolve(asPosts(formatResult(res).data)),
        () => resolve(asPosts(pageOfRows(served, UPDATE_SEARCH, text, offset))),
      ),
    );

  const list = createPagedList<Post>({
    searchText: () => root.txt ?? '',
    emptyText: 'No Records Found',
    async fetchPage(param, text) {
      if (fetchFlag) await fetchAll();
      else ui.hideLoader();
      const page = readPage(text, param);
      fetchFlag = false;
      ui.hideLoader();
      return page;
    },
  });
  const search = createListSearch(ctx, list, { pauseMs: SEARCH_PAUSE_MS, clearWaits: true });

  const posts = computed(() => {
    const hidden = new Set(scope.hidden);
    return list.rows.filter((p) => !hidden.has(textOf(p.id)));
  });

  const scope = reactive({
    list,
    search,
    memberid,
    placeholder: SEARCH_PLACEHOLDER,
    /** Ids hidden on this phone, as text. */
    hidden: globals.delMemUpdate.map(textOf),
    /** Posts shown: the rows read, without the hidden ones. */
    get posts(): Post[] {
      return posts.value;
    },
    get noRecords(): boolean {
      return list.emptyShown;
    },
    /** The "+" and the pencil are a main member's. */
    get mainMember(): boolean {
      return globals.userData.family_type === 'M';
    },
    isOwn: (p: Post) => sameId(p.member_id, memberid),
    isPending,
    /** The pencil: an own post waiting for approval, for a main member. */
    canEdit: (p: Post) => scope.mainMember && scope.isOwn(p) && isPending(p),

    loadMore: () => search.loadMore(),
    clearText: () => search.clearText(),

    addUpdate() {
      void nav.go('app.timelinepopup');
    },
    openProfile(p: Post) {
      void nav.go('app.profiledetail', { memberId: textOf(p.member_id), MemName: textOf(p.MemName) });
    },
    shareUpdate(p: Post): Promise<void> {
      return shareWithPicture(ctx, shareMessage(p, globals.values.andios), textOf(p.status_img), SHARE_FILE);
    },
    async delUpdate(p: Post): Promise<void> {
      if (!(await ui.confirm(REMOVE_TEXT))) return;
      ui.showLoader();
      const body = removalBody(p, u.device_id);
      void db.transaction((tx) =>
        tx.executeSql('DELETE FROM memberupdate WHERE id = ? AND member_id = ?', [p.id, memberid], undefined, (e) =>
          console.log('delete of an own post failed:', e.message),
        ),
      );
      try {
        await server.postAnswer('delmemberupdate', body);
      } catch {
        ui.hideLoader();
        await ui.alert('Something went wrong');
        return;
      }
      const i = list.rows.indexOf(p);
      if (i >= 0) list.rows.splice(i, 1);
      served = served.filter((r) => !sameId(r.id, p.id));
      ui.hideLoader();
    },
    async delUpdateLocal(p: Post): Promise<void> {
      if (!(await ui.confirm(REMOVE_TEXT))) return;
      globals.delMemUpdate.push(p.id as string | number);
      storage.setItem(K.delMemUpdate, JSON.stringify(globals.delMemUpdate));
      scope.hidden.push(textOf(p.id));
      try {
        await server.postAnswer('delmemberupdate', removalBody(p, u.device_id, memberid));
      } catch {
        await ui.alert('Something went wrong');
      }
    },
    editUpdate(p: Post) {
      services.TimelineService.post = { ...p, urls: [...p.urls] };
      void nav.go('app.timelinepopupedit', { type: 'edit' });
    },
    needHelp() {
      openHelpForm(ctx);
    },

    beforeEnter() {
      root.searchbox = true;
      root.member_popup3 = true;
      root.searchtxtbox = false;
      platform.analytics.start(settings.analyticsId);
      platform.analytics.trackView('Member Update');
    },
    beforeLeave() {
      root.searchtxtbox = false;
      root.member_popup3 = false;
    },
    leave() {
      root.pageNeedHelp = false;
      search.dispose();
    },
  });

  // 4, 5. The first page, and the new-posts counter cleared.
  void list.reload();
  zeroDomCount(ctx, 'updates_dom_count');
  return scope;
}) satisfies Controller;

export type MemberUpdateScope = ReturnType<typeof MemberUpdateCtrl>;
