/*
 * Builds the placeholder controller for two state names on a fake context, then checks its texts
 * and the root state after `beforeEnter`.
 */
import { describe, expect, it } from 'vitest';
import { createFakeContext } from '../testing/fakeContext';
import { placeholderCtrl } from './placeholder';

describe('placeholder screen', () => {
  it.each([
    ['app.spouseChildList', 'My Family'],
    ['app.homedelivery', 'Corvantia Club'],
  ])('%s is titled %j and shows the menu button with dragging on at each visit', (state, title) => {
    const ctx = createFakeContext();
    const drag: boolean[] = [];
    ctx.root.commands.canDragMenu = (on: boolean) => void drag.push(on);
    // Starts true, so the false expected below has to come from `beforeEnter`.
    ctx.root.searchbox = true;
    const s = placeholderCtrl(state)(ctx, {});
    expect(s.title).toBe(title);
    expect(s.text).toBe('This screen is not available yet.');
    s.beforeEnter?.();
    expect([ctx.root.kx_menu, ctx.root.searchbox, drag]).toEqual([true, false, [true]]);
  });
});
