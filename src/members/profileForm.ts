// The own profile's form record: its fills, the work choices, the PIN look-up's answer, the checks
// before sending, the update request and the local row it rewrites.
import { parseCalendarDate, yearMonthDay } from '../core/calendarDate';
import { textOf } from '../core/values';
import type { GeocodeAnswer } from '../platform/ports';
import type { MemberRecord } from './memberRecord';

/** The form record: the member record's field names plus the form's own keys. */
export type ProfileForm = Record<string, unknown>;

export const DATE_KEYS = ['MemDOB', 'MemSpouseDOB', 'MemMarriageAnniv'] as const;
export type DateKey = (typeof DATE_KEYS)[number];
export const NO_DATE_TEXT = '0000-00-00';

export function startForm(): ProfileForm {
  return {
    natureofbusinesstype: '0',
    industrytype: '0',
    businesstype: '0',
    otherindustrytype: '',
    qualificationdetails: '',
  };
}

/** The profile editor was last entered for a forced review (`review_type` 1). */
export const isReviewType = (v: unknown) => v === 1 || v === '1';

const isEmpty = (v: unknown) => v === undefined || v === null || v === '';

/** A server calendar date as that day's midnight UTC; null for "0000-00-00", empty or no date. */
export function calendarDay(value: unknown): Date | null {
  const local = parseCalendarDate(value);
  if (!local) return null;
  const d = new Date(0);
  d.setUTCFullYear(local.getFullYear(), local.getMonth(), local.getDate());
  return d;
}

const isDay = (v: unknown): v is Date => v instanceof Date && !Number.isNaN(v.getTime());

/** A held day as the request sends it: year, month and day without leading zeros ("1980-3-7"); "0000-00-00" for none. */
export function sentDay(value: unknown): string {
  return isDay(value) ? yearMonthDay(value, true) : NO_DATE_TEXT;
}

/** A held day as the date field's value ("1980-03-07"); empty for none. */
export function dayValue(value: unknown): string {
  if (!isDay(value)) return '';
  return value.toISOString().slice(0, 10);
}

export interface FillOptions {
  /** Filled from a pending request rather than the record. */
  pending: boolean;
  defaultState: string;
  defaultCity: string;
}

/** Values that the fill sets once the industry choices of the new nature are on the screen. */
export interface LaterValues {
  industrytype: unknown;
  businesstype: unknown;
  otherindustrytype: unknown;
}

/** A value set as the record gave it; a key the record lacks leaves the form without it. */
function put(form: ProfileForm, key: string, value: unknown): void {
  if (value === undefined) delete form[key];
  else form[key] = value;
}

/**
 * Fills the form from a member record or a pending request, all but the industry values,
 * which it returns for the delayed step. The caller runs the nature-of-business change.
 */
export function fillForm(form: ProfileForm, rec: MemberRecord, o: FillOptions): LaterValues {
  const copy = (...keys: string[]) => keys.forEach((k) => put(form, k, rec[k]));
  const orDefault = (key: string, fallback: string) => put(form, key, isEmpty(rec[key]) ? fallback : rec[key]);
  const date = (key: DateKey) => {
    const d = calendarDay(rec[key]);
    if (d) form[key] = d;
    else delete form[key];
  };

  put(form, 'SlNo', rec.member_id);
  copy('MemName');
  if (!o.pending) copy('MemImg');
  copy('MemAddress', 'MemPIN');
  if (o.pending) orDefault('MemState', o.defaultState);
  else copy('MemState');
  orDefault('MemCity', o.defaultCity);
  date('MemDOB');
  copy('MemGender', 'MemEducation', 'MemBloodGrp', 'MemSpouse', 'MemInterestedIn');
  put(form, 'natureofbusinesstype', rec.nature_of_business);
  copy('qualificationdetails');
  date('MemSpouseDOB');
  copy('MemSpouseQualification');
  date('MemMarriageAnniv');
  copy('MemCompany', 'designation', 'MemProfession', 'MemJobRole', 'MemDesigIds', 'MemMobile1', 'MemMobile2');
  copy('MemOffPhone', 'MemEmail1', 'MemCompanyAddress', 'MemCompPin');
  orDefault('MemCompState', o.defaultState);
  orDefault('MemCompCity', o.defaultCity);
  copy('MemPreferredComm', 'MemBusinessBrief', 'MemBusinessKeywords');
  orDefault('MemURL', '');
  copy('MemFB', 'MemGPlus', 'MemTwitter', 'Linkedin', 'MemProfCityState', 'MemCityState');
  if (o.pending) form.Flag = 1;
  return {
    industrytype: rec.industry_type,
    businesstype: rec.business_type,
    otherindustrytype: rec.industry_type_others,
  };
}

/** Sets the delayed industry values of a fill. */
export function applyLater(form: ProfileForm, later: LaterValues): void {
  put(form, 'industrytype', later.industrytype);
  put(form, 'businesstype', later.businesstype);
  put(form, 'otherindustrytype', later.otherindustrytype);
}

export interface IndustryChoice {
  industryid: string;
  industryname: string;
}

/** Natures of business without a business type. */
const NO_BUSINESS_TYPE = ['0', '3', '4'];

export function showsBusinessType(nature: unknown): boolean {
  return !NO_BUSINESS_TYPE.includes(textOf(nature));
}

/** The industries of a nature of business (entry `nature`, counted from 1), ids rising. */
export function industryChoices(occupationType: unknown, nature: unknown): IndustryChoice[] {
  const id = textOf(nature);
  if (id === '0' || !Array.isArray(occupationType) || !/^\d+$/.test(id) || Number(id) < 1) return [];
  const entry: unknown = occupationType[Number(id) - 1];
  const map = entry !== null && typeof entry === 'object' ? (entry as { industryType?: unknown }).industryType : null;
  if (map === null || typeof map !== 'object' || Array.isArray(map)) return [];
  const num = (k: string) => (/^\d+$/.test(k) ? Number(k) : Infinity);
  return Object.keys(map)
    .sort((a, b) => num(a) - num(b))
    .map((k) => ({ industryid: k, industryname: textOf((map as Record<string, unknown>)[k]) }));
}

export type PinField = 'MemCityState' | 'MemProfCityState';

/**
 * The State/City text a look-up's answer gives, or null to leave the field: the first result's
 * state and the long name of its second component (residential "state, city", office "state ,city").
 */
export function pinFill(answer: GeocodeAnswer | null | undefined, field: PinField): string | null {
  const parts = answer?.results?.[0]?.address_components;
  // Without a second component there is no city to take.
  if (!Array.isArray(parts) || parts.length < 2) return null;
  let state: string | null = null;
  for (const c of parts) {
    if (Array.isArray(c?.types) && c.types.includes('administrative_area_level_1')) state = textOf(c.long_name);
  }
  if (state === null) return null;
  const city = textOf(parts[1]?.long_name);
  return field === 'MemCityState' ? `${state}, ${city}` : `${state} ,${city}`;
}

/** Fields that must be filled, and the longest texts some fields may hold. */
const REQUIRED = ['MemName', 'MemMobile1', 'MemEmail1', 'MemPIN', 'MemCityState', 'MemProfCityState'];
const LONGEST: Record<string, number> = {
  MemMobile2: 10,
  MemPIN: 6,
  MemCompPin: 6,
  MemBusinessKeywords: 50,
  MemJobRole: 200,
};

/** The fields that make the form invalid. A missing birth date does not: the field cannot be edited. */
export function invalidFields(form: ProfileForm): string[] {
  const bad = new Set<string>();
  for (const k of REQUIRED) if (textOf(form[k]) === '') bad.add(k);
  for (const [k, n] of Object.entries(LONGEST)) if (textOf(form[k]).length > n) bad.add(k);
  for (const k of DATE_KEYS) if (form[k] !== undefined && !isDay(form[k])) bad.add(k);
  return [...bad];
}

export interface Sender {
  device_id?: unknown;
  a_key?: unknown;
}

/** Adds the sender and the three date texts to the form record; the body is that record. */
export function completeForm(form: ProfileForm, user: Sender): ProfileForm {
  form.uid = user.device_id;
  form.a_key = user.a_key;
  for (const k of DATE_KEYS) form[k + '1'] = sentDay(form[k]);
  return { ...form };
}

/** The columns of the own row that a saved update rewrites; dates from their texts. */
// prettier-ignore
export const LOCAL_COLUMNS = ['MemName', 'MemAddress', 'MemPIN', 'MemState', 'MemCity', 'MemDOB', 'MemGender',
  'MemEducation', 'MemBloodGrp', 'MemSpouse', 'MemSpouseDOB', 'MemSpouseQualification', 'MemMarriageAnniv',
  'MemCompany', 'MemProfession', 'MemJobRole', 'MemDesigIds', 'MemMobile1', 'MemMobile2', 'MemOffPhone', 'MemEmail1',
  'MemCompanyAddress', 'MemPreferredComm', 'MemBusinessBrief', 'MemFB', 'MemGPlus', 'MemTwitter', 'Linkedin',
  'MemCompState', 'MemCompPin', 'MemCompCity', 'MemBusinessKeywords', 'MemInterestedIn'] as const;

const DATE_COLUMNS = new Set<string>(DATE_KEYS);

/** The one UPDATE of the own `members` row, with its bound values. */
export function localUpdate(body: ProfileForm): { sql: string; values: unknown[] } {
  const sql = `UPDATE members SET ${LOCAL_COLUMNS.map((c) => c + ' = ?').join(', ')} WHERE member_id = ?`;
  const value = (v: unknown) => (v === undefined ? null : v);
  const values = LOCAL_COLUMNS.map((c) => value(DATE_COLUMNS.has(c) ? body[c + '1'] : body[c]));
  return { sql, values: [...values, value(body.SlNo)] };
}
