// The invitees of one event with their answers, guests and attendance; removal until the day
// has passed, and more invitations while the event is still to come.
import { computed, reactive } from 'vue';
import { parseCalendarDate } from '../core/calendarDate';
import type { AppContext } from '../core/context';
import type { Controller } from '../core/screen';
import { type Envelope, failureTexts } from '../core/server';
import { recordsOf, textOf } from '../core/values';

export const REMOVE_CONFIRM = 'Are you sure you want to remove this?';
export const REMOVED = 'Record removed';

type Invitee = Record<string, unknown>;

// Green, red and yellow, dark enough to read on white (4.5:1).
const ANSWER_COLOURS: Record<string, string> = { '1': 'green', '2': '#eb0000', '3': '#7a7800' };

/** What one invitee's row shows. */
export interface InviteeLine {
  statusColour: string;
  /** The number of guests, or "No guest". */
  guests: string;
  /** null before the event's day; else whether the member attended. */
  attended: boolean | null;
}

/** One row's status colour, guests text and attendance mark, at the moment `nowMs`. */
export function inviteeLine(row: Invitee, nowMs: number): InviteeLine {
  const answer = textOf(row.event_attend_status).trim();
  const guests = Number(textOf(row.event_no_of_guest));
  const day = parseCalendarDate(row.event_date);
  return {
    statusColour: ANSWER_COLOURS[answer] ?? 'black',
    guests: guests > 0 && answer !== '2' ? textOf(row.event_no_of_guest) : 'No guest',
    attended: day && nowMs > day.getTime() ? textOf(row.is_attended).trim() === '1' : null,
  };
}

export const EventAttendeesCtrl = ((ctx: AppContext, params: Record<string, string>) => {
  const { root, ui, server, nav, clock, globals } = ctx;
  const user = globals.userData;
  const eventId = params.event_id ?? '';
  const diffdays = Number(params.event_diffdays);

  root.kx_menu = false;
  root.searchbox = false;

  let left = false;
  let loading = true;
  let removing = false;

  const rows = computed(() => recordsOf<Invitee>(scope.profile?.data));

  const scope = reactive({
    profile: null as Envelope | null,
    event_id: eventId,
    event_name: params.event_name ?? '',
    event_diffdays: params.event_diffdays ?? '',
    curr_date: clock.now(),
    rmOption: null as { index: number; invitee: Invitee } | null,
    /** The row whose "Remove" popover shows, by position. */
    popoverFor: -1,

    get rows(): Invitee[] {
      return rows.value;
    },
    get canRemove(): boolean {
      return Number.isFinite(diffdays) && diffdays >= 0;
    },
    get canInvite(): boolean {
      return Number.isFinite(diffdays) && diffdays > 0;
    },
    line: (row: Invitee) => inviteeLine(row, scope.curr_date),

    /** The close icon: the popover at the row, or away again on a second tap. */
    openPopover(index: number): void {
      if (!scope.canRemove || removing) return;
      if (scope.popoverFor === index) return scope.closePopover();
      const invitee = scope.rows[index];
      if (!invitee) return;
      scope.rmOption = { index, invitee };
      scope.popoverFor = index;
    },
    closePopover(): void {
      scope.popoverFor = -1;
    },

    /** "Remove": after a confirm the server is told and the row goes, whatever it answers. */
    async removeInvitee(): Promise<void> {
      const chosen = scope.rmOption;
      if (!chosen || removing) return;
      removing = true;
      try {
        const yes = await ui.confirm(REMOVE_CONFIRM);
        scope.closePopover();
        if (!yes || left) return;
        ui.showLoader();
        try {
          await server.post('removeinvite', {
            device_id: user.device_id,
            member_id: user.memberid,
            event_id: eventId,
            invited_member_id: chosen.invitee.member_id,
          });
        } catch {
          if (!left) ui.hideLoader();
          return;
        }
        if (left) return;
        ui.hideLoader();
        void ui.toast(REMOVED, 'short');
        const d = scope.profile?.data;
        if (Array.isArray(d) && d[chosen.index] === chosen.invitee) d.splice(chosen.index, 1);
        else if (Array.isArray(d)) {
          const i = d.indexOf(chosen.invitee);
          if (i >= 0) d.splice(i, 1);
        }
      } finally {
        removing = false;
      }
    },

    inviteMore(): void {
      void nav.go('app.eventinvite', { event_id: eventId, event_name: scope.event_name, event_flag: '2' });
    },

    beforeLeave(): void {
      if (!left && (loading || removing)) ui.hideLoader();
      left = true;
    },
  });

  ui.showLoader();
  server
    .get<unknown>('invitedmembers', [
      ['device_id', user.device_id],
      ['branch_id', user.branchid],
      ['uid', user.memberid],
      ['a_key', user.a_key],
      ['member_id', user.memberid],
      ['event_id', eventId],
    ])
    .then(
      (a) => {
        loading = false;
        if (left) return;
        scope.profile = a;
        ui.hideLoader();
      },
      () => {
        loading = false;
        if (left) return;
        ui.hideLoader();
        void ui.alert(failureTexts.alertOffline);
      },
    );

  return scope;
}) satisfies Controller;

export type AttendeesScope = ReturnType<typeof EventAttendeesCtrl>;
