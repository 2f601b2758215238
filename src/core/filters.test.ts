/*
 * Pins down the date readers and the display filters built on them, mostly as tables of input and
 * exact output. The readers come first, since the date filters differ mainly in which reading they
 * use and how they lay out the result. Expected moments are built in the local zone, except where
 * the text itself names a zone. Unreadable or missing dates must give an empty text, never an
 * error or a rolled-over day.
 */
import { describe, expect, it } from 'vitest';
import { parseCalendarDate, readDateGeneral, readDateStrict } from './calendarDate';
import {
  checkChild,
  checkChildCamera,
  checkmobilenoslash,
  checkSpouseChild,
  dateFormat1,
  dateFormat2,
  dateFormat3,
  dateFormat4,
  dateFormat5,
  dateFormatEvntListing,
  datemenulist,
  highlight,
  memName,
  memtype,
  phnnocall,
  splitmobno,
} from './filters';

/** A local moment of the zone the tests run in. */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms).getTime();
const clockAt = (t: number) => ({ now: () => t });
/**
 * Puts its argument in as it is, so the expected text must be passed already escaped.
 */
const hl = (s: string) => `<span class="highlight">${s}</span>`;

describe('date readings', () => {
  // Text without a zone is local time, while "Z" or an offset fixes the moment: 10:30 at +05:30 is
  // 05:00 UTC, and at -0400, written without a colon, it is 14:30 UTC.
  it.each([
    ['2017-08-21', local(2017, 8, 21)],
    ['2024-02-29', local(2024, 2, 29)],
    ['2017-08-21T10', local(2017, 8, 21, 10)],
    ['2017-08-21T10:30', local(2017, 8, 21, 10, 30)],
    ['2017-08-21T10:30:15.5', local(2017, 8, 21, 10, 30, 15, 500)],
    ['2017-08-21 10:30:00', local(2017, 8, 21, 10, 30)],
    ['2017-08-21T10:30:00Z', Date.UTC(2017, 7, 21, 10, 30)],
    ['2017-08-21T10:30:00+05:30', Date.UTC(2017, 7, 21, 5, 0)],
    ['2017-08-21T10:30:00-0400', Date.UTC(2017, 7, 21, 14, 30)],
  ])('strict reading of %s is the local calendar day or the named moment', (text, moment) => {
    expect(readDateStrict(text)?.getTime()).toBe(moment);
    expect(readDateGeneral(text)?.getTime()).toBe(moment);
  });

  // Impossible days must be refused, not carried over as the Date constructor does with numbers,
  // where 30 February 2017 becomes 2 March. 1900 was no leap year, being a century not divisible
  // by 400.
  it.each([
    '0000-00-00',
    '0000-00-00 00:00:00',
    '',
    '2019-02-29',
    '1900-02-29',
    '2017-02-30',
    '2017-13-01',
    '2017-08-21T24:00',
    '2017-08-21T10:60',
    '2017-08-21T10:30:00+25:00',
    'not a date',
    '12',
  ])('%j is no date in either reading', (text) => {
    expect(readDateStrict(text)).toBeNull();
    expect(readDateGeneral(text)).toBeNull();
  });

  it.each([
    ['Aug 21, 2017', local(2017, 8, 21)],
    ['21 August 2017 10:30', local(2017, 8, 21, 10, 30)],
    ['2017/08/21', local(2017, 8, 21)],
  ])('only the general reading takes %s', (text, moment) => {
    expect(readDateStrict(text)).toBeNull();
    expect(readDateGeneral(text)?.getTime()).toBe(moment);
  });

  it('takes a date value unchanged and refuses an invalid one', () => {
    const d = new Date(2017, 7, 21, 23, 59);
    // The very same object comes back, not a copy, so a caller that wants to shift the date must
    // copy it first, as expiryDays does.
    expect(readDateStrict(d)).toBe(d);
    expect(readDateGeneral(d)).toBe(d);
    expect(readDateGeneral(new Date(NaN))).toBeNull();
  });

  it.each([
    ['2017-08-21', local(2017, 8, 21)],
    ['2020-3-5', local(2020, 3, 5)],
    ['0000-00-00', null],
    ['2023-02-29', null],
    ['2017-08-21T10:30', null],
    [undefined, null],
  ])('calendar date %j', (text, moment) => {
    // Optional chaining gives undefined for a refused text; the fallback turns it into the null
    // used in the table.
    expect(parseCalendarDate(text)?.getTime() ?? null).toBe(moment);
  });
});

describe('dateFormat1', () => {
  // The row ending in Z uses noon because noon UTC falls on the same calendar day in nearly every
  // zone, which keeps the expected day stable.
  it.each([
    ['2017-08-21', 'August 21<sup>st</sup>'],
    ['2018-03-07', 'March 07<sup>th</sup>'],
    ['2024-02-29', 'February 29<sup>th</sup>'],
    ['2000-02-29', 'February 29<sup>th</sup>'],
    ['2023-02-29', ''],
    ['2017-08-21T23:59:59', 'August 21<sup>st</sup>'],
    ['2017-08-21T12:00:00Z', 'August 21<sup>st</sup>'],
    ['2017-12-31 10:00:00', 'December 31<sup>st</sup>'],
    [new Date(2017, 7, 21, 0, 0), 'August 21<sup>st</sup>'],
    ['Aug 21, 2017', ''],
    ['0000-00-00', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%j gives %j', (value, out) => {
    expect(dateFormat1(value)).toBe(out);
  });

  // Days below 30 are taken modulo 20, so 11 to 13 fall past the short suffix list and get "th",
  // while 21 becomes 1 and gets "st". 30 and 31 are taken modulo 30; with modulo 20, 31 would
  // become 11 and wrongly get "th".
  it.each([
    [1, 'st'],
    [2, 'nd'],
    [3, 'rd'],
    [4, 'th'],
    [10, 'th'],
    [11, 'th'],
    [12, 'th'],
    [13, 'th'],
    [20, 'th'],
    [21, 'st'],
    [22, 'nd'],
    [23, 'rd'],
    [24, 'th'],
    [29, 'th'],
    [30, 'th'],
    [31, 'st'],
  ])('day %i has the suffix %s', (day, suffix) => {
    const dd = String(day).padStart(2, '0');
    expect(dateFormat1(`2018-01-${dd}`)).toBe(`January ${dd}<sup>${suffix}</sup>`);
  });
});

describe('dateFormat2 and dateFormat3', () => {
  it.each([
    ['2017-08-21 10:30:00', 'August 21<sup>st</sup>'],
    ['2017-08-01', 'August 01<sup>st</sup>'],
    ['2024-02-29 08:00:00', 'February 29<sup>th</sup>'],
    ['Aug 22, 2017', 'August 22<sup>nd</sup>'],
    [new Date(2024, 2, 23, 23, 59), 'March 23<sup>rd</sup>'],
    ['2019-02-29', ''],
    ['0000-00-00', ''],
    ['', ''],
    [undefined, ''],
  ])('%j gives %j, and after a blank in dateFormat3', (value, out) => {
    expect(dateFormat2(value)).toBe(out);
    // The leading blank belongs to a readable date only; an unreadable one must give a wholly
    // empty text.
    expect(dateFormat3(value)).toBe(out === '' ? '' : ` ${out}`);
  });
});

describe('dateFormatEvntListing', () => {
  // Year 0099 checks both the four-digit padding and the reading, since the Date constructor takes
  // a numeric year 99 as 1999.
  it.each([
    ['2018-03-22', 'Mar 22<sup>nd</sup> 2018'],
    ['2024-02-29', 'Feb 29<sup>th</sup> 2024'],
    ['2017-09-03T18:00', 'Sep 03<sup>rd</sup> 2017'],
    ['0099-01-11', 'Jan 11<sup>th</sup> 0099'],
    ['2023-02-29', ''],
    ['Mar 22, 2018', ''],
    ['0000-00-00', ''],
    [undefined, ''],
  ])('%j gives %j', (value, out) => {
    expect(dateFormatEvntListing(value)).toBe(out);
  });
});

describe('dateFormat4 and datemenulist', () => {
  // A text with only month and year is read as the first of that month.
  it.each([
    ['2017-03-01', 'March', '01-March-2017'],
    ['2020-03-05', 'March', '05-March-2020'],
    ['2017-12-31 23:30:00', 'December', '31-December-2017'],
    ['2017-01-01', 'January', '01-January-2017'],
    ['July 2019', 'July', '01-July-2019'],
    ['2024-02-29', 'February', '29-February-2024'],
    ['2023-02-29', '', ''],
    ['0000-00-00', '', ''],
    ['', '', ''],
    [undefined, '', ''],
  ])('%j gives %j and %j', (value, month, menuDay) => {
    expect(dateFormat4(value)).toBe(month);
    expect(datemenulist(value)).toBe(menuDay);
  });
});

describe('dateFormat5', () => {
  // Only local day and month are compared, so a 29 February date matches in leap years alone and
  // is not moved to 28 February or 1 March.
  it.each([
    ['1980-08-21', local(2024, 8, 21, 0, 0), 'today'],
    ['1980-08-21', local(2024, 8, 21, 23, 59), 'today'],
    ['1980-08-21 18:45:00', local(2024, 8, 21, 7, 0), 'today'],
    ['1980-08-22', local(2024, 8, 21, 12, 0), ''],
    ['1980-08-20', local(2024, 8, 21, 12, 0), ''],
    ['1980-07-21', local(2024, 8, 21, 12, 0), ''],
    ['2000-02-29', local(2024, 2, 29, 9, 0), 'today'],
    ['2000-02-29', local(2023, 2, 28, 9, 0), ''],
    ['2000-02-29', local(2023, 3, 1, 9, 0), ''],
    ['2023-02-29', local(2024, 2, 29, 9, 0), ''],
    ['0000-00-00', local(2024, 1, 1, 9, 0), ''],
    ['', local(2024, 1, 1, 9, 0), ''],
    [undefined, local(2024, 1, 1, 9, 0), ''],
  ])('%j on %d gives %j', (value, now, out) => {
    expect(dateFormat5(value, clockAt(now))).toBe(out);
  });
});

describe('memName', () => {
  // The split is at the last blank. With no blank the whole name goes into the span, yet the blank
  // before the span stays; a trailing blank leaves the span empty. An empty name still gives the
  // markup, while a missing one gives nothing.
  it.each([
    ['Ravi Kumar Shah', 'Ravi Kumar <span>Shah</span>'],
    ['Ravi', ' <span>Ravi</span>'],
    ['Ravi Kumar ', 'Ravi Kumar <span></span>'],
    ['A & B Co', 'A &amp; B <span>Co</span>'],
    ["O'Neil <b>Lee</b>", 'O&#39;Neil <span>&lt;b&gt;Lee&lt;/b&gt;</span>'],
    ['', ' <span></span>'],
    [undefined, ''],
    [null, ''],
  ])('%j gives %j', (name, out) => {
    expect(memName(name)).toBe(out);
  });
});

describe('highlight', () => {
  // Matching runs on the raw text and the pieces are escaped afterwards, so "amp" finds nothing in
  // "Tom & Jerry", though "&" is marked as a whole entity. Signs such as "(" and "." are matched
  // literally, and matches do not overlap: "aaa" holds "aa" once. An empty phrase marks nothing.
  it.each([
    ['Steel and Stone Steelworks', 'steel', `${hl('Steel')} and Stone ${hl('Steel')}works`],
    ['sTeEl', 'STEEL', hl('sTeEl')],
    ['Club (North) (South)', '(', `Club ${hl('(')}North) ${hl('(')}South)`],
    ['a.b.c', '.', `a${hl('.')}b${hl('.')}c`],
    ['1+1=2', '+1', `1${hl('+1')}=2`],
    ['aaa', 'aa', `${hl('aa')}a`],
    ['<b>bold</b>', 'b', `&lt;${hl('b')}&gt;${hl('b')}old&lt;/${hl('b')}&gt;`],
    ['Tom & Jerry', 'amp', 'Tom &amp; Jerry'],
    ['Tom & Jerry', '&', `Tom ${hl('&amp;')} Jerry`],
    ['"Quote" it', 'quote', `&quot;${hl('Quote')}&quot; it`],
    [9876543210, '987', `${hl('987')}6543210`],
    ['<b>', '', '&lt;b&gt;'],
    ['<b>', undefined, '&lt;b&gt;'],
    ['Steel', 'iron', 'Steel'],
    ['', 'steel', ''],
    [undefined, 'steel', ''],
  ])('%j with %j gives %j', (text, phrase, out) => {
    expect(highlight(text, phrase)).toBe(out);
  });
});

describe('family type tests', () => {
  // Only a capital "C" counts as a child; a small "c", an empty or a missing type all fall to
  // "Spouse". Note that checkChild is true for everyone who is not a child, the opposite of
  // checkChildCamera.
  it.each([
    ['M', 'Spouse', true, true, false],
    ['S', 'Spouse', true, false, false],
    ['C', 'Child', false, false, true],
    ['c', 'Spouse', true, false, false],
    ['', 'Spouse', true, false, false],
    [undefined, 'Spouse', true, false, false],
  ])('%j: memtype %s, checkChild %s, checkSpouseChild %s, checkChildCamera %s', (t, type, child, main, camera) => {
    expect(memtype(t)).toBe(type);
    expect(checkChild(t)).toBe(child);
    expect(checkSpouseChild(t)).toBe(main);
    expect(checkChildCamera(t)).toBe(camera);
  });
});

describe('phone texts', () => {
  it.each([
    ['022 2345 / 2346', true],
    ['9876543210', false],
    ['', false],
    [undefined, false],
  ])('checkmobilenoslash of %j is %s', (phone, out) => {
    expect(checkmobilenoslash(phone)).toBe(out);
  });

  // Blanks around the pieces are kept, and a trailing slash adds an empty last piece. Without a
  // slash the result is a plain string, not a list of one, so callers must handle both.
  it.each([
    ['022 123 / 456 /789', ['022 123 ', ' 456 ', '789']],
    ['9876543210/', ['9876543210', '']],
    ['022 2345 6789', '022 2345 6789'],
    ['', ''],
    [undefined, ''],
  ])('phnnocall of %j gives %j', (phone, out) => {
    expect(phnnocall(phone)).toEqual(out);
  });

  // The separator is the character at index 10 once blanks are gone: "/" in
  // "9876543210/9123456780". In "020-12345678" that character is the digit 7, so the text stays
  // whole despite its dash. "9876543210/" has just 11 characters, too few to be split, and "98765
  // 432 10" has only ten left without its blanks.
  it.each([
    ['9876543210/9123456780', ['9876543210', '9123456780']],
    ['9876543210, 9123456780', ['9876543210', '9123456780']],
    ['9876543210 / 9123456780', ['9876543210', '9123456780']],
    ['9876543210-9123456780', ['9876543210', '9123456780']],
    ['9876543210/9123456780/', ['9876543210', '9123456780', '']],
    ['9876543210', '9876543210'],
    ['98765 43210', '98765 43210'],
    ['9876543210/', '9876543210/'],
    ['98765 432 10', '98765 432 10'],
    ['+91 98765 43210', '+91 98765 43210'],
    ['020-12345678', '020-12345678'],
    ['0091 98765 43210', '0091 98765 43210'],
    ['+919876543210', '+919876543210'],
    ['', ''],
    [undefined, ''],
  ])('splitmobno of %j gives %j', (phone, out) => {
    // The lists are newly made, so they are compared by content; toBe would fail on them.
    expect(splitmobno(phone)).toEqual(out);
  });
});
