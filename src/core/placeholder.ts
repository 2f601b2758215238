import type { Controller } from './screen';
import { rowOf } from './nav';

/** Title of a screen whose row gives none. */
export const DEFAULT_TITLE = 'Corvantia Club';
export const NOT_READY = 'This screen is not available yet.';

/**
 * Stands in for a screen that is not built yet: the nav bar of an ordinary signed-in screen (menu
 * button, dragging on, no search) with the row's title, and a line saying the screen is not ready.
 */
export function placeholderCtrl(state: string): Controller<{ title: string; text: string }> {
  return (ctx) => {
    const show = () => {
      ctx.root.kx_menu = true;
      ctx.root.searchbox = false;
      ctx.root.commands.canDragMenu?.(true);
    };
    return { title: rowOf(state)?.title ?? DEFAULT_TITLE, text: NOT_READY, beforeEnter: show };
  };
}
