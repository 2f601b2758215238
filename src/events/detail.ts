// What the event detail shows and shares of a record: pure functions of the record.
import { parseCalendarDate } from '../core/calendarDate';
import { sameId } from '../core/user';
import type { EventRecord, EventsAnswer } from './events';
import { isRecord, recordsOf, textOf } from '../core/values';
import { SHORT_MONTHS } from '../core/filters';

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

const two = (n: number) => String(n).padStart(2, '0');
const four = (n: number) => String(n).padStart(4, '0');

/** The holder's record whose `event_id` equals the id by value, or null. */
export function findEvent(answer: unknown, eventId: unknown): EventRecord | null {
  return (
    recordsOf<EventRecord>(isRecord<EventsAnswer>(answer) ? answer.data : null).find((r) =>
      sameId(r.event_id, eventId),
    ) ?? null
  );
}

/** Turns a sponsors text into the list of its comma-separated parts, in the record itself. */
export function splitSponsors(rec: EventRecord): void {
  if (typeof rec.sponsors === 'string') rec.sponsors = rec.sponsors.split(',');
}

/** The sponsor pictures to show: none unless the first one is a non-empty text. */
export function sponsorPictures(rec: EventRecord | null): string[] {
  const list = rec?.sponsors;
  if (!Array.isArray(list) || typeof list[0] !== 'string' || list[0] === '') return [];
  return list.filter((s): s is string => typeof s === 'string' && s !== '');
}

/** "05 Mar 2019 @ 10:00 - 12:00 hrs". */
export function dateLine(rec: EventRecord): string {
  const d = parseCalendarDate(rec.event_date);
  const day = d ? `${two(d.getDate())} ${SHORT_MONTHS[d.getMonth()]} ${four(d.getFullYear())}` : '';
  return `${day} @ ${textOf(rec.event_starttime)} - ${textOf(rec.event_endtime)} hrs`;
}

/** The map search of a venue: the platform's map site, already ending in "?q=", and the encoded venue. */
export function venueMapUrl(venue: unknown, deviceType: unknown, sites: { android: string; other: string }): string {
  return (deviceType === 'A' ? sites.android : sites.other) + encodeURIComponent(textOf(venue));
}

const above0 = (v: unknown) => Number(textOf(v)) > 0;
const fee = (v: unknown) => (above0(v) ? 'Rs. ' + textOf(v) : 'Free');

/** The two fee lines, or null when both fees are free. */
export function feeLines(rec: EventRecord): [string, string] | null {
  if (!above0(rec.event_fees) && !above0(rec.event_guest_fees)) return null;
  return ['Member Fee : ' + fee(rec.event_fees), 'Non-Members Fee : ' + fee(rec.event_guest_fees)];
}

/** "Tuesday, 05-03-2019" for 2019-03-05; empty when the date cannot be read. */
export function scheduleDay(date: unknown): string {
  const d = parseCalendarDate(date);
  if (!d) return '';
  return `${WEEKDAYS[d.getDay()]}, ${two(d.getDate())}-${two(d.getMonth() + 1)}-${four(d.getFullYear())}`;
}

/** The share text of an event; `storeLines` are the store-link lines, each after its own line feed. */
export function eventShareText(rec: EventRecord, storeLines: string): string {
  const lines = [
    'Corvantia Club',
    '',
    textOf(rec.event_name),
    '',
    'EVENT DETAILS',
    textOf(rec.event_details),
    '',
    'EVENT SPEAKER',
    textOf(rec.event_speaker),
  ];
  for (const s of [rec.event_speaker2, rec.event_speaker3]) if (textOf(s) !== '') lines.push(textOf(s));
  lines.push(
    '',
    'PROGRAM SCHEDULE',
    scheduleDay(rec.event_date),
    'Starting From : ' + textOf(rec.event_starttime),
    'End At : ' + textOf(rec.event_endtime),
    '',
    'VENUE',
    textOf(rec.event_venue),
    '',
    'Shared via - Corvantia Club App',
  );
  return lines.join('\n') + storeLines;
}
