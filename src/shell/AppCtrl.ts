import type { AppContext } from '../core/context';
import { registerAccountCommands } from './accountCommands';

/** The shell's scope: built once, at the first entry into any screen. */
export function AppCtrl(ctx: AppContext) {
  const { root } = ctx;
  registerAccountCommands(ctx);
  return { root };
}

export type AppScope = ReturnType<typeof AppCtrl>;
