import type { AppContext } from '../core/context';
import { allDom, goRefresh } from './counters';
import { blocked, logout } from './logout';
import { installSigninGuard } from './signinGuard';

/**
 * Registers the sign-in and account commands on the root state: `allDom`, `goRefresh`,
 * `logout` and `blocked`, and puts the sign-in guard on navigation. The shell calls this while it is built.
 */
export function registerAccountCommands(ctx: AppContext): void {
  const c = ctx.root.commands;
  c.allDom = () => allDom(ctx);
  c.goRefresh = () => goRefresh(ctx);
  c.logout = () => logout(ctx);
  c.blocked = () => blocked(ctx);
  installSigninGuard(ctx);
}
