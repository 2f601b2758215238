import { shallowRef } from 'vue';
import { escapeHtml, textOf } from './values';

/**
 * For a layout: renders server markup through the pop-up sanitizer profile, loaded with the
 * screen; until it has loaded, the text shows escaped.
 */
export function usePopupMarkup(): (value: unknown) => string {
  const sanitize = shallowRef<((v: unknown) => string) | null>(null);
  void import('./sanitize').then((s) => (sanitize.value = s.sanitizeMarkup));
  return (v) => (sanitize.value ? sanitize.value(v) : escapeHtml(textOf(v)));
}
