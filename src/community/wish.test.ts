/*
 * Runs two controllers on a fake context, checking the scope they return and the flags they clear
 * in the shared root state. The card's texts and image depend on the type, its name on the user
 * record.
 */
import { describe, expect, it } from 'vitest';
import { createFakeContext } from '../testing/fakeContext';
import { PictureCtrl } from './picture';
import { WishCtrl } from './wish';

describe('the greeting card', () => {
  // Only the exact text "bday" gives the birthday card; an empty type and "BDAY" both fall to the
  // anniversary card.
  it.each([
    ['bday', 'Wishing you a happy birthday and\na year thats blessed', 'img/wishcake_image.svg', 'HAPPY BIRTHDAY'],
    [
      'anniv',
      'Wishing you a happy anniversary and\na year thats blessed',
      'img/wish-anniversary.svg',
      'HAPPY ANNIVERSARY',
    ],
    ['', 'Wishing you a happy anniversary and\na year thats blessed', 'img/wish-anniversary.svg', 'HAPPY ANNIVERSARY'],
    [
      'BDAY',
      'Wishing you a happy anniversary and\na year thats blessed',
      'img/wish-anniversary.svg',
      'HAPPY ANNIVERSARY',
    ],
  ])('type %j', (type, content, img, greet) => {
    const ctx = createFakeContext();
    ctx.globals.userData.member_name = 'ARJUN MALHOTRA';
    // Starts true, so the false expected below must come from the controller.
    ctx.root.kx_menu = true;
    const s = WishCtrl(ctx, { type });
    expect(s.obj).toEqual({ name: 'ARJUN MALHOTRA', content, img, greet });
    expect([ctx.root.kx_menu, ctx.root.searchbox]).toEqual([false, false]);
  });
});

describe('the notice picture', () => {
  it('takes the whole address from its parameter', () => {
    const ctx = createFakeContext();
    ctx.root.kx_menu = true;
    // The blank, the query and the slash inside it must come back unchanged.
    const url = 'https://c.example/a/b c.png?x=1&y=/2';
    expect(PictureCtrl(ctx, { url }).url).toBe(url);
    expect(ctx.root.kx_menu).toBe(false);
  });
});
