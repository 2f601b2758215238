import type { Router } from 'vue-router';
import { ref, shallowRef } from 'vue';
import { encodeSegment } from './encode';
import { routeTable, type RouteRow } from './routeTable';

export type Params = Record<string, string | number | null | undefined>;

export interface GoOptions {
  replace?: boolean;
  /** The screen reached begins a new history: nothing before it can be gone back to. */
  newHistory?: boolean;
}

export interface Nav {
  /** Goes to a state by name; a parameter left out gives an empty segment. */
  go(state: string, params?: Params, opts?: GoOptions): Promise<void>;
  /** Back to the previous screen, past entries a framed page added; nothing at the start of its history. */
  back(): void;
  /** A page inside the current screen's frame loaded again, adding an entry to the window's history. */
  frameLoaded(): void;
  /** There is a screen to go back to in the current history. */
  canGoBack(): boolean;
  /** Enters the current state again, building its screen anew. */
  reload(): void;
  /** How many reloads were asked for in this run; screen hosts watch it. */
  reloadCount(): number;
  /** Name of the current state, or undefined before the first screen. */
  current(): string | undefined;
  /** State name of the previous screen in the current history, or null. */
  previous(): string | null;
  /** Adds a guard asked before each entry; it may answer another state to go to instead. Gives its removal. */
  guard(fn: (to: string, params: Record<string, string>) => string | null): () => void;
}

const byName = new Map<string, RouteRow>(routeTable.map((r) => [r.name, r]));

export function rowOf(state: string): RouteRow | undefined {
  return byName.get(state);
}

/** The address of a state with its parameters filled in. */
export function pathOf(state: string, params: Params = {}): string {
  const row = byName.get(state);
  if (!row) throw new Error(`unknown state ${state}`);
  return '/app' + row.path.replace(/:([A-Za-z_][A-Za-z0-9_]*)/g, (_m, name: string) => encodeSegment(params[name]));
}

/** The state and parameters an in-app address ("#/app/..." or "/app/...") stands for, or null. */
export function stateOfAddress(url: string): { state: string; params: Record<string, string> } | null {
  const path = url.trim().replace(/^#/, '').split(/[?#]/)[0];
  if (!path.startsWith('/app/')) return null;
  const segments = path.slice(4).split('/');
  for (const row of routeTable) {
    const parts = row.path.split('/');
    if (parts.length !== segments.length) continue;
    const params: Record<string, string> = {};
    const fits = parts.every((p, i) => {
      if (!p.startsWith(':')) return p === segments[i];
      try {
        params[p.slice(1)] = decodeURIComponent(segments[i]);
        return true;
      } catch {
        return false;
      }
    });
    if (fits) return { state: row.name, params };
  }
  return null;
}

/** What going back needs of the window: its Navigation API, where there is one, and its history. */
export interface HistoryWindow {
  navigation?: { back(): unknown };
  history: { go(delta: number): void };
}

/**
 * One screen back in the app's own history. Where the Navigation API exists its `back()` steps over
 * entries of framed pages; elsewhere the `frameLoads` entries a framed page added are stepped over too.
 */
export function stepBack(win: HistoryWindow, frameLoads: number): void {
  if (typeof win.navigation?.back === 'function') {
    const r = win.navigation.back() as { committed?: Promise<unknown>; finished?: Promise<unknown> } | undefined;
    r?.committed?.catch(() => undefined);
    r?.finished?.catch(() => undefined);
    return;
  }
  win.history.go(-(frameLoads + 1));
}

interface Entry {
  state: string;
  position: number;
}

/** The history position the browser holds for the entry shown now (vue-router records it). */
function browserPosition(): number | undefined {
  const p: unknown = typeof window !== 'undefined' ? window.history.state?.position : undefined;
  return typeof p === 'number' ? p : undefined;
}

export function createNav(router: Router): Nav {
  const guards: Array<(to: string, params: Record<string, string>) => string | null> = [];
  // Our own picture of the history stack, kept by the history positions vue-router records;
  // entries below `start` belong to an earlier history and cannot be gone back to.
  const stack = shallowRef<Entry[]>([]);
  const start = ref(0);
  const reloads = ref(0);
  // History entries the current screen's framed page added after its first load.
  let frameLoads = 0;

  router.beforeEach((to) => {
    // Going back (browser or key) into an earlier history is refused; vue-router restores the address.
    const pos = browserPosition();
    if (pos !== undefined && pos < start.value) return false;
    const name = typeof to.name === 'string' ? to.name : undefined;
    if (!name) return true;
    for (const g of guards) {
      const other = g(name, to.params as Record<string, string>);
      if (other && other !== name) return { path: pathOf(other), replace: true };
    }
    return true;
  });

  router.afterEach((to, _from, failure) => {
    if (failure) return;
    frameLoads = 0;
    const name = typeof to.name === 'string' ? to.name : '';
    const pos = browserPosition() ?? stack.value.length;
    stack.value = [...stack.value.filter((e) => e.position < pos), { state: name, position: pos }];
  });

  const top = () => stack.value[stack.value.length - 1];
  const canGoBack = () => stack.value.length > 1 && top().position > start.value;

  return {
    async go(state, params = {}, opts = {}) {
      const path = pathOf(state, params);
      const failure = await (opts.replace ? router.replace(path) : router.push(path));
      if (opts.newHistory && !failure && top()) start.value = top().position;
    },
    back() {
      if (canGoBack()) stepBack(window as unknown as HistoryWindow, frameLoads);
    },
    frameLoaded() {
      frameLoads++;
    },
    canGoBack,
    reload() {
      reloads.value++;
    },
    reloadCount: () => reloads.value,
    current() {
      const n = router.currentRoute.value.name;
      return typeof n === 'string' ? n : undefined;
    },
    previous() {
      return canGoBack() ? stack.value[stack.value.length - 2].state : null;
    },
    guard(fn) {
      guards.push(fn);
      return () => {
        const i = guards.indexOf(fn);
        if (i >= 0) guards.splice(i, 1);
      };
    },
  };
}
