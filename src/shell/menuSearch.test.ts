import { describe, expect, it } from 'vitest';
import { searchMenu } from './menuSearch';
import { buildSearchIndex } from './menuTables';

const index = buildSearchIndex();
const names = (text: string | undefined) => searchMenu(index, text).map((e) => e.name);

describe('menu search', () => {
  it.each([
    ['Club', ['Club Directory', 'About The Club', 'Club Tolvek', 'Affiliated Clubs']],
    ['club', []],
    ['Booking', ['My Bookings', 'Cancel Booking (for room)', 'Cancel Booking (for Banquets)']],
    ['Book ', ['Book A Room', 'Book Banquets']],
    [' Club', ['About The Club', 'Affiliated Clubs']],
    ['Gallery', ['Gallery']],
    ["President 's", ["President 's Desk"]],
    ['President', ['Past President', "President 's Desk"]],
    ['&', ['Birthdays & Anniversaries', 'Bills & Payments', 'Articles & Guidebooks', 'F&B']],
    ['Club Directory ', []],
  ])('%j lists %j', (text, expected) => {
    expect(names(text)).toEqual(expected);
  });

  it('an emptied text lists all 44 in index order; a text never typed lists nothing', () => {
    expect(names('')).toHaveLength(44);
    expect(names('')[0]).toBe('Club Directory');
    expect(names('')).toEqual(index.map((e) => e.name));
    expect(names(undefined)).toEqual([]);
  });
});
