// The club's booking pages and the monthly bill, each shown in a frame of its own screen.
import { reactive } from 'vue';
import type { AppContext } from '../core/context';
import { encodeSegment } from '../core/encode';
import type { Controller } from '../core/screen';
import { canDragMenu } from '../shell/shellHooks';

export interface FrameScreen {
  title: string;
  /** The server page under "/app/". */
  page: string;
  /** The identity the page is opened for: the member id, or the membership code. */
  identity: 'memberid' | 'mcode';
  /** The list screens' add button: the form screen it opens and its alternative text. */
  add?: { state: string; alt: string };
  /** The page is given to the frame this long after the build (0: at once). */
  delayMs: number;
  /** The side menu may be dragged open while the screen is shown. */
  menuDrag?: boolean;
}

const booking = (title: string, page: string, add?: FrameScreen['add']): FrameScreen => ({
  title,
  page,
  identity: 'memberid',
  add,
  delayMs: 0,
});

/** The frame screens by state. Titles as the club writes them, trailing blanks kept. */
export const FRAME_SCREENS: Record<string, FrameScreen> = {
  'app.roombookinglist': booking('Room Booking List', 'roomList', {
    state: 'app.addroombooking',
    alt: 'Add Room Booking',
  }),
  'app.addroombooking': { ...booking('Book Room', 'RoomBookingadd'), menuDrag: true },
  'app.partyBookingList': booking('Banquets Booking List', 'partyBookingList', {
    state: 'app.addpartybooking',
    alt: 'Add Banquets Booking',
  }),
  'app.addpartybooking': booking('Book Banquets ', 'PartyBookingadd'),
  'app.roomBookingCancelList': booking('Room Cancellation List', 'roomCancellationList', {
    state: 'app.addroomBookingCancelList',
    alt: 'Add Room Cancelation',
  }),
  'app.addroomBookingCancelList': booking('Cancel Booking', 'RoomBookingCanceladd'),
  'app.partyBookingCancelList': booking('Banquets Cancellation List', 'partyCancellationList', {
    state: 'app.addpartyBookingCancelList',
    alt: 'Add Banquets cancelation',
  }),
  'app.addpartyBookingCancelList': booking('Add Banquets Cancellation ', 'PartyBookingCanceladd'),
  'app.monthlyBill': { title: 'Monthly Bill', page: 'voucherList', identity: 'mcode', delayMs: 4000 },
};

/** base path, "/app/", the page, "/", the identity as one encoded segment. */
export function pageAddress(basePath: string, page: string, identity: unknown): string {
  return `${basePath}/app/${page}/${encodeSegment(identity)}`;
}

const SANDBOX = 'allow-scripts allow-forms allow-popups allow-downloads';

/**
 * The frame's sandbox: the page keeps its scripts, forms, new windows and downloads. A page of
 * another origin keeps that origin, and its new windows leave the sandbox. A page of the app's own
 * origin (or one whose origin is unknown) keeps neither: its new windows stay sandboxed, so nothing
 * it opens runs with the app's origin and reaches the app.
 */
export function frameSandbox(pageUrl: string, appOrigin: string): string {
  let origin: string;
  try {
    origin = new URL(pageUrl).origin;
  } catch {
    return SANDBOX;
  }
  return origin !== 'null' && origin !== appOrigin
    ? `${SANDBOX} allow-popups-to-escape-sandbox allow-same-origin`
    : SANDBOX;
}

function frameScope(ctx: AppContext, screen: FrameScreen) {
  const { ui, clock, nav } = ctx;
  const address = pageAddress(ctx.settings.basePath, screen.page, ctx.globals.userData[screen.identity]);
  let timer: unknown = null;
  let loads = 0;

  const scope = reactive({
    title: screen.title,
    address,
    /** What the frame shows: empty until the page is given to it. */
    src: '',
    add: screen.add,
    openAdd() {
      if (screen.add) void nav.go(screen.add.state);
    },
    /** The frame finished a load; those after the first added entries to the window's history. */
    frameLoad() {
      if (scope.src === '') return;
      loads++;
      if (loads > 1) nav.frameLoaded();
    },
    beforeEnter() {
      if (screen.menuDrag) canDragMenu(ctx, true);
    },
    leave() {
      if (timer === null) return;
      clock.clearTimeout(timer);
      timer = null;
      ui.hideLoader();
    },
  });

  ui.showLoader();
  const give = () => {
    timer = null;
    scope.src = address;
    ui.hideLoader();
  };
  if (screen.delayMs > 0) timer = clock.setTimeout(give, screen.delayMs);
  else give();
  return scope;
}

export type FrameScope = ReturnType<typeof frameScope>;

const frameCtrl = (state: string) => ((ctx: AppContext) => frameScope(ctx, FRAME_SCREENS[state])) satisfies Controller;

export const roombookinglistCtrl = frameCtrl('app.roombookinglist');
export const addroombookingCtrl = frameCtrl('app.addroombooking');
export const partyBookingListCtrl = frameCtrl('app.partyBookingList');
export const addpartybookingCtrl = frameCtrl('app.addpartybooking');
export const roomBookingCancelListCtrl = frameCtrl('app.roomBookingCancelList');
export const addroomBookingCancelListCtrl = frameCtrl('app.addroomBookingCancelList');
export const partyBookingCancelListCtrl = frameCtrl('app.partyBookingCancelList');
export const addpartyBookingCancelListCtrl = frameCtrl('app.addpartyBookingCancelList');
export const monthlyBillCtrl = frameCtrl('app.monthlyBill');
