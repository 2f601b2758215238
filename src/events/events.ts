// The event record as the lists load it: derived fields, status label, list order and the
// month-year filter. Pure functions of their arguments.
import { parseCalendarDate } from '../core/calendarDate';
import type { Envelope } from '../core/server';
import { recordsOf } from '../core/values';
import { SHORT_MONTHS } from '../core/filters';

/** One event or meeting under the server's field names, with the fields the lists add. */
export interface EventRecord {
  event_id?: string | number;
  client_id?: string | number;
  event_name?: string;
  event_venue?: string;
  event_date?: string;
  event_starttime?: string;
  event_endtime?: string;
  event_status?: string;
  event_type?: string;
  event_img?: string;
  event_phone_no?: string;
  sponsors?: unknown;
  /** Month 0 to 11 of the event's day; null when the day cannot be read. */
  event_month?: number | null;
  event_year?: number | null;
  /** Calendar days from today to the event's day: 0 today, negative when over. */
  event_diffdays?: number | null;
  [field: string]: unknown;
}

export type EventsAnswer = Envelope<EventRecord[]>;

const DAY_MS = 86_400_000;

/** Days from the calendar day of `now` to the day `d`, both in the phone's calendar. */
function calendarDaysBetween(now: Date, d: Date): number {
  const a = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  const b = Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((b - a) / DAY_MS);
}

/**
 * Adds `event_month`, `event_diffdays` and, unless `withYear` is false, `event_year` to the
 * record, from `event_date` read as a day of the phone's own calendar.
 */
export function addDerivedFields(rec: EventRecord, nowMs: number, withYear = true): void {
  const day = parseCalendarDate(rec.event_date);
  rec.event_month = day ? day.getMonth() : null;
  if (withYear) rec.event_year = day ? day.getFullYear() : null;
  rec.event_diffdays = day ? calendarDaysBetween(new Date(nowMs), day) : null;
}

const isUpcoming = (r: EventRecord) => typeof r.event_diffdays === 'number' && r.event_diffdays >= 0;

/**
 * List order: the upcoming records in reverse server order, then the past ones in server
 * order. Replaces `data` inside the answer object itself.
 */
export function filterevents(answer: EventsAnswer): void {
  const rows = recordsOf<EventRecord>(answer.data);
  const upcoming = rows.filter(isUpcoming).reverse();
  const past = rows.filter((r) => !isUpcoming(r));
  answer.data = [...upcoming, ...past];
}

export interface StatusLabel {
  text: string;
  cancelled: boolean;
}

/** "Today", "3 days left", "Event Over" for an active record, "Event Cancelled"; null otherwise. */
export function statusLabel(rec: EventRecord | null | undefined): StatusLabel | null {
  if (!rec) return null;
  if (rec.event_status === 'Cancelled') return { text: 'Event Cancelled', cancelled: true };
  if (rec.event_status !== 'Active') return null;
  const d = rec.event_diffdays;
  if (typeof d !== 'number') return null;
  if (d === 0) return { text: 'Today', cancelled: false };
  return { text: d > 0 ? `${d} days left` : 'Event Over', cancelled: false };
}

/** True for a value the server may send as 1 or "1". */
export function isOne(v: unknown): boolean {
  return (typeof v === 'number' || typeof v === 'string') && String(v).trim() === '1';
}

export const ANY_MONTH = 'A';
export const ANY_YEAR = 'Year';
export const FIRST_YEAR = 2017;

export interface MonthEntry {
  code: number | typeof ANY_MONTH;
  name: string;
}

export type YearEntry = number | typeof ANY_YEAR;

/** "Month", then Jan to Dec with codes 0 to 11. */
export function monthEntries(): MonthEntry[] {
  return [{ code: ANY_MONTH, name: 'Month' }, ...SHORT_MONTHS.map((name, code) => ({ code, name }))];
}

/** "Year", then every year from 2017 up to and including next year. */
export function yearEntries(currentYear: number): YearEntry[] {
  const years: YearEntry[] = [ANY_YEAR];
  for (let y = FIRST_YEAR; y <= currentYear + 1; y++) years.push(y);
  return years;
}

/** The month-year mark of a card: "2_2019" for March 2019. */
export function monthYearMark(rec: EventRecord): string {
  return `${rec.event_month}_${rec.event_year}`;
}

/** The month-year marks the chosen month and year show. */
export function shownMarks(
  month: MonthEntry['code'],
  year: YearEntry,
  currMonth: number,
  currYear: number,
): Set<string> {
  const marks = new Set<string>();
  const years = yearEntries(currYear).filter((y): y is number => y !== ANY_YEAR);
  if (month === ANY_MONTH && year === ANY_YEAR) {
    for (let m = currMonth; m < 12; m++) marks.add(`${m}_${currYear}`);
  } else if (month === ANY_MONTH) {
    for (let m = 0; m < 12; m++) marks.add(`${m}_${year}`);
  } else if (year === ANY_YEAR) {
    for (const y of years) marks.add(`${month}_${y}`);
  } else {
    marks.add(`${month}_${year}`);
  }
  return marks;
}
