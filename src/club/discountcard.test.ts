/*
 * Runs the discount card controller against a fake context and checks what it sends, shows and
 * reloads. Each controller test prepares the server's answers first, because building the
 * controller already requests the list. `flush` then lets the promise callbacks run before the
 * recorded calls are compared. The heart cases need no context, since they depend on the row
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeMarkup } from '../core/sanitize';
import { createFakeContext } from '../testing/fakeContext';
import { DiscountcardCtrl, heartOf } from './discountcard';

/**
 * A zero timeout fires after the promise callbacks already queued, so settled answers have reached
 * the scope by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function setup() {
  const ctx = createFakeContext();
  // The controller sends this id both as `user_id` for the list and as `member_id` in a like.
  Object.assign(ctx.globals.userData, { memberid: '42' });
  return ctx;
}

describe('discount cards', () => {
  // Only null and undefined give the white heart; an empty text counts as set and gives the red
  // one.
  it.each([
    ['absent', {}, 'img/white_heart.png'],
    ['null', { member_id: null }, 'img/white_heart.png'],
    ['an empty text', { member_id: '' }, 'img/red_heart.png'],
    ['set', { member_id: '42' }, 'img/red_heart.png'],
  ])('member_id %s: %s', (_n, row, heart) => {
    expect(heartOf(row)).toBe(heart);
  });

  it('asks for the member cards without a final "/", records the view, closes the menu drag', async () => {
    const ctx = setup();
    const drag: boolean[] = [];
    // Replaces the shell command with a recorder, so the test can see the value passed.
    ctx.root.commands.canDragMenu = (a: boolean) => drag.push(a);
    ctx.server.answer('getDiscountCard', { status: 1, data: [{ discount_card_id: '1' }] });
    const scope = DiscountcardCtrl(ctx);
    await flush();
    // The whole record is compared, so an added option such as `slash` would fail here.
    expect(ctx.server.sent).toEqual([{ method: 'GET', action: 'getDiscountCard', pairs: [['user_id', '42']] }]);
    expect(scope.cards).toEqual([{ discount_card_id: '1' }]);
    expect(drag).toEqual([false]);
    expect(ctx.platform.callsOf('analytics', 'trackView').map((c) => c.args[0])).toEqual(['Member Discount']);
    expect(ctx.ui.of('showLoader')).toEqual([]);
  });

  // The flag is the state wanted after the tap: an absent `member_id` sends 1, and a set one, even
  // '', sends 0.
  it.each([
    ['a white heart likes', {}, 1],
    ['a red heart unlikes', { member_id: '' }, 0],
  ])('%s: body, reload, then the toast of msg', async (_n, like, flag) => {
    const ctx = setup();
    ctx.server.answer('getDiscountCard', { data: [] });
    // Status 0 is deliberate in this case: the reload and the toast depend on the request
    // succeeding, not on the status in its answer.
    ctx.server.answer('insertDiscountCardLikes', { status: 0, msg: 'Done' });
    const scope = DiscountcardCtrl(ctx);
    scope.doLike({ discount_card_id: '7', ...like });
    await flush();
    // Index 1, because index 0 is the list request sent when the controller was built.
    expect(ctx.server.sent[1]).toMatchObject({
      method: 'POST',
      action: 'insertDiscountCardLikes',
      body: { member_id: '42', id: '7', flag },
    });
    expect(ctx.nav.reloads).toBe(1);
    expect(ctx.ui.of('toast').map((c) => c.args)).toEqual([['Done', 'short']]);
  });

  it('a second tap while the like is out sends nothing; a failed like shows nothing and keeps the screen', async () => {
    const ctx = setup();
    ctx.server.answer('getDiscountCard', { data: [] });
    ctx.server.answer('insertDiscountCardLikes', new Error('offline'));
    const scope = DiscountcardCtrl(ctx);
    scope.doLike({ discount_card_id: '7' });
    // Called in the same turn, before the first like can settle, so the `liking` guard is still
    // up.
    scope.doLike({ discount_card_id: '7' });
    await flush();
    expect(ctx.server.sent.filter((r) => r.action === 'insertDiscountCardLikes').length).toBe(1);
    expect([ctx.nav.reloads, ctx.ui.calls.length]).toEqual([0, 0]);
    // The guard is lowered after a failure too, so this third tap goes out and the count rises
    // from 1 to 2.
    scope.doLike({ discount_card_id: '7' });
    expect(ctx.server.sent.filter((r) => r.action === 'insertDiscountCardLikes').length).toBe(2);
  });

  it('a failed list leaves the screen empty and silent; a tap shows the offer titled', async () => {
    const ctx = setup();
    ctx.server.answer('getDiscountCard', new Error('offline'));
    const scope = DiscountcardCtrl(ctx);
    await flush();
    expect(scope.cards).toEqual([]);
    expect(ctx.ui.calls).toEqual([]);
    // The markup reaches the alert as it came; `showPopup` does not strip it.
    scope.showPopup({ offer_details: '<b>10%</b> off' });
    expect(ctx.ui.of('titledAlert').map((c) => c.args)).toEqual([['Special Discount Offer!', '<b>10%</b> off']]);
  });

  it.each([
    ['a number', 15, '15'],
    ['null', null, ''],
    ['absent', undefined, ''],
  ])('an offer that is %s shows in the alert as on the card', async (_n, offer, text) => {
    const ctx = setup();
    ctx.server.answer('getDiscountCard', { status: 1, msg: '', data: [] });
    DiscountcardCtrl(ctx).showPopup({ offer_details: offer });
    expect(ctx.ui.of('titledAlert').map((c) => c.args)).toEqual([['Special Discount Offer!', text]]);
    // Ties the alert to the markup path: for 15 both give '15', and for null or undefined both
    // give an empty text.
    expect(sanitizeMarkup(offer)).toBe(text);
  });
});
