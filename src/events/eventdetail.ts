// "Event Detail": one event from the holder, attendance, sharing, the creator's Edit and Cancel,
// and for a past event its reviews and the creator's photo uploads.
import { reactive } from 'vue';
import { identity } from '../core/appValues';
import type { AppContext } from '../core/context';
import { splitmobno } from '../core/filters';
import { isAllowedLink } from '../core/links';
import { telLink } from '../members/contact';
import type { Controller } from '../core/screen';
import { reportFailure } from '../core/server';
import { shareWithPicture, storeLinkLines } from '../core/shareText';
import { sameId } from '../core/user';
import { statusIs, textOf } from '../core/values';
import { dateLine, eventShareText, feeLines, findEvent, sponsorPictures, splitSponsors, venueMapUrl } from './detail';
import { type EventRecord, isOne, statusLabel } from './events';
import { detailOperations } from './detailOps';
import { detailFeedback } from './feedback';
import { detailGallery } from './galleryUpload';

export interface AttendanceCounts {
  yes: unknown;
  no: unknown;
  maybe: unknown;
  memberinterest: unknown;
}

export const ATTEND_CHOICES = [
  { value: 1, text: 'Yes' },
  { value: 2, text: 'No' },
  { value: 3, text: 'May Be' },
] as const;

export const CANCEL_CONFIRM = 'Are you sure you want to cancel this event?';
export const SHARE_FILE = 'testImage.png';

export const EventdetailCtrl = ((ctx: AppContext, params: Record<string, string>) => {
  const { root, ui, server, nav, platform, settings, globals } = ctx;
  const eventId = params.eventId ?? '';
  const u = identity(globals.userData);

  // 1. Nav bar: the back button, no menu button, no search icon.
  root.kx_menu = false;
  root.searchbox = false;

  // 2. The record, its sponsors list and the contact numbers.
  const evt = findEvent(ctx.services.eventsService.events, eventId);
  if (evt) splitSponsors(evt);
  const numbers = evt ? splitmobno(evt.event_phone_no) : '';

  // Taps wait while their confirm, download or request is out.
  const busy = { attend: false, cancel: false, share: false };

  const scope = reactive({
    user: globals.userData,
    evt: evt as EventRecord | null,
    mobile: Array.isArray(numbers) ? numbers : null,
    mobile1: Array.isArray(numbers) ? null : textOf(numbers),
    eventstatus: 0 as unknown,
    eventinterestedcount: { yes: '0', no: '0', maybe: '0', memberinterest: '0' } as AttendanceCounts,
    imageModalOpen: false,
    choices: ATTEND_CHOICES,
    /** Past events: the latest reviews and the member's own feedback. */
    fb: detailFeedback(ctx, eventId, (): EventRecord | null => scope.evt as EventRecord | null),
    /** Past events of their creator: photos added to the gallery. */
    gal: detailGallery(ctx, eventId, (): EventRecord | null => scope.evt as EventRecord | null),
    ...detailOperations(ctx, eventId, () => evt ?? null),

    get isActive(): boolean {
      return scope.evt?.event_status === 'Active';
    },
    get isCancelled(): boolean {
      return scope.evt?.event_status === 'Cancelled';
    },
    get toCome(): boolean {
      const d = scope.evt?.event_diffdays;
      return typeof d === 'number' && d > 0;
    },
    /** Edit and Cancel: the creator of an active event still to come. */
    get showEditCancel(): boolean {
      return scope.isActive && scope.toCome && sameId(scope.evt?.client_id, scope.user.memberid);
    },
    get showShare(): boolean {
      return scope.isActive;
    },
    get showAttendance(): boolean {
      return isOne(scope.eventstatus) && scope.toCome && scope.isActive;
    },
    /** The member's current answer is the disabled button. */
    isChosen(value: number): boolean {
      return String(scope.eventinterestedcount.memberinterest) === String(value);
    },
    get label(): ReturnType<typeof statusLabel> {
      return statusLabel(scope.evt);
    },
    get dateLine(): string {
      return scope.evt ? dateLine(scope.evt) : '';
    },
    get fees(): [string, string] | null {
      return scope.evt ? feeLines(scope.evt) : null;
    },
    get sponsors(): string[] {
      return sponsorPictures(scope.evt);
    },
    get venueUrl(): string {
      return venueMapUrl(scope.evt?.event_venue, scope.user.device_type, {
        android: settings.mapSiteAndroid,
        other: settings.mapSiteOther,
      });
    },
    /** A dialling address of a phone text, as one encoded value. */
    telOf(phone: unknown): string {
      return telLink(textOf(phone));
    },

    openVenue() {
      const url = scope.venueUrl;
      if (isAllowedLink(url)) platform.browser.open(url, '_system');
    },
    dial(phone: unknown) {
      platform.browser.open(scope.telOf(phone), '_system');
    },

    openEventModal() {
      scope.imageModalOpen = true;
    },
    closeModal() {
      scope.imageModalOpen = false;
    },

    editEvent() {
      return nav.go('app.addevent', { event_id: textOf(scope.evt?.event_id) });
    },

    /** Loads the attendance state; a failure shows a short toast. */
    async interestedmeber(): Promise<void> {
      try {
        const a = await server.get('getEventAttendedStatus', [
          ['eventId', eventId],
          ['memberid', u.memberid],
        ]);
        scope.eventstatus = a.status;
        const first: unknown = Array.isArray(a.response) ? a.response[0] : undefined;
        if (a.status === 1 && first !== null && typeof first === 'object') {
          scope.eventinterestedcount = first as AttendanceCounts;
        }
      } catch {
        await reportFailure(ui, 'toastShort', { loader: false });
      }
    },

    /** Sends an attendance answer: 1 yes, 2 no, 3 may be. */
    async interested(value: number): Promise<void> {
      if (busy.attend) return;
      busy.attend = true;
      ui.showLoader();
      try {
        const a = await server.post('eventAttndByMember', {
          member_id: u.memberid,
          event_id: eventId,
          event_attend_status: value,
          device_id: u.device_id,
          device_type: u.device_type,
        });
        busy.attend = false;
        void showMsg(a.msg, 'long');
        ui.hideLoader();
        await scope.interestedmeber();
      } catch {
        busy.attend = false;
        await reportFailure(ui, 'toastLong');
      }
    },

    /** Cancels the event, after a confirm. */
    async delEvent(): Promise<void> {
      if (busy.cancel) return;
      busy.cancel = true;
      try {
        if (!(await ui.confirm(CANCEL_CONFIRM))) return;
        ui.showLoader();
        let a;
        try {
          a = await server.post('delevent', { member_id: u.memberid, device_id: u.device_id, event_id: eventId });
        } catch {
          await reportFailure(ui, 'alertWrong');
          return;
        }
        ui.hideLoader();
        if (statusIs(a, 1)) nav.back();
        await showMsg(a.msg, 'short');
      } finally {
        busy.cancel = false;
      }
    },

    /** Shares the event's text, with its picture when it has one. */
    async shareContacts(): Promise<void> {
      const rec = scope.evt;
      if (!rec || busy.share) return;
      busy.share = true;
      try {
        const message = eventShareText(rec, storeLinkLines(globals.values.andios));
        await shareWithPicture(ctx, message, textOf(rec.event_img), SHARE_FILE);
      } finally {
        busy.share = false;
      }
    },

    afterEnter() {
      void scope.interestedmeber();
      void scope.fb.fetchcheckfeedback();
    },
  });

  function showMsg(msg: unknown, duration: 'short' | 'long'): Promise<unknown> {
    const text = textOf(msg);
    return text === '' ? Promise.resolve() : ui.toast(text, duration);
  }

  void scope.gal.countImages();
  void scope.fb.checkParticipation();
  return scope;
}) satisfies Controller;

export type EventdetailScope = ReturnType<typeof EventdetailCtrl>;
