/*
 * Checks the pure helpers behind the family screens: card dates, ages, the form's validity and the
 * fields of an upload. Every date and clock value is passed in, so the results do not depend on
 * the day the tests run. Ages are tested at local times because ageOn reads the phone's calendar,
 * while the form check compares two calendar days given as text. The upload tests start from the
 * same form shape that the validity tests use.
 */
import { describe, expect, it } from 'vitest';
import { ageOn, cardDate, emptyFamilyForm, type FamilyForm, familyFormValid, uploadDate, uploadFields } from './family';

/** Noon of a local calendar day, so that no time zone moves it to another day. */
const localNoon = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12).getTime();

// The day keeps its leading zero here, unlike in the upload. Missing values and the all-zero date
// end in the same "N.A.".
describe('card date', () => {
  it.each([
    ['2019-03-05', '05-March-2019'],
    ['2001-12-31', '31-December-2001'],
    ['2014-01-01', '01-January-2014'],
    ['0000-00-00', 'N.A.'],
    ['', 'N.A.'],
    [undefined, 'N.A.'],
    [null, 'N.A.'],
  ])('%j shows %j', (v, shown) => {
    expect(cardDate(v)).toBe(shown);
  });
});

// The year difference drops by one before the birthday: for 2005-06-16 on 15 June 2026 it is 2026
// - 2005 = 21, less 1, so 20.
describe('age in completed years, on the local calendar', () => {
  it.each([
    // A 21st birthday today is 21; tomorrow it is still 20.
    ['2005-06-15', localNoon(2026, 6, 15), 21],
    ['2005-06-16', localNoon(2026, 6, 15), 20],
    ['2005-07-01', localNoon(2026, 6, 30), 20],
    // Born on 29 February: 20 on 28 February of the 21st year, 21 on 1 March.
    ['2004-02-29', localNoon(2025, 2, 28), 20],
    ['2004-02-29', localNoon(2025, 3, 1), 21],
    ['2004-02-29', localNoon(2024, 2, 29), 20],
    // Just after local midnight of the birthday: already the birthday on the phone's calendar.
    ['2005-01-01', new Date(2026, 0, 1, 0, 5).getTime(), 21],
    ['2005-01-01', new Date(2025, 11, 31, 23, 55).getTime(), 20],
  ])('born %s, at %d: %d', (dob, now, age) => {
    expect(ageOn(dob, now)).toBe(age);
  });
});

describe('the form may be saved', () => {
  const ok: FamilyForm = {
    ...emptyFamilyForm(),
    family_type: 'C',
    MemName: 'Aarav',
    MemMobile1: '9876500111',
    MemDOB: '2015-03-05',
  };
  // Each row lays its changes over a valid form, so a false result comes from the named field. The
  // limit is 2026-06-15 and itself still counts as valid.
  it.each<[string, Partial<FamilyForm>, boolean]>([
    ['all mandatory fields', {}, true],
    ['a spouse', { family_type: 'S' }, true],
    ['born on the latest day', { MemDOB: '2026-06-15' }, true],
    ['no relation', { family_type: '' }, false],
    ['born after the latest day', { MemDOB: '2026-06-16' }, false],
    ['no birth date', { MemDOB: '' }, false],
    ['an empty name', { MemName: '  ' }, false],
    ['an empty mobile', { MemMobile1: '' }, false],
    ['a mobile of 11 characters', { MemMobile1: '98765001112' }, false],
  ])('%s: %s', (_n, over, valid) => {
    expect(familyFormValid({ ...ok, ...over }, '2026-06-15')).toBe(valid);
  });
});

describe('upload fields', () => {
  // parent_id differs from memberid on purpose: the expected upload holds '1002' in both member_id
  // and parent_id, which shows that the user's own parent_id is not read.
  const user = { device_id: 'dev-9', memberid: '1002', parent_id: '1001', mcode: 'A 1001' };
  it('in order, the date unpadded, parent_id the signed-in member, gender and blood group when chosen', () => {
    const f = {
      family_type: 'C',
      MemName: 'Aarav',
      MemMobile1: '98765',
      MemDOB: '2015-03-05',
      MemGender: 'M',
      MemBloodGrp: 'O+',
    };
    // Compared as entries because toEqual on plain objects ignores key order.
    expect(Object.entries(uploadFields(f, user))).toEqual([
      ['device_id', 'dev-9'],
      ['member_id', '1002'],
      ['family_type', 'C'],
      ['MemName', 'Aarav'],
      ['MemMobile1', '98765'],
      ['MemDOB', '2015-3-5'],
      ['MemGender', 'M'],
      ['MemBloodGrp', 'O+'],
      ['parent_id', '1002'],
      ['membership_no', 'A 1001'],
    ]);
  });
  it('no gender or blood group chosen: both absent', () => {
    const f = { ...emptyFamilyForm(), family_type: 'S', MemName: 'Riya', MemMobile1: '1', MemDOB: '1990-11-20' };
    const fields = uploadFields(f, user);
    expect(fields).not.toHaveProperty('MemGender');
    expect(fields).not.toHaveProperty('MemBloodGrp');
    expect(fields.MemDOB).toBe('1990-11-20');
  });
  it.each([
    ['2001-01-09', '2001-1-9'],
    ['', '0000-00-00'],
  ])('date %j sent as %j', (d, sent) => {
    expect(uploadDate(d)).toBe(sent);
  });
});
