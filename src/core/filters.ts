// Display filters used by the layouts. Every filter is a pure function of its
// arguments; `dateFormat5` also takes the clock it reads today from.
// Markup results hold only their own elements; every character of a field is escaped.

import type { Clock } from './clock';
import { readDateGeneral, readDateStrict } from './calendarDate';
import { escapeHtml, textOf } from './values';

/** English month names, January first. */
export const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** The months' first three letters, Jan first. */
export const SHORT_MONTHS = MONTHS.map((m) => m.slice(0, 3));

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function year4(d: Date): string {
  return String(d.getFullYear()).padStart(4, '0');
}

/** The ordinal suffix of a day of the month (1 to 31). */
function ordinalSuffix(day: number): string {
  const r = day < 30 ? day % 20 : day % 30;
  return ['th', 'st', 'nd', 'rd'][r] ?? 'th';
}

function monthDay(d: Date): string {
  const day = d.getDate();
  return `${MONTHS[d.getMonth()]} ${two(day)}<sup>${ordinalSuffix(day)}</sup>`;
}

/** A local date as day, month name and year joined by "-" ("05-March-2019"). */
export function dayMonthYear(d: Date): string {
  return `${two(d.getDate())}-${MONTHS[d.getMonth()]}-${year4(d)}`;
}

/** "August 21<sup>st</sup>" (strict reading). */
export function dateFormat1(value: unknown): string {
  const d = readDateStrict(value);
  return d ? monthDay(d) : '';
}

/** As dateFormat1, general reading. */
export function dateFormat2(value: unknown): string {
  const d = readDateGeneral(value);
  return d ? monthDay(d) : '';
}

/** A blank, then the dateFormat2 form. */
export function dateFormat3(value: unknown): string {
  const d = readDateGeneral(value);
  return d ? ` ${monthDay(d)}` : '';
}

/** "Mar 22<sup>nd</sup> 2018" (strict reading). */
export function dateFormatEvntListing(value: unknown): string {
  const d = readDateStrict(value);
  if (!d) return '';
  const day = d.getDate();
  return `${SHORT_MONTHS[d.getMonth()]} ${two(day)}<sup>${ordinalSuffix(day)}</sup> ${year4(d)}`;
}

/** The full month name. */
export function dateFormat4(value: unknown): string {
  const d = readDateGeneral(value);
  return d ? MONTHS[d.getMonth()] : '';
}

/** "today" when the date's day and month are today's, whatever its year. */
export function dateFormat5(value: unknown, clock: Pick<Clock, 'now'>): 'today' | '' {
  const d = readDateGeneral(value);
  if (!d) return '';
  const today = new Date(clock.now());
  return d.getDate() === today.getDate() && d.getMonth() === today.getMonth() ? 'today' : '';
}

/** "05-March-2020". */
export function datemenulist(value: unknown): string {
  const d = readDateGeneral(value);
  return d ? dayMonthYear(d) : '';
}

/** The name up to its last blank, a blank, then its last word inside a span. */
export function memName(name: unknown): string {
  if (name === undefined || name === null) return '';
  const s = String(name);
  const i = s.lastIndexOf(' ');
  const head = i < 0 ? '' : s.slice(0, i);
  const last = i < 0 ? s : s.slice(i + 1);
  return `${escapeHtml(head)} <span>${escapeHtml(last)}</span>`;
}

/** Marks every occurrence of the phrase, in any letter case, taken literally. */
export function highlight(value: unknown, phrase: unknown): string {
  const s = textOf(value);
  const p = textOf(phrase);
  if (s === '' || p === '') return escapeHtml(s);
  const re = new RegExp(p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'gi');
  let out = '';
  let at = 0;
  for (const m of s.matchAll(re)) {
    out += `${escapeHtml(s.slice(at, m.index))}<span class="highlight">${escapeHtml(m[0])}</span>`;
    at = m.index + m[0].length;
  }
  return out + escapeHtml(s.slice(at));
}

export function memtype(type: unknown): 'Child' | 'Spouse' {
  return type === 'C' ? 'Child' : 'Spouse';
}

export function checkChild(type: unknown): boolean {
  return type !== 'C';
}

export function checkSpouseChild(type: unknown): boolean {
  return type === 'M';
}

export function checkChildCamera(type: unknown): boolean {
  return type === 'C';
}

export function checkmobilenoslash(phone: unknown): boolean {
  return textOf(phone).includes('/');
}

/** The pieces between "/" characters, unchanged, or the text itself. */
export function phnnocall(phone: unknown): string | string[] {
  const s = textOf(phone);
  return s.includes('/') ? s.split('/') : s;
}

/**
 * Splits a field of ten-digit numbers joined by one separator. The separator is the
 * 11th character once blanks are removed; a digit or "+" there means the text is one
 * number (with a country or area code), given back as received.
 */
export function splitmobno(phone: unknown): string | string[] {
  const s = textOf(phone);
  const compact = s.replace(/ /g, '');
  if (s.length > 11 && compact.length >= 11) {
    const sep = compact[10];
    if (!/[0-9+]/.test(sep)) return compact.split(sep);
  }
  return s;
}
