/*
 * Checks how often `perRow` calls its derive function and which items it keeps. `setup` builds a
 * reactive list and logs the id of each row derived, so the order and number of ids in `derived`
 * show what was recomputed. The tests change the list through its reactive proxy and read
 * `items.value` again, since the computed does its work only when read.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { perRow } from './perRow';

interface Row {
  id: number;
  name: string;
}

function setup(n: number) {
  const list = reactive({ rows: Array.from({ length: n }, (_, i) => ({ id: i, name: `m${i}` })) as Row[] });
  const derived: number[] = [];
  const items = perRow(
    () => list.rows,
    (r) => {
      derived.push(r.id);
      return { key: String(r.id), label: r.name.toUpperCase() };
    },
  );
  return { list, derived, items };
}

describe('perRow', () => {
  it('derives each row once however often the list and its items are read', () => {
    const { derived, items } = setup(3);
    for (let i = 0; i < 5; i++) expect(items.value.map((c) => c.label)).toEqual(['M0', 'M1', 'M2']);
    expect(derived).toEqual([0, 1, 2]);
  });

  it('a page appended derives only its own rows, in order', () => {
    const { list, derived, items } = setup(10);
    // This first read derives rows 0 to 9; without it all 20 would be derived together after the
    // push, and the log could not show that the old rows were kept.
    void items.value;
    list.rows.push(...Array.from({ length: 10 }, (_, i) => ({ id: 10 + i, name: `m${10 + i}` })));
    expect(items.value.map((c) => c.key)).toEqual(Array.from({ length: 20 }, (_, i) => String(i)));
    expect(derived).toEqual(Array.from({ length: 20 }, (_, i) => i));
  });

  it('a row changed in place changes its own item and no other', () => {
    const { list, derived, items } = setup(3);
    const before = items.value;
    list.rows[1].name = 'changed';
    expect(items.value.map((c) => c.label)).toEqual(['M0', 'CHANGED', 'M2']);
    expect(items.value[0]).toBe(before[0]);
    // Ids 0, 1, 2 come from the first read, the last 1 from the rename.
    expect(derived).toEqual([0, 1, 2, 1]);
  });

  it('rows replaced or removed leave the list; a new list derives its rows', () => {
    const { list, items } = setup(3);
    void items.value;
    list.rows.splice(0, 1);
    expect(items.value.map((c) => c.key)).toEqual(['1', '2']);
    list.rows = [{ id: 7, name: 'x' }];
    expect(items.value.map((c) => c.label)).toEqual(['X']);
  });
});
