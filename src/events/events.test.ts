// Run also under TZ=Asia/Kolkata and TZ=America/New_York (npm run unit:tz): every moment here is
// a local one, so the same expectations hold in every zone.
import { describe, expect, it } from 'vitest';
import {
  addDerivedFields,
  type EventRecord,
  type EventsAnswer,
  filterevents,
  monthYearMark,
  shownMarks,
  statusLabel,
  yearEntries,
} from './events';

/**
 * Takes the month as 1 to 12 and shifts it for Date, which counts from 0. The time is local, noon
 * unless given.
 */
const at = (y: number, m: number, d: number, h = 12, mi = 0) => new Date(y, m - 1, d, h, mi).getTime();

describe('derived fields', () => {
  // Days are counted by calendar date, not by elapsed hours: one minute before midnight and nearly
  // a full day before both give 1 for tomorrow. From 25 March to 4 April it is 6 days to the 31st
  // plus 4, so 10.
  it.each([
    ['today at 00:30', '2027-03-05', at(2027, 3, 5, 0, 30), 0, 'Today'],
    ['today at 12:00', '2027-03-05', at(2027, 3, 5, 12), 0, 'Today'],
    ['today at 23:30', '2027-03-05', at(2027, 3, 5, 23, 30), 0, 'Today'],
    ['tomorrow, just before midnight', '2027-03-06', at(2027, 3, 5, 23, 59), 1, '1 days left'],
    ['tomorrow, just after midnight', '2027-03-06', at(2027, 3, 5, 0, 1), 1, '1 days left'],
    ['yesterday', '2027-03-04', at(2027, 3, 5, 0, 30), -1, 'Event Over'],
    ['ten days on, across a month end', '2027-04-04', at(2027, 3, 25, 8), 10, '10 days left'],
  ])('%s: %s gives %i days, "%s"', (_n, date, now, days, label) => {
    const rec: EventRecord = { event_date: date, event_status: 'Active' };
    addDerivedFields(rec, now);
    expect(rec.event_diffdays).toBe(days);
    expect(statusLabel(rec)?.text).toBe(label);
  });

  // Date reads a bare ISO day as UTC midnight, which is still 31 December in zones west of it. The
  // expected month 0, January, holds only if the day is taken as a local one.
  it('the 1st of a month files under that month and year, in every zone', () => {
    const rec: EventRecord = { event_date: '2027-01-01' };
    addDerivedFields(rec, at(2026, 12, 31, 23, 30));
    expect([rec.event_month, rec.event_year, rec.event_diffdays]).toEqual([0, 2027, 1]);
    expect(monthYearMark(rec)).toBe('0_2027');
  });

  // With false as the third argument the record gets a month and a day count but no year. March is
  // 2, and 1 to 5 March makes 4 days.
  it('My Events leaves the year out', () => {
    const rec: EventRecord = { event_date: '2019-03-05' };
    addDerivedFields(rec, at(2019, 3, 1), false);
    expect(rec).toEqual({ event_date: '2019-03-05', event_month: 2, event_diffdays: 4 });
  });

  // 2019 is no leap year, so 29 February does not exist, and the last case is a number instead of
  // a text. All three fields become null, and then even an active event has no label.
  it.each([[''], ['0000-00-00'], ['2019-02-29'], [undefined], [20190305]])('an unreadable day %j: no label', (date) => {
    const rec: EventRecord = { event_date: date as string, event_status: 'Active' };
    addDerivedFields(rec, at(2019, 3, 1));
    expect([rec.event_month, rec.event_year, rec.event_diffdays]).toEqual([null, null, null]);
    expect(statusLabel(rec)).toBeNull();
  });
});

// A cancelled event reads the same whatever its day count; the count picks the text for active
// ones only, and any other status gives null.
describe('status label', () => {
  it.each([
    ['Active', 0, { text: 'Today', cancelled: false }],
    ['Active', 3, { text: '3 days left', cancelled: false }],
    ['Active', -2, { text: 'Event Over', cancelled: false }],
    ['Cancelled', 3, { text: 'Event Cancelled', cancelled: true }],
    ['Cancelled', -3, { text: 'Event Cancelled', cancelled: true }],
    ['Draft', 3, null],
    [undefined, 3, null],
  ])('%s, %i days: %j', (status, days, label) => {
    expect(statusLabel({ event_status: status, event_diffdays: days })).toEqual(label);
  });
});

describe('list order', () => {
  // Day 0 counts as upcoming. A, C and D (5, 1, 0) are turned round to D, C, A, then B and E
  // follow as they came. The same answer object is changed, so the test reads it back.
  it('upcoming in reverse server order, then past in server order, inside the same answer', () => {
    const rows = [5, -2, 1, 0, -10].map((d, i) => ({ event_id: 'ABCDE'[i], event_diffdays: d }));
    const answer: EventsAnswer = { status: 1, data: rows };
    filterevents(answer);
    expect(answer.data!.map((r) => r.event_id)).toEqual(['D', 'C', 'A', 'B', 'E']);
  });

  // Ids 1 and 2 are 2 and 4 days away and still come out as 2, 1: the order is the server's
  // reversed, not a sort by days.
  it('a cancelled event keeps its place by its day count; rows that are not records are dropped', () => {
    const answer = {
      data: [{ event_id: 1, event_diffdays: 2, event_status: 'Cancelled' }, null, { event_id: 2, event_diffdays: 4 }],
    } as EventsAnswer;
    filterevents(answer);
    expect(answer.data!.map((r) => r.event_id)).toEqual([2, 1]);
  });
});

describe('month and year filter', () => {
  const years = yearEntries(2027).filter((y) => y !== 'Year');
  // Months count from 0, so the current month 10 is November. With nothing chosen, that month and
  // the next show; a month alone matches every offered year, a year alone its twelve months. Both
  // sides are sorted because the order of the marks does not matter.
  it.each([
    ['Month', 'Year', ['10_2027', '11_2027']],
    ['Month', 2019, Array.from({ length: 12 }, (_, m) => `${m}_2019`)],
    [2, 'Year', years.map((y) => `2_${y}`)],
    [2, 2019, ['2_2019']],
  ] as const)('%s x %s', (month, year, marks) => {
    const code = month === 'Month' ? 'A' : month;
    expect([...shownMarks(code, year, 10, 2027)].sort()).toEqual([...marks].sort());
  });

  it('offers 2017 up to next year; a card from 2016 never shows', () => {
    expect(yearEntries(2027)).toEqual(['Year', 2017, 2018, 2019, 2020, 2021, 2022, 2023, 2024, 2025, 2026, 2027, 2028]);
    const card = monthYearMark({ event_month: 10, event_year: 2016 });
    // Tries the open month choice and all twelve months against each year entry, 'Year' included:
    // 13 by 13 combinations.
    for (const m of ['A', ...Array.from({ length: 12 }, (_, i) => i)] as const) {
      for (const y of yearEntries(2027)) expect(shownMarks(m, y, 0, 2027).has(card)).toBe(false);
    }
  });
});
