// The home screen of a signed-in member: twelve tiles, the banner strip and, once a run, the
// pop-up advertisement. Each visit also checks whether the club blocked this device, makes sure
// the new-item counters exist and sets the inbox badge.
import { reactive } from 'vue';
import type { AppContext } from '../core/context';
import { K } from '../core/keys';
import type { Controller } from '../core/screen';
import { bannerStrip, DASHBOARD_POPUP, popupAd } from './ads';
import { allDom, seedDomCounts } from './counters';
import { blocked } from './logout';
import type { NavTarget } from './navCommands';
import { canDragMenu } from './shellHooks';
import { monthDayYear } from '../core/calendarDate';
import { recordsOf } from '../core/values';

export interface Tile extends NavTarget {
  caption: string;
  picture: string;
}

const tile = (caption: string, picture: string, state: string, params?: NavTarget['params']): Tile => ({
  caption,
  picture: `img/dashboard/${picture}`,
  state,
  ...(params ? { params } : {}),
});

/** The tiles, row by row, three a row. */
export const TILES: readonly Tile[] = [
  tile('EXECUTIVE COMMITTEES', 'icon-11.png', 'app.executivecommitteeFirstPart'),
  tile('SUB COMMITTEES', 'sub-committees-ICON.png', 'app.subcommitteedash'),
  tile('MEMBERS', 'icon-1.png', 'app.members', { type: 0 }),
  tile('Club Facilities', 'icon-10.png', 'app.clubFacilitiesType'),
  tile('F&B', 'icon-12.png', 'app.FBParent'),
  tile('NOTICE', 'NOTICE.png', 'app.notice'),
  tile('EVENTS', 'icon-8.png', 'app.eventworkshop'),
  tile('Club Tolvek', 'icon-13.png', 'app.newsletter'),
  tile('ROOMS', 'ROOMS.png', 'app.rooms'),
  tile('ACHIEVEMENTS', 'icon-3.png', 'app.memberupdate'),
  tile('AFFILIATED CLUB', 'affiliated.png', 'app.affiliatedClub'),
  tile('More', 'icon-more.png', 'app.more'),
];

export const FOOD_TILE: Tile = tile('Order food online', 'icon-12.png', 'app.subFB');
export const LOGO = 'img/logo-bg-new.png';

export const DEVICE_CHECK_MS = 1000;
export const BADGE_MS = 2000;
export const BLOCKED_TOAST = 'This device has been blocked';

const quiet = () => undefined;

/** Asks whether the club blocked this phone; a blocked one is signed out. */
export function checkDevice(ctx: AppContext): void {
  const u = ctx.globals.userData;
  ctx.server
    .get('chkDeviceStatus', [
      ['device_id', u.device_id],
      ['member_id', u.memberid],
      ['version', ctx.globals.values.api_version],
      ['device_type', 'A'],
      ['device_token', u.device_token],
    ])
    .then((answer) => {
      if (answer.status !== 0 && answer.status !== '0') return;
      void ctx.ui.toast(BLOCKED_TOAST, 'long');
      (ctx.root.commands.blocked ?? (() => blocked(ctx)))();
    }, quiet);
}

/** The stored inbox count as a number; 0 when absent or not a number. */
function storedInboxCount(ctx: AppContext): number {
  const n = Number(ctx.storage.getItem(K.inboxCount) ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Sets the badge 2000 ms after the build to the distance of the inbox message count from the one
 * seen at the last inbox visit, plus one for today's birthdays and one for today's anniversaries
 * while the inbox has not been opened today.
 */
export function prepareBadge(ctx: AppContext): void {
  const { server, storage, globals, clock, root } = ctx;
  let difference = 0;
  let occasions = 0;

  server.get('getInboxMsg', [['member_id', globals.userData.memberid]]).then((answer) => {
    difference = Math.abs(storedInboxCount(ctx) - (Array.isArray(answer.data) ? answer.data.length : 0));
  }, quiet);

  if (storage.getItem(K.inbox) !== monthDayYear(new Date(clock.now()))) {
    // A new day: the day's birthday and anniversary lines show in the inbox again.
    storage.removeItem(K.deletedNotifi);
    globals.deletedNotifi.length = 0;
    server.get('todaysevent').then((answer) => {
      const types = recordsOf(answer.data).map((r) => r.notification_type);
      occasions = (types.includes('bday') ? 1 : 0) + (types.includes('anniv') ? 1 : 0);
    }, quiet);
  }

  clock.setTimeout(() => {
    root.badge = difference + occasions;
  }, BADGE_MS);
}

export const DashCtrl = ((ctx: AppContext) => {
  const { platform, settings, clock, root, storage, nav } = ctx;

  platform.device.ready().then(() => {
    platform.analytics.start(settings.analyticsId);
    platform.analytics.trackView('Dashboard');
  }, quiet);

  // The check and the badge run on after the screen is left.
  clock.setTimeout(() => checkDevice(ctx), DEVICE_CHECK_MS);

  if (typeof root.badge !== 'number') root.badge = 0;

  if (storage.getItem(K.domCounts) === null) {
    seedDomCounts(ctx);
    (root.commands.allDom ?? (() => allDom(ctx)))();
  }

  prepareBadge(ctx);

  // The rotation and the pop-up belong to this screen.
  const banners = bannerStrip(ctx);
  const popup = popupAd(ctx, DASHBOARD_POPUP);

  return reactive({
    logo: LOGO,
    tiles: TILES,
    food: FOOD_TILE,
    banners,
    popup,
    open(t: Tile): void {
      void nav.go(t.state, t.params ?? {});
    },
    beforeEnter(): void {
      root.kx_menu = true;
      root.searchbox = false;
      canDragMenu(ctx, true);
    },
    leave(): void {
      banners.stop();
      popup.stop();
    },
  });
}) satisfies Controller;

export type DashScope = ReturnType<typeof DashCtrl>;
