import type { AppContext } from '../core/context';

/**
 * Registers the sign-in and account commands on the root state: `allDom`, `goRefresh`,
 * `logout` and `blocked`. The shell calls this while it is built.
 */
export function registerAccountCommands(ctx: AppContext): void {
  const c = ctx.root.commands;
  c.allDom = () => undefined;
  c.goRefresh = () => undefined;
  c.logout = () => undefined;
  c.blocked = () => undefined;
}
