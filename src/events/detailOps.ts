// Commands of the event detail that no control of its layout calls: a meeting's minutes document
// uploaded and opened, and the older attendance answer with a guest count.
import { reactive } from 'vue';
import { identity } from '../core/appValues';
import type { AppContext } from '../core/context';
import { openOutsideLink } from '../core/links';
import { PDF, pickedFileName, readUploadAnswer, reportFailure, withoutQuery } from '../core/server';
import { textOf } from '../core/values';
import type { EventRecord } from './events';

export const GUEST_PROMPT = 'Total no. of guest with you?';

export interface AttendMarker {
  icon: string;
  label: string;
}

const MARKERS: Record<string, AttendMarker> = {
  '0': { icon: 'help-circle', label: 'Are you attending?' },
  '1': { icon: 'thumbs-up', label: 'Yes' },
  '2': { icon: 'thumbs-down', label: 'No' },
};
const MAYBE: AttendMarker = { icon: 'bulb', label: 'May be' };

/** The marker of an attendance answer: 0 none yet, 1 yes, 2 no, any other may be. */
export const attendMarker = (status: unknown): AttendMarker => MARKERS[textOf(status)] ?? MAYBE;

/** The guests a prompt's text gives: a whole number above 0, else none. */
export function guestCount(text: string | null): number {
  const t = (text ?? '').trim();
  return /^\d+$/.test(t) && Number(t) > 0 ? Number(t) : 0;
}

export function detailOperations(ctx: AppContext, eventId: string, evt: () => EventRecord | null) {
  const { ui, server, platform, globals } = ctx;
  const u = identity(globals.userData);
  const busy = { minutes: false, attend: false };

  const ops = {
    marker: reactive({ ...attendMarker(evt()?.attend_status) }),

    /** Chooses one PDF and uploads it as the meeting's minutes. */
    async uploadFile(): Promise<void> {
      if (busy.minutes) return;
      let uri: string | null;
      try {
        uri = await platform.documents.choosePdf();
      } catch {
        return;
      }
      if (uri) await ops.saveFile(uri);
    },

    async saveFile(uri: string): Promise<void> {
      if (busy.minutes) return;
      busy.minutes = true;
      ui.showLoader();
      try {
        const text = await server.upload('updateMeetingMunites', withoutQuery(uri), {
          fileName: pickedFileName(uri),
          mimeType: PDF,
          params: { event_id: eventId },
        });
        ui.hideLoader();
        const msg = textOf(readUploadAnswer(text)?.msg);
        if (msg !== '') await ui.alert(msg);
      } catch {
        await reportFailure(ui, 'alertWrongLower');
      } finally {
        busy.minutes = false;
      }
    },

    /** Opens a minutes document (the event's own unless given) in the system browser. */
    meetingminutes(url?: unknown): void {
      const address = textOf(url === undefined ? evt()?.meeting_minutes_pdf_file : url);
      if (address !== '') openOutsideLink(ctx, address);
    },
    showFile(url?: unknown): void {
      ops.meetingminutes(url);
    },

    /** Answers attendance: 1 yes, 2 no, 3 may be; yes or may be first asks for guests where the branch allows them. */
    async attendStatus(value: number): Promise<void> {
      if (busy.attend) return;
      busy.attend = true;
      try {
        let guests = 0;
        if ((value === 1 || value === 3) && String(evt()?.branch_guest_enabled) === '1') {
          guests = guestCount(await ui.prompt(GUEST_PROMPT, { bell: true, type: 'number' }));
        }
        ui.showLoader();
        let a;
        try {
          a = await server.post('eventattendupdate', {
            uid: u.device_id,
            event_id: eventId,
            event_attend_status: value,
            member_id: u.memberid,
            event_guest: guests > 0 ? 1 : 0,
            no_of_guest: guests,
          });
        } catch {
          ui.hideLoader();
          return;
        }
        ui.hideLoader();
        const rec = evt();
        if (rec) rec.attend_status = value;
        if (a.msg === 'Success') Object.assign(ops.marker, attendMarker(value));
      } finally {
        busy.attend = false;
      }
    },
  };
  return ops;
}
