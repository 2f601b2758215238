/*
 * Gathers the shared filter functions into one object that layouts read as `$f`, and puts that
 * object, the clock, the `ExpireIn` component and the `press` directive onto a Vue app. The module
 * augmentation at the end gives templates matching types.
 */
import { inject, type App } from 'vue';
import type { Clock } from './clock';
import ExpireIn from './ExpireIn.vue';
import * as f from './filters';
import { press } from './press';

/** The filters as the layouts call them: `$f.dateFormat1(row.event_date)`. */
export function createFilters(clock: Pick<Clock, 'now'>) {
  return {
    dateFormat1: f.dateFormat1,
    dateFormat2: f.dateFormat2,
    dateFormat3: f.dateFormat3,
    dateFormat4: f.dateFormat4,
    // Wrapped because this filter also needs the clock; layouts pass the value alone.
    dateFormat5: (value: unknown) => f.dateFormat5(value, clock),
    dateFormatEvntListing: f.dateFormatEvntListing,
    datemenulist: f.datemenulist,
    highlight: f.highlight,
    memName: f.memName,
    memtype: f.memtype,
    checkChild: f.checkChild,
    checkSpouseChild: f.checkSpouseChild,
    checkChildCamera: f.checkChildCamera,
    checkmobilenoslash: f.checkmobilenoslash,
    splitmobno: f.splitmobno,
    phnnocall: f.phnnocall,
  } as const;
}

export type Filters = ReturnType<typeof createFilters>;

/** Registers the filters (`$f`), the `expire-in` element and `v-press` for every layout. */
export function installFilters(app: App, clock: Clock): void {
  app.config.globalProperties.$f = createFilters(clock);
  // Outside a component `inject` works only within `runWithContext`. A clock provided earlier is
  // kept, though `$f` still uses the one passed in.
  if (app.runWithContext(() => inject('clock', null)) === null) app.provide('clock', clock);
  app.component('ExpireIn', ExpireIn);
  app.directive('press', press);
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $f: Filters;
  }
  interface GlobalComponents {
    ExpireIn: typeof ExpireIn;
  }
  interface GlobalDirectives {
    vPress: typeof press;
  }
}
