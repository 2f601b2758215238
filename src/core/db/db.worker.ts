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
let pool: { pauseVfs(): unknown } | null = null;

const POOL = 'corvantiaclub-pool';
/** How long a new worker waits for a page going away (a reload) to let go of the pool. */
const LOCK_WAIT_MS = 1500;
let unlock: (() => void) | null = null;

/**
 * Holds the pool's lock from now until close or the worker's end. Only the holder starts the pool:
 * a start that fails deletes the pool's files, so it is never tried while another page has them.
 */
function lockPool(): Promise<void> {
  // A web view without Web Locks starts the pool as it is.
  if (unlock || !navigator.locks) return Promise.resolve();
  return new Promise((resolve, reject) => {
    navigator.locks
      .request(POOL, { signal: AbortSignal.timeout(LOCK_WAIT_MS) }, () => {
        resolve();
        return new Promise<void>((r) => (unlock = r));
      })
      .catch(() => reject(new Error('the database is open in another page of the app')));
  });
}

async function open(file: string) {
  const sqlite3 = await sqlite3InitModule();
  await lockPool();
  const p = await sqlite3.installOpfsSAHPoolVfs({ name: POOL });
  pool = p;
  db = new p.OpfsSAHPoolDb('/' + file);
}

/** Closes the database and hands back the pool's file handles, so a new engine can take them at once. */
function close() {
  try {
    db?.close();
  } finally {
    db = null;
    pool?.pauseVfs();
    pool = null;
    unlock?.();
    unlock = null;
  }
}

async function handle(req: Request): Promise<Reply> {
  try {
    if (req.kind === 'open') {
      await open(req.file);
      return { id: req.id, ok: true };
    }
    if (req.kind === 'close') {
      close();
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
