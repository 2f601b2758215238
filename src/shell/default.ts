import type { Controller } from '../core/screen';

/** The blank start screen: no nav bar, menu closed and not draggable. */
export const DefaultCtrl: Controller = (ctx) => ({
  beforeEnter() {
    ctx.root.kx_menu = false;
    ctx.root.searchbox = false;
  },
});
