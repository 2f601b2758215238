// Privacy settings: which of the member's details the other members see.
import { reactive } from 'vue';
import type { AppContext } from '../core/context';
import { reportFailure } from '../core/server';
import { isRecord, statusIs, textOf } from '../core/values';
import type { Controller } from '../core/screen';
import { canDragMenu } from './shellHooks';

export interface PrivacyToggle {
  flag: string;
  label: string;
}

export interface PrivacyGroup {
  title: string;
  toggles: PrivacyToggle[];
}

const toggle = (flag: string, label: string): PrivacyToggle => ({ flag, label });

export const PRIVACY_GROUPS: PrivacyGroup[] = [
  {
    title: 'Display Personal Info (To other members)',
    toggles: [
      toggle('personal_email', 'Email'),
      toggle('personal_mobile', 'Residential Mobile No.'),
      toggle('personal_phone', 'Residential Mobile 2'),
      toggle('personal_address', 'Residential Address'),
      toggle('personal_other', 'Other Personal Details'),
    ],
  },
  {
    title: 'Spouse/Child Contact Information',
    toggles: [toggle('spouseclilddob', 'Date of Birth'), toggle('spouseclildphone', 'Phone Number')],
  },
  {
    title: 'Display Professional Info (To other members)',
    toggles: [toggle('professional_phone', 'Office No.'), toggle('professional_address', 'Official Address')],
  },
];

/** Flags without a toggle: sent back as the server gave them. */
export const UNTOGGLED_FLAGS = [
  'personal_spouse',
  'professional_email',
  'personal_communication',
  'professional_communication',
];

/** The form record: the flags as true or false, the ids, and whatever else the server sent. */
export type PrivacyForm = Record<string, unknown>;

export function startingForm(): PrivacyForm {
  const flags = [...PRIVACY_GROUPS.flatMap((g) => g.toggles.map((t) => t.flag)), ...UNTOGGLED_FLAGS];
  return Object.fromEntries(flags.map((f) => [f, false]));
}

export const SettingCtrl = ((ctx: AppContext) => {
  const { root, globals, ui, server, nav } = ctx;
  const user = globals.userData;

  canDragMenu(ctx, false);
  root.kx_menu = true;
  root.searchbox = false;

  /** The form record as it stands, the ids set again from the user record. */
  const withIds = (): PrivacyForm => {
    scope.input.member_id = user.memberid;
    scope.input.device_id = user.device_id;
    return { ...scope.input };
  };

  const scope = reactive({
    input: startingForm(),
    /** Save is offered only once the server's record is in the form. */
    loaded: false,

    /** A toggle is on only for true. */
    isOn(flag: string): boolean {
      return scope.input[flag] === true;
    },

    setFlag(flag: string, on: boolean): void {
      scope.input[flag] = on;
    },

    fetchmembersettings(): void {
      const body = withIds();
      ui.showLoader();
      server.post<unknown>('getprivacy', body).then(
        (a) => {
          // A record replaces the form whole; anything else counts as a failed load.
          if (isRecord(a.data)) {
            scope.input = { ...a.data };
            scope.loaded = true;
            ui.hideLoader();
          } else void reportFailure(ui, 'toastLong');
        },
        () => void reportFailure(ui, 'toastLong'),
      );
    },

    submit(): void {
      if (!scope.loaded) return;
      const body = withIds();
      ui.showLoader();
      server.post('saveprivacy', body).then(
        (a) => {
          ui.hideLoader();
          if (!statusIs(a, 1)) return;
          void ui.toast(textOf(a.msg), 'short').then((shown) => {
            if (shown) void nav.go('app.dashboard');
          });
        },
        () => void reportFailure(ui, 'toastLong'),
      );
    },

    beforeEnter(): void {
      scope.fetchmembersettings();
    },
  });

  return scope;
}) satisfies Controller;

export type SettingScope = ReturnType<typeof SettingCtrl>;
