// The event details form: its record, rules, the prefill from a stored event and the body of
// the save. Pure functions of their arguments.
import { dateFieldText, parseCalendarDate } from '../core/calendarDate';
import { isRecord, textOf } from '../core/values';

/** The form record; the date and time controls bind to the `temp_` twins (date-time values). */
export interface EventForm {
  event_id?: string;
  event_type_id?: unknown;
  meeting_minutes_allow?: unknown;
  display_meeting_minutes_for?: unknown;
  event_name?: string;
  event_venue?: string;
  temp_eventdate?: Date | null;
  temp_starttime?: Date | null;
  temp_endtime?: Date | null;
  event_fees?: number | string | null;
  guest_enable?: boolean;
  event_guest_fees?: number | string | null;
  temp_last_participate_date?: Date | null;
  temp_last_participate_withdraw_date?: Date | null;
  event_speaker?: string;
  event_speaker2?: string;
  event_speaker3?: string;
  event_details?: string;
  event_contact_person_name?: string;
  event_phone_no?: number | string;
  hide_event?: boolean;
  [field: string]: unknown;
}

/** One row of the `eventType` answer. */
export interface EventType {
  event_type_id?: unknown;
  label?: unknown;
  is_meeting?: unknown;
}

export const VISIBILITY_CHOICES = [
  { value: '1', text: 'Visible for all' },
  { value: '2', text: 'Visible to invited Members Only' },
  { value: '3', text: 'Visible to Meeting Attendees Only' },
] as const;

const two = (n: number) => String(n).padStart(2, '0');

/** A whole number read from the leading digits of a value, as `parseInt` does; null when there are none. */
export function leadingWholeNumber(v: unknown): number | null {
  const n = parseInt(textOf(v), 10);
  return Number.isFinite(n) ? n : null;
}

/** A new event's form: the contact person and number of the signed-in user. */
export function newEventForm(user: { member_name?: unknown; mobile?: unknown }): EventForm {
  const phone = leadingWholeNumber(user.mobile);
  return {
    event_contact_person_name: textOf(user.member_name),
    event_phone_no: phone ?? '',
  };
}

const filled = (v: unknown) => v !== undefined && v !== null && textOf(v).trim() !== '';
const isDate = (v: unknown): v is Date => v instanceof Date && !Number.isNaN(v.getTime());
const dayNumber = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
const minutesOf = (d: Date) => d.getHours() * 60 + d.getMinutes();
const within = (v: unknown, max: number) => textOf(v).length <= max;

/** The start of a local day. */
export function startOfDay(ms: number): Date {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** Whether the form is complete and keeps every rule; `today` is the lower bound of the days. */
export function formComplete(f: EventForm, typeChosen: boolean, today: Date): boolean {
  if (!typeChosen) return false;
  if (!filled(f.event_name) || !within(f.event_name, 250)) return false;
  if (!filled(f.event_venue) || !within(f.event_venue, 50)) return false;
  const day = f.temp_eventdate;
  if (!isDate(day) || dayNumber(day) < dayNumber(today)) return false;
  const start = f.temp_starttime;
  const end = f.temp_endtime;
  if (!isDate(start) || !isDate(end) || minutesOf(end) < minutesOf(start)) return false;
  if (!filled(f.event_fees) || !within(f.event_fees, 10)) return false;
  if (f.guest_enable && !within(f.event_guest_fees, 10)) return false;
  for (const last of [f.temp_last_participate_date, f.temp_last_participate_withdraw_date]) {
    if (!isDate(last) || dayNumber(last) < dayNumber(today) || dayNumber(last) > dayNumber(day)) return false;
  }
  if (!filled(f.event_details)) return false;
  if (!filled(f.event_contact_person_name) || !within(f.event_contact_person_name, 50)) return false;
  return filled(f.event_phone_no);
}

/** "HH:mm" of a local time. */
export function timeField(d: Date): string {
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** A time control's value: the time on 1 January 1970, unless `on` gives another day. */
export function timeValue(text: string, on?: Date | null): Date | null {
  const m = /^(\d{1,2}):(\d{1,2})/.exec(text.trim());
  if (!m) return null;
  const h = Number(m[1]);
  const min = Number(m[2]);
  if (h > 23 || min > 59) return null;
  const base = isDate(on) ? on : new Date(1970, 0, 1);
  return new Date(base.getFullYear(), base.getMonth(), base.getDate(), h, min);
}

/** A date control's value: the start of that local day. */
export function dayValue(text: string): Date | null {
  return parseCalendarDate(text);
}

/** Every line-break tag taken out, with nothing in its place. */
export function withoutBreakTags(text: unknown): string {
  return textOf(text).replace(/<br ?\/?>/gi, '');
}

const isZero = (v: unknown) => textOf(v).trim() === '0';
const wholeOrEmpty = (v: unknown) => leadingWholeNumber(v) ?? '';

/** Fills the form from a stored event (`data[0]` of `eventrow`), in place. */
export function prefillForm(f: EventForm, rec: Record<string, unknown>): void {
  f.event_name = textOf(rec.event_name);
  f.event_venue = textOf(rec.event_venue);
  const days: Array<[string, string]> = [
    ['event_date', 'temp_eventdate'],
    ['last_participate_date', 'temp_last_participate_date'],
    ['last_participate_withdraw_date', 'temp_last_participate_withdraw_date'],
  ];
  for (const [field, twin] of days) {
    const d = parseCalendarDate(rec[field]);
    f[field] = d;
    f[twin] = d;
  }
  const withdraw = f.temp_last_participate_withdraw_date ?? null;
  const start = timeValue(textOf(rec.event_starttime), withdraw);
  const end = timeValue(textOf(rec.event_endtime), withdraw);
  f.event_starttime = start;
  f.event_endtime = end;
  f.temp_starttime = start;
  f.temp_endtime = end;
  f.event_fees = wholeOrEmpty(rec.event_fees);
  f.event_guest_fees = wholeOrEmpty(rec.event_guest_fees);
  f.event_speaker = textOf(rec.event_speaker);
  f.event_speaker2 = textOf(rec.event_speaker2);
  f.event_speaker3 = textOf(rec.event_speaker3);
  f.event_details = withoutBreakTags(rec.event_details);
  f.event_contact_person_name = textOf(rec.event_contact_person_name);
  // The stored contact text as it stands: it may hold several numbers, a "+" or a leading 0.
  f.event_phone_no = textOf(rec.event_phone_no);
  f.event_type_id = rec.event_type_id;
  f.meeting_minutes_allow = rec.meeting_minutes_allow;
  f.display_meeting_minutes_for = rec.display_meeting_minutes_for;
  f.hide_event = !isZero(rec.hide_event);
  f.guest_enable = !isZero(rec.branch_guest_enabled);
}

/** The type list's entry for a type: the JSON text of its record. */
export const typeChoice = (t: EventType) => JSON.stringify(t);

/** The type of a list entry's JSON text, or null for no choice. */
export function typeOfChoice(choice: string): EventType | null {
  if (choice === '') return null;
  try {
    const t: unknown = JSON.parse(choice);
    return isRecord<EventType>(t) ? t : null;
  } catch {
    return null;
  }
}

/** Sets the fields that go with a chosen type; the visibility choice starts empty. */
export function applyType(f: EventForm, choice: string): void {
  f.display_meeting_minutes_for = null;
  const t = typeOfChoice(choice);
  if (!t) return;
  f.event_type_id = t.event_type_id;
  f.meeting_minutes_allow = t.is_meeting;
}

const emptyFee = (v: unknown) => v === undefined || v === null || textOf(v).trim() === '' || isZero(v);

/** Sets the sent fields of the form from its controls, in place, as the save sends it. */
export function completeForSave(f: EventForm, user: { memberid?: unknown; device_id?: unknown }): void {
  const days: Array<[string, string]> = [
    ['event_date', 'temp_eventdate'],
    ['last_participate_date', 'temp_last_participate_date'],
    ['last_participate_withdraw_date', 'temp_last_participate_withdraw_date'],
  ];
  for (const [field, twin] of days) {
    const d = f[twin];
    if (isDate(d)) f[field] = dateFieldText(d);
  }
  if (isDate(f.temp_starttime)) f.start_time = timeField(f.temp_starttime);
  if (isDate(f.temp_endtime)) f.end_time = timeField(f.temp_endtime);
  if (emptyFee(f.event_fees)) f.event_fees = 0;
  f.event_type = 'event';
  if (!f.guest_enable) {
    f.event_guest_fees = 0;
    f.guest_enable = false;
  } else if (f.event_guest_fees === '' || f.event_guest_fees === undefined) {
    // Non-members admitted with no fee entered: no fee is sent.
    delete f.event_guest_fees;
  }
  if (!f.hide_event) f.hide_event = false;
  f.member_id = user.memberid;
  f.device_id = user.device_id;
}
