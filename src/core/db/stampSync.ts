// A local table kept in step with the server by a change stamp (and, where the server gives one,
// its row count): an empty table is filled and stamped with the load time; a table whose stamp or
// count differs from the server's is emptied and refilled.
import type { AppContext } from '../context';
import type { Envelope } from '../server';
import { isRecord, recordsOf } from '../values';
import type { Row } from './engine';
import { formatResult } from './helper';
import type { TableDef } from './tables';

export interface StampedTable {
  table: TableDef;
  /** Local-storage key of the table's stamp. */
  stampKey: string;
  /** The server's full list; its `data` rows fill the table. */
  fetchAll(): Promise<Envelope>;
  /** The server's stamp answer. */
  fetchStamp(): Promise<Envelope>;
  /** The server's stamp in its answer; undefined when it sent none. */
  stampOf(answer: Envelope): unknown;
  /** A moment as the stamp of a fill of the empty table. */
  loadTime(ms: number): string;
  /** Where the table's row count is kept, for a table also compared by its count. */
  countKey?: string;
  /** The server's row count in its stamp answer; undefined when it sent none. */
  countOf?(answer: Envelope): unknown;
}

export interface SyncHooks {
  /** The table's rows, read first. */
  rows(rows: Row[]): void;
  /** A full list arrived and went into the table. */
  filled(answer: Envelope): void;
  /** The first request (full list or stamp) was sent. */
  sent?(): void;
  /** The stamp differs: the table is about to be emptied and refilled. */
  refilling?(): void;
  /** Reported before the table is read on; a promise holds the read back until it settles. */
  failed(step: 'read' | 'fill' | 'stamp' | 'refill'): void | Promise<void>;
  /**
   * The table may be read: filled, found current, emptied for its refill (which goes on), or
   * its read or first request failed. Called once per sync.
   */
  ready?(): void;
  /** A refill after a difference is in the table, its stamp and count stored. */
  refilled?(answer: Envelope): void;
}

const dataRows = (answer: Envelope) => recordsOf(answer.data);

/** Reads all rows of a table in table order; null when the read failed. */
export function readAll(ctx: AppContext, table: TableDef): Promise<Row[] | null> {
  return new Promise((resolve) => {
    ctx.db
      .transaction((tx) =>
        tx.executeSql(
          `SELECT * FROM ${table.tableName}`,
          [],
          (r) => resolve(formatResult(r).data),
          () => resolve(null),
        ),
      )
      .catch(() => resolve(null));
  });
}

/** Runs one sync of the table; settles when every step it took has ended. */
export async function syncStampedTable(ctx: AppContext, spec: StampedTable, hooks: SyncHooks): Promise<void> {
  const { db, storage, clock } = ctx;
  const readOn = async (failure?: 'read' | 'fill' | 'stamp') => {
    if (failure) await hooks.failed(failure);
    hooks.ready?.();
  };
  const rows = await readAll(ctx, spec.table);
  if (rows === null) return readOn('read');
  hooks.rows(rows);

  const fill = async (answer: Envelope, stamp: string, count: unknown) => {
    hooks.filled(answer);
    await db.insertData(spec.table, dataRows(answer));
    storage.setItem(spec.stampKey, stamp);
    if (spec.countKey) storage.setItem(spec.countKey, String(count));
  };

  if (rows.length === 0) {
    const asked = spec.fetchAll();
    hooks.sent?.();
    let answer: Envelope;
    try {
      answer = await asked;
    } catch {
      return readOn('fill');
    }
    await fill(answer, spec.loadTime(clock.now()), dataRows(answer).length);
    return readOn();
  }

  const asked = spec.fetchStamp();
  hooks.sent?.();
  let stampAnswer: Envelope;
  try {
    stampAnswer = await asked;
  } catch {
    return readOn('stamp');
  }
  const stamp = spec.stampOf(stampAnswer);
  const count = spec.countKey ? spec.countOf?.(stampAnswer) : undefined;
  const differs = (value: unknown, key: string) => value !== undefined && String(value) !== storage.getItem(key);
  if (stamp === undefined || !(differs(stamp, spec.stampKey) || (spec.countKey && differs(count, spec.countKey))))
    return readOn();
  hooks.refilling?.();
  void db.truncateTable(spec.table);
  const refetch = spec.fetchAll();
  // The read goes on at once and finds the table emptied.
  hooks.ready?.();
  let answer: Envelope;
  try {
    answer = await refetch;
  } catch {
    await hooks.failed('refill');
    return;
  }
  await fill(answer, String(stamp), count ?? dataRows(answer).length);
  hooks.refilled?.(answer);
}

/** The stamp field of the first row of an answer's `data`; undefined when there is none. */
export function firstRowStamp(answer: Envelope, field: string): unknown {
  const first = Array.isArray(answer.data) ? answer.data[0] : undefined;
  return isRecord(first) && first[field] !== undefined ? first[field] : undefined;
}
