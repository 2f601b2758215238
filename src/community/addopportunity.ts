// The form for a new requirement: for whom, title, description, priority and validity, sent to
// `opportunity`.
import { reactive } from 'vue';
import type { AppContext } from '../core/context';
import type { Controller } from '../core/screen';
import { WENT_WRONG } from './addconnect';
import { createFormState, sendForm } from './formState';

export const OPPORTUNITY_FIELDS = ['opp_for', 'opp_title', 'desc', 'priority', 'validity'] as const;
export const OPPORTUNITY_POSTED = 'Opportunity posted';

export const FOR_CHOICES = [
  ['M', 'Myself'],
  ['A', 'Aquintences of mine'],
] as const;
export const PRIORITY_CHOICES = [
  ['S', 'Standard'],
  ['U', 'Urgent'],
  ['V', 'Very Urgent'],
] as const;
export const VALIDITY_CHOICES = [
  ['1D', '1 Day'],
  ['2D', '2 Days'],
  ['3D', '3 Days'],
  ['W', '1 Week'],
  ['F', '1 Fortnight'],
  ['M', '1 Month'],
] as const;

export const DESC_PLACEHOLDER =
  'describe requirement in details providing brief but specific details like 1000sft space required for outright purchase in CBD area of';

export const AddopportunityCtrl = ((ctx: AppContext) => {
  const { root, globals, server, ui, nav, platform, settings } = ctx;
  // Runs while the controller is built and again as the `beforeEnter` hook, so both shell flags
  // are off however the form comes up.
  const flags = () => {
    root.kx_menu = false;
    root.searchbox = false;
  };

  const scope = reactive({
    form: createFormState(OPPORTUNITY_FIELDS),
    success: false,
    error: false,
    sending: false,
    descPlaceholder: `${DESC_PLACEHOLDER} ${settings.defaultCity}`,
    // Read through `scope` rather than a captured form, so a template that uses it is tracked by
    // Vue and updates as `filled` changes.
    get valid(): boolean {
      return scope.form.filled;
    },
    reset() {
      scope.form.reset();
    },
    async submit(): Promise<void> {
      // Both conditions leave before the loader is shown, so this path has nothing to hide again.
      if (!scope.valid || scope.sending) return;
      // The spread copies the form values before the await, so typing during the request cannot
      // change the body. The two ids come last and would win over a form field of the same name.
      const oppdata = {
        ...scope.form.values(),
        member_id: globals.userData.memberid,
        device_id: globals.userData.device_id,
      };
      ui.showLoader();
      const answered = await sendForm(scope, () => server.postAnswer('opportunity', oppdata));
      ui.hideLoader();
      // The failure path neither resets the form nor leaves the screen.
      if (!answered) {
        void ui.toast(WENT_WRONG, 'long');
        return;
      }
      scope.reset();
      nav.back();
      void ui.toast(OPPORTUNITY_POSTED, 'short');
    },
    beforeEnter: flags,
  });

  platform.analytics.start(settings.analyticsId);
  platform.analytics.trackView('Opportunity');
  flags();
  return scope;
}) satisfies Controller;

export type AddopportunityScope = ReturnType<typeof AddopportunityCtrl>;
