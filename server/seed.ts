// Seed data of the stand-in server: one club branch with its memberships and their families,
// generated from a fixed seed so that every run with the same settings sees the same club.

/** Columns of a member record, in the order of the app's `members` table. */
// prettier-ignore
export const MEMBER_COLUMNS = [
  'member_id', 'MemBID', 'MemDirChapter', 'MemDirMemID', 'MemDirPassword', 'MemName', 'membership_no', 'MemGender',
  'MemImg', 'MemDOB', 'MemMarriageAnniv', 'MemSpouse', 'MemSpouseDOB', 'MemSpouseQualification', 'MemInterestedIn',
  'MemSpouseImg', 'MemProfession', 'MemJobRole', 'MemCompany', 'MemCompState', 'MemCompPin', 'MemCompCity',
  'MemOffEmail', 'MemCompanyDes', 'MemCompanyVertical', 'MemCompanyIndustry', 'MemCompanyAddress', 'MemCompanyStartYM',
  'MemMobile1IsdCode', 'MemMobile1', 'MemResPhoneIsdCode', 'MemResPhoneStdCode', 'MemResPhone', 'MemMobile2IsdCode',
  'MemMobile2', 'MemEmail1', 'MemEmail2', 'MemHomeAddr', 'MemURL', 'MemGPlus', 'MemFB', 'MemTwitter', 'Linkedin',
  'MemSkype', 'MemMsgUrl', 'MemAddress', 'MemCity', 'MemState', 'MemState_txt', 'MemCity_txt', 'MemCountry', 'MemPIN',
  'MemStatus', 'MemDirDOJ', 'MemDirLastUpdate', 'MemDirDesignation', 'MemDesigIds', 'imgData', 'MemNotificationStatus',
  'MemType', 'MemGreen', 'MemBlue', 'MemOffPhone', 'MemPreferredComm', 'MemEducation', 'MemBloodGrp', 'MemGeoLocation',
  'MemOffcLatlng', 'MemBusinessBrief', 'MemBusinessKeywords', 'designation', 'type_name', 'committeedesig',
  'personal_communication', 'personal_address', 'personal_spouse', 'personal_other', 'professional_communication',
  'professional_address', 'personal_email', 'personal_mobile', 'personal_phone', 'professional_email',
  'professional_phone', 'MemCityState', 'spouseclilddob', 'spouseclildphone', 'MemProfCityState',
] as const;

/** Fields the server keeps beside the table's columns. `parent_id` is the main member's id of the membership. */
// prettier-ignore
export const MEMBER_EXTRA_FIELDS = [
  'family_type', 'parent_id', 'nature_of_business', 'industry_type', 'industry_type_others', 'business_type',
  'qualificationdetails',
] as const;

// prettier-ignore
export const PRIVACY_FLAGS = [
  'personal_mobile', 'personal_phone', 'personal_email', 'personal_address', 'personal_spouse', 'personal_other',
  'professional_phone', 'professional_email', 'professional_address', 'personal_communication',
  'professional_communication', 'spouseclildphone', 'spouseclilddob',
] as const;

/**
 * Derived from the two lists above, so a name added there must also get a value in the record
 * built by makePerson, or type checking fails.
 */
export type MemberField = (typeof MEMBER_COLUMNS)[number] | (typeof MEMBER_EXTRA_FIELDS)[number];
export type PrivacyFlag = (typeof PRIVACY_FLAGS)[number];
/**
 * M is the main member, S the spouse and C a child.
 */
export type FamilyType = 'M' | 'S' | 'C';

/** A member record under the server's field names. Every value is text; `MemPreferredComm` is null when unset. */
export type MemberRecord = { [K in Exclude<MemberField, 'MemPreferredComm'>]: string } & {
  /**
   * This key is excluded from the mapped part above because intersecting string with string or
   * null would leave plain string and lose the null.
   */
  MemPreferredComm: string | null;
};

export interface Membership {
  /** Membership code: a capital letter, one blank, a number. */
  mcode: string;
  /** member_id of the main member. */
  parentId: string;
  /** Main member first, then the spouse, then the children. */
  memberIds: string[];
}

export interface ClubData {
  clubName: string;
  /**
   * The same value goes into MemBID of every generated member.
   */
  branchId: string;
  /**
   * First segment of the photo paths. setOrigin uses it to recognise addresses it may rewrite, so
   * it must stay the one the records were made with.
   */
  prefix: string;
  /** Scheme, host and port the server answers on; empty until it listens. */
  origin: string;
  /**
   * The fixed people come first, then the generated families, each family's members next to each
   * other.
   */
  members: MemberRecord[];
  /** Index of `members`; whoever adds a member adds it here too. */
  memberById: Map<string, MemberRecord>;
  memberships: Membership[];
  /** What actions change at run time, each under a key of its own. */
  state: Record<string, unknown>;
  /** The server's console. */
  log: (line: string) => void;
}

export interface SeedCase {
  memberId: string;
  name: string;
  mcode: string;
  /** MemMobile1; empty when the person has none. */
  mobile: string;
  familyType: FamilyType;
  /** member_id of the membership's main member. */
  parentId: string;
}

/**
 * The satisfies check ties the returned object to SeedCase while its type is still inferred from
 * the typed parameters.
 */
const caseOf = (
  memberId: string,
  name: string,
  mcode: string,
  mobile: string,
  familyType: FamilyType,
  parentId: string,
) => ({ memberId, name, mcode, mobile, familyType, parentId }) satisfies SeedCase;

/**
 * People present in every generated club, whatever the seed and size:
 * - mainMember, spouse, child, youngChild: one family, every privacy flag "1"; the main member is the
 *   club's President, born 1968-03-21, married 1996-12-08 to the spouse, born 1971-08-30; the child was
 *   born 2001-06-15; the young child, born 2014-09-03, has no mobile and no e-mail.
 * - singleMember: a membership with its main member alone.
 * - privateMember: every privacy flag "0".
 * - altMobileMember: no MemMobile1, MemMobile2 "9876500070" with personal_phone "1".
 */
export const seedCases = {
  mainMember: caseOf('1001', 'Arjun Malhotra', 'A 1001', '9876500001', 'M', '1001'),
  spouse: caseOf('1002', 'Kavya Malhotra', 'A 1001', '9876500002', 'S', '1001'),
  child: caseOf('1003', 'Ishaan Malhotra', 'A 1001', '9876500003', 'C', '1001'),
  youngChild: caseOf('1004', 'Myra Malhotra', 'A 1001', '', 'C', '1001'),
  singleMember: caseOf('1005', 'Vikram Desai', 'B 2002', '9876500005', 'M', '1005'),
  privateMember: caseOf('1006', 'Nandini Rao', 'C 3003', '9876500006', 'M', '1006'),
  altMobileMember: caseOf('1007', 'Farhan Qureshi', 'D 4004', '', 'M', '1007'),
};

/**
 * Reserved in generateClubData before any number is drawn, so no generated person can receive it.
 */
export const ALT_MOBILE = '9876500070';
/** Positions of the seed: the single member's, the alternative-mobile member's (no number), and broken ones. */
export const SEED_POSITIONS = {
  single: '19.100000,72.850000',
  unusable: 'abc,def',
  broken: ['19.200000,', ' ,72.900000', '19.200000 72.900000', ','],
};
export const BRANCH_ID = '1';
/**
 * Ids count up from here and the fixed people are built first, so this must equal the main
 * member's id in seedCases. Changing it, or the order in which they are built, would part the
 * records from their cases.
 */
const FIRST_ID = 1001;

/** Small deterministic PRNG; returns numbers in [0, 1). */
export function mulberry32(seed: number): () => number {
  // The shift by zero turns the seed into an unsigned 32-bit integer. Each returned function keeps
  // its own state, so two generators do not disturb each other.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product, which ordinary multiplication could lose to
    // rounding. Setting the low bit makes the multiplier odd.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The mixed value is made unsigned and divided by 2 to the power 32, so the largest result
    // stays just below 1. pick relies on this to keep its index inside the list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Gives a path without an origin, for example "/corvantia/img/member/1001.svg". The id is encoded
 * so that a slash or blank in it cannot change the path.
 */
export function memberImagePath(prefix: string, memberId: string): string {
  return `/${prefix}/img/member/${encodeURIComponent(memberId)}.svg`;
}

/** The photo address of a member as the server sends it. */
export function memberImageUrl(data: ClubData, memberId: string): string {
  // Follows the current origin, so before setOrigin has run this is only the path.
  return data.origin + memberImagePath(data.prefix, memberId);
}

/** Sets the server's origin and turns the photo addresses of the seeded members into full addresses. */
export function setOrigin(data: ClubData, origin: string): void {
  // Built from the old origin, which is empty at first. Blank photos and addresses outside this
  // folder do not match and are left alone.
  const dir = `${data.origin}/${data.prefix}/img/member/`;
  for (const m of data.members) {
    // Cuts off the old origin by its length and puts the new one in front, so moving from port
    // 9000 to 9001 replaces the host part instead of stacking two.
    if (m.MemImg.startsWith(dir)) m.MemImg = origin + m.MemImg.slice(data.origin.length);
  }
  // Must come last, since the loop still needs the old origin both to match and to cut.
  data.origin = origin;
}

// prettier-ignore
const MALE = ['Aarav', 'Rohan', 'Karan', 'Siddharth', 'Rahul', 'Amit', 'Nikhil', 'Varun', 'Anil', 'Suresh', 'Rajesh',
  'Manoj', 'Sanjay', 'Deepak', 'Prakash', 'Vivek', 'Harsh', 'Kunal', 'Yash', 'Aditya', 'Pranav', 'Sameer', 'Tarun',
  'Gaurav', 'Mohit', 'Ajay', 'Vinod', 'Ashok', 'Naveen', 'Omkar'];
// prettier-ignore
const FEMALE = ['Ananya', 'Priya', 'Neha', 'Pooja', 'Sneha', 'Ritu', 'Kavita', 'Meera', 'Swati', 'Anjali', 'Divya',
  'Shreya', 'Aditi', 'Nisha', 'Rekha', 'Sunita', 'Lata', 'Pallavi', 'Tanvi', 'Isha', 'Riya', 'Jaya', 'Madhuri',
  'Sonal', 'Geeta', 'Asha', 'Shalini', 'Komal', 'Vidya', 'Radhika'];
// prettier-ignore
const LAST = ['Sharma', 'Patel', 'Joshi', 'Kulkarni', 'Deshpande', 'Mehta', 'Shah', 'Iyer', 'Nair', 'Reddy', 'Gupta',
  'Kapoor', 'Chopra', 'Bhatt', 'Pillai', 'Menon', 'Jain', 'Agarwal', 'Saxena', 'Verma', 'Pawar', 'Gokhale', 'Kale',
  'Naik', 'Shetty', 'Banerjee', 'Mukherjee', 'Sinha', 'Thakur', 'Chavan'];
/**
 * Each entry gives a city with its matching state, dialling code, lowest PIN and centre point.
 * Homes and offices both draw from it, so these parts of an address agree.
 */
const PLACES = [
  { city: 'Mumbai', state: 'Maharashtra', pin: 400001, std: '22', lat: 19.076, lng: 72.8777 },
  { city: 'Thane', state: 'Maharashtra', pin: 400601, std: '22', lat: 19.2183, lng: 72.9781 },
  { city: 'Navi Mumbai', state: 'Maharashtra', pin: 400703, std: '22', lat: 19.033, lng: 73.0297 },
  { city: 'Pune', state: 'Maharashtra', pin: 411001, std: '20', lat: 18.5204, lng: 73.8567 },
];
// prettier-ignore
const STREETS = ['Hill Road', 'Linking Road', 'Station Road', 'MG Road', 'Carter Road', 'Nehru Marg', 'Park Street',
  'Lake View Road', 'Gandhi Nagar', 'Shivaji Path'];
// prettier-ignore
const BUILDINGS = ['Sea Breeze', 'Green Acres', 'Sunrise Towers', 'Lotus Court', 'Silver Oak', 'Palm Grove',
  'Kalpataru Heights', 'Shanti Niwas', 'Harmony Apartments', 'Orchid Residency'];
// prettier-ignore
const COMPANY_A = ['Sahyadri', 'Konkan', 'Vertex', 'Bluewave', 'Navbharat', 'Suvidha', 'Pinnacle', 'Tristar', 'Mahalaxmi',
  'Crescent'];
// prettier-ignore
const COMPANY_B = ['Textiles', 'Engineering', 'Pharma', 'Logistics', 'Infotech', 'Builders', 'Traders', 'Foods',
  'Consultants', 'Chemicals'];
// prettier-ignore
const PROFESSIONS = ['Chartered Accountant', 'Architect', 'Doctor', 'Lawyer', 'Engineer', 'Consultant', 'Trader',
  'Manufacturer', 'Banker', 'Teacher'];
const TITLES = ['Director', 'Partner', 'Proprietor', 'Manager', 'Chief Executive', 'Consultant'];
const DEPARTMENTS = ['Management', 'Finance', 'Operations', 'Sales', 'Design', 'Legal'];
// prettier-ignore
const INTERESTS = ['Golf', 'Tennis', 'Music', 'Reading', 'Travel', 'Cricket', 'Swimming', 'Bridge', 'Photography'];
export const BLOOD = ['A+', 'A-', 'B+', 'B-', 'O+', 'O-', 'AB+', 'AB-'];
const KINDS = ['Life Member', 'Ordinary Member', 'Corporate Member'];
const OFFICES = ['President', 'Secretary', 'Treasurer', 'Committee Member'];

type Rng = () => number;
type Place = (typeof PLACES)[number];

/**
 * Pads to two digits unless told otherwise, so month 3 becomes "03". Longer numbers are not cut.
 */
const pad = (n: number, width = 2) => String(n).padStart(width, '0');
/**
 * Both ends are included: for 1 to 12, a draw of 0.99 gives 1 + floor(11.88) = 12.
 */
const int = (rng: Rng, lo: number, hi: number) => lo + Math.floor(rng() * (hi - lo + 1));
/**
 * The list must not be empty, or the result would be undefined in spite of its type.
 */
const pick = <T>(rng: Rng, list: readonly T[]): T => list[Math.floor(rng() * list.length)];
/**
 * Uses up one draw whatever the answer, so adding, removing or moving a call shifts the random
 * values that follow it.
 */
const chance = (rng: Rng, p: number) => rng() < p;
/**
 * Days stop at 28, so every drawn date exists in any month, February included. Both years can
 * occur.
 */
const date = (rng: Rng, fromYear: number, toYear: number) =>
  `${int(rng, fromYear, toYear)}-${pad(int(rng, 1, 12))}-${pad(int(rng, 1, 28))}`;
/**
 * Text form of "no date", used for unknown birthdays and for people without an anniversary.
 */
const NO_DATE = '0000-00-00';

/**
 * What one family shares. It is drawn once, so all its members get the same surname, address,
 * position and home phone.
 */
interface Household {
  lastName: string;
  place: Place;
  address: string;
  pin: string;
  geo: string;
  resPhone: string;
  /**
   * Drawn for every household but used only for married people; it may also be the empty date.
   */
  anniversary: string;
}

/**
 * Shared by every builder during one generation. The random stream and the two sets of used values
 * must be the same objects throughout, or repeatability and uniqueness are lost.
 */
interface Context {
  rng: Rng;
  prefix: string;
  mobiles: Set<string>;
  mcodes: Set<string>;
}

/**
 * Draws ten-digit numbers starting with 7, 8 or 9 until one is unused, then records it. Padding
 * the last nine digits keeps the length when the draw is small, as 42 becomes "000000042".
 */
function newMobile(ctx: Context): string {
  for (;;) {
    const m = String(int(ctx.rng, 7, 9)) + String(int(ctx.rng, 0, 999_999_999)).padStart(9, '0');
    if (!ctx.mobiles.has(m)) {
      ctx.mobiles.add(m);
      return m;
    }
  }
}

function newMcode(ctx: Context): string {
  for (;;) {
    // Letter code 65 is A, so a draw of 2 gives C, and with 345 the code is "C 345". The number is
    // not padded.
    const code = `${String.fromCharCode(65 + int(ctx.rng, 0, 25))} ${int(ctx.rng, 1, 9999)}`;
    if (!ctx.mcodes.has(code)) {
      ctx.mcodes.add(code);
      return code;
    }
  }
}

/**
 * A surname is drawn only when none is passed, and that happens before every other draw here. The
 * fixed families pass theirs.
 */
function newHousehold(ctx: Context, lastName = pick(ctx.rng, LAST)): Household {
  const { rng } = ctx;
  const place = pick(rng, PLACES);
  const hasGeo = chance(rng, 0.85);
  // Moves each coordinate up to 0.1 degree from the city centre: a draw of 0.75 adds 0.05, so
  // 19.076 becomes "19.126000". About 15 in 100 homes have no position.
  const geo = hasGeo
    ? `${(place.lat + (rng() - 0.5) * 0.2).toFixed(6)},${(place.lng + (rng() - 0.5) * 0.2).toFixed(6)}`
    : '';
  return {
    lastName,
    place,
    address: `${int(rng, 1, 40)}0${int(rng, 1, 9)}, ${pick(rng, BUILDINGS)}, ${pick(rng, STREETS)}`,
    pin: String(place.pin + int(rng, 0, 99)),
    geo,
    resPhone: chance(rng, 0.5) ? String(int(rng, 20_000_000, 29_999_999)) : '',
    anniversary: chance(rng, 0.85) ? date(rng, 1975, 2015) : NO_DATE,
  };
}

/**
 * Gives the name part of e-mail and profile addresses, such as "rohan.shah7". The number makes
 * clashes rarer but does not rule them out.
 */
function handle(first: string, last: string, n: number): string {
  return `${first}.${last}${n}`.toLowerCase();
}

function flag(rng: Rng, p: number): string {
  return chance(rng, p) ? '1' : '0';
}

/**
 * Holds what differs between members of a household. The spouse name is blank for children and
 * unmarried people, and makePerson takes that as the sign to leave out the anniversary.
 */
interface PersonSpec {
  id: string;
  mcode: string;
  parentId: string;
  familyType: FamilyType;
  gender: 'M' | 'F';
  first: string;
  /**
   * First and last possible birth year, both included. buildFamily passes the same year twice,
   * leaving only month and day to chance.
   */
  birthFrom: number;
  birthTo: number;
  mobile: string;
  spouseName: string;
  spouseDOB: string;
}

/**
 * Draws the facts that several fields share first, then fills the record from them, so company,
 * job, office and e-mail agree. Property values are evaluated from top to bottom, so even
 * reordering the fields changes the generated data.
 */
function makePerson(ctx: Context, home: Household, p: PersonSpec): MemberRecord {
  const { rng } = ctx;
  // Main members and spouses count as adults; a child does when born in 2006 or earlier.
  // buildFamily uses the same year to decide which children may have a mobile.
  const adult = p.familyType !== 'C' || p.birthTo <= 2006;
  // A main member always works, while a spouse or grown child does so half the time. Work fields
  // of everyone else stay blank or "0".
  const working = p.familyType === 'M' || (adult && chance(rng, 0.5));
  const n = int(rng, 1, 99);
  const id = handle(p.first, home.lastName, n);
  const company = working ? `${pick(rng, COMPANY_A)} ${pick(rng, COMPANY_B)} Pvt Ltd` : '';
  const office = working ? pick(rng, PLACES) : undefined;
  const officePin = office ? String(office.pin + int(rng, 0, 99)) : '';
  // Zero means no work data. It then makes industry zero too, and business_type "0".
  const nature = working ? int(rng, 1, 4) : 0;
  const industry = nature ? int(rng, 1, 16) : 0;
  const dob = chance(rng, 0.92) ? date(rng, p.birthFrom, p.birthTo) : NO_DATE;
  // Both partners take the household's anniversary under this test, so their dates match without
  // being copied across.
  const married = p.familyType !== 'C' && p.spouseName !== '';
  const prefer = working && chance(rng, 0.6) ? pick(rng, ['O', 'R']) : null;
  const title = pick(rng, TITLES);
  // The set removes a repeat when both draws give the same interest, leaving one word instead of
  // "Golf, Golf".
  const interests = [...new Set([pick(rng, INTERESTS), pick(rng, INTERESTS)])].join(', ');
  const r: MemberRecord = {
    member_id: p.id,
    MemBID: BRANCH_ID,
    MemDirChapter: 'Corvantia Club',
    MemDirMemID: p.mcode,
    MemDirPassword: '',
    MemName: `${p.first} ${home.lastName}`,
    membership_no: p.mcode,
    MemGender: p.gender,
    MemImg: chance(rng, 0.9) ? memberImagePath(ctx.prefix, p.id) : '',
    MemDOB: dob,
    MemMarriageAnniv: married ? home.anniversary : NO_DATE,
    MemSpouse: p.spouseName,
    MemSpouseDOB: p.spouseDOB,
    MemSpouseQualification: '',
    MemInterestedIn: adult && chance(rng, 0.5) ? interests : '',
    MemSpouseImg: '',
    MemProfession: working ? pick(rng, PROFESSIONS) : '',
    MemJobRole: working ? `${title} at ${company}` : '',
    MemCompany: company,
    MemCompState: office ? office.state : '',
    MemCompPin: officePin,
    MemCompCity: office ? office.city : '',
    MemOffEmail: working ? `${id}@${company.split(' ')[0].toLowerCase()}.example` : '',
    MemCompanyDes: working ? title : '',
    MemCompanyVertical: '',
    MemCompanyIndustry: working ? pick(rng, DEPARTMENTS) : '',
    MemCompanyAddress: office ? `${int(rng, 1, 300)}, ${pick(rng, STREETS)}, ${office.city} ${officePin}` : '',
    MemCompanyStartYM: working ? `${int(rng, 1985, 2020)}-${pad(int(rng, 1, 12))}` : '',
    MemMobile1IsdCode: p.mobile ? '91' : '',
    MemMobile1: p.mobile,
    MemResPhoneIsdCode: home.resPhone ? '91' : '',
    MemResPhoneStdCode: home.resPhone ? home.place.std : '',
    MemResPhone: home.resPhone,
    MemMobile2IsdCode: '',
    MemMobile2: '',
    MemEmail1: adult && chance(rng, 0.9) ? `${id}@mail.example` : '',
    MemEmail2: working && chance(rng, 0.4) ? `${id}@work.example` : '',
    MemHomeAddr: '',
    MemURL: working && chance(rng, 0.3) ? `https://www.${company.split(' ')[0].toLowerCase()}.example` : '',
    MemGPlus: '',
    MemFB: adult && chance(rng, 0.3) ? `https://social.example/${id}` : '',
    MemTwitter: adult && chance(rng, 0.2) ? `https://microblog.example/${id}` : '',
    Linkedin: working && chance(rng, 0.4) ? `https://network.example/in/${id}` : '',
    MemSkype: '',
    MemMsgUrl: '',
    MemAddress: home.address,
    MemCity: home.place.city,
    MemState: home.place.state,
    MemState_txt: home.place.state,
    MemCity_txt: home.place.city,
    MemCountry: 'India',
    MemPIN: home.pin,
    MemStatus: 'Active',
    MemDirDOJ: date(rng, 1990, 2023),
    MemDirLastUpdate: `${date(rng, 2023, 2024)} ${pad(int(rng, 0, 23))}:${pad(int(rng, 0, 59))}:${pad(int(rng, 0, 59))}`,
    MemDirDesignation: '',
    MemDesigIds: '',
    imgData: '',
    MemNotificationStatus: '1',
    MemType: p.familyType === 'M' ? pick(rng, KINDS) : '',
    MemGreen: '0',
    MemBlue: '0',
    MemOffPhone: working && chance(rng, 0.5) ? String(int(rng, 20_000_000, 69_999_999)) : '',
    MemPreferredComm: prefer,
    MemEducation: adult ? String(int(rng, 0, 8)) : '0',
    MemBloodGrp: chance(rng, 0.7) ? pick(rng, BLOOD) : '',
    MemGeoLocation: home.geo,
    MemOffcLatlng: office ? `${office.lat.toFixed(4)},${office.lng.toFixed(4)}` : '',
    MemBusinessBrief: working && chance(rng, 0.5) ? `${pick(rng, COMPANY_B)} for clients across ${office?.state}` : '',
    MemBusinessKeywords: working && chance(rng, 0.5) ? `${pick(rng, COMPANY_B)},${pick(rng, PROFESSIONS)}` : '',
    designation: '',
    type_name: p.familyType === 'M' ? pick(rng, KINDS) : '',
    committeedesig: '',
    personal_communication: '',
    personal_address: '',
    personal_spouse: '',
    personal_other: '',
    professional_communication: '',
    professional_address: '',
    personal_email: '',
    personal_mobile: '',
    personal_phone: '',
    professional_email: '',
    professional_phone: '',
    MemCityState: `${home.place.state}, ${home.place.city}`,
    spouseclilddob: '',
    spouseclildphone: '',
    MemProfCityState: office ? `${office.state} ,${office.city}` : '',
    family_type: p.familyType,
    parent_id: p.parentId,
    nature_of_business: String(nature),
    industry_type: String(industry),
    industry_type_others: industry === 16 ? `${pick(rng, COMPANY_B)} services` : '',
    business_type: nature && nature !== 3 && nature !== 4 ? String(int(rng, 1, 3)) : '0',
    qualificationdetails: adult && chance(rng, 0.5) ? pick(rng, ['B.Com', 'B.E.', 'MBA', 'LLB', 'MBBS', 'B.Arch']) : '',
  };
  // Replaces the blank placeholders set above, each flag drawn separately with an 80 percent
  // chance of "1". The fixed cases overwrite them later.
  for (const f of PRIVACY_FLAGS) r[f] = flag(rng, 0.8);
  return r;
}

interface FamilyPlan {
  mcode: string;
  lastName?: string;
  spouse: boolean;
  /**
   * An upper limit: fewer are made when the room runs out.
   */
  children: number;
  /** Fixed mobiles by position in the family (main, spouse, children); undefined = generate. */
  mobiles?: Array<string | undefined>;
  /** Fixed first names by position. */
  firsts?: string[];
}

/**
 * Builds one family in the order main member, spouse, children, taking ids as it goes, so ids rise
 * in that order. The room is the number of people that may still be added; it must be at least 1,
 * because the main member is always made.
 */
function buildFamily(ctx: Context, nextId: () => string, plan: FamilyPlan, room: number): MemberRecord[] {
  const { rng } = ctx;
  const home = newHousehold(ctx, plan.lastName);
  const mainId = nextId();
  const mainMale = chance(rng, 0.8);
  // The spouse's name is settled before anyone is built, since the main member's record already
  // needs it. It takes the list of the other gender.
  const spouseFirst = plan.firsts?.[1] ?? pick(rng, mainMale ? FEMALE : MALE);
  const mainFirst = plan.firsts?.[0] ?? pick(rng, mainMale ? MALE : FEMALE);
  const mainBirth = int(rng, 1945, 1990);
  // With room for one person only, the spouse is dropped here, so the main member's record does
  // not name somebody who is never created.
  const hasSpouse = plan.spouse && room > 1;
  const spouseBirth = int(rng, mainBirth - 3, mainBirth + 5);
  const mobileAt = (i: number, wanted: boolean) => {
    const fixed = plan.mobiles?.[i];
    // A fixed empty string counts as fixed and means no mobile, as for the young child. Testing
    // for truth instead would give that person a generated number.
    if (fixed !== undefined) return fixed;
    return wanted ? newMobile(ctx) : '';
  };
  // The main member gets this too, so their parent_id is their own id.
  const base = { mcode: plan.mcode, parentId: mainId };
  const people: MemberRecord[] = [];
  const main = makePerson(ctx, home, {
    ...base,
    id: mainId,
    familyType: 'M',
    gender: mainMale ? 'M' : 'F',
    first: mainFirst,
    birthFrom: mainBirth,
    birthTo: mainBirth,
    mobile: mobileAt(0, true),
    spouseName: hasSpouse ? `${spouseFirst} ${home.lastName}` : '',
    spouseDOB: NO_DATE,
  });
  if (chance(rng, 0.04)) main.designation = pick(rng, OFFICES);
  people.push(main);
  if (hasSpouse) {
    const partner = makePerson(ctx, home, {
      ...base,
      id: nextId(),
      familyType: 'S',
      gender: mainMale ? 'F' : 'M',
      first: spouseFirst,
      birthFrom: spouseBirth,
      birthTo: spouseBirth,
      mobile: mobileAt(1, chance(rng, 0.85)),
      spouseName: main.MemName,
      spouseDOB: main.MemDOB,
    });
    // The two records need each other's birthday, so the main member starts with the empty date
    // and is completed once the partner exists. The values are copies: changing one birthday later
    // means changing both records.
    main.MemSpouseDOB = partner.MemDOB;
    people.push(partner);
  }
  // Sets the first child 24 to 34 years after the main member and no later than 2020: 1990 plus 34
  // would be 2024 and becomes 2020.
  const firstChildBirth = Math.min(mainBirth + int(rng, 24, 34), 2020);
  for (let c = 0; c < plan.children && people.length < room; c++) {
    const male = chance(rng, 0.5);
    // The first child has c = 0 and so gets the base year, though a gap is still drawn. For the
    // third child, a base of 1995 and a gap of 3 give 1995 + 2 * 3 = 2001.
    const born = Math.min(firstChildBirth + c * int(rng, 1, 4), 2022);
    people.push(
      makePerson(ctx, home, {
        ...base,
        id: nextId(),
        familyType: 'C',
        gender: male ? 'M' : 'F',
        first: plan.firsts?.[2 + c] ?? pick(rng, male ? MALE : FEMALE),
        birthFrom: born,
        birthTo: born,
        mobile: mobileAt(2 + c, born <= 2006 && chance(rng, 0.6)),
        spouseName: '',
        spouseDOB: NO_DATE,
      }),
    );
  }
  return people;
}

function childCount(rng: Rng): number {
  // One draw is compared with rising limits, giving 30 percent each for none, one and two children
  // and 10 percent for three. A draw of 0.65 gives two.
  const r = rng();
  return r < 0.3 ? 0 : r < 0.6 ? 1 : r < 0.9 ? 2 : 3;
}

/** The members of the fixed cases come first; `size` counts every member and is at least their number. */
export function generateClubData(opts: { size?: number; seed?: number; prefix?: string } = {}): ClubData {
  const prefix = opts.prefix ?? 'corvantia';
  const rng = mulberry32(opts.seed ?? 1);
  const cases = Object.values(seedCases);
  // Fixed mobiles and codes are marked as used before anything is drawn, so random families cannot
  // take them. Empty mobiles are filtered out because they are not numbers.
  const ctx: Context = {
    rng,
    prefix,
    mobiles: new Set([...cases.map((c) => c.mobile).filter(Boolean), ALT_MOBILE]),
    mcodes: new Set(cases.map((c) => c.mcode)),
  };
  // Fractions are rounded down and small sizes raised to the seven fixed people, so a size of 1
  // gives 7 members.
  const size = Math.max(Math.floor(opts.size ?? 300), cases.length);
  let next = FIRST_ID;
  const nextId = () => String(next++);
  const members: MemberRecord[] = [];
  const memberships: Membership[] = [];
  // Keeps the member list and the membership list in step. It expects a non-empty family with the
  // main member first, since code and parent id are read from position 0.
  const add = (people: MemberRecord[]) => {
    members.push(...people);
    memberships.push({
      mcode: people[0].membership_no,
      parentId: people[0].member_id,
      memberIds: people.map((p) => p.member_id),
    });
    return people;
  };

  const { mainMember, spouse, child, youngChild, singleMember, privateMember, altMobileMember } = seedCases;
  const name = (c: SeedCase) => c.name.split(' ');
  const family = add(
    buildFamily(
      ctx,
      nextId,
      {
        mcode: mainMember.mcode,
        lastName: name(mainMember)[1],
        spouse: true,
        children: 2,
        mobiles: [mainMember.mobile, spouse.mobile, child.mobile, youngChild.mobile],
        firsts: [mainMember, spouse, child, youngChild].map((c) => name(c)[0]),
      },
      4,
    ),
  );
  // These overrides run after the family is built and draw nothing, so changing them leaves the
  // later random families as they are.
  for (const f of PRIVACY_FLAGS) for (const p of family) p[f] = '1';
  const couple = { MemMarriageAnniv: '1996-12-08' };
  // Gender, birthday and photo were left to chance above, so the promised values are set here. The
  // birthdays must mirror those in the spouse's record below.
  Object.assign(family[0], couple, {
    MemGender: 'M',
    MemDOB: '1968-03-21',
    MemSpouseDOB: '1971-08-30',
    MemImg: memberImagePath(prefix, mainMember.memberId),
    designation: 'President',
  });
  Object.assign(family[1], couple, {
    MemGender: 'F',
    MemDOB: '1971-08-30',
    MemSpouseDOB: '1968-03-21',
    MemImg: memberImagePath(prefix, spouse.memberId),
  });
  Object.assign(family[2], { MemGender: 'M', MemDOB: '2001-06-15' });
  // The e-mail is cleared because the generated birth year, replaced here, may have counted this
  // child as an adult and given one.
  Object.assign(family[3], { MemGender: 'F', MemDOB: '2014-09-03', MemEmail1: '' });

  // Builds a one-person membership from a case and returns that member's record for further
  // changes. It is called in id order, which gives 1005, 1006 and 1007.
  const single = (c: SeedCase) =>
    add(
      buildFamily(
        ctx,
        nextId,
        {
          mcode: c.mcode,
          lastName: name(c)[1],
          spouse: false,
          children: 0,
          mobiles: [c.mobile],
          firsts: [name(c)[0]],
        },
        1,
      ),
    )[0];
  const lone = single(singleMember);
  const priv = single(privateMember);
  for (const f of PRIVACY_FLAGS) priv[f] = '0';
  priv.MemGender = 'F';
  const alt = single(altMobileMember);
  // The empty first mobile comes from the case itself; this adds the second number and opens both
  // phone flags, whatever was drawn for them.
  Object.assign(alt, {
    MemGender: 'M',
    MemMobile1IsdCode: '',
    MemMobile2IsdCode: '91',
    MemMobile2: ALT_MOBILE,
    personal_mobile: '1',
    personal_phone: '1',
  });

  while (members.length < size) {
    // Passing the places left makes the last family stop at the limit, so the total is exactly the
    // asked size. Every pass adds at least the main member, so the loop ends.
    const room = size - members.length;
    add(buildFamily(ctx, nextId, { mcode: newMcode(ctx), spouse: chance(rng, 0.7), children: childCount(rng) }, room));
  }
  // Positions the map must place and those it must pass over.
  family[0].MemGeoLocation = '19.076000,72.877700';
  lone.MemGeoLocation = SEED_POSITIONS.single;
  priv.MemGeoLocation = '19.150000,72.900000';
  alt.MemGeoLocation = SEED_POSITIONS.unusable;
  // Gives the last four members one broken position each, from the end backwards, and skips fixed
  // people. With 9 members only the last two get one; with 7 nobody does.
  SEED_POSITIONS.broken.forEach((geo, i) => {
    const m = members[members.length - 1 - i];
    if (m && !Object.values(seedCases).some((c) => c.memberId === m.member_id)) m.MemGeoLocation = geo;
  });
  // The map holds the same record objects as the list, so a change made through one shows in the
  // other. Photo addresses are bare paths while the origin is empty.
  return {
    clubName: 'Corvantia Club',
    branchId: BRANCH_ID,
    prefix,
    origin: '',
    members,
    memberById: new Map(members.map((m) => [m.member_id, m])),
    memberships,
    state: {},
    // Does nothing until the caller puts in a logger of its own.
    log: () => {},
  };
}
