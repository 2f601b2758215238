// The ideas and feedback form: one message sent to `contactemail` with the member's name, mobile,
// id and e-mail, and the forum's fixed page.
import { reactive } from 'vue';
import type { AppContext } from '../core/context';
import { selectRows } from '../core/db/query';
import { failureTexts } from '../core/server';
import type { Controller } from '../core/screen';
import { textOf } from '../core/values';
import { canDragMenu } from '../shell/shellHooks';
import { createFormState, sendForm } from './formState';

export interface FeedbackInput {
  name?: unknown;
  mobno?: unknown;
  memberid?: unknown;
  email?: unknown;
}

// An e-mail field's rule: one "@" between a local part and dotted labels.
const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

/** The hidden fields' rules: a member id, an e-mail of e-mail form when set, a mobile of 10 characters when set. */
export function hiddenFieldsValid(input: FeedbackInput): boolean {
  const email = textOf(input.email);
  const mobno = textOf(input.mobno);
  return textOf(input.memberid) !== '' && (email === '' || EMAIL.test(email)) && (mobno === '' || mobno.length === 10);
}

export const ContactCtrl = ((ctx: AppContext) => {
  const { root, globals, server, ui, platform, settings } = ctx;
  const u = globals.userData;
  const flags = () => {
    root.kx_menu = true;
    root.searchbox = false;
  };
  const fromUser = () => ({ name: u.member_name, mobno: u.mobile, memberid: u.memberid });

  const scope = reactive({
    input: fromUser() as FeedbackInput,
    form: createFormState(['message'] as const),
    success: false,
    error: false,
    sending: false,
    get valid(): boolean {
      return scope.form.filled && hiddenFieldsValid(scope.input);
    },
    resetForm() {
      scope.form.reset();
      scope.input = { ...scope.input, ...fromUser() };
    },
    async submit(): Promise<void> {
      if (!scope.valid || scope.sending) return;
      const { name, mobno, memberid, email } = scope.input;
      const body = {
        name,
        mobno,
        memberid,
        ...(email !== undefined ? { email } : {}),
        message: scope.form.values().message,
      };
      const answered = await sendForm(scope, () =>
        server.postAnswer('contactemail', body, [
          ['device_id', u.device_id],
          ['branch_id', 1],
        ]),
      );
      if (!answered) return void ui.toast(failureTexts.toastLong, 'long');
      scope.resetForm();
    },
    beforeEnter: flags,
  });

  platform.analytics.start(settings.analyticsId);
  platform.analytics.trackView('Contact');
  canDragMenu(ctx, true);
  flags();
  void selectRows(ctx, 'SELECT MemEmail1 FROM members WHERE member_id = ?', [u.memberid]).then((rows) => {
    const email = textOf(rows?.[0]?.MemEmail1);
    if (email !== '') scope.input = { ...scope.input, email };
  });
  return scope;
}) satisfies Controller;

export type ContactScope = ReturnType<typeof ContactCtrl>;

/** The forum's place: a fixed page that sets nothing and asks nothing. */
export const ForumCtrl = (() => reactive({})) satisfies Controller;
