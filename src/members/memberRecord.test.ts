/*
 * Pins down who may see which member data, and how raw field values turn into display text. One
 * fully filled record is spread with every privacy flag off or on, and table rows then override
 * single fields, so each result can be traced to one change. The visibility tests pass `own` as
 * true or false to show where a member's own record overrides the flags and where it does not. The
 * remaining tests cover dates, positions, occupation text and lookups by list position, mostly at
 * their empty or malformed edges.
 */
import { describe, expect, it } from 'vitest';
import {
  cardContacts,
  contactLines,
  contactMeans,
  familyDate,
  familyFlags,
  flagOn,
  generalRows,
  geoPosition,
  headerNumber,
  isOwn,
  mapCard,
  type MemberRecord,
  occupationDetails,
  preferredComm,
  PRIVACY_FLAGS,
  workNames,
} from './memberRecord';

/**
 * Built from the exported flag list, so a flag added there is switched in `hidden` and `open` as
 * well.
 */
const allFlags = (v: unknown) => Object.fromEntries(PRIVACY_FLAGS.map((f) => [f, v]));
/**
 * Every value is filled and no flag is set, so a null in a result comes from a flag or a rule, not
 * from absent data. The two office addresses differ, which shows which of them a function reads.
 */
const base: MemberRecord = {
  member_id: '2001',
  MemName: 'Asha Rao',
  MemMobile1: '9876500011',
  MemMobile2: '9876500012',
  MemEmail1: 'asha@mail.example',
  MemEmail2: 'asha@work.example',
  MemOffPhone: '22001100',
  MemCompanyAddress: '5, MG Road',
  fullofficeaddress: '5, MG Road, Pune 411001',
  fullresidentialaddress: '12, Hill Road, Mumbai',
  MemDOB: '1970-08-21',
  MemMarriageAnniv: '1996-12-08',
  education_text: 'Graduate',
  qualificationdetails: 'B.Com',
  MemBloodGrp: 'O+',
  MemPreferredComm: 'O',
};
/**
 * The brackets prove that a date went through the formatter, and that "N.A." did not.
 */
const fmt = (v: string) => `<${v}>`;

describe('flags and own record', () => {
  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    ['', false],
    [undefined, false],
    [true, false],
    [' 1', false],
  ])('flag %j is on: %s', (v, on) => {
    expect(flagOn({ personal_mobile: v }, 'personal_mobile')).toBe(on);
  });

  // Number and text forms of an id match each other. Two absent ids must not: a record without an
  // id would otherwise count as one's own and override its flags.
  it.each([
    [1001, '1001', true],
    ['1001', 1001, true],
    ['1001', '1002', false],
    [undefined, undefined, false],
  ])('member_id %j vs memberid %j: own %s', (id, me, own) => {
    expect(isOwn({ member_id: id }, me)).toBe(own);
  });
});

describe('who sees what', () => {
  const hidden = { ...base, ...allFlags('0') };
  const open = { ...base, ...allFlags('1') };

  it('another member with every flag off: no contact data reaches any view', () => {
    expect(cardContacts(hidden, false)).toEqual({ mobile1: null, mobile2: null, email1: null });
    expect(headerNumber(hidden, false)).toBeNull();
    expect(contactLines(hidden, false)).toEqual({
      mobile1: null,
      mobile2: null,
      offPhone: null,
      email1: null,
      email2: null,
      officeAddress: null,
    });
    expect(Object.values(generalRows(hidden, false, fmt)).every((v) => v === null)).toBe(true);
    expect(preferredComm(hidden, false)).toBeNull();
    expect(mapCard(hidden, false)).toEqual({ mobile1: null, email1: null, officeAddress: null });
  });

  // `contactMeans` and `familyFlags` take no `own` argument, so the flags decide even for one's
  // own record.
  it('one own record with every flag off: every field shows, but no means of contact', () => {
    // `mobile2` is null even here, because the card offers the alternate number only when the main
    // one is empty. `contactLines` treats the two numbers independently and returns both.
    expect(cardContacts(hidden, true)).toEqual({ mobile1: '9876500011', mobile2: null, email1: 'asha@mail.example' });
    expect(headerNumber(hidden, true)).toBe('9876500011');
    expect(contactLines(hidden, true)).toMatchObject({
      mobile2: '9876500012',
      officeAddress: '5, MG Road, Pune 411001',
    });
    expect(generalRows(hidden, true, fmt)).toEqual({
      residence: '12, Hill Road, Mumbai',
      birthday: '<1970-08-21>',
      education: 'Graduate',
      course: 'B.Com',
      bloodGroup: 'O+',
      anniversary: '<1996-12-08>',
    });
    expect(preferredComm(hidden, true)).toBe('Office');
    expect(contactMeans(hidden)).toEqual({ call: false, chooser: false, chooserEmail: false, addContact: false });
    expect(familyFlags(hidden)).toEqual({ phone: false, dob: false });
  });

  // The third column is the expected `mobile2`. In the first row the main number is hidden but not
  // empty, so the alternate stays out although its own flag is on: the choice rests on the stored
  // value, not on what is shown.
  it.each([
    ['personal_mobile "0", both numbers, personal_phone "1": no number', { personal_mobile: '0' }, null],
    ['empty main number, alternate allowed', { MemMobile1: '' }, '9876500012'],
    ['absent main number, alternate allowed', { MemMobile1: undefined }, '9876500012'],
    ['empty main number, alternate not allowed', { MemMobile1: '', personal_phone: '0' }, null],
  ])('card: %s', (_n, over, mobile2OrNull) => {
    const c = cardContacts({ ...open, ...over }, false);
    expect(c.mobile2).toBe(mobile2OrNull);
    if ((over as Record<string, unknown>).personal_mobile === '0') expect(c.mobile1).toBeNull();
  });

  // Unlike the card, the header compares the raw field with the empty text. An absent main number
  // therefore gives null here, while the card falls back to the alternate.
  it.each([
    ['main number shown', {}, '9876500011'],
    ['empty main number: the alternate', { MemMobile1: '' }, '9876500012'],
    ['absent main number: none (the flag wants the empty text)', { MemMobile1: undefined }, null],
    ['hidden main number: no alternate', { personal_mobile: '0' }, null],
  ])('header: %s', (_n, over, number) => {
    expect(headerNumber({ ...open, ...over }, false)).toBe(number);
  });

  // An unknown code gives the empty text, while null means that the row is not shown at all.
  it.each([
    ['both address flags and a choice', {}, 'Office'],
    ['residence', { MemPreferredComm: 'R' }, 'Residence'],
    ['another value', { MemPreferredComm: 'X' }, ''],
    ['no choice', { MemPreferredComm: null }, null],
    ['office address hidden', { professional_address: '0' }, null],
  ])('preferred mode: %s', (_n, over, shown) => {
    expect(preferredComm({ ...open, ...over }, false)).toBe(shown);
  });

  it('empty values show "N.A."; an empty office address of another member is left out', () => {
    // The all-zero date counts as no date and must skip the formatter; otherwise the birthday
    // would read "<0000-00-00>".
    const r = { ...open, MemOffPhone: '', MemEmail1: '', fullofficeaddress: '', MemBloodGrp: '', MemDOB: '0000-00-00' };
    const l = contactLines(r, false);
    expect([l.offPhone, l.email1]).toEqual([
      { text: 'N.A.', link: false },
      { text: 'N.A.', link: false },
    ]);
    expect(l.officeAddress).toBeNull();
    expect(generalRows(r, false, fmt)).toMatchObject({ bloodGroup: 'N.A.', birthday: 'N.A.' });
  });

  // `personal_mobile` gates all four means. In the last row the e-mail and office phone flags are
  // on, yet nothing is offered.
  it.each([
    [{ personal_mobile: '1' }, { call: true, chooser: true, chooserEmail: false, addContact: false }],
    [
      { personal_mobile: '1', personal_email: 1 },
      { call: true, chooser: true, chooserEmail: true, addContact: false },
    ],
    [
      { personal_mobile: '1', professional_phone: '1' },
      { call: true, chooser: true, chooserEmail: false, addContact: true },
    ],
    [
      { personal_mobile: '', personal_email: '1', professional_phone: '1' },
      { call: false, chooser: false, chooserEmail: false, addContact: false },
    ],
  ])('means of contact for %j', (flags, means) => {
    expect(contactMeans(flags)).toEqual(means);
  });

  it('family flags are off before the profile came', () => {
    expect(familyFlags(null)).toEqual({ phone: false, dob: false });
    expect(familyFlags(open)).toEqual({ phone: true, dob: true });
  });
});

describe('texts', () => {
  // The blank is added after each comma whatever follows it, so a text that already has one ends
  // up with two. Without a profession the role is dropped too.
  it.each([
    ['Doctor,Surgeon', 'Head of Surgery', 'Doctor, Surgeon (Head of Surgery)'],
    ['Doctor, Surgeon', '', 'Doctor,  Surgeon'],
    ['', 'Director', 'N.A.'],
  ])('occupation %j with role %j', (prof, role, text) => {
    expect(occupationDetails({ MemProfession: prof, MemJobRole: role })).toBe(text);
  });

  it.each([
    ['1968-03-21', '21-March-1968'],
    ['0000-00-00', 'N.A.'],
    ['', 'N.A.'],
    [undefined, 'N.A.'],
  ])('family date %j', (v, text) => {
    expect(familyDate(v)).toBe(text);
  });

  // `Number` turns a blank text into 0, so without the check for blank parts "19.07," would become
  // a point at longitude 0. Parts after the second are ignored.
  it.each([
    ['19.0760,72.8777', { lat: 19.076, lng: 72.8777 }],
    ['19.07,72.87,5', { lat: 19.07, lng: 72.87 }],
    ['', null],
    ['19.07', null],
    ['19.07,', null],
    [' ,72.87', null],
    ['19.07, ', null],
    ['abc,def', null],
    ['19.07,NaN', null],
  ])('position of %j', (geo, pos) => {
    expect(geoPosition({ MemGeoLocation: geo })).toEqual(pos);
  });
});

describe('work names by position', () => {
  // The ids disagree with the positions on purpose: nature "2" must give "Profession", the second
  // entry, though its id is "1". The same nature also picks the entry of `occupation_type`, so
  // both lists must keep the same order.
  const lists = {
    nature_of_business: [
      { OccupationId: '7', Occupation: 'Business' },
      { OccupationId: '1', Occupation: 'Profession' },
      { OccupationId: '3', Occupation: 'Service' },
      { OccupationId: '4', Occupation: 'Retired' },
    ],
    occupation_type: [
      { industryType: { '1': 'Textiles', '16': 'Other' } },
      { industryType: { '2': 'Medicine', '16': 'Other' } },
      { industryType: {} },
      { industryType: {} },
    ],
    business_types: [{ businessType: 'Proprietor' }, { businessType: 'Partnership' }],
  };
  const rec = (nob: string, ind: string, bt: string, others = '') => ({
    nature_of_business: nob,
    industry_type: ind,
    business_type: bt,
    industry_type_others: others,
  });

  // Only the keys named in a row are compared. Industry "1" under nature "2" is not found because
  // the second map holds only "2" and "16". "constructor" finds nothing because only the map's own
  // keys count, not inherited ones.
  it.each([
    [
      'position 2, whatever its id says',
      rec('2', '2', '1'),
      {
        nature: 'Profession',
        industry: 'Medicine',
        industryFound: true,
        businessType: 'Proprietor',
        businessTypeShown: true,
      },
    ],
    [
      'industry of another nature',
      rec('2', '1', '2'),
      { nature: 'Profession', industryFound: false, businessType: 'Partnership' },
    ],
    ['industry 16 with its text', rec('1', '16', '1', 'Handlooms'), { industry: 'Other', otherIndustry: 'Handlooms' }],
    ['nature 3: no business type row', rec('3', '0', '0'), { nature: 'Service', businessTypeShown: false }],
    ['business type 0: row with empty value', rec('1', '1', '0'), { businessType: '', businessTypeShown: true }],
    [
      'nature 0: "N.A" and nothing else',
      rec('0', '16', '1', 'Handlooms'),
      { nature: 'N.A', industryFound: false, businessType: '', businessTypeShown: false, otherIndustry: '' },
    ],
    [
      'nature past the end: no name, business type still looked up',
      rec('9', '1', '2'),
      { nature: '', industryFound: false, businessType: 'Partnership' },
    ],
    ['business type past the end', rec('1', '1', '5'), { nature: 'Business', industry: 'Textiles', businessType: '' }],
    ['industry "constructor" finds nothing', rec('1', 'constructor', '1'), { industryFound: false, industry: '' }],
    ['absent ids', {}, { nature: '', industryFound: false, businessType: '', businessTypeShown: true }],
  ])('%s', (_n, r, expected) => {
    expect(workNames(r, lists)).toMatchObject(expected);
  });

  // Each list fails differently: a text and a plain object are not arrays, and the null entry is
  // refused after its position was found.
  it('lists of the wrong shape give no names', () => {
    expect(
      workNames(rec('1', '1', '1'), { nature_of_business: 'x', occupation_type: [null], business_types: {} }),
    ).toMatchObject({
      nature: '',
      industryFound: false,
      businessType: '',
    });
  });
});
