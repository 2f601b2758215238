import { describe, expect, it } from 'vitest';
import { closeSideMenu, type SideMenu } from './sideMenu';

type State = 'closed' | 'opening' | 'open' | 'closing';

/**
 * A menu in `state` that refuses a close while it slides. With `endsEarly` the slide has ended by
 * the time the caller asks about it; with `never` it outlasts the watch.
 */
function fakeMenu(state: State, opts: { endsEarly?: boolean; never?: boolean } = {}) {
  const calls: string[] = [];
  const endSlide = () => {
    if (state === 'opening') state = 'open';
    if (state === 'closing') state = 'closed';
  };
  // The watched slide ends just after the caller has asked whether the menu slides.
  let pending: ((how: 'open' | 'closed') => void) | null = null;
  const menu: SideMenu = {
    async close() {
      calls.push(`close ${state}`);
      if (state !== 'open') return false;
      state = 'closing';
      return true;
    },
    async isAnimating() {
      if (opts.endsEarly) endSlide();
      const sliding = state === 'opening' || state === 'closing';
      if (pending) {
        endSlide();
        pending(state === 'open' ? 'open' : 'closed');
        pending = null;
      }
      return sliding;
    },
    async isOpen() {
      return state === 'open';
    },
    watchSlide(ms) {
      calls.push(`watch ${ms}`);
      const ended = opts.never
        ? Promise.resolve<'open' | 'closed'>('closed')
        : new Promise<'open' | 'closed'>((resolve) => (pending = resolve));
      return { ended, stop: () => void calls.push('stop') };
    },
  };
  return { menu, calls };
}

describe('closeSideMenu', () => {
  it.each([
    ['an open menu closes at once', fakeMenu('open'), ['close open']],
    ['a closed menu is left as it is', fakeMenu('closed'), ['close closed', 'watch 5000', 'stop']],
    ['a menu sliding closed is left to it', fakeMenu('closing'), ['close closing', 'watch 5000']],
    ['a menu still opening closes once open', fakeMenu('opening'), ['close opening', 'watch 5000', 'close open']],
    [
      'an opening that ends before the menu is asked about it still closes',
      fakeMenu('opening', { endsEarly: true }),
      ['close opening', 'watch 5000', 'stop', 'close open'],
    ],
    [
      'an opening that does not end in time is given up',
      fakeMenu('opening', { never: true }),
      ['close opening', 'watch 5000'],
    ],
  ])('%s', async (_name, f, calls) => {
    await closeSideMenu(f.menu);
    expect(f.calls).toEqual(calls);
  });
});
