// The store's module worker: sqlite-wasm on the OPFS SAH-pool, one message at a time.
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { toSqlError } from './engine';
import { runTransaction } from './exec';
import type { Request, Reply } from './workerProtocol';

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<Request>) => void) | null;
  postMessage(m: Reply): void;
};

let db: Database | null = null;

async function open(file: string) {
  const sqlite3 = await sqlite3InitModule();
  // Keep the files when another tab holds the pool: a failed start must not delete them.
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'corvantiaclub-pool', preserveOnInitFailure: true });
  db = new pool.OpfsSAHPoolDb('/' + file);
}

async function handle(req: Request): Promise<Reply> {
  try {
    if (req.kind === 'open') {
      await open(req.file);
      return { id: req.id, ok: true };
    }
    if (!db) throw new Error('the database is not open');
    return { id: req.id, ok: true, outcomes: runTransaction(db, req.statements) };
  } catch (e) {
    return { id: req.id, ok: false, error: toSqlError(e) };
  }
}

let chain = Promise.resolve();
scope.onmessage = (e) => {
  chain = chain.then(() => handle(e.data).then((r) => scope.postMessage(r)));
};
