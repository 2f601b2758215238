// The menu search: which index entries a typed text finds.
import type { MenuItem } from './menuTables';

/**
 * The entries whose label contains `text` as one unbroken piece, in index order. Letter case and
 * blanks count. A text that was never typed (undefined) finds nothing; an empty one finds all.
 */
export function searchMenu(index: readonly MenuItem[], text: string | undefined): MenuItem[] {
  if (typeof text !== 'string') return [];
  return index.filter((e) => e.name.includes(text));
}
