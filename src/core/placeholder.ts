import type { Controller } from './screen';
import { rowOf } from './nav';

/** Stands in for a screen that is not built yet: shows its title or state name. */
export function placeholderCtrl(state: string): Controller<{ title: string }> {
  return () => ({ title: rowOf(state)?.title ?? state });
}
