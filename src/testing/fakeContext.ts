// A whole app context made of fakes, for controller and start-up tests.
import type { AppContext } from '../core/context';
import { realClock } from '../core/clock';
import { loadGlobals } from '../core/globals';
import type { Nav, Params } from '../core/nav';
import { createRoot } from '../core/root';
import { type AddressOptions, type Envelope, type Server, ServerFailure } from '../core/server';
import { settings } from '../core/settings';
import { createServices } from '../core/db/services';
import { createStore } from '../core/db/store';
import { createStorage } from '../core/storage';
import type { Ui } from '../core/ui';
import {
  createFakePlatform,
  type FakePlatform,
  MemoryKeyValue,
  ThrowingKeyValue,
  throwingPreferences,
} from '../platform/fake';

export interface FakeNav extends Nav {
  history: Array<{ state: string; params: Params; replace?: boolean; newHistory?: boolean }>;
  reloads: number;
  backs: number;
  /** Loads of framed pages reported since the last navigation. */
  frameLoads: number;
  setCurrent(state: string, params?: Record<string, string>): void;
}

export function createFakeNav(): FakeNav {
  const guards: Array<(to: string, p: Record<string, string>) => string | null> = [];
  let cur: string | undefined;
  /** Screens of the current history, the current one last. */
  let stack: string[] = [];
  const nav: FakeNav = {
    history: [],
    reloads: 0,
    backs: 0,
    frameLoads: 0,
    setCurrent(state) {
      cur = state;
      stack = [...stack.slice(0, -1), state];
    },
    async go(state, params = {}, opts = {}) {
      // As the router does: a redirect is a new entry that meets every guard again.
      let to = state;
      for (let round = 0; round < 10; round++) {
        let other: string | null = null;
        for (const g of guards) {
          const o = g(to, {});
          if (o && o !== to) {
            other = o;
            break;
          }
        }
        if (!other) break;
        to = other;
      }
      nav.history.push({ state: to, params, replace: opts.replace, newHistory: opts.newHistory });
      nav.frameLoads = 0;
      cur = to;
      if (opts.newHistory) stack = [to];
      else stack = [...(opts.replace ? stack.slice(0, -1) : stack), to];
    },
    frameLoaded() {
      nav.frameLoads++;
    },
    back() {
      nav.backs++;
      nav.frameLoads = 0;
      if (!nav.canGoBack()) return;
      stack = stack.slice(0, -1);
      cur = stack[stack.length - 1];
    },
    canGoBack: () => stack.length > 1,
    reload() {
      nav.reloads++;
    },
    reloadCount: () => nav.reloads,
    current: () => cur,
    previous: () => (stack.length > 1 ? stack[stack.length - 2] : null),
    guard(fn) {
      guards.push(fn);
      return () => {
        const i = guards.indexOf(fn);
        if (i >= 0) guards.splice(i, 1);
      };
    },
  };
  return nav;
}

export interface UiCall {
  kind: string;
  args: unknown[];
}

export interface FakeUi extends Ui {
  calls: UiCall[];
  loaderShown: boolean;
  /** Answer for the next confirm/popup/choose/prompt; defaults: true, first button, null, null. */
  answers: unknown[];
  of(kind: string): UiCall[];
}

export function createFakeUi(): FakeUi {
  const ui: FakeUi = {
    calls: [],
    loaderShown: false,
    answers: [],
    of: (kind) => ui.calls.filter((c) => c.kind === kind),
    showLoader() {
      ui.calls.push({ kind: 'showLoader', args: [] });
      ui.loaderShown = true;
    },
    hideLoader() {
      ui.calls.push({ kind: 'hideLoader', args: [] });
      ui.loaderShown = false;
    },
    async alert(msg) {
      ui.calls.push({ kind: 'alert', args: [msg] });
    },
    async titledAlert(title, msg) {
      ui.calls.push({ kind: 'titledAlert', args: [title, msg] });
    },
    async confirm(msg) {
      ui.calls.push({ kind: 'confirm', args: [msg] });
      return ui.answers.length ? Boolean(ui.answers.shift()) : true;
    },
    async popup(msg, buttons) {
      ui.calls.push({ kind: 'popup', args: [msg, buttons] });
      return ui.answers.length ? String(ui.answers.shift()) : buttons[0]?.value;
    },
    /** An answer `{ value, chosen }` also reports `chosen` as the radio choice made (Cancel: value null). */
    async choose(title, choices, opts) {
      ui.calls.push({ kind: 'choose', args: [title, choices, opts] });
      const a = ui.answers.length ? ui.answers.shift() : null;
      if (a !== null && typeof a === 'object') {
        const { value, chosen } = a as { value: string | null; chosen: string };
        opts?.onChoice?.(chosen);
        return value;
      }
      if (typeof a === 'string') opts?.onChoice?.(a);
      return a as string | null;
    },
    async prompt(title, opts) {
      ui.calls.push({ kind: 'prompt', args: [title, opts] });
      return ui.answers.length ? (ui.answers.shift() as string | null) : null;
    },
    async toast(msg, duration = 'short') {
      ui.calls.push({ kind: 'toast', args: [msg, duration] });
      return true;
    },
  };
  return ui;
}

export type Answer =
  | Envelope
  /** Text: the answer of an upload; a GET or POST given text takes the failure path. */
  | string
  | ((body: unknown, pairs: Array<[string, unknown]>) => Envelope | string | Promise<Envelope | string>)
  | Error;

export interface SentRequest {
  method: 'GET' | 'POST' | 'UPLOAD';
  action: string;
  pairs: Array<[string, unknown]>;
  /** The JSON body of a POST; for an upload, `{ fileUri, fileKey, fileName, params }` and `mimeType` when given. */
  body?: unknown;
  /** Address options, when the caller gave any. */
  opts?: AddressOptions;
}

export interface FakeServer extends Server {
  sent: SentRequest[];
  /**
   * Scripts the answers of an action: an envelope, a text, a function, or an Error for the failure
   * path. A text given to `getAnswer` or `postAnswer` is a body that is no JSON object (null).
   */
  answer(action: string, a: Answer): void;
  /** Holds answers of an action until released. */
  hold(action: string): () => void;
  downloads: Array<{ url: string; localName: string }>;
  /** Answers downloads: the local path for an address and name, or an Error for the failure path. */
  downloadAnswer: (url: string, localName: string) => string | Error;
}

export function createFakeServer(): FakeServer {
  const answers = new Map<string, Answer>();
  const held = new Map<string, Array<() => void>>();
  const holding = new Set<string>();
  async function reply(action: string, body: unknown, pairs: Array<[string, unknown]>): Promise<Envelope | string> {
    if (holding.has(action)) {
      await new Promise<void>((r) => {
        if (!held.has(action)) held.set(action, []);
        held.get(action)!.push(r);
      });
    }
    const a = answers.get(action);
    if (a === undefined) throw new Error(`no answer scripted for ${action}`);
    if (a instanceof Error) throw a;
    return typeof a === 'function' ? a(body, pairs) : a;
  }
  async function envelope(action: string, body: unknown, pairs: Array<[string, unknown]>): Promise<Envelope> {
    const a = await reply(action, body, pairs);
    if (typeof a === 'string') throw new ServerFailure('body', action);
    return a;
  }
  /** A text stands for a body that is no JSON object. */
  const answered = (a: Envelope | string): Envelope | null => (typeof a === 'string' ? null : a);
  const withOpts = (opts?: AddressOptions) => (opts ? { opts } : {});
  const s: FakeServer = {
    sent: [],
    downloads: [],
    downloadAnswer: (_url, name) => 'file:///fake/' + name,
    answer: (action, a) => void answers.set(action, a),
    hold(action) {
      holding.add(action);
      return () => {
        holding.delete(action);
        const list = held.get(action) ?? [];
        held.delete(action);
        list.forEach((r) => r());
      };
    },
    get(action, pairs = [], opts) {
      s.sent.push({ method: 'GET', action, pairs, ...withOpts(opts) });
      return envelope(action, undefined, pairs) as never;
    },
    post(action, body, pairs = [], opts) {
      s.sent.push({ method: 'POST', action, pairs, body, ...withOpts(opts) });
      return envelope(action, body, pairs) as never;
    },
    async getAnswer(action, pairs = [], opts) {
      s.sent.push({ method: 'GET', action, pairs, ...withOpts(opts) });
      return answered(await reply(action, undefined, pairs));
    },
    async postAnswer(action, body, pairs = [], opts) {
      s.sent.push({ method: 'POST', action, pairs, body, ...withOpts(opts) });
      return answered(await reply(action, body, pairs));
    },
    async upload(action, fileUri, req) {
      const body = {
        fileUri,
        fileKey: req.fileKey ?? 'file',
        fileName: req.fileName,
        params: req.params ?? {},
        ...(req.mimeType ? { mimeType: req.mimeType } : {}),
      };
      s.sent.push({ method: 'UPLOAD', action, pairs: [], body });
      const a = await reply(action, body, []);
      return typeof a === 'string' ? a : JSON.stringify(a);
    },
    async download(url, localName) {
      s.downloads.push({ url, localName });
      const a = s.downloadAnswer(url, localName);
      if (a instanceof Error) throw a;
      return a;
    },
  };
  return s;
}

export interface FakeContext extends AppContext {
  platform: FakePlatform;
  nav: FakeNav;
  ui: FakeUi;
  server: FakeServer;
  local: MemoryKeyValue;
}

/** The real engine in memory with the app's tables, loaded when a test opens the store. */
export async function memoryStore() {
  const [m, t] = await Promise.all([import('../core/db/memoryEngine'), import('../core/db/tables')]);
  return { engine: await m.createMemoryEngine(), tables: t.tableList };
}

export function createFakeContext(
  opts: {
    platform?: string;
    local?: Record<string, string>;
    /** Local storage and the preferences store throw on every call. */
    brokenStores?: boolean;
    /** The store's engine and tables, instead of a fresh engine in memory. */
    store?: typeof memoryStore;
  } = {},
): FakeContext {
  const platform = createFakePlatform({ platform: opts.platform });
  if (opts.brokenStores) {
    platform.local = new ThrowingKeyValue();
    platform.preferences = throwingPreferences();
  }
  const local = platform.local as MemoryKeyValue;
  for (const [k, v] of Object.entries(opts.local ?? {})) local.setItem(k, v);
  const globals = loadGlobals(local);
  const db = createStore({
    load: opts.store ?? memoryStore,
    alertBox: platform.alertBox,
    versions: globals,
  });
  return {
    root: createRoot(),
    globals,
    settings,
    platform,
    storage: createStorage(local),
    clock: realClock,
    nav: createFakeNav(),
    ui: createFakeUi(),
    server: createFakeServer(),
    db,
    services: createServices(db),
    local,
  };
}
