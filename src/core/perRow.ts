// A list's items derived from its rows, each row's item made once and kept while the row stays.
import { computed, type ComputedRef, toRaw } from 'vue';

/**
 * The items of `rows()` in their order. A row's item is derived again only when a field it read
 * changes; new rows get theirs when they come, so reading the list or an item derives nothing.
 */
export function perRow<R extends object, T>(rows: () => readonly R[], derive: (row: R) => T): ComputedRef<T[]> {
  const made = new WeakMap<R, ComputedRef<T>>();
  return computed(() =>
    rows().map((row) => {
      const key = toRaw(row);
      let item = made.get(key);
      if (!item) {
        item = computed(() => derive(row));
        made.set(key, item);
      }
      return item.value;
    }),
  );
}
