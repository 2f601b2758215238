// The club directory: member cards ten at a time from the server, searched on every key.
import { reactive } from 'vue';
import { perRow } from '../core/perRow';
import { identity } from '../core/appValues';
import type { AppContext } from '../core/context';
import { createPagedList } from '../core/paging';
import type { Controller } from '../core/screen';
import { reportFailure } from '../core/server';
import { DIRECTORY_POPUP, popupAd } from '../shell/ads';
import { cardContacts, field, isOwn, type MemberRecord } from './memberRecord';

export const SEARCH_PLACEHOLDER = 'Name/Profession/Company/Membership No/Sector/Designation/Blood Group';
export const SEARCH_HELP =
  'You can search for members through their Name,  Membership No, Profession, Designation, Company Name and Profession Sector';

/** A card of the directory: only what the member lets the viewer see. */
export interface MemberCard {
  key: string;
  member_id: string;
  MemName: string;
  MemImg: string;
  designation: string;
  MemCompany: string;
  mobile1: string | null;
  mobile2: string | null;
  email1: string | null;
}

export function toCard(rec: MemberRecord, own: boolean): MemberCard {
  return {
    key: field(rec, 'member_id'),
    member_id: field(rec, 'member_id'),
    MemName: field(rec, 'MemName'),
    MemImg: field(rec, 'MemImg'),
    designation: field(rec, 'designation'),
    MemCompany: field(rec, 'MemCompany'),
    ...cardContacts(rec, own),
  };
}

export const MembersCtrl = ((ctx: AppContext) => {
  const { root, globals, ui, server, platform, settings, nav } = ctx;

  // 1. Analytics.
  platform.analytics.start(settings.analyticsId);
  platform.analytics.trackView('Members');

  // 2. The own-record test and the list.
  const memberid = globals.userData.memberid;

  const profiles = createPagedList<MemberRecord>({
    endOnShortPage: true,
    searchText: () => root.txt ?? '',
    rowKey: (r) => field(r, 'member_id'),
    fetchPage(param, searchval) {
      const u = identity(globals.userData);
      // With no text the loader only flashes: up while the request goes out, and down again at its end.
      const quiet = searchval !== '';
      if (!quiet) ui.showLoader();
      const answer = server.get<unknown>('getAllMembersServer', [
        ['device_id', u.device_id],
        ['branch_id', u.branch_id],
        ['user_id', u.user_id],
        ['device_type', u.device_type],
        ['param', param],
        ['searchval', searchval],
      ]);
      if (!quiet) ui.hideLoader();
      return answer.then(
        (a) => {
          if (!quiet) ui.hideLoader();
          return a.data;
        },
        (e) => {
          if (!quiet) ui.hideLoader();
          throw e;
        },
      );
    },
    onFailure: () => void reportFailure(ui, 'toastShort', { loader: false }),
  });

  const cards = perRow(
    () => profiles.rows,
    (r) => toCard(r, isOwn(r, memberid)),
  );

  const showSearch = () => {
    root.searchtxtbox = !root.searchtxtbox;
  };

  // 6. The pop-up advertisement, once per run.
  const popup = popupAd(ctx, DIRECTORY_POPUP);

  const scope = reactive({
    profiles,
    popup,
    /** The search text of the list in force, for marking matches. */
    get searchtext(): string {
      return profiles.searchval;
    },
    get cards(): MemberCard[] {
      return cards.value;
    },
    placeholder: SEARCH_PLACEHOLDER,

    /** Before every showing: the first page again while more rows may follow. */
    fetchmemberData(): Promise<void> {
      const text = root.txt ?? '';
      if (!profiles.hasMoreData) {
        // Another screen may have changed the text since the list ended.
        return text !== profiles.searchval ? profiles.search(text) : Promise.resolve();
      }
      return profiles.refresh();
    },
    loadMore: () => profiles.loadMore(),
    /** A key released in the search box. */
    membersearch(): Promise<void> {
      return profiles.search(root.txt ?? '');
    },
    /** The box's text, as typed. */
    setText(text: string) {
      root.txt = text;
    },
    clearText(): Promise<void> {
      root.txt = '';
      return profiles.search('');
    },
    showPopup(): Promise<void> {
      return ui.alert(SEARCH_HELP);
    },
    /** A tap on a card: the member's profile. */
    openProfile(card: MemberCard): Promise<void> {
      return nav.go('app.profiledetail', { memberId: card.member_id, MemName: card.MemName });
    },

    beforeEnter() {
      root.searchbox = false;
      root.member_popup = true;
      root.searchtxtbox = false;
      showSearch();
      void scope.fetchmemberData();
      // Left before its pop-up opened: this entry arms it again.
      popup.rearm();
    },
    leave() {
      // Closed once the screen is gone: a box that went while the screen slid out would move its list.
      root.searchtxtbox = false;
      root.member_popup = false;
      profiles.pages = 0;
      popup.stop();
    },
  });

  // 3. The menu button, here only.
  root.kx_menu = true;
  // 4. An empty search text.
  root.txt = '';
  // 5. The list commands of the nav bar and the search box.
  root.commands.showSearch = showSearch;
  root.commands.searchtxtblur = () => {
    profiles.hasMoreData = true;
  };

  return scope;
}) satisfies Controller;

export type MembersScope = ReturnType<typeof MembersCtrl>;
