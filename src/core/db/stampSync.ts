// A local table kept in step with the server by a change stamp: an empty table is filled and
// stamped with the load time; a table whose stamp differs from the server's is emptied and refilled.
import type { AppContext } from '../context';
import type { Envelope } from '../server';
import { isRecord } from '../values';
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
  failed(step: 'read' | 'fill' | 'stamp' | 'refill'): void;
}

const dataRows = (answer: Envelope) => (Array.isArray(answer.data) ? answer.data.filter(isRecord) : []);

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
  const rows = await readAll(ctx, spec.table);
  if (rows === null) return hooks.failed('read');
  hooks.rows(rows);

  const fill = async (answer: Envelope, stamp: string) => {
    hooks.filled(answer);
    await db.insertData(spec.table, dataRows(answer));
    storage.setItem(spec.stampKey, stamp);
  };

  if (rows.length === 0) {
    const asked = spec.fetchAll();
    hooks.sent?.();
    let answer: Envelope;
    try {
      answer = await asked;
    } catch {
      return hooks.failed('fill');
    }
    return fill(answer, spec.loadTime(clock.now()));
  }

  const asked = spec.fetchStamp();
  hooks.sent?.();
  let stampAnswer: Envelope;
  try {
    stampAnswer = await asked;
  } catch {
    return hooks.failed('stamp');
  }
  const stamp = spec.stampOf(stampAnswer);
  if (stamp === undefined || String(stamp) === storage.getItem(spec.stampKey)) return;
  hooks.refilling?.();
  void db.truncateTable(spec.table);
  let answer: Envelope;
  try {
    answer = await spec.fetchAll();
  } catch {
    return hooks.failed('refill');
  }
  return fill(answer, String(stamp));
}

/** The stamp field of the first row of an answer's `data`; undefined when there is none. */
export function firstRowStamp(answer: Envelope, field: string): unknown {
  const first = Array.isArray(answer.data) ? answer.data[0] : undefined;
  return isRecord(first) && first[field] !== undefined ? first[field] : undefined;
}
