// The member record as the server sends it, and who may see what of it.
// Every screen that shows another member's data reads it through these functions, so that a
// value hidden by its flag is never handed to a layout.
import { readDateStrict } from '../core/calendarDate';
import { dayMonthYear } from '../core/filters';
import { sameId } from '../core/user';

/** A member record under the server's field names; every value is text as sent. */
export type MemberRecord = Record<string, unknown>;

export const PRIVACY_FLAGS = [
  'personal_mobile',
  'personal_phone',
  'personal_email',
  'personal_address',
  'personal_spouse',
  'personal_other',
  'professional_phone',
  'professional_email',
  'professional_address',
  'personal_communication',
  'professional_communication',
  'spouseclildphone',
  'spouseclilddob',
] as const;

export type PrivacyFlag = (typeof PRIVACY_FLAGS)[number];

export const NA = 'N.A.';
const NO_DATE = '0000-00-00';

/** A field as text: absent, null and non-texts other than numbers read as the empty text. */
export function field(rec: MemberRecord | null | undefined, key: string): string {
  const v = rec?.[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** A flag is on only for "1" or 1; "0", "", absent or `true` leave it off. */
export function flagOn(rec: MemberRecord | null | undefined, flag: PrivacyFlag): boolean {
  const v = rec?.[flag];
  return v === '1' || v === 1;
}

/** The record is the signed-in member's own. */
export function isOwn(rec: MemberRecord | null | undefined, memberid: unknown): boolean {
  return !!rec && sameId(rec.member_id, memberid);
}

const shownIf = (value: string, show: boolean): string | null => (show && value !== '' ? value : null);

/** What a directory card shows beside name, designation and company; null = left out. */
export function cardContacts(rec: MemberRecord, own: boolean) {
  const m1 = field(rec, 'MemMobile1');
  return {
    mobile1: shownIf(m1, own || flagOn(rec, 'personal_mobile')),
    mobile2: m1 === '' ? shownIf(field(rec, 'MemMobile2'), own || flagOn(rec, 'personal_phone')) : null,
    email1: shownIf(field(rec, 'MemEmail1'), own || flagOn(rec, 'personal_email')),
  };
}

/** The one number of the profile header, or null. */
export function headerNumber(rec: MemberRecord, own: boolean): string | null {
  const m1 = shownIf(field(rec, 'MemMobile1'), own || flagOn(rec, 'personal_mobile'));
  if (m1 !== null) return m1;
  // The alternate number only when the main one is the empty text itself.
  if (rec.MemMobile1 !== '') return null;
  return shownIf(field(rec, 'MemMobile2'), own || flagOn(rec, 'personal_phone'));
}

/** A value line of the profile: its text and whether it is a link (false for "N.A."). */
export interface Line {
  text: string;
  link: boolean;
}

const orNA = (v: string): Line => (v === '' ? { text: NA, link: false } : { text: v, link: true });

/** The contact lines of the profile's Professional tab, in order; rows not allowed are left out. */
export function contactLines(rec: MemberRecord, own: boolean) {
  const on = (f: PrivacyFlag) => own || flagOn(rec, f);
  const office = field(rec, 'fullofficeaddress');
  return {
    mobile1: shownIf(field(rec, 'MemMobile1'), on('personal_mobile')),
    mobile2: shownIf(field(rec, 'MemMobile2'), on('personal_phone')),
    offPhone: on('professional_phone') ? orNA(field(rec, 'MemOffPhone')) : null,
    email1: on('personal_email') ? orNA(field(rec, 'MemEmail1')) : null,
    email2: on('professional_email') ? orNA(field(rec, 'MemEmail2')) : null,
    officeAddress: own || (office !== '' && flagOn(rec, 'professional_address')) ? office : null,
  };
}

const PREFERRED: Record<string, string> = { O: 'Office', R: 'Residence' };

/** The preferred mode of communication row, or null when it is not shown. */
export function preferredComm(rec: MemberRecord, own: boolean): string | null {
  const v = rec.MemPreferredComm;
  const present = v !== null && v !== undefined;
  if (!own && !(flagOn(rec, 'professional_address') && flagOn(rec, 'personal_address') && present)) return null;
  return typeof v === 'string' ? (PREFERRED[v] ?? '') : '';
}

/** A date of the record through `format`, "N.A." when no date is known. */
function dateOr(rec: MemberRecord, key: string, format: (v: string) => string): string {
  const v = field(rec, key);
  return v === NO_DATE || v === '' ? NA : format(v);
}

/** The General Info tab's rows; null = left out. */
export function generalRows(rec: MemberRecord, own: boolean, dateFormat1: (v: string) => string) {
  const other = own || flagOn(rec, 'personal_other');
  const home = field(rec, 'fullresidentialaddress');
  const orNAText = (k: string) => field(rec, k) || NA;
  return {
    residence: own || (home !== '' && flagOn(rec, 'personal_address')) ? home : null,
    birthday: other ? dateOr(rec, 'MemDOB', dateFormat1) : null,
    education: other ? orNAText('education_text') : null,
    course: other ? orNAText('qualificationdetails') : null,
    bloodGroup: other ? orNAText('MemBloodGrp') : null,
    anniversary: own || flagOn(rec, 'personal_spouse') ? dateOr(rec, 'MemMarriageAnniv', dateFormat1) : null,
  };
}

/** The means of contact of the profile: by the flags alone, one's own record too. */
export function contactMeans(rec: MemberRecord | null | undefined) {
  const pm = flagOn(rec, 'personal_mobile');
  return {
    call: pm,
    chooser: pm,
    chooserEmail: pm && flagOn(rec, 'personal_email'),
    addContact: pm && flagOn(rec, 'professional_phone'),
  };
}

/** The Family tab reads the profile member's flags; before the record has come they are off. */
export function familyFlags(profile: MemberRecord | null | undefined) {
  return { phone: flagOn(profile, 'spouseclildphone'), dob: flagOn(profile, 'spouseclilddob') };
}

/** A family row's birth date as "dd-MMMM-yyyy"; "N.A." for no known date. */
export function familyDate(value: unknown): string {
  const v = typeof value === 'string' ? value : '';
  if (v === '' || v === NO_DATE) return NA;
  const d = readDateStrict(v);
  if (!d) return v;
  return dayMonthYear(d);
}

/** What the map's marker card shows; null = left out. */
export function mapCard(rec: MemberRecord, own: boolean) {
  return {
    mobile1: own || flagOn(rec, 'personal_mobile') ? field(rec, 'MemMobile1') : null,
    email1: own || flagOn(rec, 'personal_email') ? field(rec, 'MemEmail1') : null,
    officeAddress: own || flagOn(rec, 'professional_address') ? field(rec, 'MemCompanyAddress') : null,
  };
}

/** "Occupation Details": a blank after each comma, then the job role in brackets; "N.A." without professions. */
export function occupationDetails(rec: MemberRecord): string {
  const prof = field(rec, 'MemProfession');
  if (prof === '') return NA;
  const role = field(rec, 'MemJobRole');
  return prof.replace(/,/g, ', ') + (role !== '' ? ` (${role})` : '');
}

/** The member's position: latitude and longitude, or null when either part is missing or no number. */
export function geoPosition(rec: MemberRecord): { lat: number; lng: number } | null {
  const parts = field(rec, 'MemGeoLocation').split(',');
  if (parts.length < 2) return null;
  const [a, b] = parts;
  if (a.trim() === '' || b.trim() === '') return null;
  const lat = Number(a);
  const lng = Number(b);
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
}

/** The lookup lists of `profileDetails`. */
export interface Lookups {
  nature_of_business?: unknown;
  occupation_type?: unknown;
  business_types?: unknown;
}

export interface WorkNames {
  nature: string;
  industry: string;
  /** The Industry Type row shows. */
  industryFound: boolean;
  businessType: string;
  /** The Business Type row shows. */
  businessTypeShown: boolean;
  otherIndustry: string;
}

/** The entry at position `id` (counted from 1) of a list, or undefined. */
function atPosition(list: unknown, id: string): Record<string, unknown> | undefined {
  if (!Array.isArray(list) || !/^\d+$/.test(id)) return undefined;
  const n = Number(id);
  const e: unknown = n >= 1 ? list[n - 1] : undefined;
  return e !== null && typeof e === 'object' ? (e as Record<string, unknown>) : undefined;
}

const nameOf = (e: Record<string, unknown> | undefined, key: string): string => {
  const v = e?.[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
};

/** Work names before the lookup lists came, or when their request failed. */
export const NO_WORK_NAMES: WorkNames = {
  nature: '',
  industry: '',
  industryFound: false,
  businessType: '',
  businessTypeShown: false,
  otherIndustry: '',
};

/** The names of the member's work, picked by position in the lookup lists. */
export function workNames(rec: MemberRecord, lists: Lookups): WorkNames {
  const nature = field(rec, 'nature_of_business');
  const out: WorkNames = { ...NO_WORK_NAMES, businessTypeShown: !['3', '4', '0'].includes(nature) };
  if (nature === '0') return { ...out, nature: 'N.A' };
  out.nature = nameOf(atPosition(lists.nature_of_business, nature), 'Occupation');
  const industry = field(rec, 'industry_type');
  const map = atPosition(lists.occupation_type, nature)?.industryType;
  if (industry !== '0' && map !== null && typeof map === 'object' && Object.hasOwn(map, industry)) {
    const name = (map as Record<string, unknown>)[industry];
    out.industry = typeof name === 'string' ? name : typeof name === 'number' ? String(name) : '';
    out.industryFound = true;
  }
  const bt = field(rec, 'business_type');
  if (bt !== '0') out.businessType = nameOf(atPosition(lists.business_types, bt), 'businessType');
  out.otherIndustry = field(rec, 'industry_type_others');
  return out;
}
