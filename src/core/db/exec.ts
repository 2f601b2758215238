// Runs one transaction on an open sqlite-wasm database; shared by the worker and the in-memory engine.
import type { Database, PreparedStatement } from '@sqlite.org/sqlite-wasm';
import { type Outcome, type Row, type SqlValue, type Statement, toSqlError } from './engine';

interface Prepared {
  st: PreparedStatement;
  names: string[];
  /** The same read giving each row as one JSON text, when it can be had. */
  json: PreparedStatement | null;
}

// Every value fetched from wasm costs a few calls, so a page of 10 rows of 88 columns costs
// far more to read by value than as 10 texts that SQLite writes and JSON.parse reads.
function jsonReader(db: Database, sql: string, names: string[]): PreparedStatement | null {
  if (!names.length || !/^\s*select\b/i.test(sql) || new Set(names).size !== names.length) return null;
  const cols = names.map((n) => '"' + n.replace(/"/g, '""') + '"').join(',');
  try {
    return db.prepare(`SELECT json_array(${cols}) FROM (${sql})`);
  } catch {
    return null;
  }
}

function prepare(db: Database, sql: string): Prepared {
  const st = db.prepare(sql);
  const names = st.columnCount ? st.getColumnNames() : [];
  return { st, names, json: jsonReader(db, sql, names) };
}

/** Runs a statement to its end; rows are named once per statement. */
function readRows(st: PreparedStatement, names: string[], bind: SqlValue[], asJson: boolean): Row[] {
  const rows: Row[] = [];
  try {
    if (bind.length) st.bind(bind as never);
    while (st.step()) {
      const values = asJson ? (JSON.parse(st.get(0) as string) as unknown[]) : st.get([]);
      const row: Row = {};
      names.forEach((n, i) => (row[n] = values[i]));
      rows.push(row);
    }
  } finally {
    try {
      st.reset(true);
    } catch {
      // reset repeats the step's error
    }
  }
  return rows;
}

// Result codes that say the engine or its file failed, not the statement: I/O, full, no memory,
// a file that cannot be opened or is not (or no longer) a database.
const FAULTS = new Set([7, 8, 10, 11, 13, 14, 26]);

/** The engine's own failure, thrown after its transaction was rolled back: nothing of it landed. */
export class EngineFault extends Error {
  override name = 'EngineFault';
}

const resultCode = (e: unknown) => Number((e as { resultCode?: unknown })?.resultCode) & 0xff;

export const isFault = (e: unknown) => FAULTS.has(resultCode(e));

function rollback(db: Database) {
  try {
    db.exec('ROLLBACK');
  } catch {
    // no transaction was open
  }
}

function begin(db: Database) {
  try {
    db.exec('BEGIN');
  } catch {
    // A transaction left open by an earlier failure would refuse every later one.
    rollback(db);
    db.exec('BEGIN');
  }
}

/**
 * Runs the statements as one transaction. A statement's own error is its outcome; a failure of the
 * engine (see FAULTS) or of the commit rolls the whole transaction back and throws an EngineFault.
 */
export function runTransaction(db: Database, statements: Statement[]): Outcome[] {
  const prepared = new Map<string, Prepared>();
  const out: Outcome[] = [];
  try {
    begin(db);
  } catch (e) {
    if (isFault(e)) throw new EngineFault(toSqlError(e).message);
    const error = toSqlError(e);
    return statements.map(() => ({ error }));
  }
  let fault: unknown = null;
  try {
    for (const s of statements) {
      try {
        let p = prepared.get(s.sql);
        if (!p) prepared.set(s.sql, (p = prepare(db, s.sql)));
        let rows: Row[] | null = null;
        if (p.json) {
          try {
            rows = readRows(p.json, p.names, s.bind, true);
          } catch (e) {
            if (isFault(e)) throw e;
            // a value JSON cannot hold: read the plain statement
            p.json.finalize();
            p.json = null;
          }
        }
        const read = rows ?? readRows(p.st, p.names, s.bind, false);
        // A statement without columns changes rows: say how many.
        out.push(p.names.length ? { rows: read } : { rows: read, changes: Number(db.changes()) });
      } catch (e) {
        if (isFault(e)) {
          fault = e;
          break;
        }
        out.push({ error: toSqlError(e) });
      }
    }
  } finally {
    prepared.forEach((p) => {
      p.st.finalize();
      p.json?.finalize();
    });
  }
  if (!fault) {
    try {
      db.exec('COMMIT');
    } catch (e) {
      fault = e;
    }
  }
  if (fault) {
    rollback(db);
    throw new EngineFault(toSqlError(fault).message);
  }
  return out;
}
