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

export function runTransaction(db: Database, statements: Statement[]): Outcome[] {
  const prepared = new Map<string, Prepared>();
  const out: Outcome[] = [];
  try {
    db.exec('BEGIN');
  } catch (e) {
    const error = toSqlError(e);
    return statements.map(() => ({ error }));
  }
  try {
    for (const s of statements) {
      try {
        let p = prepared.get(s.sql);
        if (!p) prepared.set(s.sql, (p = prepare(db, s.sql)));
        let rows: Row[] | null = null;
        if (p.json) {
          try {
            rows = readRows(p.json, p.names, s.bind, true);
          } catch {
            // a value JSON cannot hold: read the plain statement
            p.json.finalize();
            p.json = null;
          }
        }
        const read = rows ?? readRows(p.st, p.names, s.bind, false);
        // A statement without columns changes rows: say how many.
        out.push(p.names.length ? { rows: read } : { rows: read, changes: Number(db.changes()) });
      } catch (e) {
        out.push({ error: toSqlError(e) });
      }
    }
  } finally {
    prepared.forEach((p) => {
      p.st.finalize();
      p.json?.finalize();
    });
    try {
      db.exec('COMMIT');
    } catch {
      // already rolled back by a failed statement
    }
  }
  return out;
}
