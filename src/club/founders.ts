// The founder members as the server names them, and the fixed page of special invitees.
import { reactive } from 'vue';
import type { AppContext } from '../core/context';
import type { Controller } from '../core/screen';
import { reportFailure } from '../core/server';
import { recordsOf } from '../core/values';
import { canDragMenu } from '../shell/shellHooks';

/** The founders' names: formatted text that the layout renders through the pop-up sanitizer. */
export function founderNamesOf(data: unknown): unknown[] {
  return recordsOf(data).map((r) => r.name);
}

export const foundermemebrsCtrl = ((ctx: AppContext) => {
  const { root, ui, server, platform, settings } = ctx;
  platform.analytics.start(settings.analyticsId);
  platform.analytics.trackView('Foundermembers');
  canDragMenu(ctx, true);
  root.kx_menu = true;
  root.searchbox = false;

  const scope = reactive({ names: [] as unknown[] });
  server.get('getFounderMember', [], { slash: true }).then(
    (answer) => {
      scope.names = founderNamesOf(answer.data);
    },
    () => reportFailure(ui, 'toastLong', { loader: false }),
  );
  return scope;
}) satisfies Controller;

export type FoundersScope = ReturnType<typeof foundermemebrsCtrl>;

export const INVITEE_AVATAR = 'img/member-avatar.jpg';

const INVITEE_NAMES = [
  'Aditya Sharma',
  'Priya Venkatesh',
  'Karan Oberoi',
  'Shalini Gupta',
  'Rahul Bhatia',
  'Neha Kulkarni',
  'Siddharth Rao',
  'Pooja Menon',
  'Vivek Chawla',
  'Ananya Iyer',
];
const INVITEE_ROLES = ['President', 'Secretary', 'Joint President'];

/** Ten example cards: a name and a role, "Designation" after the first three. */
export const INVITEES = INVITEE_NAMES.map((name, i) => ({ name, role: INVITEE_ROLES[i] ?? 'Designation' }));

export const SpecialinviteeCtrl = (() => reactive({ avatar: INVITEE_AVATAR, invitees: INVITEES })) satisfies Controller;

export type SpecialinviteeScope = ReturnType<typeof SpecialinviteeCtrl>;
