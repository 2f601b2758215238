// What the store needs of an SQL engine: open one database, run one transaction at a time.

export type SqlValue = string | number | bigint | boolean | null;
export type Row = Record<string, unknown>;

export interface Statement {
  sql: string;
  bind: SqlValue[];
}

/** An error as it crosses to the page: its name and message only. */
export interface SqlError {
  name: string;
  message: string;
}

/** A statement's rows, and for a change the number of rows it changed. */
export type Outcome = { rows: Row[]; changes?: number } | { error: SqlError };

export interface Engine {
  /** Opens the database file; rejects with the reason when it cannot. */
  open(file: string): Promise<void>;
  /**
   * Runs the statements as one transaction, each statement on its own: a failed one does not
   * stop the others. Transactions run in the order they were given. Rejects when the engine itself
   * failed; the transaction was then rolled back.
   */
  run(statements: Statement[]): Promise<Outcome[]>;
  /** Lets go of the database file (and the pool other pages wait for); the engine takes no more work. */
  close?(): Promise<void>;
}

export function toSqlError(e: unknown): SqlError {
  if (e && typeof e === 'object') {
    const o = e as { name?: unknown; message?: unknown };
    return { name: String(o.name ?? 'Error'), message: String(o.message ?? '') };
  }
  return { name: 'Error', message: String(e) };
}
