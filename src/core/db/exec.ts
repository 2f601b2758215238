// Runs one transaction on an open sqlite-wasm database; shared by the worker and the in-memory engine.
import type { Database, PreparedStatement } from '@sqlite.org/sqlite-wasm';
import { type Outcome, type Row, type Statement, toSqlError } from './engine';

export function runTransaction(db: Database, statements: Statement[]): Outcome[] {
  const prepared = new Map<string, PreparedStatement>();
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
        st = prepared.get(s.sql);
        if (!st) {
          st = db.prepare(s.sql);
          prepared.set(s.sql, st);
        }
        if (s.bind.length) st.bind(s.bind as never);
        const rows: Row[] = [];
        while (st.step()) rows.push({ ...st.get({}) });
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
    prepared.forEach((st) => st.finalize());
    try {
      db.exec('COMMIT');
    } catch {
      // already rolled back by a failed statement
    }
  }
  return out;
}
