/*
 * Writes two icons to the body, sharing `call` with `first.ts`.
 */
import { call, mail } from 'ionicons/icons';

export function show(): void {
  document.body.dataset.second = [call, mail].join(' ');
}
