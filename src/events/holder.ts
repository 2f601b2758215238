// The app-wide holder of the last events-list answer, which the detail reads its record from.
import type { AppContext } from '../core/context';
import type { EventsAnswer } from './events';

export interface EventsHolder {
  events: EventsAnswer | null;
}

const holders = new WeakMap<object, EventsHolder>();

/** The run's holder: one per app context. */
export function eventsHolder(ctx: Pick<AppContext, 'globals'>): EventsHolder {
  let h = holders.get(ctx.globals);
  if (!h) holders.set(ctx.globals, (h = { events: null }));
  return h;
}
