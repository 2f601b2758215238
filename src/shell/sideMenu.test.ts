import { describe, expect, it } from 'vitest';
import { closeSideMenu, type SideMenu } from './sideMenu';

/** A menu that refuses `refusals` closes and reports a slide while `sliding` says so. */
function fakeMenu(refusals: number, sliding: (closes: number) => boolean) {
  const calls: string[] = [];
  let closes = 0;
  const menu: SideMenu = {
    close: async () => {
      calls.push('close');
      return ++closes > refusals;
    },
    isAnimating: async () => sliding(closes),
    slideEnd: async (ms) => void calls.push(`wait ${ms}`),
  };
  return { menu, calls };
}

describe('closeSideMenu', () => {
  it.each([
    ['an open menu closes at once', 0, () => false, ['close']],
    ['a closed menu is left as it is', Infinity, () => false, ['close']],
    ['a menu still sliding open closes once the slide ends', 1, () => true, ['close', 'wait 1000', 'close']],
  ])('%s', async (_name, refusals, sliding, calls) => {
    const f = fakeMenu(refusals, sliding);
    await closeSideMenu(f.menu);
    expect(f.calls).toEqual(calls);
  });

  it('gives up after its tries when the menu never stops sliding', async () => {
    const f = fakeMenu(Infinity, () => true);
    await closeSideMenu(f.menu, 3);
    expect(f.calls).toEqual(['close', 'wait 1000', 'close', 'wait 1000', 'close', 'wait 1000']);
  });
});
