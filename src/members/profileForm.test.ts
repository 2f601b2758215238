/*
 * Follows a member's profile from the server record to the form, through the checks, and out again
 * as the request body and as the update of the local row. The tests share one record: `filled`
 * turns it into a form, completeForm adds the sender and the date texts, and localUpdate builds
 * its SQL from that body, so the last step depends on the one before. Dates have three spellings
 * on the way: a Date in the form, an unpadded text for sending and a padded text for showing. The
 * choice lists and the PIN look-up are tested apart, with data of their own.
 */
import { describe, expect, it } from 'vitest';
import { appTables } from '../core/db/tables';
import { testStore } from '../core/db/testStore';
import type { GeocodeAnswer } from '../platform/ports';
import {
  applyLater,
  calendarDay,
  completeForm,
  sentDay,
  dayValue,
  fillForm,
  industryChoices,
  invalidFields,
  localUpdate,
  pinFill,
  type ProfileForm,
  showsBusinessType,
  startForm,
} from './profileForm';

/**
 * These equal the record's own home state and city, so a default can be told from a copied value
 * only in the office fields, which the record leaves empty, or where a test blanks the home
 * fields.
 */
const DEFAULTS = { defaultState: 'Maharashtra', defaultCity: 'Mumbai' };

/** A member record as `getPartucularMembers` answers it. */
const RECORD = {
  member_id: '1001',
  MemName: "Arjun D'Souza",
  MemImg: 'http://x/img/1001.svg',
  MemAddress: '101, Sea Breeze',
  MemPIN: '400050',
  MemState: 'Maharashtra',
  MemCity: 'Mumbai',
  MemDOB: '1980-03-07',
  MemGender: 'M',
  MemEducation: 3,
  MemBloodGrp: 'B+',
  MemSpouse: 'Kavya',
  MemInterestedIn: null,
  nature_of_business: '1',
  industry_type: '16',
  business_type: '2',
  industry_type_others: 'Boat building',
  qualificationdetails: 'MBA',
  MemSpouseDOB: '0000-00-00',
  MemSpouseQualification: '',
  MemMarriageAnniv: '1996-12-08',
  MemCompany: 'Konkan Foods',
  designation: 'President',
  MemProfession: 'Trader',
  MemJobRole: 'Director',
  MemDesigIds: '3',
  MemMobile1: '9876500001',
  MemMobile2: '',
  MemOffPhone: '22334455',
  MemEmail1: 'arjun@mail.example',
  MemCompanyAddress: '12, MG Road',
  MemCompPin: '411001',
  MemCompState: '',
  MemCompCity: null,
  MemPreferredComm: 'O',
  MemBusinessBrief: 'Foods',
  MemBusinessKeywords: 'food,trade',
  MemURL: null,
  MemFB: '',
  MemGPlus: '',
  MemTwitter: '',
  Linkedin: 'https://network.example/in/arjun',
  MemProfCityState: 'Maharashtra ,Pune',
  MemCityState: 'Maharashtra, Mumbai',
};

/**
 * fillForm works on a started form and its result is then applied to that same form, so the tests
 * see the state after both steps. `pending` marks a record that comes from a request still
 * waiting.
 */
function filled(rec: Record<string, unknown> = RECORD, pending = false): ProfileForm {
  const form = startForm();
  applyLater(form, fillForm(form, rec, { pending, ...DEFAULTS }));
  return form;
}

describe('calendar days', () => {
  // A day is held as midnight UTC, so its JSON text names the same day in any time zone. The sent
  // text has no leading zeros, 1980-3-7, while the shown one has them. 29 February 2019 does not
  // exist and gives null, where a plain Date built from the parts would roll over to 1 March.
  it.each<[unknown, string | null, string, string]>([
    ['1980-03-07', '1980-03-07T00:00:00.000Z', '1980-3-7', '1980-03-07'],
    ['1996-12-08', '1996-12-08T00:00:00.000Z', '1996-12-8', '1996-12-08'],
    ['2000-01-01', '2000-01-01T00:00:00.000Z', '2000-1-1', '2000-01-01'],
    ['0000-00-00', null, '0000-00-00', ''],
    ['', null, '0000-00-00', ''],
    [null, null, '0000-00-00', ''],
    [undefined, null, '0000-00-00', ''],
    ['2019-02-29', null, '0000-00-00', ''],
  ])('%j: sent as %j and %j, shown as %j', (text, json, plain, shown) => {
    const day = calendarDay(text);
    // Passing through JSON yields the text that a request would carry, as a Date serialises itself
    // to ISO form.
    expect(day ? JSON.parse(JSON.stringify(day)) : null).toBe(json);
    expect(sentDay(day)).toBe(plain);
    expect(dayValue(day)).toBe(shown);
  });
});

describe('filling the form', () => {
  // Empty values are not treated alike: an empty office state and a null office city take the
  // defaults, a null MemURL becomes an empty text, and a null MemInterestedIn stays null. Four
  // work fields also change their key, such as industry_type to industrytype.
  it('from the record: values as given, defaults for empty cities and office state, no date for "0000-00-00", no Flag', () => {
    const form = filled();
    expect(form).toMatchObject({
      SlNo: '1001',
      MemName: "Arjun D'Souza",
      MemImg: 'http://x/img/1001.svg',
      MemEducation: 3,
      MemInterestedIn: null,
      MemCompState: 'Maharashtra',
      MemCompCity: 'Mumbai',
      MemURL: '',
      natureofbusinesstype: '1',
      industrytype: '16',
      businesstype: '2',
      otherindustrytype: 'Boat building',
    });
    // Months count from 0 in Date.UTC, so 2 is March.
    expect(form.MemDOB).toEqual(new Date(Date.UTC(1980, 2, 7)));
    // Tested with `in`, because toMatchObject would say nothing about an extra key.
    expect('MemSpouseDOB' in form).toBe(false);
    expect('Flag' in form).toBe(false);
  });

  // An empty state stays empty when it comes from the record and becomes the default when it comes
  // from a pending request; an empty city takes the default in both. A pending request also drops
  // the photo address and sets Flag to 1.
  it.each<[string, boolean, string, string]>([
    ['the record', false, '', 'http://x/img/1001.svg'],
    ['a pending request', true, 'Maharashtra', ''],
  ])('from %s, an empty MemState gives %j and MemImg %j', (_name, pending, state, img) => {
    const form = filled({ ...RECORD, MemState: '', MemCity: '', MemImg: 'http://x/old.svg' }, pending);
    expect(form.MemState).toBe(state);
    expect(form.MemCity).toBe('Mumbai');
    expect(form.MemImg ?? '').toBe(pending ? img : 'http://x/old.svg');
    expect(form.Flag).toBe(pending ? 1 : undefined);
  });

  it('a key the record lacks is not in the form, and a start value it lacks goes', () => {
    // Takes three keys out of a copy and leaves RECORD whole for the other tests. A key kept with
    // an empty value would still go into the request, so the form must not have it at all.
    const { MemGender: _g, qualificationdetails: _q, MemMarriageAnniv: _a, ...rest } = RECORD;
    const form = filled(rest);
    expect(Object.keys(form)).not.toContain('MemGender');
    expect(Object.keys(form)).not.toContain('qualificationdetails');
    expect(Object.keys(form)).not.toContain('MemMarriageAnniv');
  });
});

describe('work choices', () => {
  // The position in the list is the nature less one: nature 2 reads the second entry. Nature 3
  // meets a null list, 9 lies past the end and 0 before the start; each gives no choices.
  const occupation = [
    { industryType: { '16': 'Other', '2': 'Engineering', '10': 'Chemicals', '1': 'Textiles' } },
    { industryType: { '5': 'IT' } },
    { industryType: null },
  ];

  // The ids are expected in number order, 1, 2, 10, 16, though 16 is written first above. Sorting
  // them as text would give 1, 10, 16, 2.
  it.each<[unknown, unknown, string[]]>([
    ['1', occupation, ['1', '2', '10', '16']],
    [2, occupation, ['5']],
    ['3', occupation, []],
    ['9', occupation, []],
    ['0', occupation, []],
    ['', occupation, []],
    ['1', [], []],
    ['1', undefined, []],
  ])('nature %j: industries %j', (nature, lists, ids) => {
    expect(industryChoices(lists, nature).map((c) => c.industryid)).toEqual(ids);
  });

  it('names come with their ids', () => {
    expect(industryChoices(occupation, '2')).toEqual([{ industryid: '5', industryname: 'IT' }]);
  });

  // Natures 0, 3 and 4 hide the business type, and the number 3 counts the same as the text.
  it.each<[unknown, boolean]>([
    ['0', false],
    ['3', false],
    ['4', false],
    [3, false],
    ['1', true],
    ['2', true],
    ['5', true],
  ])('nature %j shows the business type: %s', (nature, shown) => {
    expect(showsBusinessType(nature)).toBe(shown);
  });
});

describe('PIN look-up answers', () => {
  const c = (long_name: string, ...types: string[]) => ({ long_name, types });
  const answer = (...parts: Array<ReturnType<typeof c>>): GeocodeAnswer => ({
    status: 'OK',
    results: [{ address_components: parts }],
  });
  // The state is found by its type, but the city is taken by position, as the second component.
  // Here that is the locality Pune.
  const ordered = answer(
    c('411001', 'postal_code'),
    c('Pune', 'locality', 'political'),
    c('Pune', 'administrative_area_level_2', 'political'),
    c('Maharashtra', 'administrative_area_level_1', 'political'),
    c('India', 'country', 'political'),
  );

  // The two fields differ in their separator: comma and space for the residence, space and comma
  // for the office. Without a state, or without a second component, the result is null and not
  // half a text.
  it.each<[string, GeocodeAnswer | null, string | null, string | null]>([
    ['ordered components', ordered, 'Maharashtra, Pune', 'Maharashtra ,Pune'],
    [
      'the state first: the city is the second component, whatever its type',
      answer(c('Goa', 'administrative_area_level_1'), c('India', 'country')),
      'Goa, India',
      'Goa ,India',
    ],
    ['no state component', answer(c('411001', 'postal_code'), c('Pune', 'locality')), null, null],
    ['one component, the state', answer(c('Maharashtra', 'administrative_area_level_1')), null, null],
    ['no results', { status: 'ZERO_RESULTS', results: [] }, null, null],
    ['no answer', null, null, null],
  ])('%s: residential %j, office %j', (_name, a, home, office) => {
    expect(pinFill(a, 'MemCityState')).toBe(home);
    expect(pinFill(a, 'MemProfCityState')).toBe(office);
  });
});

describe('checks before sending', () => {
  // A missing birth date is no error, though the date is then absent from the form.
  it('a whole record is valid, also without a birth date', () => {
    expect(invalidFields(filled())).toEqual([]);
    expect(invalidFields(filled({ ...RECORD, MemDOB: '0000-00-00' }))).toEqual([]);
  });

  // The last case sits exactly on the limits, 10 digits, 50 and 200 characters, and passes; one
  // more of any of them fails. The second mobile may be empty, as it is in the record, while the
  // first may not. Where several fields fail, they are expected in this order.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['no name', { MemName: '' }, ['MemName']],
    ['no mobile', { MemMobile1: null }, ['MemMobile1']],
    ['no e-mail', { MemEmail1: '' }, ['MemEmail1']],
    ['no PIN', { MemPIN: '' }, ['MemPIN']],
    ['no State/City', { MemCityState: '', MemProfCityState: '' }, ['MemCityState', 'MemProfCityState']],
    ['an alternate mobile of 11', { MemMobile2: '98765000011' }, ['MemMobile2']],
    ['a PIN of 7', { MemPIN: '4000501', MemCompPin: '4110011' }, ['MemPIN', 'MemCompPin']],
    ['keywords of 51', { MemBusinessKeywords: 'k'.repeat(51) }, ['MemBusinessKeywords']],
    ['occupation details of 201', { MemJobRole: 'r'.repeat(201) }, ['MemJobRole']],
    [
      'at the limits',
      { MemMobile2: '9'.repeat(10), MemBusinessKeywords: 'k'.repeat(50), MemJobRole: 'r'.repeat(200) },
      [],
    ],
  ])('%s: invalid %j', (_name, change, bad) => {
    // The change is laid over the finished form, so an empty value reaches the check without
    // fillForm having had a chance to replace it.
    expect(invalidFields({ ...filled(), ...change })).toEqual(bad);
  });
});

describe('the update request', () => {
  it('the form as filled, with the sender and the date texts; absent dates absent; as JSON text', () => {
    const form = filled();
    // Edited after filling, so the body has to show the form's present value and not the record's.
    form.MemMobile2 = '9820012345';
    const body = completeForm(form, { device_id: 'dev-123', a_key: 'key-77' });
    const sent = JSON.parse(JSON.stringify(body));
    // The expected body is the record without the five keys that are renamed and the spouse's
    // date, which is empty. That date is missing under its own key, yet MemSpouseDOB1 still goes
    // out as 0000-00-00.
    expect(sent).toEqual({
      ...Object.fromEntries(
        Object.entries(RECORD).filter(
          ([k]) =>
            ![
              'member_id',
              'nature_of_business',
              'industry_type',
              'business_type',
              'industry_type_others',
              'MemSpouseDOB',
            ].includes(k),
        ),
      ),
      SlNo: '1001',
      MemMobile2: '9820012345',
      MemCompState: 'Maharashtra',
      MemCompCity: 'Mumbai',
      MemURL: '',
      natureofbusinesstype: '1',
      industrytype: '16',
      businesstype: '2',
      otherindustrytype: 'Boat building',
      MemDOB: '1980-03-07T00:00:00.000Z',
      MemMarriageAnniv: '1996-12-08T00:00:00.000Z',
      uid: 'dev-123',
      a_key: 'key-77',
      MemDOB1: '1980-3-7',
      MemSpouseDOB1: '0000-00-00',
      MemMarriageAnniv1: '1996-12-8',
    });
    // A null has to be sent as null; a key that was dropped would look different to the receiver.
    expect(JSON.stringify(body)).toContain('"MemInterestedIn":null');
    expect('MemSpouseDOB' in sent).toBe(false);
    expect('Flag' in sent).toBe(false);
    // The form record itself carries the added keys.
    expect(form.uid).toBe('dev-123');
  });

  it('the local row: the 33 columns from the body, dates as their texts, the photo and composed texts untouched', async () => {
    const s = await testStore();
    await s.db.sqlLiteDbInit([]);
    // The second row shows that the update touches one member only. The photo, composed text and
    // MemURL of the first differ from those in the body, so an overwrite would be seen.
    await s.db.insertData(appTables.members, [
      { member_id: '1001', MemName: 'Old', MemImg: 'http://x/keep.svg', MemCityState: 'Kept, City', MemURL: 'u' },
      { member_id: '1002', MemName: 'Other' },
    ]);
    // The body must pass through completeForm first, as the date columns are filled from the texts
    // it adds: MemDOB receives 1980-3-7.
    const body = completeForm(filled(), { device_id: 'dev-123', a_key: 'k' });
    const row = localUpdate(body);
    // 33 column values and one more that picks the row.
    expect(row.values).toHaveLength(34);
    await s.db.transaction((tx) => tx.executeSql(row.sql, row.values));
    const [mine] = await s.rows('SELECT * FROM members WHERE member_id = 1001');
    expect(mine).toMatchObject({
      MemName: "Arjun D'Souza",
      MemDOB: '1980-3-7',
      MemSpouseDOB: '0000-00-00',
      MemMarriageAnniv: '1996-12-8',
      MemEducation: '3',
      MemCompState: 'Maharashtra',
      MemInterestedIn: null,
      MemImg: 'http://x/keep.svg',
      MemCityState: 'Kept, City',
      MemURL: 'u',
    });
    expect(await s.rows('SELECT MemName FROM members WHERE member_id = 1002')).toEqual([{ MemName: 'Other' }]);
  });
});
