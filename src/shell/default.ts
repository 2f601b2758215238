import type { Controller } from '../core/screen';

/** The blank start screen: no menu button, no search, the side menu not draggable. */
export const DefaultCtrl: Controller = (ctx) => {
  ctx.root.commands.canDragMenu?.(false);
  ctx.root.kx_menu = false;
  ctx.root.searchbox = false;
  return {};
};
