// Reading of the server's dates. Calendar dates ("YYYY-MM-DD") are days of the
// phone's own calendar: they are built from their parts in local time and never
// handed to the engine's parser, which reads the ISO date-only form as UTC.

const ISO =
  /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** Texts that start like an ISO date are read by ISO alone, never by the engine. */
const ISO_SHAPED = /^[+-]?\d{4,}-\d/;

/** Forms the engine may read in the general reading: a month named in letters, or d/m/y digits. */
const ENGINE_FORM = /\b(jan|feb|mar|apr|may|jun|jul|aug|sep|oct|nov|dec)|\d{1,4}\/\d{1,2}\/\d{1,4}/i;

function isValidDate(d: Date): boolean {
  return !Number.isNaN(d.getTime());
}

/** Year, month (1 to 12), day, hours, minutes, seconds, milliseconds. */
type Parts = [number, number, number, number, number, number, number];

/** The local moment of a calendar day and time of day, or null when the day does not exist. */
function localMoment([y, mo, d, h, mi, s, ms]: Parts): Date | null {
  const t = new Date(0);
  t.setFullYear(y, mo - 1, d);
  t.setHours(h, mi, s, ms);
  return t.getFullYear() === y && t.getMonth() === mo - 1 && t.getDate() === d ? t : null;
}

/** The moment of a day and time of day in a zone: "Z" or an offset (+05:30, -0400, +05). */
function zonedMoment([y, mo, d, h, mi, s, ms]: Parts, zone: string): Date | null {
  const t = new Date(0);
  t.setUTCFullYear(y, mo - 1, d);
  t.setUTCHours(h, mi, s, ms);
  if (t.getUTCFullYear() !== y || t.getUTCMonth() !== mo - 1 || t.getUTCDate() !== d) return null;
  if (zone === 'Z') return t;
  const sign = zone[0] === '-' ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const zh = Number(digits.slice(0, 2));
  const zm = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (zh > 23 || zm > 59) return null;
  return new Date(t.getTime() - sign * (zh * 60 + zm) * 60_000);
}

/**
 * Reads a calendar date text ("2017-08-21") as the start of that day in the phone's
 * time zone. "0000-00-00", an empty or absent value and any day that does not exist
 * (2019-02-29) give null.
 */
export function parseCalendarDate(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return /^\d{4}-\d{1,2}-\d{1,2}$/.test(text) ? parseIso(text) : null;
}

/**
 * Reads an ISO date text: a calendar date (month and day of one or two digits),
 * optionally followed by "T" or a blank and a time of day (hours, then optional
 * minutes, seconds and fraction) with an optional zone ("Z", "+05:30", "-0400", "+05").
 * Without a zone the time is the phone's local time.
 */
function parseIso(text: string): Date | null {
  const m = ISO.exec(text);
  if (!m) return null;
  const num = (i: number) => (m[i] === undefined ? 0 : Number(m[i]));
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  const parts: Parts = [num(1), num(2), num(3), num(4), num(5), num(6), ms];
  if (parts[3] > 23 || parts[4] > 59 || parts[5] > 59) return null;
  return m[8] === undefined ? localMoment(parts) : zonedMoment(parts, m[8]);
}

/**
 * The strict reading: a date value as it is, or an ISO date text (see parseIso).
 * Anything else, "0000-00-00" and empty or absent values give null.
 */
export function readDateStrict(value: unknown): Date | null {
  if (value instanceof Date) return isValidDate(value) ? value : null;
  if (typeof value !== 'string') return null;
  return parseIso(value.trim());
}

/**
 * The general reading: what the strict reading takes, and beyond it the engine's
 * reading of texts that name a month in letters ("Aug 21, 2017") or write the date
 * with slashes ("2017/08/21"), read in the phone's time zone when they name none.
 */
export function readDateGeneral(value: unknown): Date | null {
  if (value instanceof Date) return isValidDate(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '' || ISO_SHAPED.test(text)) return parseIso(text);
  if (!ENGINE_FORM.test(text)) return null;
  const d = new Date(text);
  return isValidDate(d) ? d : null;
}

/** A local date as month, day and year joined by "-", without leading zeros ("3-7-2020"). */
export function monthDayYear(d: Date): string {
  return `${d.getMonth() + 1}-${d.getDate()}-${d.getFullYear()}`;
}

/** A date as year, month and day joined by "-", without leading zeros ("2020-3-7"); its UTC day when `utc`. */
export function yearMonthDay(d: Date, utc = false): string {
  return utc
    ? `${d.getUTCFullYear()}-${d.getUTCMonth() + 1}-${d.getUTCDate()}`
    : `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** A local date as a date field's text: "yyyy-MM-dd" ("2020-03-07"). */
export function dateFieldText(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}
