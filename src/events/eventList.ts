// What the events list and My Events share: the request, the permission, the ways out.
import { identity } from '../core/appValues';
import type { AppContext } from '../core/context';
import type { AddressOptions, Pair } from '../core/server';
import { type EventRecord, isOne } from './events';

export type ListMode = 'list' | 'mylist';

/** GET `eventlist`: the list mode ends in "/", the my-list mode adds its two pairs without one. */
export function eventlistRequest(ctx: AppContext, mode: ListMode): { pairs: Pair[]; opts: AddressOptions } {
  const u = identity(ctx.globals.userData);
  const pairs: Pair[] = [
    ['device_id', u.device_id],
    ['branch_id', u.branch_id],
    ['uid', u.memberid],
    ['a_key', u.a_key],
  ];
  if (mode === 'list') return { pairs, opts: { slash: true } };
  return {
    pairs: [...pairs, ['mode', 'mylist'], ['user_id', u.memberid]],
    opts: {},
  };
}

/** The member may create events: `create_event` is 1 in the permission map. */
export function hasCreatePermission(ctx: AppContext): boolean {
  return isOne(ctx.globals.assignedPermissions.create_event);
}

/** The nav bar of both lists: the menu button, no search icon. */
export function listNavFlags(ctx: AppContext): void {
  ctx.root.kx_menu = true;
  ctx.root.searchbox = false;
}

export function openEventDetail(ctx: AppContext, rec: EventRecord): Promise<void> {
  return ctx.nav.go('app.eventdetail', { eventId: rec.event_id as string | number | undefined });
}

/** The first step of the creation wizard, for a new event. */
export function openNewEvent(ctx: AppContext): Promise<void> {
  return ctx.nav.go('app.addevent', { event_id: '' });
}
