import type { Router } from 'vue-router';
import { reactive } from 'vue';
import { encodeSegment } from './encode';
import { routeTable, type RouteRow } from './routeTable';

export type Params = Record<string, string | number | null | undefined>;

export interface Nav {
  /** Goes to a state by name; a parameter left out gives an empty segment. */
  go(state: string, params?: Params, opts?: { replace?: boolean }): Promise<void>;
  /** Goes to an in-app address such as "#/app/dashboard" or "/app/dashboard". */
  goUrl(url: string): Promise<void>;
  /** One step back in the history; nothing when there is no previous screen. */
  back(): void;
  /** Enters the current state again, building its screen anew. */
  reload(): void;
  /** Name of the current state, or undefined before the first screen. */
  current(): string | undefined;
  /** Parameters of the current state, decoded. */
  params(): Record<string, string>;
  /** State name of the previous screen in the history, or null. */
  previous(): string | null;
  /** Adds a guard asked before each entry; it may answer another state to go to instead. */
  guard(fn: (to: string, params: Record<string, string>) => string | null): void;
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

/** Bookkeeping the screen hosts read: which entry of a state is current. */
export const navState = reactive({ reloads: 0 });

interface Entry {
  state: string;
  position: number;
}

export function createNav(router: Router): Nav {
  const guards: Array<(to: string, params: Record<string, string>) => string | null> = [];
  // Our own picture of the history stack, kept by the history positions vue-router records.
  let stack: Entry[] = [];

  router.beforeEach((to) => {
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
    const name = typeof to.name === 'string' ? to.name : '';
    const pos =
      typeof window !== 'undefined' && typeof window.history.state?.position === 'number'
        ? (window.history.state.position as number)
        : stack.length;
    stack = stack.filter((e) => e.position < pos);
    stack.push({ state: name, position: pos });
  });

  return {
    async go(state, params = {}, opts = {}) {
      const path = pathOf(state, params);
      await (opts.replace ? router.replace(path) : router.push(path));
    },
    async goUrl(url) {
      const path = url.trim().replace(/^#/, '');
      await router.push(path);
    },
    back() {
      if (stack.length > 1) router.back();
    },
    reload() {
      navState.reloads++;
    },
    current() {
      const n = router.currentRoute.value.name;
      return typeof n === 'string' ? n : undefined;
    },
    params() {
      return { ...(router.currentRoute.value.params as Record<string, string>) };
    },
    previous() {
      return stack.length > 1 ? stack[stack.length - 2].state : null;
    },
    guard(fn) {
      guards.push(fn);
    },
  };
}
