// The welcome screen after member choice: seeds the counters and the member and committee stamps.
import { reactive } from 'vue';
import type { AppContext } from '../core/context';
import type { Controller } from '../core/screen';
import { allDom, requestCommitteeStamp, requestMemberStamp, seedDomCounts } from './counters';

export const ChecknowCtrl = ((ctx: AppContext) => {
  const { globals, root, ui, nav } = ctx;

  seedDomCounts(ctx);
  (root.commands.allDom ?? (() => allDom(ctx)))();

  ui.showLoader();
  // The member list's answer alone leaves the loader shown.
  requestMemberStamp(ctx).catch(() => ui.hideLoader());
  requestCommitteeStamp(ctx).then(
    () => ui.hideLoader(),
    () => ui.hideLoader(),
  );

  return reactive({
    user: globals.userData,
    /** The profile review after sign-in; like the dashboard, it begins a new history. */
    goProfile(): void {
      void nav.go('app.editprofile', { review_type: 1 }, { newHistory: true });
    },
    goDashboard(): void {
      void nav.go('app.dashboard', {}, { newHistory: true });
    },
  });
}) satisfies Controller;

export type ChecknowScope = ReturnType<typeof ChecknowCtrl>;
