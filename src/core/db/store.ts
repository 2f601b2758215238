// The local SQL store: one FIFO of transactions from the callers to the engine, the model
// functions that work from the table definitions, and the screens' own transactions.
import type { AlertBoxPort } from '../../platform/ports';
import { type Engine, type Outcome, type SqlError, type SqlValue, type Statement, toSqlError } from './engine';
import { createHelper, type Helper, type SqlResult, toResult } from './helper';
import { createTableSql, dropTableSql, indexSql, insertSql, rowValues, truncateTableSql } from './sql';
import type { TableDef } from './tables';

export const DB_FILE = 'corvantiaclub.db';

export type SuccessFn = (result: SqlResult) => void;
export type FailureFn = (error: SqlError) => void;

export interface Tx {
  /** Adds a statement with bound values; only while the transaction is being filled. */
  executeSql(sql: string, params?: unknown[], ok?: SuccessFn, fail?: FailureFn): void;
}

export interface InitOutcome {
  opened: boolean;
  /** The version check emptied every table. */
  reset: boolean;
}

export interface Db {
  helper: Helper;
  /** Opens the store (once per run), drops the upgrade list's tables, empties all on a version change, creates all. */
  sqlLiteDbInit(upgrade?: TableDef[] | null, done?: () => void): Promise<InitOutcome>;
  createTable(t: TableDef): Promise<boolean>;
  dropTable(t?: TableDef | null): Promise<boolean>;
  truncateTable(t?: TableDef | null): Promise<boolean>;
  /** Writes the records in one transaction; settles when it has run. */
  insertData(t: TableDef, records: unknown[]): Promise<void>;
  /** A transaction of the caller's statements; its callbacks run in statement order. */
  transaction(fill: (tx: Tx) => void): Promise<void>;
}

export interface StoreOptions {
  /** Loads the engine and the table definitions; a failure means no database can be had. */
  load: () => Promise<{ engine: Engine; tables: TableDef[] }>;
  alertBox: AlertBoxPort;
  versions: { app_version: string; local_app_version: string };
}

const NOT_OPEN: SqlError = { name: 'Error', message: 'the database is not open' };
/** After a recovery that failed, later transactions fail at once for this long before one tries again. */
const RECOVER_PAUSE_MS = 30_000;
/** The wait before the second attempt to open the file. */
const OPEN_AGAIN_MS = 500;

export function createStore(opts: StoreOptions): Db {
  const helper = createHelper(opts.alertBox);
  let state: 'closed' | 'open' | 'failed' = 'closed';
  let engine: Engine | null = null;
  let tableList: TableDef[] = [];
  let opening: Promise<boolean> | null = null;
  // Everything that arrives before the open has an outcome, in arrival order.
  const waiting: Array<() => void> = [];

  const whenOpen = (f: () => void) => (state === 'closed' ? waiting.push(f) : f());
  const settle = (s: 'open' | 'failed') => {
    state = s;
    waiting.splice(0).forEach((f) => f());
  };

  // Transactions reach the engine one after the other, so a failed one is retried before the next runs.
  let chain: Promise<unknown> = Promise.resolve();
  // A failed recovery: no new engine is tried before this moment.
  let recoverAfter = 0;

  function submit(statements: Statement[]): Promise<Outcome[]> {
    return new Promise((resolve) =>
      whenOpen(() => {
        const run = chain.then(() => runRecovering(statements));
        chain = run;
        void run.then(resolve);
      }),
    );
  }

  /** No database could be had: the error, then that the store is not open. */
  function failedOpen(e: unknown): false {
    helper.alert('Open database ERROR: ' + JSON.stringify(toSqlError(e)));
    helper.alert('Unable to open database');
    settle('failed');
    return false;
  }

  /**
   * Runs a transaction; when the engine fails (the engine rolled the transaction back), opens a
   * new engine once and runs it once more. A second failure is the statements' own failure.
   */
  async function runRecovering(statements: Statement[]): Promise<Outcome[]> {
    const all = (error: SqlError) => statements.map(() => ({ error }));
    let failure: SqlError = NOT_OPEN;
    if (engine) {
      try {
        return await engine.run(statements);
      } catch (e) {
        failure = toSqlError(e);
      }
    }
    if (Date.now() < recoverAfter) return all(failure);
    console.log('database engine failed, opening it again:', failure.message);
    try {
      if (await reopen()) return await engine!.run(statements);
    } catch (e) {
      failure = toSqlError(e);
    }
    console.log('database engine failed again:', failure.message);
    recoverAfter = Date.now() + RECOVER_PAUSE_MS;
    return all(failure);
  }

  async function open(): Promise<boolean> {
    let eng: Engine;
    try {
      ({ engine: eng, tables: tableList } = await opts.load());
    } catch (e) {
      console.log('database engine failed to load:', toSqlError(e).message);
      return failedOpen(e);
    }
    try {
      eng = await openFile(eng);
    } catch (e) {
      return failedOpen(e);
    }
    engine = eng;
    settle('open');
    return true;
  }

  /** Opens the file on the engine; an engine that cannot open it is let go of. */
  async function openOn(eng: Engine): Promise<Engine> {
    try {
      await eng.open(DB_FILE);
      return eng;
    } catch (e) {
      await eng.close?.().catch(() => undefined);
      throw e;
    }
  }

  /**
   * Opens the file; when it cannot (a page going away may still hold the pool), once more on a new
   * engine a moment later. Rejects with the second attempt's reason.
   */
  async function openFile(eng: Engine): Promise<Engine> {
    try {
      return await openOn(eng);
    } catch (e) {
      console.log('database did not open, trying once more:', toSqlError(e).message);
      await new Promise((r) => setTimeout(r, OPEN_AGAIN_MS));
      return openOn((await opts.load()).engine);
    }
  }

  /** Lets go of the failed engine and opens a new one on the same file; a store that never opened gets its tables. */
  async function reopen(): Promise<boolean> {
    const old = engine;
    engine = null;
    await old?.close?.().catch(() => undefined);
    let eng: Engine | null = null;
    try {
      const loaded = await opts.load();
      tableList = loaded.tables;
      eng = await openOn(loaded.engine);
      if (state === 'failed') {
        const create = tableList.flatMap((t) => [createTableSql(t), ...indexSql(t)]);
        await eng.run(create.map((sql) => ({ sql, bind: [] })));
        state = 'open';
      }
      engine = eng;
      return true;
    } catch (e) {
      console.log('database engine did not open again:', toSqlError(e).message);
      await eng?.close?.().catch(() => undefined);
      return false;
    }
  }

  function transaction(fill: (tx: Tx) => void): Promise<void> {
    const items: Array<{ ok?: SuccessFn; fail?: FailureFn }> = [];
    const statements: Statement[] = [];
    let sealed = false;
    fill({
      executeSql(sql, params = [], ok, fail) {
        if (sealed) throw new Error('a transaction takes no statement once it was sent');
        statements.push({ sql, bind: params.map((v) => (v === undefined ? null : v)) as SqlValue[] });
        items.push({ ok, fail });
      },
    });
    sealed = true;
    return submit(statements).then((outcomes) =>
      outcomes.forEach((o, i) => {
        try {
          if ('rows' in o) items[i].ok?.(toResult(o.rows, o.changes));
          else items[i].fail?.(o.error);
        } catch (e) {
          console.error('statement callback failed:', toSqlError(e).message);
        }
      }),
    );
  }

  /** One statement in a transaction of its own; resolves true when it ran. */
  const single = (sql: string, onFail: (e: SqlError) => void) =>
    new Promise<boolean>((resolve) =>
      transaction((tx) =>
        tx.executeSql(
          sql,
          [],
          () => resolve(true),
          (e) => {
            onFail(e);
            resolve(false);
          },
        ),
      ),
    );

  const createTable = (t: TableDef) =>
    new Promise<boolean>((resolve) =>
      transaction((tx) => {
        tx.executeSql(
          createTableSql(t),
          [],
          () => resolve(true),
          (e) => {
            console.log(`create table ${t.tableName} failed:`, e.message);
            resolve(false);
          },
        );
        for (const sql of indexSql(t))
          tx.executeSql(sql, [], undefined, (e) => console.log('create index failed:', e.message));
      }),
    );

  const dropTable = (t?: TableDef | null) =>
    t?.tableName
      ? single(dropTableSql(t), (e) => {
          console.log(`drop table ${t.tableName} failed:`, e.message);
          helper.alert('Error drop query.');
        })
      : Promise.resolve(false);

  const truncateTable = (t?: TableDef | null) =>
    t
      ? single(truncateTableSql(t), (e) => {
          console.log(`truncate ${t.tableName} failed:`, e.message);
          helper.alert('Error truncate query.');
        })
      : Promise.resolve(false);

  function insertData(t: TableDef, records: unknown[]): Promise<void> {
    const sql = insertSql(t);
    // Rows can hold a member's own contact fields: the console gets positions and errors only.
    const failed = (i: number) => (e: SqlError) =>
      console.log(`insert into ${t.tableName}: row ${i} failed:`, e.message);
    if (!Array.isArray(records)) console.log(`insert into ${t.tableName}: no list of rows`);
    return transaction((tx) =>
      (Array.isArray(records) ? records : []).forEach((rec, i) => {
        if (rec && typeof rec === 'object')
          tx.executeSql(sql, rowValues(t, rec as Record<string, unknown>), undefined, failed(i));
        else console.log(`insert into ${t.tableName}: row ${i} is not a record`);
      }),
    );
  }

  function sqlLiteDbInit(upgrade?: TableDef[] | null, done?: () => void): Promise<InitOutcome> {
    const changed = opts.versions.app_version !== opts.versions.local_app_version;
    let dropped: Promise<boolean[]> = Promise.resolve([]);
    // Queued ahead of anything sent after this call.
    whenOpen(() => {
      if (state !== 'open') return;
      (upgrade ?? []).forEach((t) => void dropTable(t));
      if (changed) dropped = Promise.all(tableList.map((t) => dropTable(t)));
      tableList.forEach((t) => void createTable(t));
    });
    opening ??= open();
    return opening.then(async (opened) => {
      done?.();
      const oks = await dropped;
      return { opened, reset: opened && changed && oks.every(Boolean) };
    });
  }

  return { helper, sqlLiteDbInit, createTable, dropTable, truncateTable, insertData, transaction };
}
