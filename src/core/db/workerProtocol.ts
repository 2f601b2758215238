// Messages between the page and the store's worker.
import type { Outcome, SqlError, Statement } from './engine';

export type Ask = { kind: 'open'; file: string } | { kind: 'run'; statements: Statement[] } | { kind: 'close' };

export type Request = Ask & { id: number };

export type Reply = { id: number; ok: true; outcomes?: Outcome[] } | { id: number; ok: false; error: SqlError };
