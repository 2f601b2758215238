/*
 * Builds each hub on a fake context, checks the flags it sets on the shared root, then opens one
 * row found by its text and reads the state from the navigation history.
 */
import { describe, expect, it } from 'vitest';
import { createFakeContext } from '../testing/fakeContext';
import { billCtrl, moreCtrl, roomsCtrl } from './hubs';

describe('hubs', () => {
  it.each([
    ['More', moreCtrl, 'Bill & Payments', 'app.bill'],
    ['Bills & Payments', billCtrl, 'My Bookings', 'app.more'],
    ['Rooms', roomsCtrl, 'Book A Room', 'app.addroombooking'],
  ])('"%s": set-up flags, and the row "%s" opens %s', (title, ctrl, text, state) => {
    const ctx = createFakeContext();
    const dragged: boolean[] = [];
    ctx.root.commands.canDragMenu = (allowed: boolean) => dragged.push(allowed);
    // Starts as true, so the false expected below can only come from the controller.
    ctx.root.searchbox = true;
    const s = ctrl(ctx);
    expect(s.title).toBe(title);
    expect([dragged, ctx.root.kx_menu, ctx.root.searchbox]).toEqual([[true], true, false]);
    s.open(s.rows.find((r) => r.text === text)!);
    expect(ctx.nav.history.map((h) => h.state)).toEqual([state]);
  });
});
