// The form for a new business connect: name, company and industry, sent to `connectadd`.
import { reactive } from 'vue';
import type { AppContext } from '../core/context';
import type { Controller } from '../core/screen';
import { createFormState, sendForm } from './formState';

/**
 * The form state is built from these names, and its values are spread into what is posted, so
 * renaming one changes the request.
 */
export const CONNECT_FIELDS = ['connect_name', 'connect_company', 'connect_industry_type'] as const;
export const CONNECT_ADDED = 'Your business connect is added';
export const WENT_WRONG = 'Something went wrong';

export const AddconnectCtrl = ((ctx: AppContext) => {
  const { root, globals, server, ui, nav, platform, settings } = ctx;
  // A function, so the ids are read afresh from the user data at each reset and submit.
  const ids = () => ({ member_id: globals.userData.memberid, device_id: globals.userData.device_id });
  // Runs at the build and again before each entry, because other screens set the same root flags
  // to their own values.
  const flags = () => {
    root.kx_menu = false;
    root.searchbox = false;
  };

  const scope = reactive({
    form: createFormState(CONNECT_FIELDS),
    input: ids() as Record<string, unknown>,
    success: false,
    error: false,
    /** The add is out: a second tap sends nothing. */
    sending: false,
    get valid(): boolean {
      return scope.form.filled;
    },
    resetForm() {
      scope.form.reset();
      scope.input = ids();
    },
    async submit(): Promise<void> {
      if (!scope.valid || scope.sending) return;
      // The form's values are spread last and would win over an id of the same name.
      scope.input = { ...ids(), ...scope.form.values() };
      // On failure the form is neither reset nor left, so the member can send the same entries
      // again.
      if (!(await sendForm(scope, () => server.postAnswer('connectadd', scope.input)))) {
        void ui.toast(WENT_WRONG, 'long');
        return;
      }
      scope.resetForm();
      nav.back();
      void ui.toast(CONNECT_ADDED, 'short');
    },
    beforeEnter: flags,
  });

  platform.analytics.start(settings.analyticsId);
  platform.analytics.trackView('Connect');
  flags();
  return scope;
}) satisfies Controller;

export type AddconnectScope = ReturnType<typeof AddconnectCtrl>;
