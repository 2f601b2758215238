// The browser build's platform: real facilities where the browser has them, and honest
// stand-ins (which record what they were asked) where it has none.
import { isScriptLink } from '../../core/links';
import type {
  BackgroundEvent,
  BrowserPort,
  BusyPort,
  FileTransferPort,
  ImagePickerPort,
  KeyValuePort,
  MapsPort,
  Platform,
  PushHandle,
  PushNotice,
  ToastPort,
} from '../ports';
import { MemoryKeyValue } from '../memory';
import { createWebBackButton, OVERLAY_CLOSE_PRIORITY } from './backButton';
import { createWebCamera } from './camera';
import { createWebContacts } from './contacts';
import { createDeviceInfo } from './deviceInfo';
import { createWebDocuments } from './documents';
import { idbStore } from './idb';
import { createWebImageCache } from './imageCache';
import { createEncryptedPreferences } from './preferences';
import { createWebQrScanner } from './qrScanner';
import { createWebShare } from './share';
import { createWebSms } from './sms';

/**
 * One call made on a port, in the order the calls came. The arguments are kept as passed, not
 * copied, so a later change to an object shows here too.
 */
export interface WebRecord {
  port: string;
  method: string;
  args: unknown[];
}

export interface WebPlatform extends Platform {
  /** What the stand-ins were asked, for the test surface. */
  log: WebRecord[];
  /**
   * This and the fire methods below let a caller play the device's part: they run the registered
   * handlers directly, with no real event behind them.
   */
  pressBack(): void;
  fireRegistration(id: string): void;
  fireNotice(n: PushNotice): void;
  fireBackground(event: BackgroundEvent): void;
}

export function createWebPlatform(parts: {
  busy: BusyPort;
  toast: ToastPort;
  fileTransfer: FileTransferPort;
  maps: MapsPort;
}): WebPlatform {
  const log: WebRecord[] = [];
  const rec = (port: string, method: string, ...args: unknown[]) => void log.push({ port, method, args });
  // Handlers by event. An event nobody has registered for has no entry, and firing it does
  // nothing.
  const bg = new Map<BackgroundEvent, Set<() => void>>();
  const fireBackground = (e: BackgroundEvent) => bg.get(e)?.forEach((f) => f());
  // Made ahead of the QR scanner and the camera, which both register with this same back button,
  // so one press is weighed against all their handlers.
  const back = createWebBackButton();
  const reg = new Set<(id: string) => void>();
  const notice = new Set<(n: PushNotice) => void>();

  // The page going out of sight stands for the app entering the background.
  document.addEventListener('visibilitychange', () =>
    fireBackground(document.visibilityState === 'hidden' ? 'activate' : 'deactivate'),
  );

  const webShare = createWebShare();
  const webContacts = createWebContacts();
  let imagePicker: ImagePickerPort | undefined;
  const webQr = createWebQrScanner({ register: back.register });

  const browser: BrowserPort = {
    open(url, target) {
      // Recorded before the check, so a script link that is refused still shows in the log.
      rec('browser', 'open', url, target);
      // Callers check outside text; the app's own addresses (app links, store pages) go as built.
      if (!isScriptLink(url)) window.open(url, '_blank', 'noopener');
    },
  };

  // Opens its address through the browser port, so that address is also logged and held to the
  // script link check.
  const webSms = createWebSms((url) => browser.open(url, '_system'));

  const db = 'corvantia';
  return {
    log,
    pressBack: back.press,
    fireRegistration: (id) => reg.forEach((f) => f(id)),
    fireNotice: (n) => notice.forEach((f) => f(n)),
    fireBackground,

    device: {
      // DOMContentLoaded does not fire again, so a caller that comes after parsing must be
      // answered at once instead of waiting for it.
      ready: () =>
        document.readyState === 'loading'
          ? new Promise((r) => document.addEventListener('DOMContentLoaded', () => r(), { once: true }))
          : Promise.resolve(),
      hasKeyboard: () => true,
    },
    deviceInfo: createDeviceInfo(idbStore(db + '-device', 'device')),
    keyboard: {
      hideAccessoryBar: (h) => rec('keyboard', 'hideAccessoryBar', h),
      disableScroll: (d) => rec('keyboard', 'disableScroll', d),
    },
    background: {
      enable: () => rec('background', 'enable'),
      setDefaults: (o) => rec('background', 'setDefaults', o),
      on(event, fn) {
        if (!bg.has(event)) bg.set(event, new Set());
        // A set holds a function once: registering the same one twice gives a single call per
        // event, and either removal ends it.
        bg.get(event)!.add(fn);
        return () => bg.get(event)!.delete(fn);
      },
    },
    push: {
      init(opts): PushHandle {
        // Only whether a sender id was given is logged, not the id itself.
        rec('push', 'init', opts.android.senderID ? 'configured' : 'unconfigured');
        return {
          // Handlers from every init call land in the same shared sets, so fireRegistration and
          // fireNotice reach all of them. The handle gives no way to remove one.
          onRegistration: (fn) => void reg.add(fn),
          onNotification: (fn) => void notice.add(fn),
          onError: () => undefined,
        };
      },
      // No push arrives from outside here, so permission is reported as not given, whatever init
      // was called with.
      hasPermission: async () => false,
    },
    permissions: {
      request: async (list) => {
        // Answers yes without asking the browser; a facility that needs consent still meets the
        // browser's own prompt when it is used.
        rec('permissions', 'request', list);
        return true;
      },
    },
    statusBar: { available: () => false, styleDefault: () => rec('statusBar', 'styleDefault') },
    app: {
      // Minimize and quit are recorded and do nothing else: the page stays open.
      minimize: () => rec('app', 'minimize'),
      quit: () => rec('app', 'quit'),
    },
    backButton: { register: back.register },
    browser,
    sms: {
      compose(number, text) {
        // Logged first and then really carried out, as with share and contacts below, so the log
        // holds the request even when the call fails.
        rec('sms', 'compose', number, text);
        return webSms.compose(number, text);
      },
    },
    share: {
      share: (req) => {
        rec('share', 'share', req);
        return webShare.share(req);
      },
    },
    contacts: {
      save: (contact) => {
        rec('contacts', 'save', contact);
        return webContacts.save(contact);
      },
    },
    toast: parts.toast,
    busy: parts.busy,
    analytics: {
      start: (id) => rec('analytics', 'start', id),
      trackView: (name) => rec('analytics', 'trackView', name),
    },
    imageCache: createWebImageCache((method, ...args) => rec('imageCache', method, ...args)),
    preferences: createEncryptedPreferences(idbStore(db + '-prefs', 'prefs')),
    local: pageStorage(),
    fileTransfer: parts.fileTransfer,
    maps: parts.maps,
    // The crop step closes on the back key before any pop-up under it.
    camera: createWebCamera(document, { onBack: (fn) => back.register(OVERLAY_CLOSE_PRIORITY + 1, fn) }),
    documents: createWebDocuments(),
    imagePicker: {
      // The dialog's code loads with the first pick.
      pickImages: () => {
        // Recorded before the module loads, so the log shows the pick at once. The picker is made
        // once and kept, because it remembers its open dialog: a second pick ends the first as a
        // cancel, which a fresh picker could not do.
        rec('imagePicker', 'pickImages');
        return import('./imagePicker').then((m) => (imagePicker ??= m.createWebImagePicker()).pickImages());
      },
    },
    qrScanner: {
      scan: () => {
        rec('qrScanner', 'scan');
        return webQr.scan();
      },
    },
    alertBox: {
      show(message) {
        // Recorded first, since the alert holds up the script until it is dismissed.
        rec('alertBox', 'show', message);
        window.alert(message);
      },
    },
  };
}

/** The page's local storage; an in-memory stand-in for the run when the browser refuses it. */
function pageStorage(): KeyValuePort {
  // Reading the localStorage property can itself throw when storage is blocked, so it has to stand
  // inside the try.
  try {
    const s = window.localStorage;
    // The result is not used; the read is there to bring out a refusal now, while the in-memory
    // store can still take over.
    s.getItem('');
    return s;
  } catch {
    return new MemoryKeyValue();
  }
}
