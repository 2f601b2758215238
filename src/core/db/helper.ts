// The store's two functions of the app-wide helper: rows in the form of a server answer, and
// the plain alert box.
import type { AlertBoxPort } from '../../platform/ports';
import type { Row } from './engine';

/** A statement's rows: a count and each row by its position. */
export interface ResultRows {
  length: number;
  item(i: number): Row;
}

export interface SqlResult {
  rows: ResultRows;
  /** Rows an INSERT, UPDATE or DELETE changed; 0 for a read. */
  rowsAffected: number;
}

export function toResult(rows: Row[], changes = 0): SqlResult {
  return { rows: { length: rows.length, item: (i) => rows[i] }, rowsAffected: changes };
}

const isResultRows = (v: unknown): v is ResultRows =>
  !!v && typeof (v as ResultRows).item === 'function' && typeof (v as ResultRows).length === 'number';

/** A result (or its rows, or a plain list) as `{ data: rows }`. Logs the count, never a row. */
export function formatResult(arg: unknown): { data: Row[] } {
  const rows = arg && typeof arg === 'object' && 'rows' in arg ? (arg as { rows: unknown }).rows : arg;
  const data: Row[] = [];
  if (isResultRows(rows)) for (let i = 0; i < rows.length; i++) data.push(rows.item(i));
  else if (Array.isArray(rows)) data.push(...(rows as Row[]));
  console.log(`formatResult: ${data.length} rows`);
  return { data };
}

export interface Helper {
  formatResult(arg: unknown): { data: Row[] };
  alert(message?: unknown): void;
}

export function createHelper(alertBox: AlertBoxPort): Helper {
  return {
    formatResult,
    alert: (message) =>
      alertBox.show(
        message === undefined || message === null || message === '' ? 'Message not provided' : String(message),
      ),
  };
}
