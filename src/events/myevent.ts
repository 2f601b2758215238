// "My Events": the member's own events and meetings in one list.
import { computed, reactive } from 'vue';
import type { AppContext } from '../core/context';
import type { Controller } from '../core/screen';
import { reportFailure } from '../core/server';
import { eventlistRequest, hasCreatePermission, listNavFlags, openEventDetail, openNewEvent } from './eventList';
import { addDerivedFields, type EventRecord, type EventsAnswer, filterevents, statusLabel } from './events';
import { recordsOf } from '../core/values';
import { SHORT_MONTHS } from '../core/filters';

/**
 * Compared with event_type as text; records of other types stay in the answer but get no card.
 */
const SHOWN_TYPES = ['event', 'meeting'];

/** The month picker's entries: "--Select--" (-1), then Jan to Dec. */
const MONTHS = [{ code: -1, name: '--Select--' }, ...SHORT_MONTHS.map((name, code) => ({ code, name }))];

export const MyEventCtrl = ((ctx: AppContext) => {
  const { ui, server, clock, globals } = ctx;

  listNavFlags(ctx);

  // scope is declared below. This works because a computed runs its getter on first read, by which
  // time scope exists.
  const records = computed(() => recordsOf<EventRecord>(scope.events?.data));
  const cards = computed(() => records.value.filter((r) => SHOWN_TYPES.includes(String(r.event_type))));

  const scope = reactive({
    user: globals.userData,
    events: null as EventsAnswer | null,
    createPermission: hasCreatePermission(ctx),
    // The month filter: its picker is never displayed, so every card stays shown.
    months: MONTHS,
    mth: MONTHS[0],
    monthShown: -1,

    get cards(): EventRecord[] {
      return cards.value;
    },
    get empty(): boolean {
      return records.value.length === 0;
    },
    // -1 lets every month through; otherwise event_month must be the same number, counted from 0
    // for Jan.
    isShown(rec: EventRecord): boolean {
      return scope.monthShown === -1 || rec.event_month === scope.monthShown;
    },
    label: statusLabel,
    // The code comes as text, so '0' finds Jan. An unknown code falls back to the first entry,
    // which shows all months.
    setMonth(code: string) {
      scope.mth = MONTHS.find((m) => String(m.code) === code) ?? MONTHS[0];
      scope.update();
    },
    update() {
      scope.monthShown = scope.mth.code;
    },

    openEvent: (rec: EventRecord) => openEventDetail(ctx, rec),
    addEvent: () => openNewEvent(ctx),
  });

  ui.showLoader();
  const { pairs, opts } = eventlistRequest(ctx, 'mylist');
  server.get<EventRecord[]>('eventlist', pairs, opts).then(
    (answer) => {
      // Status is compared as text, so 0 and '0' are both refused, and events then stays null.
      if (String(answer.status) !== '0' && Array.isArray(answer.data)) {
        // The results of both helpers are dropped: they are called for their effect on the answer,
        // before it reaches the scope and the cards are computed from it.
        for (const rec of recordsOf<EventRecord>(answer.data)) addDerivedFields(rec, clock.now(), false);
        filterevents(answer);
        scope.events = answer;
        ctx.services.eventsService.events = answer;
      }
      // Runs for a refused answer too, or the loader would stay over the list.
      ui.hideLoader();
    },
    () => reportFailure(ui, 'alertOffline'),
  );

  return scope;
}) satisfies Controller;

export type MyEventScope = ReturnType<typeof MyEventCtrl>;
