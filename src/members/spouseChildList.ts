// "My Family": the spouse and children the club holds under the own membership.
import { computed, reactive } from 'vue';
import type { AppContext } from '../core/context';
import { checkChild } from '../core/filters';
import type { Controller } from '../core/screen';
import { reportFailure } from '../core/server';
import { recordsOf, statusIs } from '../core/values';
import { canDragMenu } from '../shell/shellHooks';
import { type FamilyCard, familyCard, HELP_TEXT } from './family';
import type { MemberRecord } from './memberRecord';

/**
 * Shows the loader, requests the family list and keeps the records in `spousechild`, from which
 * `cards` is derived. A pull repeats the request through `doRefresh`. `asked` decides which answer
 * may change the list, and `loaderMine` lets the first loader be hidden just once.
 */
export const spouseChildListCtrl = ((ctx: AppContext) => {
  const { root, globals, ui, server, nav } = ctx;
  const user = globals.userData;

  canDragMenu(ctx, false);
  root.kx_menu = true;
  root.searchbox = false;

  let left = false;
  let loaderMine = false;
  const hide = () => {
    if (left || !loaderMine) return;
    loaderMine = false;
    ui.hideLoader();
  };
  /** Only the answer of the newest request changes the list. */
  let asked = 0;

  // The callback names `scope` before it is declared. That works because a computed runs on its
  // first read, when `scope` exists.
  const cards = computed(() => scope.spousechild.map(familyCard));

  const scope = reactive({
    spousechild: [] as MemberRecord[],
    get cards(): FamilyCard[] {
      return cards.value;
    },
    get canAdd(): boolean {
      return checkChild(user.family_type);
    },

    /** Loads the list; resolves however the request ends, so the pull indicator can end. */
    doRefresh(): Promise<void> {
      // A pull while request 1 is pending raises `asked` to 2; answer 1 then finds `mine` at 1 and
      // leaves the list alone, though it still hides the loader.
      const mine = ++asked;
      return server
        .get<unknown>('getAllSpouceChild', [
          ['device_id', user.device_id],
          ['mcode', user.mcode],
          ['family_type', user.family_type],
          ['member_id', user.memberid],
        ])
        .then(
          (a) => {
            hide();
            if (left) return;
            if (mine === asked && statusIs(a, 1) && Array.isArray(a.data)) {
              scope.spousechild = recordsOf<MemberRecord>(a.data);
            }
          },
          () => {
            hide();
            // The list already on screen stays after a failure.
            if (!left) void reportFailure(ui, 'toastShort', { loader: false });
          },
        );
    },
    showfamilyhelpalert(): Promise<void> {
      return ui.alert(HELP_TEXT);
    },
    add(): Promise<void> {
      return nav.go('app.spouseChildAdd');
    },

    beforeLeave(): void {
      // The screen's loader goes with it.
      hide();
      left = true;
    },
  });

  // Set for the first load alone: a later pull shows no loader of this screen, so its answer hides
  // none.
  loaderMine = true;
  ui.showLoader();
  void scope.doRefresh();

  return scope;
}) satisfies Controller;

export type SpouseChildListScope = ReturnType<typeof spouseChildListCtrl>;
