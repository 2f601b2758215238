// The inbox: the club's notices with the day's birthday and anniversary notices, today's
// celebrants on two more tabs, and the bookkeeping the dashboard's envelope count reads.
import { reactive } from 'vue';
import { identity } from '../core/appValues';
import { monthDayYear } from '../core/calendarDate';
import type { AppContext } from '../core/context';
import { K } from '../core/keys';
import type { Controller } from '../core/screen';
import { isRecord, recordsOf, textOf } from '../core/values';
import { getPartucularMembersResult } from '../members/memberLookup';
import { getConnectRequestList } from './connectRequests';
import { field } from '../members/memberRecord';
import type { ShellRoot } from '../shell/AppCtrl';
import { canDragMenu } from '../shell/shellHooks';
import { type GreetingState, type Occasion, wishLookedUp } from './greeting';

export interface Notice {
  notification_id: number | string;
  member_ids?: unknown;
  msg?: unknown;
  img?: unknown;
  send_date_time?: unknown;
  type?: unknown;
  [k: string]: unknown;
}

export interface TodayRow {
  id?: unknown;
  member_id?: unknown;
  notification_type?: unknown;
  MemName?: unknown;
  MemCompany?: unknown;
  date_time?: unknown;
  [k: string]: unknown;
}

export const BIRTHDAY_NOTICE = -1;
export const ANNIVERSARY_NOTICE = -2;
export const TABS = ['General', 'Birthdays', 'Anniversaries'] as const;
/** Slide-box positions. */
export const GENERAL = 0;
export const BIRTHDAYS = 1;
export const ANNIVERSARIES = 2;

/** "2 members have birthday today", "1 member has anniversary today". */
export function dayNoticeText(count: number, what: 'birthday' | 'anniversary'): string {
  return `${count} ${count > 1 ? 'members have' : 'member has'} ${what} today`;
}

/** A picture address: anything but "", 0, "0" or nothing. */
export function hasPicture(img: unknown): boolean {
  return img !== undefined && img !== null && img !== '' && img !== 0 && img !== '0';
}

const isEventNotice = (type: unknown) => type === 5 || type === '5';
const idOf = (n: unknown) => Number(n);

/** Icon of a notice by its id: the two day notices, the bell for server notices, none else. */
export function noticeIcon(id: unknown): 'birthday' | 'anniversary' | 'bell' | null {
  const n = idOf(id);
  if (n === BIRTHDAY_NOTICE) return 'birthday';
  if (n === ANNIVERSARY_NOTICE) return 'anniversary';
  return n > 0 ? 'bell' : null;
}

/** The rows of one kind: other members' in the answer's order, then the member's own. */
export function celebrants(rows: TodayRow[], kind: Occasion, mid: unknown): TodayRow[] {
  const ofKind = rows.filter((r) => r.notification_type === kind);
  const own = (r: TodayRow) => textOf(r.member_id) === textOf(mid);
  return [...ofKind.filter((r) => !own(r)), ...ofKind.filter(own)];
}

export const InboxCtrl = ((ctx: AppContext) => {
  const { root, globals, ui, server, storage, clock, nav, platform, settings } = ctx;
  const shell = root as ShellRoot;
  const u = identity(globals.userData);

  // 1. Analytics and nav bar.
  platform.analytics.start(settings.analyticsId);
  platform.analytics.trackView('Inbox');
  canDragMenu(ctx, true);
  root.kx_menu = true;
  root.searchbox = false;

  const scope = reactive({
    cango: true,
    tabs: TABS,
    username: textOf(globals.userData.member_name),
    mid: u.memberid,
    result: {} as { data?: unknown; [k: string]: unknown },
    rmOption: {} as Record<string, unknown>,
    notification: [] as Notice[],
    choice: { value: '1' },
    connectreq: null as unknown,
    /** The slide box's position. */
    tab: GENERAL,
    /** The pop-over of a celebrant row, opened at the tapped row. */
    popover: { open: false, event: null as Event | null, kind: 'bday' as Occasion, seq: 0 },

    icon: noticeIcon,
    hasPicture,

    rows(kind: Occasion): TodayRow[] {
      return celebrants(recordsOf<TodayRow>(scope.result.data), kind, scope.mid);
    },
    isOwn(row: TodayRow): boolean {
      return textOf(row.member_id) === textOf(scope.mid);
    },

    /** The slide box moved by the member (tap or swipe on the tab headers). */
    showTab(i: number) {
      scope.tab = i;
    },

    /** A notice card: -1 and -2 move to their tab, an event notice opens the events list. */
    chnageTapPosition(id: unknown, type: unknown = 0) {
      scope.cango = false;
      const n = idOf(id);
      if (n === BIRTHDAY_NOTICE) scope.tab = BIRTHDAYS;
      else if (n === ANNIVERSARY_NOTICE) scope.tab = ANNIVERSARIES;
      else if (isEventNotice(type)) void nav.go('app.eventworkshop');
    },
    showPicture(img: unknown) {
      void nav.go('app.picture', { url: textOf(img) });
    },
    /** The card's text: its picture, then the card's own tap. */
    tapText(n: Notice) {
      scope.cango = false;
      if (hasPicture(n.img)) scope.showPicture(n.img);
      scope.chnageTapPosition(n.notification_id, n.type);
    },

    /** The close mark: a day notice goes at once, a server notice once the server has it. */
    removeNotify(n: Notice) {
      const id = idOf(n.notification_id);
      if (id === BIRTHDAY_NOTICE || id === ANNIVERSARY_NOTICE) {
        globals.deletedNotifi.push(id);
        storage.setItem(K.deletedNotifi, JSON.stringify(globals.deletedNotifi));
        takeOut(n);
        return;
      }
      ui.showLoader();
      server
        .getAnswer('inboxRemoveForMember', [
          ['member_id', scope.mid],
          ['noti_id', n.notification_id],
        ])
        .then(
          () => {
            ui.hideLoader();
            takeOut(n);
            storage.setItem(K.inboxCount, String((Number(storage.getItem(K.inboxCount)) || 0) - 1));
          },
          () => ui.hideLoader(),
        );
    },

    openPopover(event: Event, pos: number, id: unknown, memberId: unknown) {
      scope.rmOption = { pos, id, member_id: memberId };
      scope.popover = { open: true, event, kind: 'bday', seq: scope.popover.seq + 1 };
    },
    openPopover2(event: Event, pos: number, id: unknown, memberId: unknown) {
      scope.rmOption = { pos, id, member_id: memberId };
      scope.popover = { open: true, event, kind: 'anniv', seq: scope.popover.seq + 1 };
    },
    closePopover() {
      scope.popover = { ...scope.popover, open: false, event: null };
    },
    /** A celebrant row: the own row opens the card of the day, another member's the pop-over. */
    tapRow(event: Event, pos: number, row: TodayRow) {
      const kind: Occasion = row.notification_type === 'anniv' ? 'anniv' : 'bday';
      if (scope.isOwn(row)) {
        scope.cango = false;
        void nav.go('app.wish', { type: kind });
      } else if (kind === 'bday') scope.openPopover(event, pos, row.id, row.member_id);
      else scope.openPopover2(event, pos, row.id, row.member_id);
    },

    viewProfile(page: number) {
      scope.cango = false;
      scope.closePopover();
      shell.setmeberpage = page;
      getPartucularMembersResult(server, scope.rmOption.member_id).then(
        (rec) => {
          if (rec)
            void nav.go('app.profiledetail', { memberId: field(rec, 'member_id'), MemName: field(rec, 'MemName') });
        },
        () => undefined,
      );
    },
    wishIt: () => wish('bday'),
    wishAni: () => wish('anniv'),

    beforeEnter() {
      canDragMenu(ctx, true);
    },
    afterEnter() {
      // The tab kept while a profile was open, restored as a tap on its day notice would.
      const page = shell.setmeberpage;
      if (page === BIRTHDAYS) scope.chnageTapPosition(BIRTHDAY_NOTICE);
      else if (page === ANNIVERSARIES) scope.chnageTapPosition(ANNIVERSARY_NOTICE);
      shell.setmeberpage = 0;
    },
    leave() {
      unguard();
    },
  });

  const takeOut = (n: Notice) => {
    const i = scope.notification.indexOf(n);
    if (i >= 0) scope.notification.splice(i, 1);
  };

  const wish = (occasion: Occasion) => {
    scope.cango = false;
    scope.closePopover();
    void wishLookedUp(ctx, scope as GreetingState, scope.rmOption.member_id, occasion);
  };

  // The leave redirect: leaving by any way but the inbox's own taps ends on the dashboard.
  const unguard = nav.guard((to) => {
    if (!scope.cango || to === 'app.inbox' || to === 'app.dashboard') return null;
    scope.cango = false;
    return 'app.dashboard';
  });

  // The dashboard's envelope bookkeeping.
  root.badge = 0;
  storage.removeItem(K.badge);
  storage.removeItem(K.lastInboxCount);
  storage.setItem(K.inbox, monthDayYear(new Date(clock.now())));

  // Today's celebrants: the day notices go to the front, anniversaries first.
  ui.showLoader();
  server.get('todaysevent').then(
    (answer) => {
      ui.hideLoader();
      scope.result = answer;
      const rows = recordsOf<TodayRow>(answer.data);
      const count = (kind: Occasion) => rows.filter((r) => r.notification_type === kind).length;
      const front = (id: number, n: number, what: 'birthday' | 'anniversary') => {
        if (n > 0 && !globals.deletedNotifi.includes(id)) {
          scope.notification.unshift({
            notification_id: id,
            member_ids: 0,
            msg: dayNoticeText(n, what),
            img: '',
            send_date_time: new Date(clock.now()),
            type: '0',
          });
        }
      };
      front(BIRTHDAY_NOTICE, count('bday'), 'birthday');
      front(ANNIVERSARY_NOTICE, count('anniv'), 'anniversary');
    },
    () => ui.hideLoader(),
  );

  // The server's notices, in its order, at the end.
  ui.showLoader();
  server.get('getInboxMsg', [['member_id', scope.mid]]).then(
    (answer) => {
      ui.hideLoader();
      if (!Array.isArray(answer.data)) return;
      storage.setItem(K.inboxCount, String(answer.data.length));
      scope.notification.push(...recordsOf<Notice>(answer.data));
    },
    () => ui.hideLoader(),
  );

  // The connect requests, refreshed quietly when their stamp changed.
  const storedStamp = storage.getItem(K.connectreqDom);
  server
    .get(
      'connectreqdom',
      [
        ['device_id', u.device_id],
        ['member_id', scope.mid],
      ],
      { slash: true },
    )
    .then((answer) => {
      const first: unknown = Array.isArray(answer.data) ? answer.data[0] : undefined;
      if (!isRecord(first)) return;
      const stamp = textOf(first.connect_dom);
      if (storedStamp !== null && stamp === storedStamp) return;
      return getConnectRequestList(ctx).then((list) => {
        scope.connectreq = list;
        storage.setItem(K.connectreqDom, stamp);
        ui.hideLoader();
      });
    })
    .catch(() => undefined);

  return scope;
}) satisfies Controller;

export type InboxScope = ReturnType<typeof InboxCtrl>;
