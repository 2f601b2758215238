import type { AppContext } from './context';
import { BACK_KEY_PRIORITY } from './backKey';
import { K, PREF_USER } from './keys';
import type { Params } from './nav';
import { settled } from './storage';
import { isSignedIn, newRecord, parseStoredRecord, type UserRecord } from './user';

/**
 * Runs the app from its blank start screen to the first real screen.
 * `shellReady` settles once the shell has been built and `allDom` stands on the root state.
 * Resolves when the first navigation has been made.
 */
export function startUp(ctx: AppContext, shellReady: Promise<void>): Promise<void> {
  const { platform, globals, root, nav, settings } = ctx;

  // Configuration.
  platform.imageCache.configure(settings.imageCache);

  // Run phase: the back key, under open overlays (100) and the side menu (99), and device-ready.
  // A back-key command, once one stands on the root state, decides alone what the key does.
  platform.backButton.register(BACK_KEY_PRIORITY, () => {
    const backKey = ctx.root.commands.backKey;
    if (backKey) backKey();
    else nav.back();
  });

  return platform.device.ready().then(() => {
    if (!platform.device.hasKeyboard()) return;
    platform.keyboard.hideAccessoryBar(false);
    platform.keyboard.disableScroll(false);
    globals.deviceReady = true;
    // The local SQL store, not awaited; after a version reset later starts keep their tables.
    void ctx.db.sqlLiteDbInit([]).then((r) => r.reset && ctx.storage.setItem(K.appVersion, globals.app_version));
    platform.background.enable();
    platform.background.setDefaults({ hidden: true, silent: true });

    const answer = settled(() => platform.preferences.fetch(PREF_USER)).then(
      (text) => (text ? parseStoredRecord(text) : null),
      () => null,
    );

    const push = setUpPush(ctx);
    platform.permissions.request(['READ_PHONE_STATE', 'CAMERA']).catch(() => undefined);
    if (platform.statusBar.available()) platform.statusBar.styleDefault();

    return answer.then(async (stored) => {
      let rec: UserRecord | null = stored;
      if (!rec) rec = newRecord((await platform.deviceInfo.info().catch(() => ({ platform: '' }))).platform);
      putInForce(ctx, rec);
      platform.background.on('deactivate', () => {
        const cur = nav.current();
        if (cur === 'app.inbox' || cur === 'app.dashboard') nav.reload();
      });
      platform.background.on('enable', () => console.log('background mode enabled'));
      platform.background.on('disable', () => console.log('background mode disabled'));
      platform.background.on('activate', () => console.log('background mode entered'));
      platform.background.on('failure', () => console.log('background mode failed'));
      await shellReady;
      // A notice tapped before now opens its screen first, and only for a signed-in member.
      const tapped = push.takeHeld();
      if (tapped && isSignedIn(globals.userData)) await nav.go(tapped.state, tapped.params);
      if (globals.userData.isLoggedIn === true) {
        root.commands.allDom?.();
        await nav.go('app.dashboard', {}, { newHistory: true });
      } else {
        await nav.go('app.login', {}, { newHistory: true });
      }
    });
  });
}

function putInForce(ctx: AppContext, rec: UserRecord) {
  const { globals, root } = ctx;
  Object.assign(globals.userData, rec);
  if (globals.pendingToken !== undefined) {
    globals.userData.device_token = globals.pendingToken;
    globals.pendingToken = undefined;
  }
  root.userData = globals.userData;
}

interface NoticeTarget {
  state: string;
  params?: Params;
}

function setUpPush(ctx: AppContext): { takeHeld(): NoticeTarget | null } {
  const { platform, globals, root, settings, nav } = ctx;
  const handle = platform.push.init({
    android: {
      senderID: settings.pushSenderId,
      sound: true,
      vibrate: true,
      icon: 'icon',
      iconColor: 'Alpha',
      clearBadge: true,
    },
    ios: { alert: true, badge: true, sound: true },
  });
  globals.push = handle;
  platform.push.hasPermission().then(
    (ok) => ok && console.log('push notices are allowed'),
    () => undefined,
  );
  handle.onRegistration((id) => {
    if (root.userData) globals.userData.device_token = id;
    else globals.pendingToken = id;
  });
  // Until start-up's first navigation a tapped notice waits; the latest one counts.
  let held: NoticeTarget | null = null;
  let started = false;
  handle.onNotification((n) => {
    root.badge = (root.badge || 0) + 1;
    const extra = n.additionalData ?? {};
    if (extra.foreground === true) return;
    const target: NoticeTarget =
      extra.style === 'picture' && extra.picture
        ? { state: 'app.picture', params: { url: String(extra.picture) } }
        : { state: 'app.inbox' };
    if (!started) held = target;
    // On a signed-out phone the notice only raises the badge: the sign-in form stays as typed.
    else if (isSignedIn(globals.userData)) void nav.go(target.state, target.params);
  });
  handle.onError((e) => console.log('push error:', e, e?.message));
  return {
    takeHeld() {
      started = true;
      const t = held;
      held = null;
      return t;
    },
  };
}
