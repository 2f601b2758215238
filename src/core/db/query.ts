// One statement of a screen's own on the store, with bound values, as a promise.
import type { AppContext } from '../context';
import type { Row } from './engine';
import { formatResult } from './helper';

/** The rows of a read; null when it failed. */
export function selectRows(ctx: AppContext, sql: string, params: unknown[] = []): Promise<Row[] | null> {
  return new Promise((resolve) => {
    ctx.db
      .transaction((tx) =>
        tx.executeSql(
          sql,
          params,
          (r) => resolve(formatResult(r).data),
          () => resolve(null),
        ),
      )
      .catch(() => resolve(null));
  });
}

/** The number of rows a change touched; null when it failed. */
export function changeRows(ctx: AppContext, sql: string, params: unknown[] = []): Promise<number | null> {
  return new Promise((resolve) => {
    ctx.db
      .transaction((tx) =>
        tx.executeSql(
          sql,
          params,
          (r) => resolve(r.rowsAffected),
          () => resolve(null),
        ),
      )
      .catch(() => resolve(null));
  });
}
