// "F&B": the entries the club's server lists, each opening the screen its reference names.
import { reactive } from 'vue';
import type { AppContext } from '../../core/context';
import { K } from '../../core/keys';
import type { Controller } from '../../core/screen';
import { textOf } from '../../core/values';
import { bannerStrip } from '../../shell/ads';
import { type Done, loadList } from './load';
import { parseStateRef, type Row, rowsOf } from './fb';

/**
 * The root flags are set during construction, and the first load runs at the end, once scope
 * exists, because doRefresh and its callback write through that constant.
 */
export const FBParentCtrl = ((ctx: AppContext) => {
  const { root, nav } = ctx;
  root.kx_menu = true;
  root.searchbox = false;

  const scope = reactive({
    fbparent: [] as Row[],
    hasMoreData: true,
    counter: -1,
    strip: bannerStrip(ctx, { screen: 'f&b', storeKey: K.adbanners1 }),

    get empty(): boolean {
      // Both conditions are needed: a reload sets counter to -1 and hasMoreData to true, so the
      // empty notice stays hidden until an answer without rows sets them to 0 and false.
      return !scope.hasMoreData && scope.counter === 0;
    },
    name(row: Row): string {
      return textOf(row.name);
    },

    doRefresh(done?: Done): void {
      scope.hasMoreData = true;
      scope.counter = -1;
      scope.fbparent = [];
      loadList(
        ctx,
        'getFBParentType',
        [['param', 0]],
        (answer) => {
          // Only a real list is accepted here, though rowsOf also reads keyed objects. Elements
          // that are not records are dropped first, so a list of only such elements counts as
          // empty.
          const rows = Array.isArray(answer.data) ? rowsOf(answer.data) : [];
          if (rows.length === 0) {
            scope.hasMoreData = false;
            scope.counter = 0;
          } else scope.fbparent.push(...rows);
        },
        done,
      );
    },
    /** Opens the state the row names; a reference the app cannot read does nothing. */
    open(row: Row): void {
      const ref = parseStateRef(row.url);
      if (ref) void nav.go(ref.state, ref.params);
    },
    openWebviewBottomAd(): void {
      scope.strip.tap();
    },

    destroy(): void {
      // The strip is created with the scope and has to be stopped with it.
      scope.strip.stop();
    },
  });

  scope.doRefresh();
  return scope;
}) satisfies Controller;

export type FBParentScope = ReturnType<typeof FBParentCtrl>;
