// The family screens' pure parts: the cards of the list, and the form's checks, age and upload fields.
import { parseCalendarDate, yearMonthDay } from '../core/calendarDate';
import { datemenulist } from '../core/filters';
import { textOf } from '../core/values';
import { field, type MemberRecord, NA } from './memberRecord';

export const HELP_TEXT = "Contact Club Office for updation / correction of family members's data ";
export const TOO_OLD = 'Childs can’t use the app after completion of 21 years';
export const NO_IMAGE = 'Please choose an image ';
/** The gender choices of the profile and family forms. */
export const GENDERS = [
  { value: 'M', text: 'Male' },
  { value: 'F', text: 'Female' },
];
/** A child of this age or more is not added. */
export const CHILD_AGE_LIMIT = 21;

/** A birth date on a card: "05-March-2019"; "N.A." when there is none. */
export function cardDate(value: unknown): string {
  const v = textOf(value).trim();
  if (v === '' || v === '0000-00-00') return NA;
  return datemenulist(v) || v;
}

export interface FamilyCard {
  key: string;
  MemImg: string;
  MemName: string;
  MemMobile1: string;
  family_type: string;
  dob: string;
  MemGender: string;
  MemStatus: string;
}

export function familyCard(row: MemberRecord, index: number): FamilyCard {
  return {
    key: field(row, 'member_id') || `#${index}`,
    MemImg: field(row, 'MemImg'),
    MemName: field(row, 'MemName'),
    MemMobile1: field(row, 'MemMobile1'),
    family_type: field(row, 'family_type'),
    dob: cardDate(row.MemDOB),
    MemGender: field(row, 'MemGender'),
    MemStatus: field(row, 'MemStatus'),
  };
}

/** The family member being added; the birth date as the date field's text ("2015-03-05"). */
export interface FamilyForm {
  family_type: string;
  MemName: string;
  MemMobile1: string;
  MemDOB: string;
  MemGender: string;
  MemBloodGrp: string;
}

export function emptyFamilyForm(): FamilyForm {
  return { family_type: '', MemName: '', MemMobile1: '', MemDOB: '', MemGender: '', MemBloodGrp: '' };
}

/** The form may be sent: relation, name, mobile (at most 10) and a birth date not after `latest`. */
export function familyFormValid(f: FamilyForm, latest: string): boolean {
  const dob = parseCalendarDate(f.MemDOB);
  return (
    (f.family_type === 'S' || f.family_type === 'C') &&
    f.MemName.trim() !== '' &&
    f.MemMobile1.trim() !== '' &&
    f.MemMobile1.length <= 10 &&
    dob !== null &&
    dob.getTime() <= parseCalendarDate(latest)!.getTime()
  );
}

/** A birth date as the upload sends it: year, month and day without leading zeros. */
export function uploadDate(day: string): string {
  const d = parseCalendarDate(day);
  return d ? yearMonthDay(d) : '0000-00-00';
}

/** Completed years from a birth date to the local calendar day of `nowMs`. */
export function ageOn(day: string, nowMs: number): number {
  const b = parseCalendarDate(day);
  if (!b) return 0;
  const t = new Date(nowMs);
  const before = t.getMonth() < b.getMonth() || (t.getMonth() === b.getMonth() && t.getDate() < b.getDate());
  return t.getFullYear() - b.getFullYear() - (before ? 1 : 0);
}

export interface Sender {
  device_id?: unknown;
  memberid?: unknown;
  mcode?: unknown;
}

/** The upload's form fields, in order; gender and blood group only when chosen. */
export function uploadFields(f: FamilyForm, user: Sender): Record<string, string> {
  const out: Record<string, string> = {
    device_id: textOf(user.device_id),
    member_id: textOf(user.memberid),
    family_type: f.family_type,
    MemName: f.MemName,
    MemMobile1: f.MemMobile1,
    MemDOB: uploadDate(f.MemDOB),
  };
  if (f.MemGender !== '') out.MemGender = f.MemGender;
  if (f.MemBloodGrp !== '') out.MemBloodGrp = f.MemBloodGrp;
  out.parent_id = textOf(user.memberid);
  out.membership_no = textOf(user.mcode);
  return out;
}
