// Runs one transaction on an open sqlite-wasm database; shared by the worker and the in-memory engine.
import type { Database, PreparedStatement } from '@sqlite.org/sqlite-wasm';
import { type Outcome, type Row, type Statement, toSqlError } from './engine';

export function runTransaction(db: Database, statements: Statement[]): Outcome[] {
  const prepared = new Map<string, { st: PreparedStatement; names: string[] }>();
  const out: Outcome[] = [];
  try {
    db.exec('BEGIN');
  } catch (e) {
    const error = toSqlError(e);
    return statements.map(() => ({ error }));
  }
  try {
    for (const s of statements) {
      let st: PreparedStatement | undefined;
      try {
        let p = prepared.get(s.sql);
        if (!p) {
          const fresh = db.prepare(s.sql);
          p = { st: fresh, names: fresh.columnCount ? fresh.getColumnNames() : [] };
          prepared.set(s.sql, p);
        }
        st = p.st;
        if (s.bind.length) st.bind(s.bind as never);
        const rows: Row[] = [];
        // Values by position, named once per statement: much cheaper than reading rows as objects.
        while (st.step()) {
          const values = st.get([]);
          const row: Row = {};
          p.names.forEach((n, i) => (row[n] = values[i]));
          rows.push(row);
        }
        st.reset(true);
        out.push({ rows });
      } catch (e) {
        try {
          st?.reset(true);
        } catch {
          // reset repeats the step's error
        }
        out.push({ error: toSqlError(e) });
      }
    }
  } finally {
    prepared.forEach((p) => p.st.finalize());
    try {
      db.exec('COMMIT');
    } catch {
      // already rolled back by a failed statement
    }
  }
  return out;
}
