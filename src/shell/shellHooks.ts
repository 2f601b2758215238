// The shell's menu pieces that sign-in, logout and Refresh use, looked up on the root commands
// so that they are skipped where no shell is built (unit tests, the blank start).
import type { AppContext } from '../core/context';
import { openOutsideLink } from '../core/links';

export { openOutsideLink };

/** Switches dragging the side menu open on or off. */
export function canDragMenu(ctx: AppContext, allowed: boolean): void {
  ctx.root.commands.canDragMenu?.(allowed);
}

/** Closes the side menu. */
export function closeMenu(ctx: AppContext): void {
  ctx.root.commands.closeMenu?.();
}

/** Hides the menu-search window when it is open. */
export function closeSearchModal(ctx: AppContext): void {
  ctx.root.commands.closeSearchModal?.();
}

/** Opens the help form in the system browser. */
export function openHelpForm(ctx: AppContext): void {
  openOutsideLink(ctx, ctx.settings.helpFormUrl);
}
