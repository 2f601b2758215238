// Recording fakes of every port, for unit tests: each records its calls and lets a test
// answer, fail or fire events.
import type {
  BackgroundEvent,
  DeviceInfo,
  GeocodeAnswer,
  NewContact,
  PictureOptions,
  Platform,
  PreferencesPort,
  PushHandle,
  PushNotice,
  PushOptions,
  ShareOutcome,
  UploadOptions,
  UploadResult,
} from './ports';
import { createFakeMap, type FakeMap } from './fakeMap';
import { MemoryKeyValue } from './memory';
import type { PopupEntry, PopupOutcome, PopupPresenter, PopupSpec } from './presenter';

export interface Call {
  port: string;
  method: string;
  args: unknown[];
}

export { MemoryKeyValue };

/** Storage whose every call throws, as a refused or broken store does. */
export class ThrowingKeyValue extends MemoryKeyValue {
  getItem(): string | null {
    throw new Error('storage refused');
  }
  setItem(): void {
    throw new Error('storage refused');
  }
  removeItem(): void {
    throw new Error('storage refused');
  }
  clear(): void {
    throw new Error('storage refused');
  }
}

/** A preferences store whose every call throws on the spot. */
export function throwingPreferences(): PreferencesPort {
  const refuse = (): never => {
    throw new Error('preferences refused');
  };
  return { fetch: refuse, store: refuse, remove: refuse };
}

export interface FakePlatform extends Platform {
  calls: Call[];
  callsOf(port: string, method?: string): Call[];
  /** Stored preferences; set `prefsFail` to make a read fail. */
  prefs: Map<string, string>;
  prefsFail: boolean;
  prefsWriteFail: boolean;
  /** Resolve the pending preferences read by hand when `holdPrefs` is set. */
  holdPrefs: boolean;
  releasePrefs(): void;
  keyboardPresent: boolean;
  info: DeviceInfo;
  toastFails: boolean;
  pushAllowed: boolean;
  fireBackground(event: BackgroundEvent): void;
  fireRegistration(id: string): void;
  fireNotice(n: PushNotice): void;
  pressBack(): void;
  /** What the share sheet answers; 'shared' by default. */
  shareAnswer: () => Promise<ShareOutcome>;
  /** What saving a contact does; succeeds by default. */
  contactsAnswer: (contact: NewContact) => Promise<void>;
  uploadAnswer: (url: string, opts: UploadOptions) => Promise<UploadResult>;
  downloadAnswer: (url: string, name: string) => Promise<{ path: string }>;
  /** False: the maps service is not available (no geocoder). */
  mapsAvailable: boolean;
  /** What a geocoder answers for an address text; no results by default. */
  geocodeAnswer: (address: string) => Promise<GeocodeAnswer>;
  /** What the camera or photo library gives: a local address, null for a cancel; a rejection fails. */
  pictureAnswer: (opts: PictureOptions) => Promise<string | null>;
  /** The pictures a pick kept in the phone's album (`saveToPhotoAlbum`), oldest first. */
  album: string[];
  /** What the document chooser gives: a local address, null for a cancel; a rejection fails. */
  documentAnswer: () => Promise<string | null>;
  /** What the gallery picker gives: the picked addresses, an empty list for a cancel; a rejection fails. */
  imagesAnswer: () => Promise<string[]>;
  /** The maps made, the latest last. */
  mapsMade: FakeMap[];
  /** What the QR scanner gives: the text, "" for a cancel; a rejection fails. */
  scanAnswer: () => Promise<string>;
}

export function createFakePlatform(over: Partial<{ platform: string; deviceID: string }> = {}): FakePlatform {
  const calls: Call[] = [];
  const rec = (port: string, method: string, ...args: unknown[]) => calls.push({ port, method, args });
  const bgHandlers = new Map<BackgroundEvent, Set<() => void>>();
  const backHandlers: Array<{ priority: number; fn: () => void }> = [];
  let regFns: Array<(id: string) => void> = [];
  let noticeFns: Array<(n: PushNotice) => void> = [];
  let pendingPrefs: Array<() => void> = [];

  const p: FakePlatform = {
    calls,
    callsOf: (port, method) => calls.filter((c) => c.port === port && (!method || c.method === method)),
    prefs: new Map(),
    prefsFail: false,
    prefsWriteFail: false,
    holdPrefs: false,
    releasePrefs() {
      const list = pendingPrefs;
      pendingPrefs = [];
      list.forEach((f) => f());
    },
    keyboardPresent: true,
    info: { platform: over.platform ?? 'Android', json: JSON.stringify({ deviceID: over.deviceID ?? 'dev-123' }) },
    toastFails: false,
    pushAllowed: true,
    fireBackground(event) {
      bgHandlers.get(event)?.forEach((f) => f());
    },
    fireRegistration(id) {
      regFns.forEach((f) => f(id));
    },
    fireNotice(n) {
      noticeFns.forEach((f) => f(n));
    },
    pressBack() {
      const top = [...backHandlers].sort((a, b) => b.priority - a.priority)[0];
      top?.fn();
    },
    shareAnswer: async () => 'shared',
    contactsAnswer: async () => undefined,
    uploadAnswer: async () => ({ responseCode: 200, response: '{"status":1,"msg":"","data":[]}' }),
    downloadAnswer: async (_url, name) => ({ path: 'file:///fake/' + name }),
    mapsAvailable: true,
    geocodeAnswer: async () => ({ status: 'ZERO_RESULTS', results: [] }),
    pictureAnswer: async () => 'file:///fake/picture.jpg',
    album: [],
    documentAnswer: async () => 'file:///fake/minutes.pdf',
    imagesAnswer: async () => [],
    mapsMade: [],
    scanAnswer: async () => '',

    device: {
      ready: async () => void rec('device', 'ready'),
      hasKeyboard: () => p.keyboardPresent,
    },
    deviceInfo: {
      info: async () => {
        rec('deviceInfo', 'info');
        return p.info;
      },
    },
    keyboard: {
      hideAccessoryBar: (h) => rec('keyboard', 'hideAccessoryBar', h),
      disableScroll: (d) => rec('keyboard', 'disableScroll', d),
    },
    background: {
      enable: () => rec('background', 'enable'),
      setDefaults: (o) => rec('background', 'setDefaults', o),
      on(event, fn) {
        rec('background', 'on', event);
        if (!bgHandlers.has(event)) bgHandlers.set(event, new Set());
        bgHandlers.get(event)!.add(fn);
        return () => bgHandlers.get(event)!.delete(fn);
      },
    },
    push: {
      init(opts: PushOptions): PushHandle {
        rec('push', 'init', opts);
        return {
          onRegistration: (fn) => void (regFns = [...regFns, fn]),
          onNotification: (fn) => void (noticeFns = [...noticeFns, fn]),
          onError: () => undefined,
        };
      },
      hasPermission: async () => p.pushAllowed,
    },
    permissions: {
      request: async (list) => {
        rec('permissions', 'request', list);
        return true;
      },
    },
    statusBar: {
      available: () => true,
      styleDefault: () => rec('statusBar', 'styleDefault'),
    },
    app: {
      minimize: () => rec('app', 'minimize'),
      quit: () => rec('app', 'quit'),
    },
    backButton: {
      register(priority, fn) {
        rec('backButton', 'register', priority);
        const h = { priority, fn };
        backHandlers.push(h);
        return () => backHandlers.splice(backHandlers.indexOf(h), 1);
      },
    },
    browser: { open: (url, target) => rec('browser', 'open', url, target) },
    sms: { compose: async (number, text) => void rec('sms', 'compose', number, text) },
    share: {
      share: (req) => {
        rec('share', 'share', req);
        return p.shareAnswer();
      },
    },
    contacts: {
      save: (contact) => {
        rec('contacts', 'save', contact);
        return p.contactsAnswer(contact);
      },
    },
    toast: {
      show: async (message, duration, position) => {
        rec('toast', 'show', message, duration, position);
        return !p.toastFails;
      },
    },
    busy: {
      show: (text) => rec('busy', 'show', text),
      hide: () => rec('busy', 'hide'),
    },
    analytics: {
      start: (id) => rec('analytics', 'start', id),
      trackView: (name) => rec('analytics', 'trackView', name),
    },
    imageCache: {
      configure: (o) => rec('imageCache', 'configure', o),
      display: async (url) => {
        rec('imageCache', 'display', url);
        return url;
      },
    },
    preferences: {
      fetch(key) {
        rec('preferences', 'fetch', key);
        const answer = () =>
          p.prefsFail ? Promise.reject(new Error('read failed')) : Promise.resolve(p.prefs.get(key) ?? null);
        if (!p.holdPrefs) return answer();
        return new Promise((resolve, reject) => pendingPrefs.push(() => answer().then(resolve, reject)));
      },
      async store(key, value) {
        rec('preferences', 'store', key);
        if (p.prefsWriteFail) throw new Error('write failed');
        p.prefs.set(key, value);
      },
      async remove(key) {
        rec('preferences', 'remove', key);
        p.prefs.delete(key);
      },
    },
    local: new MemoryKeyValue(),
    alertBox: { show: (message) => rec('alertBox', 'show', message) },
    maps: {
      geocoder() {
        rec('maps', 'geocoder');
        if (!p.mapsAvailable) return null;
        return {
          geocode: (address) => {
            rec('maps', 'geocode', address);
            return p.geocodeAnswer(address);
          },
        };
      },
      async map(el, opts) {
        rec('maps', 'map', opts);
        if (!p.mapsAvailable) return null;
        const m = createFakeMap(el, opts);
        p.mapsMade.push(m);
        return m;
      },
    },
    camera: {
      getPicture: async (opts) => {
        rec('camera', 'getPicture', opts);
        const uri = await p.pictureAnswer(opts);
        if (uri !== null && opts.saveToPhotoAlbum) p.album.push(uri);
        return uri;
      },
    },
    documents: {
      choosePdf: () => {
        rec('documents', 'choosePdf');
        return p.documentAnswer();
      },
    },
    imagePicker: {
      pickImages: () => {
        rec('imagePicker', 'pickImages');
        return p.imagesAnswer();
      },
    },
    qrScanner: {
      scan: () => {
        rec('qrScanner', 'scan');
        return p.scanAnswer();
      },
    },
    fileTransfer: {
      upload: (fileUri, url, opts) => {
        rec('fileTransfer', 'upload', fileUri, url, opts);
        return p.uploadAnswer(url, opts);
      },
      download: (url, name) => {
        rec('fileTransfer', 'download', url, name);
        return p.downloadAnswer(url, name);
      },
    },
  };
  return p;
}

export interface FakePresenter extends PopupPresenter {
  /** Every pop-up presented, oldest first. */
  shown: PopupSpec[];
  /** The pop-up on screen, or null. */
  readonly current: PopupSpec | null;
  /** The most pop-ups that were on screen at once. */
  maxOpen: number;
  /** Presses a button of the pop-up on screen; false when its check kept the pop-up open. */
  press(value: string, entry?: PopupEntry): boolean;
  /** Closes the pop-up on screen without a button (back key). */
  dismiss(): void;
}

export function createFakePresenter(): FakePresenter {
  const open: Array<{ spec: PopupSpec; close: (o: PopupOutcome) => void }> = [];
  const top = () => {
    const t = open[open.length - 1];
    if (!t) throw new Error('no pop-up is on screen');
    return t;
  };
  const take = (o: PopupOutcome) => {
    const t = top();
    open.pop();
    t.close(o);
  };
  const fp: FakePresenter = {
    shown: [],
    maxOpen: 0,
    get current() {
      return open[open.length - 1]?.spec ?? null;
    },
    present(spec) {
      fp.shown.push(spec);
      return new Promise<PopupOutcome>((close) => {
        open.push({ spec, close });
        fp.maxOpen = Math.max(fp.maxOpen, open.length);
      });
    },
    press(value, entry = {}) {
      const button = top().spec.buttons.find((b) => b.value === value);
      if (!button) throw new Error(`no button ${value}`);
      if (button.check && !button.check(entry)) return false;
      take({ button: value, ...entry });
      return true;
    },
    dismiss() {
      take({ button: null });
    },
  };
  return fp;
}
