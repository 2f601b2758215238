// The refill of the local `members` table from the server's whole directory.
import type { AppContext } from '../core/context';
import { appTables } from '../core/db/tables';

/**
 * Empties the local `members` table and fills it with the `data` rows of `getAllMembers`.
 * `settled` is told when the request has answered or failed. Resolves once the rows are in (or
 * the request failed); rejects never.
 */
export async function refillMembersTable(ctx: AppContext, settled?: () => void): Promise<void> {
  const { db, server, globals } = ctx;
  const user = globals.userData;
  const members = appTables.members;
  void db.truncateTable(members);
  let a;
  try {
    a = await server.get<unknown>('getAllMembers', [
      ['device_id', user.device_id],
      ['branch_id', user.branchid],
      ['user_id', user.memberid],
      ['device_type', user.device_type],
    ]);
  } catch {
    settled?.();
    return;
  }
  settled?.();
  try {
    await db.insertData(members, a.data as unknown[]);
  } catch {
    // The store reports its own failures.
  }
}
