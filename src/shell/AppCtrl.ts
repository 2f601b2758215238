import type { AppContext } from '../core/context';

/** The shell's scope: built once, at the first entry into any screen. */
export function AppCtrl(ctx: AppContext) {
  const { root } = ctx;
  // Filled in by the counters and sign-in work; stands here so start-up can call it.
  root.commands.allDom ??= () => undefined;
  return { root };
}

export type AppScope = ReturnType<typeof AppCtrl>;
