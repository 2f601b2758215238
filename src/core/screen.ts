import {
  type Component,
  defineComponent,
  h,
  inject,
  type InjectionKey,
  onActivated,
  onBeforeUnmount,
  onDeactivated,
  onMounted,
  shallowRef,
  watch,
} from 'vue';
import { onBeforeRouteLeave, type Router, useRoute } from 'vue-router';
import type { AppContext } from './context';
import type { RouteRow } from './routeTable';
import type { Ui } from './ui';

/** View-event hooks a screen's scope may carry. */
export interface ViewHooks {
  beforeEnter?(): void;
  afterEnter?(): void;
  beforeLeave?(): void;
  leave?(): void;
  /** The scope is dropped: its screen is unmounted (a kept one too) or rebuilt by a reload. */
  destroy?(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Controller<S extends object = any> = (ctx: AppContext, params: Record<string, string>) => S & ViewHooks;

export interface ScreenModule {
  layout: () => Promise<{ default: Component }>;
  controller: () => Promise<Controller>;
}

/** A layout and a controller, as a module of several screens exports them. */
export interface LoadedScreen {
  layout: Component;
  controller: Controller;
}

/** Screens of several states whose layouts and controllers come in one lazily loaded module. */
export function screensFrom(
  load: () => Promise<{ screens: Record<string, LoadedScreen> }>,
  states: readonly string[],
): Record<string, ScreenModule> {
  return Object.fromEntries(
    states.map((state) => [
      state,
      {
        layout: () => load().then((m) => ({ default: m.screens[state].layout })),
        controller: () => load().then((m) => m.screens[state].controller),
      } satisfies ScreenModule,
    ]),
  );
}

export const CTX: InjectionKey<AppContext> = Symbol('app context');

/**
 * A screen that is left takes the loader with it, whatever its requests still wait for; the
 * screen entered is built after this and shows its own.
 */
export function loaderLeavesWithScreen(router: Router, ui: Pick<Ui, 'hideLoader'>): void {
  router.afterEach((to, from, failure) => {
    if (failure || from.matched.length === 0 || to.fullPath === from.fullPath) return;
    ui.hideLoader();
  });
}

export function useCtx(): AppContext {
  const ctx = inject(CTX);
  if (!ctx) throw new Error('app context missing');
  return ctx;
}

/** Component name of a state's screen, as the keep-alive list names it. */
export function screenName(state: string): string {
  return 'Screen_' + state.replace(/\W/g, '_');
}

/**
 * The component a route state renders: it loads the layout and controller lazily, builds
 * the scope on entry (anew on every entry unless the state is cached, and on a reload),
 * and runs the scope's view events.
 */
export function screenComponent(row: RouteRow, mod: ScreenModule): () => Promise<Component> {
  let made: Promise<Component> | null = null;
  return () => (made ??= loadScreen(row, mod));
}

async function loadScreen(row: RouteRow, mod: ScreenModule): Promise<Component> {
  const [layout, controller] = await Promise.all([mod.layout().then((m) => m.default), mod.controller()]);
  return defineComponent({
    name: screenName(row.name),
    setup() {
      const ctx = useCtx();
      const route = useRoute();
      const gen = shallowRef(0);
      const build = () => controller(ctx, { ...(route.params as Record<string, string>) });
      let scope = build();
      let firstActivation = true;
      scope.beforeEnter?.();
      onMounted(() => scope.afterEnter?.());
      onActivated(() => {
        if (firstActivation) {
          firstActivation = false;
          return;
        }
        scope.beforeEnter?.();
        queueMicrotask(() => scope.afterEnter?.());
      });
      onBeforeRouteLeave(() => {
        scope.beforeLeave?.();
      });
      onDeactivated(() => scope.leave?.());
      onBeforeUnmount(() => {
        if (!row.cache) scope.leave?.();
        scope.destroy?.();
      });
      const myPath = route.fullPath;
      watch(
        () => ctx.nav.reloadCount(),
        () => {
          if (ctx.nav.current() !== row.name || route.fullPath !== myPath) return;
          scope.leave?.();
          scope.destroy?.();
          scope = build();
          scope.beforeEnter?.();
          gen.value++;
          queueMicrotask(() => scope.afterEnter?.());
        },
      );
      return () => h(layout, { scope, key: gen.value });
    },
  });
}
