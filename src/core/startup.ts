import type { AppContext } from './context';
import { PREF_USER } from './keys';
import { settled } from './storage';
import { newRecord, parseStoredRecord, type UserRecord } from './user';

/**
 * Runs the app from its blank start screen to the first real screen.
 * `shellReady` settles once the shell has been built and `allDom` stands on the root state.
 * Resolves when the first navigation has been made.
 */
export function startUp(ctx: AppContext, shellReady: Promise<void>): Promise<void> {
  const { platform, globals, root, nav, settings } = ctx;

  // Configuration.
  platform.imageCache.configure(settings.imageCache);

  // Run phase: the back key (priority of ordinary back navigation) and device-ready.
  // A back-key command, once one stands on the root state, decides alone what the key does.
  platform.backButton.register(100, () => {
    const backKey = ctx.root.commands.backKey;
    if (backKey) backKey();
    else nav.back();
  });

  return platform.device.ready().then(() => {
    if (!platform.device.hasKeyboard()) return;
    platform.keyboard.hideAccessoryBar(false);
    platform.keyboard.disableScroll(false);
    globals.deviceReady = true;
    platform.background.enable();
    platform.background.setDefaults({ hidden: true, silent: true });

    const answer = settled(() => platform.preferences.fetch(PREF_USER)).then(
      (text) => (text ? parseStoredRecord(text) : null),
      () => null,
    );

    setUpPush(ctx);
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

function setUpPush(ctx: AppContext) {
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
  handle.onNotification((n) => {
    root.badge = (root.badge || 0) + 1;
    const extra = n.additionalData ?? {};
    if (extra.foreground === true) return;
    if (extra.style === 'picture' && extra.picture) void nav.go('app.picture', { url: String(extra.picture) });
    else void nav.go('app.inbox');
  });
  handle.onError((e) => console.log('push error:', e, e?.message));
}
