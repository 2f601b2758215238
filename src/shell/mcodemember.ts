// Member choice: who of the membership uses this phone.
import { reactive } from 'vue';
import type { AppContext } from '../core/context';
import { PREF_USER } from '../core/keys';
import { reportFailure } from '../core/server';
import { settled } from '../core/storage';
import type { Controller } from '../core/screen';
import type { Id } from '../core/user';
import { isRecord, recordsOf, statusIs, textOf } from '../core/values';
import { openHelpForm } from './shellHooks';
import { removeBackFields, signinMarks } from './signin';

export interface PersonRow {
  member_id: Id;
  MemName: string;
  [k: string]: unknown;
}

interface SignInIdentity {
  a_key?: Id;
  branchid?: Id;
  memberid?: Id;
  MemImg?: string;
  member_name?: string;
  family_type?: string;
  MemEmail1?: string;
}

export const CHOOSER_PROMPT = '--Who will be using this App--';

export const mcodememberCtrl = ((ctx: AppContext) => {
  const { globals, ui, server, platform, nav } = ctx;
  const user = globals.userData;
  const marks = signinMarks(ctx);

  const scope = reactive({
    user,
    modemember: [] as PersonRow[],
    /** The chooser's value; empty for its first entry. */
    selected: '',

    changeModeMember(value: unknown): void {
      const chosen = textOf(value);
      if (chosen === scope.selected) return;
      scope.selected = chosen;
      // The id goes back in the form the server sent it, number or text.
      const row = scope.modemember.find((r) => textOf(r.member_id) === chosen);
      const memberId = row ? row.member_id : chosen;
      ui.showLoader();
      server
        .post<SignInIdentity>('getLoginMember', {
          memberId,
          device_id: user.device_id,
          parent_id: user.parent_id,
        })
        .then(
          (a) => {
            ui.hideLoader();
            if (statusIs(a, 1)) {
              // Without the chosen member's record nothing is signed in: taken as a failed request.
              if (!isRecord<SignInIdentity>(a.data) || textOf(a.data.memberid) === '') {
                void reportFailure(ui, 'alertOffline', { loader: false });
                return;
              }
              const d = a.data;
              user.a_key = d.a_key;
              user.branchid = d.branchid;
              user.memberid = d.memberid;
              user.MemImg = d.MemImg;
              user.member_name = d.member_name;
              user.family_type = d.family_type;
              user.MemEmail1 = d.MemEmail1;
              user.p_pic = d.MemImg;
              settled(() => platform.preferences.store(PREF_USER, JSON.stringify(user))).catch(() => undefined);
              marks.memberChosen = true;
              void nav.go('app.checknow');
            } else if (statusIs(a, 2)) {
              void ui.alert(textOf(a.msg));
            }
          },
          () => reportFailure(ui, 'alertOffline'),
        );
    },

    back(): void {
      removeBackFields(user);
      marks.codeConfirmed = false;
      marks.memberChosen = false;
      void nav.go('app.login');
    },

    needHelp(): void {
      openHelpForm(ctx);
    },
  });

  ui.showLoader();
  server.post<PersonRow[]>('getMembersByMcode', { mcode: user.mcode }).then(
    (a) => {
      ui.hideLoader();
      // Only records are person rows; anything else in the list is skipped.
      scope.modemember = recordsOf<PersonRow>(a.data);
    },
    () => reportFailure(ui, 'alertOffline'),
  );

  return scope;
}) satisfies Controller;

export type McodememberScope = ReturnType<typeof mcodememberCtrl>;
