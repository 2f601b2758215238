// Birthdays and anniversaries: per tab the server's current list, then its past list once the
// current one has ended, all four paged ten rows at a time by one scroll area's triggers.
import { reactive } from 'vue';
import type { AppContext } from '../core/context';
import { dateFormat5 } from '../core/filters';
import type { Controller } from '../core/screen';
import { reportFailure } from '../core/server';
import { recordsOf, textOf } from '../core/values';
import { telLink } from '../members/contact';
import { field, flagOn, isOwn, type MemberRecord } from '../members/memberRecord';
import type { ShellRoot } from '../shell/AppCtrl';
import { canDragMenu } from '../shell/shellHooks';
import { type GreetingState, wishCard } from './greeting';

export const BIRTHDAY_TAB = '0';
export const ANNIVERSARY_TAB = '1';
const STEP = 10;

/** One of the four lists: its rows, the offset of its next page and whether more may follow. */
export interface OccasionList {
  action: string;
  rows: MemberRecord[];
  offset: number;
  more: boolean;
  /** The list was asked for at least once. */
  started: boolean;
}

/** The milestone of a current card: 25, 50 or 75 (as number or text), else none. */
export function milestone(year: unknown): 25 | 50 | 75 | null {
  const t = typeof year === 'number' || typeof year === 'string' ? String(year) : '';
  return t === '25' ? 25 : t === '50' ? 50 : t === '75' ? 75 : null;
}

/** The number on a card's mobile line, or null: shown by its flag, or on the member's own card. */
export function mobileLine(row: MemberRecord, memberid: unknown): string | null {
  const m = field(row, 'MemMobile1');
  return m !== '' && (flagOn(row, 'personal_mobile') || isOwn(row, memberid)) ? m : null;
}

/** The list ended without a row, current and past alike. */
const endedEmpty = (cur: OccasionList, past: OccasionList) =>
  !cur.more && cur.rows.length === 0 && past.started && !past.more && past.rows.length === 0;

export const birthanniversaryCtrl = ((ctx: AppContext) => {
  const { root, globals, ui, server, nav, clock, platform } = ctx;
  const shell = root as ShellRoot;
  let gone = false;

  root.kx_menu = true;
  root.searchbox = false;
  canDragMenu(ctx, true);

  const list = (action: string, more: boolean): OccasionList => ({
    action,
    rows: [],
    offset: 0,
    more,
    started: false,
  });

  /** Pages arrive in any order; each list keeps its rows in offset order. */
  const pagesOf = new Map<OccasionList, Map<number, MemberRecord[]>>();

  /** Asks for the list's next page, the offset raised as it is sent; resolves to its row count, or null on failure. */
  function page(l: OccasionList): Promise<number | null> {
    const offset = l.offset;
    l.offset += STEP;
    l.started = true;
    scope.out += 1;
    const settled = () => void (scope.out -= 1);
    return server.get(l.action, [['param', offset]]).then(
      (answer) => {
        settled();
        ui.hideLoader();
        if (gone) return null;
        const rows = recordsOf<MemberRecord>(answer.data);
        if (rows.length === 0) {
          l.more = false;
          return 0;
        }
        let pages = pagesOf.get(l);
        if (!pages) pagesOf.set(l, (pages = new Map()));
        pages.set(offset, rows);
        l.rows = [...pages.entries()].sort((a, b) => a[0] - b[0]).flatMap(([, r]) => r);
        return rows.length;
      },
      () => {
        settled();
        if (gone) return null;
        void reportFailure(ui, 'toastShort');
        return null;
      },
    );
  }

  /** A current list's page; its end starts the past list at once. */
  function currentPage(cur: OccasionList, past: OccasionList): Promise<void> {
    return page(cur).then((n) => {
      if (n === 0 && !past.started) {
        past.more = true;
        return pastPage(past);
      }
    });
  }

  const pastPage = (past: OccasionList): Promise<void> =>
    past.more ? page(past).then(() => undefined) : Promise.resolve();

  const scope = reactive({
    radioToggle: BIRTHDAY_TAB,
    birthday: list('birthday', true),
    anniversary: list('anniversary', true),
    past_birthday: list('pastbirthday', false),
    past_anniversary: list('pastanniversary', false),
    username: textOf(globals.userData.member_name),
    memberid: globals.userData.memberid,
    rmOption: {} as Record<string, unknown>,
    choice: { value: '1' },
    /** Page requests out. */
    out: 0,

    get loading(): boolean {
      return scope.out > 0;
    },
    get hasMoreData(): boolean {
      return scope.birthday.more;
    },
    get ahasMoreData(): boolean {
      return scope.anniversary.more;
    },
    get phasMoreData(): boolean {
      return scope.past_birthday.more;
    },
    get aphasMoreData(): boolean {
      return scope.past_anniversary.more;
    },
    /** "No Records Found" on the Birthday tab. */
    get birthdayEmpty(): boolean {
      return endedEmpty(scope.birthday, scope.past_birthday);
    },
    get anniversaryEmpty(): boolean {
      return endedEmpty(scope.anniversary, scope.past_anniversary);
    },

    /** The next page of each current list that may have more. */
    loadMore(): Promise<void> {
      ui.showLoader();
      const out: Promise<void>[] = [];
      if (scope.birthday.more) out.push(currentPage(scope.birthday, scope.past_birthday));
      if (scope.anniversary.more) out.push(currentPage(scope.anniversary, scope.past_anniversary));
      ui.hideLoader();
      return Promise.all(out).then(() => undefined);
    },
    loadMore1: (): Promise<void> => pastPage(scope.past_birthday),
    loadMore2: (): Promise<void> => pastPage(scope.past_anniversary),

    milestone,
    mobile: (row: MemberRecord) => mobileLine(row, scope.memberid),
    /** "Wish Now" shows on a current card dated today. */
    isToday: (date: unknown) => dateFormat5(date, clock) === 'today',

    /** A tab chosen. */
    showTab(tab: string) {
      scope.radioToggle = tab === ANNIVERSARY_TAB ? ANNIVERSARY_TAB : BIRTHDAY_TAB;
    },
    /** The mobile line: the dialler opens with the number. */
    call(number: string) {
      platform.browser.open(telLink(number), '_system');
    },
    viewProfile(row: MemberRecord, which: number) {
      shell.setbirthdayAnniversary = which === 1 ? 1 : 2;
      void nav.go('app.profiledetail', { memberId: field(row, 'member_id'), MemName: field(row, 'MemName') });
    },
    wishIt(
      _ev: Event | null,
      pos: number,
      memberId: unknown,
      mobile: unknown,
      name: unknown,
      occasion: 'birthday' | 'anniversary',
    ): Promise<void> {
      return wishCard(ctx, scope as GreetingState, {
        pos,
        memberId,
        number: textOf(mobile),
        name: textOf(name),
        occasion,
      });
    },

    beforeEnter() {
      canDragMenu(ctx, true);
      root.member_popup4 = true;
    },
    afterEnter() {
      scope.radioToggle = shell.setbirthdayAnniversary === 2 ? ANNIVERSARY_TAB : BIRTHDAY_TAB;
    },
    leave() {
      root.member_popup4 = false;
      gone = true;
    },
  });

  void scope.loadMore();
  return scope;
}) satisfies Controller;

export type BirthanniversaryScope = ReturnType<typeof birthanniversaryCtrl>;
