// The hubs of plain links to the booking pages, the bills and each other.
import { reactive } from 'vue';
import type { AppContext } from '../core/context';
import type { Controller } from '../core/screen';
import { canDragMenu } from '../shell/shellHooks';

/**
 * One link of a hub: the text shown, the state it opens and, where that state needs them, its
 * parameters.
 */
export interface HubRow {
  text: string;
  state: string;
  params?: Record<string, string>;
}

/**
 * Leaves params unset, so open passes undefined for these rows.
 */
const row = (text: string, state: string): HubRow => ({ text, state });

/**
 * Keyed by the hub's own state. "app.more" and "app.bill" each hold a row that opens the other, so
 * renaming either state means changing its key, that row and the hubCtrl call below.
 */
export const HUBS: Record<string, { title: string; rows: HubRow[] }> = {
  'app.more': {
    title: 'More',
    rows: [
      row('Bill & Payments', 'app.bill'),
      row('Room Booking', 'app.roombookinglist'),
      row('Banquets Booking', 'app.partyBookingList'),
      row('Room Cancellations', 'app.roomBookingCancelList'),
      row('Banquet Cancellations', 'app.partyBookingCancelList'),
    ],
  },
  'app.bill': {
    title: 'Bills & Payments',
    rows: [
      row('My Bookings', 'app.more'),
      row('Room Booking Bill', 'app.roombookingbill'),
      row('Banquets Booking Bill', 'app.partybookingbill'),
      row('Monthly Bill', 'app.monthlyBill'),
      row('E-Payment', 'app.ePaymentLink'),
    ],
  },
  'app.rooms': {
    title: 'Rooms',
    rows: [row('My Room Bookings', 'app.roombookinglist'), row('Book A Room', 'app.addroombooking')],
  },
};

/** A hub's scope: the menu may be dragged open, the menu button, no search icon, and its rows. */
export function hubScope(ctx: AppContext, title: string, rows: HubRow[]) {
  // These flags live on the root shared by the screens and are set while the scope is built, not
  // on a later entry.
  canDragMenu(ctx, true);
  ctx.root.kx_menu = true;
  ctx.root.searchbox = false;
  return reactive({
    title,
    rows,
    open(r: HubRow) {
      void ctx.nav.go(r.state, r.params);
    },
  });
}

export type HubScope = ReturnType<typeof hubScope>;

/**
 * The hub is looked up when the controller runs, not when it is made here. A state without an
 * entry in HUBS therefore throws only once its screen is built.
 */
const hubCtrl = (state: string) =>
  ((ctx: AppContext) => hubScope(ctx, HUBS[state].title, HUBS[state].rows)) satisfies Controller;

export const moreCtrl = hubCtrl('app.more');
export const billCtrl = hubCtrl('app.bill');
export const roomsCtrl = hubCtrl('app.rooms');
