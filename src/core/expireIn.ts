import { readDateGeneral } from './calendarDate';

const DAY_MS = 86_400_000;

/** Days of each validity code of a requirement. */
const VALIDITY_DAYS = new Map<string, number>([
  ['1D', 1],
  ['2D', 2],
  ['3D', 3],
  ['W', 7],
  ['F', 14],
  ['M', 30],
]);

/**
 * Days left of a requirement: the creation moment moved forward by the code's calendar days
 * (keeping its time of day) gives the expiry; the days from now to it, rounded up. Below 0 it
 * has expired; an unreadable `doc` gives null.
 */
export function expiryDays(validity: unknown, doc: unknown, now: number): number | null {
  const created = readDateGeneral(doc);
  if (!created) return null;
  const expiry = new Date(created.getTime());
  expiry.setDate(expiry.getDate() + (VALIDITY_DAYS.get(String(validity)) ?? 0));
  const n = Math.ceil((expiry.getTime() - now) / DAY_MS);
  return n === 0 ? 0 : n;
}

/** The text after "Expires In :": "n days" while not below 0, otherwise (or unreadable) "Expired". */
export function expireIn(validity: unknown, doc: unknown, now: number): string {
  const n = expiryDays(validity, doc, now);
  return n !== null && n >= 0 ? `${n} days` : 'Expired';
}
