// Stores over the real engine in memory, for the store's own tests and the benchmark.
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import type { Engine, Statement } from './engine';
import { EngineFault } from './exec';
import { createMemoryEngine } from './memoryEngine';
import { type Row } from './engine';
import { createStore, type Db } from './store';
import { tableList } from './tables';

export interface TestStore {
  db: Db;
  platform: FakePlatform;
  versions: { app_version: string; local_app_version: string };
  /** Rows of a statement, after everything sent before it. */
  rows(sql: string, params?: unknown[]): Promise<Row[]>;
  alerts(): string[];
}

/** A store over `engine` (a fresh in-memory one when absent); a second store over one engine sees its rows. */
export async function testStore(
  opts: { engine?: Engine | Promise<Engine>; stored?: string; load?: () => Promise<Engine> } = {},
): Promise<TestStore> {
  const engine = opts.engine ?? createMemoryEngine();
  const platform = createFakePlatform();
  const versions = { app_version: '2.1.1', local_app_version: opts.stored ?? '2.1.1' };
  const load = opts.load ?? (async () => await engine);
  const db = createStore({
    load: async () => ({ engine: await load(), tables: tableList }),
    alertBox: platform.alertBox,
    versions,
  });
  return {
    db,
    platform,
    versions,
    rows: (sql, params = []) =>
      new Promise((resolve, reject) =>
        db.transaction((tx) =>
          tx.executeSql(
            sql,
            params,
            (r) => resolve(db.helper.formatResult(r).data),
            (e) => reject(new Error(e.message)),
          ),
        ),
      ),
    alerts: () => platform.callsOf('alertBox', 'show').map((c) => String(c.args[0])),
  };
}

/** An engine over `real` whose next `f.failNext` runs fail as the engine's own failure (Infinity: every run). */
export function flaky(real: Engine) {
  const f = { runs: 0, closed: 0, failNext: 0 };
  const engine: Engine = {
    open: (file) => real.open(file),
    run(statements: Statement[]) {
      f.runs++;
      if (f.failNext-- > 0) return Promise.reject(new EngineFault('SQLITE_IOERR: disk I/O error'));
      return real.run(statements);
    },
    close: async () => void f.closed++,
  };
  return { engine, f };
}
