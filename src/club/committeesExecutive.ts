// The club's governing bodies from the dashboard: the executive committees' hub and its two lists,
// and the searchable directory of every sub-committee.
import { reactive } from 'vue';
import type { AppContext } from '../core/context';
import type { Controller } from '../core/screen';
import { textOf } from '../core/values';
import { createClubList } from './clubList';
import { buildSearchFlags, createListSearch, enterSearchFlags, searchPairs } from '../core/listSearch';
import { cardsScope, type CommitteeRow, committeeYearLabel, createCommitteePaging } from './committees';
import { hubScope } from './hubs';

/**
 * Serves both as the hub row's type parameter and as the value tested for the title and the bearer
 * flag. The two ends must agree, or the bearers' list would carry the year's title.
 */
export const BEARER = 'bearer';
export const DIRECTORY_HELP = 'You can search Sub Committees through Sub Committee Name';
export const DIRECTORY_PLACEHOLDER = 'Sub Committee Name';

export const executivecommitteeFirstPartCtrl = ((ctx: AppContext) => {
  const row = (text: string, type: string) => ({ text, state: 'app.executivecommittee', params: { type } });
  return hubScope(ctx, 'Executive Committees', [
    row('Office Bearers', BEARER),
    row(committeeYearLabel(ctx.clock.now()), 'members'),
  ]);
}) satisfies Controller;

export const executivecommitteeCtrl = ((ctx: AppContext, params: Record<string, string>) => {
  const { root } = ctx;
  root.kx_menu = false;
  root.searchbox = false;
  // A missing type becomes "", which is still sent as a pair and gets the year's title, as any
  // type other than BEARER does.
  const type = params.type ?? '';
  const paging = createCommitteePaging(ctx, 'committeelistExecutiveofficememberorBaerer', (param) => [
    ['param', param],
    ['type', type],
  ]);
  void paging.list.reload();

  return reactive({
    title: type === BEARER ? 'Office Bearers' : committeeYearLabel(ctx.clock.now()),
    bearer: type === BEARER,
    ...cardsScope(ctx, paging),
    destroy() {
      paging.list.dispose();
    },
  });
}) satisfies Controller;

export type ExecutiveScope = ReturnType<typeof executivecommitteeCtrl>;

export const subcommitteedashCtrl = ((ctx: AppContext) => {
  const { root, ui, nav } = ctx;
  // endOnFailure closes the list at a failed page, so loadMore asks nothing more until a clear, a
  // pull or a new text restarts it. With an empty emptyText, a search that finds nothing shows no
  // message.
  const list = createClubList<CommitteeRow>(ctx, {
    action: 'subcomittelistdash',
    pairs: searchPairs,
    endOnFailure: true,
    emptyText: '',
  });
  // With onlyWhenEmpty the pause after typing asks only while there are no rows. Typing empties
  // them first, so an ordinary search goes out, but rows the clear icon has fetched meanwhile are
  // not fetched twice.
  const search = createListSearch(ctx, list, { onlyWhenEmpty: true });
  buildSearchFlags(ctx);
  // The first page is asked for while building, not in beforeEnter, so coming back to the screen
  // keeps its rows and sends nothing.
  void list.reload();

  return reactive({
    list,
    search,
    placeholder: DIRECTORY_PLACEHOLDER,
    showPopup: () => ui.alert(DIRECTORY_HELP),
    open(row: CommitteeRow): Promise<void> {
      return nav.go('app.subcommitteemembers', { subcomId: textOf(row.com_id), subcomName: textOf(row.com_name) });
    },
    beforeEnter() {
      enterSearchFlags(ctx);
      // The box shows the text of the rows below it, whatever another list left in it.
      root.txt = list.searchval;
    },
    // Leaves root.txt as it is, since beforeEnter writes it afresh from list.searchval.
    beforeLeave() {
      root.searchtxtbox = false;
    },
    destroy() {
      search.dispose();
    },
  });
}) satisfies Controller;

export type DirectoryScope = ReturnType<typeof subcommitteedashCtrl>;
