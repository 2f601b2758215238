// "Events & Meetings": the club's events and meetings in two tabs, narrowed by month and year.
import { reactive } from 'vue';
import type { AppContext } from '../core/context';
import { K } from '../core/keys';
import type { Controller } from '../core/screen';
import { reportFailure } from '../core/server';
import { loadTime, zeroDomCount } from '../shell/counters';
import { eventlistRequest, hasCreatePermission, listNavFlags, openEventDetail, openNewEvent } from './eventList';
import { recordsOf } from '../core/values';
import {
  addDerivedFields,
  type EventRecord,
  type EventsAnswer,
  filterevents,
  type MonthEntry,
  monthEntries,
  monthYearMark,
  shownMarks,
  statusLabel,
  type YearEntry,
  yearEntries,
} from './events';

export type EventTab = 'event' | 'meeting';

export const EventworkshopCtrl = ((ctx: AppContext) => {
  const { ui, server, storage, clock, globals } = ctx;

  // 1. Nav bar, permission, loader.
  listNavFlags(ctx);
  const createPermission = hasCreatePermission(ctx);
  ui.showLoader();

  // 2. Pickers and the current month.
  const now = new Date(clock.now());
  const months = monthEntries();
  const years = yearEntries(now.getFullYear());

  const scope = reactive({
    user: globals.userData,
    events: null as EventsAnswer | null,
    months,
    years,
    mth: months[0] as MonthEntry,
    yr: years[0] as YearEntry,
    curr_month: now.getMonth(),
    curr_year: now.getFullYear(),
    createPermission,
    tab: 'event' as EventTab,
    /** Month-year marks of the cards shown. */
    marks: shownMarks(months[0].code, years[0], now.getMonth(), now.getFullYear()),

    /** The add button: with the permission, and for a main member only. */
    get showAdd(): boolean {
      return scope.createPermission && scope.user.family_type === 'M';
    },

    /** The records of a tab, in list order. */
    cards(type: EventTab): EventRecord[] {
      return recordsOf<EventRecord>(scope.events?.data).filter((r) => r.event_type === type);
    },
    isShown(rec: EventRecord): boolean {
      return scope.marks.has(monthYearMark(rec));
    },
    label: statusLabel,

    setTab(t: EventTab) {
      scope.tab = t;
    },
    /** A picker changed: one choice for both tabs. */
    setMonth(code: string) {
      scope.mth = months.find((m) => String(m.code) === code) ?? months[0];
      scope.update();
    },
    setYear(value: string) {
      scope.yr = years.find((y) => String(y) === value) ?? years[0];
      scope.update();
    },
    update() {
      scope.marks = shownMarks(scope.mth.code, scope.yr, scope.curr_month, scope.curr_year);
    },

    openEvent: (rec: EventRecord) => openEventDetail(ctx, rec),
    addEvent: () => openNewEvent(ctx),
  });

  // 3. The list.
  const { pairs, opts } = eventlistRequest(ctx, 'list');
  server.get<EventRecord[]>('eventlist', pairs, opts).then(
    (answer) => {
      if (Array.isArray(answer.data)) {
        for (const rec of recordsOf<EventRecord>(answer.data)) addDerivedFields(rec, clock.now());
        storage.setItem(K.eventsDom, loadTime(clock.now()));
        filterevents(answer);
        scope.events = answer;
        ctx.services.eventsService.events = answer;
      }
      ui.hideLoader();
    },
    () => reportFailure(ui, 'alertOffline'),
  );

  // 4. The new-item counter of the events.
  zeroDomCount(ctx, 'events_dom_count');

  return scope;
}) satisfies Controller;

export type EventworkshopScope = ReturnType<typeof EventworkshopCtrl>;
