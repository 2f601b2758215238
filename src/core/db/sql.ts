// Statement texts of the model functions, and the values of one inserted row.
import type { TableDef } from './tables';
import type { SqlValue } from './engine';

export const createTableSql = (t: TableDef) =>
  'CREATE TABLE IF NOT EXISTS ' +
  t.tableName +
  '(' +
  t.fields.map((f) => ' ' + f.label + ' ' + f.type).join(',') +
  ' )';

export const indexSql = (t: TableDef) =>
  (t.indexes ?? []).map(
    (cols) => `CREATE INDEX IF NOT EXISTS ${t.tableName}_${cols.join('_')} ON ${t.tableName}(${cols.join(', ')})`,
  );

export const dropTableSql = (t: TableDef) => 'DROP TABLE IF EXISTS ' + t.tableName;

export const truncateTableSql = (t: TableDef) => 'DELETE FROM ' + t.tableName;

export const insertSql = (t: TableDef) =>
  'INSERT OR REPLACE INTO ' + t.tableName + ' VALUES (' + t.fields.map(() => '?').join(',') + ')';

/** The password column is never stored, whatever the row carries. */
const NEVER_STORED = new Set(['MemDirPassword']);

/** One value per column, in column order; a missing field gives null, extra fields are dropped. */
export function rowValues(t: TableDef, rec: Record<string, unknown>): SqlValue[] {
  return t.fields.map((f) => (NEVER_STORED.has(f.label) ? null : ((rec[f.label] ?? null) as SqlValue)));
}
