// The club's past presidents and past secretaries: twin paged lists of cards without a tap.
import { reactive } from 'vue';
import type { AppContext } from '../core/context';
import type { Controller } from '../core/screen';
import { canDragMenu } from '../shell/shellHooks';
import { createCommitteePaging } from './committees';

function pastScope(ctx: AppContext, action: string, title: string, ownFlags: boolean) {
  const paging = createCommitteePaging(ctx, action, (param) => [['param', param]]);
  void paging.list.reload();
  return reactive({
    title,
    list: paging.list,
    loadMore: () => paging.list.loadMore(),
    beforeEnter() {
      if (!ownFlags) return;
      canDragMenu(ctx, true);
      ctx.root.kx_menu = true;
      ctx.root.searchbox = false;
    },
    destroy() {
      paging.list.dispose();
    },
  });
}

export type PastScope = ReturnType<typeof pastScope>;

/** Sets no nav-bar flag: the bar stays as the screen before left it. */
export const pastpresidentCtrl = ((ctx: AppContext) =>
  pastScope(ctx, 'pastPresident', 'Past President', false)) satisfies Controller;

export const pastsecretoryCtrl = ((ctx: AppContext) =>
  pastScope(ctx, 'pastsecretory', 'Past Secretary', true)) satisfies Controller;
