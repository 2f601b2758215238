/*
 * Checks the pure food and beverage helpers with tables of inputs and expected results, needing no
 * context or server. The cases concentrate on the edges: data of the wrong shape, cart ids that
 * cannot be an index, and references that must be refused as a whole. Only the cart cases carry
 * state, replaying their steps in order on a fresh cart.
 */
import { describe, expect, it } from 'vitest';
import {
  addItem,
  emptyCart,
  itemsBody,
  menuDate,
  menuShareText,
  orderMatches,
  parseStateRef,
  removeItem,
  rowsOf,
  summaryNotes,
} from './fb';

describe('rows of an answer', () => {
  const a = { n: 'a' };
  const b = { n: 'b' };
  // An object counts as a list only when its keys run without a gap. { 0: a, 2: b } has two keys,
  // so "0" and "1" are looked for; "1" is absent and no rows result.
  it.each([
    ['a list', [a, b], [a, b]],
    ['an object keyed "0".."n-1", taken by number', { 1: b, 0: a }, [a, b]],
    ['an object with a gap', { 0: a, 2: b }, []],
    ['an object with other keys', { x: a }, []],
    ['a text', 'menus', []],
    ['nothing', null, []],
    ['a list with a non-record', [a, 'x', null], [a]],
  ])('%s', (_n, data, rows) => {
    expect(rowsOf(data)).toEqual(rows);
  });
});

describe('the cart', () => {
  type Step = ['+' | '-', unknown];
  // The position in the expected list is the item id. In the first case 3 and '3' share one slot,
  // which reaches 2, while 5 goes up to 1 and back to 0; the untouched ids before them are null,
  // and the count ends at 2.
  it.each<[string, Step[], Array<number | null>, number]>([
    [
      'item 3 twice, item 5 added and taken back',
      [
        ['+', 3],
        ['+', '3'],
        ['+', 5],
        ['-', 5],
      ],
      [null, null, null, 2, null, 0],
      2,
    ],
    [
      'minus on an untouched item',
      [
        ['+', 1],
        ['-', 4],
      ],
      [null, 1, null, null, 0],
      1,
    ],
    [
      'minus never goes below 0',
      [
        ['+', 2],
        ['-', 2],
        ['-', 2],
      ],
      [null, null, 0],
      0,
    ],
    [
      'ids that are not whole numbers are ignored',
      [
        ['+', 'x'],
        ['+', -1],
        ['+', 1.5],
      ],
      [],
      0,
    ],
  ])('%s', (_n, steps, items, count) => {
    const cart = emptyCart();
    // Steps must run in order, since a minus before any plus leaves 0 and does not lower the
    // count.
    for (const [op, id] of steps) (op === '+' ? addItem : removeItem)(cart, id);
    expect(itemsBody(cart)).toEqual(items);
    expect(cart.count).toBe(count);
  });
});

describe('summary notes', () => {
  const menu = { info: ['home', 'pickup 1', 'pickup 2'] };
  it.each([
    ['2', ['home']],
    ['1', ['pickup 1', 'pickup 2']],
    ['', []],
  ])('delivery %j', (dtype, notes) => {
    expect(summaryNotes(menu, dtype)).toEqual(notes);
  });
});

describe('state references', () => {
  // Braces are optional and keys may be bare or quoted. Only parameters named in the state's path
  // are kept, so extra: 2 is dropped, and the number 2027 comes out as text.
  it.each([
    ['app.subFB', { state: 'app.subFB', params: {} }],
    ['  app.myorders  ', { state: 'app.myorders', params: {} }],
    ["app.menulist({type: 'Lounge'})", { state: 'app.menulist', params: { type: 'Lounge' } }],
    [
      'app.menulist({ "type" : "Chef\'s Special/Grill" })',
      { state: 'app.menulist', params: { type: "Chef's Special/Grill" } },
    ],
    ["app.menulist(type:'Bar', extra: 2)", { state: 'app.menulist', params: { type: 'Bar' } }],
    ['app.menulist({type: 2027})', { state: 'app.menulist', params: { type: '2027' } }],
    ['app.subFB()', { state: 'app.subFB', params: {} }],
  ])('%s opens', (url, ref) => {
    expect(parseStateRef(url)).toEqual(ref);
  });

  // One bad piece refuses the whole reference. Bar without quotes is read as a name, for instance,
  // and a value must be a quoted text or a number.
  it.each([
    ['an unknown state', 'app.winecellar'],
    ['no type', 'app.menulist'],
    ['an empty type', "app.menulist({type: ''})"],
    ['script after the state', "app.subFB');alert(1)//"],
    ['text after ")"', "app.menulist({type: 'Bar'}) x"],
    ['an unquoted value', 'app.menulist({type: Bar})'],
    ['an open parenthesis', "app.menulist({type: 'Bar'"],
    ['a call inside', "app.menulist({type: alert('x')})"],
    ['a trailing comma', "app.menulist({type: 'Bar',})"],
    ['not a text', 42],
    ['an address', '#/app/subFB'],
  ])('%s does nothing', (_n, url) => {
    expect(parseStateRef(url)).toBeNull();
  });
});

describe('orders search', () => {
  // '3' can only match the quantity inside items, so it proves that nested numbers are searched;
  // '12-2' matches within '2026-12-20'.
  const order = {
    order_no: 5001,
    order_date: '2026-12-20',
    order_status: 'Delivered',
    delivery_type: 'Self Pickup',
    items: [{ food_item_name: 'Paneer Tikka', quantity: 3 }],
  };
  it.each([
    ['', true],
    ['deLIV', true],
    ['paneer', true],
    ['500', true],
    ['12-2', true],
    ['3', true],
    ['samosa', false],
  ])('%j matches: %s', (text, hit) => {
    expect(orderMatches(order, text)).toBe(hit);
  });
});

describe('daily menu dates', () => {
  it.each([
    ['2020-03-05', '2020-3-5'],
    ['2027-12-31', '2027-12-31'],
    ['', null],
    ['yesterday', null],
  ])('%j asks for %j', (field, sent) => {
    expect(menuDate(field)).toBe(sent);
  });
});

describe('daily menu share text', () => {
  const closing = '\n\nHelp Form:\nH\n\nDownload App\nAndroid - A\niOS - I\n\nSent using Corvantia Club Mobile App.';
  const tail = '\n\nGet notified and stay updated on everything about Corvantia Club, on the move!!' + closing;
  // A missing title or day takes its line breaks with it, so no blank gap is left before the
  // invitation line.
  it.each([
    ['full', 'Lounge Menu', '2020-03-05', 'Food and Beverage\n\n Lounge Menu\n\n 05-March-2020' + tail],
    ['no title', '', '2020-03-05', 'Food and Beverage\n\n 05-March-2020' + tail],
    ['no title or day', null, '', 'Food and Beverage' + tail],
  ])('%s', (_n, title, day, text) => {
    expect(menuShareText(title, day, closing)).toBe(text);
  });
});
