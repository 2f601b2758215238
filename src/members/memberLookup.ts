// One member's record from the server, as the profile, the inbox and the profile editor ask for it.
import type { Server } from '../core/server';
import { isRecord, statusIs } from '../core/values';
import type { MemberRecord } from './memberRecord';

/**
 * GET `getPartucularMembersResult` for a member id (no final "/"): the first row of `data` when
 * `status` is 1, else null; a failed request rejects.
 */
export async function getPartucularMembersResult(server: Server, memberId: unknown): Promise<MemberRecord | null> {
  const a = await server.get<unknown>('getPartucularMembersResult', [['user_id', memberId]]);
  const first: unknown = Array.isArray(a.data) ? a.data[0] : undefined;
  return statusIs(a, 1) && isRecord<MemberRecord>(first) ? first : null;
}
