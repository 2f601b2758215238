// The club's committees: the committee list, the sub-committees of one committee and the members
// of one committee; with the member card and the paging the other committee lists share.
import { computed, reactive } from 'vue';
import type { AppContext } from '../core/context';
import type { PagedList } from '../core/paging';
import type { Controller } from '../core/screen';
import { type Pair, reportFailure } from '../core/server';
import { recordsOf, textOf } from '../core/values';
import { field, flagOn, isOwn, type MemberRecord } from '../members/memberRecord';
import { canDragMenu } from '../shell/shellHooks';
import { createClubList } from './clubList';

/** The committee lists' own empty text. */
export const NO_COMMITTEES = 'No Records found';

export type CommitteeRow = Record<string, unknown>;

/** A committee's count of sub-committees: a number, or a text of digits; null for anything else. */
export function childCount(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && /^\d+$/.test(v)) return Number(v);
  return null;
}

/** Committees without sub-committees first, then those with some, each in the answer's order. */
export function orderCommittees(data: unknown): CommitteeRow[] {
  const rows = recordsOf<CommitteeRow>(data);
  const count = (r: CommitteeRow) => childCount(r.child);
  return [...rows.filter((r) => count(r) === 0), ...rows.filter((r) => (count(r) ?? 0) > 0)];
}

/** What one committee member's card shows; null = the line is left out. */
export interface CommitteeCard {
  member_id: string;
  MemName: string;
  MemImg: unknown;
  mobile: string | null;
  designation: string | null;
  email: string | null;
}

/** The card of a member row: the number under the member's flag, always one's own. */
export function committeeCard(row: MemberRecord, memberid: unknown): CommitteeCard {
  const mobile = field(row, 'MemMobile1');
  const designation = field(row, 'designation_title');
  const email = field(row, 'member_email');
  return {
    member_id: field(row, 'member_id'),
    MemName: field(row, 'MemName'),
    MemImg: row.MemImg,
    mobile: mobile !== '' && (isOwn(row, memberid) || flagOn(row, 'personal_mobile')) ? mobile : null,
    designation: designation !== '' ? designation.toUpperCase() : null,
    email: email !== '' ? email : null,
  };
}

export type CardForm = 'List' | 'Grid';

/** The form that `viewstatus` names, or null when it names neither. */
export function cardForm(viewstatus: unknown): CardForm | null {
  return viewstatus === 'List' || viewstatus === 'Grid' ? viewstatus : null;
}

/** "Committee " with last year and this year, by the phone's clock. */
export function committeeYearLabel(now: number): string {
  const year = new Date(now).getFullYear();
  return `Committee ${year - 1}-${year}`;
}

export interface CommitteePaging {
  list: PagedList<MemberRecord>;
  /** `viewstatus` of the last page that had rows. */
  viewstatus: unknown;
}

/**
 * The paged member cards of a committee list: ten a page, the loader only while a page is sent,
 * a failed page toasting and ending the list.
 */
export function createCommitteePaging(
  ctx: AppContext,
  action: string,
  pairs: (param: number) => Pair[],
): CommitteePaging {
  const paging: CommitteePaging = reactive({
    viewstatus: undefined as unknown,
    list: createClubList<MemberRecord>(ctx, {
      action,
      pairs,
      endOnFailure: true,
      onAnswer(a) {
        if (Array.isArray(a.data) && a.data.length > 0) paging.viewstatus = a.viewstatus;
      },
    }),
  }) as CommitteePaging;
  return paging;
}

/** The cards of a member list, with the profile each opens. */
function memberCards(ctx: AppContext, paging: CommitteePaging) {
  const memberid = ctx.globals.userData.memberid;
  return {
    cards: computed(() => recordsOf(paging.list.rows).map((r) => committeeCard(r, memberid))),
    form: computed(() => cardForm(paging.viewstatus)),
    openProfile(card: CommitteeCard): Promise<void> {
      return ctx.nav.go('app.profiledetail', { memberId: card.member_id, MemName: card.MemName });
    },
  };
}

/** Shared pieces of the member-card screens, for their layouts. */
export function cardsScope(ctx: AppContext, paging: CommitteePaging) {
  return {
    paging,
    ...memberCards(ctx, paging),
    loadMore: () => paging.list.loadMore(),
  };
}

/** Loads one committee list at build: the loader up, the long toast on failure. */
function committeeRows(ctx: AppContext, action: string, pairs: Pair[]) {
  const { ui, server } = ctx;
  const state = reactive({
    envelope: null as unknown,
    rows: [] as CommitteeRow[],
    emptyText: NO_COMMITTEES,
  });
  ui.showLoader();
  server.get<unknown>(action, pairs, { slash: true }).then(
    (a) => {
      ui.hideLoader();
      state.envelope = a;
      state.rows = action === 'committeelistParent' ? orderCommittees(a.data) : orderedAsSent(a.data);
    },
    () => void reportFailure(ui, 'toastLong'),
  );
  return state;
}

const orderedAsSent = (data: unknown): CommitteeRow[] => recordsOf<CommitteeRow>(data);

const membersOf = (ctx: AppContext, row: CommitteeRow) =>
  ctx.nav.go('app.subcommitteemembers', { subcomId: textOf(row.com_id), subcomName: textOf(row.com_name) });

export const CorecommitteeCtrl = ((ctx: AppContext) => {
  const { root, platform, settings, nav } = ctx;
  platform.analytics.start(settings.analyticsId);
  platform.analytics.trackView('corecommittee');
  canDragMenu(ctx, true);
  root.kx_menu = true;
  root.searchbox = false;
  const committees = committeeRows(ctx, 'committeelistParent', []);

  return reactive({
    title: 'Committees',
    heading: '',
    committees,
    open(row: CommitteeRow): Promise<void> {
      if (childCount(row.child) === 0) return membersOf(ctx, row);
      return nav.go('app.subcommittee', { comId: textOf(row.com_id), comName: textOf(row.com_name) });
    },
  });
}) satisfies Controller;

export type CommitteeListScope = ReturnType<typeof CorecommitteeCtrl>;

export const SubcommitteeCtrl = ((ctx: AppContext, params: Record<string, string>) => {
  const { root } = ctx;
  root.kx_menu = false;
  root.searchbox = false;
  const committees = committeeRows(ctx, 'subcomittelist', [['comId', params.comId ?? '']]);

  return reactive({
    title: 'Committees',
    heading: params.comName ?? '',
    committees,
    open: (row: CommitteeRow): Promise<void> => membersOf(ctx, row),
  });
}) satisfies Controller<CommitteeListScope>;

export const subcommiteememberlistCtrl = ((ctx: AppContext, params: Record<string, string>) => {
  const { root } = ctx;
  root.kx_menu = false;
  root.searchbox = false;
  const subcomId = params.subcomId ?? '';
  const paging = createCommitteePaging(ctx, 'getCommitteeMember', (param) => [
    ['subcomId', subcomId],
    ['param', param],
  ]);
  void paging.list.reload();

  return reactive({
    title: params.subcomName ?? '',
    ...cardsScope(ctx, paging),
    destroy() {
      paging.list.dispose();
    },
  });
}) satisfies Controller;

export type CommitteeMembersScope = ReturnType<typeof subcommiteememberlistCtrl>;
