// The browser's engine: a module worker, loaded only when the store opens.
import type { Engine, Outcome, SqlError } from './engine';
import type { Ask, Reply } from './workerProtocol';

const CLOSE_WAIT_MS = 2000;

type Pending = { resolve: (o: Outcome[]) => void; reject: (e: SqlError) => void };

export function createWorkerEngine(): Engine {
  const worker = new Worker(new URL('./db.worker.ts', import.meta.url), { type: 'module' });
  const pending = new Map<number, Pending>();
  let seq = 0;
  let dead: SqlError | null = null;

  worker.onmessage = (e: MessageEvent<Reply>) => {
    const r = e.data;
    const p = pending.get(r.id);
    pending.delete(r.id);
    if (r.ok) p?.resolve(r.outcomes ?? []);
    else p?.reject(r.error);
  };
  // A worker that cannot load or crashes fails what it holds, and everything after.
  worker.onerror = (e) => {
    e.preventDefault();
    dead = { name: 'Error', message: e.message || 'the database worker failed' };
    pending.forEach((p) => p.reject(dead!));
    pending.clear();
  };

  const call = (req: Ask) =>
    new Promise<Outcome[]>((resolve, reject) => {
      if (dead) return reject(dead);
      const id = ++seq;
      pending.set(id, { resolve, reject });
      worker.postMessage({ ...req, id });
    });

  return {
    open: (file) => call({ kind: 'open', file }).then(() => undefined),
    run: (statements) => call({ kind: 'run', statements }),
    // The worker ends even when it cannot close (or does not answer): its handles go with it.
    close: () =>
      Promise.race([call({ kind: 'close' }), new Promise((r) => setTimeout(r, CLOSE_WAIT_MS))])
        .catch(() => undefined)
        .finally(() => {
          dead ??= { name: 'Error', message: 'the database was closed' };
          worker.terminate();
          pending.forEach((p) => p.reject(dead!));
          pending.clear();
        })
        .then(() => undefined),
  };
}
