// The engine of Node tests and benchmarks: the same SQL, in memory.
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import type { Engine } from './engine';
import { runTransaction } from './exec';

/**
 * Holds the promise rather than its result, so a second engine asked for before the first load
 * ends shares that load.
 */
let module: ReturnType<typeof sqlite3InitModule> | null = null;

export async function createMemoryEngine(): Promise<Engine> {
  const sqlite3 = await (module ??= sqlite3InitModule());
  let db: Database | null = null;
  return {
    async open() {
      // A second open keeps the same database and its rows.
      db ??= new sqlite3.oo1.DB(':memory:');
    },
    async run(statements) {
      if (!db) throw new Error('the database is not open');
      return runTransaction(db, statements);
    },
  };
}
