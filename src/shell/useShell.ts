// The shell's scope, for the layouts of the screens shown inside it.
import { inject, type InjectionKey } from 'vue';
import type { AppScope } from './AppCtrl';

export const SHELL: InjectionKey<AppScope> = Symbol('shell scope');

/** The shell's scope (`openBrowser`, `needHelp`, `Facebook`...), from a layout's setup. */
export function useShell(): AppScope {
  const shell = inject(SHELL);
  if (!shell) throw new Error('shell scope missing');
  return shell;
}
