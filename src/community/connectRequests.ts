// A member's lists as the server gives them whole, the connect requests (sent and received) among them.
import { identity } from '../core/appValues';
import type { AppContext } from '../core/context';
import type { Envelope } from '../core/server';

/** GET of a member's full list: the device, branch and member ids as pairs, and the final "/". */
export function getMemberList(ctx: AppContext, action: string): Promise<Envelope> {
  const u = identity(ctx.globals.userData);
  return ctx.server.get(
    action,
    [
      ['device_id', u.device_id],
      ['branch_id', u.branch_id],
      ['member_id', u.memberid],
    ],
    { slash: true },
  );
}

export const getConnectRequestList = (ctx: AppContext): Promise<Envelope> => getMemberList(ctx, 'connectrequestlist');
